// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizTypes } from '../../src/shell/constants';
import { state } from '../../src/shell/gameState';
import {
  cancelPendingLobbyLeave,
  changeScreen,
  handleKorvoVisibilityChange,
  installNavigation,
} from '../../src/shell/navigation';
import { connectNeighbours } from '../../src/shell/neighbours';
import { byId, freshGame, putOnScreen, shownPageId } from '../fakes/gamePage';
import { fakeMedia, fakeOnline, fakeQuizPlay } from '../fakes/neighbours';

let lobbyLeaves: string[];
let userCounts: number;
let leaderboardCancels: number;

/**
 * Builds an online neighbour that records lobby leaves, user count requests and leaderboard
 * cancels. The members are spread after the defaults, so a test can replace or add one and keep
 * the other recorders.
 */
function onlinePlay(members: Parameters<typeof fakeOnline>[0] = {}) {
  return fakeOnline(
    {
      sendLeaveLobby: (text) => lobbyLeaves.push(text),
      sendUserCount: () => userCounts++,
      ...members,
    },
    {},
    { cancelPendingLeaderboardNavigation: () => leaderboardCancels++ },
  );
}

// The fake clock comes first, so that timers set while the page is built also run on it. The
// recorders are emptied before each test because the neighbour functions write to these shared
// variables.
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  lobbyLeaves = [];
  userCounts = 0;
  leaderboardCancels = 0;
  connectNeighbours({ online: onlinePlay() });
});
// Timers still pending on the fake clock are dropped before the real one returns, so none reaches
// into the next test.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('the mode reset after opening home', () => {
  it('keeps the previous mode for 300 ms, even when another screen opens in between', () => {
    state.levelType = QuizTypes.CAPITALS;
    changeScreen('ana');
    vi.advanceTimersByTime(299);
    expect(state.levelType).toBe(QuizTypes.CAPITALS);
    // Opening another screen at 299 ms neither cancels the reset nor starts its wait again: one
    // more millisecond completes the 300.
    changeScreen('single-player-menu');
    vi.advanceTimersByTime(1);
    expect(state.levelType).toBe(QuizTypes.MENU);
  });
});

describe('leaving the lobby', () => {
  // The flag and the message are separate steps. Code that reads the flag sees the lobby as left
  // at once, while the server hears of it half a second later.
  it('sends leavelobby 500 ms after a change, not before, and turns the lobby flag off at once', () => {
    state.bnlLobby = true;
    changeScreen('multiplayer-menu');
    expect(state.bnlLobby).toBe(false);
    vi.advanceTimersByTime(499);
    expect(lobbyLeaves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lobbyLeaves).toEqual(['']);
  });

  // The mode is still MULTIPLAYER when the result opens, so staying in the lobby depends on the
  // quiz page together with the mode, not on the mode alone.
  it('does not leave when the quiz opens for a match, and leaves when the result opens after it', () => {
    state.levelType = QuizTypes.MULTIPLAYER;
    changeScreen('quiz');
    // Twice the leave delay, so a leave that was merely late would have been seen.
    vi.advanceTimersByTime(1000);
    expect(lobbyLeaves).toEqual([]);
    changeScreen('sonuc');
    vi.advanceTimersByTime(500);
    expect(lobbyLeaves).toEqual(['']);
  });

  // The timer must not read the mode when it fires: a level that becomes a match within 500 ms
  // still leaves, and a match that ends within 500 ms of its start still stays.
  it.each([
    { atCall: QuizTypes.FLAGS, beforeFiring: QuizTypes.MULTIPLAYER, leaves: true },
    { atCall: QuizTypes.MULTIPLAYER, beforeFiring: QuizTypes.MENU, leaves: false },
  ])(
    'decides at the call: mode $atCall then $beforeFiring leaves: $leaves',
    ({ atCall, beforeFiring, leaves }) => {
      state.levelType = atCall;
      changeScreen('quiz');
      // Changes the mode between the call and the timer, which is the only moment where reading it
      // too late would give the other answer.
      state.levelType = beforeFiring;
      vi.advanceTimersByTime(500);
      expect(lobbyLeaves.length).toBe(leaves ? 1 : 0);
    },
  );

  // Opening the shown page again is still a change, and a second change does not cancel the leave
  // of the first.
  it('sends one leave per change, also for the page already shown', () => {
    changeScreen('ana');
    changeScreen('ana');
    vi.advanceTimersByTime(500);
    expect(lobbyLeaves).toEqual(['', '']);
  });

  // A search that logs in right after a menu change would be dropped from the lobby by that
  // change's late leave; a matchmaking start cancels the pending ones.
  it('lets a matchmaking start cancel the leaves still pending', () => {
    changeScreen('multiplayer-menu');
    vi.advanceTimersByTime(200);
    // The leave was due at 500 ms and is cancelled at 200. The clock then runs well past its time
    // to show that it is gone.
    cancelPendingLobbyLeave();
    vi.advanceTimersByTime(1000);
    expect(lobbyLeaves).toEqual([]);
    // The cancel covers just the leaves pending at that moment; the next screen change schedules
    // its own as usual.
    changeScreen('ana');
    vi.advanceTimersByTime(500);
    expect(lobbyLeaves).toEqual(['']);
  });
});

