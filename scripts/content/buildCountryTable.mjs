// Builds src/catalogue/data/countryTable.ts, the country table the game ships, and beside it
// src/catalogue/data/flagCodes.ts, the flag codes the home page needs before the table loads.
//
//   node scripts/content/buildCountryTable.mjs
//
// Run by hand after changing a package version or a data file beside this script; the app never
// runs it. Sources, in the order they are consulted:
//   - countryRows.json: the 200 codes in uID order with their look-alike group, population,
//     continents where a country spans two, and the exclusion fields (hand-authored);
//   - countryNames.json: names that replace the package's, and the whole name rows of the codes no
//     package has (gb-eng, gb-sct, gb-wls, xc);
//   - i18n-iso-countries: every other name, in all 30 languages;
//   - capitals.json: for each code, the time-zone city whose CLDR exemplar names the capital, or the
//     capital written out per language, or several of either joined with " & ";
//   - cldr-dates-full: the exemplar cities;
//   - world-countries: currency codes and symbols, and the English capital a check compares with;
//   - currencies.json: codes and symbols that changed or that the package gets wrong;
//   - countries-list: continents;
//   - cldr-localenames-full: the independent check of every name, with the reasons for each
//     difference in src/catalogue/data/countryNameExceptions.json (cldrNames.mjs).
// Every rule that the game relies on is checked before anything is written; a broken rule stops the
// build with the list of what is wrong.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NAME_EXCEPTIONS_FILE, cldrNameFaults } from './cldrNames.mjs';
import { LANGUAGE_CODES, apostropheOf } from './sourceLists.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const modules = join(root, 'node_modules');
const outFile = join(root, 'src', 'catalogue', 'data', 'countryTable.ts');
const flagCodesFile = join(root, 'src', 'catalogue', 'data', 'flagCodes.ts');

/** @param {string} path */
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

// Table order of the per-language fields.
const LANGUAGES = LANGUAGE_CODES;
// Languages written in Latin script: a capital entry's "*" stands for all of them that it does not
// name one by one.
const LATIN = new Set([
  'en',
  'tr',
  'fr',
  'es',
  'de',
  'pt',
  'pl',
  'it',
  'nl',
  'sv',
  'id',
  'da',
  'no',
  'cs',
  'ro',
  'hu',
  'fi',
  'az',
]);
// The game's Chinese is Simplified Chinese; the packages file it under zh.
/** @param {string} lang */
const packageLocale = (lang) => (lang === 'cn' ? 'zh' : lang);

const TABLE_CODES =
  `ad ae af ag al am ao ar at au az ba bb bd be bf bg bh bi bj bn bo br bs bt bw by bz ca cd cf cg
ch ci ck cl cm cn co cr cu cv cy cz de dj dk dm do dz ec ee eg er es et fi fj fm fr ga gb gb-eng gb-sct gb-wls gd ge gh
gm gn gq gr gt gw gy hk hn hr ht hu id ie il in iq ir is it jm jo jp ke kg kh ki km kn kp kr kw kz la lb lc li lk lr ls
lt lu lv ly ma mc md me mg mh mk ml mm mn mr mt mu mv mw mx my mz na ne ng ni nl no np nr nz om pa pe pg ph pk pl ps pt
pw py qa ro rs ru rw sa sb sc sd se sg si sk sl sm sn so sr ss sv sy sz td tg th tj tm tn to tr tt tv tw tz ua ug us uy
uz va vc ve vn vu ws xc ye za zm zw`.split(/\s+/);

const CONTINENTS = {
  EU: 'europe',
  AS: 'asia',
  AF: 'africa',
  NA: 'northAmerica',
  SA: 'southAmerica',
  OC: 'oceania',
};
const RECORDS_PER_LEVEL = 20;
const POOL_ONE_LAST_UID = 100;

/** @type {Array<{ code: string, group: number, pop: number, continent?: string, langCode?: string, hiddenCountries?: string }>} */
const rows = readJson(join(here, 'countryRows.json'));
const nameOverrides = readJson(join(here, 'countryNames.json'));
const capitalEntries = readJson(join(here, 'capitals.json'));
const currencyData = readJson(join(here, 'currencies.json'));
/** @type {Array<{ cca2: string, capital: string[], currencies?: Record<string, { symbol?: string }> }>} */
const worldCountries = readJson(join(modules, 'world-countries', 'countries.json'));
const continentsByCode = readJson(join(modules, 'countries-list', 'countries.min.json'));

