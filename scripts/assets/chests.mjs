// Renders the chests of the two progress tracks: for each of the 14 stages a track icon (closed),
// the overlay's closed frame (-a) and its opening frame (-b, the lid up, light and coins inside),
// plus the coin pile and the white video badge that label chest rewards. Each stage is richer than
// the last: the wood gives way to bronze, silver, gold and crystal, and the bands, studs, gems and
// glow grow with the stage. Drawn as vectors in the game's style (gradients, thick outlines, soft
// shadows); files newer than this script are kept.
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const SCRIPT_PATH = fileURLToPath(import.meta.url);
const www = join(dirname(SCRIPT_PATH), '..', '..', 'www');
const STAGES = 14;
const ICON = 192; // px
const FRAME = 512; // px

/** Body colours by stage: light, dark, outline; then band colours: light, dark. */
const BODIES = /** @type {[string, string, string, string, string][]} */ ([
  ['#c98b4a', '#8a5424', '#4a2a10', '#9aa3ad', '#5f6872'], // 1 plain wood, iron bands
  ['#d0924f', '#8f5926', '#4a2a10', '#b5bcc4', '#6d7680'],
  ['#b8733a', '#7a431b', '#42220b', '#d99a5b', '#8a5424'], // bronze bands
  ['#a85f2e', '#6b3615', '#3a1c08', '#e8a866', '#96551f'],
  ['#8e4e7a', '#5a2a4d', '#2e1428', '#e6b36a', '#9c6a1f'], // lacquer, brass
  ['#4a6fd0', '#24408a', '#142558', '#e8eef6', '#8e9bb0'], // blue, silver
  ['#3c58c8', '#1d3185', '#101d52', '#f3f6fb', '#9aa6bb'],
  ['#2f9a6a', '#17603f', '#0b3622', '#ffe27a', '#d49a0b'], // green, gold
  ['#c0392b', '#7e1d14', '#45100a', '#ffe27a', '#d49a0b'],
  ['#7d3cc8', '#4a1d85', '#2a0f4f', '#ffe27a', '#d49a0b'],
  ['#ffcf4a', '#d08a06', '#7a4a00', '#fff3c4', '#e7b53a'], // solid gold
  ['#ffd95a', '#e0920a', '#7a4a00', '#ffffff', '#bfe6ff'], // gold, crystal trim
  ['#bfe6ff', '#5aa8e6', '#1d4f8a', '#ffffff', '#ffd95a'], // crystal
  ['#f2f7ff', '#9fc8ff', '#3a5fb0', '#ffe27a', '#ff8ad8'], // diamond, the grand chest
]);
const GEMS = ['#ff3554', '#29d3ff', '#3cff8a', '#c86bff', '#ffe14a'];

/** @param {number} stage 1..14 */
function parts(stage) {
  const [light, dark, line, bandLight, bandDark] = BODIES[stage - 1];
  const gems = Math.min(5, Math.floor((stage - 1) / 2.6)); // 0..5 gems on the front
  const studs = 2 + Math.floor(stage / 2); // studs along the bands
  const bands = stage >= 6 ? 3 : 2;
  const glow = (stage - 1) / (STAGES - 1); // 0..1
  return { light, dark, line, bandLight, bandDark, gems, studs, bands, glow };
}

/** The chest's defs (gradients) for a stage. @param {ReturnType<typeof parts>} p */
function defs(p) {
  return `<defs>
  <linearGradient id="body" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.light}"/><stop offset="1" stop-color="${p.dark}"/></linearGradient>
  <linearGradient id="lid" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.light}"/><stop offset=".9" stop-color="${p.dark}"/></linearGradient>
  <linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${p.bandDark}"/><stop offset=".5" stop-color="${p.bandLight}"/><stop offset="1" stop-color="${p.bandDark}"/></linearGradient>
  <radialGradient id="halo"><stop offset="0" stop-color="#fff6c4" stop-opacity="${(0.25 + 0.6 * p.glow).toFixed(2)}"/><stop offset="1" stop-color="#fff6c4" stop-opacity="0"/></radialGradient>
  <radialGradient id="inside"><stop offset="0" stop-color="#fffbe0"/><stop offset=".6" stop-color="#ffd95a"/><stop offset="1" stop-color="#f59e0b" stop-opacity="0"/></radialGradient>
</defs>`;
}

/** Studs along a band from x0 to x1 at height y. */
function studRow(
  /** @type {number} */ count,
  /** @type {number} */ x0,
  /** @type {number} */ x1,
  /** @type {number} */ y,
  /** @type {string} */ fill,
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + ((x1 - x0) * (i + 0.5)) / count;
    out += `<circle cx="${x.toFixed(1)}" cy="${y}" r="4.5" fill="${fill}" stroke="#00000040" stroke-width="1.5"/>`;
  }
  return out;
}

