// The database Worker: SQLite with its file in the Origin Private File System, through the
// package's own pool of sync access handles (opfs-sahpool), which needs no cross-origin isolation.
// Every commit is flushed to the file before its answer goes back, so a save the page was told of
// survives the browser being killed. The pool holds its files open while this Worker lives: a second
// copy of the game cannot open them (the page asks a Web Lock first and never gets this far).
import { salvageTables, isIntact } from './sqliteSalvage';
import { engineOf, exportImage, loadSqlite, type Oo1Db } from './sqliteWasm';
import type { SqlEngine } from './sqlDatabase';
import {
  serveSqlRequests,
  StoreUnavailable,
  type MessageEndpoint,
  type SqlStoreBackend,
} from './sqlWorkerHost';

const FILE = '/korvo.db';

function hasOpfs(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    handle !== undefined &&
    'createSyncAccessHandle' in handle.prototype
  );
}

// The Worker-only part of the file handle, which the page's type library leaves out.
interface SyncAccessHandle {
  truncate(size: number): void;
  write(bytes: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

// A plain file beside the pool, outside SQLite's reach: nothing later writes to it.
async function writeAside(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
    createSyncAccessHandle(): Promise<SyncAccessHandle>;
  };
  const access = await file.createSyncAccessHandle();
  try {
    access.truncate(0);
    const written = access.write(bytes, { at: 0 });
    if (written !== bytes.byteLength) throw new Error(`kept ${written} of ${bytes.byteLength} bytes aside`);
    access.flush();
  } finally {
    access.close();
  }
}

const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

async function opfsBackend(): Promise<SqlStoreBackend> {
  if (!hasOpfs()) throw new StoreUnavailable('this browser has no Origin Private File System');
  const sqlite3 = await loadSqlite();
  // The pool takes hold of its files here, at the page's first request: the page asks that only
  // once it holds the game's lock, so a second copy of the game never reaches for them.
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  let db: Oo1Db | undefined;
  let engine: SqlEngine | undefined;

  const openFile = (): SqlEngine => {
    db = new pool.OpfsSAHPoolDb(FILE);
    engine = engineOf(sqlite3, db);
    return engine;
  };

  return {
    async open() {
      if (!pool.getFileNames().includes(FILE)) return { existed: false };
      const opened = openFile();
      if (isIntact(opened)) return { existed: true };
      // Damaged: the bytes go aside before anything is written, then what can be read is carried
      // through memory into the same file, written over in one step. Should that write fail, the
      // file is left damaged, not empty: the next start checks and salvages again, and never takes
      // it for a new player's.
      await writeAside(`korvo-damaged-${stamp()}.db`, pool.exportFile(FILE));
      const memory = new sqlite3.oo1.DB(':memory:', 'c');
      try {
        const tables = salvageTables(opened, engineOf(sqlite3, memory));
        db?.close();
        db = engine = undefined;
        if (Object.keys(tables).length > 0) await pool.importDb(FILE, exportImage(sqlite3, memory));
        else pool.unlink(FILE); // nothing could be read: a new file, and the player is told so
        if (!isIntact(openFile())) throw new Error('the salvaged database does not check out');
        return { existed: true, damaged: { keptAside: true, tables } };
      } finally {
        memory.close();
      }
    },
    async create() {
      openFile();
    },
    async import(bytes) {
      await pool.importDb(FILE, bytes);
      if (!isIntact(openFile())) {
        db?.close();
        pool.unlink(FILE);
        db = engine = undefined;
        throw new Error('the imported database does not check out');
      }
    },
    keepAside: writeAside,
    engine: () => engine,
  };
}

// The engine loads as soon as the script runs, while the page is still asking for the lock.
void loadSqlite().catch(() => undefined); // a failed load is answered to the first request
serveSqlRequests(self as unknown as MessageEndpoint, opfsBackend);
