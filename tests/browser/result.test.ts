/*
 * Plays FLAGS level 1 to its end and checks what the result page shows, stores and allows next:
 * stars and points, locked buttons, the chest track, replay and the next level. openLevelOne
 * prepares storage and an optional earlier win, then leaves the first question ready to tap;
 * answerEveryQuestion wins from there, while wrong taps or idle time lose. Two kinds of time run
 * side by side: the page's timers move with the test's clock, style animations with real time.
 * Steps that depend on both therefore go through runUntil, and screenshots get a real pause. The
 * country table must be loaded before a test looks up an answer, which the top-level await takes
 * care of.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openGame, pauseClockSoon, runClockUntil, useGameEnvironment } from './harness';
import { contentArray, getCountryName, loadCountryTable } from '../../src/catalogue/countries';
import type { LanguageCode } from '../../src/catalogue/languages';
import { calculateResult } from '../../src/quizplay/starsAndPoints';

// The test finds the right option from the same country table the page loads.
await loadCountryTable();

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'result');
const env = useGameEnvironment();
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));
/**
 * A locale added to the tests below needs an entry here, because the lookup is asserted to be
 * present and the language decides how country names are matched.
 */
const LANGUAGE_OF: Record<string, LanguageCode> = {
  'en-US': 'en',
  'ar-SA': 'ar',
  'ja-JP': 'ja',
  'de-DE': 'de',
};
const RESULT = '#ekran-sonuc';
const SLOTS = `${RESULT} .result-nav-single .modern-button-small-slot`;

// A fresh player on FLAGS level 1, the page's clock under the test's hand once the quiz shows.
async function openLevelOne(
  browser: Browser,
  locale = 'en-US',
  viewport = { width: 360, height: 640 },
  setUp: {
    stored?: Record<string, string>;
    platform?: object; // { debugBuild: true } for the debug console that seeds a win
    /**
     * Passed on to openGame, for work such as setting a route that has to be in place before the
     * first request.
     */
    beforeNavigate?: (page: Page) => Promise<void>;
    seedLevelOneWin?: boolean; // level 1 won before, so level 2 is open
  } = {},
) {
  const context = await browser.newContext({ viewport, locale, deviceScaleFactor: 2 });
  // Clock and stored values are both prepared before openGame, since scripts that have already run
  // would keep real timers and a fresh player's storage.
  await context.clock.install();
  if (setUp.stored) await presetStorage(context, setUp.stored);
  const opened = await openGame(browser, env.services, {
    context,
    platform: setUp.platform,
    beforeNavigate: setUp.beforeNavigate,
  });
  const { page } = opened;
  await page.locator('#ekran-ana.active').waitFor();
  // Done while still on the home page and awaited to the end, so that the level list opened
  // afterwards is drawn with the win already stored.
  if (setUp.seedLevelOneWin) {
    await page.waitForFunction(() => 'korvoDebug' in window);
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          (
            window as unknown as {
              korvoDebug: { updateLevel(l: number, s: number, p: number, t: number, c: () => void): void };
            }
          ).korvoDebug.updateLevel(1, 3, 100, 1, done),
        ),
    );
  }
  await page.click('.home-box-single');
  await page.locator('.to-play[data-tipi="1"]').click();
  await page.locator('#ekran-levelsecim.active').waitFor();
  await page.click('#level11');
  await startsQuiz(page);
  return opened;
}

// Storage as a returning player left it, written before the game's scripts run.
async function presetStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  await context.addInitScript((preset) => {
    // An init script runs again at each navigation. Once coinAmount exists the storage is in use,
    // and writing the preset again would undo what the game has saved since.
    if (localStorage.getItem('coinAmount') !== null) return;
    for (const [key, value] of Object.entries(preset)) localStorage.setItem(key, value);
  }, values);
}

// Past the 3-2-1 countdown, with the first question in and tappable.
async function startsQuiz(page: Page): Promise<void> {
  // Serves a first start, a replay and the next level alike: the quiz page must be showing before
  // the clock is stopped and the countdown run through.
  await page.locator('#ekran-quiz.active').waitFor();
  await pauseClockSoon(page.clock, page);
  await page.clock.runFor(2300);
  await page.locator('#ekran-quiz .question-panel:not(.hidden) .secenek:not(.tiklanamaz)').first().waitFor();
}

