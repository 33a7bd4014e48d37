// Revive: once a match a wrong answer can be turned into a right one, for 500 coins (the first
// revive on the device is free). By hand from its popup while 4 s or more are left, or at once with
// the auto-revive switch of the multiplayer menu while 2 s or more are left. Shields under the own
// avatar show which one is possible at this moment.
import type { CoinWalletApi } from '../economy/EconomyServices';
import type { MatchQuestionServices } from '../quizplay/QuizPlayServices';
import { firebaseEvent } from '../shell/analyticsEvents';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { hideModal, isModalShown, MODAL_HIDDEN_EVENT, MODAL_SHOWN_EVENT, showModal } from '../shell/modalKit';
import { neighbours } from '../shell/neighbours';
import { autoSizeReviveAcceptButton } from '../shell/textFitting';
import { getStoredBoolean, setStoredBoolean } from './storedSwitches';

export const REVIVE_REQUIRED_COIN_AMOUNT = 500;
export const REVIVE_AMOUNT_PER_MATCH = 1;
export const REVIVE_LAST_AVAILABLE_SECOND = 4;
export const AUTO_REVIVE_LAST_AVAILABLE_SECOND = 2;
export const REVIVE_ANIMATION_DURATION_MS = 650;
/**
 * The copy is refreshed about eight times a second instead of at each frame, since every refresh
 * reads layout and computed styles.
 */
export const REVIVE_COUNTDOWN_CLONE_SYNC_INTERVAL_MS = 125;
export const HAS_EVER_USER_REVIVE_KEY = 'hasEverUsedRevive';
/**
 * Two stored values: this one says whether auto-revive is in force, the next whether the user
 * wants it. `checkAutoRevive` derives the first from the second and the coin balance.
 */
export const AUTO_REVIVE_ENABLED_KEY = 'isAutoReviveEnabled';
export const AUTO_REVIVE_USER_ENABLED_KEY = 'isAutoReviveUserEnabled';
export const AUTO_REVIVE_ENABLE_EVENT = 'revive_auto_enable';
export const AUTO_REVIVE_DISABLE_EVENT = 'revive_auto_disable';
export const AUTO_REVIVE_DISABLE_NOT_ENOUGH_COINS_EVENT = 'revive_auto_disable_not_enough_coins';
const TOGGLE_HIT_AREA_REMEASURE_MS = 250;

export type ReviveType = 'manual' | 'auto';

// What a revive needs of the match: whether the own answer is still open, and the two verdicts.
export interface ReviveMatchPorts {
  isOwnAnswerOpen(): boolean;
  handleMultiCorrectAnswer(): void;
  handleMultiWrongAnswer(): void;
}

/**
 * Wallet and clock are functions, so they are looked up at the moment of use and may still give
 * null.
 */
export interface RevivePorts {
  wallet: () => CoinWalletApi | null;
  clock: () => Pick<MatchQuestionServices, 'clearMatchQuestionClockStep' | 'multiSureDurdur'> | null;
  match: ReviveMatchPorts;
}

/**
 * Builds a fresh object at each call, so a reload starts from untouched values.
 */
export function defaults() {
  return {
    hasEverUsedRevive: false,
    isAutoReviveUserEnabled: false,
    isAutoReviveEnabled: false,
    isAutoReviveAvailableThisMatch: false,
    hasUsedAutoReviveThisMatch: false,
    currentReviveAmount: REVIVE_AMOUNT_PER_MATCH,
    autoReviveDisabledDueToCoin: false,
    reviving: false, // a revive under way: a second tap or an automatic one meanwhile does nothing
    reviveCountdownCloneFrameId: null as number | null,
    reviveCountdownCloneLastSyncAt: 0,
  };
}

/**
 * Shared, mutable state. `loadReviveState` copies into this object instead of replacing it, so
 * modules that imported it keep seeing the current values.
 */
export const revive = defaults();
let ports: RevivePorts | null = null;

export function configureRevive(given: RevivePorts | null): void {
  ports = given;
}

