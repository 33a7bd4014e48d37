/*
 * Checks the multiplayer win streak: how it is loaded from storage, counted, multiplied and ended.
 * Building a streak already reads and repairs the stored values, so a test must fill the store
 * before calling `makeRig`. Results then change the shared state object, the store and the
 * reminder together, and the tests compare all three. The time limit rests on server time alone,
 * which the rig can move or take away. A flag in the store records whether the last match reached
 * its result and decides if the streak survives a load.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateMultiWinStreakMultiplier,
  getStoredNumber,
  makeWinStreak,
  MULTI_STREAK_WINDOW,
} from '../../src/online/winStreak';
import { getStoredBoolean } from '../../src/online/storedSwitches';
import { makeMemoryKeyValueStore } from '../../src/platform/keyValueStore';
import type { TimeServiceApi } from '../../src/shell/TimeService';

const T = 1_800_000_000_000;
const MINUTE = 60_000;

// A server clock the test moves; null is "no server time".
function makeRig(stored: Record<string, string> = {}) {
  // The time sits in an object so that a test can move it after the streak has been built. The
  // callback runs at once, so nothing has to be awaited.
  const clock = { ms: T as number | null };
  const time: TimeServiceApi = {
    now: (callback) => callback(clock.ms, clock.ms === null ? 'unavailable' : 'server'),
  };
  const store = makeMemoryKeyValueStore(stored);
  const state = { multiWinStreak: 0 };
  const reminders: string[] = [];
  const streak = makeWinStreak({
    store,
    time,
    state,
    // Records each reminder call as text, so order, streak and expiry can be compared as plain
    // strings.
    reminder: () => ({
      syncMultiStreakNotification: ({ streak: n, expiryMs }) => void reminders.push(`sync ${n} ${expiryMs}`),
      cancelMultiStreakNotification: () => void reminders.push('cancel'),
    }),
  });
  return { clock, store, state, reminders, streak };
}

describe('the stored-value readers', () => {
  it('create an absent key with its default and read what is there', () => {
    // Only the exact text 'true' reads as true, so 'TRUE' is false. Numbers are read from the
    // front: '42abc' gives 42, and 'abc' gives NaN. A damaged value is therefore not replaced by
    // the default; only an absent key is.
    const store = makeMemoryKeyValueStore({ yes: 'true', odd: 'TRUE', n: '42abc', junk: 'abc' });
    expect([
      getStoredBoolean('yes', store),
      getStoredBoolean('odd', store),
      getStoredBoolean('none', store),
    ]).toEqual([true, false, false]);
    expect(store.get('none')).toBe('false');
    expect(getStoredNumber(store, 'n')).toBe(42);
    expect(getStoredNumber(store, 'junk')).toBeNaN();
    expect(getStoredNumber(store, 'absent')).toBe(0);
    expect(store.get('absent')).toBe('0');
  });

  // The rows sit on both sides of each threshold: the multiplier rises to 2 at a streak of 3 and
  // to 3 at 10, then stays there.
  it.each([
    [0, 1],
    [2, 1],
    [3, 2],
    [9, 2],
    [10, 3],
    [25, 3],
  ])('a streak of %i multiplies by %i', (streak, multiplier) => {
    expect(calculateMultiWinStreakMultiplier(streak)).toBe(multiplier);
  });
});

describe('loading the streak and the counters', () => {
  it.each([
    // stored streak, completion flag, streak loaded
    ['5', 'true', 5],
    ['5', 'false', 0], // the last match was left without a result
    ['5', null, 0],
    [null, 'true', 0],
  ])('a stored streak of %s with the last match completed %s loads as %i', (stored, completed, loaded) => {
    // A null in the table means the key is left out altogether, which is a different case from a
    // stored 'false'.
    const initial: Record<string, string> = {};
    if (stored !== null) initial.multiWinStreak = stored;
    if (completed !== null) initial.hasCompletedLastMultiMatch = completed;
    const rig = makeRig(initial);
    expect(rig.state.multiWinStreak).toBe(loaded);
    expect(rig.store.get('multiWinStreak')).toBe(String(loaded));
    // Loading also writes the flag when it was absent, as 'false'.
    expect(rig.store.get('hasCompletedLastMultiMatch')).toBe(completed ?? 'false');
  });

  it('counts on from 0, stored as a number, where a counter was damaged', () => {
    // Text and a negative number both count as damage. One win then brings both counters to 1; a
    // kept -3 would have become -2.
    const rig = makeRig({ multiMatchCount: 'oops', multiWinCount: '-3' });
    expect(rig.store.get('multiMatchCount')).toBe('0');
    expect(rig.store.get('multiLoseCount')).toBe('0');
    rig.streak.updateMatchStatistics('multi-win');
    expect([rig.store.get('multiMatchCount'), rig.store.get('multiWinCount')]).toEqual(['1', '1']);
  });

  it('counts a match lost without a result type as a loss', () => {
    const rig = makeRig();
    rig.streak.updateMatchStatistics();
    // A draw raises the number of matches only, which is why two matches give no win and a single
    // loss.
    rig.streak.updateMatchStatistics('multi-draw');
    expect([
      rig.store.get('multiMatchCount'),
      rig.store.get('multiWinCount'),
      rig.store.get('multiLoseCount'),
    ]).toEqual(['2', '0', '1']);
  });
});

describe('the streak on server time', () => {
  it('renews its window with each win and ends at a draw or a loss', () => {
    const rig = makeRig({ hasCompletedLastMultiMatch: 'true' });
    rig.streak.applyMatchResultToStreak('multi-win');
    // The second win comes five minutes after the first, so the expiry must be counted from the
    // later time and not from the start of the streak.
    rig.clock.ms = T + 5 * MINUTE;
    rig.streak.applyMatchResultToStreak('multi-win');
    expect(rig.state.multiWinStreak).toBe(2);
    expect(rig.store.get('multiWinStreakExpiry')).toBe(String(T + 5 * MINUTE + MULTI_STREAK_WINDOW));
    expect(rig.reminders.at(-1)).toBe(`sync 2 ${T + 5 * MINUTE + MULTI_STREAK_WINDOW}`);
    rig.streak.applyMatchResultToStreak('multi-draw');
    expect(rig.state.multiWinStreak).toBe(0);
    expect(rig.store.get('multiWinStreak')).toBe('0');
    expect(rig.store.get('multiWinStreakExpiry')).toBeNull();
    expect(rig.reminders.at(-1)).toBe('cancel');
  });

  // The window is open only before its expiry. One minute earlier keeps the streak of 4 and
  // schedules the reminder again; the exact moment of expiry already ends it, clears the stored
  // expiry and cancels the reminder.
  it.each([
    // minutes from the expiry to the start-up, streak after the check, expiry kept
    [-1, 4, true],
    [0, 0, false],
    [1, 0, false],
  ])('a start-up %i min past the expiry leaves a streak of %i', (minutes, after, kept) => {
    const expiry = T + MULTI_STREAK_WINDOW;
    const rig = makeRig({
      multiWinStreak: '4',
      hasCompletedLastMultiMatch: 'true',
      multiWinStreakExpiry: String(expiry),
    });
    rig.clock.ms = expiry + minutes * MINUTE;
    rig.streak.checkMultiStreakAtStartup();
    expect(rig.state.multiWinStreak).toBe(after);
    expect(rig.store.get('multiWinStreak')).toBe(String(after));
    expect(rig.store.get('multiWinStreakExpiry')).toBe(kept ? String(expiry) : null);
    expect(rig.reminders).toEqual(kept ? [`sync 4 ${expiry}`] : ['cancel']);
  });

  it('neither keeps nor ends a streak without server time; a win then still counts', () => {
    const rig = makeRig({
      multiWinStreak: '4',
      hasCompletedLastMultiMatch: 'true',
      multiWinStreakExpiry: String(T),
    });
    // With null as the time nothing can be judged. The validity callback is not called at all, so
    // `answers` stays empty, and the start-up check leaves the 4 alone.
    rig.clock.ms = null;
    const answers: boolean[] = [];
    rig.streak.isMultiStreakValid((valid) => answers.push(valid));
    rig.streak.checkMultiStreakAtStartup();
    rig.streak.applyMatchResultToStreak('multi-win');
    expect(answers).toEqual([]);
    expect(rig.state.multiWinStreak).toBe(5);
    // The win raised the streak from 4 to 5, but without a server time no new window can be worked
    // out, so the old expiry stays.
    expect(rig.store.get('multiWinStreakExpiry')).toBe(String(T));
  });

  it('counts a streak without a stored window as run out', () => {
    const rig = makeRig({
      multiWinStreak: '7',
      hasCompletedLastMultiMatch: 'true',
      multiWinStreakExpiry: 'soon',
    });
    rig.streak.checkMultiStreakAtStartup();
    expect(rig.state.multiWinStreak).toBe(0);
    expect(rig.store.get('multiWinStreakExpiry')).toBeNull();
  });

  it('voids the streak at the next load when a match started and never reached its result', () => {
    const rig = makeRig({ multiWinStreak: '6', hasCompletedLastMultiMatch: 'true' });
    // Starting a match clears the completion flag in the store, and no result follows to set it
    // again.
    rig.streak.markMultiMatchStarted();
    // A second streak over the same store plays the part of a page reload. Its clock never calls
    // back, so the streak of 6 is voided by the flag alone, without any server time.
    const reloaded = makeWinStreak({
      store: rig.store,
      time: { now: () => undefined },
      state: { multiWinStreak: 9 },
      reminder: () => null,
    });
    expect(rig.store.get('multiWinStreak')).toBe('0');
    expect(reloaded.counts.hasCompletedLastMultiMatch).toBe(false);
  });
});
