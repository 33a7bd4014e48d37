// What quiz play (levels, questions, clocks, answers, the end of a level and the result screens)
// offers the other subsystems. Types only: lower layers may name it.
import type { LanguageBlock } from '../catalogue/dictionary/keys';
import type { MatchAnswerExchange } from './matchExchange';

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
  pauseCountdownSingle(): void;
  // without seconds a paused level goes on from the millisecond it was paused at
  resumeCountdownSingle(seconds?: number): void;
  clearSinglePlayerQuizInitialStartTimeout(): void;
  // quiz page
  renderSinglePlayerQuizProgress(): void;
  getSinglePlayerQuizContentElement(): Element | null;
  syncSinglePlayerQuizBackground(): Promise<boolean> | void;
  closeActiveModernTooltips?(scope?: Element): void;
  syncQuitPopupTitle(): void;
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
  // match play: the question clock and ring, and where online play registers its answer exchange
  match: MatchQuestionServices;
}

export interface MatchQuestionServices {
  registerMatchAnswerExchange(handlers: MatchAnswerExchange | null): void;
  // what each match question's drawing runs: the ring from full, the digit and the 11 s clock
  startMatchQuestionClock(resetAnswerFlags?: () => void): void;
  startCountdownSingle(seconds: number): void;
  multiTimeCounter(seconds: number): void;
  multiSureDurdur(): void;
  multiSureDevamEt(): void;
  multiSureBasaSar(): void;
  clearMatchQuestionClockStep(): void;
}
