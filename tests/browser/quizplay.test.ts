/*
 * Walks the single-player path from the home page through the mode menu and level list to the
 * first question, on real timers, and then measures whether the texts fit in the supported
 * languages. openModeList expects the home page and ends on the level list, so loops over modes
 * must go back home before calling it again. shownQuestion reads the visible question in one go.
 * Tests that need later modes run as a debug build and store wins through korvoDebug first, which
 * has to be awaited because the mode and level locks depend on those stars. The fitting test
 * collects its findings and asserts them once at the end.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, useGameEnvironment } from './harness';
import { contentArray } from '../../src/catalogue/countries';
import { landmarkArray } from '../../src/catalogue/landmarks';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'quizplay');
const env = useGameEnvironment();
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

// A debug build of the phone app, whose console can store level wins: the stars that open the
// later modes are set up that way, never the road under test.
const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'quizplay-test-device', model: 'test' } };

/**
 * Describes just the part of the console object used here. It serves the casts inside
 * page.evaluate and checks nothing at run time.
 */
interface PageWithSeam {
  korvoDebug: {
    updateLevel(level: number, star: number, point: number, type: number, onComplete: () => void): void;
    askQuestionOfRecord(id: number | string): boolean;
  };
}

const shown = (page: Page) => page.evaluate(() => document.querySelector('.page.active')?.id ?? '');
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

/**
 * The mode is the card's data-tipi value. Leave unlockCards off where the locks themselves matter,
 * as in the fresh player's tests, which open mode 1.
 */
async function openModeList(page: Page, mode: number, unlockCards = false): Promise<void> {
  await page.locator('#ekran-ana.active').waitFor();
  await page.click('.home-box-single');
  // the menu's card locks are drawn from the star total by a feature of its own, not built yet
  if (unlockCards)
    await page.evaluate(() =>
      document.querySelectorAll('.mode-card.locked').forEach((c) => c.classList.remove('locked')),
    );
  // the hidden landmarks card is reached the way its tap would reach it
  await page.locator(`.to-play[data-tipi="${mode}"]`).evaluate((card) => (card as HTMLElement).click());
  await page.locator('#ekran-levelsecim.active').waitFor();
}

// The options of the shown panel with the one marked right, and the texts of the question.
async function shownQuestion(page: Page) {
  // The values are read inside a single evaluate, so the options, the right answer and the
  // question belong to the same moment even if the page moves on right after.
  return page.evaluate(() => {
    // The page holds more than one question panel and hides those not in use; an element from a
    // hidden one would belong to another kind of question.
    const panel = [...document.querySelectorAll('#ekran-quiz .question-panel')].find(
      (p) => !p.classList.contains('hidden'),
    )!;
    const options = [...panel.querySelectorAll('.secenek')];
    // right is a list on purpose: comparing it with [question] fails when no option is marked as
    // well as when two are. The question's id comes from .q-soru, or from .q-soruFlag when the
    // first gives none.
    return {
      ids: options.map((o) => o.getAttribute('name')),
      right: options.filter((o) => o.classList.contains('correct-answer')).map((o) => o.getAttribute('name')),
      question:
        panel.querySelector('.q-soru')?.getAttribute('name') ??
        panel.querySelector('.q-soruFlag')?.getAttribute('name'),
      loaded: options.every((o) => (o.querySelector('.optFlag') as HTMLImageElement).complete),
    };
  });
}

