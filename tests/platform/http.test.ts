// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeFetchHttp } from '../../src/platform/http';

// A real socket, so the test sees what goes over the wire, not what was handed to fetch.
let base = '';
/**
 * Overwritten by each request once its body has arrived in full, so a test must read it before
 * sending another.
 */
let lastRequest: { headers: IncomingHttpHeaders; body: string; url: string } | undefined;
/**
 * The path tells the server what to answer: /503/text gives status 503 with that text as its body.
 * The text arrives percent-encoded in the URL and is decoded before it is sent back.
 */
const server = createServer((req, res) => {
  let body = '';
  req.on('data', (chunk) => (body += chunk));
  req.on('end', () => {
    lastRequest = { headers: req.headers, body, url: req.url ?? '' };
    const [, status, text] = /^\/(\d+)\/(.*)$/.exec(req.url ?? '') ?? [];
    res.writeHead(Number(status));
    res.end(decodeURIComponent(text ?? ''));
  });
});
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const http = makeFetchHttp();

describe('http helper', () => {
  // The status is judged before the body: the 503 has valid JSON and still fails as 'status'. An
  // empty 204 read as JSON fails as 'body', since empty text cannot be parsed.
  it.each([
    ['200/{"ms":5}', 'json', { ok: true, status: 200, body: { ms: 5 } }],
    ['200/plain', 'text', { ok: true, status: 200, body: 'plain' }],
    ['200/not json', 'json', { ok: false, kind: 'body', status: 200 }],
    ['204/', 'json', { ok: false, kind: 'body', status: 204 }],
    ['503/{"error":1}', 'json', { ok: false, kind: 'status', status: 503 }],
  ] as const)('GET %s read as %s gives %j', async (path, read, expected) => {
    expect(await http({ method: 'GET', url: `${base}/${path}`, read })).toEqual(expected);
  });

  it('turns a refused connection into a network failure instead of throwing', async () => {
    // Relies on nothing listening on port 1 of the local machine.
    expect(await http({ method: 'GET', url: 'http://127.0.0.1:1/', read: 'json' })).toEqual({
      ok: false,
      kind: 'network',
    });
  });

  it('posts a form the way a web form does: fields in order, URL-encoded, no headers of its own', async () => {
    const result = await http({
      method: 'POST',
      url: `${base}/200/ok`,
      form: { z: 'last?', a: 'İstanbul & co', e: '' },
      read: 'text',
    });
    expect(result.ok).toBe(true);
    // Spaces become plus signs, İ becomes its two UTF-8 bytes, and the empty field is still sent.
    // The order is that of the object, not alphabetical.
    expect(lastRequest?.body).toBe('z=last%3F&a=%C4%B0stanbul+%26+co&e=');
    expect(lastRequest?.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(Object.keys(lastRequest?.headers ?? {}).filter((h) => h.startsWith('x-'))).toEqual([]);
  });

  // A reply answered from the HTTP cache would be a stale clock or a stale check.
  it('never lets a reply come from the HTTP cache', async () => {
    const inits: RequestInit[] = [];
    // Replaces fetch with a recorder that keeps the options of each call. Its body '{}' can be
    // read both as JSON and as text, so one reply serves both requests.
    const recording = makeFetchHttp(async (_input, init) => (inits.push(init ?? {}), new Response('{}')));
    await recording({ method: 'GET', url: `${base}/200/x`, read: 'json' });
    await recording({ method: 'POST', url: `${base}/200/x`, form: { a: '1' }, read: 'text' });
    expect(inits.map((init) => init.cache)).toEqual(['no-store', 'no-store']);
  });
});
