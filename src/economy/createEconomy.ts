// Puts the economy together: the built features with their page bindings, and the stand-ins of
// the ones still to come. The subsystems above it (quiz play, online play, media) are read from
// `neighbours` when a call needs them, since they are connected after the economy is made.
import type { KeyValueStore } from '../platform/keyValueStore';
import type { AppShellServices } from '../shell/AppShellServices';
import { state } from '../shell/gameState';
import type { Neighbours } from '../shell/neighbours';
import { makeCoinWallet, applyWalletCoinAmountFontSize } from './CoinWallet';
import type { EconomyServices } from './EconomyServices';
import { makeHeartDisplay, normalizeHeartCount } from './heartDisplay';
import { makeHeartRefillPopup } from './heartRefillPopup';
import { DEBUG_REFILL_INTERVAL_MS, makeHearts, REFILL_INTERVAL_MS } from './hearts';
import { calculateEndGameRewards, MULTI_STREAK_KEY } from './matchRewards';
import { makeCoinCounter } from './coinCounter';
import { makeLifelineTutorials } from './lifelineTutorials';
import { makeLifelines } from './lifelines';
import { makeAvatars } from './avatars';
import { makeDailyGift } from './dailyGift';
import { makeFreeRewardService, OVERLAY_ID } from './freeRewards';
import { makeFreeRewardsOverlay } from './freeRewardsOverlay';
import { makeFreeRewardsPrewarm } from './freeRewardsPrewarm';
import { LIFELINE_KEYS } from './lifelines';
import { isSessionDebugModeActive } from '../shell/devSwitches';
import { makeElementUnclickable } from '../shell/tapGuard';
import { makeChestOverlay } from './chestOverlay';
import { setSingleModesProgress } from './modeCards';
import { makeProgressTracks } from './progressTracks';
import { debugLog } from '../shell/debugLog';
import { makeRewardAnimation } from './rewardAnimation';
import { applyShopWalletAmountFontSizes, makeWalletRow } from './walletRow';
import { makePlayEntryChecks } from './playEntryChecks';
import type { OnlinePlayServices } from '../online/OnlineServices';

export interface EconomyDependencies {
  shell: Pick<
    AppShellServices,
    'TimeService' | 'firebaseEvent' | 'showOverlayScreenMessage' | 'openOverlayFullScreen'
  >;
  store: KeyValueStore;
  /**
   * This has to be the same object that later receives the subsystems. Its fields are read at each
   * use, so handing over a copy made early would leave `quizPlay`, `online` and `media` absent for
   * good.
   */
  neighbours: Pick<Neighbours, 'quizPlay' | 'online' | 'media'>;
  sessionDebugMode: boolean; // as the game loads: a heart a minute instead of a quarter hour
}

/**
 * The order of use is `createEconomy`, then `bind`, then the prewarm: `bind` is what renders the
 * wallet row that the prewarm looks for.
 */
export interface Economy {
  services: EconomyServices;
  // Binds the page handlers (popup buttons, popup open and close, the multiplayer PLAY button, page
  // visibility); answers
  // their unbinding (tests).
  bind(): () => void;
  // Once the page is ready and the wallet row built: the free-rewards overlay is prepared when idle.
  scheduleFreeRewardsOverlayPrewarm(): void;
}

/**
 * The overlay is looked up afresh on each call, and a null goes straight on to the sizing function
 * when the page has no such element. Both the wallet's display hook and the lifelines use this.
 */
const fitFreeRewardsWalletRow = (): void =>
  applyShopWalletAmountFontSizes(document.getElementById('overlay-free-rewards'));

/**
 * Builds each feature once and joins them through callbacks. Several callbacks name a `const`
 * declared further down (`popup`, `services`, `chestOverlay`), which works because they run after
 * this function has returned. Calling one while the features are still being made would throw a
 * ReferenceError, so a maker that fires its callbacks at once cannot be placed above what they
 * name.
 */
