import { state } from './gameState';

// Font sizes of texts that change with the language follow fixed rules on the text's length rather
// than measuring rendered text, so a size never depends on which fonts a phone happens to have.

const codePoints = (text: string): number => [...text].length;
const longestWord = (text: string, count: (word: string) => number = (w) => w.length): number =>
  text
    .split(/\s+/)
    .filter(Boolean)
    .reduce((max, word) => Math.max(max, count(word)), 0);

const textOf = (el: Element): string => (el.textContent ?? '').trim();

function setSize(el: Element, px: number | null): void {
  const style = (el as HTMLElement).style;
  if (px === null) style.removeProperty('font-size');
  else style.fontSize = `${px}px`;
}

function each(selector: string, fit: (el: HTMLElement) => void, scope: ParentNode = document): void {
  scope.querySelectorAll<HTMLElement>(selector).forEach(fit);
}

// Rules as pure functions of the length; null means the page style's size.
export const fitRules = {
  question: (text: string): number | null => {
    if (longestWord(text) > 15) return 34;
    if (text.length > 10) return Math.max(34, 50 - 2 * (text.length - 10));
    return null;
  },
  headerTitle: (text: string): number => Math.max(22, 30 - Math.max(0, codePoints(text) - 11)),
  levelName: (text: string): number | null =>
    text.length <= 8 ? null : Math.max(12, 17 - (text.length - 8)),
  // The floor keeps a long title readable; the plain rule would reach 0 px past 46 characters.
  homePrimaryTitle: (text: string): number =>
    text.length <= 14 ? 32 : Math.max(HOME_PRIMARY_TITLE_MIN_PX, 32 - (text.length - 14)),
  homeHalfWidthTitle: (text: string): number => {
    const w = longestWord(text);
    return w <= 8 ? 23 : Math.max(13, 23 - 2 * (w - 8));
  },
  reviveAccept: (text: string): { caption: number; coins: number } => {
    const r = Math.min(5, Math.max(0, codePoints(text) - 7));
    return { caption: Math.max(25, 30 - r), coins: Math.max(18, 23 - r) };
  },
  modalTitle: (text: string, language: string): number => {
    const base = language === 'ja' ? 30 : 36;
    return text.length <= 12 ? base : Math.max(24, base - 2 * (text.length - 12));
  },
  lifeTimerText: (text: string): number | null =>
    text.length <= 24 ? null : Math.max(14, 19 - (text.length - 24)),
  languageButton: (name: string): number =>
    13 - Math.ceil(Math.max(longestWord(name, codePoints) - 8, 0) / 2),
};

export const HOME_PRIMARY_TITLE_MIN_PX = 16;

// The width inside a box's padding, where its text must stay.
function roomInside(box: HTMLElement): number {
  const style = getComputedStyle(box);
  return box.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

// The measured fits below read rendered sizes, and every read after a write lays the page out
// again: each writes its rule's sizes first, then reads all it needs, so the page is laid out once
// (the layout its next frame needs anyway), and only the rare text that still spills is written and
// read again. A text not laid out (its page or dialog hidden) measures 0 and keeps the rule's size;
// its page fits it again when it shows.
interface Spill {
  el: HTMLElement;
  fromPx: number; // the size the text is laid out at now
  overflows: () => boolean;
}

// The texts are measured with their transitions held: with reduced motion every property eases
// over 1 ms, and a size read mid-way would be the old one.
function fitMeasured(
  els: HTMLElement[],
  write: (el: HTMLElement) => void,
  measure: (el: HTMLElement) => Spill | null,
  minPx: number,
): void {
  const transitions = els.map((el) => {
    const transition = el.style.transition;
    el.style.transition = 'none';
    write(el);
    return transition;
  });
  const spills = els.map(measure).filter((spill): spill is Spill => spill !== null && spill.overflows());
  for (const { el, fromPx, overflows } of spills) stepDownWhile(el, fromPx, minPx, overflows);
  els.forEach((el, i) => {
    el.style.transition = transitions[i];
  });
}

// From `fromPx`, one pixel smaller at a time while the text still overflows, down to `minPx`.
function stepDownWhile(el: HTMLElement, fromPx: number, minPx: number, overflows: () => boolean): void {
  let px = fromPx;
  while (px > minPx && overflows()) {
    px -= 1;
    setSize(el, px);
  }
}

// A text wraps only between words, so a word wider than its box on a narrow phone spills out of
// it: from the size its rule gives, the size steps down until the text's widest line fits the box
// it sits in.
function fitToRoom(els: HTMLElement[], rulePx: (el: HTMLElement) => number | null, minPx: number): void {
  fitMeasured(
    els,
    (el) => setSize(el, rulePx(el)),
    (el) => {
      const box = el.parentElement;
      if (!box || el.offsetParent === null) return null;
      const room = roomInside(box);
      return {
        el,
        fromPx: parseFloat(getComputedStyle(el).fontSize),
        overflows: () => el.scrollWidth > room + 1,
      };
    },
    minPx,
  );
}

const all = (selector: string): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(selector)];