// The right flag, found as a player finds it: the country named by the question, looked up in the
// country table the page itself draws from.
async function rightOption(page: Page, lang: LanguageCode): Promise<string> {
  const name = (await page.locator('#ekran-quiz .question-panel:not(.hidden) .q-soru').textContent()) ?? '';
  // Looked up in the language the page is shown in, so the lang passed here must match the
  // context's locale; otherwise no name fits and the error below is thrown.
  const record = contentArray.find((c) => getCountryName(c, lang) === name.trim());
  // Fails with the name in the message, which tells more than a timeout on a selector that matches
  // nothing.
  if (!record) throw new Error(`no country is named "${name}"`);
  // Options carry the country code as their name attribute, which ties the record back to an
  // element on the page.
  return `#ekran-quiz .question-panel:not(.hidden) .secenek[name="${record.code}"]`;
}

/**
 * Goes on until the level ends, without needing to know how many questions there are. Each turn
 * uses 1100 ms of level time, so the time left at the end depends on the number of questions and
 * on any time spent before the call.
 */
async function answerEveryQuestion(page: Page, lang: LanguageCode): Promise<void> {
  while ((await page.locator('#ekran-quiz.active').count()) > 0) {
    await page.click(await rightOption(page, lang));
    await page.clock.runFor(1100); // the answer step and the next question's slide-in
    // Checked before waiting for another question, because after the last answer none comes and
    // that wait would time out.
    if ((await page.locator(`${RESULT}.active`).count()) > 0) return;
    await page
      .locator('#ekran-quiz .question-panel:not(.hidden) .secenek:not(.tiklanamaz)')
      .first()
      .waitFor();
  }
}

const secondsOf = (mmss: string) => {
  // "04:15" splits into 4 and 15 and gives 4 * 60 + 15 = 255 seconds.
  const [m, s] = mmss.split(':').map(Number);
  return (m ?? 0) * 60 + (s ?? 0);
};

const pageClasses = (page: Page) => page.locator(RESULT).evaluate((el) => [...el.classList]);
const lockedSlots = (page: Page) => page.locator(`${SLOTS}.disabled`).count();
const TRACK = `${RESULT} .reward-progress-container.single-player-progress`;
const trackText = (page: Page) =>
  page
    .locator(TRACK)
    .evaluate(
      (track) =>
        `${track.querySelector('.reward-progress-numerator')?.textContent}/${track.querySelector('.reward-progress-denominator')?.textContent}`,
    );
/**
 * localStorage holds strings, so amounts are compared as text, '1200' and not 1200; a key that was
 * not written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

// the star flights and the track run on the page's clock and the style animations alike
const runUntil = (page: Page, done: () => Promise<boolean>, what: string) =>
  runClockUntil(page, done, what, 20_000);

/**
 * Returns a function instead of an answer, because runUntil has to ask again each time the clock
 * has moved. An open overlay isn't enough: the claim button must be active as well, or a tap would
 * come too early.
 */
const chestWaiting = (page: Page) => async () =>
  (await page.locator('#overlay-open-chest.active .chest-claim-button.active').count()) > 0;
const chestClosed = (page: Page) => async () =>
  (await page.locator('#overlay-open-chest.active').count()) === 0;

