import { changeScreen, isMultiplayerMatchStartingOrActive, setBackKeyHandler } from './navigation';
import { activeScreen, type PageName } from './pages';
import { neighbours } from './neighbours';
import { closeSettingsLanguageSelection } from './settingsLanguageList';

// The back key never leaves the app: it closes the last open overlay of this list, or follows
// the route of the page shown. The chest-opening overlay is deliberately not in the list.
export const androidBackAllowedOverlayIds: readonly string[] = Object.freeze([
  'overlay-screen-settings',
  'overlay-screen-profile',
  'overlay-free-rewards',
  'overlay-matchmaking',
]);

type BackRoute = PageName | (() => PageName | null); // null: the key does nothing

export const androidBackAllowedScreenRoutes: Readonly<Record<string, BackRoute>> = Object.freeze({
  'ekran-single-player-menu': 'ana',
  'ekran-multiplayer-menu': 'ana',
  'ekran-levelsecim': 'single-player-menu',
  'ekran-practice': 'ana',
  // decided when the key is pressed: the board remembers which menu opened it
  'ekran-leaderboard': () =>
    document.getElementById('ekran-leaderboard')?.getAttribute('data-leaderboard-mode') === 'multi'
      ? 'multiplayer-menu'
      : 'single-player-menu',
  'ekran-ulkeleaderboard': 'multiplayer-menu',
  // Nothing is at stake before a level's first question: during its 3-2-1 the key goes back to the
  // level list (and the screen change drops the pending start). Once questions run it does nothing.
  'ekran-quiz': () =>
    document.getElementById('containerQuiz')?.classList.contains('is-showing-initial-countdown')
      ? 'levelsecim'
      : null,
});

export function closeAndroidBackOverlay(overlay: Element): void {
  if (overlay.id === 'overlay-matchmaking') {
    if (isMultiplayerMatchStartingOrActive()) {
      // an opponent was found: the overlay hides itself once the quiz page shows
      if (activeScreen() === 'ekran-quiz') overlay.classList.remove('active');
      return;
    }
    neighbours.online?.play?.cancelActiveMatchmaking();
    return;
  }
  if (overlay.id === 'overlay-screen-settings') closeSettingsLanguageSelection(overlay);
  if (overlay.id === 'overlay-free-rewards') neighbours.economy?.stopFreeRewardsTicker();
  overlay.classList.remove('active');
}

function lastClosableOverlay(): Element | undefined {
  const open = [...document.querySelectorAll('.overlay-full-screen.active')].filter((overlay) =>
    androidBackAllowedOverlayIds.includes(overlay.id),
  );
  return open.at(-1);
}

// Popups, modal dialogs, the in-game settings panel and the chest overlay are not looked at: with
// one of them open the key still follows the route of the page behind it.
export function onBackKey(event?: Event): void {
  if (event?.cancelable) event.preventDefault();
  const overlay = lastClosableOverlay();
  if (overlay) {
    closeAndroidBackOverlay(overlay);
    return;
  }
  const shown = activeScreen();
  if (!Object.hasOwn(androidBackAllowedScreenRoutes, shown)) return;
  const route = androidBackAllowedScreenRoutes[shown];
  const target = typeof route === 'function' ? route() : route;
  if (target !== null) changeScreen(target, true);
}

// Start-up binds the registered handler to the platform's back button.
export function installBackKey(): void {
  setBackKeyHandler(onBackKey);
}
