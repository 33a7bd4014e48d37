// Drawing of the single-player result: the navigation lock, the confetti around the level badge
// and the flight of one star into the progress track. The order of the steps is ctrl.ts's.
import { create as createConfetti, type CreateTypes } from 'canvas-confetti';
import { resultPage, isResultScreenActive } from '../resultPage';
import {
  RESULT_BADGE_CONFETTI_LIFETIME,
  RESULT_EASING,
  RESULT_SCREEN_CONFETTI_ENABLED,
  RESULT_STAR_FLY_DURATION,
} from '../resultTimings';

export function setSingleResultNavButtonsDisabled(isDisabled: boolean): void {
  document
    .querySelectorAll('#ekran-sonuc .result-nav-single .modern-button-small-slot')
    .forEach((slot) => slot.classList.toggle('disabled', isDisabled));
}

// Confetti

export interface ConfettiOptions {
  particleMultiplier?: number;
  zIndex?: number;
  colors?: string[];
}

const DEFAULT_CONFETTI_COLORS = ['#ffd166', '#fff3b0', '#ef476f', '#06d6a0', '#118ab2', '#ffffff'];

// Start (ms), particles, spread and launch angle (degrees), start velocity, and what differs.
const CONFETTI_BURSTS: ReadonlyArray<{
  at: number;
  particleCount: number;
  spread: number;
  startVelocity: number;
  angle?: number;
  scalar?: number;
  ticks?: number;
}> = [
  { at: 0, particleCount: 60, spread: 72, startVelocity: 36 },
  { at: 120, particleCount: 40, spread: 96, startVelocity: 30, angle: 62 },
  { at: 190, particleCount: 40, spread: 96, startVelocity: 30, angle: 118 },
  { at: 300, particleCount: 28, spread: 130, startVelocity: 22, scalar: 1.45, ticks: 105 },
  { at: 430, particleCount: 20, spread: 155, startVelocity: 18, scalar: 1.2, ticks: 95 },
];

export function getResultBadgeConfettiRect(): DOMRect | null {
  const badge = document.querySelector('#ekran-sonuc .result-badge');
  if (!badge) return null;
  const rect = badge.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0 ? rect : null;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function createResultBadgeConfettiCanvas(rect: DOMRect, zIndex: number): HTMLCanvasElement {
  const container = document.querySelector<HTMLElement>('#ekran-sonuc .sonucdurumu') ?? document.body;
  const w = window.innerWidth;
  const h = window.innerHeight;
  const ratio = Math.min(Math.max(window.devicePixelRatio || 1, 1), 2);
  const zoom = parseFloat(getComputedStyle(document.body).getPropertyValue('zoom'));
  const bodyZoom = Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
  const width = Math.min(Math.max(rect.width * 2.45, 320), w - 8);
  const height = Math.min(Math.max(rect.height * 1.75, 260), h - 8);
  const left = Math.max(8, Math.min(w - width - 8, rect.left + rect.width / 2 - width / 2));
  const top = Math.max(8, Math.min(h - height - 8, rect.top - rect.height * 0.05));
  const box = container.getBoundingClientRect();

  const canvas = document.createElement('canvas');
  canvas.className = 'result-confetti-canvas';
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${left - box.left}px`,
    top: `${top - box.top}px`,
    width: `${width}px`,
    height: `${height}px`,
    pointerEvents: 'none',
    zIndex: String(zIndex),
    zoom: String(1 / bodyZoom),
    transform: `scale(${bodyZoom * bodyZoom})`,
  });
  container.prepend(canvas);
  return canvas;
}

// True when the bursts were started; false when nothing could fire (the caller then lights the
// stars at once). A player who asks for reduced motion gets no confetti and no wait for it.
export function playResultBadgeConfetti(options: ConfettiOptions = {}): boolean {
  if (!RESULT_SCREEN_CONFETTI_ENABLED || prefersReducedMotion()) return false;
  const rect = getResultBadgeConfettiRect();
  if (!rect) return false;
  const given = Number(options.particleMultiplier);
  const multiplier = Number.isFinite(given) ? Math.max(given, 0.5) : 1;
  const canvas = createResultBadgeConfettiCanvas(rect, options.zIndex ?? 0);
  let fire: CreateTypes;
  try {
    fire = createConfetti(canvas, { resize: false, useWorker: false, disableForReducedMotion: true });
  } catch {
    // a web view without a 2D canvas context: no confetti, and the stars come at once
    canvas.remove();
    return false;
  }
  const colors = options.colors ?? DEFAULT_CONFETTI_COLORS;
  for (const burst of CONFETTI_BURSTS) {
    setTimeout(() => {
      if (!canvas.isConnected) return;
      void fire({
        origin: { x: 0.5, y: 0.62 },
        ticks: burst.ticks ?? 135,
        gravity: 0.86,
        scalar: burst.scalar ?? 1.75,
        decay: 0.91,
        colors,
        particleCount: Math.round(burst.particleCount * multiplier),
        spread: burst.spread,
        startVelocity: burst.startVelocity,
        ...(burst.angle === undefined ? {} : { angle: burst.angle }),
        disableForReducedMotion: true,
      })?.catch(() => undefined); // a reset ends the bursts early; that is not a fault
    }, burst.at);
  }
  setTimeout(() => {
    fire.reset();
    canvas.remove();
  }, RESULT_BADGE_CONFETTI_LIFETIME);
  return true;
}

// Star flight

const FLY_MIN_SCALE = 0.18;

function resultStar(starIndex: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    `#ekran-sonuc .tekilOyunSonucu .yildizlar .result-star:nth-child(${starIndex})`,
  );
}

