// What quiz play calls of the features around it. main.ts hands over each service once it is
// built; a service that is not there yet is absent, and the callers check it once and go on
// without it (no heart gate, no level clock, no result).
import type { ResultType } from '../shell/sharedHelpers';

export interface HeartGate {
  getCurrentHearts(callback: (hearts: number) => void): void;
  checkHeartsBeforeLevelStart(level: number): void;
  decideHeartRefillPopup(isPlaying: boolean, isPlayingMulti: boolean): void;
}

export interface LevelClock {
  primeQuizLevelProgressFill(): void;
  syncInitialQuizTimerText(totalSeconds: number): void;
  resetTimerSingle(): void;
  startSinglePlayerTimeProgressAnimation(totalSeconds: number): void;
  startCountdownSingle(totalSeconds: number): void;
}

export interface QuizProgressDots {
  resetSinglePlayerQuizProgress(): void;
  renderSinglePlayerQuizProgress(): void;
}

export interface LifelineBadges {
  syncLifelineBoosterAmountBadges(): void;
  syncLifelineFirstUseTutorials(questionNumber: number): void;
}

export interface QuizPlayNeighbours {
  hearts?: HeartGate;
  clock?: LevelClock;
  progress?: QuizProgressDots;
  lifelines?: LifelineBadges;
  decideInterBeforeResult?: (type: ResultType) => void;
  playShortSfx?: (path: string, volume: number) => void;
  cancelPendingLeaderboardNavigation?: () => void;
  checkInternetConnection?: () => void;
  prepareAdRewarded?: () => void;
  resetInGameSettingsOverlayState?: () => void;
}

export const neighbours: QuizPlayNeighbours = {};

export function configureQuizPlayNeighbours(services: QuizPlayNeighbours): void {
  Object.assign(neighbours, services);
}

export function resetQuizPlayNeighbours(): void {
  for (const key of Object.keys(neighbours)) delete neighbours[key as keyof QuizPlayNeighbours];
}
