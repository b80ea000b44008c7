import { describe, expect, it } from 'vitest';
import { COLLECTOR_TABS, USER_TABS, tabHolding, tabSetOf, titleOf } from './routeMap';

describe('route map', () => {
  it.each(
    [...USER_TABS, ...COLLECTOR_TABS].map((tab) => [tab.name, tab.stack.routes.map((r) => r.name)] as const),
  )('%s holds each route once', (_tab, routes) => {
    expect(new Set(routes).size).toBe(routes.length);
  });

  it.each([
    ['ScanPage', 'MyPageStack', 'MyPageStack'],
    ['ScanPage', 'HomePageStack', 'HomePageStack'],
    ['ScanPage', 'ScanPageStack', 'HomePageStack'],
    ['ProfileMain', 'HomePageStack', 'MyPageStack'],
    ['Test2', 'HomePageStack', 'HomePageStack'],
    ['DevciePage', 'HomePageStack', undefined],
  ])('the user tab showing %s from %s is %s', (route, current, expected) => {
    expect(tabHolding(USER_TABS, route, current)?.name).toBe(expected);
  });

  it.each([
    ['ScanPage', 'MyPageNewStack', 'ScanPageStack'],
    // A machine opens over the page it was reached from: back returns there.
    ['DeviceDetailInfoPage', 'Message', 'Message'],
    ['DeviceDetailInfoPage', 'ScanPageStack', 'ScanPageStack'],
    ['DeviceDetailInfoPage', 'Device', 'Device'],
    ['walletList', 'MyPageNewStack', undefined],
  ])('the collector tab showing %s from %s is %s', (route, current, expected) => {
    expect(tabHolding(COLLECTOR_TABS, route, current)?.name).toBe(expected);
  });

  it('tells the tab sets apart by their tab names', () => {
    expect(tabSetOf(['HomePageStack', 'ScanPageStack', 'MyPageStack'])).toBe(USER_TABS);
    expect(tabSetOf(['Message', 'Device', 'ScanPageStack', 'MyPageNewStack'])).toBe(COLLECTOR_TABS);
    expect(tabSetOf(['ScanPageStack'])).toBeUndefined();
  });

  it.each([
    ['HomePage', ''],
    ['Test1', ''],
    ['Demo', ''],
    ['Test2', '领取回收袋'],
    ['evironmentalCredit', '环保信用'],
    ['DevciePage', '我的回收机'],
    ['UserAgreement', '用户协议'],
    ['HelpCenterDetail', '问题详情'],
  ])('%s keeps the title "%s"', (route, title) => {
    expect(titleOf(route)).toBe(title);
  });
});
