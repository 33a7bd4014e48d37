// Renders the pictures of the free-rewards overlay: one card picture per reward (the coin stack with
// its amount, and each lifeline's booster with a "+1" badge, on a soft glow) and the white video
// icon of the cards' Get buttons. Sources are the vectors in free-reward-sources/ and the boosters'
// own drawings in ui-sources/art/, so a reward looks like the lifeline it gives.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'free-reward-sources');
const boosters = join(here, 'ui-sources', 'art');
const www = join(here, '..', '..', 'www');
const CARD = 256; // px, square
const ICON = 96; // px

/** @param {string} path */
const read = (path) => readFile(path, 'utf8');

/** @param {string} svg */
function innerOf(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** A lifeline's booster, centred and enlarged on a glow, with the "+1" badge at its lower right. */
async function boosterReward(/** @type {string} */ booster, /** @type {string} */ glow) {
  const art = innerOf(await read(join(boosters, `${booster}.svg`)));
  const badge = await read(join(sources, 'plus-one.svg'));
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs><radialGradient id="fr-glow" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="${glow}" stop-opacity=".85"/>
  <stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient></defs>
  <circle cx="96" cy="92" r="90" fill="url(#fr-glow)"/>
  <g transform="translate(18 14) scale(1.56)">${art}</g>
  ${badge}
  <path d="M166 26l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#fff"/>
  <path d="M24 150l3 7 7 3-7 3-3 7-3-7-7-3 7-3z" fill="#fff" opacity=".85"/>
</svg>`;
}

/** @returns {Promise<Array<[svg: string, file: string, size: number]>>} */
async function pictures() {
  return [
    [await read(join(sources, 'coins-250.svg')), 'img/free-rewards/reward_250-coins.png', CARD],
    [await boosterReward('booster-fifty-fifty', '#d8c8ff'), 'img/free-rewards/reward_fifty-fifty.png', CARD],
    [
      await boosterReward('booster-correct-answer', '#c4ffd8'),
      'img/free-rewards/reward_correct-answer.png',
      CARD,
    ],
    [await read(join(sources, 'rewarded-ad.svg')), 'img/icons/rewarded-ad.png', ICON],
  ];
}

export async function build() {
  await Promise.all(
    (await pictures()).map(async ([svg, file, size]) => {
      const out = join(www, file);
      await mkdir(dirname(out), { recursive: true });
      await sharp(Buffer.from(svg), { density: 300 })
        .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png({ compressionLevel: 9 })
        .toFile(out);
    }),
  );
}