describe('the end of a level in Chromium', () => {
  it('wins FLAGS level 1: the stars the time left gives, stored, level 2 open, the buttons unlocked', async () => {
    const { page, context, consoleErrors } = await openLevelOne(env.browser, 'en-US', {
      width: 412,
      height: 823,
    });
    // Counted while the quiz is on screen, since the number of questions goes into the expected
    // result.
    const total = await page.locator('#ekran-quiz .quiz-progress-item').count();
    await page.clock.runFor(40_000); // a slow start: two stars, not three
    await answerEveryQuestion(page, 'en');
    await page.locator(`${RESULT}.active.kazandi`).waitFor();
    // The header still holds the time at which the level ended, and the stars are worked out from
    // it.
    const left = secondsOf((await page.locator('#timeLeftSinglePlayer').textContent()) ?? '');
    // The expected values come from the game's own calculateResult. The test therefore holds the
    // page to that function for the time actually left, instead of fixed numbers that would shift
    // with small timing differences.
    const expected = calculateResult(left, total, 1);
    expect(await pageClasses(page)).toContain('yildiz-onceden0');
    expect(await page.locator(`${RESULT} .tekilOyunSonucu .score .you`).textContent()).toBe(
      String(expected.point),
    );
    expect(await page.locator(`${RESULT} .high-score`).textContent()).toBe(String(expected.point));
    expect(await page.locator(`${RESULT} .main-result-text.win:not(.hidden)`).count()).toBe(1);

    // the save completes (off the page's thread) and locks the buttons: new stars are on their way
    await page.locator(`${SLOTS}.disabled`).first().waitFor();
    // the headline enters, the confetti bursts and the stars light
    await page.clock.runFor(900);
    // The class name ends in the number of stars won, here yildizla2 after the slow start.
    expect(await pageClasses(page)).toContain(`yildizla${expected.star}`);
    expect(await lockedSlots(page)).toBe(3); // new stars are on their way
    // the stars fly into the track (style animations on the real clock), which shows 2 of 3
    await runUntil(page, async () => (await lockedSlots(page)) === 0, 'the unlock');
    // The track is empty for a fresh player, so it now shows just this win's stars: 2/3.
    expect(await trackText(page)).toBe(`${expected.star}/3`);
    expect(await page.locator(`${RESULT} .sonrakiLevel:not(.hidden)`).count()).toBe(1);
    await page.waitForTimeout(1800); // the style animations run on the real clock
    await page.screenshot({ path: join(shots, 'win-en-412.png') });

    // the level list is drawn again from the stored rows
    await page.click(`${RESULT} .go-to-single-player-menu`);
    await page.locator('#ekran-single-player-menu.active').waitFor();
    await page.locator('.to-play[data-tipi="1"]').click();
    // the list opens a short delay after the stored rows come back from the database's own thread
    for (let i = 0; i < 100 && (await page.locator('#ekran-levelsecim.active').count()) === 0; i++)
      await page.clock.runFor(100);
    // The loop above gives up after 100 steps of 100 ms, ten seconds of page time. If the list
    // still isn't there, this wait fails and names the page that was missing.
    await page.locator('#ekran-levelsecim.active').waitFor();
    // The list shows stars as a word in the class, so the number is translated first: 2 looks for
    // .great.
    const grade = { 1: 'good', 2: 'great', 3: 'perfect' }[expected.star];
    await page.locator(`#level11 .levelstars.${grade}`).waitFor();
    await page.locator('#level12.enabled').waitFor();
    await page.click('#level12');
    await startsQuiz(page);
    // The level id has no mode in front: the button level12 opens level 2 of mode 1.
    expect(await page.locator('#ekran-quiz').getAttribute('data-level-id')).toBe('2');
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('loses by wrong answers and the time running out: 0 points, the red ribbon, nothing locked, replay plays again', async () => {
    const { page, context, consoleErrors } = await openLevelOne(env.browser);
    for (let i = 0; i < 3; i++) {
      await page.click(
        '#ekran-quiz .question-panel:not(.hidden) .secenek:not(.tiklanamaz):not(.correct-answer)',
      );
      await page.clock.runFor(1100);
    }
    // The three wrong turns took 3.3 s, so about 293 of the 300 seconds are gone and the level is
    // still running.
    await page.clock.runFor(290_000);
    // Small steps stop the clock within 100 ms of the result page appearing. One large step would
    // run past the moment when the headline's animation is still pending, which is checked below.
    while ((await page.locator(`${RESULT}.active`).count()) === 0) await page.clock.runFor(100);
    expect(await pageClasses(page)).toContain('kaybetti');
    expect(await page.locator(`${RESULT} .tekilOyunSonucu .score .you`).textContent()).toBe('0');
    expect(await page.locator(`${RESULT} .high-score`).textContent()).toBe('0');
    expect(await page.locator(`${RESULT} .badgeboard`).getAttribute('src')).toBe(
      'img/level-badge-ribbon-red.webp',
    );
    // a fresh player's level 2 is still locked
    expect(await page.locator(`${RESULT} .sonrakiLevel.hidden`).count()).toBe(1);
    // A loss brings no stars to the track, so the buttons have nothing to wait for.
    expect(await lockedSlots(page)).toBe(0);
    const lose = page.locator(`${RESULT} .tekilOyunSonucu .main-result-text.lose`);
    expect(await lose.getAttribute('class')).toContain('result-text-enter-animation-pending');
    await page.clock.runFor(1100);
    expect(await lose.getAttribute('class')).toContain('result-text-enter-animation');
    // Needed besides the line above: the pending class contains the other name as its beginning,
    // so toContain alone would accept both states.
    expect(await lose.getAttribute('class')).not.toContain('pending');
    await page.clock.runFor(20_000); // nothing else comes for this run
    expect(await pageClasses(page)).not.toContain('kazandi');
    await page.click(`${RESULT} .tekrarla`);
    await startsQuiz(page);
    // Replay starts the level just lost, not the one after it.
    expect(await page.locator('#ekran-quiz').getAttribute('data-level-id')).toBe('1');
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  for (const locale of ['en-US', 'ar-SA', 'ja-JP', 'de-DE']) {
    it(`shows a win and a loss at 360x640 in ${locale}`, async () => {
      const lang = LANGUAGE_OF[locale]!;
      const { page, context, consoleErrors } = await openLevelOne(env.browser, locale);
      // Answered without a pause, unlike the slow win above, which leaves enough time for the
      // three stars that fill the track.
      await answerEveryQuestion(page, lang);
      await page.locator(`${RESULT}.active.kazandi`).waitFor();
      await page.locator(`${SLOTS}.disabled`).first().waitFor(); // the save has completed
      // a new player's first three stars fill the first chest: the track is tapped open by itself
      await runUntil(page, async () => (await trackText(page)) === '3/3', 'the full track');
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(shots, `track-${locale}-360.png`) });
      await runUntil(page, chestWaiting(page), 'the chest');
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, `chest-${locale}-360.png`) });
      // Takes the plain claim; the doubled one has a test of its own below.
      await page.click('#overlay-open-chest .chest-claim-button');
      await runUntil(page, chestClosed(page), 'the closed chest');
      await runUntil(page, async () => (await lockedSlots(page)) === 0, 'the unlock');
      await page.waitForTimeout(1800); // the style animations run on the real clock
      const win = page.locator(`${RESULT} .tekilOyunSonucu .main-result-text.win`);
      // The Arabic headline contains no svg, while the other three locales have exactly one. The
      // size check that follows holds for both forms.
      expect(await win.locator('svg').count()).toBe(lang === 'ar' ? 0 : 1);
      const box = await win.boundingBox();
      expect(box && box.width > 100 && box.height > 40).toBe(true);
      await page.screenshot({ path: join(shots, `win-${locale}-360.png`) });

      await page.click(`${RESULT} .tekrarla`);
      await startsQuiz(page);
      // The full 300 seconds pass without an answer, so this loss comes from the time alone.
      await page.clock.runFor(300_000);
      await page.locator(`${RESULT}.active.kaybetti`).waitFor();
      await page.clock.runFor(1000);
      await page.waitForTimeout(500);
      // the win is kept: the best score of the level stays on the lost result
      expect(Number(await page.locator(`${RESULT} .high-score`).textContent())).toBeGreaterThan(0);
      await page.screenshot({ path: join(shots, `lose-${locale}-360.png`) });
      expect(unexpected(consoleErrors)).toEqual([]);
      await context.close();
    });
  }
});

