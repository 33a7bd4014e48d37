/*
 * Browser tests that follow a rewarded-video request in the running game from the press to the
 * payout. A press raises a request switch in the game state, a watched video trades it for an
 * earned switch, and closing the video clears both; readSwitches reads them back through
 * window.korvoDebug. On the web the test clicks an overlay to decide the outcome, while the
 * Android test sends document events in place of the ad network. Tests that press a button first
 * need acceptWelcome, then openAvatarOffer.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { installFakeAdSdk, openGame, useGameEnvironment } from './harness';

// The welcome box, the rewarded-video stand-in of the web build, and the video protocol on a phone
// whose ad SDK is a fake driven from here.
const env = useGameEnvironment();

/**
 * Built from this file's own folder, so the pictures land in the same place whatever directory the
 * run starts in.
 */
const shots = join(import.meta.dirname, '..', '..', 'test-results', 'rewarded-videos');
mkdirSync(shots, { recursive: true });

/**
 * The order matters: readSwitches reports raised keys in list order, requests before earned ones,
 * and the tests compare whole arrays.
 */
const REQUESTS = [
  'isClickedRewardedAvatar',
  'isClickedDoubleCoin',
  'isClickedRewardedSingleProgressReward',
  'isClickedRewardedMultiProgressReward',
  'isClickedRewardedExtraLife',
  'isClickedFreeReward',
] as const;
/**
 * These names can't be derived from the request names by swapping the prefix: isClickedDoubleCoin
 * pairs with isDeservedRewardedDoubleCoin.
 */
const EARNED = [
  'isDeservedRewardedAvatar',
  'isDeservedRewardedDoubleCoin',
  'isDeservedRewardedSingleProgressReward',
  'isDeservedRewardedMultiProgressReward',
  'isDeservedRewardedExtraLife',
  'isDeservedFreeReward',
] as const;

/**
 * Describes just the part of the debug object used here. The tests that read it open the game with
 * debugBuild set.
 */
type Seam = { korvoDebug: { gameState: Record<string, unknown>; adMusicMuteCount(): number } };

// The raised switches of the rewarded videos, and the music's ad mute.
function readSwitches(page: Page): Promise<{ raised: string[]; muteCount: number; pressed: unknown }> {
  // The callback runs in the browser and can't see this module's constants, so both lists travel
  // as its argument.
  return page.evaluate(
    ([requests, earned]) => {
      const seam = (window as unknown as Seam).korvoDebug;
      const state = seam.gameState;
      // Only a strict true counts as raised. A key the game state doesn't have reads as not
      // raised, so the lists must match the game's names exactly.
      return {
        raised: [...requests, ...earned].filter((key) => state[key] === true),
        muteCount: seam.adMusicMuteCount(),
        pressed: state.isAdButtonPressed,
      };
    },
    [REQUESTS, EARNED] as const,
  );
}

// The harness's player taps ACCEPT on the welcome box; wait until it has gone.
async function acceptWelcome(page: Page): Promise<void> {
  // The stored answer is awaited first because the hidden check below also passes when no box has
  // appeared yet. localStorage holds strings, hence 'false' in quotes.
  await page.waitForFunction(() => localStorage.getItem('showUserConsent') === 'false');
  await page.locator('.popup.active').waitFor({ state: 'hidden' });
}

// The avatar offer is opened by the profile's showcase for a locked avatar; here it is put on screen.
async function openAvatarOffer(page: Page): Promise<void> {
  // A missing popup passes silently here and shows up as a timeout in the wait below.
  await page.evaluate(() => document.getElementById('avatar-rewarded-popup')?.classList.add('show'));
  await page.locator('#avatar-rewarded-popup .avatar-rewarded-watch-button').waitFor();
}

