import { openSqliteEngine } from '../../src/platform/sqliteWasm';
import {
  makeSqlDatabase,
  type CallbackFaultReporter,
  type SqlConnection,
  type SqlDatabase,
  type SqlEngine,
  type SqlRow,
} from '../../src/platform/sqlDatabase';
import { connectSqlWorker, type WorkerEndpoint } from '../../src/platform/sqlWorkerClient';
import {
  serveSqlRequests,
  type MessageEndpoint,
  type SqlStoreBackend,
} from '../../src/platform/sqlWorkerHost';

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

export function databaseOn(
  engine: SqlEngine,
  transport: (engine: SqlEngine) => SqlConnection = (same) => same,
  onFault?: CallbackFaultReporter,
): SqlDatabase {
  return makeSqlDatabase(Promise.resolve(transport(engine)), undefined, onFault);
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

// The Worker's request handling and the page's client, joined by a message channel in this thread,
// with an in-memory backend: the same transaction layer over the same transport as in the page.
const openChannels: MessagePort[] = [];

export function workerConnectionOn(engine: SqlEngine): SqlConnection {
  const channel = new MessageChannel();
  openChannels.push(channel.port1, channel.port2);
  const backend: SqlStoreBackend = {
    open: async () => ({ existed: true }),
    create: async () => undefined,
    import: async () => undefined,
    keepAside: async () => undefined,
    engine: () => engine,
  };
  serveSqlRequests(channel.port1 as unknown as MessageEndpoint, () => Promise.resolve(backend));
  return connectSqlWorker(channel.port2 as unknown as WorkerEndpoint).connection;
}

export function closeWorkerChannels(): void {
  for (const port of openChannels.splice(0)) port.close();
}

export type Transport = (engine: SqlEngine) => SqlConnection;
export const TRANSPORTS: [string, Transport][] = [
  ['on the page thread', (engine) => engine],
  ['through the Worker channel', workerConnectionOn],
];
