import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

describe('start-up in Chromium', () => {
  it('reaches the home page with a generated name, and a reload restores the same player', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    const home = page.locator('#ekran-ana.active');
    await home.waitFor();
    const name = await page.locator('.userName').first().textContent();
    expect(name).toMatch(/^User\d+$/);
    await expect.poll(() => page.locator('#ekran-splash.active').count()).toBe(0);

    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    expect(await page.locator('.userName').first().textContent()).toBe(name);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('applies the legacy safe-top fallback on an Android 13 emulator', async () => {
    const { page, context } = await openGame(env.browser, env.services, {
      platform: {
        platformId: 'android',
        device: { version: '13', model: 'sdk_gphone64', isVirtual: true, uuid: 'test-device' },
      },
    });
    await page.locator('#ekran-ana.active').waitFor();
    expect(await page.evaluate(() => document.body.classList.contains('android-legacy-safe-top'))).toBe(true);
    await context.close();
  });
  it('shows home while a picture is still loading, and fetches no picture of a page not shown', async () => {
    const context = await env.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // the home logo never arrives, so the page's load event never comes
    await page.route('**/img/ui/logo.webp', () => {});
    await page.goto(`${env.services.url}/`, { waitUntil: 'domcontentloaded' });
    await page.locator('#ekran-ana.active').waitFor();
    expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
    const hiddenPictures = await page.evaluate(() => {
      const pictures = [...document.querySelectorAll('img')]
        .filter((img) => img.getAttribute('src'))
        .map((img) => ({
          path: new URL(img.src).pathname,
          first: !!img.closest('#ekran-splash, #ekran-ana'),
        }));
      const first = new Set(pictures.filter((picture) => picture.first).map((picture) => picture.path));
      return [...new Set(pictures.map((picture) => picture.path))].filter((path) => !first.has(path));
    });
    expect(hiddenPictures.length).toBeGreaterThan(20);
    expect(requested.filter((path) => hiddenPictures.includes(path))).toEqual([]);
    await context.close();
  });

  // The build writes its own lines at the head of some chunks after the minifier: a hint placed
  // before them is no longer the first line, and the engine then ignores it.
  it('starts every module script it runs before home with the compile hint', async () => {
    const context = await env.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${env.services.url}/`);
    await page.locator('#ekran-ana.active').waitFor();
    const scripts = await page.evaluate(() => {
      const home = performance.getEntriesByName('korvo:home-painted')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < home)
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js'));
    });
    const named = await Promise.all(
      scripts.map(async (path) => {
        const body = await (await fetch(`${env.services.url}${path}`)).text();
        return {
          name: path.replace(/-[\w-]+\.js$/, ''),
          hinted: body.startsWith('//# allFunctionsCalledOnLoad\n'),
        };
      }),
    );
    // the store's first script is a classic one of a few lines, run once at the head of the page
    const modules = named.filter(({ name }) => !name.endsWith('/storeStart'));
    expect(modules.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['/assets/index', '/assets/main', '/assets/en', '/assets/sqlWorker']),
    );
    expect(modules.filter(({ hinted }) => !hinted).map(({ name }) => name)).toEqual([]);
    await context.close();
  });
});
