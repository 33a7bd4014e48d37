// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  makeMemoryKeyValueStore,
  setKeyValueStore,
  type KeyValueStore,
} from '../../src/platform/keyValueStore';
import type { SqlConnection } from '../../src/platform/sqlDatabase';
import { CREATE_TABLE_STATEMENTS, db } from '../../src/shell/database';
import { resetState, state } from '../../src/shell/gameState';
import { languageSettled } from '../../src/shell/language';
import { disconnectNeighbours } from '../../src/shell/neighbours';
import {
  chooseAvatar,
  configureStartup,
  handleAppReadyInitialization,
  resetStartupGuard,
  shouldAskForReview,
} from '../../src/shell/startup';
import type { GameStoreOpening } from '../../src/platform/gameStore';
import { engineOf, loadSqlite } from '../../src/platform/sqliteWasm';
import {
  closeWorkerChannels,
  faultyEngine,
  memoryEngine,
  rows,
  settled,
  workerConnectionOn,
} from '../fakes/database';
import { mountStartupPage } from '../fakes/page';

let store: KeyValueStore;

async function start(engine: SqlConnection, random = () => 0.5): Promise<void> {
  configureStartup({ openEngine: () => Promise.resolve(engine), random });
  handleAppReadyInitialization();
  // start-up queues further transactions from its replies; two rounds let them all finish, then
  // the language's block arrives and home opens
  await settled(db()!);
  await settled(db()!);
  await languageSettled();
  await settled(db()!);
}

function userRowSql(fullName: string, extra: Record<string, string | number> = {}): string[] {
  const columns = { FullName: fullName, dili: 'de', tema: 'tema1', puan: 5, ...extra };
  const names = Object.keys(columns).join(', ');
  const values = Object.values(columns)
    .map((v) => (typeof v === 'number' ? v : `'${v}'`))
    .join(', ');
  return [...CREATE_TABLE_STATEMENTS, `INSERT INTO User (${names}) VALUES (${values})`];
}

afterEach(closeWorkerChannels);

beforeEach(() => {
  resetState();
  resetStartupGuard();
  disconnectNeighbours();
  store = makeMemoryKeyValueStore();
  setKeyValueStore(store);
  mountStartupPage();
});

describe('first start', () => {
  it('creates one player row and 78 level rows, stores avatar and consent flag, and shows home', async () => {
    const engine = await memoryEngine();
    await start(engine, () => 0.1);

    const [user] = rows(engine, 'SELECT * FROM User');
    expect(user).toMatchObject({
      FullName: 'User33452~wl.png',
      dili: 'en', // seeded "tr", then the device's language (English here) is applied and stored
      puan: 2, // a first start is not counted
      bnlSes: 1,
      multiPuan: 0,
      tema: 'tema1',
      para: 25,
      ikon: 'img/item/null.svg',
    });
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM User')[0].n).toBe(1);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels')[0].n).toBe(78);
    expect(rows(engine, 'SELECT tipi FROM levels WHERE status = 1 ORDER BY id').map((r) => r.tipi)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8,
    ]);
    expect(store.get('currentAvatar')).toBe('img/item/null.svg');
    expect(store.get('showUserConsent')).toBe('1');
    expect(document.querySelector('.userName')?.textContent).toBe('User33452');
    expect(document.getElementById('ekran-ana')?.classList.contains('active')).toBe(true);
    expect(document.querySelector<HTMLImageElement>('.static-opponent-avatar')?.getAttribute('src')).toBe(
      'img/opponent.png',
    );
  });

  it('seeds the level rows with one statement', async () => {
    const engine = faultyEngine(await memoryEngine(), /^$/);
    await start(engine);
    expect(engine.seen.filter((sql) => sql.startsWith('INSERT INTO levels'))).toHaveLength(1);
  });

  it('keeps level rows that are already there when it makes a new player', async () => {
    const engine = await memoryEngine([
      ...CREATE_TABLE_STATEMENTS,
      'INSERT INTO levels (levelid, status, yildiz, tipi, puan) VALUES (1, 1, 3, 1, 1500), (2, 1, 0, 1, 0)',
    ]);
    await start(engine);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM User')[0].n).toBe(1);
    expect(rows(engine, 'SELECT levelid, yildiz, puan FROM levels')).toEqual([
      { levelid: 1, yildiz: 3, puan: 1500 },
      { levelid: 2, yildiz: 0, puan: 0 },
    ]);
  });

  it('runs only once when both device-ready and page load call it', async () => {
    const engine = await memoryEngine();
    configureStartup({ openEngine: () => Promise.resolve(engine) });
    handleAppReadyInitialization();
    handleAppReadyInitialization();
    await settled(db()!);
    await settled(db()!);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM User')[0].n).toBe(1);
  });
});

