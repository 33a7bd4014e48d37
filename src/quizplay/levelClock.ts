// The level clock: one pooled time budget for a whole single-player level (15 s a question), counted
// down against a deadline on the monotonic clock. A tick only redraws, so a late or held-back tick
// neither stretches nor shrinks the budget. It pauses for the heart-refill popup and the extra-life
// video, and when the budget is spent it ends the level as "single-lose-time-up".
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import type { TimerHandle } from '../shell/janitor';
import { currentScreenJanitor } from '../shell/navigation';
import { clearMatchQuestionClockStep, startMatchQuestionClockStep } from './matchQuestionClock';
import { neighbours } from './neighbours';
import { setSinglePlayerQuizProgressState } from './progressDots';
import { syncSinglePlayerProgressStarPositions, syncSinglePlayerProgressStars } from './starsAndPoints';

// time constants (ms)
export const SINGLE_PLAYER_TIME_PROGRESS_TICK_MS = 1000;
const RING_RESTART_MS = 20;
const URGENT_BELOW_SECONDS = 6; // `acil` from 5 s left

export function defaults() {
  return {
    singlePlayerTimeProgressTotalMs: 0, // ms, 0 while unset
    singlePlayerTimeProgressRemainingMs: 0, // ms, as of the last start, tick or freeze
    singlePlayerTimeProgressDeadline: null as number | null, // monotonic ms; null while not running
    singlePlayerTimeProgressLastDisplayedSecond: null as number | null, // null forces the next write
    singlePlayerTimeProgressHasExpired: false,
    singlePlayerTimeProgressTickTimeoutId: null as TimerHandle | null,
  };
}

const clock = defaults();

// Where the web view has no high-resolution timer, the wall clock in ms stands in.
export function getSinglePlayerTimeProgressNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}

const wholeSeconds = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

const isMatchMode = (): boolean => state.levelType === QuizTypes.MULTIPLAYER;

function isMatchActiveOnQuizPage(): boolean {
  return (
    state.isPlayingMulti &&
    document.getElementById('ekran-quiz')?.getAttribute('data-mode-type') === 'multiplayer'
  );
}

// Elements

const quizPage = (): HTMLElement | null => document.getElementById('ekran-quiz');

export function getSinglePlayerTimeProgressFill(): HTMLElement | null {
  return quizPage()?.querySelector<HTMLElement>('.level-progress-fill-width') ?? null;
}

export function getSinglePlayerTimeProgressCover(): HTMLElement | null {
  return quizPage()?.querySelector<HTMLElement>('.level-progress-cover') ?? null;
}

const singleRing = (): HTMLElement | null => document.getElementById('sayacArea');

// Drawing

const pad = (n: number): string => String(n).padStart(2, '0');

