// The coin half of the match result: the match coins counted up in the coin box, four coins flown
// into the result page's wallet and the wallet counted up, and the doubled coins offered for a
// rewarded video. The coins themselves are already in the wallet when this plays.
import {
  COINS_PER_CORRECT_ANSWER,
  COINS_PER_LONG_DRAW,
  COINS_PER_LOSS,
  COINS_PER_SHORT_DRAW,
  COINS_PER_WIN,
  MIN_CORRECT_ANSWER_FOR_LONG_DRAW,
} from '../../shell/constants';
import { state } from '../../shell/gameState';
import { neighbours as shellNeighbours } from '../../shell/neighbours';
import { setMultiResultCoinDetailVisible, setMultiResultCoinRewardAmount } from '../../shell/sharedHelpers';
import { neighbours } from '../neighbours';
import { isResultScreenActive } from '../resultPage';
import { RESULT_EASING } from '../resultTimings';

// time constants (ms)
export const MULTI_RESULT_COIN_CORRECT_START_DELAY = 200;
/**
 * With three right answers the counts fall 200, 300 and 400 ms after the base coins.
 */
export const MULTI_RESULT_COIN_CORRECT_STEP_DELAY = 100;
export const MULTI_RESULT_COIN_TO_WALLET_FLY_DELAY = 250;
export const MULTI_RESULT_COIN_TO_WALLET_FLY_DURATION = 700; // odd-numbered coins 80 ms longer
/**
 * 250 + 700 = 950 ms, the moment the first coin reaches the wallet. The count therefore starts
 * while later coins are still in the air.
 */
export const MULTI_RESULT_WALLET_COIN_ANIMATION_DELAY =
  MULTI_RESULT_COIN_TO_WALLET_FLY_DELAY + MULTI_RESULT_COIN_TO_WALLET_FLY_DURATION;
export const MULTI_RESULT_COIN_TO_WALLET_FLY_COUNT = 4;
/**
 * The four coins leave at 0, 120, 240 and 360 ms after the fly delay. The last one starts at 610
 * ms and, being odd-numbered, lands 780 ms later at 1390 ms.
 */
export const MULTI_RESULT_COIN_TO_WALLET_FLY_STAGGER = 120;
export const MULTI_DOUBLE_COIN_CONTAINER_FADE_IN_DELAY = 0;
export const MULTI_DOUBLE_COIN_REWARD_SEQUENCE_DELAY = 1500;

const COIN_SOUND = 'sound/coin-single-loud.wav';
const ODD_COIN_EXTRA_DURATION = 80; // ms
const COIN_REMOVE_AFTER_FLIGHT = 80; // ms
/**
 * Small shifts of the starting point, so the coins do not leave from exactly the same spot.
 */
const COIN_START_OFFSETS = [
  [0, 0],
  [-10, 7],
  [9, -6],
  [-4, -12],
  [12, 9],
] as const; // px, x to the right and y downwards
const DOUBLE_COIN_BUTTON = '.button-double-coin';
const CONTAINER_VISIBLE = 'multi-double-coin-container-visible';

/**
 * For a match, totalCoins is baseCoins plus correctAnswerAmount times correctCoinValue. A reward
 * without known parts sits wholly in baseCoins, with the other two at 0.
 */
export interface CoinBreakdown {
  baseCoins: number;
  correctAnswerAmount: number;
  correctCoinValue: number;
  totalCoins: number;
}

/**
 * Shared by the count-up, the wallet flight and the double-coin offer. resetMultiResultCoins
 * brings all of it back to its start between results.
 */
const coins = {
  activeBreakdown: null as CoinBreakdown | null, // the last count-up's
  walletTimeout: null as ReturnType<typeof setTimeout> | null, // the wallet count's pending start
  fadeInTimeout: null as ReturnType<typeof setTimeout> | null, // the double-coin container's
  isMultiDoubleCoinRewardAvailable: false,
};

const multiBlock = (): HTMLElement | null => document.querySelector('#ekran-sonuc .cokluOyunSonucu');
/**
 * For amounts that must not go below zero: "12.9" gives 12, while null, text without a leading
 * number and negative values give 0.
 */
const wholeOr0 = (value: unknown): number => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
/**
 * Keeps "no number" apart from 0, which wholeOr0 cannot do. An empty wallet label gives null and
 * lets the caller fall back, while a label reading "0" is a real amount.
 */