describe('restoring a player', () => {
  it.each([
    { fullName: 'Ada~tr.png', name: 'Ada', country: 'tr.webp', png: 'tr' },
    { fullName: 'Ada', name: 'Ada', country: 'wl.webp', png: 'wl' },
    { fullName: 'Ada~de.webp', name: 'Ada', country: 'de.webp', png: 'de' },
    { fullName: 'A d<b>a~fr.svg', name: 'Adba', country: 'fr.webp', png: 'fr' },
  ])('restores $fullName as name $name and flag $country', async ({ fullName, name, country, png }) => {
    await start(await memoryEngine(userRowSql(fullName, { multiPuan: 1234 })));
    expect(state).toMatchObject({
      userName: name,
      userCountry: country,
      userCountryPng: png,
      lang: 'de',
      userMultiPuan: 1234,
    });
    expect(document.querySelector('.userName')?.textContent).toBe(name);
    expect(document.querySelector('.userMultiPuan')?.textContent).toBe('1234');
  });

  it('shows a fresh random name for "Dear User" on every start while the row keeps its text', async () => {
    const engine = await memoryEngine(userRowSql('Dear User~wl.png'));
    await start(engine, () => 0.25);
    expect(state.userName).toBe('User83630');
    expect(rows(engine, 'SELECT FullName FROM User')[0].FullName).toBe('Dear User~wl.png');
  });

  it.each([
    { stored: 'img/item/null.svg', row: 'img/item/avatars/cat.png', chosen: 'img/item/avatars/cat.png' },
    { stored: 'img/item/fox.png', row: 'img/item/avatars/cat.png', chosen: 'img/item/fox.png' },
    { stored: null, row: 'img/item/null.svg', chosen: 'img/item/null.svg' },
    { stored: null, row: null, chosen: 'img/item/null.svg' },
  ])(
    'chooses avatar $chosen from stored $stored and row $row, and writes both places',
    async ({ stored, row, chosen }) => {
      expect(chooseAvatar(stored, row)).toBe(chosen);
      if (stored) store.set('currentAvatar', stored);
      const engine = await memoryEngine(userRowSql('Ada~tr.png', row ? { ikon: row } : {}));
      await start(engine);
      expect(state.userIkon).toBe(chosen);
      expect(store.get('currentAvatar')).toBe(chosen);
      expect(rows(engine, 'SELECT ikon FROM User')[0].ikon).toBe(chosen);
    },
  );

  it('adds the avatar columns to a row from before them and starts with the default avatar', async () => {
    const oldUser =
      'CREATE TABLE User (UserID INTEGER NOT NULL PRIMARY KEY, FullName TEXT NOT NULL, dili TEXT NOT NULL, para INTEGER DEFAULT 0, bnlSes INTEGER DEFAULT 1, tema TEXT NOT NULL, puan INTEGER DEFAULT 1, multiPuan INTEGER DEFAULT 0, pratiklevel INTEGER DEFAULT 1)';
    const engine = await memoryEngine([
      oldUser,
      "INSERT INTO User (FullName, dili, tema) VALUES ('Ada~tr.png', 'en', 'tema1')",
    ]);
    await start(engine);
    expect(rows(engine, 'SELECT ikon, ikonLastUpdate, fbid FROM User')).toEqual([
      { ikon: null, ikonLastUpdate: null, fbid: null },
    ]);
    expect(state.userIkon).toBe('img/item/null.svg');
  });

  it.each([
    [3, true],
    [999, true],
    [1500, true],
    [0, false],
    [2, false],
    [4, false],
    [2000, false],
  ])('app-open count %i asks for a review: %s', async (count, expected) => {
    expect(shouldAskForReview(count)).toBe(expected);
    await start(await memoryEngine(userRowSql('Ada~tr.png', { puan: count })));
    expect(state.shouldRequestLaunchReviewOnHome).toBe(expected);
  });

  it('reads the practice continent from its stored key before the row, and the consent flag', async () => {
    store.set('practiceSelectedContinent', 'asia');
    store.set('showUserConsent', 'false');
    await start(await memoryEngine(userRowSql('Ada~tr.png', { pratiklevel: 'oceania' })));
    expect(state.practiceL).toBe('asia');
    expect(state.showUserConsent).toBe(false);
  });

  it('applies the stored language and counts the start', async () => {
    const engine = await memoryEngine(userRowSql('Ada~tr.png'));
    await start(engine);
    expect([state.lang, document.documentElement.getAttribute('lang')]).toEqual(['de', 'de']);
    expect(rows(engine, 'SELECT puan FROM User')[0].puan).toBe(6);
  });
});