// px: the length rule's 34 px still leaves a long Cyrillic name wider than a 360 px phone
const QUESTION_TEXT_MIN_PX = 20;
export function checkWordLength(): void {
  const questions = all('.metinsoru .inner');
  questions.forEach((el) => el.classList.remove('dogru'));
  fitToRoom(questions, (el) => fitRules.question(textOf(el)), QUESTION_TEXT_MIN_PX);
}

export function getModernHeaderTitleFontSize(text: string): number {
  return fitRules.headerTitle(text);
}

function fitHeaderTitle(el: HTMLElement): void {
  el.style.setProperty('--modern-header-title-font-size', `${getModernHeaderTitleFontSize(textOf(el))}px`);
}

export function applyModernHeaderTitleAutoSize(scope?: Element): void {
  if (scope?.classList.contains('modern-header-title')) fitHeaderTitle(scope as HTMLElement);
  else each('.modern-header-title', fitHeaderTitle, scope ?? document);
}

export function autoSizeLevelMenuNames(): void {
  each('.levelmenu .levelname', (el) => setSize(el, fitRules.levelName(textOf(el))));
}

export function autoSizeWordBased(selector: string, maxChars = 8, className = 'smaller-text'): void {
  each(selector, (el) => {
    const text = textOf(el);
    if (text === '') return;
    el.classList.toggle(className, longestWord(text) > maxChars);
  });
}

export function autoSizeHomePrimaryMenuTitles(): void {
  each(
    '#ekran-ana .go-to-single-player-menu .modern-box-title, #ekran-ana .go-to-multiplayer-menu .modern-box-title',
    (el) => setSize(el, fitRules.homePrimaryTitle(textOf(el))),
  );
}

export function autoSizeHomeHalfWidthMenuTitles(): void {
  each('#ekran-ana .modern-box-button-container.half-width .modern-box-title', (el) =>
    setSize(el, fitRules.homeHalfWidthTitle(textOf(el))),
  );
}

// The page style appends " ×2" after the caption, three more characters.
export function autoSizeRewardedClaimButton(maxChars = 11): void {
  each('.rewarded-claim-button span', (el) => {
    el.classList.remove('smaller-text');
    const text = textOf(el);
    if (text === '') return;
    if (text.length + 3 > maxChars) el.classList.add('smaller-text');
  });
}

export function autoSizeReviveAcceptButton(): void {
  each('.revive-accept', (button) => {
    const caption = button.querySelector<HTMLElement>('[data-dil="reviveProper"]');
    if (!caption) return;
    const sizes = fitRules.reviveAccept(textOf(caption));
    setSize(caption, sizes.caption);
    const coins = button.querySelector<HTMLElement>('.revive-accept-coin-amount');
    if (coins) setSize(coins, sizes.coins);
  });
}

// A title's grid keeps the room under the close button free, so a word wider than what is left
// beside it (a one-word question on a 360 px phone) widens the title past its dialog and under
// the button.
const MODAL_TITLE_MIN_PX = 18;
export function autoSizeModalTitle(): void {
  fitToRoom(
    all('.popup-modern .modal-title'),
    (el) => fitRules.modalTitle(textOf(el), state.lang),
    MODAL_TITLE_MIN_PX,
  );
}

export function clearModalTitleSizes(popup: Element): void {
  popup.querySelectorAll('.modal-title').forEach((el) => setSize(el, null));
}

export function autoSizeLifeTimerText(): void {
  each('.auto-size-life-timer-text', (el) => setSize(el, fitRules.lifeTimerText(textOf(el))));
}

// Each answer option's text is shrunk until it fits its box: the box's size is fixed by the layout,
// so one measurement per step is enough and nothing is ever clipped.
const OPTION_TEXT_MAX_PX = 20;
const OPTION_TEXT_MIN_PX = 10;
export function checkOptionTextLength(): void {
  fitMeasured(
    all('.adiniSor .secenek .option-text, .gorselSor .secenek .option-text'),
    (el) => setSize(el, null),
    (el) => {
      const box = el.closest<HTMLElement>('.secenek');
      if (!box || box.offsetParent === null) return null;
      return {
        el,
        fromPx: Math.min(OPTION_TEXT_MAX_PX, parseFloat(getComputedStyle(el).fontSize) || OPTION_TEXT_MAX_PX),
        overflows: () => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      };
    },
    OPTION_TEXT_MIN_PX,
  );
}
