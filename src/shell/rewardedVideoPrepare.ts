// A rewarded video is asked for a moment after the player heads for play (a mode's level list,
// PLAY or replay of a match), so that one has loaded by the time a reward is offered. Without an
// ad network (a desktop browser) the media services ask for nothing.
import { neighbours } from './neighbours';

// time constants (ms)
export const REWARDED_VIDEO_PREPARE_DELAY_MS = 800;

export function prepareRewardedVideoSoon(): void {
  setTimeout(() => neighbours.media?.prepareAdRewarded(), REWARDED_VIDEO_PREPARE_DELAY_MS);
}
