import { REFERRER_POLICY, appPolicy, webViewPolicy, type PolicySources } from './securityHeaders';
import { TIMED_OUT_MSG, UNREACHABLE_MSG } from './proxy';

// Fills in deploy/nginx.conf: the ${NAME} values of the template (nginx's own
// variables are written without braces there), with the same headers and
// messages as the Node host.

export interface NginxValues {
  /** What `listen` takes: a port, or an address and port. */
  listen: string;
  /** The absolute path of the build. */
  dist: string;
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
    DIST: values.dist,
    SERVICE_URL: values.serviceUrl,
    WECHAT_API: values.wechatApi,
    WECHAT_APPSECRET: values.wechatAppSecret,
    APP_POLICY: appPolicy(values.sources),
    WEB_VIEW_POLICY: webViewPolicy(values.sources),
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
