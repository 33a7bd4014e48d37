// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRewardAnimation } from '../../src/economy/rewardAnimation';
import {
  getShopWalletAmountFontSize,
  getShopWalletDelta,
  makeWalletRow,
  SHOP_WALLET_BOOSTER_AUTOSIZE_THRESHOLD,
  SHOP_WALLET_COIN_AUTOSIZE_THRESHOLD,
  type WalletSnapshot,
} from '../../src/economy/walletRow';
import { makeMemoryKeyValueStore } from '../../src/platform/keyValueStore';
import { resetState, state } from '../../src/shell/gameState';

/**
 * The wallet before a reward. Most animation tests count from here, so a target that spreads it
 * changes a single amount.
 */
const START: WalletSnapshot = { coin: 980, fifty: 2, correct: 0 };

// The free-rewards overlay with its row built from a player's wallet.
function mountRow(wallet: WalletSnapshot = START): void {
  document.body.innerHTML =
    '<section id="overlay-free-rewards"><div class="free-rewards-wallets-container"></div></section>';
  // The two lifelines come from the store but the coins from a function, so a test that wants
  // another balance has to go through `wallet`.
  const store = makeMemoryKeyValueStore({
    lifelineFiftyFiftyAmount: String(wallet.fifty),
    lifelineCorrectAnswerAmount: String(wallet.correct),
  });
  makeWalletRow({ store, coinBalance: () => wallet.coin }).renderFreeRewardsWallets();
}

/**
 * Sounds are noted with the milliseconds since this call, which lets a test check the gaps between
 * them. A frame is a 16 ms timer and `now` reads the mocked clock, so advancing the fake timers
 * moves frames, sounds and delays together.
 */
function animation() {
  const sounds: Array<[number, string]> = [];
  const started = Date.now();
  const made = makeRewardAnimation({
    playShortSfx: (src) => (sounds.push([Date.now() - started, src]), null),
    frame: (callback) => void setTimeout(() => callback(Date.now()), 16),
    now: () => Date.now(),
  });
  return { ...made, sounds };
}

const row = (kind: string) => document.querySelector(`.shop-wallets .${kind}`)?.textContent;
const strip = (kind: string) => document.querySelector(`.earned-shop-wallets .${kind}`)?.textContent;
/**
 * Counted as the icons are added to the page, because each one is removed after its flight and a
 * later query would miss it.
 */
