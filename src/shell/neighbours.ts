// The services of the subsystems above the shell, as the shell's modules reach them. main.ts
// connects each one once it is built; until then it is null, and a caller that needs it checks
// that once and carries on without it (nothing to draw, nothing to play). Only types are imported
// from the higher folders, so the shell never loads their code.
import type { PracticeScreenServices } from '../catalogue/ContentServices';
import type { DevToolsServices } from '../debugtools/DevToolsServices';
import type { EconomyServices } from '../economy/EconomyServices';
import type { MediaServices } from '../mediaservices/MediaServices';
import type { OnlineServices } from '../online/OnlineServices';
import type { QuizPlayServices } from '../quizplay/QuizPlayServices';

// The shell's outward features (rating, deep links, social-network events), reached through this
// seam so that start-up and the home button need not load them.
export interface OutwardFeatures {
  requestLaunchReviewOnHome(): void;
  sendFacebookActivateAppEventWhenReady(): void;
  setDeepLinkEvents(): void;
}

export interface Neighbours {
  economy: EconomyServices | null;
  quizPlay: QuizPlayServices | null;
  online: OnlineServices | null;
  media: MediaServices | null;
  devTools: DevToolsServices | null;
  practice: PracticeScreenServices | null;
  outward: OutwardFeatures | null;
}

const none = (): Neighbours => ({
  economy: null,
  quizPlay: null,
  online: null,
  media: null,
  devTools: null,
  practice: null,
  outward: null,
});

export const neighbours: Neighbours = none();

export function connectNeighbours(services: Partial<Neighbours>): void {
  Object.assign(neighbours, services);
}

// Back to nothing connected (tests).
export function disconnectNeighbours(): void {
  Object.assign(neighbours, none());
}
