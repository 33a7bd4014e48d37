// The match result of a match that earned points: the score built up row by row under the shield,
// the score flown into the multiplayer track, the track filled, a full track's chest opened by
// itself, then the coin step. The navigation stays locked until the sequence is over.
import { isLanguageCode } from '../../catalogue/languages';
import { languageBlockOrEmpty, loadedLanguageBlock } from '../../catalogue/languageBlocks';
import { state } from '../../shell/gameState';
import { showModal } from '../../shell/modalKit';
import { neighbours as shellNeighbours } from '../../shell/neighbours';
import { neighbours } from '../neighbours';
import { applyMultiplayerResultScoreFontSize } from '../resultHeadlines';
import { isResultScreenActive, resultPage, waitForResultScreen } from '../resultPage';
import { RESULT_EASING, RESULT_STAR_FLY_DURATION } from '../resultTimings';
import {
  clearMultiDoubleCoinContainerFadeIn,
  playMultiResultCoinRewardSequence,
  scheduleMultiDoubleCoinContainerFadeIn,
  scheduleMultiResultWalletCoinAnimation,
  showMultiDoubleCoinContainerBeforeWalletAnimation,
  type CoinBreakdown,
} from './coins';

// time constants (ms)
export const MULTI_RESULT_FLAG_RAISE_START_DELAY = 300;
export const MULTI_RESULT_FLAG_RAISE_DURATION = 2000;
/**
 * Adds up to 2300 ms. It is the start delay when a caller gives no sequenceStartDelay, so the
 * build-up begins just after the flags have finished rising.
 */
export const MULTI_RESULT_POINT_FLIGHT_SEQUENCE_DELAY =
  MULTI_RESULT_FLAG_RAISE_START_DELAY + MULTI_RESULT_FLAG_RAISE_DURATION;
export const MULTI_WIN_SCORE_DETAIL_ENTER_DURATION = 100;
export const MULTI_WIN_SCORE_DETAIL_READ_DURATION = 150;
/**
 * Pause between the track being drawn and the chest being opened by itself. The conditions for
 * opening are tested at its end, not at its start.
 */
export const MULTI_PROGRESS_RESULT_AUTO_CLAIM_DELAY = 500;
export const MULTI_RESULT_SCORE_PULSE_DURATION = 260;

const ANIMATION_END_GRACE = 50; // ms past an animation's length before its timer stands in
const INFO_ICON = 'img/icons/question-mark.png';
const POP_SOUND = 'sound/pop.mp3';
/**
 * Labels of up to 21 characters get 18 px, then lose one pixel for each further character until
 * they reach 12 px at 27 characters.
 */
const ROW_LABEL_MAX_SIZE = 18; // px
const ROW_LABEL_MIN_SIZE = 12; // px
const ROW_LABEL_FULL_SIZE_CHARACTERS = 21;

/**
 * The numeric fields are unknown because they pass through wholeOr, which accepts numbers and
 * numeric strings alike. A resultType other than multi-win or multi-draw gives no rows at all.
 */
export interface ScoreBreakdown {
  resultType: string;
  baseResultPoints?: unknown;
  baseWinPoints?: unknown; // older records
  correctAnswerAmount?: unknown;
  correctAnswerPoints?: unknown;
  streakMultiplier?: unknown;
  finalPoints?: unknown;
}

/**
 * A row takes its text either from labelKey, which can be translated again later, or from the
 * fixed label. scoreValue is the running total once the row is counted, while value is the text
 * printed on the row itself.
 */
export interface ScoreDetailRow {
  labelKey?: string;
  labelFallback?: string;
  labelCount?: number | string;
  label?: string;
  value?: string;
  scoreValue?: number;
}

/**
 * coinWalletFrom and coinWalletTo serve the path without a chest. With shouldAutoOpenChest the
 * coin step reads the wallet afresh when it runs and ignores both.
 */
export interface PointFlightOptions {
  points: number;
  shouldAnimateProgress: boolean;
  shouldAutoOpenChest: boolean;
  scoreBreakdown: ScoreBreakdown | null;
  coinBreakdown: CoinBreakdown;
  coinWalletFrom: number;
  coinWalletTo: number;
  onAutomaticSequenceComplete?: () => void;
  // what is left of the wait for the flags when the hand-off comes after the result (ms)
  sequenceStartDelay?: number;
}

