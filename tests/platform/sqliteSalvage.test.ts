/*
 * Damages SQLite images in memory and checks that isIntact notices and that salvageTables copies
 * what can still be read. storeImage builds a known store, damaged overwrites one page of a copy,
 * and salvage opens the result, checks it, copies its tables into an empty database and returns
 * that for queries. The expected counts rest on the page layout, so the page size, the order of
 * the tables and the number of level rows belong together.
 */
import { describe, expect, it } from 'vitest';
import { isIntact, salvageTables } from '../../src/platform/sqliteSalvage';
import { engineOf, exportImage, loadSqlite, openImage } from '../../src/platform/sqliteWasm';
import { rows } from '../fakes/database';

const PAGE = 4096;
const LEVELS = 600; // several leaf pages of the levels table

// A store image: the player row, an empty table, then the level rows, which fill the last pages.
async function storeImage(): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // The page size is set before the first table exists, because the tests turn page numbers into
  // byte offsets with PAGE.
  db.exec(`PRAGMA page_size = ${PAGE}; VACUUM;
    CREATE TABLE User (UserID INTEGER PRIMARY KEY, FullName TEXT NOT NULL);
    INSERT INTO User (FullName) VALUES ('Ada~tr.png');
    CREATE TABLE ikonlar (gurl TEXT);
    CREATE TABLE levels (id INTEGER PRIMARY KEY, levelid INTEGER, note TEXT);`);
  for (let i = 1; i <= LEVELS; i++)
    db.exec(`INSERT INTO levels (levelid, note) VALUES (${i}, '${'x'.repeat(60)}')`);
  const image = exportImage(sqlite3, db);
  db.close();
  return image;
}

let opened = 0;
async function open(image: Uint8Array) {
  const sqlite3 = await loadSqlite();
  // The counter gives each image a file name of its own within the run.
  return openImage(sqlite3, `/salvage-test-${opened++}.db`, image).engine;
}

async function salvage(image: Uint8Array) {
  const sqlite3 = await loadSqlite();
  const target = engineOf(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  const source = await open(image);
  return { intact: isIntact(source), kept: salvageTables(source, target), target };
}

const damaged = (image: Uint8Array, page: number, byte = 0xff): Uint8Array => {
  const copy = image.slice();
  // Pages count from 1, so page 3 covers bytes 8192 to 12287.
  copy.fill(byte, (page - 1) * PAGE, page * PAGE);
  return copy;
};

describe('checking and salvaging a store', () => {
  it('finds an intact store intact and carries all of it', async () => {
    const { intact, kept, target } = await salvage(await storeImage());
    expect(intact).toBe(true);
    expect(kept).toEqual({ User: 1, ikonlar: 0, levels: LEVELS });
    expect(rows(target, 'SELECT FullName FROM User')).toEqual([{ FullName: 'Ada~tr.png' }]);
  });

  it('keeps the player row and the level rows around a damaged leaf page', async () => {
    const image = await storeImage();
    const pages = image.length / PAGE;
    // Counts from the end, where the level rows lie: in an image of 20 pages this would hit page
    // 18 and leave two pages after it.
    const { intact, kept, target } = await salvage(damaged(image, pages - 2));
    expect(intact).toBe(false);
    expect(kept.User).toBe(1);
    // one leaf holds a few dozen rows: most are kept, including some after the damaged page
    expect(kept.levels).toBeGreaterThan(LEVELS / 2);
    expect(kept.levels).toBeLessThan(LEVELS);
    // The row with levelid 600 was inserted last, so finding it proves that the copy went on past
    // the damage.
    const ids = rows(target, 'SELECT MAX(levelid) AS last FROM levels')[0].last;
    expect(ids).toBe(LEVELS);
  });

  it('keeps the other tables when one table page is garbage', async () => {
    const { intact, kept } = await salvage(damaged(await storeImage(), 3)); // ikonlar's root
    expect(intact).toBe(false);
    // ikonlar is left out on purpose: the test doesn't fix whether it is listed with 0 rows or
    // missing.
    expect(kept).toMatchObject({ User: 1, levels: LEVELS });
  });

  it.each([
    ['a schema page of garbage', (image: Uint8Array) => damaged(image, 1, 0x41)],
    [
      'no database at all',
      (image: Uint8Array) => new TextEncoder().encode('not a database'.repeat((image.length / 14) | 0)),
    ],
  ])('keeps nothing, and says so, from %s', async (_name, spoil) => {
    // In both cases the file no longer begins with SQLite's header, so there is no list of tables
    // to work from. The repeated phrase is 14 bytes long, which gives a file of about the image's
    // length.
    const { intact, kept } = await salvage(spoil(await storeImage()));
    expect(intact).toBe(false);
    expect(kept).toEqual({});
  });
});
