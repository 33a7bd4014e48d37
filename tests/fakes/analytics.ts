import type { Analytics, AnalyticsParams } from '../../src/platform/analytics';

export interface RecordedAnalytics {
  events: { name: string; params: AnalyticsParams }[]; // in the order they were logged
  userProperties: Record<string, string>;
  userId: string | null;
  collectionEnabled: boolean;
}

// Keeps everything it is told, for the test to read back.
export function makeRecordingAnalytics(): Analytics & { recorded: RecordedAnalytics } {
  const recorded: RecordedAnalytics = {
    events: [],
    userProperties: {},
    userId: null,
    collectionEnabled: false,
  };
  return {
    recorded,
    logEvent: (name, params) => void recorded.events.push({ name, params: { ...params } }),
    setCollectionEnabled: (enabled) => void (recorded.collectionEnabled = enabled),
    setUserProperty: (name, value) => void (recorded.userProperties[name] = value),
    setUserId: (id) => void (recorded.userId = id),
  };
}
