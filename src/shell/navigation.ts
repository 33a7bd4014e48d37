import { onBackButton, onVisibilityChange } from '../platform/lifecycle';
import { QuizTypes } from './constants';
import { state } from './gameState';
import { clearHomeOnlineCountLoop, startHomeOnlineCountLoop } from './homeOnlineCount';
import { KorvoPerformance } from './KorvoPerformance';
import { activeScreen, showPage, type PageName } from './pages';
import { markHomePaintedOnce } from './paintMarks';
import { createJanitor, type Janitor } from './janitor';
import { neighbours } from './neighbours';

export { PAGE_NAMES, activeScreen, type PageName } from './pages';

// time constants (ms)
export const MENU_MODE_RESET_DELAY_MS = 300;
export const LEAVE_LOBBY_DELAY_MS = 500;
const FIRST_HOME_MUSIC_DELAY_MS = 600;
const FIRST_HOME_MUSIC_IDLE_TIMEOUT_MS = 1200;

// The lobby leaves that screen changes have scheduled and that have not gone out yet.
const pendingLobbyLeaves = new Set<ReturnType<typeof setTimeout>>();

export function isMultiplayerMatchStartingOrActive(): boolean {
  return state.levelType === QuizTypes.MULTIPLAYER || state.isPlayingMulti;
}

// A search that logs in within 500 ms of a screen change would otherwise be dropped from the lobby
// by that change's late `leavelobby`; matchmaking calls this when it starts.
export function cancelPendingLobbyLeave(): void {
  for (const timer of pendingLobbyLeaves) clearTimeout(timer);
  pendingLobbyLeaves.clear();
}

function scheduleLobbyLeave(): void {
  const timer = setTimeout(() => {
    pendingLobbyLeaves.delete(timer);
    neighbours.online?.play?.sendLeaveLobby('');
  }, LEAVE_LOBBY_DELAY_MS);
  pendingLobbyLeaves.add(timer);
}

// The first home screen of a run starts its music only once start-up has painted and gone idle,
// so the audio set-up does not delay the first frame. A player who has left home by then has had
// the music of the new page started by that change; the late home start would play the menu theme
// over it (even over a quiz), so it is dropped.
export function scheduleThemeMusicLoopForScreen(screen: PageName): void {
  const media = neighbours.media;
  if (!media) return;
  const start = (name: PageName): void => media.startThemeMusicLoop(name);
  if (screen === 'ana' && !state.hasDeferredInitialThemeMusicLoop) {
    state.hasDeferredInitialThemeMusicLoop = true;
    const startIfStillHome = (): void => {
      if (activeScreen() === 'ekran-ana') start('ana');
    };
    KorvoPerformance.schedulePostStartupTask(startIfStillHome, {
      delayMs: FIRST_HOME_MUSIC_DELAY_MS,
      timeoutMs: FIRST_HOME_MUSIC_IDLE_TIMEOUT_MS,
    });
    return;
  }
  start(screen);
}

// The back key's handler is set once by the back-key module (which itself changes screens).
let backKeyHandler: ((event?: Event) => void) | null = null;
export function setBackKeyHandler(handler: (event?: Event) => void): void {
  backKeyHandler = handler;
}

export function bindBackKeyHandler(): void {
  if (backKeyHandler) onBackButton(backKeyHandler);
}

// What the shown page started and must not outlive it; the next screen change cancels it all.
let screenJanitor: Janitor = createJanitor();
export function currentScreenJanitor(): Janitor {
  return screenJanitor;
}

function leaveCurrentScreen(): void {
  const leaving = screenJanitor;
  screenJanitor = createJanitor();
  leaving.cancelAll();
}

function clearQuizTimers(): void {
  if (state.countdownTimeout !== undefined) clearTimeout(state.countdownTimeout);
  if (state.rakipAraniyor !== undefined) clearTimeout(state.rakipAraniyor);
  state.countdownTimeout = undefined;
  state.rakipAraniyor = undefined;
  neighbours.quizPlay?.clearSinglePlayerQuizInitialStartTimeout();
}

