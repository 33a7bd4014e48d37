// Long animation frames in the result sequence: a FLAGS level 1 won by real taps at 4x CPU
// throttling, then every animation frame of more than 50 ms from the moment the result page shows
// until its navigation has unlocked (the headline, the confetti, the stars and their flight).
// The match result the same way: a won match handed to the result page (the match decided through
// the debug seam of a debug build, as no second player is at hand), watched until its navigation
// has unlocked (the flags, the score rows, the points flight, the track, the coins and the wallet).
// RESULT_BENCH_DEBUG=1 prints each long frame with the scripts that ran in it.
import {
  CPU_THROTTLING_RATE,
  newBenchContext,
  openFirstFlagsLevelThrottled,
  openHomeAccepted,
} from './benchRoad.mjs';
const LONG_FRAME_MS = 50;
const PAGE_SWITCH_MS = 250; // frames starting this soon after the page shows belong to the switch

/** @param {number} value */
const round = (value) => Math.round(value * 10) / 10;
/** @param {{ duration: number }[]} list */
const longest = (list) => round(Math.max(0, ...list.map((frame) => frame.duration)));

/** Records every long animation frame and the moment the result page shows. @param {import('playwright-core').Page} page */
async function watchFrames(page) {
  await page.addInitScript(() => {
    const holder =
      /** @type {{ korvoResultFrames?: { start: number, duration: number, scripts: string[] }[] }} */ (
        globalThis
      );
    holder.korvoResultFrames = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // what ran in the frame, to tell which step made it long
        const frame =
          /** @type {{ scripts?: { invoker: string, sourceFunctionName: string, sourceURL: string, sourceCharPosition: number, duration: number, forcedStyleAndLayoutDuration: number }[] }} */ (
            /** @type {unknown} */ (entry)
          );
        const scripts = (frame.scripts ?? []).map(
          (script) =>
            `${script.invoker} ${script.sourceURL}@${script.sourceCharPosition} ${Math.round(script.duration)} ms, layout ${Math.round(script.forcedStyleAndLayoutDuration)} ms`,
        );
        holder.korvoResultFrames?.push({ start: entry.startTime, duration: entry.duration, scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
    // the moment the result page becomes the shown page
    new MutationObserver(() => {
      const shown = document.getElementById('ekran-sonuc')?.classList.contains('active');
      const marks = /** @type {{ korvoResultShownAt?: number }} */ (globalThis);
      if (shown && marks.korvoResultShownAt === undefined) marks.korvoResultShownAt = performance.now();
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * The long frames from the result page's showing until no navigation slot is locked and `reached`
 * is on the page.
 * @param {import('playwright-core').Page} page @param {string} lockedSlots @param {string} reached
 */
async function longFramesUntil(page, lockedSlots, reached) {
  const shownAt = await page.evaluate(
    () => /** @type {{ korvoResultShownAt?: number }} */ (globalThis).korvoResultShownAt ?? performance.now(),
  );
  await page.waitForFunction(
    ([locked, shown]) =>
      document.querySelectorAll(locked).length === 0 && document.querySelector(shown) !== null,
    [lockedSlots, reached],
    { timeout: 60000, polling: 100 },
  );
  await page.waitForTimeout(500);
  /** @type {{ start: number, duration: number, scripts: string[] }[]} */
  const frames = await page.evaluate(
    ({ from, limit }) => {
      const holder =
        /** @type {{ korvoResultFrames?: { start: number, duration: number, scripts: string[] }[] }} */ (
          globalThis
        );
      return (holder.korvoResultFrames ?? []).filter(
        (frame) => frame.start + frame.duration >= from && frame.duration > limit,
      );
    },
    { from: shownAt, limit: LONG_FRAME_MS },
  );
  if (process.env.RESULT_BENCH_DEBUG) process.stderr.write(`${JSON.stringify(frames)}\n`);
  // the frame that switches to the result page (the end of the level, its save and the page's
  // first layout) apart from the sequence that follows it
  const sequence = frames.filter((frame) => frame.start > shownAt + PAGE_SWITCH_MS);
  return {
    framesOver50Ms: frames.length,
    longestMs: longest(frames),
    afterPageSwitch: { framesOver50Ms: sequence.length, longestMs: longest(sequence) },
  };
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
export async function measureResultSequenceFrames(browser, url) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await watchFrames(page);
    await openFirstFlagsLevelThrottled(context, page, url);
    // the right option is taken from the question's record, as the page names it
    while ((await page.locator('#ekran-sonuc.active').count()) === 0) {
      const tapped = await page.evaluate(() => {
        const panel = document.querySelector('#ekran-quiz .question-panel:not(.hidden)');
        const asked = panel?.querySelector('.q-soru')?.getAttribute('name');
        const option = asked
          ? panel?.querySelector(`.secenek[name="${asked}"]:not(.tiklanamaz):not(.dogru)`)
          : null;
        if (!option || panel?.classList.contains('tiklanamaz')) return false;
        /** @type {HTMLElement} */ (option).click();
        return true;
      });
      await page.waitForTimeout(tapped ? 300 : 50);
    }
    return await longFramesUntil(
      page,
      '#ekran-sonuc .result-nav-single .modern-button-small-slot.disabled',
      '#ekran-sonuc[class*="yildizla"]',
    );
  } finally {
    await context.close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
export async function measureMultiResultSequenceFrames(browser, url) {
  const context = await newBenchContext(browser, { debugBuild: true });
  try {
    const page = await context.newPage();
    await watchFrames(page);
    await openHomeAccepted(page, url);
    await page.waitForFunction(() => 'korvoDebug' in globalThis);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.evaluate(() =>
      /** @type {{ korvoDebug: { endMatch(type: string, correct: number): void } }} */ (
        /** @type {unknown} */ (globalThis)
      ).korvoDebug.endMatch('multi-win', 12),
    );
    await page.locator('#ekran-sonuc.active').waitFor();
    return await longFramesUntil(
      page,
      '#ekran-sonuc .result-nav-multi .modern-button-small-slot.disabled',
      '#ekran-sonuc .multi-result-coin-detail-visible',
    );
  } finally {
    await context.close();
  }
}
