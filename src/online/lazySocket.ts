// The Socket.IO client is a large library that the home screen does not need. The game channel is
// given this stand-in, closed until the library has loaded; it then hands the handlers, and every
// open and send asked for meanwhile, in order, to the real client. A load that fails is reported as
// a failed connection, and the next open tries the load again.
import type { ChannelSocket } from './gameChannel';

type Handler = (...args: unknown[]) => void;

export function lazySocket(load: () => Promise<ChannelSocket>): ChannelSocket & { load(): Promise<void> } {
  let real: ChannelSocket | undefined;
  let loading: Promise<void> | undefined;
  const handlers: [string, Handler][] = [];
  const asked: ((socket: ChannelSocket) => void)[] = [];

  function ensureLoaded(): Promise<void> {
    loading ??= load().then(
      (socket) => {
        real = socket;
        for (const [event, handler] of handlers) socket.on(event, handler);
        for (const call of asked.splice(0)) call(socket);
      },
      (error: unknown) => {
        loading = undefined;
        asked.length = 0;
        for (const [event, handler] of handlers) if (event === 'connect_error') handler(error);
      },
    );
    return loading;
  }

  function whenLoaded(call: (socket: ChannelSocket) => void): void {
    if (real) {
      call(real);
      return;
    }
    asked.push(call);
    void ensureLoaded();
  }

  return {
    get connected() {
      return real?.connected ?? false;
    },
    get id() {
      return real?.id;
    },
    open: () => whenLoaded((socket) => socket.open()),
    emit: (event, ...args) => whenLoaded((socket) => socket.emit(event, ...args)),
    on(event, handler) {
      if (real) real.on(event, handler);
      else handlers.push([event, handler]);
    },
    load: ensureLoaded,
  };
}
