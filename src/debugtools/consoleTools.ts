// Global functions a developer types into the web view's console to look at content, animations
// and progress without playing. Nothing in the game calls them; they are put on the page only in a
// debug build (createDevTools.ts), since they write stars and unlocks that would otherwise reach the
// leaderboards. Their messages are the team's own, in Turkish.
import type { EconomyServices } from '../economy/EconomyServices';
import type { QuizPlayServices } from '../quizplay/QuizPlayServices';
import type { SqlDatabase, SqlError, SqlTransaction } from '../platform/sqlDatabase';
import { platformId } from '../platform/device';
import { showShortToastAtBottom } from '../platform/toast';
import { db } from '../shell/database';
import { state } from '../shell/gameState';
import { POINTS_PER_CORRECT_ANSWER, POINTS_PER_WIN } from '../shell/constants';
import { saveLanguage } from '../shell/language';
import { getTotalStars, syncLevelHighScore } from '../shell/levelRecords';
import { startLoadingAnimation, stopLoadingAnimation } from '../shell/loadingSpinner';
import { getLanguageCodesFromSettings } from '../shell/settingsLanguageList';

// time constants (ms)
export const CYCLE_LANG_DEFAULT_MS = 1000;
const INDICATOR_FADE_MS = 500;
export const BADGE_CYCLE_DEFAULT_MS = 3000;
const SCORE_BUILD_DELAY_MS = 1000;

/**
 * This is the highest level the tools accept or unlock, and also the number after which the badge
 * cycle wraps to 1.
 */
const MAX_LEVEL = 11;
export const SINGLE_PLAYER_MODES = [1, 2, 3, 4, 8] as const;
// The best score `unlockEverything` writes, by level.
export const UNLOCK_EVERYTHING_POINTS: Readonly<Record<number, number>> = {
  1: 550,
  2: 620,
  3: 680,
  4: 740,
  5: 800,
  6: 860,
  7: 920,
  8: 980,
  9: 1040,
  10: 1100,
  11: 1160,
};
/**
 * Indexed by star count minus one, so 1 star gives 'good' and 3 give 'perfect'. Zero stars reads
 * index -1, which is undefined, and no class is added.
 */
const GRADE_CLASSES = ['good', 'great', 'perfect'];

export const ADD_STARS_ERRORS = {
  count:
    'debugAddStars(): ya hiç parametre verme, ya (levelMax, yildiz) ver, ya da (levelMax, yildiz, tipi) ver.',
  level: 'debugAddStars(): levelMax 1 ile 11 arasında (kapalı aralık) integer olmalı.',
  stars: 'debugAddStars(): yildiz yalnızca 1, 2, 3 veya true olabilir. (0/4 yok)',
  mode: 'debugAddStars(): tipi yalnızca 1, 2, 3, 4, 8 veya true olabilir.',
  database:
    'debugAddStars(): db hazir degil veya bu ortamda openDatabase yok. Uygulama acildiktan/deviceready tamamlandiktan sonra tekrar dene.',
} as const;

export interface AddStarsReport {
  /**
   * In random mode this is the number of rows selected, in fixed mode the number the UPDATE
   * reports. The next level unlocked afterwards is not counted.
   */
  updated: number;
  mode: 'random' | 'fixed';
  /**
   * Set in fixed mode only; a random run leaves the key out, since each row gets its own roll.
   */
  stars?: number;
  levelMax: number;
  types: number[];
}

export interface ConsoleToolDeps {
  economy: EconomyServices | null;
  quizPlay: QuizPlayServices | null;
  /**
   * A getter rather than a handle: the tools ask for the database each time they need it, so they
   * can be built before it is open.
   */
  database?: () => SqlDatabase | null;
  random?: () => number;
}

export interface ConsoleTools {
  cycleLang(speed?: number): void;
  startBadgeCycle(intervalMs?: number, maxNum?: number): ReturnType<typeof setInterval> | null;
  testRevived(mode?: unknown, visible?: boolean): void;
  createScoreTestFunction(correctAnswerAmount?: unknown, streakMultiplier?: unknown): void;
  debugStartLoadingAnimation(target?: string): void;
  debugStopLoadingAnimation(target?: string): void;
  debugAddStars(...args: unknown[]): Promise<AddStarsReport>;
  unlockEverything(): void;
}

