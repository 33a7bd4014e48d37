// Renders the 59 avatar pictures of the catalogue (the default avatar img/item/null.svg is
// committed as it is):
//   www/img/item/avatars/<name>.png   the modern avatars, drawn here as vectors
//   www/img/item/rewarded/<n>.png     the rewarded older avatars, DiceBear "Adventurer" faces
//   www/img/item/<name>.png           the free older avatars, DiceBear "Big Smile" faces
// Every picture is a round badge in the game's look: a coloured ground in a white ring. The
// DiceBear designs are CC BY 4.0; their attribution is in AVATARS-LICENSE.md beside this file.
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAvatar } from '@dicebear/core';
import { adventurer, bigSmile } from '@dicebear/collection';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const www = join(root, 'www');

// pixels; a showcase cell is about 80 css px wide, so 192 covers a 2x screen
export const AVATAR_SIZE = 192;

export const REWARDED_COUNT = 15;

// the free older avatars' picture names, the catalogue's own list; each name seeds its face
/** @type {string[]} */
export const LEGACY_FREE_NAMES = JSON.parse(
  readFileSync(join(root, 'src', 'shell', 'legacyAvatarNames.json'), 'utf8'),
);

// badge grounds: inner and outer colour of the radial fill
const GROUNDS = [
  ['#7dd3fc', '#2563eb'],
  ['#fda4af', '#e11d48'],
  ['#fde68a', '#f59e0b'],
  ['#86efac', '#16a34a'],
  ['#c4b5fd', '#7c3aed'],
  ['#5eead4', '#0d9488'],
  ['#fdba74', '#ea580c'],
  ['#f9a8d4', '#db2777'],
];

/** @param {string} inner @param {readonly string[]} ground */
function badge(inner, [light, dark]) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
  <defs><radialGradient id="g" cx=".5" cy=".38" r=".65"><stop offset="0" stop-color="${light}"/>
    <stop offset="1" stop-color="${dark}"/></radialGradient>
    <clipPath id="c"><circle cx="100" cy="100" r="88"/></clipPath></defs>
  <circle cx="100" cy="104" r="94" fill="#000" opacity=".18"/>
  <circle cx="100" cy="100" r="88" fill="url(#g)"/>
  <g clip-path="url(#c)">${inner}</g>
  <circle cx="100" cy="100" r="88" fill="none" stroke="#fff" stroke-width="9"/>
