// The Worker's side of the database: it answers the page's requests one at a time, in order, from a
// store backend. The backend is the Origin Private File System in the Worker (sqlWorker.ts) and an
// in-memory database in the tests, which run the page's transaction layer over this same channel.
import type { SqlEngine } from './sqlDatabase';
import type { BatchAnswer, SqlWorkerAnswer, SqlWorkerRequest, StoreOpened } from './sqlWorkerProtocol';

export interface SqlStoreBackend {
  open(): Promise<StoreOpened>;
  create(): Promise<void>;
  import(bytes: Uint8Array): Promise<void>;
  keepAside(name: string, bytes: Uint8Array): Promise<void>;
  engine(): SqlEngine | undefined; // the open database
}

// A Worker's scope or one end of a message channel.
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void; // a channel's port delivers only once started
}

// A backend that could not be made: every request is answered with why. `unavailable` says the
// store does not exist in this browser at all, so the page may use another.
export class StoreUnavailable extends Error {}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

function runBatch(engine: SqlEngine, statements: SqlWorkerRequest & { op: 'batch' }): BatchAnswer {
  const results: BatchAnswer['results'] = [];
  for (const [index, { sql, params }] of statements.statements.entries()) {
    try {
      results.push(engine.run(sql, params));
    } catch (error) {
      return { results, failed: { index, message: messageOf(error) } };
    }
  }
  return { results };
}

async function answer(backend: SqlStoreBackend, request: SqlWorkerRequest): Promise<SqlWorkerAnswer> {
  const { id } = request;
  switch (request.op) {
    case 'open':
      return { id, ok: true, value: await backend.open() };
    case 'create':
      await backend.create();
      return { id, ok: true, value: null };
    case 'import':
      await backend.import(request.bytes);
      return { id, ok: true, value: null };
    case 'keepAside':
      await backend.keepAside(request.name, request.bytes);
      return { id, ok: true, value: null };
    case 'run': {
      const engine = backend.engine();
      if (!engine) throw new Error('no database is open');
      return { id, ok: true, value: engine.run(request.sql, request.params) };
    }
    case 'batch': {
      const engine = backend.engine();
      if (!engine) throw new Error('no database is open');
      return { id, ok: true, value: runBatch(engine, request) };
    }
  }
}

// The backend is made at the first request, not before: making it may take hold of the store.
export function serveSqlRequests(
  endpoint: MessageEndpoint,
  makeBackend: () => Promise<SqlStoreBackend>,
): void {
  let backendReady: Promise<SqlStoreBackend> | undefined;
  let turn: Promise<unknown> = Promise.resolve();
  endpoint.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as SqlWorkerRequest;
    turn = turn.then(async () => {
      let reply: SqlWorkerAnswer;
      try {
        backendReady ??= makeBackend();
        // a backend that failed is reported to each request in turn
        reply = await answer(await backendReady, request);
      } catch (error) {
        reply = {
          id: request.id,
          ok: false,
          error: messageOf(error),
          unavailable: error instanceof StoreUnavailable || undefined,
        };
      }
      // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a Worker's scope has no target origin
      endpoint.postMessage(reply);
    });
  });
  endpoint.start?.();
}
