// Rewarded videos: a reward control raises its request switch and asks for a video; a video
// watched to the end turns the request into its earned twin (the extra heart is granted right
// then); the video's close hands the earned reward to its owner. One video is kept loaded ahead,
// the music is muted while one plays, and nothing is shown during a match.
import { AD_SDK_EVENTS, type AdSdk } from '../platform/ads';
import type { GameState } from '../shell/gameState';

// time constants (ms)
export const REWARD_CONTROLS_UNCLICKABLE_MS = 3000;
export const RELOAD_AFTER_DISMISS_MS = 1500;
export const FREE_REWARD_HANDOFF_DELAY_MS = 500;

// The controls held still while a video starts (the free-reward buttons are not among them).
export const REWARD_CONTROL_SELECTOR = [
  '.button-rewarded-extra-life',
  '.button-rewarded-continue',
  '.heart-refill-rewarded',
  '.avatar-rewarded-watch-button',
  '.button-double-coin',
  '.rewarded-claim-button',
].join(', ');

import type { RewardRequest } from './MediaServices';

export type { RewardRequest } from './MediaServices';

type EarnedSwitch =
  | 'isDeservedRewardedAvatar'
  | 'isDeservedRewardedDoubleCoin'
  | 'isDeservedRewardedSingleProgressReward'
  | 'isDeservedRewardedMultiProgressReward'
  | 'isDeservedRewardedExtraLife'
  | 'isDeservedFreeReward';

// Completion order: the first raised request becomes earned.
const COMPLETION_ORDER: ReadonlyArray<readonly [RewardRequest, EarnedSwitch]> = [
  ['isClickedRewardedAvatar', 'isDeservedRewardedAvatar'],
  ['isClickedDoubleCoin', 'isDeservedRewardedDoubleCoin'],
  ['isClickedRewardedSingleProgressReward', 'isDeservedRewardedSingleProgressReward'],
  ['isClickedRewardedMultiProgressReward', 'isDeservedRewardedMultiProgressReward'],
  ['isClickedRewardedExtraLife', 'isDeservedRewardedExtraLife'],
  ['isClickedFreeReward', 'isDeservedFreeReward'],
];

export const REWARD_REQUESTS: readonly RewardRequest[] = COMPLETION_ORDER.map(([request]) => request);

// What the owners of the rewards do with them. Absent owners stand in with nothing granted.
export interface RewardOwners {
  grantHearts(amount: number): void;
  unlockRewardedAvatar(avatarPath: string): void;
  hideAvatarPopups(): void; // the avatar offer and the post-match avatar popup
  resetAvatarMultiPopup(): void;
  resumeCountdownSingle(): void;
  pauseClockDisplay(): void; // the level clock's display, while a video plays
  trackHeartAnalyticsEvent(action: '1_ad_reward'): void;
  disableHeartRefillPopupResumeOnce(): void;
  hideHeartRefillPopup(): void;
  grantMultiResultDoubleCoinReward(): void;
  claimSingleProgressChestReward(multiplier: number, isAdRewardedClaim: boolean): void;
  claimMultiProgressChestReward(multiplier: number, isAdRewardedClaim: boolean): void;
  updateSingleProgressChestRewards(multiplier: number): void;
  onFreeRewardGranted(rewardId: string): void;
  checkInternetConnection(): void;
}

export interface RewardedVideoDeps {
  state: GameState; // the shared switches
  platform: () => string;
  ads: () => AdSdk | null;
  rewardedUnitId: (platform: string) => string;
  isSessionDebugModeActive: () => boolean;
  isAdsOffSwitchOn: () => boolean; // the developer ads-off switch, only ever on in a debug build
  muteMusic: () => void; // one count up of the music mute
  restoreMusic: () => void; // one count down
  makeElementUnclickable: (durationMs: number, selector: string) => void;
  owners: () => RewardOwners;
  openSimulation: () => void;
  log: (...args: unknown[]) => void;
  document: Document;
}

export function defaults() {
  return {
    isAdRewardedRequested: false, // a load was asked of the SDK and not yet answered
    hasGrantedRewardedExtraLife: false, // the heart of the current extra-heart video is granted
  };
}

