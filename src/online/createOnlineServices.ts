import {
  cancelPendingLeaderboardNavigation,
  isLeaderboardNavigationRequestActive,
  siralamaAc,
} from './leaderboards';
import type { OnlinePlayServices, OnlineServices } from './OnlineServices';
import { postProfileChange, puanPushla } from './scoreService';

export function createOnlineServices(play: OnlinePlayServices | null): OnlineServices {
  return {
    scores: {
      puanPushla: (total, acilis, zorla) =>
        puanPushla(total, acilis, zorla, () => play?.adjustMatchmakingStatFont()),
      postProfileChange,
    },
    leaderboards: { cancelPendingLeaderboardNavigation, isLeaderboardNavigationRequestActive, siralamaAc },
    play,
  };
}
