// Local stand-in of the game's remote services, bound to the loopback interface only:
// the built page, the time service, the service check and the score service. Tests drive it in-process through
// the object createServices returns (clock offset, failing or stalling endpoints).
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { attachGameServer } from './gameServer.mjs';
import { createScoreService } from './scoreService.mjs';
import { pageSecurityHeaders } from './securityHeaders.mjs';
import { makeStaticHandler } from './staticFiles.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** @typedef {'fail' | 'stall' | null} Fault */
/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */
/** @typedef {(req: Req, res: Res, url: URL) => boolean | Promise<boolean>} Route */

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body */
function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...pageSecurityHeaders(false),
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** The request's address, or null when it is not one. @param {string | undefined} target */
function parseTarget(target) {
  // Only origin-form targets ("/path?query") name something here; anything else is a bad request.
  if (typeof target !== 'string' || !target.startsWith('/')) return null;
  try {
    return new URL(target, 'http://localhost');
  } catch {
    // not a URL (such as "//["): a bad request, answered below
    return null;
  }
}

/**
 * @param {{ port?: number, host?: string, distDir?: string, checkToken?: string, scoreDatabase?: string,
 *   searchWaitMs?: number, botAnswer?: (question: number) => 'dogru' | 'yanlis' }} [options]
 *   scoreDatabase: the score service's SQLite file, or ':memory:' (tests); services/data/ by default
 *   searchWaitMs: how long the game server lets a player wait for an opponent before `bulama`
 */
export async function createServices(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const checkToken = options.checkToken ?? process.env.SERVICE_CHECK_TOKEN ?? 'korvo-local-check';
  const serveStatic = makeStaticHandler(options.distDir ?? join(here, '..', 'dist'));
  let clockOffsetMs = 0;
  /** @type {Map<string, Fault>} */
  const faults = new Map();
  /** @type {Set<import('node:http').ServerResponse>} */
  const stalled = new Set();
  /** @type {Route[]} */
  const routes = [];
  const scores = createScoreService({ file: options.scoreDatabase ?? join(here, 'data', 'scores.sqlite') });

  /** Applies a test fault to an endpoint; true when the request has been dealt with.
   * @param {string} path @param {Res} res */
  function applyFault(path, res) {
    const fault = faults.get(path);
    if (fault === 'fail') {
      sendJson(res, 503, { error: 'unavailable' });
      return true;
    }
    if (fault === 'stall') {
      stalled.add(res);
      res.on('close', () => stalled.delete(res));
      return true;
    }
    return false;
  }

  routes.push((req, res, url) => {
    if (url.pathname !== '/time' || req.method !== 'GET') return false;
    if (!applyFault('/time', res)) sendJson(res, 200, { ms: Date.now() + clockOffsetMs });
    return true;
  });

  routes.push((req, res, url) => {
    if (url.pathname !== '/check' || req.method !== 'GET') return false;
    if (applyFault('/check', res)) return true;
    if (req.headers.token === checkToken) sendJson(res, 200, { ok: true });
    else sendJson(res, 401, { error: 'unauthorized' });
    return true;
  });

  routes.push(async (req, res, url) => {
    if (url.pathname !== '/puan.php' || req.method !== 'POST') return false;
    if (!applyFault('/puan.php', res)) await scores.handle(req, res, url);
    return true;
  });

  const server = createServer(async (req, res) => {
    const url = parseTarget(req.url);
    if (url === null) {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    try {
      for (const route of routes) {
        if (await route(req, res, url)) return;
      }
      if (await serveStatic(req, res, url.pathname)) return;
      sendJson(res, 404, { error: 'not found' });
    } catch (error) {
      process.stderr.write(`services: ${req.method} ${url.pathname} failed: ${error}\n`);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal' });
      else res.destroy();
    }
  });
  // A request the parser cannot read (bad request line, headers too large) gets its 4xx answer on
  // the raw socket; the service goes on.
  server.on('clientError', (error, socket) => {
    const code = /** @type {{ code?: string }} */ (error).code;
    if (!socket.writable || code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status = code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  });

  const searchWaitMs = options.searchWaitMs ?? Number(process.env.GAME_SEARCH_WAIT_MS ?? 30000);
  const game = attachGameServer(server, { searchWaitMs, botAnswer: options.botAnswer });

  await new Promise((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => resolveListen(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${host}:${address.port}`;

  return {
    url,
    server,
    game,
    /** Later services add their endpoints here. @param {Route} route */
    addRoute: (route) => routes.unshift(route),
    /** @param {number} ms */
    setClockOffset(ms) {
      clockOffsetMs = ms;
    },
    /** @param {string} path @param {Fault} fault */
    setFault(path, fault) {
      if (fault) faults.set(path, fault);
      else faults.delete(path);
    },
    async close() {
      for (const res of stalled) res.destroy();
      game.close();
      await new Promise((done) => server.close(() => done(undefined)));
      scores.close();
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT ?? 8080);
  const services = await createServices({ port });
  process.stdout.write(`Korvo is running at ${services.url}/\n`);
}
