// The road from the single-player menu to a level: a mode card opens its mode's level list, and a
// playable level button hands its level to the heart check. A locked one says how to open it and
// bounces the level to play next.
import { findCountryByCode, getCountryName } from '../catalogue/countries';
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { firebaseEvent } from '../shell/analyticsEvents';
import { QuizTypes, REQUIRED_STARS_BY_QUIZ_TYPE, maxLandMark, maxLevel } from '../shell/constants';
import { isSessionDebugModeActive } from '../shell/devSwitches';
import { state } from '../shell/gameState';
import { setLanguage, syncLevelSelectionHeaderTitle } from '../shell/language';
import { checkLevel, getTotalStarAmount } from '../shell/levelRecords';
import { changeScreen } from '../shell/navigation';
import { showOverlayScreenMessage } from '../shell/overlayMessages';
import { hidePopup } from '../shell/popups';
import { prepareRewardedVideoSoon } from '../shell/rewardedVideoPrepare';
import { isUserEligibleForMode, syncQuizModeTypeAttributeByLevelType } from '../shell/sharedHelpers';
import { armBadgeFallback } from './backgrounds';
import { neighbours as shellNeighbours } from '../shell/neighbours';
import { neighbours } from './neighbours';
import { clearQuizQuestionPanelInlineState, getQuizQuestionPanels } from './questionPanelEnter';
import { applySinglePlayerQuestionLayout } from './questionView';
import { startLevel } from './levelStart';

// time constants (ms)
export const LEVEL_LIST_OPEN_DELAY_MS = 150;
export const LEVEL_BUTTON_BOUNCE_DELAY_MS = 200;
/**
 * One shared list, so the set of classes added for a bounce is the same set that is removed
 * afterwards.
 */
const BOUNCE_CLASSES = ['animated', 'bounce', 'fast'] as const;

/**
 * Serves two readers: parseLevels writes the key onto the level page, and onLevelButtonTap treats
 * a mode number without an entry here as not a single-player mode.
 */
export const SINGLE_PLAYER_MODE_KEYS: Readonly<Partial<Record<number, string>>> = Object.freeze({
  [QuizTypes.FLAGS]: 'flags',
  [QuizTypes.COUNTRIES]: 'countries',
  [QuizTypes.CAPITALS]: 'capitals',
  [QuizTypes.CURRENCIES]: 'currencies',
  [QuizTypes.LANDMARKS]: 'landmarks',
});

// Logged once when a win lifts the star total over a mode's requirement, in this order.
export const SECTION_UNLOCK_EVENTS: ReadonlyArray<readonly [mode: number, event: string]> = [
  [QuizTypes.COUNTRIES, 'singleplayer_country_unlocked'],
  [QuizTypes.CAPITALS, 'singleplayer_capital_unlocked'],
  [QuizTypes.CURRENCIES, 'singleplayer_currency_unlocked'],
];

/**
 * Any one of these on a button's star row marks the level as already holding stars.
 */
const STAR_CLASSES = ['good', 'great', 'perfect'] as const;
const LANDMARK_MAX_POINTS = 500;

// The pending next-level bounce and the end listeners it left on the buttons.
let levelButtonBounceTimeout: ReturnType<typeof setTimeout> | undefined;
/**
 * Keyed by button, because removeEventListener needs the very function that was added.
 */
const bounceEndListeners = new Map<HTMLElement, () => void>();

function levelMenu(): HTMLElement | null {
  return document.getElementById('levelmenu');
}

/**
 * The array is in document order, which is level order since parseLevels appends from level 1
 * upwards. The searches for the last matching button depend on that.
 */
function levelButtons(): HTMLElement[] {
  return [...(levelMenu()?.querySelectorAll<HTMLElement>('.levelbutton') ?? [])];
}

const currentLang = () => (isLanguageCode(state.lang) ? state.lang : 'en');

// Lock states

export function refreshLevelButtonLockStates(): void {
  const buttons = levelButtons();
  if (buttons.length === 0) return;
  // Cleared on all buttons first, so one that has become playable since the last call doesn't keep
  // the mark.
  buttons.forEach((button) => button.classList.remove('fully-locked'));
  const lastEnabled = buttons.findLastIndex((button) => button.classList.contains('enabled'));
  // With levels 1 to 4 enabled, lastEnabled is 3 and the mark starts at index 4, level 5. With
  // none enabled it is -1, so the slice starts at 0 and every button is marked.
  buttons.slice(lastEnabled + 1).forEach((button) => button.classList.add('fully-locked'));
}

