// Two players in two browser contexts play matches against each other through the local game
// server, tapping as players do. The right option is found from the same country table the page
// draws from; the outcome each phone decided is read from the debug build's console seam until the
// match result screen shows it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  contentArray,
  getCountryCapital,
  getCountryName,
  loadCountryTable,
} from '../../src/catalogue/countries';
import { createServices } from '../../services/server.mjs';
import { launchBrowser, openGame, type OpenedPage, type Services } from './harness';

// rightCode searches contentArray in the test process, not in the page, so the table has to be
// loaded here before a test reads it.
await loadCountryTable();

const shots = join(import.meta.dirname, '..', '..', 'test-results', 'match');
let browser: Browser;
let services: Services;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  // Both start at once and are assigned together, after both are up. The long searchWaitMs leaves
  // A time to wait in the lobby while B is still being brought to its PLAY tap.
  [browser, services] = await Promise.all([
    launchBrowser(),
    createServices({ port: 0, scoreDatabase: ':memory:', searchWaitMs: 60000 }),
  ]);
});
afterAll(async () => {
  // After a failed start neither variable is assigned, so the optional calls keep this hook from
  // adding a second error to the first.
  await browser?.close();
  await services?.close();
});

/**
 * Describes just the parts of the debug object these tests read. The casts to it are erased at run
 * time, so a page without the seam fails when the property is read.
 */
interface PageWithSeam {
  korvoDebug: { matchOutcomes(): readonly string[]; gameState: { multiQuestion: number } };
}

/**
 * Can match two panels while one question gives way to the next, which is why the tap selectors
 * add their own tiklanamaz exclusions to it.
 */
const PANEL = '#ekran-quiz .question-panel:not(.hidden)';
/**
 * Drops failed downloads and socket messages from the collected console errors; whatever is left
 * makes done fail.
 */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('WebSocket'));

/**
 * Gives each player a browser context of its own, so that storage is not shared and the two count
 * as different players. It returns with the multiplayer menu open, which is where pairUp expects
 * to find the PLAY button.
 */
async function player(locale = 'en-US', viewport = { width: 360, height: 640 }): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport, locale, deviceScaleFactor: 2 });
  const opened = await openGame(browser, services, {
    context,
    platform: { debugBuild: true },
    lifelinesInStock: true,
  });
  await opened.page.locator('#ekran-ana.active').waitFor();
  await opened.page.click('.home-box-multi');
  await opened.page.locator('#ekran-multiplayer-menu.active').waitFor();
  return opened;
}

// A taps PLAY first and waits in the lobby; B's PLAY pairs them.
async function pairUp(a: OpenedPage, b: OpenedPage): Promise<void> {
  // Read before A taps: read afterwards, the count could already include A, and the poll below
  // would wait for one player too many.
  const waiting = services.game.waitingCount();
  await a.page.click('.to-play-multi');
  await expect.poll(() => services.game.waitingCount()).toBe(waiting + 1);
  await b.page.click('.to-play-multi');
  // Returning only when both phones can take a tap lets the tests answer the first question
  // straight away.
  await Promise.all([a, b].map((p) => questionReady(p.page)));
}

// The question on screen (the match's question number, when given) is tappable once its panel has come in.
async function questionReady(page: Page, number?: number): Promise<void> {
  await page.locator('#ekran-quiz.active').waitFor();
  // Comes before the wait for an option, because the panel of the question just answered could
  // otherwise satisfy that wait. Without a number, as in pairUp, the check is skipped and any
  // tappable question will do.
  if (number !== undefined)
    await page.waitForFunction(
      (n) => (window as unknown as PageWithSeam).korvoDebug.gameState.multiQuestion === n,
      number,
      { timeout: 15000 },
    );
  // Both the panel and the option must be free of tiklanamaz. Several options match, and a
  // locator's waitFor throws on more than one match, hence first().
  await page.locator(`${PANEL}:not(.tiklanamaz) .secenek:not(.tiklanamaz)`).first().waitFor();
}

