import {
  makeSqlDatabase,
  type SqlConnection,
  type SqlDatabase,
  type SqlError,
  type SqlTransaction,
  type SqlValue,
} from '../platform/sqlDatabase';
import { maxLevel } from './constants';
import { reportHandledError } from './crashReporting';
import { debugLog } from './debugLog';
import { writeRecords } from './writeFailures';

// The one handle of the local database; null until start-up opens it.
let handle: SqlDatabase | null = null;

export function db(): SqlDatabase | null {
  return handle;
}

// A callback that throws is a fault of the game's own code: it is logged and reported, and the
// database goes on serving the transactions after it.
function reportCallbackFault(error: unknown): void {
  debugLog('a database callback threw', error);
  const reported = error instanceof Error ? error : new Error(String(error));
  reportHandledError(reported, { what: 'database callback' });
}

export function openGameDatabase(
  connection: Promise<SqlConnection>,
  onFatal?: (error: SqlError) => void,
): SqlDatabase {
  handle = makeSqlDatabase(connection, onFatal, reportCallbackFault);
  return handle;
}

export const CREATE_TABLE_STATEMENTS = [
  `CREATE TABLE IF NOT EXISTS User (
    UserID INTEGER NOT NULL PRIMARY KEY,
    FullName TEXT NOT NULL,
    dili TEXT NOT NULL,
    para INTEGER DEFAULT 0,
    bnlSes INTEGER DEFAULT 1,
    tema TEXT NOT NULL,
    puan INTEGER DEFAULT 1,
    multiPuan INTEGER DEFAULT 0,
    pratiklevel INTEGER DEFAULT 1,
    ikon TEXT,
    ikonLastUpdate TEXT,
    fbid TEXT
  )`,
  `CREATE TABLE IF NOT EXISTS levels (
    id INTEGER NOT NULL PRIMARY KEY,
    levelid INTEGER DEFAULT 0,
    status INTEGER DEFAULT 0,
    yildiz INTEGER DEFAULT 0,
    seviye INTEGER DEFAULT 0,
    tipi INTEGER,
    puan REAL DEFAULT 0
  )`,
  `CREATE TABLE IF NOT EXISTS ikonlar (gurl TEXT, aurl TEXT, img TEXT, buy INTEGER DEFAULT 0)`,
] as const;

export function createTables(tx: SqlTransaction): void {
  for (const sql of CREATE_TABLE_STATEMENTS) tx.executeSql(sql, []);
}

const INSERT_LEVEL = 'INSERT INTO levels (levelid, status, yildiz, tipi) VALUES (?, ?, 0, ?)';

// Level 1 of each mode unlocked, then levels 2..maxLevel locked, mode by mode within a level:
// [levelid, status, tipi] in insertion order.
function levelRowsOf(modes: readonly number[]): [number, number, number][] {
  const rows: [number, number, number][] = modes.map((mode) => [1, 1, mode]);
  for (let level = 2; level <= maxLevel; level++) {
    for (const mode of modes) {
      if (mode === 8) continue; // landmark levels beyond the first are added by the level list
      rows.push([level, 0, mode]);
    }
  }
  return rows;
}

// All rows in one statement: one prepare and one step, however the engine is reached.
function insertLevelRows(tx: SqlTransaction, modes: readonly number[]): void {
  const rows = levelRowsOf(modes);
  const values = rows.map(() => '(?, ?, 0, ?)').join(', ');
  const params: SqlValue[] = rows.flat();
  tx.executeSql(`INSERT INTO levels (levelid, status, yildiz, tipi) VALUES ${values}`, params);
}

export interface NewUserRow {
  fullName: string;
  ikon: string;
  dili: string; // the language the player starts in
}

// Level rows already there (kept from a damaged store) are never seeded over.
export function seedNewPlayer(tx: SqlTransaction, row: NewUserRow): void {
  tx.executeSql(
    'INSERT INTO User (FullName, dili, para, tema, pratiklevel, puan, ikon) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [row.fullName, row.dili, 25, 'tema1', 1, 2, row.ikon],
  );
  tx.executeSql('SELECT COUNT(*) AS n FROM levels', [], (inner, result) => {
    if (Number(result.rows.item(0).n) === 0) insertLevelRows(inner, [1, 2, 3, 4, 5, 6, 7, 8]);
  });
}

export function addAvatarColumns(tx: SqlTransaction): void {
  tx.executeSql('ALTER TABLE User ADD COLUMN ikon TEXT', []);
  tx.executeSql('ALTER TABLE User ADD COLUMN ikonLastUpdate TEXT', []);
  tx.executeSql('ALTER TABLE User ADD COLUMN fbid TEXT', []);
}

// Older databases may lack the rows of later modes. One read tells whether any are missing, so a
// current database is checked with one read; each addition is then a transaction of
// its own, which counts again before it adds, so that one failing cannot undo another.
const LEVEL_ROW_PROBE = `SELECT
  (SELECT COUNT(*) FROM levels WHERE tipi = 3) AS laterModes,
  (SELECT COUNT(*) FROM levels WHERE tipi = 8) AS landmarks`;

export function queueLevelRowMigrations(database: SqlDatabase): void {
  writeRecords(database, 'level row check', (tx) =>
    tx.executeSql(LEVEL_ROW_PROBE, [], (_tx, result) => {
      const found = result.rows.item(0);
      if (Number(found.laterModes) === 0)
        addLevelRowsWhenMissing(database, 'level rows of later modes', 3, (inner) =>
          insertLevelRows(inner, [3, 4, 5, 6, 7]),
        );
      if (Number(found.landmarks) === 0)
        addLevelRowsWhenMissing(database, 'landmark level row', 8, (inner) =>
          inner.executeSql(INSERT_LEVEL, [1, 1, 8]),
        );
    }),
  );
}

// `tipi` is the mode whose rows tell that the addition has been made.
function addLevelRowsWhenMissing(
  database: SqlDatabase,
  what: string,
  tipi: number,
  add: (tx: SqlTransaction) => void,
): void {
  writeRecords(database, what, (tx) => {
    tx.executeSql('SELECT COUNT(*) AS Toplam FROM levels WHERE tipi = ?', [tipi], (inner, result) => {
      if (Number(result.rows.item(0).Toplam) === 0) add(inner);
    });
  });
}

// Columns added by later versions, each added in a transaction of its own when one read of the
// tables' columns finds it missing.
const COLUMN_PROBE = `SELECT
  EXISTS (SELECT 1 FROM pragma_table_info('levels') WHERE name = 'puan') AS levelsPuan,
  EXISTS (SELECT 1 FROM pragma_table_info('User') WHERE name = 'multiPuan') AS userMultiPuan`;

const COLUMN_MIGRATIONS = [
  { found: 'levelsPuan', alter: 'ALTER TABLE levels ADD COLUMN puan REAL DEFAULT 0' },
  { found: 'userMultiPuan', alter: 'ALTER TABLE User ADD COLUMN multiPuan REAL DEFAULT 0' },
] as const;

export function queueColumnMigrations(database: SqlDatabase): void {
  writeRecords(database, 'column check', (tx) =>
    tx.executeSql(COLUMN_PROBE, [], (_tx, result) => {
      const found = result.rows.item(0);
      for (const { found: column, alter } of COLUMN_MIGRATIONS)
        if (Number(found[column]) === 0)
          writeRecords(database, 'new column', (addTx) => addTx.executeSql(alter, []));
    }),
  );
}
