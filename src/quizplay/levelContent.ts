// Which records a single-player level asks and in what order. Pure, so the rules are checked in Node.
import type { CountryRecord } from '../catalogue/countryRecord';
import type { LandmarkRecord } from '../catalogue/landmarkRecord';
import { QuizTypes, maxLevel } from '../shell/constants';
import { shuffleInPlace } from './questionOptions';

// In Turkish, level 1 asks the record at this position first: sorted by Turkish names (and in the
// shipped order) it is Türkiye.
export const TURKISH_FIRST_QUESTION_POSITION = 19;

export type LevelRecord = CountryRecord | LandmarkRecord;

// Level 11 plays a copy of the whole table: the language re-sort reorders the table in place, and
// a queue of positions into the table itself would then ask some countries twice and others never.
export function pickLevelContent(
  mode: number,
  level: number,
  countries: readonly CountryRecord[],
  landmarks: readonly LandmarkRecord[],
): LevelRecord[] {
  if (mode === QuizTypes.LANDMARKS) return landmarks.filter((record) => record.level === level);
  if (level === maxLevel) return [...countries];
  return countries.filter((record) => record.level === level);
}

// Positions 0 to count - 1 in a uniformly random order; a Turkish player's level 1 starts with the
// record at position 19.
export function orderQuestions(count: number, level: number, lang: string, random: () => number): number[] {
  const order = shuffleInPlace(
    Array.from({ length: count }, (_, i) => i),
    random,
  );
  if (lang === 'tr' && level === 1 && count > TURKISH_FIRST_QUESTION_POSITION) {
    order.splice(order.indexOf(TURKISH_FIRST_QUESTION_POSITION), 1);
    order.unshift(TURKISH_FIRST_QUESTION_POSITION);
  }
  return order;
}
