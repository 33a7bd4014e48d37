// The ribbon under the result badge, in its blue (won or played) and red (lost) forms; the match
// result's score shields (won, drawn, lost), its info icon and the rewarded-video badge.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from this module's own location, two levels up, so the output lands in the same folder
 * whatever directory the command runs from.
 */
const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');

/**
 * Each row is output path, light, dark, edge; build() destructures by position, so the order must
 * hold.
 */
const RIBBONS = /** @type {const} */ ([
  ['img/level-badge-ribbon.webp', '#4f7dff', '#2b4fd0', '#1b2f8a'],
  ['img/level-badge-ribbon-red.webp', '#ff5a6e', '#d8243c', '#8a1224'],
]);

/** @param {string} light @param {string} dark @param {string} edge */
function ribbonSvg(light, dark, edge) {
  // Paint order matters: the tails come first and the band covers their inner ends. The left tail
  // reaches x=92 while the band starts at x=70, so they overlap by 22 units and no gap shows. The
  // id "g" can recur in other drawings because each SVG is rasterised as a separate document.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 150">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <path d="M8 52 L92 40 L92 118 L8 130 L40 90 Z" fill="${edge}"/>
  <path d="M592 52 L508 40 L508 118 L592 130 L560 90 Z" fill="${edge}"/>
  <path d="M70 28 Q300 -6 530 28 L530 112 Q300 80 70 112 Z" fill="url(#g)" stroke="${edge}" stroke-width="6"/>
  <path d="M86 40 Q300 10 514 40" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="5"/>
</svg>`;
}

/**
 * Same column order as RIBBONS.
 */
const SHIELDS = /** @type {const} */ ([
  ['img/result/score-shield-win.webp', '#ffd84a', '#f0a012', '#8a5200'],
  ['img/result/score-shield-draw.webp', '#9fc4ff', '#4f7dff', '#1b2f8a'],
  ['img/result/score-shield-lose.webp', '#ff8b98', '#d8243c', '#6a0c1a'],
]);

/** @param {string} light @param {string} dark @param {string} edge */
function shieldSvg(light, dark, edge) {
  // The translucent black panel darkens the gradient inside the rim, so one set of shapes serves
  // each palette.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 260">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <path d="M120 8 L226 40 L218 150 Q206 214 120 252 Q34 214 22 150 L14 40 Z" fill="url(#g)" stroke="${edge}" stroke-width="10" stroke-linejoin="round"/>
  <path d="M120 30 L204 56 L198 146 Q188 198 120 230 Q52 198 42 146 L36 56 Z" fill="rgba(0,0,0,0.18)"/>
  <path d="M40 62 Q120 36 200 62" fill="none" stroke="rgba(255,255,255,0.45)" stroke-width="7" stroke-linecap="round"/>
</svg>`;
}

/**
 * Radius 28 plus half the 5-unit stroke reaches 30.5, just inside the 32 available, so the ring is
 * not cut off.
 */
const questionMarkSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="28" fill="#4f7dff" stroke="#fff" stroke-width="5"/>
  <path d="M23 24 Q23 14 32 14 Q42 14 42 23 Q42 29 35 32 Q32 34 32 39" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
  <circle cx="32" cy="49" r="4" fill="#fff"/>
</svg>`;

const rewardedAdSvg = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect x="4" y="12" width="56" height="40" rx="10" fill="#ff5a6e" stroke="#fff" stroke-width="4"/>
  <path d="M26 22 L44 32 L26 42 Z" fill="#fff"/>
</svg>`;

/** @param {string} svg @param {string} file @param {number} width @param {number} height */
async function render(svg, file, width, height) {
  const out = join(www, file);
  // With `recursive`, an existing folder is no error, which matters because parallel renders share
  // folders.
  await mkdir(dirname(out), { recursive: true });
  // Density 200 against the default 72 rasterises about 2.8 times larger, so a 600-wide ribbon is
  // drawn near 1667 pixels and then scaled down, giving smoother edges.
  const image = sharp(Buffer.from(svg), { density: 200 }).resize(width, height);
  // The extension alone picks the format: anything not ending in .png is written as WebP.
  if (file.endsWith('.png')) await image.png({ compressionLevel: 9 }).toFile(out);
  else await image.webp({ quality: 88, alphaQuality: 100 }).toFile(out);
}

/**
 * Redraws and overwrites each image on every call; one failed render rejects the whole build.
 */
export async function build() {
  // The sizes repeat each viewBox's proportions; since resize crops to fill by default, a
  // different ratio would cut the artwork.
  await Promise.all([
    ...RIBBONS.map(([file, light, dark, edge]) => render(ribbonSvg(light, dark, edge), file, 600, 150)),
    ...SHIELDS.map(([file, light, dark, edge]) => render(shieldSvg(light, dark, edge), file, 240, 260)),
    render(questionMarkSvg(), 'img/icons/question-mark.png', 64, 64),
    render(rewardedAdSvg(), 'img/icons/rewarded-ad.png', 64, 64),
  ]);
}
