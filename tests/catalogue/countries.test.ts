import { describe, expect, it, vi } from 'vitest';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import {
  excludedUIDsForLanguage,
  getContinentCountries,
  getLevelCountries,
  getUIDFromCountryCode,
  reorderCountryTable,
  sortCountryTableByName,
} from '../../src/catalogue/countries';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';

function makeCountry(fields: Partial<CountryRecord> & { uID: number; code: string }): CountryRecord {
  const names = Object.fromEntries(
    LANGUAGE_CODES.flatMap((lang) => [
      [lang, fields.code],
      [`${lang}cap`, `${fields.code} city`],
    ]),
  );
  return {
    level: 1,
    group: 1,
    multigrup: 1,
    continent: 'europe',
    pop: 1000,
    uzanti: 'png',
    paraharf: 'EUR',
    parasembol: '€',
    langCode: '',
    hiddenCountries: '',
    cup: [],
    cupwinner: [],
    cupgroup: 0,
    ...names,
    ...fields,
  } as CountryRecord;
}

describe('country look-ups', () => {
  it('gives level 11 the table itself, so a re-sort reaches a level in play', () => {
    const table = [makeCountry({ uID: 1, code: 'aa' }), makeCountry({ uID: 2, code: 'bb', level: 2 })];
    expect(getLevelCountries(11, table)).toBe(table);
    expect(getLevelCountries(2, table).map((r) => r.code)).toEqual(['bb']);
    expect(getLevelCountries(2, table)[0]).toBe(table[1]);
  });

  it('resolves a trimmed code and warns only for an unknown one', () => {
    const warn = vi.fn();
    const table = [makeCountry({ uID: 7, code: 'il' })];
    expect(getUIDFromCountryCode(' il ', table, warn)).toBe(7);
    expect(getUIDFromCountryCode('', table, warn)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(getUIDFromCountryCode('zz', table, warn)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('lists a country of two continents under both', () => {
    const table = [
      makeCountry({ uID: 1, code: 'tr', continent: 'europe, asia' }),
      makeCountry({ uID: 2, code: 'jp', continent: 'asia' }),
    ];
    expect(getContinentCountries('asia', table).map((r) => r.code)).toEqual(['tr', 'jp']);
    expect(getContinentCountries('europe', table).map((r) => r.code)).toEqual(['tr']);
  });

  describe('exclusion for a language', () => {
    const table = [
      makeCountry({ uID: 1, code: 'il', langCode: 'he' }),
      makeCountry({ uID: 2, code: 'hk', langCode: 'cn', hiddenCountries: 'tw, zz,,mo' }),
      makeCountry({ uID: 3, code: 'tw' }),
      makeCountry({ uID: 4, code: 'mo' }),
    ];

    it.each([
      ['en', [1]],
      // The country's own players still get it.
      ['he', []],
      // A carrier's list is added; an unknown code in it and empty parts are ignored.
      ['cn', [1, 3, 4]],
    ] as const)('for %s excludes %j', (lang, uids) => {
      expect(excludedUIDsForLanguage([1], lang, table)).toEqual(uids);
    });

    it('drops listed uIDs without a record, with a warning, and never repeats one', () => {
      const warn = vi.fn();
      expect(excludedUIDsForLanguage([1, null, 99, 3], 'cn', table, warn)).toEqual([1, 3, 4]);
      expect(warn).toHaveBeenCalledTimes(2);
    });

    it('excludes an own country with an empty langCode for every language', () => {
      const open = [makeCountry({ uID: 1, code: 'il' })];
      expect(excludedUIDsForLanguage([1], 'he', open)).toEqual([1]);
    });
  });

  it('sorts by the language collation, ignoring case and accents', () => {
    const table = [
      makeCountry({ uID: 1, code: 'a', tr: 'Ürdün' }),
      makeCountry({ uID: 2, code: 'b', tr: 'uganda' }),
      makeCountry({ uID: 3, code: 'c', tr: 'Çin' }),
      makeCountry({ uID: 4, code: 'd', tr: 'Cezayir' }),
    ];
    sortCountryTableByName('tr', table);
    // Turkish puts ç after c and ü after u.
    expect(table.map((r) => r.tr)).toEqual(['Cezayir', 'Çin', 'uganda', 'Ürdün']);
  });

  it.each([
    [[2, 0, 1], true, ['c', 'a', 'b']],
    [[0, 1], false, ['a', 'b', 'c']], // the table grew while the order was worked out
    [[0, 0, 1], false, ['a', 'b', 'c']], // a record twice, another lost
    [[0, 1, 3], false, ['a', 'b', 'c']],
  ])('puts the table in the order %j only when it is a permutation of it', (order, applied, codes) => {
    const table = ['a', 'b', 'c'].map((code, i) => makeCountry({ uID: i + 1, code }));
    expect(reorderCountryTable(order, table)).toBe(applied);
    expect(table.map((r) => r.code)).toEqual(codes);
  });

  it('makes one collator per language however often it sorts', () => {
    const Original = Intl.Collator;
    let made = 0;
    Intl.Collator = class extends Original {
      constructor(...args: ConstructorParameters<typeof Original>) {
        super(...args);
        made += 1;
      }
    } as typeof Intl.Collator;
    try {
      const table = [makeCountry({ uID: 1, code: 'b' }), makeCountry({ uID: 2, code: 'a' })];
      for (const lang of ['ka', 'hu', 'ka', 'hu', 'ka'] as const) sortCountryTableByName(lang, table);
      expect(made).toBe(2);
      expect(table.map((r) => r.code)).toEqual(['a', 'b']);
    } finally {
      Intl.Collator = Original;
    }
  });
});
