// Quiz play and results. Offers `QuizPlayServices` (levels, questions, the level start, the quiz
// page's backgrounds and badges, the clocks, answering, the quit popup, stars and points and the
// progress dots); the end of a level and the result screens are still to come.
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
import { decideInterBeforeResult, registerEndLevel, type EndLevel } from './resultGate';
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

// The end of a level and the result screens: not built yet. A result stops play and goes no further.
const endLevel: EndLevel | null = null;

// Binds the quiz play's page controls once and hands over what it offers. The economy gives the
// heart gate and the lifeline badges; without it levels start without a heart check.
export function createQuizPlayServices(economy: EconomyServices | null): QuizPlayServices {
  configureQuizPlayNeighbours({
    economy,
    clock: levelClock,
    progress: {
      resetSinglePlayerQuizProgress,
      renderSinglePlayerQuizProgress: () => renderSinglePlayerQuizProgress(),
    },
    decideInterBeforeResult,
  });
  registerEndLevel(endLevel);
  bindQuizPlayControls();
  bindAnswerControls();
  bindQuitPopupControls();
  return {
    startLevel,
    getQuestion,
    parseLevels,
    refreshLevelButtonLockStates,
    clearSinglePlayerQuizInitialStartTimeout,
    getSinglePlayerQuizContentElement,
    syncSinglePlayerQuizBackground: () => syncSinglePlayerQuizBackground(),
    syncActiveQuizQuestionTranslations,
    syncActiveQuizOptionTranslations,
    syncSinglePlayerLevelBadgeName,
    syncSinglePlayerResultLevelBadgeName,
    endLevel,
    pauseCountdownSingle: levelClock.pauseCountdownSingle,
    resumeCountdownSingle: levelClock.resumeCountdownSingle,
    renderSinglePlayerQuizProgress: () => renderSinglePlayerQuizProgress(),
    syncQuitPopupTitle,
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
