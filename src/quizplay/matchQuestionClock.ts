// The match question clock: a fresh 11 s for every match question, shown as a digit in the header's
// timer ring. The clock's own steps end the question as "multi-lose-time-up" at 0; the display
// counter beside it runs one second ahead, so the digit reads 10 at the start and 0 after 10 s,
// and goes on counting while the player waits for the opponent's answer.
import { state } from '../shell/gameState';
import { matchAnswerExchange } from './matchExchange';
import { neighbours } from './neighbours';

// time constants (ms)
export const MATCH_QUESTION_CLOCK_STEP_MS = 1000;
const MATCH_RING_RESTART_MS = 10;

const ring = (): HTMLElement | null => document.getElementById('sayacArea');

export function clearMatchQuestionClockStep(): void {
  if (state.countdownTimeout !== undefined) clearTimeout(state.countdownTimeout);
  state.countdownTimeout = undefined;
}

function clearMatchDisplayCounterStep(): void {
  if (state.multiRemainingTime !== undefined) clearTimeout(state.multiRemainingTime);
  state.multiRemainingTime = undefined;
}

// One step of the question clock with n seconds left.
export function startMatchQuestionClockStep(seconds: number): void {
  if (!state.isPlaying) return;
  const n = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  state.timeLeft = n;
  matchAnswerExchange()?.refreshReviveIndicators(n);
  if (n !== 0) {
    clearMatchQuestionClockStep();
    state.countdownTimeout = setTimeout(() => {
      state.countdownTimeout = undefined;
      startMatchQuestionClockStep(n - 1);
    }, MATCH_QUESTION_CLOCK_STEP_MS);
    return;
  }
  document.querySelectorAll('.secenek').forEach((option) => option.classList.add('tiklanamaz'));
  neighbours.decideInterBeforeResult?.('multi-lose-time-up');
}

export function multiTimeCounter(seconds: number): void {
  if (!state.isPlaying) return;
  const n = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  state.timeLeft = n;
  matchAnswerExchange()?.refreshReviveIndicators(n);
  if (n <= 0) return;
  const digit = document.getElementById('timeLeft');
  if (digit) digit.textContent = String(n - 1);
  clearMatchDisplayCounterStep();
  state.multiRemainingTime = setTimeout(() => {
    state.multiRemainingTime = undefined;
    multiTimeCounter(n - 1);
  }, MATCH_QUESTION_CLOCK_STEP_MS);
}

// The ring's stroke empties in one 10 s pass; `restart` drops its animation for a moment so that it
// starts again from full.
export function multiSureBasaSar(): void {
  const area = ring();
  if (!area) return;
  area.classList.add('restart');
  setTimeout(() => area.classList.remove('restart'), MATCH_RING_RESTART_MS);
}

export function multiSureDevamEt(): void {
  ring()?.classList.remove('paused');
}

// Both answers are in: the ring holds and the digit stops.
export function multiSureDurdur(): void {
  ring()?.classList.add('paused');
  clearMatchDisplayCounterStep();
}

// What the drawing of each match question runs, in this order; online play resets the answer
// flags of the question in between.
export function startMatchQuestionClock(resetAnswerFlags?: () => void): void {
  multiSureDevamEt();
  multiSureBasaSar();
  resetAnswerFlags?.();
  multiTimeCounter(state.SECOND_PER_QUESTION_MULTI);
  startMatchQuestionClockStep(state.SECOND_PER_QUESTION_MULTI);
}
