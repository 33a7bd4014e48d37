/*
 * Checks how the client of the SQL Worker takes in answers, and what becomes of waiting requests
 * once the Worker is gone. Two fake endpoints replace the Worker: one records requests and stays
 * silent, the other passes on answers that the test delivers. The first suite covers adoptOpen,
 * which takes over an open requested before the client existed. The second puts makeSqlDatabase on
 * top of the connection and calls fail() while a transaction waits.
 */
import { describe, expect, it } from 'vitest';
import { makeSqlDatabase, type SqlError } from '../../src/platform/sqlDatabase';
import {
  connectSqlWorker,
  EARLY_OPEN_ID,
  SqlWorkerError,
  type WorkerEndpoint,
} from '../../src/platform/sqlWorkerClient';

// A Worker that takes requests and never answers, as one that has crashed does.
function silentWorker(): WorkerEndpoint & { sent: unknown[] } {
  const sent: unknown[] = [];
  return { sent, postMessage: (message) => sent.push(message), addEventListener: () => undefined };
}

// A Worker whose answers the test delivers by hand, to the listeners the client added.
function answeringWorker(): WorkerEndpoint & { deliver(data: unknown): void } {
  const listeners: ((event: MessageEvent) => void)[] = [];
  return {
    postMessage: () => undefined,
    addEventListener: (_type, listener) => listeners.push(listener),
    // Only `data` is filled in, hence the cast.
    deliver: (data) => listeners.forEach((listener) => listener({ data } as MessageEvent)),
  };
}

const opened = { existed: true };

describe("the open asked for by the page's first script", () => {
  // The answer may reach that script's listener before the client exists, or the client after.
  it.each([
    ['before the client was made', 'early'],
    ['after the client was made', 'client'],
  ])('is adopted when its answer came %s', async (_when, path) => {
    const worker = answeringWorker();
    const client = connectSqlWorker(worker);
    const reply = { id: EARLY_OPEN_ID, ok: true, value: opened };
    // In the 'client' case this promise stays pending, so the answer can come only as a message
    // from the worker. In the 'early' case no message is delivered.
    const earlyAnswer = path === 'early' ? Promise.resolve(reply) : new Promise<unknown>(() => undefined);
    const adopted = client.adoptOpen(earlyAnswer);
    if (path === 'client') worker.deliver(reply);
    await expect(adopted).resolves.toEqual(opened);
  });

  it('keeps a store that does not exist in this browser apart from one that fails', async () => {
    const client = connectSqlWorker(answeringWorker());
    const reply = { id: EARLY_OPEN_ID, ok: false, error: 'no-opfs', unavailable: true };
    // Turns the rejection into a value, so that its class and fields can both be checked. An open
    // that resolved would fail the class check.
    const error = await client.adoptOpen(Promise.resolve(reply)).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SqlWorkerError);
    expect(error).toMatchObject({ message: 'no-opfs', unavailable: true, workerGone: false });
  });

  it('fails when the Worker stops before it answers, instead of waiting for ever', async () => {
    const client = connectSqlWorker(answeringWorker());
    const adopted = client.adoptOpen(new Promise<unknown>(() => undefined));
    // Neither the early promise nor the worker answers here, so fail() is the one thing that can
    // settle the open.
    client.fail('the database Worker stopped');
    await expect(adopted).rejects.toMatchObject({ workerGone: true });
  });
});

describe('the database Worker client', () => {
  it('fails the open transaction and every later one when the Worker stops, instead of waiting for ever', async () => {
    const worker = silentWorker();
    const client = connectSqlWorker(worker);
    const db = makeSqlDatabase(Promise.resolve(client.connection));
    const outcomes: string[] = [];
    const done = (label: string) =>
      new Promise<void>((resolve) =>
        db.transaction(
          (tx) => tx.executeSql('SELECT 1', []),
          (error: SqlError) => (outcomes.push(`${label} failed: ${error.message}`), resolve()),
          () => (outcomes.push(`${label} stored`), resolve()),
        ),
      );
    const first = done('first');
    const second = done('second');
    // A timer turn lets the pending promise steps run, so that the first request has been posted
    // before the Worker is failed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.sent).toHaveLength(1); // BEGIN of the first, waiting
    client.fail('the database Worker stopped');
    await Promise.all([first, second]);
    // The first fails while its BEGIN waits for an answer. The second had sent nothing yet and was
    // still queued; it must fail with the same message.
    expect(outcomes).toEqual([
      'first failed: the database Worker stopped',
      'second failed: the database Worker stopped',
    ]);
  });
});