const readWhole = (value: unknown): number | null => {
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : null;
};

/**
 * Describes the coins and pays nothing. A result type outside the four match types has a base of 0
 * but still counts its right answers.
 */
export function getMultiMatchCoinBreakdown(resultType: unknown, correctAnswerAmount: unknown): CoinBreakdown {
  const c = wholeOr0(correctAnswerAmount);
  let base = 0;
  if (resultType === 'multi-win') base = COINS_PER_WIN;
  else if (resultType === 'multi-draw')
    base = c >= MIN_CORRECT_ANSWER_FOR_LONG_DRAW ? COINS_PER_LONG_DRAW : COINS_PER_SHORT_DRAW;
  else if (resultType === 'multi-lose' || resultType === 'multi-lose-time-up') base = COINS_PER_LOSS;
  // A negative base would make the count-up run backwards, so it is held at 0.
  base = Math.max(0, base);
  return {
    baseCoins: base,
    correctAnswerAmount: c,
    correctCoinValue: COINS_PER_CORRECT_ANSWER,
    totalCoins: base + c * COINS_PER_CORRECT_ANSWER,
  };
}

/**
 * Fills in a partial breakdown. A positive total is kept even if the parts do not add up to it;
 * otherwise it is worked out, so base 5 with 3 answers of 2 coins gives 11.
 */
export function getNormalizedMultiResultCoinBreakdown(
  breakdown: Partial<CoinBreakdown> | null | undefined,
): CoinBreakdown {
  const base = wholeOr0(breakdown?.baseCoins);
  const count = wholeOr0(breakdown?.correctAnswerAmount);
  const each = wholeOr0(breakdown?.correctCoinValue);
  const total = wholeOr0(breakdown?.totalCoins);
  return {
    baseCoins: base,
    correctAnswerAmount: count,
    correctCoinValue: each,
    totalCoins: total > 0 ? total : base + count * each,
  };
}

/**
 * A replay counts in the same steps as the match did when its total equals the reward. Any other
 * amount becomes a single base step. The copy keeps callers from changing the stored breakdown.
 */
export function getMultiResultCoinBreakdownForRewardAmount(rewardAmount: unknown): CoinBreakdown {
  const reward = wholeOr0(rewardAmount);
  const active = coins.activeBreakdown;
  if (active && active.totalCoins === reward) return { ...active };
  return { baseCoins: reward, correctAnswerAmount: 0, correctCoinValue: 0, totalCoins: reward };
}

export function playMultiResultCoinRewardSound(): void {
  if (state.bnlSes === 1) shellNeighbours.media?.playShortSfx(COIN_SOUND);
}

/**
 * Counts the box up from startAmount: first the base coins, then one step per right answer. From
 * 20, with base 10 and 2 answers of 5 coins, it shows 30, 35 and 40. A newer sequence moves the
 * token on, and the older one then stops without calling its onComplete.
 */
export function playMultiResultCoinRewardSequence(
  breakdown: Partial<CoinBreakdown> | null | undefined,
  onComplete?: () => void,
  options: { startAmount?: unknown } = {},
): void {
  const normalized = getNormalizedMultiResultCoinBreakdown(breakdown);
  const start = wholeOr0(options.startAmount);
  const token = ++state.multiResultCoinRewardSequenceToken;
  // Set before the box is made visible, so an earlier amount does not flash up.
  setMultiResultCoinRewardAmount(start);
  setMultiResultCoinDetailVisible(true);
  coins.activeBreakdown = normalized;
  const current = () => token === state.multiResultCoinRewardSequenceToken;

  let shown = start;
  if (normalized.baseCoins > 0) {
    shown += normalized.baseCoins;
    setMultiResultCoinRewardAmount(shown);
    playMultiResultCoinRewardSound();
  }
  const finish = () => {
    if (!current()) return;
    // The steps follow the parts, so the closing amount is written from the total in case the two
    // differ.
    setMultiResultCoinRewardAmount(start + normalized.totalCoins);
    onComplete?.();
  };
  // Nothing to count per answer, so onComplete runs before this function returns; callers must not
  // rely on a pause.
  if (normalized.correctAnswerAmount === 0 || normalized.correctCoinValue === 0) {
    finish();
    return;
  }
  let stepsDone = 0;
  const step = () => {
    if (!current()) return;
    stepsDone += 1;
    shown += normalized.correctCoinValue;
    setMultiResultCoinRewardAmount(shown);
    playMultiResultCoinRewardSound();
    // The next timer is set only after the current step, so a sequence has one pending step at
    // most and a stale one ends at its token check.
    if (stepsDone >= normalized.correctAnswerAmount) finish();
    else setTimeout(step, MULTI_RESULT_COIN_CORRECT_STEP_DELAY);
  };
  setTimeout(step, MULTI_RESULT_COIN_CORRECT_START_DELAY);
}

