// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_SDK_EVENTS, type AdNetworkConfig, type AdSdk } from '../../src/platform/ads';
import type { ConsentSdk } from '../../src/platform/consent';
import type { TrackingPlugin, TrackingState } from '../../src/platform/tracking';
import {
  consentCodeAfterAccept,
  consentCodeForPrivacyRegion,
  type ConsentCode,
} from '../../src/shell/storedSwitches';
import {
  createAdStart,
  IOS_ATT_FLOW_COMPLETED_EVENT,
  type AdStartDeps,
} from '../../src/mediaservices/consent';

interface Rig {
  steps: string[]; // what happened, in order
  code: ConsentCode | null;
  welcomePending: boolean;
  canRequestAds: number | undefined;
  starts: AdNetworkConfig[];
  completions: number;
  global: { hasCompletedIosAttFlow?: boolean };
  finishStart: { success?: () => void; failure?: (error: unknown) => void };
}

let rig: Rig;

function makeStart(
  options: {
    platform?: string;
    consent?: ConsentSdk | null;
    tracking?: TrackingPlugin | null;
    ads?: AdSdk | null;
    code?: ConsentCode | null;
    welcomePending?: boolean;
    syncAdvertiserTracking?: AdStartDeps['syncAdvertiserTracking'];
  } = {},
) {
  const r: Rig = {
    steps: [],
    code: options.code ?? null,
    welcomePending: options.welcomePending ?? true,
    canRequestAds: undefined,
    starts: [],
    completions: 0,
    global: {},
    finishStart: {},
  };
  rig = r;
  const ads: AdSdk = {
    init: (config, success, failure) => {
      r.steps.push('network start');
      r.starts.push(config);
      r.finishStart = { success, failure };
    },
    loadRewardedVideo: () => undefined,
    showRewardedVideo: () => undefined,
  };
  document.addEventListener(IOS_ATT_FLOW_COMPLETED_EVENT, () => (r.completions += 1));
  return createAdStart({
    platform: () => options.platform ?? 'android',
    consentSdk: () => (options.consent === undefined ? null : options.consent),
    tracking: () => options.tracking ?? null,
    ads: () => (options.ads === undefined ? ads : options.ads),
    appIds: { android: 'android-app', ios: 'ios-app' },
    setCanRequestAds: (value) => (r.canRequestAds = value),
    isWelcomePending: () => r.welcomePending,
    showWelcome: () => r.steps.push('welcome'),
    readConsentCode: () => r.code,
    storeConsentCode: (code) => {
      r.code = code;
      r.steps.push(`code ${code}`);
    },
    consentCodeForPrivacyRegion,
    syncAdvertiserTracking:
      options.syncAdvertiserTracking ?? ((id) => void r.steps.push(`advertiser tracking ${id ?? 'off'}`)),
    prepareAdRewarded: () => r.steps.push('first video load'),
    log: () => undefined,
    global: r.global,
    document,
  });
}

const answering = (answer: { canRequestAds?: unknown } | Error): ConsentSdk => ({
  checkConsent: (options, onResult, onError) => {
    expect(options).toEqual({ isDebugGeography: false, isTestDevice: false });
    if (answer instanceof Error) onError(answer);
    else onResult(answer);
  },
});

