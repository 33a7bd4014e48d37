// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnalytics } from '../../src/platform/analytics';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { setHttp } from '../../src/platform/http';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import type { SqlEngine } from '../../src/platform/sqlDatabase';
import { QuizTypes } from '../../src/shell/constants';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { resetState, state } from '../../src/shell/gameState';
import {
  checkLevel,
  getLevelStarObjByType,
  getTotalStarAmount,
  getTotalStars,
  updateLevel,
  updateMultiPoints,
} from '../../src/shell/levelRecords';
import { puanHesaplaTwo } from '../../src/shell/scoreSums';
import { createOnlineServices, type LeaderboardRequestToken } from '../../src/online';
import { connectNeighbours, disconnectNeighbours } from '../../src/shell/neighbours';
import { fakeEconomy, fakeOnline, fakeQuizPlay } from '../fakes/neighbours';
import { memoryEngine, rows, settled } from '../fakes/database';
import { flushAll, makeFakeHttp, type FakeHttp } from '../fakes/http';
import { mountLevelList } from '../fakes/page';

/**
 * The columns of the levels table that these tests set. A level is identified by levelid and tipi
 * together; status 1 means unlocked, yildiz is the star count from 0 to 3 and puan the best
 * points.
 */
interface LevelRow {
  levelid: number;
  tipi: number;
  status: number;
  yildiz: number;
  puan: number;
}
/**
 * Gives a locked level without stars or points. The fields are spread last, so a test names just
 * the columns that matter to it.
 */
const levelRow = (levelid: number, tipi: number, fields: Partial<LevelRow> = {}): LevelRow => ({
  levelid,
  tipi,
  status: 0,
  yildiz: 0,
  puan: 0,
  ...fields,
});

/**
 * Fills an in-memory database with one user and the given levels, then opens it as the game
 * database. The raw engine is returned so that a test can read stored rows directly, without going
 * through the functions it is checking.
 */
async function openRecords(
  levels: LevelRow[],
  multiPuan = 0,
  schema = CREATE_TABLE_STATEMENTS,
): Promise<SqlEngine> {
  const engine = await memoryEngine([...schema]);
  engine.run("INSERT INTO User (FullName, dili, tema, multiPuan) VALUES ('Ada~tr.webp', 'en', 'tema1', ?)", [
    multiPuan,
  ]);
  for (const r of levels) {
    engine.run('INSERT INTO levels (levelid, tipi, status, yildiz, puan) VALUES (?, ?, ?, ?, ?)', [
      r.levelid,
      r.tipi,
      r.status,
      r.yildiz,
      r.puan,
    ]);
  }
  // The rows are inserted before the engine is handed over, so the game code finds them at its
  // first read.
  openGameDatabase(Promise.resolve(engine));
  // The match points live both in the state and in the User row. They have to start equal, as the
  // tests later expect the same number in both places.
  state.userMultiPuan = multiPuan;
  return engine;
}

/**
 * Waits until a change has gone all the way through: first the database work, then the HTTP
 * requests it started, then any database work queued meanwhile. A database must have been opened
 * before this is called, as db() is taken to be set.
 */
async function finished(): Promise<void> {
  await settled(db()!);
  await flushAll();
  await settled(db()!);
}

/**
 * Gives undefined when the level has no row, so reading a column of a missing level fails the test
 * at once.
 */
const levelOf = (engine: SqlEngine, levelid: number, tipi: number) =>
  rows(engine, 'SELECT status, yildiz, puan FROM levels WHERE levelid = ? AND tipi = ?', [levelid, tipi])[0];
const button = (id: string) => document.getElementById(id)!;

let fake: FakeHttp;
let recorder: ReturnType<typeof makeRecordingAnalytics>;

// Each test starts from an empty state, with the neighbours of the previous test disconnected
// before new ones are connected. A test that later connects another neighbour keeps the online
// service set here: the match point cases connect an economy and still see their pushes.
beforeEach(() => {
  resetState();
  disconnectNeighbours();
  connectNeighbours({ online: createOnlineServices(null) }); // the real score pushes
  setKeyValueStore(makeMemoryKeyValueStore());
  fake = makeFakeHttp();
  setHttp(fake.http);
  recorder = makeRecordingAnalytics();
  setAnalytics(recorder);
});

