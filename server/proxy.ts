import { PassThrough, Readable, Transform, pipeline } from 'node:stream';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { Agent, errors, request as send, type Dispatcher } from 'undici';

// Forwards one request to another server as it came: method, path and query,
// body and headers byte for byte (only the headers of the connection are left
// out, Host names the server asked, and the X-Forwarded-* headers are this
// host's own), the answer streamed back likewise, compressed or not. undici
// does the framing and keeps the connections to the server: a body goes on
// with the length it came with and undici refuses one that does not match
// it, and a request without a body goes on without a length. A server that
// cannot be reached, or that goes quiet for longer than the time limit, is
// answered in the service's own envelope with a Chinese message; an answer
// larger or longer than its caps is cut off.

export const UNREACHABLE_MSG = '服务暂时无法连接，请稍后再试';
export const TIMED_OUT_MSG = '服务响应超时，请稍后再试';

/** Headers of one connection, never passed on (RFC 9110 §7.6.1), and Expect, which the host answers. */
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
  'expect',
]);

/** Who asked, as a client may claim it: only this host's own word on it is passed on. */
const CLAIMED_ORIGIN = new Set([
  'forwarded',
  'x-real-ip',
  'x-forwarded-for',
  'x-forwarded-proto',
  'x-forwarded-host',
]);

/** What a server's answer says about the software behind it. */
const SOFTWARE = new Set(['server', 'x-powered-by']);

/** The framing of a body: undici writes its own from the body it is given. */
const FRAMING = new Set(['content-length']);

export interface ForwardOptions {
  /** How long the server may stay silent, in ms, before the request is given up. */
  timeoutMs: number;
  /** The longest a whole answer may take, in ms, before it is cut off. */
  replyMaxMs: number;
  /** The most bytes an answer's body may hold before it is cut off. */
  replyMaxBytes: number;
  /** The client's address, told in X-Forwarded-For. */
  clientAddress?: string;
  /** The scheme the client used, told in X-Forwarded-Proto. */
  clientScheme?: 'http' | 'https';
  /** Headers set on every answer, over the server's own. */
  answerHeaders?: Readonly<Record<string, string>>;
}

/** The connections to the servers asked, kept and reused between requests. */
const connections: Dispatcher = new Agent({ connections: 256 });

function tokensOf(connection: string | string[] | null | undefined): Set<string> {
  const joined = Array.isArray(connection) ? connection.join(',') : (connection ?? '');
  return new Set(
    joined
      .split(',')
      .map((token) => token.trim().toLowerCase())
      .filter(Boolean),
  );
}

function requestHeaders(request: Request, hasBody: boolean, options: ForwardOptions): Record<string, string> {
  const tokens = tokensOf(request.headers.get('connection'));
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    if (HOP_BY_HOP.has(name) || tokens.has(name) || CLAIMED_ORIGIN.has(name) || name === 'host') return;
    if (FRAMING.has(name) && !hasBody) return;
    headers[name] = value;
  });
  if (options.clientAddress) headers['x-forwarded-for'] = options.clientAddress;
  if (options.clientScheme) headers['x-forwarded-proto'] = options.clientScheme;
  const host = request.headers.get('host');
  if (host) headers['x-forwarded-host'] = host;
  return headers;
}

function answerHeaders(
  received: Record<string, string | string[] | undefined>,
  options: ForwardOptions,
): Headers {
  const tokens = tokensOf(received.connection);
  const headers = new Headers();
  for (const [name, value] of Object.entries(received)) {
    if (value === undefined || HOP_BY_HOP.has(name) || tokens.has(name) || SOFTWARE.has(name)) continue;
    for (const one of Array.isArray(value) ? value : [value]) headers.append(name, one);
  }
  for (const [name, value] of Object.entries(options.answerHeaders ?? {})) headers.set(name, value);
  return headers;
}

/** The service's envelope for a failure of the way to it. */
export function gatewayFailure(
  status: 502 | 504,
  msg: string,
  headers: Readonly<Record<string, string>> = {},
): Response {
  return new Response(JSON.stringify({ code: 0, msg, data: null }), {
    status,
    headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

const BODYLESS = new Set([204, 205, 304]);

/** Passes at most `max` bytes, and fails the stream at the first byte beyond. */
function capped(max: number): Transform {
  let seen = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > max) done(new Error('the answer is larger than its cap'));
      else done(null, chunk);
    },
  });
}

/** The body of the request to pass on, if it has one. */
function bodyOf(request: Request): Readable | undefined {
  if (!request.body || request.method === 'GET' || request.method === 'HEAD') return undefined;
  return Readable.fromWeb(request.body as NodeReadableStream<Uint8Array>);
}

/** Sends `request` to `target` (the full address, path and query included) and answers what came back. */
export async function forward(request: Request, target: URL, options: ForwardOptions): Promise<Response> {
  const body = bodyOf(request);
  const overall = AbortSignal.timeout(options.replyMaxMs);
  const failed = (status: 502 | 504, msg: string) => gatewayFailure(status, msg, options.answerHeaders);
  let answer: Dispatcher.ResponseData;
  try {
    answer = await send(target, {
      dispatcher: connections,
      method: request.method as Dispatcher.HttpMethod,
      headers: requestHeaders(request, body !== undefined, options),
      body,
      headersTimeout: options.timeoutMs,
      bodyTimeout: options.timeoutMs,
      signal: AbortSignal.any([request.signal, overall]),
    });
  } catch (error) {
    body?.destroy();
    const late = error instanceof errors.HeadersTimeoutError || overall.aborted;
    return late ? failed(504, TIMED_OUT_MSG) : failed(502, UNREACHABLE_MSG);
  }
  const status = answer.statusCode;
  const headers = answerHeaders(answer.headers, options);
  if (request.method === 'HEAD' || BODYLESS.has(status)) {
    answer.body.resume();
    return new Response(null, { status, headers });
  }
  const out = new PassThrough();
  // An error here (the caps, the server gone mid-answer) ends the stream the client reads.
  pipeline(answer.body, capped(options.replyMaxBytes), out, () => undefined);
  return new Response(Readable.toWeb(out) as ReadableStream<Uint8Array>, { status, headers });
}
