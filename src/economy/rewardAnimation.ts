// The wallet row's reward animation after a free reward: the row first shows the balances from before
// the grant, an earned strip fades in under it with what was added, then the row counts up while the
// strip counts down, copies of the earned pictures fly into the row and count-up sounds tick; the
// strip fades out and the caller is called back once.
import type { PlaybackHandle } from '../mediaservices/MediaServices';
import { state } from '../shell/gameState';
import {
  findShopWalletElements,
  getShopWalletDelta,
  setShopWalletAmount,
  setShopWalletSnapshot,
  WALLET_KINDS,
  type WalletScopeOptions,
  type WalletSnapshot,
} from './walletRow';

// time constants (ms)
export const SHOP_WALLET_ANIMATION_DURATION = 2000;
/**
 * Default wait before the counters and the flight begin, so the old balances can be read first;
 * startDelayMs overrides it.
 */
export const SHOP_WALLET_ANIMATION_START_DELAY = 500;
/**
 * The strip is removed by a timer of this length, not by a transition event, so a longer fade in
 * the stylesheet would be cut short.
 */
export const SHOP_WALLET_EARNED_FADE_DURATION = 300;
export const SHOP_WALLET_FLYING_ICON_INTERVAL = 240;
export const SHOP_WALLET_FLYING_ICON_DURATION = 650;
/**
 * Kept above the flight duration, so a flying picture is not taken away before it lands.
 */
export const SHOP_WALLET_FLYING_ICON_LIFETIME = 750;
export const SHOP_WALLET_FLYING_ICON_STAGGER = 70; // between the kinds of one wave
export const SHOP_WALLET_COIN_SOUND_THROTTLE_MS = 100;

/**
 * The strip is a clone of the row, so its labels get their own class names; the keys must stay
 * equal to the labels in WALLET_KINDS, which index this table.
 */
const EARNED_LABEL = {
  'wallet-coin-amount': 'earned-wallet-coin-amount',
  'shop-wallet-fifty-fifty-amount': 'earned-wallet-fifty-fifty-amount',
  'shop-wallet-correct-answer-amount': 'earned-wallet-correct-answer-amount',
} as const;

export interface RewardAnimationOptions extends WalletScopeOptions {
  singleStepUnitRewards?: boolean; // a change of exactly 1 jumps, and an all-ones reward flies once
  /**
   * Coerced to whole milliseconds; only undefined selects the default, while null or unreadable
   * text gives 0.
   */
  startDelayMs?: unknown;
  /**
   * Read with Number, so fractions count: 1.5 holds the emptied strip for 1500 ms before it fades.
   */
  earnedWalletHoldSeconds?: unknown;
}

export interface CounterSound {
  file: string;
  throttleMs: number;
  shared: { lastPlayedAt: number }; // one per kind and animation
}

/**
 * frame and now must run on the same clock, because the counter subtracts a now() reading from the
 * time passed to its frame callback.
 */
export interface RewardAnimationPorts {
  playShortSfx(src: string): PlaybackHandle | null; // null when the audio module is absent
  frame?: (callback: (time: number) => void) => void; // the next animation frame
  now?: () => number; // the frame clock
}

export interface RewardAnimation {
  animateShopWalletAmount(
    selector: string,
    startAmount: unknown,
    endAmount: unknown,
    durationMs: number,
    callback: (() => void) | null,
    sound: CounterSound | null,
    options?: WalletScopeOptions,
  ): void;
  createEarnedShopWallets(delta: WalletSnapshot, options?: WalletScopeOptions): HTMLElement | null;
  removeEarnedShopWallets(animate: boolean, callback?: () => void, options?: WalletScopeOptions): void;
  startEarnedShopWalletIconFlight(
    strip: HTMLElement,
    durationMs: number,
    options?: WalletScopeOptions & { singleFlightOnly?: boolean },
  ): void;
  animateShopWallets(
    startWallet: WalletSnapshot,
    endWallet: WalletSnapshot,
    callback?: () => void,
    options?: RewardAnimationOptions,
  ): void;
}

/**
 * Truncates numbers and parses the leading digits of other values: '12.7' gives 12, while 'abc'
 * and Infinity give 0. Negative values are kept here; setShopWalletAmount clamps them when it
 * writes.
 */
