import type { Locator, Page } from '@playwright/test';
import { DEPOSIT_COLLECTOR_MOBILE } from '../../sandbox/fixtures/accounts';
import { bagCodeText } from '../../sandbox/fixtures/bags';
import { machineCodeText } from '../../sandbox/fixtures/machines';
import { terminalCodeText, terminals } from '../../sandbox/fixtures/terminals';
import { COMPANY_INFO_PATH, HTTP_API } from '../../src/service/routes';
import { expect, HOUSEHOLD_PHONE, SMS_CODE } from '../support/fixtures';
import { png } from '../support/png';
import { sentTo } from './faults';
import { visible, visibleButton } from '../support/locators';

// The screens that ask the service for something, each with the request the
// fault matrix breaks and the steps that reach it. `open` leads to the point
// just before the request; `send` is the step that sends it; `loaded` is seen
// once the screen has its data again.

/** Who is signed in when the app starts: a household, a collector, or no one. */
export type Role = 'household' | 'collector' | 'signedOut';

export interface FaultScreen {
  /** The route name of the screen, and the action when it is not the screen's first load. */
  name: string;
  role: Role;
  /** The `HTTP_API` of the request the faults break. */
  route: string;
  open(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
  loaded(page: Page): Locator;
  /** A form: what the person typed before sending, which a failure must leave in place. */
  typed?: { field: (page: Page) => Locator; value: string };
  /** The load fails without a toast of its own (the page stays as it was). */
  silent?: boolean;
  /** Sends the request again once the fault is gone; by default back, then `send`. */
  again?(page: Page): Promise<void>;
  /** The account signed in, when not the role's usual one. */
  phone?: string;
  /** A scanner screen: the text of the code the phone's camera shows from the start. */
  camera?: string;
  /**
   * A form the screen posts by hand, past the transport (sign-in and its SMS
   * code): no busy alert and no sign-out. An envelope of any code shows its
   * `msg`; a failure without a usable reply shows `failed`.
   */
  handBuilt?: { failed: string };
  /**
   * What a cell shows in place of its fault's message, by fault: a poll that
   * goes on past one hanging request settles before that request times out.
   */
  shows?: Partial<Record<string, string>>;
  /**
   * The request is sent by a timer that `open` starts (the pickup's poll):
   * the fault is set before `open`, so that a tick in real time cannot slip
   * past it.
   */
  sentByTimer?: boolean;
}

/**
 * Back by the page's own button, done once the page has gone: until its
 * slide ends, the page beneath is drawn part-way in, and a tap on it can land
 * on the control beside the one meant.
 */
async function back(page: Page) {
  const leaving = await visibleButton(page, '返回').last().elementHandle();
  if (!leaving) throw new Error('no back button in view');
  await leaving.tap();
  await leaving.waitForElementState('hidden');
}

async function home(page: Page) {
  await page.goto('/');
  await expect(visibleButton(page, '附近回收机')).toBeVisible();
}

async function userCentre(page: Page) {
  await home(page);
  await visibleButton(page, '我的').tap();
  await expect(visible(page, '我的钱包')).toBeVisible();
}

async function collectorStart(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeVisible();
}

const collectorTab = (name: string) => (page: Page) =>
  page.getByRole('tablist').getByText(name, { exact: true }).tap();

async function collectorCentre(page: Page) {
  await collectorStart(page);
  await collectorTab('我的')(page);
  await expect(visible(page, '我的钱包')).toBeVisible();
}

async function machineDetail(page: Page) {
  await collectorStart(page);
  await collectorTab('我的回收机')(page);
  await page.getByTestId('device-card-VD0001').filter({ visible: true }).last().tap();
  await expect(visible(page, '设备详情')).toBeVisible();
}

const NEW_PHONE = '13900001234';

/** The phone-change form with a new number typed. */
async function phoneChangeNumber(page: Page) {
  await userCentre(page);
  await visibleButton(page, '个人信息').tap();
  await expect(visibleButton(page, '关联微信')).toBeVisible();
  await page
    .getByRole('button', { name: /^手机号/ })
    .filter({ visible: true })
    .tap();
  await page.getByRole('textbox', { name: '手机号码' }).fill(NEW_PHONE);
}

/** The phone-change form with a new number and the code the sandbox sent to it. */
async function phoneChangeForm(page: Page) {
  await phoneChangeNumber(page);
  await visibleButton(page, '获取验证码').tap();
  await expect(page.getByRole('button', { name: /^发送中/ })).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
}

/** The household's wallet, loaded. */
async function householdWallet(page: Page) {
  await userCentre(page);
  await visible(page, '我的钱包').tap();
  await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toBeVisible();
}

/** The collector's wallet, loaded. */
async function collectorWallet(page: Page) {
  await collectorCentre(page);
  await visible(page, '我的钱包').tap();
  await expect(visibleButton(page, '我的押金')).toBeVisible();
}

const SUGGESTION = '投递口卡住了 🚮 &=% مرحبا';
const suggestionBox = (page: Page) => page.getByRole('textbox', { name: '反馈建议' });

/** The feedback form filled in whole, with one photo. */
async function feedbackForm(page: Page) {
  await userCentre(page);
  await visibleButton(page, '反馈建议').tap();
  await suggestionBox(page).fill(SUGGESTION);
  await page.getByLabel('联系电话').fill('13800000001');
  await page.getByRole('button', { name: /^省市区/ }).tap();
  await visibleButton(page, '确定').tap();
  await expect(visible(page, '北京北京市东城区')).toBeVisible();
  await page.getByLabel('详细地址').fill('东直门南大街1号');
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, '添加图片').tap();
  await visibleButton(page, '选择照片').tap();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(120, 90) });
  await expect(page.getByLabel(/^第\d张图片$/)).toHaveCount(1);
}

