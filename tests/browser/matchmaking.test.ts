/*
 * Drives the search for an opponent in real browser pages against a game server started by the
 * test run, and checks what the search overlay shows when a search is cancelled, finds someone or
 * runs out. One browser and one server are shared by the tests, so a player left in the lobby by
 * one step could be paired in the next. The server's waiting count therefore tells the tests when
 * a tap has reached the lobby or a cancel has emptied it. In the last test a bare socket client
 * takes the second player's place, so that the test can write the opponent's login data itself.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import connect from 'socket.io-client';
import { createServices } from '../../services/server.mjs';
import { launchBrowser, openGame, type OpenedPage, type Services } from './harness';

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'matchmaking');
let browser: Browser;
let services: Services;
/**
 * Short, so that the lone player is soon told that nobody was found. The other tests have to bring
 * in the second player within this time.
 */
const SEARCH_WAIT_MS = 1500;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  [browser, services] = await Promise.all([
    launchBrowser(),
    createServices({ port: 0, scoreDatabase: ':memory:', searchWaitMs: SEARCH_WAIT_MS }),
  ]);
});
afterAll(async () => {
  // If starting failed, neither variable was assigned, and the optional calls let this hook pass
  // quietly.
  await browser?.close();
  await services?.close();
});

/**
 * Opens a separate context per player and stops at the multiplayer menu, ready for the PLAY tap.
 * The default locale matters: the first test expects the English word Searching.
 */
async function playerOnMultiplayerMenu(
  options: { locale?: string; viewport?: { width: number; height: number } } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 823 },
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: 2,
  });
  const opened = await openGame(browser, services, { context, lifelinesInStock: true });
  await opened.page.locator('#ekran-ana.active').waitFor();
  await opened.page.click('.home-box-multi');
  await opened.page.locator('#ekran-multiplayer-menu.active').waitFor();
  return opened;
}

/**
 * Returns the text untrimmed. During a search the same element holds the searching message, so it
 * names an opponent only after the rakibi part is active.
 */
const opponentName = (page: Page) => page.locator('#rakipName').textContent();
/**
 * Read from the home screen, which stays in the document while another screen is active;
 * textContent does not need the element to be visible.
 */
const ownName = (page: Page) => page.locator('#ekran-ana .userName').first().textContent();

