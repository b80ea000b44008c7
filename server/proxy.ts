import { request as httpRequest, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';

// Forwards one request to another server as it came: method, path and query,
// body and headers byte for byte (only the hop-by-hop headers, which belong
// to each connection, are left out, and Host names the server asked), the
// answer streamed back likewise, compressed or not. A server that cannot be
// reached, or that goes quiet for longer than the time limit, is answered in
// the service's own envelope with a Chinese message.

export const UNREACHABLE_MSG = '服务暂时无法连接，请稍后再试';
export const TIMED_OUT_MSG = '服务响应超时，请稍后再试';

/** Headers of one connection, never passed on (RFC 9110 §7.6.1). */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]);

export interface ForwardOptions {
  /** How long the server may stay silent, in ms, before the request is given up. */
  timeoutMs: number;
  /** The client's address, added to X-Forwarded-For. */
  clientAddress?: string;
  /** The scheme the client used, told in X-Forwarded-Proto. */
  clientScheme?: 'http' | 'https';
}

function passedOn(name: string, connectionTokens: Set<string>): boolean {
  const lower = name.toLowerCase();
  return !HOP_BY_HOP.has(lower) && !connectionTokens.has(lower) && lower !== 'host';
}

function tokensOf(connection: string | null | undefined): Set<string> {
  return new Set(
    (connection ?? '')
      .split(',')
      .map((token) => token.trim().toLowerCase())
      .filter(Boolean),
  );
}

function requestHeaders(request: Request, options: ForwardOptions): Record<string, string> {
  const tokens = tokensOf(request.headers.get('connection'));
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    if (passedOn(name, tokens)) headers[name] = value;
  });
  const host = request.headers.get('host');
  if (options.clientAddress) {
    const before = headers['x-forwarded-for'];
    headers['x-forwarded-for'] = before ? `${before}, ${options.clientAddress}` : options.clientAddress;
  }
  if (options.clientScheme) headers['x-forwarded-proto'] = options.clientScheme;
  if (host) headers['x-forwarded-host'] = host;
  return headers;
}

function responseHeaders(answer: IncomingMessage): Headers {
  const tokens = tokensOf(
    Array.isArray(answer.headers.connection)
      ? answer.headers.connection.join(',')
      : answer.headers.connection,
  );
  const headers = new Headers();
  const raw = answer.rawHeaders;
  for (let i = 0; i + 1 < raw.length; i += 2)
    if (passedOn(raw[i], tokens)) headers.append(raw[i], raw[i + 1]);
  return headers;
}

/** The service's envelope for a failure of the way to it. */
export function gatewayFailure(status: 502 | 504, msg: string): Response {
  return new Response(JSON.stringify({ code: 0, msg, data: null }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

const BODYLESS = new Set([204, 205, 304]);

/** Sends `request` to `target` (the full address, path and query included) and answers what came back. */
export function forward(request: Request, target: URL, options: ForwardOptions): Promise<Response> {
  return new Promise<Response>((resolve) => {
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    let timedOut = false;
    const outgoing = send(target, {
      method: request.method,
      headers: requestHeaders(request, options) as IncomingHttpHeaders,
      timeout: options.timeoutMs,
    });
    const abandon = () => outgoing.destroy();
    request.signal.addEventListener('abort', abandon, { once: true });
    outgoing.on('timeout', () => {
      timedOut = true;
      outgoing.destroy(new Error('timed out'));
    });
    outgoing.on('error', () => {
      // After the answer has begun, the stream it feeds ends with the error.
      resolve(timedOut ? gatewayFailure(504, TIMED_OUT_MSG) : gatewayFailure(502, UNREACHABLE_MSG));
    });
    outgoing.on('response', (answer) => {
      const status = answer.statusCode ?? 502;
      const body =
        request.method === 'HEAD' || BODYLESS.has(status)
          ? null
          : (Readable.toWeb(answer) as ReadableStream<Uint8Array>);
      if (!body) answer.resume();
      answer.on('end', () => request.signal.removeEventListener('abort', abandon));
      resolve(
        new Response(body, { status, statusText: answer.statusMessage, headers: responseHeaders(answer) }),
      );
    });
    if (request.body && request.method !== 'GET' && request.method !== 'HEAD') {
      Readable.fromWeb(request.body as NodeReadableStream<Uint8Array>)
        .on('error', abandon)
        .pipe(outgoing);
    } else {
      outgoing.end();
    }
  });
}