const DOOR_TO_DOOR_MEMO = '旧书两箱 📚 &=% مرحبا';

/** The door-to-door form, opened by its page link and filled in whole. */
async function doorToDoorForm(page: Page) {
  await page.goto('/#open=HomePageStack/HomeRecycling');
  await page.getByRole('textbox', { name: '姓名' }).fill('王先生');
  await page.getByRole('textbox', { name: '电话' }).fill('13812345678');
  await page.getByRole('button', { name: /^所在地区/ }).tap();
  await visibleButton(page, '确定').tap();
  await expect(visible(page, '北京/北京市/东城区')).toBeVisible();
  await page.getByRole('textbox', { name: '详细地址' }).fill('文一西路100号');
  await page.getByRole('textbox', { name: '备注' }).fill(DOOR_TO_DOOR_MEMO);
}

/** The sign-in page, as the app starts with no session. */
async function signInPage(page: Page) {
  await page.goto('/');
  await expect(phoneField(page)).toBeVisible();
}

const phoneField = (page: Page) => page.getByRole('textbox', { name: '手机号码' });

/** The code button, whichever face it shows when not counting. */
const codeButton = (page: Page) =>
  page.getByRole('button', { name: /^(获取验证码|重新发送)$/ }).filter({ visible: true });
const counting = (page: Page) => page.getByRole('button', { name: /^发送中/ }).filter({ visible: true });

/** The sign-in form with the household's number and the code the sandbox sent to it. */
async function signInForm(page: Page) {
  await signInPage(page);
  await phoneField(page).fill(HOUSEHOLD_PHONE);
  await codeButton(page).tap();
  await expect(counting(page)).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill(SMS_CODE);
}

/** The household's home page with the camera's code read into the page it leads to. */
async function scanned(page: Page, shows: Locator) {
  await home(page);
  await visibleButton(page, '扫一扫').tap();
  await expect(shows).toBeVisible();
}

/** What the sign-in page says when its request gets no usable reply. */
const SIGN_IN_FAILED = '认证失败，请检查网络后重试';

/** The pickup page of the camera's machine with a bag order issued, its poll running. */
async function pickupIssued(page: Page) {
  const take = visibleButton(page, '领取回收袋');
  if (!(await take.count())) await scanned(page, take);
  await expect(page.getByText('数据加载中~')).toHaveCount(0);
  const issued = page.waitForResponse((response) => sentTo(response.request(), HTTP_API.getBag));
  await take.tap();
  await issued;
}

const FREE_BAG = 'VB2502280041';
const TERMINAL_NOTICE = '即将登录VerdantaAPK终端，请确认本人操作';

/** The collector's wallet with the deposit-return question open. */
async function depositReturnQuestion(page: Page) {
  await visibleButton(page, '我的押金').tap();
  await expect(page.getByText('确认要退还押金?')).toBeVisible();
}

