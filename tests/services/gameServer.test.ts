// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import connect from 'socket.io-client';
import { attachGameServer } from '../../services/gameServer.mjs';

type Client = ReturnType<typeof connect>;
let http: Server;
let game: ReturnType<typeof attachGameServer>;
let url: string;
const clients: Client[] = [];

async function start(options: Parameters<typeof attachGameServer>[1] = {}): Promise<void> {
  http = createServer((_req, res) => res.end());
  game = attachGameServer(http, options);
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const address = http.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  url = `http://127.0.0.1:${address.port}`;
}

async function client(): Promise<Client> {
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true });
  clients.push(socket);
  await new Promise<void>((done) => socket.once('connect', () => done()));
  return socket;
}

function next<T = unknown>(socket: Client, event: string): Promise<T> {
  return new Promise((done) => socket.once(event, (value: T) => done(value)));
}

// Collects what a socket receives, to show that nothing arrived.
function record(socket: Client, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (value: unknown) => seen.push(value));
  return seen;
}

async function roundTrip(socket: Client): Promise<void> {
  const reply = next(socket, 'userCount');
  socket.emit('userCount');
  await reply;
}

const options = { isDebugMatchmaking: false, appVersion: '3.0.5' };

async function pair(): Promise<[Client, Client]> {
  const a = await client();
  const b = await client();
  const joinA = next(a, 'joingame');
  const joinB = next(b, 'joingame');
  a.emit('login', 'ann~de.png~img/item/a.png~x~100', 'dev-a', options);
  await roundTrip(a);
  b.emit('login', 'bob~fr.png~img/item/b.png~y~200', 'dev-b', { ...options, appVersion: '3.0.6' });
  await Promise.all([joinA, joinB]);
  return [a, b];
}

afterEach(async () => {
  for (const socket of clients.splice(0)) socket.close();
  game.close();
  await new Promise((done) => http.close(done));
});

describe('the local game server', () => {
  it('sends both players of a pair the same match with the other one as opponent', async () => {
    await start();
    const a = await client();
    const b = await client();
    const joinA = next<Record<string, unknown>>(a, 'joingame');
    const joinB = next<Record<string, unknown>>(b, 'joingame');
    a.emit('login', 'ann~de.png~img/item/a.png~x~100', 'dev-a', options);
    await roundTrip(a);
    b.emit('login', 'bob~fr.png~img/item/b.png~y~200', 'dev-b', { ...options, appVersion: '3.0.6' });
    const [gameA, gameB] = await Promise.all([joinA, joinB]);
    expect(gameA.rakip).toBe('bob~fr.png~img/item/b.png~y~200');
    expect(gameB.rakip).toBe('ann~de.png~img/item/a.png~x~100');
    expect(gameA.opponentAppVersion).toBe('3.0.6');
    expect(gameB.opponentAppVersion).toBe('3.0.5');
    expect(gameA.content).toEqual(gameB.content);
    expect(gameA.modes).toEqual(gameB.modes);
    const content = gameA.content as number[];
    expect(content).toHaveLength(20);
    expect(new Set(content).size).toBe(20);
    expect(content.every((id) => Number.isInteger(id) && id >= 1 && id <= 200)).toBe(true);
    expect((gameA.modes as number[]).every((mode) => [1, 2, 3, 4].includes(mode))).toBe(true);
  });

  it('relays answers and reactions to the opponent only, and drops malformed ones', async () => {
    await start();
    const [a, b] = await pair();
    const bystander = await client();
    const seenByBystander = ['cevap', 'interaction'].map((event) => record(bystander, event));
    const seenByA = record(a, 'cevap');
    const answers = record(b, 'cevap');
    const reactions = record(b, 'interaction');
    for (const sent of ['dogru', 'yanlis', '<b>', 42, null]) a.emit('cevapver', sent);
    for (const sent of ['em-smile', '<img src=x>', 'em-', 7]) a.emit('interaction', sent);
    await roundTrip(a);
    await roundTrip(b);
    expect(answers).toEqual(['dogru', 'yanlis']);
    expect(reactions).toEqual(['em-smile']);
    expect(seenByA).toEqual([]);
    expect(seenByBystander.flat()).toEqual([]);
  });

  it('answers the online count with the number of connected players', async () => {
    await start();
    const a = await client();
    await client();
    const count = next(a, 'userCount');
    a.emit('userCount');
    expect(await count).toBe(2);
  });

  it('ends a lone search with bulama after the wait, and a cancelled one never', async () => {
    await start({ searchWaitMs: 80 });
    const lone = await client();
    const cancelled = await client();
    const cancelledBulama = record(cancelled, 'bulama');
    cancelled.emit('login', 'cat~wl.png~~z~', 'dev-c', options);
    await roundTrip(cancelled);
    cancelled.emit('leavelobby', '');
    await roundTrip(cancelled);
    const ended = next(lone, 'bulama');
    lone.emit('login', 'lone~de.png~~z~', 'dev-l', options);
    await ended;
    expect(game.waitingCount()).toBe(0);
    await new Promise((done) => setTimeout(done, 120));
    expect(cancelledBulama).toEqual([]);
  });

  it('gives the remaining player one wrong answer when the opponent drops, and never pairs a gone socket', async () => {
    await start({ searchWaitMs: 100 });
    const [a, b] = await pair();
    const answers = record(b, 'cevap');
    a.close();
    await new Promise<void>((done) => {
      const wait = (): void => void (answers.length > 0 ? done() : setTimeout(wait, 10));
      wait();
    });
    await roundTrip(b);
    expect(answers).toEqual(['yanlis']);

    const gone = await client();
    gone.emit('login', 'gone~de.png~~g~', 'dev-g', options);
    await roundTrip(gone);
    expect(game.waitingCount()).toBe(1);
    gone.close();
    while (game.waitingCount() > 0) await new Promise((done) => setTimeout(done, 10));
    const fresh = await client();
    const joins = record(fresh, 'joingame');
    const ended = next(fresh, 'bulama');
    fresh.emit('login', 'fresh~de.png~~f~', 'dev-f', options);
    await ended;
    expect(joins).toEqual([]);
  });

  it('pairs a debug login with a scripted opponent that answers every question', async () => {
    await start({ botAnswerDelayMs: 5 });
    const solo = await client();
    const joined = next<Record<string, unknown>>(solo, 'joingame');
    solo.emit('login', 'solo~de.png~~s~', 'dev-s', { isDebugMatchmaking: true, appVersion: null });
    const match = await joined;
    expect(String(match.rakip).split('~').length).toBeGreaterThanOrEqual(5);
    expect(match.content).toHaveLength(20);
    const answer = next(solo, 'cevap');
    solo.emit('cevapver', 'yanlis');
    expect(['dogru', 'yanlis']).toContain(await answer);
  });

  it('gives the scripted opponent the verdicts its server was told, one per question in order', async () => {
    await start({ botAnswerDelayMs: 5, botAnswer: (question) => (question < 2 ? 'dogru' : 'yanlis') });
    const solo = await client();
    const joined = next(solo, 'joingame');
    solo.emit('login', 'solo~de.png~~s~', 'dev-s', { isDebugMatchmaking: true, appVersion: null });
    await joined;
    const verdicts: unknown[] = [];
    for (let question = 0; question < 3; question++) {
      const answer = next(solo, 'cevap');
      solo.emit('cevapver', 'dogru');
      verdicts.push(await answer);
    }
    expect(verdicts).toEqual(['dogru', 'dogru', 'yanlis']);
  });
});
