// The end of a match, settled on this phone: the headline and the flags, the streak, the match
// heart, the points with the finishing bonus, the coins, the doubled-coin offer and the counters;
// then, once the result page shows, its reward sequence and the post-match popups.
import { firebaseEvent } from '../shell/analyticsEvents';
import {
  MIN_CORRECT_ANSWER_FOR_LONG_DRAW,
  POINTS_PER_CORRECT_ANSWER,
  POINTS_PER_LONG_DRAW,
  POINTS_PER_LOSS,
  POINTS_PER_SHORT_DRAW,
  POINTS_PER_WIN,
  TOTAL_QUESTION_AMOUNT_MULTI,
} from '../shell/constants';
import { state } from '../shell/gameState';
import { setLocalDB } from '../shell/keyValueStorage';
import { updateMultiPoints } from '../shell/levelRecords';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { getMultiplayerResultAnalyticsStatus } from '../shell/sharedHelpers';
import { makeElementUnclickable } from '../shell/tapGuard';
import type { MatchResultSteps } from './levelEnd';
import { matchAnswerExchange } from './matchExchange';
import {
  getMultiMatchCoinBreakdown,
  hideDoubleRewardButton,
  resetMultiResultCoins,
  setMultiResultWalletCoinAmount,
  showDoubleRewardButton,
  type CoinBreakdown,
} from './multiResult/coins';
import {
  MULTI_RESULT_FLAG_RAISE_START_DELAY,
  MULTI_RESULT_POINT_FLIGHT_SEQUENCE_DELAY,
  resetMultiResultSequence,
  runCoinRewardThenWalletAnimation,
  runMultiResultPointFlightThenProgress,
  scheduleMultiResultSequenceStart,
  setMultiResultNavButtonsDisabled,
  type ScoreBreakdown,
} from './multiResult/sequence';
import { neighbours } from './neighbours';
import type { LevelResultType } from './QuizPlayServices';
import {
  applyMultiplayerResultScoreFontSize,
  fitMainResultTexts,
  playMultiplayerMainResultTextEntrance,
  syncMultiplayerMainResultText,
} from './resultHeadlines';
import { afterResultPagePaint, isResultScreenActive, resultPage, waitForResultScreen } from './resultPage';

// time constants (ms)
export const MULTI_WIN_TAP_BLOCK_DURATION = 2000; // the 1st, 4th, 7th ... win of a session

const MIN_CORRECT_ANSWERS_FOR_DOUBLE_COINS = 10;
const DOUBLE_COIN_BUTTON = '.button-double-coin';
const FLAG_CLASSES = ['flag-of-win', 'flag-of-draw', 'flag-of-lose'] as const;
type FlagClass = (typeof FLAG_CLASSES)[number];

// What the settlement leaves for the reward hand-off after the page change.
interface Settlement {
  type: LevelResultType;
  points: number;
  shouldAnimateProgress: boolean;
  shouldAutoOpenChest: boolean;
  scoreBreakdown: ScoreBreakdown | null;
  coinBreakdown: CoinBreakdown;
  coinWalletFrom: number;
  coinWalletTo: number;
}

// A step of the settlement after the first frame. A stored one still runs when a newer result
// comes first; one that only shows or sounds is dropped then.
interface SettlementStep {
  stores: boolean;
  run: () => void;
}

const match = {
  result: 0, // moved on by every result, a match's or a level's
  settlement: null as Settlement | null,
  popupsShownFor: 0, // the result whose post-match popups have run
  flagTimeout: null as ReturnType<typeof setTimeout> | null,
  pending: [] as SettlementStep[], // the current result's steps still to run, in their order
  startedAt: 0, // performance.now() ms when the result was shown and its flags set off
};

export function getMatchCorrectAnswerAmount(): number {
  const left = Array.isArray(state.questionArr) ? state.questionArr.length : 0;
  return Math.min(TOTAL_QUESTION_AMOUNT_MULTI, Math.max(0, TOTAL_QUESTION_AMOUNT_MULTI - left));
}

export function scheduleMultiplayerResultFlagAnimation(own: FlagClass, opponent: FlagClass): void {
  if (match.flagTimeout !== null) clearTimeout(match.flagTimeout);
  match.flagTimeout = setTimeout(() => {
    match.flagTimeout = null;
    const page = resultPage();
    page?.querySelector('.bubenim .bayrakgorseli')?.classList.add(own);
    page?.querySelector('.budarakip .bayrakgorseli')?.classList.add(opponent);
  }, MULTI_RESULT_FLAG_RAISE_START_DELAY);
}

