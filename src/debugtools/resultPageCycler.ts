// Steps the result page through every level badge of the four country modes (normal and lose
// form), with that level's background and name, one entry per interval, until stopped. It only
// changes what the result page shows; nothing is stored.
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import {
  autosizeSinglePlayerResultLevelBadgeName,
  getBackgroundImageCssValue,
  loadPictureOffScreen,
} from '../quizplay/backgrounds';
import { state } from '../shell/gameState';

/**
 * Shown in place of a badge picture that failed to load, so the cycle keeps its pace over missing
 * files.
 */
export const DEBUG_RESULT_BADGE_CYCLE_FALLBACK_IMAGE = 'img/level-badges/under-construction.webp';
export const DEBUG_RESULT_BACKGROUND_FALLBACK_COLOR = '#ffffff';
const CYCLED_MODES = [1, 2, 3, 4];
/**
 * Levels count from 1 to 11, and each has two badge forms, so a full round is 4 × 11 × 2 = 88
 * entries.
 */
const LEVELS_PER_MODE = 11;

// time constants (ms)
export const DEFAULT_CYCLE_INTERVAL_MS = 1000;
// A shorter step would only flood the page with picture loads.
export const MIN_CYCLE_INTERVAL_MS = 100;
export const RESULT_PAGE_BUTTON_INTERVAL_MS = 4000;

export interface ResultBadgeCycleEntry {
  modeId: number;
  levelId: number;
  src: string;
}

/**
 * One object lives as long as its cycler and is changed in place. Each control method returns that
 * same object, so a caller holding it sees later steps too and must copy what it wants to keep.
 */
export interface ResultBadgeCycleState {
  entries: ResultBadgeCycleEntry[];
  currentIndex: number;
  intervalMs: number;
  /**
   * The delay given to the latest timer. A pause lowers it to the part not yet waited, and resume
   * starts from that.
   */
  remainingMs: number;
  /**
   * Null while no step is waiting, which includes the time a running step spends loading its
   * badge.
   */
  timeoutId: ReturnType<typeof setTimeout> | null;
  stepStartedAt: number;
  isRunning: boolean;
  isPaused: boolean;
  availabilityCache: Map<string, boolean>;
}

export interface ResultPageCycler {
  start(intervalMs?: unknown): ResultBadgeCycleState;
  pause(): ResultBadgeCycleState;
  resume(): ResultBadgeCycleState;
  stop(): ResultBadgeCycleState;
  state(): ResultBadgeCycleState;
}

/**
 * The order is mode, then level, then form: 1/1, 1/1-1, 1/2, 1/2-1 and so on up to 4/11-1.
 */
export function buildDebugResultBadgeCycleEntries(): ResultBadgeCycleEntry[] {
  return CYCLED_MODES.flatMap((modeId) =>
    Array.from({ length: LEVELS_PER_MODE }, (_, i) => i + 1).flatMap((levelId) => [
      { modeId, levelId, src: `img/level-badges/${modeId}/${levelId}.webp` },
      { modeId, levelId, src: `img/level-badges/${modeId}/${levelId}-1.webp` },
    ]),
  );
}

/**
 * A name for the mode and level wins over the name for the level alone. An empty text counts as
 * absent, and an unknown language or a missing name gives an empty label.
 */
export function getDebugResultBadgeLevelName(modeId: number, levelId: number): string {
  if (!isLanguageCode(state.lang)) return '';
  const table = languageBlockOrEmpty(state.lang) as Readonly<Record<string, string | undefined>>;
  return table[`levelname_${modeId}_${levelId}`] || table[`levelname${levelId}`] || '';
}

function resultPage(): HTMLElement | null {
  return document.getElementById('ekran-sonuc');
}

function badgeElement(): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>('#ekran-sonuc .result-badge');
}

export function syncDebugResultBadgeLevelName(modeId: number, levelId: number): void {
  const element = document.querySelector<HTMLElement>('#ekran-sonuc .sonucLevelAdi');
  if (!element) return;
  element.textContent = getDebugResultBadgeLevelName(modeId, levelId);
  autosizeSinglePlayerResultLevelBadgeName(element);
}

