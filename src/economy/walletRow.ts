// The wallet row across the top of the free-rewards overlay: the coin balance and both lifeline
// counts. It is built once the page is ready and rebuilt whole when the overlay lacks one; between
// reward animations the coin wallet and the lifeline badges write its labels.
import type { KeyValueStore } from '../platform/keyValueStore';
import { LIFELINE_KEYS } from './lifelines';

// label sizes (px, characters)
export const SHOP_WALLET_AMOUNT_DEFAULT_FONT_SIZE = 18;
export const SHOP_WALLET_AMOUNT_MIN_FONT_SIZE = 10;
/**
 * Longest coin text still shown at the default size; each further character takes off one pixel.
 */
export const SHOP_WALLET_COIN_AUTOSIZE_THRESHOLD = 8;
export const SHOP_WALLET_BOOSTER_AUTOSIZE_THRESHOLD = 4;

export interface WalletSnapshot {
  coin: number;
  fifty: number;
  correct: number;
}

/**
 * The order here is the order of the boxes in the row and of the pictures within a flying wave.
 * Each label is a class name used in selectors, and the coin's is also tested by name when its
 * font size is chosen.
 */
export const WALLET_KINDS = [
  { field: 'coin', image: 'img/wallets/coin.webp', label: 'wallet-coin-amount' },
  { field: 'fifty', image: 'img/booster-fifty-fifty.png', label: 'shop-wallet-fifty-fifty-amount' },
  { field: 'correct', image: 'img/booster-correct-answer.png', label: 'shop-wallet-correct-answer-amount' },
] as const;

export interface WalletScopeOptions {
  walletScope?: Element | string | null; // where the row, strip and labels are looked up
}

/**
 * Like the animation's own parser, but negative input becomes 0: '12abc' gives 12, '-3' and null
 * give 0.
 */
const wholeAtLeastZero = (value: unknown): number => {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(parsed) ? Math.max(0, parsed) : 0;
};

/**
 * One pixel less for each character above the threshold, down to the minimum: nine characters
 * against a threshold of 8 give 17 px, twelve against 4 give 10 px. Spreading the text counts code
 * points rather than UTF-16 units.
 */
export function getShopWalletAmountFontSize(text: string, threshold: number): number {
  const over = Math.max(0, [...text.trim()].length - threshold);
  return Math.max(SHOP_WALLET_AMOUNT_MIN_FONT_SIZE, SHOP_WALLET_AMOUNT_DEFAULT_FONT_SIZE - over);
}

/**
 * Works from the text length and not from measured width, so it also fits labels that are not in
 * the page yet.
 */
export function applyShopWalletAmountFontSize(label: HTMLElement): void {
  const threshold = label.classList.contains('wallet-coin-amount')
    ? SHOP_WALLET_COIN_AUTOSIZE_THRESHOLD
    : SHOP_WALLET_BOOSTER_AUTOSIZE_THRESHOLD;
  const size = `${getShopWalletAmountFontSize(label.textContent ?? '', threshold)}px`;
  if (label.style.fontSize !== size) label.style.fontSize = size;
}

const ROW_LABELS = '.shop-wallets .shop-wallet-box .shop-wallet-amount';

/**
 * querySelectorAll does not return its own root, so a scope that is itself a row label is handled
 * separately.
 */
export function applyShopWalletAmountFontSizes(scope?: Element | null): void {
  if (scope?.matches(ROW_LABELS)) {
    applyShopWalletAmountFontSize(scope as HTMLElement);
    return;
  }
  (scope ?? document).querySelectorAll<HTMLElement>(ROW_LABELS).forEach(applyShopWalletAmountFontSize);
}

/**
 * A missing scope, or a selector that matches nothing, widens to the whole document rather than to
 * an empty result. A string is looked up again on each call, so it follows a replaced element.
 */
export function getShopWalletScope(options: WalletScopeOptions = {}): ParentNode {
  const scope = options.walletScope;
  const element =
    typeof scope === 'string' ? document.querySelector(scope) : scope instanceof Element ? scope : null;
  return element ?? document;
}

/**
 * The scope limits which elements are returned, yet their ancestors may lie outside it: with the
 * row itself as scope, '.shop-wallets .wallet-coin-amount' matches but '.shop-wallets' does not.
 * The result is a plain array, unaffected when its elements are removed during a loop.
 */