const whole = (value: unknown): number => {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
};

/**
 * An element that is not rendered or is detached measures 0 by 0, which keeps pictures from flying
 * to or from a place nobody sees.
 */
const hasSize = (element: Element): boolean => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
};

function removeStripNow(options: WalletScopeOptions): void {
  findShopWalletElements('.earned-shop-wallets', options).forEach((strip) => strip.remove());
}

/**
 * The callback runs once on each path: synchronously when there is no strip or no animation,
 * otherwise after the fade, when the strip has left the page.
 */
function removeEarnedShopWallets(
  animate: boolean,
  callback?: () => void,
  options: WalletScopeOptions = {},
): void {
  const strip = findShopWalletElements('.earned-shop-wallets', options)[0];
  if (!strip) {
    callback?.();
    return;
  }
  if (!animate) {
    strip.remove();
    callback?.();
    return;
  }
  strip.classList.remove('earned-shop-wallets-visible');
  strip.classList.add('earned-shop-wallets-hiding');
  setTimeout(() => {
    strip.remove();
    callback?.();
  }, SHOP_WALLET_EARNED_FADE_DURATION);
}

/**
 * Matches the strip's pictures with the row's by going from a label up to its box and down to the
 * image. Kinds without a gain are hidden in the strip and skipped, so a coin-only reward yields
 * one pair.
 */
function flyPairs(
  strip: HTMLElement,
  options: WalletScopeOptions,
): Array<[HTMLImageElement, HTMLImageElement]> {
  const row = findShopWalletElements('.shop-wallets', options)[0];
  const pairs: Array<[HTMLImageElement, HTMLImageElement]> = [];
  WALLET_KINDS.forEach((kind) => {
    const sourceBox = strip.querySelector(`.${EARNED_LABEL[kind.label]}`)?.closest('.shop-wallet-box');
    const targetBox = row?.querySelector(`.${kind.label}`)?.closest('.shop-wallet-box');
    if (!sourceBox || !targetBox || sourceBox.classList.contains('earned-shop-wallet-box-hidden')) return;
    const source = sourceBox.querySelector<HTMLImageElement>('img');
    const target = targetBox.querySelector<HTMLImageElement>('img');
    if (source && target) pairs.push([source, target]);
  });
  return pairs;
}

