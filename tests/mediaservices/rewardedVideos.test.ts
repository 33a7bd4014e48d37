// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_SDK_EVENTS, type AdSdk } from '../../src/platform/ads';
import { defaults as stateDefaults, type GameState } from '../../src/shell/gameState';
import {
  createRewardedVideos,
  REWARD_CONTROL_SELECTOR,
  type RewardOwners,
  type RewardRequest,
  type RewardedVideoDeps,
} from '../../src/mediaservices/rewardedVideos';
import { createRewardedAdSimulation } from '../../src/mediaservices/rewardedAdSimulation';

/**
 * What a test reads after driving a video: the state the module works on, counts of SDK calls, and
 * the owner calls as plain strings.
 */
interface Rig {
  state: GameState;
  sdk: { loads: number; shows: number };
  grants: string[]; // owner calls, in order
  /**
   * Mutes still open. It should be back at 0 once a video has closed, or the music would stay
   * silent.
   */
  muteCount: number;
  unclickable: string[];
  videos: ReturnType<typeof createRewardedVideos>;
  simulation: ReturnType<typeof createRewardedAdSimulation>;
}

const SIMULATION_MARKUP = `
  <div id="rewarded-ad-simulation" class="rewarded-ad-simulation">
    <button class="count-as-watched-rewarded">GRANT REWARD</button>
    <button class="close-rewarded-ad">CLOSE <span class="close-rewarded-ad-label">REWARD NOT GRANTED</span></button>
  </div>`;

/**
 * Replaced by makeRig in each test. The helpers below read it when called, so they may only be
 * used after that.
 */
let rig: Rig;

/**
 * Wires the real video module to the real simulation, with a counting SDK and recording owners
 * around them. Entries in overrides replace the defaults, such as platform, for a single test.
 */
function makeRig(overrides: Partial<RewardedVideoDeps> & { withSdk?: boolean } = {}): Rig {
  // Writes the overlay anew, so a class or label changed by an earlier test does not carry over.
  document.body.innerHTML = SIMULATION_MARKUP;
  const sdkCalls = { loads: 0, shows: 0 };
  // Only counts calls and never reports back; a test plays the SDK's part by sending the events
  // itself.
  const sdk: AdSdk = {
    init: () => undefined,
    loadRewardedVideo: () => void (sdkCalls.loads += 1),
    showRewardedVideo: () => void (sdkCalls.shows += 1),
  };
  const grants: string[] = [];
  // Turns a call into text: claimSingleProgressChestReward with 2 and true becomes
  // 'claimSingleProgressChestReward(2,true)', and a call without arguments is just its name. One
  // shared list keeps the order across owners.
  const record =
    (name: string) =>
    (...args: unknown[]): void =>
      void grants.push(args.length ? `${name}(${args.join(',')})` : name);
  const owners: RewardOwners = {
    grantHearts: record('grantHearts'),
    unlockRewardedAvatar: record('unlockRewardedAvatar'),
    hideAvatarPopups: record('hideAvatarPopups'),
    resetAvatarMultiPopup: record('resetAvatarMultiPopup'),
    resumeCountdownSingle: record('resumeCountdownSingle'),
    // Does nothing and records nothing, so the exact lists expected below do not have to mention
    // it.
    pauseClockDisplay: () => undefined,
    trackHeartAnalyticsEvent: record('trackHeartAnalyticsEvent'),
    disableHeartRefillPopupResumeOnce: record('disableHeartRefillPopupResumeOnce'),
    hideHeartRefillPopup: record('hideHeartRefillPopup'),
    grantMultiResultDoubleCoinReward: record('grantMultiResultDoubleCoinReward'),
    claimSingleProgressChestReward: record('claimSingleProgressChestReward'),
    claimMultiProgressChestReward: record('claimMultiProgressChestReward'),
    updateSingleProgressChestRewards: record('updateSingleProgressChestRewards'),
    onFreeRewardGranted: record('onFreeRewardGranted'),
    checkInternetConnection: () => undefined,
  };
  const state = stateDefaults();
  // The cast covers videos and simulation, which are filled in further down because each of them
  // needs the other.
  const r = { state, sdk: sdkCalls, grants, muteCount: 0, unclickable: [] as string[] } as Rig;
  // Given to both the videos and the simulation, so one count covers a mute made by either.
  const muteMusic = (): void => void (r.muteCount += 1);
  // the audio module's counter never goes below zero
  const restoreMusic = (): void => void (r.muteCount = Math.max(0, r.muteCount - 1));
  r.videos = createRewardedVideos({
    state,
    platform: () => 'android',
    ads: () => (overrides.withSdk === false ? null : sdk),
    rewardedUnitId: () => 'unit',
    isSessionDebugModeActive: () => false,
    isAdsOffSwitchOn: () => false,
    muteMusic,
    restoreMusic,
    // Keeps the selector and ignores the duration.
    makeElementUnclickable: (_ms, selector) => void r.unclickable.push(selector),
    owners: () => owners,
    // Looks the simulation up at the time of the call, since it does not exist yet when this
    // object is built.
    openSimulation: () => r.simulation.simulateAdRewarded(),
    log: () => undefined,
    document,
    ...overrides,
  });
  // Has to come after the videos: the reset function is read from them right here, not at a later
  // call.
  r.simulation = createRewardedAdSimulation({
    document,
    muteMusic,
    restoreMusic,
    handleRewardedVideoComplete: () => r.videos.handleRewardedVideoComplete(),
    handleRewardedVideoDismiss: () => r.videos.handleRewardedVideoDismiss(),
    resetRewardedAdSimulationPendingClicks: r.videos.resetRewardedAdSimulationPendingClicks,
  });
  return r;
}