// The flags on the poles: the player's own and the one the opponent-found card showed.
function syncMultiResultFlags(): void {
  const page = resultPage();
  const own = page?.querySelector<HTMLImageElement>('.bubenim .multi-result-flag');
  const theirs = page?.querySelector<HTMLImageElement>('.budarakip .multi-result-flag');
  const opponentFile = document.getElementById('rakipCountry')?.getAttribute('src')?.split('/').pop();
  if (own) own.src = `img/bayrak/flat/${state.userCountry ?? 'wl.png'}`;
  if (theirs) theirs.src = `img/bayrak/flat/${opponentFile ?? 'wl.png'}`;
}

function clearFlags(): void {
  if (match.flagTimeout !== null) clearTimeout(match.flagTimeout);
  match.flagTimeout = null;
  resultPage()
    ?.querySelectorAll('.bayrakgorseli')
    .forEach((flag) => flag.classList.remove(...FLAG_CLASSES));
}

export function trackMultiplayerResultAnalytics(
  type: LevelResultType,
  correctAnswers: number,
  rewards: { points: number; coins: number },
): void {
  const status = getMultiplayerResultAnalyticsStatus(type);
  if (!status) return;
  firebaseEvent(`multiplayer_${status}`, {
    result: status,
    result_type: type,
    correct_answers: correctAnswers,
    points: rewards.points,
    coins: rewards.coins,
  });
}

function playSound(path: string): void {
  if (state.bnlSes === 1) void shellNeighbours.media?.playAudio(path);
}

// The streak and its window belong to online play; without it a win still counts, stored.
function applyStreak(type: LevelResultType): void {
  const play = shellNeighbours.online?.play;
  if (play?.applyMatchResultToStreak && type !== 'single-win') {
    play.applyMatchResultToStreak(type as 'multi-win' | 'multi-draw' | 'multi-lose' | 'multi-lose-time-up');
    return;
  }
  state.multiWinStreak = type === 'multi-win' ? state.multiWinStreak + 1 : 0;
  setLocalDB('multiWinStreak', String(state.multiWinStreak));
}

// One heart a match: match play's own count when it is there.
function takeMatchHeart(): void {
  const exchange = matchAnswerExchange();
  if (exchange) exchange.consumeMultiplayerMatchHeart();
  else neighbours.economy?.consumeHearts(1);
}

function blockTapsAfterWin(): void {
  const count = state.multiWinCountSession;
  if (count === 1 || count % 3 === 1) {
    // the guard's own timer lifts it, whatever the page does meanwhile
    makeElementUnclickable(MULTI_WIN_TAP_BLOCK_DURATION, document.body);
    setTimeout(() => neighbours.economy?.showAvatarPopupAfterMulti(), MULTI_WIN_TAP_BLOCK_DURATION);
  }
  state.multiWinCountSession = count + 1;
}

function scoreBreakdownFor(type: LevelResultType, c: number, points: number): ScoreBreakdown | null {
  const correctAnswerPoints = POINTS_PER_CORRECT_ANSWER * c;
  if (type === 'multi-win') {
    // the reward formula's multiplier, read back from its points: only the win points grow with it
    const unmultiplied = POINTS_PER_WIN + correctAnswerPoints;
    return {
      resultType: type,
      baseResultPoints: POINTS_PER_WIN,
      correctAnswerAmount: c,
      correctAnswerPoints,
      streakMultiplier: Math.max(1, Math.round(points / unmultiplied)),
      finalPoints: points,
    };
  }
  if (type === 'multi-draw')
    return {
      resultType: type,
      baseResultPoints: c >= MIN_CORRECT_ANSWER_FOR_LONG_DRAW ? POINTS_PER_LONG_DRAW : POINTS_PER_SHORT_DRAW,
      correctAnswerAmount: c,
      correctAnswerPoints,
      streakMultiplier: 1,
      finalPoints: points,
    };
  return null;
}

type MatchStatus = 'win' | 'draw' | 'lose';

const statusOf = (type: LevelResultType): MatchStatus =>
  type === 'multi-win' ? 'win' : type === 'multi-draw' ? 'draw' : 'lose';

