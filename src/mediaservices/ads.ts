// Builds the ad side of the media services: the start-up of consent, tracking and the ad network,
// the rewarded videos and their simulation, and the reward controls this subsystem binds itself
// (the avatar offer's watch button, the free rewards' buttons). The owners of the rewards are
// reached at each hand-off through the other subsystems' services; one that is not built yet
// grants nothing.
import { adSdk } from '../platform/ads';
import { consentSdk } from '../platform/consent';
import { platformId } from '../platform/device';
import { trackingPlugin } from '../platform/tracking';
import { settings } from '../settings';
import { debugLog } from '../shell/debugLog';
import { isSessionDebugModeActive, shouldSuppressSessionAds } from '../shell/devSwitches';
import { state } from '../shell/gameState';
import { hideModal } from '../shell/modalKit';
import { neighbours } from '../shell/neighbours';
import { showPopup } from '../shell/popups';
import { resetAvatarMultiPopup } from '../shell/rewardedAvatars';
import { syncFacebookAdvertiserTracking } from '../shell/socialEvents';
import {
  consentCodeForPrivacyRegion,
  readUserConsentCode,
  setUserConsentValue,
} from '../shell/storedSwitches';
import { makeElementUnclickable } from '../shell/tapGuard';
import { createAdStart } from './consent';
import type { MediaServices } from './MediaServices';
import { createRewardedAdSimulation } from './rewardedAdSimulation';
import { createRewardedVideos, type RewardOwners, type RewardRequest } from './rewardedVideos';

// The music's ad mute, a counter kept by the audio module.
export interface AdMusicMute {
  muteMusicForAdPlayback?(): void;
  restoreMusicAfterAdPlayback?(): void;
}

export type AdServiceKeys =
  | 'initAds'
  | 'prepareAdRewarded'
  | 'showAdRewarded'
  | 'requestRewardedVideo'
  | 'startRewardedExtraLifeAd'
  | 'grantRewardedAdSimulationReward'
  | 'closeRewardedAdSimulation'
  | 'dismissRewardedAdSimulationReward';
export type AdServices = Pick<MediaServices, AdServiceKeys>;

const nothing = (): void => undefined;

// The hand-off's view of the owners, read live: an owner connected later is used from then on.
type OptionalOwnerMembers = Partial<
  Pick<
    RewardOwners,
    'hideHeartRefillPopup' | 'disableHeartRefillPopupResumeOnce' | 'trackHeartAnalyticsEvent'
  >
>;
function liveOwners(): RewardOwners {
  const economy = neighbours.economy as (typeof neighbours.economy & OptionalOwnerMembers) | null;
  const quizPlay = neighbours.quizPlay as
    (typeof neighbours.quizPlay & { grantMultiResultDoubleCoinReward?(): void }) | null;
  const online = neighbours.online?.play;
  return {
    grantHearts: (amount) => economy?.grantHearts(amount),
    unlockRewardedAvatar: (path) => economy?.unlockRewardedAvatar(path),
    hideAvatarPopups: () => {
      hideModal('avatar-rewarded-popup');
      hideModal('avatar-rewarded-popup-multi');
    },
    resetAvatarMultiPopup,
    resumeCountdownSingle: () => quizPlay?.resumeCountdownSingle(),
    pauseClockDisplay: () => quizPlay?.pauseCountdownSingleAnim(),
    trackHeartAnalyticsEvent: (action) => economy?.trackHeartAnalyticsEvent?.(action),
    disableHeartRefillPopupResumeOnce: () => economy?.disableHeartRefillPopupResumeOnce?.(),
    hideHeartRefillPopup: () => economy?.hideHeartRefillPopup?.(),
    grantMultiResultDoubleCoinReward: () => quizPlay?.grantMultiResultDoubleCoinReward?.(),
    claimSingleProgressChestReward: (multiplier, isAd) =>
      economy?.claimSingleProgressChestReward(multiplier, isAd),
    claimMultiProgressChestReward: (multiplier, isAd) =>
      economy?.claimMultiProgressChestReward(multiplier, isAd),
    updateSingleProgressChestRewards: (multiplier) => economy?.updateSingleProgressChestRewards(multiplier),
    onFreeRewardGranted: (rewardId) => economy?.onFreeRewardGranted(rewardId),
    // the service check is online play's; it only refreshes the connectivity flag
    checkInternetConnection: () => online?.checkInternetConnection(),
  };
}