describe('single-player road in Chromium', () => {
  it('opens FLAGS for a fresh player, refuses a locked level, then counts 3-2-1 into four options with one right', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    await openModeList(page, 1);
    // Both classes go into the text, so a button that is enabled and locked at once reads
    // "onlocked" and fails the comparison.
    const states = await page
      .locator('#levelmenu .levelbutton')
      .evaluateAll((buttons) =>
        buttons.map(
          (b) =>
            `${b.id}:${b.classList.contains('enabled') ? 'on' : ''}${b.classList.contains('fully-locked') ? 'locked' : ''}`,
        ),
      );
    // An id is "level", the mode and then the level number: i = 0 gives level12, mode 1 level 2,
    // and i = 9 gives level111, mode 1 level 11.
    expect(states).toEqual(['level11:on', ...Array.from({ length: 10 }, (_, i) => `level1${i + 2}:locked`)]);
    await page.screenshot({ path: join(shots, 'level-list-en.png') });

    await page.click('#level15');
    await expect
      .poll(() =>
        page
          .locator('.overlay-screen-message[data-message="single-player-level-locked"]:not(.hidden)')
          .count(),
      )
      .toBe(1);
    // when the message has gone, the level to play next bounces
    await expect.poll(() => page.locator('#level11.animated.bounce').count(), { timeout: 5000 }).toBe(1);
    // Read after the message and the bounce, so a level that opened late would be noticed too.
    expect(await shown(page)).toBe('ekran-levelsecim');

    await page.click('#level11');
    await page.locator('#ekran-quiz.active').waitFor();
    const number = page.locator('.single-player-initial-countdown-number');
    // A set keeps the first sighting of each number in order, so repeated polls add nothing. The
    // joined text grows "3", "32", "321"; a skipped number or a wrong order can't end in '321'.
    const seen = new Set<string>();
    await expect
      .poll(
        async () => {
          // Empty text, as read before the first number is drawn, is left out when joining.
          seen.add((await number.textContent()) ?? '');
          return [...seen].filter((n) => n !== '').join('');
        },
        { interval: 50, timeout: 5000 },
      )
      .toBe('321');
    await expect
      .poll(() => page.locator('#ekran-quiz .gorselSor .secenek').count(), { timeout: 5000 })
      .toBe(4);
    const question = await shownQuestion(page);
    // Four options with four different ids: the same answer must not be offered twice.
    expect(new Set(question.ids).size).toBe(4);
    expect(question.right).toEqual([question.question]);
    await page.screenshot({ path: join(shots, 'flags-question-en.png') });
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  it('goes back to the level list on the back key during the countdown and draws nothing afterwards', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    await openModeList(page, 1);
    await page.click('#level11');
    // The key has to arrive while the countdown runs; pressed earlier, it would test leaving the
    // level list instead.
    await page.locator('#containerQuiz.is-showing-initial-countdown').waitFor();
    await page.keyboard.press('Escape');
    expect(await shown(page)).toBe('ekran-levelsecim');
    // past the moment the first question would have come
    await page.waitForTimeout(2600);
    // Shows that leaving cancels the pending start. A timer left running would have drawn the
    // first question into the page behind the list.
    expect(await page.locator('#ekran-quiz .secenek').count()).toBe(0);
    expect(await page.locator('#containerQuiz.is-showing-initial-countdown').count()).toBe(0);
    expect(await shown(page)).toBe('ekran-levelsecim');
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  });

  for (const locale of ['en-US', 'ar-SA', 'ja-JP']) {
    it(`shows every mode's question at 360x640 in ${locale}`, async () => {
      // The test makes its own context because language and size differ from run to run, and
      // closes it at the end.
      const context = await env.browser.newContext({
        viewport: { width: 360, height: 640 },
        locale,
        deviceScaleFactor: 2,
      });
      const { page, consoleErrors } = await openGame(env.browser, env.services, {
        context,
        platform: DEBUG_PLATFORM,
      });
      await page.locator('#ekran-ana.active').waitFor();
      // The debug object is set up by the game's scripts, so its presence is awaited before it is
      // used.
      await page.waitForFunction(() => 'korvoDebug' in window);
      // 33 stars of FLAGS and 3 of CAPITALS open every mode
      await page.evaluate(async () => {
        const seam = (window as unknown as PageWithSeam).korvoDebug;
        // The pairs are [level, type]: [1, 1] up to [11, 1], then [1, 3].
        for (const [level, type] of [...Array.from({ length: 11 }, (_, i) => [i + 1, 1]), [1, 3]]) {
          // Waits for the callback of one win before storing the next, so the wins are saved one
          // after another and are complete when evaluate returns.
          await new Promise<void>((done) => seam.updateLevel(level, 3, 100, type, done));
        }
      });
      for (const mode of [1, 2, 3, 4, 8]) {
        await openModeList(page, mode, true);
        await page.screenshot({ path: join(shots, `levels-${mode}-${locale}.png`) });
        // Level 2 of mode 1 is open thanks to the stored wins. The other modes start at their
        // first level, for example level81 for mode 8.
        await page.click(mode === 1 ? '#level12' : `#level${mode}1`);
        await page.locator('#ekran-quiz.active').waitFor();
        await page.locator('#containerQuiz.active:not(.is-showing-initial-countdown)').waitFor();
        await expect
          .poll(() => page.locator('#ekran-quiz .question-panel:not(.hidden) .secenek').count(), {
            timeout: 5000,
          })
          .toBe(4);
        // The options' images must have finished loading, or the screenshot could show empty
        // flags.
        await expect.poll(async () => (await shownQuestion(page)).loaded).toBe(true);
        // Read again after the poll, so the check is made on the question that the screenshot will
        // show.
        const question = await shownQuestion(page);
        expect(question.right).toEqual([question.question]);
        await page.waitForTimeout(300); // the slide-in
        await page.screenshot({ path: join(shots, `question-${mode}-${locale}.png`) });
        // The button sits on a page that isn't shown now. Playwright's click would wait for it to
        // become visible, while the element's own click() fires at once. Two such steps lead back
        // home, where openModeList starts.
        await page.evaluate(() =>
          (document.querySelector('#ekran-levelsecim .go-to-single-player-menu') as HTMLElement).click(),
        );
        await page.evaluate(() =>
          (document.querySelector('#ekran-single-player-menu .go-to-home') as HTMLElement).click(),
        );
      }
      expect(unexpected(consoleErrors)).toEqual([]);
      await context.close();
    });
  }
});