// The right country of the shown question: by its name, its capital, or the flag shown.
async function rightCode(page: Page): Promise<string> {
  // This part runs inside the page and can hand back only plain data, so it collects strings and
  // leaves the country lookup to the test process.
  const shown = await page.evaluate(() => {
    // while the next question slides in, the answered one may still be shown: read the one that
    // takes answers
    const visible = [...document.querySelectorAll('#ekran-quiz .question-panel')].filter(
      (p) => !p.classList.contains('hidden'),
    );
    // When no panel takes answers, the first visible one is read instead, so the question can
    // still be identified. With no visible panel at all, the reads below throw.
    const panel =
      visible.find(
        (p) => !p.classList.contains('tiklanamaz') && p.querySelector('.secenek:not(.tiklanamaz)'),
      ) ?? visible[0]!;
    return {
      mode: document.getElementById('ekran-quiz')!.getAttribute('data-mode-id'),
      text: panel.querySelector('.q-soru')?.textContent?.trim() ?? '',
      picture: panel.querySelector<HTMLImageElement>('.q-soruFlag')?.getAttribute('src') ?? '',
    };
  });
  // Mode 1 shows a country name, mode 3 a capital, and other modes are matched by picture: code fr
  // belongs to img/bayrak/fr.webp. Names and capitals are compared in English, which suits the
  // default locale of player; a test that answers questions in another language would need a
  // different lookup.
  const record =
    shown.mode === '1'
      ? contentArray.find((c) => getCountryName(c, 'en') === shown.text)
      : shown.mode === '3'
        ? contentArray.find((c) => getCountryCapital(c, 'en') === shown.text)
        : contentArray.find((c) => shown.picture === `img/bayrak/${c.code}.webp`);
  // Fails here with the mode, text and picture that were read. Passing on a missing code would
  // only surface later as a tap that times out.
  if (!record) throw new Error(`no country for ${JSON.stringify(shown)}`);
  return record.code;
}

/**
 * The code is looked up while the selector is being built, so before the click. An option carries
 * its country code in its name attribute, so code fr taps the option named fr.
 */
async function tapRight(page: Page): Promise<void> {
  await page.click(`${PANEL}:not(.tiklanamaz) .secenek:not(.tiklanamaz)[name="${await rightCode(page)}"]`);
}

/**
 * Several wrong options fit this selector; page.click takes the first of them.
 */
async function tapWrong(page: Page): Promise<void> {
  await page.click(
    `${PANEL}:not(.tiklanamaz) .secenek:not(.tiklanamaz):not([name="${await rightCode(page)}"])`,
  );
}

/**
 * The list of outcomes this phone has decided so far, empty while there is none.
 */
const outcomes = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWithSeam).korvoDebug.matchOutcomes());

async function resultShown(page: Page, outcome: string): Promise<void> {
  await page.locator('#ekran-sonuc.active').waitFor({ timeout: 15000 });
  expect(await page.locator('#ekran-sonuc').getAttribute('data-mode-type')).toBe('multiplayer');
  // Comparing the whole list catches a match that was settled twice as well as one settled with
  // the wrong outcome.
  expect(await outcomes(page)).toEqual([outcome]);
}

const RESULT = '#ekran-sonuc';
/**
 * The keys serve twice: as the class the result page carries, and as the outcomes resultSeen
 * accepts.
 */
const HEADLINE = { 'multi-win': 'YOU WIN', 'multi-lose': 'YOU LOSE', 'multi-draw': 'DRAW' } as const;

// What the player sees once the result's sequence has run: the match form of the result page, its
// one headline, the points, and the buttons unlocked. The sequence runs on the page's own clock.
async function resultSeen(page: Page, outcome: keyof typeof HEADLINE): Promise<number> {
  await page.locator(`${RESULT}.active.${outcome}`).waitFor({ timeout: 15000 });
  const slots = `${RESULT} .result-nav-multi .modern-button-small-slot`;
  // Must come before the poll for disabled slots: if no slots were on the page, none would be
  // disabled either and the poll would pass at once.
  expect(await page.locator(slots).count()).toBe(3);
  await expect.poll(() => page.locator(`${slots}.disabled`).count(), { timeout: 30000 }).toBe(0);
  const headlines = page.locator(`${RESULT} .cokluOyunSonucu .main-result-text:not(.hidden)`);
  expect(await headlines.count()).toBe(1);
  expect((await headlines.textContent())?.trim()).toBe(HEADLINE[outcome]);
  // Read after the buttons unlock, when the sequence has finished with the points. The text -100
  // becomes the number -100.
  return Number(await page.locator(`${RESULT} .kazandigPuaniBurayaBas`).textContent());
}

