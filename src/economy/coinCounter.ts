// The coin count of the wallet buttons after a win: ghost copies laid over the shown coin labels count
// from the old balance to the new one with a quick tick sound, while the real labels stay hidden in
// place; at the end the ghosts go and the labels show the final amount. Every tick works out from the
// elapsed time how far the count should be, so late timers on a slow phone never stretch it.
import type { PlaybackHandle } from '../mediaservices/MediaServices';
import { state } from '../shell/gameState';

// duration rule (ms, coins)
export const COIN_GHOST_DURATION = 450;
export const COIN_GHOST_LEGACY_STEP = 10;
export const COIN_GHOST_MIN_INTERVAL = 16;
export const COIN_GHOST_DURATION_MULTIPLIER = 4;
export const COIN_SINGLE_SOUND_BASE_DELAY = 127; // ms between two ticks
export const COIN_TICK_SOUND = 'sound/coin-single-loud.wav';

export interface CoinCountOptions {
  singleStepThreshold?: unknown; // a rise of at most this many coins jumps at once; 0 turns it off
  updateWalletOnComplete?: boolean; // the labels end on the stored balance (default) or on the counted amount
  silent?: boolean;
}

export interface CoinCounterPorts {
  playShortSfx(src: string): PlaybackHandle | null; // null when the audio module is absent
  updateWalletUI(): void; // CoinWallet.updateUI
  fitLabels(labels: Iterable<HTMLElement>): void; // the wallet label sizing
  now?: () => number; // a monotonic clock, ms
  isDisplayed?: (label: HTMLElement) => boolean; // laid out on the screen in view
}

export interface CoinCounter {
  animateCoinCountAfterFly(
    fromAmount: unknown,
    toAmount: unknown,
    onComplete?: unknown,
    options?: CoinCountOptions,
  ): void;
  prepareCoinGhostDisplay(): void;
  syncCoinGhosts(targets: HTMLElement[], text?: string | ((target: HTMLElement) => string)): HTMLElement[];
  isCounting(): boolean; // the chest overlay's reset leaves the ghosts alone meanwhile
  startCoinSingleSoundLoop(durationMs: number): void;
  stopCoinSingleSoundLoop(options?: { stopCurrentSound?: boolean }): void;
}

export function getCoinGhostTargetDuration(from: number, to: number): number {
  const units = Math.max(1, Math.ceil(Math.abs(to - from) / COIN_GHOST_LEGACY_STEP));
  const perUnit = Math.max(COIN_GHOST_MIN_INTERVAL, Math.floor(COIN_GHOST_DURATION / units));
  return units * perUnit * COIN_GHOST_DURATION_MULTIPLIER;
}

const toInteger = (value: unknown): number | null => {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : null;
};

const ghosts = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('.wallet-coin-ghost')];

const hiddenLabels = (): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>('.wallet-coin-amount.ghost-hidden'),
];

function ghostKey(target: HTMLElement): string {
  const box = target.getBoundingClientRect();
  return [box.left, box.top, box.width, box.height].map((n) => Math.round(n)).join(':');
}

