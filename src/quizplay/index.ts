// Quiz play and results. Offers `QuizPlayServices` (levels, questions, the level start, the quiz
// page's backgrounds and badges, the clocks, answering, the quit popup, stars and points and the
// progress dots, the end of a level, the single-player result screen and the result headlines).
import type { EconomyServices } from '../economy/EconomyServices';
import {
  getSinglePlayerQuizContentElement,
  syncSinglePlayerLevelBadgeName,
  syncSinglePlayerQuizBackground,
  syncSinglePlayerResultLevelBadgeName,
} from './backgrounds';
import { parseLevels, refreshLevelButtonLockStates } from './levelList';
import { clearSinglePlayerQuizInitialStartTimeout, startLevel } from './levelStart';
import { configureQuizPlayNeighbours } from './neighbours';
import { bindQuizPlayControls } from './quizControls';
import { bindAnswerControls } from './answering';
import * as levelClock from './levelClock';
import { registerMatchAnswerExchange } from './matchExchange';
import * as matchClock from './matchQuestionClock';
import { renderSinglePlayerQuizProgress, resetSinglePlayerQuizProgress } from './progressDots';
import { bindQuitPopupControls, syncQuitPopupTitle } from './quitPopup';
import { decideInterBeforeResult, registerEndLevel } from './resultGate';
import { endLevel, registerMatchResultSteps } from './levelEnd';
import { matchResultSteps } from './matchEnd';
import { grantMultiResultDoubleCoinReward } from './multiResult/coins';
import {
  consumeMultiResultCoinRewardAfterChestCallback,
  playMultiWinScoreBuildSequence,
  syncMultiWinScoreDetailRows,
} from './multiResult/sequence';
import { applyMainResultTextArc, applyMainResultTextSizing } from './resultHeadlines';
import { closeActiveModernTooltips } from './resultPage';
import { syncSingleProgressAfterResultStarFlight, syncSingleResultHighScore } from './singleResult/ctrl';
import { bindSingleResultControls } from './singleResult/controls';
import type { QuizPlayServices } from './QuizPlayServices';
import {
  getQuestion,
  syncActiveQuizOptionTranslations,
  syncActiveQuizQuestionTranslations,
} from './questionView';

export type { LevelResultType, QuizPlayServices } from './QuizPlayServices';
export { configureQuizPlayNeighbours, type LevelClock, type QuizProgressDots } from './neighbours';
export { queueQuizQuestionPanelEnter } from './questionPanelEnter';
export { applyQuestionModeUI, askQuestionOfRecord } from './questionView';
export {
  getActiveMultiplayerQuizBackgroundImagePath,
  syncSinglePlayerResultLevelBadgeImage,
} from './backgrounds';
export { syncSinglePlayerNextLevelButtonVisibility, trackSinglePlayerSectionUnlocks } from './levelList';
export type { MatchAnswerExchange } from './matchExchange';
export { calculateResult, getSinglePlayerStarThresholds } from './starsAndPoints';
export { decideInterBackButton, decideInterBeforeResult } from './resultGate';
export {
  registerMatchResultSteps,
  restoreMultiplayerModeForResult,
  setDebugForcedSinglePlayerResultStar,
  type MatchResultSteps,
} from './levelEnd';
export { playMultiplayerMainResultTextEntrance, syncMultiplayerMainResultText } from './resultHeadlines';
export { isResultScreenActive, waitForResultScreen } from './resultPage';

// Binds the quiz play's page controls once and hands over what it offers. The economy gives the
// heart gate and the lifeline badges; without it levels start without a heart check.
export function createQuizPlayServices(economy: EconomyServices | null): QuizPlayServices {
  // Fills the slots through which the other modules reach each other at run time. The level clock
  // calls decideInterBeforeResult through them when time runs out, and a wrong answer looks there
  // for the economy. Both use optional calls, so an empty slot raises no error: time would run out
  // without leading to a result. Keep this ahead of the bindings below, so a tap finds the slots
  // filled.
  configureQuizPlayNeighbours({
    economy,
    clock: levelClock,
    progress: {
      resetSinglePlayerQuizProgress,
      // Wrapped so that arguments given by a caller are dropped and the dots are drawn with the
      // function's own defaults.
      renderSinglePlayerQuizProgress: () => renderSinglePlayerQuizProgress(),
    },
    decideInterBeforeResult,
  });
  // Hands the level end to the result gate, which is also the module that supplies
  // decideInterBeforeResult above.
  registerEndLevel(endLevel);
  // Gives the level end its steps for a match, which are defined in a module of their own.
  registerMatchResultSteps(matchResultSteps);
  bindQuizPlayControls();
  // Repeated calls are harmless here, as a flag in the answering module lets the listeners be
  // added only once. They sit on the document and look up the tapped option at the time of the
  // event, so options drawn later need no binding of their own.
  bindAnswerControls();
  bindQuitPopupControls();
  bindSingleResultControls();
  // The returned object holds no state of its own. Its members are functions of the modules, whose
  // clocks, caches and tokens exist once, so a second call would give another object working on
  // the same running level.
  return {
    startLevel,
    getQuestion,
    parseLevels,
    refreshLevelButtonLockStates,
    clearSinglePlayerQuizInitialStartTimeout,
    getSinglePlayerQuizContentElement,
    // Callers of the service cannot pass options, so the defaults apply: the result page's
    // background is updated too, and in a match, with no question ids given, the picture last
    // chosen from ids is used again.
    syncSinglePlayerQuizBackground: () => syncSinglePlayerQuizBackground(),
    syncActiveQuizQuestionTranslations,
    syncActiveQuizOptionTranslations,
    syncSinglePlayerLevelBadgeName,
    syncSinglePlayerResultLevelBadgeName,
    endLevel,
    pauseCountdownSingle: levelClock.pauseCountdownSingle,
    resumeCountdownSingle: levelClock.resumeCountdownSingle,
    pauseCountdownSingleAnim: levelClock.pauseCountdownSingleAnim,
    // Takes no arguments, in the same way as the version handed to the neighbours, so both routes
    // draw the dots alike.
    renderSinglePlayerQuizProgress: () => renderSinglePlayerQuizProgress(),
    syncQuitPopupTitle,
    closeActiveModernTooltips,
    applyMainResultTextSizing,
    applyMainResultTextArc,
    syncSingleResultHighScore,
    syncSingleProgressAfterResultStarFlight,
    syncMultiWinScoreDetailRows,
    consumeMultiResultCoinRewardAfterChestCallback,
    // the rewarded-video hand-off pays the doubled match coins through this
    grantMultiResultDoubleCoinReward: () => grantMultiResultDoubleCoinReward(),
    playMultiWinScoreBuildSequence,
    match: {
      registerMatchAnswerExchange,
      startMatchQuestionClock: matchClock.startMatchQuestionClock,
      startCountdownSingle: levelClock.startCountdownSingle,
      multiTimeCounter: matchClock.multiTimeCounter,
      multiSureDurdur: matchClock.multiSureDurdur,
      multiSureDevamEt: matchClock.multiSureDevamEt,
      multiSureBasaSar: matchClock.multiSureBasaSar,
      clearMatchQuestionClockStep: matchClock.clearMatchQuestionClockStep,
    },
  };
}
