// The big headline of the result page ("YOU WIN", "DRAW", "YOU LOSE"): which one shows, its size
// by the length of its text, its upward arc (flat in Arabic and Persian), and its entrance.
import { state } from '../shell/gameState';
import { resultPage, waitForResultScreen } from './resultPage';
import {
  RESULT_LOSE_TEXT_ENTER_DELAY,
  RESULT_LOSE_TEXT_NEAR_COMPLETE_DELAY,
  RESULT_TEXT_ENTER_COMPLETE_FALLBACK,
} from './resultTimings';
import type { LevelResultType } from './QuizPlayServices';

export type SingleResultStatus = 'win' | 'lose';
export type MultiResultStatus = 'win' | 'draw' | 'lose';

const PENDING = 'result-text-enter-animation-pending';
const ENTER = 'result-text-enter-animation';
const ARC = 'main-result-text-arc';
const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

// font sizes (px)
export const SINGLE_RESULT_TEXT_FONT_SIZE = 44;
export const MULTI_RESULT_TEXT_FONT_SIZE = 52;
const MIN_RESULT_TEXT_FONT_SIZE = 24;

// arc geometry, in the drawing's own units
const ARC_VIEW_BOX = '0 0 340 112';
const ARC_BASE_Y = 78;
const ARC_CONTROL_Y = ARC_BASE_Y - 25 * 1.15;
const ARC_PATH = `M 20 ${ARC_BASE_Y} Q 170 ${ARC_CONTROL_Y} 320 ${ARC_BASE_Y}`;
const ARC_STROKE_WIDTH = 6; // the letters' outline (result.css), half of it beyond each end

const singleBlock = () => document.querySelector('#ekran-sonuc .tekilOyunSonucu');
const multiBlock = () => document.querySelector('#ekran-sonuc .cokluOyunSonucu');

function headline(block: Element | null, status: string): HTMLElement | null {
  return block?.querySelector<HTMLElement>(`.main-result-text.${status}`) ?? null;
}

function allHeadlines(): HTMLElement[] {
  const page = resultPage();
  return page ? Array.from(page.querySelectorAll<HTMLElement>('.main-result-text')) : [];
}

const isHidden = (el: HTMLElement): boolean => el.classList.contains('hidden');
const isInMultiBlock = (el: HTMLElement): boolean => el.closest('.cokluOyunSonucu') !== null;

export function getMainResultTextFontSize(text: string, options: { defaultFontSize?: number } = {}): number {
  const base = options.defaultFontSize ?? SINGLE_RESULT_TEXT_FONT_SIZE;
  const n = Array.from(text.trim()).length;
  return Math.max(base - 2 * Math.max(n - 8, 0), MIN_RESULT_TEXT_FONT_SIZE);
}

export function isMainResultTextArcDisabledForCurrentLanguage(): boolean {
  return state.lang === 'ar' || state.lang === 'fa';
}

// The headline's own text; once drawn as an arc the content is empty and the label keeps it.
function headlineText(el: HTMLElement): string {
  const own = (el.textContent ?? '').trim();
  return own || (el.getAttribute('aria-label') ?? '').trim();
}

function fontSizeFor(el: HTMLElement, text: string): number {
  return getMainResultTextFontSize(text, {
    defaultFontSize: isInMultiBlock(el) ? MULTI_RESULT_TEXT_FONT_SIZE : SINGLE_RESULT_TEXT_FONT_SIZE,
  });
}

function writeFontSize(el: HTMLElement, text: string): void {
  el.style.setProperty('--main-result-text-font-size', `${fontSizeFor(el, text)}px`);
}

export function applyMainResultTextSizing(): void {
  for (const el of allHeadlines()) {
    const text = headlineText(el);
    if (text) writeFontSize(el, text);
  }
}

export function resetMainResultTextArc(el: HTMLElement): void {
  const text = headlineText(el);
  el.classList.remove(ARC);
  el.querySelectorAll('.main-result-text-arc-svg').forEach((svg) => svg.remove());
  if (!text) return;
  el.textContent = text;
  el.setAttribute('aria-label', text);
  writeFontSize(el, text);
}