export function findShopWalletElements(selector: string, options: WalletScopeOptions = {}): HTMLElement[] {
  return [...getShopWalletScope(options).querySelectorAll<HTMLElement>(selector)];
}

// Inside the row a label is fitted; the earned strip's labels show at the style's size.
export function setShopWalletAmount(
  selector: string,
  amount: unknown,
  options: WalletScopeOptions = {},
): void {
  const text = String(wholeAtLeastZero(amount));
  for (const label of findShopWalletElements(selector, options)) {
    // counters write every frame: an unchanged label is left alone, so the frame restyles nothing
    if (label.textContent !== text) label.textContent = text;
    // Runs after the text is written, because the size depends on the new length.
    if (label.closest('.shop-wallets')) applyShopWalletAmountFontSize(label);
    else if (label.style.fontSize !== '') label.style.removeProperty('font-size');
  }
}

export function setShopWalletSnapshot(snapshot: WalletSnapshot, options: WalletScopeOptions = {}): void {
  for (const kind of WALLET_KINDS)
    setShopWalletAmount(`.shop-wallets .${kind.label}`, snapshot[kind.field], options);
}

/**
 * Losses count as no gain and a missing field as 0: coins from 120 to 170 with fifty from 3 to 2
 * give coin 50, fifty 0.
 */
export function getShopWalletDelta(
  start: Partial<WalletSnapshot>,
  end: Partial<WalletSnapshot>,
): WalletSnapshot {
  const gain = (field: keyof WalletSnapshot) =>
    Math.max(0, wholeAtLeastZero(end[field]) - wholeAtLeastZero(start[field]));
  return { coin: gain('coin'), fifty: gain('fifty'), correct: gain('correct') };
}

export function createShopWalletBox(imageSrc: string, amountClass: string, amount: unknown): HTMLElement {
  const box = document.createElement('div');
  box.className = 'shop-wallet-box';
  const picture = document.createElement('img');
  picture.className = 'shop-wallet-image';
  // the row sits in overlays that are not shown at start-up: their pictures wait until they are
  picture.loading = 'lazy';
  picture.src = imageSrc;
  picture.alt = '';
  picture.draggable = false;
  const label = document.createElement('span');
  label.className = `shop-wallet-amount ${amountClass}`;
  label.textContent = String(wholeAtLeastZero(amount));
  box.append(picture, label);
  return box;
}

export interface WalletRow {
  getShopWalletCoinAmount(): number;
  getShopWalletLifelineAmount(key: string): number;
  getShopWalletSnapshot(): WalletSnapshot;
  createShopWalletsElement(): HTMLElement;
  renderFreeRewardsWallets(): void;
}

/**
 * Balances are read through the ports on each call and nothing is cached. The methods refer to row
 * rather than this, so they can be passed around detached.
 */
export function makeWalletRow(ports: { store: KeyValueStore; coinBalance(): number }): WalletRow {
  const row: WalletRow = {
    getShopWalletCoinAmount: () => wholeAtLeastZero(ports.coinBalance()),
    getShopWalletLifelineAmount: (key) => wholeAtLeastZero(ports.store.get(key)),
    getShopWalletSnapshot: () => ({
      coin: row.getShopWalletCoinAmount(),
      fifty: row.getShopWalletLifelineAmount(LIFELINE_KEYS.fifty.amount),
      correct: row.getShopWalletLifelineAmount(LIFELINE_KEYS.correct.amount),
    }),
    createShopWalletsElement() {
      const snapshot = row.getShopWalletSnapshot();
      const element = document.createElement('div');
      element.className = 'shop-wallets';
      for (const kind of WALLET_KINDS)
        element.append(createShopWalletBox(kind.image, kind.label, snapshot[kind.field]));
      element.querySelectorAll<HTMLElement>('.shop-wallet-amount').forEach(applyShopWalletAmountFontSize);
      return element;
    },
    // Replaces the container's whole content, so label elements held from before are no longer on
    // the page and must be looked up again. Without a container no row is built.
    renderFreeRewardsWallets() {
      const container = document.querySelector('.free-rewards-wallets-container');
      container?.replaceChildren(row.createShopWalletsElement());
    },
  };
  return row;
}
