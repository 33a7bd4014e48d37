// The tables and the translation blocks are chunks the page loads when first wanted. One static
// import of them from the game's code would put them all back into the first download.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..', '..', 'src');
const files = (readdirSync(src, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.ts'))
  .map((file) => join(src, file));

// Only the loaders import them, and only as `import()`; the table of all blocks is for tests.
const LAZY =
  /^import\s+(?!type\b)[^;]*?from\s+'[^']*(?:\/data\/countryTable|\/data\/landmarkTable|\/dictionary|\/dictionary\/[a-z]{2})';/m;
const OWNERS = new Set(['catalogue/dictionary/index.ts']);

describe('content chunks', () => {
  it('are never imported statically by the game code', () => {
    const offenders = files
      .map((file) => relative(src, file))
      .filter((file) => !OWNERS.has(file))
      .filter((file) => LAZY.test(readFileSync(join(src, file), 'utf8')));
    expect(offenders).toEqual([]);
    expect(files.length).toBeGreaterThan(50);
  });
});
