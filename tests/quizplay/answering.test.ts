// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onOwnEmojiAreaTap } from '../../src/quizplay/answering';
import { pauseCountdownSingle, resumeCountdownSingle } from '../../src/quizplay/levelClock';
import { registerMatchAnswerExchange, type MatchAnswerExchange } from '../../src/quizplay/matchExchange';
import { getQuestion } from '../../src/quizplay/questionView';
import { contentArray } from '../../src/catalogue/countries';
import { state } from '../../src/shell/gameState';
import { isModalShown } from '../../src/shell/modalKit';
import { byId, shownPageId } from '../fakes/gamePage';
import {
  askedId,
  dotStates,
  playLevel,
  rightOption,
  setUpPlay,
  shownOptions,
  timeText,
  wrongOption,
  type PlayFixture,
} from './playFixture';
import { loadAllContent } from '../fakes/content';

/**
 * Made anew for each test. It records hearts, sounds, haptics, rising steps and results, and its
 * advance() moves the fake clock.
 */
let play: PlayFixture;
beforeAll(loadAllContent);

beforeEach(() => {
  play = setUpPlay();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const tap = (option: HTMLElement) => option.click();

// through the in-game settings panel's gear, as a player opens it
function openQuitPopup(): void {
  // The ! makes a missing button fail here, not later in a check of the popup.
  byId('ekran-quiz').querySelector<HTMLElement>('.open-in-game-settings')!.click();
  byId('ekran-quiz').querySelector<HTMLElement>('.open-quit-popup')!.click();
}
const byCode = (code: string) => contentArray.find((r) => r.code === code)!;

// the 900 ms step, the next question's slide-in, and a little more
const ANSWER_TURN_MS = 1200;

/**
 * Returns once the next question is in place, so that calls can follow each other in a loop.
 */
async function answerRight(): Promise<void> {
  tap(rightOption());
  await play.advance(ANSWER_TURN_MS);
}

describe('single-player answers', () => {
  it('moves the queue once on a double tap of the right option and marks it by frame and dot', async () => {
    await playLevel(play);
    const first = state.questionArr[0];
    const right = rightOption();
    tap(right);
    // No timer has run since the first tap, so this one lands while the answer is still being
    // shown.
    tap(right);
    expect(right.classList.contains('dogru')).toBe(true);
    expect(
      shownOptions()
        .filter((o) => o !== right)
        .every((o) => o.classList.contains('yanlis')),
    ).toBe(true);
    expect(shownOptions().every((o) => o.classList.contains('tiklanamaz'))).toBe(true);
    // 20 questions less the one answered: the queue shrinks at the tap itself, before the step to
    // the next question.
    expect(state.questionArr).toHaveLength(19);
    expect(dotStates().slice(0, 2)).toEqual(['correct', 'current']);
    await play.advance(1000);
    // Had the second tap counted, the queue would be down to 18 and `rising` would hold a second
    // entry.
    expect(state.questionArr).toHaveLength(19);
    expect(state.questionArr).not.toContain(first);
    expect(play.rising).toEqual([[1, 20]]);
  });

  it('takes one heart for a wrong tap and asks the question again after the other 19', async () => {
    await playLevel(play);
    const missed = state.questionArr[0];
    const asked = askedId();
    const wrong = wrongOption();
    tap(wrong);
    tap(rightOption()); // a second tap after the answer counts for nothing
    expect(play.hearts).toEqual([1]);
    expect(rightOption().classList.contains('dogru')).toBe(false);
    expect(wrong.classList.contains('clicked-incorrect')).toBe(true);
    expect(dotStates()[0]).toBe('incorrect');
    // A right answer moves the current dot on at once, as the test above shows; after a wrong one
    // no dot is current at this point.
    expect(dotStates()).not.toContain('current');
    expect(play.sounds).toEqual(['sound/yanlis.mp3']);
    await play.advance(ANSWER_TURN_MS);
    // A wrong answer moves the question from the front of the queue to the back and keeps the
    // length at 20, so 19 right answers bring it round again.
    expect(state.questionArr.at(-1)).toBe(missed);
    for (let i = 0; i < 19; i++) await answerRight();
    expect(askedId()).toBe(asked);
    // The dot belongs to the question and not to the turn: the first dot becomes current again,
    // and the answer below turns it from incorrect to correct.
    expect(dotStates()[0]).toBe('current');
    await answerRight();
    expect(dotStates().every((dot) => dot === 'correct')).toBe(true);
    // the rising effect counts right answers only: 1 to 20 of 20
    expect(play.rising).toEqual(Array.from({ length: 20 }, (_, i) => [i + 1, 20]));
    expect(play.results).toEqual(['single-win']);
  });

  // haptics turn a click away on touch phones, so the press that began the tap is handed over
  it('hands the press of a tap to the haptics, and nothing for a tap made in code', async () => {
    await playLevel(play);
    const wrong = wrongOption();
    // click() makes no pointer events, so the press that a finger would cause is dispatched first.
    wrong.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    tap(wrong);
    await play.advance(ANSWER_TURN_MS);
    tap(rightOption());
    // 'success:none' also shows that the press of the first tap isn't kept and handed over again
    // with the second.
    expect(play.haptics).toEqual(['error:pointerdown', 'success:none']);
  });

  it('keeps the last question up after a wrong tap, with the wrong option faded and untappable', async () => {
    await playLevel(play);
    // 19 right answers leave one question in the queue, so a miss has no other question to move on
    // to.
    for (let i = 0; i < 19; i++) await answerRight();
    const first = wrongOption();
    tap(first);
    await play.advance(ANSWER_TURN_MS);
    expect(state.questionArr).toHaveLength(1);
    const open = shownOptions().filter((o) => o !== first);
    // The remaining options must be open again after the step, or the last question could not be
    // answered.
    expect(open.every((o) => !o.classList.contains('tiklanamaz'))).toBe(true);
    // The option already tried is out of play, so this tap costs no second heart.
    tap(first);
    expect(play.hearts).toEqual([1]);
    // Picks an option that is neither the right one nor the one already tried. It costs a second
    // heart, and the level still goes on.
    tap(open.find((o) => o.getAttribute('name') !== askedId())!);
    expect(play.hearts).toEqual([1, 1]);
    expect(play.results).toEqual([]);
  });

  it('gives one result when the clock runs out between the last right answer and the win', async () => {
    await playLevel(play);
    for (let i = 0; i < 19; i++) await answerRight();
    // 300 s less the time spent, less the 0.5 s left before the last tap
    await play.advance(300_000 - 200 - 19 * ANSWER_TURN_MS - 600);
    // The advance above comes to 276,400 ms, which leaves less on the clock than the 900 ms step
    // that follows a right answer. The time therefore runs out first.
    tap(rightOption());
    // Long enough for both the time-up and the 900 ms step, so a win reported on top of the loss
    // would show in the results.
    await play.advance(1000);
    expect(play.results).toEqual(['single-lose-time-up']);
  });
});

describe('quit popup', () => {
  it('leaves a level for the mode cards with no result, no heart and no clock running', async () => {
    await playLevel(play);
    await answerRight();
    openQuitPopup();
    expect(isModalShown('popup-quit')).toBe(true);
    expect(document.querySelector('.overlay-in-game-settings.active')).toBeNull();
    // The popup has one text for levels and one for matches; in a level the match text is hidden.
    expect(byId('popup-quit').querySelector('.quit-match-text')!.classList.contains('hidden')).toBe(true);
    // Noted before leaving, to show that the time stands still during the ten seconds after it.
    const shown = timeText();
    byId('popup-quit').querySelector<HTMLElement>('.go-to-related-menu')!.click();
    expect(shownPageId()).toBe('ekran-single-player-menu');
    expect(state.isPlaying).toBe(false);
    await play.advance(10_000);
    expect(timeText()).toBe(shown);
    expect(play.results).toEqual([]);
    expect(play.hearts).toEqual([]);
    // Goes further than the unchanged text: no timer is pending, so nothing of the level can act
    // later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is closed by a result reached while it is open', async () => {
    await playLevel(play);
    openQuitPopup();
    // The whole time of a level. The open popup doesn't pause the clock, so the level ends
    // underneath it.
    await play.advance(300_000);
    expect(play.results).toEqual(['single-lose-time-up']);
    expect(isModalShown('popup-quit')).toBe(false);
  });
});

/**
 * Registers a fake exchange that writes its calls, in order, into the returned list. Both kinds of
 * revive are ruled out, so wrong answers and time-ups take the path without one. Refreshing the
 * indicators isn't recorded, which keeps it out of the expected lists.
 */
function fakeExchange(channel: boolean) {
  const calls: string[] = [];
  const exchange: MatchAnswerExchange = {
    handleMultiCorrectAnswer: () => calls.push('right'),
    handleMultiWrongAnswer: () => calls.push('wrong'),
    isEligibleAutoRevive: () => false,
    isEligibleManualRevive: () => false,
    useRevive: () => calls.push('revive'),
    showRevivePopup: () => calls.push('revive-popup'),
    refreshReviveIndicators: () => {},
    // push returns the new length, so the comparison gives true after a send. Without a channel
    // nothing is recorded and the result is false.
    sendOwnAnswer: (answer) => (channel ? calls.push(`send:${answer}`) > 0 : false),
    consumeMultiplayerMatchHeart: () => calls.push('heart'),
    notifyTimeUpAsWrongAnswer: () => calls.push('time-up'),
  };
  registerMatchAnswerExchange(exchange);
  return calls;
}

/**
 * Sets up a running match question by writing the state and page attributes directly, then shows
 * the question and starts its clock.
 */
async function startMatchQuestion(): Promise<void> {
  const { startMatchQuestionClock } = await import('../../src/quizplay/matchQuestionClock');
  state.levelType = 6;
  state.isPlayingMulti = true;
  byId('ekran-quiz').setAttribute('data-mode-type', 'multiplayer');
  byId('ekran-quiz').classList.add('active');
  byId('ekran-levelsecim').classList.remove('active');
  state.levelContent = [byCode('fr'), byCode('jp')];
  state.questionArr = [0, 1];
  getQuestion();
  startMatchQuestionClock();
  // These 200 ms already count against the question clock, and the tests add their own times to
  // them.
  await play.advance(200);
}

describe('match question', () => {
  it('counts the digit from 10 and ends the question by time 11 s after it started', async () => {
    const calls = fakeExchange(true);
    await startMatchQuestion();
    expect(byId('timeLeft').textContent).toBe('10');
    // 200 + 9,800 ms make 10 s since the start: the digit has reached 0, but the question has one
    // more second to run.
    await play.advance(9_800);
    expect(byId('timeLeft').textContent).toBe('0');
    expect(play.results).toEqual([]);
    await play.advance(1000);
    expect(play.results).toEqual(['multi-lose-time-up']);
    // Running out of time reaches the exchange as one 'time-up', with no 'wrong' beside it.
    expect(calls).toEqual(['time-up']);
  });

  it('holds the question clock while paused and goes on from the seconds it is given', async () => {
    fakeExchange(true);
    await startMatchQuestion();
    // 200 + 2,800 ms make 3 s of the 11 s.
    await play.advance(2_800); // 8 s left
    pauseCountdownSingle();
    await play.advance(30_000);
    expect(play.results).toEqual([]);
    resumeCountdownSingle(8);
    // 7.9 s of the 8 s given are used, so there is no result yet; the next 200 ms pass the end.
    // The 30 s spent paused don't count.
    await play.advance(7_900);
    expect(play.results).toEqual([]);
    await play.advance(200);
    expect(play.results).toEqual(['multi-lose-time-up']);
  });

  it('stops the clock at an answer while the digit goes on counting', async () => {
    const calls = fakeExchange(true);
    await startMatchQuestion();
    tap(wrongOption());
    expect(calls).toEqual(['wrong']);
    expect(byId('rakip1').classList.contains('multi-incorrect')).toBe(true);
    await play.advance(600);
    // By now every option but the right one is marked yanlis, so the player can see the answer.
    expect(
      shownOptions()
        .filter((o) => !o.classList.contains('yanlis'))
        .map((o) => o.getAttribute('name')),
    ).toEqual([askedId()]);
    // About 12.8 s have passed since the start. A clock still running would have ended the
    // question at 11 s, while the digit has had time to reach 0.
    await play.advance(12_000);
    expect(play.results).toEqual([]);
    expect(byId('timeLeft').textContent).toBe('0');
  });

  it.each([
    { gap: 700, answered: true },
    { gap: 900, answered: false },
  ])(
    'answers right from two emoji-area taps $gap ms apart in a debug build: $answered',
    async ({ gap, answered }) => {
      const calls = fakeExchange(true);
      await startMatchQuestion();
      state.isDebugx = true;
      // The argument is the time of the tap in milliseconds, so the fake clock doesn't need to
      // move. A gap of 700 makes a pair and one of 900 doesn't.
      onOwnEmojiAreaTap(10_000);
      onOwnEmojiAreaTap(10_000 + gap);
      expect(calls).toEqual(answered ? ['right'] : []);
      if (!answered) {
        // the second tap began a new pair
        onOwnEmojiAreaTap(10_000 + gap + 100);
        // The taps came at 10,000, 10,900 and 11,000; the last two are 100 ms apart and make the
        // pair.
        expect(calls).toEqual(['right']);
      }
    },
  );

  it('ignores the emoji-area double tap in a store build', async () => {
    const calls = fakeExchange(true);
    await startMatchQuestion();
    state.isDebugx = false;
    onOwnEmojiAreaTap(10_000);
    // 100 ms apart would make a pair in a debug build, so the flag alone decides here.
    onOwnEmojiAreaTap(10_100);
    expect(calls).toEqual([]);
    // No option is locked, so the question can still be answered by an ordinary tap.
    expect(shownOptions().some((o) => o.classList.contains('tiklanamaz'))).toBe(false);
  });

  it.each([
    { own: '', channel: true, expected: ['send:yanlis', 'heart'], after: 'yanlis' },
    { own: 'dogru', channel: true, expected: ['send:yanlis', 'heart'], after: 'yanlis' },
    { own: 'yanlis', channel: true, expected: [], after: 'yanlis' },
    { own: '', channel: false, expected: [], after: '' },
  ])('a match quit with the own answer "$own" (channel $channel) sends $expected', async (c) => {
    const calls = fakeExchange(c.channel);
    await startMatchQuestion();
    // Written directly instead of by a tap, so that `calls` holds nothing but what the quit
    // causes.
    (byId('benCevap') as HTMLInputElement).value = c.own;
    openQuitPopup();
    expect(byId('popup-quit').querySelector('.quit-level-text')!.classList.contains('hidden')).toBe(true);
    byId('popup-quit').querySelector<HTMLElement>('.go-to-related-menu')!.click();
    // Quitting turns the own answer into a wrong one and costs a heart, even when it was right. An
    // answer already wrong sends nothing more. Without a channel the send returns false, so no
    // heart is taken and the field keeps its value.
    expect(calls).toEqual(c.expected);
    expect((byId('benCevap') as HTMLInputElement).value).toBe(c.after);
    // The player leaves for the menu in all four cases, whether or not anything was sent.
    expect(shownPageId()).toBe('ekran-multiplayer-menu');
    expect(state.isPlayingMulti).toBe(false);
  });
});
