// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setAnalytics } from '../../src/platform/analytics';
import { makeRecordingAnalytics } from '../fakes/analytics';
import { setHttp } from '../../src/platform/http';
import {
  makeMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import type { SqlEngine } from '../../src/platform/sqlDatabase';
import { dictionary } from '../../src/catalogue/dictionary';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { resetState, state } from '../../src/shell/gameState';
import { UygulamaAc, updatePLevel, updateUserBilgi } from '../../src/shell/playerRecords';
import { createOnlineServices } from '../../src/online';
import { connectNeighbours, disconnectNeighbours } from '../../src/shell/neighbours';
import { memoryEngine, rows, settled } from '../fakes/database';
import { loadAllContent } from '../fakes/content';
import { flushAll, makeFakeHttp, type FakeHttp } from '../fakes/http';

const PROFILE_PAGE = `
  <div class="bayrakdirekleri"><img class="userCountrys" /></div>
  <img class="userCountrysPng" /><img class="userCountrysPngSecimsiz" />
  <img class="userIkon" /><img class="userIkon static-opponent-avatar" src="img/opponent.png" />
  <span class="userName"></span><input id="userName" />
  <span id="SeninPuanin">1,250</span>
  <div class="profile-showcase-container">
    <div class="cell secildi" data-ikon="img/item/null.svg"></div>
    <div class="cell" data-ikon="img/item/fox.png"></div>
  </div>
  <div id="ikonVitrin"><div data-ikon="img/item/fox.png"><span class="fiyat">500</span></div></div>`;

let fake: FakeHttp;
let store: KeyValueStore;
let recorder: ReturnType<typeof makeRecordingAnalytics>;

beforeAll(() => loadAllContent());
beforeEach(() => {
  resetState();
  disconnectNeighbours();
  connectNeighbours({ online: createOnlineServices(null) }); // the real score service client
  store = makeMemoryKeyValueStore();
  setKeyValueStore(store);
  fake = makeFakeHttp();
  setHttp(fake.http);
  recorder = makeRecordingAnalytics();
  setAnalytics(recorder);
  document.body.innerHTML = PROFILE_PAGE;
});

async function openPlayer(schema: readonly string[] = CREATE_TABLE_STATEMENTS): Promise<SqlEngine> {
  const engine = await memoryEngine([...schema]);
  engine.run(
    "INSERT INTO User (FullName, dili, tema, puan, ikon) VALUES ('Zeynep~tr.webp', 'tr', 'tema1', 5, 'img/item/null.svg')",
    [],
  );
  openGameDatabase(Promise.resolve(engine));
  return engine;
}

async function finished(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled(db()!);
    await flushAll();
  }
}

describe('UygulamaAc', () => {
  it('counts the start, shows the flag and pushes the level total', async () => {
    const engine = await openPlayer();
    engine.run('INSERT INTO levels (levelid, tipi, puan) VALUES (1, 1, 300), (1, 8, 45.5)', []);
    state.userCountryPng = 'tr';
    UygulamaAc();
    await finished();
    expect(rows(engine, 'SELECT puan FROM User')[0].puan).toBe(6);
    expect(document.querySelector<HTMLImageElement>('.userCountrys')?.getAttribute('src')).toBe(
      'img/bayrak/flat/tr.png',
    );
    expect(document.querySelector<HTMLImageElement>('.userCountrysPngSecimsiz')?.getAttribute('src')).toBe(
      'img/bayrak/th/tr.png',
    );
    expect(fake.scoreRequests().map((r) => r.operation)).toEqual(['siralama', 'puanPush']);
    expect(fake.pushedTotals()).toEqual(['345.5']);
  });

  it('adds the score columns to an old database, and pushes nothing while the sum cannot be read', async () => {
    const old = [
      'CREATE TABLE User (UserID INTEGER PRIMARY KEY, FullName TEXT, dili TEXT, tema TEXT, puan INTEGER DEFAULT 1, bnlSes INTEGER, pratiklevel INTEGER, ikon TEXT)',
      'CREATE TABLE levels (id INTEGER PRIMARY KEY, levelid INTEGER, status INTEGER, yildiz INTEGER, tipi INTEGER)',
    ];
    const engine = await openPlayer(old);
    UygulamaAc();
    await finished();
    expect(Object.keys(rows(engine, 'SELECT * FROM User')[0])).toContain('multiPuan');
    expect(rows(engine, 'PRAGMA table_info(levels)').map((c) => c.name)).toContain('puan');
    // the sum was queued before the column existed: a 0 pushed now would wipe the player's score
    expect(fake.pushedTotals()).toEqual([]);
    UygulamaAc();
    await finished();
    expect(fake.pushedTotals()).toEqual(['0']);
  });
});

