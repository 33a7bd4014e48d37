// Once per run, shortly after start-up: what the app may do with ads and tracking, then the ad
// network's start. The consent check first; on iOS the tracking prompt, whose end is announced once
// by a document event (the notification gate and the activation event wait for it); the welcome
// dialog while it is still to be accepted; the single network start; the first rewarded video.
import type { AdNetworkConfig, AdSdk } from '../platform/ads';
import { AD_SDK_EVENTS, privacyRegionStatus } from '../platform/ads';
import type { ConsentSdk } from '../platform/consent';
import type { TrackingPlugin } from '../platform/tracking';
import type { ConsentCode } from '../shell/storedSwitches';

// time constants (ms)
export const TRACKING_FLOW_DELAY_MS = 1000;
export const AD_NETWORK_START_DELAY_MS = 1000;

export const IOS_ATT_FLOW_COMPLETED_EVENT = 'korvo:ios-att-flow-completed';

export interface AdStartDeps {
  platform: () => string; // "browser", "android", "ios"
  consentSdk: () => ConsentSdk | null;
  tracking: () => TrackingPlugin | null;
  ads: () => AdSdk | null;
  appIds: { android: string; ios: string };
  setCanRequestAds(value: 0 | 1): void;
  isWelcomePending(): boolean; // `showUserConsent`
  showWelcome(): void;
  readConsentCode(): ConsentCode | null;
  storeConsentCode(code: ConsentCode): void;
  consentCodeForPrivacyRegion(current: ConsentCode | null, status: string): ConsentCode;
  syncAdvertiserTracking(idfaOrAaid?: string | null): void;
  prepareAdRewarded(): void;
  log: (...args: unknown[]) => void;
  global: { hasCompletedIosAttFlow?: boolean; KORVO_IOS_ATT_FLOW_COMPLETED_EVENT?: string };
  document: Document;
}

export function defaults() {
  return {
    hasStarted: false, // initAds ran in this run
    initedAds: false, // the ad network reported a successful start
    isStartPending: false, // the network start was asked and not answered
    canRequestAds: 0 as 0 | 1, // the consent check's answer
  };
}

export type AdStart = ReturnType<typeof createAdStart>;

export function createAdStart(deps: AdStartDeps) {
  const run = defaults();
  if (deps.global.hasCompletedIosAttFlow !== true) deps.global.hasCompletedIosAttFlow = false;
  deps.global.KORVO_IOS_ATT_FLOW_COMPLETED_EVENT = IOS_ATT_FLOW_COMPLETED_EVENT;

  function setCanRequestAds(value: 0 | 1): void {
    run.canRequestAds = value;
    deps.setCanRequestAds(value);
  }

  function initAds(): void {
    if (run.hasStarted) return;
    run.hasStarted = true;
    const sdk = deps.consentSdk();
    // Without the SDK (a desktop browser) no ads may be requested, and the welcome dialog still shows.
    if (!sdk) {
      setCanRequestAds(0);
      triggerStartAds();
      return;
    }
    let answered = false;
    const answer = (value: 0 | 1): void => {
      if (answered) return;
      answered = true;
      setCanRequestAds(value);
      triggerStartAds();
    };
    try {
      sdk.checkConsent(
        { isDebugGeography: false, isTestDevice: false },
        (result) => answer(result?.canRequestAds === true ? 1 : 0),
        (error) => {
          deps.log('consent check failed', error);
          answer(0);
        },
      );
    } catch (error) {
      // a plugin that throws fails as one that answers with an error
      deps.log('consent check failed', error);
      answer(0);
    }
  }

  function triggerStartAds(): void {
    if (deps.platform() === 'ios') setTimeout(iosRequestTrackingAuthorization, TRACKING_FLOW_DELAY_MS);
    else startAds();
  }

  async function iosRequestTrackingAuthorization(): Promise<void> {
    const plugin = deps.tracking();
    if (!plugin) {
      deps.storeConsentCode(4);
      finishIosAttFlow(null);
      return;
    }
    try {
      const info = await plugin.getInfo();
      if (!info.trackingLimited) {
        // Already allowed before the prompt: the same code as an authorisation at the prompt.
        deps.storeConsentCode(3);
        finishIosAttFlow(identifierOf(info));
        return;
      }
      if (info.trackingPermission === 'notDetermined') {
        const permission = await plugin.requestPermission();
        if (permission === 'authorized') {
          deps.storeConsentCode(3);
          finishIosAttFlow(identifierOf(await plugin.getInfo()));
        } else {
          deps.storeConsentCode(4);
          finishIosAttFlow(null);
        }
        return;
      }
      deps.storeConsentCode(4);
      finishIosAttFlow(null);
    } catch (error) {
      deps.log('tracking flow failed', error);
      deps.storeConsentCode(4);
      finishIosAttFlow(null);
    }
  }

  function finishIosAttFlow(idfaOrAaid: string | null): void {
    try {
      deps.syncAdvertiserTracking(idfaOrAaid);
      startAds();
    } catch (error) {
      // the notification gate and the activation event must not be left waiting
      deps.log('ad start failed', error);
    } finally {
      markIosAttFlowCompleted();
    }
  }

  function markIosAttFlowCompleted(): void {
    if (deps.global.hasCompletedIosAttFlow === true) return;
    deps.global.hasCompletedIosAttFlow = true;
    deps.document.dispatchEvent(new Event(IOS_ATT_FLOW_COMPLETED_EVENT));
  }

  function startAds(): void {
    if (deps.isWelcomePending()) deps.showWelcome();
    setTimeout(startAdNetwork, AD_NETWORK_START_DELAY_MS);
  }

  function startAdNetwork(): void {
    const sdk = deps.ads();
    if (!sdk || run.initedAds || run.isStartPending) return;
    const config: AdNetworkConfig = {
      application_id: { android: deps.appIds.android, ios: deps.appIds.ios },
      can_request_ads: run.canRequestAds === 1 ? '1' : '0',
    };
    run.isStartPending = true;
    try {
      sdk.init(config, amrInitSuccessCallback, amrInitFailureCallback);
    } catch (error) {
      amrInitFailureCallback(error);
    }
  }

  function amrInitSuccessCallback(): void {
    if (run.initedAds) return;
    deps.prepareAdRewarded();
    run.initedAds = true;
  }

  // No second start in this run: rewarded videos stay unavailable.
  function amrInitFailureCallback(error?: unknown): void {
    deps.log('ad network did not start', error);
  }

  function onPrivacyRegion(event: Event): void {
    const status = privacyRegionStatus(event);
    if (status === '' || !deps.isWelcomePending()) return;
    deps.storeConsentCode(deps.consentCodeForPrivacyRegion(deps.readConsentCode(), status));
  }
  deps.document.addEventListener(AD_SDK_EVENTS.privacyConsentRequired, onPrivacyRegion);

  return {
    initAds,
    markIosAttFlowCompleted,
    isAdNetworkStarted: () => run.initedAds,
  };
}

function identifierOf(info: { idfa?: string; aaid?: string }): string | null {
  return info.idfa || info.aaid || null;
}