</svg>`;
}

// face parts shared by the drawn avatars
const eyes = (y = 100, dx = 18, r = 7) =>
  `<circle cx="${100 - dx}" cy="${y}" r="${r}" fill="#1f2937"/><circle cx="${100 + dx}" cy="${y}" r="${r}" fill="#1f2937"/>
   <circle cx="${102 - dx}" cy="${y - 2.5}" r="${r * 0.35}" fill="#fff"/><circle cx="${102 + dx}" cy="${y - 2.5}" r="${r * 0.35}" fill="#fff"/>`;
const smile = (y = 122, w = 14, colour = '#7c2d12') =>
  `<path d="M${100 - w} ${y}q${w} ${w * 0.9} ${w * 2} 0" fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>`;
const blush = (y = 116, dx = 32) =>
  `<circle cx="${100 - dx}" cy="${y}" r="8" fill="#fb7185" opacity=".45"/><circle cx="${100 + dx}" cy="${y}" r="8" fill="#fb7185" opacity=".45"/>`;
/** @param {string} colour */
const body = (colour) => `<path d="M34 210c4-36 32-54 66-54s62 18 66 54z" fill="${colour}"/>`;
/** @param {string} colour @param {string} innerColour */
const pointedEars = (colour, innerColour) =>
  `<path d="M50 84 56 28l40 34zM150 84 144 28l-40 34z" fill="${colour}"/>
   <path d="M60 70 63 42l20 18zM140 70l-3-28-20 18z" fill="${innerColour}"/>`;
/** @param {string} snout */
const snoutNose = (snout, y = 120) =>
  `<ellipse cx="100" cy="${y}" rx="26" ry="19" fill="${snout}"/><path d="M90 ${y - 9}h20l-10 10z" fill="#1f2937"/>`;

/** The modern avatars: [name, ground, drawing inside the badge]. */
/** @type {Array<[string, readonly string[], string]>} */
const MODERN = [
  [
    'cat',
    GROUNDS[0],
    `${body('#f59e0b')}${pointedEars('#f59e0b', '#fda4af')}
    <ellipse cx="100" cy="104" rx="52" ry="46" fill="#f59e0b"/><path d="M86 62l6 16M100 58v18M114 62l-6 16" stroke="#c2410c" stroke-width="5" stroke-linecap="round"/>
    ${eyes(100)}<path d="M94 114h12l-6 7z" fill="#be185d"/>${smile(124, 8)}
    <path d="M44 112h26M46 124l24-6M156 112h-26M154 124l-24-6" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ],
  [
    'dog',
    GROUNDS[2],
    `${body('#92400e')}<ellipse cx="100" cy="100" rx="50" ry="48" fill="#b45309"/>
    <path d="M52 64c-20 4-26 40-16 62 8 4 16 0 20-8zM148 64c20 4 26 40 16 62-8 4-16 0-20-8z" fill="#78350f"/>
    <ellipse cx="78" cy="96" rx="14" ry="16" fill="#fde68a" opacity=".5"/>${eyes(96)}${snoutNose('#fde68a', 122)}
    <path d="M100 131v6" stroke="#1f2937" stroke-width="4"/><path d="M92 140q8 12 16 0z" fill="#f43f5e"/>`,
  ],
  [
    'fox',
    GROUNDS[5],
    `${body('#ea580c')}${pointedEars('#ea580c', '#1f2937')}
    <path d="M48 92c0-26 24-42 52-42s52 16 52 42c0 26-26 50-52 56-26-6-52-30-52-56z" fill="#ea580c"/>
    <path d="M48 96c18 0 34 10 52 40 18-30 34-40 52-40-2 28-26 48-52 54-26-6-50-26-52-54z" fill="#fff7ed"/>
    ${eyes(98, 22)}<path d="M92 132h16l-8 8z" fill="#1f2937"/>`,
  ],
  [
    'rooster',
    GROUNDS[3],
    `${body('#f8fafc')}<path d="M70 56c-4-18 10-26 18-16 2-16 20-16 22 0 8-12 24-4 18 14z" fill="#dc2626"/>
    <ellipse cx="100" cy="102" rx="46" ry="48" fill="#f8fafc"/>${eyes(94, 20)}
    <path d="M84 110l16-6 16 6-16 18z" fill="#f59e0b"/><path d="M84 110h32l-16 8z" fill="#d97706"/>
    <path d="M92 128c0 14 16 14 16 0z" fill="#dc2626"/>${blush(108, 30)}`,
  ],
  [
    'bear',
    GROUNDS[6],
    `${body('#78350f')}<circle cx="58" cy="62" r="20" fill="#92400e"/><circle cx="142" cy="62" r="20" fill="#92400e"/>
    <circle cx="58" cy="62" r="10" fill="#fcd34d" opacity=".6"/><circle cx="142" cy="62" r="10" fill="#fcd34d" opacity=".6"/>
    <ellipse cx="100" cy="104" rx="52" ry="48" fill="#92400e"/>${eyes(96)}${snoutNose('#fcd34d', 124)}${smile(134, 8, '#1f2937')}`,
  ],
  [
    'wolf',
    GROUNDS[4],
    `${body('#64748b')}${pointedEars('#64748b', '#cbd5e1')}
    <path d="M46 94c0-28 24-44 54-44s54 16 54 44c0 28-26 52-54 58-28-6-54-30-54-58z" fill="#64748b"/>
    <path d="M70 110c10-6 20-8 30-8s20 2 30 8c-4 22-16 34-30 38-14-4-26-16-30-38z" fill="#e2e8f0"/>
    <path d="M64 88l24 6M136 88l-24 6" stroke="#334155" stroke-width="5" stroke-linecap="round"/>${eyes(100, 20, 6)}
    <path d="M90 116h20l-10 10z" fill="#1f2937"/>`,
  ],
  [
    'eagle',
    GROUNDS[0],
    `${body('#78350f')}<path d="M50 104c0-34 22-56 50-56s50 22 50 56c0 20-10 40-24 52H74c-14-12-24-32-24-52z" fill="#f8fafc"/>
    <path d="M60 88l28 8M140 88l-28 8" stroke="#1f2937" stroke-width="6" stroke-linecap="round"/>${eyes(100, 22, 6)}
    <path d="M84 110c10-8 26-8 34 2 6 10 0 24-10 28 0-8-4-12-10-12-8 0-14-8-14-18z" fill="#f59e0b"/>`,
  ],
  [
    'ninja',
    GROUNDS[1],
    `${body('#111827')}<circle cx="100" cy="100" r="54" fill="#1f2937"/>
    <rect x="54" y="84" width="92" height="30" rx="15" fill="#f5c7a1"/>
    <path d="M46 74h108v12H46z" fill="#dc2626"/><path d="M150 78c14-6 24 0 28 8-10-2-18 0-24 6z" fill="#dc2626"/>
    <path d="M72 92l18 6M128 92l-18 6" stroke="#1f2937" stroke-width="4" stroke-linecap="round"/>${eyes(102, 20, 6)}`,
  ],
  [
    'knight',
    GROUNDS[4],
    `${body('#475569')}<path d="M92 40c10-22 34-22 44-6-16-4-28 0-36 10z" fill="#dc2626"/>
    <path d="M48 104c0-34 22-56 52-56s52 22 52 56v40H48z" fill="#cbd5e1"/><path d="M48 104c0-34 22-56 52-56v96H48z" fill="#fff" opacity=".25"/>
    <rect x="60" y="94" width="80" height="14" rx="7" fill="#1f2937"/><path d="M100 60v30M80 118h40M84 130h32" stroke="#94a3b8" stroke-width="5" stroke-linecap="round"/>
    <circle cx="84" cy="101" r="3" fill="#fde68a"/><circle cx="116" cy="101" r="3" fill="#fde68a"/>`,
  ],
  [
    'queen',
    GROUNDS[7],
    `${body('#7c3aed')}<path d="M48 110c0-40 20-58 52-58s52 18 52 58l6 60H42z" fill="#b45309"/>
    <ellipse cx="100" cy="104" rx="40" ry="44" fill="#f5c7a1"/><path d="M60 96c6-26 22-36 40-36s34 10 40 36c-12-12-26-16-40-16s-28 4-40 16z" fill="#b45309"/>
    <path d="M66 64l-4-34 20 18 18-24 18 24 20-18-4 34z" fill="#facc15"/><circle cx="100" cy="36" r="5" fill="#e11d48"/>
    <rect x="66" y="58" width="68" height="9" rx="4" fill="#eab308"/>${eyes(104, 16, 6)}${blush(118, 26)}${smile(126, 10, '#be123c')}`,
  ],
  [
    'inventor',
    GROUNDS[5],
    `${body('#f8fafc')}<path d="M44 100c-14-18-6-44 12-46-4-16 16-28 28-18 8-14 32-14 40 0 12-10 32 2 28 18 18 2 26 28 12 46z" fill="#e5e7eb"/>
    <ellipse cx="100" cy="108" rx="42" ry="44" fill="#f5c7a1"/>
    <rect x="54" y="62" width="92" height="10" rx="5" fill="#78350f"/><circle cx="80" cy="66" r="14" fill="#f59e0b"/><circle cx="120" cy="66" r="14" fill="#f59e0b"/>
    <circle cx="80" cy="66" r="8" fill="#7dd3fc"/><circle cx="120" cy="66" r="8" fill="#7dd3fc"/>${eyes(104, 17, 6)}
    <path d="M80 124q20 8 40 0" fill="none" stroke="#e5e7eb" stroke-width="9" stroke-linecap="round"/>${smile(132, 8)}`,
  ],
  [
    'astronaut',
    GROUNDS[4],
    `${body('#e2e8f0')}<circle cx="100" cy="100" r="58" fill="#f8fafc"/><circle cx="100" cy="100" r="58" fill="none" stroke="#cbd5e1" stroke-width="6"/>
    <rect x="56" y="70" width="88" height="62" rx="30" fill="#1e3a8a"/><path d="M70 84c8-8 18-10 26-8" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>
    <circle cx="82" cy="104" r="5" fill="#fff"/><circle cx="118" cy="104" r="5" fill="#fff"/>
    <path d="M90 116q10 8 20 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><rect x="36" y="90" width="10" height="24" rx="5" fill="#f97316"/>`,
  ],
  [
    'cute-alien',
    GROUNDS[3],
    `${body('#15803d')}<path d="M78 56 66 24M122 56l12-32" stroke="#4ade80" stroke-width="6" stroke-linecap="round"/>
    <circle cx="66" cy="24" r="9" fill="#facc15"/><circle cx="134" cy="24" r="9" fill="#facc15"/>
    <path d="M44 96c0-30 26-46 56-46s56 16 56 46-26 56-56 56-56-26-56-56z" fill="#4ade80"/>
    <ellipse cx="76" cy="100" rx="17" ry="21" fill="#1f2937" transform="rotate(-18 76 100)"/><ellipse cx="124" cy="100" rx="17" ry="21" fill="#1f2937" transform="rotate(18 124 100)"/>
    <circle cx="80" cy="92" r="6" fill="#fff"/><circle cx="128" cy="92" r="6" fill="#fff"/>${smile(130, 10, '#14532d')}${blush(124, 36)}`,
  ],
  [
    'dragon',
    GROUNDS[1],
    `${body('#b91c1c')}<path d="M64 64 46 26l34 26zM136 64l18-38-34 26z" fill="#fde68a"/>
    <path d="M90 46l10-20 10 20z" fill="#f97316"/>
    <path d="M46 100c0-30 24-52 54-52s54 22 54 52c0 30-24 52-54 52s-54-22-54-52z" fill="#ef4444"/>
    <ellipse cx="100" cy="128" rx="36" ry="22" fill="#fca5a5"/><circle cx="88" cy="124" r="4" fill="#7f1d1d"/><circle cx="112" cy="124" r="4" fill="#7f1d1d"/>
    <path d="M62 86l24 6M138 86l-24 6" stroke="#7f1d1d" stroke-width="5" stroke-linecap="round"/>${eyes(100, 22, 6)}
    <path d="M84 138l4 8 4-8M108 138l4 8 4-8" fill="#fff"/>`,
  ],
  [
    'diamond-head',
    GROUNDS[0],
    `${body('#1e3a8a')}<path d="M56 60h88l22 30-66 66-66-66z" fill="#67e8f9"/>
    <path d="M56 60l16 30h56l16-30zM34 90h132l-66 66z" fill="#22d3ee"/><path d="M72 90l28 66 28-66z" fill="#a5f3fc"/>
    <path d="M56 60l16 30-38 0z" fill="#cffafe"/><path d="M80 60l20 30 20-30" fill="none" stroke="#ecfeff" stroke-width="3"/>
    ${eyes(104, 16, 6)}${smile(124, 9, '#164e63')}`,
  ],
];

