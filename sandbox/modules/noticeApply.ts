/*
 * Checks a signed-in caller's name, phone, region and address in turn, then files them as a notice
 * in the shared state. The first failed check is the answer, so nothing is stored unless all of
 * them pass.
 */
import { GROUP_HOUSEHOLD } from '../fixtures/accounts';
import { NOTICE_DOOR_TO_DOOR, type Notice } from '../fixtures/notices';
import { fail, ok, type SandboxRoutes } from '../registry';
import { HTTP_API } from '../../src/service/routes';

export const NOTICE_APPLY_ROUTE = HTTP_API.submitnoticeapply;

/** A mainland mobile number: 11 digits starting with 1. */
const MOBILE = /^1\d{10}$/;

/**
 * A household's door-to-door request. It becomes a door-to-door notice of
 * the collector, who lists it in the message centre and calls the household.
 */
export function registerNoticeApply(routes: SandboxRoutes): void {
  routes.api(NOTICE_APPLY_ROUTE, (ctx) => {
    ctx.requireSession(ctx.fields);
    const { username = '', phone = '', province = '', city = '', district = '' } = ctx.fields;
    const { address = '', memo = '' } = ctx.fields;
    if (username.trim() === '') return fail('请输入您的姓名');
    if (!MOBILE.test(phone)) return fail('手机号格式不正确');
    // A one-character value counts as not chosen, just like an empty one: "京" is refused, "北京"
    // passes.
    if (province.length <= 1 || city.length <= 1 || district.length <= 1) return fail('请选择所在地区');
    if (address.trim() === '') return fail('请输入详细地址');
    // The first account outside the household group gets the request, whatever region was given.
    const collector = ctx.state.accounts.find((account) => account.group_id !== GROUP_HOUSEHOLD);
    if (!collector) return fail('暂无回收员，请稍后再试');
    // `ctime` is in whole seconds, so the millisecond clock is divided by 1000 and rounded down.
    const notice: Notice = {
      id: ctx.state.numbers.next('notice'),
      collectorId: collector.id,
      type: NOTICE_DOOR_TO_DOOR,
      content: `${province}${city}${district}${address}`,
      ctime: Math.floor(ctx.now() / 1000),
      memo,
      receive: '',
      macno: '',
      username,
      telephone: phone,
      status: 0,
    };
    ctx.state.notices.push(notice);
    return ok(null, '提交成功');
  });
}
