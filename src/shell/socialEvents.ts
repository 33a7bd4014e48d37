// App events of the social network's SDK, sent only on a phone. The app-activation event goes at
// most once per run and is not retried when it fails.
import { platformId } from '../platform/device';
import { socialSdk, type SocialEventParams } from '../platform/socialSdk';
import { debugLog } from './debugLog';

export const FACEBOOK_ACTIVATE_APP_EVENT = 'fb_mobile_activate_app';

let hasSentFacebookActivateAppEvent = false;

// Tests start every case as a fresh run.
export function resetSocialEvents(): void {
  hasSentFacebookActivateAppEvent = false;
  hasCompletedIosAttFlow = false;
  isWaitingForAttFlow = false;
  isListeningForAttFlow = false;
}

export function isFacebookSdkReady(): boolean {
  return socialSdk() !== null && platformId() !== 'browser';
}

export function facebookEventSuccessCallback(_result: unknown): void {
  // nothing to do: the SDK has the event
}

export function facebookEventFailureCallback(error: unknown): void {
  debugLog(error, 'Facebook event could not be sent');
}

export function sendFacebookEvent(
  eventName: string,
  paramsObj: SocialEventParams = {},
  valueToSum = 0,
): void {
  const sdk = socialSdk();
  if (!sdk) {
    debugLog('Facebook SDK is not found');
    return;
  }
  if (platformId() === 'browser') return;
  try {
    sdk.logEvent(
      eventName,
      paramsObj,
      valueToSum,
      facebookEventSuccessCallback,
      facebookEventFailureCallback,
    );
  } catch (error) {
    // a plugin that throws instead of calling back fails the same way
    facebookEventFailureCallback(error);
  }
}

export function sendFacebookActivateAppEvent(): void {
  if (hasSentFacebookActivateAppEvent) return;
  hasSentFacebookActivateAppEvent = true;
  sendFacebookEvent(FACEBOOK_ACTIVATE_APP_EVENT, {}, 0);
}

export function syncFacebookAdvertiserTracking(idfaOrAaid?: string | null): void {
  const permitted = Boolean(idfaOrAaid);
  if (!isFacebookSdkReady()) return;
  const sdk = socialSdk();
  if (!sdk || typeof sdk.setAdvertiserTrackingEnabled !== 'function') {
    debugLog('Facebook advertiser tracking API is not found');
    return;
  }
  try {
    sdk.setAdvertiserTrackingEnabled(permitted, facebookEventSuccessCallback, facebookEventFailureCallback);
  } catch (error) {
    facebookEventFailureCallback(error);
  }
}

export const DEFAULT_IOS_ATT_FLOW_COMPLETED_EVENT = 'korvo:ios-att-flow-completed';

// Set by the tracking-permission flow of the media services when it has ended (iOS).
let hasCompletedIosAttFlow = false;
let isWaitingForAttFlow = false;

let isListeningForAttFlow = false;

// Bound at load: a flow that ends before the activation task runs still counts.
export function listenForIosAttFlowCompletion(): void {
  if (isListeningForAttFlow || typeof document === 'undefined') return;
  isListeningForAttFlow = true;
  document.addEventListener(attFlowCompletedEventName(), () => (hasCompletedIosAttFlow = true), {
    once: true,
  });
}

function attFlowCompletedEventName(): string {
  const name = (globalThis as { KORVO_IOS_ATT_FLOW_COMPLETED_EVENT?: unknown })
    .KORVO_IOS_ATT_FLOW_COMPLETED_EVENT;
  return typeof name === 'string' && name ? name : DEFAULT_IOS_ATT_FLOW_COMPLETED_EVENT;
}

// On iOS the activation event waits for the end of the tracking-permission flow.
export function sendFacebookActivateAppEventWhenReady(): void {
  if (platformId() !== 'ios' || hasCompletedIosAttFlow) {
    sendFacebookActivateAppEvent();
    return;
  }
  if (isWaitingForAttFlow) return;
  isWaitingForAttFlow = true;
  document.addEventListener(
    attFlowCompletedEventName(),
    () => {
      isWaitingForAttFlow = false;
      hasCompletedIosAttFlow = true;
      sendFacebookActivateAppEvent();
    },
    { once: true },
  );
}
