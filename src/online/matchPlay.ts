// A match as this phone plays and decides it. The game server only pairs the players, hands both
// the same question ids and passes each one's verdicts to the other; this phone builds the match's
// questions, judges its own answers, sends only "dogru" or "yanlis", and decides alone from the two
// verdicts of each question whether the match goes on, is won, lost or drawn.
//
// The client judges its own answers: a modified client can claim every answer right, and nothing
// on the server can tell.
import { contentArray } from '../catalogue/countries';
import type { CountryQuestionMode, CountryRecord } from '../catalogue/countryRecord';
import type { EconomyServices } from '../economy/EconomyServices';
import {
  decideInterBeforeResult,
  getActiveMultiplayerQuizBackgroundImagePath,
  queueQuizQuestionPanelEnter,
  type LevelResultType,
  type MatchAnswerExchange,
  type QuizPlayServices,
} from '../quizplay';
import { setQuizBackgroundImageProperty } from '../quizplay/backgrounds';
import { QuizTypes, TOTAL_QUESTION_AMOUNT_MULTI, POINTS_TO_ENTER } from '../shell/constants';
import { state } from '../shell/gameState';
import { updateMultiPoints } from '../shell/levelRecords';
import { changeScreen } from '../shell/navigation';
import { neighbours } from '../shell/neighbours';
import { resetInGameSettingsOverlayState } from '../shell/settingsOverlay';
import type { Answer, GameChannel } from './gameChannel';
import {
  addWaitingAnswerAnim,
  clearMatchHeaderMarks,
  fillMatchHeader,
  isSideMarked,
  markSide,
  pullFlagsDown,
  removeWaitingAnswerAnim,
  setRingPosition,
} from './matchHeader';
import {
  closeMatchmakingOverlay,
  completeMatchmakingRequest,
  isMatchmakingRequestActive,
  opponentFoundEffect,
  resetMatchmakingScreen,
} from './matchmaking';
import { buildOpponentRecord, type OpponentRecord } from './opponentRecord';
import { HAS_COMPLETED_LAST_MULTI_MATCH_KEY, setStoredBoolean } from './storedSwitches';

// time constants (ms), from the arrival of `joingame` and from the start
export const MATCH_START_MS = 1300;
export const ENTRY_FEE_AFTER_START_MS = 400;
export const CLOSE_MATCHMAKING_AFTER_START_MS = 1500;
export const RESET_MATCHMAKING_AFTER_START_MS = 2500;
export const NEXT_PANEL_LEAVE_MS = 700;
export const NEXT_QUESTION_MS = 900;
export const RESULT_AFTER_DECISION_MS = 1000;
// An opponent whose verdict has not come this long after the own answer counts as wrong, so a
// stalled phone on a live channel cannot freeze the match.
export const STALLED_OPPONENT_MS = 15000;

const MATCH_MODES: readonly CountryQuestionMode[] = [
  QuizTypes.FLAGS,
  QuizTypes.COUNTRIES,
  QuizTypes.CAPITALS,
  QuizTypes.CURRENCIES,
];

export type HeartConsumption = 'ready' | 'pending' | 'consumed';
type OwnAnswer = Answer | '';

export interface MatchStart {
  payload: unknown;
  rakip: string;
  token: number | null;
}

// What match play needs besides the game channel: quiz play draws and clocks the questions, the
// economy takes the match heart, revive hooks in on wrong answers.
export interface MatchPlayPorts {
  quizPlay: Pick<QuizPlayServices, 'getQuestion' | 'match'> | null;
  economy: Pick<EconomyServices, 'consumeHearts' | 'getStoredHearts'> | null;
  revive: {
    resetForMatch(): void;
    isEligibleAutoRevive(): boolean;
    isEligibleManualRevive(): boolean;
    useRevive(type: 'auto' | 'manual'): void;
    showRevivePopup(): void;
    syncMultiplayerReviveIndicators(): void;
  };
  renderEmojiInteractions(): void;
}

export function defaults() {
  return {
    match: 0, // number of the current match; timers of an older one do nothing
    phase: 'idle' as 'idle' | 'accepted' | 'running' | 'ended',
    channel: null as GameChannel | null,
    questionOpen: false, // the current question takes answers and waits for its decision
    own: '' as OwnAnswer,
    opponent: '' as OwnAnswer,
    // verdicts of the opponent not yet paired with a question, oldest first: an answer to the
    // next question may come before this phone has drawn it
    queue: [] as Answer[],
    heart: 'ready' as HeartConsumption,
    timers: new Set<ReturnType<typeof setTimeout>>(),
    stallTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  };
}

