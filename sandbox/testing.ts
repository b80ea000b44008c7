import { createSandbox, type Sandbox, type SandboxOptions } from './app';
import type { ReceivedRequest } from './requestLog';

// For component tests: the sandbox service in-process behind `fetch`.
//
//   const { sandbox, restore, lastReceived } = installSandboxFetch('http://sandbox.test');
//   afterEach(restore);
//
// Requests to that origin go to the sandbox's Hono app; any other address goes
// to the fetch that was installed before.

export const DEFAULT_TEST_ORIGIN = 'http://sandbox.test';

export interface SandboxFetch {
  sandbox: Sandbox;
  /** Puts the previous fetch back and lets go of held requests. */
  restore(): void;
  /** Requests received for a route (`HTTP_API` text or path), oldest first. */
  received(route?: string): ReceivedRequest[];
  lastReceived(route?: string): ReceivedRequest | undefined;
  /** A session for a known account without an SMS code; answers its token. */
  signIn(mobile: string): string;
  /**
   * From now on, every JSON reply of `route` (`HTTP_API` text or path; "*"
   * for every route without a rule of its own) is
   * passed through `reshape` before the app sees it: a malformed reply of a
   * shape the sandbox itself never sends. The sandbox still handles the request.
   */
  reshapeReplies(route: string, reshape: (reply: unknown) => unknown): void;
}

export interface InstallOptions extends SandboxOptions {
  /** Use this sandbox instead of a new one. */
  sandbox?: Sandbox;
}

export interface ServiceAnswer {
  status: number;
  contentType: string;
  headers: Headers;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

/** Reads a response whole; `json` is undefined for a body that is not JSON. */
export async function readAnswer(response: Response): Promise<ServiceAnswer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type') ?? '',
    headers: response.headers,
    text,
    json,
  };
}

/** Sends a request to the sandbox in-process and reads the answer. */
export async function send(sandbox: Sandbox, request: Request): Promise<ServiceAnswer> {
  return readAnswer(await sandbox.app.fetch(request));
}

/** POSTs form fields (in order) to the sandbox in-process, as the app's transport does. */
export async function postForm(
  sandbox: Sandbox,
  fields: Record<string, string>,
  options: { origin?: string; path?: string; headers?: Record<string, string> } = {},
): Promise<ServiceAnswer> {
  const url = new URL(options.path ?? '/', options.origin ?? DEFAULT_TEST_ORIGIN);
  return send(
    sandbox,
    new Request(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        ...options.headers,
      },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** The `HTTP_API` a request names in its form or multipart body, else its path. */
async function routeOf(request: Request): Promise<string> {
  const path = new URL(request.url).pathname;
  if (request.method !== 'POST') return path;
  const body = await request.text();
  const multipart = /name="HTTP_API"\r\n\r\n([^\r]*)/.exec(body);
  if (multipart) return multipart[1];
  return new URLSearchParams(body).get('HTTP_API') ?? path;
}

export function installSandboxFetch(
  baseURI = DEFAULT_TEST_ORIGIN,
  options: InstallOptions = {},
): SandboxFetch {
  const { sandbox: given, ...sandboxOptions } = options;
  const sandbox = given ?? createSandbox({ print: () => {}, ...sandboxOptions });
  const origin = new URL(baseURI).origin;
  const previous = globalThis.fetch;

  const reshapers = new Map<string, (reply: unknown) => unknown>();

  const sandboxFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = requestUrl(input);
    if (new URL(url, origin).origin !== origin) return previous(input, init);
    const request =
      input instanceof Request ? new Request(input, init) : new Request(new URL(url, origin), init);
    if (reshapers.size === 0) return sandbox.app.fetch(request);
    const reshape = reshapers.get(await routeOf(request.clone())) ?? reshapers.get('*');
    const response = await sandbox.app.fetch(request);
    if (!reshape) return response;
    const answer = await readAnswer(response);
    if (answer.json === undefined) return new Response(answer.text, { status: answer.status });
    return new Response(JSON.stringify(reshape(answer.json)), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  globalThis.fetch = sandboxFetch as typeof fetch;

  return {
    sandbox,
    restore() {
      if (globalThis.fetch === sandboxFetch) globalThis.fetch = previous;
      sandbox.close();
    },
    received: (route) => sandbox.log.all(route),
    lastReceived: (route) => sandbox.log.last(route),
    reshapeReplies(route, reshape) {
      reshapers.set(route, reshape);
    },
    signIn(mobile) {
      const account = sandbox.state.accountByMobile(mobile);
      if (!account) throw new Error(`No account with the phone number ${mobile}`);
      return sandbox.state.issueToken(account, sandbox.runtime.now());
    },
  };
}

/** The text fields of a received form or multipart request, by name. */
export function fieldsOf(request: ReceivedRequest | undefined): Record<string, string> {
  if (!request) return {};
  if (request.parts.length > 0)
    return Object.fromEntries(request.parts.map((part) => [part.name, part.value ?? '']));
  return Object.fromEntries(new URLSearchParams(request.text));
}
