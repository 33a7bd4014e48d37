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
