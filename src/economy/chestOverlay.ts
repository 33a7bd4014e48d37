// The chest-opening overlay: the ready chest of a track pops open, its rewards rise, and the claim
// buttons zoom in; a claim fades it all, flies the rewards to the wallet below, counts the coins and
// closes the overlay 3000 ms after the claim. It has no close control: only a claim leaves it.
import { state } from '../shell/gameState';
import type { ProgressMode } from './progressStages';

// time constants (ms)
export const CHEST_OVERLAY_FADE_DURATION = 1000;
export const CHEST_OVERLAY_HOLD_DURATION = 2000;
/**
 * 1000 + 2000 = 3000. The coin count starts at 1600, after the fade and the flight, which leaves
 * it 1400 ms before the overlay closes.
 */
export const CHEST_OVERLAY_CLOSE_DELAY = CHEST_OVERLAY_FADE_DURATION + CHEST_OVERLAY_HOLD_DURATION;
export const CHEST_REWARD_FLY_DURATION = 600;
export const CHEST_REWARD_FLY_STAGGER = 0; // the rewards fly together
const CHEST_POP_DELAY = 700;
const CHEST_BUTTONS_DELAY = 1500;
const WARP_FRAME_DELAY = 120;
/**
 * The second picture comes at 120 ms, while the pop runs on until its class is removed at 360 ms.
 */
const WARP_DURATION = 360;

/**
 * The same class names mark the overlay itself and the rewards and rewarded buttons that belong to
 * a track.
 */
const TRACK_CLASSES = { single: 'single-player-progress', multi: 'multiplayer-progress' } as const;

export interface CoinCountOptions {
  updateWalletOnComplete?: boolean;
}

// The wallet's coin count on ghost copies of its labels; without it the labels are settled at once.
export interface CoinCounter {
  animateCoinCountAfterFly(from: number, to: number, onComplete: () => void, options: CoinCountOptions): void;
  prepareCoinGhostDisplay(): void;
  isCoinCountRunning(): boolean;
}

export interface ChestRewardAnimationOptions {
  coinFrom: number;
  coinTo: number;
  /**
   * Runs once, when the coins are counted and the overlay is closed, whichever comes last.
   */
  onComplete?: () => void;
  updateWalletOnComplete?: boolean;
}

export interface ChestOverlayDependencies {
  playAudio(src: string): void; // only called with sound effects on
  /**
   * Asked anew at each use, so the answer may differ between the count and the closing.
   */
  coinCounter(): CoinCounter | null;
  settleCoinLabels(): void; // no counter: every label shows the stored balance
  // the track's stage pictures; answers the overlay frames
  updateProgressChestStageImages(
    mode: ProgressMode,
    options?: { updateIcon?: boolean; updateOverlay?: boolean },
  ): { frameA: string; frameB: string };
  redrawReadyLooks(): void;
  requestDoubledClaim(mode: ProgressMode): void; // the rewarded claim buttons
  claim(mode: ProgressMode): void; // the plain claim button
}

export interface ChestOverlay {
  openChestSequence(mode?: string): void;
  startChestRewardAnimations(options: ChestRewardAnimationOptions): void;
  resetChestSequence(): void;
  setChestOverlayProgressMode(mode: string): void;
  playTwoFrameWarp(image: HTMLImageElement, frameA: string, frameB: string, frameDelay?: number): void;
  // the open track, or null while closed
  openMode(): ProgressMode | null;
  bind(): () => void;
}

const overlayEl = (): HTMLElement | null => document.getElementById('overlay-open-chest');
/**
 * An absent overlay gives an empty list, so loops over it simply do nothing.
 */
const within = (selector: string): HTMLElement[] => [
  ...(overlayEl()?.querySelectorAll<HTMLElement>(selector) ?? []),
];
/**
 * Only 'multi' selects the multiplayer track; any other value, a missing one included, means
 * single.
 */
const asMode = (mode: unknown): ProgressMode => (mode === 'multi' ? 'multi' : 'single');

function restartClass(el: HTMLElement, name: string): void {
  el.classList.remove(name);
  void el.offsetWidth; // a layout between, so the animation starts again
  el.classList.add(name);
}

/**
 * An element taken out of the layout has no client rects, while a merely invisible one still has
 * them, so both are tested.
 */
function isDisplayed(el: HTMLElement): boolean {
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}

/**
 * Hides the rewards and rewarded buttons of the other track. Later steps rely on that 'hidden'
 * class to know which rewards fly and which button slots zoom.
 */
