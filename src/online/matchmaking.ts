// Matchmaking: the overlay between PLAY and the match, with the player's own card, the opponent's
// card that shuffles flags while the game server looks for someone, and its three endings (found,
// not found, cancelled). Each search has a request token, so late replies of an old search are
// recognised and dropped.
import { contentArray } from '../catalogue/countries';
import { loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { settings } from '../settings';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { changeScreen, cancelPendingLobbyLeave } from '../shell/navigation';
import { neighbours } from '../shell/neighbours';
import { formatCompactNumber } from '../shell/numberFormat';
import { showOverlayScreenMessage } from '../shell/overlayMessages';
import { isOverlayFullScreenOpen, openOverlayFullScreen } from '../shell/overlays';
import type { GameChannel } from './gameChannel';
import type { OpponentRecord } from './opponentRecord';

export const SEARCHING_DOTS_INTERVAL_MS = 450;
export const SHUFFLE_STEP_MS = 350;
/**
 * The default wait between the "vs" icon vanishing and the two halves sliding away. A caller of
 * `opponentFoundEffect` can pass its own.
 */
export const FOUND_SLIDE_DELAY_MS = 1000;
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he']);
const WORLD_FLAG_THUMB = 'img/bayrak/th/wl.png';
const SEARCHING_AVATAR = 'img/item/avatars/default.png';
const NO_AVATAR = 'img/item/null.svg';
const EMPTY_STAT = '—';

/**
 * The counter only grows, so the token of an earlier search never equals that of a later one. The
 * active token below is null whenever no search is waiting for an answer.
 */
let matchmakingRequestToken = 0;
let activeMatchmakingRequestToken: number | null = null;
let matchmakingSearchTimer: ReturnType<typeof setInterval> | null = null;
let matchmakingSearchStep = 0;
/**
 * The last flag and avatar the shuffle showed. The screen resets leave them alone, so a new search
 * also tries not to open with the picture the previous one ended on.
 */
let lastLoopFlagCode: string | null = null;
let lastLoopAvatar: string | null = null;
let opponentAppVersion: string | null = null;
let channel: GameChannel | null = null;
/**
 * Until `configureMatchmaking` supplies a list there are no candidates, and the shuffle changes
 * the flag alone.
 */
let avatarCandidates: () => readonly string[] = () => [];

const overlay = (): HTMLElement | null => document.getElementById('overlay-matchmaking');
const opponentCard = (): HTMLElement | null => document.querySelector('#overlay-matchmaking .rakibi');
const label = (): HTMLElement | null => document.getElementById('rakipName');

function translated(key: 'searching'): string {
  const block = loadedLanguageBlock(isLanguageCode(state.lang) ? state.lang : 'en');
  // `||` rather than `??`, so an empty translation also falls through to English and then to the
  // literal.
  return block?.[key] || loadedLanguageBlock('en')?.[key] || 'Searching';
}

function playSound(src: string): void {
  if (state.bnlSes === 1) neighbours.media?.playShortSfx(src);
}

export function configureMatchmaking(options: {
  channel: GameChannel;
  avatarCandidates?: () => readonly string[];
}): void {
  channel = options.channel;
  // Leaving the option out keeps the function that is already set.
  if (options.avatarCandidates) avatarCandidates = options.avatarCandidates;
}

/**
 * Taking a new token also retires the search before it: a reply carrying the old token no longer
 * matches.
 */
export function beginMatchmakingRequest(): number {
  matchmakingRequestToken += 1;
  activeMatchmakingRequestToken = matchmakingRequestToken;
  return matchmakingRequestToken;
}

export function getActiveMatchmakingRequestToken(): number | null {
  return activeMatchmakingRequestToken;
}

/**
 * Without a token this asks whether any search is running, with one whether that very search is.
 * If 3 is active, 2 gives false while 3 and null give true. The lobby flag must be set as well, so
 * during `openMultiplayer` the answer stays false until that flag is raised.
 */
export function isMatchmakingRequestActive(token?: number | null): boolean {
  if (activeMatchmakingRequestToken === null || !state.bnlLobby) return false;
  return token === undefined || token === null || token === activeMatchmakingRequestToken;
}

/**
 * Succeeds once per search: a second call finds the token already null and returns false. The
 * lobby flag is left to the caller.
 */
export function completeMatchmakingRequest(token?: number | null): boolean {
  if (!isMatchmakingRequestActive(token)) return false;
  activeMatchmakingRequestToken = null;
  return true;
}

export function getOpponentAppVersion(): string | null {
  return opponentAppVersion;
}

export function setOpponentAppVersion(version: unknown): void {
  opponentAppVersion = typeof version === 'string' ? version : null;
}

// searching dots

export function startMatchmakingSearchingText(): void {
  // Clears a running interval first; otherwise a second start would lose its handle and the old
  // one would tick on.
  stopMatchmakingSearchingText();
  const name = label();
  if (!name) return;
  // The reset of the card builds the same two spans, so they are made here only when something
  // else, such as an opponent's name, has taken their place.
  let text = name.querySelector<HTMLElement>('.searching-text');
  if (!text) {
    name.textContent = '';
    text = document.createElement('span');
    text.className = 'searching-text';
    text.dataset.dil = name.dataset.searchingKey ?? 'searching';
    text.textContent = name.dataset.searchingText ?? translated('searching');
    const dots = document.createElement('span');
    dots.className = 'searching-dots';
    name.append(text, dots);
  }
  // The wording is kept on the label itself, because the spans disappear when a name is written
  // over them. The next reset or start rebuilds them from these two values.
  name.dataset.searchingText = text.textContent ?? '';
  name.dataset.searchingKey = text.dataset.dil ?? 'searching';
  name.dir = RTL_LANGUAGES.has(state.lang) ? 'rtl' : 'ltr';
  matchmakingSearchStep = 0;
  const dots = name.querySelector<HTMLElement>('.searching-dots');
  if (dots) dots.textContent = '';
  matchmakingSearchTimer = setInterval(() => {
    // Runs 1, 2, 3, 0 and round again, which shows one, two, three and then no dots.
    matchmakingSearchStep = (matchmakingSearchStep + 1) % 4;
    // Looked up at each tick, since the spans may have been rebuilt or replaced since the interval
    // began.
    const shown = label()?.querySelector<HTMLElement>('.searching-dots');
    if (shown) shown.textContent = '.'.repeat(matchmakingSearchStep);
  }, SEARCHING_DOTS_INTERVAL_MS);
}

export function stopMatchmakingSearchingText(): void {
  if (matchmakingSearchTimer !== null) clearInterval(matchmakingSearchTimer);
  matchmakingSearchTimer = null;
  matchmakingSearchStep = 0;
  const dots = label()?.querySelector<HTMLElement>('.searching-dots');
  if (dots) dots.textContent = '';
}

// stats

export function statFontSize(text: string): number | null {
  // Spreading counts code points, so a character made of a surrogate pair counts once. "12.5K" has
  // 5 and keeps the stylesheet's size, "123.4K" has 6 and gets 15, anything longer gets 10.
  const length = [...text].length;
  if (length <= 5) return null; // the style's own size
  if (length === 6) return 15;
  return 10;
}

export function adjustMatchmakingStatFont(): void {
  document.querySelectorAll<HTMLElement>('#overlay-matchmaking .matchmaking-stat').forEach((stat) => {
    const size = statFontSize(stat.textContent ?? '');
    // An empty value removes the inline size, so a short text after a long one returns to the
    // stylesheet's size.
    stat.style.fontSize = size === null ? '' : `${size}px`;
  });
}

function setText(selector: string, text: string): void {
  document.querySelectorAll<HTMLElement>(selector).forEach((el) => (el.textContent = text));
}

// The avatar path the card falls back on when its picture fails, or absent: no fallback.
const fallbackPaths = new WeakMap<HTMLImageElement, string>();

function retryFromAvatarHost(this: HTMLImageElement): void {
  const path = fallbackPaths.get(this);
  if (path === undefined) return;
  // one more try from the avatar host; a second failure is final
  fallbackPaths.delete(this);
  // One trailing slash is cut so the joined path does not get two. With no host configured the
  // page's own origin serves the picture.
  const host = settings.avatarImageHost || location.origin;
  this.src = `${host.replace(/\/$/, '')}/korvo-icons/${path}`;
}

function setOpponentAvatar(path: string, withFallback: boolean): void {
  const avatar = document.querySelector<HTMLImageElement>('#overlay-matchmaking .opponent-avatar');
  if (!avatar) return;
  avatar.removeEventListener('error', retryFromAvatarHost);
  avatar.addEventListener('error', retryFromAvatarHost);
  // The path is noted before `src` changes, so an error finds the entry of the picture being
  // loaded. A full http address has no second host to try, and dropping the old entry keeps an
  // earlier picture's path from being loaded in its place.
  if (withFallback && !/^https?:/i.test(path)) fallbackPaths.set(avatar, path);
  else fallbackPaths.delete(avatar);
  avatar.src = path;
}

/**
 * The code becomes part of a file name, so callers pass one from the country table or the world
 * flag.
 */
function setOpponentFlag(code: string): void {
  const flag = document.getElementById('rakipCountry') as HTMLImageElement | null;
  if (flag) flag.src = `img/bayrak/th/${code}.png`;
}

// card states

export function resetMatchmakingOpponentSearchState(): void {
  // Puts the label back into its searching form, also after the not-found state hid it or a name
  // replaced the spans. The dots stay empty until `startMatchmakingSearchingText` starts their
  // interval.
  const name = label();
  if (name) {
    name.classList.remove('hidden');
    name.dir = 'ltr';
    name.textContent = '';
    const text = document.createElement('span');
    text.className = 'searching-text';
    text.dataset.dil = name.dataset.searchingKey ?? 'searching';
    text.textContent = name.dataset.searchingText || translated('searching');
    const dots = document.createElement('span');
    dots.className = 'searching-dots';
    name.append(text, dots);
  }
  const flag = document.getElementById('rakipCountry') as HTMLImageElement | null;
  if (flag) flag.src = WORLD_FLAG_THUMB;
  setOpponentAvatar(SEARCHING_AVATAR, false);
  setText('#overlay-matchmaking .opponent-rank', EMPTY_STAT);
  setText('#overlay-matchmaking .opponent-points', EMPTY_STAT);
  adjustMatchmakingStatFont();
}

function clearShuffle(): void {
  // Each shuffle step schedules the next, so clearing the one pending timeout ends the whole
  // chain.
  if (state.rakipAraniyor !== undefined) clearTimeout(state.rakipAraniyor);
  state.rakipAraniyor = undefined;
}

export function showMatchmakingOpponentNotFoundState(): void {
  // Both timers stop before the card is emptied; a shuffle step still pending would put a random
  // flag and avatar back on it.
  clearShuffle();
  stopMatchmakingSearchingText();
  opponentCard()?.classList.remove('active');
  label()?.classList.add('hidden');
  const flag = document.getElementById('rakipCountry') as HTMLImageElement | null;
  if (flag) flag.src = WORLD_FLAG_THUMB;
  setOpponentAvatar(NO_AVATAR, false);
  setText('#overlay-matchmaking .opponent-rank', EMPTY_STAT);
  setText('#overlay-matchmaking .opponent-points', EMPTY_STAT);
  adjustMatchmakingStatFont();
}

function compactStat(value: number | string): string | null {
  // `parseInt` drops a fraction, so "12.9" becomes 12. Text that does not start with a number
  // gives null, and the callers then leave the stat as it is.
  const whole = Number.parseInt(String(value), 10);
  return Number.isFinite(whole) ? formatCompactNumber(whole) : null;
}

/**
 * Plays the ending for a found opponent. Without `opponent` only the animation, sound and
 * highlight happen, and the card keeps what it shows.
 */
export function opponentFoundEffect(x = FOUND_SLIDE_DELAY_MS, _y?: unknown, opponent?: OpponentRecord): void {
  const vs = document.querySelector<HTMLElement>('#overlay-matchmaking .vs-icon');
  // Two steps: the icon shrinks first, and `x` ms later the opponent's half leaves upwards and the
  // player's half downwards.
  setTimeout(() => {
    vs?.classList.add('scale-vanish');
    setTimeout(() => {
      document
        .querySelectorAll('#overlay-matchmaking .oyuncu2, #overlay-matchmaking .matchmaking-bg-top')
        .forEach((el) => el.classList.add('animated', 'slideOutUp'));
      document
        .querySelectorAll('#overlay-matchmaking .oyuncu1, #overlay-matchmaking .matchmaking-bg-bottom')
        .forEach((el) => el.classList.add('animated', 'slideOutDown'));
    }, x);
  }, 7);
  // The shuffle has to end before the opponent's data is written, or its next step would replace
  // the real flag and avatar.
  clearShuffle();
  stopMatchmakingSearchingText();
  if (opponent) {
    const name = label();
    if (name && opponent.name !== '') {
      name.textContent = opponent.name; // text only: never markup
      name.dir = 'auto';
    }
    if (opponent.flagCode) setOpponentFlag(opponent.flagCode);
    if (opponent.avatar) setOpponentAvatar(opponent.avatar, true);
    else setOpponentAvatar(SEARCHING_AVATAR, false);
    let refit = false;
    if (opponent.rank !== undefined) {
      refit = true;
      // The infinity sign is passed through by hand, because `compactStat` would turn it into null
      // and the rank would not be shown.
      const rank = opponent.rank === '∞' ? '∞' : compactStat(opponent.rank);
      if (rank !== null) setText('.opponent-rank', rank);
    }
    if (opponent.points !== undefined) {
      const points = compactStat(opponent.points);
      if (points !== null) {
        setText('#overlay-matchmaking .opponent-points', points);
        refit = true;
      }
    }
    // The font size depends on the length of the text, so the fit runs after both stats are
    // written.
    if (refit) adjustMatchmakingStatFont();
  }
  playSound('sound/rakipbuldu.mp3');
  // This class is more than a highlight: `loopFlagIcons` reads it as the sign to stop.
  opponentCard()?.classList.add('active');
}

export function resetMatchmakingScreen(): void {
  document
    .querySelectorAll('#overlay-matchmaking .slideOutUp, #overlay-matchmaking .slideOutDown')
    .forEach((el) => el.classList.remove('animated', 'slideOutUp', 'slideOutDown'));
  document.querySelector('#overlay-matchmaking .vs-icon')?.classList.remove('scale-vanish');
  // Has to be gone before a new shuffle begins, since `loopFlagIcons` returns at its first step
  // while the card is active.
  opponentCard()?.classList.remove('active');
  resetMatchmakingOpponentSearchState();
  stopMatchmakingSearchingText();
}

// the shuffle

function drawDifferent<T>(candidates: readonly T[], last: T | null): T | undefined {
  // At most five draws in all, so a repeat stays possible but rare: with two different candidates
  // it is 1 in 32. A single candidate is returned at once even if it was the last one, and an
  // empty list gives undefined.
  let drawn = candidates[Math.floor(Math.random() * candidates.length)];
  for (let draws = 1; drawn === last && candidates.length > 1 && draws < 5; draws += 1)
    drawn = candidates[Math.floor(Math.random() * candidates.length)];
  return drawn;
}

/**
 * One step of the shuffle, which then schedules itself again. It ends when the card becomes active
 * or when `clearShuffle` drops the pending timeout. With every country excluded the flag stays
 * unchanged.
 */
export function loopFlagIcons(exclusionArr: readonly number[]): void {
  const excluded = new Set(exclusionArr);
  const uids = contentArray.map((country) => country.uID).filter((uid) => !excluded.has(uid));
  let code: string | undefined;
  if (uids.length > 0) {
    const codes = uids.map((uid) => contentArray.find((country) => country.uID === uid)?.code ?? 'wl');
    code = drawDifferent(codes, lastLoopFlagCode);
  }
  const avatars = avatarCandidates();
  const avatar = avatars.length > 0 ? drawDifferent(avatars, lastLoopAvatar) : undefined;
  if (opponentCard()?.classList.contains('active')) {
    playSound('sound/rakipbuldu.mp3');
    return;
  }
  if (code !== undefined) {
    setOpponentFlag(code);
    lastLoopFlagCode = code;
  }
  if (avatar !== undefined) {
    setOpponentAvatar(avatar, false);
    lastLoopAvatar = avatar;
  }
  // The handle is replaced at each step, so `state.rakipAraniyor` always refers to the step still
  // to come.
  state.rakipAraniyor = setTimeout(() => {
    loopFlagIcons(exclusionArr);
    playSound('sound/rakipara.mp3');
  }, SHUFFLE_STEP_MS);
}

// a search

export function openMultiplayer(): void {
  neighbours.online?.leaderboards.cancelPendingLeaderboardNavigation();
  const token = beginMatchmakingRequest();
  state.levelType = QuizTypes.MENU;
  document
    .querySelectorAll<HTMLImageElement>('.opponent-header-avatar')
    .forEach((img) => (img.src = NO_AVATAR));
  // Must run before the shuffle starts, as it removes the active class left by an earlier found
  // opponent.
  resetMatchmakingScreen();
  openOverlayFullScreen('overlay-matchmaking');
  setText('#overlay-matchmaking .player-rank', EMPTY_STAT);
  const points = Number(state.userMultiPuan);
  setText(
    '#overlay-matchmaking .player-points',
    Number.isFinite(points) ? formatCompactNumber(points) : EMPTY_STAT,
  );
  adjustMatchmakingStatFont();
  startMatchmakingSearchingText();
  loopFlagIcons(state.currentExcludedCountries);
  // Needed before the token check below, which reports no active search while this flag is false.
  state.bnlLobby = true;
  // A screen change just before this search would drop it from the lobby 500 ms later.
  cancelPendingLobbyLeave();
  neighbours.online?.scores.puanPushla(undefined, false, true);
  // Without a channel the overlay still searches on screen, but nothing is sent.
  if (!channel) return;
  if (channel.isConnected()) {
    // The calls above may have ended or replaced this search, so the login goes out only if its
    // token is still the active one.
    if (isMatchmakingRequestActive(token)) channel.loginOrOpen();
  } else {
    channel.open();
  }
}

/**
 * Each option counts as true when left out; only an explicit false skips its step.
 */
export interface CancelOptions {
  hideOverlay?: boolean;
  resetScreen?: boolean;
  emitLeaveLobby?: boolean;
}

export function closeMatchmakingOverlay(): void {
  overlay()?.classList.remove('active');
}

export function cancelActiveMatchmaking(options: CancelOptions = {}): void {
  // With the token gone first, a late `bulama` is ignored and a late `joingame` is refused by its
  // handler.
  activeMatchmakingRequestToken = null;
  state.bnlLobby = false;
  state.isPlaying = false;
  state.isPlayingMulti = false;
  opponentAppVersion = null;
  state.levelType = QuizTypes.MENU;
  clearShuffle();
  stopMatchmakingSearchingText();
  if (options.hideOverlay !== false) closeMatchmakingOverlay();
  if (options.resetScreen !== false) resetMatchmakingScreen();
  if (options.emitLeaveLobby !== false) channel?.send('leavelobby', '');
}

// The server found nobody.
export function onBulama(): void {
  // A reply that arrives after a cancel or after a found opponent must not open the message.
  if (!isMatchmakingRequestActive()) return;
  state.isPlaying = false;
  state.isPlayingMulti = false;
  // Has to come before the lobby flag is lowered: `completeMatchmakingRequest` checks that flag
  // and would otherwise leave the token active.
  completeMatchmakingRequest();
  state.bnlLobby = false;
  showMatchmakingOpponentNotFoundState();
  // The overlay stays open behind the message; closing it and returning to the menu wait for the
  // callback.
  showOverlayScreenMessage('opponent-not-found', () => {
    closeMatchmakingOverlay();
    resetMatchmakingOpponentSearchState();
    stopMatchmakingSearchingText();
    changeScreen('multiplayer-menu', false);
  });
}

export function isMatchmakingOverlayOpen(): boolean {
  return isOverlayFullScreenOpen('overlay-matchmaking');
}
