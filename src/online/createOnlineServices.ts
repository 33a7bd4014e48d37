import {
  cancelPendingLeaderboardNavigation,
  isLeaderboardNavigationRequestActive,
  siralamaAc,
} from './leaderboards';
import type { OnlinePlayServices, OnlineServices } from './OnlineServices';
import { postProfileChange, puanPushla } from './scoreService';
import { createWinStreak, winStreakServices } from './winStreak';

export function createOnlineServices(play: OnlinePlayServices | null): OnlineServices {
  return {
    scores: {
      puanPushla: (total, acilis, zorla) =>
        puanPushla(total, acilis, zorla, () => play?.adjustMatchmakingStatFont()),
      postProfileChange,
    },
    leaderboards: { cancelPendingLeaderboardNavigation, isLeaderboardNavigationRequestActive, siralamaAc },
    // the streak and the match counters travel with match play
    play: play ? { ...play, ...winStreakServices(createWinStreak()) } : null,
  };
}