const play = defaults();
const outcomeLog: LevelResultType[] = [];
let ports: MatchPlayPorts | null = null;

export function configureMatchPlay(given: MatchPlayPorts | null): void {
  ports = given;
}

// Tests start from a fresh match state.
export function resetMatchPlay(): void {
  for (const timer of play.timers) clearTimeout(timer);
  clearTimeout(play.stallTimer);
  Object.assign(play, defaults());
}

export function matchOutcomes(): readonly LevelResultType[] {
  return outcomeLog;
}

export function matchPhase(): typeof play.phase {
  return play.phase;
}

const isRunning = (match: number): boolean =>
  play.match === match && (play.phase === 'accepted' || play.phase === 'running') && state.isPlayingMulti;

function later(match: number, ms: number, step: () => void): void {
  const timer = setTimeout(() => {
    play.timers.delete(timer);
    if (isRunning(match)) step();
  }, ms);
  play.timers.add(timer);
}

function field(id: 'benCevap' | 'karsiCevap', value: OwnAnswer): void {
  const input = document.getElementById(id) as HTMLInputElement | null;
  if (input) input.value = value;
}

function setOwn(value: OwnAnswer): void {
  play.own = value;
  field('benCevap', value);
}

function setOpponent(value: OwnAnswer): void {
  play.opponent = value;
  field('karsiCevap', value);
}

function send(answer: Answer): boolean {
  if (!play.channel) return false;
  play.channel.send('cevapver', answer);
  return true;
}

function clearStall(): void {
  clearTimeout(play.stallTimer);
  play.stallTimer = undefined;
}

// The match's questions: one record per id, in order, each asked in its entry of `modes` (FLAGS
// without one). Each is a copy, so a mode never stays on the shared record for a later match; an
// id without a record is dropped.
export function buildMatchContent(content: unknown, modes: unknown): CountryRecord[] {
  const ids = Array.isArray(content) ? content : [];
  const modeList = Array.isArray(modes) ? modes : null;
  const questions: CountryRecord[] = [];
  ids.forEach((id, index) => {
    const record = contentArray.find((country) => country.uID === Number(id));
    if (!record) return;
    const mode = Number(modeList?.[index]) as CountryQuestionMode;
    questions.push({ ...record, mode: MATCH_MODES.includes(mode) ? mode : QuizTypes.FLAGS });
  });
  return questions;
}

// A. Acceptance of `joingame`, at its arrival.
export function acceptMatch(start: MatchStart, channel: GameChannel): boolean {
  if (state.isPlaying) return false;
  const message =
    typeof start.payload === 'object' && start.payload !== null
      ? (start.payload as Record<string, unknown>)
      : {};
  resetMatchPlay();
  play.match = channel.beginMatch();
  play.channel = channel;
  play.phase = 'accepted';
  const opponent = buildOpponentRecord(start.payload);

  const quiz = document.getElementById('ekran-quiz');
  quiz?.classList.add('multiPlayer');
  quiz?.querySelector('.gorselSor')?.classList.remove('hidden');
  quiz?.querySelector('.adiniSor')?.classList.add('hidden');
  quiz?.querySelectorAll('.q-bilgi-sag, .q-bilgi-sol').forEach((line) => line.classList.remove('buyukbilgi'));
  pullFlagsDown();

  state.levelType = QuizTypes.MULTIPLAYER;
  (state as { UserColor?: string }).UserColor = typeof message.color === 'string' ? message.color : '';
  state.multiQuestion = 0;
  ports?.revive.resetForMatch();
  // until its result is settled, a match voids the streak at the next load
  const markStarted = neighbours.online?.play?.markMultiMatchStarted;
  if (markStarted) markStarted();
  else setStoredBoolean(HAS_COMPLETED_LAST_MULTI_MATCH_KEY, false);
  state.multiCurrentGameDeservedPoints = 0;
  state.multiCurrentGameDeservedCoins = 0;
  clearMatchHeaderMarks();
  fillMatchHeader(opponent);

  state.levelContent = buildMatchContent(message.content, message.modes);
  state.totalQuestion = TOTAL_QUESTION_AMOUNT_MULTI;
  state.questionArr = state.levelContent.map((_, index) => index);
  state.intSoruLoop = 0;
  play.heart = 'ready';
  state.isPlayingMulti = true;
  ports?.revive.syncMultiplayerReviveIndicators();

  const match = play.match;
  later(match, MATCH_START_MS, () => beginMatch(match, start, opponent, message.content));
  return true;
}

