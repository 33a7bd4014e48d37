import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeFetchHttp, type HttpRequest, type HttpResult } from '../../src/platform/http';
import { makeTimeService, type TimeSource } from '../../src/shell/TimeService';

// A device clock and a monotonic clock the test moves by hand, and an HTTP layer whose replies the
// test releases one at a time, oldest request first. Time passing moves both clocks; the player
// setting the device clock moves only the device clock; a phone asleep moves only the device clock
// on platforms whose monotonic clock skips the sleep.
function makeRig(start = 50_000) {
  let device = start;
  let monotonic = 7_000;
  const requests: HttpRequest[] = [];
  const pending: ((result: HttpResult) => void)[] = [];
  const service = makeTimeService({
    now: () => device,
    monotonic: () => monotonic,
    http: (request) => {
      requests.push(request);
      return new Promise((resolve) => pending.push(resolve));
    },
    address: 'https://time.example',
  });
  const answers: { label: string; ms: number | null; source: TimeSource; sync: boolean }[] = [];
  return {
    requests,
    answers,
    advance: (ms: number) => {
      device += ms;
      monotonic += ms;
    },
    setClockBy: (ms: number) => void (device += ms),
    call(label: string, options: { throws?: boolean } = {}) {
      let returned = false;
      service.now((ms, source) => {
        answers.push({ label, ms, source, sync: !returned });
        if (options.throws) throw new Error('broken waiter');
      });
      returned = true;
    },
    async reply(result: HttpResult) {
      const resolve = pending.shift();
      if (!resolve) throw new Error('no request is waiting for a reply');
      resolve(result);
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

const good = (ms: unknown): HttpResult => ({ ok: true, status: 200, body: { ms } });
const failed: HttpResult = { ok: false, kind: 'network' };

type Rig = ReturnType<typeof makeRig>;
type Answer = [label: string, ms: number | null, source: TimeSource, sync: boolean];

describe('TimeService', () => {
  it.each<[string, (rig: Rig) => Promise<void>, Answer[], number]>([
    [
      'two calls before any reply make one request and get the same value in call order',
      async (r) => {
        r.call('a');
        r.call('b');
        await r.reply(good(1_000_000));
      },
      [
        ['a', 1_000_000, 'server', false],
        ['b', 1_000_000, 'server', false],
      ],
      1,
    ],
    [
      'a call 10 s after a good reply is answered inside the call; one at 20 s requests',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(10_000);
        r.call('fresh');
        r.advance(10_000);
        r.call('aging');
        await r.reply(good(2_000_000));
      },
      [
        ['a', 1_000_000, 'server', false],
        ['fresh', 1_010_000, 'server', true],
        ['aging', 2_000_000, 'server', false],
      ],
      2,
    ],
    [
      'a failure 30 s after the last good reply answers the estimate',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(30_000);
        r.call('b');
        await r.reply(failed);
      },
      [
        ['a', 1_000_000, 'server', false],
        ['b', 1_030_000, 'server', false],
      ],
      2,
    ],
    [
      'a failure 70 s after the last good reply answers no time',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(70_000);
        r.call('b');
        await r.reply({ ok: false, kind: 'timeout' });
      },
      [
        ['a', 1_000_000, 'server', false],
        ['b', null, 'unavailable', false],
      ],
      2,
    ],
    [
      'a failure before any good reply answers no time',
      async (r) => {
        r.call('a');
        await r.reply({ ok: false, kind: 'status', status: 503 });
      },
      [['a', null, 'unavailable', false]],
      1,
    ],
    [
      'an ms given as text counts as a failure',
      async (r) => {
        r.call('a');
        await r.reply(good('1000000'));
      },
      [['a', null, 'unavailable', false]],
      1,
    ],
    [
      'a status 204 counts as a failure even with a body',
      async (r) => {
        r.call('a');
        await r.reply({ ok: true, status: 204, body: { ms: 1_000_000 } });
      },
      [['a', null, 'unavailable', false]],
      1,
    ],
    [
      'a reply earlier than a delivered value is raised to it, and so is the estimate after it',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(20_000);
        r.call('b');
        await r.reply(good(900_000));
        r.advance(1_000);
        r.call('c');
      },
      [
        ['a', 1_000_000, 'server', false],
        ['b', 1_000_000, 'server', false],
        ['c', 1_000_000, 'server', true],
      ],
      2,
    ],
    // The estimate handed out inside the window was not a floor, so setting the clock back 5 s
    // made the next answer 5 s earlier than the one before.
    [
      'the device clock set back 5 s inside the fresh window: the next call re-syncs, no answer goes down',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(10_000);
        r.call('fresh');
        r.setClockBy(-5_000);
        r.call('back');
        await r.reply(good(1_009_000)); // a server clock a little behind the estimate
        r.advance(1_000);
        r.call('after');
      },
      [
        ['a', 1_000_000, 'server', false],
        ['fresh', 1_010_000, 'server', true],
        ['back', 1_010_000, 'server', false],
        ['after', 1_010_000, 'server', true],
      ],
      2,
    ],
    // Set back a day, the age of the sync was negative and counted as fresh until the device clock
    // caught up: a day without a request, with hearts and cooldowns held at the floor.
    [
      'the device clock set back a day inside the fresh window: a re-sync follows and time runs on',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(5_000);
        r.call('fresh');
        r.setClockBy(-86_400_000);
        r.call('back');
        await r.reply(good(1_005_200));
        r.advance(10_000);
        r.call('running');
        r.advance(10_000);
        r.call('aged');
        await r.reply(good(1_025_200));
      },
      [
        ['a', 1_000_000, 'server', false],
        ['fresh', 1_005_000, 'server', true],
        ['back', 1_005_200, 'server', false],
        ['running', 1_015_200, 'server', true],
        ['aged', 1_025_200, 'server', false],
      ],
      3,
    ],
    [
      'after a sleep that the monotonic clock did not count, the next call re-syncs',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.setClockBy(3_600_000);
        r.call('woken');
        await r.reply(good(4_600_000));
      },
      [
        ['a', 1_000_000, 'server', false],
        ['woken', 4_600_000, 'server', false],
      ],
      2,
    ],
    [
      'with the device clock set back and the service unreachable, no time is given rather than a guess',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(10_000);
        r.call('fresh');
        r.setClockBy(-5_000);
        r.call('back');
        await r.reply(failed);
      },
      [
        ['a', 1_000_000, 'server', false],
        ['fresh', 1_010_000, 'server', true],
        ['back', null, 'unavailable', false],
      ],
      2,
    ],
    [
      'with the device clock set forward by over a minute, the next call requests and a failure gives no time',
      async (r) => {
        r.call('a');
        await r.reply(good(1_000_000));
        r.advance(61_000);
        r.call('b');
        await r.reply(failed);
      },
      [
        ['a', 1_000_000, 'server', false],
        ['b', null, 'unavailable', false],
      ],
      2,
    ],
    [
      'a waiter that throws does not keep the others from their answer',
      async (r) => {
        r.call('thrower', { throws: true });
        r.call('b');
        await r.reply(good(1_000_000));
      },
      [
        ['thrower', 1_000_000, 'server', false],
        ['b', 1_000_000, 'server', false],
      ],
      1,
    ],
  ])('%s', async (_name, script, expected, requestCount) => {
    const rig = makeRig();
    await script(rig);
    expect(rig.answers.map((a) => [a.label, a.ms, a.source, a.sync])).toEqual(expected);
    expect(rig.requests).toHaveLength(requestCount);
  });

  it('asks GET address/time for JSON with a 3000 ms time-out', () => {
    const rig = makeRig();
    rig.call('a');
    expect(rig.requests[0]).toEqual({
      method: 'GET',
      url: 'https://time.example/time',
      timeoutMs: 3000,
      read: 'json',
    });
  });
});

describe('TimeService over the fetch helper', () => {
  afterEach(() => void vi.useRealTimers());

  it('gives up at 3000 ms and ignores the reply that comes after', async () => {
    vi.useFakeTimers();
    const late: { reply?: (response: Response) => void } = {};
    const fetchImpl = vi.fn(() => new Promise<Response>((resolve) => (late.reply = resolve)));
    const service = makeTimeService({
      now: () => 50_000,
      monotonic: () => 0,
      http: makeFetchHttp(fetchImpl as unknown as typeof fetch),
      address: '',
    });
    const answers: unknown[] = [];
    service.now((ms, source) => answers.push([ms, source]));

    await vi.advanceTimersByTimeAsync(2999);
    expect(answers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([[null, 'unavailable']]);

    late.reply?.(new Response(JSON.stringify({ ms: 1_000_000 }), { status: 200 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(answers).toEqual([[null, 'unavailable']]);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});
