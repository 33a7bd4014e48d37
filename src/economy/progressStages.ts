// The two chest tracks' tiers and their stage arithmetic, as plain functions of the stored values.
// The single-player track counts total stars from the start of the game and ends after its 14th
// chest; the multiplayer track counts the points of the current stage in an accumulator, and its
// last tier repeats without end.
export interface ChestReward {
  fifty: number; // fifty-fifty lifelines
  correct: number; // correct-answer lifelines
  coin: number;
}
export interface SingleProgressTier extends ChestReward {
  star: number; // total stars at which the chest is earned
}
export interface MultiProgressTier extends ChestReward {
  point: number; // points this stage needs on its own
}

export interface ProgressStage<Tier extends ChestReward = ChestReward> {
  level: number; // tier index 0..13
  reward: Tier;
  gained: number; // the bar's numerator
  needed: number; // the bar's denominator
  complete: boolean; // the chest is ready
}

export type ProgressMode = 'single' | 'multi';

const REWARDS: readonly ChestReward[] = [
  { fifty: 1, correct: 1, coin: 100 },
  { fifty: 1, correct: 1, coin: 150 },
  { fifty: 1, correct: 1, coin: 200 },
  { fifty: 1, correct: 1, coin: 250 },
  { fifty: 1, correct: 1, coin: 250 },
  { fifty: 2, correct: 1, coin: 250 },
  { fifty: 2, correct: 1, coin: 250 },
  { fifty: 2, correct: 2, coin: 250 },
  { fifty: 2, correct: 2, coin: 500 },
  { fifty: 2, correct: 2, coin: 500 },
  { fifty: 3, correct: 2, coin: 500 },
  { fifty: 3, correct: 2, coin: 500 },
  { fifty: 3, correct: 3, coin: 500 },
  { fifty: 5, correct: 5, coin: 1000 },
];
const STARS = [3, 6, 10, 15, 20, 25, 30, 40, 50, 60, 75, 100, 125, 132];
const POINTS = [500, 1000, 1500, 2500, 3500, 4000, 5000, 6000, 7500, 9000, 10000, 15000, 25000, 50000];

export const singleProgressArr: readonly SingleProgressTier[] = Object.freeze(
  REWARDS.map((reward, i) => Object.freeze({ star: STARS[i] ?? 0, ...reward })),
);
export const multiProgressArr: readonly MultiProgressTier[] = Object.freeze(
  REWARDS.map((reward, i) => Object.freeze({ point: POINTS[i] ?? 0, ...reward })),
);

export const LAST_MULTI_TIER = multiProgressArr.length - 1; // 13: repeats without end

// Stored counts: anything but a whole number of 0 or more reads as 0.
export function readStoredCount(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return 0;
  return parseInt(trimmed, 10);
}

function integerOrZero(value: unknown): number {
  const n = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

// `claimed` chests of the single-player track, `stars` the total; null once all 14 are claimed.
export function singleStage(claimed: number, stars: unknown): ProgressStage<SingleProgressTier> | null {
  const reward = singleProgressArr[claimed];
  if (!reward) return null;
  const previous = claimed > 0 ? (singleProgressArr[claimed - 1]?.star ?? 0) : 0;
  const needed = reward.star - previous;
  const gained = clamp(integerOrZero(stars) - previous, 0, needed);
  return { level: claimed, reward, gained, needed, complete: gained >= needed };
}

export function multiStage(storedLevel: number, points: number): ProgressStage<MultiProgressTier> {
  const level = Math.min(storedLevel, LAST_MULTI_TIER);
  const reward = multiProgressArr[level] as MultiProgressTier;
  const needed = integerOrZero(reward.point);
  const gained = clamp(points, 0, needed);
  return { level, reward, gained, needed, complete: needed > 0 && points >= needed };
}

// The finished single-player track shows the span of its last tier, full.
export function finishedSingleSpan(): number {
  const last = singleProgressArr.at(-1)?.star ?? 0;
  const before = singleProgressArr.at(-2)?.star ?? 0;
  return last - before;
}

// The chest picture of a track, "01" to "14": on the single-player track the chests claimed plus
// one (stage 14 stays once the track is finished), on the multiplayer track the tier plus one.
export function chestStageKey(mode: ProgressMode, storedLevel: number): string {
  const stage = mode === 'single' ? Math.min(storedLevel, 13) + 1 : Math.min(storedLevel + 1, 14);
  return String(stage).padStart(2, '0');
}

export function chestPictures(key: string): { icon: string; frameA: string; frameB: string } {
  return {
    icon: `img/chests/${key}.webp`,
    frameA: `img/chests/${key}-a.webp`,
    frameB: `img/chests/${key}-b.webp`,
  };
}

// A chest's contents times a claim's multiplier (1 unless a finite number above 0).
export function scaledReward(reward: ChestReward, multiplier: unknown): ChestReward {
  const times =
    typeof multiplier === 'number' && Number.isFinite(multiplier) && multiplier > 0 ? multiplier : 1;
  return { fifty: reward.fifty * times, correct: reward.correct * times, coin: reward.coin * times };
}
