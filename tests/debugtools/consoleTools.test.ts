// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_STARS_ERRORS, createConsoleTools, type ConsoleTools } from '../../src/debugtools/consoleTools';
import type { SqlEngine } from '../../src/platform/sqlDatabase';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { resetState, state } from '../../src/shell/gameState';
import { memoryEngine, rows, settled } from '../fakes/database';
import { fakeEconomy, fakeQuizPlay } from '../fakes/neighbours';
import { mountLevelList } from '../fakes/page';

/**
 * newPlayer or the test itself replaces this engine, and the helpers below query whichever one is
 * current, so a database must be set up before they are called.
 */
let engine: SqlEngine;
let tools: ConsoleTools;
let refreshed: string[];

// A new player: a locked row for every level of the four country modes, level 1 unlocked, and the
// first three landmark levels.
async function newPlayer(starred: Array<[levelid: number, tipi: number, stars: number]> = []): Promise<void> {
  engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  // Four modes of 11 levels and three levels of tipi 8 make 47 rows, the number the test over
  // every mode expects.
  for (const tipi of [1, 2, 3, 4, 8])
    for (let level = 1; level <= (tipi === 8 ? 3 : 11); level++)
      engine.run('INSERT INTO levels (levelid, tipi, status, yildiz, puan) VALUES (?, ?, ?, 0, 0)', [
        level,
        tipi,
        level === 1 ? 1 : 0,
      ]);
  // Runs after the inserts because it only updates: a pair without a row would change nothing. It
  // also unlocks the level, so a starred level never starts out locked.
  for (const [levelid, tipi, stars] of starred)
    engine.run('UPDATE levels SET yildiz = ?, status = 1 WHERE levelid = ? AND tipi = ?', [
      stars,
      levelid,
      tipi,
    ]);
  // Hands over the same engine the assertions read, so what the tools write through the game
  // database can be checked with plain queries.
  openGameDatabase(Promise.resolve(engine));
}

const level = (levelid: number, tipi: number) =>
  rows(engine, 'SELECT status, yildiz, puan FROM levels WHERE levelid = ? AND tipi = ?', [levelid, tipi])[0];
const unlockedLevels = (tipi: number) =>
  rows(engine, 'SELECT levelid FROM levels WHERE tipi = ? AND status = 1 ORDER BY levelid', [tipi]).map(
    (row) => row.levelid,
  );

beforeEach(() => {
  resetState();
  // A fresh list for each test; the fakes below add to it in call order, which lets a test check
  // the sequence of refreshes as well as their presence.
  refreshed = [];
  tools = createConsoleTools({
    economy: fakeEconomy({
      setSingleModesProgress: () => void refreshed.push('modes'),
      // Records the star total at the moment of the call, so a bar refreshed before the total was
      // updated would show up as a wrong number.
      updateSingleProgressBar: () => void refreshed.push(`track ${state.currentStarAmount}`),
    }),
    quizPlay: fakeQuizPlay({ refreshLevelButtonLockStates: () => void refreshed.push('locks') }),
    random: () => 0.5, // two stars
  });
});

