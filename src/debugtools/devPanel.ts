// The "DEV" panel of a debug build: buttons that add or take coins, hearts and lifelines, the app
// version box and the four stored switches, plus the quiz page's forced-result and mix controls.
// Everything here is built only in a debug build (createDevTools.ts); the switches are stored on the
// device and read at load by the shell (shell/devSwitches.ts).
import type { EconomyServices, LifelineKind } from '../economy/EconomyServices';
import type { OnlineServices } from '../online/OnlineServices';
import { decideInterBeforeResult, setDebugForcedSinglePlayerResultStar } from '../quizplay';
import { handleSinglePlayerTimeProgressExpiry } from '../quizplay/levelClock';
import { getAppVersion, setDevAppVersion } from '../shell/appVersion';
import { QuizTypes } from '../shell/constants';
import {
  isSessionDebugModeActive,
  setDevMultiInfiniteTimeEnabled,
  shouldDebugShuffleQuestionOptions,
  storeDevToolsBoolean,
  syncDebugQuestionMixButton,
} from '../shell/devSwitches';
import { state } from '../shell/gameState';

// time constants (ms)
export const DEBUG_REFILL_INTERVAL_MS = 1 * 60 * 1000;
/**
 * 900,000 ms, against 60,000 ms while session debug mode is active; applyDevSessionDebugMode picks
 * between the two.
 */
export const REFILL_INTERVAL_MS = 15 * 60 * 1000;

/**
 * Either service may be null. The actions then skip the calls that need it, and the switches still
 * work.
 */
export interface DevPanelDeps {
  economy: EconomyServices | null;
  online: OnlineServices | null;
}

type Action = (deps: DevPanelDeps) => void;

/**
 * Makes a button's action with the amount fixed in advance; a negative amount takes coins away.
 * The wallet display is updated after the amount has changed.
 */
function coins(amount: number): Action {
  return ({ economy, online }) => {
    if (!economy) return;
    economy.CoinWallet.add(amount);
    economy.CoinWallet.updateUI();
    online?.play?.checkAutoRevive?.();
  };
}

/**
 * One function serves both directions: the minus buttons pass -1.
 */
function lifeline(kind: LifelineKind, amount: number): Action {
  return ({ economy }) => economy?.addLifeline(kind, amount);
}

// The panel's buttons by the action they name in `data-dev-action`.
export const DEV_TOOLS_ACTIONS: Readonly<Record<string, Action>> = {
  'coin-tiny-minus': coins(-10),
  'coin-tiny-plus': coins(10),
  'coin-small-minus': coins(-100),
  'coin-small-plus': coins(100),
  'coin-minus': coins(-500),
  'coin-plus': coins(500),
  'heart-plus': ({ economy }) => economy?.grantHearts(1),
  'heart-minus': ({ economy }) =>
    economy?.spendHearts(1, (_spent, hearts) => {
      // The display takes the heart count handed to the callback, so it is updated only once the
      // spending has been answered.
      economy.updateHeartUI(hearts);
      economy.startHeartCountdown();
    }),
  'fifty-plus': lifeline('fifty', 1),
  'fifty-minus': lifeline('fifty', -1),
  'correct-plus': lifeline('correct', 1),
  'correct-minus': lifeline('correct', -1),
  'toggle-ads': (deps) => setDevSessionAdsDisabled(deps, !state.isDevSessionAdsDisabled),
  'toggle-multi-infinite-time': () => {
    setDevMultiInfiniteTimeEnabled(!state.isDevMultiInfiniteTimeEnabled);
    syncDevToolsUI();
  },
  'toggle-debug-matchmaking': () => {
    // The flag in memory changes first, because both the stored value and the button's caption are
    // read from it.
    state.isDebugMatchmaking = !state.isDebugMatchmaking;
    storeDevToolsBoolean('debugMatchmaking', state.isDebugMatchmaking);
    syncDevToolsUI();
  },
  'toggle-debug': (deps) => applyDevSessionDebugMode(deps, !state.isDebugModeSessionEnabled),
};

interface SwitchButton {
  id: string;
  /**
   * A function, so the state is read at each sync instead of being fixed when the list is built.
   */
  isOn: () => boolean;
  onCaption: string;
  offCaption: string;
}

