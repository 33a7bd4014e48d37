import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlRow, SqlValue } from './sqlDatabase';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

let loading: Promise<Sqlite3> | undefined;
export type EngineLog = (...args: unknown[]) => void;
let engineLog: EngineLog = () => undefined;
const toEngineLog: EngineLog = (...args) => engineLog(...args);

// Where the engine's own notes go. It writes every failing step (a full store among them, a salvage
// scan many times on purpose) to the console, while the failing statement reports the same error to
// its caller, who handles it.
export function setEngineLog(log: EngineLog): void {
  engineLog = log;
}

// One engine per thread, started on first use.
export function loadSqlite(): Promise<Sqlite3> {
  // The module accepts Emscripten's print hooks although its types do not say so; silencing them
  // keeps its start-up notes out of the console.
  const init = sqlite3InitModule as unknown as (hooks: object) => Promise<Sqlite3>;
  loading ??= init({ print: () => undefined, printErr: () => undefined }).then((sqlite3) => {
    // read by the engine at each note, so they go wherever the log points by then
    Object.assign(sqlite3.config as object, {
      debug: toEngineLog,
      log: toEngineLog,
      warn: toEngineLog,
      error: toEngineLog,
    });
    return sqlite3;
  });
  return loading;
}

export function engineOf(sqlite3: Sqlite3, db: Oo1Db): SqlEngine {
  return {
    run(sql: string, params: SqlValue[]) {
      const rows = db.exec({
        sql,
        bind: params.length > 0 ? params : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      }) as SqlRow[];
      return {
        rows,
        changes: db.changes(),
        lastInsertId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      };
    },
  };
}

// SQLite on this thread: in the page the fallback store in localStorage (kvvfs), where no Worker
// with the Origin Private File System serves; elsewhere (Node, tests, a player who chose to play
// without a store) an in-memory database.
export async function openSqliteEngine(options: {
  persistent: boolean;
  log?: EngineLog;
}): Promise<SqlEngine> {
  if (options.log) setEngineLog(options.log);
  const sqlite3 = await loadSqlite();
  const { oo1 } = sqlite3;
  const db: Oo1Db =
    options.persistent && oo1.JsStorageDb ? new oo1.JsStorageDb('local') : new oo1.DB(':memory:', 'c');
  return engineOf(sqlite3, db);
}

// The bytes of a database file as an engine of its own, in the thread's memory file system.
export function openImage(
  sqlite3: Sqlite3,
  name: string,
  bytes: Uint8Array,
): { db: Oo1Db; engine: SqlEngine } {
  sqlite3.capi.sqlite3_js_posix_create_file(name, bytes);
  const db = new sqlite3.oo1.DB(name, 'w');
  return { db, engine: engineOf(sqlite3, db) };
}

export function exportImage(sqlite3: Sqlite3, db: Oo1Db): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}
