import { platformId } from '../platform/device';
import { state } from './gameState';
import { changeScreen, currentScreenJanitor } from './navigation';
import { closeEveryOverlayFullScreen, openOverlayFullScreen } from './overlays';
import { hidePopup } from './popups';
import { getTotalStarAmount } from './levelRecords';
import { neighbours } from './neighbours';
import { closeSettingsLanguageSelection } from './settingsLanguageList';
import { setShowUserConsentValue, setUserConsentValue } from './storedSwitches';

// The shell's controls, bound once on the document so that controls drawn later act like those of
// the markup. Where a later subsystem owns what a control opens, the control asks it; until it is
// connected the control shows the bare overlay or page.

// time constants (ms)
export const MULTIPLAYER_MENU_FREE_REWARDS_DELAY_MS = 500;
export const CONSENT_POPUP_CLOSE_DELAY_MS = 300;
const TAP_SOUND = 'sound/button-back-bass.mp3';

type ControlAction = (control: Element, event: Event) => void;

function cancelLeaderboardRequest(): void {
  neighbours.online?.leaderboards.cancelPendingLeaderboardNavigation();
}

function openSettings(): void {
  cancelLeaderboardRequest();
  closeSettingsLanguageSelection(document.getElementById('overlay-screen-settings') ?? undefined);
  openOverlayFullScreen('overlay-screen-settings');
}

function showProfile(): void {
  openOverlayFullScreen('overlay-screen-profile');
}

// The profile opens once its avatar showcase is built for the player's star total.
function openProfile(): void {
  cancelLeaderboardRequest();
  const economy = neighbours.economy;
  if (!economy) {
    showProfile();
    return;
  }
  getTotalStarAmount((total) => {
    economy.renderRewardedAvatars(total);
    showProfile();
  });
}

function leaderboardBack(control: Element): void {
  const board = control.closest('[id^="ekran-"]');
  if (board?.id === 'ekran-leaderboard') {
    const isMulti = board.getAttribute('data-leaderboard-mode') === 'multi';
    changeScreen(isMulti ? 'multiplayer-menu' : 'single-player-menu', true);
    return;
  }
  changeScreen('multiplayer-menu', true);
}

function acceptConsent(control: Element): void {
  const reply = control.getAttribute('data-reply');
  // on iOS the consent code comes from the tracking-permission flow instead
  if (platformId() !== 'ios' && reply !== null) setUserConsentValue(reply);
  setShowUserConsentValue(false);
  setTimeout(hidePopup, CONSENT_POPUP_CLOSE_DELAY_MS);
}

// In the order they run for a control that carries several of these classes.
const ACTIONS: ReadonlyArray<readonly [selector: string, action: ControlAction]> = [
  [
    '.tapSoundButton',
    () => {
      if (state.bnlSes === 1) neighbours.media?.playAudio(TAP_SOUND);
    },
  ],
  [
    '.go-to-home',
    () => {
      cancelLeaderboardRequest();
      changeScreen('ana', false);
      neighbours.outward?.requestLaunchReviewOnHome();
    },
  ],
  [
    '.go-to-single-player-menu',
    () => {
      cancelLeaderboardRequest();
      changeScreen('single-player-menu', false);
    },
  ],
  [
    '.go-to-multiplayer-menu',
    () => {
      cancelLeaderboardRequest();
      const economy = neighbours.economy;
      economy?.updateMultiProgressBar();
      changeScreen('multiplayer-menu', false);
      // Owned by the menu: leaving it before the decision drops the decision.
      if (economy)
        currentScreenJanitor().setTimeout(
          () => economy.decideFreeRewardsPopupOnMultiplayerMenu(),
          MULTIPLAYER_MENU_FREE_REWARDS_DELAY_MS,
        );
    },
  ],
  ['.leaderboard-back-button', leaderboardBack],
  ['.close-overlay-screen', closeEveryOverlayFullScreen],
  ['.open-settings', openSettings],
  ['.open-profile', openProfile],
  [
    '.go-to-free-rewards',
    () => {
      cancelLeaderboardRequest();
      const economy = neighbours.economy;
      if (economy) economy.openFreeRewardsOverlay();
      else openOverlayFullScreen('overlay-free-rewards');
    },
  ],
  [
    '.go-to-practice',
    () => {
      const practice = neighbours.practice;
      if (practice) practice.openPracticeScreen();
      else changeScreen('practice');
    },
  ],
  ['.wallet-area-life', () => neighbours.economy?.showHeartRefillPopup(false)],
  ['.consentKapat', acceptConsent],
];

let bound = false;

export function bindShellControls(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    for (const [selector, action] of ACTIONS) {
      const control = event.target.closest(selector);
      if (control) action(control, event);
    }
  });
}
