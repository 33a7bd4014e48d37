// The end of every level and match: a clean result page, the result applied (a won level's stars
// and points stored, the next level unlocked), the result page shown and its sequences started.
// A match's own settlement and reward hand-off register here once they are built.
import { trackLevelAnalyticsEvent } from '../shell/analyticsEvents';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { getTotalStarAmount, updateLevel } from '../shell/levelRecords';
import { hideEveryModal } from '../shell/modalKit';
import { changeScreen } from '../shell/navigation';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { closeActiveOverlayFullScreensBeforeResult } from '../shell/overlays';
import {
  isMultiplayerResultType,
  setMultiResultCoinDetailVisible,
  setMultiResultCoinRewardAmount,
} from '../shell/sharedHelpers';
import { getSinglePlayerModeId, syncSinglePlayerResultLevelBadgeImage } from './backgrounds';
import { syncSinglePlayerNextLevelButtonVisibility, trackSinglePlayerSectionUnlocks } from './levelList';
import { closeLevelRun } from './levelRun';
import { neighbours } from './neighbours';
import type { LevelResultType } from './QuizPlayServices';
import {
  applyMultiplayerResultScoreFontSize,
  fitMainResultTexts,
  playSinglePlayerMainResultTextEntrance,
  refreshResultMainTextAfterScreenPaint,
  syncMultiplayerMainResultText,
  syncSinglePlayerMainResultText,
} from './resultHeadlines';
import { afterResultPagePaint, closeActiveModernTooltips, resultPage } from './resultPage';
import {
  beginResult,
  getCurrentLevelEarnedStarCount,
  isCurrentResult,
  playSinglePlayerLoseResultByTimeUp,
  playSinglePlayerLoseResultByWrongAnswer,
  RESULT_RIBBON_IMAGE,
  setResultRibbon,
  setWinNavigationLocked,
  startSingleWinResultAnimationSequence,
  syncSingleResultHighScore,
  writeRunPoints,
} from './singleResult/ctrl';
import { setSingleResultNavButtonsDisabled } from './singleResult/view';
import { calculateResult } from './starsAndPoints';

const PAGE_STATE_CLASSES = [
  'kaybetti',
  'multi-win',
  'multi-lose',
  'multi-draw',
  'kazandi',
  'yildizla1',
  'yildizla2',
  'yildizla3',
  'yildiz-onceden0',
  'yildiz-onceden1',
  'yildiz-onceden2',
  'yildiz-onceden3',
];

const level = {
  debugForcedSinglePlayerResultStar: null as 1 | 2 | 3 | null, // the developer result buttons'
};

export function setDebugForcedSinglePlayerResultStar(stars: 1 | 2 | 3 | null): void {
  level.debugForcedSinglePlayerResultStar = stars;
}

// What a match result does inside the end of a level: its settlement before the page change and
// its reward hand-off after it. Absent until the match result is built.
export interface MatchResultSteps {
  settle(type: LevelResultType): void;
  handOffReward(type: LevelResultType): void;
  resetResultPage?(): void;
}

let matchSteps: MatchResultSteps | null = null;

export function registerMatchResultSteps(steps: MatchResultSteps | null): void {
  matchSteps = steps;
}

export function restoreMultiplayerModeForResult(type: LevelResultType): boolean {
  if (!isMultiplayerResultType(type)) return false;
  state.levelType = QuizTypes.MULTIPLAYER;
  const quiz = document.getElementById('ekran-quiz');
  quiz?.setAttribute('data-tipi', String(QuizTypes.MULTIPLAYER));
  quiz?.setAttribute('data-mode-type', 'multiplayer');
  neighbours.economy?.syncLifelineBoosterAmountBadges();
  return true;
}

function resetResultPage(isMatch: boolean): void {
  const page = resultPage();
  page?.classList.remove(...PAGE_STATE_CLASSES);
  page?.setAttribute('data-mode-type', isMatch ? 'multiplayer' : 'single-player');
  matchSteps?.resetResultPage?.();
  closeActiveModernTooltips(page);
  setSingleResultNavButtonsDisabled(false);
  page?.querySelectorAll('.result-nav-multi .disabled').forEach((el) => el.classList.remove('disabled'));
  setResultRibbon(RESULT_RIBBON_IMAGE);
  syncSinglePlayerMainResultText(null);
  syncMultiplayerMainResultText(null);
  applyMultiplayerResultScoreFontSize(null);
  const detail = page?.querySelector<HTMLElement>('.multi-win-score-detail');
  if (detail) {
    detail.replaceChildren();
    detail.classList.add('hidden');
  }
  setMultiResultCoinRewardAmount(0);
  setMultiResultCoinDetailVisible(false);
  page?.querySelectorAll('.high-score').forEach((el) => (el.textContent = 'X'));
}

