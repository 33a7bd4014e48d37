// Build step of the page's first script: a classic script in <head>, run as soon as it has loaded,
// that asks for the game's lock and makes the database Worker while the page is still parsed: the
// lock's answer comes only once the parse lets it, and the Worker's engine takes long to load. Once
// the lock is held and localStorage takes writes, it asks the Worker to open the store, which takes
// as long again. The game's modules (src/platform/gameStore.ts) adopt all three; without this script
// they do the same themselves, later. The Worker touches no file before that first request, made
// only by a page that holds the lock: a second copy of the game ends its Worker unasked.
// The page's Content-Security-Policy allows only its own files as scripts: the script is a file.
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { EARLY_STORE_START_KEY, GAME_LOCK_NAME, STORE_PROBE_KEY } from '../src/platform/gameLock.ts';
import { EARLY_OPEN_ID } from '../src/platform/sqlWorkerClient.ts';

/** The script's code, with the Worker at `workerUrl` (relative to the page). @param {string} workerUrl */
export function storeStartScript(workerUrl) {
  return `(() => {
  const start = {};
  globalThis[${JSON.stringify(EARLY_STORE_START_KEY)}] = start;
  const askToOpen = () => {
    const worker = start.worker;
    if (!worker || start.workerFailed) return;
    try {
      localStorage.setItem(${JSON.stringify(STORE_PROBE_KEY)}, '1');
      localStorage.removeItem(${JSON.stringify(STORE_PROBE_KEY)});
    } catch {
      return;
    }
    start.open = new Promise((resolve) => {
      const onAnswer = (event) => {
        if (event.data?.id !== ${EARLY_OPEN_ID}) return;
        worker.removeEventListener('message', onAnswer);
        resolve(event.data);
      };
      worker.addEventListener('message', onAnswer);
    });
    worker.postMessage({ id: ${EARLY_OPEN_ID}, op: 'open' });
  };
  const locks = navigator.locks;
  if (locks && typeof locks.request === 'function')
    start.lock = new Promise((resolve) => {
      locks
        .request(${JSON.stringify(GAME_LOCK_NAME)}, { ifAvailable: true }, (lock) => {
          if (lock) askToOpen();
          resolve(lock !== null);
          return lock ? new Promise(() => undefined) : undefined;
        })
        .catch(() => resolve(true));
    });
  if (typeof Worker === 'undefined') return;
  try {
    start.worker = new Worker(${JSON.stringify(workerUrl)}, { type: 'module' });
  } catch {
    return;
  }
  start.worker.addEventListener('error', (event) => {
    event.preventDefault();
    start.workerFailed = true;
  });
})();
`;
}

/** @returns {import('vite').Plugin} */
export function earlyStoreStart() {
  /** @type {{ fileName: string, code: string } | undefined} */
  let script;
  return {
    name: 'early-store-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {});
        const worker = files.find((file) => /(^|\/)sqlWorker-[\w-]+\.js$/.test(file));
        if (!worker) throw new Error('the build has no database Worker for the early store script');
        const code = storeStartScript(`./${worker}`);
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        script = { fileName: `assets/storeStart-${hash}.js`, code };
        // before the style sheet: a classic script waits for the style sheets above it
        return [{ tag: 'script', attrs: { src: `./${script.fileName}` }, injectTo: 'head-prepend' }];
      },
    },
    writeBundle(options) {
      if (script && options.dir) writeFileSync(join(options.dir, script.fileName), script.code);
    },
  };
}
