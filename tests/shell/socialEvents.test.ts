import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSocialSdk, type SocialSdk } from '../../src/platform/socialSdk';
import {
  isFacebookSdkReady,
  resetSocialEvents,
  sendFacebookActivateAppEvent,
} from '../../src/shell/socialEvents';

const onPlatform = (platformId: string) =>
  ((globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = { platformId });

function recordingSdk(answer: 'success' | 'failure' | 'throw' = 'success') {
  const sent: [string, object, number][] = [];
  const sdk: SocialSdk = {
    logEvent(name, params, valueToSum, onSuccess, onFailure) {
      sent.push([name, params, valueToSum]);
      if (answer === 'throw') throw new Error('plugin gone');
      if (answer === 'failure') onFailure('no network');
      else onSuccess('OK');
    },
  };
  return { sdk, sent };
}

beforeEach(() => resetSocialEvents());
afterEach(() => {
  setSocialSdk(undefined);
  delete (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides;
});

describe('the app-activation event of the social network', () => {
  it.each(['success', 'failure', 'throw'] as const)(
    'goes once per run on a phone, with no parameters and the value 0 (SDK answers %s)',
    (answer) => {
      onPlatform('android');
      const { sdk, sent } = recordingSdk(answer);
      setSocialSdk(sdk);
      expect(isFacebookSdkReady()).toBe(true);
      sendFacebookActivateAppEvent();
      expect(() => sendFacebookActivateAppEvent()).not.toThrow();
      expect(sent).toEqual([['fb_mobile_activate_app', {}, 0]]);
    },
  );

  it.each([
    ['in a desktop browser, even with an SDK on the page', 'browser', true],
    ['on a phone without the SDK', 'ios', false],
  ])('is not sent %s', (_name, platform, withSdk) => {
    onPlatform(platform);
    const { sdk, sent } = recordingSdk();
    setSocialSdk(withSdk ? sdk : null);
    expect(isFacebookSdkReady()).toBe(false);
    expect(() => sendFacebookActivateAppEvent()).not.toThrow();
    expect(sent).toEqual([]);
  });

  it('reads the plugin the phone app puts on the page', () => {
    onPlatform('android');
    const logEvent = vi.fn();
    vi.stubGlobal('facebookConnectPlugin', { logEvent });
    sendFacebookActivateAppEvent();
    vi.unstubAllGlobals();
    expect(logEvent).toHaveBeenCalledWith(
      'fb_mobile_activate_app',
      {},
      0,
      expect.any(Function),
      expect.any(Function),
    );
  });
});