describe('updateLevel', () => {
  // Each case stores a result for level 3 and then plays win, given as stars and points. Stars and
  // points keep their maximum separately: 3 stars with 500 points followed by 2 stars with 700
  // leaves 3 stars and 700 points, a pair that no single run reached.
  it.each([
    {
      name: 'more points with fewer stars keeps the stars, raises the points and unlocks the next level',
      stored: { yildiz: 3, puan: 500 },
      win: [2, 700],
      expected: { yildiz: 3, puan: 700 },
      shownBest: '700',
      grade: 'great',
      unlocked: true,
    },
    {
      name: 'fewer points than the best changes neither the stored nor the shown best',
      stored: { yildiz: 1, puan: 900 },
      win: [3, 400],
      expected: { yildiz: 3, puan: 900 },
      shownBest: '900',
      grade: 'perfect',
      unlocked: true,
    },
    {
      name: 'a star count outside 1 to 3 unlocks nothing and cannot break the 0-3 range',
      stored: { yildiz: 2, puan: 100 },
      win: [7, 150],
      expected: { yildiz: 3, puan: 150 },
      shownBest: '150',
      grade: undefined,
      unlocked: false,
    },
    {
      // regression: MAX(puan, NULL) is NULL in SQLite, so a non-number point wiped the best score
      name: 'a point that is no number keeps the stored best',
      stored: { yildiz: 2, puan: 640 },
      win: [1, Number.NaN],
      expected: { yildiz: 2, puan: 640 },
      shownBest: '640',
      grade: 'good',
      unlocked: true,
    },
  ])('$name', async ({ stored, win, expected, shownBest, grade, unlocked }) => {
    // Level 4 of the same mode starts locked, so an unlock is visible as its status going from 0
    // to 1. The 60 points in mode 8 are there for the pushed total, which has to include them.
    const engine = await openRecords([
      levelRow(3, 1, { status: 1, ...stored }),
      levelRow(4, 1),
      levelRow(1, 8, { puan: 60 }),
    ]);
    // The page is mounted with the stored best of level 3, so page and database agree before the
    // win.
    mountLevelList(1, [3, 4], { 3: stored.puan });
    const onComplete = vi.fn();
    updateLevel(3, win[0], win[1], QuizTypes.FLAGS, onComplete);
    await finished();

    expect(levelOf(engine, 3, 1)).toMatchObject(expected);
    // The level after the won one unlocks in the same mode, and just for a star count from 1 to 3.
    // The case with 7 stars leaves it locked although its points are stored.
    expect(levelOf(engine, 4, 1).status).toBe(unlocked ? 1 : 0);
    // A button id is "level", then the mode, then the level number, so level13 is level 3 of mode
    // 1 and level82 is level 2 of mode 8.
    expect(button('level13').querySelector('.level-high-score')?.textContent).toBe(shownBest);
    expect(button('level14').classList.contains('enabled')).toBe(unlocked);
    const starRow = button('level13').querySelector('.levelstars')!;
    // The grade follows the stars of this run, not the stored ones: with 3 stars stored, a win
    // with 2 shows "great". Filtering all three names also catches an old grade left beside the
    // new one.
    expect(['good', 'great', 'perfect'].filter((c) => starRow.classList.contains(c))).toEqual(
      grade ? [grade] : [],
    );
    // the result screen always shows this run's points
    expect(document.querySelector('.sonucWrap .score .you')?.textContent).toBe(
      Number.isNaN(win[1]) ? '0' : String(win[1]),
    );
    // One call for each update, in every case of the table, so a caller may continue from it
    // without guarding against a repeat.
    expect(onComplete).toHaveBeenCalledTimes(1);
    // the push reads the sum after the write: every mode, landmarks included
    expect(fake.pushedTotals()).toEqual([String(expected.puan + 60)]);
  });

  // Level 11 is the last one, so the unlock step has no row to work on. The result itself must be
  // stored all the same.
  it('for level 11 stores the result and unlocks nothing, as there is no level 12', async () => {
    const engine = await openRecords([levelRow(11, 2, { status: 1 })]);
    mountLevelList(2, [11]);
    updateLevel(11, 3, 1000, QuizTypes.COUNTRIES);
    await finished();
    expect(levelOf(engine, 11, 2)).toMatchObject({ yildiz: 3, puan: 1000 });
    // The count shows that no row for a level 12 was inserted on the way.
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels')[0].n).toBe(1);
  });

  // A win logs two events, the plain one first. Their names are built from the mode and the level,
  // so level 3 of mode 1 gives Level_1_3.
  it('logs the level and the level win events', async () => {
    await openRecords([levelRow(3, 1, { status: 1 })]);
    updateLevel(3, 2, 300, QuizTypes.FLAGS);
    await finished();
    expect(recorder.recorded.events).toEqual([
      { name: 'Level_1_3', params: { content_type: 'Bitti', item_id: 3 } },
      { name: 'Level_1_3_win', params: { content_type: 'Bitti', item_id: 3 } },
    ]);
  });

  // Match results do not belong in the level records. The completion callback is not called
  // either, so a caller must not wait for it after a match.
  it('does nothing at all for a match', async () => {
    const engine = await openRecords([levelRow(1, 6, { status: 1 })]);
    const onComplete = vi.fn();
    updateLevel(1, 3, 500, QuizTypes.MULTIPLAYER, onComplete);
    await finished();
    expect(levelOf(engine, 1, 6)).toMatchObject({ yildiz: 0, puan: 0 });
    expect(onComplete).not.toHaveBeenCalled();
    expect(fake.requests).toEqual([]);
    expect(recorder.recorded.events).toEqual([]);
  });

  it('on a failing write completes with the failure and pushes no zero total', async () => {
    // a database of an old version whose levels table has no puan column yet
    const oldLevels =
      'CREATE TABLE levels (id INTEGER PRIMARY KEY, levelid INTEGER, status INTEGER, yildiz INTEGER, tipi INTEGER)';
    // Each statement that mentions levels is dropped, so that the old table can take the place of
    // the current one. openRecords cannot prepare this database, because its INSERT names the puan
    // column.
    const schema = CREATE_TABLE_STATEMENTS.filter((sql) => !sql.includes('levels'));
    const engine = await memoryEngine([...schema, oldLevels]);
    engine.run("INSERT INTO User (FullName, dili, tema) VALUES ('Ada~tr.webp', 'en', 'tema1')", []);
    engine.run('INSERT INTO levels (levelid, tipi, status, yildiz) VALUES (3, 1, 1, 2)', []);
    openGameDatabase(Promise.resolve(engine));
    const onComplete = vi.fn();
    updateLevel(3, 3, 800, QuizTypes.FLAGS, onComplete);
    await finished();
    // Comparing the whole call list checks two things together: the callback ran once, and its
    // argument was "failed".
    expect(onComplete.mock.calls).toEqual([['failed']]);
    // The win had 3 stars, yet the stored 2 remain: a write that fails on one column must not
    // leave another one changed.
    expect(rows(engine, 'SELECT yildiz FROM levels')[0].yildiz).toBe(2);
    expect(fake.pushedTotals()).toEqual([]);
  });
});

