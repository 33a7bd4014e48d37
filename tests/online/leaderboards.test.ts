// @vitest-environment happy-dom
// The leaderboard openings on the game's own page markup, against a scripted score service.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindLeaderboardOpeners } from '../../src/online/leaderboardControls';
import {
  beginLeaderboardNavigationRequest,
  bindLeaderboardTabs,
  cancelPendingLeaderboardNavigation,
  configureLeaderboards,
  leaderboardState,
  resetLeaderboardState,
  showLeaderboardPeriodTab,
  siralamaAc,
} from '../../src/online/leaderboards';
import { dictionary } from '../../src/catalogue/dictionary';
import { createOnlineServices } from '../../src/online';
import { connectNeighbours, disconnectNeighbours } from '../../src/shell/neighbours';
import { setHttp, type HttpRequest, type HttpResult } from '../../src/platform/http';
import { bindLoadingAnimationTaps } from '../../src/shell/loadingSpinner';
import { resetState, state } from '../../src/shell/gameState';
import { changeScreen } from '../../src/shell/navigation';
import { loadAllContent } from '../fakes/content';

/**
 * The body's inner markup only, since it is assigned to document.body.innerHTML. Scripts are cut
 * out; the listeners the tests need are attached by the bind calls in beforeEach.
 */
const PAGE = readFileSync(join(import.meta.dirname, '..', '..', 'www', 'index.html'), 'utf8')
  .replace(/^[\s\S]*?<body[^>]*>/, '')
  .replace(/<\/body>[\s\S]*$/, '')
  .replace(/<script[\s\S]*?<\/script>/g, '');

type Reply = HttpResult | (() => HttpResult);
/**
 * One request the code under test is still waiting for. Its answer function is the resolve of the
 * promise that code awaits, so nothing continues until a test calls it.
 */
interface Sent {
  operation: string;
  form: Record<string, string>;
  answer(reply: HttpResult): void;
}

// Replies wait until a test gives them, so a test decides what arrives when.
let sent: Sent[];
/**
 * Starts each test with an empty request list and takes the place of the network. The operation
 * name is read from the i parameter of the address; the base address is there only so that a
 * relative one can be parsed.
 */
function installService(): void {
  sent = [];
  setHttp(
    (request: HttpRequest) =>
      new Promise<HttpResult>((resolve) => {
        // The form is copied, so a later change to the caller's object cannot alter what was
        // recorded.
        sent.push({
          operation: new URL(request.url, 'http://x').searchParams.get('i') ?? '',
          form: { ...request.form },
          answer: resolve,
        });
      }),
  );
}
const ok = (body: unknown): HttpResult => ({ ok: true, status: 200, body });
const FAILED: HttpResult = { ok: false, kind: 'network' };

/**
 * Replies to the oldest request of this operation that is still open; the done mark makes the next
 * call move on to the following one. It throws when none is open, so a request that was not sent
 * fails with its name. Advancing by 0 ms lets the waiting promise code run without reaching the
 * later timers, such as the page switch.
 */
async function answer(operation: string, reply: Reply): Promise<void> {
  const request = sent.find((entry) => entry.operation === operation && !('done' in entry));
  if (!request) throw new Error(`no pending ${operation} request`);
  Object.assign(request, { done: true });
  request.answer(typeof reply === 'function' ? reply() : reply);
  await vi.advanceTimersByTimeAsync(0);
}

const $ = (selector: string) => document.querySelector(selector);
const $$ = (selector: string) => [...document.querySelectorAll(selector)];
const texts = (selector: string) => $$(selector).map((el) => el.textContent);
const activePage = () => $('.page.active')?.id;
/**
 * Counts across the whole page, so a spinner left on another opener is noticed too.
 */
const spinning = () => $$('.loading-animation-spinner').length;

/**
 * A row as the service sends it, with no avatar and noads as text; extra is spread last and so can
 * replace any of these fields.
 */
const player = (username: string, puan: number | string, extra: object = {}) => ({
  username,
  country: 'tr.webp',
  puan,
  ikon: '',
  noads: '0',
  ...extra,
});

