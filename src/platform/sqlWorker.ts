// The database Worker: SQLite with its file in the Origin Private File System, through the
// package's own pool of sync access handles (opfs-sahpool), which needs no cross-origin isolation.
// Every commit is flushed to the file before its answer goes back, so a save the page was told of
// survives the browser being killed. The pool holds its files open while this Worker lives: a second
// copy of the game cannot open them (the page asks a Web Lock first and never gets this far).
import { salvageTables, isIntact } from './sqliteSalvage';
import { engineOf, loadSqlite, type Oo1Db } from './sqliteWasm';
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
      // into a fresh file, through memory, so the damaged one can be let go.
      await writeAside(`korvo-damaged-${stamp()}.db`, pool.exportFile(FILE));
      const memory = new sqlite3.oo1.DB(':memory:', 'c');
      const memoryEngine = engineOf(sqlite3, memory);
      const tables = salvageTables(opened, memoryEngine);
      db?.close();
      pool.unlink(FILE);
      salvageTables(memoryEngine, openFile());
      memory.close();
      return { existed: true, damaged: { keptAside: true, tables } };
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

serveSqlRequests(self as unknown as MessageEndpoint, opfsBackend());
