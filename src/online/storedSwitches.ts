// Stored switches of online play, read through one reader: "true"/"false" in key-value storage,
// an absent key created as "false".
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

export const HAS_COMPLETED_LAST_MULTI_MATCH_KEY = 'hasCompletedLastMultiMatch';

export function getStoredBoolean(key: string, store: KeyValueStore = keyValueStore()): boolean {
  const stored = store.get(key);
  if (stored === null) {
    store.set(key, 'false');
    return false;
  }
  return stored === 'true';
}

export function setStoredBoolean(key: string, value: boolean): void {
  keyValueStore().set(key, value ? 'true' : 'false');
}
