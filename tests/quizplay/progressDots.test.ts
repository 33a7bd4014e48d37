// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getSinglePlayerQuizProgressSlotCount,
  renderSinglePlayerQuizProgress,
  resetSinglePlayerQuizProgress,
  setSinglePlayerQuizProgressState,
} from '../../src/quizplay/progressDots';
import { state } from '../../src/shell/gameState';
import { freshGame } from '../fakes/gamePage';

const items = () => [...document.querySelectorAll<HTMLElement>('#ekran-quiz .quiz-progress-item')];
/**
 * Keeps the state classes and drops the rest. They are joined in class list order, so the expected
 * strings also fix the order in which classes are added.
 */
const classes = () => items().map((d) => [...d.classList].filter((c) => c.startsWith('is-')).join(' '));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  freshGame();
  state.levelType = 1;
  // Must be set before the reset, which lays out one dot per question from this queue. Later
  // changes to the queue leave the dots in their places, so question 4 stays at index 0
  // throughout.
  state.questionArr = [4, 2, 7];
  resetSinglePlayerQuizProgress();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('progress dots', () => {
  it('draws one labelled dot per question in the queue order, the head current', () => {
    expect(getSinglePlayerQuizProgressSlotCount()).toBe(3);
    expect(items().map((d) => d.getAttribute('data-question-id'))).toEqual(['4', '2', '7']);
    expect(items().map((d) => d.getAttribute('aria-label'))).toEqual([
      'Question 1: current',
      'Question 2: pending',
      'Question 3: pending',
    ]);
    expect(
      document
        .querySelector<HTMLElement>('.quiz-progress-items')!
        .style.getPropertyValue('--quiz-progress-count'),
    ).toBe('3');
  });

  it('turns a missed question red, shows it current when it comes back, then green', () => {
    // Question 4 is still the head of the queue here; without showCurrent false its dot could show
    // as current instead of red.
    setSinglePlayerQuizProgressState(4, 'incorrect', { showCurrent: false });
    expect(classes()).toEqual(['is-incorrect is-animating-incorrect', 'is-pending', 'is-pending']);
    // The missed question goes to the back, which makes 2 the head, and its dot is the second one.
    state.questionArr = [2, 7, 4];
    renderSinglePlayerQuizProgress();
    expect(classes()[1]).toBe('is-current');
    // Being current takes over from the earlier miss while the question is asked again.
    state.questionArr = [4];
    renderSinglePlayerQuizProgress();
    expect(classes()[0]).toBe('is-current');
    state.questionArr = [];
    setSinglePlayerQuizProgressState(4, 'correct');
    expect(classes()[0]).toBe('is-correct is-animating-correct');
    // The animation class lasts 480 ms; the state class stays.
    vi.advanceTimersByTime(480);
    expect(classes()[0]).toBe('is-correct');
  });

  it('moves the animation to a dot marked within 480 ms of another', () => {
    state.questionArr = [2, 7];
    setSinglePlayerQuizProgressState(4, 'correct');
    vi.advanceTimersByTime(200);
    state.questionArr = [7];
    // A state that is not one of the known names is drawn as correct. The first dot has 280 ms of
    // its animation left at this point and loses it at once.
    setSinglePlayerQuizProgressState(2, 'anything');
    expect(classes()).toEqual(['is-correct', 'is-correct is-animating-correct', 'is-current']);
  });

  it('draws and marks nothing in a match', () => {
    state.levelType = 6;
    // Removes the dots drawn in beforeEach, so any dot found afterwards would have come from the
    // two calls below.
    document.querySelector('.quiz-progress-items')!.replaceChildren();
    setSinglePlayerQuizProgressState(4, 'incorrect');
    renderSinglePlayerQuizProgress();
    expect(items()).toHaveLength(0);
  });
});
