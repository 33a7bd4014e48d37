// The crash-report SDK as its browser bundle leaves it on the page: the global `Sentry`, with
// `init`, `captureException` for a failure the game handled itself and, as the SDK's own loader
// script offers it, `onLoad`.
export interface CrashReportOptions {
  dsn?: string; // absent: the SDK sends nothing
  release?: string;
  environment: string;
  ignoreErrors: string[];
}

export interface CrashReportSdk {
  init?: (options: CrashReportOptions) => void;
  onLoad?: (callback: () => void) => void;
  captureException?: (error: Error, context: { extra: Record<string, string | number> }) => void;
}

export function crashReportSdk(): CrashReportSdk | undefined {
  return (globalThis as { Sentry?: CrashReportSdk }).Sentry;
}
