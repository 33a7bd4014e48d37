// Layer check of src/: a folder may load code only from its own layer and the layers below it, and
// the folders' import graph has no cycle. The order is explained at the top of src/main.ts.
// Type-only imports (`import type`, `export type`) are erased by the compiler and load nothing, so
// a lower layer may name a higher subsystem's service interface. Exits 1 and lists every offence.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const LAYERS = [
  ['settings.ts', 'platform'],
  ['catalogue'],
  ['shell'],
  ['economy'],
  ['quizplay'],
  ['online'],
  ['mediaservices'],
  ['debugtools'],
  ['main.ts', 'boot.ts'],
];

const rankOf = new Map(LAYERS.flatMap((names, rank) => names.map((name) => [name, rank])));

/** @param {string} dir @returns {string[]} */
function tsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return tsFiles(path);
    return name.endsWith('.ts') ? [path] : [];
  });
}

// Every `import … from`, `export … from` and bare `import '…'`, with whether it is type-only.
const IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gms;

/** @param {string} source @returns {{ specifier: string, typeOnly: boolean }[]} */
export function importsOf(source) {
  const found = [];
  for (const match of source.matchAll(IMPORT)) {
    const [, , typeKeyword, specifier] = match;
    const clause = match[0];
    // `import { type A, type B } from` loads nothing either
    const namedTypesOnly = /^\s*import\s*\{([^}]*)\}/s.exec(clause);
    const allTyped =
      namedTypesOnly !== null &&
      namedTypesOnly[1]
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)
        .every((part) => part.startsWith('type '));
    found.push({ specifier, typeOnly: Boolean(typeKeyword) || allTyped });
  }
  return found;
}

/** The top-level unit of src/ a path belongs to: its first folder, or the file name itself.
 * @param {string} srcDir @param {string} path */
function unitOf(srcDir, path) {
  return relative(srcDir, path).split(sep)[0];
}

/** @param {string} srcDir @returns {string[]} the offences, empty when the layers hold */
export function checkLayers(srcDir) {
  const offences = [];
  const edges = new Map(); // unit -> Set of units it loads code from
  for (const file of tsFiles(srcDir)) {
    const from = unitOf(srcDir, file);
    const fromRank = rankOf.get(from);
    if (fromRank === undefined) {
      offences.push(
        `${relative(srcDir, file)}: folder "${from}" has no layer (add it in scripts/checkLayers.mjs)`,
      );
      continue;
    }
    for (const { specifier, typeOnly } of importsOf(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue; // a package
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(srcDir + sep)) continue;
      const to = unitOf(srcDir, target.endsWith('.ts') ? target : `${target}.ts`);
      if (to === from || typeOnly) continue;
      const toRank = rankOf.get(to);
      if (toRank !== undefined && toRank > fromRank)
        offences.push(
          `${relative(srcDir, file)}: "${from}" loads "${specifier}" from the higher layer "${to}"`,
        );
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from).add(to);
    }
  }
  offences.push(...folderCycles(edges));
  return offences;
}

/** @param {Map<string, Set<string>>} edges */
function folderCycles(edges) {
  /** @type {string[]} */
  const cycles = [];
  const state = new Map(); // unit -> 'open' | 'done'
  /** @type {string[]} */
  const path = [];
  /** @param {string} unit */
  const visit = (unit) => {
    state.set(unit, 'open');
    path.push(unit);
    for (const next of edges.get(unit) ?? []) {
      if (state.get(next) === 'open')
        cycles.push(`folder cycle: ${[...path.slice(path.indexOf(next)), next].join(' -> ')}`);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(unit, 'done');
  };
  for (const unit of edges.keys()) if (!state.has(unit)) visit(unit);
  return cycles;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  const offences = checkLayers(srcDir);
  for (const offence of offences) process.stderr.write(`${offence}\n`);
  process.exit(offences.length === 0 ? 0 : 1);
}
