// The server clock that every time-gated feature trusts (hearts, free rewards, the streak,
// notifications), so that setting the phone's clock gains nothing. Between requests the server
// time is estimated from a monotonic clock's progress since the last good reply, which setting
// the device clock cannot move.
import { http as pageHttp, type Http, type HttpResult } from '../platform/http';
import { settings } from '../settings';
import { debugLog } from './debugLog';

// time constants (ms)
export const TIMEOUT_IN_MS = 3000; // one request
export const CACHE_TTL_MS = 15000; // age of the last sync up to which the estimate is answered at once
export const STALE_LIMIT_MS = 60000; // age beyond which a failed request yields no time
// How far the device clock and the monotonic clock may disagree about the time since the last
// sync before the device clock counts as changed (or the phone as having slept, which some
// monotonic clocks do not count).
export const CLOCK_DISAGREEMENT_LIMIT_MS = 1000;

export type TimeSource = 'server' | 'unavailable';
// ms: server time in epoch milliseconds, null when there is none.
export type TimeCallback = (ms: number | null, source: TimeSource) => void;

export interface TimeServiceApi {
  // Answers before it returns when the last sync is fresh, otherwise when the request ends.
  now(callback: TimeCallback): void;
}

export interface TimeServiceDeps {
  now: () => number; // the device clock, epoch ms: the player can set it
  monotonic: () => number; // ms since an arbitrary origin, never set back (performance.now)
  http: Http;
  address: string; // the time service's address; the clock is at address + "/time"
}

function serverMs(result: HttpResult): number | null {
  if (!result.ok || result.status !== 200) return null;
  const body = result.body;
  if (typeof body !== 'object' || body === null) return null;
  const ms = (body as { ms?: unknown }).ms;
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
}

export function makeTimeService(deps: TimeServiceDeps): TimeServiceApi {
  const clock = {
    lastServerTime: null as number | null, // ms of the last good reply
    monotonicAtReply: 0, // monotonic clock when that reply arrived
    deviceTimeAtReply: 0, // device clock when that reply arrived, epoch ms
    lastDelivered: null as number | null, // last value handed to any caller: the floor
    inFlight: false,
    waiters: [] as TimeCallback[], // in arrival order
  };

  // ms since the last good reply by the monotonic clock; Infinity before the first, when that age
  // is negative, or when the device clock tells another story (set back or forward, or a sleep the
  // monotonic clock did not count): then only a new reply can be trusted.
  function syncAge(): number {
    if (clock.lastServerTime === null) return Infinity;
    const elapsed = deps.monotonic() - clock.monotonicAtReply;
    const deviceElapsed = deps.now() - clock.deviceTimeAtReply;
    if (!(elapsed >= 0) || Math.abs(deviceElapsed - elapsed) > CLOCK_DISAGREEMENT_LIMIT_MS) return Infinity;
    return elapsed;
  }

  function estimate(): number | null {
    if (clock.lastServerTime === null) return null;
    return clock.lastServerTime + Math.max(0, deps.monotonic() - clock.monotonicAtReply);
  }

  // Every value handed out passes here, so no caller ever sees the time go down.
  function floored(ms: number | null): number | null {
    if (ms === null) return null;
    const value = clock.lastDelivered !== null && ms < clock.lastDelivered ? clock.lastDelivered : ms;
    clock.lastDelivered = value;
    return value;
  }

  function answerWaiters(ms: number | null, source: TimeSource): void {
    const value = floored(ms);
    const waiters = clock.waiters;
    clock.waiters = [];
    for (const waiter of waiters) {
      try {
        waiter(value, source);
      } catch (error) {
        // one broken caller must not keep the others from their time
        debugLog('a TimeService waiter threw', error);
      }
    }
  }

  function finish(result: HttpResult): void {
    clock.inFlight = false;
    const ms = serverMs(result);
    if (ms !== null) {
      clock.lastServerTime = ms;
      clock.monotonicAtReply = deps.monotonic();
      clock.deviceTimeAtReply = deps.now();
      answerWaiters(ms, 'server');
      return;
    }
    if (syncAge() > STALE_LIMIT_MS) {
      answerWaiters(null, 'unavailable');
      return;
    }
    const fallback = estimate();
    answerWaiters(fallback, fallback === null ? 'unavailable' : 'server');
  }

  function request(): void {
    clock.inFlight = true;
    // The helper settles once, with the first of reply, failure or time-out.
    deps
      .http({ method: 'GET', url: `${deps.address}/time`, timeoutMs: TIMEOUT_IN_MS, read: 'json' })
      .then(finish, () => finish({ ok: false, kind: 'network' }));
  }

  return {
    now(callback) {
      if (syncAge() <= CACHE_TTL_MS) {
        callback(floored(estimate()), 'server');
        return;
      }
      clock.waiters.push(callback);
      if (!clock.inFlight) request();
    },
  };
}

export const TimeService: TimeServiceApi = makeTimeService({
  now: () => Date.now(),
  monotonic: () => performance.now(),
  http: pageHttp,
  address: settings.timeServiceAddress,
});
