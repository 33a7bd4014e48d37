// Renders the game's interface pictures (buttons, icons, wallets, badges, the flag bevel) from the
// vector sources in ui-sources/ to the webp and png files the page names. Glyphs are white
// one-colour drawings on a 100 x 100 grid; the settings buttons are glyphs on a coloured tile, the
// header icons glyphs with a soft shadow. The other pictures are drawn whole in ui-sources/art/.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'ui-sources');
const www = join(here, '..', '..', 'www');

/** Colours of a button tile: top and bottom of its face, and its lower edge. */
const TILE_COLOURS = {
  blue: ['#5b8cff', '#2450e6', '#1634a6'],
  purple: ['#b18cff', '#7140e8', '#4c22b0'],
  orange: ['#ffb057', '#f26b1d', '#b44510'],
  teal: ['#4fe0c8', '#0fa39a', '#0b6f6a'],
  cyan: ['#5fd8ff', '#1a94e0', '#0f62a3'],
  red: ['#ff7a8a', '#e3263f', '#9c1428'],
  gold: ['#ffd95a', '#f5a00b', '#b46a06'],
  green: ['#6ee7a0', '#1fae58', '#137a3b'],
  indigo: ['#8c9bff', '#4f57e6', '#3036a8'],
  off: ['#aab6c8', '#6e7d94', '#4b5870'],
};

