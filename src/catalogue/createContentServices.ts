import type { ContentServices } from './ContentServices';
import {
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
import { loadLanguageBlock, loadedLanguageBlock } from './languageBlocks';
import { LANGUAGE_SELECTION_OPTIONS } from './languageOptions';
import { isLanguageCode } from './languages';
import {
  findLandmarkByMID,
  getLandmarksOfGroup,
  getLandmarksOfLevel,
  landmarkArray,
  loadLandmarkTable,
} from './landmarks';

export function createContentServices(): ContentServices {
  return {
    contentArray,
    landmarkArray,
    loadCountryTable,
    isCountryTableLoaded,
    loadLandmarkTable,
    loadLanguageBlock,
    loadedLanguageBlock,
    LANGUAGE_SELECTION_OPTIONS,
    isLanguageCode,
    findCountryByUID,
    findCountryByCode,
    getUIDFromCountryCode,
    getCountryName,
    getCountryCapital,
    getLevelCountries,
    getGroupCountries,
    sortCountryTableByName,
    getLandmarksOfLevel,
    getLandmarksOfGroup,
    findLandmarkByMID,
  };
}
