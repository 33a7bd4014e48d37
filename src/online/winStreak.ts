// The state a match leaves behind: the win streak that multiplies the points of a won match and
// runs out 24 h of server time after the latest win, the flag that voids the streak when a match
// was left without a result, and the three stored match counters.
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { state, type GameState } from '../shell/gameState';
import { neighbours } from '../shell/neighbours';
import { TimeService, type TimeServiceApi } from '../shell/TimeService';
import type { MatchResultKind, OnlinePlayServices } from './OnlineServices';
import { getStoredBoolean } from './storedSwitches';

export const MULTI_STREAK_TIER_ONE_WINS_REQUIRED = 3;
export const MULTI_STREAK_TIER_TWO_WINS_REQUIRED = 10;
export const MULTI_STREAK_TIER_ONE_MULTIPLIER = 2;
export const MULTI_STREAK_TIER_TWO_MULTIPLIER = 3;
export const MULTI_STREAK_WINDOW = 24 * 60 * 60 * 1000; // ms from a win to the streak's expiry

export const MULTI_STREAK_KEY = 'multiWinStreak'; // decimal
export const MULTI_STREAK_EXPIRY_KEY = 'multiWinStreakExpiry'; // server epoch ms, decimal
export const MULTI_COMPLETION_KEY = 'hasCompletedLastMultiMatch'; // "true" / "false"
export const MULTI_MATCH_COUNT_KEY = 'multiMatchCount';
export const MULTI_WIN_COUNT_KEY = 'multiWinCount';
export const MULTI_LOSE_COUNT_KEY = 'multiLoseCount';

// The streak reminder of the local notifications; absent members are skipped.
export interface StreakReminder {
  syncMultiStreakNotification?(record: { streak: number; expiryMs: number }): void;
  cancelMultiStreakNotification?(): void;
}

export interface WinStreakDeps {
  store: KeyValueStore;
  time: TimeServiceApi;
  state: Pick<GameState, 'multiWinStreak'>;
  reminder: () => StreakReminder | null | undefined;
}

// Leading digits as a base-10 integer; a text without them gives NaN, for the caller to handle.
// Reading creates an absent key as "0", as every user expects.
export function getStoredNumber(store: KeyValueStore, key: string): number {
  const text = store.get(key);
  if (text === null) {
    store.set(key, '0');
    return 0;
  }
  return parseInt(text, 10);
}

export function calculateMultiWinStreakMultiplier(streak: number): number {
  if (streak >= MULTI_STREAK_TIER_TWO_WINS_REQUIRED) return MULTI_STREAK_TIER_TWO_MULTIPLIER;
  if (streak >= MULTI_STREAK_TIER_ONE_WINS_REQUIRED) return MULTI_STREAK_TIER_ONE_MULTIPLIER;
  return 1;
}

const integerOr0 = (text: string | null): number => {
  const n = text === null ? NaN : parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
};

