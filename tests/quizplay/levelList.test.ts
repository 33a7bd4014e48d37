// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalytics } from '../../src/platform/analytics';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { state } from '../../src/shell/gameState';
import {
  onLevelButtonTap,
  onModeCardTap,
  refreshLevelButtonLockStates,
  syncSinglePlayerNextLevelButtonVisibility,
  trackSinglePlayerSectionUnlocks,
} from '../../src/quizplay/levelList';
import { configureQuizPlayNeighbours, resetQuizPlayNeighbours } from '../../src/quizplay/neighbours';
import { connectNeighbours } from '../../src/shell/neighbours';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { fakeEconomy, fakeMedia, fakeOnline, fakeQuizPlay } from '../fakes/neighbours';
import { memoryEngine, settled } from '../fakes/database';
import { byId, freshGame, putOnScreen, shownPageId } from '../fakes/gamePage';
import { loadAllContent } from '../fakes/content';

// the tables and translation blocks load as chunks in the game
await loadAllContent();

// rows: [levelid, tipi, status, yildiz]
async function openLevels(levelRows: [number, number, number, number][]): Promise<void> {
  // Starts from empty tables, so a level without a row here has no row at all. Points are stored
  // as 0 because these tests depend on status and stars.
  const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  for (const [levelid, tipi, status, yildiz] of levelRows) {
    engine.run('INSERT INTO levels (levelid, tipi, status, yildiz, puan) VALUES (?, ?, ?, ?, 0)', [
      levelid,
      tipi,
      status,
      yildiz,
    ]);
  }
  openGameDatabase(Promise.resolve(engine));
}

/**
 * A query's answer may start a timer that starts another query, so waiting once is not enough.
 * Three rounds of 200 ms also move the fake clock by 600 ms, which the timed tests have to count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled(db()!);
    await vi.advanceTimersByTimeAsync(200);
  }
}

const card = (mode: number) => document.querySelector(`.to-play[data-tipi="${mode}"]`)!;
/**
 * Removes just the lock shown on the card. The stars in the database stay as they are, so a mode
 * can be unlocked to the eye and still short of stars.
 */
const unlockCard = (mode: number) =>
  card(mode).closest('.modern-box-button-container')!.classList.remove('locked');
/**
 * Turns each button into one word. The sum of the two parts is formed before ||, so 'dim' appears
 * only when neither class is set, and a button with both would read 'onlocked' and match no
 * expected state.
 */
const buttonStates = () =>
  [...document.querySelectorAll('#levelmenu .levelbutton')].map(
    (b) =>
      (b.classList.contains('enabled') ? 'on' : '') +
        (b.classList.contains('fully-locked') ? 'locked' : '') || 'dim',
  );
/**
 * Gives the name of the message on screen, or null when none is open.
 */
