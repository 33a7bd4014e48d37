// Online play as the other subsystems see it: the game channel on the Socket.IO client, the service
// check, matchmaking and the heart gate before a search. Match play plugs in through `startMatch`;
// without it a found opponent is only shown on the card.
import { loadedLanguageBlock } from '../catalogue/languageBlocks';
import { isLanguageCode } from '../catalogue/languages';
import { deviceInfo } from '../platform/device';
import { http } from '../platform/http';
import { showShortToastAtBottom } from '../platform/toast';
import { settings } from '../settings';
import { getAppVersion } from '../shell/appVersion';
import { QuizTypes } from '../shell/constants';
import { state } from '../shell/gameState';
import { getOnlineCount } from '../shell/homeOnlineCount';
import { updateMultiPoints } from '../shell/levelRecords';
import { changeScreen, isMultiplayerMatchStartingOrActive } from '../shell/navigation';
import { neighbours } from '../shell/neighbours';
import { prepareRewardedVideoSoon } from '../shell/rewardedVideoPrepare';
import { createGameChannel, type ChannelSocket, type GameChannel, type LoginOptions } from './gameChannel';
import { lazySocket } from './lazySocket';
import {
  adjustMatchmakingStatFont,
  cancelActiveMatchmaking,
  closeMatchmakingOverlay,
  completeMatchmakingRequest,
  configureMatchmaking,
  getActiveMatchmakingRequestToken,
  isMatchmakingRequestActive,
  onBulama,
  openMultiplayer,
  opponentFoundEffect,
  resetMatchmakingOpponentSearchState,
  setOpponentAppVersion,
  stopMatchmakingSearchingText,
} from './matchmaking';
import type { MatchStart } from './matchPlay';
import type { OnlinePlayServices } from './OnlineServices';
import { buildOpponentRecord } from './opponentRecord';

export const NO_INTERNET_HOME_DELAY_MS = 800;
export const LEAVE_LOBBY_AFTER_ACCEPT_MS = 600;
export const FOUND_CARD_DELAY_MS = 1300;
const VERSION_PLACEHOLDER = '%%VERSION%%';

function translated(key: 'nointernet'): string {
  // the current language's block is loaded before home opens
  return loadedLanguageBlock(isLanguageCode(state.lang) ? state.lang : 'en')?.[key] ?? '';
}

export function getSocketAppVersion(): string | null {
  const version = getAppVersion();
  return typeof version === 'string' && version !== VERSION_PLACEHOLDER ? version : null;
}

export function getSocketLoginOptions(): LoginOptions {
  return { isDebugMatchmaking: state.isDebugMatchmaking === true, appVersion: getSocketAppVersion() };
}

// Five fields joined by "~": name, flag file, avatar path, connection id, multiplayer points.
export function buildPlayerString(connectionId: string): string {
  const points = Number(state.userMultiPuan);
  return [
    state.userName ?? '',
    state.userCountry ?? 'wl.png',
    state.userIkon ?? '',
    connectionId,
    Number.isFinite(points) ? String(points) : '',
  ].join('~');
}

// The plain HTTP request that tells whether the phone is online at all. The token is a build
// setting; it goes out only in its header and is never logged.
export async function checkInternetConnection(): Promise<boolean> {
  const reply = await http({
    method: 'GET',
    url: settings.serviceCheckUrl,
    read: 'text',
    headers: { Token: settings.serviceCheckToken },
  });
  state.bnlInternet = reply.ok;
  return reply.ok;
}

export function showNoInternetToastThenReturnHome(beforeReturnHome?: () => void): void {
  showShortToastAtBottom(translated('nointernet'));
  setTimeout(() => {
    if (typeof beforeReturnHome === 'function') beforeReturnHome();
    closeMatchmakingOverlay();
    resetMatchmakingOpponentSearchState();
    stopMatchmakingSearchingText();
    changeScreen('ana', true);
  }, NO_INTERNET_HOME_DELAY_MS);
}

// The heart gate before a search: with no heart left the refill popup opens instead.
export function checkHeartsBeforeMultiStart(): void {
  const economy = neighbours.economy;
  if (!economy) {
    openMultiplayer();
    return;
  }
  economy.getCurrentHearts((hearts) => {
    if (hearts > 0) openMultiplayer();
    else economy.showHeartRefillPopup(false);
  });
}

export interface OnlinePlayOptions {
  socket?: ChannelSocket;
  // Match play: takes over at an accepted `joingame`; false when it refuses the message.
  startMatch?: (start: MatchStart, channel: GameChannel) => boolean;
  onOpponentAnswer?: (answer: unknown) => void;
  onInteraction?: (reactionId: unknown) => void;
  // the one heart a lost match costs
  consumeMatchHeart?: () => void;
}

