// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressBarOptions } from '../../src/economy';
import { setAnalytics } from '../../src/platform/analytics';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import type { SqlEngine } from '../../src/platform/sqlDatabase';
import type { LevelResultType } from '../../src/quizplay';
import { resetBackgrounds } from '../../src/quizplay/backgrounds';
import { endLevel, setDebugForcedSinglePlayerResultStar } from '../../src/quizplay/levelEnd';
import { closeLevelRun, openLevelRun, resetLevelRun } from '../../src/quizplay/levelRun';
import { configureQuizPlayNeighbours, resetQuizPlayNeighbours } from '../../src/quizplay/neighbours';
import {
  decideInterBackButton,
  decideInterBeforeResult,
  registerEndLevel,
} from '../../src/quizplay/resultGate';
import { SECOND_PER_QUESTION_SINGLE } from '../../src/shell/constants';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { state } from '../../src/shell/gameState';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { memoryEngine, rows, settled } from '../fakes/database';
import { byId, freshGame, putOnScreen } from '../fakes/gamePage';
import { fakeEconomy } from '../fakes/neighbours';

/**
 * The time performance.now returns. It is not set back between tests; only differences count, and
 * advance moves it together with the timers.
 */
let now = 1000;
const page = () => byId('ekran-sonuc');
const classes = () => [...page().classList];
/**
 * Counts the locked buttons of the single-player result. A locked page gives 3 and a free one 0.
 */
const lockedSlots = () => document.querySelectorAll('#ekran-sonuc .result-nav-single .disabled').length;
const text = (selector: string) => document.querySelector(`#ekran-sonuc ${selector}`)!.textContent;

/**
 * Moves the clock and the fake timers in steps of at most 10 ms, so a callback that reads
 * performance.now sees a time close to its own due time. One big jump would show the end time to
 * the callbacks on the way. 25 ms runs as 10, 10 and 5.
 */
async function advance(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) {
    const step = Math.min(10, left);
    now += step;
    await vi.advanceTimersByTimeAsync(step);
  }
}

// The level list's button of FLAGS level 1, as the list draws it from a stored row.
function levelButton(stars: number, best: number): void {
  // The star count is the index, and 0 stars give an empty class. The button ids join mode and
  // level, so level12 is level 2 of mode 1, drawn without 'enabled'.
  const grade = ['', 'good', 'great', 'perfect'][stars];
  byId('ekran-levelsecim').insertAdjacentHTML(
    'beforeend',
    `<div id="level11" class="levelbutton enabled"><div class="levelstars ${grade}"></div>
       <span class="level-high-score">${best}</span></div><div id="level12" class="levelbutton"></div>`,
  );
}

/**
 * Builds the state before a result: level 1 open with the given stars and best, level 2 locked,
 * and the same numbers on the list button and in state. Returns the engine so that a test can read
 * the rows after the save.
 */
async function openRecords(stars = 0, best = 0): Promise<SqlEngine> {
  const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  engine.run(
    "INSERT INTO User (FullName, dili, tema, multiPuan) VALUES ('Ada~tr.webp', 'en', 'tema1', 0)",
    [],
  );
  engine.run(
    'INSERT INTO levels (levelid, tipi, status, yildiz, puan) VALUES (1, 1, 1, ?, ?), (2, 1, 0, 0, 0)',
    [stars, best],
  );
  openGameDatabase(Promise.resolve(engine));
  levelButton(stars, best);
  state.currentStarAmount = stars;
  return engine;
}

/**
 * What the fake progress track records and how it behaves: calls keeps the options it was given,
 * chestReady is its answer about a completed stage, and reportsBack decides whether the completion
 * callback ever runs.
 */
interface Track {
  calls: ProgressBarOptions[];
  chestReady: boolean;
  reportsBack: boolean;
}

/**
 * Puts the fake track in place of the economy. The default stages lie within reach of a few stars;
 * a test that wants no chest passes a stage far away.
 */
