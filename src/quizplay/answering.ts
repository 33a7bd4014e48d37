// A tap on an answer option is the player's answer: it is judged once, marked right or wrong (by
// frame and by icon, so the marks read without colour), heard and felt, and moves the level on.
// In single player a right answer leaves the queue and a wrong one costs a heart and goes to the
// back of it; in a match the answer goes to match play.
import type { EconomyServices } from '../economy/EconomyServices';
import type { MediaServices } from '../mediaservices/MediaServices';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { currentScreenJanitor } from '../shell/navigation';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { settings } from '../settings';
import { matchAnswerExchange } from './matchExchange';
import { clearMatchQuestionClockStep } from './matchQuestionClock';
import { neighbours } from './neighbours';
import { setSinglePlayerQuizProgressState } from './progressDots';
import { queueQuizQuestionPanelEnter } from './questionPanelEnter';
import { getQuestion } from './questionView';

// time constants (ms)
export const ANSWER_STEP_MS = 900;
export const MATCH_WRONG_FADE_MS = 500;
export const MATCH_DOUBLE_TAP_MS = 800;

// The heart a wrong answer costs lands with the hearts; absent until then.
type HeartTaker = EconomyServices & { consumeHearts?(amount: number): void };

// The press that began the latest tap on an option: haptics take a touch or pointer event and turn
// a click away on touch phones. A tap made in code (the correct-answer lifeline) has none.
let lastOptionPress: { option: Element; event: Event } | null = null;

function pressOf(option: Element): Event | undefined {
  return lastOptionPress?.option === option ? lastOptionPress.event : undefined;
}

const quizContainer = (): HTMLElement | null => document.getElementById('containerQuiz');
const isMatch = (): boolean => state.levelType === QuizTypes.MULTIPLAYER;

function allOptions(): HTMLElement[] {
  return [...(quizContainer()?.querySelectorAll<HTMLElement>('.secenek') ?? [])];
}

function askedId(panel: Element | null): string | null {
  const text = panel?.querySelector('.q-soru');
  const picture = panel?.querySelector('.q-soruFlag');
  return text?.getAttribute('name') ?? picture?.getAttribute('name') ?? null;
}

export function isOptionTappable(option: Element): boolean {
  return (
    !option.classList.contains('tiklanamaz') &&
    !option.classList.contains('yanlis') &&
    option.closest('.question-panel.tiklanamaz') === null
  );
}

function feedback(): MediaServices | null {
  return shellNeighbours.media;
}

function playIfSoundOn(play: (media: MediaServices) => void): void {
  const media = feedback();
  if (media && state.bnlSes === 1) play(media);
}

// The ring moves toward the opponent's side, or back to the middle once both have answered.
function moveMatchRing(): void {
  const ring = document.getElementById('sayacArea');
  const opponent = document.getElementById('rakip2');
  if (!ring) return;
  ring.classList.remove('to-left');
  const opponentAnswered =
    opponent?.classList.contains('multi-correct') || opponent?.classList.contains('multi-incorrect');
  ring.classList.toggle('to-right', !opponentAnswered);
}

function nextQuestionAfterAnswer(rotateHead: boolean): void {
  currentScreenJanitor().setTimeout(() => {
    // a result reached meanwhile (the clock ran out) has ended the run
    if (!state.isPlaying) return;
    if (rotateHead && state.questionArr.length > 0) state.questionArr.push(state.questionArr.shift()!);
    if (state.questionArr.length > 0) queueQuizQuestionPanelEnter();
    getQuestion();
  }, ANSWER_STEP_MS);
}

function answerRight(option: HTMLElement, panel: Element | null): void {
  option.classList.add('dogru');
  panel?.querySelectorAll('.secenek').forEach((other) => {
    if (other !== option) other.classList.add('yanlis', 'optNameGosterme');
  });
  panel?.querySelector('.q-soru')?.classList.add('dogru');
  feedback()?.hapticSuccess(pressOf(option));
  if (isMatch()) {
    playIfSoundOn((media) => media.playAudio('sound/dogru.mp3'));
    clearMatchQuestionClockStep();
    matchAnswerExchange()?.handleMultiCorrectAnswer();
    return;
  }
  const rightAnswers = state.totalQuestion - state.questionArr.length + 1;
  playIfSoundOn((media) =>
    media.playSinglePlayerCorrectAnswerSfx({
      currentCorrectCount: rightAnswers,
      totalQuestionCount: state.totalQuestion,
    }),
  );
  const head = state.questionArr.shift();
  if (head !== undefined) setSinglePlayerQuizProgressState(head, 'correct');
  nextQuestionAfterAnswer(false);
}

