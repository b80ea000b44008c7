// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { NOTICE_DOOR_TO_DOOR } from '../fixtures/notices';
import { postForm } from '../testing';
import { NOTICE_APPLY_ROUTE } from './noticeApply';
import { NOTICE_LIST_ROUTE } from './noticeList';

const REQUEST = {
  username: '王先生',
  phone: '13812345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文一西路100号3幢502',
  memo: '一袋旧衣服',
};

describe('the door-to-door request', () => {
  let sandbox: Sandbox;
  let token: string;
  const apply = async (fields: Record<string, string>, as = token) =>
    (await postForm(sandbox, { HTTP_API: NOTICE_APPLY_ROUTE, token: as, version: '1', ...fields })).json;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
  });

  it("becomes an open door-to-door notice of the collector, shaped as the collector's notices are", async () => {
    const before = sandbox.state.notices.length;
    expect(await apply(REQUEST)).toMatchObject({ code: 1 });
    expect(sandbox.state.notices).toHaveLength(before + 1);
    const notice = sandbox.state.notices.at(-1)!;
    expect(notice).toEqual({
      id: Math.max(...sandbox.state.notices.slice(0, -1).map((n) => n.id)) + 1,
      collectorId: sandbox.state.accountByMobile(COLLECTOR_MOBILE)!.id,
      type: NOTICE_DOOR_TO_DOOR,
      content: '浙江省杭州市西湖区文一西路100号3幢502',
      ctime: expect.any(Number),
      memo: '一袋旧衣服',
      receive: '',
      macno: '',
      username: '王先生',
      telephone: '13812345678',
      status: 0,
    });
    expect(Object.keys(notice).sort()).toEqual(Object.keys(sandbox.state.notices[0]).sort());

    // The collector's message centre lists it first among the door-to-door notices.
    const collector = sandbox.state.issueToken(sandbox.state.accountByMobile(COLLECTOR_MOBILE)!, Date.now());
    const listed = await postForm(sandbox, {
      HTTP_API: NOTICE_LIST_ROUTE,
      token: collector,
      type: String(NOTICE_DOOR_TO_DOOR),
      status: '0',
      page: '1',
      pagesize: '10',
    });
    expect((listed.json as { data: { list: { id: number }[] } }).data.list[0]).toMatchObject({
      id: notice.id,
      content: notice.content,
      telephone: '13812345678',
    });
  });

  it.each([
    ['a phone of 10 digits', { phone: '1381234567' }, '手机号格式不正确'],
    ['a phone not starting with 1', { phone: '23812345678' }, '手机号格式不正确'],
    ['a phone with letters', { phone: '1381234567a' }, '手机号格式不正确'],
    ['no area chosen', { province: '省', city: '市', district: '区' }, '请选择所在地区'],
    ['no name', { username: ' ' }, '请输入您的姓名'],
  ])('refuses %s and records nothing', async (_case, change, msg) => {
    const before = sandbox.state.notices.length;
    expect(await apply({ ...REQUEST, ...change })).toMatchObject({ code: 0, msg });
    expect(sandbox.state.notices).toHaveLength(before);
  });

  it('answers 401 without a session', async () => {
    expect(await apply(REQUEST, 'unknown')).toMatchObject({ code: 401 });
  });
});
