// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentArray } from '../../src/catalogue/countries';
import { configureQuizPlayNeighbours, resetQuizPlayNeighbours } from '../../src/quizplay/neighbours';
import { getQuestion, resetQuestionView } from '../../src/quizplay/questionView';
import { QuizTypes } from '../../src/shell/constants';
import { state } from '../../src/shell/gameState';
import { loadAllContent } from '../fakes/content';
import { byId, freshGame } from '../fakes/gamePage';
import { makeTestEconomy, type TestEconomy } from './economyFixture';

/**
 * Set by `economy()` and read by `playQuestions` and `afterEach`. It is undefined between tests,
 * which is why both reach it with `?.`: a test that fails before building its economy can still be
 * torn down.
 */
let game: TestEconomy | undefined;
// the country table and the translation blocks load as the page would fetch them
beforeAll(() => loadAllContent());
// The fake clock is installed before the page is built, so a timer started during setup or by a
// later tap waits for `vi.advanceTimersByTime`. Without that, the check that the answers vanish
// only after 100 ms would depend on real time.
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  resetQuizPlayNeighbours();
});
// Real timers come back last, after the economy is unbound and the question view reset, so the
// whole teardown still runs on the mocked clock.
afterEach(() => {
  game?.unbind();
  game = undefined;
  resetQuestionView();
  vi.useRealTimers();
});

/**
 * Must run before `playQuestions`: `getQuestion` belongs to the quiz module and reaches this
 * economy only through the configured neighbours, which `beforeEach` has just reset. Stored values
 * are given as strings, the form in which the key-value store holds them. A key left out stands
 * for a player who has never had that value written.
 */
function economy(stored: Record<string, string> = {}) {
  game = makeTestEconomy({ stored });
  configureQuizPlayNeighbours({ economy: game.economy });
  return game;
}

const fifty = () => byId('ekran-quiz').querySelector<HTMLElement>('.booster-button-fifty-fifty')!;
const correct = () => byId('ekran-quiz').querySelector<HTMLElement>('.booster-button-correct-answer')!;
const tutorial = () => byId('ekran-quiz').querySelector<HTMLElement>('.overlay-in-game-tutorial')!;
/**
 * The result follows the order of this list, not the order in which the classes were put on the
 * button. Expected strings must keep it too: "booster-amount-empty booster-first-use-unused"
 * matches, the reverse would not. Other classes on the button are ignored, and a button with none
 * of the four gives an empty string.
 */
const classesOf = (button: HTMLElement) =>
  [
    'booster-amount-three-digits',
    'booster-amount-empty',
    'booster-first-use-unused',
    'booster-first-use-free',
  ]
    .filter((name) => button.classList.contains(name))
    .join(' ');

// A FLAGS level on the quiz screen with questions asked through the quiz's own `getQuestion`; with
// no answering yet every call asks the head again, counting one more question.
function playQuestions(count: number, levelType: number = QuizTypes.FLAGS): void {
  // The level type, the active screen and the mode attribute are set before the first question is
  // asked, because the lifeline state drawn for a question differs between single player and a
  // match.
  state.levelType = levelType;
  byId('ekran-quiz').classList.add('active');
  byId('ekran-quiz').setAttribute(
    'data-mode-type',
    levelType === QuizTypes.MULTIPLAYER ? 'multiplayer' : 'single-player',
  );
  state.levelContent = contentArray.slice(0, 12);
  // Each entry is an index into `levelContent`, so the twelve countries give 0 to 11 in order and
  // nothing is shuffled here.
  state.questionArr = state.levelContent.map((_, index) => index);
  state.currentQuestionNumber = 0;
  for (let i = 0; i < count; i += 1) getQuestion();
  // Draws the badges once more after the last question, so that they match the level type set
  // above even if `count` is 0.
  game?.economy.syncLifelineBoosterAmountBadges();
}

