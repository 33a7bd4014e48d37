// The keys of the localStorage store of earlier versions (kvvfs: "kvvfs-local-" plus a page number,
// "sz" or "jrnl"). Apart from the engine, so that finding none costs a start nothing.
export const LEGACY_KEY_PREFIX = 'kvvfs-local-';

export function legacyStoreKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(LEGACY_KEY_PREFIX)) keys.push(key);
  }
  return keys;
}

// The store's keys as they stand, as text: the copy kept aside of a damaged store.
export function legacyStoreText(storage: Storage): string {
  const keys = Object.fromEntries(legacyStoreKeys(storage).map((key) => [key, storage.getItem(key)]));
  return JSON.stringify(keys);
}

export function clearLegacyStore(storage: Storage): void {
  for (const key of legacyStoreKeys(storage)) storage.removeItem(key);
}