function useEconomy(track: Track, stages = [{ star: 3 }, { star: 6 }]) {
  configureQuizPlayNeighbours({
    economy: fakeEconomy({
      singleProgressArr: stages,
      updateSingleProgressBar: (options = {}) => {
        track.calls.push(options);
        // The callback waits on a faked timeout, so the 980 ms pass only while a test advances the
        // clock.
        if (track.reportsBack) setTimeout(() => options.onAnimationComplete?.(), 980);
      },
      isSingleProgressStageComplete: () => track.chestReady,
    }),
  });
}

// A fresh page and a FLAGS level 1 run in play.
function setUpRun(): void {
  // Also called inside tests that play two cases in a loop, so it clears the page, the neighbours,
  // the run and the forced star before it opens a new run.
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  setAnalytics(makeRecordingAnalytics());
  resetQuizPlayNeighbours();
  resetLevelRun();
  resetBackgrounds({ load: () => Promise.resolve(true) });
  // Puts the real endLevel back behind the gate, because the gate tests register a recorder in its
  // place.
  registerEndLevel(endLevel);
  setDebugForcedSinglePlayerResultStar(null);
  putOnScreen('ekran-quiz');
  state.levelType = 1;
  state.selectedLevel = 1;
  state.totalQuestion = 20;
  state.timeLeft = SECOND_PER_QUESTION_SINGLE * 20; // nothing used: three stars, full points
  state.isPlaying = true;
  openLevelRun();
}

beforeEach(() => {
  // Only these three are faked here; performance.now is replaced separately below so that it
  // follows the variable advance moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  setUpRun();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the result gate', () => {
  const single: LevelResultType[] = ['single-win', 'single-lose-time-up'];
  // The columns are the result type, the state of the run, isPlaying and whether the result gets
  // through. A single-player result needs an open run and isPlaying; a match result passes with
  // the run closed, but not once its own flag is off.
  it.each([
    ...single.map((type) => [type, 'open', true, true] as const),
    ...single.map((type) => [type, 'closed', true, false] as const),
    ...single.map((type) => [type, 'open', false, false] as const),
    // a match is gated by its own running flag, not by the level run
    ['multi-lose-time-up', 'closed', true, true] as const,
    ['multi-win', 'settled', true, false] as const,
  ])('%s with the run %s and play %s reaches the end: %s', (type, run, playing, reaches) => {
    const ended: LevelResultType[] = [];
    registerEndLevel((t) => ended.push(t));
    if (run === 'closed') closeLevelRun();
    state.isPlaying = playing;
    // 'settled' stands for a match that already has its result: the level run stays open and the
    // match flag is false.
    state.isPlayingMulti = type.startsWith('multi-') && run !== 'settled';
    decideInterBeforeResult(type);
    expect(ended).toEqual(reaches ? [type] : []);
    // A result that passes clears isPlaying, and a refused one must leave it as it was.
    expect(state.isPlaying).toBe(reaches ? false : playing);
  });

  it('gives a run one result: a time-up during the last answer step, or the refill popup, comes too late', async () => {
    await openRecords();
    decideInterBeforeResult('single-win');
    state.isPlaying = true; // whatever a late step may have set
    decideInterBeforeResult('single-lose-time-up');
    // Calls endLevel directly, so the rule of one result per run has to hold there too and not
    // just in the gate.
    endLevel('single-lose-wrong-answer'); // the refill popup's road skips the gate
    expect(classes()).toContain('kazandi');
    expect(classes()).not.toContain('kaybetti');
    // the next run has a result of its own
    openLevelRun();
    state.isPlaying = true;
    decideInterBeforeResult('single-lose-time-up');
    expect(classes()).toContain('kaybetti');
  });

  it('refuses a result after the level was left through the back gate', () => {
    // Leaving through the back gate uses up the run, so the direct call after it must not bring up
    // the result page.
    decideInterBackButton('single-player-menu');
    endLevel('single-lose-wrong-answer');
    expect(byId('ekran-sonuc').classList.contains('active')).toBe(false);
  });
});

