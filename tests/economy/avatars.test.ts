// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { avatars, isModernAvatar, rewardedAvatarPaths } from '../../src/economy/avatars';
import { setKeyValueStore } from '../../src/platform/keyValueStore';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { state } from '../../src/shell/gameState';
import { connectNeighbours } from '../../src/shell/neighbours';
import { updateUserBilgi } from '../../src/shell/playerRecords';
import { bindProfileOverlay } from '../../src/shell/profileOverlay';
import { loadAllContent } from '../fakes/content';
import { memoryEngine, rows, settled } from '../fakes/database';
import { byId, freshGame } from '../fakes/gamePage';
import { fakeOnline } from '../fakes/neighbours';
import { makeTestEconomy, type TestEconomy } from './economyFixture';

const UNLOCKED = 'unlockedAvatarsArr';
/**
 * The names a total of 50 unlocks. Their order counts, because the tests compare the returned and
 * stored lists element by element.
 */
const STAR_NAMES = ['fox', 'rooster', 'bear', 'wolf', 'eagle', 'ninja', 'knight', 'queen', 'inventor'];

let game: TestEconomy | undefined;
beforeAll(() => loadAllContent());
beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  // The showcase test reads the English caption FREE, so the language has to be fixed.
  state.lang = 'en';
});
afterEach(() => {
  game?.unbind();
  game = undefined;
  vi.useRealTimers();
});

function economy(stored: Record<string, string> = {}) {
  game = makeTestEconomy({ stored });
  // the profile overlay's own writes go to the same storage
  setKeyValueStore(game.store);
  return game;
}

/**
 * Modern avatars are looked up by bare name and older ones by full path, because they sit in two
 * separate containers. The non-null assertion checks nothing at run time: a missing cell fails
 * only where it is used.
 */
const modernCell = (name: string) =>
  byId('overlay-screen-profile').querySelector<HTMLElement>(
    `.avatar-showcase [data-ikon="img/item/avatars/${name}.png"]`,
  )!;
const legacyCell = (path: string) =>
  byId('overlay-screen-profile').querySelector<HTMLElement>(`.ikonVitrin [data-ikon="${path}"]`)!;
/**
 * Shortens paths in document order: img/item/avatars/fox.png becomes fox and img/item/null.svg
 * becomes null. The g flag lets one replace strip both the prefix and the extension.
 */
const selectable = () =>
  [...document.querySelectorAll('.avatar-showcase .selectable')].map((cell) =>
    cell.getAttribute('data-ikon')!.replace(/^img\/item\/(avatars\/)?|\.(png|svg)$/g, ''),
  );
/**
 * Searches the whole document, so a one-element result also proves that the previously chosen cell
 * lost its mark.
 */
const chosen = () => [...document.querySelectorAll('.secildi')].map((cell) => cell.getAttribute('data-ikon'));

describe('the catalogue', () => {
  it('holds 60 avatars in showcase order: the default, 15 rewarded, 29 free older, 15 modern', () => {
    expect(avatars).toHaveLength(60);
    expect(avatars[0]).toMatchObject({ name: 'null', img: 'img/item/null.svg', priceType: 'free' });
    // The slices follow the catalogue order: index 0 is the default, 1 to 15 the rewarded, 16 to
    // 44 the free older ones, and the modern ones make up the rest. Inserting a record in the
    // middle shifts these bounds.
    expect(avatars.slice(1, 16).map((record) => record.img)).toEqual(rewardedAvatarPaths());
    expect(avatars.slice(16, 45).every((record) => !isModernAvatar(record) && record.price === 'free')).toBe(
      true,
    );
    const modern = avatars.filter(isModernAvatar);
    // The two modern avatars without a star price are cat and dog, which is why they are
    // selectable even at a total of 0.
    expect(modern.filter((record) => record.priceType === 'star')).toHaveLength(13);
    // Picture paths must be unique, since they identify the cells and, for rewarded avatars, also
    // serve as storage keys.
    expect(new Set(avatars.map((record) => record.img)).size).toBe(60);
  });
});

