// The two ways out of a level or a match. The result gate closes what a result must not leave
// open, stops play, freezes the level clock (so `timeLeft` holds the seconds left, counted up) and
// hands the result type to `endLevel`. The back gate leaves without a result.
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { hideModal, isModalShown } from '../shell/modalKit';
import { changeScreen, type PageName } from '../shell/navigation';
import { freezeSinglePlayerTimeProgressAnimation } from './levelClock';
import { closeLevelRun, isLevelRunOpen } from './levelRun';
import { matchAnswerExchange } from './matchExchange';
import type { LevelResultType } from './QuizPlayServices';

export type EndLevel = (type: LevelResultType) => void;

let endLevel: EndLevel | null = null;

// The end of a level and the result screens register here; until they do, a result stops play
// and goes no further.
export function registerEndLevel(handler: EndLevel | null): void {
  endLevel = handler;
}

function isShownOrVisible(id: string): boolean {
  const popup = document.getElementById(id);
  if (!popup) return false;
  return isModalShown(popup) || popup.classList.contains('active');
}

export function hideOpenRevivePopupBeforeResult(): void {
  if (!isShownOrVisible('popup-revive')) return;
  hideModal('popup-revive');
  document.querySelectorAll('.revive-countdown-clone').forEach((clone) => clone.remove());
}

export function hideOpenQuitPopupBeforeResult(): void {
  if (isShownOrVisible('popup-quit')) hideModal('popup-quit');
}

const isSinglePlayerResult = (type: LevelResultType): boolean => type.startsWith('single-');

export function decideInterBeforeResult(type: LevelResultType): void {
  // One result a run: the clock can run out in the 900 ms between the last right answer and the
  // step that finds the queue empty; whichever result comes first has already stopped play.
  if (isSinglePlayerResult(type) && (!state.isPlaying || !isLevelRunOpen())) return;
  // the same for a match: a time-up and a last answer must not both settle it
  if (!isSinglePlayerResult(type) && !state.isPlayingMulti) return;
  hideOpenRevivePopupBeforeResult();
  hideOpenQuitPopupBeforeResult();
  if (type === 'multi-lose-time-up' && state.levelType === QuizTypes.MULTIPLAYER)
    matchAnswerExchange()?.notifyTimeUpAsWrongAnswer();
  state.isPlaying = false;
  freezeSinglePlayerTimeProgressAnimation();
  endLevel?.(type);
}

export function decideInterBackButton(target: PageName = 'levelsecim'): void {
  // a level left without a result takes no late one either
  closeLevelRun();
  state.isPlaying = false;
  changeScreen(target, true);
}
