/*
 * Checks that the answer options drawn for a question are fair: four different choices, exactly
 * one of them right. The first group runs each record of the loaded content through the draw in
 * each language and collects faults as text, so one run reports them all. The second group uses
 * small made-up tables in which the rules leave a single possible outcome, whatever the random
 * numbers are. Both pass a seeded generator in the context, and the content must be loaded before
 * the lookups at module level run.
 */
import { describe, expect, it } from 'vitest';
import { contentArray, excludedUIDsForLanguage, getUIDFromCountryCode } from '../../src/catalogue/countries';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import { landmarkArray } from '../../src/catalogue/landmarks';
import { LANGUAGE_CODES, type LanguageCode } from '../../src/catalogue/languages';
import { INDISTINGUISHABLE_FLAG_PAIRS, flagsLookTheSame } from '../../src/catalogue/lookAlikeFlags';
import { SECOND_LEGAL_TENDER_BY_CODE, legalTenderCodes } from '../../src/catalogue/secondCurrencies';
import { excludedCountryCodesArr } from '../../src/shell/constants';
import {
  drawCountryOptions,
  drawLandmarkOptions,
  rdSecenek,
  type CountryMode,
  type OptionContext,
} from '../../src/quizplay/questionOptions';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

// mulberry32: the same draws on every run, so a failure can be replayed.
function seeded(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each addition.
  // Math.imul below multiplies in 32 bits, where a plain product could lose its low bits to
  // rounding.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, the range of
    // Math.random, so an index scaled from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Exclusions are compared by uID, so the codes are translated once here, which works only after
 * the content above has loaded.
 */
const baseExcluded = excludedCountryCodesArr.map((code) => getUIDFromCountryCode(code));

/**
 * The exclusions depend on the language, so each language needs a context of its own. The
 * generator keeps its state between draws, so questions sharing a context continue one sequence:
 * repeating a single failure means repeating the draws before it.
 */
function contextFor(lang: LanguageCode, random: () => number): OptionContext {
  return {
    lang,
    excluded: excludedUIDsForLanguage(baseExcluded, lang),
    countries: contentArray,
    landmarks: landmarkArray,
    random,
  };
}

// Everything that would make a question unfair: returns a description of each fault.
function faultsOf(question: CountryRecord, mode: CountryMode, ctx: OptionContext): string[] {
  const { options, correctIndex } = drawCountryOptions(question, mode, ctx);
  const where = `${ctx.lang} mode ${mode} ${question.code}`;
  const faults: string[] = [];
  if (options.length !== 4) faults.push(`${where}: ${options.length} options`);
  if (new Set(options.map((o) => o.uID)).size !== options.length) faults.push(`${where}: repeated option`);
  // The marked option must be the very record that was asked, and its uID must occur once, so a
  // copy of the right answer among the wrong ones is caught as well.
  if (options[correctIndex] !== question || options.filter((o) => o.uID === question.uID).length !== 1)
    faults.push(`${where}: not exactly one right option`);
  const wrong = options.filter((o) => o !== question);
  const name = (r: CountryRecord) => r[ctx.lang];
  // Capitals sit beside the names under a key made of the language code and cap, such as encap for
  // English.
  const capital = (r: CountryRecord) => r[`${ctx.lang}cap`];
  // A currency question is judged by its currencies alone and returns early, so the rules on
  // exclusions, flags and capitals below apply to modes 1 to 3.
  if (mode === 4) {
    const codes = options.map((o) => o.paraharf);
    if (new Set(codes).size !== 4) faults.push(`${where}: two options of one currency`);
    for (const o of wrong)
      if (legalTenderCodes(question).includes(o.paraharf))
        faults.push(`${where}: ${o.paraharf} is legal there`);
    return faults;
  }
  // Only wrong options are held against the exclusions; the asked country may itself be on that
  // list.
  for (const o of wrong) {
    if (ctx.excluded.includes(o.uID)) faults.push(`${where}: excluded ${o.code} offered`);
    if (flagsLookTheSame(o.code, question.code)) faults.push(`${where}: ${o.code} flag looks the same`);
  }
  // Different records can still read the same on screen, so the visible text is compared: capitals
  // in mode 3, names in modes 1 and 2.
  const shown = mode === 3 ? options.map(capital) : options.map(name);
  if (new Set(shown).size !== 4) faults.push(`${where}: two options read the same (${shown.join(' | ')})`);
  // Applies to modes 1 and 2 too, where the capital is not what the player reads.
  for (const o of wrong)
    if (capital(o) === capital(question)) faults.push(`${where}: ${o.code} shares the capital`);
  return faults;
}

describe('answer options over the whole content', () => {
  // a code or currency the table lacks would make its rule guard nothing
  it('names only countries and currencies of the table in its look-alike and legal-tender lists', () => {
    const codes = new Set(contentArray.map((r) => r.code));
    const currencies = new Set(contentArray.map((r) => r.paraharf));
    const unknown = [
      ...INDISTINGUISHABLE_FLAG_PAIRS.flat().filter((code) => !codes.has(code)),
      ...Object.keys(SECOND_LEGAL_TENDER_BY_CODE).filter((code) => !codes.has(code)),
      ...Object.values(SECOND_LEGAL_TENDER_BY_CODE)
        .flat()
        .filter((code) => !currencies.has(code)),
    ];
    expect(unknown).toEqual([]);
  });

  it('are fair for every country in every country mode and every language', () => {
    const faults: string[] = [];
    for (const lang of LANGUAGE_CODES) {
      // The seed comes from the two letters of the code, so languages draw differently but
      // repeatably: en gives 101 × 31 + 110 = 3241.
      const ctx = contextFor(lang, seeded(lang.charCodeAt(0) * 31 + lang.charCodeAt(1)));
      for (const question of contentArray) {
        for (const mode of [1, 2, 3, 4] as const) faults.push(...faultsOf(question, mode, ctx));
      }
    }
    expect(faults).toEqual([]);
  });

  it('are four different landmarks of one kind with one right, for every landmark in every language', () => {
    const faults: string[] = [];
    for (const lang of LANGUAGE_CODES) {
      // The seed depends on the length of the code only, so en and de both start from 9 and draw
      // the same random numbers.
      const ctx = contextFor(lang, seeded(7 + lang.length));
      for (const question of landmarkArray) {
        const { options, correctIndex } = drawLandmarkOptions(question, ctx);
        const where = `${lang} landmark ${question.mID}`;
        if (new Set(options.map((o) => o.mID)).size !== 4) faults.push(`${where}: not four landmarks`);
        if (options[correctIndex] !== question) faults.push(`${where}: right option misplaced`);
        // The kind is the group field, and the whole set must match that of the asked landmark.
        if (options.some((o) => o.group !== question.group)) faults.push(`${where}: another kind offered`);
        if (new Set(options.map((o) => o[lang])).size !== 4)
          faults.push(`${where}: two options read the same`);
      }
    }
    expect(faults).toEqual([]);
  });
});

// A table of four records; tests shape the groups they need.
function country(uID: number, overrides: Partial<CountryRecord> = {}): CountryRecord {
  const names = Object.fromEntries(
    LANGUAGE_CODES.flatMap((lang) => [
      [lang, `Country ${uID}`],
      [`${lang}cap`, `Capital ${uID}`],
    ]),
  );
  return {
    uID,
    level: 1,
    group: 1,
    multigrup: 1,
    continent: 'europe',
    pop: 1000,
    code: `c${uID}`,
    uzanti: 'png',
    paraharf: `C${uID}X`,
    parasembol: '$',
    langCode: '',
    hiddenCountries: '',
    cup: [],
    cupwinner: [],
    cupgroup: 0,
    ...names,
    ...overrides,
  } as CountryRecord;
}

describe('answer options of small or clashing groups', () => {
  it('tops a group up from the whole table when exclusions leave too few, never with an excluded country', () => {
    // Country 1 shares its group only with country 2, which is excluded, so all three wrong
    // options must come from the other groups, where four countries remain.
    const table = [
      country(1),
      country(2),
      country(3, { group: 2 }),
      country(4, { group: 3 }),
      country(5, { group: 4 }),
      country(6, { group: 5 }),
    ];
    // The outcome must hold for any draw, so 39 seeds are tried in place of one lucky sequence.
    for (let seed = 1; seed < 40; seed++) {
      const ctx = { ...contextFor('en', seeded(seed)), countries: table, excluded: [2] };
      const { options } = drawCountryOptions(table[0], 1, ctx);
      expect(new Set(options.map((o) => o.uID)).size).toBe(4);
      expect(options.map((o) => o.uID)).not.toContain(2);
    }
  });

  // London is the capital of both the United Kingdom and England: a top-up must not bring them
  // together, or a capital question would have two right flags.
  it('never offers a country of the same capital, name or a flag that looks the same', () => {
    // Three of the six others are ruled out: 2 by its flag, 3 by its capital and 4 by its name.
    // That leaves exactly 5, 6 and 7, so the expected set is the same for each seed although the
    // order varies.
    const table = [
      country(1, { code: 'td', encap: 'Shared' }),
      country(2, { code: 'ro', group: 2 }),
      country(3, { group: 3, encap: 'Shared' }),
      country(4, { group: 4, en: 'Country 1' }),
      country(5, { group: 5 }),
      country(6, { group: 6 }),
      country(7, { group: 7 }),
    ];
    for (let seed = 1; seed < 40; seed++) {
      const { options } = drawCountryOptions(table[0], 3, {
        ...contextFor('en', seeded(seed)),
        countries: table,
      });
      expect(options.map((o) => o.uID).toSorted()).toEqual([1, 5, 6, 7]);
    }
  });

  it('offers no second legal tender of the asked country and three different currencies', () => {
    // The dollar is legal tender in the asked country, which rules out 2 and 3. The rest offer EUR
    // twice, GBP and JPY, just enough for three different currencies.
    const table = [
      country(1, { code: 'pa', paraharf: 'PAB' }),
      country(2, { paraharf: 'USD' }),
      country(3, { paraharf: 'USD' }),
      country(4, { paraharf: 'EUR' }),
      country(5, { paraharf: 'EUR' }),
      country(6, { paraharf: 'GBP' }),
      country(7, { paraharf: 'JPY' }),
    ];
    for (let seed = 1; seed < 40; seed++) {
      const { options } = drawCountryOptions(table[0], 4, {
        ...contextFor('en', seeded(seed)),
        countries: table,
      });
      const codes = options.filter((o) => o.uID !== 1).map((o) => o.paraharf);
      expect(codes.toSorted()).toEqual(['EUR', 'GBP', 'JPY']);
    }
  });

  it('ends the currency draw when the table runs out of currencies instead of drawing forever', () => {
    // Both other countries use EUR, so only one of them can be offered and the draw ends with two
    // options instead of four.
    const table = [country(1), country(2, { paraharf: 'EUR' }), country(3, { paraharf: 'EUR' })];
    const { options } = drawCountryOptions(table[0], 4, { ...contextFor('en', seeded(3)), countries: table });
    expect(options.map((o) => o.paraharf).toSorted()).toEqual(['C1X', 'EUR']);
    // Each list holds one EUR record, so no candidate with a new currency exists and the result is
    // -1. With a random source stuck at 0, redrawing until something fits would never end.
    expect(rdSecenek([table[1]], 4, [table[2]], () => 0)).toBe(-1);
  });
});
