// The ad-mediation SDK of the phone app: its start, the load and the show of a rewarded video.
// It reports on the document with the events named below. A desktop browser has none: `adSdk()`
// answers null there, and the game puts its own simulation in place of a video.
import { readPlatformOverrides } from './overrides';

export const AD_SDK_EVENTS = {
  videoReady: 'onVideoReady',
  videoFail: 'onVideoFail',
  videoShow: 'onVideoShow',
  videoComplete: 'onVideoComplete',
  videoDismiss: 'onVideoDismiss',
  privacyConsentRequired: 'isPrivacyConsentRequired', // carries a `status` text ("GDPR", ...)
} as const;

export interface AdNetworkConfig {
  application_id: { android: string; ios: string }; // each a 36-character UUID
  can_request_ads: '1' | '0';
}

export interface AdSdk {
  init(config: AdNetworkConfig, onSuccess: () => void, onFailure: (error: unknown) => void): void;
  loadRewardedVideo(options: { zoneId: string; autoShow: boolean }): void;
  showRewardedVideo(): void;
}

export function adSdk(): AdSdk | null {
  const sdk = readPlatformOverrides().ads as Partial<AdSdk> | undefined;
  return sdk &&
    typeof sdk.init === 'function' &&
    typeof sdk.loadRewardedVideo === 'function' &&
    typeof sdk.showRewardedVideo === 'function'
    ? (sdk as AdSdk)
    : null;
}

// The status text of the privacy-region event: on the event itself (the plugin's form) or in its
// detail (a CustomEvent).
export function privacyRegionStatus(event: Event): string {
  const own = (event as Event & { status?: unknown }).status;
  if (typeof own === 'string') return own;
  const detail = (event as CustomEvent<{ status?: unknown } | null>).detail;
  return detail && typeof detail.status === 'string' ? detail.status : '';
}
