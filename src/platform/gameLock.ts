// The Web Lock that keeps the game to one copy at a time. Its own file, without imports, so that
// the build's early store script (scripts/storeStartScript.mjs) names the same lock.
export const GAME_LOCK_NAME = 'korvo-game';

// What the page's first classic script has started before any of the game's modules run: the lock
// asked for and the database Worker made, while the page is still being parsed. A module script
// runs only once the parse is nearly done, and the Worker's engine takes long to load.
export interface EarlyStoreStart {
  lock?: Promise<boolean>; // true once this page holds the lock; absent without Web Locks
  worker?: Worker; // made before the lock is answered; absent without module Workers
  workerFailed?: boolean; // the Worker failed before the game's modules listened to it
  // Asked once the lock was held and localStorage answered the probe: the Worker's raw answer
  // to its open, a request numbered EARLY_OPEN_ID (sqlWorkerClient.ts).
  open?: Promise<unknown>;
}

// Written and removed at once to learn whether localStorage takes writes.
export const STORE_PROBE_KEY = 'korvo-store-probe';

// The one hand-off between that script and the modules: a classic script can reach them only
// through the page's global object.
export const EARLY_STORE_START_KEY = 'korvoEarlyStoreStart';
