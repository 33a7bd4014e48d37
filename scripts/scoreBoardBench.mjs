// Times the score service's boards at 20,000 players and prints one JSON line: the slowest of
// several runs of each board, in ms. `node scripts/scoreBoardBench.mjs [players]`
import { scrambleAscii, seedPlayers } from '../services/scoreFixture.mjs';
import { createScoreService } from '../services/scoreService.mjs';

const players = Number(process.argv[2] ?? 20_000);
const RUNS = 20;
const now = 1_800_000_000_000;
const service = createScoreService({ file: ':memory:', now: () => now });
seedPlayers(service.database, players, now);

const device = JSON.stringify({ uuid: `player-${Math.floor(players / 2)}` });
/** @type {Record<string, [string, URLSearchParams]>} */
const requests = {
  single: ['siralama', new URLSearchParams({ t: '1', d: device, nick: '' })],
  multi: ['siralama', new URLSearchParams({ t: '2', d: device, nick: '' })],
  country: ['ulkeSiras', new URLSearchParams({ u: 'korvo' })],
};
/** @type {Record<string, number>} */
const slowest = {};
for (const [name, [operation, form]] of Object.entries(requests)) {
  // scores are read, never recorded: the request's own scores are left out so each run reads the same store
  for (const key of ['puan', 'mpuan']) form.set(key, scrambleAscii('0'));
  let worst = 0;
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    const [status] = service.answer(operation, form);
    if (status !== 200) throw new Error(`${name}: the service answered ${status}`);
    worst = Math.max(worst, performance.now() - start);
  }
  slowest[name] = Number(worst.toFixed(2));
}
process.stdout.write(`${JSON.stringify({ players, slowestMs: slowest })}\n`);
service.close();