// B. The start, 1300 ms after `joingame`.
function beginMatch(match: number, start: MatchStart, opponent: OpponentRecord, ids: unknown): void {
  if (!isMatchmakingRequestActive(start.token)) {
    play.channel?.send('leavelobby', start.rakip);
    play.phase = 'ended';
    state.isPlayingMulti = false;
    return;
  }
  completeMatchmakingRequest(start.token);
  state.bnlLobby = false;
  play.phase = 'running';
  const quiz = document.getElementById('ekran-quiz');
  quiz?.setAttribute('data-tipi', String(QuizTypes.MULTIPLAYER));
  quiz?.setAttribute('data-mode-type', 'multiplayer');
  neighbours.economy?.syncLifelineBoosterAmountBadges();
  setQuizBackgroundImageProperty(
    '--multi-player-quiz-background-image',
    getActiveMultiplayerQuizBackgroundImagePath(ids),
  );
  resetInGameSettingsOverlayState();
  changeScreen('quiz', false);
  ports?.renderEmojiInteractions();
  opponentFoundEffect(undefined, undefined, opponent);
  queueQuizQuestionPanelEnter();
  drawMatchQuestion(match);
  later(match, ENTRY_FEE_AFTER_START_MS, () => updateMultiPoints(POINTS_TO_ENTER, true));
  later(match, CLOSE_MATCHMAKING_AFTER_START_MS, closeMatchmakingOverlay);
  later(match, RESET_MATCHMAKING_AFTER_START_MS, resetMatchmakingScreen);
}

function progressBar(): void {
  const left = state.questionArr.length;
  const fill = document.querySelector<HTMLElement>('.match-progress-fill');
  if (fill) fill.style.width = `${Math.max(0, TOTAL_QUESTION_AMOUNT_MULTI - left) * 5}%`;
}

// C. Each question.
function drawMatchQuestion(match: number): void {
  if (!isRunning(match)) return;
  if (state.questionArr.length === 0) {
    finish('multi-win');
    return;
  }
  state.multiQuestion += 1;
  if (state.multiQuestion > TOTAL_QUESTION_AMOUNT_MULTI) {
    finish('multi-draw');
    return;
  }
  state.intSoruLoop += 1;
  const counter = document.getElementById('soruLoops');
  if (counter) counter.textContent = String(state.intSoruLoop);
  removeWaitingAnswerAnim();
  pullFlagsDown();
  ports?.quizPlay?.getQuestion();
  play.questionOpen = true;
  ports?.quizPlay?.match.startMatchQuestionClock(() => {
    setOwn('');
    setOpponent('');
    clearMatchHeaderMarks();
  });
  takeOpponentAnswer();
}

function decide(): void {
  const match = play.match;
  play.questionOpen = false;
  clearStall();
  ports?.quizPlay?.match.multiSureDurdur();
  if (play.own === 'dogru' && play.opponent === 'dogru') {
    later(match, NEXT_PANEL_LEAVE_MS, () =>
      document.getElementById('containerQuiz')?.classList.remove('active'),
    );
    later(match, NEXT_QUESTION_MS, () => {
      progressBar();
      queueQuizQuestionPanelEnter();
      drawMatchQuestion(match);
    });
    return;
  }
  const outcome: LevelResultType =
    play.own === 'dogru' ? 'multi-win' : play.opponent === 'dogru' ? 'multi-lose' : 'multi-draw';
  later(match, RESULT_AFTER_DECISION_MS, () => finish(outcome));
}

function stopMatch(): void {
  play.phase = 'ended';
  play.questionOpen = false;
  clearStall();
  for (const timer of play.timers) clearTimeout(timer);
  play.timers.clear();
  play.channel?.endMatch();
}

function finish(outcome: LevelResultType): void {
  if (play.phase === 'ended') return;
  stopMatch();
  outcomeLog.push(outcome);
  decideInterBeforeResult(outcome);
  state.isPlayingMulti = false;
}

// After the own verdict: the decision when the opponent's is in, else the wait for it.
function afterOwnAnswer(): void {
  if (play.opponent !== '') {
    decide();
    return;
  }
  addWaitingAnswerAnim();
  const match = play.match;
  clearStall();
  play.stallTimer = setTimeout(() => {
    play.stallTimer = undefined;
    if (!isRunning(match) || !play.questionOpen || play.opponent !== '') return;
    applyOpponentAnswer('yanlis');
  }, STALLED_OPPONENT_MS);
}