describe('matchmaking against the local game server', () => {
  it('cancels a search by the back key and by its button, then pairs two players who see each other on the card', async () => {
    const ann = await playerOnMultiplayerMenu();
    const bob = await playerOnMultiplayerMenu();
    // a search alone is cancelled by the back key and by the overlay's button
    await ann.page.click('.to-play-multi');
    // The overlay must be open before the key is pressed, or the press would not be cancelling a
    // search.
    await ann.page.locator('#overlay-matchmaking.active').waitFor();
    await expect.poll(() => opponentName(ann.page)).toMatch(/^Searching/);
    await ann.page.keyboard.press('Escape');
    await bob.page.click('.to-play-multi');
    await bob.page.locator('#overlay-matchmaking.active').waitFor();
    await bob.page.click('#overlay-matchmaking .matchmaking-cancel');
    for (const player of [ann, bob]) {
      await expect.poll(() => player.page.locator('#overlay-matchmaking.active').count()).toBe(0);
      expect(await player.page.locator('#ekran-multiplayer-menu.active').count()).toBe(1);
    }
    // The closed overlays show only the pages' side. Waiting for the server to forget both players
    // keeps an old entry from satisfying the count of 1 below or being paired with Ann.
    await expect.poll(() => services.game.waitingCount()).toBe(0);

    await ann.page.click('.to-play-multi');
    await expect.poll(() => services.game.waitingCount()).toBe(1);
    await bob.page.click('.to-play-multi');
    for (const player of [ann, bob]) {
      await player.page.locator('#overlay-matchmaking .rakibi.active').waitFor();
    }
    await ann.page.screenshot({ path: join(shots, 'found-412.png') });
    expect((await opponentName(ann.page))?.trim()).toBe(await ownName(bob.page));
    expect((await opponentName(bob.page))?.trim()).toBe(await ownName(ann.page));
    // Without different names, the two comparisons above would also pass if each card showed the
    // player's own name.
    expect(await ownName(ann.page)).not.toBe(await ownName(bob.page));

    // once the match is starting, neither the back key nor the button drops it
    await ann.page.keyboard.press('Escape');
    // The button may no longer be clickable by now, so the attempt is short and its failure is
    // ignored. What counts is that both players reach the quiz below.
    await bob.page
      .locator('#overlay-matchmaking .matchmaking-cancel')
      .click({ timeout: 1000 })
      .catch(() => {});
    for (const player of [ann, bob]) {
      await player.page.locator('#ekran-quiz.active').waitFor();
      // the found card stays over the first question for a moment before it closes
      await expect
        .poll(() => player.page.locator('#overlay-matchmaking.active').count(), { timeout: 10_000 })
        .toBe(0);
      expect(player.consoleErrors).toEqual([]);
    }
    await Promise.all([ann.context.close(), bob.context.close()]);
  });

  it('tells a player waiting alone that no opponent was found, then shows the multiplayer menu', async () => {
    const lone = await playerOnMultiplayerMenu();
    await lone.page.click('.to-play-multi');
    // Found by its message key and not by its wording, so the check does not depend on the
    // language.
    await lone.page
      .locator('.overlay-screen-message[data-message="opponent-not-found"]:not(.hidden)')
      .waitFor();
    await lone.page.screenshot({ path: join(shots, 'not-found-412.png') });
    await expect
      .poll(() => lone.page.locator('#overlay-matchmaking.active').count(), { timeout: 10000 })
      .toBe(0);
    expect(await lone.page.locator('#ekran-multiplayer-menu.active').count()).toBe(1);
    expect(lone.consoleErrors).toEqual([]);
    await lone.context.close();
  });

  it('shows a hostile opponent safely: markup as text, no remote avatar, the world flag for an unknown one', async () => {
    const player = await playerOnMultiplayerMenu();
    await player.page.click('.to-play-multi');
    await player.page.locator('#overlay-matchmaking.active').waitFor();
    await expect.poll(() => services.game.waitingCount()).toBe(1); // the player is in the lobby
    // A connection of its own that does not come back after it is closed, so this opponent is gone
    // when the test ends.
    const hostile = connect(services.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    try {
      await new Promise<void>((done) => hostile.once('connect', () => done()));
      const remoteAvatars: string[] = [];
      // Listening starts before the login is sent, so a request made as soon as the card is filled
      // is recorded too.
      player.page.on('request', (request) => {
        if (request.url().includes('evil.example')) remoteAvatars.push(request.url());
      });
      const name = '<img src=x id=injected>';
      // The first argument packs four fields joined by a tilde: the name, a flag file, an avatar
      // address and an id. The checks below take the first three in turn.
      hostile.emit('login', `${name}~zz.png~https://evil.example/img/item/a.png~id`, 'dev-h', {
        isDebugMatchmaking: false,
        appVersion: null,
      });
      await player.page.locator('#overlay-matchmaking .rakibi.active').waitFor();
      // The markup must come back letter for letter. Had it been parsed, it would have become an
      // image element, which adds nothing to textContent.
      expect(await opponentName(player.page)).toBe(name);
      expect(await player.page.locator('#injected').count()).toBe(0);
      // The flag zz.png is not used as sent; the page falls back to wl.png, and the avatar
      // likewise to the local null.svg.
      expect(await player.page.locator('#rakipCountry').getAttribute('src')).toBe('img/bayrak/th/wl.png');
      expect(await player.page.locator('#overlay-matchmaking .opponent-avatar').getAttribute('src')).toBe(
        'img/item/null.svg',
      );
      expect(remoteAvatars).toEqual([]);
      await player.page.keyboard.press('Escape');
      await expect.poll(() => player.page.locator('#overlay-matchmaking.active').count()).toBe(0);
      expect(player.consoleErrors).toEqual([]);
    } finally {
      // Runs even when a check fails, so that neither the socket nor the player stays connected to
      // the server the tests share.
      hostile.close();
      await player.context.close();
    }
  });
});
