import type { Locator, Page } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import {
  COLLECTOR_PHONE,
  expect,
  HOUSEHOLD_PHONE,
  restoreSession,
  test,
  type SandboxClient,
} from './support/fixtures';
import { holdsFocus } from './support/keyboard';
import { paySheet } from './support/payment';
import { visible, visibleButton } from './support/locators';

// Every dialog, sheet and alert of both roles, closed every way the app
// offers, and then what a person does next: back to the page beneath, a
// switch to another tab and back, or a sign-out by the service (401). Each
// ends with a real tap (the mouse at a control's centre, where whatever is
// drawn on top takes it) that must have its effect, on a page that neither
// it nor any of its ancestors holds inert or hidden.

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

const DEPOSIT_COLLECTOR_PHONE = '13900000003';

type Step = (page: Page, sandbox: SandboxClient) => Promise<void>;
type Find = (page: Page) => Locator;

/** The element hidden or inert around `element`, as its start tag, or null when it is live. */
const deadAncestor = (target: Locator) =>
  target.evaluate((element) => {
    const dead = element.closest('[inert],[aria-hidden="true"]');
    return dead ? dead.outerHTML.slice(0, dead.outerHTML.indexOf('>') + 1) : null;
  });

/** Whether the point at the control's centre lands on the control, not on a layer over it. */
const hitAtCentre = (target: Locator) =>
  target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return at !== null && (at === element || element.contains(at));
  });

