// Renders the pictures of the levels: a background per level of the four country modes (quiz and
// result page), a level badge and its lose form per level, the badge of levels without one, the
// three match backgrounds and the two question-type icons. Everything is drawn here as vector
// scenes in the game's colours (sky gradients, rounded shapes, soft shadows) and seeded by mode and
// level, so every build gives the same pictures. Level numbers are drawn as strokes, not text, so
// the pictures do not depend on the fonts of the build machine. Files newer than this script are kept.
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { between, seededRng } from '../seededRandom.mjs';

const SCRIPT_PATH = fileURLToPath(import.meta.url);
const www = join(dirname(SCRIPT_PATH), '..', '..', 'www');

const MODES = [1, 2, 3, 4];
const LEVELS = 11;
// sizes (px)
const BG_W = 540;
const BG_H = 960;
const BADGE = 256;

/** Colours of each mode: main, light, dark (the mode cards of the menu use the same families). */
const MODE_COLOURS = /** @type {Record<number, [string, string, string]>} */ ({
  1: ['#2f6bff', '#8fb4ff', '#16308f'], // flags: blue
  2: ['#14a76c', '#7be3b1', '#0b5e3c'], // countries: green
  3: ['#f08a1c', '#ffd08a', '#9a4a06'], // capitals: orange
  4: ['#d4a106', '#ffe585', '#7f5a00'], // currencies: gold
});

/** Sky of each level, from a morning (level 1) to outer space (level 11): top, bottom, sun. */
const SKIES = /** @type {[string, string, string][]} */ ([
  ['#5ec2ff', '#d9f3ff', '#fff4a8'],
  ['#49a8ff', '#c6ecff', '#fff09a'],
  ['#3f8df0', '#ffe0b8', '#ffe27a'],
  ['#4f6fe0', '#ffc59a', '#ffc46b'],
  ['#6a55d8', '#ff9f8a', '#ff9a5c'],
  ['#5a3fb8', '#f27f9a', '#ff7d6b'],
  ['#3b2f99', '#b45ea8', '#ffd0e0'],
  ['#22206e', '#5b3f9e', '#f4f1ff'],
  ['#141a57', '#34307e', '#eef0ff'],
  ['#0b1040', '#241f66', '#c9d6ff'],
  ['#050726', '#2a0f55', '#9ef0ff'],
]);

/** @param {number} n */
const r1 = (n) => Math.round(n * 10) / 10;

/** A rolling ridge across the picture, closed to its bottom. @param {() => number} rng @param {number} base @param {number} amp @param {number} bumps */
function ridge(rng, base, amp, bumps) {
  const step = BG_W / bumps;
  let d = `M0 ${BG_H} L0 ${r1(base)}`;
  for (let i = 0; i < bumps; i++) {
    const x = (i + 1) * step;
    const peak = base - between(rng, amp * 0.3, amp);
    d += ` Q${r1(x - step / 2)} ${r1(peak)} ${r1(x)} ${r1(base - between(rng, 0, amp * 0.3))}`;
  }
  return `${d} L${BG_W} ${BG_H}Z`;
}