// The names of the options that disappeared, per container, and the name of the right answer.
function disappeared() {
  // Reads both containers, since the quiz fills the pictures and the names side by side and shows
  // one of them. The lists keep page order, so comparing them also compares the positions of the
  // hidden options.
  const page = byId('ekran-quiz');
  const names = (selector: string) =>
    [...page.querySelectorAll(`${selector} .secenek.fifty-fifty-disappear`)].map((o) =>
      o.getAttribute('name'),
    );
  return {
    picture: names('.gorselSor'),
    text: names('.adiniSor'),
    right: page.querySelector('.gorselSor .secenek.correct-answer')?.getAttribute('name'),
  };
}

describe('lifeline counts and badges', () => {
  // An absent and an unreadable count are both rewritten as "0" in the store, while "-4" stays
  // stored as it is and is only shown as 0. So the stored text and the shown number are checked
  // separately.
  it.each([
    ['absent', undefined, '0', 0, 'booster-amount-empty'],
    ['unreadable', 'abc', '0', 0, 'booster-amount-empty'],
    ['a single digit', '7', '7', 7, ''],
    ['three digits', '100', '100', 100, 'booster-amount-three-digits'],
    ['negative', '-4', '-4', 0, 'booster-amount-empty'],
  ])('a stored count %s reads as its number at load', (_, stored, kept, shown, classes) => {
    // The lifeline is marked as used to keep the first-use classes out of the result, which leaves
    // only the amount classes to compare. In the absent case the key is left out altogether, not
    // stored as the text "undefined".
    const g = economy({
      hasEverUsedLifelineFiftyFifty: 'true',
      ...(stored === undefined ? {} : { lifelineFiftyFiftyAmount: stored }),
    });
    playQuestions(1);
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe(kept);
    expect(fifty().getAttribute('data-booster-amount')).toBe(String(shown));
    expect(classesOf(fifty())).toBe(classes);
    expect(document.querySelector('.shop-wallets .shop-wallet-fifty-fifty-amount')?.textContent).toBe(
      String(shown),
    );
  });

  // Starting from nothing, -1 leaves "0" and not "-1"; then 2 and 1 add up to "3".
  it('changes counts only by whole numbers, never below 0, and ignores other kinds', () => {
    const g = economy();
    g.economy.addLifeline('fifty', -1);
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('0');
    g.economy.addLifeline('correct', 2);
    g.economy.addLifeline('correct', 1);
    expect(g.store.get('lifelineCorrectAnswerAmount')).toBe('3');
    // The cast gets a kind past the type checker that the economy does not know. Nothing may be
    // written under its name, and the correct-answer badge must still show the 3 from before.
    g.economy.addLifeline('hearts' as 'fifty', 5);
    expect(g.store.get('hearts')).toBeNull();
    expect(correct().getAttribute('data-booster-amount')).toBe('3');
  });

  // A stored "false" must count the same as no entry, so a test for mere presence of the key would
  // break the second row. The amount is 0 in all four rows; only the used mark and the mode decide
  // whether the button reads as unused, free or plainly empty.
  it.each([
    ['never used, single player', null, QuizTypes.FLAGS, 'booster-amount-empty booster-first-use-unused'],
    [
      'stored "false", single player',
      'false',
      QuizTypes.FLAGS,
      'booster-amount-empty booster-first-use-unused',
    ],
    ['never used, in a match', null, QuizTypes.MULTIPLAYER, 'booster-amount-empty booster-first-use-free'],
    ['used before, in a match', 'true', QuizTypes.MULTIPLAYER, 'booster-amount-empty'],
  ])('%s: the button state follows', (_, used, levelType, classes) => {
    economy(used === null ? {} : { hasEverUsedLifelineFiftyFifty: used });
    playQuestions(1, levelType);
    expect(classesOf(fifty())).toBe(classes);
  });
});