function answerWrongInMatch(asked: string | null): void {
  const own = document.getElementById('rakip1');
  own?.classList.remove('multi-correct');
  own?.classList.add('multi-incorrect');
  const checker = own?.querySelector('.answer-checker');
  checker?.classList.remove('dogrumulti');
  checker?.classList.add('yanlismulti');
  // only the right option stays clear
  setTimeout(() => {
    allOptions().forEach((other) => {
      if (other.getAttribute('name') !== asked) other.classList.add('yanlis');
    });
  }, MATCH_WRONG_FADE_MS);
  const exchange = matchAnswerExchange();
  if (!exchange) {
    clearMatchQuestionClockStep();
    return;
  }
  // the clock runs on while a revive is offered
  if (exchange.isEligibleAutoRevive()) exchange.useRevive('auto');
  else if (exchange.isEligibleManualRevive()) exchange.showRevivePopup();
  else {
    clearMatchQuestionClockStep();
    exchange.handleMultiWrongAnswer();
  }
}

function answerWrong(option: HTMLElement, asked: string | null): void {
  option.classList.add('yanlis', 'clicked-incorrect');
  feedback()?.hapticError(pressOf(option));
  playIfSoundOn((media) => media.playAudio('sound/yanlis.mp3'));
  if (isMatch()) {
    answerWrongInMatch(asked);
    return;
  }
  (neighbours.economy as HeartTaker | null | undefined)?.consumeHearts?.(1);
  const head = state.questionArr[0];
  if (head !== undefined) setSinglePlayerQuizProgressState(head, 'incorrect', { showCurrent: false });
  if (state.questionArr.length === 1) {
    // the same question again; the wrong option stays faded and untappable
    allOptions().forEach((other) => other.classList.remove('tiklanamaz'));
    return;
  }
  nextQuestionAfterAnswer(true);
}

export function onAnswerOptionTap(option: HTMLElement): void {
  if (!isOptionTappable(option)) return;
  const panel = option.closest('.question-panel');
  const asked = askedId(panel);
  const selected = option.getAttribute('name');
  allOptions().forEach((other) => other.classList.add('tiklanamaz'));
  if (isMatch()) moveMatchRing();
  if (asked !== null && selected === asked) answerRight(option, panel);
  else answerWrong(option, asked);
}

// A hidden answer for testing matches: two taps on the own emoji area within 800 ms tap the right
// option. Only a debug build has it; in a store build whoever found it would win every match.
export function onOwnEmojiAreaTap(now: number = Date.now()): void {
  if (!settings.isDebugModeActive && !state.isDebugx) return;
  if (state.touchtime === 0 || now - state.touchtime >= MATCH_DOUBLE_TAP_MS) {
    state.touchtime = now;
    return;
  }
  state.touchtime = 0;
  const pictures = quizContainer()?.querySelector('.gorselSor') ?? null;
  const asked = askedId(pictures);
  const right = [...(pictures?.querySelectorAll<HTMLElement>('.secenek') ?? [])].find(
    (option) => option.getAttribute('name') === asked,
  );
  if (right) onAnswerOptionTap(right);
}

let bound = false;

export function bindAnswerControls(): void {
  if (bound) return;
  bound = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const option = event.target instanceof Element ? event.target.closest('#containerQuiz .secenek') : null;
      lastOptionPress = option ? { option, event } : null;
    },
    { passive: true },
  );
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const option = event.target.closest<HTMLElement>('#containerQuiz .secenek');
    if (option) {
      onAnswerOptionTap(option);
      return;
    }
    if (event.target.closest('#rakip1 .interaction')) onOwnEmojiAreaTap();
  });
}
