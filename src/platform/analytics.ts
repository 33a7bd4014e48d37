// The analytics service of the phone app. A desktop browser has no analytics SDK: the web
// implementation sends nothing anywhere and keeps only the last few events, for a developer to read.
export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): void;
  setCollectionEnabled(enabled: boolean): void;
  setUserProperty(name: string, value: string): void;
  setUserId(id: string): void;
}

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

export const WEB_ANALYTICS_RECENT_LIMIT = 20; // events kept, oldest dropped first

export function makeWebAnalytics(
  limit = WEB_ANALYTICS_RECENT_LIMIT,
): Analytics & { recentEvents(): readonly LoggedEvent[] } {
  const recent: LoggedEvent[] = [];
  return {
    logEvent(name, params) {
      recent.push({ name, params: { ...params } });
      if (recent.length > limit) recent.splice(0, recent.length - limit);
    },
    setCollectionEnabled: () => undefined,
    setUserProperty: () => undefined,
    setUserId: () => undefined,
    recentEvents: () => [...recent],
  };
}

let current: Analytics | null = makeWebAnalytics();

// null when the build has no analytics service; callers then skip their events.
export function analytics(): Analytics | null {
  return current;
}

// Tests install their own recorder (or none).
export function setAnalytics(next: Analytics | null): void {
  current = next;
}
