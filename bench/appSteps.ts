import type { Page } from 'playwright-core';
import type { createSandbox } from '../sandbox/app';
import { SMS_PLATFORM } from '../sandbox/modules/sms';
import {
  LOGIN_STATE_KEY,
  SIGN_IN_LIFETIME,
  loginStateFrom,
  type SessionReplyData,
} from '../src/service/loginState';
import type { StoredSession } from './measure';

// The app's side of the bench: a signed-in household and the round trip into
// and out of a page that the heap figures repeat.

export const SMS_CODE = '1234';
const HOUSEHOLD_PHONE = '13800000001';
export const HOME_CONTENT = '[data-testid="latest-order-card"]';

/** The sign-in page's phone field. */
export const PHONE_FIELD = 'input[aria-label="手机号码"]';

/** The launch splash drawn by index.html over the app until the root hides it. */
export const SPLASH = '#splash';

/** The home page's "回收分类" entry pushes the categories page, whose type column is its own content. */
export const CATEGORIES_PUSH = {
  ready: HOME_CONTENT,
  open: '[role="button"][aria-label="回收分类"]',
  shown: '[data-testid="type-column"]',
  back: '[role="button"][aria-label="返回"]',
};

/** The tab bar's "我的", whose page shows the personal centre's header. */
export const MY_TAB_SWITCH = {
  ready: HOME_CONTENT,
  open: '[role="button"][aria-label="我的"]',
  shown: '[role="button"][aria-label="个人信息"]',
};

/** Page links of the pages Lighthouse scores when signed in. */
export const NEARBY_LINK = '#open=HomePageStack/NearbyRecyclingPage';
export const STATEMENT_LINK = '#open=MyPageStack/walletList';

/** A stored household session, as the app keeps it after signing in. */
export async function household(
  sandbox: ReturnType<typeof createSandbox>,
  origin: string,
): Promise<StoredSession> {
  // A fresh sandbox: no SMS code is waiting out its resend interval.
  sandbox.reset();
  const send = (fields: Record<string, string>) =>
    sandbox.app.fetch(new Request(`${origin}/`, { method: 'POST', body: new URLSearchParams(fields) }));
  await send({
    HTTP_API: '/vv/sms/api/index/send',
    mobile: HOUSEHOLD_PHONE,
    event: 'mobilelogin',
    platform: SMS_PLATFORM,
  });
  const reply = (await (
    await send({ HTTP_API: 'vv/usercenter/api/user/mobilelogin', mobile: HOUSEHOLD_PHONE, captcha: SMS_CODE })
  ).json()) as { code: number; data: SessionReplyData };
  if (reply.code !== 1) throw new Error('the bench household could not sign in');
  const record = loginStateFrom(reply.data);
  // As the app's store writes a record: its data and when it expires.
  const value = JSON.stringify({ rawData: record, expires: Date.now() + SIGN_IN_LIFETIME * 10 });
  return { key: `storage:${LOGIN_STATE_KEY}`, value };
}

/** Opens a page of a tab through a page link and closes it with the browser's back. */
export async function openAndClose(page: Page, link: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, link);
  await page.waitForFunction(
    () => (history.state as { verdantaPageGuard?: boolean } | null)?.verdantaPageGuard,
  );
  await page.evaluate(() => history.back());
  await page.waitForFunction(
    () => !(history.state as { verdantaPageGuard?: boolean } | null)?.verdantaPageGuard,
  );
}
