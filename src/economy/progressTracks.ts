// The two chest tracks as the player sees them: every place a track is drawn (menu and result page)
// is written from one stored state at once, with the numerator count, the fill, the ready bounce and
// "Claim", the tooltip of the next chest, and the claims that grant a chest once or doubled.
import type { KeyValueStore } from '../platform/keyValueStore';
import { state } from '../shell/gameState';
import { CHEST_OVERLAY_CLOSE_DELAY, type ChestOverlay } from './chestOverlay';
import type { CoinWalletApi, LifelineKind, ProgressBarOptions } from './EconomyServices';
import {
  chestPictures,
  chestStageKey,
  finishedSingleSpan,
  LAST_MULTI_TIER,
  multiProgressArr,
  multiStage,
  readStoredCount,
  scaledReward,
  singleProgressArr,
  singleStage,
  type ChestReward,
  type ProgressMode,
  type ProgressStage,
} from './progressStages';

export const SINGLE_PROGRESS_LEVEL_KEY = 'singleProgressLevel'; // chests claimed, 0..14
export const MULTI_PROGRESS_LEVEL_KEY = 'multiProgressLevel'; // current tier index, 0..13
export const MULTI_PUAN_TEMP_KEY = 'multiPuanTemp'; // points toward the current tier

// time constants (ms)
export const SINGLE_PROGRESS_NUMBER_STEP_DURATION = 140;
export const SINGLE_PROGRESS_BAR_ANIMATION_DURATION = 980;
export const SINGLE_PROGRESS_BAR_EASING = 'cubic-bezier(0.16, 1, 0.3, 1)';
export const SINGLE_PROGRESS_POST_ANIMATION_CLICK_DELAY = 1000;

const TRACK = { single: 'single-player-progress', multi: 'multiplayer-progress' } as const;
const LABEL_PREFIX = { single: 'single-progress', multi: 'multi-progress' } as const;
const BOUNCE = ['animated', 'bounce', 'infinite'];

export interface ProgressTrackDependencies {
  store: KeyValueStore;
  wallet: CoinWalletApi;
  addLifeline(kind: LifelineKind, amount: number): void;
  firebaseEvent(name: string): void;
  hapticSuccess(): void;
  prepareCoinGhostDisplay(): void;
  // the match-coin step the match result screen left waiting for this chest, taken once
  consumeMultiResultCoinRewardAfterChestCallback(): (() => void) | undefined;
  showAdRewarded(): void;
  overlay(): ChestOverlay;
  debugLine(message: string): void;
}

interface Timers {
  numeratorStep: ReturnType<typeof setTimeout> | null; // the single-player count's next step
  numeratorFrame: number | null; // the count's pending animation frame
  singleCompletion: ReturnType<typeof setTimeout> | null;
  singleCompletionCallback: (() => void) | null; // run at once when a later drawing supersedes it
  singleAutoTap: ReturnType<typeof setTimeout> | null;
}

const tracks = (mode: ProgressMode): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`.reward-progress-container.${TRACK[mode]}`),
];
const partsOf = (mode: ProgressMode, selector: string): HTMLElement[] =>
  tracks(mode).flatMap((track) => [...track.querySelectorAll<HTMLElement>(selector)]);

const frame = (run: (now: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(run)
    : (setTimeout(() => run(performance.now()), 16) as unknown as number);
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id);

function setSingleProgressBarFillWidth(elements: HTMLElement[], percent: number, animate: boolean): void {
  if (!animate) {
    for (const el of elements) {
      el.style.transition = 'none';
      el.style.width = `${percent}%`;
    }
    frame(() => {
      for (const el of elements) el.style.removeProperty('transition');
    });
    return;
  }
  for (const el of elements) {
    el.style.transition = `width ${SINGLE_PROGRESS_BAR_ANIMATION_DURATION}ms ${SINGLE_PROGRESS_BAR_EASING}`;
  }
  frame(() => {
    for (const el of elements) el.style.width = `${percent}%`;
  });
}

const percentOf = (gained: number, needed: number): number => (needed > 0 ? (gained / needed) * 100 : 0);
const writeAll = (elements: HTMLElement[], value: number): void => {
  for (const el of elements) el.textContent = String(value);
};
const overlayButtons = (mode: ProgressMode): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(
    `#overlay-open-chest .chest-claim-button, #overlay-open-chest .rewarded-claim-button.${TRACK[mode]}`,
  ),
];

