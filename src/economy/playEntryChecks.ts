// The gates in front of every level and every match: with a heart left the level starts or the
// matchmaking opens, with none the refill popup opens instead. Neither spends a heart: a level
// spends one per wrong answer, a match one when it is lost, quit or dropped.
import { state } from '../shell/gameState';
import { prepareRewardedVideoSoon } from '../shell/rewardedVideoPrepare';
import type { HeartRefillPopupServices } from './EconomyServices';
import { normalizeHeartCount } from './heartDisplay';
import type { Hearts } from './hearts';

export interface PlayEntryPorts {
  hearts: Pick<Hearts, 'getCurrentHearts'>;
  decideHeartRefillPopup(isPlaying: boolean, isPlayingMulti: boolean): void;
  // Each null while the subsystem that owns it is not there.
  startLevel(): ((level: number) => void) | null;
  openMultiplayer(): (() => void) | null;
  cancelPendingLeaderboardNavigation(): (() => void) | null;
}

export type PlayEntryChecks = Pick<
  HeartRefillPopupServices,
  'checkHeartsBeforeLevelStart' | 'checkHeartsBeforeMultiStart'
> & {
  // PLAY on the multiplayer menu; answers the unbinding (tests).
  bindMultiplayerPlayButton(): () => void;
};

export function makePlayEntryChecks(ports: PlayEntryPorts): PlayEntryChecks {
  // The decision uses the play state as it is when the count comes, which may be after a request.
  function checkHearts(start: () => void): void {
    ports.hearts.getCurrentHearts((count) => {
      if (normalizeHeartCount(count) <= 0)
        ports.decideHeartRefillPopup(state.isPlaying, state.isPlayingMulti);
      else start();
    });
  }

  const checkHeartsBeforeMultiStart = (): void => checkHearts(() => ports.openMultiplayer()?.());

  const onTap = (event: Event): void => {
    if (!(event.target instanceof Element) || !event.target.closest('.to-play-multi')) return;
    // a leaderboard still loading must not open over the match search
    ports.cancelPendingLeaderboardNavigation()?.();
    checkHeartsBeforeMultiStart();
    prepareRewardedVideoSoon(); // whatever the heart check decides
  };

  return {
    checkHeartsBeforeLevelStart: (level) => checkHearts(() => ports.startLevel()?.(level)),
    checkHeartsBeforeMultiStart,
    bindMultiplayerPlayButton() {
      document.addEventListener('click', onTap);
      return () => document.removeEventListener('click', onTap);
    },
  };
}
