// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServices } from '../../services/server.mjs';
import { contentSecurityPolicy } from '../../services/securityHeaders.mjs';
import { sendRaw } from './rawHttp';

let services: Awaited<ReturnType<typeof createServices>>;
let port: number;
const fixture = mkdtempSync(join(tmpdir(), 'korvo-served-'));

beforeAll(async () => {
  const dist = join(fixture, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'empty'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvo</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  utimesSync(
    join(dist, 'assets', 'app.js'),
    new Date('2026-01-02T03:04:05Z'),
    new Date('2026-01-02T03:04:05Z'),
  );
  writeFileSync(join(fixture, 'secret.txt'), 'outside the page folder');
  symlinkSync(join(fixture, 'secret.txt'), join(dist, 'leak.txt'));
  symlinkSync(join(fixture, 'missing.txt'), join(dist, 'dangling.txt'));
  symlinkSync(join(dist, 'index.html'), join(dist, 'alias.html'));
  execFileSync('mkfifo', [join(dist, 'pipe.js')]);
  services = await createServices({
    port: 0,
    checkToken: 'secret-token',
    scoreDatabase: ':memory:',
    distDir: dist,
  });
  port = Number(new URL(services.url).port);
});
afterAll(async () => {
  await services.close();
  rmSync(fixture, { recursive: true, force: true });
});

const isAnswering = async () => (await fetch(`${services.url}/time`)).status === 200;

describe('local services', () => {
  it('answers the time with the configured clock offset', async () => {
    services.setClockOffset(60_000);
    const before = Date.now();
    const { ms } = (await (await fetch(`${services.url}/time`)).json()) as { ms: number };
    expect(ms - before).toBeGreaterThanOrEqual(60_000);
    expect(ms - before).toBeLessThan(65_000);
    services.setClockOffset(0);
  });

  it.each([
    [{ Token: 'secret-token' }, 200],
    [{ Token: 'wrong' }, 401],
    [{}, 401],
  ])('answers the service check with headers %j as %i', async (headers, status) => {
    expect((await fetch(`${services.url}/check`, { headers })).status).toBe(status);
  });

  it('fails or stalls an endpoint on request', async () => {
    services.setFault('/time', 'fail');
    expect((await fetch(`${services.url}/time`)).status).toBe(503);
    services.setFault('/time', 'stall');
    const stalled = await Promise.race([
      fetch(`${services.url}/time`).then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('stalled'), 300)),
    ]);
    expect(stalled).toBe('stalled');
    services.setFault('/time', null);
  });

  it.each([
    ['/..%2fpackage.json', 404],
    ['/%2e%2e/secret.txt', 404],
    ['/../secret.txt', 404],
    ['/leak.txt', 404], // a link out of the folder is not followed
    ['/dangling.txt', 404],
    ['/pipe.js', 404], // a pipe would hold the request open for ever
    ['/empty/', 404],
    ['/%00index.html', 404],
    ['/alias.html', 200], // a link inside the folder is served
    ['/', 200],
  ])('serves %s as %i', async (path, status) => {
    expect((await sendRaw(port, `GET ${path} HTTP/1.1\r\nHost: x\r\n\r\n`)).status).toBe(status);
  });
});

describe('bad requests', () => {
  // Each of these once threw outside the request handler's guard and ended the process.
  it.each([
    'GET //[ HTTP/1.1',
    'GET //a:b@ HTTP/1.1',
    'GET //:99999/ HTTP/1.1',
    'GET http://[::1 HTTP/1.1',
    'GET * HTTP/1.1',
    'GET %zz HTTP/1.1',
    'GET /%E0%A4%A HTTP/1.1',
    'OPTIONS * HTTP/1.1',
    'GET /\x01 HTTP/1.1',
    'G@T / HTTP/1.1',
    'GET / HTTP/9.9',
  ])('answers %j with a 4xx and goes on', async (line) => {
    const { status } = await sendRaw(port, `${line}\r\nHost: x\r\n\r\n`);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(await isAnswering()).toBe(true);
  });

  it('answers headers too large with 431', async () => {
    const { status } = await sendRaw(port, `GET / HTTP/1.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    expect(status).toBe(431);
  });

  it.each([
    ['declared too long', 'Content-Length: 50000000\r\n\r\nnick=a'],
    ['chunked past the cap', `Transfer-Encoding: chunked\r\n\r\n8000\r\n${'a'.repeat(0x8000)}\r\n`],
  ])('refuses a score body %s without waiting for the rest', async (_name, rest) => {
    // the body is never finished: an answer can only come from refusing it early
    const { status, head } = await sendRaw(
      port,
      `POST /puan.php?i=puanPush HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n${rest}`,
    );
    expect(status).toBe(413);
    expect(head.toLowerCase()).toContain('connection: close');
    expect(await isAnswering()).toBe(true);
  });
});

describe('page headers', () => {
  it('sends the page with nosniff and its policy, and validators that give 304', async () => {
    const page = await fetch(`${services.url}/`);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self' 'wasm-unsafe-eval'");
    const script = await fetch(`${services.url}/assets/app.js`);
    expect(script.headers.get('x-content-type-options')).toBe('nosniff');
    expect(script.headers.get('content-security-policy')).toBeNull();
    const etag = script.headers.get('etag')!;
    const lastModified = script.headers.get('last-modified')!;
    expect(lastModified).toBe('Fri, 02 Jan 2026 03:04:05 GMT');
    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `"other", ${etag}` }, 304],
      [{ 'If-None-Match': '"other"' }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': 'Thu, 01 Jan 2026 00:00:00 GMT' }, 200],
      [{ 'If-Modified-Since': 'not a date' }, 200],
      // an ETag that does not match wins over a date that does
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
    ];
    for (const [headers, status] of cases) {
      const answer = await fetch(`${services.url}/assets/app.js`, { headers });
      expect([headers, answer.status]).toEqual([headers, status]);
      if (status === 200) expect(await answer.text()).toBe('export {};');
    }
  });

  it('allows the remote services named in the build variables by their origins only', () => {
    const policy = contentSecurityPolicy({
      VITE_SCORE_SERVICE_URL: 'https://scores.example/api/puan.php',
      VITE_GAME_SERVER_URL: 'https://game.example:8443/',
      VITE_AVATAR_IMAGE_HOST: 'https://cdn.example/korvo',
      VITE_CRASH_REPORT_DSN: 'https://key@o1.ingest.example/42',
      VITE_SERVICE_CHECK_URL: '/check',
      VITE_TIME_SERVICE_ADDRESS: 'javascript:alert(1); script-src *',
    });
    const directive = (name: string) =>
      policy
        .split('; ')
        .find((part) => part.startsWith(`${name} `))!
        .split(' ')
        .slice(1);
    expect(directive('connect-src')).toEqual([
      "'self'",
      'https://scores.example',
      'https://o1.ingest.example',
      'https://game.example:8443',
      'wss://game.example:8443',
    ]);
    expect(directive('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.example']);
    expect(policy).not.toContain('javascript');
  });
});
