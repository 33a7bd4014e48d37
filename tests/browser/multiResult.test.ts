/*
 * Checks the result screen of a multiplayer match, from its points, coins, chest and doubled
 * reward to its layout in three languages, without playing the match. A test opens the home screen
 * in a fresh context, ends a match of a chosen type through the debug seam, and then advances the
 * page's clock to the moment a check belongs to. Many reads here do not wait, so they are right
 * only after enough time has been run. Values put into storage before the page loads set the
 * player's starting state, such as a track that is nearly full.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openGame, pauseClockSoon, useGameEnvironment } from './harness';

// The match result as a player sees it, from the moment match play hands over its result. The
// match itself is decided through the debug seam (setup); everything after it runs as it would
// at the end of a real match, under the test's clock.
const env = useGameEnvironment();
const shots = join(import.meta.dirname, '..', '..', 'test-results', 'multi-result');
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

type MatchType = 'multi-win' | 'multi-draw' | 'multi-lose' | 'multi-lose-time-up';
type Seam = { korvoDebug: { endMatch(type: MatchType, correct: number): void } };

const RESULT = '#ekran-sonuc';
const SLOTS = `${RESULT} .result-nav-multi .modern-button-small-slot`;
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

/**
 * Brings a page to the home screen with its clock under the test's control. Storage values are
 * optional; without them the player starts as new.
 */
