// Prepares the free-rewards overlay once per run while the app is idle, so that its first opening
// shows at once: the wallet row and the cards are drawn, every picture it shows is loaded and
// decoded a few at a time, and the overlay is laid out once while invisible.
import { OVERLAY_ID } from './freeRewards';

// time constants (ms)
export const FREE_REWARDS_OVERLAY_PREWARM_DELAY_MS = 4500;
export const FREE_REWARDS_OVERLAY_PREWARM_IMAGE_BATCH_SIZE = 2; // pictures per batch
export const FREE_REWARDS_OVERLAY_PREWARM_IMAGE_BATCH_DELAY_MS = 140;
export const PREWARM_IDLE_TIMEOUT_MS = 2000;
export const PREWARM_LAYOUT_DELAY_MS = 250; // after the last batch
export const PREWARM_IMAGE_HOLD_MS = 5000; // after the layout warm-up

export const PREWARM_CLASS = 'free-rewards-overlay-prewarm';

export const FREE_REWARDS_PREWARM_FIXED_IMAGES = [
  'img/wallets/coin.webp',
  'img/booster-fifty-fifty.png',
  'img/booster-correct-answer.png',
  'img/icons/rewarded-ad.png',
  'img/free-rewards/reward_250-coins.png',
  'img/free-rewards/reward_fifty-fifty.png',
  'img/free-rewards/reward_correct-answer.png',
] as const;

export interface PrewarmPorts {
  hasWalletRow(): boolean;
  renderFreeRewardsWallets(): void;
  refreshUI(): void;
  createImage?: () => HTMLImageElement;
}

export function defaults() {
  return {
    hasScheduledFreeRewardsOverlayPrewarm: false,
    hasPrewarmedFreeRewardsOverlay: false, // done, or found the overlay open or missing
    freeRewardsPrewarmImageRefs: [] as HTMLImageElement[], // held until loaded, then dropped
  };
}

type IdleScope = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
};

export function runShopPrewarmWhenIdle(
  callback: () => void,
  scope: IdleScope = globalThis as IdleScope,
): void {
  if (typeof scope.requestIdleCallback === 'function')
    scope.requestIdleCallback(() => callback(), { timeout: PREWARM_IDLE_TIMEOUT_MS });
  else setTimeout(callback, 0);
}

// The fixed pictures, then every source inside the overlay in page order; repeats and empty
// sources are dropped, the first occurrence keeping its place.
export function getUniqueFreeRewardsPrewarmImageSources(): string[] {
  const inOverlay = [...document.querySelectorAll<HTMLImageElement>(`#${OVERLAY_ID} img`)].map(
    (img) => img.getAttribute('src') ?? '',
  );
  return [...new Set([...FREE_REWARDS_PREWARM_FIXED_IMAGES, ...inOverlay])].filter((src) => src !== '');
}

const nextFrame = (callback: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
};

export function makeFreeRewardsPrewarm(ports: PrewarmPorts) {
  const run = defaults();
  const createImage = ports.createImage ?? (() => new Image());

  function preloadFreeRewardsImageSource(source: string): void {
    const image = createImage();
    image.decoding = 'async';
    image.addEventListener(
      'load',
      () => {
        // a picture that cannot be decoded ahead is decoded when shown
        image.decode?.().catch(() => undefined);
      },
      { once: true },
    );
    image.src = source;
    run.freeRewardsPrewarmImageRefs.push(image);
  }

  function prewarmFreeRewardsOverlayLayout(): void {
    const overlay = document.getElementById(OVERLAY_ID);
    if (!overlay || overlay.classList.contains('active')) {
      run.hasPrewarmedFreeRewardsOverlay = true;
      return;
    }
    overlay.classList.add(PREWARM_CLASS);
    // reading the heights makes the page lay all three out now
    void overlay.offsetHeight;
    void overlay.querySelector<HTMLElement>('.free-rewards-wallets-container')?.offsetHeight;
    void overlay.querySelector<HTMLElement>('.free-rewards-list')?.offsetHeight;
    nextFrame(() =>
      nextFrame(() => {
        overlay.classList.remove(PREWARM_CLASS);
        run.hasPrewarmedFreeRewardsOverlay = true;
        setTimeout(() => (run.freeRewardsPrewarmImageRefs = []), PREWARM_IMAGE_HOLD_MS);
      }),
    );
  }

  function prewarmFreeRewardsOverlay(): void {
    if (run.hasPrewarmedFreeRewardsOverlay) return;
    if (!ports.hasWalletRow()) ports.renderFreeRewardsWallets();
    ports.refreshUI();
    const sources = getUniqueFreeRewardsPrewarmImageSources();
    const batch = (from: number): void => {
      const to = from + FREE_REWARDS_OVERLAY_PREWARM_IMAGE_BATCH_SIZE;
      sources.slice(from, to).forEach(preloadFreeRewardsImageSource);
      if (to < sources.length) setTimeout(() => batch(to), FREE_REWARDS_OVERLAY_PREWARM_IMAGE_BATCH_DELAY_MS);
      else setTimeout(prewarmFreeRewardsOverlayLayout, PREWARM_LAYOUT_DELAY_MS);
    };
    batch(0);
  }

  return {
    scheduleFreeRewardsOverlayPrewarm(): void {
      if (run.hasScheduledFreeRewardsOverlayPrewarm || run.hasPrewarmedFreeRewardsOverlay) return;
      run.hasScheduledFreeRewardsOverlayPrewarm = true;
      setTimeout(
        () => runShopPrewarmWhenIdle(prewarmFreeRewardsOverlay),
        FREE_REWARDS_OVERLAY_PREWARM_DELAY_MS,
      );
    },
    prewarmFreeRewardsOverlay,
    preloadFreeRewardsImageSource,
    prewarmFreeRewardsOverlayLayout,
    state: (): Readonly<ReturnType<typeof defaults>> => run,
  };
}

export type FreeRewardsPrewarm = ReturnType<typeof makeFreeRewardsPrewarm>;
