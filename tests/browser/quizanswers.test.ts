/*
 * Plays FLAGS level 1 in Chromium with the page's clock held by the test, so five minutes of play
 * pass in a few calls. openLevelOne walks from the home page to the quiz, stops the clock there
 * and hands back the opened game together with the level list as it stood before the level was
 * tapped. After that the page's timers move through runFor alone: passCountdown has to come before
 * the first tap, and waitForNextQuestion after an answer, or the next tap meets locked options.
 * The services in env are shared by the tests, while each test closes its own browser context.
 * Screenshots wait in real time, because style animations don't follow the page's clock.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openGame, pauseClockSoon, useGameEnvironment } from './harness';

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'quizanswers');
const env = useGameEnvironment();
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

/**
 * Chromium logs this text for a request that fails. Those entries are dropped, and whatever else
 * reached the console makes the closing toEqual([]) fail with the message in view.
 */
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));
const timeText = (page: Page) => page.locator('#timeLeftSinglePlayer').textContent();
/**
 * One state per progress dot in document order, so index 0 belongs to the first dot whatever is
 * being asked.
 */
const dots = (page: Page) =>
  page
    .locator('#ekran-quiz .quiz-progress-item')
    .evaluateAll((items) => items.map((d) => d.getAttribute('data-state')));
/**
 * The question is known by its name attribute, which lets a test recognise the same question when
 * it comes back later.
 */
const askedId = (page: Page) => page.locator('#ekran-quiz .gorselSor .q-soru').getAttribute('name');
// The level list as drawn from the stored level rows: each button's unlock and star state.
const levelButtons = (page: Page) =>
  page
    .locator('#levelmenu .levelbutton')
    .evaluateAll((buttons) => buttons.map((b) => `${b.id}:${b.className}`));
// The stored hearts and their refill anchor.
const storedHearts = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('hearts'), localStorage.getItem('heartsLastUpdate')]);
/**
 * Works before the answer is given, because the page already marks the right option with this
 * class when the question is drawn.
 */
const RIGHT = '#ekran-quiz .gorselSor .secenek.correct-answer';
/**
 * Several options match; page.click takes the first match, so one wrong option is tapped.
 */
const WRONG = '#ekran-quiz .gorselSor .secenek:not(.correct-answer)';

// A fresh player on FLAGS level 1, the page's clock under the test's hand from the moment the quiz
// page shows (it still flows until then, so the page starts as it always does).
async function openLevelOne(
  browser: Browser,
  services: Parameters<typeof openGame>[1],
  viewport?: { width: number; height: number },
  locale = 'en-US',
) {
  const context = await browser.newContext({
    viewport: viewport ?? { width: 412, height: 823 },
    locale,
    deviceScaleFactor: 2,
  });
  // Has to come before openGame loads the page, so that the game's scripts set their timers on the
  // controlled clock from the start.
  await context.clock.install();
  const opened = await openGame(browser, services, { context });
  const { page } = opened;
  await page.locator('#ekran-ana.active').waitFor();
  await page.click('.home-box-single');
  await page.locator('.to-play[data-tipi="1"]').click();
  await page.locator('#ekran-levelsecim.active').waitFor();
  // Read before the level is tapped: the quit test compares the list it finds afterwards with this
  // one.
  const levelRows = await levelButtons(page);
  await page.click('#level11');
  await page.locator('#ekran-quiz.active').waitFor();
  await pauseClockSoon(context.clock, page);
  return { ...opened, levelRows };
}

// Past the 3-2-1 countdown (2 s after the quiz page showed), with the first question in and
// tappable; `ms` is what is left of the countdown and the slide-in.
async function passCountdown(page: Page, ms = 2300): Promise<void> {
  // Time is moved first and the waits follow. waitFor polls in real time and doesn't move the
  // stopped clock, so waiting first would run into its timeout.
  await page.clock.runFor(ms);
  await page.locator('#containerQuiz.active:not(.is-showing-initial-countdown)').waitFor();
  await page.locator('#ekran-quiz .gorselSor:not(.tiklanamaz) .secenek').first().waitFor();
}

// The 900 ms answer step, the 100 ms before the next question shows and its slide-in's frame.
const ANSWER_TURN_MS = 1100;

async function waitForNextQuestion(page: Page): Promise<void> {
  await page.clock.runFor(ANSWER_TURN_MS);
  // Both the question and the option must be free of the lock class, since either one can carry
  // it.
  await page.locator('#ekran-quiz .gorselSor:not(.tiklanamaz) .secenek:not(.tiklanamaz)').first().waitFor();
}

async function tapAndMoveOn(page: Page, selector: string): Promise<void> {
  await page.click(selector);
  await waitForNextQuestion(page);
}

