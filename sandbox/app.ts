import { randomBytes } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { setCookie } from 'hono/cookie';
import { cors } from 'hono/cors';
import { creditArrival } from './arrival';
import { assets } from './assets';
import {
  fromAnotherOrigin,
  fromThisMachine,
  holdsPageToken,
  mayControl,
  maySeeSmsCodes,
  namesOwnHost,
  ownHostNames,
  PAGE_TOKEN_COOKIE,
} from './controlAccess';
import { serveBuiltApp } from '../server/staticFiles';
import { DEFAULT_FAULT_MSG, FaultSwitch, HeldRequests, isFaultKind, type FaultRule } from './faults';
import { isUtf8Multipart, isUtf8UrlEncoded } from './formText';
import { modules as defaultModules } from './modules';
import { changeBagStock, reportStatus, setFullness } from './machineNotices';
import { renderSandboxPage } from './page';
import {
  CODE_FAILURE,
  CODE_SESSION_REJECTED,
  fail,
  Reply,
  RouteTable,
  sessionRejected,
  SESSION_REJECTED_MSG,
  type ApiContext,
  type ApiHandler,
  type PathFields,
  type SandboxModule,
  type SandboxRuntime,
  type SandboxSettings,
} from './registry';
import { RequestLog, type ReceivedPart } from './requestLog';
import { SandboxState } from './state';
import { terminalSafe } from './terminalText';
import { isTile, tileSvg } from './tiles';
import { answerPicture } from './pictures';

// The stand-in for the service: POST "/" with a form or multipart body whose
// `HTTP_API` names the route, a few routes named by path, the service's
// pictures and uploads, and the sandbox's own page, reset and fault switch
// under /__sandbox. With `staticDir` it also serves the built app.

export interface SandboxOptions {
  /** Fixes every SMS code (4 to 6 digits); defaults to the SANDBOX_SMS_CODE setting, else random. */
  smsCode?: string;
  /** Where terminal lines go (SMS codes, request lines); console.log by default. */
  print?: (line: string) => void;
  /** Print one line per service request (route and reply code, never a token). */
  logRequests?: boolean;
  /** Cap of the "no answer" fault, in ms (default 60000). */
  holdMs?: number;
  /** The built app to serve, with the single-page fallback to its index.html. */
  staticDir?: string;
  /** The service modules (default: all of modules/index.ts). */
  modules?: readonly SandboxModule[];
  /** The clock, in ms since the epoch. */
  now?: () => number;
  /** Names the sandbox answers to beside this machine's own; defaults to the SANDBOX_HOSTS setting. */
  hosts?: readonly string[];
}

export interface Sandbox {
  app: Hono;
  state: SandboxState;
  faults: FaultSwitch;
  log: RequestLog;
  routes: RouteTable;
  settings: SandboxSettings;
  runtime: SandboxRuntime;
  /** Back to the fixtures: state, sessions, SMS codes, faults and the request log. */
  reset(): void;
  /** Lets go of requests held by the "no answer" fault. */
  close(): void;
  /** How many requests the "no answer" fault holds open now. */
  heldRequests(): number;
  /** Shows the SMS codes to a sandbox page opened off this machine (`/__sandbox?token=…`). */
  pageToken: string;
}

/** The largest body of a form, or of anything but an upload: a form of the service is a few kB. */
export const MAX_FORM_BYTES = 2 * 1024 * 1024;
/** The largest multipart body: nine phone pictures. */
export const MAX_MULTIPART_BYTES = 30 * 1024 * 1024;
const SANDBOX_PREFIX = '/__sandbox';
/** Paths of the service itself; the app's single-page fallback never answers them. */
const SERVICE_PREFIXES = [SANDBOX_PREFIX, '/uploads/', '/assets/img/', '/sns/', '/pay/', '/vv/', '/api/'];

type BodyValue = string | File | (string | File)[];

interface ReadBody {
  fields: Record<string, string>;
  files: Record<string, File[]>;
  parts: ReceivedPart[];
  malformed: boolean;
}

function readSmsSetting(value: string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d{4,6}$/.test(value)) throw new Error('SANDBOX_SMS_CODE must be 4 to 6 digits');
  return value;
}

function mediaType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

