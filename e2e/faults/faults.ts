import type { Page, Request } from '@playwright/test';
import type { SandboxClient } from '../support/fixtures';

// The ways a request can fail, as the matrix applies them: the sandbox's
// fault switch for the replies it can spoil, and a refused connection that
// the browser itself reports.

/** What the transport reports when the service has not answered in 30 s. */
const TIMEOUT_MESSAGE = 'timeout promise';

export const CODE0_MSG = '故障演练：服务暂不可用';
export const CODE401_MSG = '故障演练：登录已失效';

export interface Fault {
  name: string;
  /** Breaks the next request of `route`. */
  apply(page: Page, sandbox: SandboxClient, route: string): Promise<void>;
  /** Lets requests through again. */
  clear(page: Page): Promise<void>;
  /** A part of what the person is shown; undefined for the return to sign-in. */
  message?: string;
  /** The request hangs: the clock must pass the 30 s time-out. */
  hangs?: boolean;
  /**
   * The `msg` of the envelope the fault answers with, when it answers with
   * one: what a form posted past the transport shows, whatever the code.
   */
  replyMsg?: string;
}

const REPLY_MSG = { code0: CODE0_MSG, code401: CODE401_MSG } as const;

const switched = (kind: 'http500' | 'notJson' | 'noAnswer' | 'code0' | 'code401', message?: string) => {
  const replyMsg: string | undefined = kind === 'code0' || kind === 'code401' ? REPLY_MSG[kind] : undefined;
  return {
    name: kind,
    apply: (_page: Page, sandbox: SandboxClient, route: string) => sandbox.fault(route, kind, 1, replyMsg),
    // A switched fault spoils one reply and is then used up.
    clear: async () => {},
    message,
    replyMsg,
  };
};

/**
 * Whether a request goes to `route`: routes are named by the form's
 * `HTTP_API` (the SMS code's starts with "/" too), the company info by the
 * request's path, as the fault switch names them.
 */
export function sentTo(request: Request, route: string): boolean {
  if (request.method() !== 'POST') return false;
  if (new URLSearchParams(request.postData() ?? '').get('HTTP_API') === route) return true;
  return route.startsWith('/') && new URL(request.url()).pathname === route;
}

export const FAULTS: readonly Fault[] = [
  switched('http500', 'Code:500'),
  switched('notJson', '数据解析失败'),
  { ...switched('noAnswer', TIMEOUT_MESSAGE), hangs: true },
  switched('code0', CODE0_MSG),
  switched('code401'),
  {
    name: 'refused',
    message: '网络连接失败',
    async apply(page, _sandbox, route) {
      await page.route('**/*', (request) =>
        sentTo(request.request(), route) ? request.abort('connectionrefused') : request.fallback(),
      );
    },
    clear: (page) => page.unrouteAll({ behavior: 'ignoreErrors' }),
  },
];

/** Counts the requests of `route` the page has sent. */
export function requestsOf(page: Page, route: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (sentTo(request, route)) count += 1;
  });
  return () => count;
}