/** Every picture: [file under www/, svg]. */
export function avatarPictures() {
  /** @type {Array<[string, string]>} */
  const pictures = MODERN.map(([name, ground, inner]) => [
    `img/item/avatars/${name}.png`,
    badge(inner, ground),
  ]);
  for (let n = 1; n <= REWARDED_COUNT; n++) {
    const face = createAvatar(adventurer, { seed: `rewarded-${n}`, scale: 90, translateY: 6 }).toString();
    pictures.push([`img/item/rewarded/${n}.png`, badge(nested(face), GROUNDS[(n * 3) % GROUNDS.length])]);
  }
  LEGACY_FREE_NAMES.forEach((name, i) => {
    const face = createAvatar(bigSmile, {
      seed: name,
      scale: 92,
      translateY: 4,
      accessories: ['catEars', 'glasses', 'sailormoonCrown', 'sunglasses'],
      accessoriesProbability: 35,
    }).toString();
    pictures.push([`img/item/${name}.png`, badge(nested(face), GROUNDS[i % GROUNDS.length])]);
  });
  return pictures;
}

// A face as a picture inside the badge, filling its circle.
/** @param {string} svg */
function nested(svg) {
  return svg.replace('<svg ', '<svg x="12" y="12" width="176" height="176" ');
}

export async function build() {
  await Promise.all(
    avatarPictures().map(async ([file, svg]) => {
      const out = join(www, file);
      await mkdir(dirname(out), { recursive: true });
      await sharp(Buffer.from(svg)).resize(AVATAR_SIZE, AVATAR_SIZE).png({ palette: true }).toFile(out);
    }),
  );
}
