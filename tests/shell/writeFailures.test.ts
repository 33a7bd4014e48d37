// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportSdk } from '../../src/platform/crashReports';
import { setHttp } from '../../src/platform/http';
import { makeMemoryKeyValueStore, setKeyValueStore } from '../../src/platform/keyValueStore';
import type { SqlEngine } from '../../src/platform/sqlDatabase';
import { QuizTypes } from '../../src/shell/constants';
import { initializeSentryForSession } from '../../src/shell/crashReporting';
import { CREATE_TABLE_STATEMENTS, db, openGameDatabase } from '../../src/shell/database';
import { resetState, state } from '../../src/shell/gameState';
import { updateLevel, updateMultiPoints } from '../../src/shell/levelRecords';
import { updateUserBilgi } from '../../src/shell/playerRecords';
import { disconnectNeighbours } from '../../src/shell/neighbours';
import { resetWriteFailures } from '../../src/shell/writeFailures';
import { memoryEngine, rows, settled } from '../fakes/database';
import { flushAll, makeFakeHttp } from '../fakes/http';
import { mountGamePage } from '../fakes/gamePage';
import { levelButtonHtml } from '../fakes/page';

// A store that takes reads but no more writes, failing them as SQLite does when the disk is full
// (or with another fault when `fault` says so), or only the first `failures` writes.
function fullStore(
  engine: SqlEngine,
  fault = 'SQLITE_FULL: database or disk is full',
  failures = Infinity,
): SqlEngine {
  let failed = 0;
  return {
    run(sql, params) {
      if (/^\s*(update|insert)\b/i.test(sql) && failed++ < failures) throw new Error(fault);
      return engine.run(sql, params);
    },
  };
}

async function openFullStore(fault?: string, failures?: number): Promise<SqlEngine> {
  const engine = await memoryEngine([...CREATE_TABLE_STATEMENTS]);
  engine.run(
    "INSERT INTO User (FullName, dili, tema, multiPuan, ikon) VALUES ('Ada~tr.webp', 'en', 'tema1', 300, 'img/item/fox.png')",
    [],
  );
  engine.run(
    'INSERT INTO levels (levelid, tipi, status, yildiz, puan) VALUES (3, 1, 1, 1, 500), (4, 1, 0, 0, 0)',
    [],
  );
  openGameDatabase(Promise.resolve(fullStore(engine, fault, failures)));
  state.userMultiPuan = 300;
  state.userName = 'Ada';
  state.userCountry = 'tr.webp';
  state.userIkon = 'img/item/fox.png';
  return engine;
}

async function finished(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await settled(db()!);
    await flushAll();
  }
}

const storageMessage = () => document.querySelector('[data-message="storage-full"]')!;
const dismissMessage = () => {
  storageMessage().classList.add('hidden');
  document.querySelector('.overlay-screen-messages')!.classList.remove('active');
};

type Capture = NonNullable<CrashReportSdk['captureException']>;
let captureException: ReturnType<typeof vi.fn<Capture>>;

