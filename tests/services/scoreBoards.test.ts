// @vitest-environment node
// The boards of a store with many players, checked against the ranking worked out in plain code.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Base64 } from '../../src/online/Base64';
import { seedPlayers } from '../../services/scoreFixture.mjs';
import { createScoreService } from '../../services/scoreService.mjs';

const NOW = 1_800_000_000_000;
const HOUR = 3_600_000;
const PERIODS = [
  ['Saat', NOW - HOUR],
  ['One', NOW - 24 * HOUR],
  ['All', 1],
] as const;

interface StoredPlayer {
  player_id: string;
  country: string;
  puan: number;
  mpuan: number;
  first_seen: number;
  last_seen: number;
}
type Board = Record<string, { username?: string; country?: string; puan?: number } | number | string>;

function makeStore(players: number) {
  let clock = NOW;
  const service = createScoreService({ file: ':memory:', now: () => clock });
  seedPlayers(service.database, players, NOW);
  const everyone = () => service.database.prepare('SELECT * FROM players').all() as StoredPlayer[];
  const ask = (operation: string, form: Record<string, string>) => {
    const [status, body] = service.answer(operation, new URLSearchParams(form));
    expect(status).toBe(200);
    return body as Record<string, Board>;
  };
  return { service, everyone, ask, setClock: (ms: number) => (clock = ms) };
}

// A board request that only reads: it names no player and sends no name.
const reader = (id: string, t: '1' | '2') => ({
  t,
  d: JSON.stringify({ uuid: id }),
  nick: '', // reads only
  puan: Base64.encode('0'),
  mpuan: Base64.encode('0'),
});

// The order the boards promise: highest score, then the earlier player, then the id.
function expectedOrder(players: StoredPlayer[], column: 'puan' | 'mpuan', since: number) {
  return players
    .filter((p) => p.last_seen >= since)
    .toSorted(
      (a, b) =>
        b[column] - a[column] ||
        a.first_seen - b.first_seen ||
        (a.player_id < b.player_id ? -1 : a.player_id > b.player_id ? 1 : 0),
    );
}

function expectedCountries(players: StoredPlayer[], since: number) {
  const totals = new Map<string, number>();
  for (const p of players) {
    if (p.last_seen >= since && p.country !== '')
      totals.set(p.country, (totals.get(p.country) ?? 0) + p.mpuan);
  }
  return totals;
}

const rowsOf = (board: Board) =>
  Object.entries(board)
    .filter(([key]) => key !== 'sira')
    .map(([, row]) => row as { username: string; country: string; puan: number });

describe('boards of 20,000 players', () => {
  it('rank every period like the plain ranking, ties included', () => {
    const store = makeStore(20_000);
    const players = store.everyone();
    const timings: number[] = [];
    for (const [t, column] of [
      ['1', 'puan'],
      ['2', 'mpuan'],
    ] as const) {
      for (const id of ['player-0', 'player-4321', 'player-19999', 'stranger']) {
        const start = performance.now();
        const reply = store.ask('siralama', reader(id, t));
        timings.push(performance.now() - start);
        for (const [period, since] of PERIODS) {
          const order = expectedOrder(players, column, since);
          expect(rowsOf(reply[period]!).map((row) => row.username)).toEqual(
            order.slice(0, 100).map((p) => `Player ${p.player_id.slice(7)}`),
          );
          const place = order.findIndex((p) => p.player_id === id);
          expect([period, id, reply[period]!.sira]).toEqual([period, id, place < 0 ? '&infin;' : place + 1]);
        }
      }
    }
    // A figure for the log, not a pass mark: machines differ.
    process.stdout.write(`player board at 20,000 players: slowest ${Math.max(...timings).toFixed(2)} ms\n`);
  });

  it('keep the all-time country totals right through score changes and moves between flags', () => {
    const store = makeStore(2_000);
    const push = (id: string, country: string, mpuan: number) =>
      store.ask('puanPush', {
        puan: Base64.encode('5'),
        mpuan: Base64.encode(String(mpuan)),
        nick: id,
        country,
        ikon: '',
        a: 'false',
        d: JSON.stringify({ uuid: id }),
      });
    push('player-1', 'zz.webp', 70); // moves to a flag no one else has
    push('player-2', 'zz.webp', 30.5);
    push('player-1', 'tr.webp', 10); // and on again, with fewer points
    push('newcomer', 'de.png', 999);
    store.ask('change', {
      u: 'Ada',
      c: 'fr.webp',
      d: JSON.stringify({ uuid: 'player-3' }),
      i: '',
      a: 'false',
    });
    store.service.database.prepare("DELETE FROM players WHERE player_id = 'player-4'").run();
    store.setClock(NOW + 1000);

    const start = performance.now();
    const reply = store.ask('ulkeSiras', { u: 'korvo' });
    process.stdout.write(`country board at 2,000 players: ${(performance.now() - start).toFixed(2)} ms\n`);
    const players = store.everyone();
    for (const [period, since] of PERIODS) {
      const totals = expectedCountries(players, since);
      const rows = rowsOf(reply[period]!);
      expect(Object.fromEntries(rows.map((row) => [row.country, row.puan]))).toEqual(
        Object.fromEntries([...totals].map(([country, sum]) => [country, Math.floor(sum)])),
      );
      const sums = rows.map((row) => row.puan);
      expect(sums).toEqual(sums.toSorted((a, b) => b - a));
    }
  });

  it('fill the all-time country totals from the players of a store made before them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvo-scores-'));
    try {
      const file = join(dir, 'scores.sqlite');
      const old = createScoreService({ file, now: () => NOW });
      seedPlayers(old.database, 500, NOW);
      // the store as the service left it before it kept totals
      old.database.exec(`DROP TRIGGER country_totals_insert; DROP TRIGGER country_totals_update;
        DROP TRIGGER country_totals_delete; DROP TABLE country_totals;`);
      const players = old.database.prepare('SELECT * FROM players').all() as StoredPlayer[];
      old.close();
      const reopened = createScoreService({ file, now: () => NOW });
      const [, reply] = reopened.answer('ulkeSiras', new URLSearchParams({ u: 'korvo' }));
      reopened.close();
      const totals = expectedCountries(players, 1);
      expect(totals.size).toBeGreaterThan(1);
      expect(
        Object.fromEntries(
          rowsOf((reply as Record<string, Board>).All!).map((row) => [row.country, row.puan]),
        ),
      ).toEqual(Object.fromEntries([...totals].map(([country, sum]) => [country, Math.floor(sum)])));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
