// The flag pictures that `npm run assets` renders. They are not committed; without them this check
// is skipped (the browser test run builds them first).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadCountryTable } from '../../src/catalogue/countries';

const contentArray = await loadCountryTable();

const root = join(import.meta.dirname, '..', '..');
const flagDir = join(root, 'www', 'img', 'bayrak');
const built = existsSync(flagDir);
const NOT_BUILT = 'flag pictures not built: run `npm run assets` to check them';

const OUTPUTS = [
  { path: (code: string) => join(flagDir, `${code}.webp`), width: 320, height: 240 },
  { path: (code: string) => join(flagDir, 'th', `${code}.png`), width: 96, height: 72 },
  { path: (code: string) => join(flagDir, 'flat', `${code}.png`), width: 160, height: 120 },
];
const FLAG_CODES = [...contentArray.map((r) => r.code), 'wl'];

const readThumbnail = (code: string) =>
  sharp(join(flagDir, 'th', `${code}.png`))
    .flatten({ background: '#ffffff' })
    .raw()
    .toBuffer();

// Share of thumbnail pixels whose colour differs clearly between two flags.
async function differingShare(a: string, b: string): Promise<number> {
  const [x, y] = await Promise.all([readThumbnail(a), readThumbnail(b)]);
  let differing = 0;
  for (let i = 0; i < x.length; i += 3) {
    const delta = Math.max(
      Math.abs(x[i] - y[i]),
      Math.abs(x[i + 1] - y[i + 1]),
      Math.abs(x[i + 2] - y[i + 2]),
    );
    if (delta > 64) differing++;
  }
  return differing / (x.length / 3);
}

describe('flag pictures', () => {
  it('exist in all three forms, at their sizes, for every code and the world flag', async (ctx) => {
    if (!built) ctx.skip(NOT_BUILT);
    const faults: string[] = [];
    for (const code of FLAG_CODES) {
      for (const out of OUTPUTS) {
        const file = out.path(code);
        if (!existsSync(file)) {
          faults.push(`missing ${file}`);
          continue;
        }
        const { width, height } = await sharp(file).metadata();
        if (width !== out.width || height !== out.height) faults.push(`${file} is ${width}x${height}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // Monaco and Indonesia, Chad and Romania look the same at these sizes: in one group a flag
  // question of either would have two right answers.
  it('never puts two flags that look the same into one group', async (ctx) => {
    if (!built) ctx.skip(NOT_BUILT);
    const alike: string[] = [];
    for (const a of contentArray) {
      for (const b of contentArray) {
        if (a.uID < b.uID && a.group === b.group && (await differingShare(a.code, b.code)) < 0.01) {
          alike.push(`${a.code}-${b.code}`);
        }
      }
    }
    expect(alike).toEqual([]);
    expect(await differingShare('mc', 'id')).toBeLessThan(0.01);
  });
});
