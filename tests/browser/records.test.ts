/*
 * Checks the game's traffic with its local services from a real browser: the score push after a
 * win, the server time and the loading of the crash-report SDK. The first test follows one total
 * from the console's updateLevel through the request body to the ranking that readBoard fetches
 * from the service itself. The time test switches a fault on in the services shared through env,
 * so it must switch it off again even when it fails. Each test opens its own game and closes its
 * context.
 */
import { describe, expect, it } from 'vitest';
import { Base64 } from '../../src/online/Base64';
import { decodeScrambled } from '../../services/scoreService.mjs';
import { openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

// A debug build of the phone app, where the record operations are reachable from the console.
const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'records-test-device', model: 'test' } };

/**
 * Both operations report through a callback, so the tests wrap them in a Promise that evaluate can
 * wait for. When no time is to be had, ms is null and source says why.
 */
interface PageWithSeam {
  korvoDebug: {
    updateLevel(level: number, star: number, point: number, type: number, onComplete: () => void): void;
    TimeService: { now(callback: (ms: number | null, source: string) => void): void };
  };
}

async function readBoard(t: 1 | 2, uuid: string) {
  const form = new URLSearchParams({
    puan: Base64.encode('0'),
    mpuan: Base64.encode('0'),
    nick: '', // reads without recording
    country: '',
    ikon: '',
    d: JSON.stringify({ uuid }),
    t: String(t),
    u: 'korvo',
    f: '1',
    v: '3.0.5',
  });
  const response = await fetch(`${env.services.url}/puan.php?i=siralama`, { method: 'POST', body: form });
  // The cast gives names to the three boards and checks nothing. Within a board, ranked rows sit
  // under numeric keys and the player's own place under sira.
  return (await response.json()) as Record<'Saat' | 'One' | 'All', Record<string, unknown>>;
}

const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

describe('records in Chromium', () => {
  it('pushes the scrambled total after a level win, and the score service ranks it', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: DEBUG_PLATFORM,
    });
    await page.locator('#ekran-ana.active').waitFor();
    await page.waitForFunction(() => 'korvoDebug' in window);
    // Read from the page, because the same name must come back from the score service as the
    // ranked username.
    const name = await page.locator('.userName').first().textContent();

    // The listener is set before the win is stored and awaited afterwards. Set later, it could
    // miss a push sent while updateLevel is still running.
    const pushed = page.waitForRequest((request) => request.url().includes('/puan.php?i=puanPush'));
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          (window as unknown as PageWithSeam).korvoDebug.updateLevel(3, 2, 1234, 1, done),
        ),
    );
    const push = await pushed;
    const fields = new URLSearchParams(push.postData() ?? '');
    // Compares an ordered list, so a missing field, an extra one or a changed order fails.
    expect([...fields.keys()]).toEqual(['puan', 'mpuan', 'nick', 'country', 'ikon', 'a', 'd', 'u', 'f', 'v']);
    expect(fields.get('puan')).not.toBe('1234');
    // The decoded total is 1234 because this win is the fresh player's only one. The line above
    // makes sure the number doesn't travel in plain form.
    expect(decodeScrambled(fields.get('puan') ?? '')).toBe('1234');
    expect(JSON.parse(fields.get('d') ?? '{}').uuid).toBe('records-test-device');
    // Waiting for the response also puts the steps in order: the service has answered the push
    // before the board is read.
    expect((await push.response())?.status()).toBe(200);

    const board = await readBoard(1, 'records-test-device');
    expect(board.All[0]).toMatchObject({ username: name, puan: 1234, country: 'wl.png' });
    expect(board.Saat.sira).toBe(1);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('answers "unavailable" without an exception while /time fails, and the server time once it is back', async () => {
    // Failing from the start: start-up reads the hearts on server time, and a time read before the
    // fault would be answered from the service's fresh cache.
    env.services.setFault('/time', 'fail');
    // Declared outside the try because the code after it goes on with the same page. readTime
    // reads it when called, so it may be defined before the game is open.
    let opened: Awaited<ReturnType<typeof openGame>> | undefined;
    const readTime = () =>
      opened!.page.evaluate(
        () =>
          new Promise<{ ms: number | null; source: string }>((done) =>
            (window as unknown as PageWithSeam).korvoDebug.TimeService.now((ms, source) =>
              done({ ms, source }),
            ),
          ),
      );
    try {
      opened = await openGame(env.browser, env.services, { platform: DEBUG_PLATFORM });
      await opened.page.waitForFunction(() => 'korvoDebug' in window);
      expect(await readTime()).toEqual({ ms: null, source: 'unavailable' });
    } finally {
      // Runs on failure too. The services are shared, and a fault left on would spoil the tests
      // that follow.
      env.services.setFault('/time', null);
    }
    const { context, consoleErrors } = opened;
    // Asked on the same page, without a reload: an earlier "unavailable" must not stick once the
    // service answers.
    const { ms, source } = await readTime();
    expect(source).toBe('server');
    // A null time becomes 0 and fails by a wide margin; five seconds leave room for a slow
    // machine.
    expect(Math.abs((ms ?? 0) - Date.now())).toBeLessThan(5000);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('loads the crash-report SDK from the local services after start-up, and only once its digest matches', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    const requests: string[] = [];
    // Begins once openGame has returned. The count of 0 below shows that the loader's script tag
    // wasn't there yet, so its request falls into this list.
    page.on('request', (request) => requests.push(request.url()));
    await page.locator('#ekran-ana.active').waitFor();
    expect(await page.locator('script[data-korvo-sentry-loader]').count()).toBe(0); // not before 3 s
    // The SDK defines itself only when Chromium has checked the script against its digest.
    await page.waitForFunction(
      () => typeof (window as { Sentry?: { init?: unknown } }).Sentry?.init === 'function',
      null,
      {
        timeout: 10000,
      },
    );
    expect(await page.locator('script[data-korvo-sentry-loader]').count()).toBe(1);
    expect(await page.locator('script[data-korvo-sentry-loader]').getAttribute('integrity')).toMatch(
      /^sha384-/,
    );
    // Requests to the local services are removed, so any address left over is a call that went
    // elsewhere.
    expect(requests.filter((url) => !url.startsWith(env.services.url))).toEqual([]);
    // Unfiltered, unlike the tests above: here even a resource that fails to load counts as a
    // fault.
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
