// Record operations a developer calls from the console of a debug build, before the screens that
// call them exist: storing a level win (which pushes the scores), reading a mode's stars, reading the
// server clock, putting a given record's question on the quiz page, showing a page (the result
// page has no opener yet), playing the wallet row's reward animation from a given wallet, and
// deciding a match in play with a given number of right answers (its result, as match play ends it).
// The browser tests reach them the same way, on a page whose platform reports a debug build.
// Nothing here is on the page in a store build.
import type { EconomyServices } from '../economy/EconomyServices';
import { matchOutcomes } from '../online/matchPlay';
import { queryDebugBuild } from '../platform/device';
import { askQuestionOfRecord, decideInterBeforeResult, type LevelResultType } from '../quizplay';
import { QuizTypes, TOTAL_QUESTION_AMOUNT_MULTI } from '../shell/constants';
import { settings } from '../settings';
import { getLevelStarObjByType, updateLevel } from '../shell/levelRecords';
import { state, type GameState } from '../shell/gameState';
import { changeScreen } from '../shell/navigation';
import { TimeService } from '../shell/TimeService';

export interface DebugSeam {
  updateLevel: typeof updateLevel;
  getLevelStarObjByType: typeof getLevelStarObjByType;
  TimeService: typeof TimeService;
  askQuestionOfRecord: typeof askQuestionOfRecord;
  changeScreen: typeof changeScreen;
  gameState: Readonly<GameState>; // the shared switches, read by tests
  adMusicMuteCount: () => number; // rewarded videos muting the music now
  walletAnimation: Pick<EconomyServices, 'animateShopWallets' | 'getShopWalletSnapshot'> | null;
  matchOutcomes: typeof matchOutcomes; // the outcomes this phone decided, read by tests
  // a match in play decided with this many right answers, handed to the result gate
  endMatch(type: LevelResultType, correctAnswers: number): void;
}

function endMatch(type: LevelResultType, correctAnswers: number): void {
  state.levelType = QuizTypes.MULTIPLAYER;
  state.isPlayingMulti = true;
  state.isPlaying = true;
  const left = Math.max(0, TOTAL_QUESTION_AMOUNT_MULTI - correctAnswers);
  state.questionArr = Array.from({ length: left }, (_, i) => i);
  decideInterBeforeResult(type);
}

export interface DebugSeamExtras {
  adMusicMuteCount: () => number;
  economy: EconomyServices | null;
}

export function exposeDebugSeam(
  extras: DebugSeamExtras = { adMusicMuteCount: () => 0, economy: null },
): void {
  queryDebugBuild((isDebugBuild) => {
    if (!isDebugBuild && !settings.isDebugModeActive) return;
    (window as Window & { korvoDebug?: DebugSeam }).korvoDebug = {
      updateLevel,
      getLevelStarObjByType,
      TimeService,
      askQuestionOfRecord,
      changeScreen,
      gameState: state,
      adMusicMuteCount: extras.adMusicMuteCount,
      walletAnimation: extras.economy,
      matchOutcomes,
      endMatch,
    };
  });
}
