// Page-wide controls that other subsystems draw but whose wiring lives with the shell: the capital
// notes of the quiz hint, the match header's emoji box, the double-coin video, the rewarded-video
// test overlay and the developer panel. Bound once on the document; a control that is not on the
// page simply never fires.
import { settings } from '../settings';
import {
  closeEmojiBox,
  refreshEmojiBoxAutoCloseTimeoutThrottled,
  startEmojiBoxAutoCloseTimeout,
} from './emojiBox';
import { isSessionDebugModeActive, syncDebugQuestionMixButton } from './devSwitches';
import { state } from './gameState';
import { neighbours } from './neighbours';
import { showPopup } from './popups';

// time constants (ms)
export const EMOJI_BOX_AUTO_CLOSE_MS = 5000;

const REWARD_GRANTED_CAPTION = 'REWARD GRANTED';

type Tap = (control: Element, event: Event) => void;

function openEmojiBox(_control: Element, event: Event): void {
  event.stopPropagation();
  const box = document.querySelector('.interactions');
  box?.querySelector('.inner')?.scrollTo?.({ left: 0, top: 0 });
  box?.classList.add('active');
  startEmojiBoxAutoCloseTimeout(EMOJI_BOX_AUTO_CLOSE_MS);
}

// Without the media services' simulation the test overlay only shows that the reward was earned.
function countAsWatched(): void {
  document.querySelectorAll<HTMLElement>('.close-rewarded-ad').forEach((button) => {
    button.classList.add('olumlu');
    button.textContent = REWARD_GRANTED_CAPTION;
  });
}

function toggleDevToolsPanel(_control: Element, event: Event): void {
  event.stopPropagation();
  document.querySelector('.dev-tools-panel')?.classList.toggle('open');
}

// In the order they run for a control that carries several of these classes.
const TAPS: ReadonlyArray<readonly [selector: string, action: Tap]> = [
  ['.capinfoil', () => showPopup('israilaciklamasi')],
  ['.capinfops', () => showPopup('filistinaciklamasi')],
  ['.nav', () => (state.currentQuestionNumber = 0)],
  [
    '.button-double-coin',
    () => {
      state.isClickedDoubleCoin = true;
      state.isAdButtonPressed = true;
      neighbours.media?.showAdRewarded();
    },
  ],
  ['.open-emoji-box', openEmojiBox],
  ['.count-as-watched-rewarded', countAsWatched],
  ['.dev-tools-toggle', toggleDevToolsPanel],
];

// Only in a debug build, and acting only while session debugging is on.
const DEBUG_TAPS: ReadonlyArray<readonly [selector: string, action: Tap]> = [
  [
    '.debug-mix-button',
    () => {
      state.isDebugQuestionOptionMixEnabled = !state.isDebugQuestionOptionMixEnabled;
      syncDebugQuestionMixButton();
      neighbours.devTools?.reorderCurrentDebugQuestionOptions();
    },
  ],
];

function onDocumentTap(event: Event): void {
  if (!(event.target instanceof Element)) return;
  const target = event.target;
  for (const [selector, action] of TAPS) {
    const control = target.closest(selector);
    if (control) action(control, event);
    if (event.cancelBubble) return; // the tap went no further
  }
  if (document.querySelector('.interactions.active')) closeEmojiBox();
  if (!target.closest('.dev-tools-panel'))
    document.querySelector('.dev-tools-panel.open')?.classList.remove('open');
}

function onDebugTap(event: Event): void {
  if (!(event.target instanceof Element)) return;
  for (const [selector, action] of DEBUG_TAPS) {
    const control = event.target.closest(selector);
    if (!control) continue;
    event.stopPropagation();
    if (isSessionDebugModeActive()) action(control, event);
  }
}

function onEmojiListMove(event: Event): void {
  if (event.target instanceof Element && event.target.closest('.interactions .inner'))
    refreshEmojiBoxAutoCloseTimeoutThrottled(EMOJI_BOX_AUTO_CLOSE_MS);
}

let bound = false;

export function bindPageControls(): void {
  if (bound) return;
  bound = true;
  if (settings.isDebugModeActive) document.addEventListener('click', onDebugTap, true);
  document.addEventListener('click', onDocumentTap);
  for (const type of ['touchmove', 'scroll', 'wheel'])
    document.addEventListener(type, onEmojiListMove, { capture: true, passive: true });
}

// The page-ready step of the developer tools, in every build.
export function syncDevToolsOnPageReady(): void {
  const devTools = neighbours.devTools;
  if (!devTools) return;
  devTools.setDevSessionAdsDisabled(state.isDevSessionAdsDisabled);
  devTools.syncDevToolsUI();
}
