// The social network's app-event SDK of the phone app (its plugin's global). A desktop browser has
// none: `socialSdk()` answers null there and callers send nothing.
export type SocialEventParams = Record<string, string | number>;

export interface SocialSdk {
  logEvent(
    name: string,
    params: SocialEventParams,
    valueToSum: number,
    onSuccess: (result: unknown) => void,
    onFailure: (error: unknown) => void,
  ): void;
  // Older plugin versions lack the advertiser-tracking switch.
  setAdvertiserTrackingEnabled?(
    enabled: boolean,
    onSuccess: (result: unknown) => void,
    onFailure: (error: unknown) => void,
  ): void;
}

let installed: SocialSdk | null | undefined; // undefined: read the plugin's global

export function socialSdk(): SocialSdk | null {
  if (installed !== undefined) return installed;
  const plugin = (globalThis as { facebookConnectPlugin?: Partial<SocialSdk> }).facebookConnectPlugin;
  return plugin && typeof plugin.logEvent === 'function' ? (plugin as SocialSdk) : null;
}

// Tests install their own SDK (or none); undefined goes back to the plugin's global.
export function setSocialSdk(next: SocialSdk | null | undefined): void {
  installed = next;
}
