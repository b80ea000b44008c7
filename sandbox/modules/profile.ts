import { DEFAULT_AVATAR, type Account } from '../fixtures/accounts';
import { fail, ok, type ApiContext, type SandboxRoutes } from '../registry';
import type { SandboxState } from '../state';
import { mobileProblem, useSmsCode } from './sms';
import { HTTP_API } from '../../src/service/routes';

// The account's own data: the personal centre's summary, the profile, its
// edits and the change of the phone number.

export const ORDER_PROFILE_ROUTE = HTTP_API.orderProfile;
export const USER_PROFILE_ROUTE = HTTP_API.userProfile;
export const EDIT_ROUTE = HTTP_API.edit;
export const CHANGE_MOBILE_ROUTE = HTTP_API.changemobile;

export const NICKNAME_MAX_LENGTH = 20;
const AVATAR_MAX_LENGTH = 255;

function cents(amount: number | string): number {
  return Math.round(Number(amount) * 100);
}

/** What a household has earned from its deliveries, net of bag wear, as "12.30". */
export function deliveryEarnings(state: SandboxState, account: Account): string {
  const total = state.deliveries
    .filter((delivery) => delivery.uid === account.id)
    .reduce((sum, delivery) => sum + cents(delivery.price) - cents(delivery.bag_wear), 0);
  return (total / 100).toFixed(2);
}

export function collectionCount(state: SandboxState, account: Account): number {
  return state.collections.filter((collection) => collection.collectorId === account.id).length;
}

function profileUserinfo(account: Account, ctx: ApiContext) {
  return {
    id: account.id,
    username: account.username,
    nickname: account.nickname,
    mobile: account.mobile,
    avatar: ctx.url(account.avatar),
    score: account.score,
    group_id: account.group_id,
    money: account.money,
    createtime: account.createtime,
  };
}

function nicknameProblem(nickname: string): string | undefined {
  if (nickname.trim() === '') return '昵称不能为空';
  if ([...nickname].length > NICKNAME_MAX_LENGTH) return `昵称不能超过${NICKNAME_MAX_LENGTH}个字`;
  return undefined;
}

/**
 * An avatar is the default picture or a picture this account uploaded here,
 * given as a path or as a full address on this service; any other address
 * (another site's, a script link) is refused, so a profile never points at a
 * picture the service does not hold.
 */
function avatarProblem(ctx: ApiContext, account: Account, avatar: string): string | undefined {
  if (avatar.length > AVATAR_MAX_LENGTH) return '头像地址过长';
  let path: string;
  try {
    const url = new URL(avatar, ctx.origin);
    if (url.origin !== ctx.origin || url.search !== '' || url.hash !== '') return '头像地址不正确';
    path = url.pathname;
  } catch {
    return '头像地址不正确';
  }
  if (!avatar.startsWith('/') && !avatar.startsWith(`${ctx.origin}/`)) return '头像地址不正确';
  if (path === DEFAULT_AVATAR) return undefined;
  const upload = /^\/uploads\/([^/]+)$/.exec(path);
  const stored = upload ? ctx.state.uploads.get(upload[1]) : undefined;
  if (!stored || stored.uploadedBy !== account.id || !stored.contentType.startsWith('image/'))
    return '头像须为已上传的图片';
  return undefined;
}

export function registerProfile(routes: SandboxRoutes): void {
  routes.api(ORDER_PROFILE_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    return ok({
      nickname: account.nickname,
      mobile: account.mobile,
      avatar: ctx.url(account.avatar),
      money: account.money,
      count_money: deliveryEarnings(ctx.state, account),
      count_order: collectionCount(ctx.state, account),
    });
  });

  routes.api(USER_PROFILE_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    return ok({ userinfo: profileUserinfo(account, ctx), thirdinfo: account.thirdinfo });
  });

  routes.api(EDIT_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const { nickname, avatar } = ctx.fields;
    if (nickname === undefined && avatar === undefined) return fail('没有要修改的内容');
    if (nickname !== undefined) {
      const problem = nicknameProblem(nickname);
      if (problem) return fail(problem);
    }
    if (avatar !== undefined) {
      const problem = avatarProblem(ctx, account, avatar);
      if (problem) return fail(problem);
    }
    if (nickname !== undefined) account.nickname = nickname.trim();
    if (avatar !== undefined) account.avatar = avatar;
    return ok(null, '修改成功');
  });

  routes.api(CHANGE_MOBILE_ROUTE, (ctx) => {
    const account = ctx.requireSession(ctx.fields);
    const { mobile, captcha } = ctx.fields;
    const problem = mobileProblem(mobile);
    if (problem) return fail(problem);
    if (mobile === account.mobile) return fail('新手机号不能与原手机号相同');
    if (ctx.state.accountByMobile(mobile)) return fail('该手机号已被占用');
    // The newer form asks for a "changemobile" code, the older one for a sign-in
    // code: either proves the person holds the new number.
    const refused = useSmsCode(ctx, mobile, ['changemobile', 'mobilelogin'], captcha);
    if (refused) return fail(refused);
    account.mobile = mobile;
    return ok(null, '手机号修改成功');
  });
}
