import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostSources, readHostSettings } from './hostSettings';
import { listensWithTls, renderNginxConf } from './nginxConf';
import { parseSources, SOURCES_FILE, withSources } from './securityHeaders';

// `npm run nginx-conf`: writes deploy/nginx.conf filled in for this build and
// these settings to standard output (the settings of `npm run serve`, LISTEN
// for nginx's listen directive, SERVER_NAME for its server_name), and when
// LISTEN has ssl, deploy/nginx-http.conf after it (port 80 sent to HTTPS).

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

const listen = process.env.LISTEN || '80';
const serverName = process.env.SERVER_NAME || '_';
if (listensWithTls(listen) && serverName === '_') {
  console.error('SERVER_NAME must name the site when LISTEN has ssl (port 80 sends requests to it)');
  process.exit(1);
}
const values = {
  listen,
  serverName,
  dist: settings.distDir,
  wellKnownDir: settings.wellKnownDir,
  accessLog: process.env.NGINX_ACCESS_LOG || '/var/log/nginx/access.log',
  serviceUrl: settings.serviceUrl,
  wechatApi: settings.wechatApi,
  // Without a secret here the exchange goes on as the app sent it.
  wechatAppSecret: settings.wechatAppSecret ?? '$arg_secret',
  sources: withSources(parseSources(readFileSync(record, 'utf8')), hostSources(settings)),
  brotli,
};
const template = (name: string) => readFileSync(resolve(repository, 'deploy', name), 'utf8');
process.stdout.write(renderNginxConf(template('nginx.conf'), values));
if (listensWithTls(listen)) process.stdout.write(`\n${renderNginxConf(template('nginx-http.conf'), values)}`);