describe('star unlocks', () => {
  // The totals sit on both sides of a threshold: 9 and 10 for fox, 14 and 15 for rooster, 59 and
  // 60 for astronaut, 129 and 130 for diamond-head. NaN unlocks nothing.
  it.each([
    { total: 0, unlocked: [] },
    { total: 9, unlocked: [] },
    { total: 10, unlocked: ['fox'] },
    { total: 14, unlocked: ['fox'] },
    { total: 15, unlocked: ['fox', 'rooster'] },
    { total: 50, unlocked: STAR_NAMES },
    { total: 59, unlocked: STAR_NAMES },
    { total: 60, unlocked: [...STAR_NAMES, 'astronaut'] },
    { total: 129, unlocked: [...STAR_NAMES, 'astronaut', 'cute-alien', 'dragon'] },
    { total: 130, unlocked: [...STAR_NAMES, 'astronaut', 'cute-alien', 'dragon', 'diamond-head'] },
    { total: Number.NaN, unlocked: [] },
  ])('a star total of $total unlocks $unlocked', ({ total, unlocked }) => {
    const { economy: services, store } = economy();
    expect(services.syncUnlockedModernStarAvatars(total)).toEqual(unlocked);
    // A missing key parses to null and fails against an empty list, so even a total of 0 has to
    // leave a written list behind.
    expect(JSON.parse(store.get(UNLOCKED) ?? 'null')).toEqual(unlocked);
    services.renderRewardedAvatars(total);
    expect(selectable()).toEqual(['null', 'cat', 'dog', ...unlocked]);
  });

  it('a total of 12 shows rooster locked at 12/15, and a win to 15 adds it', () => {
    const { economy: services, store } = economy();
    services.renderRewardedAvatars(12);
    expect(modernCell('fox').classList.contains('selectable')).toBe(true);
    const rooster = modernCell('rooster');
    expect(rooster.classList.contains('selectable')).toBe(false);
    // The caption is the star total over the avatar's own threshold; fox, at 10, is already open
    // with 12 stars. Cells that need no stars, such as cat, keep the progress element but hide it.
    expect(rooster.querySelector('.avatar-progress')?.textContent).toBe('12/15');
    expect(rooster.querySelector('.avatar-progress')?.classList.contains('hidden')).toBe(false);
    expect(modernCell('cat').querySelector('.avatar-progress')?.classList.contains('hidden')).toBe(true);
    expect(state.currentStarAmount).toBe(12);

    // The sync stores the new unlock by itself; no rendering is needed for it to last.
    services.syncUnlockedModernStarAvatars(15);
    expect(store.get(UNLOCKED)).toBe('["fox","rooster"]');
  });

  it('keeps what it once unlocked when the total later reads lower, adding after the stored names', () => {
    const { economy: services, store } = economy({ [UNLOCKED]: '["dragon"]' });
    // The answer is the whole list, not just the new names: dragon stays first because it was
    // stored first, and the names reached at 20 are appended.
    expect(services.syncUnlockedModernStarAvatars(20)).toEqual(['dragon', 'fox', 'rooster', 'bear']);
    services.renderRewardedAvatars(0);
    // The cells follow the showcase order, so dragon comes last here although it leads the stored
    // list. Rendering with a total of 0 locks nothing again.
    expect(selectable()).toEqual(['null', 'cat', 'dog', 'fox', 'rooster', 'bear', 'dragon']);
    expect(store.get(UNLOCKED)).toBe('["dragon","fox","rooster","bear"]');
  });

  // Missing, unparsable or non-array content reads as empty and ends up stored as '[]'. An array
  // with stray entries is only filtered for the caller: 3 and null are dropped from the result,
  // while the stored text stays as it was.
  it.each([
    { stored: undefined, read: [], after: '[]' },
    { stored: '', read: [], after: '[]' },
    { stored: '{}', read: [], after: '[]' },
    { stored: 'not json', read: [], after: '[]' },
    { stored: '["fox",3,null,"bear"]', read: ['fox', 'bear'], after: '["fox",3,null,"bear"]' },
  ])('a stored list $stored reads as $read', ({ stored, read, after }) => {
    const { economy: services, store } = economy(stored === undefined ? {} : { [UNLOCKED]: stored });
    expect(services.getUnlockedAvatarsArr()).toEqual(read);
    expect(store.get(UNLOCKED)).toBe(after);
  });
});

