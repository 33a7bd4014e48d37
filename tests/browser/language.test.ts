import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contentArray, getCountryName, loadCountryTable } from '../../src/catalogue/countries';
import { LANGUAGE_CODES, type LanguageCode } from '../../src/catalogue/languages';
import { openGame, useGameEnvironment } from './harness';

// The country table the level's question is chosen from, loaded as the page loads it.
await loadCountryTable();

const env = useGameEnvironment();

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'languages');
mkdirSync(shots, { recursive: true });

const homeShown = (page: Page) => page.locator('#ekran-ana.active').waitFor();
const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);
type Seam = {
  korvoDebug: {
    updateLevel(level: number, star: number, point: number, type: number, onComplete: () => void): void;
    askQuestionOfRecord(id: number): boolean;
  };
};
const longestWord = (name: string) => Math.max(...name.split(/\s+/).map((w) => [...w].length));
const homeTitle = (page: Page) => page.locator('#ekran-ana [data-dil="singleplayer"]').first().textContent();

describe('device language on a first start', () => {
  it.each([
    ['de-AT', 'de', 'EINZELSPIELER'],
    ['zh-CN', 'cn', null],
    ['nb-NO', 'no', null],
    ['xx-YY', 'en', 'SINGLE PLAYER'],
  ])('a device in %s opens in %s, and so does the next start', async (locale, code, title) => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, { locale });
    await homeShown(page);
    expect(await pageLanguage(page)).toBe(code);
    if (title) expect(await homeTitle(page)).toBe(title);
    await page.reload();
    await homeShown(page);
    expect(await pageLanguage(page)).toBe(code);
    expect(
      await page
        .locator('.set-language.active')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-dildegis'))),
    ).toEqual(expect.arrayContaining([code]));
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('switching languages', () => {
  // A switch lays out and paints again all that is shown; the ring under the list's panel is left
  // out of that, and must come back as soon as the list closes.
  it('leaves the covered flag ring undrawn while the settings list shows, and draws it once the list closes', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    await homeShown(page);
    const flag = page.locator('#ekran-ana .flags-orbit .flags-item img').first();
    const drawn = () => flag.evaluate((img) => img.checkVisibility());
    await expect.poll(drawn).toBe(true);
    await page.locator('#ekran-ana .open-settings').click();
    await page.locator('#overlay-screen-settings.active').waitFor();
    expect(await drawn()).toBe(true);
    await page.locator('#overlay-screen-settings .open-language-selection').click();
    await page.locator('#overlay-screen-settings.showing-language-selection').waitFor();
    expect(await drawn()).toBe(false);
    await page.locator('#overlay-screen-settings .set-language[data-dildegis="de"]').click();
    await expect.poll(() => pageLanguage(page)).toBe('de');
    expect(await drawn()).toBe(false);
    await page.keyboard.press('Escape'); // the back key closes the list first
    await expect
      .poll(() => page.locator('#overlay-screen-settings.showing-language-selection').count())
      .toBe(0);
    expect(await drawn()).toBe(true);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('fills every translated element in all 30 languages without overflowing the home page or the language lists', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services);
    await homeShown(page);
    await page.click('#ekran-ana .open-settings');
    await page.click('#overlay-screen-settings .open-language-selection');
    const settingsList = page.locator('#overlay-screen-settings .language-selection-container.active');
    await settingsList.waitFor();
    const problems: string[] = [];
    for (const code of LANGUAGE_CODES) {
      await settingsList.locator(`.set-language[data-dildegis="${code}"]`).click();
      const found = await page.evaluate(() => {
        const issues: string[] = [];
        document.querySelectorAll('[data-dil]:not(.assign-life-time)').forEach((el) => {
          if ((el.textContent ?? '').trim() === '') issues.push(`empty ${el.getAttribute('data-dil')}`);
        });
        document
          .querySelectorAll('#ekran-ana [data-dil], #overlay-screen-settings [data-dil], .set-language')
          .forEach((el) => {
            if ((el as HTMLElement).offsetParent !== null && el.scrollWidth > el.clientWidth + 1)
              issues.push(`overflow ${el.getAttribute('data-dil') ?? el.textContent}`);
          });
        return issues;
      });
      problems.push(...found.map((p) => `${code}: ${p}`));
      expect(await pageLanguage(page)).toBe(code);
      if (['ar', 'ja', 'ka'].includes(code)) {
        await page.screenshot({ path: join(shots, `settings-${code}.png`) });
        await page.keyboard.press('Escape');
        await page.screenshot({ path: join(shots, `home-${code}.png`) });
        await page.click('#ekran-ana .open-settings');
        await page.click('#overlay-screen-settings .open-language-selection');
        await settingsList.waitFor();
      }
    }
    expect(problems).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('sorts the open flag chooser by the new language 2 s after a change, and marks only that language', async () => {
    const { page, context } = await openGame(env.browser, env.services);
    await homeShown(page);
    await page.evaluate(() =>
      (document.querySelector('.set-language[data-dildegis="tr"]') as HTMLElement).click(),
    );
    // the chooser draws its buttons only while it is open; no control of this build opens it yet
    await page.evaluate(() => document.getElementById('choseFlag')?.classList.add('show'));
    // all 200 buttons, in the new language's order (the rebuild comes 2 s after the change; a busy
    // machine may take longer to run it)
    const collate = new Intl.Collator('tr', { sensitivity: 'base' }).compare;
    const drawn = () => page.locator('#choseFlag .listegorselmetin .flagsChange span').allTextContents();
    await expect
      .poll(
        async () => {
          const names = await drawn();
          return names.length === 200 && names.join('|') === names.toSorted(collate).join('|');
        },
        { timeout: 20000 },
      )
      .toBe(true);
    const names = await drawn();
    expect(names).toEqual(names.toSorted(collate));
    const active = await page
      .locator('.set-language.active')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-dildegis')));
    expect(new Set(active)).toEqual(new Set(['tr']));
    await context.close();
  });

  // The options are fitted by measuring them, which a change does only for what is laid out: the
  // shown question's options are refitted at once, in the new language, under the open list.
  it.each(['de', 'ru'] as const)(
    'a change to %s during a level refits the shown options in their boxes at once, on a 360 px phone',
    async (code: LanguageCode) => {
      const context = await env.browser.newContext({
        viewport: { width: 360, height: 640 },
        locale: 'en-US',
        deviceScaleFactor: 2,
      });
      const { page, consoleErrors } = await openGame(env.browser, env.services, {
        context,
        platform: { debugBuild: true },
      });
      await homeShown(page);
      await page.waitForFunction(() => 'korvoDebug' in window);
      // the countries mode, whose options are names, opens with 33 stars of FLAGS
      await page.evaluate(async () => {
        const seam = (window as unknown as Seam).korvoDebug;
        for (let level = 1; level <= 11; level++)
          await new Promise<void>((done) => seam.updateLevel(level, 3, 100, 1, done));
      });
      await page.click('#ekran-ana .go-to-single-player-menu');
      // the menu's card locks are drawn from the star total by a feature of its own, not built yet
      await page.evaluate(() => {
        document.querySelectorAll('.mode-card.locked').forEach((card) => card.classList.remove('locked'));
        (document.querySelector('.to-play[data-tipi="2"]') as HTMLElement).click();
      });
      await page.locator('#ekran-levelsecim.active').waitFor();
      await page.click('#level21');
      await page.locator('#containerQuiz.active:not(.is-showing-initial-countdown)').waitFor();
      // the question of the country with the longest word in the new language: in English its name
      // fits; in the new one it has to shrink
      const record = contentArray.reduce((best, c) =>
        longestWord(getCountryName(c, code)) > longestWord(getCountryName(best, code)) ? c : best,
      );
      await page.evaluate((id) => (window as unknown as Seam).korvoDebug.askQuestionOfRecord(id), record.uID);
      const options = page.locator('#ekran-quiz .question-panel:not(.hidden) .secenek .option-text');
      await expect.poll(() => options.count()).toBe(4);
      const right = page.locator(
        `#ekran-quiz .question-panel:not(.hidden) .secenek[name="${record.code}"] .option-text`,
      );
      const size = () => right.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      const englishPx = await size();

      await page.click('#ekran-quiz .open-in-game-settings');
      await page.click('.overlay-in-game-settings .open-language-selection');
      await page.click(`.overlay-in-game-settings .set-language[data-dildegis="${code}"]`);
      await page.waitForFunction((lang) => document.documentElement.lang === lang, code);

      expect((await right.textContent())?.trim()).toBe(getCountryName(record, code));
      const spilling = await options.evaluateAll((els) =>
        els
          .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          .map((el) => el.textContent),
      );
      expect(spilling).toEqual([]);
      // the probe: the long name did need a smaller size than its English one
      expect(await size()).toBeLessThan(englishPx);
      expect(consoleErrors).toEqual([]);
      await context.close();
    },
  );
});
