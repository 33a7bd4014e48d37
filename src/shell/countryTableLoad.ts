import { getUIDFromCountryCode, loadCountryTable } from '../catalogue/countries';
import { debugLog } from './debugLog';
import { checkExcludedCountry } from './excludedCountries';
import { state } from './gameState';
import { resolveExcludedCountries } from './sharedHelpers';

// The country table arrives as a chunk of its own once home has shown; the excluded countries,
// which name records of it, are worked out as soon as it is there. Later calls share the one load.
export function loadCountryTableAfterStartup(): Promise<void> {
  return loadCountryTable().then(
    () => {
      resolveExcludedCountries((code) => getUIDFromCountryCode(code, undefined, debugLog));
      checkExcludedCountry(state.excludedCountries);
    },
    (error: unknown) => debugLog('country table could not be loaded', error),
  );
}
