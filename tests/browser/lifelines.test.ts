/*
 * Plays the fifty-fifty lifeline through the real quiz and runs the wallet reward animation in
 * Chromium. The lifeline tests open the first flags level, answer four questions correctly to
 * bring up the tutorial on the fifth, and then either use the lifeline or tap an answer instead.
 * Those answers come from the country table, which is loaded before the tests run. The animation
 * test needs no level: it opens the free rewards overlay and calls the animation through the
 * korvoDebug object on window, which is why the game is opened as a debug build.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, useGameEnvironment } from './harness';
import { getCountryName, loadCountryTable } from '../../src/catalogue/countries';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import type { LanguageCode } from '../../src/catalogue/languages';

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'lifelines');
const env = useGameEnvironment();
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

// A debug build, for the wallet animation's console seam; the level itself is played by taps.
const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'lifelines-test-device', model: 'test' } };

/**
 * Wallet balances at one moment. The animation gets one for the start and one for the end, and the
 * difference is what was earned.
 */
interface Snapshot {
  coin: number;
  fifty: number;
  correct: number;
}
/**
 * Types just the part of window that these tests call. It checks nothing at run time, so the tests
 * wait for korvoDebug to exist before relying on it.
 */
interface PageWithSeam {
  korvoDebug: {
    walletAnimation: {
      animateShopWallets(start: Snapshot, end: Snapshot, callback: () => void, options: object): void;
    };
  };
}

/**
 * Chromium logs a console error for each resource that fails to load; those are dropped by their
 * text, and script errors still fail the test.
 */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));
let flagRecords: CountryRecord[] = [];
beforeAll(async () => {
  flagRecords = await loadCountryTable();
});

async function openFirstFlagsLevel(page: Page): Promise<void> {
  await page.locator('#ekran-ana.active').waitFor();
  // The home screen can be active before the debug object is there, so both are awaited.
  await page.waitForFunction(() => 'korvoDebug' in window);
  await page.click('.home-box-single');
  // Clicks from inside the page, which skips Playwright's checks that the card is visible, in view
  // and uncovered.
  await page.locator('.to-play[data-tipi="1"]').evaluate((card) => (card as HTMLElement).click());
  await page.locator('#ekran-levelsecim.active').waitFor();
  await page.click('#level11');
  // An active quiz is not enough: while the initial countdown class is present, the questions are
  // not yet ready to be answered.
  await page.locator('#containerQuiz.active:not(.is-showing-initial-countdown)').waitFor();
}

// Answers questions 1-4 right, as a player does: the flag of the country the question names, found
// in the country table the page itself draws from.
async function askUpToQuestionFive(page: Page): Promise<void> {
  // The question shows a country name in the page's language, so the lookup below has to compare
  // names in that same language.
  const lang = (await page.evaluate(() => document.documentElement.lang)) as LanguageCode;
  for (let question = 1; question <= 4; question++) {
    // The quiz has more than one question panel; leaving out the hidden one keeps the name and the
    // options from the same question.
    const shown = '#ekran-quiz .question-panel:not(.hidden)';
    // Waits for an option that accepts taps, since a tap on a blocked one would not count as an
    // answer.
    await page.locator(`${shown} .secenek:not(.tiklanamaz)`).first().waitFor();
    const name = ((await page.locator(`${shown} .q-soru`).textContent()) ?? '').trim();
    const record = flagRecords.find((c) => getCountryName(c, lang) === name);
    if (!record) throw new Error(`no country is named "${name}"`);
    // An option carries the country's code in its name attribute, not the displayed name, hence
    // the detour through the record.
    await page.click(`${shown} .secenek[name="${record.code}"]`);
    await expect.poll(() => page.locator(`${shown} .q-soru`).textContent()).not.toBe(name);
  }
  // The loop ends once the fourth name has been replaced, so this waits for the tutorial that
  // belongs to question five.
  await page.locator('#ekran-quiz .overlay-in-game-tutorial.active.fifty-fifty-tutorial').waitFor();
}

