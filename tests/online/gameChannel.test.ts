import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CONNECTION_LOSS_WAIT_MS,
  LOGIN_DELAY_MS,
  createGameChannel,
  type ChannelHooks,
  type ChannelSocket,
  type ConnectionReport,
} from '../../src/online/gameChannel';

class FakeSocket implements ChannelSocket {
  connected = false;
  id: string | undefined = undefined;
  opens = 0;
  sent: unknown[][] = [];
  private handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  open(): void {
    this.opens += 1;
  }
  emit(event: string, ...args: unknown[]): void {
    this.sent.push([event, ...args]);
  }
  on(event: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  report(event: string, ...args: unknown[]): void {
    if (event === 'connect') {
      this.connected = true;
      this.id = `conn-${this.opens}`;
    }
    if (event === 'disconnect') this.connected = false;
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

function setUp(flags: { searching?: boolean; match?: boolean; online?: boolean } = {}) {
  const socket = new FakeSocket();
  const game = {
    searching: flags.searching ?? false,
    match: flags.match ?? false,
    online: flags.online ?? false,
  };
  const calls: string[] = [];
  const hooks: ChannelHooks = {
    isSearching: () => game.searching,
    isSearchActive: () => game.searching,
    isMatchRunning: () => game.match,
    playerString: (id) => `ann~de.png~~${id}~100`,
    deviceId: () => 'device-1',
    loginOptions: () => ({ isDebugMatchmaking: false, appVersion: '3.0.5' }),
    afterLogin: () => calls.push('afterLogin'),
    checkService: () => {
      calls.push('check');
      return Promise.resolve(game.online);
    },
    showNoInternetThenHome: (before) => {
      calls.push('toast');
      before();
    },
    endSearchOffline: () => {
      calls.push('endSearch');
      game.searching = false;
    },
    settleLostMatch: () => {
      calls.push('settle');
      game.match = false;
    },
  };
  const channel = createGameChannel(socket, hooks);
  return { socket, game, calls, channel };
}

const logins = (socket: FakeSocket) => socket.sent.filter(([event]) => event === 'login');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connection reports by what the player is doing', () => {
  type Doing = 'searching' | 'match' | 'neither';
  // [report, doing, expected effect]: reopen, login, check, loss procedure, nothing
  const table: [ConnectionReport, Doing, string[]][] = [
    ['connect', 'searching', ['login']],
    ['connect', 'match', []],
    ['connect', 'neither', []],
    ['connect_failed', 'searching', ['check']],
    ['connect_error', 'searching', ['check']],
    ['connect_error', 'match', []],
    ['connect_failed', 'neither', []],
    ['disconnect', 'searching', ['reopen']],
    ['disconnect', 'match', ['reopen', 'loss']],
    ['disconnect', 'neither', ['reopen']],
    ['close', 'searching', []],
    ['close', 'match', ['loss']],
    ['reconnect_failed', 'match', ['loss']],
    ['connect_timeout', 'match', ['loss']],
    ['connect_timeout', 'neither', []],
  ];
  it.each(table)('%s while %s', async (report, doing, expected) => {
    const { socket, calls, channel } = setUp({ searching: doing === 'searching', match: doing === 'match' });
    if (doing === 'match') channel.beginMatch();
    const opensBefore = socket.opens;
    socket.report(report);
    expect(socket.opens).toBe(opensBefore); // never inside the client's own handler
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    const seen: string[] = [];
    if (socket.opens > opensBefore) seen.push('reopen');
    if (logins(socket).length > 0) seen.push('login');
    if (calls.includes('check') && doing !== 'match') seen.push('check');
    socket.connected = false;
    await vi.advanceTimersByTimeAsync(CONNECTION_LOSS_WAIT_MS);
    if (doing === 'match' && calls.includes('check')) seen.push('loss');
    expect(seen).toEqual(expected);
  });

  it('logs in with the new connection id 500 ms after connecting, and not when the search ended meanwhile', async () => {
    const { socket, game } = setUp({ searching: true });
    socket.report('connect');
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 1);
    expect(logins(socket)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins(socket)).toEqual([
      ['login', 'ann~de.png~~conn-0~100', 'device-1', { isDebugMatchmaking: false, appVersion: '3.0.5' }],
    ]);
    socket.report('disconnect');
    socket.report('connect');
    game.searching = false;
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS);
    expect(logins(socket)).toHaveLength(1);
  });

  it('ends a search after a failed check once, however many failures are reported', async () => {
    const { socket, calls } = setUp({ searching: true, online: false });
    for (let n = 0; n < 3; n += 1) socket.report('connect_error');
    await vi.advanceTimersByTimeAsync(0);
    socket.report('connect_error');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['check', 'toast', 'endSearch']);
  });

  it('keeps the search going when the check succeeds', async () => {
    const { socket, calls } = setUp({ searching: true, online: true });
    socket.report('connect_error');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['check']);
  });
});

describe('a lost match is settled once', () => {
  it('settles one outage reported twice only once', async () => {
    const { socket, calls, channel } = setUp({ match: true });
    channel.beginMatch();
    socket.report('disconnect');
    socket.report('close');
    await vi.advanceTimersByTimeAsync(CONNECTION_LOSS_WAIT_MS);
    expect(calls.filter((call) => call === 'settle')).toEqual(['settle']);
    expect(calls.filter((call) => call === 'check')).toEqual(['check']);
  });

  it.each([
    [
      'the match ended with a result',
      (s: ReturnType<typeof setUp>) => ((s.game.match = false), s.channel.endMatch()),
    ],
    ['the channel came back', (s: ReturnType<typeof setUp>) => s.socket.report('connect')],
    [
      'a new match started',
      (s: ReturnType<typeof setUp>) => {
        s.channel.endMatch();
        s.channel.beginMatch();
      },
    ],
  ])('takes nothing when %s inside the wait', async (_case, between) => {
    const setup = setUp({ match: true });
    setup.channel.beginMatch();
    setup.socket.report('disconnect');
    await vi.advanceTimersByTimeAsync(CONNECTION_LOSS_WAIT_MS - 1);
    between(setup);
    await vi.advanceTimersByTimeAsync(1);
    expect(setup.calls).not.toContain('settle');
  });

  it('lets the match go on when the check succeeds', async () => {
    const { socket, calls, channel } = setUp({ match: true, online: true });
    channel.beginMatch();
    socket.report('disconnect');
    await vi.advanceTimersByTimeAsync(CONNECTION_LOSS_WAIT_MS);
    expect(calls).toEqual(['check']);
  });
});

describe('incoming events', () => {
  it('go to the handler in the table, and to nothing once it is removed', () => {
    const { socket, channel } = setUp();
    const seen: unknown[] = [];
    channel.setHandler('cevap', (answer) => seen.push(answer));
    socket.report('cevap', 'dogru');
    channel.setHandler('cevap', undefined);
    socket.report('cevap', 'yanlis');
    expect(seen).toEqual(['dogru']);
  });
});