// Building the list

function el(tag: string, className: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  return node;
}

function badgeImage(src: string): HTMLImageElement {
  const image = document.createElement('img');
  image.className = 'level-badge';
  image.alt = '';
  // Armed before the source is set further down, so the fallback is in place before loading can
  // begin.
  armBadgeFallback(image);
  image.loading = 'eager'; // before the source: the list opens a moment after it is built
  image.src = src;
  return image;
}

/**
 * The three stars are built alike; a level's result is read from a class on the row itself, not
 * from the single stars.
 */
function starRow(): HTMLElement {
  const row = el('div', 'levelstars');
  for (let i = 0; i < 3; i++) row.append(el('span', 'levelstar'));
  return row;
}

/**
 * Levels count from 1. The button comes back without the enabled class and outside the document;
 * parseLevels decides on the class and appends it.
 */
export function buildLevelButton(mode: number, level: number): HTMLElement {
  const button = el('div', 'levelbutton');
  // syncSinglePlayerNextLevelButtonVisibility builds this same id to find the following level, so
  // the two formats must change together.
  button.id = `level${mode}${level}`;
  button.setAttribute('level', String(level));
  button.setAttribute('role', 'button');
  const padlock = document.createElement('img');
  padlock.className = 'level-padlock';
  padlock.loading = 'eager';
  padlock.src = 'img/padlock-gold.webp';
  padlock.alt = '';
  const name = el('span', 'levelname');
  if (mode === QuizTypes.LANDMARKS) {
    // Levels start at 1 and the array at 0: level 3 reads index 2.
    const code = maxLandMark[level - 1];
    button.append(badgeImage(`img/bayrak/th/${code}.png`));
    const record = findCountryByCode(code);
    // A landmark level is named after its country, written here in the current language. The other
    // modes only get a data-dil key, and their name stays empty until the language texts are
    // applied.
    name.textContent = record ? getCountryName(record, currentLang()) : '';
    const points = el('div', 'levelpoints');
    const best = el('span', 'you');
    best.textContent = '0';
    points.append(best, ` / ${LANDMARK_MAX_POINTS}`);
    button.append(name, starRow(), points);
  } else {
    button.append(badgeImage(`img/level-badges/${mode}/${level}.webp`));
    name.setAttribute('data-dil', `levelname_${mode}_${level}`);
    const score = el('div', 'level-score hidden');
    const label = el('span', 'level-score-label');
    label.setAttribute('data-dil', 'scoreUpper');
    label.textContent = 'SCORE';
    const value = el('span', 'level-high-score');
    value.textContent = '0';
    score.append(label, value);
    button.append(name, starRow(), score);
  }
  button.append(padlock);
  return button;
}

// The quiz page takes the mode's look; leftovers of a match are taken away.
function prepareQuizScreenForMode(mode: number): void {
  applySinglePlayerQuestionLayout(mode);
  document
    .querySelectorAll('#ekran-sonuc .sonucWrap .score, #ekran-sonuc .sonucRank')
    .forEach((area) => area.classList.remove('hidden'));
  document.querySelectorAll('.multiPlayer').forEach((node) => node.classList.remove('multiPlayer'));
  document.querySelector<HTMLElement>('#ekran-quiz .multi-progress-bar')?.removeAttribute('style');
  const menu = levelMenu();
  if (menu) {
    // Copied to an array before filtering, since classList is live and changes while names are
    // removed. Any earlier game class goes, so the menu carries just the current mode's.
    [...menu.classList]
      .filter((name) => name.startsWith('game'))
      .forEach((name) => menu.classList.remove(name));
    menu.classList.add(`game${mode}`);
  }
}

/**
 * Rebuilds the list from nothing for one mode. Everything up to the lock states runs at once; only
 * the page change waits for its timer, so the buttons exist before the page is asked for.
 */
