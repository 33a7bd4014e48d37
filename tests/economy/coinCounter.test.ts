// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getCoinGhostTargetDuration, makeCoinCounter } from '../../src/economy/coinCounter';
import { resetState, state } from '../../src/shell/gameState';

// Wallet buttons at their own places on screen; the ones under `.off` are on a page not in view.
function mountWallets(positions: Array<[number, number] | 'off'>, text = '100'): HTMLElement[] {
  // Empties the page first, since the helpers below search the whole document and would also find
  // labels of an earlier mount.
  document.body.innerHTML = '';
  return positions.map((position) => {
    const button = document.createElement('div');
    if (position === 'off') button.className = 'off';
    const label = document.createElement('span');
    label.className = 'wallet-amount wallet-coin-amount';
    label.textContent = text;
    const [left, top] = position === 'off' ? [0, 0] : position;
    // The test page has no layout, so each label gets a fixed place by hand. An 'off' label lands
    // on 0,0 like the first label of many tests, so only the displayed check can tell the two
    // apart.
    label.getBoundingClientRect = () => ({ left, top, width: 40, height: 20 }) as DOMRect;
    button.append(label);
    document.body.append(button);
    return label;
  });
}

/**
 * `balance` stands for the stored amount and is separate from the target of a count. Tests give
 * the two different values to see whether the final text came from the wallet refresh or from the
 * count itself.
 */
function counter(balance = 0) {
  const ticks: string[] = [];
  const stops = vi.fn();
  const made = makeCoinCounter({
    playShortSfx: (src) => (ticks.push(src), { stop: stops }),
    updateWalletUI: () =>
      document.querySelectorAll('.wallet-coin-amount').forEach((l) => (l.textContent = String(balance))),
    fitLabels: () => undefined,
    // With fake timers on, Date.now moves together with advanceTimersByTime, so elapsed time and
    // due timers agree.
    now: () => Date.now(),
    isDisplayed: (label) => !label.closest('.off'),
  });
  return { ...made, ticks, stops };
}

const ghostTexts = () => [...document.querySelectorAll('.wallet-coin-ghost')].map((g) => g.textContent);
/**
 * Leaves the ghosts out, so this reads the real labels even while a count is running.
 */
const labelTexts = () =>
  [...document.querySelectorAll('.wallet-coin-amount:not(.wallet-coin-ghost)')].map((l) => l.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  resetState();
});
afterEach(() => vi.useRealTimers());

describe('the coin count duration', () => {
  it.each([
    [1, 1800],
    [10, 1800],
    [100, 1800],
    [150, 1800],
    [200, 1760],
    [250, 1800],
    [300, 1920],
    [500, 3200],
    [1000, 6400],
    [2000, 12800],
  ])('%i coins take %i ms, up or down', (coins, ms) => {
    // Only the distance counts, so the second check shifts both ends by 7 and runs downwards. From
    // 300 coins on the rows grow by 6.4 ms a coin (300 gives 1920, 500 gives 3200). The row for
    // 200 lies below its neighbours, so the duration does not simply rise with the amount.
    expect(getCoinGhostTargetDuration(0, coins)).toBe(ms);
    expect(getCoinGhostTargetDuration(coins + 7, 7)).toBe(ms);
  });
});