describe('the showcase', () => {
  it('on a fresh install locks the rewarded avatars and marks the default avatar', () => {
    const { economy: services, store } = economy();
    services.renderRewardedAvatars(0);
    expect(store.get('areRewardedAvatarsSet')).toBe('true');
    // Each rewarded avatar has its own storage key, the picture path, holding 'locked' or
    // 'unlocked'.
    expect(rewardedAvatarPaths().map((path) => store.get(path))).toEqual(Array(15).fill('locked'));
    expect(store.get('currentAvatar')).toBe('img/item/null.svg');
    expect(chosen()).toEqual(['img/item/null.svg']);
    // The default and the 15 modern avatars make 16 cells; the 15 rewarded and 29 free older ones
    // make the other 44.
    expect(document.querySelectorAll('.avatar-showcase .ikonContainer')).toHaveLength(16);
    expect(document.querySelectorAll('.ikonVitrin .ikonContainer')).toHaveLength(44);
    const lockedRewarded = legacyCell('img/item/rewarded/1.png');
    expect(lockedRewarded.classList.contains('icon-rewarded')).toBe(true);
    expect(lockedRewarded.querySelector('.avatar-rewarded-icon')).not.toBeNull();
    expect(legacyCell('img/item/bee.png').querySelector('.fiyat')?.textContent).toBe('FREE');
    // every picture waits until the overlay shows it
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.ikonContainer img')];
    expect(pictures.every((img) => img.loading === 'lazy')).toBe(true);
  });

  it('keeps a rewarded unlock that was written before the first build', () => {
    const { economy: services, store } = economy({ 'img/item/rewarded/4.png': 'unlocked' });
    services.renderRewardedAvatars(0);
    // The first build may fill in 'locked' only where a key is missing, or an unlock stored
    // earlier would be lost.
    expect(store.get('img/item/rewarded/4.png')).toBe('unlocked');
    expect(legacyCell('img/item/rewarded/4.png').classList.contains('unlocked')).toBe(true);
    // the marker is written once: a later build rewrites no key
    store.set('img/item/rewarded/5.png', 'unlocked');
    services.renderRewardedAvatars(0);
    expect(store.get('img/item/rewarded/5.png')).toBe('unlocked');
  });

  // A stored avatar other than the default wins over the shared one; a stored default gives way to
  // it; with neither, the default is shown.
  it.each([
    { stored: 'img/item/avatars/fox.png', shared: 'img/item/bee.png', shown: 'img/item/avatars/fox.png' },
    { stored: 'img/item/null.svg', shared: 'img/item/bee.png', shown: 'img/item/bee.png' },
    { stored: undefined, shared: '', shown: 'img/item/null.svg' },
  ])('stored $stored and shared $shared show $shown', ({ stored, shared, shown }) => {
    const { economy: services, store } = economy(stored ? { currentAvatar: stored } : {});
    state.userIkon = shared;
    services.renderRewardedAvatars(10);
    // Rendering settles storage, state and page on the same avatar, so the shared value is
    // overwritten when the stored one wins.
    expect(store.get('currentAvatar')).toBe(shown);
    expect(state.userIkon).toBe(shown);
    expect(chosen()).toEqual([shown]);
    // The src property resolves to an absolute address, so only the path within it can be
    // compared.
    expect(byId('overlay-screen-profile').querySelector<HTMLImageElement>('img.userIkon')?.src).toContain(
      shown,
    );
  });
});

