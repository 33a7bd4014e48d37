// Many players for the score service's benchmark and tests: seeded, so every run holds the same
// store. Scores repeat often (ties are where rank order goes wrong) and the players' last scores
// are spread over three days, so every period holds a different share of them.
import { SCORE_ALPHABET } from './scoreService.mjs';

const FLAGS = ['tr', 'de', 'fr', 'br', 'us', 'jp', 'in', 'ng', 'eg', 'ar', 'se', 'pl', 'kr', 'mx', 'wl'];
const EXTENSIONS = ['.webp', '.png'];
const HOUR_MS = 3_600_000;

/** @param {number} seed */
function makeRandom(seed) {
  let s = seed >>> 0;
  return (/** @type {number} */ n) => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return Math.floor((s / 4_294_967_296) * n);
  };
}

/** Scrambles an ASCII text the way the game does (its table, Base64's bit layout). @param {string} text */
export function scrambleAscii(text) {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const [b1, b2, b3] = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    out += SCORE_ALPHABET[b1 >> 2];
    out += SCORE_ALPHABET[((b1 & 3) << 4) | ((b2 || 0) >> 4)];
    out += Number.isNaN(b2) ? SCORE_ALPHABET[64] : SCORE_ALPHABET[((b2 & 15) << 2) | ((b3 || 0) >> 6)];
    out += Number.isNaN(b3) ? SCORE_ALPHABET[64] : SCORE_ALPHABET[b3 & 63];
  }
  return out;
}

/**
 * Inserts `count` players, ids player-0 to player-(count-1), straight into the store.
 * @param {import('better-sqlite3').Database} db @param {number} count @param {number} now epoch ms
 */
export function seedPlayers(db, count, now, seed = 7) {
  const random = makeRandom(seed);
  const insert = db.prepare(`
    INSERT INTO players (player_id, nick, country, ikon, noads, app, version, puan, mpuan, first_seen, last_seen)
    VALUES (@id, @nick, @country, @ikon, 0, 'korvo', '3.0.5', @puan, @mpuan, @first, @seen)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run({
        id: `player-${i}`,
        nick: `Player ${i}`,
        country: FLAGS[random(FLAGS.length)] + EXTENSIONS[random(EXTENSIONS.length)],
        ikon: 'img/item/null.svg',
        puan: random(400) * 25,
        mpuan: random(300) * 10,
        first: now - 100 * HOUR_MS + random(50) * HOUR_MS,
        seen: now - random(72 * HOUR_MS),
      });
    }
  })();
}
