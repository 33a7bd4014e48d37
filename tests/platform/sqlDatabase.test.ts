/*
 * Runs the callback-style transactions of makeSqlDatabase against SQLite in memory, once per
 * transport in TRANSPORTS, and checks order, rollback and error reporting. A test builds an engine
 * with table t, queues transactions, waits for them to finish, then reads the table through the
 * engine itself, so that the check doesn't rest on what the callbacks said. The last suite needs
 * no engine: it hands over a rejected promise and checks that a request is still answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  makeSqlDatabase,
  SQL_ERROR,
  type SqlEngine,
  type SqlError,
  type SqlTransaction,
} from '../../src/platform/sqlDatabase';
import {
  closeWorkerChannels,
  databaseOn as databaseOnEngine,
  memoryEngine,
  rows,
  settled,
  TRANSPORTS,
  type Transport,
} from '../fakes/database';

const TABLE = 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)';

afterEach(closeWorkerChannels);

describe.each(TRANSPORTS)('SQL transactions over real SQLite, %s', (_name, transport: Transport) => {
  // Fixes the transport of this run, so that the tests name the engine alone. The test that also
  // needs a fault handler calls databaseOnEngine directly.
  const databaseOn = (engine: SqlEngine) => databaseOnEngine(engine, transport);

  it('rolls back every statement of a transaction when one fails without an error callback', async () => {
    const engine = await memoryEngine([TABLE]);
    const db = databaseOn(engine);
    let failure: SqlError | undefined;
    db.transaction(
      (tx) => {
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept?']);
        tx.executeSql('INSERT INTO nowhere (v) VALUES (?)', ['x']);
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['never run']);
      },
      (error) => (failure = error),
    );
    await settled(db);
    expect(failure?.code).toBe(SQL_ERROR.SYNTAX);
    // Empty although the first insert had succeeded by itself: the rollback took it back, and the
    // third statement was not run.
    expect(rows(engine, 'SELECT * FROM t')).toEqual([]);
  });

  it('treats an error callback that returns nothing as fatal, and one that returns false as handled', async () => {
    const engine = await memoryEngine([TABLE]);
    const db = databaseOn(engine);
    db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
      // Returning undefined leaves the failure unhandled, so 'a' goes with the rollback.
      tx.executeSql('SELECT missing FROM t', [], undefined, () => undefined);
    });
    db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']);
      // Returning false lets the transaction go on: 'b' stays and 'c' still runs.
      tx.executeSql('SELECT missing FROM t', [], undefined, () => false);
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['c']);
    });
    await settled(db);
    expect(rows(engine, 'SELECT v FROM t ORDER BY id').map((r) => r.v)).toEqual(['b', 'c']);
  });

  it('runs transactions one at a time in request order, a later read seeing an earlier commit', async () => {
    const engine = await memoryEngine([TABLE]);
    const db = databaseOn(engine);
    const seen: unknown[] = [];
    db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['first']));
    db.transaction((tx) =>
      tx.executeSql('SELECT COUNT(*) AS n FROM t', [], (_tx, result) => seen.push(result.rows.item(0).n)),
    );
    db.transaction((tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['second']));
    await settled(db);
    // 1, not 0 or 2: the read ran after the first commit and before the second insert.
    expect(seen).toEqual([1]);
  });

  it('runs a statement queued from a callback after those already queued, in the same transaction', async () => {
    const engine = await memoryEngine([TABLE]);
    const db = databaseOn(engine);
    db.transaction((tx) => {
      // The queue starts as 1, 2, 2b. The callback of 1 appends 3, then that of 2b appends BOGUS,
      // so BOGUS fails after all four inserts have run and takes them all back.
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['1'], (inner) => {
        inner.executeSql('INSERT INTO t (v) VALUES (?)', ['3']);
      });
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['2']);
      // the failure rolls back the statement queued from the callback too
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['2b'], (inner) => inner.executeSql('BOGUS'));
    });
    await settled(db);
    expect(rows(engine, 'SELECT v FROM t')).toEqual([]);

    // The same shape without the failure, on the same database, which also shows that the rollback
    // left it usable.
    db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['1'], (inner) =>
        inner.executeSql('INSERT INTO t (v) VALUES (?)', ['3']),
      );
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['2']);
    });
    await settled(db);
    expect(rows(engine, 'SELECT v FROM t ORDER BY id').map((r) => r.v)).toEqual(['1', '2', '3']);
  });

  it('keeps the queue order around a handled failure: the rest first, then what callbacks queued', async () => {
    const engine = await memoryEngine([TABLE]);
    const db = databaseOn(engine);
    let committed = false;
    db.transaction(
      (tx) => {
        // The queue starts as a, x, b, c. The callback of a appends d, and the handled failure of
        // x appends e; b and c were there first, so the rows come out as a, b, c, d, e.
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a'], (inner) =>
          inner.executeSql('INSERT INTO t (v) VALUES (?)', ['d']),
        );
        tx.executeSql('INSERT INTO nowhere (v) VALUES (?)', ['x'], undefined, (inner) => {
          inner.executeSql('INSERT INTO t (v) VALUES (?)', ['e']);
          return false;
        });
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']);
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['c']);
      },
      undefined,
      () => (committed = true),
    );
    await settled(db);
    // A handled failure doesn't change the outcome: the transaction still ends in its success
    // callback.
    expect(committed).toBe(true);
    expect(rows(engine, 'SELECT v FROM t ORDER BY id').map((r) => r.v)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('reports insert ids and affected rows, and binds outside text as data', async () => {
    const engine = await memoryEngine([TABLE]);
    const db = databaseOn(engine);
    const results: { insertId?: number; rowsAffected: number }[] = [];
    // Spliced into the statement, the quote would end the literal and the rest would drop the
    // table. Bound to the ? it is stored character for character, as the last check reads back.
    const hostile = "x'); DROP TABLE t; --";
    db.transaction((tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', [hostile], (_tx, r) => results.push(r));
      // SQLite counts the rows an UPDATE touches even when the value stays the same, so this
      // reports 1. It adds no row, hence no insertId.
      tx.executeSql('UPDATE t SET v = v', [], (_tx, r) => results.push(r));
    });
    await settled(db);
    expect(results).toEqual([
      expect.objectContaining({ insertId: 1, rowsAffected: 1 }),
      expect.objectContaining({ insertId: undefined, rowsAffected: 1 }),
    ]);
    expect(rows(engine, 'SELECT v FROM t')).toEqual([{ v: hostile }]);
  });

  // One throwing callback used to leave the queue marked busy, so every later save of the run
  // waited for ever, silently.
  it.each([
    {
      where: 'the success callback of a transaction',
      // The commit comes before the success callback, so the throw can't undo this row.
      run: (tx: SqlTransaction) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept']),
      error: undefined,
      success: () => {
        throw new Error('late module fault');
      },
      kept: ['kept'],
    },
    {
      where: 'the error callback of a transaction',
      // The failed insert goes to the error callback and isn't a fault in itself; the faults list
      // holds just what that callback throws.
      run: (tx: SqlTransaction) => tx.executeSql('INSERT INTO nowhere (v) VALUES (?)', ['x']),
      error: () => {
        throw new Error('late module fault');
      },
      success: undefined,
      kept: [],
    },
    {
      where: 'a statement callback',
      // This throw happens inside the open transaction, so the insert that had already succeeded
      // is rolled back.
      run: (tx: SqlTransaction) =>
        tx.executeSql('INSERT INTO t (v) VALUES (?)', ['rolled back'], () => {
          throw new Error('late module fault');
        }),
      error: undefined,
      success: undefined,
      kept: [],
    },
    {
      where: 'the transaction callback itself',
      run: () => {
        throw new Error('late module fault');
      },
      error: undefined,
      success: undefined,
      kept: [],
    },
  ])('goes on after $where throws, and reports the fault', async ({ run, error, success, kept }) => {
    const engine = await memoryEngine([TABLE]);
    const faults: unknown[] = [];
    // The handler collects what callbacks throw, so that the test can check that each case reports
    // exactly one fault.
    const db = databaseOnEngine(engine, transport, (fault) => faults.push(fault));
    db.transaction(run, error, success);
    // Queued behind the transaction that throws. If the queue stayed busy, this promise would not
    // settle and the test would time out.
    const later = new Promise<string>((resolve) =>
      db.transaction(
        (tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['later']),
        () => resolve('failed'),
        () => resolve('stored'),
      ),
    );
    expect(await later).toBe('stored');
    expect(faults).toEqual([expect.objectContaining({ message: 'late module fault' })]);
    expect(rows(engine, 'SELECT v FROM t ORDER BY id').map((r) => r.v)).toEqual([...kept, 'later']);
  });
});

describe('a store that cannot be opened', () => {
  it('answers every transaction with an error when the engine cannot be opened', async () => {
    let fatal: SqlError | undefined;
    // The open is rejected with a message about full storage. It comes out as QUOTA in two places:
    // once in the handler given here, for the database as a whole, and once in the error callback
    // of the waiting transaction.
    const db = makeSqlDatabase(Promise.reject(new Error('SQLITE_IOERR: storage full')), (e) => (fatal = e));
    const errors: number[] = [];
    await new Promise<void>((resolve) =>
      db.transaction(
        () => undefined,
        (e) => (errors.push(e.code), resolve()),
      ),
    );
    expect(fatal?.code).toBe(SQL_ERROR.QUOTA);
    expect(errors).toEqual([SQL_ERROR.QUOTA]);
  });
});