describe('updateMultiPoints', () => {
  // Each call is a change and its beforeGame flag: true for the entry fee, false for a match
  // result, undefined for a dropped connection. In the winning case 900 falls to 800 with the fee,
  // then 400 points and the returned 100 make 1300. The total never goes below 0, and temp lists
  // what the match progress receives, which leaves out the fee.
  it.each([
    {
      name: 'the entry fee at 60 points stops at 0',
      start: 60,
      calls: [[-100, true]],
      points: 0,
      pushes: 0,
      temp: [],
    },
    {
      name: 'a lost match after the fee leaves 0',
      start: 60,
      calls: [
        [-100, true],
        [-100, false],
      ],
      points: 0,
      pushes: 0,
      temp: [-100],
    },
    {
      name: 'a win returns the fee with its points and pushes the scores',
      start: 900,
      calls: [
        [-100, true],
        [400, false],
      ],
      points: 1300,
      pushes: 1,
      temp: [400],
    },
    {
      name: 'a dropped connection changes nothing and hands -100 to the match progress',
      start: 500,
      calls: [[-100, undefined]],
      points: 500,
      pushes: 0,
      temp: [-100],
    },
  ] as const)('$name', async ({ start, calls, points, pushes, temp }) => {
    const engine = await openRecords([], start);
    mountLevelList(1, []);
    const handed: number[] = [];
    connectNeighbours({ economy: fakeEconomy({ addMultiPuanTemp: (p) => void handed.push(p) }) });
    // The calls follow each other without waiting for the database, as fee and result may come
    // close together. The second has to build on the total the first one left.
    for (const [change, beforeGame] of calls) updateMultiPoints(change, beforeGame);
    await finished();
    expect(state.userMultiPuan).toBe(points);
    expect(rows(engine, 'SELECT multiPuan FROM User')[0].multiPuan).toBe(points);
    // The page shows the total with English thousands separators, so 1300 appears as "1,300".
    expect(document.querySelector('.userMultiPuan')?.textContent).toBe(points.toLocaleString('en-US'));
    expect(fake.scoreRequests().filter((r) => r.operation === 'puanPush')).toHaveLength(pushes);
    expect(handed).toEqual(temp);
  });

  // Two separate duties are checked in one run: sending the scores and redrawing the match
  // progress.
  it('pushes the new points, and redraws the match progress unless asked not to', async () => {
    await openRecords([levelRow(1, 1, { puan: 250 })], 1000);
    const redraws: string[] = [];
    connectNeighbours({
      economy: fakeEconomy({
        checkMultiProgressRewardLevel: () => void redraws.push('check'),
        updateMultiProgressBar: () => void redraws.push('bar'),
      }),
    });
    // This call has the redraw turned off and the fee below does not, so the single "check" and
    // "bar" come from the fee. The check has to run before the bar is drawn.
    updateMultiPoints(200, false, { updateProgress: false });
    updateMultiPoints(-100, true);
    await finished();
    expect(redraws).toEqual(['check', 'bar']);
    const push = fake.scoreRequests().find((r) => r.operation === 'puanPush')!;
    // There is a single push although two calls were made, since an entry fee sends nothing. The
    // total in it is the sum of the level points, 250, which match points do not raise.
    expect(fake.pushedTotals()).toEqual(['250']);
    expect(Object.fromEntries(push.fields).mpuan).not.toBe('1200'); // scrambled on the wire
  });

  // NaN passes through arithmetic and would replace the whole total, so the stored 700 must
  // survive such a change.
  it('never stores a change that is no number', async () => {
    const engine = await openRecords([], 700);
    updateMultiPoints(Number.NaN, true);
    await finished();
    expect(rows(engine, 'SELECT multiPuan FROM User')[0].multiPuan).toBe(700);
  });
});

