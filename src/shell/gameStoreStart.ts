// The store's Worker and its engine start before any other module of the game is evaluated, so
// that they load on their own thread while the rest of the page's script compiles and runs:
// src/boot.ts imports this module first and waits for `gameStoreWorkerStarted` (the lock answered,
// and the Worker made or adopted from the page's first script) before it loads the game's modules.
import { openGameStore } from '../platform/gameStore';
import { debugLog } from './debugLog';

let workerStarted: () => void = () => undefined;
export const gameStoreWorkerStarted = new Promise<void>((resolve) => (workerStarted = resolve));

export const gameStoreOpening = openGameStore({ log: debugLog, onWorkerStarted: () => workerStarted() });
void gameStoreOpening.then(workerStarted, workerStarted);
