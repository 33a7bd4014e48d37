// Real Chromium against the built page and the local services. Never downloads a browser: it uses
// Chromium from CHROME_PATH or PATH.
import { afterAll, beforeAll } from 'vitest';
import {
  type Browser,
  type BrowserContext,
  type Clock,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';
import { launchChromium } from '../../scripts/chromium.mjs';
import { createServices } from '../../services/server.mjs';

export type Services = Awaited<ReturnType<typeof createServices>>;

export type LaunchOptions = NonNullable<Parameters<typeof launchChromium>[0]>;

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  return launchChromium(options);
}

// One browser and one set of local services per test file, closed when the file is done.
export function useGameEnvironment(launch: LaunchOptions = {}): { browser: Browser; services: Services } {
  const env = {} as { browser: Browser; services: Services };
  beforeAll(async () => {
    [env.browser, env.services] = await Promise.all([launchBrowser(launch), startServices()]);
  });
  afterAll(async () => {
    await env.browser?.close();
    await env.services?.close();
  });
  return env;
}

export const PHONE_VIEWPORT = { width: 412, height: 823 };

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

// A fresh profile (empty storage) unless a context is passed in.
export async function openGame(
  browser: Browser,
  services: Services,
  options: {
    context?: BrowserContext;
    platform?: object;
    locale?: string;
    beforeNavigate?: (page: Page) => Promise<void>; // init scripts and routes for this page
    // false: the welcome box of a first start waits for the test; otherwise the player taps ACCEPT
    answerWelcome?: boolean;
    // A player who owns both lifelines. Without them the free-rewards overlay opens by itself once
    // a run, 500 ms after the multiplayer menu opens, to offer the empty lifeline; a test whose road
    // only passes through that menu is not about that offer.
    lifelinesInStock?: boolean;
  } = {},
): Promise<OpenedPage> {
  const context =
    options.context ??
    (await browser.newContext({
      viewport: PHONE_VIEWPORT,
      locale: options.locale ?? 'en-US',
      deviceScaleFactor: 2,
    }));
  if (options.platform) {
    await context.addInitScript((overrides) => {
      (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = overrides;
    }, options.platform);
  }
  const page = await context.newPage();
  if (options.answerWelcome !== false) await page.addInitScript(tapAcceptOnWelcome);
  if (options.lifelinesInStock) await page.addInitScript(stockLifelines);
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await options.beforeNavigate?.(page);
  await page.goto(`${services.url}/`);
  if (options.answerWelcome !== false) await untilWelcomeAnswered(page);
  return { context, page, consoleErrors };
}

// Both lifeline counts, written only where the profile has none yet.
function stockLifelines(): void {
  for (const key of ['lifelineFiftyFiftyAmount', 'lifelineCorrectAnswerAmount'])
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '3');
}

// Every first start shows the welcome box, which covers the page until ACCEPT is tapped; this taps
// it as soon as it shows, as a player would.
function tapAcceptOnWelcome(): void {
  const observer = new MutationObserver(() => {
    const accept = document.querySelector<HTMLElement>('.dialogbox.consentNonEu.active .consentKapat');
    if (!accept) return;
    observer.disconnect();
    accept.click();
  });
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
}

// A first start (the key absent, or "1") shows the welcome box about a second after the home page;
// the test goes on once it has been answered and has gone, so that it never closes a popup the
// test opened. A page whose start-up never gets that far is handed over as it is.
async function untilWelcomeAnswered(page: Page): Promise<void> {
  try {
    await page.waitForFunction(
      () => {
        try {
          const answer = localStorage.getItem('showUserConsent');
          return answer !== null && answer !== '1' && !document.querySelector('.popup .consentNonEu.active');
        } catch {
          return true; // no storage: no welcome box either
        }
      },
      undefined,
      { timeout: 8000 },
    );
  } catch {
    // start-up stopped before its later tasks (a broken store): there is no box to wait for
  }
  await page
    .locator('.popup.active .consentNonEu')
    .waitFor({ state: 'hidden', timeout: 2000 })
    .catch(() => undefined);
}

export async function startServices(): Promise<Services> {
  return createServices({ port: 0, scoreDatabase: ':memory:' });
}

// Pauses the page's clock a moment from now. On a loaded machine that moment can pass before the
// pause reaches the page ("Cannot fast-forward to the past"), so a fresh moment is taken then.
export async function pauseClockSoon(clock: Clock, page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('to the past')) throw error;
    }
  }
}

// The page's paused clock in small steps beside the real one, which drives the style animations,
// until `done` holds or `limitMs` of page time has run.
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean>,
  what: string,
  limitMs = 30_000,
): Promise<void> {
  for (let ran = 0; ran <= limitMs; ran += 100) {
    if (await done()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  throw new Error(`${what} never came`);
}

// A phone's ad SDK: it records its calls; the test sends the SDK's document events.
// Runs in the page as an init script, before the game's scripts.
export function installFakeAdSdk(): void {
  const calls: string[] = [];
  const holder = globalThis as { korvoPlatformOverrides?: Record<string, unknown>; adSdkCalls?: string[] };
  holder.adSdkCalls = calls;
  holder.korvoPlatformOverrides = {
    ...holder.korvoPlatformOverrides,
    ads: {
      init: (_config: unknown, onSuccess: () => void) => {
        calls.push('init');
        onSuccess();
      },
      loadRewardedVideo: () => calls.push('load'),
      showRewardedVideo: () => {
        calls.push('show');
        document.dispatchEvent(new Event('onVideoShow'));
      },
    },
  };
}
