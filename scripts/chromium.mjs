// Launches Debian's (or any installed) Chromium for the browser tests and the benchmark. It never
// downloads a browser: it uses CHROME_PATH, else the first Chromium on PATH.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

// Without the background-networking switches Chromium keeps calling home, which a closed network refuses.
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** @returns {string} */
export function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not installed under this name; try the next
      continue;
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROME_PATH');
}

/**
 * @typedef {object} LaunchOptions
 * @property {'no-user-gesture-required' | 'document-user-activation-required'} [autoplayPolicy]
 *   Playwright starts Chromium playing audio without a gesture; a phone's browser waits for the
 *   first tap, which 'document-user-activation-required' brings back
 */

// Playwright adds --no-sandbox itself, which Chromium needs when it runs as root.
/** @param {LaunchOptions} [options] */
export function launchChromium(options = {}) {
  const policy = options.autoplayPolicy;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: policy ? [...CHROMIUM_ARGS, `--autoplay-policy=${policy}`] : CHROMIUM_ARGS,
    // Playwright's own default would win over ours
    ignoreDefaultArgs: policy ? ['--autoplay-policy=no-user-gesture-required'] : undefined,
  });
}