/**
 * Dispatching is synchronous, so the handlers have finished and their effects can be checked on
 * the next line.
 */
const sdkEvent = (name: string): boolean => document.dispatchEvent(new Event(name));

// A loaded video, then the press, then the video shown to the end (or not) and closed.
function loadVideo(): void {
  // Asks the SDK for a video, which adds one to loads; the ready event then marks it as there to
  // be shown.
  rig.videos.prepareAdRewarded();
  sdkEvent(AD_SDK_EVENTS.videoReady);
}
function watch({ toTheEnd = true } = {}): void {
  sdkEvent(AD_SDK_EVENTS.videoShow);
  // Completion comes before dismissal, as the reward is earned by the first and handed over at the
  // second. Leaving it out is a video closed early.
  if (toTheEnd) sdkEvent(AD_SDK_EVENTS.videoComplete);
  sdkEvent(AD_SDK_EVENTS.videoDismiss);
}

/**
 * Lists the requests still raised, in the fixed order written here and not in the order they were
 * pressed.
 */
const raisedRequests = (): string[] =>
  (
    [
      'isClickedRewardedAvatar',
      'isClickedDoubleCoin',
      'isClickedRewardedSingleProgressReward',
      'isClickedRewardedMultiProgressReward',
      'isClickedRewardedExtraLife',
      'isClickedFreeReward',
    ] as const
  ).filter((key) => rig.state[key] === true);

beforeEach(() => {
  // Reloading and the free reward run on delays, which the tests step through by hand.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a watched and closed video hands one reward to its owner', () => {
  // Each list is the full series of owner calls in order, so an additional or misplaced call fails
  // too.
  const cases: Array<[RewardRequest, string[]]> = [
    [
      'isClickedRewardedAvatar',
      ['unlockRewardedAvatar(img/item/rewarded/owl.svg)', 'hideAvatarPopups', 'resetAvatarMultiPopup'],
    ],
    ['isClickedDoubleCoin', ['grantMultiResultDoubleCoinReward']],
    // the chest shows its doubled amounts as soon as the video has been watched
    [
      'isClickedRewardedSingleProgressReward',
      ['updateSingleProgressChestRewards(2)', 'claimSingleProgressChestReward(2,true)'],
    ],
    ['isClickedRewardedMultiProgressReward', ['claimMultiProgressChestReward(2,true)']],
  ];
  it.each(cases)('%s', (request, expected) => {
    rig = makeRig();
    // The avatar reward passes this address to its owner; the other rows ignore it.
    rig.state.lastClickedAvatarURL = 'img/item/rewarded/owl.svg';
    loadVideo();
    rig.videos.requestReward(request);
    // Already shown by the press itself, before any show event arrives.
    expect(rig.sdk.shows).toBe(1);
    watch();
    expect(rig.grants).toEqual(expected);
    // The request is used up, so the next video cannot grant it a second time.
    expect(raisedRequests()).toEqual([]);
    expect(rig.muteCount).toBe(0);
  });

  it('a video closed early grants nothing and leaves the request raised', () => {
    rig = makeRig();
    loadVideo();
    rig.videos.requestReward('isClickedDoubleCoin');
    watch({ toTheEnd: false });
    expect(rig.grants).toEqual([]);
    // Still raised after an early close; it is the next press that clears it, as a test further
    // down shows.
    expect(raisedRequests()).toEqual(['isClickedDoubleCoin']);
    expect(rig.muteCount).toBe(0);
  });

  it('with two earned rewards the dismissal grants the extra heart before the double coins', () => {
    rig = makeRig();
    // The earned flags are set directly, so two rewards are waiting without two videos having been
    // played.
    rig.state.isDeservedRewardedDoubleCoin = true;
    rig.state.isDeservedRewardedExtraLife = true;
    rig.videos.handleRewardedVideoDismiss();
    expect(rig.grants).toContain('trackHeartAnalyticsEvent(1_ad_reward)');
    expect(rig.grants).not.toContain('grantMultiResultDoubleCoinReward');
    // One dismissal hands over one reward, and the coins wait for the next one instead of being
    // lost.
    rig.videos.handleRewardedVideoDismiss();
    expect(rig.grants.at(-1)).toBe('grantMultiResultDoubleCoinReward');
  });

  it('after a dismissal the next video is loaded 1500 ms later', () => {
    rig = makeRig();
    loadVideo();
    rig.videos.requestReward('isClickedDoubleCoin');
    watch();
    // The single load is the one from loadVideo; the dismissal has only started a timer so far.
    expect(rig.sdk.loads).toBe(1);
    vi.advanceTimersByTime(1499);
    expect(rig.sdk.loads).toBe(1);
    vi.advanceTimersByTime(1);
    expect(rig.sdk.loads).toBe(2);
  });
});