describe('a won level', () => {
  // Stars lit at once are the smaller of held and run, the stars lit in the end are the run's own,
  // and new ones are collected only if the run beats the held count. Held 1 and won with 3 gives 1
  // lit, then 3, collected; held 3 and won with 1 gives 1 and 1, nothing collected.
  it.each([
    // held stars, this run's stars, previous lit, stars that light now, collected
    [0, 3, 0, 3, true],
    [1, 3, 1, 3, true],
    [3, 3, 3, 3, false],
    [3, 1, 1, 1, false],
    [3, 2, 2, 2, false],
  ])(
    'held at %i and won with %i: %i lit at once, yildizla%i, new stars collected: %s',
    async (held, run, lit, lights, collected) => {
      const engine = await openRecords(held, held * 100);
      const track: Track = { calls: [], chestReady: false, reportsBack: true };
      // A stage at 99 stars cannot be completed here, so no chest delays the unlock.
      useEconomy(track, [{ star: 99 }]);
      setDebugForcedSinglePlayerResultStar(run as 1 | 2 | 3);
      decideInterBeforeResult('single-win');
      expect(classes()).toEqual(expect.arrayContaining(['kazandi', `yildiz-onceden${lit}`]));
      expect(page().classList.contains('active')).toBe(true);
      await settled(db()!);
      await advance(100);
      // The buttons lock only when new stars will fly to the track. A replay without new stars
      // leaves them usable from the start.
      expect(lockedSlots()).toBe(collected ? 3 : 0);
      await advance(900); // the entrance, then the confetti's lead (none here: no badge size)
      expect(classes()).toContain(`yildizla${lights}`);
      await advance(6000);
      expect(lockedSlots()).toBe(0);
      expect(track.calls.at(-1)?.animate).toBe(collected);
      // the stored best is never lowered
      expect(rows(engine, 'SELECT yildiz FROM levels WHERE levelid = 1')[0]!.yildiz).toBe(
        Math.max(held, run),
      );
      expect(rows(engine, 'SELECT status FROM levels WHERE levelid = 2')[0]!.status).toBe(1);
    },
  );

  it("shows the run's points with the page, before the save that follows writes them again", async () => {
    await openRecords(0, 0);
    useEconomy({ calls: [], chestReady: false, reportsBack: true });
    document.querySelectorAll('.score .you').forEach((el) => (el.textContent = '777')); // a former run's
    decideInterBeforeResult('single-win');
    // Read before anything is awaited, so this number was written when the page opened and cannot
    // come from the save.
    const shown = text('.score .you');
    expect(Number(shown)).toBeGreaterThan(0);
    expect(shown).not.toBe('777');
    await settled(db()!);
    await advance(7000);
    expect(text('.score .you')).toBe(shown);
  });

  it('unlocks 1000 ms after the flights without a chest, and 2000 ms after the track with one', async () => {
    for (const chest of [false, true]) {
      setUpRun();
      await openRecords(0, 0);
      const track: Track = { calls: [], chestReady: chest, reportsBack: true };
      // Three new stars complete a stage at 3 and leave one at 6 open, which matches the answer
      // chestReady gives.
      useEconomy(track, [{ star: chest ? 3 : 6 }]);
      decideInterBeforeResult('single-win');
      await settled(db()!);
      // the entrance, the stars lighting, then the flights (they land at once: no track icon here)
      for (let waited = 0; track.calls.length === 0 && waited < 5000; waited += 10) await advance(10);
      expect(track.calls).toHaveLength(1);
      expect(lockedSlots()).toBe(3);
      await advance(980);
      expect(lockedSlots()).toBe(3);
      await advance(30);
      // 1010 ms have passed since the flights: just over the 1000 ms without a chest, and far too
      // early with one.
      expect(lockedSlots()).toBe(chest ? 3 : 0);
      if (!chest) continue;
      // Adds 1940 ms to the 1010 already gone, which makes 2950. The chest case unlocks at 980 +
      // 2000 = 2980, so the buttons are still locked here and free after 40 ms more.
      await advance(980 + 2000 - 1010 - 30); // the track's animation, then 2000 ms less a step
      expect(lockedSlots()).toBe(3);
      await advance(40);
      expect(lockedSlots()).toBe(0);
    }
  });

  it('still unlocks when the track never reports back or throws', async () => {
    // Both faults claim a completed stage, the case in which the unlock normally waits for the
    // track's callback.
    for (const fault of ['silent', 'throws'] as const) {
      setUpRun();
      await openRecords(0, 0);
      configureQuizPlayNeighbours({
        economy: fakeEconomy({
          singleProgressArr: [{ star: 3 }],
          updateSingleProgressBar: () => {
            if (fault === 'throws') throw new Error('track broken');
          },
          isSingleProgressStageComplete: () => true,
        }),
      });
      decideInterBeforeResult('single-win');
      await settled(db()!);
      await advance(3000);
      // A track that throws is noticed at once, so 3 s are enough. A silent one can only be given
      // up after a longer wait, checked after 15 s in all.
      if (fault === 'throws') expect(lockedSlots()).toBe(0);
      await advance(12_000);
      expect(lockedSlots()).toBe(0);
    }
  });

  it("never lets an older result's timers unlock or change a newer result's page", async () => {
    await openRecords(0, 0);
    const track: Track = { calls: [], chestReady: false, reportsBack: false };
    useEconomy(track, [{ star: 99 }]);
    decideInterBeforeResult('single-win');
    await settled(db()!);
    await advance(100); // the first result's headline is entering, its stars and flights to come
    // Opens the second run while the first result still has its steps ahead; those pending timers
    // are what must lose their effect.
    openLevelRun();
    state.isPlaying = true;
    decideInterBeforeResult('single-lose-time-up');
    // a newer result's lock, set as the win's own steps would
    document.querySelectorAll('#ekran-sonuc .result-nav-single .modern-button-small-slot').forEach((slot) => {
      slot.classList.add('disabled');
    });
    // 15 s covers the late fallback unlock of a track that never reports back, so that timer of
    // the first result has its chance to do harm as well.
    await advance(15_000);
    expect(lockedSlots()).toBe(3);
    expect(classes()).not.toContain('yildizla3');
  });

  it('keeps the buttons and shows no stars when the save fails', async () => {
    await openRecords(0, 0);
    // The page keeps the list button drawn for the first database, while the save now goes to an
    // engine without a levels table.
    const engine = await memoryEngine([]); // no tables: the level update fails
    openGameDatabase(Promise.resolve(engine));
    decideInterBeforeResult('single-win');
    await settled(db()!);
    await advance(5000);
    // No unlock step would follow a failed save, so the buttons must not stay locked: the player
    // could not leave the page.
    expect(lockedSlots()).toBe(0);
    expect(classes().some((c) => c.startsWith('yildizla'))).toBe(false);
  });
});

