// The ribbon under the result badge, in its blue (won or played) and red (lost) forms.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');

const RIBBONS = /** @type {const} */ ([
  ['img/level-badge-ribbon.webp', '#4f7dff', '#2b4fd0', '#1b2f8a'],
  ['img/level-badge-ribbon-red.webp', '#ff5a6e', '#d8243c', '#8a1224'],
]);

/** @param {string} light @param {string} dark @param {string} edge */
function ribbonSvg(light, dark, edge) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 150">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
  <path d="M8 52 L92 40 L92 118 L8 130 L40 90 Z" fill="${edge}"/>
  <path d="M592 52 L508 40 L508 118 L592 130 L560 90 Z" fill="${edge}"/>
  <path d="M70 28 Q300 -6 530 28 L530 112 Q300 80 70 112 Z" fill="url(#g)" stroke="${edge}" stroke-width="6"/>
  <path d="M86 40 Q300 10 514 40" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="5"/>
</svg>`;
}

export async function build() {
  await Promise.all(
    RIBBONS.map(async ([file, light, dark, edge]) => {
      const out = join(www, file);
      await mkdir(dirname(out), { recursive: true });
      await sharp(Buffer.from(ribbonSvg(light, dark, edge)), { density: 200 })
        .resize(600, 150)
        .webp({ quality: 88, alphaQuality: 100 })
        .toFile(out);
    }),
  );
}
