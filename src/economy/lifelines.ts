// The two lifelines of a question: fifty-fifty hides two wrong answers, correct answer taps the right
// one. The counts live in key-value storage and change only through `setLifelineAmount`; the first
// use of each lifeline is free and adds three. In single player a never-used lifeline stays locked
// until its first-use tutorial offers it; in a match it is offered free at once.
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import type { KeyValueStore } from '../platform/keyValueStore';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import type { OverlayMessageKey } from '../shell/overlayMessages';
import type { LifelineKind, LifelineServices } from './EconomyServices';
import type { LifelineTutorials } from './lifelineTutorials';

/**
 * Names under which a player's counts and first-use flags are saved. Under a changed name the old
 * value is no longer found: the count reads as 0 and the lifeline as never used.
 */
export const LIFELINE_KEYS = {
  fifty: { amount: 'lifelineFiftyFiftyAmount', used: 'hasEverUsedLifelineFiftyFifty' },
  correct: { amount: 'lifelineCorrectAnswerAmount', used: 'hasEverUsedLifelineCorrectAnswer' },
} as const;

/**
 * Added to what is already owned, not put in its place: a player holding 2 has 5 after the free
 * use.
 */
export const FIRST_USE_BONUS = 3; // lifelines added by the free first use
export const FIFTY_FIFTY_DISAPPEAR_DELAY_MS = 100;

/**
 * Used for drawing the badges, for finding the tapped button and for telling the two kinds apart,
 * so the page's markup has to carry the same classes.
 */
const BUTTON_CLASS = {
  fifty: 'booster-button-fifty-fifty',
  correct: 'booster-button-correct-answer',
} as const;
const USED_MESSAGE = {
  fifty: 'lifeline-fifty-fifty-used',
  correct: 'lifeline-correct-answer-used',
} as const satisfies Record<LifelineKind, OverlayMessageKey>;

export interface LifelinePorts {
  store: KeyValueStore;
  tutorials: LifelineTutorials;
  showOverlayScreenMessage(key: OverlayMessageKey): void;
  firebaseEvent(name: string): void;
  playAudio(src: string): void; // nothing when the audio module is absent
  // fits the wallet row's amounts inside the free-rewards overlay after the counts are written
  fitWalletRow(): void;
  /**
   * Must answer from 0 up to but not including 1, like Math.random; a 1 would make shuffle pick an
   * index past the end.
   */
  random?: () => number;
}

export interface Lifelines extends LifelineServices {
  /**
   * Takes loose values on purpose of its signature: an unknown kind is ignored and the amount is
   * parsed at run time.
   */
  setLifelineAmount(kind: string, amount: unknown): void;
  getLifelineAmount(kind: LifelineKind): number;
  hasEverUsed(kind: LifelineKind): boolean;
  isUsedForQuestion(kind: LifelineKind): boolean;
  canUseLifeline(): boolean;
  isMultiplayerLifelineContext(): boolean;
  /**
   * Called directly, these skip the locked and running-question checks of onBoosterTap. They still
   * refuse a second use in one question and a use with none left.
   */
  lifelines: { fiftyFifty(): void; correctAnswer(): void };
  trackLifelineUse(type: 'fiftyfifty' | 'correctanswer'): void;
  onBoosterTap(kind: LifelineKind): void;
  bind(): () => void;
}

const isKind = (kind: unknown): kind is LifelineKind => kind === 'fifty' || kind === 'correct';

// The stored count as an integer; anything else reads as 0 (and "0" is stored by the loader).
export function parseLifelineAmount(text: string | null): number | null {
  if (text === null) return null;
  const value = parseInt(text, 10);
  // Null covers both a missing and an unreadable text, and readAmount turns either into a stored
  // 0. Leading digits are enough: "12x" gives 12.
  return Number.isFinite(value) ? value : null;
}

const quizPage = (): HTMLElement | null => document.getElementById('ekran-quiz');

