// Text forms of numbers shared by the leaderboards, the matchmaking card and the records.
import { loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { state } from './gameState';

// 1234567 gives 1,234,567 and -1234 gives -1,234: a comma wherever the digits that follow, up to
// the end of their run, number a multiple of three.
export function numberWithCommas(x: unknown): string {
  return String(x).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function unitWord(key: 'nufusbin' | 'nufusmilyon' | 'nufusmilyar', fallback: string): string {
  const block = isLanguageCode(state.lang) ? loadedLanguageBlock(state.lang) : undefined;
  return block?.[key] || fallback;
}

// The compact rank and points of the matchmaking card: 12345 gives "12 K", 1234567 "1.23 M".
export function formatCompactNumber(num: unknown): string {
  const n = parseInt(String(num), 10);
  if (Number.isNaN(n)) return '&mdash;';
  if (n <= 9999) return String(n);
  if (n < 1_000_000) return `${Math.floor(n / 1000)} ${unitWord('nufusbin', 'K')}`;
  if (n < 1_000_000_000) return `${(n / 1_000_000).toFixed(2)} ${unitWord('nufusmilyon', 'M')}`;
  return `${(n / 1_000_000_000).toFixed(2)} ${unitWord('nufusmilyar', 'B')}`;
}