describe('the welcome box', () => {
  it('shows on a fresh start in fixed English; ACCEPT stores the answer, hides it, and it stays away', async () => {
    // With answerWelcome false the box is left for this test to answer itself.
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      answerWelcome: false,
    });
    const box = page.locator('.dialogbox.consentNonEu.active');
    await box.waitFor();
    expect(await box.locator('.dialogbox-title').textContent()).toBe('Welcome');
    // textContent keeps the markup's line breaks and indentation, so runs of whitespace are folded
    // to one space before comparing.
    expect((await box.locator('p').first().textContent())?.replace(/\s+/g, ' ').trim()).toBe(
      'To continue playing, you need to confirm that you agree to our Terms of Service and have read our Privacy Policy.',
    );
    expect(await box.locator('a').allTextContents()).toEqual(['Privacy Policy', 'Terms of Service']);
    expect(await box.locator('.consentKapat').textContent()).toBe('ACCEPT');

    // a tap beside the box does not close it
    await page.mouse.click(10, 10);
    expect(await box.isVisible()).toBe(true);

    await box.locator('.consentKapat').click();
    // Read once with no polling: both values have to be stored by the time the click returns.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('armUserConsentData'),
        localStorage.getItem('showUserConsent'),
      ]),
    ).toEqual(['3', 'false']);
    await page.locator('.popup.active').waitFor({ state: 'hidden' });

    // The reload stays in the same context, so localStorage survives and the stored answer is what
    // keeps the box away.
    await page.reload();
    await page.locator('#ekran-ana.active').waitFor();
    // the ad start runs about 900 ms after the first paint; give it ample time to show a box
    await page.waitForTimeout(2500);
    expect(await page.locator('.dialogbox.consentNonEu.active').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('the rewarded-video stand-in of the web build', () => {
  // The first value is the browser locale, the second only names the screenshots. The overlay's
  // English texts are expected unchanged under all three locales.
  it.each([
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
    ['ja-JP', 'ja'],
  ])('looks like part of the game at 360x640 (%s)', async (locale, lang) => {
    // Locale and viewport are fixed when a context is created, so it is made here and handed to
    // openGame.
    const context = await env.browser.newContext({ viewport: { width: 360, height: 640 }, locale });
    const { page } = await openGame(env.browser, env.services, { context, platform: { debugBuild: true } });
    await acceptWelcome(page);
    await openAvatarOffer(page);
    await page.locator('#avatar-rewarded-popup .avatar-rewarded-watch-button').click();
    const overlay = page.locator('#rewarded-ad-simulation.active');
    await overlay.waitFor();
    expect(await overlay.locator('.rewarded-ad-simulation-title').textContent()).toBe('REWARDED AD');
    expect((await overlay.locator('.count-as-watched-rewarded').textContent())?.trim()).toBe('GRANT REWARD');
    expect(await overlay.locator('.close-rewarded-ad-title').textContent()).toBe('CLOSE');
    expect(await overlay.locator('.close-rewarded-ad-label').textContent()).toBe('REWARD NOT GRANTED');
    // both buttons whole on the screen
    for (const button of ['.count-as-watched-rewarded', '.close-rewarded-ad']) {
      // boundingBox gives null for an invisible button, and null fails toBe(true). A button at x
      // 20 with width 320 ends at 340 and fits; from x 50 it would end at 370 and fail.
      const box = await overlay.locator(button).boundingBox();
      expect(box && box.x >= 0 && box.x + box.width <= 360 && box.y + box.height <= 640).toBe(true);
    }
    await page.screenshot({ path: join(shots, `simulation-${lang}-360.png`) });
    await overlay.locator('.count-as-watched-rewarded').click();
    await page.screenshot({ path: join(shots, `simulation-granted-${lang}-360.png`) });
    await context.close();
  });

  it('CLOSE without a grant gives nothing and clears every switch; after a grant it hands the reward on', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: { debugBuild: true },
    });
    await acceptWelcome(page);
    await openAvatarOffer(page);
    // Locators look the element up again at each use, so these two serve both rounds.
    const watch = page.locator('#avatar-rewarded-popup .avatar-rewarded-watch-button');
    const overlay = page.locator('#rewarded-ad-simulation');

    await watch.click();
    await overlay.locator('.close-rewarded-ad').waitFor();
    expect(await readSwitches(page)).toEqual({
      raised: ['isClickedRewardedAvatar'],
      muteCount: 1,
      pressed: true,
    });
    // First round: closing without a grant drops the request and releases the mute, but leaves the
    // offer open for the second press.
    await overlay.locator('.close-rewarded-ad').click();
    await overlay.waitFor({ state: 'hidden' });
    expect(await readSwitches(page)).toEqual({ raised: [], muteCount: 0, pressed: false });

    await watch.click();
    await overlay.locator('.count-as-watched-rewarded').click();
    // The second click checks that granting twice still leaves one earned switch.
    await overlay.locator('.count-as-watched-rewarded').click();
    expect(await overlay.locator('.close-rewarded-ad-label').textContent()).toBe('REWARD GRANTED');
    // The grant has replaced the request with the earned switch, yet nothing is handed over while
    // the overlay is open; that happens on close.
    expect((await readSwitches(page)).raised).toEqual(['isDeservedRewardedAvatar']);
    await overlay.locator('.close-rewarded-ad').click();
    await overlay.waitFor({ state: 'hidden' });
    // the reward went to the avatar owner, and the offer closed
    expect(await readSwitches(page)).toEqual({ raised: [], muteCount: 0, pressed: false });
    // Detached means that nothing matches the selector any more, so losing the show class is
    // enough; the popup itself may stay in the page.
    await page.locator('#avatar-rewarded-popup.show').waitFor({ state: 'detached' });
    // The label must be back at its starting text, or the next video would open claiming a grant.
    expect(await overlay.locator('.close-rewarded-ad-label').textContent()).toBe('REWARD NOT GRANTED');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});

