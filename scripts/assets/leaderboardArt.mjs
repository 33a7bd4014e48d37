// The leaderboard's own pictures: the default avatar frame every row draws its avatar in, and the
// badge of a row whose player has no ads. Drawn here as vectors and rendered to png.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');

// A gold ring with a darker rim; its middle is clear, so the avatar shows through.
const FRAME = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ffe27a"/><stop offset=".55" stop-color="#f5a00b"/>
    <stop offset="1" stop-color="#b46a06"/></linearGradient></defs>
  <circle cx="64" cy="64" r="58" fill="none" stroke="#7a4604" stroke-width="10"/>
  <circle cx="64" cy="64" r="58" fill="none" stroke="url(#g)" stroke-width="7"/>
  <path d="M22 40a48 48 0 0 1 30-22" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".7"/>
</svg>`;

// A green shield with a tick.
const BADGE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">
  <path d="M16 2 28 6v9c0 7-5 12-12 15C9 27 4 22 4 15V6z" fill="#137a3b"/>
  <path d="M16 4.5 26 8v7c0 5.8-4 10-10 12.6C10 25 6 20.8 6 15V8z" fill="#1fae58"/>
  <path d="m10.5 16 4 4 7-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** @param {string} svg @param {number} size @param {string} file */
async function render(svg, size, file) {
  const out = join(www, file);
  await mkdir(dirname(out), { recursive: true });
  await sharp(Buffer.from(svg)).resize(size, size).png().toFile(out);
}

export async function build() {
  await Promise.all([
    render(FRAME, 128, 'img/item-frame/frame-default.png'),
    render(BADGE, 32, 'img/noads.png'),
  ]);
}