const visibleMessage = () =>
  document.querySelector<HTMLElement>('.overlay-screen-message:not(.hidden)')?.dataset.message ?? null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  freshGame();
  resetQuizPlayNeighbours();
  setKeyValueStore(makeMemoryKeyValueStore());
  putOnScreen('ekran-single-player-menu');
  // The list reaches its lock refresh through the quizPlay neighbour, so the real function is
  // connected there. With a plain fake the buttons would not take their states from the rows.
  connectNeighbours({ quizPlay: fakeQuizPlay({ refreshLevelButtonLockStates }) });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('mode cards and the level list', () => {
  // FLAGS has eleven buttons. Level 1 is open even without a row; levels after the last open one
  // are fully locked, and one before it is merely dim, as level 2 is when only level 3 has an open
  // row.
  it.each([
    { name: 'a new player', rows: [], states: ['on', ...Array(10).fill('locked')] },
    {
      name: 'a player who won level 1 with one star',
      rows: [
        [1, 1, 1, 1],
        [2, 1, 1, 0],
      ],
      states: ['on', 'on', ...Array(9).fill('locked')],
    },
    // a row unlocked out of order leaves the levels before it merely dimmed
    {
      name: 'a gap before an unlocked level',
      rows: [[3, 1, 1, 0]],
      states: ['on', 'dim', 'on', ...Array(8).fill('locked')],
    },
  ] as { name: string; rows: [number, number, number, number][]; states: string[] }[])(
    'opens FLAGS for $name with the lock states the rows give',
    async ({ rows, states }) => {
      await openLevels(rows);
      onModeCardTap(card(1));
      await settle();
      expect(shownPageId()).toBe('ekran-levelsecim');
      expect(buttonStates()).toEqual(states);
      expect(byId('levelmenu').className).toContain('game1');
      expect(byId('ekran-levelsecim').getAttribute('data-mode-key')).toBe('flags');
    },
  );

  // The row [3, 8, 0, 0] marks landmark level 3 as locked, yet its button must be on: landmark
  // levels do not take their lock from the rows.
  it('shows seven playable landmark levels named after their countries, whatever the rows say', async () => {
    // 33 stars of FLAGS and 3 of CAPITALS open the landmarks; a landmark row says locked
    await openLevels([
      ...Array.from({ length: 11 }, (_, i) => [i + 1, 1, 1, 3] as [number, number, number, number]),
      [1, 3, 1, 3],
      [3, 8, 0, 0],
    ]);
    unlockCard(8);
    onModeCardTap(card(8));
    await settle();
    expect(buttonStates()).toEqual(Array(7).fill('on'));
    expect([...document.querySelectorAll('#levelmenu .levelname')].map((n) => n.textContent)).toEqual([
      'Türkiye',
      'United States',
      'France',
      'Germany',
      'Spain',
      'Netherlands',
      'Brazil',
    ]);
  });

  it('answers a locked card with its message only, without reading the hearts', async () => {
    await openLevels([]);
    configureQuizPlayNeighbours({
      economy: fakeEconomy({
        // Throws instead of returning a number, so a tap that asked for the hearts before looking
        // at the lock would fail here.
        getCurrentHearts: () => {
          throw new Error('hearts read for a locked mode');
        },
      }),
    });
    onModeCardTap(card(3));
    await settle();
    expect(visibleMessage()).toBe('single-player-mode-locked');
    expect(shownPageId()).toBe('ekran-single-player-menu');
  });

  // NaN needs a case of its own, because each comparison such as hearts <= 0 is false for it and
  // would let the player through.
  it.each([0, Number.NaN])('opens the refill popup instead of the list with %s hearts', async (hearts) => {
    await openLevels([]);
    const refill = vi.fn();
    configureQuizPlayNeighbours({
      economy: fakeEconomy({
        getCurrentHearts: (callback) => callback(hearts),
        decideHeartRefillPopup: refill,
      }),
    });
    onModeCardTap(card(1));
    await settle();
    // The popup takes the place of the list, so the menu must still be the page on screen.
    expect(refill).toHaveBeenCalledWith(false, false);
    expect(shownPageId()).toBe('ekran-single-player-menu');
  });

  it('checks the connection and asks for a rewarded video 800 ms after opening a level list', async () => {
    await openLevels([]);
    const calls: string[] = [];
    connectNeighbours({
      quizPlay: fakeQuizPlay({ refreshLevelButtonLockStates }),
      online: fakeOnline({ checkInternetConnection: () => void calls.push('check') }),
      media: fakeMedia({ prepareAdRewarded: () => void calls.push('video') }),
    });
    onModeCardTap(card(1));
    await settle();
    // settle has moved the clock by 600 ms, less than the 800 ms the video waits, so the
    // connection check stands alone here.
    expect(calls).toEqual(['check']);
    await vi.advanceTimersByTimeAsync(800);
    expect(calls).toEqual(['check', 'video']);
    // a locked card asks for neither
    calls.length = 0;
    // The list is emptied first and the wait is longer than 800 ms, so a delayed request for a
    // video would show up too.
    onModeCardTap(card(3));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  // The lock is gone from the card but no stars are stored, so the tap must check the star count
  // as well.
  it('leaves an unlocked card without enough stars where it is', async () => {
    await openLevels([]);
    unlockCard(4);
    onModeCardTap(card(4));
    await settle();
    expect(shownPageId()).toBe('ekran-single-player-menu');
  });
});

/**
 * Opens the FLAGS list through the card, as a player would, so the buttons exist and carry the
 * states of the rows before a test taps one.
 */
async function flagsList(rows: [number, number, number, number][]): Promise<void> {
  await openLevels(rows);
  onModeCardTap(card(1));
  await settle();
}
describe('level buttons', () => {
  it('answers a locked level with its message, then bounces the level to play next', async () => {
    await flagsList([
      [1, 1, 1, 2],
      [2, 1, 1, 0],
    ]);
    const start = vi.fn();
    configureQuizPlayNeighbours({
      economy: fakeEconomy({ getCurrentHearts: (cb) => cb(5), checkHeartsBeforeLevelStart: start }),
    });
    onLevelButtonTap(byId('level15'));
    expect(visibleMessage()).toBe('single-player-level-locked');
    // 2500 ms in all, enough for the message to go and the bounce after it to begin.
    await vi.advanceTimersByTimeAsync(1800 + 500 + 200);
    // The level to play next is the open one without stars: level 2 here, since level 1 already
    // has two.
    expect(byId('level12').className).toContain('animated bounce fast');
    expect(byId('level11').className).not.toContain('bounce');
    // No animation runs on the test page, so its end is sent by hand. The classes must go then, or
    // a second tap could not start the bounce again.
    byId('level12').dispatchEvent(new Event('animationend'));
    expect(byId('level12').className).not.toContain('bounce');
    expect(start).not.toHaveBeenCalled();

    onLevelButtonTap(byId('level12'));
    // The level number goes to the hearts check, which decides about the start. The earlier tap on
    // the locked level must not have got this far.
    expect(start).toHaveBeenCalledWith(2);
    expect(state.clevel).toBe(2);
  });

  // Level 1 has its three stars and the others are locked, so no open level without stars is left
  // to point at.
  it('bounces nothing when every playable level has its stars', async () => {
    await flagsList([[1, 1, 1, 3]]);
    onLevelButtonTap(byId('level13'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(document.querySelectorAll('#levelmenu .bounce')).toHaveLength(0);
  });

  // After a win the level number decides: 10 offers the next one even though its button is not
  // enabled yet, and 11 is the last. After a loss the next button's own state decides.
  it.each([
    { played: 10, didWin: true, nextEnabled: false, shows: true },
    { played: 11, didWin: true, nextEnabled: true, shows: false },
    { played: 4, didWin: false, nextEnabled: false, shows: false },
    { played: 4, didWin: false, nextEnabled: true, shows: true },
  ])(
    'offers the next level after level $played (won: $didWin, next open: $nextEnabled): $shows',
    async (c) => {
      await flagsList([]);
      state.selectedLevel = c.played;
      byId('ekran-sonuc').setAttribute('data-level-id', String(c.played));
      // The id is mode 1 followed by the level, so level 11 looks for level112. No such button
      // exists, and the optional call then does nothing.
      document.getElementById(`level1${c.played + 1}`)?.classList.toggle('enabled', c.nextEnabled);
      syncSinglePlayerNextLevelButtonVisibility(c.didWin);
      expect(document.querySelector('#ekran-sonuc .sonrakiLevel')!.classList.contains('hidden')).toBe(
        !c.shows,
      );
    },
  );

  // The landmarks end at level 7, well before the 11 of FLAGS, so the last level has to be judged
  // by mode. A win is passed because a win offers the next level most readily.
  it('never offers a next level after the last landmark level', async () => {
    await openLevels([]);
    state.levelType = 8;
    state.selectedLevel = 7;
    syncSinglePlayerNextLevelButtonVisibility(true);
    expect(document.querySelector('#ekran-sonuc .sonrakiLevel')!.classList.contains('hidden')).toBe(true);
  });
});

describe('mode unlock events', () => {
  // An event belongs to a star count that the win reaches or passes: going from 24 to 25 is
  // enough. Starting above a count logs nothing again, as from 35 to 40, and one win can cross
  // several. Their order is then country, capital, currency, although the capital event needs
  // fewer stars than the country one.
  it.each([
    { from: 4, to: 6, events: ['singleplayer_capital_unlocked'] },
    { from: 14, to: 17, events: ['singleplayer_country_unlocked'] },
    { from: 24, to: 25, events: ['singleplayer_currency_unlocked'] },
    {
      from: 0,
      to: 30,
      events: [
        'singleplayer_country_unlocked',
        'singleplayer_capital_unlocked',
        'singleplayer_currency_unlocked',
      ],
    },
    { from: 6, to: 14, events: [] },
    { from: 35, to: 40, events: [] },
  ])('a win from $from to $to stars logs $events', ({ from, to, events }) => {
    const recorder = makeRecordingAnalytics();
    setAnalytics(recorder);
    trackSinglePlayerSectionUnlocks(from, to);
    // Compares the whole list of names, so an extra, missing or reordered event fails as well.
    expect(recorder.recorded.events.map((e) => e.name)).toEqual(events);
  });
});
