// The SQL database of the device, with the transaction API the game's records are written against:
// db.transaction(callback, error, success) and tx.executeSql(sql, params, success, error).
// The transaction layer here is the same whatever runs the statements: SQLite in a Worker (the
// page's store), SQLite on the page's thread (the fallback store, and Node), or a native plugin.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, unknown>;

// Error codes of the SQL interface the game checks against.
export const SQL_ERROR = {
  UNKNOWN: 0,
  DATABASE: 1,
  CONSTRAINT: 6,
  QUOTA: 4,
  SYNTAX: 5, // also what a statement naming a missing column or table gets
} as const;

export interface SqlError {
  code: number;
  message: string;
}

export interface SqlResultSet {
  insertId: number | undefined;
  rowsAffected: number;
  rows: { length: number; item(index: number): SqlRow };
}

export type StatementSuccess = (tx: SqlTransaction, result: SqlResultSet) => void;
// Returning false lets the transaction go on; anything else rolls it back.
export type StatementError = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: readonly unknown[],
    success?: StatementSuccess,
    error?: StatementError,
  ): void;
}

export interface SqlDatabase {
  transaction(
    callback: (tx: SqlTransaction) => void,
    error?: (error: SqlError) => void,
    success?: () => void,
  ): void;
}

export interface SqlRunResult {
  rows: SqlRow[];
  changes: number;
  lastInsertId: number;
}

export interface SqlStatement {
  sql: string;
  params: SqlValue[];
}

// The statements of a batch run in order up to the first that fails, which is named with its error.
export interface SqlBatchResult {
  results: SqlRunResult[]; // one per statement that ran
  failed?: { index: number; error: unknown };
}

// What the transaction layer needs of an engine: run one statement and report its effect, at once
// (SQLite on this thread) or later (SQLite in a Worker). An engine on another thread also runs a
// batch of statements in one exchange, so that a transaction does not wait for a round trip per
// statement.
export interface SqlConnection {
  run(sql: string, params: SqlValue[]): SqlRunResult | Promise<SqlRunResult>;
  runBatch?(statements: SqlStatement[]): Promise<SqlBatchResult>;
}

// An engine on this thread, which tests and the migration code also read directly.
export interface SqlEngine extends SqlConnection {
  run(sql: string, params: SqlValue[]): SqlRunResult;
}

// Called with what a caller's callback threw; the queue itself goes on regardless.
export type CallbackFaultReporter = (error: unknown) => void;

interface PendingStatement {
  sql: string;
  params: SqlValue[];
  success?: StatementSuccess;
  error?: StatementError;
}

interface PendingTransaction {
  callback: (tx: SqlTransaction) => void;
  error?: (error: SqlError) => void;
  success?: () => void;
}

function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return String(value);
}

export function toSqlError(error: unknown): SqlError {
  if (isSqlError(error)) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (/no such column|no such table|syntax error|incomplete input|has no column/i.test(message)) {
    return { code: SQL_ERROR.SYNTAX, message };
  }
  if (/constraint/i.test(message)) return { code: SQL_ERROR.CONSTRAINT, message };
  if (/SQLITE_IOERR|SQLITE_FULL|quota|disk is full/i.test(message)) return { code: SQL_ERROR.QUOTA, message };
  return { code: SQL_ERROR.DATABASE, message };
}

function isSqlError(value: unknown): value is SqlError {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Error) &&
    typeof (value as SqlError).code === 'number' &&
    typeof (value as SqlError).message === 'string'
  );
}

function makeResultSet(result: SqlRunResult, sql: string): SqlResultSet {
  const { rows, changes, lastInsertId } = result;
  const isInsert = /^\s*(insert|replace)\b/i.test(sql);
  return {
    insertId: isInsert && changes > 0 ? lastInsertId : undefined,
    rowsAffected: /^\s*select\b/i.test(sql) ? 0 : changes,
    rows: { length: rows.length, item: (index) => rows[index] },
  };
}

// Transactions run one at a time in request order, each to completion. Whatever a caller's callback
// throws is reported and contained: one faulty callback must not stop every later save of the run.
export function makeSqlDatabase(
  connectionReady: Promise<SqlConnection>,
  onFatal?: (error: SqlError) => void,
  onCallbackFault: CallbackFaultReporter = () => undefined,
): SqlDatabase {
  const queue: PendingTransaction[] = [];
  let connection: SqlConnection | undefined;
  let failure: SqlError | undefined;
  let draining = false;

  const contained = (call: () => void): void => {
    try {
      call();
    } catch (error) {
      onCallbackFault(error);
    }
  };

  connectionReady.then(
    (ready) => {
      connection = ready;
      drain();
    },
    (error: unknown) => {
      failure = toSqlError(error);
      contained(() => onFatal?.(failure as SqlError));
      drain();
    },
  );

  async function drainQueue(): Promise<void> {
    // Deferred so that callers always get their answer asynchronously, as from a native plugin.
    await Promise.resolve();
    while (queue.length > 0) {
      const next = queue.shift() as PendingTransaction;
      if (failure || !connection) {
        const error = failure ?? { code: SQL_ERROR.UNKNOWN, message: 'no database' };
        contained(() => next.error?.(error));
      } else {
        const run = connection.runBatch ? runBatchedTransaction : runTransaction;
        await run(connection, next, contained, onCallbackFault);
      }
    }
  }

  function drain(): void {
    if (draining || (!connection && !failure)) return;
    draining = true;
    drainQueue()
      .catch(onCallbackFault)
      .finally(() => {
        draining = false;
        // a transaction requested while the last one was finishing
        if (queue.length > 0) drain();
      });
  }

  return {
    transaction(callback, error, success) {
      queue.push({ callback, error, success });
      drain();
    },
  };
}

