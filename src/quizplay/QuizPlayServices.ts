// What quiz play (levels, questions, clocks, answers, the end of a level and the result screens)
// offers the other subsystems. Types only: lower layers may name it.
import type { LanguageBlock } from '../catalogue/dictionary/keys';
import type { ScoreBreakdown } from './multiResult/sequence';

export type LevelResultType =
  | 'single-win'
  | 'single-lose-time-up'
  | 'single-lose-wrong-answer'
  | 'multi-win'
  | 'multi-lose'
  | 'multi-draw'
  | 'multi-lose-time-up';

// Members marked optional belong to features not built yet (the practice card sound, the result
// screens): they are absent until their feature lands, and their callers skip them meanwhile.
export interface QuizPlayServices {
  // levels and questions
  startLevel(level: number): void;
  getQuestion(): void;
  parseLevels(levelType: number): void;
  refreshLevelButtonLockStates(): void;
  // the end of a level and its result screen: null until it is built
  endLevel: ((type: LevelResultType) => void) | null;
  // clocks
  pauseCountdownSingle(): void;
  // without seconds a paused level goes on from the millisecond it was paused at
  resumeCountdownSingle(seconds?: number): void;
  // marks the clock's display paused, while a rewarded video plays
  pauseCountdownSingleAnim(): void;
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
  grantMultiResultDoubleCoinReward?(): void;
  // the win's score rows one after another, as at the end of a match; the console tools stage it
  playMultiWinScoreBuildSequence?(breakdown: ScoreBreakdown | null, onComplete: () => void): void;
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

// What a match question hands to online play's match play: the answer exchange, the revive and the
// match heart. Online play registers it through `match.registerMatchAnswerExchange`.
export interface MatchAnswerExchange {
  handleMultiCorrectAnswer(): void;
  handleMultiWrongAnswer(): void;
  isEligibleAutoRevive(): boolean;
  isEligibleManualRevive(): boolean;
  useRevive(source: 'auto'): void;
  showRevivePopup(): void;
  // the revive indicators follow the question clock's seconds
  refreshReviveIndicators(secondsLeft: number): void;
  // the own answer "yanlis" on the game channel; false when there is no channel to send it on
  sendOwnAnswer(answer: 'dogru' | 'yanlis'): boolean;
  // at most one heart a match
  consumeMultiplayerMatchHeart(): void;
  // the wrong answer of an unanswered question whose clock ran out
  notifyTimeUpAsWrongAnswer(): void;
}
