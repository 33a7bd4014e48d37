// Start-up benchmark: how soon a slow phone shows the home page. Headless Chromium at 4x CPU
// throttling and a 412 x 823 viewport, in fresh browser contexts (a first start each time):
// the time from navigation to the page's "home painted" mark, the long tasks until 5 s after the
// load event, and the gzip size of the JavaScript loaded before home showed. Prints one JSON line
// and always exits 0: it measures, it does not judge.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createServices } from '../services/server.mjs';
import { measureAnswerTapToPaint } from './answerTapBench.mjs';
import { measureResultSequenceFrames } from './resultSequenceBench.mjs';
import { launchChromium } from './chromium.mjs';

const RUNS = 10;
const CPU_THROTTLING_RATE = 4;
const VIEWPORT = { width: 412, height: 823 };
const HOME_PAINTED_MARK = 'korvo:home-painted'; // set by src/shell/paintMarks.ts
const AFTER_LOAD_WINDOW_MS = 5000;
const dist = join(fileURLToPath(new URL('..', import.meta.url)), 'dist');

/** @param {number[]} values @param {number} share nearest-rank percentile, 0..1 */
function percentile(values, share) {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** @param {number} value */
function round(value) {
  return Math.round(value * 10) / 10;
}

/** Bytes of a script of the built page, raw and gzipped; null when it is not in dist/. @param {string} url */
function scriptSize(url) {
  const file = join(dist, decodeURIComponent(new URL(url).pathname));
  if (!existsSync(file)) return null;
  const body = readFileSync(file);
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function measureOnce(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const holder = /** @type {{ korvoLongTasks?: { start: number, duration: number }[] }} */ (globalThis);
      holder.korvoLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          holder.korvoLongTasks?.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_PAINTED_MARK, {
      timeout: 60000,
    });
    const loadEnd = await page.evaluate(
      () =>
        /** @type {PerformanceNavigationTiming} */ (performance.getEntriesByType('navigation')[0])
          .loadEventEnd,
    );
    await page.waitForFunction((until) => performance.now() >= until, loadEnd + AFTER_LOAD_WINDOW_MS, {
      timeout: 60000,
      polling: 250,
    });
    return await page.evaluate(
      ({ mark, until }) => {
        const homePainted = performance.getEntriesByName(mark)[0].startTime;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => /\.m?js(\?|$)/.test(entry.name))
          .filter((entry) => /** @type {PerformanceResourceTiming} */ (entry).responseEnd <= homePainted)
          .map((entry) => entry.name);
        const holder = /** @type {{ korvoLongTasks?: { start: number, duration: number }[] }} */ (globalThis);
        const longTasks = (holder.korvoLongTasks ?? []).filter(
          (task) => task.start <= until && task.duration > 50,
        );
        return { homePainted, scripts, longTasks };
      },
      { mark: HOME_PAINTED_MARK, until: loadEnd + AFTER_LOAD_WINDOW_MS },
    );
  } finally {
    await context.close();
  }
}

async function main() {
  const services = await createServices({ port: 0 });
  const browser = await launchChromium();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureOnce(browser, `${services.url}/`));
    const painted = runs.map((run) => run.homePainted);
    const taskCounts = runs.map((run) => run.longTasks.length);
    const taskTotals = runs.map((run) => run.longTasks.reduce((sum, task) => sum + task.duration, 0));
    const longest = Math.max(0, ...runs.flatMap((run) => run.longTasks.map((task) => task.duration)));
    const scripts = [...new Set(runs.flatMap((run) => run.scripts))];
    const sizes = scripts.map(scriptSize).filter((size) => size !== null);
    const answerTapToNextPaintMs = await measureAnswerTapToPaint(browser, `${services.url}/`);
    const resultSequenceLongFrames = await measureResultSequenceFrames(browser, `${services.url}/`);
    return {
      bench: 'startup-home',
      runs: RUNS,
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      viewport: `${VIEWPORT.width}x${VIEWPORT.height}`,
      homePaintedMs: {
        median: round(percentile(painted, 0.5)),
        p95: round(percentile(painted, 0.95)),
        samples: painted.map(round),
      },
      longTasksUntil5sAfterLoad: {
        countMedian: percentile(taskCounts, 0.5),
        totalMsMedian: round(percentile(taskTotals, 0.5)),
        longestMs: round(longest),
      },
      jsBeforeHome: {
        files: sizes.length,
        gzipBytes: sizes.reduce((sum, size) => sum + size.gzip, 0),
        rawBytes: sizes.reduce((sum, size) => sum + size.raw, 0),
      },
      answerTapToNextPaintMs,
      resultSequenceLongFrames,
    };
  } finally {
    await browser.close();
    await services.close();
  }
}

try {
  process.stdout.write(`${JSON.stringify(await main())}\n`);
} catch (error) {
  process.stdout.write(`${JSON.stringify({ bench: 'startup-home', error: String(error) })}\n`);
}
process.exit(0);