export function makeWinStreak(deps: WinStreakDeps) {
  const { store } = deps;
  const streakState = deps.state;

  // A counter that is not a number (a damaged value) would stay NaN for ever: it counts from 0.
  function readCounter(key: string): number {
    const n = getStoredNumber(store, key);
    if (Number.isFinite(n) && n >= 0) return n;
    store.set(key, '0');
    return 0;
  }

  const counts = {
    hasCompletedLastMultiMatch: getStoredBoolean(MULTI_COMPLETION_KEY, store),
    multiMatchCount: readCounter(MULTI_MATCH_COUNT_KEY),
    multiWinCount: readCounter(MULTI_WIN_COUNT_KEY),
    multiLoseCount: readCounter(MULTI_LOSE_COUNT_KEY),
  };

  // a match left without a result voids the streak it was played on
  const storedStreak = store.get(MULTI_STREAK_KEY);
  if (storedStreak === null || !counts.hasCompletedLastMultiMatch) {
    streakState.multiWinStreak = 0;
    store.set(MULTI_STREAK_KEY, '0');
  } else {
    streakState.multiWinStreak = integerOr0(storedStreak);
  }

  function storeStreak(): void {
    store.set(MULTI_STREAK_KEY, String(streakState.multiWinStreak));
  }

  function syncMultiStreakNotification(): void {
    deps.reminder()?.syncMultiStreakNotification?.({
      streak: integerOr0(store.get(MULTI_STREAK_KEY)),
      expiryMs: integerOr0(store.get(MULTI_STREAK_EXPIRY_KEY)),
    });
  }

  function clearMultiStreakNotification(): void {
    store.remove(MULTI_STREAK_EXPIRY_KEY);
    deps.reminder()?.cancelMultiStreakNotification?.();
  }

  function setMultiStreakExpiry(): void {
    deps.time.now((ms) => {
      if (ms === null) return;
      store.set(MULTI_STREAK_EXPIRY_KEY, String(ms + MULTI_STREAK_WINDOW));
      syncMultiStreakNotification();
    });
  }

  // Without server time nothing is answered: the streak is neither kept nor ended on the phone's clock.
  function isMultiStreakValid(callback: (valid: boolean) => void): void {
    deps.time.now((ms) => {
      if (ms === null) return;
      const expiry = integerOr0(store.get(MULTI_STREAK_EXPIRY_KEY));
      if (expiry <= 0 || ms >= expiry) {
        clearMultiStreakNotification();
        callback(false);
        return;
      }
      callback(true);
    });
  }

  function resetMultiWinStreak(): void {
    streakState.multiWinStreak = 0;
    storeStreak();
    clearMultiStreakNotification();
  }

  // The start-up check: an expired streak is ended, a running one has its reminder set again.
  function checkMultiStreakAtStartup(): void {
    isMultiStreakValid((valid) => {
      if (valid) {
        syncMultiStreakNotification();
        return;
      }
      // the check has removed the window and its reminder already
      streakState.multiWinStreak = 0;
      storeStreak();
    });
  }

  // The result's part: a win grows the streak and renews its window before the reward asks whether
  // it is valid (both wait for the same server time, in order); anything else ends it.
  function applyMatchResultToStreak(type: MatchResultKind): void {
    // stored first: a fresh server time answers at once, and the reminder reads the stored streak
    if (type === 'multi-win') {
      streakState.multiWinStreak += 1;
      storeStreak();
      setMultiStreakExpiry();
    } else {
      streakState.multiWinStreak = 0;
      storeStreak();
      clearMultiStreakNotification();
    }
  }

  function count(field: 'multiMatchCount' | 'multiWinCount' | 'multiLoseCount', key: string): void {
    counts[field] += 1;
    store.set(key, String(counts[field]));
  }

  function updateMatchStatistics(type: MatchResultKind = 'multi-lose'): void {
    count('multiMatchCount', MULTI_MATCH_COUNT_KEY);
    if (type === 'multi-win') count('multiWinCount', MULTI_WIN_COUNT_KEY);
    else if (type === 'multi-lose' || type === 'multi-lose-time-up')
      count('multiLoseCount', MULTI_LOSE_COUNT_KEY);
  }

  function setMatchCompleted(completed: boolean): void {
    counts.hasCompletedLastMultiMatch = completed;
    store.set(MULTI_COMPLETION_KEY, completed ? 'true' : 'false');
  }

  return {
    counts: counts as Readonly<typeof counts>,
    calculateMultiWinStreakMultiplier,
    setMultiStreakExpiry,
    syncMultiStreakNotification,
    clearMultiStreakNotification,
    isMultiStreakValid,
    resetMultiWinStreak,
    checkMultiStreakAtStartup,
    applyMatchResultToStreak,
    updateMatchStatistics,
    // the match's acceptance: false until its result is settled
    markMultiMatchStarted: () => setMatchCompleted(false),
    markMultiMatchCompleted: () => setMatchCompleted(true),
  };
}

export type WinStreak = ReturnType<typeof makeWinStreak>;

// What the other subsystems reach of it through online play's services.
export function winStreakServices(streak: WinStreak): Partial<OnlinePlayServices> {
  return {
    isMultiStreakValid: streak.isMultiStreakValid,
    clearMultiStreakNotification: streak.clearMultiStreakNotification,
    syncMultiStreakNotification: streak.syncMultiStreakNotification,
    calculateMultiWinStreakMultiplier: streak.calculateMultiWinStreakMultiplier,
    updateMatchStatistics: streak.updateMatchStatistics,
    applyMatchResultToStreak: streak.applyMatchResultToStreak,
    markMultiMatchStarted: streak.markMultiMatchStarted,
    markMultiMatchCompleted: streak.markMultiMatchCompleted,
  };
}

export function createWinStreak(): WinStreak {
  return makeWinStreak({
    store: keyValueStore(),
    time: TimeService,
    state,
    // the reminder belongs to the notifications, connected after online play is built
    reminder: () => neighbours.media,
  });
}
