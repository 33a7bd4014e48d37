// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLanguageBlock } from '../../src/catalogue/languageBlocks';
import {
  getMultiMatchCoinBreakdown,
  playMultiResultCoinRewardSequence,
  scheduleMultiResultWalletCoinAnimation,
} from '../../src/quizplay/multiResult/coins';
import {
  getMultiWinScoreDetailLabelFontSize,
  playMultiWinScoreBuildSequence,
  syncMultiWinScoreDetailRows,
} from '../../src/quizplay/multiResult/sequence';
import { getMultiplayerResultScoreFontSize } from '../../src/quizplay/resultHeadlines';
import { configureQuizPlayNeighbours, resetQuizPlayNeighbours } from '../../src/quizplay/neighbours';
import { setMultiResultCoinDetailVisible } from '../../src/shell/sharedHelpers';
import { state } from '../../src/shell/gameState';
import { connectNeighbours } from '../../src/shell/neighbours';
import { byId, freshGame, putOnScreen } from '../fakes/gamePage';
import { fakeEconomy, fakeMedia } from '../fakes/neighbours';

/**
 * Looks the element up on every call, so each read gives the text of that moment and not that of a
 * box drawn earlier.
 */
const box = () => byId('ekran-sonuc').querySelector('.multi-result-coin-amount')!.textContent;
let sounds: string[];
const labels = () =>
  [...document.querySelectorAll('.multi-win-score-detail .score-detail-desc')].map((el) => el.textContent);

// Both blocks must be in place before any test runs: the score rows switch state.lang to German
// and expect the German label straight after a synchronous call, with no wait in which a block
// could load.
beforeAll(async () => {
  await Promise.all([loadLanguageBlock('en'), loadLanguageBlock('de')]);
});
beforeEach(() => {
  // Only these three are faked, so a test moves the count-ups by advancing time, while promises
  // still settle on their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  freshGame();
  resetQuizPlayNeighbours();
  sounds = [];
  // The comma expression records the source and then returns null, so the sounds can be counted
  // with no player object handed back.
  connectNeighbours({ media: fakeMedia({ playShortSfx: (src) => (sounds.push(src), null) }) });
  putOnScreen('ekran-sonuc');
  byId('ekran-sonuc').classList.add('multi-win');
  byId('ekran-sonuc').dataset.modeType = 'multiplayer';
});
afterEach(() => vi.useRealTimers());