/** @param {() => number} rng @param {number} count */
function starField(rng, count) {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<circle cx="${r1(between(rng, 0, BG_W))}" cy="${r1(between(rng, 0, BG_H * 0.55))}" r="${r1(between(rng, 0.8, 2.6))}" fill="#fff" opacity="${r1(between(rng, 0.35, 1))}"/>`;
  }
  return out;
}

const FLAG_COLOURS = ['#e3263f', '#ffffff', '#1f3bb0', '#1fae58', '#ffd95a', '#111827', '#ff7a1a'];

/** Flag poles with waving flags. @param {() => number} rng @param {string[]} mode */
function flagsMotif(rng, [main, , dark]) {
  let out = '';
  const poles = 5;
  for (let i = 0; i < poles; i++) {
    const x = 50 + i * 110 + between(rng, -12, 12);
    const top = between(rng, 560, 640);
    const c1 = FLAG_COLOURS[Math.floor(rng() * FLAG_COLOURS.length)];
    const c2 = FLAG_COLOURS[Math.floor(rng() * FLAG_COLOURS.length)];
    out += `<rect x="${r1(x - 4)}" y="${r1(top)}" width="8" height="${r1(BG_H - top)}" rx="4" fill="${dark}"/>`;
    out += `<circle cx="${r1(x)}" cy="${r1(top)}" r="9" fill="#ffd95a"/>`;
    const w = 78;
    const h = 50;
    const y = top + 8;
    const wave = `M${r1(x + 4)} ${r1(y)} q${w / 4} -10 ${w / 2} 0 t${w / 2} 0 v${h} q-${w / 4} 10 -${w / 2} 0 t-${w / 2} 0z`;
    out += `<path d="${wave}" fill="${c1}" stroke="${dark}" stroke-width="3" stroke-linejoin="round"/>`;
    out += `<path d="M${r1(x + 4)} ${r1(y + h / 2)} q${w / 4} -10 ${w / 2} 0 t${w / 2} 0 v${h / 2} q-${w / 4} 10 -${w / 2} 0 t-${w / 2} 0z" fill="${c2}" opacity=".9"/>`;
  }
  return `${out}<rect x="0" y="${BG_H - 70}" width="${BG_W}" height="70" fill="${main}"/>`;
}

/** A globe on a hill with mountains around it. @param {() => number} rng @param {string[]} colours */
function countriesMotif(rng, [main, light, dark]) {
  let out = '';
  for (let i = 0; i < 4; i++) {
    const x = between(rng, 0, BG_W);
    const h = between(rng, 140, 240);
    out += `<path d="M${r1(x - h)} ${BG_H - 80} L${r1(x)} ${r1(BG_H - 80 - h)} L${r1(x + h)} ${BG_H - 80}z" fill="${dark}" opacity=".85"/>`;
    out += `<path d="M${r1(x - h * 0.25)} ${r1(BG_H - 80 - h * 0.75)} L${r1(x)} ${r1(BG_H - 80 - h)} L${r1(x + h * 0.25)} ${r1(BG_H - 80 - h * 0.75)} l-10 12 -12 -10 -12 10z" fill="#fff" opacity=".9"/>`;
  }
  const cx = BG_W / 2;
  const cy = BG_H - 190;
  out += `<circle cx="${cx}" cy="${cy}" r="92" fill="${light}" stroke="${dark}" stroke-width="6"/>`;
  out += `<path d="M${cx - 60} ${cy - 40} q30 -30 60 -6 q20 20 -10 34 q-30 14 -50 -4z M${cx + 14} ${cy + 18} q36 -10 50 14 q-6 36 -40 30 q-24 -8 -10 -44z" fill="${main}"/>`;
  out += `<ellipse cx="${cx}" cy="${cy}" rx="92" ry="30" fill="none" stroke="${dark}" stroke-width="3" opacity=".5"/>`;
  return `${out}<path d="${ridge(rng, BG_H - 90, 40, 3)}" fill="${main}"/>`;
}

/** A skyline of domes and towers. @param {() => number} rng @param {string[]} colours */
function capitalsMotif(rng, [main, light, dark]) {
  let out = '';
  let x = -10;
  while (x < BG_W) {
    const w = between(rng, 46, 90);
    const h = between(rng, 120, 300);
    const top = BG_H - 60 - h;
    out += `<rect x="${r1(x)}" y="${r1(top)}" width="${r1(w)}" height="${r1(h + 60)}" rx="4" fill="${dark}"/>`;
    for (let wy = top + 16; wy < BG_H - 80; wy += 26) {
      for (let wx = x + 10; wx < x + w - 14; wx += 18) {
        if (rng() < 0.55)
          out += `<rect x="${r1(wx)}" y="${r1(wy)}" width="8" height="12" rx="2" fill="${light}" opacity=".85"/>`;
      }
    }
    if (rng() < 0.35)
      out += `<path d="M${r1(x)} ${r1(top)} a${r1(w / 2)} ${r1(w / 2)} 0 0 1 ${r1(w)} 0z" fill="${main}"/>`;
    else if (rng() < 0.4) out += `<path d="M${r1(x + w / 2 - 4)} ${r1(top)} l4 -46 4 46z" fill="${dark}"/>`;
    x += w + between(rng, 2, 10);
  }
  const cx = BG_W / 2;
  const base = BG_H - 60;
  out += `<g stroke="${dark}" stroke-width="4" stroke-linejoin="round"><rect x="${cx - 110}" y="${base - 120}" width="220" height="120" fill="${light}"/>
    <path d="M${cx - 122} ${base - 120}h244l-16 -24h-212z" fill="${main}"/><path d="M${cx - 62} ${base - 144}a62 62 0 0 1 124 0z" fill="${main}"/>
    <rect x="${cx - 8}" y="${base - 236}" width="16" height="34" fill="${main}"/></g>`;
  for (let i = 0; i < 6; i++)
    out += `<rect x="${cx - 94 + i * 34}" y="${base - 108}" width="14" height="100" rx="3" fill="#fff" opacity=".85"/>`;
  return `${out}<rect x="0" y="${base}" width="${BG_W}" height="60" fill="${main}"/>`;
}

/** Stacks of coins and a few banknotes. @param {() => number} rng @param {string[]} colours */
function currenciesMotif(rng, [main, light, dark]) {
  let out = '';
  for (let i = 0; i < 6; i++) {
    const x = 40 + i * 92 + between(rng, -10, 10);
    const coins = Math.floor(between(rng, 4, 13));
    for (let c = 0; c < coins; c++) {
      const y = BG_H - 86 - c * 18;
      out += `<ellipse cx="${r1(x)}" cy="${r1(y + 8)}" rx="38" ry="12" fill="${dark}"/><ellipse cx="${r1(x)}" cy="${r1(y)}" rx="38" ry="12" fill="${main}" stroke="${dark}" stroke-width="2"/>`;
    }
    const topY = BG_H - 86 - (coins - 1) * 18;
    out += `<ellipse cx="${r1(x)}" cy="${r1(topY)}" rx="24" ry="7" fill="${light}" opacity=".8"/>`;
  }
  for (let i = 0; i < 3; i++) {
    const x = between(rng, 60, BG_W - 160);
    const y = between(rng, BG_H - 420, BG_H - 320);
    const a = between(rng, -20, 20);
    out += `<g transform="rotate(${r1(a)} ${r1(x + 60)} ${r1(y + 30)})"><rect x="${r1(x)}" y="${r1(y)}" width="120" height="60" rx="8" fill="#7be3a0" stroke="#137a3b" stroke-width="4"/><circle cx="${r1(x + 60)}" cy="${r1(y + 30)}" r="16" fill="none" stroke="#137a3b" stroke-width="4"/></g>`;
  }
  return `${out}<rect x="0" y="${BG_H - 70}" width="${BG_W}" height="70" fill="${dark}"/>`;
}

const MOTIFS = /** @type {Record<number, typeof flagsMotif>} */ ({
  1: flagsMotif,
  2: countriesMotif,
  3: capitalsMotif,
  4: currenciesMotif,
});

/** @param {number} mode @param {number} level */
function backgroundSvg(mode, level) {
  const rng = seededRng(mode * 1000 + level);
  const [top, bottom, sun] = SKIES[level - 1];
  const colours = MODE_COLOURS[mode];
  const night = level >= 7;
  const sunY = night ? between(rng, 130, 220) : 140 + level * 30;
  const sunX = between(rng, 120, BG_W - 120);
  const body = night
    ? `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="46" fill="${sun}"/><circle cx="${r1(sunX + 20)}" cy="${r1(sunY - 12)}" r="40" fill="${top}" opacity="${level >= 10 ? 0 : 0.9}"/>`
    : `<circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="90" fill="${sun}" opacity=".25"/><circle cx="${r1(sunX)}" cy="${r1(sunY)}" r="58" fill="${sun}"/>`;
  const planet =
    level === LEVELS
      ? `<circle cx="140" cy="300" r="70" fill="#7c5cff"/><ellipse cx="140" cy="300" rx="120" ry="22" fill="none" stroke="#c9b8ff" stroke-width="8" transform="rotate(-18 140 300)"/>`
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BG_W} ${BG_H}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
  <rect width="${BG_W}" height="${BG_H}" fill="url(#sky)"/>
  ${level >= 6 ? starField(rng, 30 + level * 12) : ''}
  ${body}${planet}
  <path d="${ridge(rng, BG_H * 0.68, 120, 4)}" fill="${colours[1]}" opacity=".45"/>
  <path d="${ridge(rng, BG_H * 0.78, 90, 5)}" fill="${colours[0]}" opacity=".55"/>
  ${MOTIFS[mode](rng, colours)}
</svg>`;
}

