// Serves the built page. Paths are resolved inside the root; anything that escapes it, by `..` or
// by a symlink that points outside, is refused. Files carry validators (ETag, Last-Modified) so a
// start revalidates with a 304 instead of downloading the whole page again.
import { open, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pageSecurityHeaders } from './securityHeaders.mjs';

/** @type {Record<string, string>} */
const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
};

/** @param {string} child @param {string} root */
const isInside = (child, root) => child === root || child.startsWith(root + sep);

/** @param {import('node:fs').Stats} stats */
const etagOf = (stats) => `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;

/**
 * True when the request's validators match the file, so a 304 answers it.
 * @param {import('node:http').IncomingMessage} req @param {string} etag @param {Date} modified
 */
function isNotModified(req, etag, modified) {
  const ifNoneMatch = req.headers['if-none-match'];
  if (typeof ifNoneMatch === 'string') {
    return ifNoneMatch
      .split(',')
      .map((tag) => tag.trim())
      .some((tag) => tag === '*' || tag === etag || `W/${tag}` === etag);
  }
  const ifModifiedSince = req.headers['if-modified-since'];
  if (typeof ifModifiedSince !== 'string') return false;
  const since = Date.parse(ifModifiedSince);
  // HTTP dates have whole seconds
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * @param {string} rootDir
 * @returns {(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, pathname: string) => Promise<boolean>}
 *   false when there is no such file (the caller answers 404)
 */
export function makeStaticHandler(rootDir) {
  const root = resolve(rootDir);
  /** @type {string | null} */
  let realRoot = null;

  /** The file's real path when it lies inside the served folder, else null. @param {string} file */
  async function resolveInside(file) {
    try {
      realRoot ??= await realpath(root);
      const real = await realpath(file);
      if (!isInside(real, realRoot)) return null;
      // Only files and folders: opening a pipe or a device would wait for a writer for ever.
      const kind = await stat(real);
      return kind.isFile() || kind.isDirectory() ? real : null;
    } catch {
      // missing, or a dangling link: there is no such file
      return null;
    }
  }

  return async (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    if (decoded.includes('\0')) return false;
    const relative = normalize(decoded).replace(/^([/\\])+/, '');
    const file = join(root, relative);
    if (!isInside(file, root)) return false;

    let real = await resolveInside(file);
    if (real === null) return false;
    let handle = await open(real, 'r').catch(() => null);
    if (handle === null) return false;
    try {
      let stats = await handle.stat();
      if (stats.isDirectory()) {
        await handle.close();
        handle = null;
        real = await resolveInside(join(real, 'index.html'));
        if (real === null) return false;
        handle = await open(real, 'r').catch(() => null);
        if (handle === null) return false;
        stats = await handle.stat();
      }
      if (!stats.isFile()) return false;

      const etag = etagOf(stats);
      const headers = {
        ...pageSecurityHeaders(extname(real).toLowerCase() === '.html'),
        'Content-Type': MIME_TYPES[extname(real).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
        ETag: etag,
        'Last-Modified': stats.mtime.toUTCString(),
      };
      if (isNotModified(req, etag, stats.mtime)) {
        res.writeHead(304, headers);
        res.end();
        return true;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stats.size });
      if (req.method === 'HEAD') {
        res.end();
        return true;
      }
      // The stream reads through the open handle, so a file replaced by a build meanwhile is read
      // whole as it was; a read error ends this one response only.
      if (stats.size === 0) {
        res.end();
        return true;
      }
      const stream = handle.createReadStream({ start: 0, end: stats.size - 1, autoClose: true });
      handle = null; // the stream closes it
      stream.on('error', () => res.destroy());
      res.on('close', () => stream.destroy());
      stream.pipe(res);
      return true;
    } finally {
      await handle?.close().catch(() => undefined);
    }
  };
}
