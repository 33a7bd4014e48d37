// The page's side of the database Worker: requests with ids, answers matched back to them. A Worker
// that fails or dies answers every open and later request with an error, so no save waits for ever.
import type { SqlBatchResult, SqlConnection, SqlRunResult, SqlValue } from './sqlDatabase';
import type { MessageEndpoint } from './sqlWorkerHost';
import type { BatchAnswer, SqlWorkerAnswer, SqlWorkerRequest, StoreOpened } from './sqlWorkerProtocol';

// Distributive, so that each request keeps its own fields without the id.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type SqlWorkerCall = WithoutId<SqlWorkerRequest>;

export class SqlWorkerError extends Error {
  constructor(
    message: string,
    readonly unavailable: boolean, // the store does not exist in this browser
    readonly workerGone = false, // the Worker failed to load or died
  ) {
    super(message);
  }
}

export interface SqlWorkerClient {
  open(): Promise<StoreOpened>;
  // The answer to the open the page's first script asked for before this client was made, under
  // EARLY_OPEN_ID: it arrives either here or through that script's own listener (`answer`).
  adoptOpen(answer: Promise<unknown>): Promise<StoreOpened>;
  call(request: SqlWorkerCall, transfer?: Transferable[]): Promise<unknown>;
  connection: SqlConnection;
  fail(message: string): void; // the Worker is gone: answer everything with this
}

// The client's own requests are numbered from 1.
export const EARLY_OPEN_ID = 0;

export interface WorkerEndpoint extends MessageEndpoint {
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

export function connectSqlWorker(endpoint: WorkerEndpoint): SqlWorkerClient {
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let gone: SqlWorkerError | undefined;

  const settle = (reply: SqlWorkerAnswer): void => {
    const pending = waiting.get(reply.id);
    if (!pending) return;
    waiting.delete(reply.id);
    if (reply.ok) pending.resolve(reply.value);
    else pending.reject(new SqlWorkerError(reply.error, reply.unavailable === true));
  };

  endpoint.addEventListener('message', (event: MessageEvent) => settle(event.data as SqlWorkerAnswer));
  endpoint.start?.();

  const call = (request: SqlWorkerCall, transfer: Transferable[] = []): Promise<unknown> => {
    if (gone) return Promise.reject(gone);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      // oxlint-disable-next-line unicorn/require-post-message-target-origin -- a Worker has no target origin
      endpoint.postMessage({ ...request, id }, transfer);
    });
  };

  return {
    open: () => call({ op: 'open' }) as Promise<StoreOpened>,
    adoptOpen(answer) {
      if (gone) return Promise.reject(gone);
      const opened = new Promise((resolve, reject) => waiting.set(EARLY_OPEN_ID, { resolve, reject }));
      void answer.then((reply) => settle(reply as SqlWorkerAnswer));
      return opened as Promise<StoreOpened>;
    },
    call,
    connection: {
      run: (sql: string, params: SqlValue[]) => call({ op: 'run', sql, params }) as Promise<SqlRunResult>,
      async runBatch(statements): Promise<SqlBatchResult> {
        const { results, failed } = (await call({ op: 'batch', statements })) as BatchAnswer;
        if (!failed) return { results };
        // the error a statement run alone would have been answered with
        return { results, failed: { index: failed.index, error: new SqlWorkerError(failed.message, false) } };
      },
    },
    fail(message) {
      gone = new SqlWorkerError(message, false, true);
      for (const pending of waiting.values()) pending.reject(gone);
      waiting.clear();
    },
  };
}
