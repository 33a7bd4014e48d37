import { describe, expect, it } from 'vitest';
import { makeSqlDatabase, type SqlError } from '../../src/platform/sqlDatabase';
import { connectSqlWorker, type WorkerEndpoint } from '../../src/platform/sqlWorkerClient';

// A Worker that takes requests and never answers, as one that has crashed does.
function silentWorker(): WorkerEndpoint & { sent: unknown[] } {
  const sent: unknown[] = [];
  return { sent, postMessage: (message) => sent.push(message), addEventListener: () => undefined };
}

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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.sent).toHaveLength(1); // BEGIN of the first, waiting
    client.fail('the database Worker stopped');
    await Promise.all([first, second]);
    expect(outcomes).toEqual([
      'first failed: the database Worker stopped',
      'second failed: the database Worker stopped',
    ]);
  });
});