/**
 * Builds one period in the service's form: rows under the keys 0, 1 and so on, with the player's
 * own rank beside them as sira. For example, one row and rank 3 give an object with the keys 0 and
 * sira.
 */
function board(rows: object[], sira: unknown = 3) {
  return Object.fromEntries([...rows.map((row, index) => [String(index), row]), ['sira', sira]]);
}

let played: string[];

beforeAll(() => loadAllContent());
beforeEach(() => {
  // The fake clock has to be in place before anything sets a timer, because the tests step through
  // the switch delay to the millisecond.
  vi.useFakeTimers();
  resetState();
  resetLeaderboardState();
  // Replacing the markup throws away the old elements together with their listeners, so the bind
  // calls below have to come after it.
  document.body.innerHTML = PAGE;
  changeScreen('multiplayer-menu');
  Object.assign(state, {
    userName: 'Me',
    userCountry: 'de.webp',
    userIkon: 'img/item/me.png',
    userMultiPuan: 12345,
  });
  installService();
  played = [];
  configureLeaderboards({ playAudio: (url) => played.push(url) });
  connectNeighbours({ online: createOnlineServices(null) });
  bindLoadingAnimationTaps();
  bindLeaderboardTabs();
  bindLeaderboardOpeners();
});
afterEach(() => {
  disconnectNeighbours();
  vi.useRealTimers();
});

