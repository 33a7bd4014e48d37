// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onBackKey } from '../../src/shell/backKey';
import { QuizTypes } from '../../src/shell/constants';
import { state } from '../../src/shell/gameState';
import { connectNeighbours } from '../../src/shell/neighbours';
import { fakeEconomy, fakeOnline } from '../fakes/neighbours';
import { byId, freshGame, openOverlays, putOnScreen, shownPageId } from '../fakes/gamePage';

interface BackCase {
  name: string;
  page: string;
  overlays?: string[];
  setup?: () => void;
  shows: string; // page after the key
  stillOpen?: string[]; // overlays after the key
  cancelsSearch?: boolean;
}

const cases: BackCase[] = [
  { name: 'home ignores the key', page: 'ekran-ana', shows: 'ekran-ana' },
  { name: 'quiz ignores the key', page: 'ekran-quiz', shows: 'ekran-quiz' },
  {
    name: 'quiz during the start countdown goes back to the level list',
    page: 'ekran-quiz',
    setup: () => byId('containerQuiz').classList.add('is-showing-initial-countdown'),
    shows: 'ekran-levelsecim',
  },
  { name: 'result ignores the key', page: 'ekran-sonuc', shows: 'ekran-sonuc' },
  { name: 'splash ignores the key', page: 'ekran-splash', shows: 'ekran-splash' },
  { name: 'single-player menu goes home', page: 'ekran-single-player-menu', shows: 'ekran-ana' },
  { name: 'multiplayer menu goes home', page: 'ekran-multiplayer-menu', shows: 'ekran-ana' },
  { name: 'level list goes to its menu', page: 'ekran-levelsecim', shows: 'ekran-single-player-menu' },
  { name: 'practice goes home', page: 'ekran-practice', shows: 'ekran-ana' },
  {
    name: 'leaderboard opened from the multiplayer menu returns there',
    page: 'ekran-leaderboard',
    setup: () => byId('ekran-leaderboard').setAttribute('data-leaderboard-mode', 'multi'),
    shows: 'ekran-multiplayer-menu',
  },
  {
    name: 'leaderboard opened from the single-player menu returns there',
    page: 'ekran-leaderboard',
    setup: () => byId('ekran-leaderboard').setAttribute('data-leaderboard-mode', 'single'),
    shows: 'ekran-single-player-menu',
  },
  {
    name: 'country leaderboard goes to the multiplayer menu',
    page: 'ekran-ulkeleaderboard',
    shows: 'ekran-multiplayer-menu',
  },
  {
    name: 'an open popup is not looked at: home still ignores the key and the popup stays',
    page: 'ekran-ana',
    setup: () => document.querySelector('.popup')!.classList.add('active'),
    shows: 'ekran-ana',
  },
  {
    name: 'an open modal is not looked at: the menu still goes home',
    page: 'ekran-single-player-menu',
    setup: () => byId('popup-refill-hearts').classList.add('show'),
    shows: 'ekran-ana',
  },
  {
    name: 'settings closes and the page stays',
    page: 'ekran-multiplayer-menu',
    overlays: ['overlay-screen-settings'],
    shows: 'ekran-multiplayer-menu',
    stillOpen: [],
  },
  {
    name: 'of profile and free rewards, the later one in the page closes',
    page: 'ekran-ana',
    overlays: ['overlay-screen-profile', 'overlay-free-rewards'],
    shows: 'ekran-ana',
    stillOpen: ['overlay-screen-profile'],
  },
  {
    name: 'the chest overlay is not in the list: the page route runs and the chest stays',
    page: 'ekran-multiplayer-menu',
    overlays: ['overlay-open-chest'],
    shows: 'ekran-ana',
    stillOpen: ['overlay-open-chest'],
  },
  {
    name: 'settings and matchmaking: matchmaking is handled, searching is cancelled',
    page: 'ekran-multiplayer-menu',
    overlays: ['overlay-screen-settings', 'overlay-matchmaking'],
    shows: 'ekran-multiplayer-menu',
    stillOpen: ['overlay-screen-settings', 'overlay-matchmaking'], // cancelActiveMatchmaking hides it
    cancelsSearch: true,
  },
  {
    name: 'opponent found, quiz page not shown yet: nothing happens',
    page: 'ekran-multiplayer-menu',
    overlays: ['overlay-matchmaking'],
    setup: () => (state.levelType = QuizTypes.MULTIPLAYER),
    shows: 'ekran-multiplayer-menu',
    stillOpen: ['overlay-matchmaking'],
  },
  {
    name: 'match running on the quiz page with the overlay still up: only the overlay hides',
    page: 'ekran-quiz',
    overlays: ['overlay-matchmaking'],
    setup: () => (state.isPlayingMulti = true),
    shows: 'ekran-quiz',
    stillOpen: [],
  },
];

let stoppedTickers: number;
let cancelledSearches: number;

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  stoppedTickers = 0;
  cancelledSearches = 0;
  connectNeighbours({
    economy: fakeEconomy({ stopFreeRewardsTicker: () => stoppedTickers++ }),
    online: fakeOnline({ cancelActiveMatchmaking: () => cancelledSearches++ }),
  });
});
afterEach(() => vi.useRealTimers());

describe('the back key', () => {
  it.each(cases)('$name', (c) => {
    putOnScreen(c.page);
    (c.overlays ?? []).forEach((id) => byId(id).classList.add('active'));
    c.setup?.();
    const popupWasOpen = document.querySelector('.popup')!.classList.contains('active');
    const modalWasOpen = byId('popup-refill-hearts').classList.contains('show');

    onBackKey(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));

    expect(shownPageId()).toBe(c.shows);
    if (c.stillOpen) expect(openOverlays()).toEqual(c.stillOpen);
    expect(cancelledSearches).toBe(c.cancelsSearch ? 1 : 0);
    expect(document.querySelector('.popup')!.classList.contains('active')).toBe(popupWasOpen);
    expect(byId('popup-refill-hearts').classList.contains('show')).toBe(modalWasOpen);
  });

  it('closes the settings language list and the free-rewards ticker with their overlays', () => {
    putOnScreen('ekran-ana');
    byId('overlay-free-rewards').classList.add('active');
    onBackKey();
    expect(stoppedTickers).toBe(1);
    const settings = byId('overlay-screen-settings');
    settings.classList.add('active', 'showing-language-selection');
    onBackKey();
    expect(settings.classList.contains('showing-language-selection')).toBe(false);
    expect(openOverlays()).toEqual([]);
  });

  it('reads the leaderboard mode when the key is pressed, not when the board opened', () => {
    putOnScreen('ekran-leaderboard');
    byId('ekran-leaderboard').setAttribute('data-leaderboard-mode', 'single');
    byId('ekran-leaderboard').setAttribute('data-leaderboard-mode', 'multi');
    onBackKey();
    expect(shownPageId()).toBe('ekran-multiplayer-menu');
  });

  it('cancels the key event so the web view does not leave the app', () => {
    putOnScreen('ekran-ana');
    const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    onBackKey(event);
    expect(event.defaultPrevented).toBe(true);
  });
});