// Fills a track element that the page left empty, so every place a track is shown has the same parts.
export function fillTrackMarkup(root: ParentNode = document): void {
  const template = document.getElementById('reward-progress-template');
  if (!(template instanceof HTMLTemplateElement)) return;
  for (const mode of ['single', 'multi'] as const) {
    for (const track of root.querySelectorAll<HTMLElement>(`.reward-progress-container.${TRACK[mode]}`)) {
      if (track.childElementCount > 0) continue;
      track.append(template.content.cloneNode(true));
      for (const label of track.querySelectorAll<HTMLElement>('[data-chest-label]')) {
        label.classList.add(`${LABEL_PREFIX[mode]}-${label.dataset.chestLabel}`);
        label.removeAttribute('data-chest-label');
      }
    }
  }
}

export function makeProgressTracks(deps: ProgressTrackDependencies) {
  const { store } = deps;
  const timers: Timers = {
    numeratorStep: null,
    numeratorFrame: null,
    singleCompletion: null,
    singleCompletionCallback: null,
    singleAutoTap: null,
  };
  for (const key of [SINGLE_PROGRESS_LEVEL_KEY, MULTI_PROGRESS_LEVEL_KEY, MULTI_PUAN_TEMP_KEY]) {
    if (!store.get(key)) store.set(key, '0');
  }

  const singleClaimed = (): number => readStoredCount(store.get(SINGLE_PROGRESS_LEVEL_KEY));
  const getMultiProgressStageLevel = (): number =>
    Math.min(readStoredCount(store.get(MULTI_PROGRESS_LEVEL_KEY)), LAST_MULTI_TIER);
  const getMultiPuanTemp = (): number => readStoredCount(store.get(MULTI_PUAN_TEMP_KEY));
  function setMultiPuanTemp(value: unknown): number {
    const n = Math.trunc(Number(value));
    const stored = Number.isFinite(n) ? Math.max(0, n) : 0;
    store.set(MULTI_PUAN_TEMP_KEY, String(stored));
    return stored;
  }
  function addMultiPuanTemp(points: unknown): number {
    const n = Math.trunc(Number(points));
    return setMultiPuanTemp(getMultiPuanTemp() + (Number.isFinite(n) && n > 0 ? n : 0));
  }
  const getSingleProgressStageContext = () => singleStage(singleClaimed(), state.currentStarAmount);
  const getMultiProgressStageContext = () => multiStage(getMultiProgressStageLevel(), getMultiPuanTemp());
  const stageOf = (mode: ProgressMode): ProgressStage | null =>
    mode === 'multi' ? getMultiProgressStageContext() : getSingleProgressStageContext();
  const isComplete = (mode: ProgressMode): boolean => stageOf(mode)?.complete ?? false;
  const stageKey = (mode: ProgressMode): string =>
    chestStageKey(mode, mode === 'multi' ? getMultiProgressStageLevel() : singleClaimed());

  function updateProgressChestStageImages(
    mode: string,
    options: { updateIcon?: boolean; updateOverlay?: boolean } = {},
  ): { frameA: string; frameB: string } {
    const track: ProgressMode = mode === 'multi' ? 'multi' : 'single';
    const pictures = chestPictures(stageKey(track));
    if (options.updateIcon !== false) {
      for (const icon of partsOf(track, '.reward-progress-icon')) icon.setAttribute('src', pictures.icon);
    }
    if (options.updateOverlay !== false) {
      for (const image of document.querySelectorAll('#overlay-open-chest .chest-img')) {
        image.setAttribute('src', pictures.frameA);
      }
    }
    return { frameA: pictures.frameA, frameB: pictures.frameB };
  }

  function updateChestReadyState(mode: ProgressMode): void {
    const ready = isComplete(mode);
    for (const icon of partsOf(mode, '.reward-progress-icon')) {
      for (const name of BOUNCE) icon.classList.toggle(name, ready);
    }
    for (const label of partsOf(mode, '.claim-text')) label.classList.toggle('active', ready);
    updateProgressChestStageImages(mode, { updateOverlay: false });
  }

  function updateChestRewards(mode: ProgressMode, multiplier: unknown = 1): void {
    const stage = stageOf(mode);
    if (!stage) return;
    const amounts = scaledReward(stage.reward, multiplier);
    const write = (suffix: string, value: number): void => {
      for (const el of document.querySelectorAll(`.${LABEL_PREFIX[mode]}-${suffix}`)) {
        el.textContent = String(value);
      }
    };
    write('reward-coin-amount', amounts.coin);
    write('booster-fifty-fifty-amount', amounts.fifty);
    write('booster-correct-answer-amount', amounts.correct);
    updateProgressChestStageImages(mode);
  }

  function clearProgressNumeratorAnimation(): void {
    if (timers.numeratorStep !== null) clearTimeout(timers.numeratorStep);
    if (timers.numeratorFrame !== null) cancelFrame(timers.numeratorFrame);
    timers.numeratorStep = null;
    timers.numeratorFrame = null;
  }

  // Counts every element up to `target`; answers the planned duration (ms). A count never goes down.
  function animateProgressNumerator(
    elements: HTMLElement[],
    target: number,
    stepMs: number,
    options: { maxDuration?: number } = {},
  ): number {
    clearProgressNumeratorAnimation();
    const shown = parseInt(elements[0]?.textContent ?? '', 10);
    const start = Number.isNaN(shown) ? target : shown;
    const show = (value: number): void => {
      for (const el of elements) el.textContent = String(value);
    };
    if (start >= target) {
      show(target);
      return 0;
    }
    const maxDuration = options.maxDuration ?? 0;
    if (maxDuration > 0) {
      let began: number | null = null;
      const tick = (now: number): void => {
        began ??= now;
        const elapsed = now - began;
        if (elapsed >= maxDuration) {
          timers.numeratorFrame = null;
          show(target);
          return;
        }
        show(Math.min(target, Math.round(start + ((target - start) * elapsed) / maxDuration)));
        timers.numeratorFrame = frame(tick);
      };
      timers.numeratorFrame = frame(tick);
      return maxDuration;
    }
    let value = start;
    const step = (): void => {
      value += 1;
      show(value);
      timers.numeratorStep = value < target ? setTimeout(step, stepMs) : null;
    };
    timers.numeratorFrame = frame(() => {
      timers.numeratorFrame = null;
      step();
    });
    return (target - start) * stepMs;
  }

  function updateSingleProgressBar(options: ProgressBarOptions = {}): void {
    fillTrackMarkup();
    const animate = options.animate === true;
    // a later drawing supersedes an earlier one: the earlier completion still runs, now
    if (timers.singleCompletion !== null) clearTimeout(timers.singleCompletion);
    if (timers.singleAutoTap !== null) clearTimeout(timers.singleAutoTap);
    timers.singleCompletion = null;
    timers.singleAutoTap = null;
    const superseded = timers.singleCompletionCallback;
    timers.singleCompletionCallback = null;
    superseded?.();

    const numerators = partsOf('single', '.reward-progress-numerator');
    const denominators = partsOf('single', '.reward-progress-denominator');
    const fills = partsOf('single', '.reward-progress-bar-fill');
    const stage = getSingleProgressStageContext();
    if (!stage) {
      clearProgressNumeratorAnimation();
      const span = finishedSingleSpan();
      writeAll(numerators, span);
      writeAll(denominators, span);
      setSingleProgressBarFillWidth(fills, span > 0 ? 100 : 0, animate);
      updateChestReadyState('single');
      options.onAnimationComplete?.();
      return;
    }
    let planned = 0;
    if (animate) {
      planned = animateProgressNumerator(numerators, stage.gained, SINGLE_PROGRESS_NUMBER_STEP_DURATION);
    } else {
      clearProgressNumeratorAnimation();
      writeAll(numerators, stage.gained);
    }
    writeAll(denominators, stage.needed);
    setSingleProgressBarFillWidth(fills, percentOf(stage.gained, stage.needed), animate);
    updateChestReadyState('single');
    if (!animate) {
      options.onAnimationComplete?.();
      return;
    }
    const duration = Math.max(planned, SINGLE_PROGRESS_BAR_ANIMATION_DURATION);
    if (options.onAnimationComplete) {
      const callback = options.onAnimationComplete;
      timers.singleCompletionCallback = callback;
      timers.singleCompletion = setTimeout(() => {
        timers.singleCompletion = null;
        timers.singleCompletionCallback = null;
        callback();
      }, duration);
    }
    if (options.triggerClickAfterAnimation) {
      timers.singleAutoTap = setTimeout(() => {
        timers.singleAutoTap = null;
        const track = document.querySelector<HTMLElement>(
          `#ekran-sonuc .reward-progress-container.${TRACK.single}`,
        );
        if (!track) return;
        track.querySelector('.modern-tooltip')?.classList.remove('active');
        onTrackTap(track, true);
      }, duration + SINGLE_PROGRESS_POST_ANIMATION_CLICK_DELAY);
    }
  }

  function updateMultiProgressBar(options: ProgressBarOptions = {}): void {
    fillTrackMarkup();
    if (tracks('multi').length === 0) return; // nothing drawn, nothing to complete
    const animate = options.animate === true;
    const stage = getMultiProgressStageContext();
    const numerators = partsOf('multi', '.reward-progress-numerator');
    let planned = 0;
    if (animate) {
      planned = animateProgressNumerator(numerators, stage.gained, 0, {
        maxDuration: SINGLE_PROGRESS_BAR_ANIMATION_DURATION,
      });
    } else {
      writeAll(numerators, stage.gained);
    }
    writeAll(partsOf('multi', '.reward-progress-denominator'), stage.needed);
    setSingleProgressBarFillWidth(
      partsOf('multi', '.reward-progress-bar-fill'),
      percentOf(stage.gained, stage.needed),
      animate,
    );
    updateChestRewards('multi', 1);
    updateChestReadyState('multi');
    if (!animate) {
      options.onAnimationComplete?.();
      return;
    }
    const callback = options.onAnimationComplete;
    if (callback) setTimeout(callback, Math.max(planned, SINGLE_PROGRESS_BAR_ANIMATION_DURATION));
  }

  function grantReward(reward: ChestReward, multiplier: number, skipUpdateUI: boolean): void {
    const amounts = scaledReward(reward, multiplier);
    deps.addLifeline('fifty', amounts.fifty);
    deps.addLifeline('correct', amounts.correct);
    deps.wallet.add(amounts.coin);
    if (!skipUpdateUI) deps.wallet.updateUI();
    deps.hapticSuccess();
  }

  function giveSingleProgressReward(
    level: number,
    multiplier = 1,
    options: { skipUpdateUI?: boolean } = {},
  ): boolean {
    const claimed = singleClaimed();
    const tier = singleProgressArr[level];
    if (level !== claimed || !tier) {
      deps.debugLine(`single-player chest ${level} refused: ${claimed} claimed`);
      return false;
    }
    if (Math.trunc(Number(state.currentStarAmount) || 0) < tier.star) {
      deps.debugLine(
        `single-player chest ${level} refused: ${state.currentStarAmount} of ${tier.star} stars`,
      );
      return false;
    }
    grantReward(tier, multiplier, options.skipUpdateUI === true);
    store.set(SINGLE_PROGRESS_LEVEL_KEY, String(claimed + 1));
    setTimeout(() => updateSingleProgressBar(), CHEST_OVERLAY_CLOSE_DELAY);
    return true;
  }

  function giveMultiProgressReward(
    level: number,
    multiplier = 1,
    options: { skipUpdateUI?: boolean; deferProgressUpdate?: boolean } = {},
  ): boolean {
    const current = getMultiProgressStageLevel();
    const points = getMultiPuanTemp();
    const tier = multiProgressArr[level];
    if (level !== current || !tier || points < tier.point) {
      deps.debugLine(`multiplayer chest ${level} refused: tier ${current}, ${points} points`);
      return false;
    }
    grantReward(tier, multiplier, options.skipUpdateUI === true);
    store.set(MULTI_PROGRESS_LEVEL_KEY, String(Math.min(current + 1, LAST_MULTI_TIER)));
    setMultiPuanTemp(points - tier.point);
    if (options.deferProgressUpdate) setTimeout(() => updateMultiProgressBar(), CHEST_OVERLAY_CLOSE_DELAY);
    else updateMultiProgressBar();
    return true;
  }

  function claimChest(mode: ProgressMode, multiplier: unknown, isAdRewardedClaim: boolean): void {
    const times =
      typeof multiplier === 'number' && Number.isFinite(multiplier) && multiplier > 0 ? multiplier : 1;
    // a video that outlives its chest must not end in an unseen claim of the next one
    if (deps.overlay().openMode() !== mode) {
      deps.debugLine(`${mode} chest claim ignored: its overlay is not open`);
      return;
    }
    const claimButton = document.querySelector('#overlay-open-chest .chest-claim-button');
    if (claimButton?.classList.contains('claimed')) return;
    for (const button of overlayButtons(mode)) button.classList.add('claimed');
    const stage = stageOf(mode);
    if (!stage?.complete) {
      deps.debugLine(`${mode} chest claim: the stage is not complete`);
      return;
    }
    const before = deps.wallet.get();
    const shownText = document.querySelector(
      '#ekran-sonuc .cokluOyunSonucu .wallet-coin-amount, #cokluOyunSonucu .wallet-coin-amount',
    )?.textContent;
    const shown = mode === 'multi' ? parseInt(shownText ?? '', 10) : NaN;
    deps.prepareCoinGhostDisplay();
    updateChestRewards(mode, times);
    const granted =
      mode === 'multi'
        ? giveMultiProgressReward(stage.level, times, { skipUpdateUI: true, deferProgressUpdate: true })
        : giveSingleProgressReward(stage.level, times, { skipUpdateUI: true });
    if (!granted) return;
    const prefix = mode === 'multi' ? 'multiplayer' : 'singleplayer';
    deps.firebaseEvent(`${prefix}_chest_claim_${stage.level + 1}${isAdRewardedClaim ? '_ad_rewarded' : ''}`);
    const after = deps.wallet.get();
    const pending = mode === 'multi' ? deps.consumeMultiResultCoinRewardAfterChestCallback() : undefined;
    if (pending && !Number.isNaN(shown)) {
      deps.overlay().startChestRewardAnimations({
        coinFrom: shown,
        coinTo: shown + Math.max(0, after - before),
        updateWalletOnComplete: false,
        onComplete: pending,
      });
      return;
    }
    deps.overlay().startChestRewardAnimations({ coinFrom: before, coinTo: after });
  }

  function onTrackTap(track: HTMLElement, suppressTooltip: boolean): void {
    const mode: ProgressMode = track.classList.contains(TRACK.multi) ? 'multi' : 'single';
    const complete = isComplete(mode);
    // the tooltip: an automatic tap or a ready chest only closes it, other taps toggle it
    const tooltip = track.querySelector('.modern-tooltip');
    if (tooltip) {
      const open = tooltip.classList.contains('active');
      tooltip.classList.toggle('active', !suppressTooltip && !open && !complete);
    }
    if (!complete) return;
    for (const name of BOUNCE) track.querySelector('.reward-progress-icon')?.classList.remove(name);
    track.querySelector('.claim-text')?.classList.remove('active');
    updateChestRewards(mode, 1);
    deps.overlay().openChestSequence(mode);
  }

  const onDocumentTap = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const track = target?.closest<HTMLElement>('.reward-progress-container');
    if (!track) {
      for (const tip of document.querySelectorAll('.reward-progress-container .modern-tooltip.active')) {
        tip.classList.remove('active');
      }
      return;
    }
    const suppress = (event as Event & { suppressTooltip?: boolean }).suppressTooltip === true;
    onTrackTap(track, suppress);
  };

  function requestDoubledClaim(mode: ProgressMode): void {
    state.isAdButtonPressed = true;
    if (mode === 'multi') state.isClickedRewardedMultiProgressReward = true;
    else state.isClickedRewardedSingleProgressReward = true;
    deps.showAdRewarded();
  }

  return {
    getMultiPuanTemp,
    setMultiPuanTemp,
    addMultiPuanTemp,
    getSingleProgressStageContext,
    getMultiProgressStageContext,
    getMultiProgressStageLevel,
    isSingleProgressStageComplete: () => isComplete('single'),
    isMultiProgressStageComplete: () => isComplete('multi'),
    // nothing to re-derive: every reading goes to the stored keys
    checkSingleProgressRewardLevel: (): void => undefined,
    checkMultiProgressRewardLevel: (): void => undefined,
    updateSingleProgressBar,
    updateMultiProgressBar,
    updateSingleProgressChestReadyState: () => updateChestReadyState('single'),
    updateMultiProgressChestReadyState: () => updateChestReadyState('multi'),
    updateSingleProgressChestRewards: (multiplier: unknown = 1) => updateChestRewards('single', multiplier),
    updateMultiProgressChestRewards: (multiplier: unknown = 1) => updateChestRewards('multi', multiplier),
    updateProgressChestStageImages,
    animateProgressNumerator,
    clearProgressNumeratorAnimation,
    setSingleProgressBarFillWidth,
    giveSingleProgressReward,
    giveMultiProgressReward,
    claimSingleProgressChestReward: (multiplier: unknown = 1, isAdRewardedClaim = false) =>
      claimChest('single', multiplier, isAdRewardedClaim),
    claimMultiProgressChestReward: (multiplier: unknown = 1, isAdRewardedClaim = false) =>
      claimChest('multi', multiplier, isAdRewardedClaim),
    claimOpenChest: (mode: ProgressMode) => claimChest(mode, 1, false),
    tapResultProgressTrack: (mode: ProgressMode) => {
      const track = document.querySelector<HTMLElement>(
        `#ekran-sonuc .reward-progress-container.${TRACK[mode]}`,
      );
      if (track) onTrackTap(track, true);
    },
    requestDoubledClaim,
    redrawReadyLooks: () => {
      updateChestReadyState('single');
      updateChestReadyState('multi');
    },
    bind(): () => void {
      // each drawing fills the tracks it draws; the first runs once home has been painted
      document.addEventListener('click', onDocumentTap);
      return () => {
        document.removeEventListener('click', onDocumentTap);
        clearProgressNumeratorAnimation();
        for (const id of [timers.singleCompletion, timers.singleAutoTap]) if (id !== null) clearTimeout(id);
      };
    },
  };
}

export type ProgressTracks = ReturnType<typeof makeProgressTracks>;
