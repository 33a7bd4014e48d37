// Lookups over the landmark table for the LANDMARKS mode. The table has 140 records, so every lookup
// is a plain scan; nothing is indexed, sorted or cached. Before the table has loaded they find nothing.
import { LANDMARK_COUNTRY_CODES } from './landmarkRecord';
import type { LandmarkCountryCode, LandmarkEraKey, LandmarkRecord } from './landmarkRecord';

// The landmark table, a chunk of its own that no screen of start-up needs (loadLandmarkTable); this
// list is empty until then and is filled in place.
export const landmarkArray: LandmarkRecord[] = [];

let tableLoad: Promise<LandmarkRecord[]> | undefined;

// Loads the table once; a failed load is forgotten, so the next call tries again.
export function loadLandmarkTable(): Promise<LandmarkRecord[]> {
  tableLoad ??= import('./data/landmarkTable').then(
    (chunk) => {
      if (landmarkArray.length === 0) landmarkArray.push(...chunk.landmarkArray);
      return landmarkArray;
    },
    (error: unknown) => {
      tableLoad = undefined;
      throw error;
    },
  );
  return tableLoad;
}

// The records of a landmark level (1 to 7) in mID order; empty for any other level.
export function getLandmarksOfLevel(level: number): LandmarkRecord[] {
  return landmarkArray.filter((record) => record.level === level);
}

// Every record of a kind of landmark, of any level.
export function getLandmarksOfGroup(group: number): LandmarkRecord[] {
  return landmarkArray.filter((record) => record.group === group);
}

// The pool a question's wrong options are drawn from: the other landmarks of its group, whichever
// country they belong to.
export function getLandmarkGroupMates(question: LandmarkRecord): LandmarkRecord[] {
  return landmarkArray.filter((record) => record.group === question.group && record.mID !== question.mID);
}

// Finds the record of an answer option. Option ids come back from the page as the `name` attribute,
// so the id is compared as text.
export function findLandmarkByMID(id: number | string): LandmarkRecord | null {
  const wanted = String(id);
  return landmarkArray.find((record) => String(record.mID) === wanted) ?? null;
}

// The country code of a landmark level, whose country record titles the level; null past the last level.
export function getLandmarkLevelCode(level: number): LandmarkCountryCode | null {
  return Number.isInteger(level) && level >= 1 ? (LANDMARK_COUNTRY_CODES[level - 1] ?? null) : null;
}

// The landmark's photo, relative to the page.
export function getLandmarkPhotoPath(record: Pick<LandmarkRecord, 'code' | 'mID'>): string {
  return `img/landmark/${record.code}/${record.mID}.jpg`;
}

// The hint under a landmark question: the era word of the current language, a blank and the date when
// the record has an era, else the date alone (empty for a landmark without one).
export function getLandmarkDateHint(
  record: Pick<LandmarkRecord, 'mos' | 'insa'>,
  eraWord: (key: LandmarkEraKey) => string,
): string {
  return record.mos === '' ? record.insa : `${eraWord(record.mos)} ${record.insa}`;
}