// D. The own right answer (a tap, or a revive).
export function handleMultiCorrectAnswer(): void {
  if (!play.questionOpen || play.own !== '') return;
  setOwn('dogru');
  const current = state.questionArr.indexOf(state.currentQuestionId ?? -1);
  if (current >= 0) state.questionArr.splice(current, 1);
  ports?.quizPlay?.match.clearMatchQuestionClockStep();
  markSide('rakip1', 'dogru');
  afterOwnAnswer();
  send('dogru');
}

// D. The own wrong answer, with no revive used.
export function handleMultiWrongAnswer(): void {
  if (!play.questionOpen || play.own !== '') return;
  send('yanlis');
  setOwn('yanlis');
  ports?.quizPlay?.match.clearMatchQuestionClockStep();
  markSide('rakip1', 'yanlis');
  afterOwnAnswer();
}

function applyOpponentAnswer(answer: Answer): void {
  clearStall();
  setOpponent(answer);
  removeWaitingAnswerAnim();
  setRingPosition(isSideMarked('rakip1') ? null : 'to-left');
  markSide('rakip2', answer);
  if (play.own !== '') decide();
}

// E. The opponent's verdicts are paired with questions in order, one each.
function takeOpponentAnswer(): void {
  if (!play.questionOpen || !state.isPlaying || play.opponent !== '') return;
  const next = play.queue.shift();
  if (next !== undefined) applyOpponentAnswer(next);
}

export function onOpponentAnswer(answer: unknown): void {
  if (answer !== 'dogru' && answer !== 'yanlis') return;
  if (!isRunning(play.match)) return;
  play.queue.push(answer);
  takeOpponentAnswer();
}

// F. Time-up: the question given up as wrong, unless already answered.
export function notifyMultiplayerTimeUpAsWrongAnswer(): void {
  const isMatch =
    state.levelType === QuizTypes.MULTIPLAYER ||
    document.getElementById('ekran-quiz')?.getAttribute('data-mode-type') === 'multiplayer';
  if (!isMatch) return;
  if (play.own === '') {
    send('yanlis');
    setOwn('yanlis');
    markSide('rakip1', 'yanlis');
  }
  if (play.phase !== 'ended') {
    stopMatch();
    outcomeLog.push('multi-lose-time-up');
    // the match is over once the result gate that called this has run
    queueMicrotask(() => {
      state.isPlayingMulti = false;
    });
  }
}

// G. The match heart: at most one a match, whichever of its ends asks first.
export function consumeMultiplayerMatchHeart(callback?: (success: boolean, hearts: number) => void): void {
  const economy = ports?.economy;
  if (play.heart !== 'ready' || !economy) {
    callback?.(false, economy?.getStoredHearts() ?? 0);
    return;
  }
  play.heart = 'pending';
  economy.consumeHearts(1, (success, hearts) => {
    play.heart = success ? 'consumed' : 'ready';
    callback?.(success, hearts);
  });
}

export function resetMultiplayerMatchHeartConsumption(): void {
  play.heart = 'ready';
}

// What a match question hands to match play.
export function matchAnswerExchange(): MatchAnswerExchange {
  return {
    handleMultiCorrectAnswer,
    handleMultiWrongAnswer,
    isEligibleAutoRevive: () => (play.questionOpen ? (ports?.revive.isEligibleAutoRevive() ?? false) : false),
    isEligibleManualRevive: () =>
      play.questionOpen ? (ports?.revive.isEligibleManualRevive() ?? false) : false,
    useRevive: (type) => ports?.revive.useRevive(type),
    showRevivePopup: () => ports?.revive.showRevivePopup(),
    refreshReviveIndicators: () => ports?.revive.syncMultiplayerReviveIndicators(),
    sendOwnAnswer: (answer) => {
      if (!send(answer)) return false;
      // the quit gives the match up: nothing more is decided here
      setOwn(answer);
      stopMatch();
      return true;
    },
    consumeMultiplayerMatchHeart: () => consumeMultiplayerMatchHeart(),
    notifyTimeUpAsWrongAnswer: notifyMultiplayerTimeUpAsWrongAnswer,
  };
}

// Whether the own answer of the open question is still to come (the revive asks before it acts).
export function isOwnAnswerOpen(): boolean {
  return play.questionOpen && play.own === '' && isRunning(play.match);
}