describe('the coin count', () => {
  it('counts ghosts from the old to the new amount with 12 ticks, then shows the stored balance once', () => {
    const labels = mountWallets([[0, 0], [100, 0], [100, 0], 'off']);
    // The stored 250 differs from the target 200 on purpose: seeing 250 at the end proves that the
    // wallet refresh wrote last.
    const c = counter(250);
    const done = vi.fn();
    c.animateCoinCountAfterFly(100, 200, done);
    // two labels at one place share a ghost; the page not in view is left alone
    expect(ghostTexts()).toEqual(['100', '100']);
    expect(labels.map((l) => l.classList.contains('ghost-hidden'))).toEqual([true, true, true, false]);
    // 100 coins take 1800 ms, so 900 ms is half way and an even count stands near 150. The bounds
    // leave room for the size of a step.
    vi.advanceTimersByTime(900);
    const midway = Number(ghostTexts()[0]);
    expect(midway).toBeGreaterThan(140);
    expect(midway).toBeLessThan(160);
    // 1900 ms in total, just past the end of the count.
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ghostTexts()).toEqual([]);
    // The label out of view shows 250 as well, because the refresh writes to every wallet label,
    // ghosted or not.
    expect(labelTexts()).toEqual(['250', '250', '250', '250']);
    expect(document.querySelectorAll('.ghost-hidden')).toHaveLength(0);
    expect(c.ticks).toHaveLength(12);
    // A timer left running after the end would show up here as a second completion.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('ends on the exact amount even when every timer comes late', () => {
    mountWallets([[0, 0]]);
    const c = counter();
    const done = vi.fn();
    // This is already the fake setTimeout, as beforeEach has run, so the delayed timers still obey
    // advanceTimersByTime.
    const realSetTimeout = globalThis.setTimeout;
    // a slow phone: each timer fires 40 ms after it was due
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms = 0) =>
      realSetTimeout(fn, ms + 40)) as typeof setTimeout);
    c.animateCoinCountAfterFly(0, 1000, done, { updateWalletOnComplete: false });
    // 1000 coins take 6400 ms, which leaves 100 ms to spare. A count that added up its late steps
    // would overrun this by far, so progress has to follow the clock and not the number of steps.
    vi.advanceTimersByTime(6500);
    expect(done).toHaveBeenCalledTimes(1);
    // With the wallet refresh switched off the text is the count's own last value; the refresh
    // would have written 0.
    expect(labelTexts()).toEqual(['1000']);
  });

  it.each([
    ['a rise within the shortcut jumps after 16 ms with one tick', 5, 1, 16],
    ['a rise beyond the shortcut runs the full count', 6, 12, 1800],
  ])('%s', (_, rise, ticks, ms) => {
    mountWallets([[0, 0]]);
    const c = counter();
    const done = vi.fn();
    // The threshold is inclusive: 10 to 15 is a rise of 5 and jumps, 10 to 16 is a rise of 6 and
    // counts in full.
    c.animateCoinCountAfterFly(10, 10 + rise, done, {
      singleStepThreshold: 5,
      updateWalletOnComplete: false,
    });
    // Stopping 1 ms short and then adding that 1 ms pins the completion to the exact millisecond.
    vi.advanceTimersByTime(ms - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(labelTexts()).toEqual([String(10 + rise)]);
    expect(c.ticks).toHaveLength(ticks);
  });

  it.each([
    ['silent', { silent: true }, 1],
    ['with sound effects off', {}, 0],
  ])('plays no tick %s', (_, options, bnlSes) => {
    // The first row keeps sound on and silences by option, the second silences by the state alone,
    // so each switch is tested by itself.
    state.bnlSes = bnlSes;
    mountWallets([[0, 0]]);
    const c = counter();
    c.animateCoinCountAfterFly(0, 100, null, options);
    vi.advanceTimersByTime(2000);
    expect(c.ticks).toEqual([]);
  });

  it('counting down plays no tick', () => {
    mountWallets([[0, 0]]);
    const c = counter();
    // The full 100 coin count runs here, so the missing ticks come from its direction and not from
    // a shortcut.
    c.animateCoinCountAfterFly(100, 0, null, { updateWalletOnComplete: false });
    vi.advanceTimersByTime(2000);
    expect(c.ticks).toEqual([]);
    expect(labelTexts()).toEqual(['0']);
  });

  it.each([
    ['equal amounts', 50, 50, [[0, 0]] as Array<[number, number] | 'off'>],
    ['an unreadable amount', 'x', 50, [[0, 0]] as Array<[number, number] | 'off'>],
    ['no label in view', 0, 50, ['off'] as Array<[number, number] | 'off'>],
  ])('%s: no count, the labels are refreshed and the completion comes at once', (_, from, to, places) => {
    mountWallets(places);
    const c = counter(77);
    const done = vi.fn();
    // No timer is advanced after this call, so the completion and the refresh must happen inside
    // it. 77 is neither end of any row and can only come from the refresh.
    c.animateCoinCountAfterFly(from, to, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(labelTexts()).toEqual(['77']);
    expect(ghostTexts()).toEqual([]);
  });

  // A chest claimed on the match result while its wallet count runs: the result's buttons are enabled
  // in the first count's completion, which must still come.
  it.each([
    ['a newer count', (c: ReturnType<typeof counter>) => c.animateCoinCountAfterFly(300, 400, null)],
    ['a ghost preparation', (c: ReturnType<typeof counter>) => c.prepareCoinGhostDisplay()],
  ])('a count cut short by %s completes once, on its final amount', (_, cut) => {
    mountWallets([[0, 0]]);
    const c = counter(400);
    // Returns the label texts at the moment of completion, which the mock keeps as its result.
    // Reading them later would show what the second count made of them.
    const first = vi.fn(() => labelTexts());
    c.animateCoinCountAfterFly(100, 300, first, { updateWalletOnComplete: false });
    // 100 to 300 is 200 coins and takes 1760 ms, so the cut falls in the middle of the count.
    vi.advanceTimersByTime(500);
    // The checks follow without advancing time: the cut itself must settle the first count before
    // it starts its own work.
    cut(c);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.results[0].value).toEqual(['300']);
    vi.advanceTimersByTime(5000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(c.isCounting()).toBe(false);
  });

  it('a ghost preparation freezes the shown amount while the balance changes underneath', () => {
    mountWallets([[0, 0]], '900');
    const c = counter(1500);
    c.prepareCoinGhostDisplay();
    // Plays the part of a balance update that rewrites the real labels while the ghost covers
    // them.
    document
      .querySelectorAll('.wallet-coin-amount:not(.wallet-coin-ghost)')
      .forEach((l) => (l.textContent = '1500'));
    expect(ghostTexts()).toEqual(['900']);
    const done = vi.fn();
    c.animateCoinCountAfterFly(900, 1500, done);
    // Still a single ghost: the count takes over the prepared one and does not lay a second on
    // top.
    expect(ghostTexts()).toEqual(['900']);
    vi.advanceTimersByTime(getCoinGhostTargetDuration(900, 1500));
    expect(done).toHaveBeenCalledTimes(1);
    expect(labelTexts()).toEqual(['1500']);
  });
});