// Minutes are not capped: 6000 s reads 100:00.
export function formatSinglePlayerTimeDisplay(seconds: unknown): string {
  const total = wholeSeconds(seconds);
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export function setSinglePlayerTimeProgressCoverScale(scale: number): void {
  const cover = getSinglePlayerTimeProgressCover();
  if (cover) cover.style.transform = `translateY(-50%) scaleX(${Math.min(1, Math.max(0, scale))})`;
}

export function renderSinglePlayerTimeProgressWidth(remainingMs: number): void {
  const total = clock.singlePlayerTimeProgressTotalMs;
  const fill = getSinglePlayerTimeProgressFill();
  const hasCover = getSinglePlayerTimeProgressCover() !== null;
  if (total <= 0) {
    if (fill) fill.style.width = '100%';
    setSinglePlayerTimeProgressCoverScale(0);
    return;
  }
  const share = Math.min(total, Math.max(0, remainingMs)) / total;
  // the cover's transform is the cheap redraw; the fill's width only where there is no cover
  if (hasCover) setSinglePlayerTimeProgressCoverScale(1 - share);
  else if (fill) fill.style.width = `${share * 100}%`;
}

export function renderSinglePlayerCountdownText(remainingMs: number): void {
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  if (seconds === clock.singlePlayerTimeProgressLastDisplayedSecond) return;
  clock.singlePlayerTimeProgressLastDisplayedSecond = seconds;
  state.timeLeft = seconds;
  const urgent = seconds < URGENT_BELOW_SECONDS;
  const digits = document.getElementById('timeLeft');
  const text = document.getElementById('timeLeftSinglePlayer');
  if (digits) digits.textContent = String(seconds);
  if (text) text.textContent = formatSinglePlayerTimeDisplay(seconds);
  digits?.classList.toggle('acil', urgent);
  text?.classList.toggle('acil', urgent);
}

export function syncSinglePlayerCountdownUI(remainingMs: number): void {
  renderSinglePlayerTimeProgressWidth(remainingMs);
  renderSinglePlayerCountdownText(remainingMs);
  syncSinglePlayerProgressStars(remainingMs);
}

export function primeQuizLevelProgressFill(): void {
  const fill = getSinglePlayerTimeProgressFill();
  if (fill) fill.style.width = '100%';
  setSinglePlayerTimeProgressCoverScale(0);
}

export function syncInitialQuizTimerText(totalSeconds: number): void {
  const text = document.getElementById('timeLeftSinglePlayer');
  if (text) text.textContent = formatSinglePlayerTimeDisplay(totalSeconds);
}

// Ticking

export function cancelSinglePlayerTimeProgressTick(): void {
  clock.singlePlayerTimeProgressTickTimeoutId?.cancel();
  clock.singlePlayerTimeProgressTickTimeoutId = null;
}

// Owned by the quiz screen, so leaving it (a quit, a result) cancels the pending tick.
export function scheduleSinglePlayerTimeProgressTick(): void {
  cancelSinglePlayerTimeProgressTick();
  clock.singlePlayerTimeProgressTickTimeoutId = currentScreenJanitor().setTimeout(
    tickSinglePlayerTimeProgress,
    SINGLE_PLAYER_TIME_PROGRESS_TICK_MS,
  );
}

export function tickSinglePlayerTimeProgress(): void {
  clock.singlePlayerTimeProgressTickTimeoutId = null;
  const deadline = clock.singlePlayerTimeProgressDeadline;
  if (isMatchMode() || !state.isPlaying || deadline === null) return;
  const remaining = Math.max(0, deadline - getSinglePlayerTimeProgressNow());
  clock.singlePlayerTimeProgressRemainingMs = remaining;
  syncSinglePlayerCountdownUI(remaining);
  if (remaining === 0) handleSinglePlayerTimeProgressExpiry();
  else scheduleSinglePlayerTimeProgressTick();
}

function beginSinglePlayerTimeProgress(): void {
  cancelSinglePlayerTimeProgressTick();
  const remaining = clock.singlePlayerTimeProgressRemainingMs;
  if (remaining <= 0) {
    handleSinglePlayerTimeProgressExpiry();
    return;
  }
  clock.singlePlayerTimeProgressDeadline = getSinglePlayerTimeProgressNow() + remaining;
  scheduleSinglePlayerTimeProgressTick();
}

export function setSinglePlayerTimeProgressDuration(totalSeconds: unknown): void {
  clock.singlePlayerTimeProgressTotalMs = wholeSeconds(totalSeconds) * 1000;
  clock.singlePlayerTimeProgressRemainingMs = clock.singlePlayerTimeProgressTotalMs;
}

// Lifecycle

export function resetTimerSingle(): void {
  cancelSinglePlayerTimeProgressTick();
  Object.assign(clock, defaults());
  document.getElementById('timeLeft')?.classList.remove('acil');
  document.getElementById('timeLeftSinglePlayer')?.classList.remove('acil');
  primeQuizLevelProgressFill();
  const ring = singleRing();
  if (ring) {
    ring.classList.add('restart');
    setTimeout(() => ring.classList.remove('restart'), RING_RESTART_MS);
  }
}

// Sets the budget with a full bar and placed markers, not yet running.
export function startSinglePlayerTimeProgressAnimation(totalSeconds: number): void {
  if (!getSinglePlayerTimeProgressFill() || isMatchMode()) return;
  cancelSinglePlayerTimeProgressTick();
  setSinglePlayerTimeProgressDuration(totalSeconds);
  clock.singlePlayerTimeProgressLastDisplayedSecond = null;
  clock.singlePlayerTimeProgressHasExpired = false;
  clock.singlePlayerTimeProgressDeadline = null;
  primeQuizLevelProgressFill();
  syncSinglePlayerProgressStarPositions(state.totalQuestion);
  syncSinglePlayerCountdownUI(clock.singlePlayerTimeProgressRemainingMs);
}

// Starts the level clock in a level; in a match, one step of the question clock.
export function startCountdownSingle(seconds: number): void {
  if (!state.isPlaying) return;
  if (isMatchMode() || isMatchActiveOnQuizPage()) {
    startMatchQuestionClockStep(seconds);
    return;
  }
  clearMatchQuestionClockStep();
  setSinglePlayerTimeProgressDuration(seconds);
  clock.singlePlayerTimeProgressLastDisplayedSecond = null;
  clock.singlePlayerTimeProgressHasExpired = false;
  syncSinglePlayerCountdownUI(clock.singlePlayerTimeProgressRemainingMs);
  beginSinglePlayerTimeProgress();
}

export function freezeSinglePlayerTimeProgressAnimation(): void {
  const deadline = clock.singlePlayerTimeProgressDeadline;
  if (deadline !== null)
    clock.singlePlayerTimeProgressRemainingMs = Math.max(0, deadline - getSinglePlayerTimeProgressNow());
  clock.singlePlayerTimeProgressDeadline = null;
  cancelSinglePlayerTimeProgressTick();
  // a match's digit belongs to the question clock
  if (!isMatchMode()) syncSinglePlayerCountdownUI(clock.singlePlayerTimeProgressRemainingMs);
}

export const pauseSinglePlayerTimeProgressAnimation = freezeSinglePlayerTimeProgressAnimation;

// Callers check that the level is still played.
export function resumeSinglePlayerTimeProgressAnimation(seconds?: number): void {
  if (!getSinglePlayerTimeProgressFill()) return;
  const deadline = clock.singlePlayerTimeProgressDeadline;
  if (seconds !== undefined) clock.singlePlayerTimeProgressRemainingMs = wholeSeconds(seconds) * 1000;
  else if (deadline !== null)
    clock.singlePlayerTimeProgressRemainingMs = Math.max(0, deadline - getSinglePlayerTimeProgressNow());
  else if (clock.singlePlayerTimeProgressRemainingMs <= 0)
    clock.singlePlayerTimeProgressRemainingMs = wholeSeconds(state.timeLeft) * 1000;
  clock.singlePlayerTimeProgressHasExpired = false;
  syncSinglePlayerCountdownUI(clock.singlePlayerTimeProgressRemainingMs);
  beginSinglePlayerTimeProgress();
}

export function handleSinglePlayerTimeProgressExpiry(): void {
  if (clock.singlePlayerTimeProgressHasExpired) return;
  clock.singlePlayerTimeProgressHasExpired = true;
  clock.singlePlayerTimeProgressRemainingMs = 0;
  clock.singlePlayerTimeProgressDeadline = null;
  cancelSinglePlayerTimeProgressTick();
  syncSinglePlayerCountdownUI(0);
  document.querySelectorAll('.secenek').forEach((option) => option.classList.add('tiklanamaz'));
  const head = state.questionArr[0];
  if (head !== undefined) setSinglePlayerQuizProgressState(head, 'incorrect', { showCurrent: false });
  neighbours.decideInterBeforeResult?.('single-lose-time-up');
}

// The single-player ring: a 20 s pass the single-player layout does not show.
export function pauseCountdownSingleAnim(): void {
  singleRing()?.classList.add('paused');
}

export function resumeCountdownSingleAnim(): void {
  singleRing()?.classList.remove('paused');
}

// For the heart-refill popup and rewarded videos.
export function pauseCountdownSingle(): void {
  clearMatchQuestionClockStep();
  freezeSinglePlayerTimeProgressAnimation();
  pauseCountdownSingleAnim();
}

export function resumeCountdownSingle(seconds?: number): void {
  if (isMatchMode()) startMatchQuestionClockStep(seconds ?? state.timeLeft);
  else resumeSinglePlayerTimeProgressAnimation(seconds);
  resumeCountdownSingleAnim();
}

// What a test or a developer reads of the running clock.
export function getSinglePlayerTimeProgressState(): Readonly<ReturnType<typeof defaults>> {
  return clock;
}
