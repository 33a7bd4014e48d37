// An economy made the way main.ts makes it, on the game's own page markup, with a server clock and
// a storage that the test holds in its hands.
import { vi } from 'vitest';
import { createEconomy } from '../../src/economy';
import type { EconomyServices } from '../../src/economy';
import type { MediaServices } from '../../src/mediaservices';
import type { OnlineServices } from '../../src/online';
import { makeMemoryKeyValueStore, type KeyValueStore } from '../../src/platform/keyValueStore';
import type { QuizPlayServices } from '../../src/quizplay';
import type { TimeCallback, TimeServiceApi } from '../../src/shell/TimeService';

export const MINUTE = 60 * 1000;
/**
 * Months count from 0 here, so 11 is December.
 */
export const T = Date.UTC(2026, 11, 30, 12, 0, 0); // a server time

// The server clock: answers at once, or holds every caller until `release` when `held`.
export interface FakeClock {
  /**
   * Null means that no server time can be had; callers then get null with the 'unavailable'
   * source.
   */
  ms: number | null;
  held: boolean;
  asked: number;
  release(): void;
  service: TimeServiceApi;
}

export function fakeClock(ms: number | null = T): FakeClock {
  // Callbacks that arrived while `held` was set, in the order of asking.
  const waiting: TimeCallback[] = [];
  const clock: FakeClock = {
    ms,
    held: false,
    asked: 0,
    release() {
      // splice(0) empties the queue before the first callback runs, so one that asks again while
      // held waits for the next release. The time handed out is the one at release, not the one at
      // asking.
      for (const callback of waiting.splice(0))
        callback(clock.ms, clock.ms === null ? 'unavailable' : 'server');
    },
    service: {
      now(callback) {
        // Counts the question even when the answer is held back. Tests compare this number before
        // and after a step to see how many refreshes ran.
        clock.asked += 1;
        if (clock.held) waiting.push(callback);
        else callback(clock.ms, clock.ms === null ? 'unavailable' : 'server');
      },
    },
  };
  return clock;
}

export interface TestEconomy {
  economy: EconomyServices;
  store: KeyValueStore;
  clock: FakeClock;
  events: string[];
  overlayMessages: string[];
  unbind(): void;
}

export function makeTestEconomy(
  options: {
    clock?: FakeClock;
    stored?: Record<string, string>;
    quizPlay?: QuizPlayServices | null;
    media?: MediaServices | null;
    online?: OnlineServices | null;
  } = {},
): TestEconomy {
  const clock = options.clock ?? fakeClock();
  const store = makeMemoryKeyValueStore(options.stored ?? {});
  const events: string[] = [];
  const overlayMessages: string[] = [];
  // Neighbours default to null, so a test names only those it needs.
  const made = createEconomy({
    shell: {
      TimeService: clock.service,
      // Keeps the event name alone; further arguments are dropped.
      firebaseEvent: (name) => void events.push(name),
      showOverlayScreenMessage: (key) => void overlayMessages.push(key),
      openOverlayFullScreen: vi.fn(),
    },
    store,
    neighbours: {
      quizPlay: options.quizPlay ?? null,
      media: options.media ?? null,
      online: options.online ?? null,
    },
    sessionDebugMode: false,
  });
  // bind runs here, so the economy is live on return. What it gives back is `unbind`, which the
  // test has to call before the next economy is made.
  return { economy: made.services, store, clock, events, overlayMessages, unbind: made.bind() };
}

export const texts = (selector: string): string[] =>
  [...document.querySelectorAll(selector)].map((element) => element.textContent ?? '');
