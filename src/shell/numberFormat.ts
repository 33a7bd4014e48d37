// Text forms of numbers shared by the leaderboards, the matchmaking card and the records. Rounding
// works on whole numbers (BigInt), never on binary fractions: 1,005,000 is 1.01 M, not toFixed's
// 1.00 M.
import { loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { state } from './gameState';

// 1234567 gives 1,234,567 and -1234 gives -1,234: a comma wherever the digits that follow, up to
// the end of their run, number a multiple of three.
export function numberWithCommas(x: unknown): string {
  return String(x).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

type UnitKey = 'nufusbin' | 'nufusmilyon' | 'nufusmilyar';

function unitWord(key: UnitKey, fallback: string): string {
  const block = isLanguageCode(state.lang) ? loadedLanguageBlock(state.lang) : undefined;
  return block?.[key] || fallback;
}

// The whole number at the start of a text, as parseInt(text, 10) reads it but without its loss of
// precision past 2^53; null when there is none.
export function leadingWholeNumber(value: unknown): bigint | null {
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? BigInt(match[1]!) : null;
}

// `value / divisor` with `decimals` decimals, a tie going up (value >= 0).
function dividedText(value: bigint, divisor: bigint, decimals: number): string {
  const scale = 10n ** BigInt(decimals);
  const scaled = (value * scale * 2n + divisor) / (divisor * 2n);
  if (decimals === 0) return String(scaled);
  const fraction = String(scaled % scale).padStart(decimals, '0');
  return `${scaled / scale}.${fraction}`;
}

const THOUSAND = 1_000n;
const MILLION = 1_000_000n;
const BILLION = 1_000_000_000n;

// The compact rank and points of the matchmaking card: 12345 gives "12 K", 1234567 "1.23 M".
export function formatCompactNumber(num: unknown): string {
  const n = leadingWholeNumber(num);
  if (n === null) return '&mdash;';
  if (n <= 9_999n) return String(n);
  if (n < MILLION) return `${n / THOUSAND} ${unitWord('nufusbin', 'K')}`;
  if (n < BILLION) return `${dividedText(n, MILLION, 2)} ${unitWord('nufusmilyon', 'M')}`;
  return `${dividedText(n, BILLION, 2)} ${unitWord('nufusmilyar', 'B')}`;
}

const SHORT_UNITS: readonly [bigint, UnitKey, string][] = [
  [BILLION, 'nufusmilyar', 'B'],
  [MILLION, 'nufusmilyon', 'M'],
  [THOUSAND, 'nufusbin', 'K'],
];

// The country board's scores: 1,250 gives "1.3 K", 2,000 "2 K", 999,950 "1000 K"; below 1,000
// the number as it is. Callers pass whole numbers; a fraction is cut off first, which rounds the
// same, since every tie lies on a whole number.
export function shortenLargeNumber(num: number): string {
  if (!Number.isFinite(num) || num < 1000) return String(num);
  const n = BigInt(Math.floor(num));
  for (const [size, key, fallback] of SHORT_UNITS) {
    if (n < size) continue;
    const text = dividedText(n, size, 1).replace(/\.0$/, '');
    return `${text} ${unitWord(key, fallback)}`;
  }
  return String(num);
}
