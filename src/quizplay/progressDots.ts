// One dot per question of a single-player level under the header, in the order the level drew its
// questions: pending, current, correct or incorrect. A dot that has just been marked plays a short
// pop or wobble. A match draws no dots.
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { resetQuizQuestionPanelTransitions } from './questionPanelEnter';
import { resetSinglePlayerProgressStars } from './starsAndPoints';

export type QuizProgressMark = 'correct' | 'incorrect';
/**
 * The map stores only the two marks; 'pending' and 'current' are worked out at each drawing, so
 * moving the queue on needs no write here.
 */
type DotState = 'pending' | 'current' | QuizProgressMark;

// time constants (ms)
export const QUIZ_PROGRESS_ANIMATION_MS = 480; // longer than the style sheet's 0.34 s and 0.36 s

/**
 * Each call makes a new array and a new Map, so a reset can't carry marks over from the last
 * level.
 */
export function defaults() {
  return {
    singlePlayerQuizProgressOrder: [] as number[], // question ids as the queue stood at the level start
    singlePlayerQuizProgressStates: new Map<number, QuizProgressMark>(), // no entry: pending
    singlePlayerQuizProgressAnimatedQuestionId: null as number | null,
    singlePlayerQuizProgressAnimatedState: null as QuizProgressMark | null,
    singlePlayerQuizProgressAnimationTimeout: null as ReturnType<typeof setTimeout> | null,
  };
}

const dots = defaults();

export function getSinglePlayerQuizProgressItems(): HTMLElement | null {
  return document.querySelector<HTMLElement>('#ekran-quiz .quiz-progress .quiz-progress-items');
}

export function getSinglePlayerQuizProgressSlotCount(): number {
  return dots.singlePlayerQuizProgressOrder.length;
}

const isMatchMode = (): boolean => state.levelType === QuizTypes.MULTIPLAYER;

function buildDot(id: number, position: number, shown: DotState, animating: QuizProgressMark | null) {
  const item = document.createElement('div');
  item.className = `quiz-progress-item is-${shown}`;
  if (animating) item.classList.add(`is-animating-${animating}`);
  item.setAttribute('role', 'listitem');
  item.setAttribute('data-question', String(position));
  item.setAttribute('data-question-id', String(id));
  item.setAttribute('data-state', shown);
  item.setAttribute('aria-label', `Question ${position}: ${shown}`);
  const dot = document.createElement('span');
  dot.className = 'quiz-progress-dot';
  item.append(dot);
  return item;
}

/**
 * Rebuilds the whole row from the stored order and marks. In a match it leaves the container
 * untouched; with an empty order it clears the dots and the count property.
 */
export function renderSinglePlayerQuizProgress(options: { showCurrent?: boolean } = {}): void {
  const container = getSinglePlayerQuizProgressItems();
  if (!container || isMatchMode()) return;
  const order = dots.singlePlayerQuizProgressOrder;
  if (order.length <= 0) {
    container.replaceChildren();
    container.style.removeProperty('--quiz-progress-count');
    return;
  }
  // The current question is the head of the live queue, not a stored position. Passing showCurrent
  // false lets a question still at the head show its mark instead.
  const current =
    options.showCurrent !== false && state.questionArr.length > 0 ? state.questionArr[0] : undefined;
  const items = order.map((id, index) => {
    const mark = dots.singlePlayerQuizProgressStates.get(id);
    // Being current outranks a mark: with order [7, 3, 9], head 3 and 7 marked correct, the dots
    // read correct, current, pending.
    const shown: DotState = id === current ? 'current' : (mark ?? 'pending');
    // A redraw while the pop or wobble is still due puts the class back on the new element. A dot
    // shown as current gets none, because its shown state differs from the mark.
    const animating =
      id === dots.singlePlayerQuizProgressAnimatedQuestionId &&
      shown === dots.singlePlayerQuizProgressAnimatedState
        ? dots.singlePlayerQuizProgressAnimatedState
        : null;
    return buildDot(id, index + 1, shown, animating);
  });
  container.setAttribute('role', 'list');
  container.style.setProperty('--quiz-progress-count', String(order.length));
  container.replaceChildren(...items);
}

function cancelAnimationEnd(): void {
  if (dots.singlePlayerQuizProgressAnimationTimeout !== null)
    clearTimeout(dots.singlePlayerQuizProgressAnimationTimeout);
  dots.singlePlayerQuizProgressAnimationTimeout = null;
}

export function setSinglePlayerQuizProgressState(
  questionId: number,
  mark: string,
  options: { showCurrent?: boolean } = {},
): void {
  if (isMatchMode() || dots.singlePlayerQuizProgressOrder.length === 0) return;
  // Any text other than 'incorrect' counts as correct.
  const settled: QuizProgressMark = mark === 'incorrect' ? 'incorrect' : 'correct';
  dots.singlePlayerQuizProgressStates.set(questionId, settled);
  dots.singlePlayerQuizProgressAnimatedQuestionId = questionId;
  dots.singlePlayerQuizProgressAnimatedState = settled;
  renderSinglePlayerQuizProgress(options);
  // The end timer of an earlier mark must go first; left running, it would clear the animated id
  // and state that now belong to this question.
  cancelAnimationEnd();
  dots.singlePlayerQuizProgressAnimationTimeout = setTimeout(() => {
    // The dot is looked up again when the timer fires, since a redraw in between replaces the
    // elements.
    getSinglePlayerQuizProgressItems()
      ?.querySelector(`[data-question-id="${questionId}"]`)
      ?.classList.remove(`is-animating-${settled}`);
    dots.singlePlayerQuizProgressAnimatedQuestionId = null;
    dots.singlePlayerQuizProgressAnimatedState = null;
    dots.singlePlayerQuizProgressAnimationTimeout = null;
  }, QUIZ_PROGRESS_ANIMATION_MS);
}

// At the level start, once the question queue is built.
export function resetSinglePlayerQuizProgress(): void {
  resetQuizQuestionPanelTransitions();
  resetSinglePlayerProgressStars();
  // Must run before the fields are replaced below: the defaults hold a null timer, and the handle
  // of a running one would be lost.
  cancelAnimationEnd();
  // The queue is copied because getQuestion shifts heads off the live array; a shared array would
  // lose dots as the level goes on.
  Object.assign(dots, defaults(), { singlePlayerQuizProgressOrder: [...state.questionArr] });
  renderSinglePlayerQuizProgress();
}