describe('the extra-heart video', () => {
  // The second column is what comes before the popup calls: the clock is resumed only when a level
  // was being played.
  it.each([
    [true, ['grantHearts(1)', 'resumeCountdownSingle']],
    [false, ['grantHearts(1)']],
  ])('grants its heart at completion, once; during a level (%s) the clock resumes', (isPlaying, start) => {
    rig = makeRig();
    rig.state.isPlaying = isPlaying;
    loadVideo();
    rig.videos.startRewardedExtraLifeAd();
    sdkEvent(AD_SDK_EVENTS.videoShow);
    sdkEvent(AD_SDK_EVENTS.videoComplete);
    // Unlike the other rewards, the heart is given before the video is closed.
    expect(rig.grants).toEqual(['grantHearts(1)']);
    sdkEvent(AD_SDK_EVENTS.videoDismiss);
    // Still a single grantHearts: the dismissal adds the follow-up calls but must not give the
    // heart again.
    expect(rig.grants).toEqual([
      ...start,
      'trackHeartAnalyticsEvent(1_ad_reward)',
      'disableHeartRefillPopupResumeOnce',
      'hideHeartRefillPopup',
    ]);
  });

  it('a second extra-heart video grants its own heart', () => {
    rig = makeRig();
    for (let video = 0; video < 2; video += 1) {
      loadVideo();
      rig.videos.startRewardedExtraLifeAd();
      watch();
      // Lets the delayed reload run, so the next round starts as it would in play. A once-only
      // guard left set by the first video would leave the second without a heart.
      vi.advanceTimersByTime(1500);
    }
    expect(rig.grants.filter((call) => call === 'grantHearts(1)')).toHaveLength(2);
  });
});

it('a free reward is handed over 500 ms after the close, its id already cleared', () => {
  rig = makeRig();
  loadVideo();
  rig.videos.requestReward('isClickedFreeReward');
  // Names which free reward was asked for; the request switch alone does not say.
  rig.state.pendingFreeRewardId = 'fifty-fifty';
  watch();
  // Cleared at the close, so the delayed call must work from a copy of the id taken earlier.
  expect(rig.state.pendingFreeRewardId).toBeNull();
  expect(rig.grants).toEqual([]);
  // Enough for the hand-over and short of the 1500 ms after which the next video is loaded.
  vi.advanceTimersByTime(500);
  expect(rig.grants).toEqual(['onFreeRewardGranted(fifty-fifty)']);
});

describe('a press that gets no video', () => {
  it('with none loaded asks for one and shows nothing', () => {
    rig = makeRig();
    rig.videos.requestReward('isClickedRewardedAvatar');
    // The press itself asks for the load, so a later press can find a video.
    expect(rig.sdk).toEqual({ loads: 1, shows: 0 });
    // Stays raised although nothing was shown, which is why the next press has to forget it.
    expect(raisedRequests()).toEqual(['isClickedRewardedAvatar']);
  });

  it('during a match holds the controls still, shows nothing and uses the loaded video up', () => {
    rig = makeRig();
    loadVideo();
    rig.state.isPlayingMulti = true;
    rig.videos.requestReward('isClickedDoubleCoin');
    // The reward controls are blocked for a moment instead of a video opening over the match.
    expect(rig.unclickable).toEqual([REWARD_CONTROL_SELECTOR]);
    expect(rig.sdk.shows).toBe(0);
    // Makes the used-up video visible: loadVideo asked for the first load, and this press finds
    // none and asks for the second. No time passes, so a timer cannot be the cause.
    rig.videos.requestReward('isClickedDoubleCoin');
    expect(rig.sdk.loads).toBe(2);
  });

  // A request left raised by a press without a video used to be granted by the next video,
  // whatever the player chose then.
  it.each([
    ['through the request function', (request: RewardRequest) => rig.videos.requestReward(request)],
    [
      'by a control that raises its switch itself',
      (request: RewardRequest) => {
        // Here the old and the new switch are both raised when showAdRewarded runs, so it has to
        // find out for itself which one belongs to this press.
        rig.state[request] = true;
        rig.state.isAdButtonPressed = true;
        rig.videos.showAdRewarded();
      },
    ],
  ])('is forgotten by the next press (%s): only the last choice is granted', (_how, press) => {
    rig = makeRig();
    press('isClickedRewardedAvatar'); // nothing loaded yet
    loadVideo();
    press('isClickedRewardedMultiProgressReward');
    watch();
    // An exact list: a leftover avatar request would add unlockRewardedAvatar and its popup calls.
    expect(rig.grants).toEqual(['claimMultiProgressChestReward(2,true)']);
  });
});

