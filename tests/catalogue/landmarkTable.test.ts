/*
 * Holds the landmark data to rules its types cannot express, reading the array straight from its
 * module. The first suite goes through the records for numbering, key order, names, groups and
 * dates; the second pins a few known facts and translations, found by English name. The last suite
 * follows each record to its picture under www and then compares the country folders with the
 * table, so it needs the built pictures, while the others need only the data.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { landmarkArray } from '../../src/catalogue/data/landmarkTable';
import {
  LANDMARK_COUNTRY_CODES,
  LANDMARK_GROUP_COUNT,
  LANDMARKS_PER_LEVEL,
} from '../../src/catalogue/landmarkRecord';
import type { LandmarkRecord } from '../../src/catalogue/landmarkRecord';
import { getLandmarkPhotoPath } from '../../src/catalogue/landmarks';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';
import type { LanguageCode } from '../../src/catalogue/languages';
import { SCRIPT_OF, foreignApostrophes } from './languageScripts';

/**
 * Six fixed keys and the 30 language codes make the 36 fields. Object.keys lists such keys in the
 * order they were written, so a record with the right keys in another order fails as well.
 */
const FIELD_ORDER = ['mID', 'level', 'group', 'code', 'mos', 'insa', ...LANGUAGE_CODES];
/**
 * Takes a year, a range, an approximate year or a range joined by a tilde: 1886, 532-537, ~9500 or
 * 532~537. A tilde before a range, as in ~532-537, does not match.
 */
const DATE_FORM = /^(\d{1,4}|\d{1,4}-\d{1,4}|~\d{1,4}|\d{1,4}~\d{1,4})$/;
/**
 * A fixed limit keeps the result independent of the clock; a record with a later year fails until
 * this is raised.
 */
const CURRENT_YEAR = 2026;

// Letters each Cyrillic language does not use: they show a Russian name copied into Ukrainian,
// Serbian or Bulgarian, or the other way round.
const FOREIGN_CYRILLIC: Partial<Record<LanguageCode, RegExp>> = {
  ru: /[іїєґјљњћђџ]/iu,
  uk: /[ыэъёјљњћђџ]/iu,
  bg: /[ыэёіїєґјљњћђџ]/iu,
  sr: /[ыэйщъьяюёіїєґ]/iu,
};

/**
 * Filters instead of taking the first hit, so a misspelt name and a name held twice both stop the
 * test before found[0] is read.
 */
function byEnglishName(en: string): LandmarkRecord {
  const found = landmarkArray.filter((record) => record.en === en);
  expect(found, en).toHaveLength(1);
  return found[0];
}

/**
 * Turns a date into its one or two numbers: 16-15 gives [16, 15] and ~62 gives [62]. The trim
 * matters, since the space left by a leading tilde would split off an empty string, which Number
 * reads as 0.
 */
function years(insa: string): number[] {
  return insa.replace('~', ' ').replace('-', ' ').trim().split(' ').map(Number);
}

