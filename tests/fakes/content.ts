import { loadCountryTable } from '../../src/catalogue/countries';
import { loadLanguageBlock } from '../../src/catalogue/languageBlocks';
import { loadLandmarkTable } from '../../src/catalogue/landmarks';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';

// The game loads its tables and translation blocks as chunks when first wanted; tests of what is
// drawn from them load them all first.
export async function loadAllContent(): Promise<void> {
  await Promise.all([
    loadCountryTable(),
    loadLandmarkTable(),
    ...LANGUAGE_CODES.map((code) => loadLanguageBlock(code)),
  ]);
}
