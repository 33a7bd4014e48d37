// Integrity of the shipped country table: every rule the quiz, the matches, the exclusion rule and
// the home ring rely on, checked over the real data.
import { describe, expect, it } from 'vitest';
import { CONTINENT_KEYS, COUNTRY_BASE_FIELDS, type CountryRecord } from '../../src/catalogue/countryRecord';
import {
  excludedUIDsForLanguage,
  loadCountryTable,
  getUIDFromCountryCode,
  parseHiddenCountries,
  sortCountryTableByName,
} from '../../src/catalogue/countries';
import { flagCodes } from '../../src/catalogue/data/flagCodes';
import { LANGUAGE_CODES, isLanguageCode } from '../../src/catalogue/languages';
import { foreignApostrophes } from './languageScripts';

const contentArray = await loadCountryTable();

// The 200 codes the game server and every client share.
const TABLE_CODES =
  `ad ae af ag al am ao ar at au az ba bb bd be bf bg bh bi bj bn bo br bs bt bw by bz ca cd cf cg
ch ci ck cl cm cn co cr cu cv cy cz de dj dk dm do dz ec ee eg er es et fi fj fm fr ga gb gb-eng gb-sct gb-wls gd ge gh
gm gn gq gr gt gw gy hk hn hr ht hu id ie il in iq ir is it jm jo jp ke kg kh ki km kn kp kr kw kz la lb lc li lk lr ls
lt lu lv ly ma mc md me mg mh mk ml mm mn mr mt mu mv mw mx my mz na ne ng ni nl no np nr nz om pa pe pg ph pk pl ps pt
pw py qa ro rs ru rw sa sb sc sd se sg si sk sl sm sn so sr ss sv sy sz td tg th tj tm tn to tr tt tv tw tz ua ug us uy
uz va vc ve vn vu ws xc ye za zm zw`.split(/\s+/);

const EXCLUDED_COUNTRY_CODES = ['il'];
const HOME_RING_LEFT_OUT = [107, 200, 199, 46, 109];

const textFields = (record: CountryRecord) =>
  LANGUAGE_CODES.flatMap((lang) => [
    [lang, record[lang]],
    [`${lang}cap`, record[`${lang}cap`]],
  ]);

const byCode = (code: string) => {
  const record = contentArray.find((r) => r.code === code);
  if (!record) throw new Error(`no record ${code}`);
  return record;
};

const excludedFor = (lang: (typeof LANGUAGE_CODES)[number]) =>
  excludedUIDsForLanguage(
    EXCLUDED_COUNTRY_CODES.map((code) => getUIDFromCountryCode(code)),
    lang,
  );

