import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dictionary } from '../../src/catalogue/dictionary';
import { formatCompactNumber, numberWithCommas } from '../../src/shell/numberFormat';
import { resetState, state } from '../../src/shell/gameState';
import { loadAllContent } from '../fakes/content';

beforeAll(() => loadAllContent());

afterEach(resetState);

describe('number formats', () => {
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [-1234, '-1,234'],
    ['12345', '12,345'],
  ])('numberWithCommas(%j) gives %j', (value, expected) => {
    expect(numberWithCommas(value)).toBe(expected);
  });

  it.each([
    [9999, '9999'],
    [-20000, '-20000'],
    [10000, '10 K'],
    [999999, '999 K'],
    [1234567, '1.23 M'],
    [999999999, '1000.00 M'],
    [2500000000, '2.50 B'],
    ['42 wins', '42'],
    ['', '&mdash;'],
  ])('formatCompactNumber(%j) gives %j', (value, expected) => {
    expect(formatCompactNumber(value)).toBe(expected);
  });

  it('takes the unit words of the current language', () => {
    state.lang = 'tr';
    const { nufusbin, nufusmilyar } = dictionary.tr;
    expect([formatCompactNumber(12000), formatCompactNumber(3e9)]).toEqual([
      `12 ${nufusbin}`,
      `3.00 ${nufusmilyar}`,
    ]);
    state.lang = 'xx'; // no such block: the English letters
    expect(formatCompactNumber(3000000)).toBe('3.00 M');
  });
});
