import { excludedUIDsForLanguage, isCountryTableLoaded } from '../catalogue/countries';
import { isLanguageCode } from '../catalogue/languages';
import { debugLog } from './debugLog';
import { state } from './gameState';

// The countries kept out of wrong options for the current language, recomputed at each language
// change, and once the country table has loaded (before, there are none to name).
export function checkExcludedCountry(uids: ReadonlyArray<number | null>): void {
  if (!isCountryTableLoaded()) return;
  const language = isLanguageCode(state.lang) ? state.lang : 'en';
  state.currentExcludedCountries = excludedUIDsForLanguage(uids, language, undefined, (message) =>
    debugLog(message),
  );
}
