// Code that the home screen does not need is loaded after home's first paint, in idle time, so that
// it neither delays home nor blocks the first taps. A module registers its loader when it loads
// (`loadAfterHome`); start-up starts them once home is shown (`startAfterHomeLoads`). A loader must
// also be safe to call earlier, on demand, for a player quicker than the idle time: `import()` of
// the same module twice loads it once.
import { debugLog } from './debugLog';
import { KorvoPerformance } from './KorvoPerformance';

type Loader = () => Promise<unknown>;

const AFTER_HOME = { delayMs: 1000, timeoutMs: 2000 }; // after the start-up's own first tasks

const waiting: Loader[] = [];
let homeShown = false;

function schedule(load: Loader): void {
  KorvoPerformance.schedulePostStartupTask(() => {
    load().catch((error: unknown) => debugLog('a module for after home did not load', error));
  }, AFTER_HOME);
}

export function loadAfterHome(load: Loader): void {
  if (homeShown) schedule(load);
  else waiting.push(load);
}

export function startAfterHomeLoads(): void {
  homeShown = true;
  for (const load of waiting.splice(0)) schedule(load);
}
