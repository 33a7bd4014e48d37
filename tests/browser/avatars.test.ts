/*
 * Browser tests that drive the profile's avatar showcase through a real page and check both what
 * is drawn and what localStorage holds. A test opens a page with a debug platform, feeds level
 * wins through the page's debug object to reach a star total, then opens the profile and taps
 * cells. The small helpers return locators or stored strings, so the assertions read the live page
 * after each step. The wins have to be stored before the profile is opened, and the profile closed
 * again before the home header is compared. One group only takes screenshots into a results
 * folder, beside a width check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, pauseClockSoon, useGameEnvironment } from './harness';

/**
 * Screenshots go under the repository's test-results folder, two levels above this one, whatever
 * directory the run is started from.
 */
const shots = join(import.meta.dirname, '..', '..', 'test-results', 'avatars');
/**
 * The object is empty until the harness's beforeAll hook has filled it, so read env.browser and
 * env.services inside a test or hook. Destructuring them here would give undefined.
 */
const env = useGameEnvironment();
beforeAll(() => {
  // The recursive option makes missing parent folders and accepts a folder left by an earlier run.
  mkdirSync(shots, { recursive: true });
});

// A debug build, whose console stores level wins: the star totals are set up that way.
const DEBUG_PLATFORM = { debugBuild: true, device: { uuid: 'avatar-test-device', model: 'test' } };

interface PageWithSeam {
  korvoDebug: {
    updateLevel(level: number, star: number, point: number, type: number, onComplete: () => void): void;
  };
}

/**
 * Builds its own context and hands it to openGame, which then ignores its own viewport and locale
 * defaults. It resolves only once the home screen is active, so callers can tap at once; closing
 * the context is left to the test.
 */
async function open(options: { locale?: string; size?: [number, number] } = {}) {
  const [width, height] = options.size ?? [412, 823];
  const context = await env.browser.newContext({
    viewport: { width, height },
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: 2,
  });
  const opened = await openGame(env.browser, env.services, { context, platform: DEBUG_PLATFORM });
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

// Flag-mode level wins (level, stars), stored through the debug console.
async function seedWins(page: Page, wins: [number, number][]): Promise<void> {
  // The debug object is put on window by the page's own scripts, so calling it before it exists
  // would throw.
  await page.waitForFunction(() => 'korvoDebug' in window);
  // The callback runs inside the page and can't see this module's variables; the wins travel as
  // its argument. They are stored one after another, each waiting for the callback of the one
  // before.
  await page.evaluate(async (list) => {
    const seam = (window as unknown as PageWithSeam).korvoDebug;
    for (const [level, stars] of list)
      await new Promise<void>((done) => seam.updateLevel(level, stars, 100, 1, done));
  }, wins);
}

const profile = (page: Page) => page.locator('#overlay-screen-profile');
const modernCell = (page: Page, name: string) =>
  profile(page).locator(`.avatar-showcase [data-ikon="img/item/avatars/${name}.png"]`);
const legacyCell = (page: Page, path: string) => profile(page).locator(`.ikonVitrin [data-ikon="${path}"]`);
/**
 * Gives null for a key that was never written, so a test can tell an absent value from an empty
 * one.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * Returns the src and the decoded width together. The width is 0 until the picture has loaded, so
 * comparing both proves that the file arrived and not just that the attribute changed.
 */
const headerAvatar = (page: Page) =>
  page
    .locator('#ekran-ana img.userIkon')
    .evaluate((img: HTMLImageElement) => ({ src: img.getAttribute('src'), width: img.naturalWidth }));

async function openProfile(page: Page): Promise<void> {
  await page.click('#ekran-ana .open-profile');
  await page.locator('#overlay-screen-profile.active').waitFor();
}

async function closeWithBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // The selector includes the active class, so detached here means that nothing matches any more:
  // losing the class is enough, and the element itself may stay in the page.
  await page.locator('#overlay-screen-profile.active').waitFor({ state: 'detached' });
}

