import { describe, expect, it } from 'vitest';
import {
  aggregateCountryLeaderboardRows,
  getCountryLeaderboardScore,
  normalizeCountryLeaderboardCode,
} from '../../src/online/countryLeaderboard';

describe('country board aggregation', () => {
  it.each([
    ['tr.webp', 'tr'],
    ['img/bayrak/TR.PNG', 'tr'],
    ['gb-eng.svg', 'gb-eng'],
    ['tr.flag.webp', 'tr'],
    ['https://x.example/flags/de.webp', 'de'],
    ['', ''],
    [undefined, ''],
  ])('reads the code of %j as %j', (file, code) => {
    expect(normalizeCountryLeaderboardCode(file)).toBe(code);
  });

  it.each([
    ['1,250', 1250],
    [300, 300],
    ['-40', -40],
    ['no digits', 0],
    [null, 0],
    ['12.5', 125], // only digits and minus signs count
  ])('reads the score %j as %j', (score, value) => {
    expect(getCountryLeaderboardScore(score)).toBe(value);
  });

  it('sums each code over its file names, highest first, ties to the one seen first', () => {
    const rows = aggregateCountryLeaderboardRows({
      2: { country: 'de.webp', puan: 150 },
      0: { country: 'tr.png', puan: 100 },
      1: { country: 'tr.webp', puan: '50' },
      3: { puan: 999 }, // no country: ignored
      4: { country: '', puan: 5 },
      10: { country: 'img/bayrak/fr.webp', puan: '1,000' },
    });
    expect(rows.map((row) => [row.country, row.puan, row.firstSeenIndex])).toEqual([
      ['fr.webp', 1000, 10],
      ['tr.webp', 150, 0],
      ['de.webp', 150, 2],
    ]);
    expect(aggregateCountryLeaderboardRows(undefined)).toEqual([]);
  });
});