interface AddStarsRequest {
  levelMax: number;
  /**
   * True stands for a random roll of 1 to 3 for each row.
   */
  stars: number | true;
  types: number[];
}

/**
 * Rejects numeric strings such as '3' as well as NaN, Infinity and fractions, and narrows the type
 * for the range checks that follow.
 */
function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// The arguments of `debugAddStars`, checked before anything touches the database.
export function readAddStarsArguments(args: readonly unknown[]): AddStarsRequest {
  // A single argument is refused, because a level without a star count would be ambiguous.
  if (args.length !== 0 && args.length !== 2 && args.length !== 3) throw new Error(ADD_STARS_ERRORS.count);
  // No arguments means level 1, random stars, mode 1. With two arguments the mode falls back to 1,
  // so (5, 2) gives two stars to levels 1 to 5 of mode 1.
  const [levelMax, stars, tipi] = args.length === 0 ? [1, true, 1] : [args[0], args[1], args[2] ?? 1];
  if (!isWhole(levelMax) || levelMax < 1 || levelMax > MAX_LEVEL) throw new Error(ADD_STARS_ERRORS.level);
  // True must be tested apart from the numbers, as isWhole(true) is false. Zero, false and '2' all
  // end in the error.
  if (stars !== true && !(isWhole(stars) && stars >= 1 && stars <= 3))
    throw new Error(ADD_STARS_ERRORS.stars);
  let types: number[];
  // The spread copies the list, so the request owns a plain array and the shared constant stays
  // untouched.
  if (tipi === true) types = [...SINGLE_PLAYER_MODES];
  else if (isWhole(tipi) && (SINGLE_PLAYER_MODES as readonly number[]).includes(tipi)) types = [tipi];
  else throw new Error(ADD_STARS_ERRORS.mode);
  return { levelMax, stars: stars as number | true, types };
}

/**
 * Builds the inside of an SQL IN list: 3 gives '?, ?, ?'. The caller must bind exactly as many
 * values, in the same order.
 */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

// The tools answer in the developer's console, where they are typed.
function warn(message: string): void {
  // oxlint-disable-next-line no-console -- the console is these tools' own output
  console.warn(message);
}

function languageIndicator(): HTMLElement {
  let indicator = document.getElementById('cycle-lang-indicator');
  if (!indicator) {
    indicator = document.createElement('div');
    indicator.id = 'cycle-lang-indicator';
    document.body.append(indicator);
  }
  // A fade left from an earlier cycle would remove this element when it finishes. A cancelled
  // animation never fires onfinish, so the reused indicator stays on the page.
  indicator.getAnimations?.().forEach((animation) => animation.cancel());
  indicator.style.opacity = '1';
  return indicator;
}

/**
 * Returns the interval's id, which the caller must pass to clearInterval, as nothing here stops
 * the cycle. Without badge images it returns null and starts no timer.
 */
function startBadgeCycle(intervalMs = BADGE_CYCLE_DEFAULT_MS, maxNum = MAX_LEVEL) {
  const images = [...document.querySelectorAll<HTMLImageElement>('.current-badge img')];
  if (images.length === 0) return null;
  const parts = images.map((image) => {
    // Splits the address into folder, number, extension and optional query: 'img/a/7.webp?v=2'
    // becomes 'img/a/', 7, '.webp' and '?v=2'. An address that does not fit gets the fallback
    // below, whose first tick shows badge 2.
    const match = /^(.*\/)(\d+)(\.[^./?]+)(\?.*)?$/.exec(image.getAttribute('src') ?? '');
    if (!match) return { path: 'img/level-badges/1/', n: 1, ext: '.webp', suffix: '' };
    return { path: match[1], n: Number(match[2]), ext: match[3], suffix: match[4] ?? '' };
  });
  return setInterval(() => {
    images.forEach((image, i) => {
      const part = parts[i];
      // The number is kept in `parts`, so a tick never parses the address again. With maxNum 11, 3
      // becomes 4 and 11 becomes 1.
      part.n = (part.n % maxNum) + 1;
      image.src = `${part.path}${part.n}${part.ext}${part.suffix}`;
    });
  }, intervalMs);
}

