// @vitest-environment node
// Random request lines and headers over raw TCP: whatever arrives, the service answers or closes
// that one connection and goes on serving the page, the time and the scores. The service runs in
// its own process, as `npm start` runs it, so a request that ends the process is seen as such.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { sendRaw } from './rawHttp';

const REQUESTS = 3000;
const PARALLEL = 25;

const START = `import('./services/server.mjs')
  .then((m) => m.createServices({ port: 0, scoreDatabase: ':memory:' }))
  .then((s) => process.stdout.write(s.url + '\\n'));`;

let child: ChildProcess;
let exitCode: number | null = null;
const services = { url: '' };
beforeAll(async () => {
  child = spawn(process.execPath, ['--input-type=module', '-e', START], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  child.on('exit', (code) => (exitCode = code ?? -1));
  const [line] = (await once(child.stdout!, 'data')) as [Buffer];
  services.url = line.toString().trim();
});
afterAll(() => {
  child.kill();
});

// A small seeded generator, so a failing run can be repeated.
function makeRandom(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { int, pick, chance: (p: number) => next() < p };
}

const METHODS = [
  'GET',
  'POST',
  'HEAD',
  'PUT',
  'DELETE',
  'OPTIONS',
  'CONNECT',
  'TRACE',
  'PATCH',
  'G\u00e9T',
  '',
  'GET GET',
];
const PATH_PARTS = [
  '/',
  '//',
  '/time',
  '/check',
  '/puan.php',
  '/index.html',
  '/assets/',
  '/img/',
  '..',
  '%2e%2e',
  '%2f',
  '%00',
  '%',
  '%zz',
  '%E0%A4%A',
  '[',
  ']',
  '@',
  ':',
  '?',
  '#',
  '?i=siralama',
  '?i=puanPush',
  '?i=ulkeSiras',
  '?i=change',
  '&',
  '=',
  '*',
  '\\',
  'http://',
  'https://[::1',
  '//[',
  '\u00ff',
  '\u2028',
  ' ',
  '\t',
  'a'.repeat(3000),
  '~',
  ';',
];
const VERSIONS = ['HTTP/1.1', 'HTTP/1.0', 'HTTP/2.0', 'HTTP/1', 'http/1.1', '', 'HTTP/1.1 extra'];
const HEADER_NAMES = [
  'Host',
  'Content-Length',
  'Transfer-Encoding',
  'Content-Type',
  'If-None-Match',
  'If-Modified-Since',
  'Token',
  'Connection',
  'Expect',
  'Range',
  'X-\u00e9',
  'Bad Name',
  '',
  ':',
  'Cookie',
];
const HEADER_VALUES = [
  'x',
  '0',
  '-1',
  '99999999999999999999',
  '16385',
  'chunked',
  'gzip, chunked',
  'keep-alive',
  'close',
  '100-continue',
  'application/x-www-form-urlencoded',
  '*',
  'W/"1-2"',
  'bytes=0-1',
  '\u00ff\u00fe',
  '',
  'a'.repeat(9000),
  'Thu, 01 Jan 1970 00:00:00 GMT',
  'korvo-local-check',
];
const BODIES = [
  '',
  'nick=a',
  'puan=%%%',
  'd={"uuid":"z"}&t=2',
  '0\r\n\r\n',
  'ffffffff\r\n',
  'a'.repeat(20_000),
];

function randomRequest(random: ReturnType<typeof makeRandom>): Buffer {
  let path = '';
  const parts = 1 + random.int(4);
  for (let i = 0; i < parts; i++) path += random.pick(PATH_PARTS);
  if (random.chance(0.5) && !path.startsWith('/')) path = `/${path}`;
  let text = `${random.pick(METHODS)} ${path} ${random.pick(VERSIONS)}\r\n`;
  const headers = random.int(6);
  for (let i = 0; i < headers; i++) text += `${random.pick(HEADER_NAMES)}: ${random.pick(HEADER_VALUES)}\r\n`;
  text += random.chance(0.1) ? '\n' : '\r\n';
  if (random.chance(0.5)) text += random.pick(BODIES);
  const bytes = Buffer.from(text, 'latin1');
  // now and then a few bytes of noise anywhere in the request
  if (random.chance(0.15)) for (let i = 0; i < 3; i++) bytes[random.int(bytes.length)] = random.int(256);
  return bytes;
}

it('keeps answering after thousands of random requests', { timeout: 120_000 }, async () => {
  const random = makeRandom(20261230);
  const port = Number(new URL(services.url).port);
  const statuses = new Map<number | null, number>();
  let sent = 0;
  const worker = async () => {
    while (sent < REQUESTS) {
      sent += 1;
      const { status } = await sendRaw(port, randomRequest(random), 1000);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, worker));
  // No request was answered with a fault of the service itself.
  expect(statuses.get(500) ?? 0).toBe(0);
  expect([...statuses.keys()].some((status) => status !== null && status >= 400 && status < 500)).toBe(true);
  expect(exitCode).toBeNull();
  const time = await fetch(`${services.url}/time`);
  expect(time.status).toBe(200);
  const board = await fetch(`${services.url}/puan.php?i=ulkeSiras`, { method: 'POST', body: 'u=korvo&v=3' });
  expect(board.status).toBe(200);
});
