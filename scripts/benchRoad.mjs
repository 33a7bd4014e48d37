// The road the quiz figures of the benchmark measure on: their phone, home at 4x CPU throttling,
// then FLAGS level 1 opened by taps; the match result's and the reward animation's figures start
// from the same accepted home.
export const CPU_THROTTLING_RATE = 4;
const VIEWPORT = { width: 412, height: 823 };

/**
 * A context of the phone the quiz figures are taken on. With `debugBuild` its pages are a debug
 * build's, for a figure set up through the debug seam.
 * @param {import('playwright-core').Browser} browser @param {{ debugBuild?: boolean }} [options]
 */
export async function newBenchContext(browser, { debugBuild = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  if (debugBuild)
    await context.addInitScript(() => {
      /** @type {{ korvoPlatformOverrides?: object }} */ (globalThis).korvoPlatformOverrides = {
        debugBuild: true,
      };
    });
  return context;
}

/**
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {string} url
 */
export async function openFirstFlagsLevelThrottled(context, page, url) {
  await openHomeAccepted(page, url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
  await page.click('.home-box-single');
  await page.locator('.to-play[data-tipi="1"]').evaluate((card) => /** @type {HTMLElement} */ (card).click());
  await page.locator('#ekran-levelsecim.active').waitFor();
  await page.click('#level11');
}

/** Home of a first start, its welcome box accepted. @param {import('playwright-core').Page} page @param {string} url */
export async function openHomeAccepted(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator('#ekran-ana.active').waitFor({ timeout: 60000 });
  // a first start shows the welcome box about a second after home; a player accepts it first
  const accept = page.locator('.dialogbox.consentNonEu.active .consentKapat');
  await accept.click({ timeout: 10000 });
  await page.locator('.dialogbox.consentNonEu.active').waitFor({ state: 'detached', timeout: 10000 });
}
