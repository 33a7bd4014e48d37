// @vitest-environment happy-dom
// Matchmaking on the game's own page markup, with a fake socket behind the channel.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelSocket } from '../../src/online/gameChannel';
import { avatars } from '../../src/economy/avatars';
import {
  cancelActiveMatchmaking,
  openMultiplayer,
  SHUFFLE_STEP_MS,
  statFontSize,
} from '../../src/online/matchmaking';
import {
  buildPlayerString,
  checkHeartsBeforeMultiStart,
  createOnlinePlay,
  FOUND_CARD_DELAY_MS,
  installMatchmakingControls,
  LEAVE_LOBBY_AFTER_ACCEPT_MS,
} from '../../src/online/onlinePlay';
import { setHttp } from '../../src/platform/http';
import { state } from '../../src/shell/gameState';
import { connectNeighbours, disconnectNeighbours } from '../../src/shell/neighbours';
import { fakeMedia } from '../fakes/neighbours';
import type { EconomyServices } from '../../src/economy';
import { byId, freshGame, openOverlays } from '../fakes/gamePage';

/**
 * Stands in for the channel's connection in both directions. The game's outgoing events pile up in
 * `sent`, and a test plays the server by calling `receive`, which runs the handlers the game
 * registered through `on`. Nothing is asynchronous here, so a handler's direct effects are visible
 * as soon as `receive` returns.
 */
class FakeSocket implements ChannelSocket {
  connected = true;
  id = 'conn-1';
  /**
   * Each entry is the event name followed by its arguments, for example ['leavelobby', rakip], so
   * a test can compare name, payload and order in one go.
   */
  sent: unknown[][] = [];
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  open(): void {}
  emit(event: string, ...args: unknown[]): void {
    this.sent.push([event, ...args]);
  }
  on(event: string, handler: (...args: unknown[]) => void): void {
    // Several handlers may listen to one event and run in the order they were added. The list is
    // replaced instead of extended, so a handler added during `receive` waits for the next event.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  receive(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

let socket: FakeSocket;
/**
 * Returns whole entries, arguments included, so a caller can check how often an event went out as
 * well as what it carried.
 */
const sentNamed = (event: string) => socket.sent.filter(([name]) => name === event);

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  // Every request fails as a network error, so the matchmaking tests depend on socket messages and
  // timers alone.
  setHttp(() => Promise.resolve({ ok: false, kind: 'network' }));
  socket = new FakeSocket();
  createOnlinePlay({ socket });
});
afterEach(() => {
  // The cancel comes before the real timers return, so a timer it clears is still looked up in the
  // fake clock that created it. Without the leave message, the clean-up adds nothing to the
  // socket's record.
  cancelActiveMatchmaking({ emitLeaveLobby: false });
  vi.useRealTimers();
});

