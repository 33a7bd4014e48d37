// Lists the generators share with the app, read out of the app's TypeScript sources so that the two
// cannot drift apart.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Reads a string-literal list such as `LANGUAGE_CODES = [...] as const` out of a TypeScript source.
 * @param {string} file path from the repository root
 * @param {string} name
 * @returns {string[]}
 */
export function readCodeList(file, name) {
  const text = readFileSync(join(root, file), 'utf8');
  const match = new RegExp(`${name} = \\[([^\\]]*)\\]`).exec(text);
  if (!match) throw new Error(`${name} not found in ${file}`);
  return [...match[1].matchAll(/'([a-z]+)'/g)].map((m) => m[1]);
}

export const LANGUAGE_CODES = readCodeList('src/catalogue/languages.ts', 'LANGUAGE_CODES');

// The apostrophe of each language's orthography: Ukrainian writes the modifier letter ʼ (U+02BC),
// Hebrew the geresh ׳ (U+05F3) in foreign names (ג׳, צ׳), every other language of the game the
// typographic ’ (U+2019).
/** @param {string} lang */
export const apostropheOf = (lang) => (lang === 'uk' ? 'ʼ' : lang === 'he' ? '׳' : '’');