export function createEconomy(deps: EconomyDependencies): Economy {
  const { shell, store, neighbours } = deps;
  // A function rather than a stored value: reading `neighbours.media` once here would freeze
  // whatever was there at creation, usually before the media module is connected.
  const media = () => neighbours.media;
  // Folds both "no online subsystem" and "no play part in it" into null, so callers have one
  // absent case to handle.
  const play = () => neighbours.online?.play ?? null;

  const display = makeHeartDisplay({
    // the pops obey the sound switch like every other effect
    playPop: () => {
      // The comparison is strict, so a `bnlSes` of `true` or `'1'` would count as sound off.
      if (state.bnlSes === 1) media()?.playAudio('sound/pop.mp3');
    },
    // A page without the popup answers false, the same as a popup that lacks the class.
    isNoIncrement: () =>
      document.getElementById('popup-refill-hearts')?.classList.contains('no-increment') ?? false,
  });
  // The refill interval is picked here once from `sessionDebugMode`; a later change of that flag
  // in `deps` has no effect on these hearts.
  const hearts = makeHearts({
    store,
    time: shell.TimeService,
    display,
    // Wrapped in an arrow so that the method is called on `shell` and keeps its `this`; a bare
    // `shell.firebaseEvent` would lose it. The other shell callbacks below follow the same
    // pattern.
    firebaseEvent: (name) => shell.firebaseEvent(name),
    // Answers null while media is absent, so the hearts can tell "no notification service" from a
    // sync that was made. The service is held in a local so that the returned function uses the
    // very object that was checked.
    notifications: () => {
      const service = media();
      return service ? (record) => service.syncHeartNotifications(record) : null;
    },
    // `popup` is made further down and itself needs `hearts`, so this late call is what breaks the
    // circle. The two playing flags are read at the moment the hearts run out, not at creation.
    onDepleted: () => popup.decideHeartRefillPopup(state.isPlaying, state.isPlayingMulti),
    isPageHidden: () => document.hidden,
    refillIntervalMs: deps.sessionDebugMode ? DEBUG_REFILL_INTERVAL_MS : REFILL_INTERVAL_MS,
  });
  const wallet = makeCoinWallet({
    store,
    // Two things may be missing, the online play part and its `checkAutoRevive`; either one makes
    // this do nothing and the spending goes on.
    afterSpend: () => play()?.checkAutoRevive?.(),
    // Reaches `popup`, declared just below, so the wallet must not be displayed before that line
    // has run.
    afterDisplay: () => {
      popup.updateHeartRefillPopupCoinButtonState();
      fitFreeRewardsWalletRow();
    },
  });
  const popup = makeHeartRefillPopup({
    hearts,
    wallet,
    store,
    firebaseEvent: (name) => shell.firebaseEvent(name),
    // the clocks and the level end arrive with answering; until then there is nothing to pause
    quizPlay: () => {
      // Read once per call, so the three functions handed back all act on the same object. Each
      // method is optional too: a `quizPlay` that has no `endLevel` yet gives a harmless no-op
      // instead of a TypeError.
      const quizPlay = neighbours.quizPlay;
      return quizPlay
        ? {
            pauseCountdownSingle: () => quizPlay.pauseCountdownSingle?.(),
            resumeCountdownSingle: () => quizPlay.resumeCountdownSingle?.(),
            endLevel: (type) => quizPlay.endLevel?.(type),
          }
        : null;
    },
    startRewardedExtraLifeAd: () => {
      const service = media();
      // Null tells the popup that no ad can be started, where a function that quietly did nothing
      // would look like a started one.
      return service ? () => service.startRewardedExtraLifeAd() : null;
    },
    showOverlayScreenMessage: (key) => shell.showOverlayScreenMessage(key),
  });
  const checks = makePlayEntryChecks({
    hearts,
    decideHeartRefillPopup: (isPlaying, isPlayingMulti) =>
      popup.decideHeartRefillPopup(isPlaying, isPlayingMulti),
    startLevel: () => {
      const quizPlay = neighbours.quizPlay;
      // `quizPlay` is looked up when the check asks for the starter, so play connected after the
      // economy is still found.
      return quizPlay ? (level) => quizPlay.startLevel(level) : null;
    },
    openMultiplayer: () => {
      const online = play();
      return online ? () => online.openMultiplayer() : null;
    },
    cancelPendingLeaderboardNavigation: () => {
      const leaderboards = neighbours.online?.leaderboards;
      return leaderboards ? () => leaderboards.cancelPendingLeaderboardNavigation() : null;
    },
  });

  // sound effects obey the sound switch at each caller; without the audio module nothing plays
  const playShortSfx = (src: string) => media()?.playShortSfx(src) ?? null;
  const lifelines = makeLifelines({
    store,
    tutorials: makeLifelineTutorials(),
    showOverlayScreenMessage: (key) => shell.showOverlayScreenMessage(key),
    firebaseEvent: (name) => shell.firebaseEvent(name),
    // `void` drops whatever `playAudio` returns: the lifelines neither wait for the sound nor get
    // a handle to stop it.
    playAudio: (src) => void media()?.playAudio(src),
    fitWalletRow: fitFreeRewardsWalletRow,
  });
  // `now` and `isDisplayed` are left out, so the counter falls back on `performance.now()` and on
  // whether a label has client rects. Tests that need a fixed clock or have no layout make their
  // own counter with those two ports.
  const coinCounter = makeCoinCounter({
    playShortSfx,
    updateWalletUI: () => wallet.updateUI(),
    fitLabels: applyWalletCoinAmountFontSize,
  });
  // The balance is passed as a function so that each rendering of the row reads the present
  // amount.
  const walletRow = makeWalletRow({ store, coinBalance: () => wallet.get() });
  const rewardAnimation = makeRewardAnimation({ playShortSfx });

  // Redraws the coin labels and the lifeline badges together, since a shop reward can change
  // either; nothing is granted here.
  const syncShopRewardWalletUI = (): void => {
    wallet.updateUI();
    lifelines.syncLifelineBoosterAmountBadges();
  };
  const freeRewards = makeFreeRewardService({
    store,
    time: shell.TimeService,
    firebaseEvent: (name) => shell.firebaseEvent(name),
    // The labels are redrawn after the add, so they show the raised balance; the other way round
    // they would be drawn from the old one.
    addCoins: (amount) => {
      wallet.add(amount);
      wallet.updateUI();
    },
    addLifeline: (kind, amount) => lifelines.addLifeline(kind, amount),
    wallet: {
      getShopWalletSnapshot: walletRow.getShopWalletSnapshot,
      renderFreeRewardsWallets: walletRow.renderFreeRewardsWallets,
      animateShopWallets: rewardAnimation.animateShopWallets,
      syncShopRewardWalletUI,
    },
    // the notification module's registration point; without one no reminder is kept
    notifications: () => {
      const service = media();
      return service
        ? {
            schedule: (id, endsAt, now) => void service.scheduleFreeRewardNotification(id, endsAt, now),
            cancel: (id) => service.cancelFreeRewardNotification(id),
          }
        : null;
    },
  });
  // A missing key becomes an empty string, which parses to NaN and so to 0. A stored "12" gives
  // 12, and "7x" gives 7, because `parseInt` stops at the first character that is no digit.
  // Negative numbers pass through unchanged.
  const storedCount = (key: string): number => {
    const value = parseInt(store.get(key) ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  };
  const freeRewardsOverlay = makeFreeRewardsOverlay({
    service: freeRewards,
    cancelPendingLeaderboardNavigation: () =>
      neighbours.online?.leaderboards.cancelPendingLeaderboardNavigation(),
    isSessionDebugModeActive,
    // stored by the match statistics before the result screen opens
    multiMatchCount: () => storedCount('multiMatchCount'),
    coinBalance: () => wallet.get(),
    // Reads the stored amount under the kind's own key at each call, so the overlay sees lifelines
    // granted since it was made.
    lifelineAmount: (kind) => storedCount(LIFELINE_KEYS[kind].amount),
    makeElementUnclickable,
    state,
  });
  const prewarm = makeFreeRewardsPrewarm({
    // True once any `.shop-wallets` element stands inside the free-rewards overlay.
    hasWalletRow: () => document.querySelector(`#${OVERLAY_ID} .shop-wallets`) !== null,
    renderFreeRewardsWallets: walletRow.renderFreeRewardsWallets,
    refreshUI: freeRewards.refreshUI,
  });
  const dailyGift = makeDailyGift({ store, time: shell.TimeService, isOnline: () => state.bnlInternet });

  // The tracks and the chest overlay need each other. The tracks come first and reach the overlay
  // through the `overlay` function below, while the overlay takes the tracks' functions directly;
  // swapping the two declarations would therefore fail.
  const tracks = makeProgressTracks({
    store,
    wallet,
    // Goes through the public `services` object, which is filled in further down, so it can be
    // called only after `createEconomy` has finished building.
    addLifeline: (kind, amount) => services.addLifeline(kind, amount),
    firebaseEvent: (name) => shell.firebaseEvent(name),
    hapticSuccess: () => media()?.hapticSuccess(),
    prepareCoinGhostDisplay: () => coinCounter.prepareCoinGhostDisplay(),
    consumeMultiResultCoinRewardAfterChestCallback: () =>
      neighbours.quizPlay?.consumeMultiResultCoinRewardAfterChestCallback?.(),
    // without the video service the doubling button asks for nothing and nothing is granted
    showAdRewarded: () => media()?.showAdRewarded(),
    overlay: () => chestOverlay,
    debugLine: (message) => debugLog(message),
  });
  const chestOverlay = makeChestOverlay({
    playAudio: (src) => void media()?.playAudio(src),
    // Gives the overlay just three of the counter's functions, with `isCounting` under the name
    // `isCoinCountRunning`. It is the same counter that `services` exposes, so a count started
    // from either side shows as running to both, and a new one cuts the old one short.
    coinCounter: () => ({
      animateCoinCountAfterFly: (from, to, onComplete, options) =>
        coinCounter.animateCoinCountAfterFly(from, to, onComplete, options),
      prepareCoinGhostDisplay: () => coinCounter.prepareCoinGhostDisplay(),
      isCoinCountRunning: () => coinCounter.isCounting(),
    }),
    settleCoinLabels: () => wallet.updateUI(),
    updateProgressChestStageImages: tracks.updateProgressChestStageImages,
    redrawReadyLooks: tracks.redrawReadyLooks,
    requestDoubledClaim: tracks.requestDoubledClaim,
    claim: tracks.claimOpenChest,
  });

  // Many members are bare references, so a call such as `services.animateCoinCountAfterFly()` runs
  // with `services` as its `this`. The coin counter's functions allow that because they work on
  // closure variables; a feature function that relied on its own `this` would need an arrow here.
  const services: EconomyServices = {
    initHearts: hearts.initHearts,
    getCurrentHearts: hearts.getCurrentHearts,
    getStoredHearts: hearts.getStoredHearts,
    normalizeHeartCount,
    spendHearts: hearts.spendHearts,
    addHearts: hearts.addHearts,
    grantHearts: hearts.grantHearts,
    consumeHearts: hearts.consumeHearts,
    updateHeartUI: hearts.updateHeartUI,
    startHeartCountdown: hearts.startHeartCountdown,
    stopHeartCountdown: hearts.stopHeartCountdown,
    syncHeartNotifications: hearts.syncHeartNotifications,
    refreshWalletLifeTimerUI: hearts.refreshWalletLifeTimerUI,
    setHeartRefillInterval: hearts.setHeartRefillInterval,

    decideHeartRefillPopup: popup.decideHeartRefillPopup,
    showHeartRefillPopup: popup.showHeartRefillPopup,
    hideHeartRefillPopup: popup.hideHeartRefillPopup,
    disableHeartRefillPopupResumeOnce: popup.disableHeartRefillPopupResumeOnce,
    trackHeartAnalyticsEvent: popup.trackHeartAnalyticsEvent,
    checkHeartsBeforeLevelStart: checks.checkHeartsBeforeLevelStart,
    checkHeartsBeforeMultiStart: checks.checkHeartsBeforeMultiStart,
    autoSizeGetButtonText: popup.autoSizeGetButtonText,

    CoinWallet: wallet,
    initCoinWallet: wallet.init,
    applyWalletCoinAmountFontSize,
    // `streakRules(play())` is worked out on every call, so a match that ends after online play
    // was connected uses its rules, while an earlier one gets null.
    calculateEndGameRewards: (result, correctAnswers = 0) =>
      calculateEndGameRewards(result, correctAnswers, {
        streak: () => state.multiWinStreak,
        rules: streakRules(play()),
        // Clears the streak in memory and in the store together; resetting just one would let the
        // old streak come back from the other. The reminder is cleared last, and skipped if online
        // play offers no such call.
        resetStreak: () => {
          state.multiWinStreak = 0;
          store.set(MULTI_STREAK_KEY, '0');
          play()?.clearMultiStreakNotification?.();
        },
      }),

    addLifeline: lifelines.addLifeline,
    syncLifelineBoosterAmountBadges: lifelines.syncLifelineBoosterAmountBadges,
    syncLifelineFirstUseTutorials: lifelines.syncLifelineFirstUseTutorials,
    clearLifelineQuestionMarks: lifelines.clearLifelineQuestionMarks,

    animateCoinCountAfterFly: coinCounter.animateCoinCountAfterFly,
    prepareCoinGhostDisplay: coinCounter.prepareCoinGhostDisplay,
    isCoinCountRunning: coinCounter.isCounting,
    getShopWalletSnapshot: walletRow.getShopWalletSnapshot,
    renderFreeRewardsWallets: walletRow.renderFreeRewardsWallets,
    animateShopWallets: rewardAnimation.animateShopWallets,
    syncShopRewardWalletUI,

    setSingleModesProgress,
    updateSingleProgressBar: tracks.updateSingleProgressBar,
    updateMultiProgressBar: tracks.updateMultiProgressBar,
    checkSingleProgressRewardLevel: tracks.checkSingleProgressRewardLevel,
    checkMultiProgressRewardLevel: tracks.checkMultiProgressRewardLevel,
    isSingleProgressStageComplete: tracks.isSingleProgressStageComplete,
    isMultiProgressStageComplete: tracks.isMultiProgressStageComplete,
    addMultiPuanTemp: tracks.addMultiPuanTemp,
    claimSingleProgressChestReward: tracks.claimSingleProgressChestReward,
    claimMultiProgressChestReward: tracks.claimMultiProgressChestReward,
    updateSingleProgressChestRewards: tracks.updateSingleProgressChestRewards,
    updateMultiProgressChestRewards: tracks.updateMultiProgressChestRewards,
    getMultiProgressStageLevel: tracks.getMultiProgressStageLevel,
    openChestSequence: chestOverlay.openChestSequence,
    openChestMode: chestOverlay.openMode,
    tapResultProgressTrack: tracks.tapResultProgressTrack,
    openFreeRewardsOverlay: freeRewardsOverlay.openFreeRewardsOverlay,
    stopFreeRewardsTicker: freeRewards.stopTicker,
    decideFreeRewardsPopup: freeRewardsOverlay.decideFreeRewardsPopup,
    decideFreeRewardsPopupOnMultiplayerMenu: freeRewardsOverlay.decideFreeRewardsPopupOnMultiplayerMenu,
    onFreeRewardGranted: (rewardId) => freeRewards.onRewardGranted(rewardId),
    syncFreeRewardNotifications: freeRewards.syncNotifications,
    decideDailyGiftPopup: dailyGift.decideDailyGiftPopup,
    ...makeAvatars({ store }),
  };

  // Kept as one named function because `removeEventListener` needs the same reference that was
  // added; an inline arrow in `bind` could not be removed.
  const onVisibility = (): void => {
    hearts.onVisibilityChange(document.hidden);
    freeRewards.onVisibilityChange(document.hidden);
  };
  return {
    services,
    scheduleFreeRewardsOverlayPrewarm: prewarm.scheduleFreeRewardsOverlayPrewarm,
    // Every feature's binding hands back its own unbinding, and these are kept for the function
    // returned below. `bind` belongs after the page is ready, since the wallet row is rendered
    // here.
    bind() {
      const unbindPopup = popup.bind();
      const unbindTracks = tracks.bind();
      const unbindChest = chestOverlay.bind();
      const unbindLifelines = lifelines.bind();
      // the page is ready: the row is there before the overlay ever opens, and the badges are drawn
      walletRow.renderFreeRewardsWallets();
      // Comes after the rendering of the row, so that badges inside the new row are filled as
      // well.
      lifelines.syncLifelineBoosterAmountBadges();
      const unbindFreeRewards = freeRewardsOverlay.bind();
      const unbindPlay = checks.bindMultiplayerPlayButton();
      document.addEventListener('visibilitychange', onVisibility);
      // Takes off the handlers only; the rendered wallet row stays on the page.
      return () => {
        unbindPopup();
        unbindTracks();
        unbindChest();
        unbindLifelines();
        unbindPlay();
        unbindFreeRewards();
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}

// The streak rules come with match play; until both are there a win counts without a multiplier.
function streakRules(play: OnlinePlayServices | null) {
  // Both methods are required together: a validity check without the multiplier, or the reverse,
  // also answers null.
  if (!play?.isMultiStreakValid || !play.calculateMultiWinStreakMultiplier) return null;
  return {
    isMultiStreakValid: (callback: (valid: boolean) => void) => play.isMultiStreakValid?.(callback),
    // The `?.` and the fallback are here because the check above does not narrow the type inside a
    // later callback. A fallback of 1 leaves the reward as it is.
    calculateMultiWinStreakMultiplier: (streak: number) =>
      play.calculateMultiWinStreakMultiplier?.(streak) ?? 1,
  };
}