function testRevived(mode: unknown = 'm', visible = true): void {
  // Lets a developer write testRevived(false) to hide the animation: a boolean in first place is
  // taken as `visible`, with the mode back at 'm'.
  if (typeof mode === 'boolean') [mode, visible] = ['m', mode];
  const animation = document.getElementById('revive-animation');
  if (!animation) {
    warn('#revive-animation bulunamadı.');
    return;
  }
  const auto = ['a', 'auto'].includes(String(mode).toLowerCase());
  const shield = document.getElementById('revive-animation-shield') as HTMLImageElement | null;
  if (shield) shield.src = auto ? 'img/shields/shield-revive-auto.png' : 'img/shields/shield-revive.png';
  const inner = animation.querySelector<HTMLElement>('.revive-animation-inner');
  animation.classList.toggle('active', visible);
  animation.style.display = visible ? 'flex' : '';
  // While shown, the inline 'none' overrides the stylesheet's animation, so the picture holds
  // still for inspection. The empty value hands control back to the stylesheet.
  for (const element of [animation, inner]) if (element) element.style.animation = visible ? 'none' : '';
}

// Unlocks the level after the highest starred one of each mode.
function unlockNextLevels(tx: SqlTransaction, types: readonly number[], fail: (e: SqlError) => void): void {
  // Runs in the caller's transaction and after its star updates have been queued, so MAX already
  // counts the new stars. Each mode is handled on its own.
  for (const tipi of types)
    tx.executeSql(
      'SELECT MAX(levelid) AS maxCompletedLevelId FROM levels WHERE tipi = ? AND yildiz >= 1',
      [tipi],
      (inner, result) => {
        // MAX over no matching rows gives one row holding null, which isWhole rejects, so a mode
        // without stars unlocks nothing.
        const highest = result.rows.length > 0 ? result.rows.item(0).maxCompletedLevelId : null;
        // With level 4 the highest starred, level 5 gets status 1 and keeps its stars. Level 11
        // has no successor, so nothing is written.
        if (isWhole(highest) && highest < MAX_LEVEL)
          inner.executeSql('UPDATE levels SET status = 1 WHERE tipi = ? AND levelid = ?', [
            tipi,
            highest + 1,
          ]);
      },
      (_tx, error) => void fail(error),
    );
}

