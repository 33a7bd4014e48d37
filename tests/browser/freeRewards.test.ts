import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { installFakeAdSdk, openGame, useGameEnvironment } from './harness';

// The free rewards as a player takes them: the home box opens the overlay, a Get tap asks for a
// video, the web build's video stand-in grants it, and the server clock answered here times the
// cooldown.
const env = useGameEnvironment();

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'free-rewards');
// Runs while the module loads, so the folder is there before the first test takes a picture.
mkdirSync(shots, { recursive: true });

/**
 * A fixed instant for the server clock. The month argument counts from zero, so 11 is December.
 */
const T = Date.UTC(2026, 11, 30, 12, 0, 0);
/**
 * Accepts a six-hour cooldown of which less than a minute or so has passed: 06:00:00 and 05:59:00
 * match, 05:58:59 does not. The reload check has to fall inside that window too.
 */
const COOLING = /^0(?:5:59:\d\d|6:00:00)$/;

// Storage as a returning player left it, written only into an empty profile so that a reload
// finds what the game stored.
async function presetStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  // An init script runs again on every navigation, reloads included. The coinAmount guard is what
  // stops a reload from putting the old balance and uses back over what the game saved.
  await context.addInitScript((preset) => {
    if (localStorage.getItem('coinAmount') !== null) return;
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  }, values);
}

// The server clock runs from T as the test's own clock does; each opening of the video stand-in
// is counted as the player would see it appear.
async function openWith(stored: Record<string, string>, viewport = { width: 412, height: 823 }) {
  const context = await env.browser.newContext({ viewport, locale: 'en-US' });
  // Has to come before openGame, because the script must be on the context when the page first
  // loads.
  await presetStorage(context, stored);
  const started = Date.now();
  const opened = await openGame(env.browser, env.services, {
    context,
    beforeNavigate: async (page) => {
      // Answers with T plus the real time gone by, so 90 s into the test the page is told T +
      // 90,000 ms. The route is set before navigation and so catches the first request as well.
      await page.route('**/time', (route) => route.fulfill({ json: { ms: T + (Date.now() - started) } }));
      await page.addInitScript(() => {
        const seen = { count: 0 };
        (window as unknown as { videosShown: typeof seen }).videosShown = seen;
        // One opening can change the class several times, so the data-counted mark makes it count
        // once, and closing resets the mark for the next. Writing the mark doesn't wake the
        // observer again, since it listens to class changes only.
        new MutationObserver(() => {
          const overlay = document.getElementById('rewarded-ad-simulation');
          const shown = overlay?.classList.contains('active') ?? false;
          if (shown && overlay?.dataset.counted !== 'yes') seen.count += 1;
          if (overlay) overlay.dataset.counted = shown ? 'yes' : 'no';
        }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
      });
    },
  });
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

/**
 * Locators look the element up anew at each use, so these keep working after the cards are redrawn
 * or the page reloads.
 */
const overlay = (page: Page) => page.locator('#overlay-free-rewards');
const coinCard = (page: Page) => overlay(page).locator('[data-free-reward-id="250-coins"]');
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * The counter is made afresh on each load, so read it before a reload; it covers the current load
 * only.
 */
const videosShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { videosShown: { count: number } }).videosShown.count);

async function openOverlay(page: Page): Promise<void> {
  await page.locator('#ekran-ana .go-to-free-rewards').click();
  // Waits for a first card, because the overlay is of use to a test only once its cards are drawn.
  await overlay(page).locator('.free-reward-unit').first().waitFor();
}

async function watchVideo(page: Page): Promise<void> {
  const video = page.locator('#rewarded-ad-simulation.active');
  await video.locator('.count-as-watched-rewarded').click();
  await video.locator('.close-rewarded-ad').click();
  await video.waitFor({ state: 'hidden' });
}

