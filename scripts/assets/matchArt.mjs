// The match screen's own pictures: the twelve reaction faces, the two revive shields and the
// empty coin of the "not enough coins" notice. Drawn here as vectors and rendered to png.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');

const face = (
  /** @type {string} */ inner,
  fill = '#ffcf33',
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <circle cx="32" cy="33" r="28" fill="#c98a00"/><circle cx="32" cy="31" r="28" fill="${fill}"/>
  <ellipse cx="24" cy="16" rx="9" ry="4" fill="#fff" opacity=".35"/>${inner}</svg>`;
const eyes = '<circle cx="22" cy="26" r="4" fill="#3b2a00"/><circle cx="42" cy="26" r="4" fill="#3b2a00"/>';
const smile =
  '<path d="M19 38q13 12 26 0" fill="none" stroke="#3b2a00" stroke-width="4" stroke-linecap="round"/>';

/** @type {Record<string, string>} */
const REACTIONS = {
  // thinking: a raised brow and a hand under the chin
  dusun: face(
    `${eyes}<path d="M16 18l10-3M38 17l9 2" stroke="#3b2a00" stroke-width="3" stroke-linecap="round"/>
     <path d="M24 42h16" stroke="#3b2a00" stroke-width="4" stroke-linecap="round"/>
     <path d="M20 58q-2-10 8-12l8 2q2 4-4 5l-6 1" fill="#f2b400" stroke="#c98a00" stroke-width="2"/>`,
  ),
  // surprised: round eyes, open mouth
  sasir: face(
    `<circle cx="22" cy="25" r="6" fill="#fff"/><circle cx="42" cy="25" r="6" fill="#fff"/>
     <circle cx="22" cy="25" r="3" fill="#3b2a00"/><circle cx="42" cy="25" r="3" fill="#3b2a00"/>
     <ellipse cx="32" cy="44" rx="6" ry="8" fill="#3b2a00"/>`,
  ),
  // sleepy: closed eyes and a Z
  uyu: face(
    `<path d="M16 27q6 4 12 0M36 27q6 4 12 0" fill="none" stroke="#3b2a00" stroke-width="3.5" stroke-linecap="round"/>
     <ellipse cx="32" cy="43" rx="5" ry="3" fill="#3b2a00"/>
     <path d="M46 6h10l-10 12h10" fill="none" stroke="#4a7bd0" stroke-width="3.5" stroke-linejoin="round"/>`,
  ),
  // laughing: squinting eyes, open grin, tears
  gul: face(
    `<path d="M15 25l7 4-7 4M49 25l-7 4 7 4" fill="none" stroke="#3b2a00" stroke-width="3.5" stroke-linejoin="round"/>
     <path d="M16 38h32q-2 16-16 16t-16-16z" fill="#3b2a00"/><path d="M22 46q10 6 20 0v3q-10 6-20 0z" fill="#e8505b"/>
     <ellipse cx="10" cy="36" rx="3" ry="6" fill="#6fc3ff"/><ellipse cx="54" cy="36" rx="3" ry="6" fill="#6fc3ff"/>`,
  ),
  // cool: sunglasses
  gozluk: face(
    `<path d="M10 22h44v4q-2 10-12 10t-10-8h-0q0 8-10 8t-12-10z" fill="#1d1d28"/>
     <path d="M14 25l6-2M36 25l6-2" stroke="#fff" stroke-width="2" opacity=".6"/>${smile}`,
  ),
  // furious: red face, frown
  cokkiz: face(
    `<path d="M15 20l12 5M49 20l-12 5" stroke="#3b0000" stroke-width="4" stroke-linecap="round"/>
     <circle cx="22" cy="30" r="3.5" fill="#3b0000"/><circle cx="42" cy="30" r="3.5" fill="#3b0000"/>
     <path d="M21 47q11-9 22 0" fill="none" stroke="#3b0000" stroke-width="4" stroke-linecap="round"/>`,
    '#f0643c',
  ),
  // exploding head
  vulkan: face(
    `${eyes}<ellipse cx="32" cy="44" rx="7" ry="6" fill="#3b2a00"/>
     <path d="M14 12l6 8 4-12 6 10 4-14 5 13 6-9 2 12" fill="#ff8a1f" stroke="#e0441b" stroke-width="2" stroke-linejoin="round"/>`,
  ),
  // a brown swirl with a face
  bok: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M8 56q-4-12 10-14q-6-10 8-14q-2-10 10-16q2 8 8 10q10 4 4 12q12 4 6 14q8 6 0 12z" fill="#8a5a2b" stroke="#5e3a17" stroke-width="2.5"/>
    <circle cx="24" cy="44" r="4" fill="#fff"/><circle cx="40" cy="44" r="4" fill="#fff"/>
    <circle cx="24" cy="44" r="2" fill="#222"/><circle cx="40" cy="44" r="2" fill="#222"/>
    <path d="M26 52q6 4 12 0" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  // a red heart
  kalp: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M32 58C4 38 4 14 20 10q8-2 12 8q4-10 12-8c16 4 16 28-12 48z" fill="#b3122b"/>
    <path d="M32 54C8 36 8 16 20 13q8-2 12 8q4-10 12-8c12 3 12 23-12 41z" fill="#ef3b52"/>
    <ellipse cx="21" cy="22" rx="5" ry="3" fill="#fff" opacity=".5"/></svg>`,
  // a flexed arm
  kas: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M10 54q-4-22 10-30l8-14q6-4 10 2l-6 12q16-6 22 8q4 14-12 20z" fill="#f2b400" stroke="#c98a00" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M30 34q10-4 16 4" fill="none" stroke="#c98a00" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  // a pink brain
  beyin: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
    <path d="M32 10q-10-4-16 4q-10 2-8 12q-6 8 2 16q0 10 12 10q6 6 10 2q4 4 10-2q12 0 12-10q8-8 2-16q2-10-8-12q-6-8-16-4z" fill="#f49ac1" stroke="#c2567f" stroke-width="2.5"/>
    <path d="M32 12v42M20 20q6 4 2 10M44 20q-6 4-2 10M16 38q8-2 10 6M48 38q-8-2-10 6" fill="none" stroke="#c2567f" stroke-width="2.5" stroke-linecap="round"/></svg>`,
  // dizzy, knocked out
  mefta: face(
    `<path d="M16 20l10 10M26 20l-10 10M38 20l10 10M48 20l-10 10" stroke="#3b2a00" stroke-width="3.5" stroke-linecap="round"/>
     <path d="M22 46q5-5 10 0t10 0" fill="none" stroke="#3b2a00" stroke-width="3.5" stroke-linecap="round"/>`,
  ),
};

const shield = (/** @type {string} */ fill, /** @type {string} */ rim, /** @type {string} */ inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <path d="M32 3l25 8v18c0 15-10 26-25 32C17 55 7 44 7 29V11z" fill="${rim}"/>
  <path d="M32 8l20 6.5V29c0 12-8 21-20 26.5C20 50 12 41 12 29V14.5z" fill="${fill}"/>${inner}</svg>`;
// a heart with a plus: the wrong answer brought back
const REVIVE = shield(
  '#2f9be8',
  '#165a9c',
  '<path d="M32 46C18 36 18 24 25 22q5-1 7 4q2-5 7-4c7 2 7 14-7 24z" fill="#fff"/>',
);
// the same with a lightning bolt: it happens by itself
const REVIVE_AUTO = shield(
  '#f5a623',
  '#a8650a',
  '<path d="M35 13L22 35h9l-3 17 14-24h-9z" fill="#fff" stroke="#a8650a" stroke-width="1.5" stroke-linejoin="round"/>',
);
// a grey coin with a red cross
const COIN_NOT_ENOUGH = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">
  <circle cx="44" cy="50" r="36" fill="#7c7c86"/><circle cx="44" cy="46" r="36" fill="#b7b7c2"/>
  <circle cx="44" cy="46" r="26" fill="none" stroke="#8e8e99" stroke-width="5"/>
  <circle cx="72" cy="72" r="18" fill="#e0323e"/>
  <path d="M64 64l16 16M80 64l-16 16" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>`;

/** @param {string} svg @param {number} size @param {string} file */
async function render(svg, size, file) {
  const out = join(www, file);
  await mkdir(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg)).resize(size, size).png().toFile(out);
}

export async function build() {
  await Promise.all([
    ...Object.entries(REACTIONS).map(([key, svg]) => render(svg, 120, `img/emoji/${key}.png`)),
    render(REVIVE, 128, 'img/shields/shield-revive.png'),
    render(REVIVE_AUTO, 128, 'img/shields/shield-revive-auto.png'),
    render(COIN_NOT_ENOUGH, 192, 'img/wallets/coin-not-enough.png'),
  ]);
}
