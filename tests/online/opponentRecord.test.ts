/*
 * Checks how a joingame payload of unknown shape becomes the record shown for the opponent. The
 * player string is split by position into name, flag, avatar, id, points and rank, and separate
 * payload fields can override the last two. Parts that are missing or refused fall back to an
 * empty name, the world flag or the placeholder avatar. The coin is passed in as a function, so
 * the random substitute avatar can be forced or ruled out. Flag codes are checked against the
 * country table, which is loaded once before the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadCountryTable } from '../../src/catalogue/countries';
import { buildOpponentRecord } from '../../src/online/opponentRecord';

beforeAll(async () => {
  await loadCountryTable();
});

const heads = () => 0.99; // the coin shows 1: a substitute avatar is drawn
const tails = () => 0;

describe('the opponent record from joingame', () => {
  it.each([
    [
      'a whole player string',
      { rakip: 'bob~fr.png~img/item/avatars/bob.png~id~250~7' },
      { name: 'bob', flagCode: 'fr', avatar: 'img/item/avatars/bob.png', rank: '7', points: '250' },
    ],
    [
      'markup as a name stays text',
      { rakip: '<img src=x onerror=alert(1)>~de.webp~~id~' },
      { name: '<img src=x onerror=alert(1)>', flagCode: 'de', avatar: 'img/item/null.svg' },
    ],
    [
      'an unknown flag becomes the world flag',
      { rakip: 'bob~zz.png~img/item/a.png~id~' },
      { name: 'bob', flagCode: 'wl', avatar: 'img/item/a.png' },
    ],
    [
      'a remote avatar is dropped',
      { rakip: 'bob~wl.png~https://evil.example/img/item/a.png~id~' },
      { name: 'bob', flagCode: 'wl', avatar: 'img/item/null.svg' },
    ],
    [
      'a climbing avatar path is dropped',
      { rakip: 'bob~wl.png~img/item/../../secret.png~id~' },
      { name: 'bob', flagCode: 'wl', avatar: 'img/item/null.svg' },
    ],
    [
      'a player string with one field',
      { rakip: 'bob' },
      { name: 'bob', flagCode: 'wl', avatar: 'img/item/null.svg' },
    ],
    ['no player string at all', { rakip: 42 }, { name: '', flagCode: 'wl', avatar: 'img/item/null.svg' }],
    ['no object at all', null, { name: '', flagCode: 'wl', avatar: 'img/item/null.svg' }],
  ])('%s', (_case, payload, expected) => {
    // The coin shows tails in every row, so a missing or refused avatar stays the placeholder and
    // the expected records are exact.
    expect(buildOpponentRecord(payload, tails)).toEqual(expected);
  });

  it('takes the first present rank field, then the sixth field; infinity means no rank', () => {
    const rakip = 'bob~fr.png~~id~10~99';
    // An empty `sira` and a null `msira` count as absent, so `rank` supplies 4 and the 99 in the
    // player string is not used.
    expect(buildOpponentRecord({ rakip, sira: '', msira: null, rank: 4 }, tails).rank).toBe(4);
    expect(buildOpponentRecord({ rakip, opponentRank: '&infin;' }, tails).rank).toBe('∞');
    expect(buildOpponentRecord({ rakip }, tails).rank).toBe('99');
    // A field that is present but not a rank ends the search: 'first' gives undefined instead of
    // falling through to 99.
    expect(buildOpponentRecord({ rakip, sira: 'first' }, tails).rank).toBeUndefined();
    // The separate points field wins over the fifth field: 2500, not 10.
    expect(buildOpponentRecord({ rakip, mpuan: 2500 }, tails).points).toBe(2500);
  });

  it('gives an opponent with a country and no avatar an older avatar on heads, never one without a country', () => {
    expect(buildOpponentRecord({ rakip: 'bob~fr.png~~id~' }, heads).avatar).not.toBe('img/item/null.svg');
    expect(buildOpponentRecord({ rakip: 'bob~fr.png~~id~' }, tails).avatar).toBe('img/item/null.svg');
    // With the world flag, even heads leaves the placeholder in place.
    expect(buildOpponentRecord({ rakip: 'bob~wl.png~~id~' }, heads).avatar).toBe('img/item/null.svg');
  });
});
