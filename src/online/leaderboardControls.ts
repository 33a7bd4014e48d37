// The leaderboard buttons of the two menus and the period tabs. Each opener tap begins a
// navigation request with the button as its spinner, shows the hourly tab again and asks for the
// board.
import { puanHesaplaTwo } from '../shell/scoreSums';
import { neighbours } from '../shell/neighbours';
import {
  beginLeaderboardNavigationRequest,
  bindLeaderboardTabs,
  configureLeaderboards,
  resetLeaderboardTabUnderline,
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

// Binds the openers and the tabs; the tab sound goes through media when it is there.
export function installLeaderboards(): void {
  configureLeaderboards({ playAudio: (url) => void neighbours.media?.playAudio(url) });
  bindLeaderboardOpeners();
  bindLeaderboardTabs();
}
