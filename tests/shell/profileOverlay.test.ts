// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import { state } from '../../src/shell/gameState';
import { getLocalDB } from '../../src/shell/keyValueStorage';
import { bindModalKit } from '../../src/shell/modalKit';
import { connectNeighbours } from '../../src/shell/neighbours';
import { FLAG_CHOOSER_CLOSE_DELAY_MS, bindProfileOverlay } from '../../src/shell/profileOverlay';
import { fakeOnline } from '../fakes/neighbours';
import { byId, freshGame } from '../fakes/gamePage';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { memoryEngine, rows, settled } from '../fakes/database';
import type { SqlEngine } from '../../src/platform/sqlDatabase';

// The profile save posts as its database write starts, so the saving tests need the player row.
async function openPlayer(): Promise<SqlEngine> {
  const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  engine.run(
    "INSERT INTO User (FullName, dili, tema, puan, ikon) VALUES ('Saved~wl.png', 'en', 'tema1', 5, 'img/item/null.svg')",
    [],
  );
  openGameDatabase(Promise.resolve(engine));
  return engine;
}

function field(): HTMLInputElement {
  return byId('profilAdiDegis') as HTMLInputElement;
}

// What the browser does when the player types or pastes: the field holds the new text, then the
// event fires.
function typeInto(text: string, type: 'input' | 'paste' = 'input'): void {
  field().value = text;
  field().dispatchEvent(new Event(type, { bubbles: true }));
  vi.advanceTimersByTime(0);
}

function commit(text: string): void {
  field().value = text;
  field().dispatchEvent(new Event('change', { bubbles: true }));
}

let posted: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  freshGame();
  setKeyValueStore(makeMemoryKeyValueStore());
  posted = [];
  connectNeighbours({
    online: fakeOnline(null, { postProfileChange: (...args) => void posted.push(args) }),
  });
  state.userName = 'Saved';
  state.userCountry = 'wl.png';
  state.userIkon = 'img/item/null.svg';
  bindProfileOverlay();
  bindModalKit();
});
afterEach(() => vi.useRealTimers());

describe('the name field', () => {
  it.each([
    { name: 'a space disappears', typed: 'Ada Lo', shown: 'AdaLo' },
    { name: 'an exclamation mark disappears', typed: 'Ada!', shown: 'Ada' },
    { name: 'leading low lines go', typed: '__a', shown: 'a' },
    { name: 'separators after a letter stay, at the end too', typed: 'a._-b_', shown: 'a._-b_' },
    { name: 'a combining accent goes', typed: 'e\u0301mile', shown: 'emile' },
    {
      name: 'a paste keeps 13 characters',
      typed: 'abcdefghijklmnopqrst',
      shown: 'abcdefghijklm',
      type: 'paste' as const,
    },
    { name: 'a low line into the empty field brings the saved name back', typed: '_', shown: 'Saved' },
    { name: 'an emptied field stays empty while typing', typed: '', shown: '' },
  ])('while typing: $name', (c) => {
    typeInto(c.typed, c.type);
    expect(field().value).toBe(c.shown);
    expect(posted).toEqual([]);
  });

  it.each([
    { name: 'two letters', text: 'Al' },
    { name: 'nothing', text: '' },
    { name: 'symbols only', text: '!!!' },
  ])('committing $name keeps the previous name and sends nothing', (c) => {
    commit(c.text);
    expect(field().value).toBe('Saved');
    expect(state.userName).toBe('Saved');
    expect(posted).toEqual([]);
  });

  it('committing a valid name saves and posts the cleaned name', async () => {
    const engine = await openPlayer();
    commit('Ada Lovelace!');
    await vi.runAllTimersAsync();
    await settled(db()!);
    expect(rows(engine, 'SELECT FullName FROM User')[0].FullName).toBe('AdaLovelace~wl.png');
    expect(field().value).toBe('AdaLovelace');
    expect(state.userName).toBe('AdaLovelace');
    expect(posted).toEqual([['AdaLovelace', 'wl.png', 'img/item/null.svg']]);
  });
});

function rebuildChooser(): void {
  byId('choseFlag').querySelector('.listegorselmetin')!.innerHTML =
    '<button type="button" class="flagsChange" value="de.png"><img src="img/bayrak/th/de.png" /> Deutschland</button>';
}

