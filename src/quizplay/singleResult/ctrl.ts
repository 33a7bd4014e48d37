// The single-player result: the best score, the lose presentation, and the win sequence (confetti,
// the stars lighting, their flight into the progress track) with the lock on the three navigation
// buttons while it runs. Every result moves the result token on, so the timers of an older result
// never change or unlock a newer one's screen; and the buttons are the only way off this page
// (the back key ignores it), so whatever step fails, they unlock.
import { QuizTypes } from '../../shell/constants';
import { debugLog } from '../../shell/debugLog';
import { state } from '../../shell/gameState';
import { getLocalDB } from '../../shell/keyValueStorage';
import { neighbours as shellNeighbours } from '../../shell/neighbours';
import { getSinglePlayerModeId, syncSinglePlayerResultLevelBadgeImage } from '../backgrounds';
import { syncSinglePlayerNextLevelButtonVisibility } from '../levelList';
import { neighbours } from '../neighbours';
import { playSinglePlayerLoseResultTextEntrance, syncSinglePlayerMainResultText } from '../resultHeadlines';
import { isResultScreenActive, resultPage, waitForResultScreen } from '../resultPage';
import {
  getResultStarActivationDelay,
  RESULT_BADGE_CONFETTI_BEFORE_STARS_DELAY,
  RESULT_NAV_ENABLE_AFTER_CHEST_DELAY,
  RESULT_NAV_ENABLE_AFTER_STAR_FLIGHT_DELAY,
  RESULT_SCREEN_STAR_FLIGHT_ENABLED,
  RESULT_STAR_ACTIVATION_DURATION,
  RESULT_STAR_FLY_STAGGER,
} from '../resultTimings';
import {
  flyResultStarToRewardProgress,
  playResultBadgeConfetti,
  setSingleResultNavButtonsDisabled,
} from './view';

export const RESULT_RIBBON_IMAGE = 'img/level-badge-ribbon.webp';
export const RESULT_RIBBON_LOST_IMAGE = 'img/level-badge-ribbon-red.webp';
// The longest a win's sequence keeps the buttons locked (ms): past it they unlock whatever step
// is still waiting (a track or chest animation that never reports back).
export const RESULT_NAV_LOCK_LIMIT = 10_000;

const result = {
  token: 0, // moved on by every result
  lockLimit: undefined as ReturnType<typeof setTimeout> | undefined,
};

export function beginResult(): number {
  clearTimeout(result.lockLimit);
  result.lockLimit = undefined;
  return ++result.token;
}

export const isCurrentResult = (token: number): boolean => token === result.token;

function lockNavigation(token: number): void {
  if (!isCurrentResult(token)) return;
  setSingleResultNavButtonsDisabled(true);
  clearTimeout(result.lockLimit);
  result.lockLimit = setTimeout(() => unlockNavigation(token), RESULT_NAV_LOCK_LIMIT);
}

function unlockNavigation(token: number): void {
  if (!isCurrentResult(token)) return;
  clearTimeout(result.lockLimit);
  result.lockLimit = undefined;
  setSingleResultNavButtonsDisabled(false);
}

function unlockNavigationLater(token: number, delay: number): void {
  setTimeout(() => unlockNavigation(token), delay);
}

// Runs one step of a result's sequence: a stale step does nothing, a failing one unlocks.
function step(token: number, run: () => void): void {
  if (!isCurrentResult(token)) return;
  try {
    run();
  } catch (error) {
    debugLog('result sequence step failed', error);
    unlockNavigation(token);
  }
}

// What the level list shows

function levelButton(level: number, type: number): HTMLElement | null {
  return document.getElementById(`level${type}${level}`);
}

export function getCurrentLevelEarnedStarCount(level: number, type: number): number {
  const stars = levelButton(level, type)?.querySelector('.levelstars');
  if (!stars) return 0;
  if (stars.classList.contains('perfect')) return 3;
  if (stars.classList.contains('great')) return 2;
  if (stars.classList.contains('good')) return 1;
  return 0;
}

const wholeNumber = (value: unknown): number => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
};

export function getCurrentLevelHighScore(level: number, type: number): number {
  const button = levelButton(level, type);
  const shown = wholeNumber(button?.querySelector('.level-high-score')?.textContent);
  if (shown !== 0) return shown;
  return wholeNumber(button?.querySelector('.levelpoints .you')?.textContent);
}

const singleBlock = () => document.querySelector('#ekran-sonuc .tekilOyunSonucu');

export function syncSingleResultHighScore(level: number, type: number, point: unknown): void {
  if (type === QuizTypes.MULTIPLAYER) return;
  const best = Math.max(getCurrentLevelHighScore(level, type), wholeNumber(point));
  singleBlock()
    ?.querySelectorAll('.high-score')
    .forEach((el) => (el.textContent = String(best)));
}

// The run's points in the result's score; a won level's save writes the same figure again.
export function writeRunPoints(points: number): void {
  singleBlock()
    ?.querySelectorAll('.score .you')
    .forEach((el) => (el.textContent = String(points)));
}

export function setResultRibbon(path: string): void {
  document.querySelector<HTMLImageElement>('#ekran-sonuc .badgeboard')?.setAttribute('src', path);
}

function playSoundEffect(path: string): void {
  if (state.bnlSes === 1) void shellNeighbours.media?.playAudio(path);
}

// The lose presentation

export function syncSinglePlayerLoseResultLevelBadgeImage(): void {
  syncSinglePlayerResultLevelBadgeImage(getSinglePlayerModeId(), state.selectedLevel, true);
}

type LoseTextOptions = Parameters<typeof playSinglePlayerLoseResultTextEntrance>[0];

