// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getWalletCoinAmountFontSize } from '../../src/economy/CoinWallet';
import { calculateEndGameRewards, type WinStreakPorts } from '../../src/economy/matchRewards';
import { state } from '../../src/shell/gameState';
import { freshGame } from '../fakes/gamePage';
import { fakeOnline } from '../fakes/neighbours';
import { makeTestEconomy, texts, type TestEconomy } from './economyFixture';

/**
 * Holds the fixture of the running test so afterEach can unbind it; the optional call covers tests
 * such as the label sizes, which build none.
 */
let game: TestEconomy | undefined;
beforeEach(() => freshGame());
afterEach(() => {
  game?.unbind();
  game = undefined;
});

/**
 * Leaving coinAmount out means the key is absent from the store, which is how the first test gets
 * a new player; a given string is stored as it stands.
 */
function wallet(coinAmount?: string, online = fakeOnline()) {
  game = makeTestEconomy({ stored: coinAmount === undefined ? {} : { coinAmount }, online });
  return game;
}

describe('the coin wallet', () => {
  it('starts a new player at 1000 on every coin label, at 20 px', () => {
    const g = wallet();
    g.economy.initCoinWallet();
    expect(g.store.get('coinAmount')).toBe('1000');
    // the wallet buttons; the free-rewards wallet row fits its own labels (18 px up to 8 characters)
    const labels = [
      ...document.querySelectorAll<HTMLElement>('.wallet-coin-amount:not(.shop-wallet-amount)'),
    ];
    expect(labels.length).toBeGreaterThan(3);
    expect(new Set(labels.map((label) => `${label.textContent} ${label.style.fontSize}`))).toEqual(
      new Set(['1000 20px']),
    );
    // Comparing with a one-element array also pins that this row has exactly one coin label.
    const row = [...document.querySelectorAll<HTMLElement>('.shop-wallets .wallet-coin-amount')];
    expect(row.map((label) => `${label.textContent} ${label.style.fontSize}`)).toEqual(['1000 18px']);
  });

  it('keeps a stored balance at start', () => {
    const g = wallet('0');
    g.economy.initCoinWallet();
    expect(g.store.get('coinAmount')).toBe('0');
    expect(texts('#ekran-ana .wallet-coin-amount')).toEqual(['0']);
  });

  it.each([
    ['-5', 0],
    ['abc', 0],
    ['', 0],
    ['250', 250],
  ])('reads a stored %j as %i', (text, balance) =>
    expect(wallet(text).economy.CoinWallet.get()).toBe(balance),
  );

  // Text amounts count as numbers, so '-120' on 300 leaves 180. A loss larger than the balance
  // stops at 0: -500 on 300 answers 0, not -200.
  it.each([
    ['nothing for 0', '300', 0, 300, '300'],
    ['nothing for a non-number', '300', 'x', 300, '300'],
    ['a signed amount', '300', '-120', 180, '180'],
    ['never below 0', '300', -500, 0, '0'],
    ['a gain', '300', 250, 550, '550'],
  ])('add: %s', (_, start, amount, answer, after) => {
    const { economy, store } = wallet(start);
    // The spy goes on after the wallet is built, so it sees only what add writes. In the 0 and 'x'
    // rows the answer equals the start, and add must not touch the store at all.
    const set = vi.spyOn(store, 'set');
    expect(economy.CoinWallet.add(amount)).toBe(answer);
    expect(store.get('coinAmount')).toBe(after);
    if (answer === Number(start)) expect(set).not.toHaveBeenCalled();
  });

  // A cost equal to the balance is still paid: 900 on 900 leaves 0, while 899 is refused and kept
  // whole. Zero, negative and non-numeric costs are refused too, so spending can't add coins.
  it.each([
    [900, '899', false, '899'],
    [900, '900', true, '0'],
    [0, '500', false, '500'],
    [-1, '500', false, '500'],
    ['x', '500', false, '500'],
  ])('spend(%j) on %s answers %s and leaves %s', (cost, start, answer, after) => {
    const checkAutoRevive = vi.fn();
    const { economy, store } = wallet(start, fakeOnline({ checkAutoRevive }));
    expect(economy.CoinWallet.spend(cost)).toBe(answer);
    expect(store.get('coinAmount')).toBe(after);
    // The auto-revive check runs once after a paid spend and not at all after a refused one.
    expect(checkAutoRevive).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  // Fractions are cut, 12.9 to 12, and negatives become 0, but an unusable amount keeps the old
  // 300. The null row matters because Number(null) is 0, so a plain conversion would wipe the
  // balance.
  it.each([
    [-20, '0'],
    [12.9, '12'],
    [Number.NaN, '300'],
    ['x', '300'],
    [null, '300'],
  ])('set(%j) on 300 stores %s', (amount, after) => {
    const { economy, store } = wallet('300');
    economy.CoinWallet.set(amount);
    expect(store.get('coinAmount')).toBe(after);
  });

  it('leaves the labels to updateUI', () => {
    const { economy } = wallet('1000');
    economy.CoinWallet.updateUI();
    economy.CoinWallet.add(500);
    // The store already holds 1500 here; the label stays at 1000 until the next updateUI call.
    expect(texts('#ekran-ana .wallet-coin-amount')).toEqual(['1000']);
    economy.CoinWallet.updateUI();
    expect(texts('#ekran-ana .wallet-coin-amount')).toEqual(['1500']);
  });

  // Four characters get 20 px and each further one takes 3 px off, down to a floor of 10: seven
  // give 20 - 9 = 11, eight would give 8 and so stay at 10.
  it.each([
    ['1000', 20],
    ['10000', 17],
    ['100000', 14],
    ['1000000', 11],
    ['10000000', 10],
    ['100000000', 10],
  ])('a label of %s is %i px', (text, size) => expect(getWalletCoinAmountFontSize(text)).toBe(size));
});

// streak after this match, whether it is still valid → the reward and the stored streak
function reward(result: string, correct: unknown, streak = 1, valid = true) {
  state.multiWinStreak = streak;
  // The fake really zeroes the streak, so a later read through the streak port sees 0; its call
  // count becomes the reset field of the expected rows.
  const resetStreak = vi.fn(() => (state.multiWinStreak = 0));
  const ports: WinStreakPorts = {
    streak: () => state.multiWinStreak,
    rules: {
      // The answer comes back synchronously, which the reward needs because the result is returned
      // from the same call.
      isMultiStreakValid: (callback) => callback(valid),
      calculateMultiWinStreakMultiplier: (wins) => (wins >= 10 ? 3 : wins >= 3 ? 2 : 1),
    },
    resetStreak,
  };
  return { ...calculateEndGameRewards(result, correct, ports), reset: resetStreak.mock.calls.length };
}

describe('the match reward', () => {
  // A win pays 200 points plus 20 per correct answer, times the streak multiplier, and 50 coins
  // plus 5 per answer without it: 12 correct on a streak of 3 give (200 + 240) x 2 = 880 and 110.
  // Draws ignore the streak; 9 correct give 180 and 45, while 10 give 250 and 60, which includes
  // an extra 50 points and 10 coins. A loss costs 100 points but still pays 5 coins per answer.
  it.each([
    ['a win on a streak of 3', 'multi-win', 12, 3, true, { points: 880, coins: 110, reset: 0 }],
    ['a tenth win in a row', 'multi-win', 5, 10, true, { points: 900, coins: 75, reset: 0 }],
    ['a win without correct answers', 'multi-win', 0, 1, true, { points: 200, coins: 50, reset: 0 }],
    ['a win on a run-out streak', 'multi-win', 12, 3, false, { points: 440, coins: 110, reset: 1 }],
    ['a long draw', 'multi-draw', 10, 5, true, { points: 250, coins: 60, reset: 0 }],
    ['a short draw', 'multi-draw', 9, 5, true, { points: 180, coins: 45, reset: 0 }],
    ['a loss', 'multi-lose', 7, 0, true, { points: -100, coins: 35, reset: 0 }],
    ['a time-up loss', 'multi-lose-time-up', 0, 0, true, { points: -100, coins: 0, reset: 0 }],
    ['a level result', 'single-win', 5, 3, true, { points: 0, coins: 0, reset: 0 }],
  ])('%s', (_, result, correct, streak, valid, expected) =>
    expect(reward(result, correct, streak, valid)).toEqual(expected),
  );

  it('stores the run-out streak as 0 and clears its reminder', () => {
    const clearMultiStreakNotification = vi.fn();
    const g = makeTestEconomy({
      online: fakeOnline({
        isMultiStreakValid: (callback) => callback(false),
        calculateMultiWinStreakMultiplier: (wins) => (wins >= 3 ? 2 : 1),
        clearMultiStreakNotification,
      }),
    });
    // This test builds its economy without wallet(), so it must hand the fixture over itself for
    // afterEach to unbind.
    game = g;
    state.multiWinStreak = 4;
    // A valid streak of 4 would double the points; run out, it pays the plain 200 + 2 x 20 = 240.
    expect(g.economy.calculateEndGameRewards('multi-win', 2)).toEqual({ points: 240, coins: 60 });
    expect(state.multiWinStreak).toBe(0);
    expect(g.store.get('multiWinStreak')).toBe('0');
    expect(clearMultiStreakNotification).toHaveBeenCalledOnce();
  });
});