// The statements a transaction's callbacks queue, and its rollback on failure.
function transactionQueue(
  connection: SqlConnection,
  pending: PendingTransaction,
  contained: (call: () => void) => void,
) {
  const statements: PendingStatement[] = [];
  let open = true;
  const tx: SqlTransaction = {
    executeSql(sql, params = [], success, error) {
      if (!open) throw new Error('executeSql called on a finished transaction');
      statements.push({ sql, params: params.map(toSqlValue), success, error });
    },
  };
  const close = (): void => {
    open = false;
  };
  const fail = async (error: SqlError): Promise<void> => {
    close();
    try {
      await connection.run('ROLLBACK', []);
    } catch {
      // SQLite already rolled back after a fatal error; nothing is left to undo
    }
    contained(() => pending.error?.(error));
  };
  return { statements, tx, fail, close };
}

// A statement's error callback lets the transaction go on only by returning false; a callback that
// throws is reported and ends the transaction like any other failure.
function errorCallbackGoesOn(
  statement: PendingStatement,
  tx: SqlTransaction,
  error: SqlError,
  onCallbackFault: CallbackFaultReporter,
): boolean {
  try {
    return statement.error?.(tx, error) === false;
  } catch (fault) {
    onCallbackFault(fault);
    return false;
  }
}

async function runTransaction(
  connection: SqlConnection,
  pending: PendingTransaction,
  contained: (call: () => void) => void,
  onCallbackFault: CallbackFaultReporter,
): Promise<void> {
  const { statements, tx, fail, close } = transactionQueue(connection, pending, contained);

  try {
    await connection.run('BEGIN', []);
  } catch (error) {
    close();
    contained(() => pending.error?.(toSqlError(error)));
    return;
  }

  try {
    pending.callback(tx);
  } catch (error) {
    onCallbackFault(error);
    await fail(toSqlError(error));
    return;
  }

  while (statements.length > 0) {
    const statement = statements.shift() as PendingStatement;
    let result: SqlRunResult;
    try {
      result = await connection.run(statement.sql, statement.params);
    } catch (error) {
      const sqlError = toSqlError(error);
      if (!errorCallbackGoesOn(statement, tx, sqlError, onCallbackFault)) {
        await fail(sqlError);
        return;
      }
      continue;
    }
    try {
      statement.success?.(tx, makeResultSet(result, statement.sql));
    } catch (error) {
      // A throwing callback fails its transaction, as a native SQL plugin does.
      onCallbackFault(error);
      await fail(toSqlError(error));
      return;
    }
  }

  close();
  try {
    await connection.run('COMMIT', []);
  } catch (error) {
    await fail(toSqlError(error));
    return;
  }
  contained(() => pending.success?.());
}

const BEGIN: SqlStatement = { sql: 'BEGIN', params: [] };
const COMMIT: SqlStatement = { sql: 'COMMIT', params: [] };

// The same transaction, its statements sent in batches: BEGIN with the statements the callback
// queued, then, after their callbacks have run, the statements those queued, and so on. COMMIT goes
// with the last batch when no statement in it has a callback that could queue more. Statements run
// in the order they were queued, and the first failure is handled as if it had been run alone.
async function runBatchedTransaction(
  connection: SqlConnection,
  pending: PendingTransaction,
  contained: (call: () => void) => void,
  onCallbackFault: CallbackFaultReporter,
): Promise<void> {
  const runBatch = connection.runBatch as NonNullable<SqlConnection['runBatch']>;
  const { statements, tx, fail, close } = transactionQueue(connection, pending, contained);

  try {
    pending.callback(tx);
  } catch (error) {
    // nothing has run yet
    close();
    onCallbackFault(error);
    contained(() => pending.error?.(toSqlError(error)));
    return;
  }

  let began = false;
  for (;;) {
    const batch = statements.splice(0);
    const commits = batch.every((statement) => !statement.success && !statement.error);
    const sent = [
      ...(began ? [] : [BEGIN]),
      ...batch.map(({ sql, params }) => ({ sql, params })),
      ...(commits ? [COMMIT] : []),
    ];
    let answer: SqlBatchResult;
    try {
      answer = await runBatch(sent);
    } catch (error) {
      answer = { results: [], failed: { index: 0, error } };
    }
    const { results, failed } = answer;
    const offset = began ? 0 : 1;
    if (!began) {
      if (failed?.index === 0) {
        close();
        contained(() => pending.error?.(toSqlError(failed.error)));
        return;
      }
      began = true;
    }

    let stoppedAt = -1;
    for (const [index, statement] of batch.entries()) {
      if (failed?.index === index + offset) {
        const sqlError = toSqlError(failed.error);
        if (!errorCallbackGoesOn(statement, tx, sqlError, onCallbackFault)) {
          await fail(sqlError);
          return;
        }
        stoppedAt = index;
        break;
      }
      try {
        statement.success?.(tx, makeResultSet(results[index + offset], statement.sql));
      } catch (error) {
        // A throwing callback fails its transaction, as a native SQL plugin does.
        onCallbackFault(error);
        await fail(toSqlError(error));
        return;
      }
    }
    if (stoppedAt >= 0) {
      // the statements after the failed one did not run: they go next, ahead of any queued since
      statements.unshift(...batch.slice(stoppedAt + 1));
      continue;
    }
    if (commits) {
      if (failed) {
        await fail(toSqlError(failed.error)); // the COMMIT itself
        return;
      }
      close();
      contained(() => pending.success?.());
      return;
    }
  }
}
