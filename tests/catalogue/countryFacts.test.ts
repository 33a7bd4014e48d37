// Facts a player would dispute: recent changes of currency, name and capital, and names written in
// each language's own script rather than an English fallback.
import { describe, expect, it } from 'vitest';
import { findCountryByCode, loadCountryTable } from '../../src/catalogue/countries';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';
import { SCRIPT_OF } from './languageScripts';

const contentArray = await loadCountryTable();

const record = (code: string): CountryRecord => {
  const found = findCountryByCode(code);
  if (!found) throw new Error(`no record ${code}`);
  return found;
};

describe('disputable facts of the country table', () => {
  it.each([
    // Croatia (2023) and Bulgaria (2026) joined the euro.
    ['hr', 'EUR'],
    ['bg', 'EUR'],
    ['me', 'EUR'],
    ['va', 'EUR'],
    ['zw', 'ZWG'],
    ['sl', 'SLE'],
    ['ve', 'VES'],
    ['cu', 'CUP'],
    // No currency of their own in ISO 4217: the one they use.
    ['ck', 'NZD'],
    ['ki', 'AUD'],
    ['tv', 'AUD'],
    ['nr', 'AUD'],
    ['fm', 'USD'],
    ['ec', 'USD'],
    ['sv', 'USD'],
    ['ps', 'ILS'],
    ['xc', 'TRY'],
    ['gb-eng', 'GBP'],
    ['gb-sct', 'GBP'],
    ['gb-wls', 'GBP'],
  ])('%s pays in %s', (code, currency) => {
    expect(record(code).paraharf).toBe(currency);
  });

  it.each([
    ['kz', 'en', 'Astana'],
    ['bi', 'en', 'Gitega'],
    ['pw', 'en', 'Ngerulmud'],
    ['tr', 'tr', 'Ankara'],
    ['ua', 'en', 'Kyiv'],
    ['ua', 'ja', 'キーウ'],
    ['ua', 'ko', '키이우'],
    ['mm', 'en', 'Naypyidaw'],
    ['ci', 'fr', 'Yamoussoukro'],
    ['ng', 'de', 'Abuja'],
    ['bo', 'es', 'Sucre & La Paz'],
    ['za', 'en', 'Pretoria & Cape Town & Bloemfontein'],
    ['sz', 'en', 'Mbabane & Lobamba'],
    ['au', 'ru', 'Канберра'],
    ['ca', 'cn', '渥太华'],
  ] as const)('%s has the capital %s: %s', (code, lang, capital) => {
    expect(record(code)[`${lang}cap`]).toBe(capital);
  });

  it.each([
    ['tr', 'en', 'Türkiye'],
    ['tr', 'ko', '튀르키예'],
    ['tr', 'az', 'Türkiyə'],
    ['cz', 'en', 'Czechia'],
    ['cz', 'tr', 'Çekya'],
    ['cz', 'de', 'Tschechien'],
    ['cz', 'he', 'צ׳כיה'],
    ['sz', 'en', 'Eswatini'],
    ['sz', 'ja', 'エスワティニ'],
    ['sz', 'ar', 'إسواتيني'],
    ['sz', 'sr', 'Есватини'],
    ['sz', 'ka', 'ესვატინი'],
    ['mk', 'en', 'North Macedonia'],
    ['mk', 'ru', 'Северная Македония'],
    ['mk', 'cn', '北马其顿'],
    ['mk', 'hi', 'उत्तरी मकदूनिया'],
    ['cd', 'pt', 'República Democrática do Congo'],
    ['cg', 'pt', 'República do Congo'],
  ] as const)('%s is called %s: %s', (code, lang, name) => {
    expect(record(code)[lang]).toBe(name);
  });

  // Capitals named after their country (or the country after its capital): one place, so one
  // spelling of the shared name, in the capital as in the country.
  const NAMESAKE_CAPITALS = ['dj', 'lu', 'sm', 'sg', 'kw', 'mc', 'va', 'gt', 'pa', 'mx', 'ad', 'hk'];
  // Where a language names the city with a word of its own rather than the country's name.
  const OWN_CITY_NAMES: Record<string, string> = {
    'dj cs': 'Czech names the country Džibutsko and the city Džibuti',
    'lu cs': 'Czech names the country Lucembursko and the city Lucemburk',
    'va ja': 'Japanese names the state バチカン市国 and the city バチカン',
    'ad pl': 'Polish names the country Andora and keeps the Catalan name of the city',
    ...Object.fromEntries(
      ['tr', 'fr', 'ru', 'sv', 'ar', 'cs', 'ro', 'uk', 'fi', 'az', 'ka'].map((lang) => [
        `mx ${lang}`,
        'the city has a name of its own in this language (Мехико, Mexico, Meksiko, ...)',
      ]),
    ),
  };

  it('spells a capital that shares its country’s name as the country is spelt', () => {
    const faults: string[] = [];
    for (const code of NAMESAKE_CAPITALS) {
      const r = record(code);
      for (const lang of LANGUAGE_CODES) {
        const locale = lang === 'cn' ? 'zh' : lang;
        const shared = r[`${lang}cap`].toLocaleLowerCase(locale).includes(r[lang].toLocaleLowerCase(locale));
        if (shared === `${code} ${lang}` in OWN_CITY_NAMES)
          faults.push(`${code}.${lang}: ${r[lang]} / ${r[`${lang}cap`]}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // "D.C." stays in Latin letters in Korean and Japanese usage.
  const LATIN_ALLOWED = new Set(['us.kocap', 'us.jacap']);

  it.each(Object.entries(SCRIPT_OF))('writes every %s name and capital in its own script', (lang, script) => {
    const faults: string[] = [];
    for (const r of contentArray) {
      for (const field of [lang, `${lang}cap`]) {
        const text = (r as unknown as Record<string, string>)[field];
        if (!script.test(text)) faults.push(`${r.code}.${field}: ${text}`);
        if (/[A-Za-z]/.test(text) && !LATIN_ALLOWED.has(`${r.code}.${field}`))
          faults.push(`${r.code}.${field}: ${text}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
