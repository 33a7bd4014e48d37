// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressBarOptions } from '../../src/economy';
import { calculateEndGameRewards } from '../../src/economy/matchRewards';
import { setAnalytics } from '../../src/platform/analytics';
import {
  makeMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import type { LevelResultType } from '../../src/quizplay';
import { endLevel, registerMatchResultSteps } from '../../src/quizplay/levelEnd';
import { matchResultSteps } from '../../src/quizplay/matchEnd';
import { grantMultiResultDoubleCoinReward } from '../../src/quizplay/multiResult/coins';
import {
  consumeMultiResultCoinRewardAfterChestCallback,
  MULTI_RESULT_NAV_LOCK_LIMIT,
} from '../../src/quizplay/multiResult/sequence';
import { configureQuizPlayNeighbours, resetQuizPlayNeighbours } from '../../src/quizplay/neighbours';
import { decideInterBeforeResult, registerEndLevel } from '../../src/quizplay/resultGate';
import { RESULT_FRAME_WAIT_LIMIT } from '../../src/quizplay/resultPage';
import { state } from '../../src/shell/gameState';
import { changeScreen } from '../../src/shell/navigation';
import { connectNeighbours } from '../../src/shell/neighbours';
import { makeWinStreak, winStreakServices, type WinStreak } from '../../src/online/winStreak';
import type { TimeServiceApi } from '../../src/shell/TimeService';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { byId, freshGame, putOnScreen } from '../fakes/gamePage';
import { fakeEconomy, fakeMedia, fakeOnline } from '../fakes/neighbours';

const DAY = 24 * 60 * 60 * 1000;
const serverNow = 1_800_000_000_000;
/**
 * Answers at once and with a fixed moment, so stored expiry times can be compared exactly: a win
 * must write `serverNow + DAY` to the millisecond.
 */
const serverClock: TimeServiceApi = { now: (callback) => callback(serverNow, 'server') };

/**
 * What one test can see of the world around a match. The fakes in `setUp` write to it through the
 * variable `rig`, so the balances and lists here are current at each check.
 */
interface Rig {
  store: KeyValueStore;
  streak: WinStreak;
  coins: number;
  hearts: number;
  trackCalls: ProgressBarOptions[];
  /**
   * A function and not a flag, because the answer may change while the match is settled: points
   * added by the result can complete the stage.
   */
  stageComplete: () => boolean;
  chestTaps: number;
  sounds: string[];
  analytics: ReturnType<typeof makeRecordingAnalytics>;
}

let rig: Rig;

/**
 * Builds a game in which the settlement, the reward sums and the streak rules are the real code,
 * while wallet, hearts, track and sound are fakes that record. Storage and analytics are set
 * before the streak and the result steps that depend on them.
 */
function setUp(options: { streak?: number; stageComplete?: () => boolean } = {}): void {
  freshGame();
  // The seed describes a player whose last match was completed and whose streak has a day left, so
  // the given streak still counts. Values are strings, as the store returns them in the later
  // checks.
  const store = makeMemoryKeyValueStore({
    multiWinStreak: String(options.streak ?? 0),
    hasCompletedLastMultiMatch: 'true',
    multiWinStreakExpiry: String(serverNow + DAY),
  });
  setKeyValueStore(store);
  const analytics = makeRecordingAnalytics();
  setAnalytics(analytics);
  const streak = makeWinStreak({ store, time: serverClock, state, reminder: () => null });
  rig = {
    store,
    streak,
    coins: 1000,
    hearts: 20,
    trackCalls: [],
    stageComplete: options.stageComplete ?? (() => false),
    chestTaps: 0,
    sounds: [],
    analytics,
  };
  const play = winStreakServices(streak);
  const economy = fakeEconomy({
    // Runs the real reward sum, with the streak handed over as a function. It is read when the sum
    // is made, so a win counted just before is already included: a streak of 2 is seen as 3.
    calculateEndGameRewards: (result, c = 0) =>
      calculateEndGameRewards(result, c, {
        streak: () => state.multiWinStreak,
        rules: {
          isMultiStreakValid: (cb) => streak.isMultiStreakValid(cb),
          calculateMultiWinStreakMultiplier: streak.calculateMultiWinStreakMultiplier,
        },
        resetStreak: () => streak.resetMultiWinStreak(),
      }),
    CoinWallet: {
      init: () => undefined,
      get: () => rig.coins,
      set: (n) => (rig.coins = Number(n)),
      add: (n) => (rig.coins += Number(n)),
      spend: () => false,
      updateUI: () => undefined,
    },
    consumeHearts: (n) => void (rig.hearts -= n),
    isMultiProgressStageComplete: () => rig.stageComplete(),
    // An animated draw reports back after 980 ms, a plain one at once within the call. Code that
    // waits for the callback is thus tested in both orders.
    updateMultiProgressBar: (o = {}) => {
      rig.trackCalls.push(o);
      if (o.animate) setTimeout(() => o.onAnimationComplete?.(), 980);
      else o.onAnimationComplete?.();
    },
    // Only counts the tap and opens nothing, so the coin step behind the chest stays waiting until
    // a test runs it.
    tapResultProgressTrack: () => void (rig.chestTaps += 1),
    // Writes the final amount immediately and reports the end 300 ms later. The result sequence
    // needs that report to go on to its unlock.
    animateCoinCountAfterFly: (_from, to, done) => {
      document
        .querySelectorAll('#ekran-sonuc .wallet-coin-amount')
        .forEach((el) => (el.textContent = String(to)));
      setTimeout(() => done?.(), 300);
    },
  });
  // The same fake goes to the quiz neighbours and to the shell neighbours, so coins and hearts are
  // counted in one place whichever way the code reaches them.
  configureQuizPlayNeighbours({ economy });
  connectNeighbours({
    economy,
    online: fakeOnline(play),
    media: fakeMedia({
      playAudio: (src) => void rig.sounds.push(src),
      playShortSfx: (src) => (rig.sounds.push(src), null),
    }),
  });
  // The gate calls the level end, and the level end the match steps, through these registrations.
  // They must be in place before `finishMatch` is used.
  registerEndLevel(endLevel);
  registerMatchResultSteps(matchResultSteps);
  putOnScreen('ekran-quiz');
  state.levelType = 6;
  // This is the total after the entry fee was taken, which is why the expected totals add 100 on
  // top of the match points.
  state.userMultiPuan = 1000;
}

// A match whose result is decided with `correct` right answers behind it.
function finishMatch(type: LevelResultType, correct: number): void {
  // Right answers are not passed on directly: they follow from the questions left in a queue of
  // 20, so 12 right leaves 8. Both flags are raised on each call, so that repeated calls count as
  // separate matches.
  state.isPlayingMulti = true;
  state.isPlaying = true;
  state.questionArr = Array.from({ length: 20 - correct }, (_, i) => i);
  decideInterBeforeResult(type);
}

// The settlement's steps that follow the result page's first frames.
const afterFirstFrames = () => vi.advanceTimersByTimeAsync(100);

const page = () => byId('ekran-sonuc');
const score = () => page().querySelector('.kazandigPuaniBurayaBas')!.textContent;
const coinBox = () => page().querySelector('.multi-result-coin-amount')!.textContent;
/**
 * Three is the full set of navigation buttons for a match, so 3 means all are locked and 0 means
 * the player can move on.
 */
const locked = () => page().querySelectorAll('.result-nav-multi .modern-button-small-slot.disabled').length;
const doubleOffered = () =>
  !page().querySelector('.multi-result-coin-detail .button-double-coin')!.classList.contains('hidden');
/**
 * Joins each row's label and value into one string, so a single comparison covers the texts, the
 * values and the order of the rows.
 */
const rowTexts = () =>
  [...page().querySelectorAll('.multi-win-score-detail-row')].map((row) =>
    [
      row.querySelector('.score-detail-desc')!.textContent,
      row.querySelector('.score-detail-row-value')!.textContent,
    ].join(' '),
  );

beforeEach(() => {
  // performance too: the reward sequence counts its wait for the flags on it
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  resetQuizPlayNeighbours();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the settlement of a match', () => {
  // A win gives 200 points plus 20 per right answer, times the streak factor: 12 right make 440,
  // or 880 at ×2, and 20 right at ×3 make 1800. Its coins are 50 plus 5 per right answer, without
  // the factor, so both rows with 12 right pay 110. A loss costs a fixed 100 points and still pays
  // 5 coins per right answer.
  it.each([
    // type, correct answers, streak before (this win counts toward its own multiplier), points,
    // coins, hearts taken, double offer, page class
    ['multi-win', 12, 1, 440, 110, 0, true, 'multi-win'], // 2nd win: ×1
    ['multi-win', 12, 2, 880, 110, 0, true, 'multi-win'], // 3rd win: ×2
    ['multi-win', 9, 0, 380, 95, 0, false, 'multi-win'],
    ['multi-win', 20, 9, 1800, 150, 0, true, 'multi-win'], // 10th win: ×3
    ['multi-draw', 10, 4, 250, 60, 0, false, 'multi-draw'],
    ['multi-draw', 3, 4, 60, 15, 0, false, 'multi-draw'],
    ['multi-draw', 0, 4, 0, 0, 0, false, 'multi-draw'],
    ['multi-lose', 7, 5, -100, 35, 1, false, 'multi-lose'],
    ['multi-lose-time-up', 0, 5, -100, 0, 1, false, 'multi-lose'],
  ] as const)(
    '%s with %i right after a streak of %i: %i points, %i coins',
    async (type, correct, before, points, coins, heartsTaken, offer, pageClass) => {
      setUp({ streak: before });
      finishMatch(type, correct);
      await afterFirstFrames();
      expect(state.multiCurrentGameDeservedPoints).toBe(points);
      expect(state.multiCurrentGameDeservedCoins).toBe(coins);
      // The extra 100 gives the entry fee back whatever the result. After a loss it cancels the
      // −100, so the total stays at 1000 and the fee paid earlier is the real cost.
      expect(state.userMultiPuan).toBe(1000 + points + 100);
      expect(rig.coins).toBe(1000 + coins);
      expect(20 - rig.hearts).toBe(heartsTaken);
      expect(doubleOffered()).toBe(offer);
      expect(page().classList).toContain(pageClass);
      // A draw ends the streak just as a loss does, and the state, the stored count and the stored
      // expiry must agree on it. Without a streak the expiry is removed, not set to zero.
      const streakAfter = type === 'multi-win' ? before + 1 : 0;
      expect(state.multiWinStreak).toBe(streakAfter);
      expect(rig.store.get('multiWinStreak')).toBe(String(streakAfter));
      expect(rig.store.get('multiWinStreakExpiry')).toBe(
        type === 'multi-win' ? String(serverNow + DAY) : null,
      );
      expect(rig.store.get('hasCompletedLastMultiMatch')).toBe('true');
      expect(state.isPlayingMulti).toBe(false);
      const status = type === 'multi-win' ? 'win' : type === 'multi-draw' ? 'draw' : 'lose';
      expect(rig.analytics.recorded.events).toContainEqual({
        name: `multiplayer_${status}`,
        params: { result: status, result_type: type, correct_answers: correct, points, coins },
      });
      // the result page counts the wallet up from the balance before the match coins
      expect(page().querySelector('.cokluOyunSonucu .wallet-coin-amount')!.textContent).toBe('1000');
    },
  );

  // The order of the sums matters. From 40 the fee leaves 0, not −60; the loss then adds −100 +
  // 100 and stays at 0, while a win with 10 right gives 0 + 400 + 100 = 500. From 250 a loss ends
  // at 150.
  it.each([
    // points before, result, correct answers, points after: the entry fee floors a small total first
    [40, 'multi-lose', 0, 0],
    [40, 'multi-win', 10, 500],
    [250, 'multi-lose', 0, 150],
  ] as const)('a total of %i after %s with %i right ends at %i', async (before, type, correct, after) => {
    setUp();
    state.userMultiPuan = before;
    // the fee taken when the opponent is found
    state.userMultiPuan = Math.max(0, state.userMultiPuan - 100);
    finishMatch(type, correct);
    await afterFirstFrames();
    expect(state.userMultiPuan).toBe(after);
  });

  it('settles a match once when a time-up and the last answer both arrive', async () => {
    setUp();
    finishMatch('multi-win', 12);
    // Raises the playing flag again, so that this flag alone can't be what stops the second
    // result. The late results then come by both ways, through the gate and directly to the level
    // end.
    state.isPlaying = true;
    decideInterBeforeResult('multi-lose-time-up');
    endLevel('multi-lose');
    await afterFirstFrames();
    expect(page().classList).toContain('multi-win');
    expect(page().classList).not.toContain('multi-lose');
    // A loss would have taken a heart, so a full 20 shows that neither late result was settled
    // alongside the win.
    expect(rig.hearts).toBe(20);
    expect(rig.store.get('multiMatchCount')).toBe('1');
  });

  it('counts wins and losses apart, the draw only as a match', async () => {
    setUp();
    // The four results come without any time between them, so each match must be counted even
    // though the next one arrives before its page has been drawn. A time-up counts as a loss,
    // hence 2.
    for (const type of ['multi-win', 'multi-draw', 'multi-lose-time-up', 'multi-lose'] as const)
      finishMatch(type, 3);
    await afterFirstFrames();
    expect([
      rig.store.get('multiMatchCount'),
      rig.store.get('multiWinCount'),
      rig.store.get('multiLoseCount'),
    ]).toEqual(['4', '1', '2']);
  });

  // The settlement follows the result page's first frames: none of what it stores may be lost
  // when the player or the phone moves on before they are drawn.
  it.each([
    // what comes right after the result, the points total after it
    ['the page is left at once', () => changeScreen('ana', true), 1540],
    [
      'the phone hides the page, so no frame comes',
      () => vi.stubGlobal('requestAnimationFrame', () => 0),
      1540,
    ],
    ['a newer result comes at once', () => finishMatch('multi-draw', 0), 1640],
  ])('settles a won match in full when %s', async (_case, moveOn, pointsAfter) => {
    // A streak of 1 makes this the second win, still at ×1: 1000 + 440 + 100 = 1540. The newer
    // draw with no right answers adds only its returned fee, giving 1640, and no coins, so 1110
    // holds for all three cases.
    setUp({ streak: 1 });
    finishMatch('multi-win', 12);
    moveOn();
    // Ten times the frame limit leaves room for the settlement to go ahead without frames, since
    // in one case the stubbed `requestAnimationFrame` never calls back.
    await vi.advanceTimersByTimeAsync(10 * RESULT_FRAME_WAIT_LIMIT);
    expect(rig.store.get('multiWinCount')).toBe('1');
    expect(rig.store.get('hasCompletedLastMultiMatch')).toBe('true');
    expect(state.userMultiPuan).toBe(pointsAfter);
    expect(rig.coins).toBe(1110);
  });

  it('blocks taps on the whole page after the 1st and 4th win of a session, and always lets go', async () => {
    setUp();
    const blocked: boolean[] = [];
    for (let win = 1; win <= 4; win++) {
      finishMatch('multi-win', 5);
      // Read directly after the result, before any timer runs: the block must be there from the
      // first moment. It must be gone 2000 ms later, or the player would be stuck on the page.
      blocked.push(document.body.classList.contains('unclickable'));
      await vi.advanceTimersByTimeAsync(2000);
      expect(document.body.classList.contains('unclickable')).toBe(false);
    }
    expect(blocked).toEqual([true, false, false, true]);
  });
});

describe('the result sequence', () => {
  // The third win in a row counts double: (200 + 12 × 20) × 2 = 880. The streak row shows the
  // factor itself and not the points it adds.
  it('builds a won score row by row, flies it into the track and unlocks after the wallet count', async () => {
    setUp({ streak: 2 });
    finishMatch('multi-win', 12);
    expect(locked()).toBe(3);
    expect(score()).toBe('0');
    await vi.advanceTimersByTimeAsync(2300);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rowTexts()).toEqual(['Win Points 200', 'Correct Answer Bonus (12) 240', 'Win Streak Bonus ×2']);
    expect(score()).toBe('880');
    // The last call to the track must be an animated one: at this point the score is complete and
    // on its way into the bar, with the coins still to come.
    expect(rig.trackCalls.at(-1)?.animate).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(coinBox()).toBe('110');
    expect(locked()).toBe(0);
    expect(rig.sounds.filter((s) => s.includes('coin-single')).length).toBe(13);
  });

  // A loss has no rows to build, so its score stands at −100 at once. At 2400 ms the coin box
  // still reads 0, and 3000 ms later it has reached 7 × 5 = 35 and the buttons are free.
  it("counts a loss's coins 2300 ms after the page shows, then unlocks", async () => {
    setUp();
    finishMatch('multi-lose', 7);
    expect(score()).toBe('-100');
    await vi.advanceTimersByTimeAsync(2200);
    expect(locked()).toBe(3);
    await vi.advanceTimersByTimeAsync(200);
    expect(coinBox()).toBe('0');
    await vi.advanceTimersByTimeAsync(3000);
    expect(coinBox()).toBe('35');
    expect(locked()).toBe(0);
  });

  it("opens a full track's chest by itself and counts the coins only after the claim", async () => {
    // the match points complete the stage
    setUp({ stageComplete: () => state.userMultiPuan > 1000 });
    finishMatch('multi-win', 10);
    await afterFirstFrames();
    expect(state.userMultiPuan).toBe(1000 + 400 + 100);
    expect(rig.trackCalls).toEqual([]); // drawn by the sequence, after the flight
    await vi.advanceTimersByTimeAsync(7900);
    // One tap comes from the sequence itself, with no player action. The buttons stay locked
    // because the coins, and with them the unlock, now wait for the claim.
    expect(rig.chestTaps).toBe(1);
    expect(locked()).toBe(3);
    // the chest's claim runs the step it left waiting
    consumeMultiResultCoinRewardAfterChestCallback()?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(coinBox()).toBe('100');
    expect(locked()).toBe(0);
  });

  // Each case breaks a different link after the sequence has begun: a chest overlay that is
  // already active, a track taken out of the page, and an economy that is no longer there to
  // answer.
  it.each([
    ['the chest does not open', () => document.getElementById('overlay-open-chest')?.classList.add('active')],
    [
      'the track is missing',
      () => page().querySelector('.cokluOyunSonucu .reward-progress-container')?.remove(),
    ],
    ['the wallet count never reports back', () => configureQuizPlayNeighbours({ economy: null })],
  ])('unlocks the buttons when %s', async (_case, breakStep) => {
    setUp({ stageComplete: () => true });
    finishMatch('multi-win', 10);
    breakStep();
    // The callbacks the sequence waits for may never come here, so the time limit has to free the
    // buttons. The extra 20 s cover steps that run before or beside that limit.
    await vi.advanceTimersByTimeAsync(MULTI_RESULT_NAV_LOCK_LIMIT + 20_000);
    expect(locked()).toBe(0);
  });

  // The match earned 50 + 12 × 5 = 110, so the wallet goes from 1110 to 1220. The second grant
  // follows at once and must add nothing, or the wallet would hold 1330.
  it('pays the doubled coins once, from what the match earned', async () => {
    setUp();
    finishMatch('multi-win', 12);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.coins).toBe(1110);
    page().querySelector('.multi-result-coin-amount')!.textContent = '9999'; // whatever the box shows
    grantMultiResultDoubleCoinReward();
    grantMultiResultDoubleCoinReward();
    expect(rig.coins).toBe(1220);
    expect(doubleOffered()).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    // Partway through the count: 160 lies between 110 and 220, so the box climbs from the earned
    // amount and ignores the 9999 written into it. The wallet itself was already paid in full
    // before the count.
    expect(coinBox()).toBe('160');
    await vi.advanceTimersByTimeAsync(5000);
    expect(coinBox()).toBe('220');
    expect(page().querySelector('.cokluOyunSonucu .wallet-coin-amount')!.textContent).toBe('1220');
  });
});