// Per container, the names of the options that faded out, and the right answer's name.
const faded = (page: Page) =>
  page.evaluate(() => {
    // The results keep the order of the two class names, so the first list is from gorselSor and
    // the second from adiniSor. Both are read whether or not their panel is the one showing.
    const [picture, text] = ['gorselSor', 'adiniSor'].map((panel) =>
      [...document.querySelectorAll(`#ekran-quiz .${panel} .secenek.fifty-fifty-disappear`)].map((o) =>
        o.getAttribute('name'),
      ),
    );
    return {
      picture,
      text,
      right: document.querySelector('#ekran-quiz .gorselSor .secenek.correct-answer')?.getAttribute('name'),
    };
  });

/**
 * Matches only while the message is not hidden, so polling its text also waits for it to appear.
 */
const message = (page: Page, key: string) =>
  page.locator(`.overlay-screen-message[data-message="${key}"]:not(.hidden)`);

describe('lifelines in Chromium', () => {
  it('locks fifty-fifty for a new player, offers it on question 5 and hides two wrong answers in both panels', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: DEBUG_PLATFORM,
    });
    await openFirstFlagsLevel(page);
    // Tapped on question 1, before the tutorial has offered the lifeline, so the only answer is
    // the locked message.
    await page.click('#ekran-quiz .booster-button-fifty-fifty');
    await expect
      .poll(() => message(page, 'lifeline-locked').locator('p').textContent())
      .toBe('This feature is not unlocked yet.');

    await askUpToQuestionFive(page);
    expect(
      await page
        .locator('#ekran-quiz .booster-button-fifty-fifty.booster-tutorial-target .booster-tutorial-pointer')
        .count(),
    ).toBe(1);
    // the dimming layer covers the question: a tap on the settings button reaches nothing
    expect(
      await page.evaluate(() => {
        const button = document.querySelector('#ekran-quiz .open-in-game-settings')!.getBoundingClientRect();
        // Gives the topmost element at the middle of the button. If the point lay outside the
        // viewport, hit would be null and the comparison would yield false, so the check cannot
        // pass by accident.
        const hit = document.elementFromPoint(button.x + button.width / 2, button.y + button.height / 2);
        return hit?.closest('.open-in-game-settings') === null;
      }),
    ).toBe(true);
    await page.screenshot({ path: join(shots, 'tutorial-en-412.png') });

    await page.click('#ekran-quiz .booster-button-fifty-fifty');
    await expect.poll(async () => (await faded(page)).picture.length).toBe(2);
    // Read again in a single evaluate, so that both lists and the right answer come from the same
    // moment.
    const gone = await faded(page);
    // Two entries could name the same option; a set of size 2 proves they differ.
    expect(new Set(gone.picture).size).toBe(2);
    // The panels may list their options in different orders, so sorted copies are compared.
    expect(gone.text.toSorted()).toEqual(gone.picture.toSorted());
    expect(gone.picture).not.toContain(gone.right);
    // localStorage holds strings, so the amount and the flag are compared as text.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('lifelineFiftyFiftyAmount'),
        localStorage.getItem('hasEverUsedLifelineFiftyFifty'),
      ]),
    ).toEqual(['3', 'true']);
    expect(await page.locator('#ekran-quiz .overlay-in-game-tutorial.active').count()).toBe(0);
    expect(
      await page.locator('#ekran-quiz .booster-button-fifty-fifty').getAttribute('data-booster-amount'),
    ).toBe('3');
    await page.waitForTimeout(400); // the fade is over
    await page.screenshot({ path: join(shots, 'fifty-fifty-used-en-412.png') });

    // A second tap on the same question must spend nothing: it brings up a message and the stored
    // amount stays at 3.
    await page.click('#ekran-quiz .booster-button-fifty-fifty');
    await expect
      .poll(() => message(page, 'lifeline-fifty-fifty-used').textContent())
      .toContain('50/50 was used in this question!');
    expect(await page.evaluate(() => localStorage.getItem('lifelineFiftyFiftyAmount'))).toBe('3');
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  }, 60_000);

  it('lets a player who ignores the tutorial answer: the option is tapped and the tutorial closes', async () => {
    // The as const keeps each pair a tuple, so locale and viewport get their own types when taken
    // apart.
    for (const [locale, viewport] of [
      ['ar', { width: 360, height: 640 }],
      ['ja', { width: 412, height: 823 }],
    ] as const) {
      const context = await env.browser.newContext({ viewport, locale, deviceScaleFactor: 2 });
      const { page, consoleErrors } = await openGame(env.browser, env.services, {
        context,
        platform: DEBUG_PLATFORM,
      });
      await openFirstFlagsLevel(page);
      await askUpToQuestionFive(page);
      await page.screenshot({ path: join(shots, `tutorial-${locale}-${viewport.width}.png`) });
      const option = page.locator('#ekran-quiz .question-panel:not(.hidden) .secenek').first();
      // Leaves a mark on the option itself, which proves that the click arrived there and was not
      // caught by the tutorial layer.
      await option.evaluate((node) =>
        node.addEventListener('click', () => node.setAttribute('data-tapped', '1')),
      );
      const box = (await option.boundingBox())!;
      // Clicks at bare coordinates, so the browser delivers it to whatever lies on top there, as
      // with a finger. A locator click would first wait for the option to be uncovered.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      expect(await option.getAttribute('data-tapped')).toBe('1');
      expect(await page.locator('#ekran-quiz .overlay-in-game-tutorial.active').count()).toBe(0);
      // Closing the tutorial by answering does not count as using the lifeline, so the flag was
      // never written.
      expect(await page.evaluate(() => localStorage.getItem('hasEverUsedLifelineFiftyFifty'))).toBeNull();
      expect(unexpected(consoleErrors)).toEqual([]);
      await context.close();
    }
  }, 90_000);

  it('plays the reward animation to its end at 4x CPU throttling', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: DEBUG_PLATFORM,
    });
    await page.locator('#ekran-ana.active').waitFor();
    await page.waitForFunction(() => 'korvoDebug' in window);
    await page.click('#ekran-ana .go-to-free-rewards');
    // The animation is scoped to this overlay's wallets, so they must be on screen before it
    // starts.
    await page.locator('#overlay-free-rewards.active .shop-wallets').waitFor();
    const cdp = await context.newCDPSession(page);
    // Rate 4 makes the CPU four times slower; rate 1, set further down, removes the throttling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // how long its frames take is the benchmark's figure; here it must end right on a slow phone
    const result = await page.evaluate(
      () =>
        new Promise<{ flights: number; row: string[]; strips: number }>((resolve) => {
          let flights = 0;
          new MutationObserver((records) =>
            records.forEach((r) =>
              r.addedNodes.forEach((n) => {
                // Added nodes can also be text, which has no classList. Only direct children of
                // body are observed, so the flying icons are counted where they are attached.
                if (n instanceof Element && n.classList.contains('shop-wallet-flying-icon')) flights += 1;
              }),
            ),
          ).observe(document.body, { childList: true });
          const seam = (window as unknown as PageWithSeam).korvoDebug.walletAnimation;
          // The promise resolves in the animation's own callback, so evaluate returns only when it
          // has ended; a callback that never came would run into the test's timeout.
          seam.animateShopWallets(
            { coin: 1000, fifty: 0, correct: 0 },
            { coin: 1250, fifty: 2, correct: 1 },
            () =>
              resolve({
                flights,
                row: [
                  ...document.querySelectorAll('#overlay-free-rewards .shop-wallets .shop-wallet-amount'),
                ].map((l) => l.textContent ?? ''),
                strips: document.querySelectorAll('.earned-shop-wallets').length,
              }),
            { walletScope: '#overlay-free-rewards', singleStepUnitRewards: true, startDelayMs: 1000 },
          );
        }),
    );
    // The final row must equal the end balances: 1000 + 250 coins, then 2 and 1 for the two
    // lifelines.
    expect(result.row).toEqual(['1250', '2', '1']);
    // The strip of earned items must already be gone when the callback runs, not some time after.
    expect(result.strips).toBe(0);
    expect(result.flights).toBe(21); // seven waves of the three kinds

    // once more without throttling, to look at it halfway
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Nothing waits for the callback this time, so evaluate returns while the icons are still
    // flying and the screenshot can catch them.
    await page.evaluate(() =>
      (window as unknown as PageWithSeam).korvoDebug.walletAnimation.animateShopWallets(
        { coin: 1000, fifty: 0, correct: 0 },
        { coin: 1250, fifty: 2, correct: 1 },
        () => undefined,
        { walletScope: '#overlay-free-rewards', startDelayMs: 0 },
      ),
    );
    await page.waitForTimeout(700);
    await page.screenshot({ path: join(shots, 'reward-animation-en-412.png') });
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  }, 60_000);
});
