// The avatar of a leaderboard row. The service hands back whatever paths players sent, in many
// historical forms; they are normalised to the page's own paths, and a picture is shown only from
// the avatar catalogue or the configured avatar host, so no player can make every viewer's phone
// load an image from anywhere.
import { settings } from '../settings';
import { state } from '../shell/gameState';

export const NO_AVATAR_PATH = 'img/item/null.svg';

const DEFAULT_AVATAR_PATHS = ['img/item/modern-avatars/default.png', 'img/item/avatars/default.png'];
const IMAGE_EXTENSION = /\.(png|svg|webp)$/i;
const BARE_FILE_NAME = /^[A-Za-z0-9_.-]+\.(png|svg|webp)$/i;
// A catalogue picture: folders and a file name of plain characters under img/item/, no `..`.
const CATALOGUE_PATH = /^img\/item\/(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

export interface LeaderboardPlayerRow {
  username?: unknown;
  country?: unknown;
  puan?: unknown;
  ikon?: unknown;
  noads?: unknown;
}

export type LeaderboardAvatarLookup = Record<string, string>;

export function normalizeLeaderboardAvatarPath(iconPath: unknown): string {
  if (iconPath === undefined || iconPath === null || iconPath === '') return NO_AVATAR_PATH;
  const raw = String(iconPath);
  if (raw === 'null' || raw === 'undefined') return NO_AVATAR_PATH;
  const text = raw.trim();
  if (text === '') return NO_AVATAR_PATH;
  if (/^https?:\/\//i.test(text)) return text;
  if (text.startsWith('www/img/')) return text.slice('www/'.length);
  if (text.startsWith('/img/')) return text.slice(1);
  if (DEFAULT_AVATAR_PATHS.includes(text)) return NO_AVATAR_PATH;
  if (text.startsWith('img/')) return text;
  if (text.startsWith('item/')) return `img/${text}`;
  if (text.startsWith('avatars/') || text.startsWith('rewarded/')) return `img/item/${text}`;
  if (BARE_FILE_NAME.test(text)) return `img/item/${text}`;
  return NO_AVATAR_PATH;
}

function avatarHostOrigin(): string | null {
  try {
    return new URL(settings.avatarImageHost || location.origin).origin;
  } catch {
    // a host setting that is not an address allows no remote avatar
    return null;
  }
}

// True for a normalised path the page may load: a catalogue picture or an address on the avatar host.
export function isAllowedLeaderboardAvatar(path: string): boolean {
  if (/^https?:\/\//i.test(path)) {
    let url: URL;
    try {
      url = new URL(path);
    } catch {
      // not an address after all
      return false;
    }
    return url.origin === avatarHostOrigin() && !url.username && !url.password;
  }
  return CATALOGUE_PATH.test(path) && !path.split('/').includes('..') && IMAGE_EXTENSION.test(path);
}

// The row's avatar when it is one the page may show, else the no-avatar path.
function shownAvatar(iconPath: unknown): string {
  const path = normalizeLeaderboardAvatarPath(iconPath);
  return path !== NO_AVATAR_PATH && isAllowedLeaderboardAvatar(path) ? path : NO_AVATAR_PATH;
}

const withoutImageExtension = (file: string): string => file.replace(IMAGE_EXTENSION, '');

export function getLeaderboardUserKey(user: LeaderboardPlayerRow | null | undefined): string {
  if (!user || user.username === undefined || user.username === null || user.username === '') return '';
  const name = String(user.username).trim().toLowerCase();
  const country = withoutImageExtension(
    String(user.country ?? '')
      .trim()
      .toLowerCase(),
  );
  return `${name}|${country}`;
}

const PERIODS = ['Saat', 'One', 'All'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// A period's entries under whole-number keys, in ascending key order.
export function periodEntries(period: unknown): [number, unknown][] {
  if (!isRecord(period)) return [];
  return Object.entries(period)
    .filter(([key]) => /^\d+$/.test(key))
    .map(([key, value]) => [Number(key), value] as [number, unknown])
    .toSorted((a, b) => a[0] - b[0]);
}

export function buildLeaderboardAvatarLookup(reply: unknown): LeaderboardAvatarLookup {
  const lookup: LeaderboardAvatarLookup = Object.create(null);
  if (!isRecord(reply)) return lookup;
  for (const period of PERIODS) {
    for (const [, entry] of periodEntries(reply[period])) {
      if (!isRecord(entry)) continue;
      const key = getLeaderboardUserKey(entry);
      const avatar = shownAvatar(entry.ikon);
      if (key !== '' && avatar !== NO_AVATAR_PATH) lookup[key] = avatar;
    }
  }
  return lookup;
}

export function getLeaderboardAvatarPath(row: LeaderboardPlayerRow, lookup: LeaderboardAvatarLookup): string {
  const own = shownAvatar(row.ikon);
  if (own !== NO_AVATAR_PATH) return own;
  const key = getLeaderboardUserKey(row);
  const borrowed = key === '' ? undefined : lookup[key];
  if (borrowed !== undefined) return borrowed;
  const isPlayer =
    row.username === state.userName &&
    withoutImageExtension(String(row.country ?? '')) === withoutImageExtension(state.userCountry ?? '');
  if (isPlayer) return shownAvatar(state.userIkon);
  return NO_AVATAR_PATH;
}
