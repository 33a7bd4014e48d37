// Real Chromium against the built page and the local services. Never downloads a browser: it uses
// Chromium from CHROME_PATH or PATH.
import { afterAll, beforeAll } from 'vitest';
import { type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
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
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await options.beforeNavigate?.(page);
  await page.goto(`${services.url}/`);
  return { context, page, consoleErrors };
}

export async function startServices(): Promise<Services> {
  return createServices({ port: 0, scoreDatabase: ':memory:' });
}