/** Stroke paths of the digits on a 10 x 16 grid. */
const DIGITS = /** @type {Record<string, string>} */ ({
  0: 'M5 1C1 1 1 4 1 8s0 7 4 7 4-3 4-7-0-7-4-7z',
  1: 'M2 4l4-3v14',
  2: 'M1.5 4C2 1 8 0 8.5 4S1 12 1 15h8',
  3: 'M1.5 2.5C4 0 9 1 8.5 4.5S5 7.5 4 7.5c2 0 5 .5 5 4S3 16 1 13.5',
  4: 'M7 15V1L1 11h8.5',
  5: 'M8.5 1H2L1.5 7c3-2 7.5-1 7.5 3.5S3 16 1 13.5',
  6: 'M8 2C4 0 1 3 1 9s2 6 4 6 4-1.5 4-4.5S6 6.5 4 7 1 9 1 9',
  7: 'M1 1h8L4 15',
  8: 'M5 7.5C2 7.5 1.5 6 1.5 4.2S3 1 5 1s3.5 1.4 3.5 3.2S8 7.5 5 7.5zm0 0c-3 0-4 2-4 3.8S2.5 15 5 15s4-1.4 4-3.7-1-3.8-4-3.8z',
  9: 'M9 7c0 0-1 2.5-4 2.5S1 7.5 1 5 2.5 1 5 1s4 1.5 4 6-2 8-7 8',
});