/**
 * One record for the whole module, so at most one start, one chest opening, one stored coin step
 * and one lock limit are pending at a time. Each scheduler clears its predecessor before it sets
 * its own timer.
 */
const sequence = {
  multiResultPointFlightSequenceTimeout: null as ReturnType<typeof setTimeout> | null,
  multiProgressResultAutoClaimTimeout: null as ReturnType<typeof setTimeout> | null,
  multiResultCoinRewardAfterChestCallback: null as (() => void) | null,
  navLockLimit: null as ReturnType<typeof setTimeout> | null, // the unlock of last resort
};

const multiBlock = (): HTMLElement | null => document.querySelector('#ekran-sonuc .cokluOyunSonucu');
const scoreText = (): HTMLElement | null =>
  multiBlock()?.querySelector<HTMLElement>('.kazandigPuaniBurayaBas') ?? null;
const detailBox = (): HTMLElement | null =>
  multiBlock()?.querySelector<HTMLElement>('.multi-win-score-detail') ?? null;

function wholeOr(value: unknown, fallback: number): number {
  // Keeps the leading whole number, so '12' and 12.9 both give 12. Null, undefined and text
  // without leading digits give the fallback, while a real 0 is kept.
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

// Once, however many of an animation's end and cancel notices arrive.
function once(run: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    run();
  };
}

// The navigation --------------------------------------------------------------------------------

// The longest the buttons stay locked (ms), unless the chest overlay waits for the player: past it
// they unlock whatever step never reported back, as the back key does nothing on the result page.
export const MULTI_RESULT_NAV_LOCK_LIMIT = 15_000;

function armNavLockLimit(): void {
  // Locking again restarts the full wait instead of leaving an older timer to unlock the buttons
  // in the middle of a new sequence.
  if (sequence.navLockLimit !== null) clearTimeout(sequence.navLockLimit);
  sequence.navLockLimit = setTimeout(() => {
    sequence.navLockLimit = null;
    // An open chest overlay buys another full period, and the test repeats until a period ends
    // with the overlay closed.
    if (document.getElementById('overlay-open-chest')?.classList.contains('active')) armNavLockLimit();
    else setMultiResultNavButtonsDisabled(false);
  }, MULTI_RESULT_NAV_LOCK_LIMIT);
}

/**
 * The lock and its time limit move together: locking arms the limit, unlocking removes it. Calling
 * it twice with the same value is harmless to the slots, since the class is set rather than
 * flipped.
 */
export function setMultiResultNavButtonsDisabled(isDisabled: boolean): void {
  if (isDisabled) armNavLockLimit();
  else if (sequence.navLockLimit !== null) {
    clearTimeout(sequence.navLockLimit);
    sequence.navLockLimit = null;
  }
  resultPage()
    ?.querySelectorAll('.result-nav-multi .modern-button-small-slot')
    .forEach((slot) => slot.classList.toggle('disabled', isDisabled));
  // The click handler of the doubled-coin offer tests this same class, so no video is requested
  // while the navigation is locked.
  const button = multiBlock()?.querySelector('.multi-result-coin-detail .button-double-coin');
  button?.classList.toggle('tiklanamaz', isDisabled);
  // Locking also drops a pending fade-in of the offer, and unlocking schedules it anew. Every
  // unlock therefore has this effect, including the one made by the reset.
  if (isDisabled) clearMultiDoubleCoinContainerFadeIn();
  else scheduleMultiDoubleCoinContainerFadeIn();
}

// The score -------------------------------------------------------------------------------------

export function pulseMultiResultScore(): void {
  const score = scoreText();
  if (!score || typeof score.animate !== 'function') return;
  // Transforms do not apply to plain inline elements, so without this the scaling would have no
  // visible effect.
  score.style.display = 'inline-block';
  score.animate([{ transform: 'scale(1)' }, { transform: 'scale(1.18)' }, { transform: 'scale(1)' }], {
    duration: MULTI_RESULT_SCORE_PULSE_DURATION,
    easing: RESULT_EASING,
  });
}

