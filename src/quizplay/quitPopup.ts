// The quit popup of the quiz screen, opened from the in-game settings panel. It leaves a level for the mode's menu with no result, no heart
// taken and nothing stored; in a match it gives the question up as a wrong answer. Nothing pauses
// while it is open: a result reached meanwhile closes it.
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { activeScreen } from '../shell/navigation';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { getRelatedMenuScreenByLevelType } from '../shell/sharedHelpers';
import { matchAnswerExchange } from './matchExchange';
import { decideInterBackButton } from './resultGate';

const QUIT_POPUP_ID = 'popup-quit';
const isMatch = (): boolean => state.levelType === QuizTypes.MULTIPLAYER;

export function syncQuitPopupTitle(): void {
  const popup = document.getElementById(QUIT_POPUP_ID);
  const match = isMatch();
  popup?.querySelectorAll('.quit-match-text').forEach((node) => node.classList.toggle('hidden', !match));
  popup?.querySelectorAll('.quit-level-text').forEach((node) => node.classList.toggle('hidden', match));
}

export function notifyMultiplayerQuitAsWrongAnswer(button: Element): void {
  if (!button.closest(`#${QUIT_POPUP_ID}`)) return;
  if (activeScreen() !== 'ekran-quiz' || !isMatch()) return;
  const exchange = matchAnswerExchange();
  const own = document.getElementById('benCevap') as HTMLInputElement | null;
  if (!exchange || !own || own.value === 'yanlis') return;
  // without a game channel nothing is sent and no heart is taken
  if (!exchange.sendOwnAnswer('yanlis')) return;
  own.value = 'yanlis';
  exchange.consumeMultiplayerMatchHeart();
}

export function onQuitButtonTap(button: Element): void {
  const media = shellNeighbours.media;
  if (media && state.bnlSes === 1) media.playAudio('sound/quit.mp3');
  notifyMultiplayerQuitAsWrongAnswer(button);
  const wasMatch = isMatch();
  decideInterBackButton(getRelatedMenuScreenByLevelType());
  state.isPlaying = false;
  if (wasMatch) state.isPlayingMulti = false;
}

let bound = false;

// The quit button; the in-game settings panel opens the popup after `syncQuitPopupTitle`.
export function bindQuitPopupControls(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    const quit = event.target.closest('.go-to-related-menu');
    if (quit) onQuitButtonTap(quit);
  });
}
