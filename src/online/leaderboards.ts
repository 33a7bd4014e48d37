// The two leaderboard screens: the player board (single player or multiplayer) and the country
// board, each opened as a navigation request. The tapped button spins while the data comes; the
// rows are built while the menu still shows, and the page switches only when they are ready. Any
// other navigation drops the request: every reply and delayed step first tests its token.
import { loadCountryTable } from '../catalogue/countries';
import { loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import type { FormFields } from '../platform/http';
import { showShortToastAtBottom } from '../platform/toast';
import { state } from '../shell/gameState';
import { startLoadingAnimation, stopLoadingAnimation } from '../shell/loadingSpinner';
import { changeScreen } from '../shell/navigation';
import { buildLeaderboardAvatarLookup, type LeaderboardAvatarLookup } from './leaderboardAvatars';
import {
  appendLeaderboardRows,
  applyLeaderboardTextSizes,
  moveLeaderboardSecondRankFirst,
  renderCountryLeaderboardRows,
  sizePositionText,
} from './leaderboardRows';
import { numberWithCommas } from '../shell/numberFormat';
import {
  fetchMultiLeaderboardAvatarFallback,
  playerLeaderboardFields,
  requestSiralama,
  requestUlkeSiras,
} from './scoreService';

export type LeaderboardNavigationType = 'single' | 'multi' | 'country' | 'leaderboard';
export type LeaderboardPeriod = 'Saat' | 'One' | 'All';

// time constants (ms)
export const LEADERBOARD_SWITCH_DELAY_MS = 200; // rows built, then the page switches
export const LEADERBOARD_SPINNER_STOP_DELAY_MS = 500; // after the switch

export const LEADERBOARD_NAVIGATION_LOADING_TARGETS = '.tolider, .tolidermulti, .toliderulkemulti';
const PERIODS: readonly LeaderboardPeriod[] = ['Saat', 'One', 'All'];
const NO_RANK = '&infin;';
const TAB_SOUND = 'sound/tab.mp3';

export interface LeaderboardDependencies {
  playAudio(url: string): void; // a sound effect; the caller has tested bnlSes
}

function defaults() {
  return {
    pendingLeaderboardNavigationToken: 0, // the last token number handed out
    activeLeaderboardNavigationToken: null as { token: number; type: LeaderboardNavigationType } | null,
    // own ranks of the player board per period: the rank with commas or "&infin;"; unset at start
    LSaatSira: undefined as string | undefined,
    LOneSira: undefined as string | undefined,
    SAllSira: undefined as string | undefined,
  };
}

export const leaderboardState = defaults();
let dependencies: LeaderboardDependencies = { playAudio: () => undefined };

export function configureLeaderboards(deps: LeaderboardDependencies): void {
  dependencies = deps;
}

// Tests start every case from a fresh state.
export function resetLeaderboardState(): void {
  Object.assign(leaderboardState, defaults());
}

// ---- navigation request ----

export function cancelPendingLeaderboardNavigation(): void {
  if (leaderboardState.activeLeaderboardNavigationToken === null) return;
  leaderboardState.activeLeaderboardNavigationToken = null;
  stopLoadingAnimation(LEADERBOARD_NAVIGATION_LOADING_TARGETS);
}

export function isLeaderboardNavigationRequestActive(token: number | undefined): boolean {
  return token !== undefined && leaderboardState.activeLeaderboardNavigationToken?.token === token;
}

export function beginLeaderboardNavigationRequest(
  type: LeaderboardNavigationType = 'leaderboard',
  loadingTarget?: Element | string | null,
): number {
  cancelPendingLeaderboardNavigation();
  const token = ++leaderboardState.pendingLeaderboardNavigationToken;
  leaderboardState.activeLeaderboardNavigationToken = { token, type };
  if (loadingTarget) {
    // The tap has started it already, and the cancel above may have stopped it again. A request
    // dropped before this turn ends must not leave a spinner that nothing will stop.
    setTimeout(() => {
      if (isLeaderboardNavigationRequestActive(token)) startLoadingAnimation(loadingTarget);
    }, 0);
  }
  return token;
}

export function completeLeaderboardNavigationRequest(token: number): boolean {
  if (!isLeaderboardNavigationRequestActive(token)) return false;
  leaderboardState.activeLeaderboardNavigationToken = null;
  return true;
}

// ---- shared page pieces ----

// The service writes "no rank" as an HTML entity; the page shows it as the sign, as text.
const shownRank = (rank: string): string => (rank === NO_RANK ? '∞' : rank);

function showOwnRank(rank: string | undefined): void {
  if (rank === undefined) return;
  document.querySelectorAll('.seninSiran').forEach((el) => (el.textContent = shownRank(rank)));
}

function sizeOwnRowPosition(): void {
  document.querySelectorAll<HTMLElement>('.kendidurumu .sira').forEach(sizePositionText);
}

function showPeriod(period: LeaderboardPeriod): void {
  for (const name of PERIODS) {
    document.querySelectorAll(`.L${name}`).forEach((el) => el.classList.toggle('hidden', name !== period));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function translated(key: 'nointernet'): string {
  // the current language's block is loaded before home opens
  return loadedLanguageBlock(isLanguageCode(state.lang) ? state.lang : 'en')?.[key] ?? '';
}

// A failed opening while its request is current: the menu stays, the player is told.
function failOpening(token: number): void {
  if (!isLeaderboardNavigationRequestActive(token)) return;
  showShortToastAtBottom(translated('nointernet'));
  stopLoadingAnimation();
  document.querySelectorAll('.sonucRank').forEach((el) => el.classList.add('hidden'));
  state.bnlInternet = false;
}

function switchWhenReady(token: number, page: 'leaderboard' | 'ulkeleaderboard'): void {
  setTimeout(() => {
    if (!completeLeaderboardNavigationRequest(token)) return;
    changeScreen(page);
    // not tied to the token: it stops every spinner of the page, whoever started it
    setTimeout(() => stopLoadingAnimation(), LEADERBOARD_SPINNER_STOP_DELAY_MS);
  }, LEADERBOARD_SWITCH_DELAY_MS);
}

function template(id: string): HTMLTemplateElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLTemplateElement ? el : null;
}

// ---- the player board ----

const OWN_RANK_FIELDS = { Saat: 'LSaatSira', One: 'LOneSira', All: 'SAllSira' } as const;

function integerPartText(value: unknown): string {
  const number = Math.trunc(Number(value));
  return numberWithCommas(Number.isFinite(number) ? number : 0);
}

function readOwnRanks(reply: Record<string, unknown>): void {
  for (const period of PERIODS) {
    const board = reply[period];
    const sira = isRecord(board) ? board.sira : undefined;
    if (sira === undefined || sira === null || sira === '' || sira === 0) continue;
    leaderboardState[OWN_RANK_FIELDS[period]] = sira === NO_RANK ? NO_RANK : numberWithCommas(sira);
    if (period === 'Saat') showOwnRank(leaderboardState.LSaatSira);
  }
}

function buildPlayerBoard(reply: Record<string, unknown>, lookup: LeaderboardAvatarLookup): void {
  const screen = document.getElementById('ekran-leaderboard');
  if (!screen) return;
  const rowTemplate = template('leaderboardTemplate');
  for (const period of PERIODS) {
    const list = screen.querySelector(`.L${period} .leaderboard-liste`);
    if (list) appendLeaderboardRows(reply[period], list, lookup, rowTemplate);
  }
  moveLeaderboardSecondRankFirst(screen);
  applyLeaderboardTextSizes(screen, 'players');
  showPeriod('Saat');
}

export function siralamaAc(total?: unknown, tipi?: 1 | 2, requestToken?: number): void {
  const board = tipi === 2 ? 2 : 1;
  const token = requestToken ?? beginLeaderboardNavigationRequest(board === 2 ? 'multi' : 'single');
  let totalText = String(total ?? 0);
  if (totalText.includes('Error')) totalText = '0';

  const own = document.getElementById('SeninPuanin');
  if (own) own.textContent = integerPartText(board === 1 ? totalText : state.userMultiPuan);
  const mode = board === 2 ? 'multi' : 'single';
  document.getElementById('ekran-leaderboard')?.setAttribute('data-leaderboard-mode', mode);
  document.getElementById('toplistSingle')?.classList.toggle('hidden', board === 2);
  document.getElementById('toplistMulti')?.classList.toggle('hidden', board === 1);

  const fields: FormFields = playerLeaderboardFields(totalText, board);
  void requestSiralama(fields).then(async (result) => {
    if (!isLeaderboardNavigationRequestActive(token)) return;
    if (!result.ok) {
      failOpening(token);
      return;
    }
    // A reply without its periods counts as empty boards: the opening still completes.
    const reply = isRecord(result.body) ? result.body : {};
    document
      .querySelectorAll('#ekran-leaderboard .leaderboard-liste')
      .forEach((list) => list.replaceChildren());
    readOwnRanks(reply);
    const borrowed = board === 1 ? await fetchMultiLeaderboardAvatarFallback(fields) : null;
    if (!isLeaderboardNavigationRequestActive(token)) return;
    buildPlayerBoard(reply, board === 1 ? buildLeaderboardAvatarLookup(borrowed) : {});
    state.bnlInternet = true;
    switchWhenReady(token, 'leaderboard');
  });
}

// ---- the country board ----

export function ulkeSiraListele(requestToken?: number): void {
  const token = requestToken ?? beginLeaderboardNavigationRequest('country');
  const screen = document.getElementById('ekran-ulkeleaderboard');
  screen?.setAttribute('data-leaderboard-mode', 'multi');
  // the rows name countries of the table, which may still be loading this soon after start-up
  const tableLoaded = loadCountryTable().catch(() => undefined);
  void Promise.all([requestUlkeSiras(), tableLoaded]).then(([result]) => {
    if (!isLeaderboardNavigationRequestActive(token)) return;
    if (!result.ok) {
      failOpening(token);
      return;
    }
    const reply = isRecord(result.body) ? result.body : {};
    if (screen) {
      const rowTemplate = template('liderUlkeTemplate');
      for (const period of PERIODS) {
        const list = screen.querySelector(`.L${period} .ulke-leaderboard-liste`);
        if (!list) continue;
        list.replaceChildren();
        renderCountryLeaderboardRows(reply[period], list, rowTemplate);
      }
      moveLeaderboardSecondRankFirst(screen);
      applyLeaderboardTextSizes(screen, 'countries');
    }
    showPeriod('Saat');
    switchWhenReady(token, 'ulkeleaderboard');
  });
}

// ---- period tabs ----

const TABS = [
  { tab: 'saateGec', underline: null, period: 'Saat', rank: 'LSaatSira' },
  { tab: 'guneGec', underline: 'ikinci', period: 'One', rank: 'LOneSira' },
  { tab: 'tumeGec', underline: 'ucuncu', period: 'All', rank: 'SAllSira' },
] as const;

function setUnderline(underline: 'ikinci' | 'ucuncu' | null): void {
  document.querySelectorAll('.liderTabBorder').forEach((el) => {
    el.classList.remove('ikinci', 'ucuncu');
    if (underline) el.classList.add(underline);
  });
}

export function resetLeaderboardTabUnderline(): void {
  setUnderline(null);
}

export function showLeaderboardPeriodTab(tab: (typeof TABS)[number]['tab']): void {
  const chosen = TABS.find((entry) => entry.tab === tab);
  if (!chosen) return;
  setUnderline(chosen.underline);
  showPeriod(chosen.period);
  document.querySelectorAll('.kendidurumu').forEach((el) => el.classList.remove('hidden'));
  showOwnRank(leaderboardState[chosen.rank]);
  sizeOwnRowPosition();
  document.querySelectorAll<HTMLElement>('[id^="ekran-"]').forEach((page) => (page.scrollTop = 0));
  if (state.bnlSes === 1) dependencies.playAudio(TAB_SOUND);
}

let tabsBound = false;

// Tabs act on touch start (pointer down, so a mouse works too), before the tap ends.
export function bindLeaderboardTabs(): void {
  if (tabsBound) return;
  tabsBound = true;
  document.addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Element)) return;
    for (const { tab } of TABS) {
      if (event.target.closest(`.${tab}`)) showLeaderboardPeriodTab(tab);
    }
  });
}