const FLAGS_BY_STATUS: Record<MatchStatus, [own: FlagClass, opponent: FlagClass]> = {
  win: ['flag-of-win', 'flag-of-lose'],
  draw: ['flag-of-draw', 'flag-of-draw'],
  lose: ['flag-of-lose', 'flag-of-win'],
};

// What the result page's first frame shows: the match form, the flags on their poles, the
// headline waiting for its entrance, the score at its start and the navigation locked.
function showMatchResult(type: LevelResultType): void {
  const status = statusOf(type);
  const page = resultPage();
  syncMultiResultFlags();
  // the rows' box keeps its room on every match page (a loss's stays invisible)
  page?.querySelector('.multi-win-score-detail')?.classList.remove('hidden');
  page?.classList.add(`multi-${status}`);
  // unseen until its entrance, so its fitting can follow the first frame
  syncMultiplayerMainResultText(status, { animate: false, fit: false });
  scheduleMultiplayerResultFlagAnimation(...FLAGS_BY_STATUS[status]);
  if (status === 'win') blockTapsAfterWin();
  // a win or a draw counts its score up from 0; a loss shows its fixed points at once
  const score = page?.querySelector('.skormulti .kazandigPuaniBurayaBas');
  if (score) score.textContent = status === 'lose' ? String(POINTS_PER_LOSS) : '0';
  setMultiResultNavButtonsDisabled(true);
}

// A won headline is fitted by the result page's own redraw after paint; the others here.
function playHeadlineEntrance(type: LevelResultType): void {
  const status = statusOf(type);
  if (status !== 'win') fitMainResultTexts();
  playMultiplayerMainResultTextEntrance(status);
}

function playResultSound(type: LevelResultType): void {
  if (type === 'multi-win') playSound(`sound/kazandi-${1 + Math.floor(Math.random() * 3)}.mp3`);
  else if (statusOf(type) === 'lose') playSound('sound/kaybetti.mp3');
}

interface SettledPoints {
  points: number;
  coins: number;
  wasComplete: boolean;
  isComplete: boolean;
  scoreBreakdown: ScoreBreakdown | null;
  coinBreakdown: CoinBreakdown;
}

// The streak, the heart, the rewards and the points, in this order: a win counts toward its own
// multiplier, and the track's stage is looked at before and after the points.
function settleMatchPoints(type: LevelResultType, c: number): SettledPoints {
  const economy = neighbours.economy;
  if (statusOf(type) === 'lose') takeMatchHeart();
  applyStreak(type);

  const rewards = economy?.calculateEndGameRewards(type, c) ?? { points: 0, coins: 0 };
  trackMultiplayerResultAnalytics(type, c, rewards);
  const coinBreakdown = getMultiMatchCoinBreakdown(type, c);
  const wasComplete = economy?.isMultiProgressStageComplete() ?? false;

  const points = rewards.points;
  state.multiCurrentGameDeservedPoints = points;
  const scoreBreakdown = scoreBreakdownFor(type, c, points);
  const score = resultPage()?.querySelector('.skormulti .kazandigPuaniBurayaBas');
  if (score) score.textContent = scoreBreakdown ? '0' : String(points);
  applyMultiplayerResultScoreFontSize(type);

  // the entry fee comes back with the result: the total grows by the points plus 100, floored at 0
  updateMultiPoints(points, false, { updateProgress: points <= 0 });
  const isComplete = economy?.isMultiProgressStageComplete() ?? false;
  return { points, coins: rewards.coins, wasComplete, isComplete, scoreBreakdown, coinBreakdown };
}

function settleMatchCoins(type: LevelResultType, c: number, settled: SettledPoints): void {
  const { points } = settled;
  state.multiCurrentGameDeservedCoins = settled.coins;
  const wallet = neighbours.economy?.CoinWallet;
  const coinWalletFrom = wallet?.get() ?? 0;
  wallet?.add(settled.coins);
  const coinWalletTo = wallet?.get() ?? coinWalletFrom;
  wallet?.updateUI();
  setMultiResultWalletCoinAmount(coinWalletFrom);

  if (type === 'multi-win' && c >= MIN_CORRECT_ANSWERS_FOR_DOUBLE_COINS)
    showDoubleRewardButton(DOUBLE_COIN_BUTTON);
  else hideDoubleRewardButton(DOUBLE_COIN_BUTTON);

  const play = shellNeighbours.online?.play;
  play?.updateMatchStatistics?.(type as 'multi-win');
  if (play?.markMultiMatchCompleted) play.markMultiMatchCompleted();
  else setLocalDB('hasCompletedLastMultiMatch', 'true');

  match.settlement = {
    type,
    points,
    shouldAnimateProgress: points > 0 && !settled.wasComplete,
    shouldAutoOpenChest: points > 0 && settled.isComplete,
    scoreBreakdown: settled.scoreBreakdown,
    coinBreakdown: settled.coinBreakdown,
    coinWalletFrom,
    coinWalletTo,
  };
}