describe('shipped country table', () => {
  it('holds the 200 codes once each, in uID order 1 to 200, 20 to a level', () => {
    expect(contentArray).toHaveLength(200);
    expect(contentArray.map((r) => r.uID)).toEqual(Array.from({ length: 200 }, (_, i) => i + 1));
    const codes = contentArray.map((r) => r.code);
    codes.sort();
    const expected = [...TABLE_CODES];
    expected.sort();
    expect(codes).toEqual(expected);
    for (const record of contentArray) expect(record.level).toBe(Math.ceil(record.uID / 20));
    for (let level = 1; level <= 10; level++)
      expect(contentArray.filter((r) => r.level === level)).toHaveLength(20);
  });

  it('gives every record the 75 fields in the same order, and no run-time mode', () => {
    const order = [...COUNTRY_BASE_FIELDS, ...LANGUAGE_CODES.flatMap((lang) => [lang, `${lang}cap`])];
    expect(order).toHaveLength(75);
    for (const record of contentArray) expect(Object.keys(record)).toEqual(order);
  });

  it('writes every name and capital as non-empty plain text', () => {
    const faults: string[] = [];
    for (const record of contentArray) {
      for (const [field, text] of textFields(record)) {
        if (text.trim() === '' || text !== text.trim() || /\s{2}/.test(text))
          faults.push(`${record.code}.${field} blank`);
        // An ampersand may only join two words, as in "Sucre & La Paz".
        if (/[<>"'`\\]|&(?! )|(?<! )&/.test(text)) faults.push(`${record.code}.${field} markup: ${text}`);
        if (text !== text.normalize('NFC') || /[\u00ad\u200b]/.test(text))
          faults.push(`${record.code}.${field} form`);
        // Qualifiers of CLDR and ISO ("Congo - Kinshasa", "Myanmar (Burma)", "Hong Kong SAR")
        // give capitals away and read as faults.
        if (/[()（）]| [-–] |\bSAR\b/.test(text)) faults.push(`${record.code}.${field} qualifier: ${text}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('writes one apostrophe per language, the one its orthography uses', () => {
    const faults: string[] = [];
    for (const lang of LANGUAGE_CODES) {
      for (const record of contentArray) {
        for (const field of [lang, `${lang}cap`] as const) {
          const marks = foreignApostrophes(record[field], lang);
          if (marks.length) faults.push(`${record.code}.${field} uses ${marks.join('')}: ${record[field]}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('keeps the plain fields within their forms', () => {
    for (const record of contentArray) {
      expect(record.uzanti).toBe('png');
      expect(record.paraharf).toMatch(/^[A-Z]{3}$/);
      expect(record.parasembol.trim()).not.toBe('');
      expect(Number.isInteger(record.pop) && record.pop > 0 && record.pop < 1e10).toBe(true);
      const continents = record.continent.split(',').map((c) => c.trim());
      for (const continent of continents) expect(CONTINENT_KEYS).toContain(continent);
      expect(record.cup).toEqual([]);
      expect(record.cupwinner).toEqual([]);
      expect(record.cupgroup).toBe(0);
    }
  });

  it('holds the codes other parts of the game name, tr in level 1', () => {
    for (const code of ['il', 'ps', 'tr', 'us', 'fr', 'de', 'es', 'nl', 'br', 'ie', 'np']) byCode(code);
    expect(byCode('tr').level).toBe(1);
  });

  it('makes tr the last of level 1 in Turkish alphabetical order', () => {
    expect(Intl.Collator.supportedLocalesOf(['tr'])).toEqual(['tr']);
    const table = [...contentArray];
    sortCountryTableByName('tr', table);
    const levelOne = table.filter((r) => r.level === 1);
    // The Turkish first question asks the 20th record of level 1 after the re-sort.
    expect(levelOne[19].code).toBe('tr');
    // Before the first re-sort that position holds uID 20: the same country.
    expect(contentArray.filter((r) => r.level === 1)[19].code).toBe('tr');
  });

  it('fills pools 1 and 2 and the home ring', () => {
    expect(contentArray.filter((r) => r.multigrup === 1).length).toBeGreaterThanOrEqual(15);
    expect(contentArray.filter((r) => r.multigrup === 2).length).toBeGreaterThanOrEqual(5);
    expect(contentArray.every((r) => r.multigrup === 1 || r.multigrup === 2)).toBe(true);
    const ring = contentArray.filter((r) => !HOME_RING_LEFT_OUT.includes(r.uID) && r.code !== '');
    expect(ring.length).toBeGreaterThanOrEqual(20);
    // The five the ring leaves out are the flags that are disputed or contested.
    expect(HOME_RING_LEFT_OUT.map((uID) => contentArray[uID - 1].code)).toEqual([
      'tw',
      'xc',
      'ps',
      'il',
      'af',
    ]);
  });

  it('keeps the exclusion fields sound', () => {
    for (const record of contentArray) {
      if (record.uID <= 35) {
        expect(record.langCode).toBe('');
        expect(record.hiddenCountries).toBe('');
      }
      expect(record.langCode === '' || isLanguageCode(record.langCode)).toBe(true);
      for (const code of parseHiddenCountries(record.hiddenCountries)) byCode(code);
    }
    // The rule reads the first carrier of a language in the table's current order, which a
    // re-sort changes; carriers of one language must therefore agree.
    for (const lang of LANGUAGE_CODES) {
      const lists = new Set(contentArray.filter((r) => r.langCode === lang).map((r) => r.hiddenCountries));
      expect(lists.size).toBeLessThanOrEqual(1);
    }
    expect(byCode('il').langCode).not.toBe('');
  });

  // A group that runs short is topped up with random countries of the whole table, which could
  // bring in a second right answer (London is the capital of gb and gb-eng); every group must
  // therefore supply three wrong options for every question, in every language.
  it('lets every group supply three wrong options in every language without a top-up', () => {
    const groups = new Map<number, CountryRecord[]>();
    for (const r of contentArray) groups.set(r.group, [...(groups.get(r.group) ?? []), r]);
    const shortfalls: string[] = [];
    for (const lang of LANGUAGE_CODES) {
      const excluded = excludedFor(lang);
      for (const [group, members] of groups) {
        for (const question of members) {
          const candidates = members.filter((m) => m !== question && !excluded.includes(m.uID));
          if (candidates.length < 3) shortfalls.push(`${lang} group ${group} question ${question.code}`);
        }
      }
    }
    expect(shortfalls).toEqual([]);
    for (const members of groups.values()) expect(members.length).toBeGreaterThanOrEqual(4);
  });

  it('never shows two members of a group with the same name or capital in any language', () => {
    const clashes: string[] = [];
    const groups = new Set(contentArray.map((r) => r.group));
    for (const group of groups) {
      const members = contentArray.filter((r) => r.group === group);
      for (const lang of LANGUAGE_CODES) {
        for (const field of [lang, `${lang}cap`] as const) {
          const seen = new Map<string, string>();
          for (const m of members) {
            const text = m[field].toLocaleLowerCase();
            if (seen.has(text))
              clashes.push(`${field}: ${seen.get(text)} and ${m.code} are both "${m[field]}"`);
            seen.set(text, m.code);
          }
        }
      }
    }
    expect(clashes).toEqual([]);
  });

  it('gives countries that share a currency one code and one symbol', () => {
    const symbols = new Map<string, Set<string>>();
    for (const r of contentArray)
      symbols.set(r.paraharf, (symbols.get(r.paraharf) ?? new Set()).add(r.parasembol));
    for (const [code, set] of symbols) expect([code, [...set]]).toEqual([code, [...set].slice(0, 1)]);
    // Three wrong options of three different codes must always exist.
    expect(symbols.size).toBeGreaterThanOrEqual(4);
  });

  it('ships the flag codes of the home ring as generated with the table', () => {
    expect(flagCodes).toEqual(contentArray.map(({ uID, code, en }) => ({ uID, code, en })));
  });
});
