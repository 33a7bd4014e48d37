// Hearts, the player's lives: the stored count, its refill on server time, the operations the rest
// of the game calls, and the countdown to the next heart. The only clock is the time service's, so
// setting the phone's clock gains nothing, and without server time no heart is refilled.
import type { KeyValueStore } from '../platform/keyValueStore';
import type { HeartNotificationRecord } from '../mediaservices/MediaServices';
import type { TimeServiceApi } from '../shell/TimeService';
import type { HeartCountCallback, HeartServices, HeartSpendCallback } from './EconomyServices';
import { MAX_HEARTS, normalizeHeartCount, type HeartDisplay } from './heartDisplay';

export { MAX_HEARTS, normalizeHeartCount };

export const HEARTS_KEY = 'hearts'; // the count as decimal text, 0..20
export const HEARTS_LAST_UPDATE_KEY = 'heartsLastUpdate'; // the refill anchor, epoch ms as decimal text
export const HEARTS_LAST_UPDATE_UNKNOWN = -1;

// time constants (ms)
export const REFILL_INTERVAL_MS = 15 * 60 * 1000; // one heart
export const DEBUG_REFILL_INTERVAL_MS = 60 * 1000; // one heart in a session debug build
export const HEART_COUNTDOWN_TICK_MS = 1000;

function parseStoredInteger(text: string | null): number | null {
  if (text === null) return null;
  const value = parseInt(text, 10);
  return Number.isFinite(value) ? value : null;
}

export interface RefillResult {
  count: number;
  anchor: number; // epoch ms from which the next heart's interval counts
  storeCount: boolean;
  storeAnchor: boolean;
  show: boolean; // whether the count labels are to be rewritten
}

// The refill at server time `now`: whole intervals since the anchor become hearts, up to 20, and
// the part of an interval already run keeps counting toward the next one.
export function applyRefill(
  storedCount: number,
  storedAnchor: number | null,
  now: number,
  intervalMs: number,
): RefillResult {
  const anchor = storedAnchor === null || storedAnchor === HEARTS_LAST_UPDATE_UNKNOWN ? now : storedAnchor;
  const storeAnchor = anchor !== storedAnchor;
  if (storedCount >= MAX_HEARTS)
    return { count: MAX_HEARTS, anchor: now, storeCount: true, storeAnchor: true, show: false };
  const elapsed = now - anchor;
  if (elapsed <= 0) return { count: storedCount, anchor, storeCount: false, storeAnchor, show: false };
  const gained = Math.floor(elapsed / intervalMs);
  if (gained <= 0) return { count: storedCount, anchor, storeCount: false, storeAnchor, show: true };
  const count = Math.min(MAX_HEARTS, storedCount + gained);
  return {
    count,
    anchor: count >= MAX_HEARTS ? now : now - (elapsed % intervalMs),
    storeCount: true,
    storeAnchor: true,
    show: true,
  };
}

// Milliseconds to the next heart below full: above 0 and at most one interval.
export function msToNextHeart(anchor: number, now: number, intervalMs: number): number {
  const elapsed = Math.max(0, now - anchor);
  return intervalMs - (elapsed % intervalMs);
}