let flights = 0;

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
  flights = 0;
  // pictures on screen have a size; the row is 50 px under the top, the strip below it
  vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    // The test page has no layout, so without these sizes every picture would measure 0 by 0.
    // Different tops for row and strip give a flight a real start and end.
    const top = this.closest('.earned-shop-wallets') ? 80 : 10;
    return { left: 20, top, width: 35, height: 35 } as DOMRect;
  });
  // The real method is bound before the spy replaces it; calling `document.body.append` inside the
  // spy would call the spy itself without end.
  const append = document.body.append.bind(document.body);
  vi.spyOn(document.body, 'append').mockImplementation((...nodes) => {
    flights += nodes.filter(
      (n) => n instanceof Element && n.classList.contains('shop-wallet-flying-icon'),
    ).length;
    append(...nodes);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('wallet row labels', () => {
  // Up to the threshold the text keeps 18 px. The ninth coin digit brings it to 17 px, and 16
  // digits to 10 px. Spaces around the text are not counted: " 1234 " has six characters and still
  // gets 18.
  it.each([
    ['12345678', SHOP_WALLET_COIN_AUTOSIZE_THRESHOLD, 18],
    ['123456789', SHOP_WALLET_COIN_AUTOSIZE_THRESHOLD, 17],
    ['1234567890123456', SHOP_WALLET_COIN_AUTOSIZE_THRESHOLD, 10],
    [' 1234 ', SHOP_WALLET_BOOSTER_AUTOSIZE_THRESHOLD, 18],
    ['12345', SHOP_WALLET_BOOSTER_AUTOSIZE_THRESHOLD, 17],
  ])('"%s" at threshold %i is %i px', (text, threshold, px) => {
    expect(getShopWalletAmountFontSize(text, threshold)).toBe(px);
  });

  it('a delta never goes below 0 and reads unreadable values as 0', () => {
    // Coins rise by 350 - 100 = 250. Fifty-fifty falls from 5 to 4 and gives 0, not -1, and an
    // unreadable start counts as 0, so the correct answers gain the full 2.
    expect(
      getShopWalletDelta({ coin: 100, fifty: 5, correct: Number.NaN }, { coin: 350, fifty: 4, correct: 2 }),
    ).toEqual({ coin: 250, fifty: 0, correct: 2 });
  });
});

describe('the reward animation', () => {
  it('250 coins from 980: the row holds the old balance, counts up with throttled sounds, seven coin waves fly', () => {
    // The row is drawn with the new balance of 1230 already in it. The animation has to put 980
    // back at once, or the player would see the total before it is counted.
    mountRow({ coin: 1230, fifty: 2, correct: 0 });
    const a = animation();
    const done = vi.fn();
    a.animateShopWallets(START, { coin: 1230, fifty: 2, correct: 0 }, done, {
      walletScope: '#overlay-free-rewards',
      singleStepUnitRewards: true,
      startDelayMs: 1000,
    });
    expect(row('wallet-coin-amount')).toBe('980');
    expect(strip('earned-wallet-coin-amount')).toBe('250');
    // Only the coins rose, so the boxes of both lifelines are hidden.
    expect(document.querySelectorAll('.earned-shop-wallet-box-hidden')).toHaveLength(2);
    vi.advanceTimersByTime(990);
    expect(row('wallet-coin-amount')).toBe('980');
    expect(flights).toBe(0);
    // This is 2000 ms in, of which 1000 were the start delay. The count from 980 to 1230 is then
    // about half done, near 1105, and the wide limits leave room for frame steps.
    vi.advanceTimersByTime(1010);
    const midway = Number(row('wallet-coin-amount'));
    expect(midway).toBeGreaterThan(1050);
    expect(midway).toBeLessThan(1160);
    // At 3040 ms both counters are at their end values, but the strip is still fading out. The
    // callback waits until the strip has gone.
    vi.advanceTimersByTime(1040);
    expect(row('wallet-coin-amount')).toBe('1230');
    expect(strip('earned-wallet-coin-amount')).toBe('0');
    expect(document.querySelector('.earned-shop-wallets-hiding')).not.toBeNull();
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.earned-shop-wallets')).toBeNull();
    expect(flights).toBe(7);
    const coinSounds = a.sounds.filter(([, src]) => src === 'sound/coin-single-loud.wav').map(([at]) => at);
    expect(coinSounds.length).toBeGreaterThan(10);
    // Each number step could play a sound; at least 100 ms must lie between two of them.
    expect(coinSounds.every((at, i) => i === 0 || at - coinSounds[i - 1] >= 100)).toBe(true);
    expect(a.sounds.every(([, src]) => src === 'sound/coin-single-loud.wav')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll('.shop-wallet-flying-icon')).toHaveLength(0);
  });

  it('one fifty-fifty: one icon, a jump on the first frame with one pop, the coins silent', () => {
    mountRow();
    const a = animation();
    const done = vi.fn();
    a.animateShopWallets(START, { ...START, fifty: 3 }, done, {
      walletScope: '#overlay-free-rewards',
      singleStepUnitRewards: true,
      startDelayMs: 1000,
    });
    // The 1000 ms delay plus a single 16 ms frame. A gain of one is not counted up gradually but
    // is there on the first frame.
    vi.advanceTimersByTime(1016);
    expect(row('shop-wallet-fifty-fifty-amount')).toBe('3');
    vi.advanceTimersByTime(400);
    expect(done).toHaveBeenCalledTimes(1);
    expect(flights).toBe(1);
    expect(a.sounds.map(([, src]) => src)).toEqual(['sound/pop.mp3']);
    expect(row('wallet-coin-amount')).toBe('980');
  });

  it('with sound effects off no counter plays a sound', () => {
    state.bnlSes = 0;
    mountRow();
    const a = animation();
    a.animateShopWallets(START, { coin: 1500, fifty: 4, correct: 0 }, undefined, {});
    // Longer than the whole count, so the silence is not just a sound that was still to come.
    vi.advanceTimersByTime(4000);
    expect(a.sounds).toEqual([]);
  });

  it('a lifeline that went down gets no strip box and no flight, and counts down silently', () => {
    mountRow();
    const a = animation();
    // Coins rise by 20 while fifty-fifty falls by one. Only the first box, the coins, stays
    // visible, yet the row still has to reach the lower 1.
    a.animateShopWallets(START, { coin: 1000, fifty: 1, correct: 0 }, undefined, { startDelayMs: 0 });
    const boxes = [...document.querySelectorAll('.earned-shop-wallets .shop-wallet-box')];
    expect(boxes.map((b) => b.classList.contains('earned-shop-wallet-box-hidden'))).toEqual([
      false,
      true,
      true,
    ]);
    vi.advanceTimersByTime(2500);
    expect(row('shop-wallet-fifty-fifty-amount')).toBe('1');
    expect(a.sounds.every(([, src]) => src === 'sound/coin-single-loud.wav')).toBe(true);
  });

  it.each([
    ['no row in the scope', '#nowhere-else', START, { coin: 1000, fifty: 2, correct: 0 }],
    ['no increase at all', '#overlay-free-rewards', START, START],
  ])('%s: the caller is still called back once', (_, scope, from, to) => {
    // In the first case the row is removed as well, so there is no other row to animate instead.
    // The callback must come in both cases, since the caller may be waiting for it, but not before
    // the 200 ms delay has passed.
    mountRow();
    if (scope === '#nowhere-else') document.querySelector('.shop-wallets')?.remove();
    const a = animation();
    const done = vi.fn();
    a.animateShopWallets(from, to, done, { walletScope: scope, startDelayMs: 200 });
    vi.advanceTimersByTime(199);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2500);
    expect(done).toHaveBeenCalledTimes(1);
    expect(flights).toBe(0);
  });
});
