// Start-up benchmark: how soon a slow phone shows the home page, and what the main thread pays for
// it. Headless Chromium emulating a phone (412 x 823, touch, a mobile user agent) at 4x CPU
// throttling. Each run opens a fresh browser context twice: a first start (empty storage), then a
// returning start (the storage the first one left), after which the interaction figures are
// measured on the returning page. One warm-up run is thrown away. Prints one JSON line and always
// exits 0: it measures, it does not judge.
//
// The page is watched only through raw DevTools calls (Runtime.evaluate polls, Input events, a
// trace): Playwright's own helpers (waitForFunction, selectors) inject a script of 100 ms and more
// into the page while it starts, which would be measured as the game's own work.
//
// To add a figure, append an entry to FIGURES: its `measure(probe)` runs on the returning page once
// home is shown and idle, and answers a number of milliseconds (or null when it cannot be taken).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { createServices } from '../services/server.mjs';
import { measureAnswerTapToPaint } from './answerTapBench.mjs';
import { measureMultiResultSequenceFrames, measureResultSequenceFrames } from './resultSequenceBench.mjs';
import { measureRewardAnimationLongTasks } from './rewardAnimationBench.mjs';
import { launchChromium } from './chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 10; // BENCH_RUNS=3 for a quick look
const WARM_UP_RUNS = 1;
const CPU_THROTTLING_RATE = 4;
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
};
const HOME_PAINTED_MARK = 'korvo:home-painted'; // set by src/shell/paintMarks.ts
const BLOCKING_WINDOW_MS = 5000; // total blocking time counts the first 5 s after navigation
const LONG_TASK_MS = 50; // a task's time beyond this blocks input
const POLL_MS = 20;
const TIMEOUT_MS = 60000;
const dist = join(fileURLToPath(new URL('..', import.meta.url)), 'dist');

// Records every long task from the first line of the document on; added through DevTools so that
// nothing else is evaluated in the page.
const LONG_TASK_RECORDER = `(() => {
  const tasks = (globalThis.__benchLongTasks = []);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) { /* no long-task timing in this engine: the figures stay empty */ }
})();`;

/** @param {number[]} values @param {number} share nearest-rank percentile, 0..1 */
function percentile(values, share) {
  const sorted = values.toSorted((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(share * sorted.length) - 1)];
}

/** @param {number} value */
function round(value) {
  return Math.round(value * 10) / 10;
}

/** @param {(number | null)[]} values */
function summary(values) {
  const taken = values.filter(
    /** @returns {value is number} */ (value) => value !== null && Number.isFinite(value),
  );
  if (taken.length === 0) return { median: null, p95: null, samples: [] };
  return {
    median: round(percentile(taken, 0.5)),
    p95: round(percentile(taken, 0.95)),
    samples: taken.map(round),
  };
}

