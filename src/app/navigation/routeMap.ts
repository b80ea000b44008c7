import type { AppRouteName, StackRouteName } from './types';

// The route map: which routes each stack holds, in order (the first is the
// stack's first page), the page title each keeps, and the tabs of the two
// tab sets. The navigators, the placeholder pages and the navigation helpers
// all read it from here.

/** Which role's screen a stack shows where a route name has one per role. */
export type ScreenRole = 'user' | 'collector';

export interface RouteEntry<R extends AppRouteName = AppRouteName> {
  name: R;
  /** The page title; empty where the page draws none. */
  title: string;
}

export interface StackDefinition {
  /** The tab route the stack is shown under. */
  tab: string;
  role: ScreenRole;
  routes: readonly RouteEntry<StackRouteName>[];
  /** Pages open with the transition their `transition` parameter names. */
  honoursTransition: boolean;
  /** The tab bar is hidden while the stack shows a page above its first. */
  hidesTabBarAboveFirst: boolean;
}

export interface TabDefinition {
  name: string;
  label: string;
  stack: StackDefinition;
}

export type TabSetName = 'UserAppTab' | 'CollectorAppTab';

const r = <R extends AppRouteName>(name: R, title = ''): RouteEntry<R> => ({ name, title });

const homeStack: StackDefinition = {
  tab: 'HomePageStack',
  role: 'user',
  honoursTransition: true,
  hidesTabBarAboveFirst: true,
  routes: [
    r('HomePage'),
    r('GuidePage', '入门指南'),
    r('HomeRecycling', '上门回收'),
    r('Test1'),
    r('UserAgreement', '用户协议'),
    r('Test2', '领取回收袋'),
    r('RecyclingTypePage', '回收分类'),
    r('NearbyRecyclingPage', '共享回收机'),
    r('homeMsg', '消息'),
    r('HomeMessageDetail', '消息详情'),
    r('HomeMsgDetail', '消息详情'),
    r('ScanBag', '绑定回收袋'),
    r('ScanMachineCode', '领取回收袋'),
    r('ScanPage', '扫一扫'),
  ],
};

/** The centre tab's own stack: the tab bar puts its scan button in this slot and never opens it. */
const userScanStack: StackDefinition = {
  tab: 'ScanPageStack',
  role: 'user',
  honoursTransition: true,
  hidesTabBarAboveFirst: false,
  routes: [r('Test2', '领取回收袋')],
};

const myStack: StackDefinition = {
  tab: 'MyPageStack',
  role: 'user',
  honoursTransition: true,
  hidesTabBarAboveFirst: true,
  routes: [
    r('MyPageNew', '个人中心'),
    r('evironmentalCredit', '环保信用'),
    r('ScanPage', '扫一扫'),
    r('ScanBag', '绑定回收袋'),
    r('ScanMachineCode', '领取回收袋'),
    r('myEvironmentMoney', '我的环保金'),
    r('evironmentalCreditExplain', '环保信用说明'),
    r('MyRecyclingBag', '我的回收袋'),
    r('walletList', '钱包明细'),
    r('MyDelivery', '累计投递'),
    r('Test2', '领取回收袋'),
    r('ProfileMain', '个人信息'),
    r('ChangeNickName', '修改昵称'),
    r('ChangePhone', '绑定手机'),
    r('ChangePhoneNew', '绑定手机'),
    r('HelpCenterMain', '帮助中心'),
    r('AbountUs', '关于我们'),
    r('Feeback', '反馈建议'),
    r('Demo'),
    r('RecycleRecord', '回收记录'),
    r('ReplenishBagRecordMain', '补回收袋记录'),
    r('MyWallet', '我的环保金'),
    r('HelpCenterDetail', '问题详情'),
  ],
};

const messageStack: StackDefinition = {
  tab: 'Message',
  role: 'collector',
  honoursTransition: true,
  hidesTabBarAboveFirst: true,
  // A machine opened from a notice or the to-do list stays in this tab, so back returns there.
  routes: [
    r('MessagePage', '消息中心'),
    r('PendingNoticePage', '待处理'),
    r('DeviceDetailInfoPage', '设备详情'),
    r('SupplementaryRecoveryBagPage', '补回收袋'),
  ],
};

