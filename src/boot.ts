// The page's first script. It starts the store, then loads the game (src/main.ts) as a module of
// its own: the browser starts the store's Worker only once the page's thread is free for a moment,
// and evaluating the game's modules keeps it busy for a long while at the start. It runs as soon as
// it has loaded (`async`), while the page is still being parsed, so that the Worker's engine loads
// beside the parse; the game's modules bind the page's elements and wait for the parsed document.
import { gameStoreWorkerStarted } from './shell/gameStoreStart';
import { loadLanguageBlock } from './catalogue/languageBlocks';
import { yieldToPage } from './platform/taskYield';
import { resolveDeviceLanguage } from './shell/deviceLanguage';

// Home opens in the player's language, most often the device's: its block is asked for now, not
// once the player's row has been read. A block that fails here is asked for again then.
void loadLanguageBlock(resolveDeviceLanguage()).catch(() => undefined);

// The lock is answered within a moment; should it take longer, the game loads without waiting.
const LOCK_WAIT_MS = 200;
await Promise.race([gameStoreWorkerStarted, new Promise((resolve) => setTimeout(resolve, LOCK_WAIT_MS))]);
await yieldToPage(); // the browser starts the Worker's thread
if (document.readyState === 'loading')
  await new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }));
await import('./main');