describe('a returning start', () => {
  // Every statement before home is a round to the store's thread that home waits for.
  it('writes nothing but the start count before home, and sums the levels for the score push after', async () => {
    const engine = await memoryEngine();
    await start(engine);
    resetStartupGuard();
    const recording = faultyEngine(engine, /^$/);
    let beforeHome: string[] | undefined;
    new MutationObserver(() => {
      if (beforeHome === undefined && homeShown()) beforeHome = [...recording.seen];
    }).observe(document.getElementById('ekran-ana')!, { attributes: true });
    document.getElementById('ekran-ana')?.classList.remove('active');
    await start(recording);
    await until(() => recording.seen.some((sql) => sql.includes('SUM(puan)')));
    const writes = (beforeHome ?? []).filter((sql) => /^(INSERT|UPDATE|ALTER|DELETE)/.test(sql));
    expect(writes).toEqual(['UPDATE User SET puan = COALESCE(puan, 0) + 1']);
    expect(beforeHome?.filter((sql) => sql.includes('SUM(puan)'))).toEqual([]);
  });
});

describe('migrations of an older database', () => {
  it('adds the rows of modes 3 to 7 and mode 8 to a database that has modes 1 and 2 only', async () => {
    const setup = userRowSql('Ada~tr.png');
    for (let level = 1; level <= 11; level++)
      for (const mode of [1, 2])
        setup.push(
          `INSERT INTO levels (levelid, status, tipi) VALUES (${level}, ${level === 1 ? 1 : 0}, ${mode})`,
        );
    const engine = await memoryEngine(setup);
    await start(engine);
    const count = (tipi: number) =>
      rows(engine, 'SELECT COUNT(*) AS n FROM levels WHERE tipi = ?', [tipi])[0].n;
    expect([3, 4, 5, 6, 7, 8].map(count)).toEqual([11, 11, 11, 11, 11, 1]);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels')[0].n).toBe(22 + 55 + 1);
  });

  it('adds no rows of modes 3 to 7 when mode 3 has rows, even if others are missing', async () => {
    const engine = await memoryEngine([
      ...userRowSql('Ada~tr.png'),
      'INSERT INTO levels (levelid, status, tipi) VALUES (1, 1, 3)',
    ]);
    await start(engine);
    expect(rows(engine, 'SELECT tipi FROM levels ORDER BY id').map((r) => r.tipi)).toEqual([3, 8]);
  });

  it('leaves a current database unchanged when the tables are created again', async () => {
    const engine = await memoryEngine();
    await start(engine);
    const before = rows(engine, 'SELECT * FROM levels');
    resetStartupGuard();
    await start(engine);
    expect(rows(engine, 'SELECT * FROM levels')).toEqual(before);
  });
});

describe('storage failure', () => {
  it('shows the storage message on the splash page and writes nothing when the database cannot open', async () => {
    configureStartup({ openEngine: () => Promise.reject(new Error('SQLITE_IOERR')) });
    handleAppReadyInitialization();
    await settled(db()!);
    expect(document.querySelector('#ekran-splash .storage-unavailable')?.textContent).toContain(
      'storage is unavailable',
    );
    expect(document.getElementById('ekran-splash')?.classList.contains('active')).toBe(true);
    expect(store.get('currentAvatar')).toBeNull();
  });

  // The start-up transaction failing after the read used to leave the splash up with no word.
  it.each([
    { road: 'a first start whose seeding fails', setup: [], failOn: /^INSERT INTO levels/, safe: false },
    {
      road: 'a restore whose avatar update fails',
      setup: userRowSql('Ada~tr.png', { ikon: 'img/item/avatars/cat.png' }),
      failOn: /^UPDATE User SET ikon/,
      safe: true,
    },
  ])('shows the storage message on $road, saying the progress is safe only then', async (c) => {
    store.set('currentAvatar', 'img/item/fox.png');
    const engine = await memoryEngine(c.setup);
    await start(faultyEngine(engine, c.failOn));
    const message = document.querySelector('#ekran-splash .storage-unavailable')?.textContent ?? '';
    expect(message).toContain('storage is unavailable');
    expect(message.includes('Your progress is safe')).toBe(c.safe);
    expect(document.getElementById('ekran-ana')?.classList.contains('active')).toBe(false);
    // a failed first start rolls back the tables made with it too
    const players = rows(engine, "SELECT name FROM sqlite_master WHERE name = 'User'").length
      ? rows(engine, 'SELECT COUNT(*) AS n FROM User')[0].n
      : 0;
    expect(players).toBe(c.safe ? 1 : 0);
  });
});

