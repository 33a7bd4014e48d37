import type { EconomyServices } from '../../src/economy';
import type { MediaServices } from '../../src/mediaservices';
import type {
  LeaderboardServices,
  OnlinePlayServices,
  OnlineServices,
  ScoreServices,
} from '../../src/online';
import type { QuizPlayServices } from '../../src/quizplay';

// A whole service object from the few members a test cares about: every other member does nothing
// and returns undefined.
function stand<T extends object>(members: Partial<T>): T {
  return new Proxy(members, {
    get: (target, key) => (key in target ? target[key as keyof T] : () => undefined),
  }) as T;
}

export const fakeEconomy = (members: Partial<EconomyServices> = {}): EconomyServices => stand(members);
export const fakeMedia = (members: Partial<MediaServices> = {}): MediaServices => stand(members);
export const fakeQuizPlay = (members: Partial<QuizPlayServices> = {}): QuizPlayServices => stand(members);

export function fakeOnline(
  play: Partial<OnlinePlayServices> | null = {},
  scores: Partial<ScoreServices> = {},
  leaderboards: Partial<LeaderboardServices> = {},
): OnlineServices {
  return { scores: stand(scores), leaderboards: stand(leaderboards), play: play ? stand(play) : null };
}
