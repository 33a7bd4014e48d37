// The one real-time channel to the game server for the whole run. It is created closed, opened by
// the first search and reopened after every drop. Sends are typed; incoming events go to the one
// handler each screen registers in the table; connection reports are handled by what the player
// is doing at that moment (searching, in a match, or neither).

export const LOGIN_DELAY_MS = 500;
export const CONNECTION_LOSS_WAIT_MS = 5000;

export type Answer = 'dogru' | 'yanlis';

export interface LoginOptions {
  isDebugMatchmaking: boolean;
  appVersion: string | null;
}

export interface OutgoingEvents {
  login: [playerString: string, deviceId: string, options: LoginOptions];
  leavelobby: [playerString: string];
  cevapver: [answer: Answer];
  interaction: [reactionId: string];
  userCount: [];
}

// What arrives is never trusted: each handler gets the raw values and checks them.
export interface IncomingEvents {
  joingame: [payload: unknown];
  bulama: [];
  cevap: [answer: unknown];
  interaction: [reactionId: unknown];
  userCount: [count: unknown];
}

export type IncomingHandlers = { [E in keyof IncomingEvents]?: (...args: IncomingEvents[E]) => void };

// The part of the Socket.IO client the channel uses.
export interface ChannelSocket {
  readonly connected: boolean;
  readonly id: string | undefined;
  open(): void;
  emit(event: string, ...args: unknown[]): void;
  on(event: string, handler: (...args: unknown[]) => void): void;
}

export type ConnectionState = 'closed' | 'connecting' | 'connected' | 'down';

export const CONNECTION_REPORTS = [
  'connect',
  'connect_failed',
  'connect_error',
  'disconnect',
  'close',
  'reconnect_failed',
  'connect_timeout',
] as const;
export type ConnectionReport = (typeof CONNECTION_REPORTS)[number];

// What the channel needs to know of the game and may ask of it.
export interface ChannelHooks {
  isSearching(): boolean; // bnlLobby
  isSearchActive(): boolean; // an active search token and bnlLobby
  isMatchRunning(): boolean; // isPlayingMulti
  playerString(connectionId: string): string;
  deviceId(): string;
  loginOptions(): LoginOptions;
  afterLogin(): void; // levelType back to MENU unless a match runs
  checkService(): Promise<boolean>; // sets bnlInternet itself
  // The toast, and 800 ms later `before`, the overlay closing and the way home.
  showNoInternetThenHome(before: () => void): void;
  endSearchOffline(): void; // clears bnlLobby
  settleLostMatch(): void; // the loss booked once, before the way home
}

export interface GameChannel {
  state(): ConnectionState;
  isConnected(): boolean;
  open(): void;
  send<E extends keyof OutgoingEvents>(event: E, ...args: OutgoingEvents[E]): void;
  // Logs the active search in at once when connected; otherwise opens the channel and the login
  // follows the connection.
  loginOrOpen(): void;
  setHandler<E extends keyof IncomingEvents>(event: E, handler: IncomingHandlers[E] | undefined): void;
  // A match begins: later loss reports belong to it until it ends.
  beginMatch(): number;
  endMatch(): void;
  BaglantiKapandi(): void;
}

export function createGameChannel(socket: ChannelSocket, hooks: ChannelHooks): GameChannel {
  let connection: ConnectionState = 'closed';
  const handlers: IncomingHandlers = {};
  let matchNumber = 0;
  let runningMatch: number | null = null;
  // One loss timer per match: a second report of the same outage finds it pending.
  let lossTimerMatch: number | null = null;
  let searchCheckPending = false;

  function open(): void {
    if (socket.connected) return;
    connection = 'connecting';
    socket.open();
  }

  function send<E extends keyof OutgoingEvents>(event: E, ...args: OutgoingEvents[E]): void {
    socket.emit(event, ...args);
  }

  function login(): void {
    send('login', hooks.playerString(socket.id ?? ''), hooks.deviceId(), hooks.loginOptions());
  }

  function isThisMatchStillLost(match: number): boolean {
    return runningMatch === match && hooks.isMatchRunning() && !socket.connected;
  }

  function BaglantiKapandi(): void {
    if (!hooks.isMatchRunning() || runningMatch === null) return;
    const match = runningMatch;
    if (lossTimerMatch === match) return;
    lossTimerMatch = match;
    setTimeout(() => {
      lossTimerMatch = null;
      if (!isThisMatchStillLost(match)) return;
      void hooks.checkService().then((online) => {
        if (online || !isThisMatchStillLost(match)) return;
        hooks.showNoInternetThenHome(() => {
          // The match may have ended another way during the toast's wait.
          if (runningMatch !== match) return;
          runningMatch = null;
          hooks.settleLostMatch();
        });
        reopenSoon();
      });
    }, CONNECTION_LOSS_WAIT_MS);
  }

  // Reopened on the next turn, never inside the client's own disconnect handler: a client reopened
  // there can stay disconnected for good after a later drop.
  function reopenSoon(): void {
    setTimeout(open, 0);
  }

  function checkWhileSearching(): void {
    if (!hooks.isSearching() || searchCheckPending) return;
    searchCheckPending = true;
    void hooks.checkService().then((online) => {
      searchCheckPending = false;
      if (online || !hooks.isSearching()) return;
      hooks.showNoInternetThenHome(() => hooks.endSearchOffline());
    });
  }

  const reports: Record<ConnectionReport, () => void> = {
    connect() {
      connection = 'connected';
      setTimeout(() => {
        if (!hooks.isSearchActive() || !socket.connected) return;
        login();
        hooks.afterLogin();
      }, LOGIN_DELAY_MS);
    },
    connect_failed: () => {
      connection = 'down';
      checkWhileSearching();
    },
    connect_error: () => {
      connection = 'down';
      checkWhileSearching();
    },
    disconnect() {
      connection = 'down';
      reopenSoon();
      if (hooks.isMatchRunning()) BaglantiKapandi();
    },
    close: () => {
      connection = 'down';
      if (hooks.isMatchRunning()) BaglantiKapandi();
    },
    reconnect_failed: () => {
      connection = 'down';
      if (hooks.isMatchRunning()) BaglantiKapandi();
    },
    connect_timeout: () => {
      connection = 'down';
      if (hooks.isMatchRunning()) BaglantiKapandi();
    },
  };
  for (const report of CONNECTION_REPORTS) socket.on(report, () => reports[report]());

  const incoming: (keyof IncomingEvents)[] = ['joingame', 'bulama', 'cevap', 'interaction', 'userCount'];
  for (const event of incoming) {
    socket.on(event, (...args: unknown[]) => {
      const handler = handlers[event] as ((...values: unknown[]) => void) | undefined;
      handler?.(...args);
    });
  }

  return {
    state: () => connection,
    isConnected: () => socket.connected,
    open,
    send,
    loginOrOpen() {
      if (socket.connected) login();
      else open();
    },
    setHandler(event, handler) {
      handlers[event] = handler;
    },
    beginMatch() {
      matchNumber += 1;
      runningMatch = matchNumber;
      return matchNumber;
    },
    endMatch() {
      runningMatch = null;
    },
    BaglantiKapandi,
  };
}