export function setMultiResultScoreText(scoreValue: unknown): void {
  const score = scoreText();
  if (!score) return;
  // Must be read before the text is replaced. The sound plays when the number rises, as from 10 to
  // 25; a row that leaves the total at 25 stays silent.
  const before = wholeOr(score.textContent, 0);
  score.textContent = String(scoreValue);
  const after = wholeOr(scoreValue, 0);
  if (after > before && state.bnlSes === 1) void shellNeighbours.media?.playAudio(POP_SOUND);
  applyMultiplayerResultScoreFontSize('multi-win');
}

// The labels of the rows ------------------------------------------------------------------------

export function getScoreDetailTranslation(key: string, fallback: string): string {
  // A language code that is not recognised is treated as English.
  const lang = isLanguageCode(state.lang) ? state.lang : 'en';
  // The lookup goes from the player's language to the English block, if that is loaded, and then
  // to the caller's fallback. An empty text counts as missing at both steps.
  const own = (languageBlockOrEmpty(lang) as Record<string, string | undefined>)[key];
  if (own) return own;
  const english = (loadedLanguageBlock('en') as Record<string, string | undefined> | undefined)?.[key];
  return english || fallback;
}

export function getMultiWinScoreDetailRowLabelText(
  labelKey: string,
  fallback: string,
  count?: number | string | null,
): string {
  const text = getScoreDetailTranslation(labelKey, fallback);
  // A count of 0 is still printed as (0); undefined, null and the empty string leave the brackets
  // out. With a count of 7 the English fallback reads 'Correct Answer Bonus (7)'.
  return count === undefined || count === null || count === '' ? text : `${text} (${count})`;
}

export function getMultiWinScoreDetailLabelFontSize(text: string): number {
  // Array.from counts code points, so a character stored as a surrogate pair counts once. A label
  // of 24 characters gives 18 - 3 = 15 px, and one of 40 stops at the 12 px floor.
  const length = Array.from(text.trim()).length;
  const size = ROW_LABEL_MAX_SIZE - Math.max(0, length - ROW_LABEL_FULL_SIZE_CHARACTERS);
  return Math.max(ROW_LABEL_MIN_SIZE, size);
}

export function autoSizeMultiWinScoreDetailLabel(label: HTMLElement): void {
  label.style.fontSize = `${getMultiWinScoreDetailLabelFontSize(label.textContent ?? '')}px`;
}

export function applyMultiWinScoreDetailLabelMeta(
  label: HTMLElement | null,
  row: ScoreDetailRow | null,
): void {
  if (!label || !row) return;
  // The key, fallback and count are kept on the element because syncMultiWinScoreDetailRows has no
  // access to the row objects and rebuilds the text from these attributes.
  if (row.labelKey) label.dataset.scoreDetailKey = row.labelKey;
  if (row.labelFallback) label.dataset.scoreDetailFallback = row.labelFallback;
  if (row.labelCount !== undefined) label.dataset.scoreDetailCount = String(row.labelCount);
  label.textContent = row.labelKey
    ? getMultiWinScoreDetailRowLabelText(row.labelKey, row.labelFallback ?? '', row.labelCount)
    : (row.label ?? '');
  autoSizeMultiWinScoreDetailLabel(label);
}

export function syncMultiWinScoreDetailRows(): void {
  // Writes rows already on screen again in the language state.lang now holds. A label without a
  // key keeps its text, but its size is still worked out afresh.
  document.querySelectorAll<HTMLElement>('.multi-win-score-detail .score-detail-desc').forEach((label) => {
    const key = label.dataset.scoreDetailKey;
    if (key)
      label.textContent = getMultiWinScoreDetailRowLabelText(
        key,
        label.dataset.scoreDetailFallback ?? '',
        label.dataset.scoreDetailCount,
      );
    autoSizeMultiWinScoreDetailLabel(label);
  });
}

// The build-up ----------------------------------------------------------------------------------

function openWinStreakInfo(event: Event): void {
  // Serves both click and keydown. A click goes straight to the modal, while of the keys just
  // Enter and Space open it. The default is prevented because Space would otherwise scroll the
  // page.
  if (event instanceof KeyboardEvent) {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
  }
  showModal('win-streak-info');
}

