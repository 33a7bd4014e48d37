// The road both quiz figures of the benchmark measure on: home at 4x CPU throttling, then FLAGS
// level 1 opened by taps; the match result's figure starts from the same accepted home.
export const CPU_THROTTLING_RATE = 4;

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
