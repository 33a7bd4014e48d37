// What the web implementations of the native services were asked to do. A desktop browser has no
// store, review prompt, share sheet or native dialog: their adapters note the request here and do
// nothing else, so a developer (or a test) can see that the game asked.
export interface PlatformRequest {
  service: string; // which adapter: "store", "review", "share", "confirm"
  request: string; // what it was asked
  detail?: unknown;
}

export const PLATFORM_REQUEST_LOG_LIMIT = 20; // requests kept, oldest dropped first

const recent: PlatformRequest[] = [];

export function recordPlatformRequest(service: string, request: string, detail?: unknown): void {
  recent.push(detail === undefined ? { service, request } : { service, request, detail });
  if (recent.length > PLATFORM_REQUEST_LOG_LIMIT)
    recent.splice(0, recent.length - PLATFORM_REQUEST_LOG_LIMIT);
}

export function recentPlatformRequests(): readonly PlatformRequest[] {
  return [...recent];
}

// Tests start with an empty log.
export function clearPlatformRequests(): void {
  recent.length = 0;
}
