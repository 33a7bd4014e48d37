// The one road of a record write: its own transaction, and when it fails a trace (the debug
// console, crash reporting), the storage message once per run when the store is full, and a
// completion that always runs with the outcome, so a caller can put the page back to what is stored.
import { SQL_ERROR, type SqlDatabase, type SqlError, type SqlTransaction } from '../platform/sqlDatabase';
import { reportHandledError } from './crashReporting';
import { debugLog } from './debugLog';
import { showOverlayScreenMessage } from './overlayMessages';

export type WriteOutcome = 'ok' | 'failed';

// What was being saved, for the trace: "level result", "multiplayer points", ...
export type WriteName = string;

export const STORAGE_FULL_MESSAGE = 'storage-full';

let hasShownStorageFullMessage = false;

// Tests start every case as a fresh run.
export function resetWriteFailures(): void {
  hasShownStorageFullMessage = false;
}

export function reportWriteFailure(what: WriteName, error: SqlError): void {
  debugLog(`${what} not saved`, error.code, error.message);
  const reported = new Error(`${what} not saved: ${error.message}`);
  reported.name = 'RecordWriteError';
  reportHandledError(reported, { what, code: error.code });
  if (error.code === SQL_ERROR.QUOTA && !hasShownStorageFullMessage) {
    hasShownStorageFullMessage = true;
    showOverlayScreenMessage(STORAGE_FULL_MESSAGE);
  }
}

// Runs `statements` in one transaction. A statement error rolls the whole transaction back, as
// every record write wants; `done` gets the outcome once. Without a database nothing is stored and
// the outcome is "failed".
export function writeRecords(
  database: SqlDatabase | null,
  what: WriteName,
  statements: (tx: SqlTransaction) => void,
  done?: (outcome: WriteOutcome) => void,
): void {
  if (!database) {
    debugLog(`${what} not saved: no database`);
    done?.('failed');
    return;
  }
  database.transaction(
    statements,
    (error) => {
      reportWriteFailure(what, error);
      done?.('failed');
    },
    () => done?.('ok'),
  );
}
