// Flags that cannot be told apart at the game's small sizes (the pairs the flag-picture check finds,
// CONTENT-POLICY.md). The look-alike groups never hold both of a pair; the random top-up of a small
// group must not bring them together either.
export const INDISTINGUISHABLE_FLAG_PAIRS: readonly (readonly [string, string])[] = Object.freeze([
  ['mc', 'id'],
  ['td', 'ro'],
  ['md', 'ad'],
  ['ad', 'td'],
  ['ni', 'sv'],
  ['eg', 'iq'],
  ['eg', 'ye'],
  ['nl', 'py'],
  ['nz', 'ck'],
  ['vn', 'kg'],
  ['ma', 'me'],
]);

export function flagsLookTheSame(a: string, b: string): boolean {
  if (a === b) return true;
  return INDISTINGUISHABLE_FLAG_PAIRS.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}