function arcDrawing(text: string, index: number): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('class', 'main-result-text-arc-svg');
  svg.setAttribute('viewBox', ARC_VIEW_BOX);
  svg.setAttribute('preserveAspectRatio', 'xMidYMid meet');
  svg.setAttribute('aria-hidden', 'true');
  const id = `main-result-text-arc-path-${index}-${Date.now()}`;
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('id', id);
  path.setAttribute('d', ARC_PATH);
  path.setAttribute('fill', 'none');
  const label = document.createElementNS(SVG_NS, 'text');
  label.setAttribute('class', 'main-result-text-arc-svg-text');
  const onPath = document.createElementNS(SVG_NS, 'textPath');
  onPath.setAttribute('href', `#${id}`);
  onPath.setAttributeNS(XLINK_NS, 'xlink:href', `#${id}`);
  onPath.setAttribute('startOffset', '50%');
  onPath.setAttribute('text-anchor', 'middle');
  onPath.textContent = text;
  label.append(onPath);
  svg.append(path, label);
  return svg;
}

// The arc drops every letter that runs past its ends, and how wide a headline is depends on the
// phone's own fonts: a headline longer than the arc is drawn smaller until it fits, as measured on
// the drawing. A drawing that is not laid out measures 0 and keeps its size until the next fit.
function fitArcText(svg: SVGSVGElement, text: string): void {
  const path = svg.querySelector('path');
  const label = svg.querySelector('text');
  if (!path || !label || typeof label.getComputedTextLength !== 'function') return;
  if (typeof path.getTotalLength !== 'function') return;
  const probe = document.createElementNS(SVG_NS, 'text');
  probe.setAttribute('class', 'main-result-text-arc-svg-text');
  probe.textContent = text;
  svg.append(probe);
  const wide = probe.getComputedTextLength();
  probe.remove();
  const room = path.getTotalLength() - ARC_STROKE_WIDTH;
  if (wide <= room) return;
  const px = parseFloat(getComputedStyle(label).fontSize);
  if (px > 0) label.style.fontSize = `${Math.floor((px * room) / wide)}px`;
}

// Each call starts from the plain text, so drawing again never stacks a second arc.
export function applyMainResultTextArc(): void {
  const flat = isMainResultTextArcDisabledForCurrentLanguage();
  allHeadlines().forEach((el, index) => {
    const text = headlineText(el);
    resetMainResultTextArc(el);
    if (!text || isHidden(el) || flat) return;
    el.textContent = '';
    el.setAttribute('aria-label', text);
    writeFontSize(el, text);
    el.classList.add(ARC);
    const drawing = arcDrawing(text, index);
    el.append(drawing);
    fitArcText(drawing, text);
  });
}

function sizeAndArc(): void {
  applyMainResultTextSizing();
  applyMainResultTextArc();
}

// Fits every headline of the result page: its size and its arc.
export const fitMainResultTexts = sizeAndArc;

export function syncSinglePlayerMainResultText(
  resultStatus: SingleResultStatus | null,
  // fit: false leaves the fitting to the caller (a waiting headline is not seen before its entrance)
  options: { animate?: boolean; fit?: boolean } = {},
): void {
  const animate = options.animate !== false;
  const block = singleBlock();
  const win = headline(block, 'win');
  const lose = headline(block, 'lose');
  for (const el of [win, lose]) el?.classList.remove(PENDING, ENTER);
  win?.classList.toggle('hidden', resultStatus !== 'win');
  lose?.classList.toggle('hidden', resultStatus !== 'lose');
  if (resultStatus === 'win') win?.classList.add(animate ? ENTER : PENDING);
  // hiding both needs no fitting: a headline is fitted again whenever it shows
  if (resultStatus !== null && options.fit !== false) sizeAndArc();
  // the lose headline always waits: its entrance is played on its own, a second after the page
  if (resultStatus === 'lose') lose?.classList.add(PENDING);
}

export function syncMultiplayerMainResultText(
  resultStatus: MultiResultStatus | null,
  // fit: false leaves the fitting to the caller, as for the single-player headline
  options: { animate?: boolean; fit?: boolean } = {},
): void {
  const animate = options.animate !== false;
  const block = multiBlock();
  block?.querySelectorAll('.main-result-text').forEach((el) => {
    el.classList.add('hidden');
    el.classList.remove(PENDING, ENTER);
  });
  const chosen = resultStatus ? headline(block, resultStatus) : null;
  if (chosen) {
    chosen.classList.remove('hidden');
    chosen.classList.add(animate ? ENTER : PENDING);
    if (options.fit !== false) sizeAndArc();
  }
}

