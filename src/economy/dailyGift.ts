// The daily gift's start-up check: it marks that the app has run before and, on every later start
// with connectivity, asks the server clock once, so that the time is fresh for what follows.
import type { KeyValueStore } from '../platform/keyValueStore';
import type { TimeServiceApi } from '../shell/TimeService';

export const FIRST_LAUNCH_KEY = 'hasLaunchedBefore'; // "true" from the first check on, for good

export interface DailyGiftPorts {
  store: KeyValueStore;
  time: TimeServiceApi;
  isOnline(): boolean; // the last known connectivity (`bnlInternet`)
}

export function makeDailyGift(ports: DailyGiftPorts) {
  function isFirstLaunch(): boolean {
    if (ports.store.get(FIRST_LAUNCH_KEY) !== null) return false;
    ports.store.set(FIRST_LAUNCH_KEY, 'true');
    return true;
  }
  return {
    isFirstLaunch,
    decideDailyGiftPopup(): void {
      if (isFirstLaunch()) return;
      if (!ports.isOnline()) return;
      ports.time.now(() => undefined);
    },
  };
}
