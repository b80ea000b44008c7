import type { BrowserContext, Page, Request } from '@playwright/test';
import { HTTP_API } from '../../src/service/routes';

// Watches every page of a journey for the two secrets: the session token may
// travel only in request bodies and headers, never in a console line or a
// URL; the WeChat AppSecret only in the WeChat code exchange.

/** The sandbox build's AppSecret, unless the build was given another. */
export const APP_SECRET = process.env.VITE_WECHAT_APPSECRET || '0123456789abcdef0123456789abcdef';

/** The one request that must carry the AppSecret. */
const EXCHANGE_PATH = '/sns/oauth2/access_token';

const SIGN_IN_ROUTE = HTTP_API.mobilelogin;

interface Seen {
  where: string;
  text: string;
}

function tokenOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const userinfo = (value as { data?: { userinfo?: { token?: unknown } } }).data?.userinfo;
  return typeof userinfo?.token === 'string' ? userinfo.token : undefined;
}

export class SecretWatch {
  private readonly tokens = new Set<string>();
  private readonly consoleLines: Seen[] = [];
  private readonly urls: Seen[] = [];
  private readonly bodies: Seen[] = [];
  private readonly pages = new WeakSet<Page>();

  /** A token the journey was given (sign-in through the service, or a reply to the app). */
  addToken(token: string | undefined): void {
    if (token) this.tokens.add(token);
  }

  watchContext(context: BrowserContext): void {
    for (const page of context.pages()) this.watchPage(page);
    context.on('page', (page) => this.watchPage(page));
  }

  watchPage(page: Page): void {
    if (this.pages.has(page)) return;
    this.pages.add(page);
    page.on('console', (message) =>
      this.consoleLines.push({ where: `console.${message.type()}`, text: message.text() }),
    );
    page.on('pageerror', (error) =>
      this.consoleLines.push({ where: 'page error', text: String(error.stack) }),
    );
    page.on('request', (request) => this.seeRequest(request));
    page.on('response', async (response) => {
      const body = new URLSearchParams(response.request().postData() ?? '');
      if (body.get('HTTP_API') !== SIGN_IN_ROUTE) return;
      try {
        this.addToken(tokenOf(await response.json()));
      } catch {
        // not a reply that issues a token
      }
    });
  }

  private seeRequest(request: Request): void {
    this.urls.push({ where: `${request.method()} URL`, text: request.url() });
    const body = request.postData();
    if (body) this.bodies.push({ where: `body of ${new URL(request.url()).pathname}`, text: body });
    const token = new URLSearchParams(body ?? '').get('token');
    if (token) this.addToken(token);
  }

  /** What leaked, told without repeating the secret. */
  problems(): string[] {
    const found: string[] = [];
    const redact = (text: string) =>
      [...this.tokens, APP_SECRET]
        .reduce((out, secret) => out.split(secret).join('<secret>'), text)
        .slice(0, 200);
    for (const seen of [...this.consoleLines, ...this.urls]) {
      if ([...this.tokens].some((token) => seen.text.includes(token)))
        found.push(`session token in ${seen.where}: ${redact(seen.text)}`);
    }
    for (const seen of [...this.consoleLines, ...this.urls, ...this.bodies]) {
      if (!seen.text.includes(APP_SECRET)) continue;
      const exchange = seen.where.endsWith('URL') && new URL(seen.text).pathname === EXCHANGE_PATH;
      if (!exchange) found.push(`AppSecret in ${seen.where}: ${redact(seen.text)}`);
    }
    return found;
  }
}

let current: SecretWatch | undefined;

/** The watch of the journey now running in this worker, for browsers a journey launches itself. */
export function currentSecretWatch(): SecretWatch | undefined {
  return current;
}

export function setCurrentSecretWatch(watch: SecretWatch | undefined): void {
  current = watch;
}