function setChestOverlayProgressMode(mode: string): void {
  const open = asMode(mode);
  const overlay = overlayEl();
  if (!overlay) return;
  overlay.classList.remove(TRACK_CLASSES.single, TRACK_CLASSES.multi);
  overlay.classList.add(TRACK_CLASSES[open]);
  for (const el of within('.chest-reward, .rewarded-claim-button')) {
    el.classList.toggle('hidden', !el.classList.contains(TRACK_CLASSES[open]));
  }
}

function buttonSlots(): HTMLElement[] {
  return within('.modern-button-popup-slot').filter((slot) =>
    [...slot.querySelectorAll('.rewarded-claim-button')].some((b) => !b.classList.contains('hidden')),
  );
}

/**
 * Each reward moves by the distance between its centre and that of the first displayed target:
 * from (200, 400) to (50, 30) the offsets are -150px and -370px. A reward without a displayed
 * target stays in place.
 */
function flyRewards(): void {
  for (const item of within('.chest-reward')) {
    if (item.classList.contains('hidden')) continue;
    const selector = item.dataset.flyTarget;
    const candidates = [...document.querySelectorAll<HTMLElement>(selector || '.wallet-coin')];
    const target = candidates.find(isDisplayed);
    if (!target) continue;
    const from = item.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    item.classList.remove('coin-fly-to-wallet');
    item.style.setProperty('--coin-fly-x', `${to.left + to.width / 2 - (from.left + from.width / 2)}px`);
    item.style.setProperty('--coin-fly-y', `${to.top + to.height / 2 - (from.top + from.height / 2)}px`);
    // Forces a layout between removing and adding the class, so the flight starts again with the
    // new offsets.
    void item.offsetWidth;
    item.classList.add('coin-fly-to-wallet');
  }
}

