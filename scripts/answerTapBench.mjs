// Answer tap to the next painted frame: how soon a slow phone shows the marks of a tapped answer.
// One FLAGS level at 4x CPU throttling; each sample is a real tap on the right option, timed from
// the tap's input timestamp to the first task after the next animation frame (the frame that
// carries the marks).
import { newBenchContext, openFirstFlagsLevelThrottled } from './benchRoad.mjs';
const SAMPLES = 12;

/** @param {number} value */
const round = (value) => Math.round(value * 10) / 10;

/** @param {import('playwright-core').Page} page */
async function waitForTappableQuestion(page) {
  await page.waitForFunction(
    () => {
      const panel = document.querySelector('#ekran-quiz .gorselSor');
      const right = panel?.querySelector('.secenek.correct-answer');
      return (
        !!right &&
        !panel?.classList.contains('tiklanamaz') &&
        !right.classList.contains('tiklanamaz') &&
        !right.classList.contains('dogru')
      );
    },
    undefined,
    { timeout: 30000, polling: 50 },
  );
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
export async function measureAnswerTapToPaint(browser, url) {
  const context = await newBenchContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const holder = /** @type {{ korvoAnswerPaints?: number[] }} */ (globalThis);
      holder.korvoAnswerPaints = [];
      document.addEventListener(
        'click',
        (event) => {
          if (!(event.target instanceof Element) || !event.target.closest('#containerQuiz .secenek')) return;
          const tappedAt = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.addEventListener('message', () =>
              holder.korvoAnswerPaints?.push(performance.now() - tappedAt),
            );
            channel.port1.start();
            channel.port2.postMessage(0);
          });
        },
        true,
      );
    });
    await openFirstFlagsLevelThrottled(context, page, url);
    for (let i = 0; i < SAMPLES; i++) {
      await waitForTappableQuestion(page);
      await page.click('#ekran-quiz .gorselSor .secenek.correct-answer');
    }
    // both run in the page, so each names the page's own list
    await page.waitForFunction((n) => {
      const holder = /** @type {{ korvoAnswerPaints?: number[] }} */ (globalThis);
      return (holder.korvoAnswerPaints?.length ?? 0) >= n;
    }, SAMPLES);
    const samples = await page.evaluate(
      () => /** @type {{ korvoAnswerPaints?: number[] }} */ (globalThis).korvoAnswerPaints ?? [],
    );
    const sorted = samples.toSorted((a, b) => a - b);
    const at = (/** @type {number} */ share) => sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
    return { median: round(at(0.5)), p95: round(at(0.95)), samples: samples.map(round) };
  } finally {
    await context.close();
  }
}
