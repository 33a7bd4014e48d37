// Messages between the page and the database Worker. Every request carries an id that its answer
// repeats; the Worker answers requests one at a time, in the order they came.
import type { SqlRunResult, SqlStatement, SqlValue } from './sqlDatabase';
import type { SalvagedTables } from './sqliteSalvage';

export interface StoreOpened {
  existed: boolean; // false: no database file yet, nothing created
  damaged?: { keptAside: boolean; tables: SalvagedTables }; // checked, copied aside, salvaged
}

export type SqlWorkerRequest =
  | { id: number; op: 'open' } // opens the file when it exists, after checking it
  | { id: number; op: 'create' } // a new, empty file
  | { id: number; op: 'import'; bytes: Uint8Array } // a whole database brought from elsewhere
  | { id: number; op: 'keepAside'; name: string; bytes: Uint8Array } // damaged bytes, kept untouched
  | { id: number; op: 'run'; sql: string; params: SqlValue[] }
  | { id: number; op: 'batch'; statements: SqlStatement[] }; // in order, up to the first that fails

export interface BatchAnswer {
  results: SqlRunResult[];
  failed?: { index: number; message: string };
}

export type SqlWorkerAnswer =
  | { id: number; ok: true; value: StoreOpened | SqlRunResult | BatchAnswer | null }
  | { id: number; ok: false; error: string; unavailable?: boolean };

// Said when the Worker cannot reach the Origin Private File System at all (a browser without it),
// as against a store that is there but failing.
export const NO_OPFS = 'no-opfs';