const deviceStack: StackDefinition = {
  tab: 'Device',
  role: 'collector',
  honoursTransition: true,
  hidesTabBarAboveFirst: true,
  routes: [
    r('DevciePage', '我的回收机'),
    r('DeviceDetailInfoPage', '设备详情'),
    r('SupplementaryRecoveryBagPage', '补回收袋'),
  ],
};

/** The collector's scan stack always opens pages with the platform's default transition. */
const collectorScanStack: StackDefinition = {
  tab: 'ScanPageStack',
  role: 'collector',
  honoursTransition: false,
  hidesTabBarAboveFirst: true,
  // A scanned machine opens here, so back returns to the scanner.
  routes: [
    r('ScanPage', '扫一扫'),
    r('AuthorizedLogin', '授权登录'),
    r('DeviceDetailInfoPage', '设备详情'),
    r('SupplementaryRecoveryBagPage', '补回收袋'),
  ],
};

const collectorMyStack: StackDefinition = {
  tab: 'MyPageNewStack',
  role: 'collector',
  honoursTransition: true,
  hidesTabBarAboveFirst: true,
  routes: [
    r('MyPageNew', '个人中心'),
    r('MyWallet', '我的环保金'),
    r('WalletList', '钱包明细'),
    r('MyDeposit', '我的押金'),
    r('Recharge', '充值'),
    r('ReplenishBagRecordMain', '补回收袋记录'),
    r('RecycleRecord', '回收记录'),
    r('ProfileMain', '个人信息'),
    r('ChangeNickName', '修改昵称'),
    r('ChangePhoneNew', '绑定手机'),
    r('HelpCenterMain', '帮助中心'),
    r('Feeback', '反馈建议'),
    r('Demo'),
    r('AbountUs', '关于我们'),
    r('HelpCenterDetail', '问题详情'),
  ],
};

export const USER_TABS: readonly TabDefinition[] = [
  { name: 'HomePageStack', label: '首页', stack: homeStack },
  { name: 'ScanPageStack', label: '扫一扫', stack: userScanStack },
  { name: 'MyPageStack', label: '我的', stack: myStack },
];

export const COLLECTOR_TABS: readonly TabDefinition[] = [
  { name: 'Message', label: '消息中心', stack: messageStack },
  { name: 'Device', label: '我的回收机', stack: deviceStack },
  { name: 'ScanPageStack', label: '扫一扫', stack: collectorScanStack },
  { name: 'MyPageNewStack', label: '我的', stack: collectorMyStack },
];

export const TAB_SETS: Readonly<Record<TabSetName, readonly TabDefinition[]>> = {
  UserAppTab: USER_TABS,
  CollectorAppTab: COLLECTOR_TABS,
};

/** The routes of the top-level switch; screens are registered for the first and the last. */
export const SWITCH_ROUTES = ['LoginPage', 'UserAppTab', 'CollectorAppTab', 'UserAgreement'] as const;

export type SwitchRouteName = (typeof SWITCH_ROUTES)[number];

/** Pages of the switch that screens draw (the tab sets are navigators). */
export const SWITCH_PAGES: readonly RouteEntry[] = [r('LoginPage'), r('UserAgreement', '用户协议')];

/** The tab set whose tab names these are, if any. */
export function tabSetOf(tabNames: readonly string[]): readonly TabDefinition[] | undefined {
  return Object.values(TAB_SETS).find(
    (tabs) => tabs.length === tabNames.length && tabs.every((tab, i) => tab.name === tabNames[i]),
  );
}

/**
 * The tab that shows a route: the current tab when its stack holds it,
 * otherwise the first tab, in tab order, whose stack does.
 */
export function tabHolding(
  tabs: readonly TabDefinition[],
  route: string,
  currentTab?: string,
): TabDefinition | undefined {
  const holds = (tab: TabDefinition) => tab.stack.routes.some((entry) => entry.name === route);
  const current = tabs.find((tab) => tab.name === currentTab);
  if (current && holds(current)) return current;
  return tabs.find(holds);
}

/** The title a stack or the switch keeps for a route. */
export function titleOf(route: string): string {
  for (const tabs of Object.values(TAB_SETS)) {
    for (const tab of tabs) {
      const entry = tab.stack.routes.find((candidate) => candidate.name === route);
      if (entry) return entry.title;
    }
  }
  return SWITCH_PAGES.find((entry) => entry.name === route)?.title ?? '';
}
