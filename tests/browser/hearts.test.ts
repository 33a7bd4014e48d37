/*
 * Runs the built game in Chromium against a server clock the tests control, and checks how hearts
 * come back with time, how 900 coins refill them, and what happens at zero hearts. Each test
 * starts with openWith, which seeds localStorage, answers the page's time requests and waits for
 * the home page. The tests then drive the real controls, reading results from the screen and from
 * localStorage. Expected countdowns follow from the gap between the stored heartsLastUpdate and
 * the answered time, at 15 minutes a heart. Each test closes its own context, so no stored state
 * passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { openGame, useGameEnvironment } from './harness';

const env = useGameEnvironment();

const MINUTE = 60 * 1000;
/**
 * A fixed reference for both the stored anchors and the server's answers, so the machine's date
 * does not enter the expected values.
 */
const T = Date.UTC(2026, 11, 30, 12, 0, 0);

// Storage as a returning player left it, written before the game's scripts run, and only into an
// empty profile so that a reopened page finds what the game stored.
async function presetStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((preset) => {
    // The init script runs again on each page load in this context. Without this check, reopening
    // the game would put back the old 5 hearts and 1000 coins. The check works because each
    // non-empty preset here includes coinAmount.
    if (localStorage.getItem('coinAmount') !== null) return;
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  }, values);
}

/**
 * A number is sent back as epoch milliseconds, 'fail' becomes a 503, and 'hang' leaves the request
 * without an answer.
 */
type TimeAnswer = number | 'fail' | 'hang';

// The server clock as the test wants it; `answer.value` may change while the page runs.
async function routeTime(page: Page, answer: { value: TimeAnswer }): Promise<void> {
  await page.route('**/time', (route: Route) => {
    // Read per request, not when the route is registered, so a test can change the answer for
    // later requests by assigning to the same object.
    const value = answer.value;
    if (value === 'hang') return; // never answered: the request times out in the page
    if (value === 'fail') return route.fulfill({ status: 503, json: { error: 'unavailable' } });
    return route.fulfill({ json: { ms: value } });
  });
}

async function openWith(stored: Record<string, string>, time: { value: TimeAnswer }) {
  const context = await env.browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'en-US' });
  // Must come before openGame navigates, since an init script only affects loads that start after
  // it is added.
  await presetStorage(context, stored);
  const opened = await openGame(env.browser, env.services, {
    context,
    lifelinesInStock: true,
    // The route has to exist before navigation, or the game's first time request could go past it.
    beforeNavigate: (page) => routeTime(page, time),
  });
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

