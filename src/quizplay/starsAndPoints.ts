// What a won level earns from the time it left, and the three star markers on the time bar that
// show which star count is still within reach. The bar and the result use the same limits, so a
// marker falls exactly when its star is lost.
import { QUESTION_PROTECTION_TIME, QuizTypes, SECOND_PER_QUESTION_SINGLE } from '../shell/constants';
import { state } from '../shell/gameState';

// Points of a level won at once, indexed by level - 1; level 11 plays the whole country table.
export const maxPointArr: ReadonlyArray<{ readonly maxPoint: number }> = Object.freeze(
  [1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 5500, 35000].map((maxPoint) => ({ maxPoint })),
);

// multiples of QUESTION_PROTECTION_TIME per question
const FULL_POINTS_FACTOR = 1;
const THREE_STAR_FACTOR = 1.5;
const TWO_STAR_FACTOR = 2.25;
const MIN_POINT_SHARE = 10; // a won level keeps at least a tenth of its points

export interface SinglePlayerStarThresholds {
  totalTime: number; // s
  threeStarElapsedLimit: number; // s
  twoStarElapsedLimit: number; // s
  threeStarRemainingLimit: number; // s
  twoStarRemainingLimit: number; // s
}

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function getSinglePlayerStarThresholds(questionCount: unknown): SinglePlayerStarThresholds {
  const q = wholeCount(questionCount);
  const totalTime = SECOND_PER_QUESTION_SINGLE * q;
  const threeStarElapsedLimit = QUESTION_PROTECTION_TIME * THREE_STAR_FACTOR * q;
  const twoStarElapsedLimit = QUESTION_PROTECTION_TIME * TWO_STAR_FACTOR * q;
  return {
    totalTime,
    threeStarElapsedLimit,
    twoStarElapsedLimit,
    threeStarRemainingLimit: Math.max(totalTime - threeStarElapsedLimit, 0),
    twoStarRemainingLimit: Math.max(totalTime - twoStarElapsedLimit, 0),
  };
}

// `timeLeft` is whole seconds counted up, so finishing within the second a marker falls still
// earns that marker's star.
export function calculateResult(
  timeLeft: number,
  questionCount: number,
  level: number,
): { point: number; star: 1 | 2 | 3 } {
  const q = wholeCount(questionCount);
  const limits = getSinglePlayerStarThresholds(q);
  const total = limits.totalTime;
  const left = Math.max(0, Math.min(wholeCount(timeLeft), total));
  const elapsed = total - left;
  const max = maxPointArr[level - 1]?.maxPoint ?? 0;
  const floor = Math.round(max / MIN_POINT_SHARE);

  const fullPointsLimit = QUESTION_PROTECTION_TIME * FULL_POINTS_FACTOR * q;
  let point: number;
  if (elapsed <= fullPointsLimit) point = max;
  else {
    const span = total - fullPointsLimit;
    point = span <= 0 ? floor : Math.max(floor, Math.round((max * left) / span));
  }
  const star = elapsed <= limits.threeStarElapsedLimit ? 3 : elapsed <= limits.twoStarElapsedLimit ? 2 : 1;
  return { point, star };
}

// Markers

const DEFAULT_SECOND_POSITION = '40%';
const DEFAULT_THIRD_POSITION = '60%';

function isMatchMode(): boolean {
  return state.levelType === QuizTypes.MULTIPLAYER;
}

export function getSinglePlayerProgressBar(): HTMLElement | null {
  const page = document.getElementById('ekran-quiz');
  if (!page || page.getAttribute('data-mode-type') === 'multiplayer') return null;
  return page.querySelector<HTMLElement>('.level-progress');
}

export function getSinglePlayerProgressStars(): {
  first: HTMLElement | null;
  second: HTMLElement | null;
  third: HTMLElement | null;
} {
  const bar = document.querySelector('#ekran-quiz .level-progress');
  const find = (name: string) => bar?.querySelector<HTMLElement>(`.${name}`) ?? null;
  return {
    first: find('level-progress-star-left'),
    second: find('level-progress-star-middle-left'),
    third: find('level-progress-star-middle-right'),
  };
}

const percent = (share: number): string => `${Math.min(100, Math.max(0, share * 100))}%`;

export function syncSinglePlayerProgressStarPositions(questionCount: unknown): void {
  const bar = getSinglePlayerProgressBar();
  if (!bar || isMatchMode()) return;
  const limits = getSinglePlayerStarThresholds(questionCount);
  const total = limits.totalTime;
  const second = total > 0 ? percent(limits.twoStarRemainingLimit / total) : DEFAULT_SECOND_POSITION;
  const third = total > 0 ? percent(limits.threeStarRemainingLimit / total) : DEFAULT_THIRD_POSITION;
  bar.style.setProperty('--single-player-star-second-position', second);
  bar.style.setProperty('--single-player-star-third-position', third);
}

// Markers only fall here; the next level start brings them back.
export function syncSinglePlayerProgressStars(remainingMs: number): void {
  if (isMatchMode()) return;
  const limits = getSinglePlayerStarThresholds(state.totalQuestion);
  if (limits.totalTime <= 0) return;
  const left = Math.max(0, Number.isFinite(remainingMs) ? remainingMs : 0);
  const { first, second, third } = getSinglePlayerProgressStars();
  if (left <= limits.threeStarRemainingLimit * 1000) third?.classList.add('star-lost');
  if (left <= limits.twoStarRemainingLimit * 1000) second?.classList.add('star-lost');
  if (left === 0) first?.classList.add('star-lost');
}

export function resetSinglePlayerProgressStars(): void {
  const { first, second, third } = getSinglePlayerProgressStars();
  for (const marker of [first, second, third]) marker?.classList.remove('star-lost');
}