describe('answering against the level clock in Chromium', () => {
  it('shows 05:00 until the countdown ends, turns urgent at 5 s and locks everything when time is up', async () => {
    const { page, context, consoleErrors } = await openLevelOne(env.browser, env.services);
    expect(await timeText(page)).toBe('05:00');
    // 1900 ms is still short of the 2 s countdown, so the level clock must not have begun.
    await page.clock.runFor(1900);
    expect(await timeText(page)).toBe('05:00');
    // 1900 + 400 = 2300 ms, about 300 ms into play: less than a full second has gone and the text
    // still reads 05:00.
    await passCountdown(page, 400); // the clock starts with the first question, about 2000 ms in
    expect(await timeText(page)).toBe('05:00');
    await page.clock.runFor(1000);
    expect(await timeText(page)).toBe('04:59');
    // Now 294 full seconds of play have gone: 1 + 293, and 300 - 294 = 6. The urgent class must
    // still be absent here and appear one second later.
    await page.clock.runFor(293_000);
    expect(await timeText(page)).toBe('00:06');
    expect(await page.locator('#timeLeftSinglePlayer.acil').count()).toBe(0);
    await page.clock.runFor(1000);
    expect(await timeText(page)).toBe('00:05');
    expect(await page.locator('#timeLeftSinglePlayer.acil').count()).toBe(1);
    await page.waitForTimeout(1100); // the falling stars' style animation runs on the real clock
    await page.screenshot({ path: join(shots, 'urgent-en.png') });
    // One second more than the five that are left, so the end is reached whatever fraction of a
    // second the start took.
    await page.clock.runFor(6000);
    expect(await timeText(page)).toBe('00:00');
    const options = page.locator('#ekran-quiz .secenek');
    // Without this check the next line would also pass on a page that has no options at all.
    expect(await options.count()).toBeGreaterThan(0);
    expect(await page.locator('#ekran-quiz .secenek:not(.tiklanamaz)').count()).toBe(0);
    // The question left open at the end counts as missed, and no dot stays marked as the one in
    // play.
    expect((await dots(page))[0]).toBe('incorrect');
    expect(await dots(page)).not.toContain('current');
    expect(await page.locator('.level-progress-star.star-lost').count()).toBe(3);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('sends a missed question to the back of the queue and moves the queue once on a double tap', async () => {
    const { page, context, consoleErrors } = await openLevelOne(env.browser, env.services);
    await passCountdown(page);
    // Kept before the tap, because the next question replaces this one on the page.
    const missed = await askedId(page);
    await page.click(WRONG);
    expect(await page.locator('#ekran-quiz .gorselSor .secenek.clicked-incorrect').count()).toBe(1);
    await page.screenshot({ path: join(shots, 'wrong-en.png') });
    await waitForNextQuestion(page);
    expect(await askedId(page)).not.toBe(missed);

    // The second tap lands while the first answer is still being shown. If it counted too, the
    // queue would move twice and the third dot would no longer be the current one.
    await page.dblclick(RIGHT);
    await waitForNextQuestion(page);
    expect((await dots(page)).slice(0, 4)).toEqual(['incorrect', 'correct', 'current', 'pending']);

    // One missed, one right and these 18 right answers make 20 turns, which brings the missed
    // question round again with 19 dots correct.
    for (let i = 0; i < 18; i++) await tapAndMoveOn(page, RIGHT);
    expect(await askedId(page)).toBe(missed);
    // The first dot turns from incorrect back to current: a dot stays with its question, not with
    // the turn in which it is asked.
    expect((await dots(page))[0]).toBe('current');
    expect((await dots(page)).filter((d) => d === 'correct')).toHaveLength(19);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('leaves through the quit popup with hearts and level rows untouched and no clock ticking after', async () => {
    const { page, context, consoleErrors, levelRows } = await openLevelOne(env.browser, env.services);
    await passCountdown(page);
    await tapAndMoveOn(page, RIGHT);
    // Taken after an answer and before the popup, so the comparison below covers just the act of
    // leaving.
    const hearts = await storedHearts(page);
    await page.click('#ekran-quiz .open-in-game-settings');
    await page.click('.open-quit-popup');
    await page.locator('#popup-quit.show').waitFor();
    await page.waitForTimeout(300); // the dialog's fade runs on the real clock
    await page.screenshot({ path: join(shots, 'quit-popup-en.png') });
    const shownTime = await timeText(page);
    await page.click('#popup-quit .go-to-related-menu');
    await page.locator('#ekran-single-player-menu.active').waitFor();
    // A level timer still alive after leaving would take 20 seconds off the shown text.
    await page.clock.runFor(20_000);
    expect(await timeText(page)).toBe(shownTime);
    expect(await storedHearts(page)).toEqual(hearts);
    expect(await page.locator('#ekran-sonuc.active').count()).toBe(0);
    await page.locator('.to-play[data-tipi="1"]').click();
    // the level list waits for the stored rows; the page's timers move only with the test's clock
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.locator('#ekran-levelsecim.active').count();
      })
      .toBe(1);
    expect(await levelButtons(page)).toEqual(levelRows);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  for (const [locale, viewport] of [
    ['en-US', { width: 360, height: 640 }],
    ['ar-SA', { width: 360, height: 640 }],
    ['ja-JP', { width: 412, height: 823 }],
  ] as const) {
    it(`shows the clock, stars, dots and answer marks at ${viewport.width}x${viewport.height} in ${locale}`, async () => {
      const { page, context, consoleErrors } = await openLevelOne(
        env.browser,
        env.services,
        viewport,
        locale,
      );
      await passCountdown(page);
      await tapAndMoveOn(page, RIGHT);
      // Enough time to lose a star, so the screenshot shows a lost star beside a right and a wrong
      // mark.
      await page.clock.runFor(125_000); // past the third star's limit
      await page.click(WRONG);
      await page.waitForTimeout(1100);
      const box = await page.locator('.level-progress').boundingBox();
      // boundingBox gives null for an element that isn't visible. The expression is then null,
      // which fails toBe(true) as well.
      expect(box && box.width > 60).toBe(true);
      await page.screenshot({ path: join(shots, `marks-${locale}-${viewport.width}.png`) });
      expect(unexpected(consoleErrors)).toEqual([]);
      await context.close();
    });
  }
});