// Read once at load; each is written at each change.
export function loadReviveState(): void {
  // Back to the defaults first, which also clears the per-match fields and the not-enough-coins
  // mark; then the three stored values go on top.
  Object.assign(revive, defaults());
  revive.hasEverUsedRevive = getStoredBoolean(HAS_EVER_USER_REVIVE_KEY);
  revive.isAutoReviveUserEnabled = getStoredBoolean(AUTO_REVIVE_USER_ENABLED_KEY);
  revive.isAutoReviveEnabled = getStoredBoolean(AUTO_REVIVE_ENABLED_KEY);
}

/**
 * No ports or no wallet counts as 0 coins, which rules out a manual revive and makes
 * `checkAutoRevive` switch the automatic one off.
 */
const coins = (): number => ports?.wallet()?.get() ?? 0;
const isMatchPlaying = (): boolean => state.levelType === QuizTypes.MULTIPLAYER && state.isPlayingMulti;

/**
 * Has to run at the start of each match. The defaults do not allow an automatic revive, and a used
 * revive leaves the amount at 0, so without this call neither kind would be offered.
 */
export function resetReviveForMatch(): void {
  revive.isAutoReviveAvailableThisMatch = true;
  revive.hasUsedAutoReviveThisMatch = false;
  revive.currentReviveAmount = REVIVE_AMOUNT_PER_MATCH;
  revive.reviving = false;
  syncMultiplayerReviveIndicators();
}

/**
 * Whether the popup may be offered now. Both limits are inclusive: 500 coins with 4 s left
 * qualify, 499 coins or 3 s do not. While auto-revive is in force the manual one is ruled out.
 */
export function isEligibleManualRevive(): boolean {
  return (
    !revive.isAutoReviveEnabled &&
    !revive.reviving &&
    coins() >= REVIVE_REQUIRED_COIN_AMOUNT &&
    state.timeLeft >= REVIVE_LAST_AVAILABLE_SECOND &&
    revive.currentReviveAmount >= 1
  );
}

/**
 * The balance is not tested here: `checkAutoRevive` takes auto-revive out of force below the
 * price, and `charge` still has the last word when coins are spent.
 */
export function isEligibleAutoRevive(): boolean {
  return (
    revive.isAutoReviveEnabled &&
    revive.isAutoReviveAvailableThisMatch &&
    !revive.hasUsedAutoReviveThisMatch &&
    !revive.reviving &&
    revive.currentReviveAmount >= 1 &&
    state.timeLeft >= AUTO_REVIVE_LAST_AVAILABLE_SECOND
  );
}

// The shields

export function syncMultiplayerReviveIndicators(): void {
  // At most one shield can light up, since one kind requires auto-revive to be in force and the
  // other requires that it is not. The result depends on the time left and the coins, so it holds
  // only until the next change of either.
  const playing = isMatchPlaying();
  const auto = playing && isEligibleAutoRevive();
  const manual = playing && isEligibleManualRevive();
  document.getElementById('auto-revive-indicator')?.classList.toggle('is-active', auto);
  document.getElementById('manual-revive-indicator')?.classList.toggle('is-active', manual);
  document
    .getElementById('multiplayer-revive-indicators')
    ?.classList.toggle('has-active-indicator', auto || manual);
}

// The popup

const popup = (): HTMLElement | null => document.getElementById('popup-revive');

export function showRevivePopup(): void {
  // The price goes in before the button is fitted, so the fitting works on the final text.
  const price = document.querySelector('.revive-accept-coin-amount');
  if (price) price.textContent = String(REVIVE_REQUIRED_COIN_AMOUNT);
  autoSizeReviveAcceptButton();
  firebaseEvent('revive_manual_ask');
  showModal('popup-revive');
  createReviveCountdownClone();
}

export function hideRevivePopup(): void {
  hideModal('popup-revive');
  // Removed at once instead of waiting for the hidden event; when that event comes, a second
  // removal finds nothing to do.
  destroyReviveCountdownClone();
}

/**
 * Declining settles the question: the popup goes and the wrong answer gets its verdict through the
 * match port.
 */
export function rejectRevive(): void {
  hideRevivePopup();
  syncMultiplayerReviveIndicators();
  ports?.match.handleMultiWrongAnswer();
}

