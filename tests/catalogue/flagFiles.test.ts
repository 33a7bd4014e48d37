// The flag pictures that `npm run assets` renders. They are not committed; without them these checks
// fail rather than skip, since a skipped check would let a run pass that never looked at a flag.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loadCountryTable } from '../../src/catalogue/countries';

const contentArray = await loadCountryTable();

const root = join(import.meta.dirname, '..', '..');
const flagDir = join(root, 'www', 'img', 'bayrak');
const built = existsSync(flagDir);
const NOT_BUILT = 'flag pictures not built: run `npm run assets` first';

function requireBuiltFlags(): void {
  if (!built) throw new Error(NOT_BUILT);
}

const OUTPUTS = [
  { path: (code: string) => join(flagDir, `${code}.webp`), width: 320, height: 240 },
  { path: (code: string) => join(flagDir, 'th', `${code}.png`), width: 96, height: 72 },
  { path: (code: string) => join(flagDir, 'flat', `${code}.png`), width: 160, height: 120 },
];
const FLAG_CODES = [...contentArray.map((r) => r.code), 'wl'];

// A flag as the eye takes it in at a small size: its colours averaged over an 8 x 6 grid, so that
// an emblem shrinks to a blot and only the field's layout and colours remain.
const BLUR_GRID = { width: 8, height: 6 };
const blurred = new Map<string, Promise<Buffer>>();
const readBlurred = (file: string) => {
  if (!blurred.has(file))
    blurred.set(
      file,
      sharp(file)
        .flatten({ background: '#ffffff' })
        .resize(BLUR_GRID.width, BLUR_GRID.height, { fit: 'fill', kernel: 'linear' })
        .raw()
        .toBuffer(),
    );
  return blurred.get(file) as Promise<Buffer>;
};

// Two flags look the same at a size when no cell of the grid differs clearly in colour.
async function lookTheSame(a: string, b: string, size: 'th' | 'flat'): Promise<boolean> {
  const [x, y] = await Promise.all([
    readBlurred(join(flagDir, size, `${a}.png`)),
    readBlurred(join(flagDir, size, `${b}.png`)),
  ]);
  for (let i = 0; i < x.length; i += 3) {
    if (Math.hypot(x[i] - y[i], x[i + 1] - y[i + 1], x[i + 2] - y[i + 2]) > 80) return false;
  }
  return true;
}

const lookAlikeAnywhere = async (a: string, b: string) =>
  (await lookTheSame(a, b, 'th')) || (await lookTheSame(a, b, 'flat'));

describe('flag pictures', () => {
  it('exist in all three forms, at their sizes, for every code and the world flag', async () => {
    requireBuiltFlags();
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

  // Flags that cannot be told apart at the thumbnail or the flat size: the check must see them.
  it.for([
    ['mc', 'id'],
    ['td', 'ro'],
    ['md', 'ad'],
    ['ni', 'sv'],
  ])('sees %s and %s as the same flag', async ([a, b]) => {
    requireBuiltFlags();
    expect(await lookAlikeAnywhere(a, b)).toBe(true);
  });

  it.for([
    ['it', 'ie'],
    ['ru', 'bg'],
    ['de', 'be'],
  ])('tells %s and %s apart', async ([a, b]) => {
    requireBuiltFlags();
    expect(await lookAlikeAnywhere(a, b)).toBe(false);
  });

  // In one group a flag question of either of two such flags would have two right answers.
  it('never puts two flags that look the same into one group', async () => {
    requireBuiltFlags();
    const alike: string[] = [];
    for (const a of contentArray) {
      for (const b of contentArray) {
        if (a.uID < b.uID && a.group === b.group && (await lookAlikeAnywhere(a.code, b.code)))
          alike.push(`${a.code}-${b.code}`);
      }
    }
    expect(alike).toEqual([]);
  });
});
