/*
 * Posts scores over HTTP to a local score service, then opens the game in a browser and reads the
 * player and country boards back from the page. Seeding comes before the page is opened, and the
 * menu is the starting point for each board. Three tests use the services held by env, so a fault
 * set there must be cleared again; the layout test starts its own service because it counts exact
 * rows. The exact ranks in the first test hold only if no other scores compete with the seeded
 * ones.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Base64 } from '../../src/online/Base64';
import { openGame, startServices, useGameEnvironment, type Services } from './harness';

/**
 * Two levels up from this directory, so the screenshots land beside the tests directory and not
 * inside it.
 */
const shots = join(import.meta.dirname, '..', '..', 'test-results', 'leaderboards');
const env = useGameEnvironment();
beforeAll(() => {
  // With recursive set, missing parents are created and a directory left by an earlier run is no
  // error.
  mkdirSync(shots, { recursive: true });
});

/**
 * Only the nick and mpuan must be given; seed fills in the rest, for example 0 for puan and
 * tr.webp for the country.
 */
interface SeededPlayer {
  nick: string;
  country?: string;
  mpuan: number;
  puan?: number;
  ikon?: string;
}

// Other players, as their phones would have pushed their scores.
async function seed(services: Services, players: SeededPlayer[]): Promise<void> {
  // Pushes are awaited one by one, so the service receives them in list order. The index goes into
  // the uuid, which keeps two players with the same nick apart.
  for (const [index, p] of players.entries()) {
    // URLSearchParams percent-encodes each value, so markup in a nick and the plus or equals signs
    // of Base64 arrive unchanged. It also makes fetch send the body as a form.
    const form = new URLSearchParams({
      puan: Base64.encode(String(p.puan ?? 0)),
      mpuan: Base64.encode(String(p.mpuan)),
      nick: p.nick,
      country: p.country ?? 'tr.webp',
      ikon: p.ikon ?? 'img/item/null.svg',
      a: 'false',
      d: JSON.stringify({ uuid: `seeded-${index}-${p.nick}` }),
      u: 'korvo',
      f: '1',
      v: '3.0.5',
    });
    const response = await fetch(`${services.url}/puan.php?i=puanPush`, { method: 'POST', body: form });
    // A refused push fails here, at its cause, rather than later as a missing row on a board.
    expect(response.status).toBe(200);
  }
}

const shown = (page: Page) => page.evaluate(() => document.querySelector('.page.active')?.id ?? '');
/**
 * Reads what is there now without waiting and gives an empty array when nothing matches, so
 * callers first wait for the screen to become active.
 */
const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((el) => el.textContent ?? ''));

/**
 * Locale, viewport and touch belong to the browser context, so a new one is made for each opening.
 * page.tap needs hasTouch. The caller must close the returned context.
 */
async function openMultiplayerMenu(
  services: Services,
  locale = 'en-US',
  viewport = { width: 412, height: 823 },
) {
  const context = await env.browser.newContext({ viewport, locale, deviceScaleFactor: 2, hasTouch: true });
  const opened = await openGame(env.browser, services, { context, lifelinesInStock: true });
  await opened.page.locator('#ekran-ana.active').waitFor();
  await opened.page.click('.home-box-multi');
  return opened;
}

const HOURLY_NAMES = '#ekran-leaderboard .LSaat .leaderboard-liste .lb-name';

