import type { Context } from 'hono';
import type { ReceivedFields } from '../src/service/routeFields';
import type { Account } from './fixtures/accounts';
import type { SandboxState } from './state';

// How a service module adds its routes. A module is a function that receives
// the route table and registers handlers keyed by the exact `HTTP_API` text
// (or by a path, for the few requests that name their route by path). A
// route's handler reads the fields `RouteFields` gives that route, so a field
// the app does not send under that name is a type error:
//
//   export function registerBag(routes: SandboxRoutes): void {
//     routes.api(HTTP_API.userBaglist, (ctx) => {
//       const account = ctx.requireSession(ctx.fields);
//       return ok(ctx.state.bags.filter((bag) => bag.uid === account.id));
//     });
//   }
//
// A handler answers with `ok(data, msg?)` or `fail(msg)`; it may also throw
// either (`throw fail('设备不存在')`), and `requireSession` throws the 401
// reply itself, so a handler reads straight down.

export const CODE_SUCCESS = 1;
export const CODE_FAILURE = 0;
export const CODE_SESSION_REJECTED = 401;

export const SESSION_REJECTED_MSG = '请重新登录';

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** A reply envelope on its way out, with its HTTP status (200 unless a fault says otherwise). */
export class Reply {
  constructor(
    readonly envelope: Envelope,
    readonly status: 200 | 500 = 200,
  ) {}
}

export function ok(data: unknown = null, msg = '操作成功'): Reply {
  return new Reply({ code: CODE_SUCCESS, msg, data });
}

export function fail(msg: string, data: unknown = null): Reply {
  return new Reply({ code: CODE_FAILURE, msg, data });
}

export function sessionRejected(msg = SESSION_REJECTED_MSG): Reply {
  return new Reply({ code: CODE_SESSION_REJECTED, msg, data: null });
}

export interface SandboxSettings {
  /** Every SMS code is this one when set (for tests); otherwise random. */
  smsCode: string | undefined;
  /** The longest time a request is held open by the "no answer" fault, in ms. */
  holdMs: number;
}

/** What every handler can reach besides the request. */
export interface SandboxRuntime {
  state: SandboxState;
  settings: SandboxSettings;
  /** A line on the terminal (never a token). */
  print(line: string): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** The fields of a path route, which `RouteFields` does not list. */
export type PathFields = Readonly<Record<string, string>>;

export interface ApiContext<F extends object = ReceivedFields<string>> extends SandboxRuntime {
  /** The `HTTP_API` text, or the path for path routes. */
  route: string;
  /** Text fields; of a repeated name the last value. */
  fields: F;
  /** File parts by field name, in the order they were sent. */
  files: Readonly<Record<string, readonly File[]>>;
  headers: Headers;
  /** The scheme and host the request was sent to. */
  origin: string;
  /** A path below the service origin as a full address; full addresses pass unchanged. */
  url(path: string): string;
  /** An HTML fragment with its `src="/…"` and `href="/…"` made full addresses. */
  html(fragment: string): string;
  /** The account signed in with `fields.token`; throws the 401 reply when there is none. */
  requireSession(fields: { readonly token?: string }): Account;
  /** The account signed in with `fields.token`, if any. */
  session(fields: { readonly token?: string }): Account | undefined;
}

export type ApiHandler<F extends object = ReceivedFields<string>> = (
  ctx: ApiContext<F>,
) => Reply | Promise<Reply>;

/** A raw handler for paths that do not speak the envelope (the WeChat open-API stand-in). */
export type HttpHandler = (c: Context, runtime: SandboxRuntime) => Response | Promise<Response>;

export interface SandboxRoutes {
  /** A route named by `HTTP_API` in a POST to "/"; its handler reads the route's fields. */
  api<T extends string>(route: T, handler: ApiHandler<ReceivedFields<T>>): void;
  /** A route named by its path (POST, form fields read the same way), answering an envelope. */
  path(path: string, handler: ApiHandler<PathFields>): void;
  /** Anything else under a path, e.g. `routes.http('GET', '/sns/userinfo', …)`. */
  http(method: 'GET' | 'POST', path: string, handler: HttpHandler): void;
}

export type SandboxModule = (routes: SandboxRoutes) => void;

export interface HttpRoute {
  method: 'GET' | 'POST';
  path: string;
  handler: HttpHandler;
}

/** The routes of all modules; a name registered twice is a mistake and stops the start. */
export class RouteTable implements SandboxRoutes {
  readonly apis = new Map<string, ApiHandler<PathFields>>();
  readonly paths = new Map<string, ApiHandler<PathFields>>();
  readonly https: HttpRoute[] = [];

  api<T extends string>(route: T, handler: ApiHandler<ReceivedFields<T>>): void {
    if (this.apis.has(route)) throw new Error(`HTTP_API "${route}" is registered twice`);
    // The request's fields arrive as any text form holds; the handler's type names those it reads.
    this.apis.set(route, handler as ApiHandler<PathFields>);
  }

  path(path: string, handler: ApiHandler<PathFields>): void {
    if (!path.startsWith('/') || path === '/') throw new Error(`Path route "${path}" must start with "/"`);
    if (this.paths.has(path)) throw new Error(`Path "${path}" is registered twice`);
    this.paths.set(path, handler);
  }

  http(method: 'GET' | 'POST', path: string, handler: HttpHandler): void {
    if (this.https.some((route) => route.method === method && route.path === path))
      throw new Error(`${method} ${path} is registered twice`);
    this.https.push({ method, path, handler });
  }

  /** Every name the fault switch can target. */
  names(): string[] {
    return [...this.apis.keys(), ...this.paths.keys(), ...this.https.map((route) => route.path)];
  }
}