describe('the coin count-up', () => {
  // Each right answer adds 5 to the base shown first: a win with 12 right runs from 50 to 50 + 12
  // × 5 = 110. The base has a sound of its own only when it is above zero, hence 13 sounds for
  // that win but 7 for a loss with 7 right. A draw with none right shows 0 and has no steps or
  // sounds.
  it.each([
    // result, correct answers, shown at once, then the shown amounts at 200, 300 ... ms, sounds
    ['multi-win', 12, '50', ['55', '60', '65', '70', '75', '80', '85', '90', '95', '100', '105', '110'], 13],
    ['multi-lose', 7, '0', ['5', '10', '15', '20', '25', '30', '35'], 7],
    ['multi-draw', 10, '10', ['15', '20', '25', '30', '35', '40', '45', '50', '55', '60'], 11],
    ['multi-draw', 0, '0', [], 0],
  ] as const)(
    '%s with %i right: %s at once, then one step per answer',
    async (type, c, first, steps, soundCount) => {
      // A counter and not a flag, so that a second completion would fail the test too.
      let done = 0;
      playMultiResultCoinRewardSequence(getMultiMatchCoinBreakdown(type, c), () => (done += 1));
      expect(box()).toBe(first);
      const seen: string[] = [];
      // With no steps the clock is never moved, so the completion expected below must come from
      // the call itself.
      if (steps.length > 0) {
        await vi.advanceTimersByTimeAsync(200);
        seen.push(box() ?? '');
        // The first step takes 200 ms and the others 100 ms each, so the twelfth amount is due at
        // 200 + 11 × 100 = 1300 ms. No time passes after it, so completion has to come with the
        // last step.
        for (let i = 1; i < steps.length; i++) {
          await vi.advanceTimersByTimeAsync(100);
          seen.push(box() ?? '');
        }
      }
      expect(seen).toEqual(steps);
      expect(done).toBe(1);
      expect(sounds.length).toBe(soundCount);
    },
  );

  it('stops a count-up silently once the box is hidden or a newer one starts', async () => {
    const finished: string[] = [];
    playMultiResultCoinRewardSequence(getMultiMatchCoinBreakdown('multi-win', 12), () =>
      finished.push('old'),
    );
    // By 400 ms three of the twelve steps have run, so the box is hidden in the middle of a count.
    await vi.advanceTimersByTimeAsync(400);
    setMultiResultCoinDetailVisible(false);
    // Far longer than the 900 ms the count still needed, so an empty list means the callback was
    // dropped and not merely late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toEqual([]);
    playMultiResultCoinRewardSequence(getMultiMatchCoinBreakdown('multi-lose', 3), () => finished.push('a'));
    // Starts with no time in between, so the first run is replaced before its first step. The
    // final 10 is 2 × 5 from the second run; the first would have ended at 15.
    playMultiResultCoinRewardSequence(getMultiMatchCoinBreakdown('multi-lose', 2), () => finished.push('b'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(finished).toEqual(['b']);
    expect(box()).toBe('10');
  });

  it.each([
    [1000, 1000],
    ['none', 1200],
  ])('completes the wallet animation from %s to %s at once, with no coin flying', async (from, to) => {
    let counted = 0;
    // Replaces the economy for this test alone; the reset in beforeEach drops it before the next
    // one.
    configureQuizPlayNeighbours({
      economy: fakeEconomy({ animateCoinCountAfterFly: () => void (counted += 1) }),
    });
    let done = 0;
    scheduleMultiResultWalletCoinAnimation(from, to, () => (done += 1));
    // Checked before any timer moves: equal amounts, or a start that is no number, must complete
    // inside the call. The 2000 ms that follow then show that no coin was merely delayed.
    expect(done).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(counted).toBe(0);
    expect(document.querySelectorAll('.multi-result-coin-fly-clone').length).toBe(0);
  });
});

describe('the score rows', () => {
  // The size falls with the length of the label: 10 characters get 18 px, 25 get 14 px, and the
  // long one gets 12 px.
  it.each([
    ['Win Points', 18],
    ['Correct Answer Bonus (12)', 14],
    ['a label much longer than any of the game’s own', 12],
  ])('sizes the label "%s" at %i px', (text, size) => {
    expect(getMultiWinScoreDetailLabelFontSize(text)).toBe(size);
  });

  // The minus sign takes up room like a digit, so -100 is sized as four characters, the same as
  // 1800.
  it.each([
    ['880', 60],
    ['1800', 50],
    ['-100', 50],
    ['12345', 40],
  ])('sizes the score %s at %i px', (text, size) => {
    expect(getMultiplayerResultScoreFontSize(text)).toBe(size);
  });

  it('builds a long draw in two rows and re-translates them, counts kept, after a language change', async () => {
    let done = false;
    playMultiWinScoreBuildSequence(
      {
        resultType: 'multi-draw',
        baseResultPoints: 50,
        correctAnswerAmount: 10,
        correctAnswerPoints: 200,
        streakMultiplier: 1,
        finalPoints: 250,
      },
      () => (done = true),
    );
    // Long enough for the whole build, whose total is 50 + 200 = 250 at a multiplier of 1.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
    expect(labels()).toEqual(['Draw Points', 'Correct Answer Bonus (10)']);
    expect(byId('ekran-sonuc').querySelector('.kazandigPuaniBurayaBas')!.textContent).toBe('250');
    // Changing the language does not redraw the rows by itself. The sync call gets no arguments,
    // so the 10 in the German label has to come from what the build left behind.
    state.lang = 'de';
    syncMultiWinScoreDetailRows();
    expect(labels()[1]).toBe('Antwortbonus (10)');
  });

  it('shows a win without correct answers as its base and a dash for the streak', async () => {
    playMultiWinScoreBuildSequence(
      {
        resultType: 'multi-win',
        baseResultPoints: 200,
        correctAnswerAmount: 0,
        correctAnswerPoints: 0,
        streakMultiplier: 1,
        finalPoints: 200,
      },
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(1000);
    const values = [...document.querySelectorAll('.multi-win-score-detail .score-detail-row-value')].map(
      (el) => el.textContent,
    );
    // Two values only: the base of 200 and the dash for a streak multiplier of 1. The zero bonus
    // gets no row.
    expect(values).toEqual(['200', '—']);
    expect(
      document.querySelector('.win-streak-info-row .score-detail-info-icon')?.getAttribute('loading'),
    ).toBe('lazy');
  });
});
