import type { Account } from '../fixtures/accounts';
import { fail, ok, type ApiContext, type SandboxRoutes } from '../registry';
import { SESSION_LIFETIME_S } from '../state';
import { mobileProblem, useSmsCode } from './sms';
import { HTTP_API } from '../../src/service/routes';

export const MOBILE_LOGIN_ROUTE = HTTP_API.mobilelogin;

/** `data.userinfo` of the sign-in and WeChat-link replies. */
export function userinfoOf(account: Account, token: string, ctx: ApiContext) {
  const now = Math.floor(ctx.now() / 1000);
  return {
    id: account.id,
    user_id: account.id,
    username: account.username,
    nickname: account.nickname,
    mobile: account.mobile,
    avatar: ctx.url(account.avatar),
    score: account.score,
    token,
    group_id: account.group_id,
    createtime: now,
    expiretime: now + SESSION_LIFETIME_S,
    expires_in: SESSION_LIFETIME_S,
  };
}

export function registerUsercenter(routes: SandboxRoutes): void {
  routes.api(MOBILE_LOGIN_ROUTE, (ctx) => {
    const { mobile, captcha } = ctx.fields;
    const problem = mobileProblem(mobile);
    if (problem) return fail(problem);
    const refused = useSmsCode(ctx, mobile, 'mobilelogin', captcha);
    if (refused) return fail(refused);
    const account = ctx.state.accountByMobile(mobile) ?? ctx.state.createHousehold(mobile, ctx.now());
    const token = ctx.state.issueToken(account, ctx.now());
    return ok({ userinfo: userinfoOf(account, token, ctx), thirdinfo: account.thirdinfo }, '登录成功');
  });
}