export function playReviveAnimation(callback: () => void): void {
  const overlay = document.getElementById('revive-animation');
  // Without the overlay element the callback runs immediately, inside this call, so a caller must
  // have its state in order beforehand.
  if (!overlay) {
    callback();
    return;
  }
  overlay.classList.add('active');
  setTimeout(() => {
    overlay.classList.remove('active');
    callback();
  }, REVIVE_ANIMATION_DURATION_MS);
}

/**
 * Recolours the question as if it had been answered correctly: the correct option loses its wrong
 * mark, and it and the question text get the right one.
 */
export function markRevivedCorrectAnswerOption(): void {
  const container = document.getElementById('containerQuiz');
  container?.querySelectorAll('.secenek.correct-answer').forEach((option) => {
    option.classList.remove('yanlis');
    option.classList.add('dogru');
  });
  container?.querySelectorAll('.q-soru').forEach((text) => text.classList.add('dogru'));
}

// The charge comes first: a spend the wallet refuses is no revive. The first revive ever is free.
function charge(): boolean {
  if (!revive.hasEverUsedRevive) {
    // Recorded in memory and in storage before the animation starts, so the next revive is charged
    // even after a reload.
    revive.hasEverUsedRevive = true;
    setStoredBoolean(HAS_EVER_USER_REVIVE_KEY, true);
    return true;
  }
  const wallet = ports?.wallet();
  // A missing wallet counts as a refusal too, because the optional call then gives undefined.
  if (!wallet?.spend(REVIVE_REQUIRED_COIN_AMOUNT)) return false;
  wallet.updateUI();
  return true;
}

// Eligibility once more at the moment it acts: the popup may have stayed open while coins or time
// went, or the match ended.
function canReviveNow(type: ReviveType): boolean {
  // These conditions bind both kinds: no revive under way, an own answer still open, and at least
  // 1 s on the clock. Unconfigured ports also end here.
  if (revive.reviving || !ports?.match.isOwnAnswerOpen() || state.timeLeft < 1) return false;
  return type === 'auto' ? isEligibleAutoRevive() : isEligibleManualRevive() || manualStillPossible();
}

// The popup was offered with 4 s or more; the seconds gone since do not take the offer back.
function manualStillPossible(): boolean {
  // The manual conditions without the 4 s limit, valid only while the popup shows. Offered at 4 s
  // and accepted at 2 s, `isEligibleManualRevive` says no but this says yes; below 1 s
  // `canReviveNow` has already refused.
  return (
    !revive.isAutoReviveEnabled &&
    coins() >= REVIVE_REQUIRED_COIN_AMOUNT &&
    revive.currentReviveAmount >= 1 &&
    isModalShown('popup-revive')
  );
}

/**
 * Carries out a revive in a fixed order: check, lock, charge, stop the clock, animate, then give
 * the verdict. A refused check or charge ends in the wrong-answer verdict instead.
 */
export function useRevive(type: ReviveType): void {
  if (!canReviveNow(type)) {
    // an accept that can no longer revive lets the wrong answer stand, once
    if (type === 'manual' && !revive.reviving) rejectRevive();
    else if (type === 'auto' && !revive.reviving) ports?.match.handleMultiWrongAnswer();
    // While another revive is running neither branch above applies, so a second tap ends here
    // without any verdict.
    return;
  }
  // Set before anything else happens, so a second call meanwhile is turned away by `canReviveNow`.
  revive.reviving = true;
  // Only after the check, because `manualStillPossible` relies on the popup still being shown.
  if (isModalShown('popup-revive')) hideRevivePopup();
  if (!charge()) {
    // The lock must be released on this path as well, or no further revive could start until the
    // next match reset.
    revive.reviving = false;
    syncMultiplayerReviveIndicators();
    ports?.match.handleMultiWrongAnswer();
    return;
  }
  // The clock holds while the overlay plays, so a revive at the last second cannot be overtaken by
  // the time-up.
  const clock = ports?.clock();
  clock?.clearMatchQuestionClockStep();
  clock?.multiSureDurdur();
  playReviveAnimation(() => {
    revive.reviving = false;
    // Drops from 1 to 0, which makes both eligibility checks fail for the rest of the match.
    revive.currentReviveAmount -= 1;
    revive.isAutoReviveAvailableThisMatch = false;
    if (type === 'auto') revive.hasUsedAutoReviveThisMatch = true;
    // The answer may have been closed during the 650 ms of the animation. A verdict would then
    // come too late, so only the shields are updated.
    if (!ports?.match.isOwnAnswerOpen()) {
      syncMultiplayerReviveIndicators();
      return;
    }
    markRevivedCorrectAnswerOption();
    ports.match.handleMultiCorrectAnswer();
    neighbours.media?.hapticSuccess();
    firebaseEvent(type === 'auto' ? 'revive_auto_use' : 'revive_manual_use');
    syncMultiplayerReviveIndicators();
  });
}