export function makeCoinCounter(ports: CoinCounterPorts): CoinCounter {
  const now = ports.now ?? (() => performance.now());
  const isDisplayed = ports.isDisplayed ?? ((label: HTMLElement) => label.getClientRects().length > 0);
  const counter = {
    coinGhostTimer: undefined as ReturnType<typeof setTimeout> | undefined, // the running count's next tick
    // finishes the running count; a newer count or a ghost preparation calls it to cut the count short
    finishRunning: null as (() => void) | null,
    coinSingleSoundLoopToken: 0,
    soundTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    playing: null as PlaybackHandle | null, // the tick now playing
  };

  const targets = (): HTMLElement[] =>
    [...document.querySelectorAll<HTMLElement>('.wallet-coin-amount:not(.wallet-coin-ghost)')].filter(
      isDisplayed,
    );
  const write = (labels: HTMLElement[], text: string): void => {
    labels.forEach((label) => (label.textContent = text));
    ports.fitLabels(labels);
  };

  function stopCoinSingleSoundLoop(options: { stopCurrentSound?: boolean } = {}): void {
    counter.coinSingleSoundLoopToken += 1;
    if (counter.soundTimer !== undefined) clearTimeout(counter.soundTimer);
    counter.soundTimer = undefined;
    if (options.stopCurrentSound !== false) counter.playing?.stop();
    counter.playing = null;
  }

  function startCoinSingleSoundLoop(durationMs: number): void {
    stopCoinSingleSoundLoop();
    if (state.bnlSes !== 1) return;
    const slots = durationMs > 0 ? Math.ceil(durationMs / COIN_SINGLE_SOUND_BASE_DELAY) : 0;
    const ticks = slots - 3;
    if (ticks <= 0) return;
    const token = counter.coinSingleSoundLoopToken;
    let played = 0;
    const tick = (): void => {
      counter.soundTimer = undefined;
      if (token !== counter.coinSingleSoundLoopToken) return;
      counter.playing = ports.playShortSfx(COIN_TICK_SOUND);
      played += 1;
      if (played < ticks) counter.soundTimer = setTimeout(tick, COIN_SINGLE_SOUND_BASE_DELAY);
    };
    tick();
  }

  // The labels come back with the stored balance, or with the counted amount when the caller counts
  // the rest itself.
  function showHiddenLabels(value: string, updateWallet: boolean): void {
    const labels = hiddenLabels();
    labels.forEach((label) => label.classList.remove('ghost-hidden'));
    if (updateWallet) ports.updateWalletUI();
    else write(labels, value);
  }

  function syncCoinGhosts(
    list: HTMLElement[],
    text?: string | ((target: HTMLElement) => string),
  ): HTMLElement[] {
    const existing = ghosts();
    const used: HTMLElement[] = [];
    const seen = new Set<string>();
    for (const target of list) {
      const key = ghostKey(target);
      target.classList.add('ghost-hidden');
      if (seen.has(key)) continue;
      seen.add(key);
      let ghost = existing.shift();
      if (!ghost) {
        ghost = target.cloneNode(true) as HTMLElement;
        ghost.classList.remove('ghost-hidden');
        ghost.classList.add('wallet-coin-ghost');
      }
      if (ghost.parentElement !== target.parentElement) target.after(ghost);
      // laid exactly over the label, which keeps its place in the layout while hidden
      Object.assign(ghost.style, {
        left: `${target.offsetLeft}px`,
        top: `${target.offsetTop}px`,
        width: `${target.offsetWidth}px`,
        height: `${target.offsetHeight}px`,
      });
      if (text !== undefined) ghost.textContent = typeof text === 'function' ? text(target) : text;
      ghost.setAttribute('aria-hidden', 'true');
      ports.fitLabels([ghost]);
      used.push(ghost);
    }
    existing.forEach((ghost) => ghost.remove());
    return used;
  }

  // A count cut short by a newer one still ends as if it had run: its completion is called once.
  function cutRunningCount(): void {
    const finish = counter.finishRunning;
    counter.finishRunning = null;
    if (counter.coinGhostTimer !== undefined) clearTimeout(counter.coinGhostTimer);
    counter.coinGhostTimer = undefined;
    finish?.();
  }

  function prepareCoinGhostDisplay(): void {
    cutRunningCount();
    ghosts().forEach((ghost) => ghost.remove());
    hiddenLabels().forEach((label) => label.classList.remove('ghost-hidden'));
    const list = targets();
    if (list.length === 0) return;
    syncCoinGhosts(list, (target) => target.textContent ?? '');
  }

  function animateCoinCountAfterFly(
    fromAmount: unknown,
    toAmount: unknown,
    onComplete?: unknown,
    options: CoinCountOptions = {},
  ): void {
    const complete = (): void => {
      if (typeof onComplete === 'function') (onComplete as () => void)();
    };
    const from = toInteger(fromAmount);
    const to = toInteger(toAmount);
    const threshold = Math.max(0, toInteger(options.singleStepThreshold) ?? 0);
    const updateWallet = options.updateWalletOnComplete !== false;

    stopCoinSingleSoundLoop();
    if (from === null || to === null || from === to) {
      cutRunningCount();
      ghosts().forEach((ghost) => ghost.remove());
      showHiddenLabels(to === null ? String(fromAmount) : String(to), updateWallet);
      complete();
      return;
    }
    cutRunningCount();
    const list = targets();
    if (list.length === 0) {
      showHiddenLabels(String(to), updateWallet);
      complete();
      return;
    }
    let shown = syncCoinGhosts(list, String(from));
    const diff = to - from;
    const direction = diff >= 0 ? 1 : -1;
    const steps = Math.max(1, Math.abs(diff));

    let finished = false;
    const finish = (): void => {
      if (finished) return;
      finished = true;
      if (counter.finishRunning === finish) counter.finishRunning = null;
      if (counter.coinGhostTimer !== undefined) clearTimeout(counter.coinGhostTimer);
      counter.coinGhostTimer = undefined;
      stopCoinSingleSoundLoop({ stopCurrentSound: false });
      ghosts().forEach((ghost) => ghost.remove());
      showHiddenLabels(String(to), updateWallet);
      complete();
    };
    counter.finishRunning = finish;

    if (direction > 0 && threshold > 0 && steps <= threshold) {
      if (!options.silent && state.bnlSes === 1) counter.playing = ports.playShortSfx(COIN_TICK_SOUND);
      write(shown, String(to));
      counter.coinGhostTimer = setTimeout(finish, COIN_GHOST_MIN_INTERVAL);
      return;
    }

    const duration = getCoinGhostTargetDuration(from, to);
    const perStep = duration / steps;
    const startedAt = now();
    if (!options.silent && direction > 0) startCoinSingleSoundLoop(duration);
    let done = 0;
    const tick = (): void => {
      counter.coinGhostTimer = undefined;
      const due = Math.min(steps, Math.floor((now() - startedAt) / perStep));
      done = due > done ? due : Math.min(steps, done + 1);
      const value = from + direction * done;
      // a wallet refresh may have added ghosts' copies meanwhile: write to the ghosts on the page
      shown = ghosts();
      if (done >= steps || value === to) {
        write(shown, String(to));
        finish();
        return;
      }
      write(shown, String(value));
      const delay = Math.max(0, Math.round((done + 1) * perStep - (now() - startedAt)));
      counter.coinGhostTimer = setTimeout(tick, delay);
    };
    counter.coinGhostTimer = setTimeout(tick, Math.max(0, Math.round(perStep)));
  }

  return {
    animateCoinCountAfterFly,
    prepareCoinGhostDisplay,
    syncCoinGhosts,
    isCounting: () => counter.coinGhostTimer !== undefined,
    startCoinSingleSoundLoop,
    stopCoinSingleSoundLoop,
  };
}
