// The score service: every player's scores and profile, and the hourly, daily and all-time boards
// of players and of countries. The game posts forms to /puan.php with the operation in the query
// key `i`; the two score fields arrive scrambled with the game's alphabet.
//
// A player is the device's unique id (`uuid` in the device record `d`). A board of a period holds
// the players who sent their scores within it (the last hour, the last day, ever), highest score
// first; ties go to the player who joined first. Names, flags and avatar paths are stored and
// returned as the data they are.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// The very table of src/online/Base64.ts: indexes 0-63 carry 6 bits, index 64 is the pad.
export const SCORE_ALPHABET = 'iHFEJnNm5qehlctaj9roW0DUQv2CKZ7LgwRfPAp3I6d-bM8SBkxzT41uVyGYsX_O.';
const PAD_INDEX = 64;

// time constants (ms)
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const BOARD_SIZE = 100; // rows per period
const MAX_BODY_BYTES = 16 * 1024;
const NO_RANK = '&infin;';
// Longest texts kept per field (code points); the game's own values are far shorter.
const MAX_TEXT = { nick: 40, country: 40, ikon: 300, app: 40, version: 40, playerId: 128 };

/**
 * Reverses the scrambler: symbols to indexes, pads dropped, bytes rebuilt and read as UTF-8.
 * @param {string} text
 * @returns {string | null} null when a symbol is outside the alphabet or a group is cut short
 */
export function decodeScrambled(text) {
  /** @type {number[]} */
  const indexes = [];
  for (const symbol of text) {
    const index = SCORE_ALPHABET.indexOf(symbol);
    if (index < 0) return null;
    if (index !== PAD_INDEX) indexes.push(index);
  }
  if (indexes.length % 4 === 1) return null;
  /** @type {number[]} */
  const bytes = [];
  for (let i = 0; i < indexes.length; i += 4) {
    const [e1, e2, e3, e4] = indexes.slice(i, i + 4);
    bytes.push((e1 << 2) | (e2 >> 4));
    if (e3 !== undefined) bytes.push(((e2 & 15) << 4) | (e3 >> 2));
    if (e4 !== undefined) bytes.push(((e3 & 3) << 6) | e4);
  }
  return new TextDecoder('utf-8').decode(Uint8Array.from(bytes));
}

/** @param {string | null} scrambled @returns {number | null} */
function decodeScore(scrambled) {
  if (scrambled === null) return null;
  const text = decodeScrambled(scrambled);
  if (text === null || !/^\d{1,15}(\.\d{1,6})?$/.test(text)) return null;
  return Number(text);
}

/** @param {string | null} value @param {number} max */
function clip(value, max) {
  return [...(value ?? '')].slice(0, max).join('');
}

/** @param {string | null} deviceJson @returns {string | null} */
function playerIdOf(deviceJson) {
  if (!deviceJson) return null;
  let device;
  try {
    device = JSON.parse(deviceJson);
  } catch {
    // not a device record: the request names no player
    return null;
  }
  const uuid = device && typeof device === 'object' ? device.uuid : undefined;
  if (typeof uuid !== 'string' || uuid === '' || [...uuid].length > MAX_TEXT.playerId) return null;
  return uuid;
}

/**
 * Reads a form body up to the cap. A body declared or found to be longer is refused as soon as
 * that is known, without reading the rest: the answer closes the connection.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<string | null>} null when too long
 */
