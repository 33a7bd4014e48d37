// Libraries that only later screens use are loaded where they are first used, after home. One
// static import of them from the game's code would put them back into what the page evaluates
// before home.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(import.meta.dirname, '..', '..', 'src');
const files = (readdirSync(src, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.ts'))
  .map((file) => relative(src, join(src, file)));

// A library moved behind `import()` for after home gets its row here.
const AFTER_HOME: { library: string; staticImport: RegExp }[] = [
  { library: 'the Socket.IO client', staticImport: /^import\s+(?!type\b)[^;]*?from\s+'socket\.io-client';/m },
];

describe('modules for after home', () => {
  it.each(AFTER_HOME)('$library is never imported statically by the game code', ({ staticImport }) => {
    const offenders = files.filter((file) => staticImport.test(readFileSync(join(src, file), 'utf8')));
    expect(offenders).toEqual([]);
    expect(files.length).toBeGreaterThan(50);
  });
});
