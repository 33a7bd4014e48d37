// What the page shows of the hearts: the count labels with their step-by-step count, the header
// icons' beat, the next-heart timer labels with their fitting, and the broken-heart burst on the
// quiz header. Deciding code lives in hearts.ts; this only draws.
import { languageBlockOrEmpty } from '../catalogue/languageBlocks';
import type { LanguageCode } from '../catalogue/languages';
import { state } from '../shell/gameState';

export const MAX_HEARTS = 20;

// time constants (ms)
export const HEART_UI_STEP_DURATION = 100; // one step of an animated count
export const HEART_ICON_BEAT_MS = 1000;
export const HEART_FULL_TEXT_FADE_MS = 1000;
export const LIFE_LOSS_STAGGER_MS = 90;

export const LIFE_LOSS_OFFSET_PX = 10; // horizontal spread of the burst's images
export const NO_TIME_TEXT = '--:--';

const COUNT_LABELS = '.assign-heart-amount, .level-indicator-life-text';
const TIMER_LABELS = '.assign-life-time';
const FIT_LABELS = '.assign-life-time, .wallet-life-timer';
const FULL_TEXT_FADE = ['animated', 'fadeInUp', 'faster'];

// A decimal integer 0..20: not a number or negative → 0, above 20 → 20.
export function normalizeHeartCount(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  if (!Number.isFinite(parsed) || parsed < 0) return 0;
  return Math.min(MAX_HEARTS, parsed);
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

// "--:--" without a time, mm:ss otherwise; "00:00" during the last partial second.
export function heartTimerText(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms) || ms < 0) return NO_TIME_TEXT;
  const seconds = Math.floor(ms / 1000);
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

export function translatedFullText(): string {
  return languageBlockOrEmpty(state.lang as LanguageCode).full || languageBlockOrEmpty('en').full || 'Full';
}

// Clock texts and short words keep the style sheet's size; longer words shrink by length (px).
export function walletLifeTextFontSize(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === NO_TIME_TEXT || /^\d+:\d{2}(:\d{2})?$/.test(trimmed)) return null;
  const length = [...trimmed].length;
  if (length <= 4) return null;
  if (length === 5) return 17;
  if (length === 6) return 15;
  if (length === 7) return 14;
  return 13;
}

// The rule's sizes only ever shrink a label: where the style sheet already sets a smaller size (the
// header wallets' timers are about 11 px), a long word keeps that size instead of growing.
function styleSheetFontSize(label: HTMLElement): number | null {
  const size = parseFloat(getComputedStyle(label).fontSize);
  return Number.isFinite(size) && size > 0 ? size : null;
}

export function autoSizeWalletLifeText(target?: Iterable<HTMLElement>): void {
  const labels = [...(target ?? document.querySelectorAll<HTMLElement>(FIT_LABELS))];
  // every own size is cleared before any style is read, so the page's style is worked out once
  // for all the labels rather than once per label
  for (const label of labels) label.style.removeProperty('font-size');
  const sizes = labels.map((label) => {
    const size = walletLifeTextFontSize(label.textContent ?? '');
    if (size === null) return null;
    const own = styleSheetFontSize(label);
    return own === null || size < own ? size : null;
  });
  labels.forEach((label, i) => {
    const size = sizes[i];
    if (size !== null) label.style.fontSize = `${size}px`;
  });
}

function countLabels(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(COUNT_LABELS)];
}

function timerLabels(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(TIMER_LABELS)];
}

export function spawnLifeLossAnimation(count: unknown = 1): void {
  const indicator = document.querySelector('.level-indicator.level-indicator-life');
  if (!indicator) return;
  const parsed = parseInt(String(count), 10);
  const n = Number.isFinite(parsed) ? Math.max(1, parsed) : 1;
  for (let i = 0; i < n; i += 1) {
    const image = document.createElement('img');
    image.src = 'img/wallets/life-broken.webp';
    image.alt = '';
    image.className = 'level-indicator-life-loss';
    image.style.setProperty('--life-loss-offset-x', `${(i - (n - 1) / 2) * LIFE_LOSS_OFFSET_PX}px`);
    image.style.animationDelay = `${i * LIFE_LOSS_STAGGER_MS}ms`;
    image.addEventListener('animationend', () => image.remove(), { once: true });
    indicator.appendChild(image);
  }
}

export interface HeartDisplayPorts {
  playPop(): void;
  // While the refill popup holds the quiz, the quiz header's count and the popup's own count keep
  // their value until it closes.
  isNoIncrement(): boolean;
}

