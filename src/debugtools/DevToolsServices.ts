// What the developer tools offer the other subsystems. Types only: lower layers may name it. The
// stored developer switches themselves are read by the shell at load (devSwitches.ts).
export interface DevToolsServices {
  syncDevToolsUI(): void;
  syncDevToolsScreenVisibility(screen: string): void;
  setDevSessionAdsDisabled(value: boolean): void;
  reorderCurrentDebugQuestionOptions(): void;
  cycleLang(speed?: number): void;
}