describe('leaderboards against the local score service', () => {
  it('opens the multiplayer board with names as text, podium 2-1-3, tabs on both screens', async () => {
    // If this nick were inserted as HTML, the broken image would run its handler and set
    // window.hacked, which is read further down.
    const markup = '<img src=x onerror="window.hacked=1">';
    await seed(env.services, [
      { nick: 'Bronze', mpuan: 300, country: 'fr.webp' },
      { nick: markup, mpuan: 900, country: 'de.png' },
      { nick: '<b>Silver</b>', mpuan: 600, country: 'de.webp', ikon: 'https://tracker.example/p.png' },
      { nick: 'Fourth', mpuan: 100, country: 'zz.webp' },
    ]);
    const { page, context, consoleErrors } = await openMultiplayerMenu(env.services);
    await page.tap('.tolidermulti');
    await page.locator('#ekran-leaderboard.active').waitFor();
    // The rows are in podium order, not rank order: the seeded 900, 600, 300 and 100 points read
    // as 600, 900, 300, 100.
    const names = await texts(page, HOURLY_NAMES);
    // the player's own push made with the opening ranks them too, with their 0 points, last
    expect(names.slice(0, 4)).toEqual(['<b>Silver</b>', markup, 'Bronze', 'Fourth']);
    // The nick with b tags would create a real element here if it were parsed as HTML.
    expect(await page.locator('#ekran-leaderboard .leaderboard-liste b').count()).toBe(0);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    const avatars = await page.$$eval('#ekran-leaderboard .LSaat .lb-avatar-img', (imgs) =>
      imgs.map((img) => img.getAttribute('src')),
    );
    // One player was pushed with an icon on another host; the avatars on the board must still all
    // come from the game's own images.
    expect(avatars.every((src) => src?.startsWith('img/item/'))).toBe(true);
    // Four seeded scores lie above the player's 0 points, hence rank 5.
    expect(await texts(page, '.kendidurumu .seninSiran')).toEqual(['5']);
    await expect.poll(() => page.locator('.loading-animation-spinner').count()).toBe(0);
    await page.screenshot({ path: join(shots, 'multiplayer-en.png') });

    await page.tap('#ekran-leaderboard .tumeGec');
    expect(await page.locator('#ekran-leaderboard .LAll').isVisible()).toBe(true);
    expect(await page.locator('#ekran-leaderboard .LSaat').isVisible()).toBe(false);
    // The tab's class is added beside the base class, so this check uses toContain; the later toBe
    // demands the base class alone.
    expect(await page.getAttribute('#ekran-leaderboard .liderTabBorder', 'class')).toContain('ucuncu');

    await page.keyboard.press('Escape');
    expect(await shown(page)).toBe('ekran-multiplayer-menu');
    await page.tap('.toliderulkemulti');
    await page.locator('#ekran-ulkeleaderboard.active').waitFor();
    // the opener set the underline back to the hourly tab
    expect(await page.getAttribute('#ekran-ulkeleaderboard .liderTabBorder', 'class')).toBe('liderTabBorder');
    // de.png and de.webp are one country; zz and the player's world flag are no country of the
    // table; the podium shows second, first
    expect(await texts(page, '#ekran-ulkeleaderboard .LSaat .lb-name')).toEqual(['France', 'Germany']);
    // Germany adds up both spellings, 900 + 600 = 1500, shown as 1.5 K. The 100 points from zz
    // appear nowhere.
    expect(await texts(page, '#ekran-ulkeleaderboard .LSaat .lb-points')).toEqual(['300', '1.5 K']);
    await page.tap('#ekran-ulkeleaderboard .guneGec');
    expect(await page.locator('#ekran-ulkeleaderboard .LOne').isVisible()).toBe(true);
    await page.screenshot({ path: join(shots, 'countries-en.png') });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens no board when the player goes home while the reply is on its way', async () => {
    const { page, context } = await openMultiplayerMenu(env.services);
    const gate: { open?: () => void } = {};
    // The promise executor runs at once, so gate.open is set before the route below can wait on
    // the promise.
    const held = new Promise<void>((resolve) => {
      gate.open = resolve;
    });
    // The route has to be in place before the tap, or the request would go out without being held.
    await page.route('**/puan.php?i=siralama', async (route) => {
      await held;
      await route.continue();
    });
    await page.tap('.tolidermulti');
    await page.tap('#ekran-multiplayer-menu .go-to-home');
    expect(await shown(page)).toBe('ekran-ana');
    // Listening starts before the gate opens; a reply that came earlier than the listener would be
    // missed and the wait would time out.
    const replied = page.waitForResponse('**/puan.php?i=siralama');
    gate.open?.();
    await replied;
    // longer than the opening's own switch delay
    await page.waitForTimeout(1000);
    expect(await shown(page)).toBe('ekran-ana');
    expect(await page.locator('.loading-animation-spinner').count()).toBe(0);
    await context.close();
  });

  it('tells the player when the service fails, stops the spinner, and opens on the next tap', async () => {
    const { page, context } = await openMultiplayerMenu(env.services);
    // Set only after the menu is open, so that the opening itself still reaches a working service.
    env.services.setFault('/puan.php', 'fail');
    try {
      await page.tap('.tolidermulti');
      await page.locator('.platform-toast').waitFor();
      expect(await page.textContent('.platform-toast')).toBe('NO INTERNET CONNECTION');
      await expect.poll(() => page.locator('.loading-animation-spinner').count()).toBe(0);
      expect(await shown(page)).toBe('ekran-multiplayer-menu');
    } finally {
      // Cleared even when an expectation fails, since the service is shared, and the next tap
      // below needs it working.
      env.services.setFault('/puan.php', null);
    }
    await page.tap('.toliderulkemulti');
    await page.locator('#ekran-ulkeleaderboard.active').waitFor();
    await context.close();
  });

  it.each([3, 10, 100])('lays out a board of %i players in English and Arabic at 360x640', async (count) => {
    const services = await startServices();
    try {
      const countries = ['tr.webp', 'sa.webp', 'eg.png', 'br.webp', 'jp.webp', 'de.webp', 'gb-eng.webp'];
      // Scores fall by 1370 per player, so there are no ties and the last one still beats a fresh
      // player's 0: three players get 4110, 2740 and 1370.
      await seed(
        services,
        Array.from({ length: count }, (_, i) => ({
          nick: i % 4 === 0 ? `Player with a long name ${i}` : `محمد ${i}`,
          mpuan: (count - i) * 1370,
          country: countries[i % countries.length],
          ikon: i % 3 === 0 ? '' : 'img/item/null.svg',
        })),
      );
      // The index is the number of players ranked by earlier passes. Three seeded players give 4
      // rows in English and 5 in Arabic; a hundred give 100 both times, as the board stops there.
      for (const [index, locale] of ['en-US', 'ar'].entries()) {
        const { page, context, consoleErrors } = await openMultiplayerMenu(services, locale, {
          width: 360,
          height: 640,
        });
        await page.tap('.tolidermulti');
        await page.locator('#ekran-leaderboard.active').waitFor();
        // each fresh player's own opening has ranked them too
        expect(await page.locator(HOURLY_NAMES).count()).toBe(Math.min(count + 1 + index, 100));
        // no name runs out of its row
        const overflowing = await page.$$eval('#ekran-leaderboard .LSaat .leaderboard-box', (rows) =>
          rows.filter((row) => row.scrollWidth > row.clientWidth + 1).map((row) => row.id),
        );
        // Comparing ids with an empty list makes a failure name the rows that overflow. The one
        // extra pixel allows for the browser rounding both widths.
        expect(overflowing).toEqual([]);
        await page.screenshot({ path: join(shots, `players-${count}-${locale}.png`) });
        await page.keyboard.press('Escape');
        await page.tap('.toliderulkemulti');
        await page.locator('#ekran-ulkeleaderboard.active').waitFor();
        await page.screenshot({ path: join(shots, `countries-${count}-${locale}.png`) });
        expect(consoleErrors).toEqual([]);
        await context.close();
      }
    } finally {
      await services.close();
    }
  });
});