describe('fifty-fifty', () => {
  it('question 5 offers it to a new player; the tap hides the same two wrong answers in both containers, for free', () => {
    const g = economy();
    // Stops one question short of the offer: at question 4 the lifeline of a new player is still
    // locked, so the tap gives only a message and uses nothing up.
    playQuestions(4);
    expect(tutorial().classList.contains('active')).toBe(false);
    fifty().click();
    expect(g.overlayMessages).toEqual(['lifeline-locked']);

    // The fifth call is the one that opens the tutorial, and the same button that was locked a
    // moment ago becomes its target.
    getQuestion();
    expect(tutorial().classList.contains('active')).toBe(true);
    expect(fifty().classList.contains('booster-tutorial-target')).toBe(true);
    expect(fifty().querySelectorAll('.booster-tutorial-pointer')).toHaveLength(1);
    expect(tutorial().textContent).toContain('Use FIFTY FIFTY booster!');

    fifty().click();
    // charged and marked at once, the answers go 100 ms later
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('3');
    expect(g.store.get('hasEverUsedLifelineFiftyFifty')).toBe('true');
    expect(disappeared().picture).toEqual([]);
    expect(tutorial().classList.contains('active')).toBe(false);
    expect(document.querySelectorAll('.booster-tutorial-pointer')).toHaveLength(0);
    vi.advanceTimersByTime(100);
    const gone = disappeared();
    expect(gone.picture).toHaveLength(2);
    expect(new Set(gone.picture).size).toBe(2);
    // Equal lists mean the same two options went in both containers. If each container picked its
    // own pair, the wrong answers left over would differ between pictures and names.
    expect(gone.text).toEqual(gone.picture);
    expect(gone.picture).not.toContain(gone.right);
    expect(g.events).toEqual(['singleplayer_lifeline_fiftyfifty_use']);

    // A second tap on the same question ends in a message. The count staying at 3 shows that it
    // was not charged as an ordinary use.
    fifty().click();
    expect(g.overlayMessages).toEqual(['lifeline-locked', 'lifeline-fifty-fifty-used']);
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('3');
  });

  it('costs one once used before, is open again on the next question, and does nothing at 0 in single player', () => {
    const g = economy({ hasEverUsedLifelineFiftyFifty: 'true', lifelineFiftyFiftyAmount: '1' });
    playQuestions(1);
    fifty().click();
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('0');
    // A new question lifts the "already used" state, so this tap is turned down for the count of 0
    // alone. The empty message list proves that: a lifeline still marked as used would have added
    // its message. The single event belongs to the first tap.
    getQuestion();
    fifty().click();
    vi.advanceTimersByTime(100);
    expect(disappeared().picture).toEqual([]);
    expect(g.overlayMessages).toEqual([]);
    expect(g.events).toHaveLength(1);
  });

  // Both lifelines stand at 0 here, and only the used mark tells them apart. Fifty-fifty was never
  // used, so it works and leaves 3; the correct answer was used before, so its tap gives the
  // message and logs no event.
  it('in a match: a never-used lifeline is free, a spent one at 0 tells that none is left', () => {
    const g = economy({ hasEverUsedLifelineCorrectAnswer: 'true' });
    playQuestions(1, QuizTypes.MULTIPLAYER);
    expect(fifty().getAttribute('data-free-label')).toBe('Free');
    fifty().click();
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('3');
    correct().click();
    expect(g.overlayMessages).toEqual(['lifeline-out-of-booster-multi']);
    expect(g.events).toEqual(['multiplayer_fiftyfifty_use']);
  });

  it('a tap while no option takes taps does nothing', () => {
    const g = economy({ hasEverUsedLifelineFiftyFifty: 'true', lifelineFiftyFiftyAmount: '2' });
    playQuestions(1);
    // The two blocks are tried one at a time. First every option carries `tiklanamaz` while the
    // game is still playing; then the class is taken off and `isPlaying` is false. Either one
    // alone must keep the count at 2.
    document.querySelectorAll('#containerQuiz .secenek').forEach((o) => o.classList.add('tiklanamaz'));
    fifty().click();
    state.isPlaying = false;
    document.querySelectorAll('#containerQuiz .secenek').forEach((o) => o.classList.remove('tiklanamaz'));
    fifty().click();
    expect(g.store.get('lifelineFiftyFiftyAmount')).toBe('2');
    expect(g.events).toEqual([]);
  });
});

