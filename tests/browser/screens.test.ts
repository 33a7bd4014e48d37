/*
 * Browser tests that walk the game's screens and check navigation, overlays, the home flag ring,
 * motion and layout. Tests without special browser settings start from openHome; the others build
 * their own context, because viewport, clock and reduced motion must be set before the page opens.
 * Pages are reached by clicks or forced on with putOnScreen, and shown tells which one is active.
 * The country table is loaded once, up front, for the flag ring test.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, useGameEnvironment } from './harness';
import { contentArray, loadCountryTable } from '../../src/catalogue/countries';

// The country table the checks read, loaded as the page loads it.
await loadCountryTable();

// Countries best kept off the home ring.
const RING_EXCLUDED_UIDS = [46, 107, 109, 199, 200];

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'screens');
const env = useGameEnvironment();
// With recursive set, a folder left by an earlier run is not an error.
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * Gives the first active page in document order, or an empty string when there is none. It doesn't
 * wait, so callers rely on the switch being done when the click or key press returns.
 */
async function shown(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('.page.active')?.id ?? '');
}

/**
 * Returns once home is active. The caller owns the context and has to close it.
 */
async function openHome(): Promise<Awaited<ReturnType<typeof openGame>>> {
  const opened = await openGame(env.browser, env.services, { lifelinesInStock: true });
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

// Pages whose openers later features build are shown directly, as their opener would.
async function putOnScreen(page: Page, id: string): Promise<void> {
  await page.evaluate((pageId) => {
    // Clearing first keeps a single page active; otherwise shown could report the old page if it
    // comes earlier in the document.
    document.querySelectorAll('.page.active').forEach((p) => p.classList.remove('active'));
    // The ! only satisfies the type checker: an unknown id makes this line throw and fails the
    // test.
    document.getElementById(pageId)!.classList.add('active');
  }, id);
}

describe('screens in Chromium at a phone viewport', () => {
  it('reaches every page from home and comes back with the back key', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.screenshot({ path: join(shots, 'home.png') });

    // Each row is the box to click, the page it must open and the screenshot name. Every row ends
    // back at home, where the next one starts.
    for (const [box, target, name] of [
      ['.home-box-single', 'ekran-single-player-menu', 'single-player-menu'],
      ['.home-box-multi', 'ekran-multiplayer-menu', 'multiplayer-menu'],
      ['.home-box-practice', 'ekran-practice', 'practice'],
    ] as const) {
      await page.click(box);
      expect(await shown(page)).toBe(target);
      await page.screenshot({ path: join(shots, `${name}.png`) });
      await page.keyboard.press('Escape');
      expect(await shown(page)).toBe('ekran-ana');
    }

    // the menus' own home buttons lead back as well
    await page.click('.home-box-multi');
    await page.click('#ekran-multiplayer-menu .go-to-home');
    expect(await shown(page)).toBe('ekran-ana');

    // Each row is the page to force on, the page expected after Escape and an optional leaderboard
    // mode. The leaderboard appears twice because its mode decides which menu it returns to. The
    // last two rows name themselves: Escape must not leave those pages.
    for (const [id, back, mode] of [
      ['ekran-levelsecim', 'ekran-single-player-menu', null],
      ['ekran-leaderboard', 'ekran-multiplayer-menu', 'multi'],
      ['ekran-leaderboard', 'ekran-single-player-menu', 'single'],
      ['ekran-ulkeleaderboard', 'ekran-multiplayer-menu', null],
      ['ekran-quiz', 'ekran-quiz', null],
      ['ekran-sonuc', 'ekran-sonuc', null],
    ] as const) {
      // The mode has to be set before Escape is pressed, as it picks the way back. Rows with null
      // leave the attribute alone.
      if (mode)
        await page.evaluate(
          (m) => document.getElementById('ekran-leaderboard')!.setAttribute('data-leaderboard-mode', m),
          mode,
        );
      // Replaces whatever page the row before ended on, so rows needn't return to home.
      await putOnScreen(page, id);
      await page.keyboard.press('Escape');
      expect(await shown(page)).toBe(back);
    }
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('closes the open overlays with the back key, the later one in the page first, before it leaves a page', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.click('.home-box-multi');
    await page.click('#ekran-multiplayer-menu .open-settings');
    await expect.poll(() => page.locator('#overlay-screen-settings.active').count()).toBe(1);
    await page.screenshot({ path: join(shots, 'settings.png') });
    // the profile opened over the settings, as a later feature may do
    await page.evaluate(() => document.getElementById('overlay-screen-profile')!.classList.add('active'));
    // Both overlays are active now, and one key press may close only the profile.
    await page.keyboard.press('Escape');
    expect(await page.locator('.overlay-full-screen.active').evaluateAll((o) => o.map((e) => e.id))).toEqual([
      'overlay-screen-settings',
    ]);
    // The second press closes the settings, and the menu underneath must still be the active page.
    await page.keyboard.press('Escape');
    expect(await page.locator('.overlay-full-screen.active').count()).toBe(0);
    expect(await shown(page)).toBe('ekran-multiplayer-menu');
    await page.click('#ekran-multiplayer-menu .player-chip');
    await expect.poll(() => page.locator('#overlay-screen-profile.active').count()).toBe(1);
    await page.screenshot({ path: join(shots, 'profile.png') });
    await page.click('#overlay-screen-profile .close-overlay-screen');
    expect(await page.locator('.overlay-full-screen.active').count()).toBe(0);
    // With no overlay left, the same key now leaves the menu.
    await page.keyboard.press('Escape');
    expect(await shown(page)).toBe('ekran-ana');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('draws 20 loaded flags on the home ring and never the excluded countries', async () => {
    // Turns the excluded ids into image paths in the form the ring's src attributes use, so they
    // can be compared as plain strings.
    const excludedCodes = contentArray
      .filter((country) => RING_EXCLUDED_UIDS.includes(country.uID))
      .map((country) => `img/bayrak/${country.code}.webp`);
    // Each run opens a fresh page, so three draws of the ring are checked instead of one.
    for (let run = 0; run < 3; run++) {
      const { page, context, consoleErrors } = await openHome();
      const ring = page.locator('.go-to-single-player-menu .flags-orbit .flags-item img');
      // The count comes first because the every() check below would also pass on an empty ring.
      await expect.poll(() => ring.count()).toBe(20);
      // naturalWidth stays 0 for an image that is still loading or broken.
      await expect
        .poll(() =>
          ring.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
        )
        .toBe(true);
      // getAttribute returns the path as written; the src property would give a full URL and never
      // match excludedCodes.
      const sources = await ring.evaluateAll((images) => images.map((img) => img.getAttribute('src')));
      expect(sources.filter((src) => excludedCodes.includes(src ?? ''))).toEqual([]);
      // A set drops repeats, so a ring with one flag drawn twice would give 19.
      expect(new Set(sources).size).toBe(20);
      expect(consoleErrors).toEqual([]);
      await context.close();
    }
  });

  it('marks the first paint of home for the start-up benchmark', async () => {
    const { page, context } = await openHome();
    // The list is empty until the mark is made, hence the poll. Exactly one mark is expected.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('korvo:home-painted').length))
      .toBe(1);
    await context.close();
  });

  it('drops the shadow of the ring flags once the decorative motion stops after start-up', async () => {
    const context = await env.browser.newContext({ viewport: { width: 412, height: 823 } });
    // Installed before the game opens, so that the page's timers run on the controlled clock.
    await context.clock.install();
    const { page } = await openGame(env.browser, env.services, { context, lifelinesInStock: true });
    await page.locator('#ekran-ana.active').waitFor();
    const ringShadows = () =>
      page
        .locator('.go-to-single-player-menu .flags-orbit .flags-item img')
        .evaluateAll((images) => images.map((img) => getComputedStyle(img).boxShadow !== 'none'));
    // Comparing with 20 values also waits for the ring to fill, as a shorter list doesn't match.
    await expect.poll(ringShadows).toEqual(Array.from({ length: 20 }, () => true));
    // Jumps 18 seconds ahead and fires the timers that fall due, without really waiting.
    await page.clock.fastForward(18_000);
    await expect.poll(ringShadows).toEqual(Array.from({ length: 20 }, () => false));
    await context.close();
  });

  it('stops the decorative motion for a player who asks for reduced motion', async () => {
    const context = await env.browser.newContext({
      viewport: { width: 412, height: 823 },
      reducedMotion: 'reduce',
    });
    const { page } = await openGame(env.browser, env.services, { context });
    await page.click('.home-box-multi');
    const sway = await page
      .locator('.on-multi-play-button')
      .first()
      .evaluate((el) => {
        // Computed durations are in seconds with a unit, and parseFloat drops it: "0.001s" becomes
        // 0.001, below the 0.01 limit. The iteration count stays a string, so endless motion would
        // read "infinite".
        const style = getComputedStyle(el);
        return { duration: parseFloat(style.animationDuration), count: style.animationIterationCount };
      });
    expect(sway.duration).toBeLessThan(0.01);
    expect(sway.count).toBe('1');
    await context.close();
  });

  it('lays home out without overflow on a small phone and at 130% text', async () => {
    for (const [name, viewport, fontSize] of [
      ['home-360x640', { width: 360, height: 640 }, ''],
      ['home-430x932-text130', { width: 430, height: 932 }, '130%'],
    ] as const) {
      // The scale factor doubles the screenshot's pixels, 360x640 becoming 720x1280, while the
      // sizes measured below stay in CSS pixels.
      const context = await env.browser.newContext({ viewport, deviceScaleFactor: 2 });
      const { page, consoleErrors } = await openGame(env.browser, env.services, {
        context,
      });
      await page.locator('#ekran-ana.active').waitFor();
      // Scales the root font, so text sized in rem grows: a 16px root becomes 20.8px. The empty
      // string in the first row skips this.
      if (fontSize) await page.evaluate((size) => (document.documentElement.style.fontSize = size), fontSize);
      // Both widths are rounded to whole pixels, so one pixel of excess is tolerated: 121 in a 120
      // wide box passes, 122 fails. Class names are returned so that a failure tells which element
      // overflowed.
      const overflowing = await page.evaluate(() =>
        [...document.querySelectorAll('#ekran-ana .home-box-title, #ekran-ana .wallet')]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.className),
      );
      expect(overflowing).toEqual([]);
      // A button must measure at least 44 CSS pixels both ways; exactly 44 passes. One that isn't
      // displayed measures 0 by 0 and counts as too small.
      const smallTargets = await page.evaluate(
        () =>
          [...document.querySelectorAll('#ekran-ana button')]
            .map((el) => el.getBoundingClientRect())
            .filter((box) => box.width < 44 || box.height < 44).length,
      );
      expect(smallTargets).toBe(0);
      await page.screenshot({ path: join(shots, `${name}.png`) });
      expect(consoleErrors).toEqual([]);
      await context.close();
    }
  });
});
