import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlEngine, SqlRow, SqlValue } from './sqlDatabase';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Oo1Db = InstanceType<Sqlite3['oo1']['DB']>;

function engineOf(sqlite3: Sqlite3, db: Oo1Db): SqlEngine {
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

// In the page the database lives in localStorage (kvvfs), which keeps it across reloads and
// restarts; where that store is missing (Node, tests) it is an in-memory database. The store holds one
// database per origin, so the device's file name korvo.db has no counterpart here.
// log: where the engine's own notes go. It also writes every failed write of the localStorage
// store (a full store among them) to the console, while the failing statement reports the same
// error to its caller, who handles it.
export async function openSqliteEngine(options: {
  persistent: boolean;
  log?: (...args: unknown[]) => void;
}): Promise<SqlEngine> {
  // The module accepts Emscripten's print hooks although its types do not say so; silencing them
  // keeps its start-up notes out of the console.
  const init = sqlite3InitModule as unknown as (hooks: object) => Promise<Sqlite3>;
  const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
  const log = options.log ?? (() => undefined);
  // read by the engine at each note, so replacing them after start-up takes effect
  Object.assign(sqlite3.config as object, { debug: log, log, warn: log, error: log });
  const { oo1 } = sqlite3;
  const db: Oo1Db =
    options.persistent && oo1.JsStorageDb ? new oo1.JsStorageDb('local') : new oo1.DB(':memory:', 'c');
  return engineOf(sqlite3, db);
}
