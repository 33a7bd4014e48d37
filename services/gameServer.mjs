// The local game server: a Socket.IO 2.x endpoint on the page's own origin. It pairs two waiting
// players, sends both the same match, relays answers and reactions between the pair only, answers
// the online count and ends a search that found nobody with `bulama` after a wait.
import createIo from 'socket.io';

export const QUESTION_COUNT = 20;
const ANSWERS = new Set(['dogru', 'yanlis']);
const REACTION = /^em-[A-Za-z0-9_-]{1,40}$/;
const MAX_PLAYER_STRING = 600;
const BOT_PLAYER_STRING = 'KorvoBot~tr.png~img/item/avatars/default.png~bot~1200~12';

/**
 * @typedef {{ socket: import('socket.io').Socket, playerString: string, appVersion: string | null,
 *   partner: Player | 'bot' | null, searchTimer: ReturnType<typeof setTimeout> | null,
 *   botTimers: Set<ReturnType<typeof setTimeout>>, botQuestion: number }} Player
 */

/** @param {number} countryCount @param {() => number} random */
function drawMatch(countryCount, random) {
  const ids = Array.from({ length: countryCount }, (_, index) => index + 1);
  for (let index = ids.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [ids[index], ids[other]] = [ids[other], ids[index]];
  }
  const content = ids.slice(0, Math.min(QUESTION_COUNT, countryCount));
  const modes = content.map(() => 1 + Math.floor(random() * 4));
  return { content, modes };
}

/** @param {Player} player */
function endMatch(player) {
  for (const timer of player.botTimers) clearTimeout(timer);
  player.botTimers.clear();
  const partner = player.partner;
  player.partner = null;
  if (partner && partner !== 'bot' && partner.partner === player) partner.partner = null;
  return partner;
}

/** @param {Player} player @param {string} rakip @param {string | null} opponentAppVersion
 * @param {{ content: number[], modes: number[] }} match @param {string} color */
function sendJoin(player, rakip, opponentAppVersion, match, color) {
  player.socket.emit('joingame', {
    rakip,
    content: match.content,
    modes: match.modes,
    color,
    opponentAppVersion,
  });
}

/**
 * @param {import('node:http').Server} httpServer
 * @param {{ searchWaitMs?: number, countryCount?: number, botAnswerDelayMs?: number, random?: () => number,
 *   botAnswer?: (question: number) => 'dogru' | 'yanlis' }} [options]
 * botAnswer: the scripted opponent's verdict on each question (numbered from 0); by chance without it
 */
export function attachGameServer(httpServer, options = {}) {
  const searchWaitMs = options.searchWaitMs ?? 30000;
  const countryCount = options.countryCount ?? 200;
  const botAnswerDelayMs = options.botAnswerDelayMs ?? 1200;
  const random = options.random ?? Math.random;
  const botAnswer = options.botAnswer ?? (() => (random() < 0.6 ? 'dogru' : 'yanlis'));
  const io = createIo(httpServer, { serveClient: false, cookie: false });
  /** @type {Player[]} */
  const waiting = [];

  /** @param {Player} player */
  function leaveQueue(player) {
    const at = waiting.indexOf(player);
    if (at >= 0) waiting.splice(at, 1);
    if (player.searchTimer) clearTimeout(player.searchTimer);
    player.searchTimer = null;
  }

  io.on('connection', (socket) => {
    /** @type {Player} */
    const player = {
      socket,
      playerString: '',
      appVersion: null,
      partner: null,
      searchTimer: null,
      botTimers: new Set(),
      botQuestion: 0,
    };

    socket.on('login', (playerString, _deviceId, loginOptions) => {
      if (typeof playerString !== 'string' || playerString.length > MAX_PLAYER_STRING) return;
      leaveQueue(player);
      endMatch(player);
      player.playerString = playerString;
      const version = loginOptions && typeof loginOptions === 'object' ? loginOptions.appVersion : null;
      player.appVersion = typeof version === 'string' ? version.slice(0, 40) : null;
      const match = drawMatch(countryCount, random);
      if (loginOptions && typeof loginOptions === 'object' && loginOptions.isDebugMatchmaking === true) {
        player.partner = 'bot';
        player.botQuestion = 0;
        sendJoin(player, BOT_PLAYER_STRING, player.appVersion, match, 'blue');
        return;
      }
      const other = waiting.shift();
      if (other) {
        leaveQueue(other);
        player.partner = other;
        other.partner = player;
        sendJoin(other, player.playerString, player.appVersion, match, 'red');
        sendJoin(player, other.playerString, other.appVersion, match, 'blue');
        return;
      }
      waiting.push(player);
      player.searchTimer = setTimeout(() => {
        player.searchTimer = null;
        leaveQueue(player);
        socket.emit('bulama');
      }, searchWaitMs);
    });

    socket.on('leavelobby', (text) => {
      leaveQueue(player);
      // The empty text also closes a match the player has left (its result or a screen change);
      // an opponent's string is the client confirming the match it accepted.
      if (text === '') endMatch(player);
    });

    socket.on('cevapver', (answer) => {
      if (!ANSWERS.has(answer) || !player.partner) return;
      if (player.partner === 'bot') {
        const question = player.botQuestion;
        player.botQuestion += 1;
        const timer = setTimeout(() => {
          player.botTimers.delete(timer);
          socket.emit('cevap', botAnswer(question));
        }, botAnswerDelayMs);
        player.botTimers.add(timer);
        return;
      }
      player.partner.socket.emit('cevap', answer);
    });

    socket.on('interaction', (reaction) => {
      if (typeof reaction !== 'string' || !REACTION.test(reaction)) return;
      if (player.partner && player.partner !== 'bot') player.partner.socket.emit('interaction', reaction);
    });

    socket.on('userCount', () => {
      socket.emit('userCount', Object.keys(io.sockets.connected).length);
    });

    socket.on('disconnect', () => {
      leaveQueue(player);
      const partner = endMatch(player);
      // The remaining player's open question is answered for the one who left.
      if (partner && partner !== 'bot') partner.socket.emit('cevap', 'yanlis');
    });
  });

  return {
    io,
    waitingCount: () => waiting.length,
    // Drops every player and timer; the HTTP server itself is closed by its owner.
    close() {
      for (const player of waiting.splice(0)) if (player.searchTimer) clearTimeout(player.searchTimer);
      /** @type {{ engine: { close(): void } }} */ (/** @type {unknown} */ (io)).engine.close();
    },
  };
}
