// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { state } from '../../src/shell/gameState';
import { getLocalDB } from '../../src/shell/keyValueStorage';
import { bindPopupLayer, showPopup } from '../../src/shell/popups';
import { bindShellControls } from '../../src/shell/shellControls';
import { connectNeighbours } from '../../src/shell/neighbours';
import { fakeEconomy, fakeMedia } from '../fakes/neighbours';
import { memoryEngine, settled } from '../fakes/database';
import { byId, freshGame, openOverlays, shownPageId } from '../fakes/gamePage';

function tap(selector: string): void {
  document.querySelector<HTMLElement>(selector)!.click();
}

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  bindShellControls();
  bindPopupLayer();
});
afterEach(() => {
  delete (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides;
  vi.useRealTimers();
});

describe('the shell controls', () => {
  it('plays the tap sound only with sound on, and the control acts either way', () => {
    const played: string[] = [];
    connectNeighbours({ media: fakeMedia({ playAudio: (url) => void played.push(url) }) });
    state.bnlSes = 0;
    tap('#ekran-ana .go-to-multiplayer-menu');
    expect(shownPageId()).toBe('ekran-multiplayer-menu');
    expect(played).toEqual([]);
    state.bnlSes = 1;
    tap('#ekran-multiplayer-menu .go-to-home');
    expect(shownPageId()).toBe('ekran-ana');
    expect(played).toEqual(['sound/button-back-bass.mp3']);
  });

  it('asks the free-rewards rule 500 ms after the multiplayer menu opens', () => {
    const decide = vi.fn();
    connectNeighbours({ economy: fakeEconomy({ decideFreeRewardsPopupOnMultiplayerMenu: decide }) });
    tap('#ekran-ana .go-to-multiplayer-menu');
    vi.advanceTimersByTime(499);
    expect(decide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(decide).toHaveBeenCalledOnce();
  });

  it('asks for the store review only after the switch to home has started', () => {
    const seenOnReview: string[] = [];
    connectNeighbours({
      outward: {
        requestLaunchReviewOnHome: () => void seenOnReview.push(shownPageId()),
        sendFacebookActivateAppEventWhenReady: () => undefined,
        setDeepLinkEvents: () => undefined,
      },
    });
    tap('#ekran-single-player-menu .go-to-home');
    expect(seenOnReview).toEqual(['ekran-ana']);
  });

  // A close button that also hid matchmaking let the search run on unseen, and one that hid the
  // chest cut its claim off: those two end only through their own flows.
  it('closes every stacked overlay from any close button but matchmaking and the chest', () => {
    for (const id of [
      'overlay-screen-settings',
      'overlay-screen-profile',
      'overlay-free-rewards',
      'overlay-open-chest',
      'overlay-matchmaking',
    ])
      byId(id).classList.add('active');
    tap('#overlay-free-rewards .close-overlay-screen');
    expect(openOverlays()).toEqual(['overlay-open-chest', 'overlay-matchmaking']);
  });

  it('drops the free-rewards decision when the multiplayer menu is left before it', () => {
    const decide = vi.fn();
    connectNeighbours({ economy: fakeEconomy({ decideFreeRewardsPopupOnMultiplayerMenu: decide }) });
    tap('#ekran-ana .go-to-multiplayer-menu');
    tap('#ekran-multiplayer-menu .go-to-home');
    vi.advanceTimersByTime(5000);
    expect(decide).not.toHaveBeenCalled();
  });

  it('opens the profile only once its showcase is built for the star total', async () => {
    const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
    for (const [tipi, yildiz] of [
      [1, 3],
      [2, 3],
      [4, 3],
      [3, 3],
      [8, 3],
    ])
      engine.run('INSERT INTO levels (levelid, tipi, status, yildiz) VALUES (1, ?, 1, ?)', [tipi, yildiz]);
    openGameDatabase(Promise.resolve(engine));
    const rendered = vi.fn();
    connectNeighbours({ economy: fakeEconomy({ renderRewardedAvatars: rendered }) });
    tap('#ekran-ana .open-profile');
    expect(openOverlays()).toEqual([]);
    await settled(db()!);
    expect(rendered).toHaveBeenCalledWith(12); // the four country modes only
    expect(openOverlays()).toEqual(['overlay-screen-profile']);
  });

  it('opens the bare profile at once while the economy is not there', () => {
    tap('#ekran-ana .open-profile');
    expect(openOverlays()).toEqual(['overlay-screen-profile']);
  });

  it.each([
    { platform: 'android', stored: '3' },
    { platform: 'ios', stored: null },
  ])(
    'ACCEPT on $platform stores consent $stored, marks the welcome answered and closes 300 ms later',
    (c) => {
      (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = { platformId: c.platform };
      showPopup('consentNonEu');
      vi.advanceTimersByTime(0);
      tap('.consentNonEu .consentKapat');
      expect(getLocalDB('armUserConsentData')).toBe(c.stored);
      expect(state.showUserConsent).toBe(false);
      vi.advanceTimersByTime(299);
      expect(document.querySelector('.popup')!.classList.contains('active')).toBe(true);
      vi.advanceTimersByTime(1 + 100);
      expect(document.querySelector('.popup')!.classList.contains('active')).toBe(false);
    },
  );
});