describe('correct answer', () => {
  it('is charged and marked before it taps the right option of the shown container', () => {
    const g = economy({ hasEverUsedLifelineCorrectAnswer: 'true', lifelineCorrectAnswerAmount: '2' });
    playQuestions(1);
    const seen: Array<[string | null, string | null]> = [];
    // Notes the stored count at the very moment an option is clicked, which is how the order of
    // charging and tapping becomes visible. The click on the lifeline button passes here as well,
    // but it is not inside a `.secenek` and is left out.
    document.addEventListener('click', (event) => {
      const option = (event.target as Element).closest('.secenek');
      if (option)
        seen.push([
          option.closest('.question-panel')?.classList[0] ?? null,
          g.store.get('lifelineCorrectAnswerAmount'),
        ]);
    });
    correct().click();
    // The question may show either container, so the expected one is read from the page. The right
    // option exists in both, and a tap on the hidden copy would show up as the wrong panel name.
    const shown = byId('ekran-quiz').querySelector('.adiniSor')!.classList.contains('hidden')
      ? 'gorselSor'
      : 'adiniSor';
    // The count is already "1" when the option is tapped, down from 2. Charging after the tap
    // would have recorded "2".
    expect(seen).toEqual([[shown, '1']]);
    expect(g.events).toEqual(['singleplayer_lifeline_correctanswer_use']);
    correct().click();
    expect(g.overlayMessages).toEqual(['lifeline-correct-answer-used']);
    expect(seen).toHaveLength(1);
  });

  it('with no right option on screen charges nothing', () => {
    const g = economy({ hasEverUsedLifelineCorrectAnswer: 'true', lifelineCorrectAnswerAmount: '2' });
    playQuestions(1);
    // Takes the mark off in both containers, so the lookup finds no target. The charge has to wait
    // for that lookup, or the player would pay for a tap that never happens.
    document.querySelectorAll('.secenek.correct-answer').forEach((o) => o.classList.remove('correct-answer'));
    correct().click();
    expect(g.store.get('lifelineCorrectAnswerAmount')).toBe('2');
    expect(g.events).toEqual([]);
  });
});

describe('first-use tutorials', () => {
  // The lifelines are offered at fixed questions, 5 for fifty-fifty and 10 for the correct answer,
  // and each only while that lifeline is unused. The rows pass through all earlier questions too,
  // so question 6 starts with the tutorial of question 5 open and has to close it.
  it.each([
    ['question 10 offers the correct answer even with fifty-fifty unused', {}, 10, 'correct-answer-tutorial'],
    ['question 5 with fifty-fifty used shows none', { hasEverUsedLifelineFiftyFifty: 'true' }, 5, null],
    ['question 6 closes the unused fifty-fifty tutorial', {}, 6, null],
    [
      'question 10 with the correct answer used shows none',
      { hasEverUsedLifelineCorrectAnswer: 'true' },
      10,
      null,
    ],
  ])('%s', (_, stored, question, shown) => {
    economy(stored);
    playQuestions(question);
    const layer = tutorial();
    const kind = ['fifty-fifty-tutorial', 'correct-answer-tutorial'].filter((c) =>
      layer.classList.contains(c),
    );
    // The kind classes count only while the layer is active, so one left on a closed layer does
    // not fail the row. Comparing whole lists also catches a layer that carries both kinds at
    // once.
    expect(layer.classList.contains('active') ? kind : []).toEqual(shown ? [shown] : []);
    expect(document.querySelectorAll('.booster-tutorial-target')).toHaveLength(shown ? 1 : 0);
  });

  it('never shows in a match', () => {
    economy();
    // Question 5 with an unused fifty-fifty is exactly the case that opens the tutorial in single
    // player, so the mode is the only thing keeping it shut.
    playQuestions(5, QuizTypes.MULTIPLAYER);
    expect(tutorial().classList.contains('active')).toBe(false);
  });
});