export function parseLevels(levelType: number): void {
  const menu = levelMenu();
  menu?.replaceChildren();
  const quizPage = document.getElementById('ekran-quiz');
  quizPage?.setAttribute('data-mode-type', 'single-player');

  const levelPage = document.getElementById('ekran-levelsecim');
  levelPage?.setAttribute('data-mode-type', 'single-player');
  // Read back by onLevelButtonTap as the mode the player chose, so it must match the buttons built
  // below.
  levelPage?.setAttribute('data-mode-id', String(levelType));
  levelPage?.setAttribute('data-mode-key', SINGLE_PLAYER_MODE_KEYS[levelType] ?? '');
  quizPage?.setAttribute('data-mode-id', String(levelType));
  syncLevelSelectionHeaderTitle(languageBlockOrEmpty(currentLang()));

  prepareQuizScreenForMode(levelType);

  const isLandmarks = levelType === QuizTypes.LANDMARKS;
  const count = isLandmarks ? maxLandMark.length : maxLevel;
  const allPlayable = isLandmarks || isSessionDebugModeActive();
  for (let level = 1; level <= count; level++) {
    const button = buildLevelButton(levelType, level);
    // Level 1 is open in every mode, which leaves a new player something to start with.
    if (allPlayable || level === 1) button.classList.add('enabled');
    menu?.append(button);
    // Called after the append, because it receives only numbers and no element to work on.
    checkLevel(level, levelType);
  }

  // Runs after the loop so that the new buttons and their data-dil keys are already in the menu.
  setLanguage(languageBlockOrEmpty(currentLang()));
  getQuizQuestionPanels().forEach(clearQuizQuestionPanelInlineState);
  setTimeout(() => changeScreen('levelsecim'), LEVEL_LIST_OPEN_DELAY_MS);
  refreshLevelButtonLockStates();
}

// Mode card

function openModeIfEligible(mode: number): void {
  // The star total arrives through a callback, so nothing opens until then. A mode the total
  // doesn't qualify for ends here without a message; the locked card's message comes from
  // onModeCardTap.
  getTotalStarAmount((total) => {
    if (!isUserEligibleForMode(mode, total)) return;
    parseLevels(mode);
    hidePopup();
    shellNeighbours.online?.play?.checkInternetConnection();
    prepareRewardedVideoSoon();
  });
}

function cancelPendingLeaderboardNavigation(): void {
  shellNeighbours.online?.leaderboards.cancelPendingLeaderboardNavigation();
}

export function onModeCardTap(card: Element): void {
  cancelPendingLeaderboardNavigation();
  // The lock class sits on the container around the card, not on the card.
  if (card.closest('.modern-box-button-container')?.classList.contains('locked')) {
    showOverlayScreenMessage('single-player-mode-locked');
    return;
  }
  const mode = parseInt(card.getAttribute('data-tipi') ?? '', 10);
  state.levelType = mode;
  document.getElementById('ekran-quiz')?.setAttribute('data-tipi', String(mode));
  syncQuizModeTypeAttributeByLevelType();

  // Without a registered economy there are no hearts to ask for, and the mode goes straight to the
  // star check.
  const hearts = neighbours.economy;
  if (!hearts) {
    openModeIfEligible(mode);
    return;
  }
  hearts.getCurrentHearts((count) => {
    // A count that isn't a finite number is taken as 0, which leads to the refill decision instead
    // of the level list.
    const value = Number.isFinite(count) ? count : 0;
    if (value <= 0) {
      hearts.decideHeartRefillPopup(state.isPlaying, state.isPlayingMulti);
      return;
    }
    openModeIfEligible(mode);
  });
}

// Next-level hint

export function getLastEnabledLevelButtonWithoutStars(): HTMLElement | null {
  // With levels 1 to 4 enabled and stars on 1 to 3, the result is level 4. Where every level is
  // enabled it is the highest one without stars, and null once all have them.
  const candidates = levelButtons().filter((button) => {
    const stars = button.querySelector('.levelstars');
    return (
      button.classList.contains('enabled') && !STAR_CLASSES.some((name) => stars?.classList.contains(name))
    );
  });
  return candidates.at(-1) ?? null;
}

export function scrollLastEnabledLevelButtonWithoutStars(): void {
  getLastEnabledLevelButtonWithoutStars()?.scrollIntoView?.({
    behavior: 'smooth',
    block: 'center',
    inline: 'nearest',
  });
}

/**
 * Undoes a hint at either stage: still waiting on the timer, or already bouncing with its end
 * listener attached. Does no harm when there is no hint.
 */
export function clearLevelButtonBounceHint(): void {
  if (levelButtonBounceTimeout !== undefined) clearTimeout(levelButtonBounceTimeout);
  levelButtonBounceTimeout = undefined;
  for (const [button, listener] of bounceEndListeners) button.removeEventListener('animationend', listener);
  bounceEndListeners.clear();
  levelButtons().forEach((button) => button.classList.remove(...BOUNCE_CLASSES));
}

