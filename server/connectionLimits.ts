import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { HostSettings } from './hostSettings';

// What keeps slow or many clients from holding the host: a time limit on a
// request's headers and on the whole request, and a cap on the connections
// open at once. A connection beyond the cap is told so in the service's
// envelope (503) and closed, before its request is read.

export const BUSY_MSG = '服务器繁忙，请稍后再试';

type Limits = Pick<HostSettings, 'maxConnections' | 'headersTimeoutMs' | 'requestTimeoutMs'>;

/** The options of the HTTP(S) server that hold its time limits. */
export function serverTimeouts(limits: Limits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // How often the limits above are checked: the default, 30 s, would let a slow client keep three times its time.
    connectionsCheckingInterval: Math.max(250, Math.min(1000, limits.headersTimeoutMs / 4)),
  };
}

const BUSY_BODY = Buffer.from(JSON.stringify({ code: 0, msg: BUSY_MSG, data: null }));
const BUSY_ANSWER = Buffer.concat([
  Buffer.from(
    'HTTP/1.1 503 Service Unavailable\r\n' +
      'Content-Type: application/json; charset=utf-8\r\n' +
      'Cache-Control: no-store\r\n' +
      'Retry-After: 5\r\n' +
      "Content-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\n" +
      'X-Content-Type-Options: nosniff\r\n' +
      'Connection: close\r\n' +
      `Content-Length: ${BUSY_BODY.length}\r\n\r\n`,
  ),
  BUSY_BODY,
]);

/**
 * Caps the connections `server` keeps open at `limits.maxConnections`. Its
 * own handling of a connection (the HTTP or TLS server's listeners) runs
 * only for those within the cap; over plain HTTP the one beyond is answered
 * 503, over TLS (where no answer can be read before the handshake) closed.
 */
export function capConnections(server: Server, limits: Limits, tls: boolean): () => number {
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  let open = 0;
  server.on('connection', (socket: Socket) => {
    if (open >= limits.maxConnections) {
      if (tls) socket.destroy();
      else socket.end(BUSY_ANSWER);
      return;
    }
    open += 1;
    socket.once('close', () => (open -= 1));
    for (const handler of handlers) handler.call(server, socket);
  });
  return () => open;
}