// The countdown copy above the popup's dim layer

const cloneElement = (): HTMLElement | null => document.querySelector('.revive-countdown-clone');

export function shouldShowReviveCountdownClone(): boolean {
  // Checks that the timer exists, which is what allows the non-null assertion in
  // `createReviveCountdownClone`.
  return isMatchPlaying() && document.getElementById('sayacArea') !== null;
}

export function removeDuplicateIdsFromReviveCountdownClone(clone: Element): void {
  // A deep clone repeats the ids of the original, and `getElementById` could then find the copy
  // instead of the real timer. The ids are dropped, and the added classes are how the sync finds
  // the ring and the digits.
  clone.removeAttribute('id');
  clone.classList.add('revive-countdown-clone-inner');
  clone.querySelectorAll('[id]').forEach((node) => node.removeAttribute('id'));
  clone.querySelector('.sayac-ring')?.classList.add('revive-countdown-clone-countdown');
  clone.querySelector('.timeLeft')?.classList.add('revive-countdown-clone-time-left');
}

export function createReviveCountdownClone(): void {
  // Clears an earlier copy and its frame loop first, so there is never more than one of each.
  destroyReviveCountdownClone();
  if (!shouldShowReviveCountdownClone()) return;
  const timer = document.getElementById('sayacArea')!;
  const holder = document.createElement('div');
  holder.className = 'revive-countdown-clone';
  const copy = timer.cloneNode(true) as HTMLElement;
  removeDuplicateIdsFromReviveCountdownClone(copy);
  holder.append(copy);
  document.body.append(holder);
  // A first sync right away gives the copy its position and digits before it is painted.
  syncReviveCountdownClone(performance.now());
  scheduleReviveCountdownCloneSync();
}

export function syncReviveCountdownClone(now: number): void {
  const holder = cloneElement();
  const timer = document.getElementById('sayacArea');
  // If either element has gone there is nothing left to mirror, so the copy and its loop are taken
  // down.
  if (!holder || !timer) {
    destroyReviveCountdownClone();
    return;
  }
  revive.reviveCountdownCloneLastSyncAt = now;
  holder.className = 'revive-countdown-clone';
  // Measured again at each sync, so the copy follows the timer when the layout moves or the window
  // is resized.
  const box = timer.getBoundingClientRect();
  Object.assign(holder.style, {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  });
  const digit = document.getElementById('timeLeft');
  const seconds = holder.querySelector('.revive-countdown-clone-time-left');
  const text = digit?.textContent?.trim() ?? '';
  if (seconds) {
    // An empty digit element falls back to the time in the game state, so the copy does not go
    // blank.
    seconds.textContent = text !== '' ? text : String(state.timeLeft);
    // Urgent when the original is marked so or when fewer than 6 s remain: 5 turns it on by
    // itself, 6 only if the original has the class.
    seconds.classList.toggle('acil', digit?.classList.contains('acil') === true || state.timeLeft < 6);
  }
  const ring = timer.querySelector('.sayac-ring');
  const copyRing = holder.querySelector('.revive-countdown-clone-countdown');
  copyRing?.classList.toggle('acil', ring?.classList.contains('acil') === true);
  const circles = ring ? [...ring.querySelectorAll('circle')] : [];
  const copies = copyRing ? [...copyRing.querySelectorAll<SVGElement>('circle')] : [];
  // Circles are paired by position, which works because the copy is a clone with the same
  // structure.
  circles.forEach((circle, index) => {
    const style = getComputedStyle(circle);
    const copy = copies[index];
    if (!copy) return;
    // The copy's own animation is switched off and the computed dash values are written in, so the
    // ring shows the original's progress instead of running a cycle of its own.
    copy.style.animation = 'none';
    copy.style.strokeDasharray = style.strokeDasharray;
    copy.style.strokeDashoffset = style.strokeDashoffset;
  });
}

