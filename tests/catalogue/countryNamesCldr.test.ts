// Every country name in every language, held against CLDR's territory names: a second source, kept
// by others, that catches a name left in English, an outdated form or a misspelling. A name may
// differ from CLDR only where the exceptions file beside the table says why.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NAME_EXCEPTIONS_FILE, cldrNameFaults } from '../../scripts/content/cldrNames.mjs';
import { loadCountryTable } from '../../src/catalogue/countries';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';

type Exceptions = Parameters<typeof cldrNameFaults>[1];
const exceptions: Exceptions = JSON.parse(readFileSync(NAME_EXCEPTIONS_FILE, 'utf8'));
const table = (await loadCountryTable()) as unknown as Record<string, string>[];

const withChange = (code: string, lang: string, name: string) =>
  table.map((r) => (r.code === code ? { ...r, [lang]: name } : r));

describe('country names against CLDR', () => {
  it('holds all 200 names in all 30 languages, every difference with its reason', () => {
    expect(table).toHaveLength(200);
    expect(cldrNameFaults(table, exceptions, LANGUAGE_CODES)).toEqual([]);
  });

  it.each([
    ['a name left in English', withChange('se', 'id', 'Sweden'), exceptions, 'se id: "Sweden" differs'],
    ['a former name', withChange('ge', 'ko', '그루지아'), exceptions, 'ge ko: "그루지아" differs'],
    ['an apostrophe of another language', withChange('vn', 'uk', 'В’єтнам'), exceptions, 'vn uk:'],
    [
      'an excepted name changed',
      withChange('hk', 'en', 'Hongkong'),
      exceptions,
      'hk en: "Hongkong" is neither',
    ],
    [
      'an exception that CLDR has caught up with',
      table,
      {
        ...exceptions,
        differences: [...exceptions.differences, { why: 'outdated', names: { fr: { en: 'France' } } }],
      },
      'fr en: "France" is CLDR',
    ],
    [
      'an exception without a reason',
      table,
      {
        ...exceptions,
        differences: exceptions.differences.map((d, i) => (i === 0 ? { ...d, why: ' ' } : d)),
      },
      'an exception without a reason',
    ],
    [
      'a code without a CLDR territory and without a reason',
      table,
      {
        ...exceptions,
        withoutTerritory: Object.fromEntries(
          Object.entries(exceptions.withoutTerritory).filter(([code]) => code !== 'xc'),
        ),
      },
      'xc en: CLDR has no name',
    ],
  ])('finds %s', (_, changed, exceptionsUsed, fault) => {
    const faults = cldrNameFaults(changed, exceptionsUsed, LANGUAGE_CODES);
    expect(faults.some((f) => f.startsWith(fault))).toBe(true);
  });
});
