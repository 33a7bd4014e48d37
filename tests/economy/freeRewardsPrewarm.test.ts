// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getUniqueFreeRewardsPrewarmImageSources,
  makeFreeRewardsPrewarm,
  PREWARM_CLASS,
} from '../../src/economy/freeRewardsPrewarm';
import { byId, freshGame } from '../fakes/gamePage';

// The fake clock is installed first, so the seconds of delay in these tests pass only when a test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
});
// Without the unstub, the missing requestIdleCallback of one test would carry over into the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function prewarm() {
  const calls: string[] = [];
  const loaded: string[] = [];
  const made = makeFreeRewardsPrewarm({
    hasWalletRow: () => document.querySelector('#overlay-free-rewards .shop-wallets') !== null,
    renderFreeRewardsWallets: () => void calls.push('row'),
    refreshUI: () => void calls.push('refresh'),
    createImage: () => {
      const image = document.createElement('img');
      // An own src property hides the built-in one, so assigning it is written down and loads
      // nothing.
      Object.defineProperty(image, 'src', {
        set(src: string) {
          loaded.push(`${Date.now() - started}:${src}`);
        },
      });
      return image;
    },
  });
  // The src setter reads this constant, so no picture may get its src before
  // makeFreeRewardsPrewarm has returned.
  const started = Date.now();
  return { ...made, calls, loaded };
}

describe('the free-rewards overlay pre-warm', () => {
  it('lists the seven fixed pictures, then the close image, each once', () => {
    expect(getUniqueFreeRewardsPrewarmImageSources()).toEqual([
      'img/wallets/coin.webp',
      'img/booster-fifty-fifty.png',
      'img/booster-correct-answer.png',
      'img/icons/rewarded-ad.png',
      'img/free-rewards/reward_250-coins.png',
      'img/free-rewards/reward_fifty-fifty.png',
      'img/free-rewards/reward_correct-answer.png',
      'img/ui/icon-close.webp',
    ]);
  });

  it('without idle callbacks starts 4.5 s after scheduling, once, two pictures per 140 ms', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const warm = prewarm();
    warm.scheduleFreeRewardsOverlayPrewarm();
    // The second request comes while the first is still waiting and must add nothing, which the
    // final check of calls confirms.
    warm.scheduleFreeRewardsOverlayPrewarm();
    vi.advanceTimersByTime(4499);
    expect(warm.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(warm.calls).toEqual([]);
    vi.advanceTimersByTime(1); // the 0 ms timeout that stands in for the idle callback
    expect(warm.calls).toEqual(['row', 'refresh']);
    vi.advanceTimersByTime(500);
    // Taking the first stamp as zero leaves only the gaps: eight pictures make four pairs, the
    // last at 3 × 140 = 420 ms, inside the 500 ms advanced.
    const at = warm.loaded.map((entry) => Number(entry.split(':')[0]));
    expect(at.map((ms) => ms - at[0]!)).toEqual([0, 0, 140, 140, 280, 280, 420, 420]);
    // the layout warm-up at 670 ms lays the overlay out invisibly for two frames, then lets go
    vi.advanceTimersByTime(170);
    expect(byId('overlay-free-rewards').classList.contains(PREWARM_CLASS)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(byId('overlay-free-rewards').classList.contains(PREWARM_CLASS)).toBe(false);
    expect(warm.state().hasPrewarmedFreeRewardsOverlay).toBe(true);
    expect(warm.state().freeRewardsPrewarmImageRefs).toHaveLength(8);
    vi.advanceTimersByTime(5000);
    // The eight references are held for a while after loading and then dropped, so the list must
    // be empty 5 s later.
    expect(warm.state().freeRewardsPrewarmImageRefs).toHaveLength(0);
    vi.advanceTimersByTime(20_000);
    expect(warm.calls).toEqual(['row', 'refresh']);
  });

  it('leaves an overlay the player has already opened as it is, and marks itself done', () => {
    const warm = prewarm();
    const overlay = byId('overlay-free-rewards');
    overlay.classList.add('active');
    // The whole class string is compared, so a class added or removed for even a moment past the
    // wait would show.
    const classes = overlay.className;
    warm.prewarmFreeRewardsOverlayLayout();
    vi.advanceTimersByTime(100);
    expect(overlay.className).toBe(classes);
    expect(warm.state().hasPrewarmedFreeRewardsOverlay).toBe(true);
    warm.scheduleFreeRewardsOverlayPrewarm();
    // Ten seconds is well past the 4.5 s delay, so the empty calls show that the done mark stops a
    // later schedule.
    vi.advanceTimersByTime(10_000);
    expect(warm.calls).toEqual([]);
  });
});
