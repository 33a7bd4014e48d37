// Opening the game's store, started as soon as the page's script runs:
// - one copy of the game at a time: a Web Lock held for the page's life, asked before anything opens;
// - SQLite in a Worker with its file in the Origin Private File System, checked when it opens;
// - once, a player's data from the localStorage store of earlier versions moved into it;
// - where no Worker with that file system serves, the localStorage store itself;
// - where localStorage is not usable, no store at all, which the caller must put to the player.
import { EARLY_STORE_START_KEY, GAME_LOCK_NAME, STORE_PROBE_KEY, type EarlyStoreStart } from './gameLock';
import { clearLegacyStore, legacyStoreKeys, legacyStoreText } from './legacyStoreKeys';
import type { SqlConnection } from './sqlDatabase';
import type { SalvagedTables } from './sqliteSalvage';
import type { EngineLog } from './sqliteWasm';
import { connectSqlWorker, SqlWorkerError, type SqlWorkerClient } from './sqlWorkerClient';

export type GameStoreKind = 'opfs' | 'localStorage' | 'memory';

export interface StoreDamage {
  keptAside: boolean; // the damaged data was copied aside, untouched, before anything was written
  tables: SalvagedTables; // rows kept per table
}

export type GameStoreOpening =
  | { kind: 'open'; connection: SqlConnection; store: GameStoreKind; moved: boolean; damage?: StoreDamage }
  | { kind: 'elsewhere' } // another tab or window has the game open
  | { kind: 'unavailable'; reason: string } // a store exists but cannot be used now; nothing was written
  | { kind: 'none'; playWithoutSaving: () => Promise<SqlConnection> }; // nothing here keeps data

// What the page's first script started, taken once: absent where the page has no such script
// (the development server, the unit tests).
function takeEarlyStart(): EarlyStoreStart | undefined {
  const scope = globalThis as unknown as Record<string, EarlyStoreStart | undefined>;
  const start = scope[EARLY_STORE_START_KEY];
  Reflect.deleteProperty(scope, EARLY_STORE_START_KEY);
  return start;
}

// Resolves true once this page holds the lock, false when another page has it. Where the browser
// has no Web Locks there is nothing to ask, and the store's own open is the only guard.
function holdGameLock(early: EarlyStoreStart | undefined): Promise<boolean> {
  if (early?.lock) return early.lock;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks || typeof locks.request !== 'function') return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(GAME_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // held until the page goes away
        return lock ? new Promise<void>(() => undefined) : undefined;
      })
      .catch(() => resolve(true)); // a lock manager that refuses (an opaque origin): no guard to ask
  });
}

function usableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    storage.setItem(STORE_PROBE_KEY, '1');
    storage.removeItem(STORE_PROBE_KEY);
    return storage;
  } catch {
    // blocked, or absent: no store there
    return undefined;
  }
}

const hasFileSystemOnPage = (): boolean => typeof navigator.storage?.getDirectory === 'function';

function makeWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    // no module Workers in this browser
    return undefined;
  }
}

// The page's first script made the Worker already (or found none to make) where it ran.
function startWorker(
  early: EarlyStoreStart | undefined,
): { client: SqlWorkerClient; worker: Worker } | undefined {
  const worker = early ? early.worker : makeWorker();
  if (!worker) return undefined;
  const client = connectSqlWorker(worker);
  const stopped = () => client.fail('the database Worker stopped');
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    stopped();
  });
  if (early?.workerFailed) stopped();
  return { client, worker };
}

const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

// The page thread's engine, loaded only when it is needed, with its notes going to `log`.
async function pageEngine(log: EngineLog | undefined) {
  const wasm = await import('./sqliteWasm');
  if (log) wasm.setEngineLog(log);
  return wasm;
}

