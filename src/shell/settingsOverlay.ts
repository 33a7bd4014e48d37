// The settings overlay of the menu screens and the in-game settings overlay of the quiz screen. Both
// are views: every switch is stored by its owner the moment it changes, and a language chosen in
// either list is applied at once.
import { state } from './gameState';
import { showModal } from './modalKit';
import { neighbours } from './neighbours';
import { openAccountDeletionPopup, openPrivacySettings } from './deletionPin';
import { rateUs } from './rating';
import { closeSettingsLanguageSelection } from './settingsLanguageList';
import { shareGame } from './sharing';
import { SesAcKapat, toggleQuizBackground, toggleVibration } from './storedSwitches';

// time constants (ms)
export const IN_GAME_SETTINGS_TOGGLE_DURATION = 300;
const GEAR_SOUND_VOLUME = 0.3;

// The four switches, in either overlay. A switch reacts when a press starts, as a phone's touch
// does; it listens for pointer presses, so a mouse or a pen works in a desktop browser as well.
const SWITCHES: ReadonlyArray<readonly [selector: string, toggle: () => void]> = [
  ['.set-background-with-ban', toggleQuizBackground],
  ['.set-sound-with-ban', SesAcKapat],
  ['.set-music-with-ban', () => neighbours.media?.toggleMusic()],
  ['.set-vibration-with-ban', toggleVibration],
];

export function onSwitchPress(event: PointerEvent): void {
  // one reaction per press: the primary pointer only, and for a mouse its main button
  if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
  if (!(event.target instanceof Element)) return;
  for (const [selector, toggle] of SWITCHES) {
    if (event.target.closest(selector)) {
      toggle();
      return;
    }
  }
}

function inGameOverlay(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.overlay-in-game-settings');
}

function gearButtons(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.open-in-game-settings')];
}

// The pending end-of-closing timer is held by the footer button, under "deactivate-timeout-id".
export function clearInGameSettingsDeactivateTimeout(button?: HTMLElement | null): void {
  for (const gear of button ? [button] : gearButtons()) {
    const id = gear.dataset.deactivateTimeoutId;
    if (id !== undefined) clearTimeout(Number(id));
    delete gear.dataset.deactivateTimeoutId;
  }
}

export function closeInGameSettingsLanguageSelection(overlay?: Element | null): void {
  closeSettingsLanguageSelection(overlay);
}

export function resetInGameSettingsOverlayPanels(overlay?: Element | null): void {
  closeInGameSettingsLanguageSelection(overlay ?? inGameOverlay());
}

function playGearSound(src: string): void {
  if (state.bnlSes === 1) neighbours.media?.playShortSfx(src, { volume: GEAR_SOUND_VOLUME });
}

export function playInGameSettingsOpenSfx(): void {
  playGearSound('sound/gear-spin.mp3');
}

export function openInGameSettingsOverlay(button: HTMLElement): void {
  const overlay = inGameOverlay();
  clearInGameSettingsDeactivateTimeout(button);
  resetInGameSettingsOverlayPanels(overlay);
  playInGameSettingsOpenSfx();
  for (const element of [button, overlay]) {
    element?.classList.remove('is-deactivating');
    element?.classList.add('active');
  }
}

export function closeInGameSettingsOverlay(): void {
  const overlay = inGameOverlay();
  const gears = gearButtons();
  clearInGameSettingsDeactivateTimeout();
  const isOpen =
    overlay?.classList.contains('active') || gears.some((gear) => gear.classList.contains('active'));
  if (!isOpen) return;
  playGearSound('sound/gear-spin-reverse.mp3');
  const parts = [...gears, overlay];
  for (const element of parts) {
    element?.classList.remove('active');
    element?.classList.add('is-deactivating');
  }
  const timer = setTimeout(() => {
    for (const element of parts) element?.classList.remove('is-deactivating');
    gears.forEach((gear) => delete gear.dataset.deactivateTimeoutId);
    resetInGameSettingsOverlayPanels(overlay);
  }, IN_GAME_SETTINGS_TOGGLE_DURATION);
  gears.forEach((gear) => (gear.dataset.deactivateTimeoutId = String(timer)));
}

// A level or a match begins with the overlay closed, without the closing animation or its sound.
export function resetInGameSettingsOverlayState(): void {
  clearInGameSettingsDeactivateTimeout();
  const overlay = inGameOverlay();
  for (const element of [...gearButtons(), overlay]) element?.classList.remove('active', 'is-deactivating');
  resetInGameSettingsOverlayPanels(overlay);
}

function onInGameClick(target: Element): void {
  const gear = target.closest<HTMLElement>('.open-in-game-settings');
  if (gear) {
    if (gear.classList.contains('active')) closeInGameSettingsOverlay();
    else openInGameSettingsOverlay(gear);
    return;
  }
  const overlay = target.closest('.overlay-in-game-settings');
  if (!overlay) return;
  if (target.closest('.open-quit-popup')) {
    closeInGameSettingsOverlay();
    neighbours.quizPlay?.syncQuitPopupTitle?.();
    showModal('popup-quit');
    return;
  }
  if (target.closest('.language-selection-container, .in-game-settins-button')) return;
  closeInGameSettingsOverlay();
}

const CLICK_ACTIONS: ReadonlyArray<readonly [selector: string, action: () => void]> = [
  ['.rate-us', rateUs],
  ['#paylas', shareGame],
  ['.to-privacy-settings', openPrivacySettings],
  ['.open-account-deletion-popup', openAccountDeletionPopup],
];

let bound = false;

export function bindSettingsOverlays(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('pointerdown', onSwitchPress);
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    onInGameClick(event.target);
    for (const [selector, action] of CLICK_ACTIONS) if (event.target.closest(selector)) action();
  });
}
