import { activeScreen } from './pages';
import { neighbours } from './neighbours';

// While the home page shows, the game server is asked for the number of players online. The
// request itself (`userCount`) belongs to the game channel: `sendUserCount` of online play.
export const HOME_ONLINE_COUNT_FIRST_DELAY_MS = 600;
export const HOME_ONLINE_COUNT_INTERVAL_MS = 4000;

let startTimer: ReturnType<typeof setTimeout> | undefined;
let loop: ReturnType<typeof setInterval> | undefined;

function isHomeActive(): boolean {
  return activeScreen() === 'ekran-ana';
}

// One step of the poll: asks while home shows, otherwise ends the poll.
export function getOnlineCount(): void {
  if (!isHomeActive()) {
    clearHomeOnlineCountLoop();
    return;
  }
  neighbours.online?.play?.sendUserCount();
}

export function clearHomeOnlineCountLoop(): void {
  if (startTimer !== undefined) clearTimeout(startTimer);
  if (loop !== undefined) clearInterval(loop);
  startTimer = undefined;
  loop = undefined;
}

export function startHomeOnlineCountLoop(): void {
  clearHomeOnlineCountLoop();
  startTimer = setTimeout(() => {
    startTimer = undefined;
    if (!isHomeActive()) return;
    getOnlineCount();
    loop = setInterval(getOnlineCount, HOME_ONLINE_COUNT_INTERVAL_MS);
  }, HOME_ONLINE_COUNT_FIRST_DELAY_MS);
}