export function playSinglePlayerLoseResult(options?: LoseTextOptions): void {
  syncSinglePlayerNextLevelButtonVisibility(false);
  writeRunPoints(0);
  setResultRibbon(RESULT_RIBBON_LOST_IMAGE);
  syncSinglePlayerLoseResultLevelBadgeImage();
  syncSinglePlayerMainResultText('lose');
  playSinglePlayerLoseResultTextEntrance(options);
  playSoundEffect('sound/kaybetti.mp3');
}

export function playSinglePlayerLoseResultByTimeUp(options?: LoseTextOptions): void {
  resultPage()?.classList.add('kaybetti');
  playSinglePlayerLoseResult(options);
}

export const playSinglePlayerLoseResultByWrongAnswer = playSinglePlayerLoseResultByTimeUp;

// The progress track (the economy's; without it the sequence goes on as if it had drawn)

function stageTable(): ReadonlyArray<{ star: number }> | null {
  return neighbours.economy?.singleProgressArr ?? null;
}

// index of the next stage to claim; damaged text counts as 0
function claimedStages(): number {
  const n = wholeNumber(getLocalDB('singleProgressLevel'));
  return n < 0 ? 0 : n;
}

export function willSingleProgressChestBeReady(
  totalStars: unknown,
  stages: ReadonlyArray<{ star: number }> | null = stageTable(),
): boolean {
  const stage = stages?.[claimedStages()];
  if (!stage) return false;
  return wholeNumber(totalStars) >= stage.star;
}

export function isSingleProgressChestReadyToClaim(): boolean {
  return neighbours.economy?.isSingleProgressStageComplete() ?? false;
}

export function syncSingleProgressAfterResultStarFlight(
  totalStars: number,
  shouldAnimateProgress: boolean,
  onAnimationComplete?: () => void,
): void {
  state.currentStarAmount = totalStars;
  const economy = neighbours.economy;
  if (!economy) {
    onAnimationComplete?.();
    return;
  }
  economy.checkSingleProgressRewardLevel();
  economy.updateSingleProgressBar({
    animate: shouldAnimateProgress,
    triggerClickAfterAnimation: shouldAnimateProgress && isResultScreenActive(),
    onAnimationComplete,
  });
}

// The star flight

export interface StarFlightOptions {
  newStarIndexes: number[];
  nextTotalStarAmount: number;
  startedAt?: number; // performance.now() when `yildizla` was set
  onStarFlightComplete?: () => void;
  onAnimationComplete?: () => void;
  resultToken?: number;
}

export function runResultStarFlightThenProgress(options: StarFlightOptions): void {
  const { newStarIndexes, nextTotalStarAmount: total, onAnimationComplete } = options;
  const token = options.resultToken ?? result.token;
  const startedAt = options.startedAt ?? performance.now();
  if (newStarIndexes.length === 0 || !RESULT_SCREEN_STAR_FLIGHT_ENABLED) {
    syncSingleProgressAfterResultStarFlight(total, false, onAnimationComplete);
    if (newStarIndexes.length > 0) unlockNavigation(token);
    return;
  }
  waitForResultScreen((shown) =>
    step(token, () => {
      if (!shown) {
        syncSingleProgressAfterResultStarFlight(total, false, onAnimationComplete);
        unlockNavigation(token);
        return;
      }
      const lastLit =
        startedAt +
        Math.max(...newStarIndexes.map(getResultStarActivationDelay)) +
        RESULT_STAR_ACTIVATION_DURATION;
      let landed = 0;
      const onLanded = () =>
        step(token, () => {
          landed += 1;
          if (landed < newStarIndexes.length) return;
          options.onStarFlightComplete?.();
          syncSingleProgressAfterResultStarFlight(total, true, onAnimationComplete);
        });
      setTimeout(
        () =>
          step(token, () =>
            newStarIndexes.forEach((star, k) =>
              flyResultStarToRewardProgress(star, k * RESULT_STAR_FLY_STAGGER, onLanded),
            ),
          ),
        Math.max(0, lastLit - performance.now()),
      );
    }),
  );
}

// The win sequence, once the win headline has entered

export interface WinSequence {
  resultToken: number;
  stars: number;
  newStarIndexes: number[];
}

export function startSingleWinResultAnimationSequence(
  nextTotalStarAmount: number,
  hasCollectedNewStars: boolean,
  run: WinSequence,
): void {
  const token = run.resultToken;
  const lightStars = () =>
    step(token, () => {
      const startedAt = performance.now();
      resultPage()?.classList.add(`yildizla${run.stars}`);
      if (!hasCollectedNewStars) {
        syncSingleProgressAfterResultStarFlight(nextTotalStarAmount, false);
        return;
      }
      lockNavigation(token);
      runResultStarFlightThenProgress({
        newStarIndexes: run.newStarIndexes,
        nextTotalStarAmount,
        startedAt,
        resultToken: token,
        onStarFlightComplete: () => {
          if (!willSingleProgressChestBeReady(nextTotalStarAmount))
            unlockNavigationLater(token, RESULT_NAV_ENABLE_AFTER_STAR_FLIGHT_DELAY);
        },
        onAnimationComplete: () => {
          if (isSingleProgressChestReadyToClaim())
            unlockNavigationLater(token, RESULT_NAV_ENABLE_AFTER_CHEST_DELAY);
        },
      });
    });
  step(token, () => {
    if (playResultBadgeConfetti()) setTimeout(lightStars, RESULT_BADGE_CONFETTI_BEFORE_STARS_DELAY);
    else lightStars();
  });
}

// Used by the end of a level once the win is stored: locks while new stars are on their way.
export function setWinNavigationLocked(token: number, locked: boolean): void {
  if (locked) lockNavigation(token);
  else unlockNavigation(token);
}
