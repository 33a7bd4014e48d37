// The four answer options of a question: the right one and three wrong ones from its look-alike
// group (currencies: three other currencies). Pure functions of the question, the tables, the
// language and a random source, so every record of every mode can be checked in Node.
import { getCountryCapital, getCountryName } from '../catalogue/countries';
import type { CountryRecord } from '../catalogue/countryRecord';
import type { LanguageCode } from '../catalogue/languages';
import type { LandmarkRecord } from '../catalogue/landmarkRecord';
import { flagsLookTheSame } from '../catalogue/lookAlikeFlags';
import { legalTenderCodes } from '../catalogue/secondCurrencies';
import { QuizTypes } from '../shell/constants';

export type SinglePlayerMode = 1 | 2 | 3 | 4 | 8; // FLAGS, COUNTRIES, CAPITALS, CURRENCIES, LANDMARKS
export type CountryMode = 1 | 2 | 3 | 4;

export const WRONG_OPTION_COUNT = 3;
// Draws of `rdSecenek` before it falls back to a scan of the pool; a pool without a fitting record
// must not hang the page.
export const RANDOM_DRAW_ATTEMPTS = 64;

export interface OptionContext {
  readonly lang: LanguageCode;
  readonly excluded: readonly number[]; // uIDs left out of wrong options for the language
  readonly countries: readonly CountryRecord[]; // the whole country table
  readonly landmarks: readonly LandmarkRecord[]; // the whole landmark table
  readonly random: () => number; // [0, 1)
}

export interface DrawnOptions<R> {
  readonly options: R[]; // four, in the order they are shown
  readonly correctIndex: number; // position of the question among them
}

export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// A random position in `pool` whose record differs in its key from every option chosen so far
// (mode CURRENCIES: the currency code, otherwise the flag code); -1 when none does.
export function rdSecenek<R extends { code: string; paraharf?: string }>(
  secenekler: readonly R[],
  level: number,
  pool: readonly R[],
  random: () => number,
): number {
  const keyOf = (record: R): string | undefined =>
    level === QuizTypes.CURRENCIES ? record.paraharf : record.code;
  const fits = (record: R): boolean => secenekler.every((chosen) => keyOf(chosen) !== keyOf(record));
  for (let attempt = 0; attempt < RANDOM_DRAW_ATTEMPTS && pool.length > 0; attempt++) {
    const position = Math.floor(random() * pool.length);
    if (fits(pool[position])) return position;
  }
  return pool.findIndex(fits);
}

// Whether a country may stand beside the options already chosen without a second right answer or
// two options the player cannot tell apart: names, capitals and flags must all differ.
function clashesWith(
  candidate: CountryRecord,
  chosen: readonly CountryRecord[],
  lang: LanguageCode,
): boolean {
  const name = getCountryName(candidate, lang);
  const capital = getCountryCapital(candidate, lang);
  return chosen.some(
    (other) =>
      other.uID === candidate.uID ||
      getCountryName(other, lang) === name ||
      getCountryCapital(other, lang) === capital ||
      flagsLookTheSame(other.code, candidate.code),
  );
}

function takeFitting<R>(pool: readonly R[], chosen: R[], count: number, fits: (record: R) => boolean): void {
  for (const record of pool) {
    if (chosen.length >= count) return;
    if (fits(record)) chosen.push(record);
  }
}

// FLAGS, COUNTRIES, CAPITALS: three of the question's group less the excluded countries, topped up
// from the whole table when the group cannot supply them.
function wrongCountryOptions(question: CountryRecord, ctx: OptionContext): CountryRecord[] {
  const allowed = (record: CountryRecord): boolean =>
    record.uID !== question.uID && !ctx.excluded.includes(record.uID);
  const group = shuffleInPlace(
    ctx.countries.filter((record) => record.group === question.group && allowed(record)),
    ctx.random,
  );
  const chosen: CountryRecord[] = [question];
  const fits = (record: CountryRecord): boolean => !clashesWith(record, chosen, ctx.lang);
  takeFitting(group, chosen, WRONG_OPTION_COUNT + 1, fits);
  if (chosen.length <= WRONG_OPTION_COUNT) {
    const rest = shuffleInPlace(ctx.countries.filter(allowed), ctx.random);
    takeFitting(rest, chosen, WRONG_OPTION_COUNT + 1, fits);
  }
  return chosen.slice(1);
}

// CURRENCIES: three countries of three different currencies, none of them legal tender in the
// question's country; groups and exclusions do not apply.
function wrongCurrencyOptions(question: CountryRecord, ctx: OptionContext): CountryRecord[] {
  const rightCodes = legalTenderCodes(question);
  const pool = ctx.countries.filter(
    (record) => record.uID !== question.uID && !rightCodes.includes(record.paraharf),
  );
  const chosen: CountryRecord[] = [];
  while (chosen.length < WRONG_OPTION_COUNT) {
    const position = rdSecenek(chosen, QuizTypes.CURRENCIES, pool, ctx.random);
    if (position < 0) break;
    chosen.push(pool[position]);
  }
  return chosen;
}

// LANDMARKS: three other landmarks of the question's kind, from any country.
function wrongLandmarkOptions(question: LandmarkRecord, ctx: OptionContext): LandmarkRecord[] {
  const chosen: LandmarkRecord[] = [question];
  const fits = (record: LandmarkRecord): boolean =>
    chosen.every((other) => other.mID !== record.mID && other[ctx.lang] !== record[ctx.lang]);
  const group = ctx.landmarks.filter((record) => record.group === question.group);
  takeFitting(shuffleInPlace([...group], ctx.random), chosen, WRONG_OPTION_COUNT + 1, fits);
  if (chosen.length <= WRONG_OPTION_COUNT) {
    takeFitting(shuffleInPlace([...ctx.landmarks], ctx.random), chosen, WRONG_OPTION_COUNT + 1, fits);
  }
  return chosen.slice(1);
}

function arrange<R>(question: R, wrong: R[], shuffle: boolean, random: () => number): DrawnOptions<R> {
  const options = [...wrong, question];
  if (shuffle) shuffleInPlace(options, random);
  return { options, correctIndex: options.indexOf(question) };
}

// `shuffle` false keeps the right option last, the order the developer tools ask for.
export function drawCountryOptions(
  question: CountryRecord,
  mode: CountryMode,
  ctx: OptionContext,
  shuffle = true,
): DrawnOptions<CountryRecord> {
  const wrong =
    mode === QuizTypes.CURRENCIES ? wrongCurrencyOptions(question, ctx) : wrongCountryOptions(question, ctx);
  return arrange(question, wrong, shuffle, ctx.random);
}

export function drawLandmarkOptions(
  question: LandmarkRecord,
  ctx: OptionContext,
  shuffle = true,
): DrawnOptions<LandmarkRecord> {
  return arrange(question, wrongLandmarkOptions(question, ctx), shuffle, ctx.random);
}

// The mode a question is asked in: in a match the mode the join wrote onto the record (FLAGS when
// none), otherwise the current mode.
export function getCurrentQuizQuestionMode(
  question: { mode?: number } | undefined,
  levelType: number | undefined,
): number | undefined {
  if (!question) return levelType;
  if (levelType === QuizTypes.MULTIPLAYER) return question.mode ?? QuizTypes.FLAGS;
  return levelType;
}
