// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { contentArray } from '../../src/catalogue/countries';
import {
  calculateResult,
  getSinglePlayerStarThresholds,
  syncSinglePlayerProgressStarPositions,
  syncSinglePlayerProgressStars,
} from '../../src/quizplay/starsAndPoints';
import { state } from '../../src/shell/gameState';
import { freshGame } from '../fakes/gamePage';
import { loadAllContent } from '../fakes/content';

// The table is loaded before the cases are listed: level 11 asks the whole table.
await loadAllContent();

describe('calculateResult', () => {
  // a 20-question level 1: 300 s, 1000 points at most, never below 100
  it.each([
    [300, 1000, 3],
    [220, 1000, 3],
    [219, 995, 3],
    [180, 818, 3],
    [179, 814, 2],
    [120, 545, 2],
    [119, 541, 1],
    [110, 500, 1],
    [22, 100, 1],
    [1, 100, 1],
  ])('a win with %i s left scores %i points and %i stars', (left, point, star) => {
    expect(calculateResult(left, 20, 1)).toEqual({ point, star });
  });

  it.each([
    { level: 11, left: 1, questions: contentArray.length, point: 3500, star: 1 },
    { level: 10, left: 300, questions: 20, point: 5500, star: 3 },
    { level: 3, left: 219, questions: 20, point: 1991, star: 3 },
  ])('level $level with $left s left of $questions questions: $point points, $star stars', (c) => {
    expect(calculateResult(c.left, c.questions, c.level)).toEqual({ point: c.point, star: c.star });
  });

  it('counts a question count that is no number or negative as none', () => {
    for (const q of [Number.NaN, -4, undefined]) {
      expect(getSinglePlayerStarThresholds(q)).toEqual({
        totalTime: 0,
        threeStarElapsedLimit: 0,
        twoStarElapsedLimit: 0,
        threeStarRemainingLimit: 0,
        twoStarRemainingLimit: 0,
      });
    }
    expect(getSinglePlayerStarThresholds(20.7)).toMatchObject({
      totalTime: 300,
      threeStarRemainingLimit: 180,
    });
  });
});

const lost = () =>
  ['left', 'middle-left', 'middle-right'].map((name) =>
    document.querySelector(`.level-progress-star-${name}`)!.classList.contains('star-lost'),
  );

describe('time-bar star markers', () => {
  beforeEach(() => {
    freshGame();
    state.levelType = 1;
    state.totalQuestion = 20;
  });

  it('sits the second and third markers at 40% and 60%, where the fill meets their limits', () => {
    for (const q of [20, contentArray.length, 7]) {
      syncSinglePlayerProgressStarPositions(q);
      const bar = document.querySelector<HTMLElement>('.level-progress')!;
      expect(bar.style.getPropertyValue('--single-player-star-second-position')).toBe('40%');
      expect(bar.style.getPropertyValue('--single-player-star-third-position')).toBe('60%');
    }
  });

  it('lets the third marker fall at 9 s a question left, the second at 6 s, the first at 0, and never rise', () => {
    const steps: Array<[number, boolean[]]> = [
      [180_001, [false, false, false]],
      [180_000, [false, false, true]],
      [120_000, [false, true, true]],
      [1, [false, true, true]],
      [0, [true, true, true]],
      [250_000, [true, true, true]],
    ];
    for (const [ms, expected] of steps) {
      syncSinglePlayerProgressStars(ms);
      expect(lost()).toEqual(expected);
    }
  });

  it('draws nothing in a match', () => {
    state.levelType = 6;
    syncSinglePlayerProgressStars(0);
    expect(lost()).toEqual([false, false, false]);
  });
});
