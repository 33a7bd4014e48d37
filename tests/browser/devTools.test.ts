// The developer tools in real Chromium: absent from the store build, and in a debug build (built
// beside it by `npm run build:debug`) the panel's buttons and the console's star tool at work.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { createServices } from '../../services/server.mjs';
import { launchBrowser, openGame, startServices, type Services } from './harness';

const DEBUG_BUILD_DIR = join(import.meta.dirname, '..', '..', 'dist-debug');
/**
 * The order matters: presentTools filters this list in place order, and the debug test compares
 * the result with the whole list.
 */
const CONSOLE_TOOLS = [
  'debugAddStars',
  'unlockEverything',
  'cycleLang',
  'startBadgeCycle',
  'createScoreTestFunction',
  'testRevived',
  'debugCycleResultPage',
];

let browser: Browser;
let storeServices: Services;
let debugServices: Services;

// Two servers run side by side, one for each build. Port 0 asks the system for a free port, so
// they don't collide, and openGame takes the address from the services object.
beforeAll(async () => {
  [browser, storeServices, debugServices] = await Promise.all([
    launchBrowser(),
    startServices(),
    createServices({ port: 0, scoreDatabase: ':memory:', distDir: DEBUG_BUILD_DIR }),
  ]);
});
afterAll(async () => {
  // The three variables are assigned together once every start has succeeded, so after a failed
  // start they are undefined and the optional calls let this hook still finish.
  await browser?.close();
  await Promise.all([storeServices?.close(), debugServices?.close()]);
});

const presentTools = (page: Page) =>
  page.evaluate((names) => names.filter((name) => name in window), CONSOLE_TOOLS);
/**
 * Strips everything but digits, so a grouped 1,500 reads as 1500. Missing text gives NaN, which
 * equals no expected balance.
 */
const homeCoins = async (page: Page) =>
  Number((await page.locator('#ekran-ana .wallet-coin-amount').textContent())?.replace(/\D/g, ''));