function isFormType(media: string): boolean {
  return media === 'application/x-www-form-urlencoded' || media === 'multipart/form-data';
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/** Reads a form or multipart body once: the raw bytes (kept by Hono), the fields, the files, the parts in order. */
async function readBody(c: Context): Promise<ReadBody> {
  const fields: Record<string, string> = Object.create(null);
  const files: Record<string, File[]> = Object.create(null);
  const result: ReadBody = { fields, files, parts: [], malformed: false };
  if (!isFormType(mediaType(c.req.header('content-type') ?? ''))) return result;
  try {
    const parsed = (await c.req.parseBody({ all: true })) as Record<string, BodyValue>;
    for (const [name, value] of Object.entries(parsed)) {
      for (const item of Array.isArray(value) ? value : [value]) {
        if (typeof item === 'string') fields[name] = item;
        else (files[name] ??= []).push(item);
      }
    }
    // The same parse, cached by Hono, in the order the parts were sent.
    const ordered = await c.req.formData();
    ordered.forEach((value, name) => {
      result.parts.push(
        typeof value === 'string'
          ? { name, value }
          : { name, fileName: value.name, type: value.type, size: value.size },
      );
    });
  } catch {
    result.malformed = true;
  }
  if (!result.malformed && !(await isUtf8Form(c))) result.malformed = true;
  return result;
}

/**
 * Whether the text of a form body is UTF-8, as the service requires: the raw
 * bytes and every percent-decoded name and value of a urlencoded body, the
 * text fields of a multipart one.
 */
async function isUtf8Form(c: Context): Promise<boolean> {
  if (mediaType(c.req.header('content-type') ?? '') === 'multipart/form-data')
    return isUtf8Multipart(await c.req.formData());
  return isUtf8UrlEncoded(new Uint8Array(await c.req.arrayBuffer()));
}

function absolute(origin: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
}

function wantsHtml(c: Context): boolean {
  return (c.req.header('accept') ?? '').includes('text/html');
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const settings: SandboxSettings = {
    smsCode: readSmsSetting(options.smsCode ?? process.env.SANDBOX_SMS_CODE),
    holdMs: options.holdMs ?? 60000,
  };
  const printLine = options.print ?? ((line: string) => console.log(line));
  // Lines carry texts of requests: never a control character to the terminal.
  const print = (line: string) => printLine(terminalSafe(line));
  const pageToken = randomBytes(16).toString('hex');
  const now = options.now ?? (() => Date.now());
  const state = new SandboxState();
  const faults = new FaultSwitch();
  const log = new RequestLog();
  const held = new HeldRequests();
  const routes = new RouteTable();
  for (const register of options.modules ?? defaultModules) register(routes);
  const runtime: SandboxRuntime = { state, settings, print, now };

  /** Logs the request, then answers the fault set for the route, if any. */
  async function received(c: Context, route: string, body: ReadBody): Promise<Response | undefined> {
    const url = new URL(c.req.url);
    log.add({
      route,
      method: c.req.method,
      path: url.pathname + url.search,
      headers: headerRecord(c.req.raw.headers),
      contentType: c.req.header('content-type') ?? '',
      body: new Uint8Array(await c.req.arrayBuffer()),
      parts: body.parts,
      receivedAt: now(),
    });
    const fault = route ? faults.take(route) : undefined;
    return fault ? answerFault(c, fault) : undefined;
  }

  async function answerFault(c: Context, fault: FaultRule): Promise<Response> {
    if (options.logRequests) print(`[故障] ${fault.route}：${fault.kind}`);
    switch (fault.kind) {
      case 'http500':
        return c.html('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      case 'notJson':
        return c.html('<!DOCTYPE html><html><body><h1>服务维护中</h1><p>请稍后再试。</p></body></html>', 200);
      case 'noAnswer':
        await held.hold(c.req.raw.signal, settings.holdMs);
        return c.text('Gateway Timeout', 504);
      case 'code0':
        return c.json({ code: CODE_FAILURE, msg: fault.msg ?? DEFAULT_FAULT_MSG, data: null });
      case 'code401':
        return c.json({ code: CODE_SESSION_REJECTED, msg: fault.msg ?? SESSION_REJECTED_MSG, data: null });
    }
  }

  function contextFor(c: Context, route: string, body: ReadBody): ApiContext<PathFields> {
    const origin = new URL(c.req.url).origin;
    const session = (fields: { readonly token?: string }) => state.accountForToken(fields.token, now());
    return {
      ...runtime,
      route,
      fields: body.fields,
      files: body.files,
      headers: c.req.raw.headers,
      origin,
      url: (path) => absolute(origin, path),
      html: (fragment) => fragment.replace(/(\s(?:src|href)=["'])\/(?!\/)/g, `$1${origin}/`),
      session,
      requireSession(fields) {
        const account = session(fields);
        if (!account) throw sessionRejected();
        return account;
      },
    };
  }

  async function run(handler: ApiHandler<PathFields>, ctx: ApiContext<PathFields>): Promise<Reply> {
    try {
      return await handler(ctx);
    } catch (error) {
      if (error instanceof Reply) return error;
      print(`[错误] ${ctx.route}：${error instanceof Error ? error.message : String(error)}`);
      return new Reply({ code: CODE_FAILURE, msg: '服务器内部错误', data: null }, 500);
    }
  }

  async function answer(c: Context, route: string, body: ReadBody, handler: ApiHandler | undefined) {
    const faulted = await received(c, route, body);
    if (faulted) return faulted;
    let reply: Reply;
    if (body.malformed) reply = fail('请求格式错误，无法读取表单内容');
    else if (!route) reply = fail('缺少参数 HTTP_API');
    else if (!handler) reply = fail(`接口不存在：${route}`);
    else reply = await run(handler, contextFor(c, route, body));
    if (options.logRequests) print(`${c.req.method} ${route || c.req.path} → ${reply.envelope.code}`);
    return c.json(reply.envelope, reply.status);
  }

  const app = new Hono();

  // Only the sandbox's own names: a page of another site whose name was made
  // to resolve here is told it asked the wrong server.
  const hostNames = ownHostNames(
    options.hosts ?? (process.env.SANDBOX_HOSTS ?? '').split(/[\s,]+/).filter(Boolean),
  );
  app.use('*', async (c, next) => {
    if (!namesOwnHost(c, hostNames)) return c.text('此沙盒不接受这个主机名（可用 SANDBOX_HOSTS 添加）', 421);
    await next();
  });

  // Any origin may call the service routes (a dev server on another port does),
  // but never the sandbox's own control paths, which have no login: another
  // page open in the same browser must not read SMS codes or set faults. The
  // app's own pages and files are no service route either.
  const serviceCors = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Accept', 'token'],
    maxAge: 600,
  });
  const isServiceRoute = (c: Context) => {
    const { path, method } = c.req;
    if (path === SANDBOX_PREFIX || path.startsWith(`${SANDBOX_PREFIX}/`)) return false;
    if (method !== 'GET' && method !== 'HEAD') return true;
    return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
  };
  app.use('*', (c, next) => (isServiceRoute(c) ? serviceCors(c, next) : next()));
  const tooLarge = (c: Context) => c.json({ code: CODE_FAILURE, msg: '请求内容过大', data: null }, 413);
  const formLimit = bodyLimit({ maxSize: MAX_FORM_BYTES, onError: tooLarge });
  const multipartLimit = bodyLimit({ maxSize: MAX_MULTIPART_BYTES, onError: tooLarge });
  app.use('*', (c, next) =>
    mediaType(c.req.header('content-type') ?? '') === 'multipart/form-data'
      ? multipartLimit(c, next)
      : formLimit(c, next),
  );

  app.post('/', async (c) => {
    const body = await readBody(c);
    const route = body.fields.HTTP_API ?? '';
    return answer(c, route, body, routes.apis.get(route));
  });

  for (const [path, handler] of routes.paths) {
    app.post(path, async (c) => answer(c, path, await readBody(c), handler));
  }

  for (const route of routes.https) {
    app.on(route.method, route.path, async (c) => {
      const faulted = await received(c, route.path, await readBody(c));
      return faulted ?? route.handler(c, runtime);
    });
  }

  for (const [path, asset] of assets) {
    app.get(path, (c) => answerPicture(asset.bytes, asset.contentType, c.req.header('if-none-match')));
  }

  registerSandboxPaths(app, { state, faults, routes, settings, now, reset, pageToken });

  if (options.staticDir) serveBuiltApp(app, options.staticDir, SERVICE_PREFIXES);

  app.notFound((c) =>
    c.req.method === 'GET' || c.req.method === 'HEAD'
      ? c.text('未找到', 404)
      : c.json({ code: CODE_FAILURE, msg: `接口不存在：${c.req.path}`, data: null }, 404),
  );
  app.onError((error, c) => {
    print(`[错误] ${c.req.method} ${c.req.path}：${error.message}`);
    return c.json({ code: CODE_FAILURE, msg: '服务器内部错误', data: null }, 500);
  });

  function reset(): void {
    held.releaseAll();
    state.reseed();
    faults.clear();
    log.clear();
  }

  return {
    app,
    state,
    faults,
    log,
    routes,
    settings,
    runtime,
    reset,
    close: () => held.releaseAll(),
    heldRequests: () => held.count,
    pageToken,
  };
}

interface SandboxPathDeps {
  state: SandboxState;
  faults: FaultSwitch;
  routes: RouteTable;
  settings: SandboxSettings;
  now: () => number;
  reset: () => void;
  pageToken: string;
}

/** Reads a JSON or form body of a sandbox control path as plain text values. */
async function controlFields(c: Context): Promise<Record<string, string>> {
  const values: Record<string, string> = Object.create(null);
  if (mediaType(c.req.header('content-type') ?? '') === 'application/json') {
    const parsed: unknown = await c.req.json();
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
      throw new Error('请求体必须是 JSON 对象');
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string' || typeof value === 'number') values[name] = String(value);
    }
    return values;
  }
  const parsed = await c.req.parseBody();
  for (const [name, value] of Object.entries(parsed)) if (typeof value === 'string') values[name] = value;
  return values;
}

function registerSandboxPaths(app: Hono, deps: SandboxPathDeps): void {
  const { state, faults, routes, settings, now, reset, pageToken } = deps;

  /** A page form is sent back to the page; a script gets the envelope. */
  const done = (c: Context, msg: string, data: unknown = null) =>
    wantsHtml(c) ? c.redirect(SANDBOX_PREFIX, 303) : c.json({ code: 1, msg, data });
  const refused = (c: Context, msg: string) =>
    wantsHtml(c)
      ? c.html(
          `<!DOCTYPE html><meta charset="utf-8"><p>${msg.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)}</p><p><a href="${SANDBOX_PREFIX}">返回</a></p>`,
          400,
        )
      : c.json({ code: CODE_FAILURE, msg, data: null }, 400);

  // Only the sandbox's own pages may post to its control paths, and from
  // another machine only with the page token.
  const forbidden = (c: Context, msg: string) =>
    wantsHtml(c)
      ? c.html(`<!DOCTYPE html><meta charset="utf-8"><p>${msg}</p>`, 403)
      : c.json({ code: CODE_FAILURE, msg, data: null }, 403);
  app.on(['POST', 'PUT', 'PATCH', 'DELETE'], `${SANDBOX_PREFIX}/*`, async (c, next) => {
    if (fromAnotherOrigin(c)) return forbidden(c, '只接受沙盒页面自己的请求');
    if (!mayControl(c, pageToken)) return forbidden(c, '其他设备须打开带口令的沙盒页面');
    return next();
  });

  app.get(SANDBOX_PREFIX, async (c) => {
    // Opened with the page token, the page keeps it for its reloads and forms.
    if (c.req.query('token') !== undefined && holdsPageToken(c, pageToken))
      setCookie(c, PAGE_TOKEN_COOKIE, pageToken, {
        path: SANDBOX_PREFIX,
        httpOnly: true,
        sameSite: 'Strict',
      });
    const html = await renderSandboxPage({
      state,
      faults: faults.list(),
      routeNames: routes.names(),
      now: now(),
      fixedSmsCode: settings.smsCode !== undefined,
      origin: new URL(c.req.url).origin,
      smsCodes: maySeeSmsCodes(c, pageToken) ? 'shown' : 'hidden',
      pageToken: fromThisMachine(c) ? pageToken : undefined,
    });
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; img-src data: 'self'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    );
    return c.html(html);
  });

  // The map tiles of the sandbox (no login: they show no data of anyone's).
  app.get(`${SANDBOX_PREFIX}/tiles/:z/:x/:file`, (c) => {
    const match = /^(\d+)\.svg$/.exec(c.req.param('file'));
    const [z, x, y] = [Number(c.req.param('z')), Number(c.req.param('x')), Number(match?.[1])];
    if (!match || !isTile(z, x, y)) return c.text('未找到', 404);
    return answerPicture(tileSvg(z, x, y), 'image/svg+xml', c.req.header('if-none-match'));
  });

  app.get(`${SANDBOX_PREFIX}/sms`, (c) => {
    if (!maySeeSmsCodes(c, pageToken))
      return c.json({ code: CODE_FAILURE, msg: '验证码只显示在本机或带口令的沙盒页面上', data: null }, 403);
    const mobile = c.req.query('mobile');
    const codes = state.smsCodes.filter((entry) => mobile === undefined || entry.mobile === mobile);
    return c.json({ code: 1, msg: '', data: codes });
  });

  app.post(`${SANDBOX_PREFIX}/reset`, (c) => {
    reset();
    return done(c, '已重置');
  });

  app.post(`${SANDBOX_PREFIX}/fault`, async (c) => {
    let fields: Record<string, string>;
    try {
      fields = await controlFields(c);
    } catch {
      return refused(c, '请求格式错误');
    }
    const route = (fields.route ?? '').trim();
    const count = fields.count === undefined || fields.count === '' ? 1 : Number(fields.count);
    if (!route) return refused(c, '缺少接口名称 route');
    if (!isFaultKind(fields.kind)) return refused(c, `未知的故障类型：${fields.kind ?? ''}`);
    if (!Number.isInteger(count) || count < 0) return refused(c, '次数 count 必须是非负整数');
    faults.set(route, fields.kind, count, fields.msg || undefined);
    return done(c, '已设置', faults.list());
  });

  // A machine reports its condition as the real one would: fullness (`isfull`
  // 0 or 1), its state code (`status`) and/or its bag stock (`bag_num`).
  // Turning full, faulty or short of bags raises the collector's notice.
  app.post(`${SANDBOX_PREFIX}/machine`, async (c) => {
    let fields: Record<string, string>;
    try {
      fields = await controlFields(c);
    } catch {
      return refused(c, '请求格式错误');
    }
    const machine = state.machineByMacno(fields.macno ?? '');
    if (!machine) return refused(c, `未知的回收机：${fields.macno ?? ''}`);
    const { isfull, status, bag_num: bagNum } = fields;
    if (isfull !== undefined && isfull !== '0' && isfull !== '1') return refused(c, 'isfull 必须是 0 或 1');
    if (status !== undefined && !/^\d+$/.test(status)) return refused(c, 'status 必须是非负整数');
    if (bagNum !== undefined && !/^\d+$/.test(bagNum)) return refused(c, 'bag_num 必须是非负整数');
    if (bagNum !== undefined && Number(bagNum) > machine.capacity)
      return refused(c, `bag_num 不能超过回收机的容量 ${machine.capacity}`);
    if (isfull !== undefined) setFullness(state, machine, isfull === '1', now());
    if (status !== undefined) reportStatus(state, machine, Number(status), now());
    if (bagNum !== undefined) changeBagStock(state, machine, Number(bagNum) - machine.bag_num, now());
    const { macno, isfull: full, status: code, bag_num } = machine;
    return done(c, '已更新', { macno, isfull: full, status: code, bag_num });
  });

  // "新到账": a credited entry on a household's statement (the demo household unless \`mobile\` says).
  app.post(`${SANDBOX_PREFIX}/arrival`, async (c) => {
    let fields: Record<string, string> = {};
    try {
      fields = await controlFields(c);
    } catch {
      // no body: the demo household
    }
    if (!creditArrival(state, now(), fields.mobile || undefined)) return refused(c, '未知的居民账号');
    return done(c, '已到账');
  });

  app.post(`${SANDBOX_PREFIX}/fault/clear`, async (c) => {
    let fields: Record<string, string> = {};
    try {
      fields = await controlFields(c);
    } catch {
      // no body: clear everything
    }
    faults.clear(fields.route || undefined);
    return done(c, '已清除', faults.list());
  });
}
