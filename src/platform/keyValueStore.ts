// The web view's key-value storage. Every access is guarded: storage throws when it is full,
// and in some private modes when it is touched at all.
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): boolean; // false when the write did not happen
  remove(key: string): void;
}

export function makeMemoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial));
  return {
    get: (key) => map.get(key) ?? null,
    set: (key, value) => (map.set(key, value), true),
    remove: (key) => void map.delete(key),
  };
}

export function makeWebKeyValueStore(storage: () => Storage = () => globalThis.localStorage): KeyValueStore {
  return {
    get(key) {
      try {
        return storage().getItem(key);
      } catch {
        // storage unavailable: callers treat this as an absent key
        return null;
      }
    },
    set(key, value) {
      try {
        storage().setItem(key, value);
        return true;
      } catch {
        // quota exceeded or storage disabled: the value holds for this run only
        return false;
      }
    },
    remove(key) {
      try {
        storage().removeItem(key);
      } catch {
        // nothing to remove from an unavailable storage
        return;
      }
    },
  };
}

// Reading `localStorage` itself throws (SecurityError) where the browser blocks storage for the
// page, so the probe is guarded: without storage the run keeps its values in memory.
export function hasWebStorage(scope: { localStorage?: Storage } = globalThis): boolean {
  try {
    return typeof scope.localStorage !== 'undefined' && scope.localStorage !== null;
  } catch {
    return false;
  }
}

let store: KeyValueStore = hasWebStorage() ? makeWebKeyValueStore() : makeMemoryKeyValueStore();

export function keyValueStore(): KeyValueStore {
  return store;
}

// Tests install their own store.
export function setKeyValueStore(next: KeyValueStore): void {
  store = next;
}
