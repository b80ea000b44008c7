import { act, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxForEachTest } from '../testing/testSandbox';
import CollectorMyPage from '../account/CollectorMyPage';
import ProfileMain from '../account/ProfileMain';
import UserMyPage from '../account/UserMyPage';
import DevciePage from '../collector/DevciePage';
import DeviceDetailInfoPage from '../collector/DeviceDetailInfoPage';
import MessagePage from '../collector/MessagePage';
import RecycleRecord from '../collector/RecycleRecord';
import ReplenishBagRecordMain from '../collector/ReplenishBagRecordMain';
import CollectorWalletList from '../earnings/CollectorWalletList';
import MyDelivery from '../earnings/MyDelivery';
import MyRecyclingBag from '../earnings/MyRecyclingBag';
import MyWallet from '../earnings/MyWallet';
import UserWalletList from '../earnings/UserWalletList';
import evironmentalCredit from '../earnings/evironmentalCredit';
import myEvironmentMoney from '../earnings/myEvironmentMoney';
import AbountUs from '../help/AbountUs';
import EvironmentalCreditExplain from '../help/evironmentalCreditExplain';
import HelpCenterMain from '../help/HelpCenterMain';
import UserAgreement from '../help/UserAgreement';
import GuidePage from '../home/GuidePage';
import HomeMsg from '../home/homeMsg';
import HomePage from '../home/HomePage';
import RecyclingTypePage from '../home/RecyclingTypePage';
import ScanMachineCode from '../home/ScanMachineCode';
import { resetUi } from '../platform/ui';
import { APIManager } from '../service/APIManager';
import { titleOf } from '../app/navigation/routeMap';
import { renderStack } from '../testing/testStack';
import type { AppRouteName } from '../app/navigation/types';

// Every landed screen fed replies of every wrong shape the service could
// send: the success envelope holds data whose fields have the wrong types,
// are missing, are null, or carry numbers as text. None may throw while
// drawing: the page keeps its title. (The replenishment page loads nothing
// when shown: it draws the record the detail page read; the nearby machines
// load only once the map reports a location, which its own tests drive.)

type Reshape = (data: unknown) => unknown;

/** Applies `leaf` to every value that is not a list or an object, and `list` to every list. */
function deep(value: unknown, leaf: (v: unknown) => unknown, list?: (v: unknown[]) => unknown): unknown {
  if (Array.isArray(value)) {
    const mapped = value.map((entry) => deep(entry, leaf, list));
    return list ? list(mapped) : mapped;
  }
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, deep(entry, leaf, list)]));
  return leaf(value);
}

const SHAPES: [string, Reshape][] = [
  ['no data', () => undefined],
  ['data null', () => null],
  ['data as text', () => '暂无'],
  ['data as a number', () => 7],
  ['data as an empty list', () => []],
  ['data as an empty object', () => ({})],
  ['every field null', (data) => deep(data, () => null)],
  ['every field an object', (data) => deep(data, () => ({ value: 1 }))],
  ['every field a list', (data) => deep(data, () => [1])],
  ['numbers as text', (data) => deep(data, (v) => (typeof v === 'number' ? String(v) : v))],
  ['texts as numbers', (data) => deep(data, (v) => (typeof v === 'string' ? 12.5 : v))],
  [
    'lists as text',
    (data) =>
      deep(
        data,
        (v) => v,
        () => '列表',
      ),
  ],
  [
    'lists holding nulls',
    (data) =>
      deep(
        data,
        (v) => v,
        (entries) => [null, ...entries, 'x'],
      ),
  ],
  [
    'every list an object',
    (data) =>
      deep(
        data,
        (v) => v,
        () => ({ 0: null }),
      ),
  ],
];

interface Case {
  screen: string;
  route: AppRouteName;
  component: ComponentType<never>;
  account: string;
  title: string;
  params?: object;
}

const HOUSEHOLD = '13800000001';
const COLLECTOR = '13900000002';

