import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import legacy from './fixtures/legacyStore.json';
import { openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

// A debug build, where a mode's stars can be read back and a level win stored from the console.
const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'store-test-device', model: 'test' } };

interface PageWithSeam {
  korvoDebug: {
    updateLevel(
      level: number,
      star: number,
      point: number,
      type: number,
      onComplete: (outcome: string) => void,
    ): void;
    getLevelStarObjByType(tipi: number): Promise<{ collectedStar: number; maxStar: number }>;
  };
}

const starsOf = (page: Page, tipi: number) =>
  page.evaluate(async (mode) => {
    const seam = (window as unknown as PageWithSeam).korvoDebug;
    return (await seam.getLevelStarObjByType(mode)).collectedStar;
  }, tipi);

const winLevel = (page: Page, level: number, stars: number, type: number) =>
  page.evaluate(
    ([l, s, t]) =>
      new Promise<string>((done) =>
        (window as unknown as PageWithSeam).korvoDebug.updateLevel(l, s, 100, t, done),
      ),
    [level, stars, type],
  );

const splashNotice = (page: Page) => page.locator('#ekran-splash .storage-unavailable');
const homeOpens = async (page: Page) => {
  await page.locator('#ekran-ana.active').waitFor();
  await page.waitForFunction(() => 'korvoDebug' in window);
};

// Same-origin page that runs no game: storage is set or inspected there while no copy of the game
// holds the store.
const offGame = (page: Page) => page.goto(`${env.services.url}/time`);

const legacyKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kvvfs-local-')));

const filesBesideThePool = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });

const presetLegacyStore = (entries: Record<string, string>) => async (page: Page) => {
  await offGame(page);
  await page.evaluate((preset) => {
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  }, entries);
};

const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

