// What quiz play offers the other subsystems. No side effects: main.ts installs it.
import { registerShellHooks } from '../shell/shellHooks';
import {
  getSinglePlayerQuizContentElement,
  syncSinglePlayerLevelBadgeName,
  syncSinglePlayerQuizBackground,
  syncSinglePlayerResultLevelBadgeName,
} from './backgrounds';
import { refreshLevelButtonLockStates } from './levelList';
import { clearSinglePlayerQuizInitialStartTimeout } from './levelStart';
import { bindQuizPlayControls } from './quizControls';
import { syncActiveQuizOptionTranslations, syncActiveQuizQuestionTranslations } from './questionView';

export { configureQuizPlayNeighbours, type QuizPlayNeighbours } from './neighbours';
export {
  getActiveMultiplayerQuizBackgroundImagePath,
  getMultiplayerQuizBackgroundIndex,
  getSinglePlayerLevelBadgeName,
  getSinglePlayerQuizContentElement,
  syncSinglePlayerLevelBadgeName,
  syncSinglePlayerQuizBackground,
  syncSinglePlayerResultLevelBadgeImage,
  syncSinglePlayerResultLevelBadgeName,
} from './backgrounds';
export {
  parseLevels,
  refreshLevelButtonLockStates,
  syncSinglePlayerNextLevelButtonVisibility,
  trackSinglePlayerSectionUnlocks,
} from './levelList';
export { clearSinglePlayerQuizInitialStartTimeout, startLevel } from './levelStart';
export { queueQuizQuestionPanelEnter } from './questionPanelEnter';
export {
  applyQuestionModeUI,
  getQuestion,
  syncActiveQuizOptionTranslations,
  syncActiveQuizQuestionTranslations,
} from './questionView';

export function installQuizPlay(): void {
  bindQuizPlayControls();
  registerShellHooks({
    clearSinglePlayerQuizInitialStartTimeout,
    refreshLevelButtonLockStates,
    syncActiveQuizQuestionTranslations,
    syncActiveQuizOptionTranslations,
    syncSinglePlayerLevelBadgeName,
    syncSinglePlayerResultLevelBadgeName,
    getSinglePlayerQuizContentElement,
    syncSinglePlayerQuizBackground: () => void syncSinglePlayerQuizBackground(),
  });
}
