import {
  makeSqlDatabase,
  type SqlDatabase,
  type SqlEngine,
  type SqlError,
  type SqlTransaction,
} from '../platform/sqlDatabase';
import { maxLevel } from './constants';
import { writeRecords } from './writeFailures';

// The one handle of the local database; null until start-up opens it.
let handle: SqlDatabase | null = null;

export function db(): SqlDatabase | null {
  return handle;
}

export function openGameDatabase(
  engine: Promise<SqlEngine>,
  onFatal?: (error: SqlError) => void,
): SqlDatabase {
  handle = makeSqlDatabase(engine, onFatal);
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

// Level 1 of each mode unlocked, then levels 2..maxLevel locked, mode by mode within a level.
function insertLevelRows(tx: SqlTransaction, modes: readonly number[]): void {
  for (const mode of modes) tx.executeSql(INSERT_LEVEL, [1, 1, mode]);
  for (let level = 2; level <= maxLevel; level++) {
    for (const mode of modes) {
      if (mode === 8) continue; // landmark levels beyond the first are added by the level list
      tx.executeSql(INSERT_LEVEL, [level, 0, mode]);
    }
  }
}

export interface NewUserRow {
  fullName: string;
  ikon: string;
}

export function seedNewPlayer(tx: SqlTransaction, row: NewUserRow): void {
  tx.executeSql(
    'INSERT INTO User (FullName, dili, para, tema, pratiklevel, puan, ikon) VALUES (?, ?, ?, ?, ?, ?, ?)',
    [row.fullName, 'tr', 25, 'tema1', 1, 2, row.ikon],
  );
  insertLevelRows(tx, [1, 2, 3, 4, 5, 6, 7, 8]);
}

export function addAvatarColumns(tx: SqlTransaction): void {
  tx.executeSql('ALTER TABLE User ADD COLUMN ikon TEXT', []);
  tx.executeSql('ALTER TABLE User ADD COLUMN ikonLastUpdate TEXT', []);
  tx.executeSql('ALTER TABLE User ADD COLUMN fbid TEXT', []);
}

// Older databases may lack the rows of later modes; each migration only adds.
export function queueLevelRowMigrations(database: SqlDatabase): void {
  writeRecords(database, 'level rows of later modes', (tx) => {
    tx.executeSql('SELECT COUNT(*) AS Toplam FROM levels WHERE tipi = ?', [3], (inner, result) => {
      if (Number(result.rows.item(0).Toplam) === 0) insertLevelRows(inner, [3, 4, 5, 6, 7]);
    });
  });
  writeRecords(database, 'landmark level row', (tx) => {
    tx.executeSql('SELECT COUNT(*) AS Toplam FROM levels WHERE tipi = ?', [8], (inner, result) => {
      if (Number(result.rows.item(0).Toplam) === 0) inner.executeSql(INSERT_LEVEL, [1, 1, 8]);
    });
  });
}

// Columns added by later versions: a read naming the column fails with the syntax code when it is
// missing, and only then is the column added.
function addColumnWhenMissing(database: SqlDatabase, probe: string, alter: string): void {
  database.transaction((tx) => {
    tx.executeSql(probe, [], undefined, (_tx, error) => {
      if (error.code === 5) writeRecords(database, 'new column', (addTx) => addTx.executeSql(alter, []));
    });
  });
}

export function queueColumnMigrations(database: SqlDatabase): void {
  addColumnWhenMissing(
    database,
    'SELECT puan FROM levels LIMIT 1',
    'ALTER TABLE levels ADD COLUMN puan REAL DEFAULT 0',
  );
  addColumnWhenMissing(
    database,
    'SELECT multiPuan FROM User LIMIT 1',
    'ALTER TABLE User ADD COLUMN multiPuan REAL DEFAULT 0',
  );
}
