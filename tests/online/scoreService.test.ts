// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttp, type HttpRequest, type HttpResult } from '../../src/platform/http';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import {
  fetchMultiLeaderboardAvatarFallback,
  playerLeaderboardFields,
  puanPushla,
  requestUlkeSiras,
} from '../../src/online/scoreService';
import { setDevAppVersion } from '../../src/shell/appVersion';
import { resetState, state } from '../../src/shell/gameState';
import { decodeScrambled } from '../../services/scoreService.mjs';
import { flushAll, makeFakeHttp, type FakeHttp } from '../fakes/http';

/**
 * Holds the places where scores and ranks are written, each rank starting at 7 so that an
 * untouched one can be told from an updated one. The `kendidurumu` bar reuses the class
 * `seninSiran` to show whether an update reaches too far.
 */
const PAGE = `
  <span id="SeninPuanin"></span>
  <div class="cokluOyunSonucu"><span class="seninSiran">7</span><div class="sonucRank"></div></div>
  <div class="kendidurumu"><span class="seninSiran">own bar</span></div>
  <span id="my-rank">7</span>
  <div class="kendisi"><span class="player-rank matchmaking-stat">7</span><span class="player-points matchmaking-stat">0</span></div>`;

const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Reads the three places that must agree after a rank refresh: the result screen, `#my-rank` and
 * the player's card.
 */
const ranks = () => [text('.cokluOyunSonucu .seninSiran'), text('#my-rank'), text('.player-rank')];

let fake: FakeHttp;

/**
 * Installs a fake HTTP layer that picks its reply by the `i` query parameter of the URL. An
 * operation without a prepared reply gets a 200 with an empty body. The relative request URLs need
 * a base to be parsed, and the host given here has no other use.
 */
function answering(replies: Partial<Record<string, HttpResult>>): FakeHttp {
  const next = makeFakeHttp((request: HttpRequest) => {
    const operation = new URL(request.url, 'http://x').searchParams.get('i') ?? '';
    return replies[operation] ?? { ok: true, status: 200, body: '' };
  });
  setHttp(next.http);
  return next;
}

beforeEach(() => {
  // The reset goes first because the assignment below fills in only four fields; whatever an
  // earlier test changed elsewhere in the state would otherwise carry over.
  resetState();
  setKeyValueStore(makeMemoryKeyValueStore());
  setDevAppVersion('', false);
  Object.assign(state, {
    userName: 'Ada',
    userCountry: 'tr.webp',
    userIkon: 'img/item/fox.png',
    userMultiPuan: 2500,
  });
  document.body.innerHTML = PAGE;
  fake = answering({});
});

describe('puanPushla', () => {
  it('sends the rank refresh first and the push second, with the fields in the service’s order', async () => {
    // The refresh is made to fail on purpose: the push must still follow it.
    fake = answering({ siralama: { ok: false, kind: 'network' } });
    puanPushla(1234, false, true);
    await flushAll();
    // Destructuring relies on the order in which the requests were made, so this also checks that
    // the refresh precedes the push.
    const [rank, push] = fake.scoreRequests();
    expect(rank.operation).toBe('siralama');
    expect(rank.fields.map(([k]) => k)).toEqual([
      'puan',
      'mpuan',
      'nick',
      'country',
      'ikon',
      'a',
      'd',
      'u',
      'f',
      'v',
      't',
    ]);
    // The push carries the same fields in the same order as the refresh, except for the closing
    // `t`.
    expect(push.operation).toBe('puanPush');
    expect(push.fields.map(([k]) => k)).toEqual([
      'puan',
      'mpuan',
      'nick',
      'country',
      'ikon',
      'a',
      'd',
      'u',
      'f',
      'v',
    ]);
    const fields = Object.fromEntries(push.fields);
    expect(fields).toMatchObject({
      nick: 'Ada',
      country: 'tr.webp',
      ikon: 'img/item/fox.png',
      a: 'false',
      u: 'korvo',
      f: '1',
      v: '3.0.5',
    });
    expect(Object.fromEntries(rank.fields).t).toBe('2');
    // The totals travel scrambled, so they are decoded with the service's own function before
    // being compared.
    expect([decodeScrambled(fields.puan), decodeScrambled(fields.mpuan)]).toEqual(['1234', '2500']);
    expect(fake.requests.every((r) => r.method === 'POST' && r.timeoutMs === undefined)).toBe(true);
  });

  // Columns are the total passed in, the text sent and the text shown. 12345.5 is sent unchanged
  // but shown as 12,345, with the fraction dropped and the thousands grouped. A numeric string
  // counts as a number, while undefined, NaN, an Error object or error text all become 0.
  it.each([
    [undefined, '0', '0'],
    [Number.NaN, '0', '0'],
    [0, '0', '0'],
    [12345.5, '12345.5', '12,345'],
    ['987654', '987654', '987,654'],
    [new Error('could not prepare statement'), '0', '0'],
    ['Error: disk I/O', '0', '0'],
  ])('sends the total %j as the scrambled text %j and shows %j', async (total, sent, shown) => {
    puanPushla(total, false, true);
    expect(text('#SeninPuanin')).toBe(shown); // written without waiting for a reply
    await flushAll();
    expect(fake.pushedTotals()).toEqual([sent]);
  });

  it('sends an empty version under an override of null', async () => {
    setDevAppVersion('NULL', false);
    puanPushla(10);
    await flushAll();
    // Both requests, refresh and push, carry the empty version, and the field itself stays in the
    // form.
    expect(fake.scoreRequests().map((r) => Object.fromEntries(r.fields).v)).toEqual(['', '']);
  });

  it.each([
    [{ ok: false, kind: 'status', status: 500 } as HttpResult, false, true],
    [{ ok: true, status: 200, body: 'ok' } as HttpResult, true, false],
  ])('after a push answered %j marks the connection %s', async (reply, online, rankHidden) => {
    fake = answering({ puanPush: reply });
    // Starts from the opposite of the expected value, so the test passes only if the reply really
    // changes the flag.
    state.bnlInternet = !online;
    puanPushla(10);
    await flushAll();
    expect(state.bnlInternet).toBe(online);
    expect(document.querySelector('.sonucRank')?.classList.contains('hidden')).toBe(rankHidden);
  });
});