export function animateLastEnabledLevelButtonWithoutStars(): void {
  const target = getLastEnabledLevelButtonWithoutStars();
  if (!target) return;
  // Drops the earlier hint first, so repeated taps on locked levels leave one timer and one
  // bouncing button.
  clearLevelButtonBounceHint();
  levelButtonBounceTimeout = setTimeout(() => {
    levelButtonBounceTimeout = undefined;
    target.classList.remove(...BOUNCE_CLASSES);
    void target.offsetWidth; // restarts the bounce on a button that bounced before
    const onEnd = () => {
      target.removeEventListener('animationend', onEnd);
      // Keeps the map down to listeners that are still attached.
      bounceEndListeners.delete(target);
      target.classList.remove(...BOUNCE_CLASSES);
    };
    target.addEventListener('animationend', onEnd);
    bounceEndListeners.set(target, onEnd);
    target.classList.add(...BOUNCE_CLASSES);
  }, LEVEL_BUTTON_BOUNCE_DELAY_MS);
}

// Level button

function startThroughHeartCheck(level: number): void {
  // Tapping a level, replaying and going on to the next all pass through here, so a rule about
  // starting a level belongs in this one place.
  if (neighbours.economy) neighbours.economy.checkHeartsBeforeLevelStart(level);
  else startLevel(level);
}

export function onLevelButtonTap(button: Element): void {
  cancelPendingLeaderboardNavigation();
  if (!button.classList.contains('enabled')) {
    scrollLastEnabledLevelButtonWithoutStars();
    // The bounce is handed over with the message instead of being started here, while the scroll
    // begins at once.
    showOverlayScreenMessage('single-player-level-locked', animateLastEnabledLevelButtonWithoutStars);
    return;
  }
  const level = parseInt(button.getAttribute('level') ?? '', 10);
  state.clevel = level;
  // The home page's delayed reset to MENU can land after a quick mode tap; the list's own mode is
  // the one the player chose.
  const listMode = parseInt(
    document.getElementById('ekran-levelsecim')?.getAttribute('data-mode-id') ?? '',
    10,
  );
  // A missing or unknown id parses to a number without a key, and state.levelType then stays as it
  // was.
  if (SINGLE_PLAYER_MODE_KEYS[listMode] !== undefined) state.levelType = listMode;
  startThroughHeartCheck(level);
}

// After a level

export function syncSinglePlayerNextLevelButtonVisibility(didWin: boolean): void {
  const button = document.querySelector<HTMLElement>('#ekran-sonuc .sonrakiLevel');
  const slot = button?.parentElement;
  if (!button || !slot) return;
  // The button and its slot are switched together, so the two classes can't disagree.
  const show = (visible: boolean) => {
    button.classList.toggle('hidden', !visible);
    slot.classList.toggle('next-level-hidden', !visible);
  };
  // Without the attribute this is NaN, which equals no level, and the checks below decide.
  const played = parseInt(document.getElementById('ekran-sonuc')?.getAttribute('data-level-id') ?? '', 10);
  if (played === maxLevel) {
    show(false);
    return;
  }
  if (isSessionDebugModeActive()) {
    show(true);
    return;
  }
  // For mode 2 and selected level 4 this looks up "level25". A win is enough even if that button
  // isn't enabled yet, because singlePlayerWin calls this before the result is saved.
  const next = document.getElementById(`level${state.levelType}${(state.selectedLevel ?? 0) + 1}`);
  show(next !== null && (didWin || next.classList.contains('enabled')));
}

export function trackSinglePlayerSectionUnlocks(previousStarAmount: number, nextStarAmount: number): void {
  for (const [mode, event] of SECTION_UNLOCK_EVENTS) {
    const required = REQUIRED_STARS_BY_QUIZ_TYPE[mode];
    // Only the crossing counts. If 30 stars were required, going from 28 to 31 logs the event and
    // going from 30 to 33 doesn't. One large gain can cross several requirements and log each.
    if (required !== undefined && previousStarAmount < required && required <= nextStarAmount)
      firebaseEvent(event);
  }
}

// The replay and next-level buttons of the result page go through the same heart check.
export function replaySelectedLevel(): void {
  if (state.selectedLevel !== undefined) startThroughHeartCheck(state.selectedLevel);
}

export function startNextLevel(): void {
  // Whether the level is enabled isn't looked at here; syncSinglePlayerNextLevelButtonVisibility
  // decides if the button is offered.
  if (state.selectedLevel !== undefined) startThroughHeartCheck(state.selectedLevel + 1);
}