async function openHome(
  browser: Browser,
  options: {
    locale?: string;
    viewport?: { width: number; height: number };
    storage?: Record<string, string>;
  } = {},
) {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 640 },
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: 2,
  });
  // Installed before the game is opened, so that the timers the page sets while loading already
  // belong to this clock.
  await context.clock.install();
  if (options.storage)
    await context.addInitScript((stored) => {
      // An init script runs again on each page load. The marker in sessionStorage limits it to the
      // first one, so that a reload would not overwrite what the game has stored since.
      if (sessionStorage.getItem('preset')) return;
      sessionStorage.setItem('preset', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, options.storage);
  const opened = await openGame(browser, env.services, { context, platform: { debugBuild: true } });
  await opened.page.locator('#ekran-ana.active').waitFor();
  // endMatch calls the seam without checking for it, so the page must have set it up first.
  await opened.page.waitForFunction(() => 'korvoDebug' in window);
  await pauseClockSoon(opened.page.clock, opened.page);
  return opened;
}

/**
 * evaluate passes a single argument into the page, hence the pair. The as const keeps it a tuple,
 * so the type and the number hold their own types when unpacked.
 */
function endMatch(page: Page, type: MatchType, correct: number): Promise<void> {
  return page.evaluate(([t, c]) => (window as unknown as Seam).korvoDebug.endMatch(t, c), [
    type,
    correct,
  ] as const);
}

/**
 * Counts at once, without waiting: 3 means all buttons are still locked, 0 that the sequence has
 * released them.
 */
const lockedSlots = (page: Page) => page.locator(`${SLOTS}.disabled`).count();
const textOf = async (page: Page, selector: string) =>
  ((await page.locator(selector).first().textContent()) ?? '').trim();
/**
 * Joins the description and value of each score row with a space, so Win Points and 200 become Win
 * Points 200, in page order.
 */
const rows = (page: Page) =>
  page
    .locator(`${RESULT} .multi-win-score-detail-row`)
    .evaluateAll((els) =>
      els.map((el) =>
        [
          el.querySelector('.score-detail-desc')?.textContent,
          el.querySelector('.score-detail-row-value')?.textContent,
        ].join(' '),
      ),
    );

// Runs the page's clock in steps, so that every animation frame and timer between them happens.
async function runFor(page: Page, ms: number): Promise<void> {
  // For 2400 ms this runs four steps of 500 and one of 400; for zero or less it does nothing.
  for (let left = ms; left > 0; left -= 500) await page.clock.runFor(Math.min(500, left));
}

// The free-rewards offer may open after a match; the player closes it with the back key.
async function closeFreeRewardsOffer(page: Page): Promise<void> {
  // Leaves early when the offer is not open, since Escape would then go to whatever screen is
  // showing.
  if ((await page.locator('#overlay-free-rewards.active').count()) === 0) return;
  await page.keyboard.press('Escape');
  await runFor(page, 1000);
}

describe('the match result', () => {
  it('plays a win to its end: flags, score rows, the points into the track, coins into the wallet, then the buttons', async () => {
    const { page, context, consoleErrors } = await openHome(env.browser);
    await endMatch(page, 'multi-win', 12);
    await page.locator(`${RESULT}.active.multi-win`).waitFor();
    expect(await lockedSlots(page)).toBe(3);
    // Escape does nothing on the result page, and a locked button takes no tap
    await page.keyboard.press('Escape');
    // The forced click skips Playwright's check that the button can be clicked, so the tap is
    // really sent to the locked button and the page itself has to ignore it.
    await page.locator(`${SLOTS} .go-to-multiplayer-menu`).click({ force: true });
    expect(await page.locator(`${RESULT}.active`).count()).toBe(1);
    // Far enough for the flags to show the winner and the loser, which are checked before the
    // points are counted.
    await runFor(page, 2400);
    expect(await page.locator(`${RESULT} .bubenim .bayrakgorseli.flag-of-win`).count()).toBe(1);
    expect(await page.locator(`${RESULT} .budarakip .bayrakgorseli.flag-of-lose`).count()).toBe(1);
    await runFor(page, 12_000);
    // The bonus is 12 answers at 20 points each, 240, and with the 200 for winning gives the 440
    // expected below. The streak row holds a dash on this first win.
    expect(await rows(page)).toEqual([
      'Win Points 200',
      'Correct Answer Bonus (12) 240',
      'Win Streak Bonus —',
    ]);
    expect(await textOf(page, `${RESULT} .kazandigPuaniBurayaBas`)).toBe('440');
    expect(await textOf(page, `${RESULT} .multi-result-coin-amount`)).toBe('110');
    // The wallet starts at 1000, so the 110 coins of this match bring it to 1110. The track starts
    // empty and therefore shows the full 440.
    expect(await textOf(page, `${RESULT} .cokluOyunSonucu .wallet-coin-amount`)).toBe('1110');
    expect(await textOf(page, `${RESULT} .cokluOyunSonucu .reward-progress-numerator`)).toBe('440');
    expect(await lockedSlots(page)).toBe(0);
    // The stored values must agree with the screen. The streak is saved as 1 although this win
    // earned no streak bonus.
    expect(
      await page.evaluate(() => [localStorage.getItem('coinAmount'), localStorage.getItem('multiWinStreak')]),
    ).toEqual(['1110', '1']);
    // An open offer would lie over the result page and block the taps that follow.
    await closeFreeRewardsOffer(page);
    // the streak row explains the streak
    await page.locator(`${RESULT} .win-streak-info-row`).click();
    const info = page.locator('#win-streak-info.show');
    await info.waitFor();
    await runFor(page, 300);
    await info.locator('[data-dismiss="modal"]').click();
    await runFor(page, 300);
    expect(await page.locator('#win-streak-info.show').count()).toBe(0);
    // The same button that ignored the tap at the start now leads to the menu.
    await page.locator(`${SLOTS} .go-to-multiplayer-menu`).click();
    await page.locator('#ekran-multiplayer-menu.active').waitFor();
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('plays a loss: −100 at once, a heart taken, its coins counted after the flags, then the buttons', async () => {
    const { page, context, consoleErrors } = await openHome(env.browser);
    await endMatch(page, 'multi-lose', 7);
    await page.locator(`${RESULT}.active.multi-lose`).waitFor();
    // Read before the clock is advanced: the loss of points is there from the start, while the
    // coins are counted later.
    expect(await textOf(page, `${RESULT} .kazandigPuaniBurayaBas`)).toBe('-100');
    await runFor(page, 2000);
    expect(await lockedSlots(page)).toBe(3);
    // Seven seconds in all are enough for a loss, about half of what the win above is given.
    await runFor(page, 5000);
    expect(await textOf(page, `${RESULT} .multi-result-coin-amount`)).toBe('35');
    expect(await lockedSlots(page)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('hearts'))).toBe('19');
    // The score rows belong to a win; a loss must not show any.
    expect(await page.locator(`${RESULT} .multi-win-score-detail-row`).count()).toBe(0);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it("opens a full multiplayer track's chest by itself and counts the match coins after the claim", async () => {
    const { page, context } = await openHome(env.browser, {
      storage: { multiPuanTemp: '400', multiProgressLevel: '0' },
    });
    // The 440 points of this win come on top of the 400 already stored, which is more than the
    // first track level holds, so the chest opens.
    await endMatch(page, 'multi-win', 12);
    await runFor(page, 8000);
    const chest = page.locator('#overlay-open-chest.active');
    await chest.waitFor();
    // The sequence stops at the chest: the buttons stay locked until the reward is claimed, and
    // the time run afterwards carries it to the end.
    expect(await lockedSlots(page)).toBe(3);
    await chest.locator('.chest-claim-button').click();
    await runFor(page, 12_000);
    expect(await page.locator('#overlay-open-chest.active').count()).toBe(0);
    expect(await textOf(page, `${RESULT} .multi-result-coin-amount`)).toBe('110');
    expect(await lockedSlots(page)).toBe(0);
    await context.close();
  });

  it('pays the doubled coins once after the video, even when the offer is tapped twice', async () => {
    const { page, context, consoleErrors } = await openHome(env.browser);
    await endMatch(page, 'multi-win', 12);
    // Lets the whole sequence finish, so that the single reward of 110 is already paid before the
    // offer is tapped.
    await runFor(page, 14_000);
    expect(await lockedSlots(page)).toBe(0);
    await closeFreeRewardsOffer(page);
    const offer = page.locator(`${RESULT} .multi-double-coin-container-visible .button-double-coin`);
    await offer.click();
    // Forced, so that the second tap is sent even if the first has already covered or disabled the
    // button.
    await offer.click({ force: true });
    const ad = page.locator('#rewarded-ad-simulation.active');
    await ad.waitFor();
    await ad.locator('.count-as-watched-rewarded').click();
    // The simulated video may be gone once it counts as watched, so it is closed by hand only if
    // it is still there.
    if ((await ad.count()) > 0) await ad.locator('.close-rewarded-ad').click();
    await runFor(page, 8000);
    // The starting 1000 plus 110 for the match plus 110 for the video makes 1220. A second payment
    // would have made it 1330.
    expect(await page.evaluate(() => localStorage.getItem('coinAmount'))).toBe('1220');
    expect(await textOf(page, `${RESULT} .multi-result-coin-amount`)).toBe('220');
    expect(await page.locator(`${RESULT} .button-double-coin:not(.hidden)`).count()).toBe(0);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('unlocks the buttons when a step of the sequence cannot run', async () => {
    // The same nearly full track as in the chest test, so that both the flying points and the
    // chest would need the element removed below.
    const { page, context } = await openHome(env.browser, {
      storage: { multiPuanTemp: '400', multiProgressLevel: '0' },
    });
    // the track the points fly into and the chest opens from is not on the result page
    await page.evaluate(() =>
      document.querySelector('#ekran-sonuc .reward-progress-container.multiplayer-progress')?.remove(),
    );
    await endMatch(page, 'multi-win', 12);
    // Longer than the 14 seconds an ordinary win is given, leaving room for the sequence to get
    // past the step that cannot run.
    await runFor(page, 20_000);
    expect(await lockedSlots(page)).toBe(0);
    await context.close();
  });
});

describe('the match result on screen', () => {
  for (const locale of ['en-US', 'ar-SA', 'ja-JP'])
    it(`fits a win, a draw and a loss in ${locale} at 360x640 and 412x823`, async () => {
      // a track far from its chest and lifelines in stock (else the free-rewards offer may open over
      // the result once its sequence is over), so that each outcome's own screen is seen
      const storage = {
        multiProgressLevel: '12',
        lifelineFiftyFiftyAmount: '3',
        lifelineCorrectAnswerAmount: '3',
      };
      // One page serves all six results of a locale, so coins, points and streak carry over from
      // one to the next. The checks therefore look at the buttons and the layout, not at amounts.
      const { page, context } = await openHome(env.browser, { locale, storage });
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 412, height: 823 },
      ]) {
        await page.setViewportSize(viewport);
        for (const [type, correct] of [
          ['multi-win', 12],
          ['multi-draw', 10],
          ['multi-lose', 4],
        ] as const) {
          // Called while the previous result is still on screen, except the first time, so each
          // result also has to replace the one before it.
          await endMatch(page, type, correct);
          await runFor(page, 14_000);
          expect(await lockedSlots(page)).toBe(0);
          const nav = await page.locator(`${RESULT} .result-nav-multi`).boundingBox();
          // The lower edge of the buttons may pass the viewport by one pixel, for rounding: at a
          // height of 640, y 560 with height 81 ends at 641 and passes. If the bar has no box, nav
          // is null and the check fails.
          expect(nav && nav.y + nav.height <= viewport.height + 1).toBe(true);
          await page.screenshot({ path: join(shots, `${type}-${locale}-${viewport.width}.png`) });
        }
      }
      await context.close();
    });
});