/** @param {string} svg */
function innerOf(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** @param {string} name */
async function glyph(name) {
  return innerOf(await readFile(join(sources, 'glyphs', `${name}.svg`), 'utf8'));
}

/**
 * A rounded, raised tile with the glyph in its middle; `banned` crosses it out (a switch that is off).
 * @param {string} inner @param {keyof typeof TILE_COLOURS} colour @param {boolean} banned
 */
function tileSvg(inner, colour, banned) {
  const [top, bottom, edge] = TILE_COLOURS[colour];
  const ban = banned
    ? `<g transform="translate(60 56)"><circle r="36" fill="none" stroke="#fff" stroke-width="11"/>
       <path d="M-25 25 25 -25" stroke="#fff" stroke-width="11" stroke-linecap="round"/>
       <circle r="36" fill="none" stroke="#ff3554" stroke-width="6"/>
       <path d="M-25 25 25 -25" stroke="#ff3554" stroke-width="6" stroke-linecap="round"/></g>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect x="6" y="12" width="108" height="102" rx="28" fill="${edge}"/>
  <rect x="6" y="5" width="108" height="102" rx="28" fill="url(#face)"/>
  <rect x="16" y="11" width="88" height="34" rx="17" fill="#fff" opacity=".18"/>
  <g transform="translate(26 27) scale(.68)" color="#000" opacity=".22">${inner}</g>
  <g transform="translate(26 23) scale(.68)" color="#fff">${inner}</g>
  ${ban}
</svg>`;
}

/** A white glyph with a soft drop shadow, for the header buttons. @param {string} inner */
function iconSvg(inner) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 106">
  <g transform="translate(6 10) scale(.88)" color="#0b1745" opacity=".35">${inner}</g>
  <g transform="translate(6 5) scale(.88)" color="#fff">${inner}</g>
</svg>`;
}

/** Settings switches and the other settings buttons: [file, glyph, colour, banned]. */
const TILES = /** @type {const} */ ([
  ['modern-button-sound-on', 'sound', 'blue', false],
  ['modern-button-sound-ban-off', 'sound', 'off', true],
  ['modern-button-music-on', 'music', 'purple', false],
  ['modern-button-music-ban-off', 'music', 'off', true],
  ['modern-button-vibration-on', 'vibration', 'orange', false],
  ['modern-button-vibration-ban-off', 'vibration', 'off', true],
  ['modern-button-background-on', 'background', 'teal', false],
  ['modern-button-background-ban-off', 'background', 'off', true],
  ['modern-button-select-language', 'language', 'cyan', false],
  ['modern-button-quit', 'quit', 'red', false],
  ['modern-button-rate', 'rate', 'gold', false],
  ['modern-button-share', 'share', 'green', false],
  ['modern-button-privacy', 'privacy', 'indigo', false],
  ['language-icon', 'language', 'cyan', false],
]);

const ICONS = [
  'home',
  'back',
  'next',
  'settings',
  'close',
  'edit',
  'trophy',
  'globe-rank',
  'video',
  'chevron-down',
  'chevron-up',
  'timer',
  'retry',
  'play',
];

/** Whole pictures: [source in art/, file under www/, width, height]. */
const ART = /** @type {const} */ ([
  ['logo', 'img/ui/logo.webp', 800, 400],
  ['globe', 'img/ui/globe.webp', 320, 320],
  ['avatar-left', 'img/ui/avatar-left.webp', 256, 256],
  ['avatar-right', 'img/ui/avatar-right.webp', 256, 256],
  // the opponent card's picture while a search runs
  ['avatar-right', 'img/item/avatars/default.png', 256, 256],
  ['spectators', 'img/ui/spectators.webp', 640, 160],
  ['gift', 'img/ui/icon-gift.webp', 192, 192],
  ['cards', 'img/ui/icon-cards.webp', 192, 192],
  ['coin', 'img/wallets/coin.webp', 96, 96],
  ['life', 'img/wallets/life.webp', 96, 96],
  ['life-plus-one', 'img/wallets/life-plus-one.webp', 144, 120],
  ['life-broken', 'img/wallets/life-broken.webp', 160, 160],
  ['star', 'img/star.png', 96, 96],
  ['padlock-gold', 'img/padlock-gold.webp', 128, 128],
  ['booster-fifty-fifty', 'img/booster-fifty-fifty.png', 128, 128],
  ['booster-correct-answer', 'img/booster-correct-answer.png', 128, 128],
  ['pointer-down', 'img/pointer-down.png', 96, 96],
  ['vs', 'img/matchmaking/vs.webp', 160, 160],
  ['flag-bevel', 'img/flag-bevel.png', 672, 504],
  ['mode-flags', 'img/box-buttons/modern-box-button-flags.webp', 300, 240],
  ['mode-capitals', 'img/box-buttons/modern-box-button-capitals.webp', 300, 240],
  ['mode-countries', 'img/box-buttons/modern-box-button-countries.webp', 300, 240],
  ['mode-currencies', 'img/box-buttons/modern-box-button-currencies.webp', 300, 240],
  ['mode-landmarks', 'img/box-buttons/modern-box-button-landmarks.webp', 300, 240],
  ['mode-locked', 'img/mode-locked.webp', 160, 160],
]);

/** @param {string} svg @param {string} file @param {number} width @param {number} height */
async function render(svg, file, width, height) {
  const out = join(www, file);
  await mkdir(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(svg), { density: 300 }).resize(width, height, {
    fit: 'contain',
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
  if (file.endsWith('.png')) await image.png({ compressionLevel: 9 }).toFile(out);
  else await image.webp({ quality: 88, alphaQuality: 100, effort: 4 }).toFile(out);
}

/** Every file this step writes, relative to www/ (the page and the tests name them). */
export function uiPictureFiles() {
  return [
    ...TILES.map(([name]) => `img/ui/${name}.webp`),
    ...ICONS.map((name) => `img/ui/icon-${name}.webp`),
    ...ART.map(([, file]) => file),
  ];
}

export async function build() {
  const jobs = [];
  for (const [name, glyphName, colour, banned] of TILES) {
    jobs.push(
      glyph(glyphName).then((g) => render(tileSvg(g, colour, banned), `img/ui/${name}.webp`, 192, 192)),
    );
  }
  for (const name of ICONS) {
    jobs.push(glyph(name).then((g) => render(iconSvg(g), `img/ui/icon-${name}.webp`, 96, 102)));
  }
  for (const [source, file, width, height] of ART) {
    jobs.push(
      readFile(join(sources, 'art', `${source}.svg`), 'utf8').then((svg) => render(svg, file, width, height)),
    );
  }
  await Promise.all(jobs);
}