function spendAmount(amount: unknown): number {
  const value = typeof amount === 'number' ? Math.trunc(amount) : parseInt(String(amount), 10);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

export interface HeartPorts {
  store: KeyValueStore;
  time: TimeServiceApi;
  display: HeartDisplay;
  firebaseEvent(name: string): void;
  // The reminders of the notification service, when there is one.
  notifications(): ((record: HeartNotificationRecord) => void) | null;
  // The hearts ran out through a spend; the refill popup decides what follows.
  onDepleted(): void;
  isPageHidden(): boolean;
  refillIntervalMs: number;
}

export type Hearts = Omit<HeartServices, 'normalizeHeartCount'> & {
  getMsToNextHeart(callback: (ms: number, hearts: number) => void): void;
  // Twenty hearts written at once, without waiting for the time service (a paid refill).
  fillHeartsNow(): void;
  spawnLifeLossAnimation(count?: unknown): void;
  // `visibilitychange` of the page
  onVisibilityChange(hidden: boolean): void;
};

export function makeHearts(ports: HeartPorts): Hearts {
  const { store, display } = ports;
  const countdown = {
    refillIntervalMs: ports.refillIntervalMs, // REFILL_INTERVAL
    heartCountdownInterval: undefined as ReturnType<typeof setInterval> | undefined,
    heartCountdownMs: 0, // ms to the next heart, as last remembered
    heartCountdownHearts: MAX_HEARTS, // count, as last remembered
    heartCountdownPausedForVisibility: false,
  };

  const readCount = (): number => parseStoredInteger(store.get(HEARTS_KEY)) ?? 0;
  const readAnchor = (): number | null => parseStoredInteger(store.get(HEARTS_LAST_UPDATE_KEY));
  const writeCount = (count: number): void => void store.set(HEARTS_KEY, String(count));
  const writeAnchor = (anchor: number): void => void store.set(HEARTS_LAST_UPDATE_KEY, String(anchor));

  function applyHeartRefill(now: number): number {
    const result = applyRefill(
      normalizeHeartCount(readCount()),
      readAnchor(),
      now,
      countdown.refillIntervalMs,
    );
    if (result.storeCount) writeCount(result.count);
    if (result.storeAnchor) writeAnchor(result.anchor);
    if (result.show) display.updateHeartUI(result.count);
    return result.count;
  }

  function syncHeartNotifications(): void {
    const notify = ports.notifications();
    if (!notify) return;
    notify({
      hearts: normalizeHeartCount(getStoredHearts()),
      maxHearts: MAX_HEARTS,
      refillIntervalMs: countdown.refillIntervalMs,
      lastUpdateMs: readAnchor() ?? HEARTS_LAST_UPDATE_UNKNOWN,
      lastUpdateUnknown: HEARTS_LAST_UPDATE_UNKNOWN,
    });
  }

  function getStoredHearts(): number {
    return readCount();
  }

  // The count now, and whether it was refilled on server time.
  function readCurrent(callback: (count: number, onServerTime: boolean) => void): void {
    ports.time.now((ms) => {
      if (ms === null) {
        const count = normalizeHeartCount(readCount());
        writeCount(count);
        callback(count, false);
        return;
      }
      callback(applyHeartRefill(ms), true);
    });
  }

  function getCurrentHearts(callback: HeartCountCallback): void {
    readCurrent((count) => callback(count));
  }

  function initHearts(callback?: HeartCountCallback): void {
    ports.time.now((ms) => {
      let count: number;
      if (store.get(HEARTS_KEY) === null) {
        count = MAX_HEARTS;
        writeCount(count);
        writeAnchor(ms ?? HEARTS_LAST_UPDATE_UNKNOWN);
      } else if (ms === null) {
        count = normalizeHeartCount(readCount());
        writeCount(count);
      } else {
        count = applyHeartRefill(ms);
      }
      syncHeartNotifications();
      callback?.(count);
    });
  }

  function spendHearts(amount: number, callback?: HeartSpendCallback): void {
    const cost = spendAmount(amount);
    readCurrent((count, onServerTime) => {
      if (count < cost) {
        callback?.(false, count);
        return;
      }
      const next = Math.max(0, count - cost);
      writeCount(next);
      // Without server time the anchor still dates from when the hearts were last seen full; left
      // there, the hours they sat full would come back as refills once the time returns.
      if (!onServerTime && count >= MAX_HEARTS) writeAnchor(HEARTS_LAST_UPDATE_UNKNOWN);
      syncHeartNotifications();
      callback?.(true, next);
    });
  }

  function addHearts(amount: number, callback?: HeartCountCallback): void {
    const gain = spendAmount(amount);
    getCurrentHearts((count) => {
      const next = Math.min(MAX_HEARTS, count + gain);
      writeCount(next);
      syncHeartNotifications();
      callback?.(next);
    });
  }

  function grantHearts(amount: number): void {
    addHearts(amount, (count) => {
      display.updateHeartUI(count, true);
      startHeartCountdown(true);
    });
  }

  function fillHeartsNow(): void {
    writeCount(MAX_HEARTS);
    syncHeartNotifications();
    display.updateHeartUI(MAX_HEARTS, true);
    startHeartCountdown(true);
  }

  function consumeHearts(amount: number, callback?: HeartSpendCallback): void {
    const cost = spendAmount(amount);
    spendHearts(cost, (success, count) => {
      if (!success) {
        callback?.(false, count);
        return;
      }
      ports.firebaseEvent('life_spent');
      display.spawnLifeLossAnimation(cost);
      display.updateHeartUI(count);
      startHeartCountdown();
      if (count === 0) {
        ports.firebaseEvent('life_depleted');
        ports.onDepleted();
      }
      callback?.(true, count);
    });
  }

  function stopHeartCountdown(): void {
    if (countdown.heartCountdownInterval !== undefined) clearInterval(countdown.heartCountdownInterval);
    countdown.heartCountdownInterval = undefined;
  }

  function getMsToNextHeart(callback: (ms: number, hearts: number) => void): void {
    ports.time.now((now) => {
      if (now === null) {
        stopHeartCountdown();
        display.writeNoTime();
        return;
      }
      const count = applyHeartRefill(now);
      if (count >= MAX_HEARTS) {
        callback(0, MAX_HEARTS);
        return;
      }
      callback(msToNextHeart(readAnchor() ?? now, now, countdown.refillIntervalMs), count);
    });
  }

  function remember(ms: number, count: number): void {
    countdown.heartCountdownMs = ms;
    countdown.heartCountdownHearts = count;
  }

  function startHeartCountdown(animateFullText = false): void {
    stopHeartCountdown();
    countdown.heartCountdownPausedForVisibility = false;
    getMsToNextHeart((ms, count) => {
      remember(ms, count);
      display.updateTimerUI(ms, count, animateFullText);
      if (count >= MAX_HEARTS || ms <= 0) return;
      if (ports.isPageHidden()) {
        countdown.heartCountdownPausedForVisibility = true;
        return;
      }
      // a second answer of an earlier start must not leave two intervals running
      stopHeartCountdown();
      countdown.heartCountdownInterval = setInterval(tick, HEART_COUNTDOWN_TICK_MS);
    });
  }

  function tick(): void {
    countdown.heartCountdownMs -= HEART_COUNTDOWN_TICK_MS;
    if (countdown.heartCountdownMs > 0) {
      display.updateTimerUI(countdown.heartCountdownMs, countdown.heartCountdownHearts);
      return;
    }
    // Run out: set right against the server clock, whose refill shows the heart just gained.
    stopHeartCountdown();
    getMsToNextHeart((ms, count) => {
      remember(ms, count);
      display.updateTimerUI(ms, count);
      if (count < MAX_HEARTS && ms > 0) startHeartCountdown();
    });
  }

  function refreshWalletLifeTimerUI(): void {
    if (document.querySelector('.assign-life-time') === null) return;
    const { heartCountdownInterval, heartCountdownHearts, heartCountdownMs } = countdown;
    if (heartCountdownInterval !== undefined && heartCountdownHearts < MAX_HEARTS && heartCountdownMs > 0)
      display.updateTimerUI(heartCountdownMs, heartCountdownHearts);
    getMsToNextHeart((ms, count) => display.updateTimerUI(ms, count));
  }

  function onVisibilityChange(hidden: boolean): void {
    if (hidden) {
      if (countdown.heartCountdownInterval === undefined) return;
      stopHeartCountdown();
      countdown.heartCountdownPausedForVisibility = true;
      return;
    }
    if (!countdown.heartCountdownPausedForVisibility) return;
    countdown.heartCountdownPausedForVisibility = false;
    startHeartCountdown();
  }

  return {
    initHearts,
    getCurrentHearts,
    getStoredHearts,
    spendHearts,
    addHearts,
    grantHearts,
    fillHeartsNow,
    consumeHearts,
    getMsToNextHeart,
    updateHeartUI: (hearts, animate) => display.updateHeartUI(hearts, animate),
    spawnLifeLossAnimation: (count) => display.spawnLifeLossAnimation(count),
    startHeartCountdown,
    stopHeartCountdown,
    syncHeartNotifications,
    refreshWalletLifeTimerUI,
    setHeartRefillInterval(ms) {
      if (Number.isFinite(ms) && ms > 0) countdown.refillIntervalMs = ms;
    },
    onVisibilityChange,
  };
}