describe('developer tools', () => {
  it('a store build has no panel, no debug controls and no console tools', async () => {
    const { page, context } = await openGame(browser, storeServices);
    await page.locator('#ekran-ana.active').waitFor();
    // Counting is done after the home screen is active, so zero means the controls are absent and
    // not merely late.
    expect(
      await page.locator('.dev-tools-panel, .debug-result-button, .debug-result-page-button').count(),
    ).toBe(0);
    expect(await presentTools(page)).toEqual([]);
    await context.close();
  });

  it('a debug build: "+500" raises the wallet by 500, and the star tool unlocks levels', async () => {
    const { page, context, consoleErrors } = await openGame(browser, debugServices);
    await page.locator('#ekran-ana.active').waitFor();
    expect(await presentTools(page)).toEqual(CONSOLE_TOOLS);
    // The balance is read before the tap and compared as a difference, so the test doesn't depend
    // on the starting amount: 1000 would have to become 1500.
    const before = await homeCoins(page);

    await page.locator('#dev-tools-toggle').click();
    await page.locator('[data-dev-action="coin-plus"]').click();
    await expect.poll(() => homeCoins(page)).toBe(before + 500);
    // a tap outside closes the panel
    await page.locator('#ekran-ana .page-header').click({ position: { x: 5, y: 5 } });
    // A timeout here is swallowed on purpose; the count below then fails with a plain number.
    await page
      .locator('.dev-tools-panel.open')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    expect(await page.locator('.dev-tools-panel.open').count()).toBe(0);

    // With debug mode off the level list shows only what is unlocked.
    await page.locator('#dev-tools-toggle').click();
    await page.locator('#dev-tools-debug-toggle').click();
    // The changed label is the sign that the switch has taken effect, so the level list isn't
    // opened too early.
    await expect.poll(() => page.locator('#dev-tools-debug-toggle').textContent()).toBe('Debug aç');
    await page.locator('#dev-tools-toggle').click();

    // The tool returns a promise; evaluate waits for it, so the stars are stored before the level
    // list is opened.
    const report = await page.evaluate(() =>
      (
        window as unknown as { debugAddStars(levelMax: number, stars: number): Promise<unknown> }
      ).debugAddStars(5, 3),
    );
    // Five levels in the single type 1 make five updates. Type 1 is also the mode opened below.
    expect(report).toEqual({ updated: 5, mode: 'fixed', stars: 3, levelMax: 5, types: [1] });

    await page.click('.home-box-single');
    await page.locator('.to-play[data-tipi="1"]').click();
    await page.locator('#ekran-levelsecim.active').waitFor();
    await expect.poll(() => page.locator('#levelmenu .levelstars.perfect').count()).toBe(5);
    // The ids join the type and the level: 16 is type 1, level 6, the one that winning level 5
    // unlocks.
    await expect.poll(() => page.locator('#level16.enabled').count()).toBe(1);
    // Read after level 6 was seen enabled, so the list is already drawn and zero means that level
    // 7 is locked.
    expect(await page.locator('#level17.enabled').count()).toBe(0);
    // the panel shows on the level list too
    expect(await page.locator('#dev-tools-toggle').isVisible()).toBe(true);
    expect(consoleErrors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a debug build: "2" during a level wins it with two stars, and the result page cycles the badges', async () => {
    const { page, context } = await openGame(browser, debugServices);
    await page.locator('#ekran-ana.active').waitFor();
    await page.click('.home-box-single');
    await page.locator('.to-play[data-tipi="1"]').click();
    await page.locator('#ekran-levelsecim.active').waitFor();
    await page.click('#level11');
    // The quiz counts as started only when the countdown class has gone as well.
    await page.locator('#containerQuiz.active:not(.is-showing-initial-countdown)').waitFor();
    // the panel hides on a single-player quiz; the forced-result buttons show
    expect(await page.locator('#dev-tools-toggle').isVisible()).toBe(false);
    await page.locator('.debug-result-button[data-debug-result="2"]').click();
    await page.locator('#ekran-sonuc.active.kazandi').waitFor();
    // The class with the star count is awaited separately from the win class, with up to 10 s for
    // it to appear.
    await page.locator('#ekran-sonuc.yildizla2').waitFor({ timeout: 10_000 });

    await page.locator('.debug-result-page-button[data-debug-result-page-action="start"]').click();
    // Copies just the two fields under test, so toEqual isn't affected by anything else state
    // might return.
    const cycle = () =>
      page.evaluate(() => {
        const { isRunning, intervalMs } = (
          window as unknown as {
            debugCycleResultPage: { state(): { isRunning: boolean; intervalMs: number } };
          }
        ).debugCycleResultPage.state();
        return { isRunning, intervalMs };
      });
    expect(await cycle()).toEqual({ isRunning: true, intervalMs: 4000 });
    await expect
      .poll(() => page.locator('#ekran-sonuc .result-badge').getAttribute('src'))
      .toBe('img/level-badges/1/1.webp');
    // the second entry, the lose form, follows the button's 4000 ms step
    await expect
      .poll(() => page.locator('#ekran-sonuc .result-badge').getAttribute('src'), { timeout: 10_000 })
      .toBe('img/level-badges/1/1-1.webp');
    await page.locator('.debug-result-page-button[data-debug-result-page-action="stop"]').click();
    // Stopping clears the running flag but keeps the interval.
    expect(await cycle()).toEqual({ isRunning: false, intervalMs: 4000 });
    await context.close();
  });

  it("a debug build: the score tool plays a won match's rows, and the revive tool freezes its overlay", async () => {
    const { page, context, consoleErrors } = await openGame(browser, debugServices);
    await page.locator('#ekran-ana.active').waitFor();
    type Tools = {
      createScoreTestFunction(answers: unknown, multiplier: unknown): void;
      testRevived(mode?: unknown, visible?: boolean): void;
    };
    // 5 is no multiplier: the streak row shows none
    await page.evaluate(() => (window as unknown as Tools).createScoreTestFunction(12, 5));
    await expect
      .poll(() => page.locator('#ekran-sonuc .multi-win-score-detail-row').count(), { timeout: 10_000 })
      .toBe(3);
    await expect.poll(() => page.locator('#ekran-sonuc .kazandigPuaniBurayaBas').textContent()).toBe('440');
    expect(await page.locator('#ekran-sonuc .score-detail-row-value').allTextContents()).toEqual([
      '200',
      '240',
      '—',
    ]);
    expect(await page.locator('#ekran-sonuc.multi-win').count()).toBe(1);

    const overlay = page.locator('#revive-animation');
    await page.evaluate(() => (window as unknown as Tools).testRevived('auto'));
    // The computed style is read here, because it shows what the player sees whichever rule set
    // it.
    expect(await overlay.evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    // The selector requires the active class on the overlay, so this line checks the class and the
    // picture together.
    expect(await page.locator('#revive-animation.active #revive-animation-shield').getAttribute('src')).toBe(
      'img/shields/shield-revive-auto.png',
    );
    await page.evaluate(() => (window as unknown as Tools).testRevived(false));
    expect(await page.locator('#revive-animation.active').count()).toBe(0);
    // The inline style is read this time: an empty string shows that the tool left no display
    // value of its own behind and the stylesheet decides again.
    expect(await overlay.evaluate((el) => el.style.display)).toBe('');
    expect(consoleErrors.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});