export function makeRewardAnimation(ports: RewardAnimationPorts): RewardAnimation {
  const frame = ports.frame ?? ((callback) => requestAnimationFrame(callback));
  const now = ports.now ?? (() => performance.now());

  // Counts the matching labels from start to end by elapsed time rather than by frame count, so
  // slow frames skip numbers but do not lengthen the run. From 100 to 150 over 2000 ms, the frame
  // at 500 ms has progress 0.25 and shows floor(112.5 + 0.5) = 113.
  function animateShopWalletAmount(
    selector: string,
    startAmount: unknown,
    endAmount: unknown,
    durationMs: number,
    callback: (() => void) | null,
    sound: CounterSound | null,
    options: WalletScopeOptions = {},
  ): void {
    const start = whole(startAmount);
    const end = whole(endAmount);
    const duration = Math.max(1, whole(durationMs));
    // With nothing to count, the final amount is written and the callback runs before this
    // returns; animateShopWallets needs that call to bring its pending count to zero.
    if (findShopWalletElements(selector, options).length === 0 || start === end) {
      setShopWalletAmount(selector, end, options);
      callback?.();
      return;
    }
    const withSound = sound !== null && end > start && state.bnlSes === 1;
    const startedAt = now();
    let previous = start;
    const step = (time: number): void => {
      // A frame's timestamp can be slightly earlier than the now() reading taken before it, so
      // progress is clamped at 0 as well as at 1.
      const progress = Math.min(1, Math.max(0, (time - startedAt) / duration));
      const shown = Math.floor(start + (end - start) * progress + 0.5);
      setShopWalletAmount(selector, shown, options);
      // A tick needs a higher number on display and enough time since the last tick of any counter
      // using the same shared object; a throttled tick is dropped, not queued.
      if (withSound && shown > previous && time - sound.shared.lastPlayedAt >= sound.throttleMs) {
        ports.playShortSfx(sound.file);
        sound.shared.lastPlayedAt = time;
      }
      previous = shown;
      if (progress < 1) frame(step);
      else callback?.();
    };
    frame(step);
  }

  // Returns null when there is no row or no gain. The new strip is a sibling right after the row,
  // so the scope has to contain both for later lookups to find it.
  function createEarnedShopWallets(
    delta: WalletSnapshot,
    options: WalletScopeOptions = {},
  ): HTMLElement | null {
    // An earlier strip is dropped first, or its labels would match the same selectors as the new
    // one's.
    removeStripNow(options);
    const row = findShopWalletElements('.shop-wallets', options)[0];
    if (!row || !(delta.coin > 0 || delta.fifty > 0 || delta.correct > 0)) return null;
    const strip = row.cloneNode(true) as HTMLElement;
    // Losing the row's class keeps the strip out of '.shop-wallets' lookups, so row counters do
    // not write into it.
    strip.classList.replace('shop-wallets', 'earned-shop-wallets');
    strip.setAttribute('aria-hidden', 'true');
    for (const kind of WALLET_KINDS) {
      const label = strip.querySelector<HTMLElement>(`.${kind.label}`);
      if (!label) continue;
      label.classList.replace(kind.label, EARNED_LABEL[kind.label]);
      label.textContent = String(delta[kind.field]);
      // The clone carries the inline size fitted to the row's balance, which has nothing to do
      // with the gain shown here.
      label.style.removeProperty('font-size');
      if (delta[kind.field] <= 0)
        label.closest('.shop-wallet-box')?.classList.add('earned-shop-wallet-box-hidden');
    }
    row.after(strip);
    void strip.offsetWidth; // laid out once, so the fade-in starts from transparent
    frame(() => strip.classList.add('earned-shop-wallets-visible'));
    return strip;
  }

  function flyEarnedShopWalletIcon(source: HTMLImageElement, target: HTMLImageElement): void {
    if (!hasSize(source) || !hasSize(target)) return;
    const from = source.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    const icon = document.createElement('img');
    icon.className = 'shop-wallet-flying-icon';
    // currentSrc is empty until the browser has picked an image, hence the fallback to src.
    icon.src = source.currentSrc || source.src;
    icon.alt = '';
    icon.setAttribute('aria-hidden', 'true');
    Object.assign(icon.style, {
      left: `${from.left}px`,
      top: `${from.top}px`,
      width: `${from.width}px`,
      height: `${from.height}px`,
    });
    document.body.append(icon);
    // Forces a layout at the starting place, so the transform set in the next frame has a state to
    // move from.
    void icon.offsetWidth;
    // The offset runs from centre to centre: a 40 px picture at left 100 and a 24 px target at
    // left 300 give 312 - 120 = 192.
    const dx = to.left + to.width / 2 - (from.left + from.width / 2);
    const dy = to.top + to.height / 2 - (from.top + from.height / 2);
    frame(() => {
      icon.style.transform = `translate(${dx}px, ${dy}px) scale(0.55)`;
      icon.style.opacity = '0';
    });
    setTimeout(() => icon.remove(), SHOP_WALLET_FLYING_ICON_LIFETIME);
  }

  // The first wave leaves at once and the others follow on an interval. For 2000 ms the limit is
  // 2000 - 325 = 1675, so waves start at 0, 240 and so on up to 1440, seven in all; the tick at
  // 1680 stops the interval.
  function startEarnedShopWalletIconFlight(
    strip: HTMLElement,
    durationMs: number,
    options: WalletScopeOptions & { singleFlightOnly?: boolean } = {},
  ): void {
    const pairs = flyPairs(strip, options);
    if (pairs.length === 0) return;
    const wave = (): boolean => {
      // A strip that has left the page ends the interval, so the flight needs no cancelling from
      // outside.
      if (!strip.isConnected) return false;
      pairs.forEach(([source, target], i) => {
        if (i === 0) flyEarnedShopWalletIcon(source, target);
        else setTimeout(() => flyEarnedShopWalletIcon(source, target), i * SHOP_WALLET_FLYING_ICON_STAGGER);
      });
      return true;
    };
    if (!wave() || options.singleFlightOnly) return;
    const period = Math.max(durationMs, SHOP_WALLET_FLYING_ICON_DURATION);
    let elapsed = 0;
    const repeat = setInterval(() => {
      elapsed += SHOP_WALLET_FLYING_ICON_INTERVAL;
      if (elapsed > period - SHOP_WALLET_FLYING_ICON_DURATION / 2 || !wave()) clearInterval(repeat);
    }, SHOP_WALLET_FLYING_ICON_INTERVAL);
  }

  // Returns at once and does the rest on timers: row counters, strip counters and picture flight
  // all start after the same delay, and the last counter to finish triggers the hold, the fade and
  // the callback.
  function animateShopWallets(
    startWallet: WalletSnapshot,
    endWallet: WalletSnapshot,
    callback?: () => void,
    options: RewardAnimationOptions = {},
  ): void {
    const hold = Math.max(0, Number(options.earnedWalletHoldSeconds) || 0) * 1000;
    const delay =
      options.startDelayMs === undefined
        ? SHOP_WALLET_ANIMATION_START_DELAY
        : Math.max(0, whole(options.startDelayMs));
    const delta = getShopWalletDelta(startWallet, endWallet);
    // Lifelines get their pop sound only when no coins were gained; otherwise the coin sound plays
    // alone.
    const lifelinesOnly = delta.coin === 0 && (delta.fifty > 0 || delta.correct > 0);
    const strip = createEarnedShopWallets(delta, options);
    const increases = [delta.coin, delta.fifty, delta.correct].filter((gain) => gain > 0);
    const singleWave =
      options.singleStepUnitRewards === true && increases.length > 0 && increases.every((g) => g === 1);
    setShopWalletSnapshot(startWallet, options);

    // One millisecond makes a change of 1 land almost on the first frame instead of idling for two
    // seconds around a single step.
    const durationFor = (from: number, to: number): number =>
      options.singleStepUnitRewards === true && Math.abs(to - from) === 1
        ? 1
        : SHOP_WALLET_ANIMATION_DURATION;
    const coinSound = { lastPlayedAt: 0 };
    // Both lifeline counters share this object, so when they rise together they do not double the
    // pop.
    const popSound = { lastPlayedAt: 0 };
    // Raised synchronously by schedule before a timer can fire, so it cannot touch zero early. A
    // coin-only reward makes it 4: three row counters and one strip counter.
    let pending = 0;
    const finishAll = (): void => removeEarnedShopWallets(true, () => callback?.(), options);
    const counterDone = (): void => {
      pending -= 1;
      if (pending > 0) return;
      if (hold > 0) setTimeout(finishAll, hold);
      else finishAll();
    };
    const schedule = (selector: string, from: number, to: number, sound: CounterSound | null): void => {
      pending += 1;
      setTimeout(
        () => animateShopWalletAmount(selector, from, to, durationFor(from, to), counterDone, sound, options),
        delay,
      );
    };

    // Unchanged kinds are scheduled too, so the callback still comes when nothing was gained and
    // no strip exists.
    for (const kind of WALLET_KINDS) {
      const from = whole(startWallet[kind.field]);
      const to = whole(endWallet[kind.field]);
      const sound =
        kind.field === 'coin'
          ? {
              file: 'sound/coin-single-loud.wav',
              throttleMs: SHOP_WALLET_COIN_SOUND_THROTTLE_MS,
              shared: coinSound,
            }
          : lifelinesOnly
            ? { file: 'sound/pop.mp3', throttleMs: SHOP_WALLET_COIN_SOUND_THROTTLE_MS, shared: popSound }
            : null;
      schedule(`.shop-wallets .${kind.label}`, from, to, sound);
    }
    // The flight is not part of the pending count; it ends by its own limit or when the strip
    // goes.
    if (strip) {
      setTimeout(
        () =>
          startEarnedShopWalletIconFlight(strip, SHOP_WALLET_ANIMATION_DURATION, {
            ...options,
            singleFlightOnly: singleWave,
          }),
        delay,
      );
      for (const kind of WALLET_KINDS) {
        const gain = delta[kind.field];
        if (gain > 0) schedule(`.earned-shop-wallets .${EARNED_LABEL[kind.label]}`, gain, 0, null);
      }
    }
  }

  return {
    animateShopWalletAmount,
    createEarnedShopWallets,
    removeEarnedShopWallets,
    startEarnedShopWalletIconFlight,
    animateShopWallets,
  };
}
