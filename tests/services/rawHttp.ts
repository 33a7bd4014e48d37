// Raw HTTP over TCP to the loopback interface: what a client that is not a browser can send.
import { connect } from 'node:net';

export interface RawAnswer {
  status: number | null; // null when the service closed or timed out without a status line
  head: string;
}

// Sends `request` as it stands and reads until the status line and headers have arrived, the
// service closes, or `timeoutMs` passes.
export function sendRaw(port: number, request: string | Buffer, timeoutMs = 2000): Promise<RawAnswer> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      const match = /^HTTP\/1\.[01] (\d{3})/.exec(received);
      resolve({ status: match ? Number(match[1]) : null, head: received.split('\r\n\r\n')[0] ?? '' });
    };
    const timer = setTimeout(finish, timeoutMs);
    socket.on('connect', () => socket.write(request));
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      if (received.includes('\r\n\r\n')) finish();
    });
    socket.on('error', finish);
    socket.on('close', finish);
  });
}
