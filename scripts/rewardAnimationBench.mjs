// Long tasks of the reward animation: the free-rewards overlay opened by a tap at 4x CPU
// throttling, then the wallet animation of a claim (250 coins, two fifty-fifties, one right
// answer: seven waves of flying icons and the count-ups) played through the debug seam of a debug
// build, as a claim itself needs a rewarded video; every task of more than 50 ms from its start
// until its last count-up is written.
import { CPU_THROTTLING_RATE, newBenchContext, openHomeAccepted } from './benchRoad.mjs';

/** @param {import('playwright-core').Browser} browser @param {string} url */
export async function measureRewardAnimationLongTasks(browser, url) {
  const context = await newBenchContext(browser, { debugBuild: true });
  try {
    const page = await context.newPage();
    await openHomeAccepted(page, url);
    await page.waitForFunction(() => 'korvoDebug' in globalThis);
    await page.click('#ekran-ana .go-to-free-rewards');
    await page.locator('#overlay-free-rewards.active .shop-wallets').waitFor();
    await page.waitForTimeout(5000); // start-up's idle work is over
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    const result = await page.evaluate(
      () =>
        new Promise((resolve) => {
          /** @type {number[]} */
          const longTasks = [];
          new PerformanceObserver((list) =>
            list.getEntries().forEach((entry) => longTasks.push(entry.duration)),
          ).observe({ type: 'longtask' });
          const seam =
            /** @type {{ korvoDebug: { walletAnimation: { animateShopWallets(a: object, b: object, done: () => void, options: object): void } } }} */ (
              /** @type {unknown} */ (globalThis)
            ).korvoDebug.walletAnimation;
          seam.animateShopWallets(
            { coin: 1000, fifty: 0, correct: 0 },
            { coin: 1250, fifty: 2, correct: 1 },
            // the observer reports a task after it ends: give the last one a moment
            () => setTimeout(() => resolve(longTasks), 200),
            { walletScope: '#overlay-free-rewards', singleStepUnitRewards: true, startDelayMs: 1000 },
          );
        }),
    );
    const tasks = /** @type {number[]} */ (result);
    return {
      tasksOver50Ms: tasks.length,
      longestMs: Math.round(Math.max(0, ...tasks) * 10) / 10,
    };
  } finally {
    await context.close();
  }
}
