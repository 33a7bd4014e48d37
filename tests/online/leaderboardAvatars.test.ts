// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildLeaderboardAvatarLookup,
  getLeaderboardAvatarPath,
  getLeaderboardUserKey,
  isAllowedLeaderboardAvatar,
  normalizeLeaderboardAvatarPath,
  NO_AVATAR_PATH,
} from '../../src/online/leaderboardAvatars';
import { resetState, state } from '../../src/shell/gameState';

// One test writes a name, a country and an avatar into the shared state, which would otherwise
// leak into the next test.
afterEach(resetState);

describe('leaderboard avatars', () => {
  // Blank text, the words null and undefined, and values that are not strings end as no avatar. A
  // path with a known folder gets the missing front part, so avatars/cat.svg becomes
  // img/item/avatars/cat.svg, and a bare file name goes under img/item. The extension is matched
  // in either case, but gif is refused.
  it.each([
    [undefined, NO_AVATAR_PATH],
    ['', NO_AVATAR_PATH],
    ['null', NO_AVATAR_PATH],
    ['undefined', NO_AVATAR_PATH],
    ['   ', NO_AVATAR_PATH],
    ['  img/item/fox.png ', 'img/item/fox.png'],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    // the default-avatar rule does not apply once the prefix is dropped
    ['www/img/item/avatars/default.png', 'img/item/avatars/default.png'],
    ['/img/item/avatars/default.png', 'img/item/avatars/default.png'],
    ['img/item/avatars/default.png', NO_AVATAR_PATH],
    ['img/item/modern-avatars/default.png', NO_AVATAR_PATH],
    ['img/bayrak/tr.webp', 'img/bayrak/tr.webp'],
    ['item/fox.png', 'img/item/fox.png'],
    ['avatars/cat.svg', 'img/item/avatars/cat.svg'],
    ['rewarded/owl.webp', 'img/item/rewarded/owl.webp'],
    ['Fox_2.PNG', 'img/item/Fox_2.PNG'],
    ['fox.gif', NO_AVATAR_PATH],
    ['../fox.png', NO_AVATAR_PATH],
    ['javascript:alert(1)', NO_AVATAR_PATH],
    [42, NO_AVATAR_PATH],
  ])('normalises %j to %j', (path, expected) => {
    expect(normalizeLeaderboardAvatarPath(path)).toBe(expected);
  });

  // Being well formed is not enough to be shown. The flag path img/bayrak/tr.webp passes the
  // normaliser above unchanged and is still refused here, as are foreign hosts, dot segments,
  // doubled slashes, query strings and an address with a user name in front of the page's own
  // host.
  it.each([
    ['img/item/fox.png', true],
    ['img/item/avatars/cat.svg', true],
    [`${location.origin}/korvo-icons/img/item/fox.png`, true], // the avatar host: the page's origin here
    ['img/item/../../secret.png', false],
    ['img/item/./fox.png', false],
    ['img/item//fox.png', false],
    ['img/item/fox.png?x=<b>', false],
    ['img/item/fox.gif', false],
    ['img/bayrak/tr.webp', false], // a picture of the page, but not an avatar
    ['https://tracker.example/pixel.png', false],
    ['http://127.0.0.1.evil.example/a.png', false],
    [`${location.origin.replace('://', '://user:pw@')}/a.png`, false],
  ])('allows %j to be shown: %j', (path, allowed) => {
    expect(isAllowedLeaderboardAvatar(path)).toBe(allowed);
  });

  it('builds the lookup from the periods in order, a later entry winning, hostile avatars left out', () => {
    // Ada is trimmed and lower-cased, and TR.webp loses its extension, so the key is ada|tr with
    // the owl. The All period gives the same key and replaces the owl with the fox. The numeric
    // sira yields no entry, bob's avatar is on a foreign host, and Cem's is empty.
    const reply = {
      Saat: { 0: { username: ' Ada ', country: 'TR.webp', ikon: 'item/owl.png' }, sira: 1 },
      One: { 1: { username: 'bob', country: 'de.png', ikon: 'https://tracker.example/x.png' } },
      All: {
        0: { username: 'ada', country: 'tr.png', ikon: 'img/item/fox.png' },
        2: { username: 'Cem', country: 'fr.webp', ikon: '' },
      },
    };
    expect({ ...buildLeaderboardAvatarLookup(reply) }).toEqual({ 'ada|tr': 'img/item/fox.png' });
    expect({ ...buildLeaderboardAvatarLookup(null) }).toEqual({});
    // Without a user name there is no key, even though the country is known.
    expect(getLeaderboardUserKey({ country: 'tr.png' })).toBe('');
  });

  it('takes the row’s own avatar, else the borrowed one, else the player’s own, else none', () => {
    // The player's own avatar is stored in short form and has to come out normalised, as
    // img/item/avatars/me.png.
    Object.assign(state, { userName: 'Me', userCountry: 'de.webp', userIkon: 'avatars/me.png' });
    const lookup = { 'ada|tr': 'img/item/fox.png' };
    // A refused avatar counts as a missing one: the row with the foreign address falls through to
    // the borrowed fox, just like the row with an empty one.
    const cases: [object, string][] = [
      [{ username: 'Ada', country: 'tr.webp', ikon: 'img/item/own.png' }, 'img/item/own.png'],
      [{ username: 'Ada', country: 'tr.webp', ikon: '' }, 'img/item/fox.png'],
      [{ username: 'Ada', country: 'tr.webp', ikon: 'https://tracker.example/x.png' }, 'img/item/fox.png'],
      [{ username: 'Me', country: 'de.png' }, 'img/item/avatars/me.png'],
      [{ username: 'me', country: 'de.png' }, NO_AVATAR_PATH], // the own row matches the name exactly
      [{ username: 'Zed', country: 'tr.webp' }, NO_AVATAR_PATH],
    ];
    // The row stands on both sides of the comparison so that a failure shows which case it was.
    for (const [row, expected] of cases)
      expect([row, getLeaderboardAvatarPath(row, lookup)]).toEqual([row, expected]);
  });
});