const SCREENS: Case[] = [
  { screen: 'HomePage', route: 'HomePage', component: HomePage, account: HOUSEHOLD, title: '' },
  { screen: 'UserMyPage', route: 'MyPageNew', component: UserMyPage, account: HOUSEHOLD, title: '个人中心' },
  {
    screen: 'ProfileMain',
    route: 'ProfileMain',
    component: ProfileMain,
    account: HOUSEHOLD,
    title: '个人信息',
  },
  {
    screen: 'ScanMachineCode',
    route: 'ScanMachineCode',
    component: ScanMachineCode,
    account: HOUSEHOLD,
    title: '领取回收袋',
    params: { macno: 'VD0001' },
  },
  {
    screen: 'CollectorMyPage',
    route: 'MyPageNew',
    component: CollectorMyPage,
    account: COLLECTOR,
    title: '个人中心',
  },
  {
    screen: 'DevciePage',
    route: 'DevciePage',
    component: DevciePage,
    account: COLLECTOR,
    title: '我的回收机',
  },
  {
    screen: 'DeviceDetailInfoPage',
    route: 'DeviceDetailInfoPage',
    component: DeviceDetailInfoPage,
    account: COLLECTOR,
    title: '设备详情',
    params: { macno: 'VD0001' },
  },
  {
    screen: 'MessagePage',
    route: 'MessagePage',
    component: MessagePage,
    account: COLLECTOR,
    title: '消息中心',
  },
  {
    screen: 'RecycleRecord',
    route: 'RecycleRecord',
    component: RecycleRecord,
    account: COLLECTOR,
    title: '回收记录',
  },
  ...(
    [
      ['myEvironmentMoney', myEvironmentMoney, HOUSEHOLD],
      ['MyWallet', MyWallet, HOUSEHOLD],
      ['MyWallet', MyWallet, COLLECTOR],
      ['walletList', UserWalletList, HOUSEHOLD],
      ['WalletList', CollectorWalletList, COLLECTOR],
      ['MyRecyclingBag', MyRecyclingBag, HOUSEHOLD],
      ['evironmentalCredit', evironmentalCredit, HOUSEHOLD],
      ['MyDelivery', MyDelivery, HOUSEHOLD],
    ] as const
  ).map(([route, component, account]) => ({
    screen: `${route} (${account === HOUSEHOLD ? 'household' : 'collector'})`,
    route,
    component: component as ComponentType<never>,
    account,
    title: titleOf(route),
  })),
  {
    screen: 'ReplenishBagRecordMain',
    route: 'ReplenishBagRecordMain',
    component: ReplenishBagRecordMain,
    account: COLLECTOR,
    title: '补回收袋记录',
  },
  ...(
    [
      ['UserAgreement', UserAgreement, HOUSEHOLD, undefined],
      ['AbountUs', AbountUs, HOUSEHOLD, undefined],
      ['evironmentalCreditExplain', EvironmentalCreditExplain, HOUSEHOLD, undefined],
      ['HelpCenterMain', HelpCenterMain, HOUSEHOLD, { isBaoJie: false }],
      ['HelpCenterMain', HelpCenterMain, COLLECTOR, { isBaoJie: true }],
      ['GuidePage', GuidePage, HOUSEHOLD, undefined],
      ['GuidePage', GuidePage, HOUSEHOLD, { banaerID: 1 }],
      ['homeMsg', HomeMsg, HOUSEHOLD, undefined],
      ['RecyclingTypePage', RecyclingTypePage, HOUSEHOLD, undefined],
    ] as const
  ).map(([route, component, account, params]) => ({
    screen: `${route} (${account === HOUSEHOLD ? 'household' : 'collector'}${params ? ` ${JSON.stringify(params)}` : ''})`,
    route,
    component: component as ComponentType<never>,
    account,
    // The guide opened from a banner is titled for a detail.
    title: route === 'GuidePage' && params ? '详情' : titleOf(route),
    params,
  })),
];

const service = sandboxForEachTest(null);
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetUi();
  vi.restoreAllMocks();
});

describe.each(SCREENS)('$screen with malformed replies', ({ route, component, account, title, params }) => {
  it.each(SHAPES)('%s: draws without throwing', async (_, reshape) => {
    APIManager.ShareInstance().setToken(service.signIn(account));
    service.reshapeReplies('*', (reply) => {
      const envelope = reply as { code?: unknown; data?: unknown };
      return envelope.code === 1 ? { ...envelope, data: reshape(envelope.data) } : reply;
    });
    const uncaught = vi.fn();
    window.addEventListener('error', uncaught);
    try {
      renderStack({ [route]: component }, route, params as never);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
      expect(service.received().length).toBeGreaterThan(0);
      if (title) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      expect(uncaught).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('error', uncaught);
    }
  });
});
