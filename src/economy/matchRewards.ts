// The reward of a finished match: points for the multiplayer track and coins for the wallet. Only
// the win points grow with the win streak; a loss still pays coins for its correct answers.
import {
  COINS_PER_CORRECT_ANSWER,
  COINS_PER_LONG_DRAW,
  COINS_PER_LOSS,
  COINS_PER_SHORT_DRAW,
  COINS_PER_WIN,
  MIN_CORRECT_ANSWER_FOR_LONG_DRAW,
  POINTS_PER_CORRECT_ANSWER,
  POINTS_PER_LONG_DRAW,
  POINTS_PER_LOSS,
  POINTS_PER_SHORT_DRAW,
  POINTS_PER_WIN,
} from '../shell/constants';
import type { MatchReward } from './EconomyServices';

export const MULTI_STREAK_KEY = 'multiWinStreak';

export interface WinStreakPorts {
  streak(): number; // wins in a row, this match already counted
  // The streak rule of online play; null while online play is not there, and a win then pays 1×.
  rules: {
    isMultiStreakValid(callback: (valid: boolean) => void): void;
    calculateMultiWinStreakMultiplier(streak: number): number;
  } | null;
  // The streak ran out on server time: back to 0, stored, its reminder cleared.
  resetStreak(): void;
}

function wholeCount(value: unknown): number {
  const parsed = Math.trunc(Number(value));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

export function calculateEndGameRewards(
  result: string,
  correctAnswers: unknown,
  streak: WinStreakPorts,
): MatchReward {
  const c = wholeCount(correctAnswers);
  switch (result) {
    case 'multi-win': {
      const rules = streak.rules;
      let multiplier = 1;
      if (rules) {
        // Asked first, answered at once on a fresh server time or later; the multiplier is taken
        // from the streak as it stands right after the question was asked.
        rules.isMultiStreakValid((valid) => {
          if (!valid) streak.resetStreak();
        });
        multiplier = rules.calculateMultiWinStreakMultiplier(streak.streak());
      }
      return {
        points: (POINTS_PER_WIN + POINTS_PER_CORRECT_ANSWER * c) * multiplier,
        coins: COINS_PER_WIN + COINS_PER_CORRECT_ANSWER * c,
      };
    }
    case 'multi-draw':
      return c >= MIN_CORRECT_ANSWER_FOR_LONG_DRAW
        ? {
            points: POINTS_PER_LONG_DRAW + POINTS_PER_CORRECT_ANSWER * c,
            coins: COINS_PER_LONG_DRAW + COINS_PER_CORRECT_ANSWER * c,
          }
        : {
            points: POINTS_PER_SHORT_DRAW + POINTS_PER_CORRECT_ANSWER * c,
            coins: COINS_PER_SHORT_DRAW + COINS_PER_CORRECT_ANSWER * c,
          };
    case 'multi-lose':
    case 'multi-lose-time-up':
      return { points: POINTS_PER_LOSS, coins: COINS_PER_LOSS + COINS_PER_CORRECT_ANSWER * c };
    default:
      return { points: 0, coins: 0 };
  }
}
