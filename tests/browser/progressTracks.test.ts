import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openGame, useGameEnvironment } from './harness';

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'progress');
const env = useGameEnvironment();
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

// A debug build, whose console stores level wins: the seeded stars are set up that way.
const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'progress-test-device', model: 'test' } };

interface PageWithSeam {
  korvoDebug: {
    updateLevel(level: number, star: number, point: number, type: number, onComplete: () => void): void;
  };
}

async function presetStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((preset) => {
    if (localStorage.getItem('coinAmount') !== null) return;
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  }, values);
}

async function open(
  options: { stored?: Record<string, string>; locale?: string; size?: [number, number] } = {},
) {
  const [width, height] = options.size ?? [412, 823];
  const context = await env.browser.newContext({
    viewport: { width, height },
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: 2,
  });
  if (options.stored) await presetStorage(context, options.stored);
  const opened = await openGame(env.browser, env.services, {
    context,
    platform: DEBUG_PLATFORM,
    lifelinesInStock: true,
  });
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

// Level wins (level, mode, stars), stored through the debug console.
async function seedWins(page: Page, wins: [number, number, number][]): Promise<void> {
  await page.waitForFunction(() => 'korvoDebug' in window);
  await page.evaluate(async (list) => {
    const seam = (window as unknown as PageWithSeam).korvoDebug;
    for (const [level, type, stars] of list)
      await new Promise<void>((done) => seam.updateLevel(level, stars, 100, type, done));
  }, wins);
}

const bar = (page: Page, screen: string) =>
  page
    .locator(`#${screen} .reward-progress-container`)
    .evaluate(
      (track) =>
        `${track.querySelector('.reward-progress-numerator')?.textContent}/${track.querySelector('.reward-progress-denominator')?.textContent}`,
    );
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

// Per card of the menu: its mode, whether it is locked and the numbers it shows.
const cards = (page: Page) =>
  page.$$eval('#ekran-single-player-menu .single-mode-button', (buttons) =>
    buttons.map((button) => {
      const container = button.closest('.modern-box-button-container')!;
      const text = (selector: string) => button.querySelector(selector)?.textContent ?? '';
      return {
        mode: button.getAttribute('data-tipi'),
        locked: container.classList.contains('locked'),
        stars: `${text('.progress-numerator')}/${text('.progress-denominator')}`,
        unlock: button.querySelector('.unlock-progress-container')
          ? `${text('.user-total-star-count')}/${text('.mode-required-star-count')}`
          : null,
        badge: button.querySelector('.current-badge img')?.getAttribute('src') ?? null,
      };
    }),
  );

describe('chest tracks and mode cards in Chromium', () => {
  it("shows a new player's tracks at 0 of 3 and 0 of 500 and the first mode open", async () => {
    const { page, context, consoleErrors } = await open();
    await page.click('#ekran-ana .go-to-single-player-menu');
    await page.locator('#ekran-single-player-menu.active').waitFor();
    await expect.poll(() => bar(page, 'ekran-single-player-menu')).toBe('0/3');
    await expect
      .poll(() => cards(page))
      .toEqual([
        { mode: '1', locked: false, stars: '0/33', unlock: null, badge: 'img/level-badges/1/1.webp' },
        { mode: '3', locked: true, stars: '0/33', unlock: '0/5', badge: 'img/level-badges/3/1.webp' },
        { mode: '2', locked: true, stars: '0/33', unlock: '0/15', badge: 'img/level-badges/2/1.webp' },
        { mode: '4', locked: true, stars: '0/33', unlock: '0/25', badge: 'img/level-badges/4/1.webp' },
        { mode: '8', locked: true, stars: '0/3', unlock: '0/35', badge: null },
      ]);
    // a locked card says why and goes no further
    await page.click('#ekran-single-player-menu .mode-capitals');
    await page
      .locator('.overlay-screen-message[data-message="single-player-mode-locked"]:not(.hidden)')
      .waitFor();
    expect(await page.locator('#ekran-single-player-menu.active').count()).toBe(1);
    await page.click('#ekran-single-player-menu .go-to-home');
    await page.click('#ekran-ana .go-to-multiplayer-menu');
    await page.locator('#ekran-multiplayer-menu.active').waitFor();
    expect(await bar(page, 'ekran-multiplayer-menu')).toBe('0/500');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens the ready multiplayer chest of 700 points and claims it', async () => {
    const { page, context, consoleErrors } = await open({
      stored: { multiPuanTemp: '700', coinAmount: '1000' },
    });
    await page.click('#ekran-ana .go-to-multiplayer-menu');
    await page.locator('#ekran-multiplayer-menu.active').waitFor();
    expect(await bar(page, 'ekran-multiplayer-menu')).toBe('500/500');
    await page.locator('#ekran-multiplayer-menu .claim-text.active').waitFor();
    await page.click('#ekran-multiplayer-menu .reward-progress-container');
    const overlay = page.locator('#overlay-open-chest');
    await page.locator('#overlay-open-chest.active.multiplayer-progress').waitFor();
    await page.locator('#overlay-open-chest .chest-claim-button.active').waitFor();
    expect(await overlay.locator('.chest-reward:visible').count()).toBe(3);
    await page.click('#overlay-open-chest .chest-claim-button');
    expect(await stored(page, 'coinAmount')).toBe('1100');
    // one of each on top of the three in stock
    expect([
      await stored(page, 'lifelineFiftyFiftyAmount'),
      await stored(page, 'lifelineCorrectAnswerAmount'),
    ]).toEqual(['4', '4']);
    expect([await stored(page, 'multiProgressLevel'), await stored(page, 'multiPuanTemp')]).toEqual([
      '1',
      '200',
    ]);
    await page
      .locator('#overlay-open-chest.active')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await expect
      .poll(() => overlay.evaluate((el) => el.classList.contains('active')), { timeout: 6000 })
      .toBe(false);
    await expect.poll(() => bar(page, 'ekran-multiplayer-menu')).toBe('200/1000');
    await expect
      .poll(() => page.locator('#ekran-multiplayer-menu .wallet-coin-amount').textContent(), {
        timeout: 6000,
      })
      .toBe('1100');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens COUNTRIES at 15 stars but not CURRENCIES, and landmark stars open nothing', async () => {
    const { page, context, consoleErrors } = await open();
    // 4 country stars and 3 landmark stars: CAPITALS (5) stays locked, only the hidden card's bar moves
    await seedWins(page, [
      [1, 1, 3],
      [2, 1, 1],
      [1, 8, 3],
    ]);
    await page.click('#ekran-ana .go-to-single-player-menu');
    await expect
      .poll(async () => (await cards(page)).map((c) => [c.mode, c.locked, c.unlock, c.stars]))
      .toEqual([
        ['1', false, null, '4/33'],
        ['3', true, '4/5', '0/33'],
        ['2', true, '4/15', '0/33'],
        ['4', true, '4/25', '0/33'],
        ['8', true, '4/35', '3/3'],
      ]);
    await page.click('#ekran-single-player-menu .go-to-home');
    await seedWins(
      page,
      [1, 2, 3, 4, 5].map((level) => [level, 1, 3] as [number, number, number]),
    );
    await page.click('#ekran-ana .go-to-single-player-menu');
    await expect
      .poll(async () => (await cards(page)).map((c) => [c.mode, c.locked, c.unlock, c.badge]))
      .toEqual([
        ['1', false, null, 'img/level-badges/1/6.webp'],
        ['3', false, '15/5', 'img/level-badges/3/1.webp'],
        ['2', false, '15/15', 'img/level-badges/2/1.webp'],
        ['4', true, '15/25', 'img/level-badges/4/1.webp'],
        ['8', true, '15/35', null],
      ]);
    expect((await cards(page))[0]?.stars).toBe('15/33');
    // COUNTRIES opens its level list; CURRENCIES says why it does not
    await page.click('#ekran-single-player-menu .mode-countries');
    await page.locator('#ekran-levelsecim.active').waitFor();
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  for (const locale of ['en-US', 'ar-SA', 'ja-JP']) {
    for (const size of [
      [360, 640],
      [412, 823],
    ] as [number, number][]) {
      it(`draws the menus and the chest overlay at ${size.join('x')} in ${locale}`, async () => {
        const { page, context, consoleErrors } = await open({
          locale,
          size,
          stored: { multiPuanTemp: '600' },
        });
        await seedWins(page, [[1, 1, 3]]);
        // the track is drawn from the stars at start-up, as after any return to the game
        await page.reload();
        await page.locator('#ekran-ana.active').waitFor();
        await page.click('#ekran-ana .go-to-single-player-menu');
        await page.locator('#ekran-single-player-menu .claim-text.active').waitFor();
        await page.click('#ekran-single-player-menu .reward-progress-container');
        await page.locator('#overlay-open-chest .chest-claim-button.active').waitFor();
        await page.waitForTimeout(400); // the buttons' zoom
        await page.screenshot({ path: join(shots, `chest-${locale}-${size.join('x')}.png`) });
        await page.click('#overlay-open-chest .chest-claim-button');
        await page.waitForFunction(() => !document.querySelector('#overlay-open-chest.active'), undefined, {
          timeout: 6000,
        });
        // the next chest is filling: a tap shows what it holds
        await page.locator('#ekran-single-player-menu .reward-progress-container').click();
        await page.locator('#ekran-single-player-menu .modern-tooltip.active').waitFor();
        await page.screenshot({ path: join(shots, `single-menu-${locale}-${size.join('x')}.png`) });
        await page.click('#ekran-single-player-menu .go-to-home');
        await page.click('#ekran-ana .go-to-multiplayer-menu');
        await page.locator('#ekran-multiplayer-menu .claim-text.active').waitFor();
        await page.screenshot({ path: join(shots, `multi-menu-${locale}-${size.join('x')}.png`) });
        expect(consoleErrors).toEqual([]);
        await context.close();
      });
    }
  }
});