// One entrance listener per headline: a newer entrance replaces the older one's.
const entranceListeners = new WeakMap<HTMLElement, (event: AnimationEvent) => void>();

function listenForEntranceEnd(el: HTMLElement, onEnd: () => void): () => void {
  const previous = entranceListeners.get(el);
  if (previous) el.removeEventListener('animationend', previous);
  const listener = (event: AnimationEvent) => {
    if (event.animationName === ENTER) onEnd();
  };
  entranceListeners.set(el, listener);
  el.addEventListener('animationend', listener);
  return () => {
    el.removeEventListener('animationend', listener);
    if (entranceListeners.get(el) === listener) entranceListeners.delete(el);
  };
}

function restartEntrance(el: HTMLElement): void {
  el.classList.remove(PENDING, ENTER);
  void el.offsetWidth; // a style recalculation, so the animation starts again
  el.classList.add(ENTER);
}

export function playSinglePlayerMainResultTextEntrance(
  resultStatus: SingleResultStatus | null,
  options: { onComplete?: () => void } = {},
): void {
  if (!resultStatus) return;
  let done = false;
  const complete = () => {
    if (done) return;
    done = true;
    options.onComplete?.();
  };
  waitForResultScreen(() => {
    const el = headline(singleBlock(), resultStatus);
    if (!el || isHidden(el)) {
      complete();
      return;
    }
    const finish = () => {
      stopListening();
      clearTimeout(fallback);
      complete();
    };
    const stopListening = listenForEntranceEnd(el, finish);
    restartEntrance(el);
    // animations off or the page hidden: no animation end ever comes
    const fallback = setTimeout(finish, RESULT_TEXT_ENTER_COMPLETE_FALLBACK);
  });
}

export function playSinglePlayerLoseResultTextEntrance(
  options: { onComplete?: () => void; onNearComplete?: () => void } = {},
): void {
  waitForResultScreen(() => {
    const el = headline(singleBlock(), 'lose');
    if (!el || isHidden(el)) return;
    const stopListening = listenForEntranceEnd(el, () => {
      stopListening();
      options.onComplete?.();
    });
    el.classList.remove(ENTER);
    void el.offsetWidth;
    setTimeout(() => {
      if (isHidden(el)) return;
      el.classList.remove(PENDING);
      el.classList.add(ENTER);
      const { onNearComplete } = options;
      if (onNearComplete)
        setTimeout(() => {
          if (!isHidden(el)) onNearComplete();
        }, RESULT_LOSE_TEXT_NEAR_COMPLETE_DELAY);
    }, RESULT_LOSE_TEXT_ENTER_DELAY);
  });
}

export function playMultiplayerMainResultTextEntrance(resultStatus: MultiResultStatus | null): void {
  if (!resultStatus) return;
  waitForResultScreen(() => {
    const el = headline(multiBlock(), resultStatus);
    if (el && !isHidden(el)) restartEntrance(el);
  });
}

// The laid-out match page changes the arc's room: draw again once it has painted.
const MULTI_WIN_REDRAW_DELAYS = [80, 250, 500] as const; // ms after the call

export function refreshResultMainTextAfterScreenPaint(resultType: LevelResultType): void {
  if (resultType !== 'multi-win') return;
  requestAnimationFrame(() => requestAnimationFrame(sizeAndArc));
  for (const delay of MULTI_WIN_REDRAW_DELAYS) setTimeout(sizeAndArc, delay);
}

// px by the number of characters of the match score
export function getMultiplayerResultScoreFontSize(text: string): number {
  const n = Array.from(text.trim()).length;
  return n <= 3 ? 60 : n === 4 ? 50 : 40;
}

export function applyMultiplayerResultScoreFontSize(resultType: LevelResultType | null): void {
  const page = resultPage();
  const score = page?.querySelector<HTMLElement>('.skormulti .kazandigPuaniBurayaBas');
  if (!page || !score) return;
  const scored =
    resultType === 'multi-win' ||
    resultType === 'multi-draw' ||
    page.classList.contains('multi-win') ||
    page.classList.contains('multi-draw');
  if (scored) score.style.fontSize = `${getMultiplayerResultScoreFontSize(score.textContent ?? '')}px`;
  else score.style.removeProperty('font-size');
}