// The texts that are hardest to fit: the longest ones and the ones with the longest single word.
function hardestTexts<R>(records: readonly R[], text: (record: R) => string, count: number): R[] {
  // Spreading a string counts code points, so a character stored as two UTF-16 units counts once.
  // A text without spaces is one long word, so for such languages both measures tend to pick the
  // same records.
  const longestWord = (r: R) =>
    Math.max(
      ...text(r)
        .split(/\s+/)
        .map((w) => [...w].length),
    );
  // toSorted returns a new array; sorting in place would reorder the catalogue that the rest of
  // the file uses.
  const by = (measure: (r: R) => number) =>
    records.toSorted((a, b) => measure(b) - measure(a)).slice(0, count);
  // The set drops a record chosen by both measures. With a count of 3 that leaves between three
  // and six records.
  return [...new Set([...by((r) => [...text(r)].length), ...by(longestWord)])];
}

// Whatever of the quiz and level pages overflows its box at the current language, as text.
async function overflowing(page: Page, selector: string, heightToo: boolean): Promise<string[]> {
  // Elements without an offsetParent, such as those inside a hidden panel, are skipped because
  // they have no box to measure. One pixel is allowed, since these sizes are rounded to whole
  // numbers: a content width of 101 in a box of 100 passes, 102 is reported.
  return page.locator(selector).evaluateAll(
    (elements, checkHeight) =>
      elements
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .filter(
          (el) =>
            el.scrollWidth > el.clientWidth + 1 || (checkHeight && el.scrollHeight > el.clientHeight + 1),
        )
        .map((el) => el.textContent ?? ''),
    heightToo,
  );
}