export function createConsoleTools(deps: ConsoleToolDeps): ConsoleTools {
  const database = deps.database ?? db;
  const random = deps.random ?? Math.random;
  // Shared by successive cycleLang calls, so that at most one cycle runs; undefined means none is
  // running.
  let langTimer: ReturnType<typeof setInterval> | undefined;

  // The language is saved before the arc call, so that call already runs under the new language.
  function applyLanguage(code: string, indicator: HTMLElement): void {
    saveLanguage(code);
    deps.quizPlay?.applyMainResultTextArc?.();
    indicator.textContent = code;
  }

  // Shows each language once and ends on the first. With three codes and the default speed, they
  // appear at 0, 1000 and 2000 ms, and at 3000 ms the first returns and the indicator fades.
  function cycleLang(speed: number = CYCLE_LANG_DEFAULT_MS): void {
    const codes = getLanguageCodesFromSettings();
    // A running cycle is stopped before the empty-list check, so a call that finds no codes still
    // ends the old one.
    if (langTimer !== undefined) clearInterval(langTimer);
    langTimer = undefined;
    if (codes.length === 0) return;
    const indicator = languageIndicator();
    let next = 0;
    applyLanguage(codes[next++], indicator);
    langTimer = setInterval(() => {
      if (next < codes.length) {
        applyLanguage(codes[next++], indicator);
        return;
      }
      // All codes have been shown. The timer is cleared before the closing steps, so they run
      // once.
      clearInterval(langTimer);
      langTimer = undefined;
      applyLanguage(codes[0], indicator);
      // Where the web view has no element animations, `fade` is undefined and the indicator is
      // removed at once.
      const fade = indicator.animate?.([{ opacity: 1 }, { opacity: 0 }], INDICATOR_FADE_MS);
      if (fade) fade.onfinish = () => indicator.remove();
      else indicator.remove();
    }, speed);
  }

  // Stages a won match on the result page and plays its score rows; the page itself is left
  // where it is, so the developer opens the result page first to watch.
  function createScoreTestFunction(correctAnswerAmount?: unknown, streakMultiplier?: unknown): void {
    const play = deps.quizPlay?.playMultiWinScoreBuildSequence;
    if (!play) {
      warn('playMultiWinScoreBuildSequence bulunamadı.');
      return;
    }
    // parseInt accepts a number or text, so '7' gives 7. A missing argument gives NaN and counts
    // as 0, and negative amounts are raised to 0.
    const read = parseInt(String(correctAnswerAmount), 10);
    const correctAnswers = Number.isNaN(read) ? 0 : Math.max(0, read);
    // Compared as text, so 2 and '2' both match; any other value falls back to 1.
    const multiplier = [1, 2, 3].find((m) => String(m) === String(streakMultiplier)) ?? 1;
    const page = document.getElementById('ekran-sonuc');
    page?.classList.remove('multi-lose', 'multi-draw');
    page?.classList.add('multi-win');
    const box = page?.querySelector('.multi-win-score-detail');
    // Rows from an earlier run are cleared, so repeated calls start from an empty box and a score
    // of 0.
    box?.replaceChildren();
    box?.classList.remove('multi-win-score-detail-visible');
    const score = page?.querySelector('.kazandigPuaniBurayaBas');
    if (score) score.textContent = '0';
    const correctAnswerPoints = POINTS_PER_CORRECT_ANSWER * correctAnswers;
    const breakdown = {
      resultType: 'multi-win',
      baseResultPoints: POINTS_PER_WIN,
      correctAnswerAmount: correctAnswers,
      correctAnswerPoints,
      streakMultiplier: multiplier,
      finalPoints: (POINTS_PER_WIN + correctAnswerPoints) * multiplier,
    };
    setTimeout(() => play(breakdown, () => undefined), SCORE_BUILD_DELAY_MS);
  }

  // Called once the star changes are committed. It reads the stored rows back and redraws from
  // them, so the buttons show what the database holds.
  function refreshMenus(request: AddStarsRequest): void {
    const handle = database();
    for (const tipi of request.types)
      for (let level = 1; level <= Math.min(request.levelMax + 1, MAX_LEVEL); level++) {
        // The id is mode then level: mode 2, level 10 is 'level210'. The loop goes one past
        // levelMax because that level may just have been unlocked, but never past 11.
        const button = document.getElementById(`level${tipi}${level}`);
        if (!button || !handle) continue;
        handle.transaction(
          (tx) =>
            tx.executeSql(
              'SELECT status, yildiz, puan FROM levels WHERE levelid = ? AND tipi = ?',
              [level, tipi],
              (_tx, result) => {
                if (result.rows.length === 0) return;
                const row = result.rows.item(0);
                button.classList.toggle('enabled', Number(row.status) === 1);
                const stars = button.querySelector('.levelstars');
                // Old grades go first, as a new roll may be lower and two grade classes would
                // otherwise stand together.
                stars?.classList.remove(...GRADE_CLASSES);
                const grade = GRADE_CLASSES[Number(row.yildiz) - 1];
                if (grade) stars?.classList.add(grade);
                syncLevelHighScore(level, tipi, row.puan);
              },
            ),
          () => undefined,
        );
      }
    deps.quizPlay?.refreshLevelButtonLockStates();
    deps.economy?.setSingleModesProgress();
    // The total arrives by callback and is put in the shared state before the two progress calls
    // are made.
    getTotalStars((total) => {
      state.currentStarAmount = total;
      deps.economy?.updateSingleProgressBar();
      deps.economy?.checkSingleProgressRewardLevel();
    });
  }

  // Bad arguments or a missing database throw at once, before any promise exists; only failures
  // inside the transaction reject. Scores in `puan` are left as they are.
  function debugAddStars(...args: unknown[]): Promise<AddStarsReport> {
    const request = readAddStarsArguments(args);
    const handle = database();
    if (!handle) throw new Error(ADD_STARS_ERRORS.database);
    const levels = Array.from({ length: request.levelMax }, (_, i) => i + 1);
    // For levelMax 3 and one mode this reads 'levelid IN (?, ?, ?) AND tipi IN (?)'. `params` must
    // keep the same order, levels first and then modes.
    const filter = `levelid IN (${placeholders(levels.length)}) AND tipi IN (${placeholders(request.types.length)})`;
    const params = [...levels, ...request.types];
    const report: AddStarsReport = {
      updated: 0,
      mode: request.stars === true ? 'random' : 'fixed',
      ...(request.stars === true ? {} : { stars: request.stars }),
      levelMax: request.levelMax,
      types: request.types,
    };
    return new Promise((resolve, reject) => {
      let failure: SqlError | null = null;
      const fail = (error: SqlError) => {
        // Keeps the first statement error, so the promise rejects with the cause rather than with
        // whatever the transaction reports afterwards.
        failure ??= error;
        return true; // roll back
      };
      handle.transaction(
        (tx) => {
          // Random stars need the row ids first, because one UPDATE would give a single bound
          // value to all rows.
          if (request.stars === true) {
            tx.executeSql(
              `SELECT id FROM levels WHERE ${filter}`,
              params,
              (inner, result) => {
                report.updated = result.rows.length;
                if (result.rows.length === 0) return;
                for (let i = 0; i < result.rows.length; i++) {
                  // random() is at least 0 and below 1, so 0 gives 1 star, 0.5 gives 2 and 0.99
                  // gives 3.
                  const stars = 1 + Math.floor(random() * 3);
                  inner.executeSql('UPDATE levels SET yildiz = ?, status = 1 WHERE id = ?', [
                    stars,
                    result.rows.item(i).id,
                  ]);
                }
                unlockNextLevels(inner, request.types, fail);
              },
              (_tx, error) => fail(error),
            );
          } else {
            tx.executeSql(
              `UPDATE levels SET yildiz = ?, status = 1 WHERE ${filter}`,
              [request.stars, ...params],
              (inner, result) => {
                report.updated = result.rowsAffected;
                unlockNextLevels(inner, request.types, fail);
              },
              (_tx, error) => fail(error),
            );
          }
        },
        (error) => reject(failure ?? error),
        () => {
          // This is the success callback, so the menus read committed rows. The promise resolves
          // without waiting for their queries.
          refreshMenus(request);
          resolve(report);
        },
      );
    });
  }

  // Gives every stored row three stars and an open status, and the level's score where the table
  // has one: level 3 gets 680.
  function unlockEverything(): void {
    database()?.transaction(
      (tx) =>
        tx.executeSql('SELECT id, levelid FROM levels', [], (inner, result) => {
          for (let i = 0; i < result.rows.length; i++) {
            const row = result.rows.item(i);
            const points = UNLOCK_EVERYTHING_POINTS[Number(row.levelid)];
            // A level outside the table keeps its stored score.
            if (points === undefined)
              inner.executeSql('UPDATE levels SET yildiz = 3, status = 1 WHERE id = ?', [row.id]);
            else
              inner.executeSql('UPDATE levels SET yildiz = 3, status = 1, puan = ? WHERE id = ?', [
                points,
                row.id,
              ]);
          }
        }),
      () => undefined,
    );
    if (platformId() !== 'browser') showShortToastAtBottom('Everything (!) is unlocked');
  }

  return {
    cycleLang,
    startBadgeCycle,
    testRevived,
    createScoreTestFunction,
    debugStartLoadingAnimation: (target = '.loading-animation-container') => startLoadingAnimation(target),
    debugStopLoadingAnimation: (target?: string) => stopLoadingAnimation(target),
    debugAddStars,
    unlockEverything,
  };
}