describe('updateUserBilgi', () => {
  it('saves and shows the profile, posts it to the score service and reports it to analytics', async () => {
    const engine = await openPlayer();
    state.userName = 'Zeynep';
    updateUserBilgi('Ada Lovelace!', 'de.webp', 'img/item/fox.png');
    await finished();

    expect(rows(engine, 'SELECT FullName, ikon FROM User')[0]).toEqual({
      FullName: 'AdaLovelace~de.webp',
      ikon: 'img/item/fox.png',
    });
    expect(state).toMatchObject({ userName: 'AdaLovelace', userCountry: 'de.webp', userCountryPng: 'de' });
    expect(store.get('currentAvatar')).toBe('img/item/fox.png');
    expect(document.querySelector('.userName')?.textContent).toBe('AdaLovelace');
    expect(document.querySelector<HTMLInputElement>('#userName')?.value).toBe('AdaLovelace');
    expect(document.querySelector('.userIkon')?.getAttribute('src')).toBe('img/item/fox.png');
    expect(document.querySelector('.static-opponent-avatar')?.getAttribute('src')).toBe('img/opponent.png');
    expect(document.querySelector('.userCountrysPng')?.getAttribute('src')).toBe('img/bayrak/th/de.png');
    const selected = [...document.querySelectorAll('.profile-showcase-container .secildi')];
    expect(selected.map((el) => el.getAttribute('data-ikon'))).toEqual(['img/item/fox.png']);
    expect(document.querySelector('#ikonVitrin .fiyat')?.innerHTML).toBe(
      `<span data-dil="secildi">${dictionary.en.secildi}</span>`,
    );

    const [change] = fake.scoreRequests();
    expect(change.operation).toBe('change');
    expect(change.fields.map(([key]) => key)).toEqual(['u', 'c', 'd', 'i', 'a']);
    expect(Object.fromEntries(change.fields)).toMatchObject({
      u: 'AdaLovelace',
      c: 'de.webp',
      i: 'img/item/fox.png',
      a: 'false',
    });
    expect(JSON.parse(Object.fromEntries(change.fields).d)).toHaveProperty('uuid');
    expect(recorder.recorded).toMatchObject({
      collectionEnabled: true,
      userProperties: { UserName: 'AdaLovelace', Icon: 'de.webp', Puan: '1,250', Platform: 'browser' },
      userId: null, // a desktop browser has no analytics user id
    });
  });

  it('keeps the current name when the new one cleans to two characters, and still saves flag and avatar', async () => {
    const engine = await openPlayer();
    state.userName = 'Zeynep';
    state.userIkon = 'img/item/owl.png';
    updateUserBilgi('a!b', 'fr.webp');
    await finished();
    expect(rows(engine, 'SELECT FullName, ikon FROM User')[0]).toEqual({
      FullName: 'Zeynep~fr.webp',
      ikon: 'img/item/owl.png',
    });
  });

  it.each([
    ['both names too short', 'ab', 'fr.webp', 'Yo'],
    ['no flag', 'Ada Lovelace', '', 'Zeynep'],
    ['no name', undefined, 'fr.webp', 'Zeynep'],
  ])('with %s saves, shows and posts nothing', async (_case, name, flag, current) => {
    const engine = await openPlayer();
    state.userName = current;
    updateUserBilgi(name, flag, 'img/item/fox.png');
    await finished();
    expect(rows(engine, 'SELECT FullName FROM User')[0].FullName).toBe('Zeynep~tr.webp');
    expect(state.userName).toBe(current);
    expect(fake.requests).toEqual([]);
    expect(store.get('currentAvatar')).toBeNull();
  });

  it('takes the language block’s text for the selected price label and sets the analytics user id on a phone', async () => {
    await openPlayer();
    state.lang = 'tr';
    (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides = { platformId: 'android' };
    try {
      updateUserBilgi('Ada', 'de.webp', 'img/item/fox.png');
      await finished();
    } finally {
      delete (globalThis as { korvoPlatformOverrides?: object }).korvoPlatformOverrides;
    }
    expect(document.querySelector('#ikonVitrin .fiyat span')?.textContent).toBe(dictionary.tr.secildi);
    expect(recorder.recorded.userId).toEqual(expect.any(String));
  });
});

describe('updatePLevel', () => {
  it('stores the practice continent key as text', async () => {
    const engine = await openPlayer();
    updatePLevel('EU');
    await finished();
    expect(rows(engine, 'SELECT pratiklevel FROM User')[0].pratiklevel).toBe('EU');
  });
});