/** Presses the control with the mouse at its centre, once it is live and on top. */
async function realTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect.poll(() => deadAncestor(target), 'inert or hidden around the control').toBeNull();
  await expect.poll(() => hitAtCentre(target), 'the control is on top').toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error('the control has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const back = (page: Page) => visibleButton(page, '返回');
// The household's tab bar draws buttons, the collector's a tab list.
const tabButton = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true }).or(visibleButton(page, label));
const walletBalance = (page: Page) => page.getByTestId('wallet-balance').filter({ visible: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

async function toWallet(page: Page): Promise<void> {
  await realTap(page, tabButton(page, '我的'));
  await visible(page, '我的钱包').tap();
  await expect(walletBalance(page)).toBeVisible();
}

async function toNearby(page: Page): Promise<void> {
  await visibleButton(page, '附近回收机').tap();
  await expect(page.getByTestId('nearby-machine-card')).toBeVisible();
}

async function toRecharge(page: Page): Promise<void> {
  await toWallet(page);
  await visibleButton(page, '充值').tap();
  await expect(visibleButton(page, '200')).toBeVisible();
}

interface Close {
  way: string;
  run: Step;
  /** The way closes the page too (the browser's back): what comes next starts on the page beneath. */
  leavesPage?: boolean;
}

interface DialogKind {
  name: string;
  phone: string;
  /** From the start: to the page the dialog belongs to, and the dialog open on it. */
  open: Step;
  /** Gone once closed. */
  shown: Find;
  closes: Close[];
  /** The tab the page is in, and another one. */
  tabs: [string, string];
  /** On the page beneath, a control a real tap presses and what it then shows (it asks the service). */
  below: Landmark;
  /** Where the page is two deep: the backs to the tab's first page, and a control there. */
  first?: { backs: number } & Landmark;
}

interface Landmark {
  control: Find;
  shows: Find;
}

const escape: Close = { way: 'Escape', run: (page) => page.keyboard.press('Escape') };
const browserBack: Close = {
  way: "the browser's back",
  run: (page) => page.goBack().then(),
  leavesPage: true,
};
const pressing = (name: string, within?: Find): Close => ({
  way: name,
  // The sheet's own button, drawn after a backdrop that may carry the same name.
  run: (page) =>
    (within ? within(page).getByRole('button', { name, exact: true }) : visibleButton(page, name))
      .last()
      .tap(),
});

const personalCentreToWallet = { control: (page: Page) => visible(page, '我的钱包'), shows: walletBalance };
const walletToStatement = {
  control: (page: Page) => visibleButton(page, '钱包明细'),
  shows: (page: Page) => visible(page, '账户充值').first(),
};
const homeToNearby = {
  control: (page: Page) => visibleButton(page, '附近回收机'),
  shows: (page: Page) => page.getByTestId('nearby-machine-card'),
};

const KINDS: DialogKind[] = [
  {
    name: 'the withdrawal question',
    phone: HOUSEHOLD_PHONE,
    open: async (page) => {
      await toWallet(page);
      await visibleButton(page, '余额提现').tap();
    },
    shown: (page) => dialog(page, '是否要提现36.50元到微信'),
    closes: [
      pressing('取消'),
      escape,
      {
        way: '确认提现',
        run: async (page) => {
          await visibleButton(page, '确认提现').tap();
          await expect(page.getByTestId('toast-info')).toContainText('提现申请成功');
        },
      },
      {
        way: '确认提现, refused, 确定',
        run: async (page, sandbox) => {
          await sandbox.fault(HTTP_API.weixintixian, 'code0');
          await visibleButton(page, '确认提现').tap();
          await expect(dialog(page, '"服务器繁忙，请稍后再试"')).toBeVisible();
          await visibleButton(page, '确定').tap();
          await expect(dialog(page, '"服务器繁忙，请稍后再试"')).toHaveCount(0);
        },
      },
    ],
    tabs: ['我的', '首页'],
    below: personalCentreToWallet,
  },
  {
    name: 'the nearby list sheet',
    phone: HOUSEHOLD_PHONE,
    open: async (page) => {
      await toNearby(page);
      await visibleButton(page, '列表').tap();
    },
    shown: (page) => dialog(page, '附近回收机'),
    closes: [
      pressing('收起'),
      escape,
      {
        way: 'a tap beside the sheet',
        run: (page) => visibleButton(page, '关闭').tap({ position: { x: 180, y: 20 } }),
      },
      browserBack,
    ],
    tabs: ['首页', '我的'],
    below: homeToNearby,
  },
  {
    name: 'the map-app chooser',
    phone: HOUSEHOLD_PHONE,
    open: async (page) => {
      await toNearby(page);
      await visibleButton(page, '导航').tap();
    },
    shown: (page) => dialog(page, '导航'),
    closes: [pressing('取消', (page) => dialog(page, '导航')), escape, browserBack],
    tabs: ['首页', '我的'],
    below: homeToNearby,
  },
  {
    name: 'the picture sheet',
    phone: HOUSEHOLD_PHONE,
    open: async (page) => {
      await realTap(page, tabButton(page, '我的'));
      await visibleButton(page, '反馈建议').tap();
      await visibleButton(page, '添加图片').tap();
    },
    shown: (page) => dialog(page, '选择图片'),
    closes: [pressing('取消', (page) => dialog(page, '选择图片')), escape, browserBack],
    tabs: ['我的', '首页'],
    below: personalCentreToWallet,
  },
  {
    name: 'the sign-out alert',
    phone: HOUSEHOLD_PHONE,
    open: async (page) => {
      await realTap(page, tabButton(page, '我的'));
      await visibleButton(page, '个人信息').tap();
      await visibleButton(page, '退出').tap();
    },
    shown: (page) => page.getByRole('alert', { name: '温馨提示' }),
    closes: [pressing('取消', (page) => page.getByRole('alert', { name: '温馨提示' })), escape],
    tabs: ['我的', '首页'],
    below: personalCentreToWallet,
  },
  {
    name: 'the deposit return question',
    phone: DEPOSIT_COLLECTOR_PHONE,
    open: async (page) => {
      await toWallet(page);
      await visibleButton(page, '我的押金').tap();
    },
    shown: (page) => dialog(page, '确认要退还押金?'),
    closes: [
      pressing('取消'),
      escape,
      {
        way: '确认',
        run: async (page) => {
          await visibleButton(page, '确认').tap();
          await expect(page.getByTestId('toast-success')).toContainText('退款申请成功!');
        },
      },
    ],
    tabs: ['我的', '消息中心'],
    below: personalCentreToWallet,
  },
  {
    name: 'the recharge amount dialog',
    phone: COLLECTOR_PHONE,
    open: async (page) => {
      await toRecharge(page);
      await visibleButton(page, '其他').tap();
    },
    shown: (page) => dialog(page, '充值金额'),
    closes: [
      {
        way: '50, 确定',
        run: async (page) => {
          await page.getByPlaceholder('请输入充值金额').fill('50');
          await visibleButton(page, '确定').tap();
          await expect(visible(page, '¥50')).toBeVisible();
        },
      },
    ],
    tabs: ['我的', '消息中心'],
    below: walletToStatement,
    first: { backs: 2, ...personalCentreToWallet },
  },
  {
    name: 'the WeChat Pay sheet',
    phone: COLLECTOR_PHONE,
    open: async (page) => {
      await toRecharge(page);
      await visibleButton(page, '200').tap();
      await page.getByRole('radio', { name: '微信支付' }).tap();
      await visibleButton(page, '去支付').tap();
    },
    shown: paySheet,
    closes: [pressing('取消', paySheet), escape, browserBack],
    tabs: ['我的', '消息中心'],
    below: walletToStatement,
    first: { backs: 2, ...personalCentreToWallet },
  },
];

/** After the dialog has closed: what the person does next, ending on a live page. */
const NEXT: Record<
  string,
  (page: Page, kind: DialogKind, close: Close, sandbox: SandboxClient) => Promise<void>
> = {
  'back to the page beneath': async (page, kind, close) => {
    if (!close.leavesPage) await realTap(page, back(page));
    await realTap(page, kind.below.control(page));
    await expect(kind.below.shows(page)).toBeVisible();
  },
  // The tab bar shows on a tab's first page only: back there first.
  'a tab switch and back': async (page, kind, close) => {
    const backs = (kind.first?.backs ?? 1) - (close.leavesPage ? 1 : 0);
    for (let i = 0; i < backs; i++) await realTap(page, back(page));
    await realTap(page, tabButton(page, kind.tabs[1]));
    await realTap(page, tabButton(page, kind.tabs[0]));
    const first = kind.first ?? kind.below;
    await realTap(page, first.control(page));
    await expect(first.shows(page)).toBeVisible();
  },
  'a sign-out by the service': async (page, kind, close, sandbox) => {
    if (!close.leavesPage) await realTap(page, back(page));
    await sandbox.fault('*', 'code401');
    await realTap(page, kind.below.control(page));
    const phone = page.getByPlaceholder('请输入手机号码');
    await realTap(page, phone);
    await page.keyboard.type(kind.phone);
    await expect(phone).toHaveValue(kind.phone);
    // Nothing the signed-in pages had open is left over the sign-in page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[role="alert"][aria-modal="true"]')).toHaveCount(0);
  },
};

for (const kind of KINDS) {
  for (const close of kind.closes) {
    for (const [next, run] of Object.entries(NEXT)) {
      test(`${kind.name}, closed by ${close.way}, then ${next}`, async ({ page, sandbox }) => {
        await restoreSession(page, await sandbox.signIn(kind.phone));
        await page.goto('/');
        await kind.open(page, sandbox);
        await expect(kind.shown(page)).toBeVisible();
        // The dialog has the keyboard (and so its Escape) once it holds the focus.
        await expect.poll(() => holdsFocus(kind.shown(page))).toBe(true);
        await close.run(page, sandbox);
        await expect(kind.shown(page)).toHaveCount(0);
        await run(page, kind, close, sandbox);
      });
    }
  }
}

test('a dialog opened while its page is still sliding in leaves the page beneath live', async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  await realTap(page, tabButton(page, '我的'));
  await expect(visible(page, '我的钱包')).toBeVisible();
  // Whether the page beneath was still drawn (the wallet sliding in over it) when the question showed.
  await page.evaluate(() => {
    const record = window as unknown as { openedMidSlide?: boolean };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="dialog"]')) return;
      observer.disconnect();
      const drawn = [...document.querySelectorAll('[aria-hidden="true"]')].some(
        (card) => card.textContent?.includes('我的钱包') && card.getClientRects().length > 0,
      );
      record.openedMidSlide = drawn;
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await visible(page, '我的钱包').tap();
  // By key, at once: a tap would wait for the page to stop moving.
  await visibleButton(page, '余额提现').focus();
  await page.keyboard.press('Enter');
  const question = dialog(page, '是否要提现36.50元到微信');
  await expect(question).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { openedMidSlide?: boolean }).openedMidSlide)).toBe(
    true,
  );
  await visibleButton(page, '取消').tap();
  await expect(question).toHaveCount(0);
  await realTap(page, back(page));
  await realTap(page, visible(page, '我的钱包'));
  await expect(walletBalance(page)).toBeVisible();
});

test("two sheets in a row, each closed by the browser's back, leave the home page live", async ({
  page,
  sandbox,
}) => {
  await restoreSession(page, await sandbox.signIn(HOUSEHOLD_PHONE));
  await page.goto('/');
  for (const [opener, sheet] of [
    ['列表', '附近回收机'],
    ['导航', '导航'],
  ]) {
    await realTap(page, homeToNearby.control(page));
    await expect(homeToNearby.shows(page)).toBeVisible();
    await visibleButton(page, opener).tap();
    await expect.poll(() => holdsFocus(dialog(page, sheet))).toBe(true);
    await page.goBack();
    await expect(dialog(page, sheet)).toHaveCount(0);
  }
  await realTap(page, homeToNearby.control(page));
  await expect(homeToNearby.shows(page)).toBeVisible();
});