async function done(...players: OpenedPage[]): Promise<void> {
  // Errors are checked before the contexts close, so that nothing logged during closing counts.
  // The pages cannot be used after this, which makes it the last step of a test.
  for (const p of players) expect(unexpected(p.consoleErrors)).toEqual([]);
  await Promise.all(players.map((p) => p.context.close()));
}

describe('a match between two phones', () => {
  it('plays twenty questions; the one who answers the last right wins, the other loses', async () => {
    const a = await player();
    const b = await player();
    await pairUp(a, b);
    // On each phone rakip1 is the player and rakip2 the opponent, so the name A shows for its
    // opponent must be the one B shows for itself.
    expect(await a.page.locator('#rakip2 .multi-player-name').textContent()).toBe(
      await b.page.locator('#rakip1 .multi-player-name').textContent(),
    );
    // each header shows the player's own rank, as the score service gave it
    for (const p of [a, b])
      await expect.poll(() => p.page.locator('#rakip1 .my-rank').textContent()).toMatch(/^(\d+|∞)$/);
    await a.page.locator('#overlay-matchmaking.active').waitFor({ state: 'detached' });
    await a.page.screenshot({ path: join(shots, 'header-en-360.png') });
    for (let question = 1; question <= 20; question++) {
      // Waiting for the question number on both phones keeps the round in step; otherwise one page
      // could still be read on the previous question.
      await Promise.all([questionReady(a.page, question), questionReady(b.page, question)]);
      // both phones ask the same question
      expect(await rightCode(a.page)).toBe(await rightCode(b.page));
      await tapRight(a.page);
      // Both answer questions 1 to 19 correctly, so the match is still level when B's wrong answer
      // to question 20 decides it.
      if (question < 20) await tapRight(b.page);
      else await tapWrong(b.page);
    }
    // B, with 1000 coins, is offered its free revive: it declines
    await b.page.locator('#popup-revive.show .revive-reject.game-button').click();
    await Promise.all([resultShown(a.page, 'multi-win'), resultShown(b.page, 'multi-lose')]);
    // the winner's points fill the new player's match track: its chest opens and is claimed
    const lost = resultSeen(b.page, 'multi-lose');
    // B's check is already running alongside. A's chest must be claimed before resultSeen is
    // called for A, because the buttons it waits for stay locked while the chest is open.
    await a.page.locator('#overlay-open-chest.active .chest-claim-button').click({ timeout: 30000 });
    expect(await resultSeen(a.page, 'multi-win')).toBeGreaterThan(0);
    expect(await lost).toBe(-100);
    await a.page.screenshot({ path: join(shots, 'result-win-en-360.png') });
    await done(a, b);
  }, 180_000); // twenty questions, each waiting for both phones

  it('draws when both answer the first question wrong', async () => {
    const a = await player();
    const b = await player();
    await pairUp(a, b);
    await tapWrong(a.page);
    await tapWrong(b.page);
    // A wrong answer is not final while the revive offer is open, so both players have to decline
    // before a draw can be expected.
    for (const p of [a, b]) await p.page.locator('#popup-revive.show .revive-reject.game-button').click();
    await Promise.all([resultShown(a.page, 'multi-draw'), resultShown(b.page, 'multi-draw')]);
    // a draw before ten right answers is worth no points
    expect(await Promise.all([a, b].map((p) => resultSeen(p.page, 'multi-draw')))).toEqual([0, 0]);
    await done(a, b);
  }, 60_000);

  it('a player who quits loses a heart and leaves; the other wins with its right answer', async () => {
    const a = await player();
    const b = await player();
    await pairUp(a, b);
    await b.page.click('#ekran-quiz .open-in-game-settings');
    await b.page.click('#ekran-quiz .open-quit-popup');
    await b.page.locator('#popup-quit.show .go-to-related-menu').click();
    await b.page.locator('#ekran-multiplayer-menu.active').waitFor();
    await expect.poll(() => b.page.locator('.wallet-life-amount').first().textContent()).toBe('19');
    // B's leaving does not end the match for A at this point: A still gives its answer, and the
    // win follows from that.
    await tapRight(a.page);
    await resultShown(a.page, 'multi-win');
    // Quitting costs the heart but records no match outcome on the phone that left.
    expect(await outcomes(b.page)).toEqual([]);
    await done(a, b);
  });

  it('a player who drops out mid-match settles the other once', async () => {
    const a = await player();
    const b = await player();
    await pairUp(a, b);
    await tapRight(a.page);
    await tapRight(b.page);
    // Being on question 2 shows that the first round was completed, so B drops out of a match that
    // is truly under way.
    await questionReady(a.page, 2);
    // Closing the context cuts B off without the quit popup, unlike the test above.
    await b.context.close();
    await tapRight(a.page);
    await resultShown(a.page, 'multi-win');
    // resultShown has already seen one outcome. The pause gives a late second settlement time to
    // arrive, which the repeated comparison would then show.
    await a.page.waitForTimeout(1500);
    expect(await outcomes(a.page)).toEqual(['multi-win']);
    // B's context is already closed, so the check and the closing are written out for A instead of
    // going through done.
    expect(unexpected(a.consoleErrors)).toEqual([]);
    await a.context.close();
  });
});

