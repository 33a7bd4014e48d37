// Where a deep link into the app leads. Only the route "major-update" exists: it opens the home
// screen (the store page of the update is the link's own business).
import { universalLinks } from '../platform/universalLinks';
import { debugLog } from './debugLog';
import { state } from './gameState';
import { activeScreen } from './pages';
import { changeScreen } from './navigation';

export type KorvoDeepLinkTarget = 'major-update';

let areKorvoDeepLinkEventsRegistered = false;

// Tests start every case as a fresh run.
export function resetDeepLinkEvents(): void {
  areKorvoDeepLinkEventsRegistered = false;
}

// A level or a match left for home would be neither won nor lost, so a link that arrives while one
// runs is dropped.
export function isLevelOrMatchRunning(): boolean {
  return state.isPlaying || state.isPlayingMulti || activeScreen() === 'ekran-quiz';
}

export function openKorvoDeepLinkTarget(target: KorvoDeepLinkTarget | string): void {
  if (target !== 'major-update') return;
  if (isLevelOrMatchRunning()) {
    debugLog('Deep link ignored while a level or a match runs:', target);
    return;
  }
  changeScreen('ana', false);
}

// Subscribes once a run; without a universal-link facility nothing is subscribed.
export function setDeepLinkEvents(): void {
  if (areKorvoDeepLinkEventsRegistered) return;
  const links = universalLinks();
  if (!links) return;
  areKorvoDeepLinkEventsRegistered = true;
  links.subscribe('major-update', (event) => {
    openKorvoDeepLinkTarget('major-update');
    debugLog(`Did launch application from the link: ${event.url}`);
  });
}
