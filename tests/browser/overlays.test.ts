import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, useGameEnvironment } from './harness';

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'screens');
const env = useGameEnvironment();
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

async function openHome(options: Parameters<typeof openGame>[2] = {}) {
  const opened = await openGame(env.browser, env.services, options);
  await opened.page.locator('#ekran-ana.active').waitFor();
  return opened;
}

// Screenshots wait for the finite animations (an overlay's pop-in, a card's turn) to end.
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );

const picture = (page: Page, selector: string) => page.locator(selector).first().getAttribute('src');
const openOverlayIds = (page: Page) =>
  page.locator('.overlay-full-screen.active').evaluateAll((all) => all.map((overlay) => overlay.id));

describe('the settings overlays in Chromium', () => {
  it('switches toggle with a mouse and with touch, and stay switched after a reload', async () => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true });
    const { page, consoleErrors } = await openHome({ context });
    await page.click('#ekran-ana .open-settings');
    const grid = '#overlay-screen-settings';
    await page.click(`${grid} .set-vibration-with-ban`); // mouse
    await page.tap(`${grid} .set-sound-with-ban`); // touch
    expect(await picture(page, `${grid} .set-vibration-with-ban`)).toContain('vibration-ban-off');
    expect(await picture(page, `${grid} .set-sound-with-ban`)).toContain('sound-ban-off');
    await page.tap(`${grid} .set-background-with-ban`);
    await page.tap(`${grid} .set-background-with-ban`);
    await page.click(`${grid} .set-background-with-ban`);
    expect(await picture(page, `${grid} .set-background-with-ban`)).toContain('background-on');

    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    await expect.poll(() => picture(page, `${grid} .set-sound-with-ban`)).toContain('sound-ban-off');
    expect(await picture(page, `${grid} .set-vibration-with-ban`)).toContain('vibration-ban-off');
    expect(await picture(page, `${grid} .set-background-with-ban`)).toContain('background-on');
    expect(await picture(page, '.overlay-in-game-settings .set-sound-with-ban')).toContain('sound-ban-off');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('one close button closes the stacked overlays, but not matchmaking', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.click('#ekran-ana .open-settings');
    await page.click('#overlay-screen-settings .open-language-selection');
    await expect
      .poll(() => page.locator('#overlay-screen-settings.showing-language-selection').count())
      .toBe(1);
    // the profile and the free rewards opened over the settings, as their own flows may do
    await page.evaluate(() => {
      for (const id of ['overlay-screen-profile', 'overlay-free-rewards'])
        document.getElementById(id)!.classList.add('active');
    });
    await page.click('#overlay-free-rewards .close-overlay-screen');
    expect(await openOverlayIds(page)).toEqual([]);
    await page.click('#ekran-ana .open-settings');
    expect(await page.locator('#overlay-screen-settings.showing-language-selection').count()).toBe(0);

    // a search covers every close button; one that still fires leaves the search to its own flow
    await page.evaluate(() => document.getElementById('overlay-matchmaking')!.classList.add('active'));
    await page.locator('#overlay-screen-settings .close-overlay-screen').dispatchEvent('click');
    expect(await openOverlayIds(page)).toEqual(['overlay-matchmaking']);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shares through the Web Share API, and the deletion dialog shows the Player ID and its PIN', async () => {
    const { page, context, consoleErrors } = await openHome({
      platform: { device: { uuid: '123456789' } },
      beforeNavigate: async (p) => {
        await p.addInitScript(() => {
          const shared: unknown[] = [];
          (window as { sharedData?: unknown[] }).sharedData = shared;
          Object.defineProperty(navigator, 'share', {
            value: (data: unknown) => (shared.push(data), Promise.resolve()),
          });
        });
      },
    });
    await page.click('#ekran-ana .open-settings');
    await page.click('#paylas');
    const shared = await page.evaluate(
      () => (window as { sharedData?: { title: string; text: string }[] }).sharedData,
    );
    expect(shared).toHaveLength(1);
    expect(shared![0].text).toBe(`${shared![0].title}/Know the world, flag by flag!`);

    await page.click('#overlay-screen-settings .to-privacy-settings');
    await page.click('.privacy-settings-dialog .open-account-deletion-popup');
    await page.locator('.data-deletion-dialog.active').waitFor();
    expect(await page.locator('.data-deletion-dialog .player-id').textContent()).toBe('123456789');
    expect(await page.locator('.data-deletion-dialog .player-pin').textContent()).toBe('3421780262');
    expect(await page.locator('.privacy-settings-dialog.active').count()).toBe(0);
    await page.click('.data-deletion-dialog .popupikapat');
    await expect.poll(() => page.locator('.popup.active').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('the in-game settings overlay in Chromium', () => {
  it('opens from the gear, keeps its switches, and closes from the gear or beside its buttons', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.evaluate(() => {
      document.querySelectorAll('.page.active').forEach((shown) => shown.classList.remove('active'));
      document.getElementById('ekran-quiz')!.classList.add('active');
    });
    const overlay = page.locator('.overlay-in-game-settings');
    await page.click('.open-in-game-settings');
    await expect.poll(() => overlay.getAttribute('class')).toContain('active');
    await page.locator('.overlay-in-game-settings .set-vibration-with-ban').click();
    expect(await picture(page, '.overlay-in-game-settings .set-vibration-with-ban')).toContain(
      'vibration-ban-off',
    );
    expect(await overlay.getAttribute('class')).toContain('active');
    await page.click('.open-in-game-settings');
    await expect.poll(() => overlay.getAttribute('class')).not.toMatch(/\b(active|is-deactivating)\b/);
    await page.click('.open-in-game-settings');
    await animationsDone(page);
    await page.mouse.click(40, 300); // beside the buttons
    await expect.poll(() => overlay.getAttribute('class')).not.toMatch(/\b(active|is-deactivating)\b/);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('the profile overlay in Chromium', () => {
  it('cleans the name as it is typed and keeps the saved one for a short commit', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.click('#ekran-ana .open-profile');
    // The profile opens once the star total is read; keys pressed before that reach no field. With
    // the store busy with its reads after start-up, the clearing keys went nowhere.
    await page.locator('#overlay-screen-profile.active').waitFor();
    const field = page.locator('#profilAdiDegis');
    const saved = await field.inputValue();

    const clear = async () => {
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
    };
    await clear();
    await field.pressSequentially('Ada Lo!');
    await expect.poll(() => field.inputValue()).toBe('AdaLo');
    await clear();
    await page.keyboard.insertText('abcdefghijklmnopqrst'); // as a paste of 20 letters
    await expect.poll(() => field.inputValue()).toBe('abcdefghijklm');

    await clear();
    await field.pressSequentially('Al');
    await field.press('Enter');
    await expect.poll(() => field.inputValue()).toBe(saved);

    await clear();
    await field.pressSequentially('_');
    await expect.poll(() => field.inputValue()).toBe(saved);

    await clear();
    await field.pressSequentially('Grace_Hopper');
    await field.press('Enter');
    await page.click('#overlay-screen-profile .close-overlay-screen');
    await expect.poll(() => page.locator('#ekran-ana .userName').first().textContent()).toBe('Grace_Hopper');
    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    await expect.poll(() => field.inputValue()).toBe('Grace_Hopper');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('a chosen flag shows in the profile and the chooser closes', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.click('#ekran-ana .open-profile');
    await page.click('#overlay-screen-profile .bayrakdegistir');
    await page.locator('#choseFlag.show').waitFor();
    await page.locator('#choseFlag .flagsChange[value="de.png"]').click();
    await expect.poll(() => page.locator('#choseFlag.show').count()).toBe(0);
    expect(await picture(page, '#overlay-screen-profile .userCountrysPng')).toBe('img/bayrak/th/de.png');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('the practice screen in Chromium', () => {
  it('flips one card at a time and keeps its continent across a reload', async () => {
    const { page, context, consoleErrors } = await openHome();
    await page.click('.home-box-practice');
    const cards = page.locator('#ekran-practice .card');
    await cards.nth(0).click();
    await cards.nth(3).click();
    expect(await page.locator('#ekran-practice .card.flipped').count()).toBe(1);
    expect(await cards.nth(3).getAttribute('class')).toContain('flipped');
    await cards.nth(3).click();
    expect(await page.locator('#ekran-practice .card.flipped').count()).toBe(0);

    await page.click('.practiceContinentTab[data-continent-key="africa"]');
    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    await page.click('.home-box-practice');
    expect(await page.locator('.practiceContinentTab.active').getAttribute('data-continent-key')).toBe(
      'africa',
    );
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('in Arabic the Asia tab lists Israel last', async () => {
    const { page, context, consoleErrors } = await openHome({ locale: 'ar' });
    await page.click('.home-box-practice');
    await page.click('.practiceContinentTab[data-continent-key="asia"]');
    expect(await picture(page, '#ekran-practice .card:last-child .face.front img')).toBe(
      'img/bayrak/il.webp',
    );
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('overlay and practice screenshots', () => {
  it.each(['en', 'ar', 'ja'])('in %s at 360x640', async (locale) => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 }, locale });
    const { page, consoleErrors } = await openHome({ context });
    await page.click('#ekran-ana .open-settings');
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `settings-${locale}-360.png`) });
    await page.click('#overlay-screen-settings .close-overlay-screen');
    await page.click('#ekran-ana .open-profile');
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `profile-${locale}-360.png`) });
    await page.click('#overlay-screen-profile .close-overlay-screen');
    await page.click('.home-box-practice');
    await page.locator('#ekran-practice .card').nth(1).click();
    await animationsDone(page);
    await page.screenshot({ path: join(shots, `practice-${locale}-360.png`) });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