describe('what every screen change clears', () => {
  it('drops a running question step and the level countdown, and marks no question as running', () => {
    const questionStep = vi.fn();
    const searchStep = vi.fn();
    const countdownCleared = vi.fn();
    connectNeighbours({
      quizPlay: fakeQuizPlay({ clearSinglePlayerQuizInitialStartTimeout: countdownCleared }),
    });
    // Both handles are kept in the state and would fire at 1000 ms. The clock is moved 2000 ms
    // after the change, so a handle that was not cleared would call its function.
    state.countdownTimeout = setTimeout(() => questionStep(), 1000);
    state.rakipAraniyor = setTimeout(() => searchStep(), 1000);
    state.isPlaying = true;
    changeScreen('single-player-menu');
    vi.advanceTimersByTime(2000);
    expect(questionStep).not.toHaveBeenCalled();
    expect(searchStep).not.toHaveBeenCalled();
    // The level countdown belongs to the quiz neighbour, so it is cleared through a call to it and
    // not through a handle in the state.
    expect(countdownCleared).toHaveBeenCalledOnce();
    expect(state.isPlaying).toBe(false);
  });

  // Opening either leaderboard must leave the pending request alone, or the board would cancel its
  // own opening. Any other screen tested here cancels it once.
  it.each([
    { screen: 'leaderboard', cancels: 0 },
    { screen: 'ulkeleaderboard', cancels: 0 },
    { screen: 'multiplayer-menu', cancels: 1 },
  ] as const)(
    'cancels a pending leaderboard request unless $screen is a leaderboard',
    ({ screen, cancels }) => {
      changeScreen(screen);
      expect(leaderboardCancels).toBe(cancels);
    },
  );

  it('shows exactly the new page, scrolled to the top, and hides the match rank box', () => {
    const menu = byId('ekran-multiplayer-menu');
    menu.scrollTop = 300;
    // The scroll event is sent by hand, because the reset works on pages that have reported a
    // scroll.
    menu.dispatchEvent(new Event('scroll'));
    byId('ekran-sonuc').querySelector('.sonucRank')!.classList.remove('hidden');
    changeScreen('multiplayer-menu');
    expect(shownPageId()).toBe('ekran-multiplayer-menu');
    expect(document.querySelectorAll('.page.active')).toHaveLength(1);
    expect(menu.scrollTop).toBe(0);
    expect(document.querySelector('.sonucRank')!.classList.contains('hidden')).toBe(true);
  });

  it('puts back to the top the pages that scrolled, and writes no other page', () => {
    installNavigation();
    const menu = byId('ekran-multiplayer-menu');
    const quiz = byId('ekran-quiz');
    menu.scrollTop = 300;
    menu.dispatchEvent(new Event('scroll'));
    const writes: string[] = [];
    // Gives each of the two pages its own scrollTop that notes the write and then passes it on to
    // the accessor of Element.prototype. The menu was scrolled before this, so the list holds only
    // the writes made by the screen change.
    for (const page of [menu, quiz]) {
      const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
      Object.defineProperty(page, 'scrollTop', {
        configurable: true,
        // The original accessor is called with the page as its receiver, so the real scroll
        // position is still read and stored.
        get: () => own.get!.call(page),
        set: (value: number) => {
          writes.push(page.id);
          own.set!.call(page, value);
        },
      });
    }
    changeScreen('sonuc');
    // The quiz page is watched as well but never scrolled, so its absence from the list shows that
    // untouched pages are left alone.
    expect(writes).toEqual(['ekran-multiplayer-menu']);
    expect(menu.scrollTop).toBe(0);
  });

  it.each([
    { mode: QuizTypes.MULTIPLAYER, ring: 'sayac', other: 'sayac20' },
    { mode: QuizTypes.FLAGS, ring: 'sayac20', other: 'sayac' },
  ])('gives the quiz clock ring the $ring look for mode $mode', ({ mode, ring, other }) => {
    // Starts with the look of the other mode, so the test sees both the new class added and the
    // old one removed.
    byId('sayacArea').className = `sayacArea ${other}`;
    state.levelType = mode;
    changeScreen('quiz');
    expect(byId('sayacArea').classList.contains(ring)).toBe(true);
    expect(byId('sayacArea').classList.contains(other)).toBe(false);
  });
});