export function createResultPageCycler(): ResultPageCycler {
  const cycle: ResultBadgeCycleState = {
    entries: [],
    currentIndex: 0,
    intervalMs: DEFAULT_CYCLE_INTERVAL_MS,
    remainingMs: DEFAULT_CYCLE_INTERVAL_MS,
    timeoutId: null,
    stepStartedAt: 0,
    isRunning: false,
    isPaused: false,
    availabilityCache: new Map(),
  };

  // Known pictures answer at once; others are loaded off-screen and remembered.
  async function isAvailable(path: string): Promise<boolean> {
    const known = cycle.availabilityCache.get(path);
    // A remembered false is an answer too, so the test is against undefined; a plain truth test
    // would load a missing picture again on each round.
    if (known !== undefined) return known;
    const loaded = await loadPictureOffScreen(path);
    cycle.availabilityCache.set(path, loaded);
    return loaded;
  }

  // False means only that the result page is absent; a missing background still counts as shown,
  // in the fallback colour. Both forms of a level share one background.
  async function syncDebugResultBackground(modeId: number, levelId: number): Promise<boolean> {
    const page = resultPage();
    if (!page) return false;
    const path = `img/level-backgrounds/${modeId}/${levelId}.webp`;
    const loaded = await isAvailable(path);
    if (loaded) {
      page.style.setProperty('--single-player-result-background-image', getBackgroundImageCssValue(path));
      // Takes back the inline colour a previous level without a background may have left.
      page.style.removeProperty('background-color');
    } else {
      page.style.setProperty('--single-player-result-background-image', 'none');
      page.style.backgroundColor = DEBUG_RESULT_BACKGROUND_FALLBACK_COLOR;
    }
    return true;
  }

  async function applyDebugResultBadgeCycleEntry(index: number): Promise<boolean> {
    const badge = badgeElement();
    const entry = cycle.entries[index];
    if (!badge || !entry) return false;
    syncDebugResultBadgeLevelName(entry.modeId, entry.levelId);
    // Not awaited: a slow background must not hold back the badge, whose load alone decides when
    // the next wait begins.
    void syncDebugResultBackground(entry.modeId, entry.levelId);
    const loaded = await isAvailable(entry.src);
    badge.src = loaded ? entry.src : DEBUG_RESULT_BADGE_CYCLE_FALLBACK_IMAGE;
    return true;
  }

  function clearDebugResultBadgeCycleTimeout(): void {
    if (cycle.timeoutId !== null) clearTimeout(cycle.timeoutId);
    cycle.timeoutId = null;
  }

  // Clearing first keeps at most one timer pending. The delay and the start time are noted
  // together because pause works out the rest from both.
  function scheduleDebugResultBadgeCycleStep(delayMs: number): void {
    clearDebugResultBadgeCycleTimeout();
    cycle.remainingMs = delayMs;
    cycle.stepStartedAt = Date.now();
    cycle.timeoutId = setTimeout(() => void runNextDebugResultBadgeCycleStep(), delayMs);
  }

  async function runNextDebugResultBadgeCycleStep(): Promise<void> {
    if (!cycle.isRunning || cycle.entries.length === 0) return;
    // The array itself marks the run: start and stop both replace it, so a step that was loading
    // meanwhile sees a different array and schedules nothing.
    const entries = cycle.entries;
    const index = cycle.currentIndex;
    const shown = await applyDebugResultBadgeCycleEntry(index);
    if (!cycle.isRunning || cycle.entries !== entries) return; // stopped or restarted meanwhile
    if (!shown) {
      // Without a badge element there is nothing to cycle, so the run ends instead of retrying.
      stop();
      return;
    }
    // During the wait this already points to the next entry, not the one on screen. After index 87
    // it wraps to 0.
    cycle.currentIndex = (index + 1) % entries.length;
    cycle.isPaused = false;
    scheduleDebugResultBadgeCycleStep(cycle.intervalMs);
  }

  function start(intervalMs?: unknown): ResultBadgeCycleState {
    // Takes numbers and texts alike: '2500' gives 2500, a missing value or 0 gives the default
    // 1000, and 50 is raised to 100 below.
    const parsed = parseInt(String(intervalMs), 10);
    const interval = Number.isNaN(parsed) || parsed === 0 ? DEFAULT_CYCLE_INTERVAL_MS : parsed;
    stop();
    cycle.entries = buildDebugResultBadgeCycleEntries();
    cycle.currentIndex = 0;
    cycle.intervalMs = Math.max(MIN_CYCLE_INTERVAL_MS, interval);
    cycle.remainingMs = cycle.intervalMs;
    cycle.isRunning = true;
    cycle.isPaused = false;
    // A fresh cache lets pictures that failed in an earlier run be tried again.
    cycle.availabilityCache = new Map();
    void runNextDebugResultBadgeCycleStep();
    return cycle;
  }

  function pause(): ResultBadgeCycleState {
    if (!cycle.isRunning || cycle.isPaused) return cycle;
    // With 1000 ms set and 300 ms gone, 700 remain. A timer that is already late would give a
    // negative rest, hence the floor of 0.
    cycle.remainingMs = Math.max(0, cycle.remainingMs - (Date.now() - cycle.stepStartedAt));
    cycle.isPaused = true;
    clearDebugResultBadgeCycleTimeout();
    return cycle;
  }

  function resume(): ResultBadgeCycleState {
    if (!cycle.isRunning || !cycle.isPaused) return cycle;
    cycle.isPaused = false;
    // A rest of 0 falls back to the full interval.
    scheduleDebugResultBadgeCycleStep(Math.max(1, cycle.remainingMs || cycle.intervalMs));
    return cycle;
  }

  // Can be called at any time, also when nothing runs. The interval and the cache are kept, and
  // the page stays on what it last showed.
  function stop(): ResultBadgeCycleState {
    clearDebugResultBadgeCycleTimeout();
    cycle.entries = [];
    cycle.currentIndex = 0;
    cycle.remainingMs = cycle.intervalMs;
    cycle.stepStartedAt = 0;
    cycle.isRunning = false;
    cycle.isPaused = false;
    return cycle;
  }

  return { start, pause, resume, stop, state: () => cycle };
}