export function scheduleReviveCountdownCloneSync(): void {
  const step = (now: number): void => {
    if (!cloneElement()) return;
    // Frames arrive far more often than a sync is wanted. After a sync at 1000 ms, a frame at 1117
    // is passed over and one at 1134 syncs.
    if (now - revive.reviveCountdownCloneLastSyncAt >= REVIVE_COUNTDOWN_CLONE_SYNC_INTERVAL_MS)
      syncReviveCountdownClone(now);
    // Asked again because the sync may just have removed the copy; scheduling regardless would
    // keep a frame pending after the teardown.
    if (cloneElement()) revive.reviveCountdownCloneFrameId = requestAnimationFrame(step);
  };
  revive.reviveCountdownCloneFrameId = requestAnimationFrame(step);
}

/**
 * Can be called with no copy present: it then only resets the two bookkeeping fields.
 */
export function destroyReviveCountdownClone(): void {
  if (revive.reviveCountdownCloneFrameId !== null) cancelAnimationFrame(revive.reviveCountdownCloneFrameId);
  revive.reviveCountdownCloneFrameId = null;
  revive.reviveCountdownCloneLastSyncAt = 0;
  document.querySelectorAll('.revive-countdown-clone').forEach((clone) => clone.remove());
}

// The auto-revive switch

const toggle = (): HTMLInputElement | null =>
  document.getElementById('auto-revive-toggle') as HTMLInputElement | null;

export function trackAutoReviveSettingChange(isEnabled: boolean): void {
  firebaseEvent(isEnabled ? AUTO_REVIVE_ENABLE_EVENT : AUTO_REVIVE_DISABLE_EVENT);
}

export function trackAutoReviveNotEnoughCoinsDisable(): void {
  // Both events go out, so a switch-off for lack of coins is counted among all switch-offs and
  // also on its own.
  firebaseEvent(AUTO_REVIVE_DISABLE_EVENT);
  firebaseEvent(AUTO_REVIVE_DISABLE_NOT_ENOUGH_COINS_EVENT);
}

/**
 * Copies the checkbox's state to its visible wrapper and to the ARIA attributes. Setting `checked`
 * from code fires no change event, so code that does so has to call this itself.
 */
export function syncModernSwitchButton(input: HTMLInputElement): void {
  const look = input.closest('.modern-switch-button');
  if (!look) return;
  look.classList.toggle('is-checked', input.checked);
  look.classList.toggle('is-disabled', input.disabled);
  look.setAttribute('role', 'switch');
  look.setAttribute('aria-checked', input.checked ? 'true' : 'false');
}

export function initModernSwitchButtons(root: ParentNode = document): void {
  root
    .querySelectorAll<HTMLInputElement>('.modern-switch-button input[type="checkbox"]')
    .forEach(syncModernSwitchButton);
}

export function syncAutoReviveToggleUI(): void {
  const input = toggle();
  if (input) {
    // Shows what the user asked for, not whether auto-revive is in force.
    input.checked = revive.isAutoReviveUserEnabled;
    syncModernSwitchButton(input);
  }
  syncMultiplayerReviveIndicators();
}

function setUserEnabled(on: boolean): void {
  // Memory and storage are written together, so a reload finds the same value.
  revive.isAutoReviveUserEnabled = on;
  setStoredBoolean(AUTO_REVIVE_USER_ENABLED_KEY, on);
}

function setEnabled(on: boolean): void {
  revive.isAutoReviveEnabled = on;
  setStoredBoolean(AUTO_REVIVE_ENABLED_KEY, on);
}