const splashText = () => document.querySelector('#ekran-splash .storage-unavailable')?.textContent ?? '';
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('#ekran-splash button')]
    .find((button) => button.textContent === text)
    ?.click();
const homeShown = () => document.getElementById('ekran-ana')?.classList.contains('active');
const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
};
const startWith = (opening: GameStoreOpening) => {
  configureStartup({ openStore: () => Promise.resolve(opening), random: () => 0.5 });
  handleAppReadyInitialization();
};

describe('store openings', () => {
  it('makes and restores a player over the Worker channel as on the page thread', async () => {
    const engine = await memoryEngine();
    await start(workerConnectionOn(engine));
    const name = state.userName;
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM levels')[0].n).toBe(78);
    // the next start reads a copy of the file, so no late statement of this run can reach it
    engine.run("VACUUM INTO '/startup-restart.db'", []);
    const sqlite3 = await loadSqlite();
    const restarted = engineOf(sqlite3, new sqlite3.oo1.DB('/startup-restart.db', 'w'));
    resetState();
    resetStartupGuard();
    await start(workerConnectionOn(restarted));
    expect(state.userName).toBe(name);
  });

  // Over the Worker a reload right after home could drop the new player's language, still queued.
  it("opens home only once a new player's device language is stored", async () => {
    const engine = await memoryEngine();
    let storedWhenHomeOpened: unknown;
    new MutationObserver(() => {
      if (storedWhenHomeOpened === undefined && homeShown())
        storedWhenHomeOpened = rows(engine, 'SELECT dili FROM User')[0]?.dili;
    }).observe(document.getElementById('ekran-ana')!, { attributes: true });
    await start(workerConnectionOn(engine));
    expect(state.lang).toBe('en');
    expect(storedWhenHomeOpened).toBe('en');
  });

  it('never opens the database while the game is open elsewhere, and says so', async () => {
    startWith({ kind: 'elsewhere' });
    await until(() => splashText() !== '');
    expect(splashText()).toContain('already open in another tab');
    expect(splashText()).not.toContain('storage is unavailable');
    expect(homeShown()).toBe(false);
  });

  it('plays on without a store only once the player has chosen to, knowing nothing is kept', async () => {
    const engine = await memoryEngine();
    startWith({ kind: 'none', playWithoutSaving: () => Promise.resolve(engine) });
    await until(() => splashText() !== '');
    expect(splashText()).toContain('your progress will not be kept');
    expect(homeShown()).toBe(false);
    tap('Play without saving');
    await until(() => homeShown() === true);
    expect(rows(engine, 'SELECT COUNT(*) AS n FROM User')[0].n).toBe(1);
  });

  it.each([
    [{ User: 1, levels: 78, ikonlar: 0 }, 'Your player and 78 level records were kept.'],
    [
      { User: 0, levels: 1 },
      'Your player could not be read, so a new player starts; 1 level record was kept.',
    ],
    [{}, 'nothing in it could be read, so a new player starts.'],
  ])('tells what was kept of a damaged store (%j) before home opens', async (tables, said) => {
    const engine = await memoryEngine();
    const opening: GameStoreOpening = {
      kind: 'open',
      connection: engine,
      store: 'opfs',
      moved: false,
      damage: { keptAside: true, tables },
    };
    startWith(opening);
    await until(() => splashText() !== '');
    expect(splashText()).toContain(said);
    expect(splashText()).toContain('A copy of the damaged data was kept on this device.');
    expect(homeShown()).toBe(false);
    tap('Continue');
    await until(() => homeShown() === true);
    expect(homeShown()).toBe(true);
  });
});