describe('a lost level', () => {
  it.each(['single-lose-time-up', 'single-lose-wrong-answer'] as const)(
    '%s: 0 points, the stored best, the red ribbon, no stars, buttons free',
    async (type) => {
      await openRecords(2, 640);
      // The time-up goes through the gate, while the wrong answer calls endLevel directly as the
      // refill popup does. Both roads must draw the same page.
      if (type === 'single-lose-time-up') decideInterBeforeResult(type);
      else endLevel(type);
      expect(classes()).toContain('kaybetti');
      expect(text('.score .you')).toBe('0');
      // The best comes from the stored row, so a loss shows 640 beside its own 0 points.
      expect(text('.high-score')).toBe('640');
      expect(document.querySelector('#ekran-sonuc .badgeboard')!.getAttribute('src')).toBe(
        'img/level-badge-ribbon-red.webp',
      );
      // level 2 of this player is still locked
      expect(document.querySelector('#ekran-sonuc .sonrakiLevel')!.classList.contains('hidden')).toBe(true);
      await advance(3000);
      expect(lockedSlots()).toBe(0);
      expect(classes().some((c) => c.startsWith('yildizla'))).toBe(false);
    },
  );

  // Plays a loss and then a win on the same page without a reset between them. Whatever the loss
  // set (its class, the red ribbon, its headline) has to be undone by the next result itself.
  it('starts the next result from a clean page', async () => {
    await openRecords(0, 0);
    decideInterBeforeResult('single-lose-time-up');
    openLevelRun();
    state.isPlaying = true;
    decideInterBeforeResult('single-win');
    expect(classes()).not.toContain('kaybetti');
    expect(document.querySelector('#ekran-sonuc .badgeboard')!.getAttribute('src')).toBe(
      'img/level-badge-ribbon.webp',
    );
    expect(
      document.querySelector('#ekran-sonuc .tekilOyunSonucu .main-result-text.lose')!.classList,
    ).toContain('hidden');
  });
});
