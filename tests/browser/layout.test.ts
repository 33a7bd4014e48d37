// Every language at the smallest and the largest phone the game is laid out for: no label breaks
// inside a word or spills out of its control, no title runs under its close button, and the home
// page fits without scrolling. Words are the page's own word segmentation, so a Japanese label may
// wrap between words but never inside one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { LANGUAGE_CODES } from '../../src/catalogue/languages';
import { openGame, useGameEnvironment, type OpenedPage } from './harness';

const env = useGameEnvironment();

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 412, height: 823 },
  { width: 430, height: 932 },
];

// Pages and layers whose openers later features build are shown directly, as their opener would.
type View = { name: string; open: (page: Page) => Promise<void>; close: (page: Page) => Promise<void> };

const tap = (selector: string) => (page: Page) => page.click(selector);
const back = (page: Page) => page.keyboard.press('Escape');

function showPage(id: string) {
  return (page: Page) =>
    page.evaluate((pageId) => {
      const shown = document.querySelector('.page.active');
      if (shown) shown.classList.remove('active');
      document.getElementById(pageId)!.classList.add('active');
    }, id);
}

// A modal dialog is shown the way the modal kit shows one, so its finished-opening fit runs.
function showModal(id: string, stateClass = '') {
  return (page: Page) =>
    page.evaluate(
      ([modalId, extra]) => {
        const modal = document.getElementById(modalId)!;
        modal.className = modal.className.replace(/\b(quit-match|out-of-lives|full-lives)\b/g, '');
        if (extra) modal.classList.add(extra);
        modal.classList.add('show');
        modal.dispatchEvent(new CustomEvent('korvo:modal-shown', { bubbles: true }));
      },
      [id, stateClass],
    );
}
function hideModal(id: string) {
  return (page: Page) =>
    page.evaluate((modalId) => {
      const modal = document.getElementById(modalId)!;
      modal.classList.remove('show');
      modal.dispatchEvent(new CustomEvent('korvo:modal-hidden', { bubbles: true }));
    }, id);
}

function showDialogBox(name: string) {
  return (page: Page) =>
    page.evaluate((box) => {
      document.querySelector('.popup')!.classList.add('active');
      document.querySelector(`.dialogbox.${box}`)!.classList.add('active');
    }, name);
}
const hideDialogBoxes = (page: Page) =>
  page.evaluate(() => {
    document.querySelector('.popup')!.classList.remove('active');
    document.querySelectorAll('.dialogbox.active').forEach((box) => box.classList.remove('active'));
  });

// The flag chooser is rebuilt in the new language 2 s after a change, and draws its buttons only
// while it is open: it is opened, then measured once the buttons chooseLanguage marked are gone.
function afterFlagChooserRebuild(open: (page: Page) => Promise<void>) {
  return async (page: Page) => {
    await open(page);
    await page.waitForFunction(
      () =>
        !document.querySelector('#choseFlag [data-before-change]') &&
        document.querySelector('#choseFlag .flagsChange') !== null,
    );
  };
}