function trackingPlugin(info: TrackingState, prompt: string | Error = 'authorized'): TrackingPlugin {
  let asked = false;
  return {
    getInfo: async () =>
      asked && prompt === 'authorized' ? { ...info, trackingLimited: false, idfa: 'IDFA-2' } : info,
    requestPermission: async () => {
      rig.steps.push('prompt');
      asked = true;
      if (prompt instanceof Error) throw prompt;
      return prompt;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the consent codes', () => {
  // privacy-region status while the welcome dialog is pending, over the stored code
  it.each<[ConsentCode | null, string, ConsentCode]>([
    [null, 'GDPR', 1],
    [null, 'CCPA', 3],
    [3, 'GDPR', 1],
    [1, 'none', 3],
    // a refusal at the tracking prompt stays a refusal; the region only adds its GDPR mark
    [4, 'GDPR', 2],
    [4, 'CCPA', 4],
    [2, 'GDPR', 2],
  ])('stored %s, region %s: %s', (current, status, expected) => {
    expect(consentCodeForPrivacyRegion(current, status)).toBe(expected);
  });

  // ACCEPT's reply over the stored code (not on iOS, where ACCEPT stores nothing)
  it.each<[ConsentCode | null, string | null, ConsentCode | null]>([
    [null, '3', 3],
    [3, '3', 3],
    // the GDPR mark that the privacy region set is kept
    [1, '3', 1],
    [null, '1', 1],
    [null, null, null],
    [null, 'x', null],
  ])('stored %s, ACCEPT replying %s: %s', (current, reply, expected) => {
    expect(consentCodeAfterAccept(current, reply)).toBe(expected);
  });
});

describe('the start-up sequence', () => {
  it.each<[string, ConsentSdk | null, number, '1' | '0']>([
    ['ads allowed', answering({ canRequestAds: true }), 1, '1'],
    ['ads not allowed', answering({ canRequestAds: false }), 0, '0'],
    ['an error', answering(new Error('offline')), 0, '0'],
    // a desktop browser: no SDK, and the welcome dialog still shows
    ['no consent SDK', null, 0, '0'],
  ])(
    'Android, %s: welcome at once, one network start 1000 ms later, then the first load',
    (_c, sdk, flag, text) => {
      const start = makeStart({ consent: sdk });
      start.initAds();
      expect(rig.canRequestAds).toBe(flag);
      expect(rig.steps).toEqual(['welcome']);
      vi.advanceTimersByTime(999);
      expect(rig.steps).toEqual(['welcome']);
      vi.advanceTimersByTime(1);
      expect(rig.starts).toEqual([
        { application_id: { android: 'android-app', ios: 'ios-app' }, can_request_ads: text },
      ]);
      rig.finishStart.success?.();
      expect(rig.steps).toEqual(['welcome', 'network start', 'first video load']);
      expect(start.isAdNetworkStarted()).toBe(true);
      start.initAds(); // once per run
      vi.advanceTimersByTime(5000);
      expect(rig.starts).toHaveLength(1);
      expect(rig.completions).toBe(0);
    },
  );

  it('an accepted welcome does not show again, and a failed start is not retried', () => {
    const start = makeStart({ welcomePending: false });
    start.initAds();
    vi.advanceTimersByTime(1000);
    rig.finishStart.failure?.(new Error('no fill'));
    vi.advanceTimersByTime(60000);
    expect(rig.steps).toEqual(['network start']);
  });

  it('without the ad SDK nothing starts and the welcome still shows', () => {
    makeStart({ ads: null }).initAds();
    vi.advanceTimersByTime(5000);
    expect(rig.steps).toEqual(['welcome']);
  });
});

const limited = (permission: string): TrackingState => ({
  trackingLimited: true,
  trackingPermission: permission,
  idfa: '',
});

describe('the iOS tracking flow', () => {
  it.each<[string, TrackingPlugin | null, string[]]>([
    ['no plugin', null, ['code 4', 'advertiser tracking off']],
    [
      'tracking already allowed',
      trackingPlugin({ trackingLimited: false, trackingPermission: 'authorized', idfa: '', aaid: 'AAID-1' }),
      ['code 3', 'advertiser tracking AAID-1'],
    ],
    [
      'authorised at the prompt',
      trackingPlugin(limited('notDetermined'), 'authorized'),
      ['prompt', 'code 3', 'advertiser tracking IDFA-2'],
    ],
    [
      'refused at the prompt',
      trackingPlugin(limited('notDetermined'), 'denied'),
      ['prompt', 'code 4', 'advertiser tracking off'],
    ],
    ['refused before', trackingPlugin(limited('denied')), ['code 4', 'advertiser tracking off']],
    [
      'the prompt failing',
      trackingPlugin(limited('notDetermined'), new Error('plugin')),
      ['prompt', 'code 4', 'advertiser tracking off'],
    ],
  ])('%s', async (_case, plugin, flow) => {
    const start = makeStart({
      platform: 'ios',
      tracking: plugin,
      consent: answering({ canRequestAds: true }),
    });
    start.initAds();
    expect(rig.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    // the welcome dialog follows the tracking flow, and the completion event goes once
    expect(rig.steps).toEqual([...flow, 'welcome']);
    expect(rig.global.hasCompletedIosAttFlow).toBe(true);
    expect(rig.completions).toBe(1);
    start.markIosAttFlowCompleted();
    expect(rig.completions).toBe(1);
  });

  it('an error in the ad start still raises the completion event', async () => {
    makeStart({
      platform: 'ios',
      syncAdvertiserTracking: () => {
        throw new Error('facebook plugin');
      },
    }).initAds();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.completions).toBe(1);
  });
});

function region(status: string): void {
  const event = Object.assign(new Event(AD_SDK_EVENTS.privacyConsentRequired), { status });
  document.dispatchEvent(event);
}

describe('the privacy-region event', () => {
  it.each<[boolean, ConsentCode | null, string, ConsentCode | null]>([
    [true, null, 'GDPR', 1],
    [true, null, 'CCPA', 3],
    [true, 4, 'GDPR', 2], // over the tracking prompt's refusal on iOS
    [true, 3, '', 3], // an empty status changes nothing
    [false, 3, 'GDPR', 3], // after ACCEPT it changes nothing
  ])('welcome pending %s, stored %s, status "%s": %s', (pending, code, status, expected) => {
    makeStart({ welcomePending: pending, code });
    region(status);
    expect(rig.code).toBe(expected);
  });
});
