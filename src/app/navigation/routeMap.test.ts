import { describe, expect, it } from 'vitest';
import { parsePageLink } from './pageLink';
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
    ['DeviceDetailInfoPage', 'Message', 'Device'],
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

describe('page links', () => {
  it.each<[string, 'UserAppTab' | 'CollectorAppTab', object | undefined]>([
    ['#open=MyPageStack/ProfileMain', 'UserAppTab', { tab: 'MyPageStack', route: 'ProfileMain' }],
    [
      '#open=HomePageStack/ScanPage&transition=forVertical',
      'UserAppTab',
      { tab: 'HomePageStack', route: 'ScanPage', transition: 'forVertical' },
    ],
    [
      '#open=HomePageStack/ScanPage&transition=spin',
      'UserAppTab',
      { tab: 'HomePageStack', route: 'ScanPage' },
    ],
    ['#open=Device/DevciePage', 'CollectorAppTab', { tab: 'Device', route: 'DevciePage' }],
    ['#open=Device/DevciePage', 'UserAppTab', undefined],
    ['#open=HomePageStack/ProfileMain', 'UserAppTab', undefined],
    ['#open=HomePageStack/GuidePage/x', 'UserAppTab', undefined],
    ['#open=HomePageStack', 'UserAppTab', undefined],
    ['#html=<b>x</b>', 'UserAppTab', undefined],
    ['', 'UserAppTab', undefined],
  ])('%s in %s opens %o', (hash, tabSet, expected) => {
    expect(parsePageLink(hash, tabSet)).toEqual(expected);
  });

  it('carries no parameter but the transition', () => {
    expect(parsePageLink('#open=HomePageStack/HomeMessageDetail&html=<script>', 'UserAppTab')).toEqual({
      tab: 'HomePageStack',
      route: 'HomeMessageDetail',
    });
  });
});
