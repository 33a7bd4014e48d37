import { describe, expect, it } from 'vitest';
import type { ChannelSocket } from '../../src/online/gameChannel';
import { lazySocket } from '../../src/online/lazySocket';

class RealSocket implements ChannelSocket {
  connected = false;
  id: string | undefined = undefined;
  calls: unknown[][] = [];
  handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  open(): void {
    this.calls.push(['open']);
  }
  emit(event: string, ...args: unknown[]): void {
    this.calls.push(['emit', event, ...args]);
  }
  on(event: string, handler: (...args: unknown[]) => void): void {
    // Each registration stores a new array, so a report already looping over the old one is not
    // changed by a handler that registers another.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  report(event: string, ...args: unknown[]): void {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
}

/**
 * A timer turn comes after the promise callbacks already queued, so the load that open started
 * without being awaited has settled by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the channel socket loaded on demand', () => {
  it('is closed until loaded, then hands the handlers and what was asked meanwhile, in order', async () => {
    const real = new RealSocket();
    let loads = 0;
    const socket = lazySocket(async () => {
      loads += 1;
      return real;
    });
    const heard: unknown[] = [];
    socket.on('cevap', (answer) => heard.push(answer));
    expect(socket.connected).toBe(false);
    socket.emit('login', 'player');
    socket.open();
    socket.emit('cevapver', 'dogru');
    await socket.load();
    // The second load has to reuse the first: the loader count stays 1 and the queued calls are
    // not played twice.
    await socket.load();
    expect(loads).toBe(1);
    expect(real.calls).toEqual([['emit', 'login', 'player'], ['open'], ['emit', 'cevapver', 'dogru']]);

    real.connected = true;
    real.id = 'conn-1';
    real.report('cevap', 'yanlis');
    // Registered after the load, so it has to reach the real socket at once instead of waiting in
    // a queue.
    socket.on('bulama', () => heard.push('bulama'));
    real.report('bulama');
    socket.emit('userCount');
    expect([socket.connected, socket.id]).toEqual([true, 'conn-1']);
    expect(heard).toEqual(['yanlis', 'bulama']);
    expect(real.calls.at(-1)).toEqual(['emit', 'userCount']);
  });

  it('reports a failed load as a failed connection, and the next open loads again', async () => {
    const real = new RealSocket();
    let fail = true;
    const socket = lazySocket(async () => {
      if (fail) throw new Error('offline');
      return real;
    });
    const reports: string[] = [];
    socket.on('connect_error', () => reports.push('connect_error'));
    socket.on('connect', () => reports.push('connect'));
    socket.open();
    await tick();
    expect(reports).toEqual(['connect_error']);
    expect(socket.connected).toBe(false);

    fail = false;
    socket.open();
    await tick();
    expect(real.calls).toEqual([['open']]); // the open asked before the failure is not replayed
    real.report('connect');
    expect(reports).toEqual(['connect_error', 'connect']);
  });
});