function playSoundEffect(path: string): void {
  if (state.bnlSes === 1) void shellNeighbours.media?.playAudio(path);
}

function singlePlayerLoss(type: LevelResultType, mode: number, levelId: number): void {
  trackLevelAnalyticsEvent(mode, levelId, 'lose', 'Bitti');
  syncSingleResultHighScore(levelId, mode, 0);
  if (type === 'single-lose-time-up') playSinglePlayerLoseResultByTimeUp();
  else playSinglePlayerLoseResultByWrongAnswer();
}

function singlePlayerWin(token: number, mode: number, levelId: number): void {
  const computed = calculateResult(state.timeLeft, state.totalQuestion, levelId);
  syncSingleResultHighScore(levelId, mode, computed.point);
  // shown with the page's first frame, not only once the save that follows it has run
  writeRunPoints(computed.point);
  syncSinglePlayerNextLevelButtonVisibility(true);
  const stars = level.debugForcedSinglePlayerResultStar ?? computed.star;
  level.debugForcedSinglePlayerResultStar = null;

  const previous = Math.min(getCurrentLevelEarnedStarCount(levelId, mode), stars);
  resultPage()?.classList.add('kazandi', `yildiz-onceden${previous}`);
  const newStarIndexes: number[] = [];
  for (let star = previous + 1; star <= stars; star++) newStarIndexes.push(star);

  syncSinglePlayerResultLevelBadgeImage(getSinglePlayerModeId(), levelId);
  // the headline waits unseen for its entrance, so its fitting can follow the page's first frame
  syncSinglePlayerMainResultText('win', { animate: false, fit: false });
  const totalBefore = state.currentStarAmount;

  // The fitting, the sound and the save wait for the page's first frame; a failed save runs no
  // completion: the page keeps its buttons and no star sequence plays.
  afterResultPagePaint(
    () => {
      if (isCurrentResult(token)) playSoundEffect(`sound/kazandi-${stars}.mp3`);
    },
    () => {
      if (isCurrentResult(token)) fitMainResultTexts();
    },
    () => saveWin(token, { levelId, mode, stars, point: computed.point, totalBefore, newStarIndexes }),
  );
}

interface WonRun {
  levelId: number;
  mode: number;
  stars: number;
  point: number;
  totalBefore: typeof state.currentStarAmount;
  newStarIndexes: number[];
}

function saveWin(token: number, run: WonRun): void {
  const { levelId, mode, stars, totalBefore, newStarIndexes } = run;
  updateLevel(levelId, stars, run.point, mode, (outcome) => {
    if (outcome !== 'ok') return;
    getTotalStarAmount((total) => {
      if (!isCurrentResult(token)) return;
      const collected = total > totalBefore && newStarIndexes.length > 0;
      state.currentStarAmount = total;
      neighbours.economy?.syncUnlockedModernStarAvatars(total);
      trackSinglePlayerSectionUnlocks(totalBefore, total);
      setWinNavigationLocked(token, collected);
      playSinglePlayerMainResultTextEntrance('win', {
        onComplete: () =>
          startSingleWinResultAnimationSequence(total, collected, {
            resultToken: token,
            stars,
            newStarIndexes,
          }),
      });
    });
  });
}

export function endLevel(type: LevelResultType): void {
  const isMatch = isMultiplayerResultType(type);
  // a second result for the same run (a time-up during the last answer's step) is refused; a
  // match is running from its acceptance until its first result is settled
  if (isMatch ? !state.isPlayingMulti : !closeLevelRun()) return;
  const token = beginResult();
  restoreMultiplayerModeForResult(type);
  resetResultPage(isMatch);
  if (type !== 'single-win') level.debugForcedSinglePlayerResultStar = null;

  const mode = state.levelType ?? QuizTypes.FLAGS;
  const levelId = state.selectedLevel ?? 1;
  if (type === 'single-win') singlePlayerWin(token, mode, levelId);
  else if (!isMatch) singlePlayerLoss(type, mode, levelId);
  if (isMatch) matchSteps?.settle(type);

  clearTimeout(state.countdownTimeout);
  state.countdownTimeout = undefined;
  hideEveryModal('.popup-modern.show');
  closeActiveOverlayFullScreensBeforeResult();
  changeScreen('sonuc', false);
  refreshResultMainTextAfterScreenPaint(type);
  if (isMatch) matchSteps?.handOffReward(type);

  if (type !== 'single-win')
    getTotalStarAmount((total) => {
      state.currentStarAmount = total;
      neighbours.economy?.checkSingleProgressRewardLevel();
    });
}
