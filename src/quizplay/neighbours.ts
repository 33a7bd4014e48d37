// What quiz play calls of the features around it. The economy is handed over by main.ts when quiz
// play is created; media and online play are reached through the shell's connected neighbours at
// the moment of the call. The level clock, the progress dots and the result gate are quiz play's
// own features still to come: until they register here they are absent, and the callers check
// them once and go on without them (no clock runs, no dots are drawn, no result opens).
import type { EconomyServices } from '../economy/EconomyServices';
import type { LevelResultType } from './QuizPlayServices';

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

export interface QuizPlayNeighbours {
  economy?: EconomyServices | null;
  clock?: LevelClock;
  progress?: QuizProgressDots;
  decideInterBeforeResult?: (type: LevelResultType) => void;
}

export const neighbours: QuizPlayNeighbours = {};

export function configureQuizPlayNeighbours(services: QuizPlayNeighbours): void {
  Object.assign(neighbours, services);
}

export function resetQuizPlayNeighbours(): void {
  for (const key of Object.keys(neighbours)) delete neighbours[key as keyof QuizPlayNeighbours];
}
