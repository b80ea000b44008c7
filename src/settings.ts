// Deployment settings, read from the environment at build time. None of them
// is a secret of this repository: the sandbox's own values are the defaults.

export interface Settings {
  /** Scheme and host of the service, no path and no trailing slash. */
  BaseURI: string;
  wechatAppId: string;
  /** Kept out of logs and screens; anyone who unpacks a build can read it. */
  wechatAppSecret: string;
  /** Scheme and host of WeChat's open API (the sandbox stands in for it). */
  wechatApi: string;
  /** Map tile URL template ({z}, {x}, {y}); by default the sandbox service's own tiles. */
  mapTiles: string;
  /** The credit line the tile provider asks for; empty for none. */
  mapAttribution: string;
  /** The datum of the service's coordinates (`wgs84`, `gcj02` or `bd09`). */
  serviceDatum: string;
  /** The datum the map tiles are drawn in. */
  mapTilesDatum: string;
}

/**
 * Geodetic datums of coordinates in China: browsers report WGS-84; Amap and
 * most Chinese services use GCJ-02, Baidu its BD-09.
 */
export const DATUMS = ['wgs84', 'gcj02', 'bd09'] as const;
export type Datum = (typeof DATUMS)[number];

export function isDatum(value: string): value is Datum {
  return (DATUMS as readonly string[]).includes(value);
}

export interface SettingsProblem {
  name: string;
  problem: string;
}

// Each setting read by its name: Vite writes into the bundle only what is
// named so, where `import.meta.env` whole would carry every VITE_ variable
// of the machine that builds it.
const env = {
  VITE_BASE_URI: import.meta.env.VITE_BASE_URI,
  VITE_WECHAT_APPID: import.meta.env.VITE_WECHAT_APPID,
  VITE_WECHAT_APPSECRET: import.meta.env.VITE_WECHAT_APPSECRET,
  VITE_WECHAT_API: import.meta.env.VITE_WECHAT_API,
  VITE_MAP_TILES: import.meta.env.VITE_MAP_TILES,
  VITE_MAP_ATTRIBUTION: import.meta.env.VITE_MAP_ATTRIBUTION,
  VITE_SERVICE_DATUM: import.meta.env.VITE_SERVICE_DATUM,
  VITE_MAP_TILES_DATUM: import.meta.env.VITE_MAP_TILES_DATUM,
};

/**
 * The sandbox's AppSecret, for the development server only: a build
 * carries none unless it is given one, and the host it is served by (the
 * sandbox too) completes the exchange with its own.
 */
const DEV_APPSECRET = import.meta.env.DEV ? '0123456789abcdef0123456789abcdef' : '';

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://localhost:8080';
}

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

const baseURI = trimSlash(env.VITE_BASE_URI || origin());

export const settings: Settings = {
  BaseURI: baseURI,
  wechatAppId: env.VITE_WECHAT_APPID ?? 'wx0123456789abcdef',
  wechatAppSecret: env.VITE_WECHAT_APPSECRET ?? DEV_APPSECRET,
  wechatApi: trimSlash(env.VITE_WECHAT_API || `${origin()}`),
  // The sandbox draws tiles of its own, so the map shows with no network.
  mapTiles: env.VITE_MAP_TILES || `${baseURI}/__sandbox/tiles/{z}/{x}/{y}.svg`,
  mapAttribution: env.VITE_MAP_ATTRIBUTION ?? (env.VITE_MAP_TILES ? '' : '沙盒地图'),
  // The sandbox's machines and its own tiles are both in WGS-84.
  serviceDatum: env.VITE_SERVICE_DATUM || 'wgs84',
  mapTilesDatum: env.VITE_MAP_TILES_DATUM || 'wgs84',
};

const HTTP_ADDRESS = /^https?:\/\/[^/\s?#]+$/;
const TILE_PLACEHOLDERS = ['{z}', '{x}', '{y}'];

/** Checks the forms of the settings once; the entry reports what is wrong. */
export function checkSettings(value: Settings = settings): SettingsProblem[] {
  const problems: SettingsProblem[] = [];
  if (!HTTP_ADDRESS.test(value.BaseURI))
    problems.push({
      name: 'VITE_BASE_URI',
      problem: 'must be a scheme and host, e.g. https://api.example.com',
    });
  if (!HTTP_ADDRESS.test(value.wechatApi))
    problems.push({ name: 'VITE_WECHAT_API', problem: 'must be a scheme and host' });
  if (value.wechatAppId && !/^wx[0-9a-f]{16}$/i.test(value.wechatAppId))
    problems.push({ name: 'VITE_WECHAT_APPID', problem: 'must be "wx" followed by 16 hexadecimal digits' });
  if (value.wechatAppSecret && !/^[0-9a-f]{32}$/i.test(value.wechatAppSecret))
    problems.push({ name: 'VITE_WECHAT_APPSECRET', problem: 'must be 32 hexadecimal digits' });
  // A template without one of them draws every tile of a row or column alike.
  if (!TILE_PLACEHOLDERS.every((placeholder) => value.mapTiles.includes(placeholder)))
    problems.push({ name: 'VITE_MAP_TILES', problem: 'must be a tile URL template with {z}, {x} and {y}' });
  const datumProblem = `must be one of ${DATUMS.join(', ')}`;
  if (!isDatum(value.serviceDatum)) problems.push({ name: 'VITE_SERVICE_DATUM', problem: datumProblem });
  if (!isDatum(value.mapTilesDatum)) problems.push({ name: 'VITE_MAP_TILES_DATUM', problem: datumProblem });
  return problems;
}
