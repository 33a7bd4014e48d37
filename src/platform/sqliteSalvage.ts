// Checking a database file when it opens, and carrying what can still be read of a damaged one into a
// fresh database. Works on any engine of this thread, so the Worker's store, the fallback store and
// the move of an older store share it.
import type { SqlEngine, SqlRow } from './sqlDatabase';

// Rows kept per table, by table name.
export type SalvagedTables = Record<string, number>;

export function isIntact(engine: SqlEngine): boolean {
  try {
    const rows = engine.run('PRAGMA integrity_check', []).rows;
    return rows.length === 1 && Object.values(rows[0])[0] === 'ok';
  } catch {
    // "file is not a database", "disk image is malformed": the check itself is the verdict
    return false;
  }
}

const quoted = (name: string): string => `"${name.replace(/"/g, '""')}"`;

// A damaged page can end a scan; reading one row at a time by rowid and skipping ahead past a
// failing spot still reaches the rows behind it.
const SKIP_TRIES = 24;

function readRows(source: SqlEngine, table: string): SqlRow[] {
  const read: SqlRow[] = [];
  let after = Number.MIN_SAFE_INTEGER;
  const sql = `SELECT rowid AS korvo_rowid, * FROM ${quoted(table)} WHERE rowid > ? ORDER BY rowid LIMIT 1`;
  for (;;) {
    let row: SqlRow | undefined;
    let failed = false;
    try {
      row = source.run(sql, [after]).rows[0];
    } catch {
      failed = true;
    }
    if (!failed) {
      if (!row) return read;
      after = Number(row.korvo_rowid);
      delete row.korvo_rowid;
      read.push(row);
      continue;
    }
    let resumed = false;
    for (let step = 1, tries = 0; tries < SKIP_TRIES && !resumed; step *= 2, tries++) {
      try {
        source.run(sql, [after + step]);
        after += step;
        resumed = true;
      } catch {
        // still inside the damaged stretch
        continue;
      }
    }
    if (!resumed) return read;
  }
}

// Copies every table whose definition can be read, with the rows that can be read, into `target`
// (a new, empty database). Returns the rows kept per table.
export function salvageTables(source: SqlEngine, target: SqlEngine): SalvagedTables {
  let tables: SqlRow[];
  try {
    tables = source.run(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      [],
    ).rows;
  } catch {
    // the schema itself is unreadable: nothing can be named, so nothing can be kept
    return {};
  }
  const kept: SalvagedTables = {};
  target.run('BEGIN', []);
  for (const { name, sql } of tables) {
    if (typeof name !== 'string' || typeof sql !== 'string') continue;
    try {
      target.run(sql, []);
    } catch {
      // a definition damaged into nonsense: this table cannot be rebuilt
      continue;
    }
    let count = 0;
    for (const row of readRows(source, name)) {
      const columns = Object.keys(row);
      if (columns.length === 0) continue;
      try {
        target.run(
          `INSERT INTO ${quoted(name)} (${columns.map(quoted).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          columns.map((column) => {
            const value = row[column];
            return typeof value === 'number' || typeof value === 'string' || value === null ? value : null;
          }),
        );
        count++;
      } catch {
        // a row read back garbled (a duplicate key): the rows around it still count
        continue;
      }
    }
    kept[name] = count;
  }
  target.run('COMMIT', []);
  return kept;
}
