// The avatar catalogue and its unlocks: modern avatars are free or unlocked by the player's
// single-player star total, legacy ones are free or unlocked one by one by a rewarded video. Builds
// the showcase of the profile overlay; the taps on its cells are the profile overlay's.
import type { KeyValueStore } from '../platform/keyValueStore';
import { DEFAULT_AVATAR, LEGACY_FREE_AVATAR_NAMES } from '../shell/constants';
import { debugLog } from '../shell/debugLog';
import { state } from '../shell/gameState';
import {
  avatarLabel,
  isLegacyAvatarCell,
  resetAvatarSelectionUI,
  setLegacyLabel,
  showPlayerAvatar,
  writePlayerAvatarRow,
} from '../shell/profileOverlay';
import { UNLOCKED_AVATARS_STORAGE_KEY } from '../shell/rewardedAvatars';
import type { AvatarServices } from './EconomyServices';

export interface ModernAvatar {
  name: string; // the avatar's key, kept in the unlocked list
  img: string;
  status: 'modern';
  priceType: 'free' | 'star';
  priceAmount?: number; // stars; absent on the default avatar
}

export interface LegacyAvatar {
  img: string;
  price: 'free' | 'rewarded';
}

export type AvatarRecord = ModernAvatar | LegacyAvatar;

export const CURRENT_AVATAR_KEY = 'currentAvatar';
export const REWARDED_AVATARS_SET_KEY = 'areRewardedAvatarsSet';
export const REWARDED_AVATAR_COUNT = 15;
export const STAR_ICON = 'img/star.png';
export const WATCH_VIDEO_ICON = 'img/watch-ad-white.png';

const modern = (name: string, priceType: 'free' | 'star', priceAmount: number): ModernAvatar => ({
  name,
  img: `img/item/avatars/${name}.png`,
  status: 'modern',
  priceType,
  priceAmount,
});

// stars needed by each modern avatar, in showcase order
const MODERN_PRICES: ReadonlyArray<readonly [name: string, stars: number]> = [
  ['cat', 0],
  ['dog', 0],
  ['fox', 10],
  ['rooster', 15],
  ['bear', 20],
  ['wolf', 25],
  ['eagle', 30],
  ['ninja', 35],
  ['knight', 40],
  ['queen', 45],
  ['inventor', 50],
  ['astronaut', 60],
  ['cute-alien', 75],
  ['dragon', 100],
  ['diamond-head', 130],
];

// The showcase order: the default avatar, the rewarded legacy ones, the free legacy ones, then
// the modern ones.
export const avatars: readonly AvatarRecord[] = Object.freeze([
  { name: 'null', img: DEFAULT_AVATAR, status: 'modern', priceType: 'free' } satisfies ModernAvatar,
  ...Array.from({ length: REWARDED_AVATAR_COUNT }, (_, i): LegacyAvatar => ({
    img: `img/item/rewarded/${i + 1}.png`,
    price: 'rewarded',
  })),
  ...LEGACY_FREE_AVATAR_NAMES.map((name): LegacyAvatar => ({ img: `img/item/${name}.png`, price: 'free' })),
  ...MODERN_PRICES.map(([name, stars]) => modern(name, stars > 0 ? 'star' : 'free', stars)),
]);

export const isModernAvatar = (record: AvatarRecord): record is ModernAvatar =>
  'status' in record && record.status === 'modern';

export const modernAvatars = (): ModernAvatar[] => avatars.filter(isModernAvatar);

export const rewardedAvatarPaths = (): string[] =>
  avatars.filter((record) => !isModernAvatar(record) && record.price === 'rewarded').map((r) => r.img);

