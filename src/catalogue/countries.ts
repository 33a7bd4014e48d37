// Look-ups over the country table. The table is one shared list: these functions hand back its own
// records (never copies), so the `mode` a match join writes is seen by every reader. Every look-up
// is a linear scan; 200 records need no index. Before the table has loaded they find nothing.
import type { ContinentKey, CountryRecord } from './countryRecord';
import type { LanguageCode } from './languages';

// The country table. It is a chunk of its own, far larger than everything the first page needs,
// so it loads after home has shown (loadCountryTable); this list is empty until then and is filled
// in place, so readers that hold it see the records once they are there.
export const contentArray: CountryRecord[] = [];

let tableLoad: Promise<CountryRecord[]> | undefined;

export function isCountryTableLoaded(): boolean {
  return contentArray.length > 0;
}

// Loads the table once; every caller shares the one request. A failed load is forgotten, so the
// next call tries again.
export function loadCountryTable(): Promise<CountryRecord[]> {
  tableLoad ??= import('./data/countryTable').then(
    (chunk) => {
      if (contentArray.length === 0) contentArray.push(...chunk.contentArray);
      return contentArray;
    },
    (error: unknown) => {
      tableLoad = undefined;
      throw error;
    },
  );
  return tableLoad;
}

// Level 11 has no records of its own: it plays the whole table.
export const WHOLE_TABLE_LEVEL = 11;

export type CountryWarning = (message: string) => void;

// The table's failures are diagnostics nothing depends on; callers pass the project's debug log.
const ignoreWarning: CountryWarning = () => {};

export function findCountryByUID(
  uID: number,
  table: readonly CountryRecord[] = contentArray,
): CountryRecord | undefined {
  return table.find((record) => record.uID === uID);
}

export function findCountryByCode(
  code: string,
  table: readonly CountryRecord[] = contentArray,
): CountryRecord | undefined {
  return table.find((record) => record.code === code);
}

// The uID of the record whose code is the trimmed code; null for an empty code, and null with a
// warning for a code the table lacks.
export function getUIDFromCountryCode(
  code: string,
  table: readonly CountryRecord[] = contentArray,
  warn: CountryWarning = ignoreWarning,
): number | null {
  const trimmed = code.trim();
  if (trimmed === '') return null;
  const record = findCountryByCode(trimmed, table);
  if (!record) {
    warn(`country code without a record: ${trimmed}`);
    return null;
  }
  return record.uID;
}

export function getCountryName(record: CountryRecord, lang: LanguageCode): string {
  return record[lang];
}

export function getCountryCapital(record: CountryRecord, lang: LanguageCode): string {
  return record[`${lang}cap`];
}

// Levels 1 to 10 take that level's records in the table's current order; level 11 takes the table
// itself, so a re-sort during the level is seen by it.
export function getLevelCountries(level: number, table: CountryRecord[] = contentArray): CountryRecord[] {
  if (level === WHOLE_TABLE_LEVEL) return table;
  return table.filter((record) => record.level === level);
}

export function getPoolCountries(
  pool: 1 | 2,
  table: readonly CountryRecord[] = contentArray,
): CountryRecord[] {
  return table.filter((record) => record.multigrup === pool);
}

// The question's look-alike group across all levels, the question itself included.
export function getGroupCountries(
  group: number,
  table: readonly CountryRecord[] = contentArray,
): CountryRecord[] {
  return table.filter((record) => record.group === group);
}

export function getContinentKeys(record: CountryRecord): ContinentKey[] {
  return record.continent
    .split(',')
    .map((part) => part.trim())
    .filter((part): part is ContinentKey => part !== '');
}

export function getContinentCountries(
  continent: ContinentKey,
  table: readonly CountryRecord[] = contentArray,
): CountryRecord[] {
  return table.filter((record) => getContinentKeys(record).includes(continent));
}

// "ps, il" and "ps,il" name the same two codes.
export function parseHiddenCountries(text: string): string[] {
  return text
    .replace(/\s+/g, '')
    .split(',')
    .filter((code) => code !== '');
}

// The uIDs kept out of wrong options for players of `lang`: the listed uIDs whose record exists and
// is not that language's own country, then, without duplicates, the countries that the first record
// (in the table's current order) carrying `lang` hides for that language.
export function excludedUIDsForLanguage(
  uids: ReadonlyArray<number | null>,
  lang: LanguageCode,
  table: readonly CountryRecord[] = contentArray,
  warn: CountryWarning = ignoreWarning,
): number[] {
  const excluded: number[] = [];
  for (const uID of uids) {
    const record = uID === null ? undefined : findCountryByUID(uID, table);
    if (!record) {
      warn(`excluded uID without a record: ${String(uID)}`);
      continue;
    }
    if (record.langCode !== lang && !excluded.includes(record.uID)) excluded.push(record.uID);
  }
  const carrier = table.find((record) => record.langCode === lang);
  if (carrier) {
    for (const code of parseHiddenCountries(carrier.hiddenCountries)) {
      const hidden = findCountryByCode(code, table);
      if (hidden && !excluded.includes(hidden.uID)) excluded.push(hidden.uID);
    }
  }
  return excluded;
}

// Collation locale of a game language: the game's `cn` is Simplified Chinese and its `no` is Bokmål.
export function collationLocale(lang: LanguageCode): string {
  if (lang === 'cn') return 'zh-Hans';
  if (lang === 'no') return 'nb';
  return lang;
}

function makeCollator(lang: LanguageCode): Intl.Collator {
  try {
    return new Intl.Collator(collationLocale(lang), { sensitivity: 'base' });
  } catch {
    // a tag the engine rejects: the root collation still gives a complete, stable order
    return new Intl.Collator(undefined, { sensitivity: 'base' });
  }
}

// Making a collator loads that language's rules, which costs far more than a sort: one per language
// for the whole run.
const collators = new Map<LanguageCode, Intl.Collator>();

export function collatorFor(lang: LanguageCode): Intl.Collator {
  let collator = collators.get(lang);
  if (!collator) {
    collator = makeCollator(lang);
    collators.set(lang, collator);
  }
  return collator;
}

// Sorts the table in place by the names in `lang`, ignoring case and accents as that language's
// collation does (Turkish keeps ü apart from u, because they are different letters there).
export function sortCountryTableByName(lang: LanguageCode, table: CountryRecord[] = contentArray): void {
  const { compare } = collatorFor(lang);
  table.sort((a, b) => compare(a[lang], b[lang]));
}

// Puts the table in the given order in place: `order` lists the current positions, first to last
// (as a collation worker answers for the names in `lang`). An order that is not a permutation of
// the table (the table changed meanwhile) is refused and nothing moves.
export function reorderCountryTable(
  order: readonly number[],
  table: CountryRecord[] = contentArray,
): boolean {
  if (order.length !== table.length || new Set(order).size !== table.length) return false;
  if (!order.every((index) => Number.isInteger(index) && index >= 0 && index < table.length)) return false;
  const reordered = order.map((index) => table[index]);
  table.splice(0, table.length, ...reordered);
  return true;
}