/**
 * Either sign is enough, the level type or the mode written on the quiz page.
 */
export const isMultiplayerLifelineContext = (): boolean =>
  state.levelType === QuizTypes.MULTIPLAYER || quizPage()?.getAttribute('data-mode-type') === 'multiplayer';

// a question is running on the quiz screen and one of its options still takes a tap
export function canUseLifeline(): boolean {
  const page = quizPage();
  if (!state.isPlaying || !page?.classList.contains('active')) return false;
  return document.querySelector('#containerQuiz .secenek:not(.tiklanamaz)') !== null;
}

function freeLabel(): string {
  const block = isLanguageCode(state.lang)
    ? (languageBlockOrEmpty(state.lang) as Record<string, string>)
    : null;
  return block?.free || 'Free';
}

/**
 * A tap goes from onClick through the checks of onBoosterTap to fiftyFifty or correctAnswer, which
 * charge the lifeline, send the event and close the tutorial. Counts are held in the model, saved
 * to the store and drawn on the buttons, and onBoosterTap reads part of its decision back from
 * those drawn classes.
 */
export function makeLifelines(ports: LifelinePorts): Lifelines {
  const { store, tutorials } = ports;
  const random = ports.random ?? Math.random;

  const readAmount = (kind: LifelineKind): number => {
    const value = parseLifelineAmount(store.get(LIFELINE_KEYS[kind].amount));
    if (value === null) {
      store.set(LIFELINE_KEYS[kind].amount, '0');
      return 0;
    }
    // A negative stored count is read as 0, but the stored text stays as it is until the next
    // change.
    return Math.max(0, value);
  };
  // Only the text "true" marks a use: a stray "false" must not unlock the lifeline without its free use.
  const readUsed = (kind: LifelineKind): boolean => store.get(LIFELINE_KEYS[kind].used) === 'true';

  // Amounts and first-use flags are read from the store once, here; a later write straight to the
  // store would go unnoticed and be overwritten by the next change. The per-question marks live in
  // memory alone.
  const model = {
    amount: { fifty: readAmount('fifty'), correct: readAmount('correct') }, // lifelines owned
    everUsed: { fifty: readUsed('fifty'), correct: readUsed('correct') },
    usedForQuestion: { fifty: false, correct: false }, // cleared before every question
  };

  function syncLifelineBoosterAmountBadges(): void {
    const label = freeLabel();
    document
      .querySelectorAll('.shop-wallet-fifty-fifty-amount')
      .forEach((node) => (node.textContent = String(model.amount.fifty)));
    document
      .querySelectorAll('.shop-wallet-correct-answer-amount')
      .forEach((node) => (node.textContent = String(model.amount.correct)));
    // Runs after the amounts are written, because the fitting depends on their new width.
    ports.fitWalletRow();
    const isMatch = isMultiplayerLifelineContext();
    for (const kind of ['fifty', 'correct'] as const) {
      const count = model.amount[kind];
      document.querySelectorAll<HTMLElement>(`.${BUTTON_CLASS[kind]}`).forEach((button) => {
        button.setAttribute('data-booster-amount', String(count));
        button.setAttribute('data-free-label', label);
        button.classList.toggle('booster-amount-three-digits', String(count).length >= 3);
        button.classList.toggle('booster-amount-empty', count === 0);
        // The two first-use classes exclude each other: a never-used lifeline is marked locked in
        // single player and free in a match. onBoosterTap relies on them, so the badges have to be
        // redrawn when the mode changes.
        button.classList.toggle('booster-first-use-unused', !isMatch && !model.everUsed[kind]);
        button.classList.toggle('booster-first-use-free', isMatch && !model.everUsed[kind]);
      });
    }
  }

  function setLifelineAmount(kind: string, amount: unknown): void {
    if (!isKind(kind)) return;
    const value = parseInt(String(amount), 10);
    // Unreadable input sets the count to 0 and does not keep the old one; "7.9" becomes 7 and -2
    // becomes 0.
    model.amount[kind] = Number.isFinite(value) ? Math.max(0, value) : 0;
    store.set(LIFELINE_KEYS[kind].amount, String(model.amount[kind]));
    syncLifelineBoosterAmountBadges();
  }

  function addLifeline(kind: string, amount: number): void {
    if (!isKind(kind)) return;
    const inc = Number(amount);
    // Fractions are cut off and a non-finite amount adds nothing: 1 owned plus 2.7 gives 3. A
    // negative amount takes lifelines away, down to 0 at the lowest.
    setLifelineAmount(kind, model.amount[kind] + (Number.isFinite(inc) ? Math.trunc(inc) : 0));
  }

  // Charged and marked before the action shows, so a second tap meanwhile sees the lifeline as used.
  function charge(kind: LifelineKind): void {
    if (model.everUsed[kind]) {
      if (model.amount[kind] > 0) setLifelineAmount(kind, model.amount[kind] - 1);
      return;
    }
    store.set(LIFELINE_KEYS[kind].used, 'true');
    // Set before the amount, because setLifelineAmount redraws the badges and they read this flag;
    // the other way round the button would keep its first-use look.
    model.everUsed[kind] = true;
    setLifelineAmount(kind, model.amount[kind] + FIRST_USE_BONUS);
  }

  function trackLifelineUse(type: 'fiftyfifty' | 'correctanswer'): void {
    // Gives names such as multiplayer_fiftyfifty_use and singleplayer_lifeline_correctanswer_use.
    const context = isMultiplayerLifelineContext() ? 'multiplayer' : 'singleplayer_lifeline';
    ports.firebaseEvent(`${context}_${type}_use`);
  }

  function fiftyFifty(): void {
    if (model.usedForQuestion.fifty) {
      ports.showOverlayScreenMessage(USED_MESSAGE.fifty);
      return;
    }
    // An empty count blocks only a lifeline that was used before; the first use is free and works
    // with 0 owned.
    if (model.everUsed.fifty && model.amount.fifty === 0) return;
    // Options with the same name attribute count as one answer and vanish together. With three
    // wrong names on two elements each, six elements make three groups, and two groups, four
    // elements, are hidden. Picking single elements could hit the same answer twice.
    const groups = new Map<string, HTMLElement[]>();
    document.querySelectorAll<HTMLElement>('#ekran-quiz .secenek:not(.correct-answer)').forEach((option) => {
      const name = option.getAttribute('name') ?? '';
      const group = groups.get(name);
      if (group) group.push(option);
      else groups.set(name, [option]);
    });
    // With fewer than two wrong groups the slice takes what there is.
    const chosen = shuffle([...groups.values()], random).slice(0, 2);
    if (state.bnlSes === 1) ports.playAudio('sound/whoosh.mp3');
    setTimeout(() => {
      for (const group of chosen) group.forEach((option) => option.classList.add('fifty-fifty-disappear'));
    }, FIFTY_FIFTY_DISAPPEAR_DELAY_MS);
    model.usedForQuestion.fifty = true;
    charge('fifty');
    trackLifelineUse('fiftyfifty');
    tutorials.closeLifelineFirstUseTutorial();
  }

  function correctAnswer(): void {
    if (model.usedForQuestion.correct) {
      ports.showOverlayScreenMessage(USED_MESSAGE.correct);
      return;
    }
    if (model.everUsed.correct && model.amount.correct === 0) return;
    const page = quizPage();
    const textBlock = page?.querySelector<HTMLElement>('.adiniSor') ?? null;
    // The text block is used unless it is absent or hidden; then the picture block is. This keeps
    // the tap off a right option the player cannot see.
    const active =
      textBlock && !textBlock.classList.contains('hidden')
        ? textBlock
        : (page?.querySelector<HTMLElement>('.gorselSor') ?? null);
    const right = active?.querySelector<HTMLElement>('.secenek.correct-answer');
    // Leaves before the charge, so a question without a marked right option costs nothing.
    if (!right) return;
    charge('correct');
    trackLifelineUse('correctanswer');
    tutorials.closeLifelineFirstUseTutorial();
    // Set before the click, because click() runs its listeners at once and they may already move
    // the quiz on; set afterwards, the mark could land on the next question.
    model.usedForQuestion.correct = true;
    right.click();
  }

  function onBoosterTap(kind: LifelineKind): void {
    const button = document.querySelector<HTMLElement>(`#ekran-quiz .${BUTTON_CLASS[kind]}`);
    const classes = button?.classList;
    const isTarget = classes?.contains('booster-tutorial-target') ?? false;
    const isMatch = isMultiplayerLifelineContext();
    const isEmpty =
      (classes?.contains('booster-amount-empty') ?? false) ||
      button?.getAttribute('data-booster-amount') === '0';
    // In single player a never-used lifeline opens only while the tutorial has marked its button
    // as the target.
    if (!isMatch && classes?.contains('booster-first-use-unused') && !isTarget) {
      ports.showOverlayScreenMessage('lifeline-locked');
      return;
    }
    // A never-used lifeline passes here even at 0, since its first use in a match is free.
    if (isMatch && isEmpty && model.everUsed[kind]) {
      ports.showOverlayScreenMessage('lifeline-out-of-booster-multi');
      return;
    }
    // In single player a used-up lifeline does nothing on a tap, and no message is shown.
    if (
      !isMatch &&
      classes?.contains('booster-amount-empty') &&
      !classes.contains('booster-first-use-unused')
    )
      return;
    const action = kind === 'fifty' ? fiftyFifty : correctAnswer;
    // Comes before canUseLifeline so that the "already used" message still appears when the
    // options no longer take a tap. The action itself sees the mark and charges nothing.
    if (model.usedForQuestion[kind]) {
      action();
      return;
    }
    if (!canUseLifeline()) return;
    action();
  }

  const onClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest(
      `#ekran-quiz .${BUTTON_CLASS.fifty}, #ekran-quiz .${BUTTON_CLASS.correct}`,
    );
    if (!button) return;
    // Keeps the tap from listeners on the window; others on the document itself still run.
    event.stopPropagation();
    onBoosterTap(button.classList.contains(BUTTON_CLASS.fifty) ? 'fifty' : 'correct');
  };

  return {
    addLifeline,
    setLifelineAmount,
    syncLifelineBoosterAmountBadges,
    // Hands over the live flags, so a lifeline used a moment ago is no longer offered.
    syncLifelineFirstUseTutorials: (questionNumber) =>
      tutorials.syncLifelineFirstUseTutorials(questionNumber, model.everUsed),
    // Has to run before each question; a mark left standing would refuse the lifeline with the
    // "already used" message.
    clearLifelineQuestionMarks() {
      model.usedForQuestion.fifty = false;
      model.usedForQuestion.correct = false;
    },
    getLifelineAmount: (kind) => model.amount[kind],
    hasEverUsed: (kind) => model.everUsed[kind],
    isUsedForQuestion: (kind) => model.usedForQuestion[kind],
    canUseLifeline,
    isMultiplayerLifelineContext,
    lifelines: { fiftyFifty, correctAnswer },
    trackLifelineUse,
    onBoosterTap,
    // Also binds the tutorials, and the returned function undoes both.
    bind() {
      document.addEventListener('click', onClick);
      const unbindTutorials = tutorials.bind();
      return () => {
        document.removeEventListener('click', onClick);
        unbindTutorials();
      };
    },
  };
}

/**
 * Reorders the given array itself, so the caller passes a fresh copy. From the end, each item
 * swaps with one at or before its place: for a, b, c with random at 0.5, i = 2 gives j = 1 and a,
 * c, b; then i = 1 gives j = 1 and no change. fiftyFifty would hide a and c.
 */
function shuffle<T>(items: T[], random: () => number): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