const VIEWS: View[] = [
  { name: 'home', open: async () => {}, close: async () => {} },
  { name: 'single-player menu', open: tap('#ekran-ana .go-to-single-player-menu'), close: back },
  {
    name: 'level list',
    open: async (page) => {
      await page.click('#ekran-ana .go-to-single-player-menu');
      await page.click('#ekran-single-player-menu .mode-flags');
      await page.locator('#ekran-levelsecim.active').waitFor();
    },
    close: async (page) => {
      await back(page);
      await back(page);
    },
  },
  { name: 'multiplayer menu', open: tap('#ekran-ana .go-to-multiplayer-menu'), close: back },
  { name: 'practice', open: tap('#ekran-ana .go-to-practice'), close: back },
  { name: 'leaderboard', open: showPage('ekran-leaderboard'), close: showPage('ekran-ana') },
  { name: 'country rankings', open: showPage('ekran-ulkeleaderboard'), close: showPage('ekran-ana') },
  { name: 'settings', open: tap('#ekran-ana .open-settings'), close: back },
  {
    name: 'language list',
    open: async (page) => {
      await page.click('#ekran-ana .open-settings');
      await page.click('#overlay-screen-settings .open-language-selection');
    },
    close: back,
  },
  {
    name: 'profile',
    // the profile opens once the avatar showcase has the star total from the database
    open: async (page) => {
      await page.click('#ekran-ana .open-profile');
      await page.locator('#overlay-screen-profile.active').waitFor();
    },
    close: back,
  },
  { name: 'free rewards', open: tap('#ekran-ana .go-to-free-rewards'), close: back },
  ...(
    [
      ['popup-quit', ''],
      ['popup-quit', 'quit-match'],
      ['popup-refill-hearts', ''],
      ['popup-refill-hearts', 'out-of-lives'],
      ['popup-refill-hearts', 'full-lives'],
      ['choseFlag', ''],
      ['avatar-rewarded-popup', ''],
    ] as const
  ).map(([id, stateClass]) => ({
    name: `${id} ${stateClass}`.trim(),
    open: id === 'choseFlag' ? afterFlagChooserRebuild(showModal(id)) : showModal(id, stateClass),
    close: hideModal(id),
  })),
  ...['unlockmulti', 'profilbayraksec', 'privacy-settings-dialog', 'data-deletion-dialog', 'consentEu'].map(
    (box) => ({
      name: box,
      open: box === 'profilbayraksec' ? afterFlagChooserRebuild(showDialogBox(box)) : showDialogBox(box),
      close: hideDialogBoxes,
    }),
  ),
];

// page.evaluate sends only the source of the function it runs, so the helpers of the two page
// functions below live inside them.
/* oxlint-disable unicorn/consistent-function-scoping */

// Runs in the page: every fault of the layout on screen now, one line each.
function layoutFaults(): string[] {
  const faults: string[] = [];
  const lang = document.documentElement.lang || 'en';
  const segmenter = new Intl.Segmenter(lang, { granularity: 'word' });
  const visible = (el: Element) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    return style.visibility !== 'hidden' && box.width > 0 && box.height > 0;
  };
  // what a label must stay inside of: its control, or the panel it sits on
  const boundsOf = (el: Element): DOMRect =>
    (
      el.closest(
        'button, [role="button"], .page-title-small, .leaderboard-tab, .dialogbox, .modal-dialog, .overlay-panel',
      ) ?? document.documentElement
    ).getBoundingClientRect();

  const roots = [
    ...document.querySelectorAll('.page.active, .overlay-full-screen.active, .dialogbox.active, .modal.show'),
  ];
  const topLayer = roots.filter((root) => !root.matches('.page')).at(-1);
  for (const root of topLayer ? [topLayer] : roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const owner = node.parentElement;
      if (!owner || !visible(owner) || owner.closest('.visually-hidden')) continue;
      // Chinese running text wraps between any two characters, as it is set in print
      if (lang === 'cn' && owner.closest('p')) continue;
      const bounds = boundsOf(owner);
      for (const part of segmenter.segment(node.data)) {
        if (!part.isWordLike) continue;
        const range = document.createRange();
        range.setStart(node, part.index);
        range.setEnd(node, part.index + part.segment.length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (rects.length === 0) continue;
        const tops = rects.map((r) => r.top + r.height / 2);
        const lineHeight = Math.min(...rects.map((r) => r.height));
        if (Math.max(...tops) - Math.min(...tops) > lineHeight / 2) {
          faults.push(`"${part.segment}" broken across lines in "${owner.textContent?.trim()}"`);
        }
        const left = Math.min(...rects.map((r) => r.left));
        const right = Math.max(...rects.map((r) => r.right));
        if (
          left < Math.max(bounds.left, 0) - 1 ||
          right > Math.min(bounds.right, document.documentElement.clientWidth) + 1
        ) {
          faults.push(
            `"${part.segment}" spills out of its control in "${owner.textContent?.trim()}"` +
              ` (word ${Math.round(left)} to ${Math.round(right)} px, control ${Math.round(bounds.left)} to ${Math.round(bounds.right)} px)`,
          );
        }
      }
    }

    root.querySelectorAll('.close-overlay-screen, .modal-close, .popupikapat').forEach((close) => {
      if (!visible(close)) return;
      const closeBox = close.getBoundingClientRect();
      const container = close.closest('.overlay-panel, .modal-dialog, .dialogbox') ?? root;
      container.querySelectorAll('.modern-header-title, .modal-title, .dialogbox-title').forEach((title) => {
        if (!visible(title)) return;
        const range = document.createRange();
        range.selectNodeContents(title);
        const touches = [...range.getClientRects()].some(
          (r) =>
            r.width > 0 &&
            r.left < closeBox.right + 2 &&
            r.right > closeBox.left - 2 &&
            r.top < closeBox.bottom + 2 &&
            r.bottom > closeBox.top - 2,
        );
        if (touches) faults.push(`title "${title.textContent?.trim()}" touches its close button`);
      });
    });
  }

  const home = document.querySelector<HTMLElement>('#ekran-ana.active');
  if (home && !topLayer && home.scrollHeight > home.clientHeight) {
    faults.push(`home scrolls: ${home.scrollHeight} px of content in ${home.clientHeight} px`);
  }
  return faults;
}

