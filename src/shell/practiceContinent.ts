import { getLocalDB, setLocalDB } from './keyValueStorage';
import { CONTINENT_KEYS, type ContinentKey } from '../catalogue/countryRecord';

// The practice tabs, in tab order, are the table's continents.
export const PRACTICE_CONTINENTS = CONTINENT_KEYS;
export type PracticeContinent = ContinentKey;
export const PRACTICE_DEFAULT_CONTINENT: PracticeContinent = 'europe';
export const PRACTICE_CONTINENT_STORAGE_KEY = 'practiceSelectedContinent';
const PRACTICE_CONTINENT_INPUT_ALIASES: Record<string, PracticeContinent> = {
  northamerica: 'northAmerica',
  southamerica: 'southAmerica',
};

export function resolvePracticeContinentKey(rawValue: unknown): PracticeContinent | null {
  if (typeof rawValue !== 'string') return null;
  const lower = rawValue.trim().toLowerCase();
  return (
    PRACTICE_CONTINENT_INPUT_ALIASES[lower] ??
    PRACTICE_CONTINENTS.find((key) => key.toLowerCase() === lower) ??
    null
  );
}

export function normalizePracticeContinentKey(rawValue: unknown): PracticeContinent {
  return resolvePracticeContinentKey(rawValue) ?? PRACTICE_DEFAULT_CONTINENT;
}

// The stored key decides; the fallback (the User row's copy) counts only when nothing is stored.
export function getResolvedPracticeContinent(fallbackValue: unknown): PracticeContinent {
  const stored = getLocalDB(PRACTICE_CONTINENT_STORAGE_KEY);
  const resolved = normalizePracticeContinentKey(stored ?? fallbackValue);
  setLocalDB(PRACTICE_CONTINENT_STORAGE_KEY, resolved);
  return resolved;
}

export function persistPracticeContinentSelection(continentKey: unknown): PracticeContinent {
  const key = normalizePracticeContinentKey(continentKey);
  setLocalDB(PRACTICE_CONTINENT_STORAGE_KEY, key);
  return key;
}