describe('checkLevel', () => {
  // Level 2 of mode 8 has a button but no row. Checking it creates the row, locked and with zeros,
  // so later updates find something to work on.
  it('inserts a missing landmark level locked and shows it with no score', async () => {
    const engine = await openRecords([levelRow(1, 8, { status: 1 })]);
    mountLevelList(8, [1, 2]);
    const refreshed = vi.fn();
    connectNeighbours({ quizPlay: fakeQuizPlay({ refreshLevelButtonLockStates: refreshed }) });
    checkLevel(2, 8);
    await finished();
    expect(levelOf(engine, 2, 8)).toMatchObject({ status: 0, yildiz: 0, puan: 0 });
    expect(button('level82').classList.contains('enabled')).toBe(false);
    // With a best of 0 the score box is hidden, while the number inside it is still set to 0.
    expect(button('level82').querySelector('.level-score')?.classList.contains('hidden')).toBe(true);
    expect(button('level82').querySelector('.level-high-score')?.textContent).toBe('0');
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  // The best score is cut to a whole number, not rounded: 450.7 is shown as 450, where rounding
  // would give 451. Both places that show it must agree.
  it('decorates a played level with its grade, whole best score and unlock', async () => {
    await openRecords([levelRow(5, 3, { status: 1, yildiz: 2, puan: 450.7 })]);
    mountLevelList(3, [5]);
    checkLevel(5, 3);
    await finished();
    const played = button('level35');
    expect(played.classList.contains('enabled')).toBe(true);
    expect(played.querySelector('.levelstars')?.classList.contains('great')).toBe(true);
    expect(played.querySelector('.level-high-score')?.textContent).toBe('450');
    expect(played.querySelector('.levelpoints .you')?.textContent).toBe('450');
    expect(played.querySelector('.level-score')?.classList.contains('hidden')).toBe(false);
  });
});

describe('star totals', () => {
  // Modes 5 and 8 have 3 stars each here and must be left out, so the totals are 3 + 2 + 1 = 6.
  it('count the four country modes only, and the per-mode maximum counts existing rows', async () => {
    await openRecords([
      levelRow(1, 1, { yildiz: 3 }),
      levelRow(2, 1, { yildiz: 2 }),
      levelRow(1, 4, { yildiz: 1 }),
      levelRow(1, 5, { yildiz: 3 }),
      levelRow(1, 8, { yildiz: 3 }),
    ]);
    const totals: number[] = [];
    // Both functions write into one list, so the expected pair shows that they agree on the same
    // sum.
    getTotalStars((t) => totals.push(t));
    getTotalStarAmount((t) => totals.push(t));
    const callback = vi.fn();
    const landmarks = await getLevelStarObjByType(8, callback);
    await finished();
    expect(totals).toEqual([6, 6]);
    // The maximum is three stars for each existing row: one landmark row gives 3, and a mode
    // without rows gives 0 for both numbers.
    expect(landmarks).toEqual({ collectedStar: 3, maxStar: 3 });
    expect(callback).toHaveBeenCalledWith(landmarks);
    expect(await getLevelStarObjByType(2)).toEqual({ collectedStar: 0, maxStar: 0 });
  });

  it('give 0 without rows, and a failing read rejects without calling back', async () => {
    const engine = await openRecords([]);
    const totals: number[] = [];
    getTotalStarAmount((t) => totals.push(t));
    await finished();
    // An SQL sum over no rows is NULL in SQLite, but the caller must receive the number 0.
    expect(totals).toEqual([0]);
    // Without its table the next read has to fail. The promise then rejects and the callback stays
    // silent, so a caller that passes just a callback gets no answer.
    engine.run('DROP TABLE levels', []);
    const callback = vi.fn();
    await expect(getLevelStarObjByType(1, callback)).rejects.toMatchObject({ code: 5 });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('puanHesaplaTwo', () => {
  const token: LeaderboardRequestToken = 3;
  // The columns are the case name, the token given, whether that token is still active, and
  // whether the board opens. Without a token the active check does not count: the last case opens
  // although the check would answer false.
  it.each([
    ['a current token', token, true, true],
    ['a token another navigation has replaced', token, false, false],
    ['no token', undefined, false, true],
  ])('with %s opens the board: %s', async (_case, given, active, opens) => {
    await openRecords([levelRow(1, 1, { puan: 120 }), levelRow(1, 8, { puan: 30 })]);
    const opened: unknown[] = [];
    connectNeighbours({
      online: fakeOnline(
        {},
        {},
        {
          isLeaderboardNavigationRequestActive: () => active,
          siralamaAc: (total, tipi, requestToken) => void opened.push([total, tipi, requestToken]),
        },
      ),
    });
    puanHesaplaTwo(1, given);
    await finished();
    // The board receives the sum over all modes, 120 + 30 = 150, with the mode and the token
    // passed through unchanged.
    expect(opened).toEqual(opens ? [[150, 1, given]] : []);
  });

  // The failed sum once left the opener's spinner turning until the next navigation.
  it('drops its opening, sending nothing, when the sum fails', async () => {
    const engine = await openRecords([]);
    engine.run('DROP TABLE levels', []);
    const opened: unknown[] = [];
    let cancels = 0;
    connectNeighbours({
      online: fakeOnline(
        {},
        {},
        {
          isLeaderboardNavigationRequestActive: () => true,
          siralamaAc: (...args) => void opened.push(args),
          cancelPendingLeaderboardNavigation: () => void cancels++,
        },
      ),
    });
    puanHesaplaTwo(2, token);
    await finished();
    // A failed sum must open nothing and cancel the pending opening exactly once.
    expect([opened, cancels]).toEqual([[], 1]);
  });
});