export interface HeartDisplay {
  updateHeartUI(hearts: unknown, animate?: boolean): void;
  setHeartCountDisplay(labels: Iterable<HTMLElement>, count: unknown): void;
  updateTimerUI(ms: number | null | undefined, hearts: number, animateFullText?: boolean): void;
  writeNoTime(): void;
  spawnLifeLossAnimation(count?: unknown): void;
}

export function makeHeartDisplay(ports: HeartDisplayPorts): HeartDisplay {
  const timers = {
    heartUIAnimationTimer: undefined as ReturnType<typeof setInterval> | undefined,
    heartIconAnimationTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    heartTimerFullTextAnimationTimer: undefined as ReturnType<typeof setTimeout> | undefined,
  };

  function setHeartCountDisplay(labels: Iterable<HTMLElement>, count: unknown): void {
    const value = normalizeHeartCount(count);
    const held = ports.isNoIncrement();
    for (const label of labels) {
      const isQuizLabel = label.classList.contains('level-indicator-life-text');
      if (held && (isQuizLabel || label.classList.contains('popup-life-amount'))) continue;
      label.textContent = String(value);
      if (isQuizLabel) {
        label.dataset.lifeCount = String(value);
        label.dataset.lifeCountLength = String(String(value).length);
      }
    }
  }

  function stopCounting(): void {
    if (timers.heartUIAnimationTimer !== undefined) clearInterval(timers.heartUIAnimationTimer);
    timers.heartUIAnimationTimer = undefined;
  }

  function beatHeaderIcons(): void {
    const icons = document.querySelectorAll<HTMLElement>('header img.wallet-life');
    icons.forEach((icon) => icon.classList.add('animated', 'heartBeat'));
    if (timers.heartIconAnimationTimer !== undefined) clearTimeout(timers.heartIconAnimationTimer);
    timers.heartIconAnimationTimer = setTimeout(() => {
      timers.heartIconAnimationTimer = undefined;
      document
        .querySelectorAll('header img.wallet-life')
        .forEach((icon) => icon.classList.remove('animated', 'heartBeat'));
    }, HEART_ICON_BEAT_MS);
  }

  function updateHeartUI(hearts: unknown, animate = false): void {
    const target = normalizeHeartCount(hearts);
    const labels = countLabels();
    if (labels.length === 0) return;
    stopCounting();
    if (!animate) {
      setHeartCountDisplay(labels, target);
      return;
    }
    let shown = normalizeHeartCount(labels[0]?.textContent ?? '');
    if (shown === target) {
      setHeartCountDisplay(labels, target);
      return;
    }
    const rising = target > shown;
    if (rising) beatHeaderIcons();
    ports.playPop();
    timers.heartUIAnimationTimer = setInterval(() => {
      shown += rising ? 1 : -1;
      setHeartCountDisplay(countLabels(), shown);
      if (shown === target) {
        stopCounting();
        return;
      }
      if (rising) ports.playPop();
    }, HEART_UI_STEP_DURATION);
  }

  function cancelFullTextFade(): void {
    if (timers.heartTimerFullTextAnimationTimer !== undefined)
      clearTimeout(timers.heartTimerFullTextAnimationTimer);
    timers.heartTimerFullTextAnimationTimer = undefined;
  }

  function updateTimerUI(ms: number | null | undefined, hearts: number, animateFullText = false): void {
    cancelFullTextFade();
    const labels = timerLabels();
    if (hearts >= MAX_HEARTS) {
      const text = translatedFullText();
      for (const label of labels) {
        label.textContent = text;
        label.classList.remove(...FULL_TEXT_FADE);
        if (animateFullText) label.classList.add(...FULL_TEXT_FADE);
      }
      if (animateFullText) {
        timers.heartTimerFullTextAnimationTimer = setTimeout(() => {
          timers.heartTimerFullTextAnimationTimer = undefined;
          timerLabels().forEach((label) => label.classList.remove(...FULL_TEXT_FADE));
        }, HEART_FULL_TEXT_FADE_MS);
      }
    } else {
      const text = heartTimerText(ms);
      for (const label of labels) label.textContent = text;
    }
    autoSizeWalletLifeText(labels);
  }

  function writeNoTime(): void {
    cancelFullTextFade();
    const labels = timerLabels();
    for (const label of labels) {
      label.textContent = NO_TIME_TEXT;
      label.classList.remove(...FULL_TEXT_FADE);
    }
    autoSizeWalletLifeText(labels);
  }

  return { updateHeartUI, setHeartCountDisplay, updateTimerUI, writeNoTime, spawnLifeLossAnimation };
}