export type RewardedVideos = ReturnType<typeof createRewardedVideos>;

export function createRewardedVideos(deps: RewardedVideoDeps) {
  const ad = defaults();
  const s = deps.state;
  let reloadTimer: ReturnType<typeof setTimeout> | undefined;

  function prepareAdRewarded(): void {
    if (ad.isAdRewardedRequested || s.isAdRewardedReady) return;
    const platform = deps.platform();
    if (platform === 'browser') return;
    const sdk = deps.ads();
    // Without the SDK no video ever becomes ready; presses only ask for loads.
    if (!sdk) return;
    ad.isAdRewardedRequested = true;
    try {
      sdk.loadRewardedVideo({ zoneId: deps.rewardedUnitId(platform), autoShow: false });
    } catch (error) {
      deps.log('rewarded video load failed', error);
      ad.isAdRewardedRequested = false;
    }
  }

  // The requests that were raised when the last video was asked for. A request raised since is
  // the player's newest choice.
  const raisedAtLastShow = new Set<RewardRequest>();

  function clearRequests(): void {
    for (const request of REWARD_REQUESTS) s[request] = false;
    raisedAtLastShow.clear();
  }

  function lower(request: RewardRequest): void {
    s[request] = false;
    raisedAtLastShow.delete(request);
  }

  // A press that got no video (none loaded, a match running) leaves its request raised. The next
  // press drops it, so a video always grants the reward the player chose last.
  function keepNewestRequest(): void {
    const raised = REWARD_REQUESTS.filter((request) => s[request] === true);
    const fresh = raised.filter((request) => !raisedAtLastShow.has(request));
    if (fresh.length > 0) for (const request of raised) if (!fresh.includes(request)) lower(request);
    raisedAtLastShow.clear();
    for (const request of REWARD_REQUESTS) if (s[request] === true) raisedAtLastShow.add(request);
  }

  // The controls' road: raise one request and ask for its video.
  function requestReward(request: RewardRequest): void {
    s[request] = true;
    s.isAdButtonPressed = true;
    showAdRewarded();
  }

  // Every caller has just raised `isAdButtonPressed` and one request switch.
  function showAdRewarded(): void {
    keepNewestRequest();
    if (deps.isAdsOffSwitchOn()) {
      deps.openSimulation();
      return;
    }
    if (deps.platform() === 'browser' || deps.isSessionDebugModeActive()) {
      deps.openSimulation();
      return;
    }
    if (!s.isAdRewardedReady) {
      prepareAdRewarded();
      return;
    }
    deps.makeElementUnclickable(REWARD_CONTROLS_UNCLICKABLE_MS, REWARD_CONTROL_SELECTOR);
    s.isAdRewardedReady = false;
    if (!s.isPlayingMulti && s.isAdButtonPressed) {
      try {
        deps.ads()?.showRewardedVideo();
      } catch (error) {
        deps.log('rewarded video show failed', error);
      }
    }
    deps.owners().checkInternetConnection();
  }

  function startRewardedExtraLifeAd(): void {
    ad.hasGrantedRewardedExtraLife = false;
    s.isDeservedRewardedExtraLife = false;
    requestReward('isClickedRewardedExtraLife');
  }

  function grantRewardedExtraLifeOnce(): void {
    if (ad.hasGrantedRewardedExtraLife) return;
    ad.hasGrantedRewardedExtraLife = true;
    deps.owners().grantHearts(1);
  }

  function handleRewardedVideoComplete(_data?: unknown): void {
    s.isAdButtonPressed = false;
    s.isAdRewardedReady = false;
    const found = COMPLETION_ORDER.find(([request]) => s[request] === true);
    if (!found) return;
    const [request, earned] = found;
    lower(request);
    s[earned] = true;
    if (request === 'isClickedRewardedSingleProgressReward')
      deps.owners().updateSingleProgressChestRewards(2);
    if (request === 'isClickedRewardedExtraLife') grantRewardedExtraLifeOnce();
  }

  function handleRewardedVideoDismiss(_data?: unknown): void {
    s.isAdButtonPressed = false;
    ad.isAdRewardedRequested = false;
    deps.restoreMusic();
    if (reloadTimer !== undefined) clearTimeout(reloadTimer);
    reloadTimer = setTimeout(() => {
      reloadTimer = undefined;
      prepareAdRewarded();
    }, RELOAD_AFTER_DISMISS_MS);
    grantEarnedReward();
  }

  // Dismissal order, which differs from the completion order: the extra heart comes second.
  function grantEarnedReward(): void {
    const owners = deps.owners();
    if (s.isDeservedRewardedAvatar) {
      s.isDeservedRewardedAvatar = false;
      owners.unlockRewardedAvatar(s.lastClickedAvatarURL ?? '');
      owners.hideAvatarPopups();
      owners.resetAvatarMultiPopup();
    } else if (s.isDeservedRewardedExtraLife) {
      s.isDeservedRewardedExtraLife = false;
      if (s.isPlaying) owners.resumeCountdownSingle();
      grantRewardedExtraLifeOnce();
      owners.trackHeartAnalyticsEvent('1_ad_reward');
      // the closing popup must neither resume the clock a second time nor end the level
      owners.disableHeartRefillPopupResumeOnce();
      owners.hideHeartRefillPopup();
    } else if (s.isDeservedRewardedDoubleCoin) {
      s.isDeservedRewardedDoubleCoin = false;
      owners.grantMultiResultDoubleCoinReward();
    } else if (s.isDeservedRewardedSingleProgressReward) {
      s.isDeservedRewardedSingleProgressReward = false;
      owners.claimSingleProgressChestReward(2, true);
    } else if (s.isDeservedRewardedMultiProgressReward) {
      s.isDeservedRewardedMultiProgressReward = false;
      owners.claimMultiProgressChestReward(2, true);
    } else if (s.isDeservedFreeReward) {
      const rewardId = s.pendingFreeRewardId;
      s.pendingFreeRewardId = null;
      s.isDeservedFreeReward = false;
      setTimeout(() => {
        if (rewardId) deps.owners().onFreeRewardGranted(rewardId);
      }, FREE_REWARD_HANDOFF_DELAY_MS);
    }
  }

  function resetRewardedAdSimulationPendingClicks(): void {
    clearRequests();
    s.isAdButtonPressed = false;
    ad.hasGrantedRewardedExtraLife = false;
  }

  function onVideoReady(): void {
    s.isAdRewardedReady = true;
    ad.isAdRewardedRequested = false;
  }

  function onVideoShow(): void {
    deps.muteMusic();
    s.isAdButtonPressed = false;
    s.isAdRewardedReady = false;
    ad.isAdRewardedRequested = false;
    if (s.countdownTimeout !== undefined) clearTimeout(s.countdownTimeout);
    s.countdownTimeout = undefined;
    deps.owners().pauseClockDisplay();
  }

  // Every pending request is dropped; an earned reward still waits for its dismissal.
  function onVideoFail(): void {
    s.isAdButtonPressed = false;
    s.isAdRewardedReady = false;
    ad.isAdRewardedRequested = false;
    clearRequests();
    deps.restoreMusic();
    prepareAdRewarded();
  }

  const handlers: ReadonlyArray<readonly [string, (event: Event) => void]> = [
    [AD_SDK_EVENTS.videoReady, onVideoReady],
    [AD_SDK_EVENTS.videoShow, onVideoShow],
    [AD_SDK_EVENTS.videoComplete, (event) => handleRewardedVideoComplete(event)],
    [AD_SDK_EVENTS.videoDismiss, (event) => handleRewardedVideoDismiss(event)],
    [AD_SDK_EVENTS.videoFail, onVideoFail],
  ];
  for (const [name, handler] of handlers) deps.document.addEventListener(name, handler);

  return {
    prepareAdRewarded,
    showAdRewarded,
    requestReward,
    startRewardedExtraLifeAd,
    grantRewardedExtraLifeOnce,
    handleRewardedVideoComplete,
    handleRewardedVideoDismiss,
    resetRewardedAdSimulationPendingClicks,
    loadState: (): Readonly<ReturnType<typeof defaults>> => ad,
  };
}