const homeHearts = (page: Page) => page.locator('#ekran-ana .wallet-life-amount');
const homeTimer = (page: Page) => page.locator('#ekran-ana .wallet-timer');
const homeCoins = (page: Page) => page.locator('#ekran-ana .wallet-coin-amount');
/**
 * Gives null for a key never written. Values come back as strings, which is why the tests compare
 * with '20' and not 20.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

describe('hearts and the coin refill in Chromium', () => {
  it('counts the home wallet down from the server time', async () => {
    const { page, context, consoleErrors } = await openWith(
      { hearts: '5', heartsLastUpdate: String(T - 5 * MINUTE), coinAmount: '1000' },
      { value: T },
    );
    // Five of the 15 minutes have passed at T, leaving 10:00. The pattern also accepts 09:50 to
    // 09:59, as the page may have counted on before the first read.
    await expect.poll(() => homeTimer(page).textContent()).toMatch(/^(10:00|09:5\d)$/);
    // it counts on by itself (a busy machine may skip a second's drawing)
    await expect.poll(() => homeTimer(page).textContent()).toMatch(/^09:(5[0-8]|[0-4]\d)$/);
    expect(await homeHearts(page).textContent()).toBe('5');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shows "--:--" and keeps an unknown anchor while /time fails on a first start', async () => {
    const { page, context } = await openWith({}, { value: 'fail' });
    await expect.poll(() => homeTimer(page).textContent()).toBe('--:--');
    // With no server time to count from, the anchor is stored as -1, while the new player still
    // gets the full 20 hearts.
    expect(await stored(page, 'heartsLastUpdate')).toBe('-1');
    expect(await stored(page, 'hearts')).toBe('20');
    expect(await homeHearts(page).textContent()).toBe('20');
    await context.close();
  });

  it('refills every heart for 900 coins from the home heart wallet', async () => {
    const { page, context, consoleErrors } = await openWith(
      { hearts: '5', heartsLastUpdate: String(T), coinAmount: '1000' },
      { value: T + MINUTE },
    );
    await expect.poll(() => homeCoins(page).textContent()).toBe('1000');
    await page.locator('#ekran-ana .wallet-area-life').click();
    const popup = page.locator('#popup-refill-hearts');
    await expect.poll(() => popup.getAttribute('class')).toContain('show');
    expect(await popup.locator('.heart-refill-title:visible').textContent()).toBe('Extra Lives!');
    await popup.locator('.heart-refill-coin').click();
    await expect.poll(() => popup.getAttribute('aria-hidden')).toBe('true');
    // The popup can be hidden before the home count reaches 20, so this waits up to five seconds.
    // The coins and timer below are read once, and rely on this wait having finished.
    await expect.poll(() => homeHearts(page).textContent(), { timeout: 5000 }).toBe('20');
    // 1000 coins less the price of 900.
    expect(await homeCoins(page).textContent()).toBe('100');
    expect(await homeTimer(page).textContent()).toBe('Full');
    expect(await stored(page, 'coinAmount')).toBe('100');
    expect(await stored(page, 'hearts')).toBe('20');
    expect(await stored(page, 'hasEverUsedHeartRefill')).toBe('true');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens the out-of-lives popup instead of the match search from PLAY at 0 hearts', async () => {
    const { page, context, consoleErrors } = await openWith(
      { hearts: '0', heartsLastUpdate: String(T), coinAmount: '1000' },
      { value: T + MINUTE },
    );
    await page.locator('#ekran-ana .go-to-multiplayer-menu').click();
    await page.locator('#ekran-multiplayer-menu.active .to-play-multi').click();
    const popup = page.locator('#popup-refill-hearts');
    await expect.poll(() => popup.getAttribute('class')).toContain('show');
    expect(await popup.locator('.heart-refill-title:visible').textContent()).toBe('Out of Lives!');
    expect(await popup.locator('.popup-life-timer-text').textContent()).toBe('To continue:');
    // The anchor is T and the server says one minute later, so 14 of the 15 minutes remain. Values
    // down to 13:50 allow for a slow read.
    expect(await popup.locator('.popup-life-timer').textContent()).toMatch(/^(14:00|13:5\d)$/);
    await popup.locator('.heart-refill-close').click();
    await expect.poll(() => popup.getAttribute('aria-hidden')).toBe('true');
    // Checked after the popup has closed, so it also shows that dismissing the popup does not
    // start the search.
    expect(await page.locator('#overlay-matchmaking.active').count()).toBe(0);
    expect(await page.locator('#ekran-multiplayer-menu.active').count()).toBe(1);
    expect(await stored(page, 'hearts')).toBe('0');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('opens the out-of-lives popup instead of the level list from a mode card at 0 hearts', async () => {
    const { page, context, consoleErrors } = await openWith(
      { hearts: '0', heartsLastUpdate: String(T), coinAmount: '1000' },
      { value: T + MINUTE },
    );
    await page.locator('#ekran-ana .go-to-single-player-menu').click();
    await page.locator('#ekran-single-player-menu.active .to-play[data-tipi="1"]').click();
    const popup = page.locator('#popup-refill-hearts');
    await expect.poll(() => popup.getAttribute('class')).toContain('show');
    expect(await popup.locator('.heart-refill-title:visible').textContent()).toBe('Out of Lives!');
    expect(await page.locator('#ekran-levelsecim.active').count()).toBe(0);

    await popup.locator('.heart-refill-coin').click();
    await expect.poll(() => popup.getAttribute('aria-hidden')).toBe('true');
    // Paying closes the popup but does not carry on to the level list. The player stays on the
    // menu and has to tap the card again.
    expect(await page.locator('#ekran-single-player-menu.active').count()).toBe(1);
    await page.locator('#ekran-single-player-menu .to-play[data-tipi="1"]').click();
    await page.locator('#ekran-levelsecim.active').waitFor();
    // Opening the level list costs no heart.
    expect(await stored(page, 'hearts')).toBe('20');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  // One coin below the price, the closest balance that must be refused.
  it('greys out the coin button with 899 coins', async () => {
    const { page, context } = await openWith(
      { hearts: '5', heartsLastUpdate: String(T), coinAmount: '899' },
      { value: T },
    );
    await expect.poll(() => homeCoins(page).textContent()).toBe('899');
    await page.locator('#ekran-ana .wallet-area-life').click();
    const coinButton = page.locator('#popup-refill-hearts .heart-refill-coin');
    await expect.poll(() => coinButton.getAttribute('class')).toContain('modern-disabled');
    // The style is read instead of clicking, because Playwright's click would wait for the button
    // to receive pointer events and time out.
    expect(await coinButton.evaluate((button) => getComputedStyle(button).pointerEvents)).toBe('none');
    expect(await stored(page, 'coinAmount')).toBe('899');
    await context.close();
  });

  it('keeps the spent coins and the 20 hearts when the app is closed right after the refill', async () => {
    const time: { value: TimeAnswer } = { value: 'fail' };
    const { page, context } = await openWith(
      { hearts: '5', heartsLastUpdate: String(T), coinAmount: '1000' },
      time,
    );
    await expect.poll(() => homeHearts(page).textContent()).toBe('5');
    time.value = 'hang'; // the refill finds the time service busy
    await page.locator('#ekran-ana .wallet-area-life').click();
    await page.locator('#popup-refill-hearts.show .heart-refill-coin').click();
    // Closes without waiting for the popup to hide, so the refill must already be in localStorage
    // while its time request is still unanswered.
    await page.close();

    time.value = T;
    const reopened = await context.newPage();
    // Routes set on a page do not carry over to another one. The new page shares only the context,
    // and with it localStorage and the init script.
    await routeTime(reopened, time);
    await reopened.goto(`${env.services.url}/`);
    await reopened.locator('#ekran-ana.active').waitFor();
    await expect.poll(() => homeHearts(reopened).textContent(), { timeout: 5000 }).toBe('20');
    expect(await homeCoins(reopened).textContent()).toBe('100');
    expect(await stored(reopened, 'coinAmount')).toBe('100');
    await context.close();
  });
});