// Pages that scrolled since they were last put back to the top, noted from their scroll events.
// Writing scrollTop makes the browser lay the page out at once, so a change of page (the switch to
// the result above all) only touches the pages that moved. Until the events are watched, all are.
let scrolledPages: Set<HTMLElement> | null = null;

function notePageScroll(event: Event): void {
  const page = event.target;
  if (page instanceof HTMLElement && page.id.startsWith('ekran-')) scrolledPages?.add(page);
}

function scrollPagesToTop(): void {
  const pages = scrolledPages ?? document.querySelectorAll<HTMLElement>('[id^="ekran-"]');
  pages.forEach((page) => {
    page.scrollTop = 0;
  });
  scrolledPages?.clear();
}

function syncQuizClockRing(): void {
  const ring = document.getElementById('sayacArea');
  if (!ring) return;
  const isMatch = state.levelType === QuizTypes.MULTIPLAYER;
  ring.classList.toggle('sayac', isMatch);
  ring.classList.toggle('sayac20', !isMatch);
}

// The one way to change the shown page. `geri` marks a change backwards; pages switch without a
// transition, so it changes nothing visible. Callers that pass a third argument have it ignored.
export function changeScreen(screen: PageName, geri = false, ..._ignored: unknown[]): void {
  const { quizPlay, devTools, media } = neighbours;
  const play = neighbours.online?.play;
  leaveCurrentScreen();
  if (screen !== 'leaderboard' && screen !== 'ulkeleaderboard')
    neighbours.online?.leaderboards.cancelPendingLeaderboardNavigation();
  if (screen !== 'ana') clearHomeOnlineCountLoop();
  play?.stopMatchmakingSearchingText();
  scrollPagesToTop();
  quizPlay?.closeActiveModernTooltips?.();
  state.isPlaying = false;
  clearQuizTimers();

  void geri;
  showPage(screen);
  devTools?.syncDevToolsScreenVisibility(screen);
  scheduleThemeMusicLoopForScreen(screen);
  media?.scheduleBrowserThemeMusicUnlockRetry();

  if (screen === 'ana') {
    markHomePaintedOnce();
    startHomeOnlineCountLoop();
    setTimeout(() => {
      state.levelType = QuizTypes.MENU;
    }, MENU_MODE_RESET_DELAY_MS);
  } else if (screen === 'single-player-menu') {
    neighbours.economy?.setSingleModesProgress();
  } else if (screen === 'quiz') {
    quizPlay?.renderSinglePlayerQuizProgress?.();
    syncQuizClockRing();
  } else {
    bindBackKeyHandler();
  }

  // Decided now, not when the timer fires: the match's own start must not leave the lobby.
  const isMatchStarting = screen === 'quiz' && isMultiplayerMatchStartingOrActive();
  state.bnlLobby = false;
  if (!isMatchStarting) scheduleLobbyLeave();

  document.querySelectorAll('.sonucRank').forEach((rank) => rank.classList.add('hidden'));
}

// The search's dots pause while the page is hidden; the search itself goes on. The home poll stops
// and starts again when the player comes back to the home page.
export function handleKorvoVisibilityChange(): void {
  if (document.hidden) {
    clearHomeOnlineCountLoop();
    neighbours.online?.play?.stopMatchmakingSearchingText();
    return;
  }
  if (activeScreen() === 'ekran-ana') startHomeOnlineCountLoop();
}

let installed = false;

export function installNavigation(): void {
  if (installed) return;
  installed = true;
  scrolledPages = new Set();
  document.addEventListener('scroll', notePageScroll, { capture: true, passive: true });
  onVisibilityChange(handleKorvoVisibilityChange, handleKorvoVisibilityChange);
}