// One step of the current result a frame, in their order, until none is left.
function runPendingStepsAfterPaint(result: number): void {
  afterResultPagePaint(() => {
    if (result !== match.result) return;
    match.pending.shift()?.run();
    if (match.pending.length > 0) runPendingStepsAfterPaint(result);
  });
}

// The first frame of the result page shows only what it needs; the settlement's other steps follow
// one a frame after it, on plain timers, so that leaving the page at once loses none of them.
export function settleMatchResult(type: LevelResultType): void {
  const c = getMatchCorrectAnswerAmount();
  showMatchResult(type);
  // one result a match: a time-up or a last answer that comes after this one finds the match over
  state.isPlayingMulti = false;
  match.startedAt = performance.now();
  let settledPoints: SettledPoints | null = null;
  match.pending = [
    // the sound first, as the headline's entrance waits for the page to have shown
    { stores: false, run: () => playResultSound(type) },
    { stores: false, run: () => playHeadlineEntrance(type) },
    { stores: true, run: () => (settledPoints = settleMatchPoints(type, c)) },
    { stores: true, run: () => settledPoints && settleMatchCoins(type, c, settledPoints) },
  ];
  runPendingStepsAfterPaint(match.result);
}

export function handlePostMultiAutomaticResultPopups(): void {
  const settled = match.settlement;
  if (match.popupsShownFor === match.result || !settled || !isResultScreenActive()) return;
  match.popupsShownFor = match.result;
  const noticeShown = shellNeighbours.online?.play?.decideAutoReviveDisabledPopup?.() === true;
  if (!noticeShown) neighbours.economy?.decideFreeRewardsPopup();
}

function startMatchReward(result: number): void {
  const settled = match.settlement;
  if (!settled || result !== match.result) return;
  const popups = () => {
    if (result === match.result) handlePostMultiAutomaticResultPopups();
  };
  // the sequence waits for the flags, which started moving with the result itself
  const flagsLeft = () =>
    Math.max(0, MULTI_RESULT_POINT_FLIGHT_SEQUENCE_DELAY - (performance.now() - match.startedAt));
  if (settled.points > 0) {
    runMultiResultPointFlightThenProgress({
      ...settled,
      onAutomaticSequenceComplete: popups,
      sequenceStartDelay: flagsLeft(),
    });
    return;
  }
  setMultiResultNavButtonsDisabled(true);
  waitForResultScreen((shown) => {
    if (result !== match.result) return;
    if (!shown) {
      setMultiResultNavButtonsDisabled(false);
      return;
    }
    const coinStep = () =>
      runCoinRewardThenWalletAnimation(
        settled.coinBreakdown,
        settled.coinWalletFrom,
        settled.coinWalletTo,
        () => {
          popups();
          setMultiResultNavButtonsDisabled(false);
        },
      );
    // a loss waits for the flags (300 ms, then their 2 s climb); a draw without points does not
    if (settled.type === 'multi-draw') coinStep();
    else scheduleMultiResultSequenceStart(coinStep, flagsLeft());
  });
}

// The reward sequence follows the settlement's last step.
export function handOffMatchReward(): void {
  const result = match.result;
  if (match.pending.length === 0) {
    startMatchReward(result);
    return;
  }
  match.pending.push({ stores: false, run: () => startMatchReward(result) });
}

// What a former result left on the match page, cleared at the start of every result.
export function resetMatchResultPage(): void {
  // a former match's stored steps still run; what it would still show or sound is dropped
  for (const step of match.pending.splice(0)) if (step.stores) step.run();
  match.result += 1;
  match.settlement = null;
  clearFlags();
  resetMultiResultSequence();
  resetMultiResultCoins();
}

export const matchResultSteps: MatchResultSteps = {
  settle: settleMatchResult,
  handOffReward: handOffMatchReward,
  resetResultPage: resetMatchResultPage,
};
