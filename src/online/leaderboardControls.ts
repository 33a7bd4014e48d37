// The leaderboard buttons of the two menus and the period tabs. Each opener tap begins a
// navigation request with the button as its spinner, shows the hourly tab again and asks for the
// board.
import { puanHesaplaTwo } from '../shell/scoreSums';
import { registerShellHooks, shellHooks } from '../shell/shellHooks';
import {
  beginLeaderboardNavigationRequest,
  bindLeaderboardTabs,
  cancelPendingLeaderboardNavigation,
  configureLeaderboards,
  isLeaderboardNavigationRequestActive,
  resetLeaderboardTabUnderline,
  siralamaAc,
  ulkeSiraListele,
  type LeaderboardNavigationType,
} from './leaderboards';

const OPENERS: readonly [selector: string, type: LeaderboardNavigationType, open: (token: number) => void][] =
  [
    ['.tolider', 'single', (token) => puanHesaplaTwo(1, token)],
    ['.tolidermulti', 'multi', (token) => puanHesaplaTwo(2, token)],
    ['.toliderulkemulti', 'country', (token) => ulkeSiraListele(token)],
  ];

let bound = false;

export function bindLeaderboardOpeners(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    for (const [selector, type, open] of OPENERS) {
      const button = event.target.closest(selector);
      if (!button) continue;
      const token = beginLeaderboardNavigationRequest(type, button);
      resetLeaderboardTabUnderline();
      open(token);
    }
  });
}

export function installLeaderboards(): void {
  configureLeaderboards({ playAudio: (url) => shellHooks.playAudio?.(url) });
  registerShellHooks({
    cancelPendingLeaderboardNavigation,
    siralamaAc,
    isLeaderboardNavigationRequestActive,
  });
  bindLeaderboardOpeners();
  bindLeaderboardTabs();
}