/** Gzip bytes of a file of the built page; null when it is not in dist/. @param {string} url */
function gzipSize(url) {
  const file = join(dist, decodeURIComponent(new URL(url).pathname));
  if (!existsSync(file)) return null;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

const sleep = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What a figure may do with the page, all over raw DevTools calls.
 * @param {import('playwright-core').CDPSession} cdp
 */
function makeProbe(cdp) {
  /** @param {string} expression */
  async function evaluate(expression) {
    const reply = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (reply.exceptionDetails) throw new Error(`page: ${reply.exceptionDetails.text} in ${expression}`);
    return reply.result.value;
  }
  /** @param {string} expression */
  async function waitFor(expression, timeoutMs = TIMEOUT_MS) {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (await evaluate(expression)) return;
      await sleep(POLL_MS);
    }
    throw new Error(`timed out waiting for ${expression}`);
  }
  /** Taps the middle of the first element matching a selector, as a finger would. @param {string} selector */
  async function tap(selector) {
    const point = await evaluate(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return null;
      const box = el.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    })()`);
    if (!point) throw new Error(`nothing to tap at ${selector}`);
    const touch = { x: point.x, y: point.y, radiusX: 4, radiusY: 4, force: 1, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  /**
   * Main-thread busy time (ms) of what `act` sets off within windowMs, taken from a trace: every
   * top-level task of the page's main thread in the window after `act` begins, less what the page
   * does in an equally long quiet window just before (its clocks and timers). Both windows start at
   * a time stamp the page writes into the trace, so they are on the trace's own clock.
   * @param {() => Promise<void>} act @param {number} windowMs
   */
  async function busyTime(act, windowMs) {
    /** @type {any[]} */
    const events = [];
    const collect = (/** @type {{ value: object[] }} */ data) => events.push(...data.value);
    cdp.on('Tracing.dataCollected', collect);
    await cdp.send('Tracing.start', {
      traceConfig: {
        includedCategories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
      },
      transferMode: 'ReportEvents',
    });
    await evaluate(`console.timeStamp('bench:quiet')`);
    await sleep(windowMs);
    await evaluate(`console.timeStamp('bench:act')`);
    await act();
    await sleep(windowMs);
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return taskTimeIn(events, windowMs);
  }
  return { evaluate, waitFor, tap, busyTime, sleep };
}

/** @param {any[]} events trace events @param {number} windowMs */
function taskTimeIn(events, windowMs) {
  const stamp = (/** @type {string} */ message) =>
    events.find((event) => event.name === 'TimeStamp' && event.args?.data?.message === message);
  const quiet = stamp('bench:quiet');
  const acted = stamp('bench:act');
  if (!quiet || !acted) return null;
  // top-level tasks of the thread that ran the page's script, merged where nested
  const tasks = events
    .filter(
      (event) =>
        event.pid === acted.pid &&
        event.tid === acted.tid &&
        event.ph === 'X' &&
        (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'),
    )
    .map((event) => [event.ts, event.ts + (event.dur ?? 0)])
    .toSorted((a, b) => a[0] - b[0]);
  /** @param {number} fromUs */
  const busy = (fromUs) => {
    const toUs = fromUs + windowMs * 1000;
    let sum = 0;
    let reached = fromUs;
    for (const [taskStart, taskEnd] of tasks) {
      const start = Math.max(taskStart, reached);
      const end = Math.min(taskEnd, toUs);
      if (end > start) sum += end - start;
      reached = Math.max(reached, Math.min(taskEnd, toUs));
    }
    return sum / 1000;
  };
  return Math.max(0, busy(acted.ts) - busy(quiet.ts));
}

// Figures taken on the returning page once home is shown and the start-up window has passed.
const FIGURES = [
  {
    // A language chosen in the settings list: the tap's own work (every text refilled and
    // refitted) and the deferred country re-sort and flag chooser rebuild.
    name: 'languageSwitchMainThreadMs',
    /** @param {ReturnType<typeof makeProbe>} probe */
    async measure(probe) {
      // the welcome box covers the page at every start until it is accepted, as a player does first
      const welcome = '.dialogbox.consentNonEu.active';
      if (await probe.evaluate(`document.querySelector('${welcome}') !== null`)) {
        await probe.tap(`${welcome} .consentKapat`);
        await probe.waitFor(`document.querySelector('${welcome}') === null`);
        await probe.sleep(500); // the popup layer has faded out
      }
      await probe.tap('#ekran-ana .open-settings');
      await probe.waitFor(`document.querySelector('#overlay-screen-settings.active') !== null`);
      await probe.tap('#overlay-screen-settings .open-language-selection');
      await probe.waitFor(
        `document.querySelector('#overlay-screen-settings.showing-language-selection') !== null`,
      );
      await probe.sleep(1000); // the overlay and the list have finished their transitions
      const code = (await probe.evaluate('document.documentElement.lang')) === 'de' ? 'fr' : 'de';
      const selector = `#overlay-screen-settings .set-language[data-dildegis="${code}"]`;
      await probe.evaluate(
        `document.querySelector(${JSON.stringify(selector)})?.scrollIntoView({ block: 'center' })`,
      );
      await probe.sleep(300);
      const busy = await probe.busyTime(async () => {
        await probe.tap(selector);
      }, 2700); // the rebuild runs 2000 ms after the tap
      const applied = await probe.evaluate('document.documentElement.lang');
      return applied === code ? busy : null;
    },
  },
];

/**
 * Opens the game in `page` and watches it until home has shown and the blocking window has passed.
 * @param {import('playwright-core').Page} page @param {string} url
 */