function webSocket(): ChannelSocket {
  const address = settings.gameServerUrl || location.origin;
  const socket = lazySocket(async () => {
    const { default: connectSocket } = await import('socket.io-client');
    return connectSocket(address, { autoConnect: false }) as unknown as ChannelSocket;
  });
  return socket;
}

export function createOnlinePlay(options: OnlinePlayOptions = {}): OnlinePlayServices & {
  channel: GameChannel;
  openMultiplayer(): void;
  checkHeartsBeforeMultiStart(): void;
} {
  const channel = createGameChannel(options.socket ?? webSocket(), {
    isSearching: () => state.bnlLobby,
    isSearchActive: () => isMatchmakingRequestActive(),
    isMatchRunning: () => state.isPlayingMulti,
    playerString: buildPlayerString,
    deviceId: () => deviceInfo().uuid,
    loginOptions: getSocketLoginOptions,
    afterLogin: () => {
      if (!state.isPlayingMulti) state.levelType = QuizTypes.MENU;
    },
    checkService: checkInternetConnection,
    showNoInternetThenHome: showNoInternetToastThenReturnHome,
    endSearchOffline: () => {
      state.bnlLobby = false;
    },
    settleLostMatch: () => {
      options.consumeMatchHeart?.();
      state.isPlayingMulti = false;
      // the entry fee stays lost: -100 plus the finishing bonus leaves the total where it is
      updateMultiPoints(-100, false);
      neighbours.online?.play?.updateMatchStatistics?.();
      state.isPlaying = false;
    },
  });
  configureMatchmaking({
    channel,
    // the search shows the catalogue's modern avatars, read when each search runs
    avatarCandidates: () =>
      (neighbours.economy?.avatars ?? [])
        .filter((record) => 'status' in record && record.status === 'modern' && record.img)
        .map((record) => record.img),
  });

  channel.setHandler('bulama', onBulama);
  channel.setHandler('userCount', () => {
    // no display: the count is only asked for, as the home screen always has
  });
  channel.setHandler('joingame', (payload) => {
    const rakip =
      typeof (payload as { rakip?: unknown } | null)?.rakip === 'string'
        ? (payload as { rakip: string }).rakip
        : '';
    if (!isMatchmakingRequestActive()) {
      // a search that is no longer current: refused, nothing changes on screen
      channel.send('leavelobby', rakip);
      return;
    }
    if (options.startMatch) {
      // match play takes the search's token now and completes it when the match starts
      const start = { payload, rakip, token: getActiveMatchmakingRequestToken() };
      if (!options.startMatch(start, channel)) return;
      setOpponentAppVersion((payload as { opponentAppVersion?: unknown } | null)?.opponentAppVersion);
      setTimeout(() => channel.send('leavelobby', rakip), LEAVE_LOBBY_AFTER_ACCEPT_MS);
      return;
    }
    const record = buildOpponentRecord(payload);
    completeMatchmakingRequest();
    setOpponentAppVersion((payload as { opponentAppVersion?: unknown } | null)?.opponentAppVersion);
    setTimeout(() => channel.send('leavelobby', rakip), LEAVE_LOBBY_AFTER_ACCEPT_MS);
    setTimeout(() => opponentFoundEffect(undefined, undefined, record), FOUND_CARD_DELAY_MS);
  });
  channel.setHandler('cevap', (answer) => options.onOpponentAnswer?.(answer));
  channel.setHandler('interaction', (id) => options.onInteraction?.(id));

  return {
    channel,
    openMultiplayer,
    checkHeartsBeforeMultiStart,
    sendLeaveLobby: (playerString) => channel.send('leavelobby', playerString),
    sendUserCount: () => {
      if (channel.isConnected()) channel.send('userCount');
    },
    getOnlineCount,
    stopMatchmakingSearchingText,
    cancelActiveMatchmaking: () => cancelActiveMatchmaking(),
    adjustMatchmakingStatFont,
    checkInternetConnection: () => void checkInternetConnection(),
  };
}

// Replay on the match result and the overlay's cancel button. PLAY on the multiplayer menu is the
// economy's (its heart check opens the search through `openMultiplayer`): binding it here as well
// would run the check and the search twice.
export function installMatchmakingControls(play: { checkHeartsBeforeMultiStart(): void }): void {
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    if (target.closest('.multidenmatchmaking')) {
      play.checkHeartsBeforeMultiStart();
      prepareRewardedVideoSoon(); // whatever the heart check decides
    } else if (target.closest('#overlay-matchmaking .matchmaking-cancel')) {
      // like the back key: once a match is starting, cancelling would drop it
      if (!isMultiplayerMatchStartingOrActive()) cancelActiveMatchmaking();
    }
  });
}