/** Gems on the chest's front, either side of the lock. @param {number} n @param {number} y */
function gemRow(n, y) {
  let out = '';
  const slots = [-52, 52, -86, 86, 0];
  for (let i = 0; i < n; i++) {
    const x = 128 + (slots[i] ?? 0);
    const gy = i === 4 ? y - 34 : y;
    const colour = GEMS[i % GEMS.length];
    out += `<path d="M${x} ${gy - 11} L${x + 10} ${gy} L${x} ${gy + 11} L${x - 10} ${gy}Z" fill="${colour}" stroke="#fff" stroke-width="2.5"/>
<path d="M${x - 4} ${gy - 3} L${x} ${gy - 8} L${x + 3} ${gy - 3}Z" fill="#fff" opacity=".7"/>`;
  }
  return out;
}

/** The lower box of the chest (shared by both frames). @param {ReturnType<typeof parts>} p */
function box(p) {
  const bandXs = p.bands === 3 ? [58, 120, 182] : [66, 174];
  const bandRects = bandXs
    .map(
      (x) =>
        `<rect x="${x}" y="118" width="16" height="92" fill="url(#band)" stroke="${p.line}" stroke-width="3"/>`,
    )
    .join('');
  return `<rect x="34" y="118" width="188" height="92" rx="10" fill="url(#body)" stroke="${p.line}" stroke-width="6"/>
${bandRects}
<rect x="34" y="118" width="188" height="14" fill="url(#band)" stroke="${p.line}" stroke-width="3"/>
<rect x="34" y="196" width="188" height="14" rx="4" fill="url(#band)" stroke="${p.line}" stroke-width="3"/>
${studRow(p.studs, 40, 216, 125, p.bandLight)}
${studRow(p.studs, 40, 216, 203, p.bandLight)}
${gemRow(p.gems, 168)}`;
}

/** The lock plate on the front. @param {ReturnType<typeof parts>} p */
function lock(p) {
  return `<rect x="112" y="112" width="32" height="40" rx="7" fill="url(#band)" stroke="${p.line}" stroke-width="4"/>
<circle cx="128" cy="128" r="5" fill="${p.line}"/><rect x="126" y="128" width="4" height="12" fill="${p.line}"/>`;
}