export function makeChestOverlay(deps: ChestOverlayDependencies): ChestOverlay {
  // Holds the timers still pending, so that unbinding can cancel them; each one removes itself as
  // it fires.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void): void => {
    const id = setTimeout(() => {
      timers.delete(id);
      run();
    }, ms);
    timers.add(id);
  };
  const sound = (src: string): void => {
    if (state.bnlSes === 1) deps.playAudio(src);
  };

  function playTwoFrameWarp(
    image: HTMLImageElement,
    frameA: string,
    frameB: string,
    frameDelay = WARP_FRAME_DELAY,
  ): void {
    image.src = frameA;
    restartClass(image, 'warp-pop');
    later(frameDelay, () => (image.src = frameB));
    later(WARP_DURATION, () => image.classList.remove('warp-pop'));
  }

  // The track is set at once, the chest pops at 700 ms and the buttons come at 1500 ms. The mode
  // is kept on the overlay element, where the taps, the closing and openMode read it.
  function openChestSequence(mode = 'single'): void {
    const overlay = overlayEl();
    if (!overlay) return;
    const open = asMode(mode);
    setChestOverlayProgressMode(open);
    overlay.dataset.progressMode = open;
    // a claim mark left from an earlier opening must never disable this one's buttons
    for (const el of within('.chest-claim-button, .rewarded-claim-button')) el.classList.remove('claimed');
    overlay.classList.add('active');
    later(CHEST_POP_DELAY, () => {
      const { frameA, frameB } = deps.updateProgressChestStageImages(open);
      // The mark limits the sound to one per opening; closing the overlay removes it. With sound
      // effects off no mark is set.
      if (overlay.dataset.openingSoundPlayed !== 'true' && state.bnlSes === 1) {
        overlay.dataset.openingSoundPlayed = 'true';
        deps.playAudio('sound/chest-opening.mp3');
      }
      for (const image of within('.chest-img')) {
        if (image instanceof HTMLImageElement) playTwoFrameWarp(image, frameA, frameB, WARP_FRAME_DELAY);
      }
      for (const rewards of within('.chest-rewards')) rewards.classList.add('active');
    });
    later(CHEST_BUTTONS_DELAY, () => {
      // The slots are looked up when the timer fires, so they follow the rewarded buttons visible
      // at that moment.
      for (const el of [...within('.chest-claim-button'), ...buttonSlots()]) {
        el.classList.remove('zoomOut');
        el.classList.add('animated', 'zoomIn', 'active');
      }
    });
  }

  // Timeline after a claim: buttons and chest fade from 0, rewards fly at 1000, coins count from
  // 1600, the overlay closes at 3000 ms. Everything runs on timers, so the call returns at once.
  function startChestRewardAnimations(options: ChestRewardAnimationOptions): void {
    const overlay = overlayEl();
    let counted = false;
    let closed = false;
    let completed = false;
    // Called from both ends, the count and the closing. The first call finds the other flag unset
    // and returns; the second completes.
    const settle = (): void => {
      if (!counted || !closed || completed) return;
      completed = true;
      options.onComplete?.();
    };
    const done = (): void => {
      counted = true;
      settle();
    };
    for (const el of [...within('.chest-claim-button'), ...buttonSlots()]) {
      el.classList.remove('zoomIn');
      el.classList.add('animated', 'zoomOut');
    }
    for (const el of within('.chest-opening')) el.classList.add('animated', 'fadeOut');
    overlay?.classList.add('fading-out');

    later(CHEST_OVERLAY_FADE_DURATION, () => {
      sound('sound/whoosh.mp3');
      flyRewards();
    });
    // At least 1, so that an overlay with no visible reward does not subtract a stagger from the
    // delay below.
    const shown = Math.max(
      1,
      within('.chest-reward').filter((el) => !el.classList.contains('hidden')).length,
    );
    later(
      CHEST_OVERLAY_FADE_DURATION + (shown - 1) * CHEST_REWARD_FLY_STAGGER + CHEST_REWARD_FLY_DURATION,
      () => {
        const counter = deps.coinCounter();
        if (counter) {
          counter.animateCoinCountAfterFly(options.coinFrom, options.coinTo, done, {
            updateWalletOnComplete: options.updateWalletOnComplete ?? true,
          });
        } else {
          // With no counter there is nothing to wait for, so the labels are settled and the count
          // is reported done straight away.
          deps.settleCoinLabels();
          done();
        }
      },
    );
    later(CHEST_OVERLAY_CLOSE_DELAY, () => {
      // The overlay is reset before the flag is set, so onComplete finds it already closed.
      resetChestSequence();
      closed = true;
      settle();
    });
  }

  function resetChestSequence(): void {
    const overlay = overlayEl();
    if (!overlay) return;
    // A count may outlast the overlay. While it runs, its ghost labels and the hidden originals
    // are left alone below, since removing them would cut the count off on screen.
    const counting = deps.coinCounter()?.isCoinCountRunning() ?? false;
    // Read before the mode is deleted further down, because the stage pictures of this track still
    // have to be updated.
    const open = asMode(overlay.dataset.progressMode);
    overlay.classList.remove('active', 'fading-out', TRACK_CLASSES.single, TRACK_CLASSES.multi);
    delete overlay.dataset.openingSoundPlayed;
    delete overlay.dataset.progressMode;
    deps.updateProgressChestStageImages(open, { updateOverlay: false });
    for (const el of within('.chest-rewards')) el.classList.remove('active');
    for (const el of within('.chest-claim-button')) {
      el.classList.remove('active', 'claimed', 'animated', 'zoomIn', 'zoomOut');
    }
    for (const el of within('.rewarded-claim-button')) el.classList.remove('claimed');
    for (const el of within('.modern-button-popup-slot')) {
      el.classList.remove('active', 'animated', 'zoomIn', 'zoomOut');
    }
    for (const el of within('.chest-opening')) el.classList.remove('animated', 'fadeOut');
    if (!counting) {
      for (const ghost of document.querySelectorAll('.wallet-coin-ghost')) ghost.remove();
      for (const hidden of document.querySelectorAll('.ghost-hidden'))
        hidden.classList.remove('ghost-hidden');
    }
    // Without this the rewards would open next time still shifted towards the wallet.
    for (const item of within('.chest-reward')) {
      item.classList.remove('coin-fly-to-wallet');
      item.style.removeProperty('--coin-fly-x');
      item.style.removeProperty('--coin-fly-y');
    }
    deps.redrawReadyLooks();
  }

  // One listener on the document serves all claim buttons; closest() also catches taps on a
  // picture or text inside a button. Taps outside the overlay are ignored.
  const onTap = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const overlay = overlayEl();
    if (!target || !overlay || !overlay.contains(target)) return;
    const mode = asMode(overlay.dataset.progressMode);
    if (target.closest('.chest-claim-button')) deps.claim(mode);
    else if (target.closest('.rewarded-claim-button')) deps.requestDoubledClaim(mode);
  };

  return {
    openChestSequence,
    startChestRewardAnimations,
    resetChestSequence,
    setChestOverlayProgressMode,
    playTwoFrameWarp,
    // The active class decides, so a mode is reported from the moment of opening until the reset,
    // the fading included.
    openMode: () => {
      const overlay = overlayEl();
      return overlay?.classList.contains('active') ? asMode(overlay.dataset.progressMode) : null;
    },
    bind() {
      document.addEventListener('click', onTap);
      // Also cancels the pending steps: a claim still under way then neither closes the overlay
      // nor calls its onComplete.
      return () => {
        document.removeEventListener('click', onTap);
        for (const id of timers) clearTimeout(id);
        timers.clear();
      };
    },
  };
}
