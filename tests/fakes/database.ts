import { openSqliteEngine } from '../../src/platform/sqliteWasm';
import {
  makeSqlDatabase,
  type SqlDatabase,
  type SqlEngine,
  type SqlRow,
} from '../../src/platform/sqlDatabase';

// A real SQLite engine in memory, with promise helpers so tests can wait for the callback API.
export async function memoryEngine(setupSql: string[] = []): Promise<SqlEngine> {
  const engine = await openSqliteEngine({ persistent: false });
  for (const sql of setupSql) engine.run(sql, []);
  return engine;
}

export function rows(engine: SqlEngine, sql: string, params: (string | number | null)[] = []): SqlRow[] {
  return engine.run(sql, params).rows;
}

// Resolves once every transaction requested so far has finished.
export function settled(db: SqlDatabase): Promise<void> {
  return new Promise((resolve) =>
    db.transaction(
      () => undefined,
      () => resolve(),
      () => resolve(),
    ),
  );
}

export function databaseOn(engine: SqlEngine): SqlDatabase {
  return makeSqlDatabase(Promise.resolve(engine));
}

// The engine, with statements matching `failOn` failing as a full or broken store makes them fail;
// `seen` records every statement run.
export function faultyEngine(
  engine: SqlEngine,
  failOn: RegExp,
  message = 'SQLITE_IOERR: disk I/O error',
): SqlEngine & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    run(sql, params) {
      seen.push(sql);
      if (failOn.test(sql)) throw new Error(message);
      return engine.run(sql, params);
    },
  };
}