const SWITCH_BUTTONS: readonly SwitchButton[] = [
  {
    id: 'dev-tools-ads-toggle',
    isOn: () => state.isDevSessionAdsDisabled,
    onCaption: 'Reklam aç',
    offCaption: 'Reklam kapat',
  },
  {
    id: 'dev-tools-multi-infinite-time-toggle',
    isOn: () => state.isDevMultiInfiniteTimeEnabled,
    onCaption: 'Multi sonsuz süre kapat',
    offCaption: 'Multi sonsuz süre aç',
  },
  {
    id: 'dev-tools-debug-matchmaking-toggle',
    isOn: () => state.isDebugMatchmaking,
    onCaption: 'Matchmaking Debug kapat',
    offCaption: 'MM Debug aç',
  },
  {
    id: 'dev-tools-debug-toggle',
    isOn: () => state.isDebugModeSessionEnabled,
    onCaption: 'Debug kapat',
    offCaption: 'Debug aç',
  },
];

/**
 * Only the value true itself disables ads; 1 or 'true' count as false. State, stored switch and
 * caption are changed together here, so callers should not set the flag directly.
 */
export function setDevSessionAdsDisabled(_deps: DevPanelDeps, disabled: unknown): void {
  state.isDevSessionAdsDisabled = disabled === true;
  storeDevToolsBoolean('adsDisabled', state.isDevSessionAdsDisabled);
  syncDevToolsUI();
}

export function applyDevSessionDebugMode({ economy }: DevPanelDeps, enabled: unknown): void {
  state.isDebugModeSessionEnabled = enabled === true;
  storeDevToolsBoolean('debugEnabled', state.isDebugModeSessionEnabled);
  // The interval follows isSessionDebugModeActive(), not the flag itself, so it is asked after the
  // flag has changed. The countdown is restarted last, when the new interval is in place.
  economy?.setHeartRefillInterval(isSessionDebugModeActive() ? DEBUG_REFILL_INTERVAL_MS : REFILL_INTERVAL_MS);
  syncDevToolsUI();
  economy?.startHeartCountdown();
}

// Brings the page in line with the switches. Only ever built in a debug build, so the panel shows.
export function syncDevToolsUI(): void {
  const debugMode = isSessionDebugModeActive();
  document.body.classList.add('dev-tools-enabled');
  document.body.classList.toggle('dev-session-debug-disabled', !debugMode);
  document.getElementById('ekran-quiz')?.classList.toggle('debug-result-controls-enabled', debugMode);
  document.getElementById('ekran-sonuc')?.classList.toggle('debug-result-page-controls-enabled', debugMode);
  for (const { id, isOn, onCaption, offCaption } of SWITCH_BUTTONS) {
    const button = document.getElementById(id);
    // A button that is not on the page is passed over, so syncing works even before the panel
    // exists.
    if (!button) continue;
    button.classList.toggle('active', isOn());
    button.textContent = isOn() ? onCaption : offCaption;
  }
  const box = document.querySelector<HTMLInputElement>('.dev-tools-version-input');
  // The box is left alone while it has the focus, or a sync would overwrite what the developer is
  // typing. Without a version it shows the word 'null'.
  if (box && document.activeElement !== box) box.value = getAppVersion() ?? 'null';
}

export function syncDevToolsScreenVisibility(screen?: string): void {
  // Without an argument the active page decides: the id 'ekran-quiz' gives 'quiz'.
  const page = screen || (document.querySelector('.page.active')?.id ?? '').replace(/^ekran-/, '');
  const onSingleQuiz = page === 'quiz' && state.levelType !== QuizTypes.MULTIPLAYER;
  document.body.classList.toggle('dev-tools-hidden-on-single-quiz', onSingleQuiz);
  // The panel is closed as well as hidden, so it does not come back open when the level ends.
  if (onSingleQuiz) document.querySelector('.dev-tools-panel')?.classList.remove('open');
}

/**
 * A Fisher-Yates shuffle on a copy: from the last place down, each item swaps with one at or
 * before it. With four items, i runs 3, 2, 1, and j may equal i, which keeps every order equally
 * likely.
 */