// A star total as a whole number; anything that is not a number counts as 0.
export function wholeStars(value: unknown): number {
  const parsed = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

// The modern avatars a star total reaches, in catalogue order.
export function starAvatarsReached(totalStars: number): string[] {
  return modernAvatars()
    .filter((record) => record.priceType === 'star' && totalStars >= wholeStars(record.priceAmount ?? 0))
    .map((record) => record.name);
}

export interface AvatarDeps {
  store: KeyValueStore;
}

export function makeAvatars(deps: AvatarDeps): AvatarServices {
  const { store } = deps;

  function getUnlockedAvatarsArr(): string[] {
    const text = store.get(UNLOCKED_AVATARS_STORAGE_KEY);
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed)) return parsed.filter((name): name is string => typeof name === 'string');
      } catch (error) {
        debugLog('unlocked avatars unreadable, starting over', error);
      }
    }
    store.set(UNLOCKED_AVATARS_STORAGE_KEY, '[]');
    return [];
  }

  // Only adds: an avatar once reached stays unlocked whatever the total later reads.
  function syncUnlockedModernStarAvatars(totalStars: number): string[] {
    const names = getUnlockedAvatarsArr();
    const added = starAvatarsReached(wholeStars(totalStars)).filter((name) => !names.includes(name));
    if (added.length === 0) return names;
    const list = [...names, ...added];
    store.set(UNLOCKED_AVATARS_STORAGE_KEY, JSON.stringify(list));
    return list;
  }

  // The first build marks every rewarded avatar locked. An avatar already unlocked (its key written
  // before the marker, which a full storage can leave behind) keeps its unlock.
  function markRewardedAvatarsOnce(): void {
    if (store.get(REWARDED_AVATARS_SET_KEY) !== null) return;
    store.set(REWARDED_AVATARS_SET_KEY, 'true');
    for (const path of rewardedAvatarPaths()) if (store.get(path) !== 'unlocked') store.set(path, 'locked');
  }

  function currentAvatar(): string {
    const stored = store.get(CURRENT_AVATAR_KEY);
    if (stored && stored !== DEFAULT_AVATAR) return stored;
    return state.userIkon || stored || DEFAULT_AVATAR;
  }

  function renderRewardedAvatars(totalStars: number): void {
    markRewardedAvatarsOnce();
    const current = currentAvatar();
    store.set(CURRENT_AVATAR_KEY, current);
    showPlayerAvatar(current);
    const total = wholeStars(totalStars);
    state.currentStarAmount = total;
    const unlocked = syncUnlockedModernStarAvatars(total);

    const modernRecords = avatars.filter(isModernAvatar);
    const legacyRecords = avatars.filter((record): record is LegacyAvatar => !isModernAvatar(record));
    document.querySelectorAll('.avatar-showcase').forEach((grid) => {
      grid.replaceChildren(...modernRecords.map((record) => modernCell(record, total, unlocked)));
    });
    document.querySelectorAll('.ikonVitrin, #ikonVitrin').forEach((list) => {
      list.replaceChildren(
        ...legacyRecords.map((record) => legacyCell(record, store.get(record.img) === 'unlocked')),
      );
    });
    markChosen(current);
  }

  function unlockRewardedAvatar(avatarPath: string): void {
    // no tapped avatar: nothing to unlock, and no key named by an empty path
    if (!avatarPath) return;
    store.set(avatarPath, 'unlocked');
    resetAvatarSelectionUI();
    cellsOf(avatarPath).forEach((cell) => {
      cell.classList.add('unlocked', 'secildi');
      if (isLegacyAvatarCell(cell)) setLegacyLabel(cell, 'secildi');
    });
    // the caller passes the avatar tapped last, which becomes the player's avatar
    store.set(CURRENT_AVATAR_KEY, avatarPath);
    writePlayerAvatarRow(avatarPath);
    showPlayerAvatar(avatarPath);
  }

  return {
    avatars,
    getUnlockedAvatarsArr,
    syncUnlockedModernStarAvatars,
    renderRewardedAvatars,
    unlockRewardedAvatar,
    // no avatar is offered after a match
    showAvatarPopupAfterMulti: () => undefined,
  };
}

function cellsOf(path: string): HTMLElement[] {
  return [
    ...document.querySelectorAll<HTMLElement>(
      '.avatar-showcase [data-ikon], .ikonVitrin [data-ikon], #ikonVitrin [data-ikon]',
    ),
  ].filter((cell) => cell.getAttribute('data-ikon') === path);
}

function markChosen(path: string): void {
  cellsOf(path).forEach((cell) => {
    cell.classList.add('secildi');
    if (isLegacyAvatarCell(cell)) setLegacyLabel(cell, 'secildi');
  });
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  return made;
}

function picture(src: string, className: string): HTMLImageElement {
  const img = element('img', className);
  img.loading = 'lazy';
  img.alt = '';
  img.src = src;
  return img;
}

function avatarCell(path: string, classes: readonly string[]): HTMLButtonElement {
  const button = element('button', ['ikonContainer', ...classes].join(' '));
  button.type = 'button';
  button.setAttribute('data-ikon', path);
  button.append(picture(path, 'avatar-picture'));
  return button;
}

function modernCell(record: ModernAvatar, total: number, unlocked: readonly string[]): HTMLElement {
  const isStar = record.priceType === 'star';
  const selectable = !isStar || unlocked.includes(record.name);
  const made = avatarCell(
    record.img,
    [selectable ? 'selectable' : '', isStar ? 'avatar-price-star' : ''].filter(Boolean),
  );
  const price = element('div', 'fiyat');
  const progress = element('span', isStar ? 'avatar-progress' : 'avatar-progress hidden');
  progress.dir = 'ltr';
  progress.textContent = `${total}/${wholeStars(record.priceAmount ?? 0)}`;
  price.append(progress, picture(STAR_ICON, isStar ? 'avatar-progress-star' : 'avatar-progress-star hidden'));
  const free = avatarLabel('ucretsiz');
  free.classList.add('hidden');
  made.append(price, free);
  return made;
}

function legacyCell(record: LegacyAvatar, isUnlocked: boolean): HTMLElement {
  const rewarded = record.price === 'rewarded';
  const made = avatarCell(
    record.img,
    [rewarded ? 'icon-rewarded' : 'icon-free', isUnlocked ? 'unlocked' : ''].filter(Boolean),
  );
  const price = element('div', rewarded ? 'fiyat price-rewarded' : 'fiyat price-free');
  if (!rewarded) price.append(avatarLabel('ucretsiz'));
  else if (isUnlocked) price.append(avatarLabel('satinalindi'));
  else price.append(picture(WATCH_VIDEO_ICON, 'avatar-rewarded-icon'));
  made.append(price);
  return made;
}