export function showMultiWinScoreDetailRow(row: ScoreDetailRow, onComplete: () => void): void {
  const box = detailBox();
  // A missing box still reports completion, otherwise the chain of rows would stop here and the
  // steps after it would not run.
  if (!box) {
    onComplete();
    return;
  }
  const complete = once(onComplete);
  // Must be read before the row is appended, as it decides whether the box itself has to be
  // revealed.
  const isFirst = box.childElementCount === 0;
  const el = document.createElement('div');
  el.className = 'multi-win-score-detail-row';
  const label = document.createElement('span');
  label.className = 'score-detail-desc';
  el.append(label);
  if (row.labelKey === 'winStreakBonus') {
    // A div has no button behaviour of its own, so the role, the tab stop and the key listener are
    // all needed for keyboard use.
    el.classList.add('win-streak-info-row');
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    const icon = document.createElement('img');
    icon.loading = 'lazy';
    icon.className = 'score-detail-info-icon';
    icon.alt = '';
    icon.draggable = false;
    icon.src = INFO_ICON;
    el.append(icon);
    el.addEventListener('click', openWinStreakInfo);
    el.addEventListener('keydown', openWinStreakInfo);
  }
  const value = document.createElement('span');
  value.className = 'score-detail-row-value';
  value.textContent = row.value ?? '';
  el.append(value);
  applyMultiWinScoreDetailLabelMeta(label, row);
  // The row enters the page already transparent and shifted, so it does not flash at its final
  // place before the animation begins.
  el.style.opacity = '0';
  el.style.transform = 'translateY(6px)';
  box.append(el);
  // The score jumps to the new total as the row is added, ahead of the row's own fade-in.
  if (row.scoreValue !== undefined) {
    setMultiResultScoreText(row.scoreValue);
    pulseMultiResultScore();
  }
  // The animation has no fill, so once it ends the element falls back to its inline styles.
  // Without these two lines the row would turn transparent again. The reading pause is counted
  // from here.
  const settle = () => {
    el.style.opacity = '1';
    el.style.transform = 'none';
    setTimeout(complete, MULTI_WIN_SCORE_DETAIL_READ_DURATION);
  };
  requestAnimationFrame(() => {
    if (isFirst) box.classList.add('multi-win-score-detail-visible');
    if (typeof el.animate !== 'function') {
      settle();
      return;
    }
    const enter = el.animate(
      [
        { opacity: 0, transform: 'translateY(6px)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: MULTI_WIN_SCORE_DETAIL_ENTER_DURATION, easing: RESULT_EASING },
    );
    // The finish notice, the cancel notice and the timer at 100 + 50 = 150 ms share this guard, so
    // whichever comes first settles the row.
    const ended = once(settle);
    // the end notice never comes where animations are off or the page is hidden
    setTimeout(ended, MULTI_WIN_SCORE_DETAIL_ENTER_DURATION + ANIMATION_END_GRACE);
    enter.addEventListener('finish', ended);
    enter.addEventListener('cancel', ended);
  });
}

/**
 * Turns the points into rows with running totals. A win with base 10, 5 correct answers worth 15,
 * multiplier 2 and final 50 shows totals of 10, 25 and 50. With multiplier 1 the last row shows a
 * dash and the total stays at 25.
 */
export function buildMultiWinScoreDetailRows(breakdown: ScoreBreakdown | null): ScoreDetailRow[] {
  if (!breakdown || (breakdown.resultType !== 'multi-win' && breakdown.resultType !== 'multi-draw'))
    return [];
  const isWin = breakdown.resultType === 'multi-win';
  // The older field is read when baseResultPoints is null or undefined; a stored 0 is respected.
  const base = wholeOr(breakdown.baseResultPoints ?? breakdown.baseWinPoints, 0);
  const count = wholeOr(breakdown.correctAnswerAmount, 0);
  const correctPoints = wholeOr(breakdown.correctAnswerPoints, 0);
  const multiplier = wholeOr(breakdown.streakMultiplier, 1);
  const final = wholeOr(breakdown.finalPoints, base);
  const rows: ScoreDetailRow[] = [
    isWin
      ? { labelKey: 'winPoints', labelFallback: 'Win Points', value: String(base), scoreValue: base }
      : { labelKey: 'drawPoints', labelFallback: 'Draw Points', value: String(base), scoreValue: base },
  ];
  // correctPoints is the whole bonus, not a value per answer, so it is added once and the count
  // appears just in the label.
  if (count > 0 && correctPoints > 0)
    rows.push({
      labelKey: 'correctAnswerBonus',
      labelFallback: 'Correct Answer Bonus',
      labelCount: count,
      value: String(correctPoints),
      scoreValue: base + correctPoints,
    });
  // A draw has no streak row, so it ends on the base plus the correct-answer bonus.
  if (isWin)
    rows.push({
      labelKey: 'winStreakBonus',
      labelFallback: 'Win Streak Bonus',
      value: multiplier > 1 ? `×${multiplier}` : '—',
      scoreValue: multiplier > 1 ? final : base + correctPoints,
    });
  return rows;
}

export function playMultiWinScoreBuildSequence(
  breakdown: ScoreBreakdown | null,
  onComplete: () => void,
): void {
  const rows = buildMultiWinScoreDetailRows(breakdown);
  // With no rows the score already on screen is left as it is and the next step follows at once.
  if (rows.length === 0) {
    onComplete();
    return;
  }
  const score = scoreText();
  // Starting from 0 makes a first row with points count as a rise, which gives it the sound.
  if (score) score.textContent = '0';
  applyMultiplayerResultScoreFontSize('multi-win');
  const box = detailBox();
  if (box) {
    // Old rows have to go first, because the first new row recognises itself by an empty box.
    box.replaceChildren();
    box.classList.remove('multi-win-score-detail-visible', 'hidden');
  }
  // Rows run strictly one after another: each starts the next from its completion callback, and
  // the index past the last row ends the build-up.
  const next = (index: number): void => {
    const row = rows[index];
    if (!row) onComplete();
    else showMultiWinScoreDetailRow(row, () => next(index + 1));
  };
  next(0);
}

// The flight and the track ----------------------------------------------------------------------

export function flyMultiResultPointsToRewardProgress(onComplete: () => void): void {
  const complete = once(onComplete);
  const source = scoreText();
  const target = resultPage()?.querySelector<HTMLElement>(
    '.reward-progress-container.multiplayer-progress .reward-progress-numerator',
  );
  const from = source?.getBoundingClientRect();
  const to = target?.getBoundingClientRect();
  // A hidden or detached element measures 0 by 0, which would give a pointless flight and a
  // division by zero in the scale. The flight is skipped and the sequence continues.
  if (!source || !from || !to || from.width <= 0 || from.height <= 0 || to.width <= 0 || to.height <= 0) {
    complete();
    return;
  }
  const look = getComputedStyle(source);
  const clone = document.createElement('div');
  clone.className = 'multi-result-point-fly-clone';
  clone.textContent = source.textContent;
  clone.setAttribute('aria-hidden', 'true');
  Object.assign(clone.style, {
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    fontFamily: look.fontFamily,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    lineHeight: look.lineHeight,
    color: look.color,
    textShadow: look.textShadow,
  });
  clone.style.setProperty('-webkit-text-stroke', look.getPropertyValue('-webkit-text-stroke'));
  document.body.append(clone);
  // The offset runs from centre to centre because scaling keeps the centre fixed by default. A
  // source at left 100 with width 80 and a target at left 300 with width 40 give 320 - 140 = 180
  // px.
  const x = to.left + to.width / 2 - (from.left + from.width / 2);
  const y = to.top + to.height / 2 - (from.top + from.height / 2);
  // The tighter of the two ratios wins, so the clone fits the target both ways: 0.5 in width and
  // 0.4 in height give 0.4. It does not shrink below 0.2.
  const scale = Math.max(0.2, Math.min(to.width / from.width, to.height / from.height));
  // Removing the clone and continuing belong together, so the copy is gone from the body before
  // the track is drawn.
  const end = once(() => {
    clone.remove();
    complete();
  });
  if (typeof clone.animate === 'function') {
    const flight = clone.animate(
      [
        { transform: 'translate(0, 0) scale(1)', opacity: 1 },
        { transform: `translate(${x}px, ${y}px) scale(${scale})`, opacity: 0 },
      ],
      { duration: RESULT_STAR_FLY_DURATION, easing: RESULT_EASING, fill: 'forwards' },
    );
    setTimeout(end, RESULT_STAR_FLY_DURATION + ANIMATION_END_GRACE);
    flight.addEventListener('finish', end);
    flight.addEventListener('cancel', end);
    return;
  }
  // Without the animation API a CSS transition does the flight. The end state is set a frame later
  // so that it differs from the state the clone was added with, and a plain timer ends the flight.
  requestAnimationFrame(() => {
    clone.style.transition = `transform ${RESULT_STAR_FLY_DURATION}ms ${RESULT_EASING}, opacity ${RESULT_STAR_FLY_DURATION}ms ease-out`;
    clone.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    clone.style.opacity = '0';
  });
  setTimeout(end, RESULT_STAR_FLY_DURATION);
}

export function scheduleMultiProgressChestAutoOpen(onNotOpened?: () => void): void {
  if (sequence.multiProgressResultAutoClaimTimeout !== null)
    clearTimeout(sequence.multiProgressResultAutoClaimTimeout);
  sequence.multiProgressResultAutoClaimTimeout = setTimeout(() => {
    sequence.multiProgressResultAutoClaimTimeout = null;
    const page = resultPage();
    const economy = neighbours.economy;
    const isMatchPage =
      page?.classList.contains('multi-win') ||
      page?.classList.contains('multi-draw') ||
      page?.classList.contains('multi-lose');
    const chestOpen = document.getElementById('overlay-open-chest')?.classList.contains('active') === true;
    // Everything is tested again after the pause, as the player may have left the page or opened
    // the chest meanwhile. In those cases, or when the stage is not complete, onNotOpened takes
    // over from the tap.
    if (!isMatchPage || !isResultScreenActive() || chestOpen || !economy?.isMultiProgressStageComplete()) {
      onNotOpened?.();
      return;
    }
    economy.tapResultProgressTrack('multi');
  }, MULTI_PROGRESS_RESULT_AUTO_CLAIM_DELAY);
}

export function setMultiResultCoinRewardAfterChestCallback(callback: unknown): void {
  sequence.multiResultCoinRewardAfterChestCallback =
    typeof callback === 'function' ? (callback as () => void) : null;
}

/**
 * Takes the stored coin step and clears it in one go, so it cannot be run twice, whether the chest
 * opened or not. Returns undefined when nothing is stored.
 */
export function consumeMultiResultCoinRewardAfterChestCallback(): (() => void) | undefined {
  const callback = sequence.multiResultCoinRewardAfterChestCallback;
  sequence.multiResultCoinRewardAfterChestCallback = null;
  return callback ?? undefined;
}

// The coin step: the count-up, the offer shown, the wallet counted.
export function runCoinRewardThenWalletAnimation(
  coinBreakdown: CoinBreakdown,
  walletFrom: unknown,
  walletTo: unknown,
  onComplete: () => void,
): void {
  playMultiResultCoinRewardSequence(coinBreakdown, () => {
    showMultiDoubleCoinContainerBeforeWalletAnimation();
    scheduleMultiResultWalletCoinAnimation(walletFrom, walletTo, onComplete);
  });
}

/**
 * Cancels just the pending start. A build-up already running, the chest timer and the stored coin
 * step are not touched here.
 */
function cancelPendingSteps(): void {
  if (sequence.multiResultPointFlightSequenceTimeout !== null)
    clearTimeout(sequence.multiResultPointFlightSequenceTimeout);
  sequence.multiResultPointFlightSequenceTimeout = null;
}

// The pending start of a build-up or of a loss's coin step; a newer result cancels it.
export function scheduleMultiResultSequenceStart(run: () => void, delay: number): void {
  cancelPendingSteps();
  sequence.multiResultPointFlightSequenceTimeout = setTimeout(() => {
    sequence.multiResultPointFlightSequenceTimeout = null;
    run();
  }, delay);
}

/**
 * Runs the whole sequence: lock, wait for the page, build-up, flight, track, then either chest and
 * coin step or the coin step directly. The economy is picked up once at the start and may be
 * absent.
 */
export function runMultiResultPointFlightThenProgress(options: PointFlightOptions): void {
  cancelPendingSteps();
  setMultiResultNavButtonsDisabled(true);
  const flow = { progressComplete: false, walletComplete: false, reported: false };
  const report = () => {
    if (flow.reported) return;
    flow.reported = true;
    options.onAutomaticSequenceComplete?.();
  };
  // Both halves must be marked before the navigation opens, so the order in which they finish does
  // not matter.
  const unlockWhenDone = () => {
    if (flow.progressComplete && flow.walletComplete) setMultiResultNavButtonsDisabled(false);
  };
  const markWallet = () => {
    flow.walletComplete = true;
    unlockWhenDone();
  };
  const markProgress = () => {
    flow.progressComplete = true;
    unlockWhenDone();
  };
  const economy = neighbours.economy;
  // Without an economy there is no track to draw, so the next step follows directly. Otherwise the
  // reward level is checked after the drawing and before the next step.
  const drawTrack = (then: () => void) => {
    if (!economy) {
      then();
      return;
    }
    // Tells whether the economy called back during the update itself. If it did, the look for a
    // missing track below is not needed.
    let drawn = false;
    const done = once(() => {
      drawn = true;
      economy.checkMultiProgressRewardLevel();
      then();
    });
    economy.updateMultiProgressBar({ animate: options.shouldAnimateProgress, onAnimationComplete: done });
    // the economy completes only where a track is drawn: without one the sequence goes on
    if (!drawn && !resultPage()?.querySelector('.reward-progress-container.multiplayer-progress')) done();
  };
  // The caller's own step runs before the wallet is marked, so progress is already marked when the
  // unlock is tested.
  const coinStep = (from: unknown, to: unknown, then: () => void) =>
    runCoinRewardThenWalletAnimation(options.coinBreakdown, from, to, () => {
      then();
      markWallet();
    });

  waitForResultScreen((shown) => {
    // The result page did not come up, so nothing is animated for the score or coins. The buttons
    // are released at once, the track is still updated, and the chest opening is scheduled without
    // a coin step to fall back on.
    if (!shown) {
      markWallet();
      markProgress();
      drawTrack(() => {
        if (options.shouldAutoOpenChest) scheduleMultiProgressChestAutoOpen();
      });
      return;
    }
    scheduleMultiResultSequenceStart(() => {
      playMultiWinScoreBuildSequence(options.scoreBreakdown, () => {
        if (options.shouldAutoOpenChest) {
          const runCoinRewardAfterChest = () => {
            // Read when the chest step is over, not when the sequence starts, so the count runs
            // from what the label shows to what the wallet then holds, say 120 to 150. An
            // unreadable label starts at the stored amount.
            const label = multiBlock()?.querySelector('.wallet-coin-amount')?.textContent;
            const stored = economy?.CoinWallet.get() ?? 0;
            const shownAmount = parseInt(label ?? '', 10);
            coinStep(Number.isFinite(shownAmount) ? shownAmount : stored, stored, () => {
              markProgress();
              report();
            });
          };
          // Stored before the flight starts, because the chest step at its end may consume it.
          setMultiResultCoinRewardAfterChestCallback(runCoinRewardAfterChest);
          // The wallet half is marked early here, so the buttons wait on progress alone, which is
          // marked when the coin step after the chest is over.
          markWallet();
          flyMultiResultPointsToRewardProgress(() =>
            drawTrack(() =>
              // a chest that does not open leaves nothing to claim: the coin step runs all the same
              scheduleMultiProgressChestAutoOpen(() => consumeMultiResultCoinRewardAfterChestCallback()?.()),
            ),
          );
          return;
        }
        flyMultiResultPointsToRewardProgress(() =>
          drawTrack(() =>
            coinStep(options.coinWalletFrom, options.coinWalletTo, () => {
              // Sets the flag without testing for the unlock; coinStep marks the wallet right
              // after this, and that opens the navigation.
              flow.progressComplete = true;
              report();
            }),
          ),
        );
      });
    }, options.sequenceStartDelay ?? MULTI_RESULT_POINT_FLIGHT_SEQUENCE_DELAY);
  });
}

// What a former result may have left, cleared at the start of every result.
export function resetMultiResultSequence(): void {
  cancelPendingSteps();
  if (sequence.multiProgressResultAutoClaimTimeout !== null)
    clearTimeout(sequence.multiProgressResultAutoClaimTimeout);
  sequence.multiProgressResultAutoClaimTimeout = null;
  // Dropped so that a coin step left by an earlier match cannot run with its old amounts in the
  // new result.
  sequence.multiResultCoinRewardAfterChestCallback = null;
  const box = detailBox();
  if (box) {
    box.replaceChildren();
    box.classList.remove('multi-win-score-detail-visible');
  }
  applyMultiplayerResultScoreFontSize(null);
  // Also removes the lock limit of the former result. Since it unlocks, the reset has to come
  // before runMultiResultPointFlightThenProgress, which locks again.
  setMultiResultNavButtonsDisabled(false);
}