/** @type {Record<string, Record<string, string | string[]>>} */
const isoNames = {};
/** @type {Record<string, any>} */
const zoneNames = {};
for (const lang of LANGUAGES) {
  const locale = packageLocale(lang);
  isoNames[lang] = readJson(join(modules, 'i18n-iso-countries', 'langs', `${locale}.json`)).countries;
  zoneNames[lang] = readJson(join(modules, 'cldr-dates-full', 'main', locale, 'timeZoneNames.json')).main[
    locale
  ].dates.timeZoneNames.zone;
}

const problems = [];

// Plain text as the page shows it: composed, one typographic apostrophe per language (an ASCII quote
// would end an attribute), no soft hyphens (CLDR breaks a few long names with them), single spaces.
// The Tongan ʻokina of Nukuʻalofa is a letter, not an apostrophe, and stays.
/** @param {string} text @param {string} lang */
function clean(text, lang) {
  return text
    .normalize('NFC')
    .replace(/\u00ad/g, '')
    .replace(/['’ʼ׳]/g, apostropheOf(lang))
    .replace(/\s+/g, ' ')
    .trim();
}

/** @param {string} code @param {string} lang */
function countryName(code, lang) {
  const override = nameOverrides[code]?.[lang];
  if (override !== undefined) return clean(override, lang);
  const entry = isoNames[lang][code.toUpperCase()];
  if (entry === undefined) {
    problems.push(`${code}: no ${lang} name in i18n-iso-countries and none in countryNames.json`);
    return '';
  }
  // Dutch lists the formal name first and the short one second; every other language lists the
  // short one first.
  const pick = Array.isArray(entry) ? (lang === 'nl' && entry.length > 1 ? entry[1] : entry[0]) : entry;
  return clean(pick, lang);
}

/** @param {string} zone @param {string} lang */
function exemplarCity(zone, lang) {
  let node = zoneNames[lang];
  for (const part of zone.split('/')) node = node?.[part];
  const own = node?.exemplarCity;
  if (typeof own === 'string') {
    // CLDR's Ukrainian cities write a foreign g as ґ (Боґота); Ukrainian usage, and the country
    // names of the same table, write г.
    return lang === 'uk' ? own.replace(/ґ/g, 'г').replace(/Ґ/g, 'Г') : own;
  }
  // A locale without its own exemplar inherits the English one, which CLDR in turn leaves out when
  // it equals the zone id's city.
  if (lang !== 'en') return exemplarCity(zone, 'en');
  return zone.split('/').pop()?.replace(/_/g, ' ') ?? '';
}

/** @param {any} entry @param {string} lang @param {string} code @returns {string} */
function capitalFromEntry(entry, lang, code) {
  if (Array.isArray(entry.join))
    return entry.join.map((/** @type {any} */ part) => capitalFromEntry(part, lang, code)).join(' & ');
  if (typeof entry[lang] === 'string') return entry[lang];
  if (LATIN.has(lang) && typeof entry['*'] === 'string') return entry['*'];
  if (typeof entry.zone === 'string') return exemplarCity(entry.zone, lang);
  problems.push(`${code}: capital entry gives no ${lang} text`);
  return '';
}

/** @param {string} code @param {{ continent?: string }} row */
function continentOf(code, row) {
  if (typeof row.continent === 'string') return row.continent;
  const key = continentsByCode[code.toUpperCase()]?.continent;
  const continent = CONTINENTS[/** @type {keyof typeof CONTINENTS} */ (key)];
  if (!continent) problems.push(`${code}: no continent`);
  return continent ?? '';
}

/** @param {string} code */
function currencyOf(code) {
  const paraharf =
    currencyData.countries[code] ??
    Object.keys(worldCountries.find((c) => c.cca2 === code.toUpperCase())?.currencies ?? {})[0];
  if (!paraharf) {
    problems.push(`${code}: no currency`);
    return { paraharf: '', parasembol: '' };
  }
  // One symbol per currency, so that countries sharing a currency show the same option text.
  let parasembol = currencyData.symbols[paraharf];
  if (parasembol === undefined) {
    parasembol = worldCountries
      .map((c) => c.currencies?.[paraharf]?.symbol)
      .find((s) => typeof s === 'string');
  }
  if (!parasembol) problems.push(`${code}: no symbol for ${paraharf}`);
  return { paraharf, parasembol: (parasembol ?? '').trim() };
}

// ---- build ----------------------------------------------------------------------------------

const codes = rows.map((r) => r.code);
const missing = TABLE_CODES.filter((c) => !codes.includes(c));
const extra = codes.filter((c, i) => !TABLE_CODES.includes(c) || codes.indexOf(c) !== i);
if (codes.length !== TABLE_CODES.length || missing.length || extra.length) {
  problems.push(
    `codes: ${codes.length} rows, missing ${missing.join(' ')}, unexpected or repeated ${extra.join(' ')}`,
  );
}

const table = rows.map((row, index) => {
  const uID = index + 1;
  const { code } = row;
  const entry = capitalEntries[code];
  if (!entry) problems.push(`${code}: no entry in capitals.json`);
  /** @type {Record<string, any>} */
  const record = {
    uID,
    level: Math.ceil(uID / RECORDS_PER_LEVEL),
    group: row.group,
    multigrup: uID <= POOL_ONE_LAST_UID ? 1 : 2,
    continent: continentOf(code, row),
    pop: row.pop,
    code,
    uzanti: 'png',
    ...currencyOf(code),
    langCode: row.langCode ?? '',
    hiddenCountries: row.hiddenCountries ?? '',
    cup: [],
    cupwinner: [],
    cupgroup: 0,
  };
  for (const lang of LANGUAGES) {
    record[lang] = countryName(code, lang);
    record[`${lang}cap`] = entry ? clean(capitalFromEntry(entry, lang, code), lang) : '';
  }
  return record;
});

// ---- checks ---------------------------------------------------------------------------------

// Qualifiers that CLDR and ISO put into names ("Congo - Kinshasa", "Myanmar (Burma)", "Hong Kong SAR
// China", "Korea, Republic of") would give away a capital or read as an error on a button.
const QUALIFIER = /[()（）,，]| [-–] |\bSAR\b|\bRAE\b|\bRAS\b/;
const MARKUP = /[<>"'`\\]|&(?! )|(?<! )&/;

for (const record of table) {
  for (const lang of LANGUAGES) {
    for (const key of [lang, `${lang}cap`]) {
      const text = record[key];
      if (!text) problems.push(`${record.code}.${key} is empty`);
      else if (MARKUP.test(text)) problems.push(`${record.code}.${key} has a markup character: ${text}`);
      else if (QUALIFIER.test(text) && !(key.endsWith('cap') && text.includes(', D.C.'))) {
        problems.push(`${record.code}.${key} carries a qualifier: ${text}`);
      }
    }
  }
  if (!/^[A-Z]{3}$/.test(record.paraharf)) problems.push(`${record.code}: currency code ${record.paraharf}`);
}

// Options are drawn from a question's group, so two records of one group must never show the same
// name or the same capital in any language: that question would have two right answers.
const groups = new Map();
for (const record of table) groups.set(record.group, [...(groups.get(record.group) ?? []), record]);
for (const [group, members] of groups) {
  for (const lang of LANGUAGES) {
    for (const key of [lang, `${lang}cap`]) {
      const seen = new Map();
      for (const m of members) {
        const text = m[key].toLocaleLowerCase();
        if (seen.has(text))
          problems.push(`group ${group}: ${seen.get(text)} and ${m.code} share ${key} "${m[key]}"`);
        seen.set(text, m.code);
      }
    }
  }
}

// The English capital should be the one world-countries gives, or one of them; a difference is
// either a deliberate choice listed here or a fault in capitals.json. The choices: the spellings
// Washington, D.C., Ulaanbaatar, Sanaa, Saint George's, Nukuʻalofa and San Marino; Hong Kong (the
// territory has no capital; "City of Victoria" would also be the Seychelles' Victoria); Tarawa
// (CLDR's city, the atoll whose south is the capital).
const ENGLISH_CAPITAL_CHOICES = new Set(['us', 'mn', 'ye', 'hk', 'sm', 'gd', 'ki', 'to']);
for (const record of table) {
  const wc = worldCountries.find((c) => c.cca2 === record.code.toUpperCase());
  if (!wc || ENGLISH_CAPITAL_CHOICES.has(record.code)) continue;
  const theirs = wc.capital.map((c) => clean(c, 'en'));
  if (!theirs.some((c) => record.encap.split(' & ').includes(c))) {
    problems.push(
      `${record.code}: English capital "${record.encap}" is none of world-countries' ${theirs.join(', ')}`,
    );
  }
}

// A capital that departs from its CLDR exemplar city is a one-off form and says why under `why`.
/** @param {string} code @param {any} entry */
function checkCapitalReasons(code, entry) {
  if (Array.isArray(entry.join))
    return entry.join.forEach((/** @type {any} */ p) => checkCapitalReasons(code, p));
  const why = entry.why ?? {};
  for (const lang of Object.keys(why)) {
    if (typeof entry[lang] !== 'string')
      problems.push(`${code}: a reason for a ${lang} capital it does not give`);
  }
  if (typeof entry.zone !== 'string') return;
  for (const lang of LANGUAGES) {
    if (typeof entry[lang] === 'string' && !why[lang]?.trim())
      problems.push(`${code}: the ${lang} capital "${entry[lang]}" departs from CLDR without a reason`);
  }
}
for (const [code, entry] of Object.entries(capitalEntries)) checkCapitalReasons(code, entry);

// Every name is CLDR's, or differs from it for a reason written down beside the table.
problems.push(...cldrNameFaults(table, readJson(NAME_EXCEPTIONS_FILE), LANGUAGES));

if (problems.length) {
  process.stderr.write(
    `country table not written, ${problems.length} problems:\n  ${problems.join('\n  ')}\n`,
  );
  process.exit(1);
}

// ---- write ----------------------------------------------------------------------------------

/** @param {unknown} value */
const literal = (value) => (typeof value === 'string' ? `'${value}'` : JSON.stringify(value));
const BASE_FIELDS = [
  'uID',
  'level',
  'group',
  'multigrup',
  'continent',
  'pop',
  'code',
  'uzanti',
  'paraharf',
  'parasembol',
  'langCode',
  'hiddenCountries',
  'cup',
  'cupwinner',
  'cupgroup',
];

const lines = [
  '// Generated by scripts/content/buildCountryTable.mjs from the data packages and the files beside it.',
  '// Do not edit: change the sources and run the script again.',
  "import type { CountryRecord } from '../countryRecord';",
  '',
  'export const contentArray: CountryRecord[] = [',
];
for (const record of table) {
  lines.push('  {');
  lines.push(`    ${BASE_FIELDS.map((f) => `${f}: ${literal(record[f])}`).join(', ')},`);
  for (const lang of LANGUAGES)
    lines.push(`    ${lang}: ${literal(record[lang])}, ${lang}cap: ${literal(record[`${lang}cap`])},`);
  lines.push('  },');
}
lines.push('];', '');
writeFileSync(outFile, lines.join('\n'));
process.stdout.write(`country table: ${table.length} records written to ${outFile}\n`);

// The home page's flag ring draws from every record's uID, flag code and English name. This small
// list ships with the first page, so the ring never waits for the whole table.
const flagCodeLines = [
  '// Generated by scripts/content/buildCountryTable.mjs with the country table. Do not edit.',
  'export interface FlagCodeEntry {',
  '  uID: number;',
  '  code: string;',
  '  en: string;',
  '}',
  '',
  'export const flagCodes: readonly FlagCodeEntry[] = [',
  ...table.map(
    (record) => `  { uID: ${record.uID}, code: ${literal(record.code)}, en: ${JSON.stringify(record.en)} },`,
  ),
  '];',
  '',
];
writeFileSync(flagCodesFile, flagCodeLines.join('\n'));
process.stdout.write(`flag codes: ${table.length} entries written to ${flagCodesFile}\n`);