describe('free rewards in Chromium', () => {
  it("the series' last 250 coins through the video: the wallet rises once, the card cools down, a reload keeps both", async () => {
    // One use left and a cooldown end of 0 put the card at the last claim of its series, with no
    // wait running.
    const { page, context, consoleErrors } = await openWith({
      coinAmount: '1000',
      'freeReward:250-coins:usesLeft': '1',
      'freeReward:250-coins:cooldownEndsAt': '0',
    });
    await openOverlay(page);
    await expect.poll(() => coinCard(page).getAttribute('class')).not.toContain('disabled');
    // a quick double tap on Get asks for one video
    await coinCard(page).locator('.free-reward-button').dblclick();
    await watchVideo(page);

    const rowCoins = overlay(page).locator('.shop-wallets .wallet-coin-amount');
    // The row is given 8 s, because poll's default of one second may be too short for the reward
    // to show. 1000 + 250 makes 1250; a reward paid twice would read 1500.
    await expect.poll(() => rowCoins.textContent(), { timeout: 8000 }).toBe('1250');
    expect(await stored(page, 'coinAmount')).toBe('1250');
    await expect.poll(() => coinCard(page).getAttribute('class')).toContain('disabled');
    expect(await coinCard(page).locator('.free-reward-timer').textContent()).toMatch(COOLING);
    expect(await coinCard(page).locator('.free-reward-button').isDisabled()).toBe(true);
    // Taking the last use refills the series to 3 at once, while the cooldown keeps the card
    // disabled.
    expect(await stored(page, 'freeReward:250-coins:usesLeft')).toBe('3');
    expect(await videosShown(page)).toBe(1);
    // the other cards are still there to take
    expect(
      await overlay(page).locator('[data-free-reward-id="fifty-fifty"]').getAttribute('class'),
    ).not.toContain('disabled');

    // Escape is the back key: it closes the overlay, and the home wallet shows the new balance
    await page.keyboard.press('Escape');
    await overlay(page).waitFor({ state: 'hidden' });
    expect(await page.locator('#ekran-ana .wallet-coin-amount').first().textContent()).toBe('1250');

    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    await openOverlay(page);
    await expect.poll(() => coinCard(page).locator('.free-reward-timer').textContent()).toMatch(COOLING);
    expect(await coinCard(page).getAttribute('class')).toContain('disabled');
    // The preset script found a stored balance and wrote nothing, so this 1250 is the game's own
    // saved value.
    expect(await stored(page, 'coinAmount')).toBe('1250');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('a lifeline claim counts one use and keeps the card live for the rest of its series', async () => {
    // No uses are preset here, so the card starts with a full series: one claim leaves 2 of 3, and
    // no cooldown begins.
    const { page, context, consoleErrors } = await openWith({
      coinAmount: '1000',
      lifelineCorrectAnswerAmount: '0',
    });
    await openOverlay(page);
    const card = overlay(page).locator('[data-free-reward-id="correct-answer"]');
    await expect.poll(() => card.getAttribute('class')).not.toContain('disabled');
    await card.locator('.free-reward-button').click();
    await watchVideo(page);
    const rowCorrect = overlay(page).locator('.shop-wallets .shop-wallet-correct-answer-amount');
    await expect.poll(() => rowCorrect.textContent(), { timeout: 8000 }).toBe('1');
    expect(await stored(page, 'lifelineCorrectAnswerAmount')).toBe('1');
    expect(await stored(page, 'freeReward:correct-answer:usesLeft')).toBe('2');
    expect(await card.getAttribute('class')).not.toContain('disabled');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // On a phone the video opens a moment after the tap, so a second tap can still reach the button.
  it('a double tap on a phone asks for one video, and its reward comes once', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: { platformId: 'android' },
      beforeNavigate: async (p) => {
        await p.route('**/time', (route) => route.fulfill({ json: { ms: T } }));
        await p.addInitScript(installFakeAdSdk);
      },
    });
    // The list falls back to empty, so the poll can start before the init script's array is there.
    const calls = (): Promise<string[]> =>
      page.evaluate(() => (window as { adSdkCalls?: string[] }).adSdkCalls ?? []);
    await expect.poll(calls, { timeout: 5000 }).toEqual(['init', 'load']);
    // The fake SDK only records the load call; the test has to announce the video as ready itself.
    await page.evaluate(() => document.dispatchEvent(new Event('onVideoReady')));
    await openOverlay(page);
    const card = overlay(page).locator('[data-free-reward-id="fifty-fifty"]');
    await expect.poll(() => card.getAttribute('class')).not.toContain('disabled');
    await card.locator('.free-reward-button').dblclick();
    // Two clicks were sent, yet a single show call may follow.
    expect(await calls()).toEqual(['init', 'load', 'show']);
    // Completion goes out before dismissal, the order of a video watched to its end.
    await page.evaluate(() => {
      document.dispatchEvent(new Event('onVideoComplete'));
      document.dispatchEvent(new Event('onVideoDismiss'));
    });
    // The profile began without this lifeline, so 1 means the reward was paid a single time; a
    // second payment would read 2.
    await expect.poll(() => stored(page, 'lifelineFiftyFiftyAmount'), { timeout: 5000 }).toBe('1');
    expect(await stored(page, 'freeReward:fifty-fifty:usesLeft')).toBe('2');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en-US', 'en', 360, 640],
    ['en-US', 'en', 412, 823],
    ['ar-EG', 'ar', 360, 640],
    ['ja-JP', 'ja', 412, 823],
    ['de-DE', 'de', 360, 640],
    ['fi-FI', 'fi', 360, 640],
  ])('the overlay fits its cards and labels (%s %s, %dx%d)', async (locale, lang, width, height) => {
    const context = await env.browser.newContext({ viewport: { width, height }, locale });
    // Sets the end of the cooldown 3 × 3,600,000 ms after T. The time route below stays at T, so
    // the timer must start at 03:00:00 and may have ticked into 02:59.
    await presetStorage(context, { 'freeReward:fifty-fifty:cooldownEndsAt': String(T + 3 * 3_600_000) });
    const { page } = await openGame(env.browser, env.services, {
      context,
      // The void drops the result of route, so that the callback resolves to nothing, as
      // beforeNavigate's type asks.
      beforeNavigate: async (p) =>
        void (await p.route('**/time', (route) => route.fulfill({ json: { ms: T } }))),
    });
    await page.locator('#ekran-ana.active').waitFor();
    await page.screenshot({ path: join(shots, `home-${lang}-${width}.png`) });
    await openOverlay(page);
    await expect
      .poll(() =>
        overlay(page).locator('[data-free-reward-id="fifty-fifty"] .free-reward-timer').textContent(),
      )
      .toMatch(/^0(?:3:00:00|2:59:\d\d)$/);
    // every Get label sits whole inside its button
    const clipped = await overlay(page).evaluate(
      (element) =>
        [...element.querySelectorAll<HTMLElement>('.free-reward-button span')].filter(
          (label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
        ).length,
    );
    expect(clipped).toBe(0);
    // Animations are disabled for this picture so that it shows the overlay in a settled state.
    await page.screenshot({ path: join(shots, `overlay-${lang}-${width}.png`), animations: 'disabled' });
    await context.close();
  });
});
