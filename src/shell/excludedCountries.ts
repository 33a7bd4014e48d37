import { excludedUIDsForLanguage } from '../catalogue/countries';
import { isLanguageCode } from '../catalogue/languages';
import { debugLog } from './debugLog';
import { state } from './gameState';

// The countries kept out of wrong options for the current language, recomputed at each language change.
export function checkExcludedCountry(uids: ReadonlyArray<number | null>): void {
  const language = isLanguageCode(state.lang) ? state.lang : 'en';
  state.currentExcludedCountries = excludedUIDsForLanguage(uids, language, undefined, (message) =>
    debugLog(message),
  );
}
