// The country boards: the service may name one country under several flag files ("tr.png",
// "img/bayrak/tr.webp"), so its rows are summed per flag code before they are shown.
import { periodEntries } from './leaderboardAvatars';

export interface CountryLeaderboardRow {
  country: string; // the code plus ".webp"
  puan: number; // summed score
  code: string;
  firstSeenIndex: number; // key of the code's first entry
  [member: string]: unknown;
}

export function normalizeCountryLeaderboardCode(country: unknown): string {
  const file =
    String(country ?? '')
      .split('/')
      .pop() ?? '';
  const withoutExtension = file.replace(/\.(png|svg|webp)$/i, '');
  return (withoutExtension.split('.')[0] ?? '').toLowerCase();
}

// Only the digits and minus signs count: "1,250" is 1250; no number is 0.
export function getCountryLeaderboardScore(score: unknown): number {
  const kept = String(score ?? '').replace(/[^\d-]/g, '');
  const value = parseInt(kept, 10);
  return Number.isNaN(value) ? 0 : value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function aggregateCountryLeaderboardRows(rows: unknown): CountryLeaderboardRow[] {
  const byCode = new Map<string, CountryLeaderboardRow>();
  for (const [key, entry] of periodEntries(rows)) {
    if (!isRecord(entry) || entry.country === undefined || entry.country === null) continue;
    const code = normalizeCountryLeaderboardCode(entry.country);
    if (code === '') continue;
    let row = byCode.get(code);
    if (!row) {
      row = { ...entry, country: `${code}.webp`, puan: 0, code, firstSeenIndex: key };
      byCode.set(code, row);
    }
    row.puan += getCountryLeaderboardScore(entry.puan);
  }
  // toSorted is stable and the map keeps first-seen order, so equal sums keep it too
  return [...byCode.values()].toSorted((a, b) => b.puan - a.puan || a.firstSeenIndex - b.firstSeenIndex);
}