/** Leaves the tab and comes back, which reloads a page that loads on focus. */
const otherTabAndBack = (away: (page: Page) => Promise<void>, here: (page: Page) => Promise<void>) => {
  return async (page: Page) => {
    await away(page);
    await here(page);
  };
};

export const SCREENS: readonly FaultScreen[] = [
  {
    name: 'HomePage',
    silent: true,
    role: 'household',
    route: HTTP_API.usernewoid,
    open: async () => {},
    // The home page asks for the latest order as it appears: a rejected session
    // may end on sign-in before it is drawn, so only go there.
    send: async (page) => {
      await page.goto('/');
    },
    loaded: (page) => visibleButton(page, '附近回收机'),
    again: (page) => page.reload().then(() => undefined),
  },
  {
    name: 'MyPageNew (household)',
    role: 'household',
    route: HTTP_API.orderProfile,
    open: home,
    send: (page) => visibleButton(page, '我的').tap(),
    loaded: (page) => visible(page, '我的钱包'),
    again: otherTabAndBack(
      (page) => visibleButton(page, '首页').tap(),
      (page) => visibleButton(page, '我的').tap(),
    ),
  },
  {
    name: 'ProfileMain (household)',
    role: 'household',
    route: HTTP_API.userProfile,
    open: userCentre,
    send: (page) => visibleButton(page, '个人信息').tap(),
    loaded: (page) => visibleButton(page, '关联微信'),
  },
  {
    name: 'ChangeNickName',
    role: 'household',
    route: HTTP_API.edit,
    open: async (page) => {
      await userCentre(page);
      await visibleButton(page, '个人信息').tap();
      await visibleButton(page, '昵称').tap();
      await page.getByRole('textbox', { name: '昵称', exact: true }).fill('绿色小站 🌱');
    },
    send: (page) => visibleButton(page, '确定').tap(),
    loaded: (page) => visibleButton(page, '关联微信'),
    typed: {
      field: (page) => page.getByRole('textbox', { name: '昵称', exact: true }),
      value: '绿色小站 🌱',
    },
    again: (page) => visibleButton(page, '确定').tap(),
  },
  {
    name: 'ChangePhoneNew',
    role: 'household',
    route: HTTP_API.changemobile,
    open: phoneChangeForm,
    send: (page) => visibleButton(page, '绑定').tap(),
    loaded: (page) => visibleButton(page, '关联微信'),
    typed: { field: (page) => page.getByRole('textbox', { name: '手机号码' }), value: NEW_PHONE },
    again: (page) => visibleButton(page, '绑定').tap(),
  },
  {
    name: 'ChangePhoneNew: 获取验证码',
    role: 'household',
    route: HTTP_API.smsSend,
    handBuilt: { failed: '验证码发送失败' },
    open: phoneChangeNumber,
    send: (page) => visibleButton(page, '获取验证码').tap(),
    loaded: (page) => page.getByRole('button', { name: /^发送中/ }).filter({ visible: true }),
    typed: { field: (page) => page.getByRole('textbox', { name: '手机号码' }), value: NEW_PHONE },
    // Only a code sent starts the countdown: the button is ready again.
    again: (page) => visibleButton(page, '获取验证码').tap(),
  },
  {
    name: 'NearbyRecyclingPage',
    silent: true,
    role: 'household',
    route: HTTP_API.getfjDevice,
    open: home,
    send: (page) => visibleButton(page, '附近回收机').tap(),
    loaded: (page) => page.locator('.leaflet-marker-icon').first(),
  },
  {
    name: 'myEvironmentMoney',
    role: 'household',
    route: HTTP_API.myWallet,
    open: userCentre,
    send: (page) => visible(page, '我的钱包').tap(),
    loaded: (page) => page.getByTestId('wallet-balance').filter({ visible: true }),
  },
  {
    name: 'myEvironmentMoney: 余额提现',
    role: 'household',
    route: HTTP_API.weixintixian,
    open: householdWallet,
    send: async (page) => {
      await visibleButton(page, '余额提现').tap();
      await visibleButton(page, '确认提现').tap();
    },
    loaded: (page) => page.getByText('提现申请成功，请留意微信到账'),
    again: async (page) => {
      // The failure's message waits for its "确定".
      const close = visibleButton(page, '确定');
      if (await close.count()) await close.tap();
      await visibleButton(page, '余额提现').tap();
      await visibleButton(page, '确认提现').tap();
    },
  },
  {
    name: 'walletList',
    role: 'household',
    route: HTTP_API.transaction,
    open: async (page) => {
      await userCentre(page);
      await visible(page, '我的钱包').tap();
      await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toBeVisible();
    },
    send: (page) => visibleButton(page, '钱包明细').tap(),
    loaded: (page) => visible(page, '提现到微信').first(),
  },
  {
    name: 'MyRecyclingBag',
    silent: true,
    role: 'household',
    route: HTTP_API.userBaglist,
    open: async (page) => {
      await userCentre(page);
      await visible(page, '我的钱包').tap();
      await expect(page.getByTestId('wallet-balance').filter({ visible: true })).toBeVisible();
    },
    send: (page) => visibleButton(page, '我的回收袋').tap(),
    loaded: (page) => page.getByTestId('bag-card').first(),
  },
  {
    name: 'evironmentalCredit',
    role: 'household',
    route: HTTP_API.getusercomment,
    open: userCentre,
    send: (page) => visibleButton(page, '环保信用').tap(),
    loaded: (page) => visible(page, '环保信用').last(),
  },
  {
    name: 'MyDelivery',
    silent: true,
    role: 'household',
    route: HTTP_API.userOrderList,
    open: userCentre,
    send: (page) => visibleButton(page, '累计投递收益').tap(),
    loaded: (page) => visible(page, '累计投递').last(),
  },
  {
    name: 'Feeback',
    role: 'household',
    route: HTTP_API.addComplaint,
    open: feedbackForm,
    send: (page) => visibleButton(page, '提交').tap(),
    loaded: (page) => page.getByText('提交成功，感谢您的反馈'),
    typed: { field: suggestionBox, value: SUGGESTION },
    again: (page) => visibleButton(page, '提交').tap(),
  },
  {
    name: 'HomeRecycling',
    role: 'household',
    route: HTTP_API.submitnoticeapply,
    open: doorToDoorForm,
    send: (page) => visibleButton(page, '提交').tap(),
    loaded: (page) => page.getByText('提交成功，回收员会线下联系您，请保持电话畅通'),
    typed: { field: (page) => page.getByRole('textbox', { name: '备注' }), value: DOOR_TO_DOOR_MEMO },
    again: (page) => visibleButton(page, '提交').tap(),
  },
  {
    name: 'GuidePage',
    role: 'household',
    route: HTTP_API.getArticleByTypeKeyName,
    open: home,
    send: (page) => visibleButton(page, '入门指南').tap(),
    loaded: (page) => page.frameLocator('iframe[title="入门指南"]').getByText('三步开始回收'),
  },
  {
    name: 'AbountUs',
    role: 'household',
    route: COMPANY_INFO_PATH,
    open: userCentre,
    send: (page) => visibleButton(page, '关于我们').tap(),
    loaded: (page) => page.frameLocator('iframe[title="公司介绍"]').getByText(/专注于社区可回收物/),
  },
  {
    name: 'HelpCenterMain (household)',
    role: 'household',
    route: HTTP_API.getArticleByTypeKeyName,
    open: userCentre,
    send: (page) => visibleButton(page, '帮助中心').tap(),
    loaded: (page) => visible(page, '领不到回收袋怎么办？').first(),
  },
  {
    name: 'homeMsg',
    role: 'household',
    route: HTTP_API.getArticleByTypeKeyName,
    open: home,
    send: (page) => visibleButton(page, '消息').tap(),
    loaded: (page) => visible(page, '回收机春节期间正常运行').first(),
  },
  {
    name: 'RecyclingTypePage',
    role: 'household',
    route: HTTP_API.gettypelist,
    open: home,
    send: (page) => visibleButton(page, '回收分类').tap(),
    loaded: (page) => visible(page, '塑料').first(),
  },
  {
    name: 'MessagePage',
    role: 'collector',
    route: HTTP_API.noticelist,
    open: async () => {},
    // The first tab asks for its notices while the tabs are still appearing: a
    // rejected session may end on sign-in before they are drawn, so only go there.
    send: async (page) => {
      await page.goto('/');
    },
    loaded: (page) => page.getByRole('tab', { name: '全部', exact: true }),
    again: (page) => page.reload().then(() => undefined),
  },
  {
    name: 'DevciePage',
    role: 'collector',
    route: HTTP_API.getreclaimerlist,
    open: collectorStart,
    send: collectorTab('我的回收机'),
    loaded: (page) => visible(page, '回收机编号:VD0001'),
    again: (page) => page.reload().then(() => collectorTab('我的回收机')(page)),
  },
  {
    name: 'DeviceDetailInfoPage',
    role: 'collector',
    route: HTTP_API.deviceDetails,
    open: async (page) => {
      await collectorStart(page);
      await collectorTab('我的回收机')(page);
      await expect(visible(page, '回收机编号:VD0001')).toBeVisible();
    },
    send: (page) => page.getByTestId('device-card-VD0001').filter({ visible: true }).last().tap(),
    loaded: (page) => visible(page, '文三路477号华星科技大厦东门').last(),
    again: async (page) => {
      await back(page);
      await expect(visible(page, '设备详情')).toHaveCount(0);
      await page.getByTestId('device-card-VD0001').filter({ visible: true }).last().tap();
    },
  },
  {
    name: 'DeviceDetailInfoPage: 开柜补回收袋',
    role: 'collector',
    route: HTTP_API.huishouOpen,
    open: machineDetail,
    send: (page) => visibleButton(page, '开柜补回收袋').tap(),
    loaded: (page) => visible(page, '补回收袋').last(),
    again: (page) => visibleButton(page, '开柜补回收袋').tap(),
  },
  {
    name: 'MyPageNew (collector)',
    role: 'collector',
    route: HTTP_API.orderProfile,
    open: collectorStart,
    send: collectorTab('我的'),
    loaded: (page) => visible(page, '我的钱包'),
    again: (page) => page.reload().then(() => collectorTab('我的')(page)),
  },
  {
    name: 'MyWallet',
    role: 'collector',
    route: HTTP_API.myWallet,
    open: collectorCentre,
    send: (page) => visible(page, '我的钱包').tap(),
    loaded: (page) => visibleButton(page, '我的押金'),
  },
  {
    name: 'MyDeposit',
    role: 'collector',
    route: HTTP_API.getDeposit,
    open: collectorWallet,
    send: (page) => visibleButton(page, '我的押金').tap(),
    loaded: (page) => page.getByTestId('deposit-amount').filter({ hasText: '199.00', visible: true }),
  },
  {
    name: 'Recharge',
    role: 'collector',
    route: HTTP_API.rechargePackage,
    open: collectorWallet,
    send: (page) => visibleButton(page, '充值').tap(),
    loaded: (page) => visibleButton(page, '100'),
  },
  {
    name: 'RecycleRecord',
    role: 'collector',
    route: HTTP_API.orderListWorker,
    open: collectorCentre,
    send: (page) => visibleButton(page, '回收记录').tap(),
    loaded: (page) => page.getByRole('tab', { name: '回收次数记录' }),
  },
  {
    name: 'ReplenishBagRecordMain',
    role: 'collector',
    route: HTTP_API.addBagLog,
    open: collectorCentre,
    send: (page) => visibleButton(page, '补回收袋记录').tap(),
    loaded: (page) => visible(page, '补回收袋记录').last(),
  },
  {
    name: 'MyWallet: 退还押金',
    role: 'collector',
    phone: DEPOSIT_COLLECTOR_MOBILE,
    route: HTTP_API.depositback,
    open: async (page) => {
      await collectorWallet(page);
      await depositReturnQuestion(page);
    },
    send: (page) => visibleButton(page, '确认').tap(),
    loaded: (page) => page.getByText('退款申请成功!'),
    again: async (page) => {
      await depositReturnQuestion(page);
      await visibleButton(page, '确认').tap();
    },
  },
  {
    name: 'UserAgreement',
    role: 'signedOut',
    route: HTTP_API.getArticleByTypeKeyName,
    open: signInPage,
    send: (page) => page.getByRole('link', { name: '《用户使用协议》' }).tap(),
    loaded: (page) =>
      page.frameLocator('iframe[title="用户协议"]').getByText(/欢迎使用 Verdanta 共享回收服务/),
  },
  {
    name: 'LoginPage: 获取验证码',
    role: 'signedOut',
    route: HTTP_API.smsSend,
    handBuilt: { failed: '验证码发送失败' },
    open: async (page) => {
      await signInPage(page);
      await phoneField(page).fill(HOUSEHOLD_PHONE);
    },
    send: (page) => codeButton(page).tap(),
    loaded: counting,
    typed: { field: phoneField, value: HOUSEHOLD_PHONE },
    again: async (page) => {
      // A reply of any code starts the countdown; the next code waits for its end.
      if (await counting(page).count()) await page.clock.runFor(61_000);
      await codeButton(page).tap();
    },
  },
  {
    name: 'LoginPage: 认证',
    role: 'signedOut',
    route: HTTP_API.mobilelogin,
    handBuilt: { failed: SIGN_IN_FAILED },
    open: signInForm,
    send: (page) => visibleButton(page, '认证').tap(),
    loaded: (page) => visibleButton(page, '附近回收机'),
    typed: { field: phoneField, value: HOUSEHOLD_PHONE },
    again: (page) => visibleButton(page, '认证').tap(),
  },
  {
    name: 'ScanMachineCode',
    role: 'household',
    camera: machineCodeText('VD0001'),
    route: HTTP_API.bagDetails,
    open: home,
    send: (page) => visibleButton(page, '扫一扫').tap(),
    loaded: (page) => page.frameLocator('iframe[title="回收袋介绍"]').getByText(/回收袋由可降解材料制成/),
  },
  {
    name: 'ScanMachineCode: 领取回收袋',
    role: 'household',
    camera: machineCodeText('VD0001'),
    route: HTTP_API.getBag,
    open: (page) =>
      scanned(page, page.frameLocator('iframe[title="回收袋介绍"]').getByText(/回收袋由可降解材料制成/)),
    send: (page) => visibleButton(page, '领取回收袋').tap(),
    // The machine confirms at the poll's first tick, 3 s after the order.
    loaded: (page) => page.getByText('请拿好您的回收袋'),
    again: async (page) => {
      const issued = page.waitForResponse((response) => sentTo(response.request(), HTTP_API.getBag));
      await visibleButton(page, '领取回收袋').tap();
      await issued;
      await page.clock.runFor(3000);
    },
  },
  {
    name: 'ScanMachineCode: 出袋状态',
    role: 'household',
    camera: machineCodeText('VD0001'),
    route: HTTP_API.getOutStatus,
    sentByTimer: true,
    open: pickupIssued,
    // The poll's first tick asks for the dispense status.
    send: (page) => page.clock.runFor(3000),
    loaded: (page) => visibleButton(page, '附近回收机'),
    // The next tick asks again and the machine confirms: back on the home page.
    again: (page) => page.clock.runFor(3000),
    shows: { noAnswer: '请拿好您的回收袋' },
  },
  {
    name: 'ScanMachineCode: 退款',
    role: 'household',
    // A machine out of stock: the pickup is refunded after "缺货".
    camera: machineCodeText('VD0003'),
    route: HTTP_API.payTuikuan,
    sentByTimer: true,
    open: async (page) => {
      await pickupIssued(page);
      await page.clock.runFor(3000);
      await expect(page.getByText('缺货')).toBeVisible();
    },
    send: (page) => page.clock.runFor(1500),
    loaded: (page) => page.getByText('退款成功'),
    // The person stays on the page and may take a bag again.
    again: async (page) => {
      await pickupIssued(page);
      await page.clock.runFor(3000);
      await page.clock.runFor(1500);
    },
  },
  {
    name: 'ScanBag',
    role: 'household',
    camera: bagCodeText(FREE_BAG),
    route: HTTP_API.configBag,
    open: (page) => scanned(page, visible(page, FREE_BAG)),
    send: (page) => visibleButton(page, '绑定回收袋').tap(),
    loaded: (page) => page.getByText('绑定成功'),
    again: (page) => visibleButton(page, '绑定回收袋').tap(),
  },
  {
    name: 'ScanPage (collector): 回收机码',
    role: 'collector',
    camera: machineCodeText('VD0001'),
    route: HTTP_API.deviceDetails,
    open: collectorStart,
    send: collectorTab('扫一扫'),
    loaded: (page) => visible(page, '文三路477号华星科技大厦东门').last(),
  },
  {
    name: 'AuthorizedLogin',
    role: 'collector',
    camera: terminalCodeText(terminals[0]),
    route: HTTP_API.loginapk,
    open: async (page) => {
      await collectorStart(page);
      await collectorTab('扫一扫')(page);
      await expect(page.getByText(TERMINAL_NOTICE)).toBeVisible();
    },
    send: (page) => visibleButton(page, '确认登录').tap(),
    loaded: (page) => page.getByText('授权成功'),
    again: (page) => visibleButton(page, '确认登录').tap(),
  },
];

export { back };
