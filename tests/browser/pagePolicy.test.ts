import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

// Every violation of the page's Content-Security-Policy, recorded from the first script on.
const RECORD_VIOLATIONS = () => {
  const seen: string[] = [];
  (globalThis as { korvoViolations?: string[] }).korvoViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
};

describe('the page under its security policy', () => {
  it('starts, loads its database, workers and crash-report loader, and opens a channel to itself', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      beforeNavigate: async (p) => void (await p.addInitScript(RECORD_VIOLATIONS)),
    });
    await page.locator('#ekran-ana.active').waitFor();
    // the crash-report loader is added about 3 s after start-up
    await page.waitForFunction(() => 'Sentry' in globalThis, undefined, { timeout: 15_000 });
    const socketOutcome = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const socket = new WebSocket(`ws://${location.host}/socket.io/?EIO=3&transport=websocket`);
          socket.addEventListener('open', () => resolve('open'));
          // nothing listens here yet
          socket.addEventListener('error', () => resolve('refused by the server'));
        }),
    );
    expect(['open', 'refused by the server']).toContain(socketOutcome);
    const violations = () =>
      page.evaluate(() => (globalThis as { korvoViolations?: string[] }).korvoViolations);
    expect(await violations()).toEqual([]);
    // the only console error is the refused handshake: nothing was blocked by the policy
    expect(consoleErrors.filter((text) => !text.includes('/socket.io/'))).toEqual([]);

    // The policy is in force: a picture from anywhere else is refused.
    await page.evaluate(() => {
      new Image().src = 'http://198.51.100.7/tracker.png';
    });
    await expect.poll(violations).toEqual(['img-src http://198.51.100.7/tracker.png']);
    await context.close();
  });

  it('revalidates the page on a second start instead of downloading it again', async () => {
    const { page, context } = await openGame(env.browser, env.services);
    await page.locator('#ekran-ana.active').waitFor();
    // What the service sent, as Chromium's own view turns a revalidated 304 back into a 200.
    const statuses = new Map<string, number>();
    const record = (req: IncomingMessage, res: ServerResponse) =>
      res.on('finish', () => {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        if (/\.(js|css|wasm|html)$|\/$/.test(path)) statuses.set(path, res.statusCode);
      });
    env.services.server.on('request', record);
    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    env.services.server.off('request', record);
    expect([...statuses.keys()].filter((path) => path.endsWith('.wasm')).length).toBe(1);
    expect(new Set(statuses.values())).toEqual(new Set([304]));
    await context.close();
  });
});
