/*
 * Checks the calculations behind the chest tracks, without a page or a store. Claimed chests and
 * stars, or a stored tier and its points, go in, and the stage to draw comes out. The same tables
 * cover how stored text becomes a count, which picture number a chest gets and how a reward is
 * multiplied. Most rows sit on a boundary: a bar just full, a tier beyond the last, text that is
 * almost a number.
 */
import { describe, expect, it } from 'vitest';
import {
  chestStageKey,
  multiStage,
  readStoredCount,
  scaledReward,
  singleProgressArr,
  singleStage,
} from '../../src/economy/progressStages';

/**
 * Keeps only the three fields the bar needs, so the tables need not spell out tier or reward. A
 * null stage passes through as null.
 */
const bar = (stage: { gained: number; needed: number; complete: boolean } | null) =>
  stage && { gained: stage.gained, needed: stage.needed, complete: stage.complete };

describe('single-player stage', () => {
  // Stars are a running total that claiming never lowers, so each tier subtracts what the earlier
  // ones needed. The last tier spans 125 to 132 stars: 131 gives 6 of 7, 132 gives 7 of 7.
  it.each([
    // claimed, stars, shown
    [0, 0, { gained: 0, needed: 3, complete: false }],
    [0, 3, { gained: 3, needed: 3, complete: true }],
    [1, 4, { gained: 1, needed: 3, complete: false }], // tier 2 needs 6 - 3
    [0, 40, { gained: 3, needed: 3, complete: true }], // many tiers passed: only the current one is ready
    [1, 40, { gained: 3, needed: 3, complete: true }],
    [13, 132, { gained: 7, needed: 7, complete: true }],
    [13, 131, { gained: 6, needed: 7, complete: false }],
    [3, 'x', { gained: 0, needed: 5, complete: false }], // an unreadable star total counts as 0
  ] as const)('%i claimed with %s stars', (claimed, stars, shown) => {
    expect(bar(singleStage(claimed, stars))).toEqual(shown);
  });

  it('is finished once all 14 chests are claimed', () => {
    expect(singleStage(14, 132)).toBeNull();
    expect(singleStage(20, 132)).toBeNull();
  });

  it('ends on every star of the four country modes', () => {
    expect(singleProgressArr.at(-1)?.star).toBe(4 * 11 * 3);
  });
});

describe('multiplayer stage', () => {
  // Points, unlike stars, count from zero in each tier. 700 points at tier 0 show as a full 500,
  // and the 200 left over are then measured against the 1000 of tier 1.
  it.each([
    // stored tier, accumulated points, shown
    [0, 0, { level: 0, gained: 0, needed: 500, complete: false }],
    [0, 700, { level: 0, gained: 500, needed: 500, complete: true }],
    [1, 200, { level: 1, gained: 200, needed: 1000, complete: false }], // the carry-over of 700
    [13, 120000, { level: 13, gained: 50000, needed: 50000, complete: true }],
    [13, 70000 - 50000, { level: 13, gained: 20000, needed: 50000, complete: false }],
    [40, 0, { level: 13, gained: 0, needed: 50000, complete: false }], // beyond the table: the last tier
  ] as const)('tier %i with %i points', (level, points, shown) => {
    const stage = multiStage(level, points);
    expect({ level: stage.level, ...bar(stage) }).toEqual(shown);
  });

  it('repeats the last chest without end', () => {
    expect(multiStage(13, 0).reward).toEqual({ point: 50000, fifty: 5, correct: 5, coin: 1000 });
  });
});

describe('stored counts and chest pictures', () => {
  // The whole text has to be a whole number: "12abc" gives 0 where `parseInt` would give 12, and
  // "2.5" is not cut down to 2. Spaces around the number are allowed.
  it.each([
    [null, 0],
    ['', 0],
    ['3', 3],
    [' 7 ', 7],
    ['-2', 0],
    ['2.5', 0],
    ['abc', 0],
    ['12abc', 0],
  ])('%j reads as %i', (text, count) => {
    expect(readStoredCount(text)).toBe(count);
  });

  // The key is the level plus one, padded to two digits and held at 14, so 12 gives "13" while 13
  // and 14 both give "14".
  it.each([
    ['single', 0, '01'],
    ['single', 12, '13'],
    ['single', 13, '14'],
    ['single', 14, '14'], // the finished track keeps the last chest
    ['multi', 0, '01'],
    ['multi', 13, '14'],
  ] as const)('%s track at %i shows chest %s', (mode, level, key) => {
    expect(chestStageKey(mode, level)).toBe(key);
  });

  // A multiplier that is zero, negative or not a number falls back to a single reward, so a claim
  // never grants nothing or takes something away.
  it.each([
    [2, { fifty: 2, correct: 2, coin: 200 }],
    [0, { fifty: 1, correct: 1, coin: 100 }],
    [Number.NaN, { fifty: 1, correct: 1, coin: 100 }],
    [-2, { fifty: 1, correct: 1, coin: 100 }],
  ])('a claim times %s grants %j', (multiplier, granted) => {
    expect(scaledReward({ fifty: 1, correct: 1, coin: 100 }, multiplier)).toEqual(granted);
  });
});