function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

// With the mix switch on the options of each group are shuffled; otherwise the right one goes last,
// so a developer always knows where it is.
export function reorderCurrentDebugQuestionOptions(): void {
  if (!isSessionDebugModeActive()) return;
  document.querySelectorAll('#ekran-quiz .q-option, #ekran-quiz .secenekler').forEach((group) => {
    const options = [...group.children].filter((child) => child.classList.contains('secenek'));
    // Fewer than two options leave nothing to reorder.
    if (options.length < 2) return;
    if (shouldDebugShuffleQuestionOptions()) {
      // Appending elements that are already on the page moves them, so they keep their listeners
      // and classes. Other children of the group end up before the options.
      group.append(...shuffled(options));
      return;
    }
    const right = options.find((option) => option.classList.contains('correct-answer'));
    if (!right) return;
    // Options A, B, C, D with B right become A, C, D, B. A group without a marked answer has been
    // left as it was.
    group.append(...options.filter((option) => option !== right), right);
  });
}

function flash(button: HTMLElement): void {
  // Removing the class, forcing layout and adding it again must stay in this order, or the browser
  // merges the changes and a second press shows nothing.
  button.classList.remove('dev-tools-action-feedback');
  void button.offsetWidth; // a fresh layout, so that every press replays the flash
  button.classList.add('dev-tools-action-feedback');
}

/**
 * One listener on the panel serves all its buttons; closest() finds the button even when the press
 * lands on an element inside it.
 */
export function handleDevToolsAction(deps: DevPanelDeps, event: Event): void {
  const button = (event.target as Element | null)?.closest<HTMLElement>('.dev-tools-action');
  if (!button) return;
  event.stopPropagation();
  const name = button.dataset.devAction ?? '';
  // Only the buttons that change an amount flash; the toggles show their state through
  // syncDevToolsUI. A name without an entry in the table does nothing.
  if (name.endsWith('-plus') || name.endsWith('-minus')) flash(button);
  DEV_TOOLS_ACTIONS[name]?.(deps);
}

// "0" ends the running single-player level as out of time; "1" to "3" as a win with that many stars.
export function handleDebugResultButton(event: Event): void {
  const button = (event.target as Element | null)?.closest<HTMLElement>('.debug-result-button');
  if (!button) return;
  event.stopPropagation();
  // A forced result needs a running single-player level in session debug mode; otherwise the press
  // is swallowed without effect.
  if (!isSessionDebugModeActive() || !state.isPlaying || state.levelType === QuizTypes.MULTIPLAYER) return;
  // A button without the attribute gives NaN, which matches neither branch.
  const stars = Number(button.dataset.debugResult);
  if (stars === 0) {
    // Drops a star count forced earlier, so it cannot carry over into the loss.
    setDebugForcedSinglePlayerResultStar(null);
    handleSinglePlayerTimeProgressExpiry();
  } else if (stars === 1 || stars === 2 || stars === 3) {
    // The star count must be in place before the result is decided on the next line.
    setDebugForcedSinglePlayerResultStar(stars);
    decideInterBeforeResult('single-win');
  }
}

function onVersionBoxChange(event: Event): void {
  setDevAppVersion((event.target as HTMLInputElement).value);
  syncDevToolsUI();
}

// Binds the panel and the quiz page's result buttons (the mix button is the shell's).
export function bindDevPanel(deps: DevPanelDeps): void {
  // The panel must already be on the page, or no listener is attached. Bind once only: a second
  // call would add a second listener and every press would count twice.
  const panel = document.querySelector('.dev-tools-panel');
  panel?.addEventListener('click', (event) => handleDevToolsAction(deps, event));
  const box = panel?.querySelector('.dev-tools-version-input');
  box?.addEventListener('change', onVersionBoxChange);
  // Enter can fire change while the box still has the focus, when the sync leaves its text alone.
  // Leaving the box then runs the handler again and shows the version in force.
  box?.addEventListener('blur', onVersionBoxChange);
  document
    .querySelector('.debug-result-buttons')
    ?.addEventListener('click', (event) => handleDebugResultButton(event));
  syncDebugQuestionMixButton();
}
