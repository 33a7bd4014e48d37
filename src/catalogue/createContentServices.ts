import type { ContentServices } from './ContentServices';
import {
  contentArray,
  findCountryByCode,
  findCountryByUID,
  getCountryCapital,
  getCountryName,
  getGroupCountries,
  getLevelCountries,
  getUIDFromCountryCode,
  sortCountryTableByName,
} from './countries';
import { dictionary } from './dictionary';
import { LANGUAGE_SELECTION_OPTIONS } from './languageOptions';
import { isLanguageCode } from './languages';
import { findLandmarkByMID, getLandmarksOfGroup, getLandmarksOfLevel, landmarkArray } from './landmarks';

export function createContentServices(): ContentServices {
  return {
    contentArray,
    landmarkArray,
    dictionary,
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