it('a failed video drops every request, keeps an earned reward and loads again at once', () => {
  rig = makeRig();
  // Earned earlier but not yet handed over. A failure concerns the current video only, so this
  // flag must survive it.
  rig.state.isDeservedRewardedAvatar = true;
  loadVideo();
  rig.videos.requestReward('isClickedDoubleCoin');
  sdkEvent(AD_SDK_EVENTS.videoShow);
  sdkEvent(AD_SDK_EVENTS.videoFail);
  expect(raisedRequests()).toEqual([]);
  expect(rig.state.isDeservedRewardedAvatar).toBe(true);
  // The failure has to undo the mute itself, as no dismissal follows here.
  expect(rig.muteCount).toBe(0);
  // Reached without advancing the timers, so a failure does not wait the 1500 ms that follow a
  // dismissal.
  expect(rig.sdk.loads).toBe(2);
});

/**
 * Looked up on each call, because makeRig replaces the markup and an element kept from before
 * would be detached.
 */
const closeButton = (): HTMLElement => document.querySelector<HTMLElement>('.close-rewarded-ad')!;
const overlay = (): HTMLElement => document.getElementById('rewarded-ad-simulation')!;

// what the page's CLOSE control does
function close(): void {
  // Read before the two calls below, since the class is gone once they have run. It marks that the
  // reward was granted.
  const granted = closeButton().classList.contains('olumlu');
  rig.simulation.closeRewardedAdSimulation();
  rig.simulation.dismissRewardedAdSimulationReward(granted);
}

describe('the simulation', () => {
  // Each override alone is enough; the other settings stay those of an ordinary Android phone.
  it.each([
    ['the desktop browser', { platform: () => 'browser' }],
    ['a debug session', { isSessionDebugModeActive: () => true }],
    ['the ads-off switch on a phone', { isAdsOffSwitchOn: () => true }],
  ])('stands in for the video in %s', (_where, overrides) => {
    rig = makeRig(overrides);
    loadVideo();
    rig.videos.requestReward('isClickedDoubleCoin');
    expect(overlay().classList.contains('active')).toBe(true);
    // A video was loaded and ready, yet the SDK is not asked to show it.
    expect(rig.sdk.shows).toBe(0);
  });

  it('grants once however often GRANT REWARD is pressed, and CLOSE hands the reward over', () => {
    rig = makeRig({ platform: () => 'browser' });
    // No loadVideo before it: in the browser the press opens the simulation without a loaded
    // video.
    rig.videos.requestReward('isClickedRewardedExtraLife');
    rig.simulation.grantRewardedAdSimulationReward();
    rig.simulation.grantRewardedAdSimulationReward();
    expect(closeButton().querySelector('.close-rewarded-ad-label')!.textContent).toBe('REWARD GRANTED');
    close();
    // Two presses on GRANT REWARD and the close give one heart between them.
    expect(rig.grants.filter((call) => call === 'grantHearts(1)')).toHaveLength(1);
    expect(rig.grants).toContain('hideHeartRefillPopup');
    expect(overlay().classList.contains('active')).toBe(false);
    // Class and label are back at their starting values, or the next simulation would open looking
    // already granted.
    expect(closeButton().classList.contains('olumlu')).toBe(false);
    expect(closeButton().querySelector('.close-rewarded-ad-label')!.textContent).toBe('REWARD NOT GRANTED');
    expect(rig.muteCount).toBe(0);
  });

  it('CLOSE without a grant gives nothing and drops the request and the heart guard', () => {
    rig = makeRig({ platform: () => 'browser' });
    rig.videos.requestReward('isClickedRewardedAvatar');
    // The music is muted while the overlay is open; closing brings the count back to 0.
    expect(rig.muteCount).toBe(1);
    close();
    expect(rig.grants).toEqual([]);
    // Differs from a real video closed early, where the request stays raised until the next press.
    expect(raisedRequests()).toEqual([]);
    expect(rig.state.isAdButtonPressed).toBe(false);
    // Left set, this guard would keep the next extra-heart video from granting its heart.
    expect(rig.videos.loadState().hasGrantedRewardedExtraLife).toBe(false);
    expect(rig.muteCount).toBe(0);
  });
});