describe('the avatar showcase in Chromium', () => {
  it('unlocks fox at 10 stars; the chosen avatar is stored and shown on home and in the profile', async () => {
    const { page, context, consoleErrors } = await open();
    // Three wins of 3 stars make 9, one short of fox's 10, which is why the progress label reads
    // 9/10 below.
    await seedWins(page, [
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
    await openProfile(page);
    const fox = modernCell(page, 'fox');
    expect(await fox.getAttribute('class')).not.toContain('selectable');
    expect(await fox.locator('.avatar-progress').textContent()).toBe('9/10');
    // Tapping a locked cell must only bring up the message; the stored choice stays on the
    // placeholder picture.
    await fox.click();
    await page
      .locator('.overlay-screen-message[data-message="collect-stars-to-unlock"]:not(.hidden)')
      .waitFor();
    expect(await stored(page, 'currentAvatar')).toBe('img/item/null.svg');
    await closeWithBack(page);

    // One more star on a new level takes the total from 9 to exactly 10, so this checks the
    // threshold itself and not a value beyond it.
    await seedWins(page, [[4, 1]]);
    await openProfile(page);
    await expect.poll(() => fox.getAttribute('class')).toContain('selectable');
    expect(JSON.parse((await stored(page, 'unlockedAvatarsArr')) ?? '[]')).toEqual(['fox']);
    await fox.click();
    expect(await fox.getAttribute('class')).toContain('secildi');
    expect(await stored(page, 'currentAvatar')).toBe('img/item/avatars/fox.png');
    const preview = profile(page).locator('.profile-avatar-frame img.userIkon');
    // The complete flag is also true for a picture that failed to load, so the natural width has
    // to be above zero too.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await preview.getAttribute('src')).toBe('img/item/avatars/fox.png');
    await closeWithBack(page);
    await expect.poll(() => headerAvatar(page)).toEqual({ src: 'img/item/avatars/fox.png', width: 192 });

    // the choice outlives the run
    await page.reload();
    // The reload stays in the same context, so localStorage is kept and the header has to be
    // rebuilt from the stored choice alone.
    await page.locator('#ekran-ana.active').waitFor();
    await expect.poll(() => headerAvatar(page)).toEqual({ src: 'img/item/avatars/fox.png', width: 192 });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('a won level that brings the total to 10 stores fox as unlocked at once', async () => {
    const context = await env.browser.newContext({ viewport: { width: 412, height: 823 }, locale: 'en-US' });
    // The fake clock is installed on the context before the page exists, so the game's timers run
    // on it from the start. That is why this test builds its own context instead of calling open.
    await context.clock.install();
    const { page, consoleErrors } = await openGame(env.browser, env.services, {
      context,
      platform: DEBUG_PLATFORM,
    });
    await page.locator('#ekran-ana.active').waitFor();
    // Levels 2 to 4 give 9 stars and level 1 stays unplayed, so winning it adds at least one star
    // and brings the total to 10 or more.
    await seedWins(page, [
      [2, 3],
      [3, 3],
      [4, 3],
    ]);
    await page.click('.home-box-single');
    await page.locator('.to-play[data-tipi="1"]').click();
    await page.locator('#ekran-levelsecim.active').waitFor();
    await page.click('#level11');
    await page.locator('#ekran-quiz.active').waitFor();
    // From here page time moves only through runFor, so the countdown and the question timers
    // can't run ahead of the test on a slow machine.
    await pauseClockSoon(page.clock, page);
    await page.clock.runFor(2300); // the 3-2-1 countdown
    const right = '#ekran-quiz .question-panel:not(.hidden) .secenek.correct-answer:not(.tiklanamaz)';
    // Answers correctly until the result screen is active, so the number of questions isn't fixed
    // here. The selector takes only a right answer that is in the visible panel and still
    // tappable, which keeps a pass from tapping the question just answered.
    while ((await page.locator('#ekran-sonuc.active').count()) === 0) {
      await page.locator(right).first().waitFor();
      await page.locator(right).first().click();
      await page.clock.runFor(1100); // the answer step and the next question's slide-in
    }
    await page.locator('#ekran-sonuc.active.kazandi').waitFor();
    // The profile is never opened in this test, so the unlock must have been stored by the win
    // itself.
    await expect.poll(() => stored(page, 'unlockedAvatarsArr')).toBe('["fox"]');
    expect(consoleErrors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('shows all 60 pictures loaded, the older ones behind their switch', async () => {
    const { page, context, consoleErrors } = await open();
    await openProfile(page);
    expect(await profile(page).locator('.ikonVitrin').isVisible()).toBe(false);
    await profile(page).locator('.ikonVitrin-switch').click();
    await profile(page).locator('.ikonVitrin.active').waitFor();
    const pictures = profile(page).locator('.ikonContainer img.avatar-picture');
    expect(await pictures.count()).toBe(60);
    // lazy pictures load as they scroll into view; the showcase may be drawn again while it opens
    // (the star total arrives), so each look scrolls through the cells that are there now
    await expect
      .poll(
        async () => {
          // Each look waits 20 ms per picture, about 1.2 s for 60, which is why the poll is given
          // 15 s. It returns the sources still not loaded, so a failure names the files.
          await pictures.evaluateAll(async (imgs: HTMLImageElement[]) => {
            for (const img of imgs) {
              img.scrollIntoView({ block: 'center' });
              await new Promise((done) => setTimeout(done, 20));
            }
          });
          return pictures.evaluateAll((imgs: HTMLImageElement[]) =>
            imgs
              .filter((img) => !img.complete || img.naturalWidth === 0)
              .map((img) => img.getAttribute('src')),
          );
        },
        { timeout: 15_000 },
      )
      .toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('unlocks a rewarded avatar once its video is watched, and not when the video is closed early', async () => {
    const { page, context, consoleErrors } = await open();
    await openProfile(page);
    await profile(page).locator('.ikonVitrin-switch').click();
    const offer = page.locator('#avatar-rewarded-popup');
    const simulation = page.locator('#rewarded-ad-simulation');
    const third = legacyCell(page, 'img/item/rewarded/3.png');
    // A rewarded avatar's state is stored under its own picture path as the key.
    expect(await stored(page, 'img/item/rewarded/3.png')).toBe('locked');

    await third.click();
    await page.locator('#avatar-rewarded-popup.show').waitFor();
    expect(await offer.locator('.avatar-image').getAttribute('src')).toBe('img/item/rewarded/3.png');
    await offer.locator('.avatar-rewarded-watch-button').click();
    // Closing without the watched tap is the early exit: the state stays locked and the offer
    // stays open for another try.
    await simulation.locator('.close-rewarded-ad').click();
    await simulation.waitFor({ state: 'hidden' });
    expect(await stored(page, 'img/item/rewarded/3.png')).toBe('locked');
    expect(await offer.isVisible()).toBe(true);

    // the watch button is held still for a moment after each request
    await page.locator('#avatar-rewarded-popup .avatar-rewarded-watch-button:not(.unclickable)').waitFor();
    await offer.locator('.avatar-rewarded-watch-button').click();
    await simulation.locator('.count-as-watched-rewarded').click();
    await simulation.locator('.close-rewarded-ad').click();
    await page.locator('#avatar-rewarded-popup.show').waitFor({ state: 'detached' });
    expect(await stored(page, 'img/item/rewarded/3.png')).toBe('unlocked');
    // Watching to the end both unlocks the avatar and chooses it, with no second tap on the cell.
    expect(await stored(page, 'currentAvatar')).toBe('img/item/rewarded/3.png');
    // The two lookaheads accept the classes in either order.
    expect(await third.getAttribute('class')).toMatch(/(?=.*\bunlocked\b)(?=.*\bsecildi\b)/);

    // choosing another avatar leaves it unlocked: a later tap chooses it without a video
    await legacyCell(page, 'img/item/bee.png').click();
    // Checks the text's key and not its wording, so the assertion doesn't depend on the language.
    expect(await third.locator('.fiyat [data-dil]').getAttribute('data-dil')).toBe('satinalindi');
    await third.click();
    expect(await offer.isVisible()).toBe(false);
    expect(await stored(page, 'currentAvatar')).toBe('img/item/rewarded/3.png');
    await closeWithBack(page);
    await expect.poll(() => headerAvatar(page)).toEqual({ src: 'img/item/rewarded/3.png', width: 192 });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
    ['ja-JP', 'ja'],
  ])('looks like part of the game (%s)', async (locale, lang) => {
    // The cast keeps the sizes as pairs; without it they would widen to number arrays, which open
    // does not accept.
    for (const size of [
      [360, 640],
      [412, 823],
    ] as [number, number][]) {
      const { page, context, consoleErrors } = await open({ locale, size });
      // Twelve stars put fox past its threshold, so the pictures show an unlocked cell among the
      // modern avatars.
      await seedWins(page, [
        [1, 3],
        [2, 3],
        [3, 3],
        [4, 3],
      ]);
      await openProfile(page);
      await page.waitForTimeout(300);
      // Nothing compares these pictures; they are for a person to look at. At a device scale of 2
      // the 360 by 640 screen gives a 720 by 1280 image.
      await page.screenshot({ path: join(shots, `showcase-${lang}-${size[0]}.png`) });
      await profile(page).locator('.ikonVitrin-switch').click();
      await legacyCell(page, 'img/item/rewarded/1.png').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, `legacy-${lang}-${size[0]}.png`) });
      // a chosen older avatar, among the free ones
      await legacyCell(page, 'img/item/whale.png').click();
      await legacyCell(page, 'img/item/whale.png').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(shots, `legacy-chosen-${lang}-${size[0]}.png`) });
      await legacyCell(page, 'img/item/rewarded/1.png').scrollIntoViewIfNeeded();
      await legacyCell(page, 'img/item/rewarded/1.png').click();
      await page.locator('#avatar-rewarded-popup.show').waitFor();
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(shots, `offer-${lang}-${size[0]}.png`) });
      // every cell stays inside the screen's width
      const overflow = await profile(page)
        .locator('.ikonContainer')
        .evaluateAll(
          (cells, width) => cells.filter((cell) => cell.getBoundingClientRect().right > width).length,
          size[0],
        );
      expect(overflow).toBe(0);
      expect(consoleErrors).toEqual([]);
      await context.close();
    }
  });
});