export function createAdServices(music: () => AdMusicMute | null): AdServices {
  const muteMusic = (): void => music()?.muteMusicForAdPlayback?.();
  const restoreMusic = (): void => music()?.restoreMusicAfterAdPlayback?.();

  const videos = createRewardedVideos({
    state,
    platform: platformId,
    ads: adSdk,
    rewardedUnitId: (platform) =>
      platform === 'ios' ? settings.rewardedUnitIdIos : settings.rewardedUnitIdAndroid,
    isSessionDebugModeActive,
    // developer switches act only in a debug build
    isAdsOffSwitchOn: () => settings.isDebugModeActive && shouldSuppressSessionAds(),
    muteMusic,
    restoreMusic,
    makeElementUnclickable,
    owners: liveOwners,
    openSimulation: () => simulation.simulateAdRewarded(),
    log: debugLog,
    document,
  });

  const simulation = createRewardedAdSimulation({
    document,
    muteMusic,
    restoreMusic,
    handleRewardedVideoComplete: () => videos.handleRewardedVideoComplete(),
    handleRewardedVideoDismiss: () => videos.handleRewardedVideoDismiss(),
    resetRewardedAdSimulationPendingClicks: videos.resetRewardedAdSimulationPendingClicks,
  });

  const adStart = createAdStart({
    platform: platformId,
    consentSdk,
    tracking: trackingPlugin,
    ads: adSdk,
    appIds: { android: settings.adAppIdAndroid, ios: settings.adAppIdIos },
    setCanRequestAds: (value) => (state.canRequestAds = value),
    isWelcomePending: () => state.showUserConsent,
    showWelcome: () => showPopup('consentNonEu'),
    readConsentCode: readUserConsentCode,
    storeConsentCode: setUserConsentValue,
    consentCodeForPrivacyRegion,
    syncAdvertiserTracking: syncFacebookAdvertiserTracking,
    prepareAdRewarded: videos.prepareAdRewarded,
    log: debugLog,
    global: globalThis as { hasCompletedIosAttFlow?: boolean },
    document,
  });

  bindRewardControls(videos.requestReward);

  return {
    initAds: adStart.initAds,
    prepareAdRewarded: videos.prepareAdRewarded,
    showAdRewarded: videos.showAdRewarded,
    requestRewardedVideo: videos.requestReward,
    startRewardedExtraLifeAd: videos.startRewardedExtraLifeAd,
    grantRewardedAdSimulationReward: simulation.grantRewardedAdSimulationReward,
    closeRewardedAdSimulation: simulation.closeRewardedAdSimulation,
    dismissRewardedAdSimulationReward: simulation.dismissRewardedAdSimulationReward,
  };
}

// The stand-in where the ad side is not built (unit tests of other subsystems).
export const noAds: AdServices = {
  initAds: nothing,
  prepareAdRewarded: nothing,
  showAdRewarded: nothing,
  requestRewardedVideo: nothing,
  startRewardedExtraLifeAd: nothing,
  grantRewardedAdSimulationReward: nothing,
  closeRewardedAdSimulation: nothing,
  dismissRewardedAdSimulationReward: nothing,
};

const CONTROLS: ReadonlyArray<readonly [selector: string, request: RewardRequest]> = [
  ['.avatar-rewarded-watch-button', 'isClickedRewardedAvatar'],
  // the free-rewards feature's own handler of the same press names the reward (`pendingFreeRewardId`)
  ['.free-reward-button', 'isClickedFreeReward'],
];

let bound = false;

function bindRewardControls(request: (which: RewardRequest) => void): void {
  if (bound || typeof document === 'undefined') return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    for (const [selector, which] of CONTROLS) if (event.target.closest(selector)) request(which);
  });
}
