import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listensWithTls, renderNginxConf, type NginxValues } from './nginxConf';
import { TIMED_OUT_MSG, UNREACHABLE_MSG } from './proxy';
import { appPolicy, REFERRER_POLICY, webViewPolicy } from './securityHeaders';

// deploy/nginx.conf filled in: the same headers and messages as the Node host,
// nothing left unfilled, and no value that could break out of its directive.

const TEMPLATE = readFileSync(resolve(__dirname, '../deploy/nginx.conf'), 'utf8');
const VALUES: NginxValues = {
  listen: '127.0.0.1:8443',
  serverName: 'app.example.com',
  dist: '/srv/verdanta/dist',
  wellKnownDir: '/var/www/verdanta/.well-known',
  accessLog: '/var/log/nginx/access.log',
  serviceUrl: 'https://api.example.com',
  wechatApi: 'https://api.weixin.qq.com',
  wechatAppSecret: 'fedcba9876543210fedcba9876543210',
  sources: { connect: [], img: ['https://api.example.com', 'https://tiles.example.com'] },
  brotli: true,
};

describe('the nginx configuration', () => {
  const conf = renderNginxConf(TEMPLATE, VALUES);

  it('sends the policies, headers and gateway messages the Node host sends', () => {
    expect(conf).toContain(`default "${appPolicy(VALUES.sources)}";`);
    expect(conf).toContain(`/webview.html "${webViewPolicy(VALUES.sources)}";`);
    expect(conf).toContain(`add_header Referrer-Policy ${REFERRER_POLICY} always;`);
    expect(conf).toContain(`return 502 '{"code":0,"msg":"${UNREACHABLE_MSG}","data":null}';`);
    expect(conf).toContain(`return 504 '{"code":0,"msg":"${TIMED_OUT_MSG}","data":null}';`);
    expect(conf).not.toMatch(/\$\{[A-Z_]+\}/);
  });

  it('adds the secret only in the exchange, and keeps brotli_static only where the module is', () => {
    expect(conf.split(VALUES.wechatAppSecret)).toHaveLength(2);
    expect(conf).toMatch(
      /location = \/sns\/oauth2\/access_token \{\n\s+set \$args "appid=\$arg_appid&secret=fedcba/,
    );
    expect(conf).toContain('brotli_static on;');
    expect(renderNginxConf(TEMPLATE, { ...VALUES, brotli: false })).not.toContain('brotli_static');
  });

  it('is the default server of its port under its own name, and beside TLS sends port 80 to HTTPS', () => {
    expect(conf).toContain('listen 127.0.0.1:8443 default_server;\n    server_name app.example.com;');
    expect(conf).toContain('server_tokens off;');
    const http = renderNginxConf(
      readFileSync(resolve(__dirname, '../deploy/nginx-http.conf'), 'utf8'),
      VALUES,
    );
    expect(http).toContain('listen 80 default_server;');
    expect(http).toContain('alias /var/www/verdanta/.well-known/acme-challenge/;');
    expect(http).toContain('return 301 https://$server_name$request_uri;');
    expect([listensWithTls('443 ssl'), listensWithTls('[::]:443 ssl http2'), listensWithTls('80')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['serverName', 'a.example; include /etc/shadow'],
    ['serviceUrl', 'https://api.example.com; return 200'],
    ['dist', '/srv/a"b'],
    ['wechatAppSecret', 'x" ; include /etc/shadow'],
    ['listen', '80;\n}'],
  ] as const)('refuses a %s that nginx would read as syntax', (name, value) => {
    expect(() => renderNginxConf(TEMPLATE, { ...VALUES, [name]: value })).toThrow(/syntax/);
  });
});