describe('texts in all 30 languages at 360x640', () => {
  it('fit the level names, the level badge, the longest questions and their options without cutting a word', async () => {
    const context = await env.browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 1,
    });
    const { page, consoleErrors } = await openGame(env.browser, env.services, {
      context,
      platform: DEBUG_PLATFORM,
    });
    await page.locator('#ekran-ana.active').waitFor();
    await page.waitForFunction(() => 'korvoDebug' in window);
    // The first level of each mode used below must be open before the loops begin, so the wins are
    // stored up front.
    await page.evaluate(async () => {
      const seam = (window as unknown as PageWithSeam).korvoDebug;
      for (const [level, type] of [...Array.from({ length: 11 }, (_, i) => [i + 1, 1]), [1, 3]]) {
        await new Promise<void>((done) => seam.updateLevel(level, 3, 100, type, done));
      }
    });
    // Uses the element's own click(), so the language can be changed from whichever page is
    // showing.
    const switchLanguage = (code: string) =>
      page.evaluate(
        (c) => (document.querySelector(`.set-language[data-dildegis="${c}"]`) as HTMLElement).click(),
        code,
      );
    // Each text that doesn't fit is noted with its language and mode. One run then lists them
    // together instead of stopping at the first.
    const faults: string[] = [];

    // the probe itself: a word wider than its button must be seen
    await openModeList(page, 1);
    await page.evaluate(() => (document.querySelector('#level11 .levelname')!.textContent = 'W'.repeat(60)));
    // Exactly one also means that the other buttons fit, so the probe shows both that a fault is
    // seen and that fitting text isn't reported.
    expect(await overflowing(page, '#levelmenu .levelbutton', false)).toHaveLength(1);

    for (const lang of LANGUAGE_CODES) {
      await switchLanguage(lang);
      for (const mode of [1, 2, 3, 4, 8]) {
        // Home must be active again before openModeList can run.
        await page.evaluate(() =>
          (document.querySelector('#ekran-single-player-menu .go-to-home') as HTMLElement).click(),
        );
        await openModeList(page, mode, true);
        for (const text of await overflowing(
          page,
          '#levelmenu .levelname, #ekran-levelsecim .modern-header-title',
          false,
        ))
          faults.push(`${lang} level list ${mode}: ${text}`);
      }
    }

    // Each mode's level is opened once and the language is switched inside it, which saves a
    // countdown for each language.
    for (const mode of [1, 2, 3, 4, 8]) {
      await page.evaluate(() =>
        (document.querySelector('#ekran-single-player-menu .go-to-home') as HTMLElement).click(),
      );
      await openModeList(page, mode, true);
      await page.click(`#level${mode}1`);
      await page.locator('#containerQuiz.active:not(.is-showing-initial-countdown)').waitFor();
      for (const lang of LANGUAGE_CODES) {
        await switchLanguage(lang);
        // Picks the three hardest texts by each measure in the current language. Landmarks are
        // known by mID and countries by uID; mode 3 measures the capital, stored under the
        // language code plus "cap", such as "encap".
        const ids =
          mode === 8
            ? hardestTexts(landmarkArray, (r) => r[lang], 3).map((r) => r.mID)
            : hardestTexts(contentArray, (r) => (mode === 3 ? r[`${lang}cap`] : r[lang]), 3).map(
                (r) => r.uID,
              );
        for (const id of ids) {
          // Asks for the record by its id, because normal play gives no control over which
          // question comes up.
          await page.evaluate(
            (i) => (window as unknown as PageWithSeam).korvoDebug.askQuestionOfRecord(i),
            id,
          );
          const shownTexts =
            '#ekran-quiz .question-panel:not(.hidden) .metinsoru .inner, #ekran-quiz .level-badge-name';
          for (const text of await overflowing(page, shownTexts, false))
            faults.push(`${lang} mode ${mode}: ${text}`);
          // Options are measured in height as well, since a text that wraps to one line too many
          // overflows downwards while its width still fits.
          for (const text of await overflowing(
            page,
            '#ekran-quiz .text-options .secenek, #ekran-quiz .text-options .optName',
            true,
          ))
            faults.push(`${lang} mode ${mode} option: ${text}`);
        }
      }
      await page.evaluate(() =>
        (document.querySelector('#ekran-levelsecim .go-to-single-player-menu') as HTMLElement).click(),
      );
    }
    expect(faults).toEqual([]);
    expect(unexpected(consoleErrors)).toEqual([]);
    await context.close();
  }, 240_000);
});