async function measureStart(page, url) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: LONG_TASK_RECORDER });
  await cdp.send('Runtime.enable');
  const probe = makeProbe(cdp);

  /** @type {{ url: string, startTime: number, endTime: number }[]} */
  const requests = [];
  const onFinished = (/** @type {import('playwright-core').Request} */ request) => {
    const timing = request.timing();
    requests.push({
      url: request.url(),
      startTime: timing.startTime,
      endTime: timing.startTime + Math.max(timing.responseEnd, 0),
    });
  };
  page.on('requestfinished', onFinished);
  // The scripts the page's Workers run, counted apart from the page's own JavaScript.
  /** @type {Set<string>} */
  const workerScripts = new Set();
  const onWorker = (/** @type {import('playwright-core').Worker} */ worker) =>
    workerScripts.add(worker.url());
  page.on('worker', onWorker);
  await cdp.send('Page.navigate', { url });
  await probe.waitFor(`performance.getEntriesByName(${JSON.stringify(HOME_PAINTED_MARK)}).length > 0`);
  await probe.waitFor(`performance.now() >= ${BLOCKING_WINDOW_MS}`);
  page.off('requestfinished', onFinished);
  page.off('worker', onWorker);
  /** @type {{ origin: number, home: number, tasks: [number, number][] }} */
  const page0 = await probe.evaluate(`({
    origin: performance.timeOrigin,
    home: performance.getEntriesByName(${JSON.stringify(HOME_PAINTED_MARK)})[0].startTime,
    tasks: globalThis.__benchLongTasks ?? [],
  })`);
  const homeEpoch = page0.origin + page0.home;
  const beforeHome = requests.filter((request) => request.startTime <= homeEpoch);
  const loadedBeforeHome = beforeHome.filter((request) => request.endTime <= homeEpoch);
  const bytes = (/** @type {RegExp} */ kind, /** @type {(url: string) => boolean} */ keep = () => true) =>
    loadedBeforeHome
      .filter((request) => kind.test(new URL(request.url).pathname) && keep(request.url))
      .reduce((sum, request) => sum + (gzipSize(request.url) ?? 0), 0);
  const isWorkerScript = (/** @type {string} */ requestUrl) => workerScripts.has(requestUrl);
  const inWindow = page0.tasks.filter(([start]) => start < BLOCKING_WINDOW_MS);
  return {
    probe,
    cdp,
    homeReadyMs: page0.home,
    totalBlockingMs: inWindow.reduce((sum, [, duration]) => sum + Math.max(0, duration - LONG_TASK_MS), 0),
    longestTaskMs: Math.max(0, ...inWindow.map(([, duration]) => duration)),
    pageJsGzipBytes: bytes(/\.m?js$/, (requestUrl) => !isWorkerScript(requestUrl)),
    workerJsGzipBytes: bytes(/\.m?js$/, isWorkerScript),
    wasmGzipBytes: bytes(/\.wasm$/),
    requests: beforeHome.length,
  };
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function measureRun(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const firstPage = await context.newPage();
    const first = await measureStart(firstPage, url);
    await firstPage.close();
    const returningPage = await context.newPage();
    const returning = await measureStart(returningPage, url);
    /** @type {Record<string, number | null>} */
    const figures = {};
    for (const figure of FIGURES) {
      try {
        figures[figure.name] = await figure.measure(returning.probe);
      } catch (error) {
        process.stderr.write(`${figure.name}: ${String(error)}\n`);
        figures[figure.name] = null;
      }
    }
    return { first, returning, figures };
  } finally {
    await context.close();
  }
}

async function main() {
  const services = await createServices({ port: 0 });
  const browser = await launchChromium();
  try {
    const url = `${services.url}/`;
    for (let i = 0; i < WARM_UP_RUNS; i++) await measureRun(browser, url);
    /** @type {Awaited<ReturnType<typeof measureRun>>[]} */
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measureRun(browser, url));
    const starts = [...runs.map((run) => run.first), ...runs.map((run) => run.returning)];
    const maxOf = (/** @type {(start: (typeof starts)[number]) => number} */ pick) =>
      Math.max(...starts.map(pick));
    // Figures of the quiz road, measured apart from the start-ups.
    const answerTapToNextPaintMs = await measureAnswerTapToPaint(browser, url);
    const resultSequenceLongFrames = await measureResultSequenceFrames(browser, url);
    const multiResultSequenceLongFrames = await measureMultiResultSequenceFrames(browser, url);
    const rewardAnimationLongTasks = await measureRewardAnimationLongTasks(browser, url);
    return {
      bench: 'startup-home',
      runs: RUNS,
      cpuThrottlingRate: CPU_THROTTLING_RATE,
      device: `${PHONE.viewport.width}x${PHONE.viewport.height} touch mobile`,
      homeReadyFirstStartMs: summary(runs.map((run) => run.first.homeReadyMs)),
      homeReadyReturningStartMs: summary(runs.map((run) => run.returning.homeReadyMs)),
      totalBlockingMsFirst5s: {
        firstStart: summary(runs.map((run) => run.first.totalBlockingMs)),
        returningStart: summary(runs.map((run) => run.returning.totalBlockingMs)),
      },
      longestTaskMs: round(maxOf((start) => start.longestTaskMs)),
      beforeHome: {
        pageJsGzipBytes: maxOf((start) => start.pageJsGzipBytes),
        workerJsGzipBytes: maxOf((start) => start.workerJsGzipBytes),
        wasmGzipBytes: maxOf((start) => start.wasmGzipBytes),
        requests: maxOf((start) => start.requests),
      },
      ...Object.fromEntries(
        FIGURES.map((figure) => [figure.name, summary(runs.map((run) => run.figures[figure.name]))]),
      ),
      answerTapToNextPaintMs,
      resultSequenceLongFrames,
      multiResultSequenceLongFrames,
      rewardAnimationLongTasks,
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