export function setMultiResultWalletCoinAmount(amount: unknown): void {
  const labels = [...(multiBlock()?.querySelectorAll<HTMLElement>('.wallet-coin-amount') ?? [])];
  for (const label of labels) label.textContent = String(wholeOr0(amount));
  neighbours.economy?.applyWalletCoinAmountFontSize(labels);
}

/**
 * Also removes coins still in the air. The onComplete of a count cancelled here is not called.
 */
export function clearMultiResultWalletCoinAnimation(): void {
  if (coins.walletTimeout !== null) clearTimeout(coins.walletTimeout);
  coins.walletTimeout = null;
  document.querySelectorAll('.multi-result-coin-fly-clone').forEach((el) => el.remove());
}

export function flyMultiResultCoinIconToWallet(index: number): void {
  const block = multiBlock();
  const icon = block?.querySelector<HTMLElement>('.multi-result-coin-icon');
  const target = block?.querySelector<HTMLElement>('.wallet-coin');
  // Checked for each coin at its own start, so coins due after the player leaves the result page
  // do not fly.
  if (!icon || !target || !isResultScreenActive()) return;
  const from = icon.getBoundingClientRect();
  const to = target.getBoundingClientRect();
  // An icon that is not laid out measures 0, which would give no starting place and a division by
  // zero in the scale.
  if (from.width <= 0 || from.height <= 0) return;
  const [dx, dy] = COIN_START_OFFSETS[index % COIN_START_OFFSETS.length] ?? [0, 0];
  const duration = MULTI_RESULT_COIN_TO_WALLET_FLY_DURATION + (index % 2 === 1 ? ODD_COIN_EXTRA_DURATION : 0);
  // The tighter of the two ratios, so the coin fits the wallet icon, but never under a quarter. A
  // 60 px square coin shrinks to 0.5 for a 30 px target; for a 6 px one the 0.1 is raised to 0.25.
  const scale = Math.max(0.25, Math.min(to.width / from.width, to.height / from.height));
  const left = from.left + dx;
  const top = from.top + dy;
  // Measured from centre to centre with the shift included, so every coin ends on the same point.
  // A coin at left 100 and 40 wide, going to a target at left 300 and 20 wide, moves 310 - 120 =
  // 190 px.
  const x = to.left + to.width / 2 - (left + from.width / 2);
  const y = to.top + to.height / 2 - (top + from.height / 2);

  const clone = icon.cloneNode(true) as HTMLElement;
  clone.classList.remove('multi-result-coin-icon');
  // This class is how clearMultiResultWalletCoinAnimation finds coins to remove.
  clone.classList.add('multi-result-coin-fly-clone');
  clone.setAttribute('aria-hidden', 'true');
  Object.assign(clone.style, {
    left: `${left}px`,
    top: `${top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
  });
  // The same path, scale and time as CSS variables, the only motion data the clone carries where
  // element.animate is missing.
  clone.style.setProperty('--multi-result-coin-fly-x', `${x}px`);
  clone.style.setProperty('--multi-result-coin-fly-y', `${y}px`);
  clone.style.setProperty('--multi-result-coin-fly-scale', String(scale));
  clone.style.setProperty('--multi-result-coin-fly-duration', `${duration}ms`);
  document.body.append(clone);
  const remove = () => clone.remove();
  if (typeof clone.animate === 'function') {
    const flight = clone.animate(
      [
        { transform: 'translate(0, 0) scale(1)', opacity: 1, offset: 0 },
        { opacity: 1, offset: 0.72 },
        { transform: `translate(${x}px, ${y}px) scale(${scale})`, opacity: 0, offset: 1 },
      ],
      { duration, easing: RESULT_EASING, fill: 'forwards' },
    );
    // A backup at 830 ms for an even-numbered coin, should the finish event not arrive. Normally
    // the finish handler has removed the clone by then, and removing it again does nothing.
    setTimeout(remove, duration + COIN_REMOVE_AFTER_FLIGHT + 50);
    flight.addEventListener('finish', () => setTimeout(remove, COIN_REMOVE_AFTER_FLIGHT));
    flight.addEventListener('cancel', remove);
  } else {
    setTimeout(remove, duration + COIN_REMOVE_AFTER_FLIGHT);
  }
}

export function flyMultiResultCoinIconsToWallet(): void {
  for (let i = 0; i < MULTI_RESULT_COIN_TO_WALLET_FLY_COUNT; i++) {
    setTimeout(() => flyMultiResultCoinIconToWallet(i), i * MULTI_RESULT_COIN_TO_WALLET_FLY_STAGGER);
  }
}

/**
 * Plays a change the wallet already holds: shows the old amount, sends the coins after 250 ms and
 * starts counting at 950 ms.
 */
export function scheduleMultiResultWalletCoinAnimation(
  fromAmount: unknown,
  toAmount: unknown,
  onComplete?: () => void,
): void {
  clearMultiResultWalletCoinAnimation();
  const from = readWhole(fromAmount);
  const to = readWhole(toAmount);
  // With an unreadable amount or no change there is nothing to play. onComplete still runs, at
  // once, so whatever follows is not held up.
  if (from === null || to === null || from === to) {
    onComplete?.();
    return;
  }
  setMultiResultWalletCoinAmount(from);
  setTimeout(flyMultiResultCoinIconsToWallet, MULTI_RESULT_COIN_TO_WALLET_FLY_DELAY);
  coins.walletTimeout = setTimeout(() => {
    coins.walletTimeout = null;
    const economy = neighbours.economy;
    // The page may have been left during the flight. The wallet display is then refreshed without
    // a count, and onComplete is still called.
    if (!isResultScreenActive() || !economy) {
      economy?.CoinWallet.updateUI();
      onComplete?.();
      return;
    }
    economy.animateCoinCountAfterFly(from, to, () => onComplete?.(), {
      silent: true,
      singleStepThreshold: 5,
    });
  }, MULTI_RESULT_WALLET_COIN_ANIMATION_DELAY);
}

// The double-coin offer -------------------------------------------------------------------------

const doubleButtons = (selector: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(selector),
];
const container = (): HTMLElement | null => document.querySelector('.multi-double-coin-container');

export function syncDoubleRewardContainerVisibility(): void {
  document.querySelector('.button-double-reward-container')?.classList.add('hidden');
}

/**
 * Stops a fade-in that has not begun and hides a container already shown, so a later fade-in
 * starts from the hidden state.
 */
export function clearMultiDoubleCoinContainerFadeIn(): void {
  if (coins.fadeInTimeout !== null) clearTimeout(coins.fadeInTimeout);
  coins.fadeInTimeout = null;
  container()?.classList.remove(CONTAINER_VISIBLE);
}

export const shouldShowMultiDoubleCoinContainer = (): boolean => coins.isMultiDoubleCoinRewardAvailable;

/**
 * Reads the lock from the page itself; one disabled button in the row is enough.
 */
export function areMultiResultNavButtonsDisabled(): boolean {
  return document.querySelector('#ekran-sonuc .result-nav-multi .modern-button-small-slot.disabled') !== null;
}

export function scheduleMultiDoubleCoinContainerFadeIn(): void {
  clearMultiDoubleCoinContainerFadeIn();
  if (!coins.isMultiDoubleCoinRewardAvailable) return;
  // Even a delay of 0 runs after the current code, and the offer can be withdrawn or the page left
  // by then, so both are checked again inside.
  coins.fadeInTimeout = setTimeout(() => {
    coins.fadeInTimeout = null;
    if (isResultScreenActive() && coins.isMultiDoubleCoinRewardAvailable)
      container()?.classList.add(CONTAINER_VISIBLE);
  }, MULTI_DOUBLE_COIN_CONTAINER_FADE_IN_DELAY);
}

/**
 * Only a strict true makes the offer. While the navigation is locked just the flag is set, and the
 * container needs a later call to appear; otherwise it fades in straight away.
 */
export function setMultiDoubleCoinRewardAvailable(isAvailable: unknown): void {
  coins.isMultiDoubleCoinRewardAvailable = isAvailable === true;
  if (!coins.isMultiDoubleCoinRewardAvailable) clearMultiDoubleCoinContainerFadeIn();
  else if (!areMultiResultNavButtonsDisabled()) scheduleMultiDoubleCoinContainerFadeIn();
}

/**
 * Shows the container without waiting for the timer, which it cancels. The button gets tiklanamaz,
 * and showDoubleRewardButton or resetDoubleRewardButtons takes it off again.
 */
export function showMultiDoubleCoinContainerBeforeWalletAnimation(): void {
  if (!coins.isMultiDoubleCoinRewardAvailable || !isResultScreenActive()) return;
  if (coins.fadeInTimeout !== null) clearTimeout(coins.fadeInTimeout);
  coins.fadeInTimeout = null;
  container()?.classList.add(CONTAINER_VISIBLE);
  container()?.querySelector(DOUBLE_COIN_BUTTON)?.classList.add('tiklanamaz');
}

/**
 * The buttons are made ready first, because setting the offer can already schedule the container's
 * fade-in.
 */
export function showDoubleRewardButton(selector: string): void {
  for (const button of doubleButtons(selector)) button.classList.remove('hidden', 'tiklanamaz');
  syncDoubleRewardContainerVisibility();
  setMultiDoubleCoinRewardAvailable(true);
}

export function hideDoubleRewardButton(selector: string): void {
  for (const button of doubleButtons(selector)) button.classList.add('hidden');
  syncDoubleRewardContainerVisibility();
  setMultiDoubleCoinRewardAvailable(false);
}

/**
 * Unlike hideDoubleRewardButton it also takes off tiklanamaz, so no button carries it over into
 * the next result.
 */
export function resetDoubleRewardButtons(): void {
  for (const button of doubleButtons(DOUBLE_COIN_BUTTON)) {
    button.classList.add('hidden');
    button.classList.remove('tiklanamaz');
  }
  syncDoubleRewardContainerVisibility();
  setMultiDoubleCoinRewardAvailable(false);
}

// The match's own coins, never the box's text: a count-up still running or a replay shows less.
export function getMultiResultDisplayedCoinRewardAmount(): number {
  return wholeOr0(state.multiCurrentGameDeservedCoins);
}

// Paid once a result: the offer is withdrawn before anything is credited, and a second hand-off
// (a second tap, a second video) finds it withdrawn.
export function grantMultiResultDoubleCoinReward(onComplete?: () => void): void {
  if (!coins.isMultiDoubleCoinRewardAvailable) {
    // A refused call still reports completion, so its caller can carry on, but nothing is
    // credited.
    onComplete?.();
    return;
  }
  const reward = getMultiResultDisplayedCoinRewardAmount();
  hideDoubleRewardButton(DOUBLE_COIN_BUTTON);
  const wallet = neighbours.economy?.CoinWallet;
  if (reward === 0 || !wallet) {
    onComplete?.();
    return;
  }
  const shown = readWhole(multiBlock()?.querySelector('.wallet-coin-amount')?.textContent);
  // Read before the reward is added, or the fallback would already contain it and the count would
  // have nothing to show. The label is preferred, so the count goes on from the number the player
  // sees.
  const from = shown ?? wallet.get();
  const to = wallet.add(reward);
  const replay = getMultiResultCoinBreakdownForRewardAmount(reward);
  setMultiResultCoinDetailVisible(true);
  // a newer result (or the box hidden) in the pause drops the replay; the coins are paid already
  const sequence = state.multiResultCoinRewardSequenceToken;
  setTimeout(() => {
    if (sequence !== state.multiResultCoinRewardSequenceToken) return;
    // The box goes on from the match's own coins: a reward of 35 counts from 35 to 70. Only then
    // does the wallet count from its old amount to the new one.
    playMultiResultCoinRewardSequence(
      replay,
      () => scheduleMultiResultWalletCoinAnimation(from, to, onComplete),
      { startAmount: reward },
    );
  }, MULTI_DOUBLE_COIN_REWARD_SEQUENCE_DELAY);
}

// The whole coin part back to nothing, at the start of every result.
export function resetMultiResultCoins(): void {
  // Forgotten so that a later reward that happens to equal this total is not replayed in the
  // former match's steps.
  coins.activeBreakdown = null;
  clearMultiResultWalletCoinAnimation();
  resetDoubleRewardButtons();
}
