// What the content (country, landmark and translation tables, the languages) offers the other
// subsystems. The catalogue is pure content: it reads no storage and touches no page, so any layer
// may import it directly; this interface names the same functions for a module that takes them
// injected. The three tables are chunks loaded when first wanted: the lists are empty and the
// look-ups find nothing until their load has resolved, and a translation block is there once its
// language has been loaded (the current language always is).
import type {
  contentArray,
  isCountryTableLoaded,
  loadCountryTable,
  findCountryByCode,
  findCountryByUID,
  getCountryCapital,
  getCountryName,
  getGroupCountries,
  getLevelCountries,
  getUIDFromCountryCode,
  sortCountryTableByName,
} from './countries';
import type { loadLanguageBlock, loadedLanguageBlock } from './languageBlocks';
import type { LANGUAGE_SELECTION_OPTIONS } from './languageOptions';
import type { isLanguageCode } from './languages';
import type {
  findLandmarkByMID,
  getLandmarksOfGroup,
  getLandmarksOfLevel,
  landmarkArray,
  loadLandmarkTable,
} from './landmarks';

export interface ContentServices {
  readonly contentArray: typeof contentArray;
  readonly landmarkArray: typeof landmarkArray;
  loadCountryTable: typeof loadCountryTable;
  isCountryTableLoaded: typeof isCountryTableLoaded;
  loadLandmarkTable: typeof loadLandmarkTable;
  loadLanguageBlock: typeof loadLanguageBlock;
  loadedLanguageBlock: typeof loadedLanguageBlock;
  readonly LANGUAGE_SELECTION_OPTIONS: typeof LANGUAGE_SELECTION_OPTIONS;
  isLanguageCode: typeof isLanguageCode;
  findCountryByUID: typeof findCountryByUID;
  findCountryByCode: typeof findCountryByCode;
  getUIDFromCountryCode: typeof getUIDFromCountryCode;
  getCountryName: typeof getCountryName;
  getCountryCapital: typeof getCountryCapital;
  getLevelCountries: typeof getLevelCountries;
  getGroupCountries: typeof getGroupCountries;
  sortCountryTableByName: typeof sortCountryTableByName;
  getLandmarksOfLevel: typeof getLandmarksOfLevel;
  getLandmarksOfGroup: typeof getLandmarksOfGroup;
  findLandmarkByMID: typeof findLandmarkByMID;
}

// The practice flash-card screen drives the page and keeps its continent in storage, so it is built
// in the shell (shell/practiceScreen.ts) and reached through this interface.
export interface PracticeScreenServices {
  openPracticeScreen(): void;
  getPractice(continent: number | string): void;
  syncPracticeCardCountryNameFontSizes(): void;
}