// a player row, so the avatar's row write has somewhere to go
async function openPlayer() {
  // The row's FullName joins name and country with a tilde, matching the userName and userCountry
  // the test sets. The engine is returned so that rows can be read back directly.
  const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  engine.run(
    "INSERT INTO User (FullName, dili, tema, puan, ikon) VALUES ('Ada~de.png', 'en', 'tema1', 5, 'img/item/null.svg')",
    [],
  );
  openGameDatabase(Promise.resolve(engine));
  return engine;
}

describe('choosing and unlocking', () => {
  it('a chosen avatar is stored, shown and posted with the next profile change', async () => {
    const engine = await openPlayer();
    const posted: string[][] = [];
    connectNeighbours({
      online: fakeOnline(null, { postProfileChange: (...args) => void posted.push(args) }),
    });
    // Both tests that click avatar cells bind the overlay before the first click.
    bindProfileOverlay();
    const { economy: services, store } = economy();
    state.userName = 'Ada';
    state.userCountry = 'de.png';
    services.renderRewardedAvatars(12);

    modernCell('rooster').click(); // still locked: nothing changes
    expect(store.get('currentAvatar')).toBe('img/item/null.svg');
    modernCell('fox').click();
    // The row write is asynchronous, so the database has to settle before the row is read.
    await settled(db()!);
    expect(store.get('currentAvatar')).toBe('img/item/avatars/fox.png');
    expect(rows(engine, 'SELECT ikon FROM User')).toEqual([{ ikon: 'img/item/avatars/fox.png' }]);
    expect(chosen()).toEqual(['img/item/avatars/fox.png']);
    expect(byId('ekran-ana').querySelector<HTMLImageElement>('img.userIkon')?.src).toContain(
      'img/item/avatars/fox.png',
    );
    // Choosing an avatar posts nothing by itself; it travels with the next profile change, here
    // the country going from de.png to fr.png. The posted path also shows that the click updated
    // state.userIkon.
    expect(posted).toEqual([]);

    updateUserBilgi(state.userName, 'fr.png', state.userIkon);
    await settled(db()!);
    expect(posted).toEqual([['Ada', 'fr.png', 'img/item/avatars/fox.png']]);
  });

  it('a video unlock stores the avatar for good and makes it the player’s avatar', () => {
    bindProfileOverlay();
    const { economy: services, store } = economy();
    services.renderRewardedAvatars(0);
    state.lastClickedAvatarURL = 'img/item/rewarded/7.png';
    services.unlockRewardedAvatar('img/item/rewarded/7.png');

    expect(store.get('img/item/rewarded/7.png')).toBe('unlocked');
    const cell = legacyCell('img/item/rewarded/7.png');
    // arrayContaining lets the cell carry further classes; only the unlocked and chosen marks are
    // required.
    expect([...cell.classList]).toEqual(expect.arrayContaining(['unlocked', 'secildi']));
    expect(cell.querySelector('.fiyat [data-dil]')?.getAttribute('data-dil')).toBe('secildi');
    expect(store.get('currentAvatar')).toBe('img/item/rewarded/7.png');
    expect(state.userIkon).toBe('img/item/rewarded/7.png');

    legacyCell('img/item/bee.png').click();
    // Choosing bee moves the mark away, and the unlocked cell's caption key changes from 'secildi'
    // to 'satinalindi' instead of going back to locked.
    expect(cell.querySelector('.fiyat [data-dil]')?.getAttribute('data-dil')).toBe('satinalindi');
    // rebuilt at the next opening, it stays unlocked and choosable
    services.renderRewardedAvatars(0);
    expect(legacyCell('img/item/rewarded/7.png').classList.contains('unlocked')).toBe(true);
    legacyCell('img/item/rewarded/7.png').click();
    expect(store.get('currentAvatar')).toBe('img/item/rewarded/7.png');
  });

  it('a grant without a tapped avatar unlocks nothing', () => {
    const { economy: services, store } = economy();
    services.renderRewardedAvatars(0);
    services.unlockRewardedAvatar('');
    expect(store.get('')).toBeNull();
    // Without a path the grant must leave both the store and the current avatar as they were.
    expect(store.get('currentAvatar')).toBe('img/item/null.svg');
  });
});
