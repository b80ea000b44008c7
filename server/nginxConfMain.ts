import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostSources, readHostSettings } from './hostSettings';
import { renderNginxConf } from './nginxConf';
import { parseSources, SOURCES_FILE, withSources } from './securityHeaders';

// `npm run nginx-conf`: writes deploy/nginx.conf filled in for this build and
// these settings to standard output (the settings of `npm run serve`, and
// LISTEN for nginx's listen directive).

const repository = fileURLToPath(new URL('..', import.meta.url));
const { settings, problems } = readHostSettings(
  { ...process.env, PORT: undefined },
  resolve(repository, 'dist'),
);
if (!settings) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
if (new URL(settings.serviceUrl).pathname !== '/') {
  console.error('SERVICE_URL must be a scheme and host for nginx (no path)');
  process.exit(1);
}
const record = resolve(settings.distDir, SOURCES_FILE);
if (!existsSync(record)) {
  console.error(`No build at ${settings.distDir}: run npm run build first`);
  process.exit(1);
}
const brotli =
  process.env.NGINX_BROTLI !== undefined
    ? process.env.NGINX_BROTLI === '1'
    : existsSync('/etc/nginx/modules-enabled/50-mod-http-brotli-static.conf');

process.stdout.write(
  renderNginxConf(readFileSync(resolve(repository, 'deploy/nginx.conf'), 'utf8'), {
    listen: process.env.LISTEN || '80',
    dist: settings.distDir,
    serviceUrl: settings.serviceUrl,
    wechatApi: settings.wechatApi,
    // Without a secret here the exchange goes on as the app sent it.
    wechatAppSecret: settings.wechatAppSecret ?? '$arg_secret',
    sources: withSources(parseSources(readFileSync(record, 'utf8')), hostSources(settings)),
    brotli,
  }),
);
