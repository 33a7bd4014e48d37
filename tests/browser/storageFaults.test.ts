import { describe, expect, it } from 'vitest';
import { openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'storage-test-device', model: 'test' } };

interface PageWithSeam {
  korvoDebug: {
    updateLevel(
      level: number,
      star: number,
      point: number,
      type: number,
      onComplete: (outcome: string) => void,
    ): void;
  };
}

const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

describe('storage faults in Chromium', () => {
  // Reading localStorage throws where the browser blocks storage for the page; the probe at load
  // threw, and the page stayed on its splash with nothing said.
  it('with storage blocked, the page loads and says that its storage is unavailable', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      beforeNavigate: async (p) => {
        await p.addInitScript(() => {
          Object.defineProperty(window, 'localStorage', {
            configurable: true,
            get: () => {
              throw new DOMException('The operation is insecure.', 'SecurityError');
            },
          });
        });
      },
    });
    await page.locator('#ekran-splash .storage-unavailable').waitFor();
    expect(consoleErrors.filter((e) => e.includes('localStorage') && e.includes('SecurityError'))).toEqual(
      [],
    );
    await context.close();
  });

  // The store that a test can fill is the localStorage one, which serves where the browser has no
  // Workers; the Worker's store reports a full disk to the same write road.
  it('with the store full, a level save completes as failed and shows the storage message once', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: DEBUG_PLATFORM,
      beforeNavigate: async (p) => {
        await p.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
      },
    });
    await page.locator('#ekran-ana.active').waitFor();
    await page.waitForFunction(() => 'korvoDebug' in window);
    const save = (points: number) =>
      page.evaluate(
        (p) =>
          new Promise<string>((done) =>
            (window as unknown as PageWithSeam).korvoDebug.updateLevel(1, 3, p, 1, done),
          ),
        points,
      );
    expect(await save(300)).toBe('ok');

    // Fill what is left of the origin's storage, from large pieces down to single characters.
    await page.evaluate(() => {
      let index = 0;
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        for (;;) {
          try {
            localStorage.setItem(`filler-${index++}`, 'x'.repeat(size));
          } catch {
            break;
          }
        }
      }
    });
    expect(await save(900)).toBe('failed');
    const message = page.locator('.overlay-screen-message[data-message="storage-full"]');
    await message.waitFor({ state: 'visible' });
    await message.waitFor({ state: 'hidden' });
    expect(await save(950)).toBe('failed');
    expect(await message.isVisible()).toBe(false);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });
});