/* oxlint-enable unicorn/consistent-function-scoping */

async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.click('#ekran-ana .open-settings');
  await page.click('#overlay-screen-settings .open-language-selection');
  await page.evaluate(() =>
    document
      .querySelectorAll('.listegorselmetin > *')
      .forEach((item) => item.setAttribute('data-before-change', '')),
  );
  await page.click(`#overlay-screen-settings .set-language[data-dildegis="${code}"]`);
  await page.keyboard.press('Escape');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
}

describe('layout in every language, 360x640 to 430x932', () => {
  // one player per phone size, each laid out at its size from the start
  const phones: Array<{ width: number; opened: OpenedPage }> = [];
  beforeAll(async () => {
    for (const viewport of VIEWPORTS) {
      // entrances last 1 ms, so every box is measured where it rests
      const context = await env.browser.newContext({
        viewport,
        locale: 'en-US',
        deviceScaleFactor: 2,
        reducedMotion: 'reduce',
      });
      const opened = await openGame(env.browser, env.services, { context, lifelinesInStock: true });
      await opened.page.locator('#ekran-ana.active').waitFor();
      phones.push({ width: viewport.width, opened });
    }
  });
  afterAll(() => Promise.all(phones.map(({ opened }) => opened.context.close())));

  it.each(LANGUAGE_CODES)(
    '%s: words stay whole, titles clear their close buttons, home does not scroll',
    async (code) => {
      const faults: string[] = [];
      for (const { opened } of phones) await chooseLanguage(opened.page, code);
      for (const { width, opened } of phones) {
        const { page } = opened;
        for (const view of VIEWS) {
          await view.open(page);
          const found = await page.evaluate(layoutFaults);
          faults.push(...found.map((fault) => `${width}px ${view.name}: ${fault}`));
          await view.close(page);
        }
        expect(opened.consoleErrors).toEqual([]);
      }
      expect(faults).toEqual([]);
    },
  );
});