export function readBody(req, maxBytes = MAX_BODY_BYTES) {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    /** @param {Buffer} chunk */
    const onData = (chunk) => {
      size += chunk.length;
      if (size <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (
  player_id TEXT PRIMARY KEY,          -- the device's unique id
  nick TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',    -- flag file name, such as tr.webp
  ikon TEXT NOT NULL DEFAULT '',       -- avatar path
  noads INTEGER NOT NULL DEFAULT 0,    -- 1 when the last request said a = true
  app TEXT NOT NULL DEFAULT '',
  version TEXT NOT NULL DEFAULT '',
  puan REAL NOT NULL DEFAULT 0,        -- single-player total
  mpuan REAL NOT NULL DEFAULT 0,       -- multiplayer points
  first_seen INTEGER NOT NULL,         -- epoch ms
  last_seen INTEGER NOT NULL DEFAULT 0 -- epoch ms of the last scores; 0 before any
);
CREATE INDEX IF NOT EXISTS players_last_seen ON players (last_seen);
`;

/** @typedef {{ player_id: string, nick: string, country: string, ikon: string, noads: number, score: number }} BoardRow */

/**
 * @param {{ file: string, now?: () => number }} options file is a path, or ':memory:' for tests
 */
export function createScoreService(options) {
  const now = options.now ?? Date.now;
  if (options.file !== ':memory:') mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file);
  if (options.file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);

  const upsertScores = db.prepare(`
    INSERT INTO players (player_id, nick, country, ikon, noads, app, version, puan, mpuan, first_seen, last_seen)
    VALUES (@id, @nick, @country, @ikon, @noads, @app, @version, @puan, @mpuan, @now, @now)
    ON CONFLICT (player_id) DO UPDATE SET
      nick = excluded.nick, country = excluded.country, ikon = excluded.ikon, noads = excluded.noads,
      app = excluded.app, version = excluded.version, puan = excluded.puan, mpuan = excluded.mpuan,
      last_seen = excluded.last_seen`);
  const upsertProfile = db.prepare(`
    INSERT INTO players (player_id, nick, country, ikon, noads, first_seen)
    VALUES (@id, @nick, @country, @ikon, @noads, @now)
    ON CONFLICT (player_id) DO UPDATE SET
      nick = excluded.nick, country = excluded.country, ikon = excluded.ikon, noads = excluded.noads`);

  const ORDER = 'ORDER BY score DESC, first_seen ASC, player_id ASC';
  // The column names are fixed texts of this file, never the client's.
  /** @param {'puan' | 'mpuan'} column */
  const boardStatements = (column) => ({
    rows: db.prepare(`
      SELECT player_id, nick, country, ikon, noads, ${column} AS score FROM players
      WHERE last_seen >= @since ${ORDER} LIMIT ${BOARD_SIZE}`),
    rank: db.prepare(`
      SELECT rank FROM (
        SELECT player_id, ROW_NUMBER() OVER (${ORDER}) AS rank
        FROM (SELECT player_id, first_seen, ${column} AS score FROM players WHERE last_seen >= @since)
      ) WHERE player_id = @id`),
  });
  const boards = { 1: boardStatements('puan'), 2: boardStatements('mpuan') };
  const countryRows = db.prepare(`
    SELECT country, SUM(mpuan) AS score, MIN(first_seen) AS first FROM players
    WHERE last_seen >= @since AND country <> ''
    GROUP BY country ORDER BY score DESC, first ASC, country ASC LIMIT ${BOARD_SIZE}`);

  /** Start of each period, epoch ms. */
  function periods() {
    const at = now();
    return /** @type {const} */ ([
      ['Saat', at - HOUR_MS],
      ['One', at - DAY_MS],
      ['All', 0],
    ]);
  }

  /** @param {'1' | '2'} type @param {string | null} playerId */
  function playerBoards(type, playerId) {
    const statements = boards[type];
    /** @type {Record<string, Record<string, unknown>>} */
    const reply = {};
    for (const [name, since] of periods()) {
      /** @type {Record<string, unknown>} */
      const board = {};
      const rows = /** @type {BoardRow[]} */ (statements.rows.all({ since }));
      rows.forEach((row, index) => {
        board[index] = {
          username: row.nick,
          country: row.country,
          puan: Math.floor(row.score),
          ikon: row.ikon,
          noads: row.noads === 1 ? '1' : '0',
        };
      });
      const ranked = playerId
        ? /** @type {{ rank: number } | undefined} */ (statements.rank.get({ since, id: playerId }))
        : undefined;
      board.sira = ranked ? ranked.rank : NO_RANK;
      reply[name] = board;
    }
    return reply;
  }

  function countryBoards() {
    /** @type {Record<string, Record<string, unknown>>} */
    const reply = {};
    for (const [name, since] of periods()) {
      /** @type {Record<string, unknown>} */
      const board = {};
      const rows = /** @type {{ country: string, score: number }[]} */ (countryRows.all({ since }));
      rows.forEach((row, index) => (board[index] = { country: row.country, puan: Math.floor(row.score) }));
      reply[name] = board;
    }
    return reply;
  }

  /** @param {URLSearchParams} form @param {string} playerId @param {number} puan @param {number} mpuan */
  function recordScores(form, playerId, puan, mpuan) {
    upsertScores.run({
      id: playerId,
      nick: clip(form.get('nick'), MAX_TEXT.nick),
      country: clip(form.get('country'), MAX_TEXT.country),
      ikon: clip(form.get('ikon'), MAX_TEXT.ikon),
      noads: form.get('a') === 'true' ? 1 : 0,
      app: clip(form.get('u'), MAX_TEXT.app),
      version: clip(form.get('v'), MAX_TEXT.version),
      puan,
      mpuan,
      now: now(),
    });
  }

  /**
   * @param {string} operation
   * @param {URLSearchParams} form
   * @returns {[number, unknown]} status and JSON body
   */
  function answer(operation, form) {
    const playerId = playerIdOf(form.get('d'));
    switch (operation) {
      case 'change': {
        if (!playerId) return [400, { error: 'no player' }];
        upsertProfile.run({
          id: playerId,
          nick: clip(form.get('u'), MAX_TEXT.nick),
          country: clip(form.get('c'), MAX_TEXT.country),
          ikon: clip(form.get('i'), MAX_TEXT.ikon),
          noads: form.get('a') === 'true' ? 1 : 0,
          now: now(),
        });
        return [200, { ok: true }];
      }
      case 'puanPush': {
        if (!playerId) return [400, { error: 'no player' }];
        const puan = decodeScore(form.get('puan'));
        const mpuan = decodeScore(form.get('mpuan'));
        if (puan === null || mpuan === null) return [400, { error: 'bad scores' }];
        recordScores(form, playerId, puan, mpuan);
        return [200, { ok: true }];
      }
      case 'siralama': {
        const type = form.get('t');
        if (type !== '1' && type !== '2') return [400, { error: 'bad board type' }];
        const puan = decodeScore(form.get('puan'));
        const mpuan = decodeScore(form.get('mpuan'));
        if (puan === null || mpuan === null) return [400, { error: 'bad scores' }];
        // The avatar request sends an empty name: it only reads.
        if (playerId && (form.get('nick') ?? '') !== '') recordScores(form, playerId, puan, mpuan);
        return [200, playerBoards(type, playerId)];
      }
      case 'ulkeSiras':
        return [200, countryBoards()];
      default:
        return [400, { error: 'unknown operation' }];
    }
  }

  /**
   * Answers one POST to /puan.php. The operation comes from the query string only: the body's own
   * `i` is the avatar path of a profile change.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handle(req, res, url) {
    const body = await readBody(req);
    const [status, reply] =
      body === null
        ? [413, { error: 'too large' }]
        : answer(url.searchParams.get('i') ?? '', new URLSearchParams(body));
    const text = JSON.stringify(reply);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      // the rest of a refused body is never read, so the connection cannot carry another request
      ...(body === null ? { Connection: 'close' } : {}),
    });
    res.end(text);
  }

  return { handle, close: () => db.close() };
}