describe('player leaderboard', () => {
  it('builds the multiplayer board while the menu shows, then switches and stops the spinner', async () => {
    // The token ties the opening to this tap. siralamaAc receives it so that a later tap or
    // navigation can make the opening out of date.
    const token = beginLeaderboardNavigationRequest('multi', $('.tolidermulti'));
    // The 500 passed in is not what the multiplayer board shows: that comes from userMultiPuan, so
    // 12345 is written as 12,345. The 2 goes out as the form field t.
    siralamaAc(500, 2, token);
    await vi.advanceTimersByTimeAsync(0);
    expect(spinning()).toBe(1);
    expect($('#SeninPuanin')?.textContent).toBe('12,345');
    expect(sent.map((request) => [request.operation, request.form.t])).toEqual([['siralama', '2']]);

    // A user name that contains markup has to end up as plain text: the whole string is the name's
    // text, no image with the source x exists in the rows, and its handler has not run.
    const hostile = '<img src=x onerror="window.hacked=1">';
    // Integer keys are enumerated in ascending order however they are written, so key 0 is the
    // first rank and becomes lider1. The score given as 20 pts is read as 20.
    const rows = {
      2: player('third', 10),
      0: player(hostile, 30, { noads: 1 }),
      1: player('second', '20 pts'),
      sira: 7,
    };
    await answer('siralama', ok({ Saat: rows, One: board([player('day', 5)], '&infin;'), All: board([]) }));
    // the rows are built, the menu still shows
    expect(activePage()).toBe('ekran-multiplayer-menu');
    const hourly = '#ekran-leaderboard .LSaat .leaderboard-liste > .leaderboard-box';
    expect(texts(`${hourly} .lb-name`)).toEqual(['second', hostile, 'third']); // podium 2-1-3
    expect($$(hourly).map((row) => row.id)).toEqual(['lider2', 'lider1', 'lider3']);
    expect($$(`${hourly} img`).some((img) => img.getAttribute('src') === 'x')).toBe(false);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    expect(texts(`${hourly} .lb-points`)).toEqual(['20', '30', '10']);
    expect($(`${hourly}#lider1`)?.classList.contains('noads')).toBe(true);
    // the own-row bar and the match result's rank box
    expect(texts('.seninSiran')).toEqual(['7', '7']);
    expect(state.bnlInternet).toBe(true);

    // The switch comes exactly 200 ms after the board was built: at 199 ms the menu still shows,
    // one millisecond later the board does. The spinner outlives the switch and is gone after
    // another 500 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(activePage()).toBe('ekran-multiplayer-menu');
    await vi.advanceTimersByTimeAsync(1);
    expect(activePage()).toBe('ekran-leaderboard');
    expect($('#ekran-leaderboard')?.getAttribute('data-leaderboard-mode')).toBe('multi');
    expect(spinning()).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(spinning()).toBe(0);
  });

  it('borrows avatars for the single-player board from the multiplayer board it asks for next', async () => {
    // Ada has no avatar of her own in this reply. Me matches the player's name and country, de.png
    // against the stored de.webp, and so takes the avatar from the state without borrowing.
    siralamaAc(1234.9, 1);
    await answer(
      'siralama',
      ok({
        Saat: board([player('Ada', 9, { ikon: '' }), player('Me', 8, { country: 'de.png' })]),
        One: {},
        All: {},
      }),
    );
    // The first request carries the player's name; the second asks for the multiplayer board with
    // an empty one.
    expect(sent.map((request) => [request.operation, request.form.t, request.form.nick])).toEqual([
      ['siralama', '1', 'Me'],
      ['siralama', '2', ''],
    ]);
    // Both periods have an entry for ada|tr. All is read after One, so the fox replaces old.png.
    await answer(
      'siralama',
      ok({
        One: board([player('ada', 1, { ikon: 'avatars/old.png' })]),
        All: board([player('ADA', 1, { ikon: 'item/fox.png', country: 'tr.png' })]),
      }),
    );
    const avatars = $$('#ekran-leaderboard .LSaat .lb-avatar-img').map((img) => img.getAttribute('src'));
    expect(avatars).toEqual(['img/item/me.png', 'img/item/fox.png']); // podium: second, first
    expect($('#SeninPuanin')?.textContent).toBe('1,234');
    await vi.advanceTimersByTimeAsync(200);
    expect(activePage()).toBe('ekran-leaderboard');
    expect($('#ekran-leaderboard')?.getAttribute('data-leaderboard-mode')).toBe('single');
  });

  it('opens with the rows’ own avatars when the avatar request fails', async () => {
    siralamaAc(0, 1);
    await answer(
      'siralama',
      ok({ Saat: board([player('Ada', 9, { ikon: 'item/a.png' })]), One: {}, All: {} }),
    );
    // The second request only fills in missing avatars, so its failure must not stop the opening:
    // the board still appears 200 ms later.
    await answer('siralama', FAILED);
    expect($('#ekran-leaderboard .LSaat .lb-avatar-img')?.getAttribute('src')).toBe('img/item/a.png');
    await vi.advanceTimersByTimeAsync(200);
    expect(activePage()).toBe('ekran-leaderboard');
  });

  it('drops the first request of a double tap: only the second reply builds the board', async () => {
    ($('.tolidermulti') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // the opener asks for the sum of the best scores first; there is no database here
    siralamaAc(0, 2, leaderboardState.activeLeaderboardNavigationToken!.token);
    // This tap replaces the active token while the first opening's request is still pending, so
    // two requests are now open, one for each token.
    ($('.tolidermulti') as HTMLElement).click();
    expect(spinning()).toBe(0); // the second begin stopped every opener's spinner
    await vi.advanceTimersByTimeAsync(0);
    expect(spinning()).toBe(1);
    siralamaAc(0, 2, leaderboardState.activeLeaderboardNavigationToken!.token);
    // Goes to the oldest open request, the one from the first tap. Its token is no longer the
    // active one, so its row must not show up in the list.
    await answer('siralama', ok({ Saat: board([player('late first', 1)]), One: {}, All: {} }));
    await answer('siralama', ok({ Saat: board([player('second tap', 1)]), One: {}, All: {} }));
    await vi.advanceTimersByTimeAsync(200);
    expect(texts('#ekran-leaderboard .LSaat .lb-name')).toEqual(['second tap']);
    expect(activePage()).toBe('ekran-leaderboard');
  });

  it('opens no board after another navigation, whether the reply comes before or after the switch delay', async () => {
    // The navigation comes before the reply here, so not even the rows are built.
    siralamaAc(0, 2);
    changeScreen('ana');
    await answer('siralama', ok({ Saat: board([player('late', 1)]), One: {}, All: {} }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(texts('#ekran-leaderboard .leaderboard-liste .lb-name')).toEqual([]);

    changeScreen('multiplayer-menu');
    siralamaAc(0, 2);
    await answer('siralama', ok({ Saat: board([player('built', 1)]), One: {}, All: {} }));
    // Here the rows are already built and the opening is given up within the 200 ms before the
    // switch. The pending switch has to be dropped, or the player would be pulled off the menu.
    cancelPendingLeaderboardNavigation();
    await vi.advanceTimersByTimeAsync(1000);
    expect(activePage()).toBe('ekran-multiplayer-menu');
  });

  it('tells the player and stops every spinner when the service fails, and opens on the next tap', async () => {
    ($('.tolidermulti') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    siralamaAc(0, 2, leaderboardState.activeLeaderboardNavigationToken!.token);
    // Shown by hand first, so that finding it hidden below proves the failure hid it.
    $('.sonucRank')?.classList.remove('hidden');
    await answer('siralama', FAILED);
    expect($('.platform-toast')?.textContent).toBe('NO INTERNET CONNECTION');
    expect(spinning()).toBe(0);
    expect($$('.sonucRank').every((el) => el.classList.contains('hidden'))).toBe(true);
    expect(state.bnlInternet).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(activePage()).toBe('ekran-multiplayer-menu');

    // Opens without a token this time; the failed attempt must leave nothing behind that holds up
    // the next one.
    siralamaAc(0, 2);
    await answer('siralama', ok({ Saat: board([player('back', 1)]), One: {}, All: {} }));
    await vi.advanceTimersByTimeAsync(200);
    expect(activePage()).toBe('ekran-leaderboard');
  });

  // Malformed replies still count as an answer from the service, so the player gets a board with
  // whatever could be read instead of an endless spinner.
  it.each([
    ['a reply that is not an object', 'nothing'],
    ['a reply without periods', {}],
    [
      'rows without a flag file or with a score that is no number',
      { Saat: { 0: { username: 'x', puan: 1 }, 1: player('y', 'lots') } },
    ],
  ])('completes the opening on %s', async (_name, body) => {
    siralamaAc(0, 2);
    await answer('siralama', ok(body));
    // Covers both waits: 200 ms to the switch and 500 ms more until the spinner stops.
    await vi.advanceTimersByTimeAsync(700);
    expect(activePage()).toBe('ekran-leaderboard');
    expect(spinning()).toBe(0);
    // A list without rows passes, since every is true on an empty array. In the third case the row
    // with score 1 has no country and must be left out, while the score lots counts as 0; a kept
    // first row would show 1 here.
    expect(texts('#ekran-leaderboard .LSaat .lb-points').every((text) => text === '0')).toBe(true);
  });

  it('shows a flag only for a code of the country table', async () => {
    siralamaAc(0, 2);
    await answer(
      'siralama',
      ok({
        Saat: board([
          player('a', 1, { country: 'zz.webp' }),
          player('b', 1, { country: 'fr.png' }),
          player('c', 1, { country: 'wl.png' }),
          player('d', 1),
        ]),
      }),
    );
    // The row with zz stays on the board and merely has no flag image. The others take the small
    // png from the th folder, whichever extension the row named: player d has tr.webp and gets
    // th/tr.png.
    const flags = $$('#ekran-leaderboard .LSaat .leaderboard-box').map(
      (row) => row.querySelector('.lb-flag-small')?.getAttribute('src') ?? null,
    );
    // podium order: b, a, c, then d
    expect(flags).toEqual(['img/bayrak/th/fr.png', null, 'img/bayrak/th/wl.png', 'img/bayrak/th/tr.png']);
  });

  it('keeps own ranks across openings, shows ∞ and sizes the own position by its length', async () => {
    siralamaAc(0, 2);
    // The entity becomes the sign ∞ at 28px, while 12345 becomes the six characters 12,345 and
    // shrinks to 10px to fit. A rank of 0 counts as no rank.
    await answer('siralama', ok({ Saat: board([], '&infin;'), One: board([], 12345), All: board([], 0) }));
    const own = $('.kendidurumu .sira') as HTMLElement;
    showLeaderboardPeriodTab('saateGec');
    expect([own.textContent, own.style.fontSize, own.style.letterSpacing]).toEqual(['∞', '28px', '-2px']);
    showLeaderboardPeriodTab('guneGec');
    expect([own.textContent, own.style.fontSize]).toEqual(['12,345', '10px']);

    // the next opening brings only an hourly rank: the others stay
    siralamaAc(0, 1);
    // The 5 replaces the hourly rank. The empty daily rank leaves 12,345 standing, and the last
    // period has had no usable rank in either reply, so it is still undefined.
    await answer('siralama', ok({ Saat: board([], 5), One: board([], ''), All: {} }));
    expect([leaderboardState.LSaatSira, leaderboardState.LOneSira, leaderboardState.SAllSira]).toEqual([
      '5',
      '12,345',
      undefined,
    ]);
  });
});

describe('period tabs', () => {
  // The tab pressed is on the country screen, yet both underlines and both screens' lists follow
  // it, so the two boards show the same period. The rank text comes from leaderboardState, which
  // is why it is set beforehand.
  it('move the underline and show the period on both screens, with the player board’s own rank', async () => {
    leaderboardState.LOneSira = '42';
    const tab = $('#ekran-ulkeleaderboard .guneGec') as HTMLElement;
    // Sent as a bubbling pointerdown, so it reaches a listener on the tab or on one of its
    // ancestors.
    tab.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect($$('.liderTabBorder').map((el) => el.className)).toEqual([
      'liderTabBorder ikinci',
      'liderTabBorder ikinci',
    ]);
    expect($$('.LOne').every((el) => !el.classList.contains('hidden'))).toBe(true);
    expect($$('.LSaat, .LAll').every((el) => el.classList.contains('hidden'))).toBe(true);
    expect(texts('.kendidurumu .seninSiran')).toEqual(['42']);
    expect(played).toEqual(['sound/tab.mp3']);
    // With bnlSes at 0 the tab still switches, but no second sound is added to the list.
    state.bnlSes = 0;
    ($('#ekran-leaderboard .tumeGec') as HTMLElement).dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true }),
    );
    expect(played).toEqual(['sound/tab.mp3']);
    expect($('.liderTabBorder')?.classList.contains('ucuncu')).toBe(true);
    // an unset own rank changes nothing
    expect(texts('.kendidurumu .seninSiran')).toEqual(['42']);
  });
});

describe('country leaderboard', () => {
  it('sums flags per country, names them in the language, leaves out unknown codes and shortens scores', async () => {
    // The language decides two things on this board: the country names, and the word after a
    // shortened score, so 1250 ends as 1.3 followed by the German nufusbin.
    state.lang = 'de';
    ($('.toliderulkemulti') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((request) => request.operation)).toEqual(['ulkeSiras']);
    // Flag files are reduced to their code before adding up: tr.png with 100 and tr.webp with 50
    // make 150, and a full path to fr.webp counts as fr with 1,250 read as 1250. The huge zz score
    // would lead the board if the unknown code were not left out.
    await answer(
      'ulkeSiras',
      ok({
        Saat: {
          0: { country: 'tr.png', puan: 100 },
          1: { country: 'tr.webp', puan: 50 },
          2: { country: 'de.webp', puan: 150 },
          3: { country: 'zz.webp', puan: 9e9 },
          4: { country: 'img/bayrak/fr.webp', puan: '1,250' },
        },
        One: {},
      }),
    );
    const rows = '#ekran-ulkeleaderboard .LSaat .ulke-leaderboard-liste > .leaderboard-box';
    // fr 1250 first, tr and de 150 each with tr seen first; the podium shows second, first, third
    expect(texts(`${rows} .lb-name`)).toEqual(['Türkei', 'Frankreich', 'Deutschland']);
    expect(texts(`${rows} .lb-points`)).toEqual(['150', `1.3 ${dictionary.de.nufusbin}`, '150']);
    expect($$(`${rows} .lb-flag`).map((img) => img.getAttribute('src'))).toEqual([
      'img/bayrak/tr.webp',
      'img/bayrak/fr.webp',
      'img/bayrak/de.webp',
    ]);
    await vi.advanceTimersByTimeAsync(200);
    expect(activePage()).toBe('ekran-ulkeleaderboard');
  });
});