async function openInWorker(
  client: SqlWorkerClient,
  storage: Storage,
  log: EngineLog | undefined,
  earlyOpen: Promise<unknown> | undefined,
): Promise<GameStoreOpening> {
  const opened = await (earlyOpen ? client.adoptOpen(earlyOpen) : client.open());
  const connection = client.connection;
  if (opened.existed)
    return { kind: 'open', connection, store: 'opfs', moved: false, damage: opened.damaged };
  if (legacyStoreKeys(storage).length === 0) {
    await client.call({ op: 'create' });
    return { kind: 'open', connection, store: 'opfs', moved: false };
  }
  // The move of an earlier version's store: read and checked here (localStorage is not reachable
  // from a Worker), copied aside when damaged, then imported; the old keys go only once the new
  // file has checked out.
  const { loadSqlite } = await pageEngine(log);
  const { readLegacyStore } = await import('./legacyStore');
  const read = readLegacyStore(await loadSqlite(), storage);
  if (read.damaged) {
    const text = new TextEncoder().encode(legacyStoreText(storage));
    await client.call({ op: 'keepAside', name: `korvo-damaged-localstorage-${stamp()}.json`, bytes: text });
  }
  if (read.bytes) await client.call({ op: 'import', bytes: read.bytes });
  else await client.call({ op: 'create' });
  clearLegacyStore(storage);
  const damage = read.damaged ? { keptAside: true, tables: read.damaged.tables } : undefined;
  return { kind: 'open', connection, store: 'opfs', moved: true, damage };
}

async function playWithoutSaving(log: EngineLog | undefined): Promise<SqlConnection> {
  return (await pageEngine(log)).openSqliteEngine({ persistent: false });
}

async function openOnPage(storage: Storage, log: EngineLog | undefined): Promise<GameStoreOpening> {
  await pageEngine(log);
  const { openFallbackStore } = await import('./legacyStore');
  const { engine, damaged } = await openFallbackStore(storage);
  return { kind: 'open', connection: engine, store: 'localStorage', moved: false, damage: damaged };
}

const reasonOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface GameStoreOptions {
  log?: EngineLog;
  // Called once the lock is answered and the Worker, if there is one to be, has been started.
  onWorkerStarted?: () => void;
}

export async function openGameStore(options: GameStoreOptions = {}): Promise<GameStoreOpening> {
  const { log, onWorkerStarted } = options;
  const early = takeEarlyStart();
  // A Worker made early and not needed goes: it has touched no file.
  const dropEarlyWorker = () => early?.worker?.terminate();
  if (!(await holdGameLock(early))) {
    dropEarlyWorker();
    onWorkerStarted?.();
    return { kind: 'elsewhere' };
  }
  // The page's first script asks the store to open only once localStorage has taken its probe.
  const storage = early?.open ? globalThis.localStorage : usableLocalStorage();
  // The game keeps its wallet, hearts and settings in localStorage: without it progress cannot be
  // kept, whatever the database could keep, and the existing store is left as it is.
  if (!storage) {
    dropEarlyWorker();
    onWorkerStarted?.();
    return { kind: 'none', playWithoutSaving: () => playWithoutSaving(log) };
  }
  // The Worker loads its engine at once; it touches no file before its first request.
  const started = startWorker(early);
  onWorkerStarted?.();
  const stopWorker = () => started?.worker.terminate();
  try {
    if (!started) return await openOnPage(storage, log);
    try {
      return await openInWorker(started.client, storage, log, early?.open);
    } catch (error) {
      // No file system in the Worker, or a Worker that would not load where the page has none
      // either: no data can be there, so the page's own store serves. Any other failure is a store
      // that exists and fails, which must not be forked into a second one.
      const noStoreThere =
        error instanceof SqlWorkerError &&
        (error.unavailable || (error.workerGone && !hasFileSystemOnPage()));
      if (!noStoreThere) throw error;
      stopWorker();
      return await openOnPage(storage, log);
    }
  } catch (error) {
    return { kind: 'unavailable', reason: reasonOf(error) };
  }
}