describe('revive', () => {
  it('turns a wrong answer right by hand, free the first time, and the match goes on', async () => {
    const a = await player();
    const b = await player();
    await pairUp(a, b);
    await tapWrong(a.page);
    await a.page.locator('#popup-revive.show').waitFor();
    await a.page.screenshot({ path: join(shots, 'revive-popup-en-360.png') });
    await a.page.click('#revive-accept');
    await a.page.locator('#revive-animation.active').waitFor();
    await a.page.screenshot({ path: join(shots, 'revive-overlay-en-360.png') });
    await tapRight(b.page);
    // Reaching question 2 on both phones shows that A's wrong answer was turned into a right one;
    // left standing, it would have lost A the match.
    await Promise.all([questionReady(a.page, 2), questionReady(b.page, 2)]);
    // An unchanged balance of 1000 shows that this first revive cost no coins.
    expect(await a.page.locator('.wallet-coin-amount').first().textContent()).toBe('1000');
    // the one revive of the match is gone: the next wrong answer stands
    await tapWrong(a.page);
    await tapRight(b.page);
    expect(await a.page.locator('#popup-revive.show').count()).toBe(0);
    await Promise.all([resultShown(a.page, 'multi-lose'), resultShown(b.page, 'multi-win')]);
    await done(a, b);
  });

  it('revives automatically with the switch of the multiplayer menu on', async () => {
    const a = await player();
    const b = await player();
    await a.page.click('.auto-revive-fab-toggle-hit-area');
    // The switch has to be on before the players are paired, since the indicator is expected as
    // soon as the first question is ready.
    await expect
      .poll(() => a.page.locator('.modern-switch-button').getAttribute('aria-checked'))
      .toBe('true');
    await a.page.screenshot({ path: join(shots, 'auto-revive-switch-en-360.png') });
    await pairUp(a, b);
    expect(await a.page.locator('#auto-revive-indicator.is-active').count()).toBe(1);
    await tapWrong(a.page);
    // With the switch on, the wrong answer leads straight to the animation and the popup is left
    // out.
    expect(await a.page.locator('#popup-revive.show').count()).toBe(0);
    await a.page.locator('#revive-animation.active').waitFor();
    await tapRight(b.page);
    await Promise.all([questionReady(a.page, 2), questionReady(b.page, 2)]);
    // The indicator goes out once the revive has been spent, although the match continues.
    expect(await a.page.locator('#auto-revive-indicator.is-active').count()).toBe(0);
    await done(a, b);
  });
});

describe('reactions', () => {
  it('plays each player’s reaction on both phones, beside the sender’s name', async () => {
    const a = await player('ar-SA');
    const b = await player('ja-JP');
    await pairUp(a, b);
    await a.page.click('#ekran-quiz .open-emoji-box');
    await a.page.locator('#ekran-quiz .interactions.active').waitFor();
    await a.page.screenshot({ path: join(shots, 'emoji-bar-ar-360.png') });
    await a.page.click('#em-kalp');
    // The sender is the opponent on B's phone and the player itself on A's, so the same reaction
    // is looked for under rakip2 on one and rakip1 on the other.
    await b.page.locator('#rakip2 .interaction .em-kalp:not(.hidden)').waitFor();
    await a.page.locator('#rakip1 .interaction .em-kalp:not(.hidden)').waitFor();
    await b.page.click('#ekran-quiz .open-emoji-box');
    await b.page.click('#em-cokkiz');
    await a.page.locator('#rakip2 .interaction .em-cokkiz.bounceInRight').waitFor();
    await b.page.screenshot({ path: join(shots, 'emoji-sent-ja-360.png') });
    await a.page.screenshot({ path: join(shots, 'emoji-received-ar-360.png') });
    await done(a, b);
  });
});
