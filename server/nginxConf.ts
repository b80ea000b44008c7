import {
  OPENER_POLICY,
  PERMISSIONS_POLICY,
  REFERRER_POLICY,
  SERVICE_POLICY,
  TRANSPORT_SECURITY,
  appPolicy,
  webViewPolicy,
  type PolicySources,
} from './securityHeaders';
import { TIMED_OUT_MSG, UNREACHABLE_MSG } from './proxy';

// Fills in deploy/nginx.conf (and deploy/nginx-http.conf, its port 80 beside
// TLS): the ${NAME} values of the template (nginx's own variables are written
// without braces there), with the same headers and messages as the Node host.

export interface NginxValues {
  /** What `listen` takes: a port, or an address and port, and `ssl`. */
  listen: string;
  /** Where port 80 beside TLS listens (deploy/nginx-http.conf): `80` but in a test. */
  httpListen?: string;
  /** The names of the site (`server_name`); `_` for none in particular. */
  serverName: string;
  /** The absolute path of the build. */
  dist: string;
  /** The folder served at /.well-known/. */
  wellKnownDir: string;
  /** The access log's file. */
  accessLog: string;
  /** Scheme and host of the service (nginx takes no path here). */
  serviceUrl: string;
  wechatApi: string;
  wechatAppSecret: string;
  sources: PolicySources;
  /** Whether nginx has the brotli_static module. */
  brotli: boolean;
}

const PLACEHOLDER = /\$\{([A-Z_]+)\}/g;

export function renderNginxConf(template: string, values: NginxValues): string {
  const named: Record<string, string> = {
    LISTEN: values.listen,
    HTTP_LISTEN: values.httpListen ?? '80',
    SERVER_NAME: values.serverName,
    DIST: values.dist,
    WELL_KNOWN_DIR: values.wellKnownDir.replace(/\/+$/, ''),
    ACCESS_LOG: values.accessLog,
    SERVICE_URL: values.serviceUrl,
    WECHAT_API: values.wechatApi,
    WECHAT_APPSECRET: values.wechatAppSecret,
    APP_POLICY: appPolicy(values.sources),
    WEB_VIEW_POLICY: webViewPolicy(values.sources),
    SERVICE_POLICY,
    PERMISSIONS_POLICY,
    OPENER_POLICY,
    TRANSPORT_SECURITY,
    REFERRER_POLICY,
    UNREACHABLE_MSG,
    TIMED_OUT_MSG,
  };
  const lines = values.brotli ? template : template.replace(/^\s*brotli_static .*\n/m, '');
  return lines.replace(PLACEHOLDER, (_whole, name: string) => {
    const value = named[name];
    if (value === undefined) throw new Error(`deploy/nginx.conf names an unknown value: ${name}`);
    // A value with a double quote, a semicolon or a line break would end the directive it sits in.
    if (/["';\n{}]/.test(value) && !name.endsWith('POLICY'))
      throw new Error(`${name} holds a character nginx would read as syntax`);
    return value;
  });
}

/** Whether `listen` serves TLS, so that port 80 beside it redirects to it. */
export function listensWithTls(listen: string): boolean {
  return /(^|\s)ssl(\s|$)/.test(listen);
}
