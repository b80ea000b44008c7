import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { HTTP_API } from '../../src/service/routes';
import { spawn, type ChildProcess } from 'node:child_process';
import { loginStateFrom, type SessionReplyData } from '../../src/service/loginState';
import { SecretWatch, setCurrentSecretWatch } from './secrets';

// Each worker runs its own sandbox service (app and service on one origin),
// reset before every test.

export const SMS_CODE = '1234';
export const HOUSEHOLD_PHONE = '13800000001';
export const COLLECTOR_PHONE = '13900000002';

const SANDBOX_START_MS = 120_000;

/**
 * Starts a sandbox on a free port and answers its address once it listens.
 * The sandbox leaves with the worker that started it, however that worker ends.
 */
function startSandbox(): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    env: { ...process.env, PORT: '0', SANDBOX_SMS_CODE: SMS_CODE, SANDBOX_QUIET: '1' },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`sandbox did not start within ${SANDBOX_START_MS / 1000} s`));
    }, SANDBOX_START_MS);
    child.on('message', (message: { listening?: number }) => {
      if (typeof message.listening !== 'number') return;
      clearTimeout(timer);
      resolve({ url: `http://127.0.0.1:${message.listening}`, child });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sandbox exited with ${code}`));
    });
  });
}

export interface SandboxClient {
  url: string;
  /** Makes the next `count` replies of a route fail in the given way. */
  fault(
    route: string,
    kind: 'http500' | 'notJson' | 'noAnswer' | 'code0' | 'code401',
    count?: number,
    msg?: string,
  ): Promise<void>;
  /** Signs in through the service and returns the reply's session payload. */
  signIn(mobile: string): Promise<SessionData>;
}

export interface SessionData {
  userinfo: Record<string, unknown> & { token: string; group_id: number | string };
  thirdinfo: unknown;
}

async function post(request: APIRequestContext, url: string, form: Record<string, string>) {
  const response = await request.post(url, { form });
  return response.json();
}

export const test = base.extend<{ sandbox: SandboxClient; secretWatch: SecretWatch }, { sandboxURL: string }>(
  {
    // Every journey: the session token never in a console line or a URL, the
    // AppSecret nowhere but the WeChat code exchange.
    secretWatch: [
      async ({ context }, use) => {
        const watch = new SecretWatch();
        watch.watchContext(context);
        setCurrentSecretWatch(watch);
        try {
          await use(watch);
        } finally {
          setCurrentSecretWatch(undefined);
        }
        const problems = watch.problems();
        expect(problems, 'secrets seen outside their place').toEqual([]);
      },
      { auto: true },
    ],
    sandboxURL: [
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
      async ({}, use) => {
        const { url, child } = await startSandbox();
        try {
          await use(url);
        } finally {
          child.kill();
        }
      },
      { scope: 'worker', timeout: SANDBOX_START_MS + 10_000 },
    ],
    baseURL: async ({ sandboxURL }, use) => use(sandboxURL),
    sandbox: async ({ sandboxURL, request, secretWatch }, use) => {
      await request.post(`${sandboxURL}/__sandbox/reset`);
      await use({
        url: sandboxURL,
        async fault(route, kind, count = 1, msg) {
          await request.post(`${sandboxURL}/__sandbox/fault`, { data: { route, kind, count, msg } });
        },
        async signIn(mobile) {
          await post(request, sandboxURL, {
            HTTP_API: HTTP_API.smsSend,
            platform: 'ztsms',
            mobile,
            event: 'mobilelogin',
          });
          const reply = await post(request, sandboxURL, {
            HTTP_API: HTTP_API.mobilelogin,
            mobile,
            captcha: SMS_CODE,
          });
          expect(reply.code).toBe(1);
          secretWatch.addToken((reply.data as SessionData).userinfo.token);
          return reply.data as SessionData;
        },
      });
    },
  },
);

/** Stores a session record before the app loads, as a previous sign-in would have. */
export async function restoreSession(page: Page, data: SessionData, lifetimeMs = 2592000000): Promise<void> {
  // Built as the sign-in screen builds it, so the journeys start from the app's own record.
  const record = loginStateFrom(data as SessionReplyData);
  await page.addInitScript(
    ([value, lifetime]) => {
      // Init scripts run in every frame; a sandboxed article frame has no storage to read.
      if (window !== window.top) return;
      if (window.sessionStorage.getItem('e2e-restored')) return;
      window.sessionStorage.setItem('e2e-restored', '1');
      window.localStorage.setItem(
        'storage:loginState',
        JSON.stringify({ rawData: JSON.parse(value as string), expires: Date.now() + (lifetime as number) }),
      );
    },
    [JSON.stringify(record), lifetimeMs] as const,
  );
}

export { expect };