beforeEach(() => {
  resetState();
  resetWriteFailures();
  disconnectNeighbours();
  setKeyValueStore(makeMemoryKeyValueStore());
  setHttp(makeFakeHttp().http);
  captureException = vi.fn<Capture>();
  (globalThis as { Sentry?: CrashReportSdk }).Sentry = { init: () => undefined, captureException };
  initializeSentryForSession();
  mountGamePage();
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="levelmenu">${levelButtonHtml(1, 3, 500)}${levelButtonHtml(1, 4)}</div>
    <div class="sonucWrap"><div class="score"><span class="you"></span></div></div>`,
  );
});
afterEach(() => void delete (globalThis as { Sentry?: CrashReportSdk }).Sentry);

describe('a record save that fails', () => {
  // The UPDATE rolled back while the level list already showed the new best and the next level
  // open, the completion never ran, and nothing told the player or the crash reports.
  it('on a full store keeps the old best on the page, completes as failed and tells the player once', async () => {
    const engine = await openFullStore();
    const onComplete = vi.fn();
    updateLevel(3, 3, 700, QuizTypes.FLAGS, onComplete);
    const shown = document.getElementById('level13')!;
    expect(shown.querySelector('.level-high-score')?.textContent).toBe('700'); // at once, as before
    await finished();

    expect(rows(engine, 'SELECT yildiz, puan FROM levels WHERE levelid = 3')[0]).toEqual({
      yildiz: 1,
      puan: 500,
    });
    expect(shown.querySelector('.level-high-score')?.textContent).toBe('500');
    expect(shown.querySelector('.levelstars')?.classList.contains('perfect')).toBe(false);
    expect(document.getElementById('level14')?.classList.contains('enabled')).toBe(false);
    expect(document.querySelector('.sonucWrap .score .you')?.textContent).toBe('700'); // this run's points
    expect(onComplete.mock.calls).toEqual([['failed']]);
    expect(storageMessage().classList.contains('hidden')).toBe(false);
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0][1]).toEqual({ extra: { what: 'level result', code: 4 } });

    dismissMessage();
    updateLevel(3, 2, 650, QuizTypes.FLAGS, onComplete);
    await finished();
    expect(storageMessage().classList.contains('hidden')).toBe(true);
    expect(captureException).toHaveBeenCalledTimes(2);
    expect(onComplete.mock.calls).toEqual([['failed'], ['failed']]);
  });

  it('for another fault is reported but shows no storage message', async () => {
    await openFullStore('database disk image is malformed');
    const onComplete = vi.fn();
    updateLevel(3, 3, 700, QuizTypes.FLAGS, onComplete);
    await finished();
    expect(onComplete.mock.calls).toEqual([['failed']]);
    expect(captureException.mock.calls[0][1]).toEqual({ extra: { what: 'level result', code: 1 } });
    expect(storageMessage().classList.contains('hidden')).toBe(true);
  });

  it('does not take back what a newer save of the same level has shown', async () => {
    const engine = await openFullStore('database is locked', 1);
    const outcomes = vi.fn();
    updateLevel(3, 2, 700, QuizTypes.FLAGS, outcomes);
    updateLevel(3, 3, 800, QuizTypes.FLAGS, outcomes);
    await finished();
    expect(outcomes.mock.calls).toEqual([['failed'], ['ok']]);
    expect(rows(engine, 'SELECT yildiz, puan FROM levels WHERE levelid = 3')[0]).toEqual({
      yildiz: 3,
      puan: 800,
    });
    const shown = document.getElementById('level13')!;
    expect(shown.querySelector('.level-high-score')?.textContent).toBe('800');
    expect(shown.querySelector('.levelstars')?.classList.contains('perfect')).toBe(true);
  });

  it('of the multiplayer points puts the stored total back on the page', async () => {
    await openFullStore();
    updateMultiPoints(400, false, { updateProgress: false });
    expect(document.querySelector('.userMultiPuan')?.textContent).toBe('800');
    await finished();
    expect(state.userMultiPuan).toBe(300);
    expect(document.querySelector('.userMultiPuan')?.textContent).toBe('300');
  });

  it('of the profile puts the stored name and avatar back', async () => {
    await openFullStore();
    updateUserBilgi('Grace', 'de.webp', 'img/item/owl.png');
    expect(document.querySelector('.userName')?.textContent).toBe('Grace');
    await finished();
    expect([state.userName, state.userCountry, state.userIkon]).toEqual([
      'Ada',
      'tr.webp',
      'img/item/fox.png',
    ]);
    expect(document.querySelector('.userName')?.textContent).toBe('Ada');
    expect(document.querySelector<HTMLImageElement>('img.userIkon')?.getAttribute('src')).toBe(
      'img/item/fox.png',
    );
  });
});