/**
 * Brings the switch in line with the balance. With the switch on and 499 coins, the wish is
 * withdrawn, the reason remembered and auto-revive goes out of force; with 500 it stays on. A
 * switch that is off stays off at any balance.
 */
export function checkAutoRevive(): void {
  const balance = coins();
  if (revive.isAutoReviveUserEnabled && balance < REVIVE_REQUIRED_COIN_AMOUNT) {
    setUserEnabled(false);
    // Remembered for `decideAutoReviveDisabledPopup`, which needs to know that coins and not the
    // user turned the switch off.
    revive.autoReviveDisabledDueToCoin = true;
    trackAutoReviveNotEnoughCoinsDisable();
  }
  setEnabled(revive.isAutoReviveUserEnabled && balance >= REVIVE_REQUIRED_COIN_AMOUNT);
  syncAutoReviveToggleUI();
}

export function initAutoReviveToggle(): void {
  syncAutoReviveToggleUI();
  checkAutoRevive();
}

export function showAutoReviveDisabledPopup(): void {
  showModal('popup-auto-revive-disabled');
}

export function showNotEnoughAutoReviveCoinPopup(): void {
  showModal('popup-not-enough-auto-revive-coin');
}

// After a match result: the switch turned back on when the coins are back, else the notice.
export function decideAutoReviveDisabledPopup(): boolean {
  const balance = coins();
  // The second condition covers a balance that fell below the price without `checkAutoRevive`
  // having run since.
  const needed =
    revive.autoReviveDisabledDueToCoin ||
    (revive.isAutoReviveUserEnabled && balance < REVIVE_REQUIRED_COIN_AMOUNT);
  if (!needed) return false;
  // Cleared whichever way this goes, so one switch-off leads to one decision.
  revive.autoReviveDisabledDueToCoin = false;
  // With 620 coins, for example, the switch comes back on and no notice appears; with 480 it stays
  // off and the result is true because the notice was opened.
  if (balance >= REVIVE_REQUIRED_COIN_AMOUNT) {
    setUserEnabled(true);
    setEnabled(true);
    trackAutoReviveSettingChange(true);
    syncAutoReviveToggleUI();
    return false;
  }
  // Read before the setters below clear both values. If `checkAutoRevive` had already switched it
  // off and reported that, this is false and the events are not sent twice.
  const wasOn = revive.isAutoReviveUserEnabled || revive.isAutoReviveEnabled;
  setUserEnabled(false);
  setEnabled(false);
  if (wasOn) trackAutoReviveNotEnoughCoinsDisable();
  syncAutoReviveToggleUI();
  showAutoReviveDisabledPopup();
  return true;
}

function onToggleChange(input: HTMLInputElement): void {
  if (input.checked && coins() < REVIVE_REQUIRED_COIN_AMOUNT) {
    // The tap has already ticked the box, so it is unticked again; neither the stored values nor
    // the analytics see the attempt.
    input.checked = false;
    syncModernSwitchButton(input);
    showNotEnoughAutoReviveCoinPopup();
    return;
  }
  setUserEnabled(input.checked);
  trackAutoReviveSettingChange(input.checked);
  // Stores whether auto-revive is now in force and refreshes the switch and the shields.
  checkAutoRevive();
}

export function syncAutoReviveFabToggleHitArea(): void {
  const fab = document.querySelector<HTMLElement>('.auto-revive-fab');
  const label = fab?.querySelector<HTMLElement>('.auto-revive-label');
  if (!fab || !label) return;
  // The label's distance from the control's left edge: a label at 142.4 and a control at 100 give
  // 42px. A hidden control measures 0, and the value set earlier is then kept.
  const left = label.getBoundingClientRect().left - fab.getBoundingClientRect().left;
  if (left > 0) fab.style.setProperty('--auto-revive-fab-toggle-hit-left', `${Math.round(left)}px`);
}