describe("the result page's chest track in Chromium", () => {
  it("flies a first win's stars into the track, counts it up, and claims the full chest doubled once", async () => {
    const { page, context, consoleErrors } = await openLevelOne(
      env.browser,
      'en-US',
      { width: 412, height: 823 },
      { platform: { debugBuild: true } },
    );
    // what the player sees of the track and the flights, noted as it happens
    await page.evaluate(() => {
      // counts lists the numbers the track showed, one after another; flights is the number of
      // star copies that were added.
      const seen: { counts: string[]; flights: number } = { counts: [], flights: 0 };
      // Kept on the page's global object so that a later evaluate can read what the observers
      // wrote. They must be in place before the level ends, or the first counts would be missed.
      (globalThis as { trackSeen?: typeof seen }).trackSeen = seen;
      const track = document.querySelector('#ekran-sonuc .single-player-progress')!;
      new MutationObserver(() => {
        const shown = track.querySelector('.reward-progress-numerator')?.textContent ?? '';
        // The observer also reports changes elsewhere in the track, so a number is added only when
        // it differs from the last one. That keeps 0, 1, 2, 3 free of repeats.
        if (seen.counts.at(-1) !== shown) seen.counts.push(shown);
      }).observe(track, { subtree: true, childList: true, characterData: true });
      // Watches direct children of the result page, which is where the flying copies are added.
      // Counting additions catches copies that are removed again shortly after.
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element && node.classList.contains('result-star-fly-clone'))
              seen.flights += 1;
      }).observe(document.getElementById('ekran-sonuc')!, { childList: true });
    });
    await answerEveryQuestion(page, 'en');
    await page.locator(`${RESULT}.active.kazandi`).waitFor();
    expect(await trackText(page)).toBe('0/3');
    expect(await page.locator(`${RESULT} .tekilOyunSonucu .wallet-coin-amount`).textContent()).toBe('1000');
    await runUntil(page, async () => (await trackText(page)) === '3/3', 'the full track');
    // evaluate returns a copy of the notes as they are now. Read before the chest is claimed, they
    // don't include the track's later return to 0.
    const seen = await page.evaluate(
      () => (globalThis as unknown as { trackSeen: { counts: string[]; flights: number } }).trackSeen,
    );
    // One flight for each of the three stars, and the track counts up in single steps instead of
    // jumping to 3.
    expect(seen).toEqual({ counts: ['0', '1', '2', '3'], flights: 3 });
    await page.locator(`${TRACK} .claim-text.active`).waitFor();

    // the full chest opens by itself; its doubled claim goes through the video stand-in
    await runUntil(page, chestWaiting(page), 'the chest');
    expect(await page.locator('#overlay-open-chest.single-player-progress').count()).toBe(1);
    // Tapped twice on purpose, like the watched button below: an impatient player must still be
    // paid once.
    await page.dblclick('#overlay-open-chest .button-claim-single-progress-reward-double');
    const video = page.locator('#rewarded-ad-simulation.active');
    await video.waitFor();
    await video.locator('.count-as-watched-rewarded').dblclick();
    await video.locator('.close-rewarded-ad').click();
    await runUntil(page, chestClosed(page), 'the closed chest');
    await runUntil(page, async () => (await trackText(page)) === '0/3', 'the next chest stage');
    // The wallet rises from 1000 to 1200. If a double tap had paid the reward again, the coins and
    // both lifeline amounts would be higher, and singleProgressLevel could have moved past 1.
    expect({
      coins: await stored(page, 'coinAmount'),
      fifty: await stored(page, 'lifelineFiftyFiftyAmount'),
      correct: await stored(page, 'lifelineCorrectAnswerAmount'),
      claimed: await stored(page, 'singleProgressLevel'),
    }).toEqual({ coins: '1200', fifty: '2', correct: '2', claimed: '1' });
    // The stored amount is final at once, but the shown one counts up to it, so the text is polled
    // until it arrives.
    await runUntil(
      page,
      async () =>
        (await page.locator(`${RESULT} .tekilOyunSonucu .wallet-coin-amount`).allTextContents()).join() ===
        '1200',
      'the counted wallet',
    );
    await runUntil(page, async () => (await lockedSlots(page)) === 0, 'the unlock');
    // nothing more is paid by a late tap
    await page.clock.runFor(5000);
    expect(await stored(page, 'coinAmount')).toBe('1200');
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(shots, 'track-claimed-en-412.png') });
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('opens the refill popup instead of a level from replay and next at 0 hearts', async () => {
    // The stored refill anchor and the answer of /time are the same moment. For the game no time
    // passes, so no heart can come back while the test runs.
    const T = Date.UTC(2026, 11, 30, 12, 0, 0);
    const { page, context, consoleErrors } = await openLevelOne(
      env.browser,
      'en-US',
      { width: 360, height: 640 },
      {
        stored: { hearts: '1', heartsLastUpdate: String(T), coinAmount: '100' },
        platform: { debugBuild: true },
        beforeNavigate: async (opening) => {
          await opening.route('**/time', (route) => route.fulfill({ json: { ms: T } }));
        },
        seedLevelOneWin: true,
      },
    );
    const popup = page.locator('#popup-refill-hearts');
    const popupClass = async () => (await popup.getAttribute('class')) ?? '';
    // The popup passes through three states: show while open, is-hiding while it closes, then
    // neither. popupGone waits for the last one, because until then the popup could still take the
    // next tap.
    const popupShown = async () => (await popupClass()).includes('show');
    const popupGone = async () => !/\b(show|is-hiding)\b/.test(await popupClass());
    // the quiz header's heart tells the count and, tapped, the time to the next heart
    expect(await page.locator('#ekran-quiz .level-indicator-life-text').textContent()).toBe('1');
    await page.click('#ekran-quiz .level-indicator-life');
    const message = page.locator('.overlay-screen-message[data-message="life-info-in-quiz"]');
    // Messages stay in the page and are marked hidden, so the wait has to ask for the one without
    // that class.
    await page.locator('.overlay-screen-message[data-message="life-info-in-quiz"]:not(.hidden)').waitFor();
    expect(await message.locator('[data-dil="timeToNextLife"]').isVisible()).toBe(true);
    // Gives the message time to go away before an option is tapped.
    await page.clock.runFor(2500);
    // the last heart goes on a wrong answer: the popup holds the level, its close ends it lost
    await page.click(
      '#ekran-quiz .question-panel:not(.hidden) .secenek:not(.tiklanamaz):not(.correct-answer)',
    );
    await runUntil(page, popupShown, 'the refill popup');
    // The same popup can be opened in other situations; this class marks the case in which no
    // heart is left.
    expect(await popup.getAttribute('class')).toContain('out-of-lives');
    await page.click('#popup-refill-hearts .heart-refill-close');
    await runUntil(
      page,
      async () => (await page.locator(`${RESULT}.active.kaybetti`).count()) > 0,
      'the loss',
    );
    // The wrong answer took the heart, and ending the level as lost must not take it below 0.
    expect(await stored(page, 'hearts')).toBe('0');
    await runUntil(page, popupGone, 'the closed popup');

    // The next-level button can be tapped here because level 1 was stored as won beforehand; after
    // a fresh player's loss it is hidden.
    for (const button of ['.tekrarla', '.sonrakiLevel']) {
      await page.click(`${RESULT} ${button}`);
      await runUntil(page, popupShown, `the popup from ${button}`);
      expect(await popup.getAttribute('class')).toContain('out-of-lives');
      // Three seconds give a wrongly started level the chance to show itself before the two checks
      // below.
      await page.clock.runFor(3000);
      expect(await page.locator(`${RESULT}.active`).count()).toBe(1);
      expect(await page.locator('#ekran-quiz.active').count()).toBe(0);
      await page.click('#popup-refill-hearts .heart-refill-close');
      await runUntil(page, popupGone, 'the closed popup');
      // Closing the popup leaves the player on the result page, from which the second button is
      // tried.
      expect(await page.locator(`${RESULT}.active`).count()).toBe(1);
    }
    // Neither the refused starts nor the closed popups change the stored hearts.
    expect(await stored(page, 'hearts')).toBe('0');
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });
});