function trackStarIcon(): HTMLElement | null {
  return document.querySelector<HTMLElement>(
    '#ekran-sonuc .reward-progress-container.single-player-progress .reward-progress-star',
  );
}

function flightCopy(star: HTMLElement, rect: DOMRect): HTMLElement {
  const copy = document.createElement('div');
  copy.className = 'result-star-fly-clone';
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${rect.left}px`,
    top: `${rect.top}px`,
    width: `${rect.width}px`,
    height: `${rect.height}px`,
    zIndex: '3000',
    pointerEvents: 'none',
  });
  const lit = star.querySelector<HTMLElement>('.result-star-lit');
  const look = lit ? getComputedStyle(lit) : null;
  const picture = look && look.backgroundImage !== 'none' ? look.backgroundImage : 'url("img/star.png")';
  copy.style.backgroundImage = picture;
  copy.style.backgroundSize = look?.backgroundSize || 'contain';
  copy.style.backgroundPosition = look?.backgroundPosition || 'center';
  copy.style.backgroundRepeat = 'no-repeat';
  copy.style.filter =
    look && look.filter !== 'none' ? look.filter : 'saturate(1.4) drop-shadow(0 2px 4px rgba(0, 0, 0, 0.45))';
  return copy;
}

// Calls onComplete exactly once, whether the star flew or the flight had to be skipped.
export function flyResultStarToRewardProgress(
  starIndex: number,
  delay: number,
  onComplete: () => void,
): void {
  let reported = false;
  const report = () => {
    if (reported) return;
    reported = true;
    onComplete();
  };
  setTimeout(() => {
    const star = resultStar(starIndex);
    const icon = trackStarIcon();
    if (!isResultScreenActive() || !star || !icon) {
      report();
      return;
    }
    const from = star.getBoundingClientRect();
    const to = icon.getBoundingClientRect();
    if (from.width <= 0 || from.height <= 0) {
      report();
      return;
    }
    const dx = to.left + to.width / 2 - (from.left + from.width / 2);
    const dy = to.top + to.height / 2 - (from.top + from.height / 2);
    const scale = Math.max(Math.min(to.width / from.width, to.height / from.height), FLY_MIN_SCALE);
    const copy = flightCopy(star, from);
    (resultPage() ?? document.body).append(copy);
    const done = () => {
      copy.remove();
      report(); // once, whichever of finish and cancel comes first
    };
    const end = `translate(${dx}px, ${dy}px) scale(${scale})`;
    if (typeof copy.animate === 'function') {
      const flight = copy.animate(
        [
          { opacity: 1, transform: 'translate(0, 0) scale(1)' },
          { opacity: 0, transform: end },
        ],
        { duration: RESULT_STAR_FLY_DURATION, easing: RESULT_EASING, fill: 'forwards' },
      );
      flight.addEventListener('finish', done, { once: true });
      flight.addEventListener('cancel', done, { once: true });
      return;
    }
    copy.style.transition = `transform ${RESULT_STAR_FLY_DURATION}ms ${RESULT_EASING}, opacity ${RESULT_STAR_FLY_DURATION}ms ease-out`;
    requestAnimationFrame(() => {
      copy.style.transform = end;
      copy.style.opacity = '0';
    });
    setTimeout(done, RESULT_STAR_FLY_DURATION);
  }, delay);
}
