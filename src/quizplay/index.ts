// Quiz play and results. Offers `QuizPlayServices` (levels, questions, the level start, the quiz
// page's backgrounds and badges); answering, the clocks and the result screens are still to come.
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

// Binds the quiz play's page controls once and hands over what it offers. The economy gives the
// heart gate and the lifeline badges; without it levels start without a heart check.
export function createQuizPlayServices(economy: EconomyServices | null): QuizPlayServices {
  configureQuizPlayNeighbours({ economy });
  bindQuizPlayControls();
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
  };
}