/**
 * Builds a successful leaderboard reply. The tests vary only `All`, the part that holds the
 * player's `sira`.
 */
const board = (all: unknown): HttpResult => ({
  ok: true,
  status: 200,
  body: { Saat: {}, One: {}, All: all },
});

describe('rank refresh', () => {
  // A rank of 12345 is shortened to 12 K, and the infinity entity becomes its character. A rank of
  // 0 or a missing `All` leaves the old 7 standing. Points depend on whether a reply arrived, not
  // on its rank: they become 2500 even without `All`, and stay 0 only when the request fails.
  it.each([
    ['no rank', board({ 0: { username: 'x' }, sira: '&infin;' }), ['∞', '∞', '∞'], '2500'],
    ['a rank of 12345', board({ sira: 12345 }), ['12 K', '12 K', '12 K'], '2500'],
    ['a rank as text', board({ sira: '3' }), ['3', '3', '3'], '2500'],
    ['a rank of 0', board({ sira: 0 }), ['7', '7', '7'], '2500'],
    [
      'a reply without All',
      { ok: true, status: 200, body: { Saat: {} } } as HttpResult,
      ['7', '7', '7'],
      '2500',
    ],
    ['a failure', { ok: false, kind: 'network' } as HttpResult, ['7', '7', '7'], '0'],
  ])(
    'after %s shows ranks %j and points %j, and refits the card',
    async (_case, reply, shownRanks, points) => {
      fake = answering({ siralama: reply });
      const refit = vi.fn();
      puanPushla(10, false, true, refit);
      await flushAll();
      expect(ranks()).toEqual(shownRanks);
      expect(text('.kendidurumu .seninSiran')).toBe('own bar'); // only the result's rank text
      expect(text('.player-points')).toBe(points);
      // The refit runs once per refresh, also after a failure or a reply without a usable rank.
      expect(refit).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a rank as text, never as markup', async () => {
    // The rank comes straight from the reply. Had it been written as HTML, an img element would
    // now exist in the page, which has none of its own.
    fake = answering({ siralama: board({ sira: '<img src=x onerror=alert(1)>' }) });
    puanPushla(10);
    await flushAll();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });
});

describe('leaderboard request forms', () => {
  it('opens a player board with its own field order, and the avatar request empties the name', async () => {
    // The order differs from the push form: here `d` and `t` come before `u`, and there is no `a`.
    const fields = playerLeaderboardFields('500', 1);
    expect(Object.keys(fields)).toEqual([
      'puan',
      'mpuan',
      'nick',
      'country',
      'ikon',
      'd',
      't',
      'u',
      'f',
      'v',
    ]);
    fake = answering({ siralama: { ok: true, status: 200, body: { All: { sira: 4 } } } });
    expect(await fetchMultiLeaderboardAvatarFallback(fields)).toEqual({ All: { sira: 4 } });
    const [sent] = fake.scoreRequests();
    expect(sent.fields.map(([k]) => k)).toEqual(Object.keys(fields));
    // The name is sent empty although the state holds Ada, and `t` is 2 although the form was
    // built with 1. The key order stays as it was.
    expect(Object.fromEntries(sent.fields)).toMatchObject({ nick: '', t: '2' });
    fake = answering({ siralama: { ok: false, kind: 'timeout' } });
    // A failed request gives null, which a caller can tell apart from a reply with an empty board.
    expect(await fetchMultiLeaderboardAvatarFallback(fields)).toBeNull();
  });

  it('asks the country boards with the app and version only', async () => {
    await requestUlkeSiras();
    // The exact comparison also proves that no name, score or country goes along with this
    // request.
    expect(fake.scoreRequests()).toEqual([
      {
        operation: 'ulkeSiras',
        fields: [
          ['u', 'korvo'],
          ['v', '3.0.5'],
        ],
      },
    ]);
  });
});