export function initAutoReviveFabToggleHitArea(): void {
  syncAutoReviveFabToggleHitArea();
  // Measured more than once because the label can move after the first layout: the delay, a window
  // resize and each image that was still loading all trigger a new measurement.
  setTimeout(syncAutoReviveFabToggleHitArea, TOGGLE_HIT_AREA_REMEASURE_MS);
  window.addEventListener('resize', syncAutoReviveFabToggleHitArea);
  document.querySelectorAll<HTMLImageElement>('.auto-revive-fab img').forEach((image) => {
    if (!image.complete) image.addEventListener('load', syncAutoReviveFabToggleHitArea, { once: true });
  });
}

// The control on the multiplayer menu, made once: the page's markup leaves its place empty.
function buildAutoReviveFab(): void {
  const place = document.querySelector('#ekran-multiplayer-menu .to-play-multi');
  // Does nothing when the menu is absent or the control already exists, so repeated installs do
  // not add a second one.
  if (!place || document.querySelector('.auto-revive-fab')) return;
  const fab = document.createElement('div');
  fab.className = 'auto-revive-fab';
  const help = document.createElement('span');
  help.className = 'auto-revive-help';
  help.textContent = '?';
  const shield = document.createElement('img');
  shield.className = 'auto-revive-shield';
  shield.alt = '';
  shield.loading = 'lazy';
  shield.src = 'img/shields/shield-revive-auto.png';
  const label = document.createElement('span');
  label.className = 'auto-revive-label';
  label.dataset.dil = 'autoRevive';
  label.textContent = 'Auto Revive';
  const look = document.createElement('span');
  look.className = 'modern-switch-button';
  const input = document.createElement('input');
  input.type = 'checkbox';
  input.id = 'auto-revive-toggle';
  // Keeps the checkbox out of the tab order; the button made below is the one that takes focus and
  // taps.
  input.tabIndex = -1;
  const knob = document.createElement('span');
  knob.className = 'modern-switch-knob';
  look.append(input, knob);
  const hit = document.createElement('button');
  hit.type = 'button';
  hit.className = 'auto-revive-fab-toggle-hit-area';
  hit.setAttribute('aria-label', 'Auto Revive');
  fab.append(help, shield, label, look, hit);
  place.after(fab);
}

let bound = false;

export function installRevive(): void {
  buildAutoReviveFab();
  loadReviveState();
  // A repeated call rebuilds a missing control and reloads the stored values, but the document
  // listeners are added once; doubled, they would flip the switch twice for each tap.
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    // One listener on the document serves elements that are created later too. The order of the
    // tests matters: the hit area lies inside the control, so tested after it a tap on the switch
    // would open the info popup instead.
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('#revive-accept')) {
      useRevive('manual');
    } else if (target.closest('#popup-revive .revive-reject')) {
      // A decline counts only while the popup shows and no revive is running, so it cannot add a
      // wrong verdict to a revive already accepted.
      if (isModalShown('popup-revive') && !revive.reviving) rejectRevive();
    } else if (target.closest('.auto-revive-fab-toggle-hit-area')) {
      const input = toggle();
      if (!input || input.disabled) return;
      input.checked = !input.checked;
      // Called directly, because the assignment above fires no change event.
      onToggleChange(input);
    } else if (target.closest('.auto-revive-fab')) {
      showModal('popup-auto-revive-info');
    }
  });
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.closest('.modern-switch-button'))
      syncModernSwitchButton(event.target);
  });
  // the copy lives exactly as long as the popup shows, whatever closes it
  document.addEventListener(MODAL_HIDDEN_EVENT, (event) => {
    if (event.target === popup()) destroyReviveCountdownClone();
  });
  document.addEventListener(MODAL_SHOWN_EVENT, (event) => {
    // `showRevivePopup` makes the copy itself, so this steps in only when the popup was shown some
    // other way or the copy is not there yet.
    if (event.target === popup() && !cloneElement()) createReviveCountdownClone();
  });
}

// When the page is ready: the switch looks, the tap area, and the switch from storage.
export function onReviveReady(): void {
  // Expects `installRevive` to have run: it creates the switch and loads the stored values that
  // are applied here.
  initModernSwitchButtons();
  initAutoReviveFabToggleHitArea();
  // Needs the wallet port in place by now. Without it the balance reads as 0, and a switch stored
  // as on would be turned off and saved that way.
  initAutoReviveToggle();
}
