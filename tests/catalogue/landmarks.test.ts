/*
 * Exercises the lookups the landmark quiz is built on, from a level number to its records and
 * country, from a question to its wrong options, and from an id to a record, then the hint and
 * photo path made from a record. The lookups run on the real table, whereas the hint and path
 * cases pass small literal objects.
 */
import { describe, expect, it } from 'vitest';
import { LANDMARK_COUNTRY_CODES } from '../../src/catalogue/landmarkRecord';
import { maxLandMark } from '../../src/shell/constants';
import type { LandmarkEraKey } from '../../src/catalogue/landmarkRecord';
import {
  findLandmarkByMID,
  getLandmarkDateHint,
  getLandmarkGroupMates,
  getLandmarkLevelCode,
  getLandmarkPhotoPath,
  getLandmarksOfLevel,
  loadLandmarkTable,
} from '../../src/catalogue/landmarks';

/**
 * Awaited at module level because the tests below use the records synchronously.
 */
const landmarkArray = await loadLandmarkTable();

/**
 * Stands in for the translated era names, so the expected hints do not depend on a language.
 */
const ENGLISH_ERA: Record<LandmarkEraKey, string> = { ms: 'AD', mo: 'BC' };
const englishEra = (key: LandmarkEraKey) => ENGLISH_ERA[key];

describe('landmark levels', () => {
  it('follow the game constants: the level list has one button per entry of maxLandMark', () => {
    expect(LANDMARK_COUNTRY_CODES).toEqual(maxLandMark);
  });

  it.each(LANDMARK_COUNTRY_CODES.map((code, i) => ({ level: i + 1, code })))(
    'level $level plays 20 landmarks of $code in mID order',
    ({ level, code }) => {
      const records = getLandmarksOfLevel(level);
      // Level 2, for example, must give mID 21 to 40.
      expect(records.map((r) => r.mID)).toEqual(
        Array.from({ length: 20 }, (_, i) => (level - 1) * 20 + i + 1),
      );
      expect(new Set(records.map((r) => r.code))).toEqual(new Set([code]));
      expect(getLandmarkLevelCode(level)).toBe(code);
    },
  );

  // With seven countries, 8 is the first number past the end; 1.5 lies within the range but is no
  // level.
  it.each([0, 8, 1.5, -1])('level %s has no landmarks and no country', (level) => {
    expect(getLandmarksOfLevel(level)).toEqual([]);
    expect(getLandmarkLevelCode(level)).toBeNull();
  });
});

describe('wrong-option pool', () => {
  it('holds the other landmarks of the question’s kind, never the question itself', () => {
    for (const question of landmarkArray) {
      const mates = getLandmarkGroupMates(question);
      expect(mates.length).toBeGreaterThanOrEqual(3);
      expect(mates.every((m) => m.group === question.group && m.mID !== question.mID)).toBe(true);
    }
  });

  it('offers landmarks of other countries when the kind spans several', () => {
    // Places of worship stand in all seven countries, so Hagia Sophia's pool reaches abroad.
    const hagiaSophia = landmarkArray[0];
    const countries = new Set(getLandmarkGroupMates(hagiaSophia).map((m) => m.code));
    expect(countries).toEqual(new Set(LANDMARK_COUNTRY_CODES));
  });
});

describe('option lookup by id', () => {
  it('finds a shown option by its id read back from the page as text', () => {
    const record = findLandmarkByMID('20');
    expect(record?.mID).toBe(20);
    // toBe asks for the very same object, so number and text must lead to one record, not to equal
    // copies.
    expect(findLandmarkByMID(20)).toBe(record);
  });

  // 0 and 141 lie just outside the ids. The empty string would become 0 under Number, and parseInt
  // would read '2 0' as 2.
  it.each(['0', '141', '', 'abc', '2 0'])('finds nothing for id "%s"', (id) => {
    expect(findLandmarkByMID(id)).toBeNull();
  });
});

describe('question hint and photo', () => {
  it.each([
    { mos: 'mo', insa: '~62', hint: 'BC ~62' },
    { mos: 'ms', insa: '1887-1889', hint: 'AD 1887-1889' },
    { mos: '', insa: '', hint: '' },
  ] as const)('era "$mos" and date "$insa" give "$hint"', ({ mos, insa, hint }) => {
    expect(getLandmarkDateHint({ mos, insa }, englishEra)).toBe(hint);
  });

  it('names the photo by country folder and mID', () => {
    expect(getLandmarkPhotoPath({ code: 'fr', mID: 41 })).toBe('img/landmark/fr/41.jpg');
  });
});
