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
    // (onto the same object, so that whoever holds match play sees them too)
    play: play ? Object.assign(play, winStreakServices(createWinStreak())) : null,
  };
}