describe('landmark table integrity', () => {
  it('holds 140 records in mID order, 20 a level, each level of its country in level order', () => {
    expect(landmarkArray).toHaveLength(LANDMARK_COUNTRY_CODES.length * LANDMARKS_PER_LEVEL);
    landmarkArray.forEach((record, index) => {
      expect(record.mID).toBe(index + 1);
      // Rounding up keeps the last record of a level in it: at 20 a level, mID 20 gives 1 and mID
      // 21 gives 2.
      expect(record.level).toBe(Math.ceil(record.mID / LANDMARKS_PER_LEVEL));
      expect(record.code).toBe(LANDMARK_COUNTRY_CODES[record.level - 1]);
    });
    // The loop above takes its codes from this same list, so it takes these literals to notice a
    // reorder made in both list and table.
    expect(LANDMARK_COUNTRY_CODES).toEqual(['tr', 'us', 'fr', 'de', 'es', 'nl', 'br']);
  });

  it('gives every record the same 36 fields in table order', () => {
    for (const record of landmarkArray) expect(Object.keys(record)).toEqual(FIELD_ORDER);
  });

  it('names every landmark in all 30 languages as plain text of at most 72 characters', () => {
    for (const record of landmarkArray) {
      for (const lang of LANGUAGE_CODES) {
        const name = record[lang];
        const where = `mID ${record.mID} ${lang}`;
        expect(typeof name, where).toBe('string');
        expect(name.trim(), where).toBe(name);
        expect(name.length, where).toBeGreaterThan(0);
        expect(name.length, where).toBeLessThanOrEqual(72);
        expect(name, where).not.toMatch(/[<>"\\\p{Cc}]/u);
        // An ampersand may join words, never start an entity.
        expect(name.replaceAll(' & ', ' '), where).not.toContain('&');
      }
    }
  });

  it('writes one apostrophe per language, the one its orthography uses', () => {
    // Collects the offending names first, so that one failure lists them all.
    const faults = landmarkArray.flatMap((record) =>
      LANGUAGE_CODES.filter((lang) => foreignApostrophes(record[lang], lang).length).map(
        (lang) => `mID ${record.mID} ${lang}: ${record[lang]}`,
      ),
    );
    expect(faults).toEqual([]);
  });

  it('writes each name in its language’s script', () => {
    for (const record of landmarkArray) {
      for (const lang of LANGUAGE_CODES) {
        const name = record[lang];
        const where = `mID ${record.mID} ${lang}: ${name}`;
        const script = SCRIPT_OF[lang];
        if (script) {
          // One letter of the script is enough, so digits and punctuation may stand beside it, but
          // a single Latin letter fails the name.
          expect(name, where).toMatch(script);
          expect(name, where).not.toMatch(/\p{Script=Latin}/u);
        } else {
          expect(name.replace(/\p{Script=Latin}/gu, ''), where).not.toMatch(/\p{L}/u);
        }
        // The script check cannot tell one Cyrillic language from another, hence this second
        // search.
        const foreign = FOREIGN_CYRILLIC[lang];
        if (foreign) expect(name, where).not.toMatch(foreign);
      }
    }
  });

  it('never gives two landmarks the same name in one language', () => {
    for (const lang of LANGUAGE_CODES) {
      const names = landmarkArray.map((record) => record[lang]);
      // indexOf gives the first position of a name, so the second and later copies are kept: a, b,
      // a yields one a.
      const repeated = names.filter((name, i) => names.indexOf(name) !== i);
      expect(repeated, lang).toEqual([]);
    }
  });

  it('fills every group of 1 to 10 with enough landmarks for three wrong options and more', () => {
    for (const record of landmarkArray) {
      expect(Number.isInteger(record.group)).toBe(true);
      expect(record.group).toBeGreaterThanOrEqual(1);
      expect(record.group).toBeLessThanOrEqual(LANDMARK_GROUP_COUNT);
    }
    for (let group = 1; group <= LANDMARK_GROUP_COUNT; group++) {
      // The count includes the question's own landmark, so a group of seven leaves six to draw
      // three wrong options from.
      const size = landmarkArray.filter((record) => record.group === group).length;
      expect(size, `group ${group}`).toBeGreaterThanOrEqual(7);
    }
  });

  it('dates every landmark in a known form with its era, and leaves natural ones undated', () => {
    for (const record of landmarkArray) {
      const where = `mID ${record.mID} ${record.en}: ${record.mos} ${record.insa}`;
      expect(['', 'ms', 'mo'], where).toContain(record.mos);
      if (record.insa === '') {
        expect(record.mos, where).toBe('');
        expect(record.group, where).toBe(7);
        continue;
      }
      expect(record.insa, where).toMatch(DATE_FORM);
      expect(record.mos, where).not.toBe('');
      // A single year stands for both ends, so the order checks below hold for it without a
      // special case.
      const [from, to = from] = years(record.insa);
      expect(from, where).toBeGreaterThan(0);
      if (record.mos === 'ms') {
        // Years after year 1 run forward, and nothing is dated in the future.
        expect(to, where).toBeGreaterThanOrEqual(from);
        expect(to, where).toBeLessThanOrEqual(CURRENT_YEAR);
      } else {
        // Years before year 1 count down.
        expect(to, where).toBeLessThanOrEqual(from);
      }
    }
  });
});

// The checks above judge form and would accept a well-formed but wrong date; these rows pin the
// values themselves.
describe('landmark facts a player would check', () => {
  it.each([
    { en: 'Eiffel Tower', code: 'fr', mos: 'ms', insa: '1887-1889' },
    { en: 'Hagia Sophia', code: 'tr', mos: 'ms', insa: '532-537' },
    { en: 'Golden Gate Bridge', code: 'us', mos: 'ms', insa: '1933-1937' },
    { en: 'Statue of Liberty', code: 'us', mos: 'ms', insa: '1886' },
    { en: 'Cologne Cathedral', code: 'de', mos: 'ms', insa: '1248-1880' },
    { en: 'Christ the Redeemer', code: 'br', mos: 'ms', insa: '1922-1931' },
    { en: 'Roman Theatre of Mérida', code: 'es', mos: 'mo', insa: '16-15' },
    { en: 'Göbekli Tepe', code: 'tr', mos: 'mo', insa: '~9500' },
    // Unfinished: dated by the year building began.
    { en: 'Sagrada Família', code: 'es', mos: 'ms', insa: '1882' },
    { en: 'Grand Canyon', code: 'us', mos: '', insa: '' },
  ])('$en: $code, $mos $insa', ({ en, code, mos, insa }) => {
    const record = byEnglishName(en);
    expect({ code: record.code, mos: record.mos, insa: record.insa }).toEqual({ code, mos, insa });
  });

  it.each([
    { en: 'Eiffel Tower', lang: 'ru', name: 'Эйфелева башня' },
    { en: 'Eiffel Tower', lang: 'ja', name: 'エッフェル塔' },
    { en: 'Eiffel Tower', lang: 'ar', name: 'برج إيفل' },
    { en: 'Eiffel Tower', lang: 'cn', name: '埃菲尔铁塔' },
    { en: 'Hagia Sophia', lang: 'tr', name: 'Ayasofya' },
    { en: 'Cologne Cathedral', lang: 'de', name: 'Kölner Dom' },
    { en: 'Brandenburg Gate', lang: 'he', name: 'שער ברנדנבורג' },
    { en: 'Statue of Liberty', lang: 'ko', name: '자유의 여신상' },
    { en: 'Christ the Redeemer', lang: 'pt', name: 'Cristo Redentor' },
    { en: 'Sugarloaf Mountain', lang: 'pt', name: 'Pão de Açúcar' },
  ] as const)('$en is "$name" in $lang', ({ en, lang, name }) => {
    expect(byEnglishName(en)[lang]).toBe(name);
  });
});

const PHOTO_ROOT = join(import.meta.dirname, '..', '..', 'www');
/**
 * Read once when the module loads, so pictures built while the tests run are not noticed.
 */
const photosBuilt = existsSync(join(PHOTO_ROOT, 'img', 'landmark'));

describe('landmark pictures', () => {
  // Unbuilt pictures fail the check rather than skip it, so a run cannot pass without looking.
  it('ships one distinct picture per landmark and no other', () => {
    if (!photosBuilt) throw new Error('landmark pictures not built: run `npm run assets` first');
    const digests = new Set<string>();
    for (const record of landmarkArray) {
      const path = join(PHOTO_ROOT, getLandmarkPhotoPath(record));
      expect(existsSync(path), path).toBe(true);
      const bytes = readFileSync(path);
      // A JPEG starts with these two bytes, so another format saved under the .jpg name fails.
      expect([bytes[0], bytes[1]], `${path} is a JPEG`).toEqual([0xff, 0xd8]);
      digests.add(createHash('sha1').update(bytes).digest('hex'));
    }
    // Identical files share a digest and count once in the set, so a picture used for two
    // landmarks makes it smaller than the table.
    expect(digests.size).toBe(landmarkArray.length);

    const shipped = LANDMARK_COUNTRY_CODES.flatMap((code) => {
      const dir = join(PHOTO_ROOT, 'img', 'landmark', code);
      // A country folder that does not exist counts as empty instead of making readdirSync throw.
      return existsSync(dir) ? readdirSync(dir).map((file) => `img/landmark/${code}/${file}`) : [];
    });
    // Both sides are sorted because the folder listing need not follow mID order; a leftover file
    // shows up here as an extra path.
    expect(shipped.toSorted()).toEqual(landmarkArray.map(getLandmarkPhotoPath).toSorted());
  });
});
