import { createServer, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

// A stand-in for the service (and for WeChat's open API) behind a host under
// attack: it records every request as it arrives and once its body is whole,
// and a few paths answer the way a broken or hostile peer does. With it, and
// raw sockets for the attacker, a journey sees exactly what crossed the host.

export interface Arrival {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /** The whole body; undefined until it has come. */
  body?: string;
}

export interface StandIn {
  url: string;
  arrivals: Arrival[];
  close(): Promise<void>;
}

export const SIGN_IN_FORM = 'HTTP_API=vv%2Fuser%2Fapi%2Fuser%2Fmobilelogin&mobile=13800000001&captcha=1234';

function answer(req: IncomingMessage, res: import('node:http').ServerResponse): void {
  if (req.url?.startsWith('/sns/')) {
    // WeChat resetting the connection: nginx writes an error line for it.
    req.socket.destroy();
    return;
  }
  if (req.url === '/api/endless') {
    res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
    const more = () => {
      if (!res.destroyed) res.write(Buffer.alloc(256 * 1024, 7), () => setImmediate(more));
    };
    more();
    return;
  }
  res.writeHead(200, {
    'Content-Type': req.url === '/api/page' ? 'text/html' : 'application/json',
    Server: 'Stand-in/1.2.3',
    'X-Powered-By': 'PHP/5.6.40',
    Upgrade: 'h2c',
    'Proxy-Authenticate': 'Basic realm="service"',
    Trailer: 'X-Checksum',
    'Content-Security-Policy': 'default-src *',
  });
  res.end(req.url === '/api/page' ? '<script>alert(1)</script>' : '{"code":1,"msg":"","data":null}');
}

export function startStandIn(): Promise<StandIn> {
  const arrivals: Arrival[] = [];
  const server: Server = createServer((req, res) => {
    const arrival: Arrival = { method: req.method ?? '', url: req.url ?? '', headers: req.headers };
    arrivals.push(arrival);
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      arrival.body = Buffer.concat(chunks).toString();
      answer(req, res);
    });
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        arrivals,
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      }),
    ),
  );
}

export interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  body: string;
  /** Whether the body ended with an error rather than its end. */
  cut: boolean;
}

/** One request over a connection of its own; over TLS the test's own certificate is taken. */
export function ask(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((done, failed) => {
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    const req = send(
      url,
      { method: options.method ?? 'GET', headers: options.headers, rejectUnauthorized: false, agent: false },
      (res) => {
        let body = '';
        const end = (cut: boolean) => done({ status: res.statusCode ?? 0, headers: res.headers, body, cut });
        res.on('data', (chunk) => (body += String(chunk)));
        res.on('end', () => end(false));
        res.on('error', () => end(true));
      },
    );
    req.on('error', failed);
    req.end(options.body);
  });
}

/** A sign-in posted as the app posts it. */
export const signIn = (front: string) =>
  ask(`${front}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: SIGN_IN_FORM,
  });

/** An attacker's connection: writes `text` as it is and gives the first answer's head once it comes. */
export function rawSocket(front: string, text: string) {
  const { hostname, port } = new URL(front);
  const socket = connect(Number(port), hostname);
  let seen = '';
  const head = new Promise<string>((done) => {
    socket.on('data', (chunk) => {
      seen += String(chunk);
      const end = seen.indexOf('\r\n\r\n');
      if (end >= 0) done(seen.slice(0, end));
    });
    socket.on('close', () => done(seen));
    socket.on('error', () => done(seen));
  });
  socket.write(text);
  return { head, close: () => socket.destroy(), socket };
}