describe('debugAddStars', () => {
  it.each([
    [[3, 2, 5], ADD_STARS_ERRORS.mode],
    [[0, 1], ADD_STARS_ERRORS.level],
    [[12, 1], ADD_STARS_ERRORS.level],
    [[2.5, 1], ADD_STARS_ERRORS.level],
    [[3, 4], ADD_STARS_ERRORS.stars],
    [[3, 0], ADD_STARS_ERRORS.stars],
    [[3, false], ADD_STARS_ERRORS.stars],
    [[3], ADD_STARS_ERRORS.count],
    [[1, 1, 1, 1], ADD_STARS_ERRORS.count],
  ])('debugAddStars(%j) throws before touching the database', async (args, message) => {
    await newPlayer();
    // The wrapper catches a direct throw only, so bad arguments must fail at the call itself and
    // not through a rejected promise.
    expect(() => tools.debugAddStars(...args)).toThrow(message);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels WHERE yildiz > 0')[0].n).toBe(0);
  });

  it('with no arguments stars FLAGS level 1 at random and unlocks level 2', async () => {
    await newPlayer();
    // The button ids join mode and level, so level12 below is level 2 of mode 1.
    mountLevelList(1, [1, 2]);
    const report = await tools.debugAddStars();
    expect(report).toEqual({ updated: 1, mode: 'random', levelMax: 1, types: [1] });
    expect(level(1, 1)).toMatchObject({ status: 1, yildiz: 2 });
    expect(unlockedLevels(1)).toEqual([1, 2]);
    await settled(db()!);
    expect(document.getElementById('level12')!.classList.contains('enabled')).toBe(true);
    expect(document.querySelector('#level11 .levelstars')!.classList.contains('great')).toBe(true);
    // The refreshes may come after the report has resolved, hence the wait. The buttons come
    // first, then the modes, and the track last with the two new stars.
    await vi.waitFor(() => expect(refreshed).toEqual(['locks', 'modes', 'track 2']));
  });

  it('fixed stars overwrite, and the unlock follows the highest starred level', async () => {
    // Level 8 has stars before the call and lies beyond its range, so it keeps them. As the
    // highest starred level it also decides the unlock: 9 opens, while 6 and 7 stay locked.
    await newPlayer([[8, 1, 3]]);
    const report = await tools.debugAddStars(5, 1);
    expect(report).toEqual({ updated: 5, mode: 'fixed', stars: 1, levelMax: 5, types: [1] });
    expect([level(1, 1).yildiz, level(5, 1).yildiz, level(8, 1).yildiz]).toEqual([1, 1, 3]);
    expect(unlockedLevels(1)).toEqual([1, 2, 3, 4, 5, 8, 9]);
    // Starts again on a new database to show that a lower number replaces a higher one: three
    // stars become one.
    await newPlayer([[1, 1, 3]]);
    await tools.debugAddStars(1, 1);
    expect(level(1, 1).yildiz).toBe(1);
  });

  it('every mode up to level 11 writes the rows that exist and unlocks nothing beyond', async () => {
    await newPlayer();
    const report = await tools.debugAddStars(11, true, true);
    // Five types of 11 levels would be 55, but tipi 8 has only three rows, so the count follows
    // the rows and not the request.
    expect(report).toMatchObject({ updated: 47, mode: 'random', types: [1, 2, 3, 4, 8] });
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels WHERE status = 1 AND yildiz = 2')[0].n).toBe(47);
  });

  it('fails its result with the database error', async () => {
    engine = await memoryEngine([]); // no level table
    openGameDatabase(Promise.resolve(engine));
    // Unlike a bad argument, a database failure arrives through the promise; its message must
    // mention the table that does not exist.
    await expect(tools.debugAddStars(2, 3)).rejects.toMatchObject({
      message: expect.stringContaining('levels'),
    });
  });
});

describe('unlockEverything', () => {
  it('three-stars and unlocks every row and writes the best score by level', async () => {
    await newPlayer();
    // A row of a tipi that newPlayer does not create, with a score already in it, shows that no
    // list of modes limits the update and that an old score is overwritten.
    engine.run('INSERT INTO levels (levelid, tipi, status, yildiz, puan) VALUES (4, 6, 0, 0, 77)', []);
    tools.unlockEverything();
    // The call returns nothing to await, so the test waits for the database before reading.
    await settled(db()!);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels WHERE status = 0 OR yildiz <> 3')[0].n).toBe(0);
    expect([level(1, 2).puan, level(11, 1).puan, level(4, 6).puan]).toEqual([550, 1160, 740]);
  });
});

const indicator = () => document.getElementById('cycle-lang-indicator')?.textContent;

