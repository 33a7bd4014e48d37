// What both result screens share: whether the result page shows, a bounded wait for it, and the
// closing of its tooltips.
import { RESULT_SCREEN_WAIT_ATTEMPTS, RESULT_SCREEN_WAIT_STEP } from './resultTimings';

export function resultPage(): HTMLElement | null {
  return document.getElementById('ekran-sonuc');
}

// Pages that are not shown are display: none, so the active page is the visible one.
export function isResultScreenActive(): boolean {
  return resultPage()?.classList.contains('active') ?? false;
}

// Calls back exactly once: true as soon as the page shows, false after the 31st check has failed.
export function waitForResultScreen(callback: (shown: boolean) => void, attempt = 0): void {
  if (isResultScreenActive()) {
    callback(true);
    return;
  }
  if (attempt >= RESULT_SCREEN_WAIT_ATTEMPTS) {
    callback(false);
    return;
  }
  setTimeout(() => waitForResultScreen(callback, attempt + 1), RESULT_SCREEN_WAIT_STEP);
}

export function closeActiveModernTooltips(scope?: Element | null): void {
  const root: ParentNode = scope ?? document;
  if (scope?.classList.contains('modern-tooltip')) scope.classList.remove('active');
  root.querySelectorAll('.modern-tooltip.active').forEach((tip) => tip.classList.remove('active'));
}

// A hidden page draws no frames: past this a waiting step runs without its frame (ms).
export const RESULT_FRAME_WAIT_LIMIT = 250;

// Once after the next painted frame, or after the wait limit when no frame comes.
function afterNextPaint(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(once, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, RESULT_FRAME_WAIT_LIMIT);
}

// Runs work that the page switch does not need to show (the sound, the fitting, the save with
// its score sums) once the result page's first frame is painted, each step after a frame of its
// own, so that no frame of the switch grows long on a slow phone. Plain timers: leaving the page
// at once must not lose the save, nor must a phone that hides the page at once.
export function afterResultPagePaint(...steps: Array<() => void>): void {
  const [step, ...rest] = steps;
  if (!step) return;
  afterNextPaint(() => {
    step();
    afterResultPagePaint(...rest);
  });
}
