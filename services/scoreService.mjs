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
-- The boards walk these in rank order and stop after a board's rows; an own rank counts the
-- entries ahead in them. Each covers last_seen, so a period's filter needs no table lookup.
CREATE INDEX IF NOT EXISTS players_puan_rank ON players (puan DESC, first_seen, player_id, last_seen);
CREATE INDEX IF NOT EXISTS players_mpuan_rank ON players (mpuan DESC, first_seen, player_id, last_seen);
-- The country boards read a period's entries from this one alone.
CREATE INDEX IF NOT EXISTS players_country_period ON players (last_seen, country, mpuan, first_seen);
`;

// The all-time country board, kept up to date by the store itself on every write to a player:
// summing every player on each request would grow with the players. Only players who have sent
// scores (last_seen > 0) count, as on the boards of players.
const COUNTRY_TOTALS = `
CREATE TABLE country_totals (
  country TEXT PRIMARY KEY,            -- flag file name, as the players send it
  score REAL NOT NULL,                 -- sum of the players' multiplayer points
  players INTEGER NOT NULL,            -- players counted; 0 leaves the country off the board
  first INTEGER NOT NULL               -- earliest first_seen of a player counted under it
);
CREATE INDEX country_totals_rank ON country_totals (score DESC, first, country);
CREATE TRIGGER country_totals_insert AFTER INSERT ON players BEGIN
  INSERT INTO country_totals (country, score, players, first)
    SELECT NEW.country, NEW.mpuan, 1, NEW.first_seen WHERE NEW.last_seen > 0 AND NEW.country <> ''
    ON CONFLICT (country) DO UPDATE SET
      score = score + excluded.score, players = players + 1, first = MIN(first, excluded.first);
END;
CREATE TRIGGER country_totals_update AFTER UPDATE OF country, mpuan, last_seen ON players BEGIN
  UPDATE country_totals SET score = score - OLD.mpuan, players = players - 1
    WHERE country = OLD.country AND OLD.last_seen > 0;
  INSERT INTO country_totals (country, score, players, first)
    SELECT NEW.country, NEW.mpuan, 1, NEW.first_seen WHERE NEW.last_seen > 0 AND NEW.country <> ''
    ON CONFLICT (country) DO UPDATE SET
      score = score + excluded.score, players = players + 1, first = MIN(first, excluded.first);
END;
CREATE TRIGGER country_totals_delete AFTER DELETE ON players BEGIN
  UPDATE country_totals SET score = score - OLD.mpuan, players = players - 1
    WHERE country = OLD.country AND OLD.last_seen > 0;
END;
INSERT INTO country_totals (country, score, players, first)
  SELECT country, SUM(mpuan), COUNT(*), MIN(first_seen) FROM players
  WHERE last_seen > 0 AND country <> '' GROUP BY country;
`;

/** @typedef {{ nick: string, country: string, ikon: string, noads: number, score: number }} BoardRow */
/** @typedef {Record<'rows' | 'higher' | 'tiedAhead' | 'own', import('better-sqlite3').Statement>} BoardStatements */

/**
 * The player's place on a board of the period, or null when they sent no scores within it.
 * @param {BoardStatements} statements @param {string} playerId @param {number} since
 */
function ownRank(statements, playerId, since) {
  const own = /** @type {{ score: number, first: number, seen: number } | undefined} */ (
    statements.own.get(playerId)
  );
  if (!own || own.seen < since) return null;
  const args = { score: own.score, first: own.first, id: playerId, since };
  const count = (/** @type {import('better-sqlite3').Statement} */ statement) =>
    /** @type {{ n: number }} */ (statement.get(args)).n;
  return 1 + count(statements.higher) + count(statements.tiedAhead);
}

// The running totals are sums of floating-point points: their last bits are rounded off first.
/** @param {number} score */
const wholeScore = (score) => Math.floor(Math.round(score * 1e6) / 1e6);

/**
 * @param {{ file: string, now?: () => number }} options file is a path, or ':memory:' for tests
 */
export function createScoreService(options) {
  const now = options.now ?? Date.now;
  if (options.file !== ':memory:') mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file);
  if (options.file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  // made, and filled from the players already stored, once per store
  const hasTotals = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'country_totals'")
    .get();
  if (!hasTotals) db.transaction(() => db.exec(COUNTRY_TOTALS))();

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

  // Rank order: highest score first, then the player who joined first, then the id. The column
  // and index names are fixed texts of this file, never the client's.
  /** @param {'puan' | 'mpuan'} column */
  const boardStatements = (column) => {
    const index = `players_${column}_rank`;
    return {
      rows: db.prepare(`
        SELECT nick, country, ikon, noads, ${column} AS score FROM players INDEXED BY ${index}
        WHERE last_seen >= @since
        ORDER BY ${column} DESC, first_seen ASC, player_id ASC LIMIT ${BOARD_SIZE}`),
      // the entries ahead of a player: a higher score, or the same score and an earlier place
      higher: db.prepare(`
        SELECT COUNT(*) AS n FROM players INDEXED BY ${index}
        WHERE ${column} > @score AND last_seen >= @since`),
      tiedAhead: db.prepare(`
        SELECT COUNT(*) AS n FROM players INDEXED BY ${index}
        WHERE ${column} = @score AND (first_seen, player_id) < (@first, @id) AND last_seen >= @since`),
      own: db.prepare(
        `SELECT ${column} AS score, first_seen AS first, last_seen AS seen FROM players WHERE player_id = ?`,
      ),
    };
  };
  const boards = { 1: boardStatements('puan'), 2: boardStatements('mpuan') };
  const countryRows = db.prepare(`
    SELECT country, SUM(mpuan) AS score, MIN(first_seen) AS first FROM players INDEXED BY players_country_period
    WHERE last_seen >= @since AND country <> ''
    GROUP BY country ORDER BY score DESC, first ASC, country ASC LIMIT ${BOARD_SIZE}`);

  const allTimeCountryRows = db.prepare(`
    SELECT country, score FROM country_totals INDEXED BY country_totals_rank WHERE players > 0
    ORDER BY score DESC, first ASC, country ASC LIMIT ${BOARD_SIZE}`);

  /** Start of each period, epoch ms. */
  function periods() {
    const at = now();
    return /** @type {const} */ ([
      ['Saat', at - HOUR_MS],
      ['One', at - DAY_MS],
      ['All', 1], // ever: a profile change alone (last_seen 0) puts no one on a board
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
      const rank = playerId ? ownRank(statements, playerId, since) : null;
      board.sira = rank ?? NO_RANK;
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
      const rows = /** @type {{ country: string, score: number }[]} */ (
        name === 'All' ? allTimeCountryRows.all() : countryRows.all({ since })
      );
      rows.forEach((row, index) => (board[index] = { country: row.country, puan: wholeScore(row.score) }));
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

  // `answer` is the service without HTTP, for fixtures and the benchmark; `database` lets them
  // seed players in bulk.
  return { handle, answer, database: db, close: () => db.close() };
}
