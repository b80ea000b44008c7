import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { originOf, type PolicySources } from './securityHeaders';

// What `npm run serve` reads from the environment, checked once at start.
// A problem names the setting and what it must be, never the value it had
// (WECHAT_APPSECRET is a secret).

export interface HostSettings {
  /** Where the service is: scheme, host and an optional path, no trailing slash. */
  serviceUrl: string;
  /** Scheme and host of WeChat's open API. */
  wechatApi: string;
  /** Added to WeChat's code exchange; without it the exchange goes on as the app sent it. */
  wechatAppSecret: string | undefined;
  /** Further hosts of the service's pictures (a CDN), as origins. */
  pictureHosts: string[];
  port: number;
  hostname: string;
  tls: { cert: Buffer; key: Buffer } | undefined;
  distDir: string;
  /** The folder served at /.well-known/ (certbot's webroot check, app-link files). */
  wellKnownDir: string;
  /** How long the service may stay silent, in ms. */
  timeoutMs: number;
  /** The longest a whole request to the service may take, its answer included, in ms. */
  replyMaxMs: number;
  /** The most bytes of one answer's body. */
  replyMaxBytes: number;
  /** The most connections open at once; one more is refused with 503. */
  maxConnections: number;
  /** How long a client may take to send a request's headers, in ms. */
  headersTimeoutMs: number;
  /** How long a client may take to send a whole request, in ms. */
  requestTimeoutMs: number;
  /** Whether it may run as root (RUN_AS_ROOT=1). */
  runAsRoot: boolean;
}

export const DEFAULT_WECHAT_API = 'https://api.weixin.qq.com';
/** Where certbot's webroot (`-w /var/www/verdanta`) writes its checks. */
export const DEFAULT_WELL_KNOWN_DIR = '/var/www/verdanta/.well-known';
/** Longer than the app's own 30 s, so the app's time-out is the one a person meets. */
export const SERVICE_TIMEOUT_MS = 60_000;
/** Long enough for a 30 MB upload over a slow phone link, and its answer. */
export const SERVICE_REPLY_MAX_MS = 180_000;
/** Far more than any reply or picture of the service. */
export const SERVICE_REPLY_MAX_BYTES = 32 * 1024 * 1024;
export const DEFAULT_MAX_CONNECTIONS = 4096;
export const HEADERS_TIMEOUT_MS = 10_000;
/** A whole request, a 30 MB upload from a slow phone included. */
export const REQUEST_TIMEOUT_MS = 180_000;

type Env = Readonly<Record<string, string | undefined>>;

function serviceAddress(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username)
      return undefined;
    return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

/** The settings, or the list of what is wrong with them. */
export function readHostSettings(
  env: Env,
  defaultDist: string,
): { settings: HostSettings; problems: [] } | { settings: undefined; problems: string[] } {
  const problems: string[] = [];
  const serviceUrl = serviceAddress(env.SERVICE_URL);
  if (!serviceUrl)
    problems.push(
      env.SERVICE_URL
        ? 'SERVICE_URL must be the http(s) address of the service, e.g. https://api.example.com'
        : 'SERVICE_URL is not set: give the address of the service, e.g. https://api.example.com',
    );
  const wechatApi = env.WECHAT_API ? originOf(env.WECHAT_API) : DEFAULT_WECHAT_API;
  if (!wechatApi || (env.WECHAT_API && wechatApi !== env.WECHAT_API.replace(/\/+$/, '')))
    problems.push('WECHAT_API must be a scheme and host, e.g. https://api.weixin.qq.com');
  let secret = env.WECHAT_APPSECRET || undefined;
  if (env.WECHAT_APPSECRET_FILE) {
    if (secret !== undefined) problems.push('Set WECHAT_APPSECRET or WECHAT_APPSECRET_FILE, not both');
    try {
      secret = readFileSync(env.WECHAT_APPSECRET_FILE, 'utf8').trim();
    } catch {
      problems.push('WECHAT_APPSECRET_FILE names a file that cannot be read');
    }
  }
  if (secret !== undefined && !/^[0-9a-f]{32}$/i.test(secret))
    problems.push(
      env.WECHAT_APPSECRET_FILE
        ? 'WECHAT_APPSECRET_FILE must hold 32 hexadecimal digits'
        : 'WECHAT_APPSECRET must be 32 hexadecimal digits',
    );
  const pictureHosts = (env.PICTURE_HOSTS ?? '').split(/[\s,]+/).filter(Boolean);
  if (pictureHosts.some((host) => originOf(host) !== host.replace(/\/+$/, '')))
    problems.push('PICTURE_HOSTS must be origins (scheme and host) separated by spaces');
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    problems.push('PORT must be a port number (0 picks a free one)');
  const maxConnections = Number(env.MAX_CONNECTIONS ?? DEFAULT_MAX_CONNECTIONS);
  if (!Number.isInteger(maxConnections) || maxConnections < 1)
    problems.push('MAX_CONNECTIONS must be a whole number above 0');
  if (Boolean(env.HTTPS_CERT) !== Boolean(env.HTTPS_KEY))
    problems.push('HTTPS_CERT and HTTPS_KEY go together: set both or neither');
  let tls: HostSettings['tls'];
  if (env.HTTPS_CERT && env.HTTPS_KEY) {
    try {
      tls = { cert: readFileSync(env.HTTPS_CERT), key: readFileSync(env.HTTPS_KEY) };
    } catch (error) {
      problems.push(`Cannot read the certificate: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (problems.length > 0 || !serviceUrl || !wechatApi) return { settings: undefined, problems };
  return {
    settings: {
      serviceUrl,
      wechatApi,
      wechatAppSecret: secret,
      pictureHosts: pictureHosts.map((host) => host.replace(/\/+$/, '')),
      port,
      hostname: env.HOST || '127.0.0.1',
      tls,
      distDir: resolve(env.SERVE_DIST || defaultDist),
      wellKnownDir: resolve(env.WELL_KNOWN_DIR || DEFAULT_WELL_KNOWN_DIR),
      timeoutMs: SERVICE_TIMEOUT_MS,
      replyMaxMs: SERVICE_REPLY_MAX_MS,
      replyMaxBytes: SERVICE_REPLY_MAX_BYTES,
      maxConnections,
      headersTimeoutMs: HEADERS_TIMEOUT_MS,
      requestTimeoutMs: REQUEST_TIMEOUT_MS,
      runAsRoot: env.RUN_AS_ROOT === '1',
    },
    problems: [],
  };
}

/** The origins the host adds to the build's own: where the service's pictures come from. */
export function hostSources(settings: Pick<HostSettings, 'serviceUrl' | 'pictureHosts'>): PolicySources {
  const service = originOf(settings.serviceUrl);
  return { connect: [], img: [...(service ? [service] : []), ...settings.pictureHosts] };
}
