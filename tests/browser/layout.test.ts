// Every language at the smallest and the largest phone the game is laid out for: no label breaks
// inside a word or spills out of its control, no title runs under its close button, and the home
// page fits without scrolling. Words are the page's own word segmentation, so a Japanese label may
// wrap between words but never inside one.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contentArray, getCountryName, loadCountryTable } from '../../src/catalogue/countries';
import type { CountryRecord } from '../../src/catalogue/countryRecord';
import { LANGUAGE_CODES, type LanguageCode } from '../../src/catalogue/languages';
import { openGame, pauseClockSoon, runClockUntil, useGameEnvironment, type OpenedPage } from './harness';

// The level is played by the right answers, read from the same country table the page loads.
await loadCountryTable();

const env = useGameEnvironment();
const shots = join(import.meta.dirname, '..', '..', 'test-results', 'layout');
beforeAll(() => {
  mkdirSync(shots, { recursive: true });
});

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
  {
    // the local game server keeps a lone player searching for half a minute
    name: 'matchmaking',
    open: async (page) => {
      await page.click('#ekran-ana .go-to-multiplayer-menu');
      await page.click('#ekran-multiplayer-menu .to-play-multi');
      await page.locator('#overlay-matchmaking.active').waitFor();
    },
    close: async (page) => {
      await back(page);
      await page.locator('#overlay-matchmaking.active').waitFor({ state: 'detached' });
      await back(page);
    },
  },
  ...(
    [
      ['popup-quit', ''],
      ['popup-quit', 'quit-match'],
      ['popup-refill-hearts', ''],
      ['popup-refill-hearts', 'out-of-lives'],
      ['popup-refill-hearts', 'full-lives'],
      ['popup-revive', ''],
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

  // A count or free badge is drawn by the page style after its button's content, from an
  // attribute: no text node, so its place is read from its own style, in the button's padding box
  // (a badge is never transformed).
  for (const root of topLayer ? [topLayer] : roots) {
    root.querySelectorAll('button, [role="button"]').forEach((control) => {
      if (!visible(control)) return;
      const badge = getComputedStyle(control, '::after');
      if (badge.display === 'none' || badge.position !== 'absolute' || !/^".+"$/.test(badge.content)) return;
      const box = control.getBoundingClientRect();
      const inner = box.left + control.clientLeft;
      const left = inner + parseFloat(badge.left) + parseFloat(badge.marginLeft);
      const right = inner + control.clientWidth - parseFloat(badge.right) - parseFloat(badge.marginRight);
      if (left < -1 || right > document.documentElement.clientWidth + 1) {
        faults.push(
          `badge ${badge.content} of "${control.getAttribute('aria-label')}" runs off the screen` +
            ` (${Math.round(left)} to ${Math.round(right)} px)`,
        );
      }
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
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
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
      // one phone at a time: two phones in the matchmaking view at once would be paired into a match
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

// The pages of a level and of a match, reached as a player reaches them: the quiz with its
// lifelines, hearts and clock, both lifeline tutorials, a won level with its chest and a lost one,
// then the three match results. Each language plays on fresh phones, since a chest opens and a
// tutorial shows only once for a player; the match itself is decided through the debug seam.
type MatchType = 'multi-win' | 'multi-draw' | 'multi-lose';
type Seam = {
  korvoDebug: { endMatch(type: MatchType, correct: number): void; askQuestionOfRecord(id: number): boolean };
};

const QUIZ = '#ekran-quiz .question-panel:not(.hidden)';
const RESULT = '#ekran-sonuc';
const TUTORIAL = '#ekran-quiz .overlay-in-game-tutorial.active';
// a question that has slid in and takes taps
const TAPPABLE =
  '#containerQuiz:not(.is-showing-initial-countdown) .question-panel:not(.hidden):not(.tiklanamaz) .secenek:not(.tiklanamaz)';

const shown = (page: Page, selector: string) => async () => (await page.locator(selector).count()) > 0;
const unlocked = (page: Page, nav: string) => async () =>
  (await page.locator(`${RESULT} ${nav} .modern-button-small-slot.disabled`).count()) === 0;

async function startsQuiz(page: Page): Promise<void> {
  await page.locator('#ekran-quiz.active').waitFor();
  await runClockUntil(page, shown(page, TAPPABLE), 'the first question');
}

async function tapRightOption(page: Page, lang: LanguageCode): Promise<void> {
  const name = ((await page.locator(`${QUIZ} .q-soru`).textContent()) ?? '').trim();
  const record = contentArray.find((c) => getCountryName(c, lang) === name);
  if (!record) throw new Error(`no country is named "${name}"`);
  await page.click(`${QUIZ} .secenek[name="${record.code}"]`);
  await page.clock.runFor(1100); // the answer step and the next question's slide-in
  await runClockUntil(
    page,
    async () =>
      (await page.locator(`${RESULT}.active`).count()) > 0 || (await page.locator(TAPPABLE).count()) > 0,
    'the next question',
  );
}

// The countries with the longest word and the longest name in a language: the widest questions.
const longestWord = (name: string) => Math.max(...name.split(/\s+/).map((word) => [...word].length));
function widestQuestions(lang: LanguageCode): CountryRecord[] {
  const widest = (size: (name: string) => number) =>
    contentArray.reduce((best, record) =>
      size(getCountryName(record, lang)) > size(getCountryName(best, lang)) ? record : best,
    );
  return [widest(longestWord), widest((name) => [...name].length)];
}

async function playLevelAndMatch(
  viewport: { width: number; height: number },
  code: LanguageCode,
): Promise<string[]> {
  const context = await env.browser.newContext({
    viewport,
    locale: 'en-US',
    deviceScaleFactor: 2,
    reducedMotion: 'reduce',
  });
  await context.clock.install();
  // a match track far from its chest, so that each match result shows as it rests
  await context.addInitScript(() => {
    if (localStorage.getItem('multiProgressLevel') === null) localStorage.setItem('multiProgressLevel', '12');
  });
  const opened = await openGame(env.browser, env.services, {
    context,
    platform: { debugBuild: true },
    lifelinesInStock: true,
  });
  const { page } = opened;
  const faults: string[] = [];
  // a view with faults is kept as a picture beside the report
  const measure = async (view: string) => {
    const found = await page.evaluate(layoutFaults);
    if (found.length === 0) return;
    faults.push(...found.map((fault) => `${viewport.width}px ${view}: ${fault}`));
    await page.screenshot({
      path: join(shots, `${code}-${viewport.width}-${view.replaceAll(' ', '-')}.png`),
    });
  };
  try {
    await page.locator('#ekran-ana.active').waitFor();
    await page.waitForFunction(() => 'korvoDebug' in window);
    await chooseLanguage(page, code);
    await page.click('#ekran-ana .go-to-single-player-menu');
    await page.click('#ekran-single-player-menu .mode-flags');
    await page.locator('#ekran-levelsecim.active').waitFor();
    await page.click('#level11');
    await page.locator('#ekran-quiz.active').waitFor();
    await pauseClockSoon(page.clock, page);
    await startsQuiz(page);
    await measure('quiz');

    // each tutorial is measured when it shows; the fifty-fifty is taken, so that later questions
    // show its count badge
    while ((await page.locator(`${RESULT}.active`).count()) === 0) {
      if ((await page.locator(TUTORIAL).count()) > 0) {
        const kind = (await page.locator(TUTORIAL).getAttribute('class'))?.includes('fifty')
          ? 'fifty-fifty'
          : 'correct-answer';
        await measure(`${kind} tutorial`);
        if (kind === 'fifty-fifty') {
          await page.click('#ekran-quiz .booster-button-fifty-fifty');
          await runClockUntil(page, shown(page, `${QUIZ} .secenek.fifty-fifty-disappear`), 'the fifty-fifty');
          await measure('quiz after a lifeline');
        }
      }
      await tapRightOption(page, code);
    }

    // a new player's first win fills the first chest, which opens by itself
    await page.locator(`${RESULT}.active.kazandi`).waitFor();
    await runClockUntil(
      page,
      shown(page, '#overlay-open-chest.active .chest-claim-button.active'),
      'the chest',
    );
    await measure('chest');
    await page.click('#overlay-open-chest .chest-claim-button');
    await runClockUntil(
      page,
      async () => !(await shown(page, '#overlay-open-chest.active')()),
      'the closed chest',
    );
    await runClockUntil(page, unlocked(page, '.result-nav-single'), 'the unlocked buttons');
    await measure('level won');

    await page.click(`${RESULT} .tekrarla`);
    await startsQuiz(page);
    for (const record of widestQuestions(code)) {
      const name = getCountryName(record, code);
      await page.evaluate((id) => (window as unknown as Seam).korvoDebug.askQuestionOfRecord(id), record.uID);
      await runClockUntil(
        page,
        async () =>
          (await page.locator(TAPPABLE).count()) > 0 &&
          ((await page.locator(`${QUIZ} .q-soru`).textContent()) ?? '').trim() === name,
        `the question of ${name}`,
      );
      await measure('quiz, the widest question');
    }
    await page.clock.runFor(300_000);
    await page.locator(`${RESULT}.active.kaybetti`).waitFor();
    await runClockUntil(page, unlocked(page, '.result-nav-single'), 'the unlocked buttons');
    await page.clock.runFor(1100); // the headline's entrance
    await measure('level lost');

    for (const [type, correct] of [
      ['multi-win', 12],
      ['multi-draw', 10],
      ['multi-lose', 4],
    ] as const) {
      await page.evaluate(([t, c]) => (window as unknown as Seam).korvoDebug.endMatch(t, c), [
        type,
        correct,
      ] as const);
      await page.locator(`${RESULT}.active.${type}`).waitFor();
      await runClockUntil(page, unlocked(page, '.result-nav-multi'), 'the unlocked buttons');
      await measure(type);
    }
    const errors = opened.consoleErrors.filter((e) => !e.includes('Failed to load resource'));
    faults.push(...errors.map((error) => `${viewport.width}px console: ${error}`));
  } finally {
    await context.close();
  }
  return faults;
}

describe.concurrent('a level and a match in every language, 360x640 to 430x932', () => {
  it.for([...LANGUAGE_CODES])(
    '%s: the quiz, the tutorials, the chest and every result keep their words whole',
    { timeout: 600_000 }, // three phones play a level and three match results; a busy machine takes its time
    async (code, context) => {
      const faults = await Promise.all(VIEWPORTS.map((viewport) => playLevelAndMatch(viewport, code)));
      // a concurrent test reports through its own expect
      context.expect(faults.flat()).toEqual([]);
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