describe('the flag chooser', () => {
  it('opens from the profile flag; a flag saves the profile and closes the chooser 250 ms later', async () => {
    const engine = await openPlayer();
    rebuildChooser();
    document.querySelector<HTMLElement>('.bayrakdegistir .profile-edit-icon')!.click();
    expect(byId('choseFlag').classList.contains('show')).toBe(true);
    document.querySelector<HTMLElement>('.flagsChange img')!.click();
    expect(state.userCountry).toBe('de.png');
    await settled(db()!);
    expect(rows(engine, 'SELECT FullName FROM User')[0].FullName).toBe('Saved~de.png');
    expect(posted).toEqual([['Saved', 'de.png', 'img/item/null.svg']]);
    expect(
      document.querySelector<HTMLImageElement>('#overlay-screen-profile .userCountrysPng')!.src,
    ).toContain('img/bayrak/th/de.png');
    vi.advanceTimersByTime(FLAG_CHOOSER_CLOSE_DELAY_MS - 1);
    expect(byId('choseFlag').classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(byId('choseFlag').classList.contains('show')).toBe(false);
  });
});

function drawShowcase(): void {
  byId('overlay-screen-profile').querySelector('.avatar-showcase')!.innerHTML = `
    <div class="avatar-cell selectable secildi" data-ikon="img/item/null.svg"><img src="img/item/null.svg" /></div>
    <div class="avatar-cell selectable" data-ikon="img/item/fox.svg"><img src="img/item/fox.svg" /></div>
    <div class="avatar-cell" data-ikon="img/item/owl.svg"><img src="img/item/owl.svg" /></div>`;
  byId('overlay-screen-profile').querySelector('.ikonVitrin')!.innerHTML = `
    <div class="avatar-cell icon-free" data-ikon="img/item/cat.png"><span class="fiyat"></span></div>
    <div class="avatar-cell unlocked" data-ikon="img/item/dog.png"><span class="fiyat"></span></div>
    <div class="avatar-cell" data-ikon="img/item/lion.png"><span class="fiyat">video</span></div>`;
}

const cell = (path: string) => document.querySelector<HTMLElement>(`[data-ikon="${path}"]`)!;

const selected = () =>
  [...document.querySelectorAll('[data-ikon].secildi')].map((c) => c.getAttribute('data-ikon'));

describe('the avatar cells', () => {
  it('a selectable modern avatar becomes the player avatar, stored and shown, and is sent nothing', () => {
    drawShowcase();
    cell('img/item/fox.svg').querySelector('img')!.click();
    expect(selected()).toEqual(['img/item/fox.svg']);
    expect(getLocalDB('currentAvatar')).toBe('img/item/fox.svg');
    expect(state.userIkon).toBe('img/item/fox.svg');
    expect(document.querySelector<HTMLImageElement>('#overlay-screen-profile img.userIkon')!.src).toContain(
      'fox.svg',
    );
    expect(posted).toEqual([]);
  });

  it('a locked modern avatar shows the star message and keeps the current one', () => {
    drawShowcase();
    cell('img/item/owl.svg').click();
    expect(selected()).toEqual(['img/item/null.svg']);
    expect(
      document.querySelector('[data-message="collect-stars-to-unlock"]')!.classList.contains('hidden'),
    ).toBe(false);
  });

  it('a legacy avatar is labelled selected and the others get their labels back', () => {
    state.lang = 'en';
    drawShowcase();
    cell('img/item/cat.png').click();
    cell('img/item/dog.png').click();
    expect(selected()).toEqual(['img/item/dog.png']);
    expect(cell('img/item/dog.png').querySelector('.fiyat span')!.getAttribute('data-dil')).toBe('secildi');
    expect(cell('img/item/cat.png').querySelector('.fiyat span')!.getAttribute('data-dil')).toBe('ucretsiz');
  });

  it('a locked rewarded avatar opens the video popup with its picture', () => {
    drawShowcase();
    cell('img/item/lion.png').click();
    expect(state.lastClickedAvatarURL).toBe('img/item/lion.png');
    expect(byId('avatar-rewarded-popup').classList.contains('show')).toBe(true);
    expect(document.querySelector<HTMLImageElement>('#avatar-rewarded-popup .avatar-image')!.src).toContain(
      'lion.png',
    );
    expect(selected()).toEqual(['img/item/null.svg']);
  });

  it('the legacy title shows and hides the legacy list', () => {
    const list = document.querySelector('#overlay-screen-profile .ikonVitrin')!;
    document.querySelector<HTMLElement>('.ikonVitrin-switch span')!.click();
    expect(list.classList.contains('active')).toBe(true);
    document.querySelector<HTMLElement>('.ikonVitrin-switch')!.click();
    expect(list.classList.contains('active')).toBe(false);
  });
});
