// @vitest-environment node
import { createServer } from 'node:http';
import { expect, it } from 'vitest';
import connect from 'socket.io-client';
import { attachGameServer } from '../../services/gameServer.mjs';
import { createGameChannel, type ChannelHooks, type ChannelSocket } from '../../src/online/gameChannel';

const idle: ChannelHooks = {
  isSearching: () => false,
  isSearchActive: () => false,
  isMatchRunning: () => false,
  playerString: (id) => `ann~de.png~~${id}~`,
  deviceId: () => 'device',
  loginOptions: () => ({ isDebugMatchmaking: false, appVersion: null }),
  afterLogin: () => undefined,
  checkService: () => Promise.resolve(true),
  showNoInternetThenHome: () => undefined,
  endSearchOffline: () => undefined,
  settleLostMatch: () => undefined,
};

it('comes back after 30 drops in a row by the game server', async () => {
  const http = createServer((_req, res) => res.end());
  const game = attachGameServer(http);
  await new Promise<void>((done) => http.listen(0, '127.0.0.1', done));
  const address = http.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const io = game.io as unknown as {
    on(event: 'connection', handler: (socket: { disconnect(close: boolean): void }) => void): void;
  };
  const client = connect(`http://127.0.0.1:${address.port}`, { autoConnect: false, forceNew: true });
  const channel = createGameChannel(client as unknown as ChannelSocket, idle);
  let connections = 0;
  const connectedThirtyOneTimes = new Promise<void>((done) => {
    io.on('connection', (socket) => {
      connections += 1;
      if (connections > 30) done();
      else setTimeout(() => socket.disconnect(true), 5);
    });
  });
  try {
    channel.open();
    await connectedThirtyOneTimes;
    await expect.poll(() => channel.isConnected()).toBe(true);
    expect(channel.state()).toBe('connected');
  } finally {
    client.close();
    game.close();
    await new Promise((done) => http.close(done));
  }
});