describe('matchmaking', () => {
  it('logs a search in once at once when the channel is connected', () => {
    // The fake reports itself connected from the start, so the login has to go out within this
    // call, with no timer advanced.
    openMultiplayer();
    expect(openOverlays()).toEqual(['overlay-matchmaking']);
    expect(sentNamed('login')).toHaveLength(1);
    expect(state.bnlLobby).toBe(true);
  });

  it('shows the opponent on the card after an accepted joingame and confirms it to the server', async () => {
    openMultiplayer();
    // The fields are joined by tildes: name, flag file, avatar, id, points. The card below must
    // show the first as its name and the fifth as its points.
    const rakip = 'bob~fr.png~img/item/x.png~id~2500';
    socket.receive('joingame', { rakip, content: [1, 2], modes: [1, 1] });
    // Two waits follow one another: first the confirmation, which echoes the whole player string,
    // then the card. The card is checked only after both delays have been added up.
    await vi.advanceTimersByTimeAsync(LEAVE_LOBBY_AFTER_ACCEPT_MS);
    expect(sentNamed('leavelobby')).toEqual([['leavelobby', rakip]]);
    await vi.advanceTimersByTimeAsync(FOUND_CARD_DELAY_MS);
    expect(byId('rakipName').textContent).toBe('bob');
    expect(document.querySelector('#overlay-matchmaking .opponent-points')?.textContent).toBe('2500');
    expect(document.querySelector('#overlay-matchmaking .rakibi')?.classList.contains('active')).toBe(true);
  });

  it('refuses a joingame after a cancel with leavelobby and changes nothing on screen', async () => {
    openMultiplayer();
    cancelActiveMatchmaking();
    // Empties the record of the login and of whatever the cancel sent, so the exact comparison
    // below sees only the answer to the late joingame.
    socket.sent = [];
    socket.receive('joingame', { rakip: 'late~fr.png~~id~' });
    await vi.advanceTimersByTimeAsync(FOUND_CARD_DELAY_MS);
    expect(socket.sent).toEqual([['leavelobby', 'late~fr.png~~id~']]);
    expect(openOverlays()).toEqual([]);
    expect(byId('rakipName').textContent).not.toContain('late');
  });

  it('ignores bulama after a cancel', async () => {
    openMultiplayer();
    cancelActiveMatchmaking();
    socket.receive('bulama');
    await vi.advanceTimersByTimeAsync(100);
    expect(document.querySelector('[data-message="opponent-not-found"]')?.classList.contains('hidden')).toBe(
      true,
    );
  });

  it('opens the heart refill popup instead of a search when no heart is left', () => {
    const popups: boolean[] = [];
    // The economy double reports zero hearts at once and records the argument of the popup call,
    // so the single false in `popups` proves both that it opened and how it was called.
    connectNeighbours({
      economy: {
        getCurrentHearts: (callback: (hearts: number) => void) => callback(0),
        showHeartRefillPopup: (fromQuiz: boolean) => popups.push(fromQuiz),
      } as unknown as EconomyServices,
    });
    checkHeartsBeforeMultiStart();
    expect(popups).toEqual([false]);
    expect(openOverlays()).toEqual([]);
    expect(sentNamed('login')).toEqual([]);
  });

  it("shuffles the catalogue's modern avatars on the card while it searches", async () => {
    connectNeighbours({ economy: { avatars } as unknown as EconomyServices });
    // A catalogue record counts as modern when it has a `status` key at all; the key's value plays
    // no part.
    const modern = avatars.filter((record) => 'status' in record).map((record) => record.img);
    openMultiplayer();
    const shown = new Set<string>();
    // Samples the card eight times, one shuffle step apart, starting with the picture present
    // right after opening. A missing image adds an empty string, which the catalogue check below
    // would reject.
    for (let step = 0; step < 8; step++) {
      shown.add(document.querySelector('#overlay-matchmaking .opponent-avatar')?.getAttribute('src') ?? '');
      await vi.advanceTimersByTimeAsync(SHUFFLE_STEP_MS);
    }
    expect(shown.size).toBeGreaterThan(1);
    expect([...shown].every((src) => modern.includes(src))).toBe(true);
  });

  // Length decides the size: five characters need no override (null), six give 15 and seven give
  // 10. The dash is one character long and so keeps the normal size too.
  it.each([
    ['12345', null],
    ['123456', 15],
    ['1234567', 10],
    ['—', null],
  ])('sets a stat text of %s at %s px', (text, size) => {
    expect(statFontSize(text)).toBe(size);
  });

  it('replay on the match result runs the heart check and asks for a rewarded video 800 ms later', async () => {
    const calls: string[] = [];
    connectNeighbours({ media: fakeMedia({ prepareAdRewarded: () => void calls.push('video') }) });
    installMatchmakingControls({ checkHeartsBeforeMultiStart: () => void calls.push('hearts') });
    // The heart check runs inside the click itself, while the video request waits on a timer.
    // Checking the list before and after the 800 ms pins down both the order and the delay.
    document.querySelector<HTMLElement>('#ekran-sonuc .multidenmatchmaking')!.click();
    expect(calls).toEqual(['hearts']);
    await vi.advanceTimersByTimeAsync(800);
    expect(calls).toEqual(['hearts', 'video']);
    disconnectNeighbours();
  });

  it('sends an empty fifth field when the points are absent', () => {
    state.userName = 'ann';
    state.userCountry = 'de.png';
    // NaN is how absent points look in the state. The string must still end in a tilde, because
    // the reader finds fields by position and the fifth has to exist even when empty.
    state.userMultiPuan = Number.NaN;
    expect(buildPlayerString('c1')).toBe('ann~de.png~~c1~');
  });
});