describe('rewarded videos on a phone', () => {
  it('a press that got no video is dropped by the next: only the last choice is earned, and the music comes back', async () => {
    const { page, context, consoleErrors } = await openGame(env.browser, env.services, {
      platform: { platformId: 'android', debugBuild: true },
      // An init script runs before the page's own scripts, so the fake is in place when the game
      // looks for an SDK. It has to be registered before navigation.
      beforeNavigate: async (p) => void (await p.addInitScript(installFakeAdSdk)),
    });
    await acceptWelcome(page);
    // The fake's call log, in order; it reads as empty while the log doesn't exist.
    const calls = (): Promise<string[]> =>
      page.evaluate(() => (window as { adSdkCalls?: string[] }).adSdkCalls ?? []);
    // the network starts a second after the welcome box, and asks for the first video
    await expect.poll(calls, { timeout: 5000 }).toEqual(['init', 'load']);

    await openAvatarOffer(page);
    await page.locator('#avatar-rewarded-popup .avatar-rewarded-watch-button').click();
    expect(await calls()).toEqual(['init', 'load']); // nothing loaded yet: nothing shown
    expect((await readSwitches(page)).raised).toEqual(['isClickedRewardedAvatar']);

    await page.evaluate(() => document.dispatchEvent(new Event('onVideoReady')));
    // the match result's double-coin button, as that screen draws it
    await page.evaluate(() => {
      // No listener is attached here: the page itself has to notice a click on a button with this
      // class.
      const button = document.createElement('button');
      button.className = 'game-button button-double-coin';
      button.textContent = 'x2';
      document.querySelector('#avatar-rewarded-popup .modal-dialog')?.append(button);
    });
    await page.locator('#avatar-rewarded-popup .button-double-coin').click();
    expect(await calls()).toEqual(['init', 'load', 'show']);
    // The abandoned avatar request is gone and a single show was made. Unlike the web overlay,
    // pressed is already false while the video runs.
    expect(await readSwitches(page)).toEqual({
      raised: ['isClickedDoubleCoin'],
      muteCount: 1,
      pressed: false,
    });
    // the reward controls are held still while the video starts
    expect(await page.locator('.avatar-rewarded-watch-button.unclickable').count()).toBe(1);

    // dispatchEvent runs the listeners before it returns, so the switches can be read straight
    // away. Completion only marks the reward as earned; the dismiss event below settles it and
    // frees the music.
    await page.evaluate(() => document.dispatchEvent(new Event('onVideoComplete')));
    expect((await readSwitches(page)).raised).toEqual(['isDeservedRewardedDoubleCoin']);
    await page.evaluate(() => document.dispatchEvent(new Event('onVideoDismiss')));
    expect(await readSwitches(page)).toEqual({ raised: [], muteCount: 0, pressed: false });
    // the next video is asked for after the close
    await expect.poll(calls, { timeout: 5000 }).toEqual(['init', 'load', 'show', 'load']);

    // a failed video: the request is dropped and the music is back
    await page.evaluate(() => document.dispatchEvent(new Event('onVideoReady')));
    // Excluding .unclickable makes the click wait until the hold from the previous video is
    // lifted.
    await page.locator('#avatar-rewarded-popup .button-double-coin:not(.unclickable)').click();
    // No completion came before the failure, so no earned switch may appear.
    await page.evaluate(() => document.dispatchEvent(new Event('onVideoFail')));
    expect(await readSwitches(page)).toEqual({ raised: [], muteCount: 0, pressed: false });
    expect(consoleErrors).toEqual([]);
    await context.close();
  });
});