describe('the home online-count poll', () => {
  it('asks 600 ms after home opens, then every 4000 ms, and stops when another screen opens', () => {
    changeScreen('ana');
    vi.advanceTimersByTime(599);
    expect(userCounts).toBe(0);
    vi.advanceTimersByTime(1);
    expect(userCounts).toBe(1);
    // Two further intervals of 4000 ms after the first request make three in all.
    vi.advanceTimersByTime(8000);
    expect(userCounts).toBe(3);
    changeScreen('practice');
    vi.advanceTimersByTime(20000);
    expect(userCounts).toBe(3);
  });

  it('does not start when home is left within the first 600 ms', () => {
    changeScreen('ana');
    vi.advanceTimersByTime(300);
    // Swaps the page without changeScreen, so nothing cancels the poll. It has to look at the
    // shown page itself when its 600 ms are over.
    putOnScreen('ekran-practice');
    vi.advanceTimersByTime(10000);
    expect(userCounts).toBe(0);
  });

  it('stops while the page is hidden and starts again when it shows home', () => {
    let hidden = false;
    // document.hidden cannot be assigned, so a getter on the document itself returns the local
    // variable. The test ends with the value false, which is what later tests will then read.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    const stoppedDots = vi.fn();
    // Replaces the online neighbour from the setup. It is built by the same helper, so user count
    // requests are still counted.
    connectNeighbours({ online: onlinePlay({ stopMatchmakingSearchingText: stoppedDots }) });
    changeScreen('ana');
    vi.advanceTimersByTime(600);
    expect(userCounts).toBe(1);
    hidden = true;
    handleKorvoVisibilityChange();
    expect(stoppedDots).toHaveBeenCalled();
    vi.advanceTimersByTime(20000);
    expect(userCounts).toBe(1);
    hidden = false;
    handleKorvoVisibilityChange();
    // Coming back starts the poll from its beginning, with the 600 ms wait before the first
    // request.
    vi.advanceTimersByTime(600);
    expect(userCounts).toBe(2);
  });
});

describe('screen music', () => {
  it('defers only the first home start of a run to the start-up scheduler', () => {
    const started: string[] = [];
    connectNeighbours({ media: fakeMedia({ startThemeMusicLoop: (screen) => started.push(screen) }) });
    changeScreen('ana');
    expect(started).toEqual([]);
    // Three seconds are enough for the deferred start to run. Up to then nothing may play.
    vi.advanceTimersByTime(3000);
    expect(started).toEqual(['ana']);
    changeScreen('single-player-menu');
    changeScreen('ana');
    // Coming back to home starts the music at once: the list is complete although the clock has
    // not moved since the first start.
    expect(started).toEqual(['ana', 'single-player-menu', 'ana']);
  });

  // The late home start fired on whatever page showed by then and played the menu theme over a quiz.
  it('drops the deferred home start when the player has left home before it runs', () => {
    const started: string[] = [];
    connectNeighbours({ media: fakeMedia({ startThemeMusicLoop: (screen) => started.push(screen) }) });
    changeScreen('ana');
    // The quiz starts its own music at once while the home start is still waiting. When that one
    // comes due it must check which page is shown.
    changeScreen('quiz');
    vi.advanceTimersByTime(3000);
    expect(started).toEqual(['quiz']);
  });
});
