// The level rows: reading and decorating a level button, the star totals, storing a won level and
// the multiplayer points. Stars and best points are only ever raised.
import type { SqlError, SqlRow } from '../platform/sqlDatabase';
import { numberWithCommas } from './numberFormat';
import { trackLevelAnalyticsEvent } from './analyticsEvents';
import { QuizTypes } from './constants';
import { db } from './database';
import { state } from './gameState';
import { errorHandler } from './playerRecords';
import { puanHesapla } from './scoreSums';
import { neighbours } from './neighbours';
import { writeRecords, type WriteOutcome } from './writeFailures';

// Star row classes by star count.
const GRADE_CLASSES: Readonly<Record<number, string>> = { 1: 'good', 2: 'great', 3: 'perfect' };

const COUNTRY_MODES_SQL = 'tipi IN (1, 2, 3, 4)'; // landmark stars unlock nothing

function wholeNumber(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

// Level 3 of FLAGS is the button "level13".
function levelButton(level: number, tipi: number): HTMLElement | null {
  return document.getElementById(`level${tipi}${level}`);
}

export function syncLevelHighScore(level: number, tipi: number, points: unknown): void {
  const button = levelButton(level, tipi);
  if (!button) return;
  const value = wholeNumber(points);
  button
    .querySelectorAll('.levelpoints .you, .level-high-score')
    .forEach((el) => (el.textContent = String(value)));
  button.querySelectorAll('.level-score').forEach((el) => el.classList.toggle('hidden', value <= 0));
}

function shownBest(level: number, tipi: number): number {
  const button = levelButton(level, tipi);
  const text =
    button?.querySelector('.level-high-score')?.textContent ??
    button?.querySelector('.levelpoints .you')?.textContent ??
    '0';
  return wholeNumber(text);
}

function decorateLevelButton(level: number, tipi: number, row: SqlRow): void {
  syncLevelHighScore(level, tipi, row.puan);
  const button = levelButton(level, tipi);
  const grade = GRADE_CLASSES[wholeNumber(row.yildiz)];
  if (grade) button?.querySelector('.levelstars')?.classList.add(grade);
  if (wholeNumber(row.status) === 1) button?.classList.add('enabled');
  neighbours.quizPlay?.refreshLevelButtonLockStates();
}

// Reads one level row and decorates its button; a missing row is added locked.
export function checkLevel(level: number, tipi: number): void {
  writeRecords(db(), 'level row', (tx) =>
    tx.executeSql(
      'SELECT * FROM levels WHERE levelid = ? AND tipi = ?',
      [level, tipi],
      (inner, result) => {
        let row: SqlRow;
        if (result.rows.length > 0) {
          row = result.rows.item(0);
        } else {
          inner.executeSql('INSERT INTO levels (levelid, status, yildiz, tipi) VALUES (?, 0, 0, ?)', [
            level,
            tipi,
          ]);
          row = { status: 0, yildiz: 0, puan: 0 };
        }
        decorateLevelButton(level, tipi, row);
      },
      errorHandler,
    ),
  );
}

function readStarSum(alias: 'totalStars' | 'total', callback: (value: unknown) => void): void {
  db()?.transaction((tx) =>
    tx.executeSql(
      `SELECT SUM(yildiz) AS ${alias} FROM levels WHERE ${COUNTRY_MODES_SQL}`,
      [],
      (_tx, result) => callback(result.rows.item(0)[alias] ?? 0),
      errorHandler,
    ),
  );
}

// Star total of the four country modes, as the database gives it.
export function getTotalStars(callback: (total: number) => void): void {
  readStarSum('totalStars', (value) => callback(Number(value)));
}

export function getTotalStarAmount(callback: (total: number) => void): void {
  readStarSum('total', (value) => callback(wholeNumber(value)));
}

export interface LevelStars {
  collectedStar: number;
  maxStar: number; // three per existing row
}

export function getLevelStarObjByType(
  tipi: number,
  callback?: (stars: LevelStars) => void,
): Promise<LevelStars> {
  return new Promise((resolve, reject) => {
    const database = db();
    if (!database) {
      reject({ code: 0, message: 'no database' } satisfies SqlError);
      return;
    }
    database.transaction((tx) =>
      tx.executeSql(
        'SELECT SUM(yildiz) AS collected, COUNT(*) AS rowCount FROM levels WHERE tipi = ?',
        [tipi],
        (_tx, result) => {
          const row = result.rows.item(0);
          const stars = { collectedStar: wholeNumber(row.collected), maxStar: wholeNumber(row.rowCount) * 3 };
          callback?.(stars);
          resolve(stars);
        },
        (inner, error) => {
          reject(error);
          return errorHandler(inner, error);
        },
      ),
    );
  });
}

// What a level save shows before it is stored, so that a failed save can take it back.
function showWonLevel(level: number, type: number, grade: string | undefined): () => void {
  const starRow = levelButton(level, type)?.querySelector('.levelstars');
  const next = levelButton(level + 1, type);
  const hadGrade = !grade || !starRow || starRow.classList.contains(grade);
  const nextWasEnabled = !grade || !next || next.classList.contains('enabled');
  if (grade) {
    starRow?.classList.add(grade);
    next?.classList.add('enabled');
  }
  return () => {
    if (!hadGrade && grade) starRow?.classList.remove(grade);
    if (!nextWasEnabled) next?.classList.remove('enabled');
  };
}

// The latest save of each level ("tipi:level"): a failed save puts the page back only when no
// newer save of that level has changed it since.
const latestLevelSave = new Map<string, number>();
let levelSaveCount = 0;

// Stores a won level: the best of old and new stars and points, and the next level unlocked.
// The page shows the result at once; when the save fails, the level list and the best score go
// back to what is stored. onComplete gets the outcome either way.
export function updateLevel(
  level: number,
  star: unknown,
  point: unknown,
  type: number,
  onComplete?: (outcome: WriteOutcome) => void,
): void {
  if (type === QuizTypes.MULTIPLAYER) return;
  const stars = wholeNumber(star);
  const grade = GRADE_CLASSES[stars];
  const undoWonLevel = showWonLevel(level, type, grade);
  const saveKey = `${type}:${level}`;
  const thisSave = ++levelSaveCount;
  latestLevelSave.set(saveKey, thisSave);
  neighbours.quizPlay?.refreshLevelButtonLockStates();

  document
    .querySelectorAll('.sonucWrap .score .you')
    .forEach((el) => (el.textContent = String(wholeNumber(point))));
  const best = shownBest(level, type);
  neighbours.quizPlay?.syncSingleResultHighScore?.(level, type, point);
  // A point that is no number would be stored as NULL and wipe the level's best; it counts 0.
  const points = Number.isFinite(Number(point)) ? Number(point) : 0;
  if (points > best) syncLevelHighScore(level, type, point);

  writeRecords(
    db(),
    'level result',
    (tx) => {
      tx.executeSql(
        'UPDATE levels SET yildiz = MAX(COALESCE(yildiz, 0), ?), puan = MAX(COALESCE(puan, 0), ?) WHERE levelid = ? AND tipi = ?',
        [Math.min(Math.max(stars, 0), 3), points, level, type],
      );
      if (grade)
        tx.executeSql('UPDATE levels SET status = 1 WHERE levelid = ? AND tipi = ?', [level + 1, type]);
    },
    (outcome) => {
      if (outcome === 'failed' && latestLevelSave.get(saveKey) === thisSave) {
        undoWonLevel();
        neighbours.quizPlay?.refreshLevelButtonLockStates();
        syncLevelHighScore(level, type, best);
        neighbours.quizPlay?.syncSingleResultHighScore?.(level, type, 0);
      }
      if (typeof onComplete === 'function') onComplete(outcome);
    },
  );

  puanHesapla(false, true);
  trackLevelAnalyticsEvent(type, level, '', 'Bitti');
  trackLevelAnalyticsEvent(type, level, 'win', 'Bitti');
}

export interface MultiPointsOptions {
  updateProgress?: boolean; // default true
}

// Counts the changes of the multiplayer points, so that a read-back after a failed save is dropped
// once a newer change has been made (its own save decides what is shown).
let multiPointsChange = 0;

// The match entry fee (beforeGame true) or a result, which also returns the fee's 100 points.
export function updateMultiPoints(
  points: number,
  beforeGame?: boolean,
  options: MultiPointsOptions = {},
): void {
  // A change that is no number would turn the stored points into NaN; it counts 0.
  const given = Number.isFinite(Number(points)) ? Number(points) : 0;
  let change = given;
  if (beforeGame !== true) {
    change = given + 100;
    neighbours.economy?.addMultiPuanTemp(given);
  }
  const next = wholeNumber(state.userMultiPuan + change);
  state.userMultiPuan = next < 0 ? 0 : next;
  document
    .querySelectorAll('.userMultiPuan')
    .forEach((el) => (el.textContent = numberWithCommas(state.userMultiPuan)));
  const economy = neighbours.economy;
  if (economy && options.updateProgress !== false) {
    economy.checkMultiProgressRewardLevel();
    economy.updateMultiProgressBar();
  }
  if (change > 0) puanHesapla(false, true);
  const stored = state.userMultiPuan;
  const thisChange = ++multiPointsChange;
  writeRecords(
    db(),
    'multiplayer points',
    (tx) => tx.executeSql('UPDATE User SET multiPuan = ?', [stored]),
    (outcome) => {
      if (outcome === 'failed' && thisChange === multiPointsChange) showStoredMultiPoints(thisChange);
    },
  );
}

// After a failed save the total on the page and in memory is the stored one again.
function showStoredMultiPoints(change: number): void {
  db()?.transaction((tx) =>
    tx.executeSql('SELECT multiPuan FROM User', [], (_tx, result) => {
      if (change !== multiPointsChange || result.rows.length === 0) return;
      state.userMultiPuan = Math.max(0, wholeNumber(result.rows.item(0).multiPuan));
      document
        .querySelectorAll('.userMultiPuan')
        .forEach((el) => (el.textContent = numberWithCommas(state.userMultiPuan)));
    }),
  );
}
