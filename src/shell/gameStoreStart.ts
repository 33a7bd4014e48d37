// The store's Worker and its engine start before any other module of the game is evaluated, so
// that they load on their own thread while the rest of the page's script compiles and runs:
// src/main.ts imports this module first.
import { openGameStore } from '../platform/gameStore';
import { debugLog } from './debugLog';

export const gameStoreOpening = openGameStore({ log: debugLog });
