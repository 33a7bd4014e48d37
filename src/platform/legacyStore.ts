// The store of earlier versions: SQLite pages kept in localStorage (kvvfs, keys "kvvfs-local-…"). It
// is read once, on the page's thread, to move a player's data into the Worker's store, and it is the
// store itself where no Worker with the Origin Private File System serves. Either way it is checked
// before use, and damaged data is copied aside, untouched, before anything is written.
import type { SqlEngine } from './sqlDatabase';
import { isIntact, salvageTables, type SalvagedTables } from './sqliteSalvage';
import { engineOf, exportImage, loadSqlite, openImage, type Sqlite3 } from './sqliteWasm';
import { clearLegacyStore, LEGACY_KEY_PREFIX, legacyStoreKeys, legacyStoreText } from './legacyStoreKeys';

export interface LegacyRead {
  bytes: Uint8Array | null; // the database file to carry on with; null: nothing could be read
  damaged?: { tables: SalvagedTables };
}

interface KvvfsExport {
  size?: number;
  pages: (Uint8Array | null)[];
}

// The database file the pages make. A page that never was written reads as zeroes; a lost size
// record is made good from the pages (which is damage all the same: SQLite would see an empty file
// and start a new player over the intact pages).
function imageOf(exported: KvvfsExport): { image: Uint8Array; sizeLost: boolean } {
  const first = exported.pages[0];
  const headerSize = first && first.length >= 18 ? (first[16] << 8) | first[17] : 0;
  const pageSize =
    headerSize === 1 ? 65536 : headerSize || (exported.pages.find((p) => p)?.length ?? 0) || 8192;
  const declared = exported.size;
  const sizeLost = !(typeof declared === 'number' && Number.isInteger(declared) && declared > 0);
  const size = sizeLost ? exported.pages.length * pageSize : (declared as number);
  const image = new Uint8Array(size);
  exported.pages.forEach((page, index) => {
    const at = index * pageSize;
    if (page && at < size) image.set(page.subarray(0, Math.min(page.length, size - at)), at);
  });
  return { image, sizeLost };
}

function exportPages(sqlite3: Sqlite3): KvvfsExport | undefined {
  const kvvfs = (sqlite3 as unknown as { kvvfs?: { export(options: object): KvvfsExport } }).kvvfs;
  try {
    return kvvfs?.export({ name: 'local', decodePages: true });
  } catch {
    // a key that is no page number, a page that does not decode: nothing to build a file from
    return undefined;
  }
}

export function readLegacyStore(sqlite3: Sqlite3, storage: Storage): LegacyRead {
  // A transaction cut short left its journal: opening the store rolls it back, as SQLite does on
  // any file, before the pages are read.
  if (storage.getItem(`${LEGACY_KEY_PREFIX}jrnl`) !== null && sqlite3.oo1.JsStorageDb) {
    try {
      const db = new sqlite3.oo1.JsStorageDb('local');
      db.exec('SELECT COUNT(*) FROM sqlite_master');
      db.close();
    } catch {
      // the check below judges what is left
    }
  }
  const exported = exportPages(sqlite3);
  if (!exported || exported.pages.length === 0) return { bytes: null, damaged: { tables: {} } };
  const { image, sizeLost } = imageOf(exported);
  const { db, engine } = openImage(sqlite3, '/korvo-legacy.db', image);
  try {
    if (!sizeLost && isIntact(engine)) return { bytes: exportImage(sqlite3, db) };
    const memory = new sqlite3.oo1.DB(':memory:', 'c');
    const tables = salvageTables(engine, engineOf(sqlite3, memory));
    const bytes = Object.keys(tables).length > 0 ? exportImage(sqlite3, memory) : null;
    memory.close();
    return { bytes, damaged: { tables } };
  } finally {
    db.close();
  }
}

const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

export interface FallbackStore {
  engine: SqlEngine;
  damaged?: { keptAside: boolean; tables: SalvagedTables };
}

// The localStorage store as the game's store. A damaged one is copied aside under a key of its own
// first; where that copy cannot be made (storage full), it is left as it is and this throws.
export async function openFallbackStore(storage: Storage): Promise<FallbackStore> {
  const sqlite3 = await loadSqlite();
  const JsStorageDb = sqlite3.oo1.JsStorageDb;
  if (!JsStorageDb) throw new Error('this browser has no localStorage store for SQLite');
  if (legacyStoreKeys(storage).length === 0) return { engine: engineOf(sqlite3, new JsStorageDb('local')) };
  const read = readLegacyStore(sqlite3, storage);
  if (!read.damaged) return { engine: engineOf(sqlite3, new JsStorageDb('local')) };
  storage.setItem(`korvo-damaged-store-${stamp()}`, legacyStoreText(storage));
  clearLegacyStore(storage);
  const db = new JsStorageDb('local');
  const engine = engineOf(sqlite3, db);
  if (read.bytes) {
    const { db: image, engine: salvaged } = openImage(sqlite3, '/korvo-salvaged.db', read.bytes);
    salvageTables(salvaged, engine);
    image.close();
  }
  return { engine, damaged: { keptAside: true, tables: read.damaged.tables } };
}