/** Closed chest. @param {number} stage */
function closedSvg(stage) {
  const p = parts(stage);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">${defs(p)}
<ellipse cx="128" cy="132" rx="${(96 + 30 * p.glow).toFixed(0)}" ry="${(90 + 30 * p.glow).toFixed(0)}" fill="url(#halo)"/>
<ellipse cx="128" cy="222" rx="96" ry="12" fill="#000" opacity=".25"/>
${box(p)}
<path d="M34 118 L34 96 Q34 56 128 56 Q222 56 222 96 L222 118 Z" fill="url(#lid)" stroke="${p.line}" stroke-width="6" stroke-linejoin="round"/>
<path d="M52 100 Q56 70 128 68 Q200 70 204 100" fill="none" stroke="#fff" stroke-width="5" opacity=".35" stroke-linecap="round"/>
${(p.bands === 3 ? [58, 120, 182] : [66, 174]).map((x) => `<path d="M${x} ${x === 120 ? 56 : 62} L${x} 118 L${x + 16} 118 L${x + 16} ${x === 120 ? 56 : 62}Z" fill="url(#band)" stroke="${p.line}" stroke-width="3"/>`).join('')}
${lock(p)}
${sparkles(stage, false)}
</svg>`;
}

/** Opening chest: the lid tipped back, light and coins rising from inside. @param {number} stage */
function openSvg(stage) {
  const p = parts(stage);
  const rays = 6 + stage;
  let rayPaths = '';
  for (let i = 0; i < rays; i++) {
    const a = Math.PI + (Math.PI * (i + 0.5)) / rays;
    const x = 128 + Math.cos(a) * 140;
    const y = 118 + Math.sin(a) * 140;
    const b = a + 0.09;
    rayPaths += `<path d="M128 118 L${x.toFixed(1)} ${y.toFixed(1)} L${(128 + Math.cos(b) * 140).toFixed(1)} ${(118 + Math.sin(b) * 140).toFixed(1)}Z" fill="#fff6c4" opacity=".45"/>`;
  }
  const coins = Math.min(9, 2 + Math.floor(stage / 2));
  let coinPile = '';
  for (let i = 0; i < coins; i++) {
    const x = 60 + (136 * (i + 0.5)) / coins;
    const y = 112 - ((i * 37) % 3) * 7;
    coinPile += `<ellipse cx="${x.toFixed(1)}" cy="${y}" rx="12" ry="9" fill="#ffd95a" stroke="#b46a06" stroke-width="3"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 256 256">${defs(p)}
<ellipse cx="128" cy="120" rx="${(110 + 20 * p.glow).toFixed(0)}" ry="${(104 + 20 * p.glow).toFixed(0)}" fill="url(#halo)"/>
${rayPaths}
<ellipse cx="128" cy="222" rx="96" ry="12" fill="#000" opacity=".25"/>
<path d="M40 116 L30 40 Q44 16 128 14 Q212 16 226 40 L216 116 Z" fill="url(#lid)" stroke="${p.line}" stroke-width="6" stroke-linejoin="round"/>
<path d="M48 112 Q56 36 128 32 Q200 36 208 112 Z" fill="${p.line}" opacity=".85"/>
<ellipse cx="128" cy="116" rx="88" ry="22" fill="url(#inside)"/>
${coinPile}
${box(p)}
${lock(p)}
${sparkles(stage, true)}
</svg>`;
}

/** Sparkles around a chest: more for richer stages. */
function sparkles(/** @type {number} */ stage, /** @type {boolean} */ open) {
  const n = Math.floor(stage / 2) + (open ? 4 : 0);
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = (i * 2.399) % (Math.PI * 2);
    const r = 92 + ((i * 29) % 30);
    const x = 128 + Math.cos(a) * r;
    const y = 118 + Math.sin(a) * r * 0.8;
    const s = 5 + (i % 3) * 2;
    out += `<path d="M${x.toFixed(1)} ${(y - s).toFixed(1)} Q${x.toFixed(1)} ${y.toFixed(1)} ${(x + s).toFixed(1)} ${y.toFixed(1)} Q${x.toFixed(1)} ${y.toFixed(1)} ${x.toFixed(1)} ${(y + s).toFixed(1)} Q${x.toFixed(1)} ${y.toFixed(1)} ${(x - s).toFixed(1)} ${y.toFixed(1)} Q${x.toFixed(1)} ${y.toFixed(1)} ${x.toFixed(1)} ${(y - s).toFixed(1)}Z" fill="#fff"/>`;
  }
  return out;
}

/** One coin of the pile, seen from the side. */
const coin = (/** @type {number} */ x, /** @type {number} */ y) =>
  `<ellipse cx="${x}" cy="${y + 4}" rx="22" ry="9" fill="#b45309"/><ellipse cx="${x}" cy="${y}" rx="22" ry="9" fill="#ffd95a" stroke="#d97706" stroke-width="2.5"/>`;

function coinPileSvg() {
  let out = '';
  for (const [x, base, n] of [
    [30, 84, 3],
    [70, 84, 5],
    [50, 90, 2],
  ]) {
    for (let i = 0; i < n; i++) out += coin(x, base - i * 9);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${out}
<ellipse cx="64" cy="44" rx="8" ry="3" fill="#fff" opacity=".6"/></svg>`;
}

function watchAdSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
<rect x="8" y="22" width="84" height="56" rx="14" fill="none" stroke="#fff" stroke-width="8"/>
<path d="M42 36 L64 50 L42 64Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/></svg>`;
}

/** @param {string} svg @param {string} file @param {number} size @param {number} since */
async function render(svg, file, size, since) {
  const out = join(www, file);
  const existing = await stat(out).catch(() => null);
  if (existing && existing.mtimeMs > since) return;
  await mkdir(dirname(out), { recursive: true });
  const image = sharp(Buffer.from(svg), { density: 200 }).resize(size, size, {
    fit: 'contain',
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
  if (file.endsWith('.png')) await image.png({ compressionLevel: 9 }).toFile(out);
  else await image.webp({ quality: 88, alphaQuality: 100, effort: 4 }).toFile(out);
}

/** Every file this step writes, relative to www/. */
export function chestPictureFiles() {
  const files = ['img/wallets/coin-pile.webp', 'img/watch-ad-white.png'];
  for (let stage = 1; stage <= STAGES; stage++) {
    const key = String(stage).padStart(2, '0');
    files.push(`img/chests/${key}.webp`, `img/chests/${key}-a.webp`, `img/chests/${key}-b.webp`);
  }
  return files;
}

export async function build() {
  const since = (await stat(SCRIPT_PATH)).mtimeMs;
  const jobs = [
    render(coinPileSvg(), 'img/wallets/coin-pile.webp', 128, since),
    render(watchAdSvg(), 'img/watch-ad-white.png', 64, since),
  ];
  for (let stage = 1; stage <= STAGES; stage++) {
    const key = String(stage).padStart(2, '0');
    jobs.push(
      render(closedSvg(stage), `img/chests/${key}.webp`, ICON, since),
      render(closedSvg(stage), `img/chests/${key}-a.webp`, FRAME, since),
      render(openSvg(stage), `img/chests/${key}-b.webp`, FRAME, since),
    );
  }
  await Promise.all(jobs);
}
