// The coin balance, the game's soft currency. `CoinWallet` is its one keeper: every other feature
// reads and changes coins through it, and only `updateUI` writes the coin labels, so an animation
// can count a label up while the stored balance is already the new one.
import type { KeyValueStore } from '../platform/keyValueStore';
import { INITIAL_COIN_AMOUNT } from '../shell/constants';
import type { CoinWalletApi } from './EconomyServices';

export const COIN_STORAGE_KEY = 'coinAmount'; // the balance as a decimal integer, never negative

// coin label sizes (px, characters)
export const WALLET_COIN_AMOUNT_DEFAULT_FONT_SIZE = 20;
export const WALLET_COIN_AMOUNT_AUTOSIZE_THRESHOLD = 4;
export const WALLET_COIN_AMOUNT_FONT_SIZE_STEP = 3;
export const WALLET_COIN_AMOUNT_MIN_FONT_SIZE = 10;

const COIN_LABELS = '.wallet-coin-amount';

function parseInteger(value: unknown): number | null {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : null;
}

export function getWalletCoinAmountFontSize(text: string): number {
  const length = [...text.trim()].length;
  const over = Math.max(0, length - WALLET_COIN_AMOUNT_AUTOSIZE_THRESHOLD);
  return Math.max(
    WALLET_COIN_AMOUNT_MIN_FONT_SIZE,
    WALLET_COIN_AMOUNT_DEFAULT_FONT_SIZE - WALLET_COIN_AMOUNT_FONT_SIZE_STEP * over,
  );
}

// The wallet row of the free-rewards overlay sizes its own amounts.
function shouldSkipWalletCoinAmountFontSize(label: Element): boolean {
  return (
    label.classList.contains('shop-wallet-amount') &&
    label.closest('.shop-wallets .shop-wallet-box') !== null &&
    label.closest('#overlay-free-rewards') !== null
  );
}

export function applyWalletCoinAmountFontSize(labels: Iterable<HTMLElement>): void {
  for (const label of labels) {
    if (shouldSkipWalletCoinAmountFontSize(label)) label.style.removeProperty('font-size');
    else label.style.fontSize = `${getWalletCoinAmountFontSize(label.textContent ?? '')}px`;
  }
}

export interface CoinWalletPorts {
  store: KeyValueStore;
  // After a spend: the automatic revive switches itself off below its price.
  afterSpend(): void;
  // After every balance display: the heart refill popup's coin button follows the balance.
  afterDisplay(): void;
}

export function makeCoinWallet(ports: CoinWalletPorts): CoinWalletApi {
  const { store } = ports;

  const wallet: CoinWalletApi = {
    init() {
      if (store.get(COIN_STORAGE_KEY) === null) store.set(COIN_STORAGE_KEY, String(INITIAL_COIN_AMOUNT));
      wallet.updateUI();
    },
    get() {
      const value = parseInteger(store.get(COIN_STORAGE_KEY));
      return value === null || value < 0 ? 0 : value;
    },
    set(amount) {
      const value = Number(amount);
      // a broken caller's NaN must not wipe the player's coins
      if (amount === null || amount === '' || !Number.isFinite(value)) return wallet.get();
      const whole = Math.max(0, Math.trunc(value));
      store.set(COIN_STORAGE_KEY, String(whole));
      return whole;
    },
    add(amount) {
      const inc = parseInteger(amount);
      if (inc === null || inc === 0) return wallet.get();
      return wallet.set(wallet.get() + inc);
    },
    spend(cost) {
      const price = parseInteger(cost);
      if (price === null || price <= 0) return false;
      const balance = wallet.get();
      if (balance < price) return false;
      wallet.set(balance - price);
      ports.afterSpend();
      return true;
    },
    updateUI() {
      const labels = [...document.querySelectorAll<HTMLElement>(COIN_LABELS)];
      const text = String(wallet.get());
      for (const label of labels) label.textContent = text;
      applyWalletCoinAmountFontSize(labels);
      ports.afterDisplay();
    },
  };
  return wallet;
}