describe('cycleLang', () => {
  it('applies each language of the settings list in turn, then the first again, and a new call restarts', () => {
    // The fake clock has to be in place before cycleLang sets its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="overlay-screen-settings"><div class="language-selection">
      ${['en', 'tr', 'ar'].map((code) => `<button class="set-language" data-dildegis="${code}"></button>`).join('')}
    </div></div>`;
    // The first language shows at once, without waiting for the interval.
    tools.cycleLang(500);
    expect(indicator()).toBe('en');
    vi.advanceTimersByTime(500);
    expect(indicator()).toBe('tr');
    // Called while tr is showing: a restart goes back to en, where a continued cycle would move on
    // to ar.
    tools.cycleLang(500);
    expect(indicator()).toBe('en');
    expect(document.querySelectorAll('#cycle-lang-indicator')).toHaveLength(1);
    // Three steps of 500 ms lead through tr and ar back to en.
    vi.advanceTimersByTime(1500);
    // Accepts a page whose indicator is already gone after the full round; the language in the
    // state must be en either way.
    expect(indicator() ?? 'en').toBe('en');
    expect(state.lang).toBe('en');
    vi.useRealTimers();
  });
});

describe('startBadgeCycle', () => {
  // A number above the maximum goes to the maximum first and then wraps: 11 with a limit of 3
  // shows 3, then 1. A query string is kept, and a picture without a number continues as if it
  // were badge 1 of folder 1.
  it.each([
    ['img/level-badges/2/11.webp', 3, ['img/level-badges/2/3.webp', 'img/level-badges/2/1.webp']],
    ['img/level-badges/1/4.webp?v=2', 11, ['img/level-badges/1/5.webp?v=2', 'img/level-badges/1/6.webp?v=2']],
    [
      'img/level-badges/under-construction.webp',
      11,
      ['img/level-badges/1/2.webp', 'img/level-badges/1/3.webp'],
    ],
  ])('a badge showing %s with the highest number %i shows %j', (src, maxNum, expected) => {
    vi.useFakeTimers();
    document.body.innerHTML = `<div class="current-badge"><img src="${src}" /></div>`;
    const handle = tools.startBadgeCycle(1000, maxNum);
    const seen = [1, 2].map(() => {
      vi.advanceTimersByTime(1000);
      return document.querySelector('.current-badge img')!.getAttribute('src');
    });
    // Cleared while the fake clock is still active, since that clock issued the handle.
    clearInterval(handle!);
    vi.useRealTimers();
    expect(seen).toEqual(expected);
  });

  it('returns null on a page without a badge', () => {
    document.body.innerHTML = '';
    expect(tools.startBadgeCycle()).toBeNull();
  });
});

describe('createScoreTestFunction', () => {
  // Points are (200 + 20 x answers) x multiplier: 7 answers at 3 give 340 x 3 = 1020. Numeric text
  // is converted, unreadable or negative answers count as 0, and a multiplier of 5 or none at all
  // falls back to 1.
  it.each([
    [[12, 5], 12, 1, 440],
    [['7', '3'], 7, 3, 1020],
    [['many', 2], 0, 2, 400],
    [[-4], 0, 1, 200],
  ])(
    '(%j) stages a win of %i right answers, multiplier %i, %i points',
    (args, answers, multiplier, points) => {
      vi.useFakeTimers();
      // Begins as a lost game with an old score and an open detail box, so each leftover has to be
      // cleared before the win is staged.
      document.body.innerHTML = `<div id="ekran-sonuc" class="multi-lose"><span class="kazandigPuaniBurayaBas">-100</span>
      <div class="multi-win-score-detail multi-win-score-detail-visible"><p>old</p></div></div>`;
      const play = vi.fn();
      const staged = createConsoleTools({
        economy: null,
        quizPlay: fakeQuizPlay({ playMultiWinScoreBuildSequence: play }),
      });
      staged.createScoreTestFunction(...args);
      const page = document.getElementById('ekran-sonuc')!;
      expect([page.className, page.textContent!.trim()]).toEqual(['multi-win', '0']);
      expect(page.querySelector('.multi-win-score-detail')!.className).toBe('multi-win-score-detail');
      // The build-up starts from a timer, so the spy is read only after the clock has moved on.
      vi.advanceTimersByTime(1000);
      vi.useRealTimers();
      expect(play.mock.calls[0][0]).toEqual({
        resultType: 'multi-win',
        baseResultPoints: 200,
        correctAnswerAmount: answers,
        correctAnswerPoints: 20 * answers,
        streakMultiplier: multiplier,
        finalPoints: points,
      });
    },
  );

  it('warns and stages nothing without the build-up', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    document.body.innerHTML = '<div id="ekran-sonuc" class="multi-lose"></div>';
    createConsoleTools({ economy: null, quizPlay: null }).createScoreTestFunction(3, 2);
    expect(warn).toHaveBeenCalledWith('playMultiWinScoreBuildSequence bulunamadı.');
    // The page must stay as it was, which means the check for the build-up comes before any change
    // to it.
    expect(document.getElementById('ekran-sonuc')!.className).toBe('multi-lose');
    warn.mockRestore();
  });
});
