/*
 * Pins the exact text that three number formatters produce, from comma grouping to shortened
 * amounts with a unit. The tables run without choosing a language and expect the English letters.
 * The last test switches the language in the shared state and expects the unit words of that
 * dictionary block, which is why the content is loaded once beforehand and the state is reset
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dictionary } from '../../src/catalogue/dictionary';
import { formatCompactNumber, numberWithCommas, shortenLargeNumber } from '../../src/shell/numberFormat';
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

  // Numbers stay whole below 10000. Thousands are cut, so 999999 gives 999 K, while millions and
  // billions are rounded to two decimals. A text counts up to the first character that does not
  // fit an integer, so "1e9" is 1.
  it.each([
    [9999, '9999'],
    [-20000, '-20000'],
    [10000, '10 K'],
    [999999, '999 K'],
    [1234567, '1.23 M'],
    [999999999, '1000.00 M'],
    [2500000000, '2.50 B'],
    // ties go up on the exact value; toFixed read 1.005 and 1.015 from their binary neighbours
    [1005000, '1.01 M'],
    [1015000, '1.02 M'],
    [1004999, '1.00 M'],
    [999994999, '999.99 M'],
    [999995000, '1000.00 M'],
    [1234567890123, '1234.57 B'],
    ['98765432109876543210', '98765432109.88 B'], // past 2^53, still exact
    ['42 wins', '42'],
    ['  -7', '-7'],
    ['0x1F', '0'],
    ['1e9', '1'],
    ['', '&mdash;'],
    ['no digits', '&mdash;'],
    [Number.NaN, '&mdash;'],
  ])('formatCompactNumber(%j) gives %j', (value, expected) => {
    expect(formatCompactNumber(value)).toBe(expected);
  });

  // The unit is chosen before rounding: 999950 is still in the thousands and becomes 1000 K, not 1
  // M. A decimal of zero is left out.
  it.each([
    [999, '999'],
    [-5000, '-5000'],
    [1000, '1 K'],
    [1050, '1.1 K'], // the exact tie goes up
    [1049, '1 K'],
    [1250, '1.3 K'],
    [1350, '1.4 K'],
    [2000, '2 K'],
    [9999, '10 K'],
    [999949, '999.9 K'],
    [999950, '1000 K'],
    [999999, '1000 K'],
    [1000000, '1 M'],
    [1050000, '1.1 M'],
    [999999999, '1000 M'],
    [1000000000, '1 B'],
    [1250000000, '1.3 B'],
    [1050.5, '1.1 K'],
  ])('shortenLargeNumber(%j) gives %j', (value, expected) => {
    expect(shortenLargeNumber(value)).toBe(expected);
  });

  it('takes the unit words of the current language', () => {
    state.lang = 'tr';
    const { nufusbin, nufusmilyar } = dictionary.tr;
    expect([formatCompactNumber(12000), formatCompactNumber(3e9)]).toEqual([
      `12 ${nufusbin}`,
      `3.00 ${nufusmilyar}`,
    ]);
    state.lang = 'ar';
    expect(shortenLargeNumber(1250)).toBe(`1.3 ${dictionary.ar.nufusbin}`);
    state.lang = 'xx'; // no such block: the English letters
    expect(formatCompactNumber(3000000)).toBe('3.00 M');
  });
});
