// What quiz play (levels, questions, clocks, answers, the end of a level and the result screens)
// offers the other subsystems. Types only: lower layers may name it.
import type { LanguageBlock } from '../catalogue/dictionary/keys';

export type LevelResultType =
  | 'single-win'
  | 'single-lose-time-up'
  | 'single-lose-wrong-answer'
  | 'multi-win'
  | 'multi-lose'
  | 'multi-draw'
  | 'multi-lose-time-up';

// Members marked optional belong to features not built yet (answering and the clocks, the progress
// dots, the quit popup, the practice card sound, the end of a level and the result screens): they
// are absent until their feature lands, and their callers skip them meanwhile.
export interface QuizPlayServices {
  // levels and questions
  startLevel(level: number): void;
  getQuestion(): void;
  parseLevels(levelType: number): void;
  refreshLevelButtonLockStates(): void;
  endLevel?(type: LevelResultType): void;
  // clocks
  pauseCountdownSingle?(): void;
  resumeCountdownSingle?(): void;
  clearSinglePlayerQuizInitialStartTimeout(): void;
  // quiz page
  renderSinglePlayerQuizProgress?(): void;
  getSinglePlayerQuizContentElement(): Element | null;
  syncSinglePlayerQuizBackground(): Promise<boolean> | void;
  closeActiveModernTooltips?(scope?: Element): void;
  syncQuitPopupTitle?(): void;
  cardSesiCikar?(): void;
  // redraws after a language change
  syncActiveQuizQuestionTranslations(table: LanguageBlock): void;
  syncActiveQuizOptionTranslations(): void;
  syncSinglePlayerLevelBadgeName(table: LanguageBlock): void;
  syncSinglePlayerResultLevelBadgeName(table: LanguageBlock): void;
  applyMainResultTextSizing?(): void;
  applyMainResultTextArc?(): void;
  syncMultiWinScoreDetailRows?(): void;
  // result screen
  syncSingleResultHighScore?(level: number, type: number, points: unknown): void;
  syncSingleProgressAfterResultStarFlight?(
    totalStars: number,
    animate: boolean,
    onAnimationComplete?: () => void,
  ): void;
  consumeMultiResultCoinRewardAfterChestCallback?(): (() => void) | undefined;
}