describe('the game store in Chromium', () => {
  it('moves a player stored by the earlier localStorage version, once, and keeps it across restarts', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: DEBUG_PLATFORM,
      beforeNavigate: presetLegacyStore(legacy.localStorage),
    });
    await homeOpens(page);
    expect(await page.locator('.userName').first().textContent()).toBe(legacy.name);
    expect([await starsOf(page, 1), await starsOf(page, 3)]).toEqual([5, 1]);
    expect(await legacyKeys(page)).toEqual([]);

    await page.reload();
    await homeOpens(page);
    expect(await page.locator('.userName').first().textContent()).toBe(legacy.name);
    expect(await starsOf(page, 1)).toBe(5);
    expect(await splashNotice(page).count()).toBe(0);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  // The old store with its size record lost looked empty, and a new player was made over the pages.
  const copiesAside = {
    // moved into the Worker's store: the copy is a file beside its pool
    worker: async (page: Page) =>
      (await filesBesideThePool(page)).filter((name) => name.startsWith('korvo-damaged-localstorage-')),
    // kept as the store where there are no Workers: the copy is a key of its own
    page: (page: Page) =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('korvo-damaged-store-'))),
  };

  it.each([
    ['moved into the Worker', 'worker'],
    ['kept without Workers', 'page'],
  ] as const)(
    'salvages an old store whose size record is lost (%s), keeps a copy aside and tells the player',
    async (_road, where) => {
      const damaged = { ...legacy.localStorage } as Record<string, string>;
      delete damaged['kvvfs-local-sz'];
      const { page, context } = await openGame(env.browser, env.services, {
        platform: DEBUG_PLATFORM,
        beforeNavigate: async (p) => {
          if (where === 'page') await p.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
          await presetLegacyStore(damaged)(p);
        },
      });
      await expect
        .poll(() => splashNotice(page).textContent())
        .toContain('Your player and 78 level records were kept.');
      await splashNotice(page).locator('button').click();
      await homeOpens(page);
      expect(await page.locator('.userName').first().textContent()).toBe(legacy.name);
      expect(await starsOf(page, 1)).toBe(5);

      await page.reload(); // what was salvaged is a sound store now
      await homeOpens(page);
      expect(await splashNotice(page).count()).toBe(0);
      expect(await page.locator('.userName').first().textContent()).toBe(legacy.name);
      await offGame(page);
      expect(await copiesAside[where](page)).toHaveLength(1);
      await context.close();
    },
  );

  it('checks the store when it opens, and salvages a damaged one after copying it aside', async () => {
    const { page, context } = await openGame(env.browser, env.services, { platform: DEBUG_PLATFORM });
    await homeOpens(page);
    const name = await page.locator('.userName').first().textContent();
    expect(await winLevel(page, 1, 3, 1)).toBe('ok');

    // Page 4 of the database is the root of the unused `ikonlar` table: garbage there fails the
    // check while the player row and the level rows stay readable.
    await offGame(page);
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const HEADER = 4096; // the pool's own header before the database bytes
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const header = new TextDecoder().decode(await file.slice(0, 64).arrayBuffer());
        if (!header.startsWith('/korvo.db\0')) continue;
        const sizeBytes = new Uint8Array(await file.slice(HEADER + 16, HEADER + 18).arrayBuffer());
        const pageSize = (sizeBytes[0] << 8) | sizeBytes[1];
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        await writable.write({
          type: 'write',
          position: HEADER + 3 * pageSize,
          data: new Uint8Array(pageSize).fill(0xff),
        });
        await writable.close();
      }
    });

    await page.goto(`${env.services.url}/`);
    await expect
      .poll(() => splashNotice(page).textContent())
      .toContain('Your player and 78 level records were kept.');
    expect(await splashNotice(page).textContent()).toContain(
      'A copy of the damaged data was kept on this device.',
    );
    await splashNotice(page).locator('button').click();
    await homeOpens(page);
    expect(await page.locator('.userName').first().textContent()).toBe(name);
    expect(await starsOf(page, 1)).toBe(3);

    await page.reload(); // the salvaged store is a sound one: no notice again
    await homeOpens(page);
    expect(await splashNotice(page).count()).toBe(0);
    await offGame(page);
    expect(
      (await filesBesideThePool(page)).filter((file) => /^korvo-damaged-.*\.db$/.test(file)),
    ).toHaveLength(1);
    await context.close();
  });

  it('lets one tab play: a second one says the game is open elsewhere and never opens the store', async () => {
    const first = await openGame(env.browser, env.services);
    await first.page.locator('#ekran-ana.active').waitFor();
    const name = await first.page.locator('.userName').first().textContent();
    const second = await first.context.newPage();
    // The second page starts its database Worker before it learns of the first, and must end it
    // without a request: a Worker left running there could take the store's files when asked.
    // Counted in the page: a Worker ended that soon can be gone before the driver attaches to it.
    await second.addInitScript(() => {
      const counts = { started: 0, ended: 0 };
      Object.assign(window, { storeWorkers: counts });
      const Native = window.Worker;
      window.Worker = class extends Native {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          if (!String(url).includes('sqlWorker')) return;
          counts.started += 1;
          this.terminate = () => {
            counts.ended += 1;
            Native.prototype.terminate.call(this);
          };
        }
      };
    });
    await second.goto(`${env.services.url}/`);
    await expect.poll(() => splashNotice(second).textContent()).toContain('already open in another tab');
    expect(await second.locator('#ekran-ana.active').count()).toBe(0);
    const workers = () => second.evaluate(() => (window as unknown as { storeWorkers: object }).storeWorkers);
    await expect.poll(workers, { timeout: 5000 }).toEqual({ started: 1, ended: 1 });

    await first.page.close();
    await splashNotice(second).locator('button').click();
    await second.locator('#ekran-ana.active').waitFor();
    // the same player, from the store the first page kept
    expect(await second.locator('.userName').first().textContent()).toBe(name);
    expect(first.consoleErrors).toEqual([]);
    await first.context.close();
  });

  it('keeps the localStorage store where the browser has no Workers', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      beforeNavigate: async (p) => {
        await p.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
      },
    });
    await page.locator('#ekran-ana.active').waitFor();
    const name = await page.locator('.userName').first().textContent();
    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    expect(await page.locator('.userName').first().textContent()).toBe(name);
    expect((await legacyKeys(page)).length).toBeGreaterThan(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('tells the player that nothing will be kept where no store exists, and plays only when told to', async () => {
    const { page, context } = await openGame(env.browser, env.services, {
      beforeNavigate: async (p) => {
        await p.addInitScript(() => {
          Reflect.deleteProperty(window, 'Worker');
          // storage that refuses every write, as a browser blocking site data does
          Storage.prototype.setItem = () => {
            throw new DOMException('storage is blocked', 'SecurityError');
          };
        });
      },
    });
    await expect.poll(() => splashNotice(page).textContent()).toContain('your progress will not be kept');
    expect(await page.locator('#ekran-ana.active').count()).toBe(0);
    await splashNotice(page).locator('button').click();
    await page.locator('#ekran-ana.active').waitFor();
    await context.close();
  });
});

// A Chromium of our own on a profile folder, so that it can be killed as the system kills a web view.
async function launchOnProfile(profile: string): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { detached: true },
  ); // its own process group, so that all of Chromium's processes can be killed
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${seen}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

// As the system kills an app: every process of it at once, no chance to write anything more.
async function killAll(child: ChildProcess): Promise<void> {
  const ended = new Promise((resolve) => child.once('exit', resolve));
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  await ended;
}

async function openOnProfile(browser: Browser): Promise<Page> {
  const context = browser.contexts()[0];
  await context.addInitScript((overrides) => {
    (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = overrides;
  }, DEBUG_PLATFORM);
  const page = await context.newPage();
  await page.goto(`${env.services.url}/`);
  await homeOpens(page);
  return page;
}

describe('durability of the game store', () => {
  // With the old store a win acknowledged was lost when the browser was killed up to 40 s later.
  it('keeps a level win acknowledged one second before the browser is killed', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'korvo-profile-'));
    try {
      const first = await launchOnProfile(profile);
      const page = await openOnProfile(first.browser);
      const name = await page.locator('.userName').first().textContent();
      expect(await winLevel(page, 1, 3, 1)).toBe('ok');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await killAll(first.process);

      const second = await launchOnProfile(profile);
      try {
        const again = await openOnProfile(second.browser);
        expect(await again.locator('.userName').first().textContent()).toBe(name);
        expect(await starsOf(again, 1)).toBe(3);
      } finally {
        await killAll(second.process);
      }
    } finally {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    }
  });
});