/* oxlint-disable unicorn/consistent-function-scoping */
// Runs in the page: each white caption on a gold face, with the contrast between the colour that
// edges its letters (the outline when there is one, else the letters) and the lighter end of the
// face (WCAG relative luminance).
function goldCaptionContrasts(): Array<{ text: string; contrast: number }> {
  const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const luminance = (color: string) => {
    const [r, g, b] = channels(color).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [luminance(a), luminance(b)].toSorted((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const probe = document.createElement('span');
  probe.style.color = getComputedStyle(document.documentElement).getPropertyValue('--gold-1');
  document.body.append(probe);
  const gold = getComputedStyle(probe).color;
  probe.remove();

  const found: Array<{ text: string; contrast: number }> = [];
  for (const face of document.querySelectorAll('body *')) {
    const faceStyle = getComputedStyle(face);
    if (!faceStyle.backgroundImage.includes(gold)) continue;
    // the face's own colours; its translucent sheen is left out
    const stops = faceStyle.backgroundImage.match(/rgb\([^)]*\)/g) ?? [];
    for (const el of [face, ...face.querySelectorAll('*')]) {
      if (el.closest('.visually-hidden')) continue;
      // text on a panel of its own inside the face is not on the gold
      let painted: Element | null = el;
      while (painted && painted !== face) {
        const bg = getComputedStyle(painted);
        if (bg.backgroundImage !== 'none' || bg.backgroundColor !== 'rgba(0, 0, 0, 0)') break;
        painted = painted.parentElement;
      }
      if (painted !== face) continue;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!ownText) continue;
      const style = getComputedStyle(el);
      if (luminance(style.color) < 0.9) continue; // dark text on gold reads well
      const outline = parseFloat(style.getPropertyValue('-webkit-text-stroke-width')) || 0;
      // with the outline painted under the letters, half its width shows around them
      const edge = outline >= 2 ? style.getPropertyValue('-webkit-text-stroke-color') : style.color;
      found.push({
        text: el.textContent?.trim() ?? '',
        contrast: Math.min(...stops.map((stop) => contrast(edge, stop))),
      });
    }
  }
  return found;
}
/* oxlint-enable unicorn/consistent-function-scoping */

describe('gold buttons', () => {
  it('set their white captions off from the face at 3:1 or more', async () => {
    const { page, context } = await openGame(env.browser, env.services);
    await page.locator('#ekran-ana.active').waitFor();
    const captions = await page.evaluate(goldCaptionContrasts);
    expect(captions.map((c) => c.text)).toEqual(expect.arrayContaining(['LEADERBOARD', 'Refill']));
    expect(captions.filter((c) => c.contrast < 3)).toEqual([]);
    await context.close();
  });
});

/* oxlint-disable unicorn/consistent-function-scoping */
// Runs in the page: the sizes the fitting classes and the start-up class give.
function fittingClassSizes() {
  const sizeOf = (selector: string) =>
    parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize);
  const title = document.querySelector<HTMLElement>('#ekran-levelsecim .modern-header-title')!;
  title.style.removeProperty('--modern-header-title-font-size');
  const cardTitle = '#ekran-single-player-menu .mode-capitals .mode-title';
  const plain = sizeOf(cardTitle);
  document.querySelector(cardTitle)!.classList.add('smaller-text');
  const smaller = sizeOf(cardTitle);
  const header = document.querySelector('#ekran-ana .page-header')!;
  const top = () => parseFloat(getComputedStyle(header).paddingTop);
  const before = top();
  document.body.classList.add('android-legacy-safe-top');
  const after = top();
  return {
    headerTitle: parseFloat(getComputedStyle(title).fontSize),
    smallerShare: smaller / plain,
    flagName: sizeOf('#choseFlag .flagsChange span:not(.uzun)'),
    longFlagName: sizeOf('#choseFlag .flagsChange span.uzun'),
    legacyTopInset: after - before,
  };
}
/* oxlint-enable unicorn/consistent-function-scoping */

describe('the classes the text fitting and start-up set', () => {
  it('size their texts and insets as the page styles promise', async () => {
    const { page, context } = await openGame(env.browser, env.services);
    await page.locator('#ekran-ana.active').waitFor();
    // the chooser draws its buttons only while it is open
    await page.evaluate(() => document.getElementById('choseFlag')!.classList.add('show'));
    await page.locator('#choseFlag .flagsChange span.uzun').first().waitFor({ state: 'attached' });
    const measured = await page.evaluate(fittingClassSizes);
    expect(measured).toEqual({
      headerTitle: 30,
      smallerShare: expect.closeTo(28 / 32, 2),
      flagName: 17,
      longFlagName: 13,
      legacyTopInset: expect.closeTo(0.84 * 48, 1),
    });
    await context.close();
  });
});