/** A number drawn as thick rounded strokes, centred at (cx, cy). @param {number} n @param {number} cx @param {number} cy @param {number} h */
function strokeNumber(n, cx, cy, h) {
  const chars = String(n).split('');
  const scale = h / 16;
  const advance = 12 * scale;
  const width = chars.length * advance - 2 * scale;
  return chars
    .map((ch, i) => {
      const x = cx - width / 2 + i * advance;
      const d = DIGITS[ch];
      const path = (/** @type {string} */ stroke, /** @type {number} */ w, /** @type {number} */ dy) =>
        `<path d="${d}" transform="translate(${r1(x)} ${r1(cy - h / 2 + dy)}) scale(${r1(scale)})" fill="none" stroke="${stroke}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
      return path('#0b1745', 3.4, 3 * scale * 0.4) + path('#0b1745', 4.2, 0) + path('#fff', 2.4, 0);
    })
    .join('');
}

/** A medal with a ribbon: the level badge; `lost` gives its greyed, cracked form. @param {number} mode @param {number} level @param {boolean} lost */
function badgeSvg(mode, level, lost) {
  const [main, light, dark] = lost ? ['#8a94a8', '#c9cfdb', '#4b5568'] : MODE_COLOURS[mode];
  const rng = seededRng(mode * 77 + level);
  const points = 8 + Math.min(level, 8);
  let rim = '';
  for (let i = 0; i < points; i++) {
    const a = (i / points) * Math.PI * 2;
    rim += `<circle cx="${r1(128 + Math.cos(a) * 86)}" cy="${r1(118 + Math.sin(a) * 86)}" r="7" fill="${light}" stroke="${dark}" stroke-width="2"/>`;
  }
  const crack = lost
    ? `<path d="M150 36l-22 46 20 14-30 40 12 10-26 42" fill="none" stroke="#2b3344" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  const stars = Array.from({ length: Math.min(3, Math.ceil(level / 4)) }, (_, i) => {
    const x = 128 + (i - (Math.min(3, Math.ceil(level / 4)) - 1) / 2) * 34;
    return `<path d="M${x} 8l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z" fill="${lost ? '#c9cfdb' : '#ffd95a'}" stroke="${lost ? '#4b5568' : '#b46a06'}" stroke-width="3" stroke-linejoin="round"/>`;
  }).join('');
  void rng;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${main}"/></linearGradient></defs>
  <path d="M84 180l-30 66 34-12 20 22 22-62z" fill="${dark}"/><path d="M172 180l30 66-34-12-20 22-22-62z" fill="${dark}"/>
  <circle cx="128" cy="124" r="104" fill="#0b1745" opacity=".28"/>
  <circle cx="128" cy="118" r="104" fill="${dark}"/>
  <circle cx="128" cy="114" r="96" fill="url(#face)"/>
  ${rim}
  <circle cx="128" cy="118" r="68" fill="${dark}" opacity=".35"/>
  <circle cx="128" cy="114" r="66" fill="${main}"/>
  <ellipse cx="128" cy="76" rx="50" ry="18" fill="#fff" opacity=".22"/>
  ${strokeNumber(level, 128, 118, 78)}
  ${crack}${stars}
</svg>`;
}

/** The badge of a level without its own: a striped work-in-progress medal. */
function underConstructionSvg() {
  let stripes = '';
  for (let i = -6; i < 8; i++) stripes += `<path d="M${i * 36} 256l80 -256h18l-80 256z" fill="#1b2559"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">
  <defs><clipPath id="c"><circle cx="128" cy="114" r="96"/></clipPath></defs>
  <circle cx="128" cy="124" r="104" fill="#0b1745" opacity=".28"/>
  <circle cx="128" cy="118" r="104" fill="#b46a06"/>
  <circle cx="128" cy="114" r="96" fill="#ffd95a"/>
  <g clip-path="url(#c)" opacity=".9">${stripes}</g>
  <circle cx="128" cy="114" r="56" fill="#ffd95a" stroke="#b46a06" stroke-width="6"/>
  <path d="M92 132h72l-8-14h-56z" fill="#f26b1d" stroke="#9a4a06" stroke-width="4" stroke-linejoin="round"/>
  <path d="M104 118a24 24 0 0 1 48 0z" fill="#f26b1d" stroke="#9a4a06" stroke-width="4"/>
</svg>`;
}

/** The match arenas: spotlights over a crowd; the third is the match result's. @param {number} n */
function multiBackgroundSvg(n) {
  const palettes = [
    ['#1a2a9c', '#4f7dff', '#ffd95a'],
    ['#3b167a', '#b15cff', '#5fd8ff'],
    ['#6b2a06', '#ff9a2e', '#fff09a'],
  ];
  const [deep, glow, light] = palettes[n - 1];
  const rng = seededRng(9000 + n);
  let crowd = '';
  for (let row = 0; row < 4; row++) {
    for (let i = 0; i < 12; i++) {
      const x = i * 48 + (row % 2) * 24 + between(rng, -6, 6);
      const y = BG_H - 60 - row * 46;
      crowd += `<circle cx="${r1(x)}" cy="${r1(y - 30)}" r="16" fill="${deep}" opacity="${0.6 + row * 0.1}"/><rect x="${r1(x - 20)}" y="${r1(y - 16)}" width="40" height="46" rx="18" fill="${deep}" opacity="${0.6 + row * 0.1}"/>`;
    }
  }
  const beams = [90, 270, 450]
    .map((x) => `<path d="M${x} 0l-120 ${BG_H * 0.75}h240z" fill="${light}" opacity=".12"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BG_W} ${BG_H}">
  <defs><radialGradient id="g" cx=".5" cy=".35" r=".8"><stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="${deep}"/></radialGradient></defs>
  <rect width="${BG_W}" height="${BG_H}" fill="url(#g)"/>${beams}${starField(rng, 40)}${crowd}
</svg>`;
}

function capitolIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><g stroke="#7a3d00" stroke-width="5" stroke-linejoin="round">
  <path d="M14 86h72v-8H14z" fill="#ffd95a"/><path d="M22 78V50h56v28z" fill="#fff4cc"/><path d="M16 50h68l-8-10H24z" fill="#ffb020"/>
  <path d="M30 40a20 20 0 0 1 40 0z" fill="#ffb020"/><path d="M47 20h6v-8h-6z" fill="#ffb020"/></g>
  <g fill="#c77700"><rect x="30" y="56" width="6" height="18"/><rect x="47" y="56" width="6" height="18"/><rect x="64" y="56" width="6" height="18"/></g></svg>`;
}

function banknoteIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><g stroke="#0b5e3c" stroke-width="5" stroke-linejoin="round">
  <rect x="10" y="30" width="80" height="44" rx="8" fill="#7be3b1" transform="rotate(-8 50 52)"/>
  <rect x="10" y="30" width="80" height="44" rx="8" fill="#b6f5d2"/><circle cx="50" cy="52" r="12" fill="#7be3b1"/></g>
  <path d="M50 45v14M46 48h6a3 3 0 0 1 0 6h-4a3 3 0 0 0 0 6h6" fill="none" stroke="#0b5e3c" stroke-width="3" stroke-linecap="round"/></svg>`;
}

/** @param {string} file @param {number} since */
async function isNewerThan(file, since) {
  try {
    return (await stat(file)).mtimeMs > since;
  } catch {
    return false; // not rendered yet
  }
}

/** @param {string} svg @param {string} file @param {number} width @param {number} height @param {number} since */
async function render(svg, file, width, height, since) {
  const out = join(www, file);
  if (await isNewerThan(out, since)) return;
  await mkdir(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg), { density: 144 })
    .resize(width, height, { fit: 'fill' })
    .webp({ quality: file.includes('backgrounds') ? 72 : 88, alphaQuality: 100, effort: 4 })
    .toFile(out);
}

/** Every file this step writes, relative to www/. */
export function levelArtFiles() {
  const files = [
    'img/level-badges/under-construction.webp',
    'img/ui/icon-capitol.webp',
    'img/ui/icon-banknote.webp',
  ];
  for (const mode of MODES) {
    for (let level = 1; level <= LEVELS; level++) {
      files.push(
        `img/level-backgrounds/${mode}/${level}.webp`,
        `img/level-badges/${mode}/${level}.webp`,
        `img/level-badges/${mode}/${level}-1.webp`,
      );
    }
  }
  for (let n = 1; n <= 3; n++) files.push(`img/multi-backgrounds/${n}.webp`);
  return files;
}

export async function build() {
  const since = (await stat(SCRIPT_PATH)).mtimeMs;
  const jobs = [
    render(underConstructionSvg(), 'img/level-badges/under-construction.webp', BADGE, BADGE, since),
    render(capitolIconSvg(), 'img/ui/icon-capitol.webp', 96, 96, since),
    render(banknoteIconSvg(), 'img/ui/icon-banknote.webp', 96, 96, since),
  ];
  for (const mode of MODES) {
    for (let level = 1; level <= LEVELS; level++) {
      jobs.push(
        render(backgroundSvg(mode, level), `img/level-backgrounds/${mode}/${level}.webp`, BG_W, BG_H, since),
        render(badgeSvg(mode, level, false), `img/level-badges/${mode}/${level}.webp`, BADGE, BADGE, since),
        render(badgeSvg(mode, level, true), `img/level-badges/${mode}/${level}-1.webp`, BADGE, BADGE, since),
      );
    }
  }
  for (let n = 1; n <= 3; n++) {
    jobs.push(render(multiBackgroundSvg(n), `img/multi-backgrounds/${n}.webp`, BG_W, BG_H, since));
  }
  await Promise.all(jobs);
}
