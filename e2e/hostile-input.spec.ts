import type { Locator, Page, Request } from '@playwright/test';
import { HTTP_API } from '../src/service/routes';
import { recordToasts } from './support/pickup';
import { png } from './support/png';
import {
  COLLECTOR_PHONE,
  expect,
  HOUSEHOLD_PHONE,
  restoreSession,
  test,
  type SandboxClient,
} from './support/fixtures';
import { visibleButton } from './support/locators';

// Every text field a stranger can type into, typed with four hostile texts:
// 10 KB, emoji (ZWJ sequences and characters beyond the BMP), right-to-left
// text with bidi controls, and form-encoding hazards. Each cell checks what
// the field keeps, the exact fields the service receives (a typed "&" or "="
// never adds or overrides a field), the form's own messages where the text is
// refused, and that nothing typed is ever drawn as markup or run as script.

type Role = 'household' | 'collector';

/** 10 KB of mixed text: Chinese, Latin, digits and markup that must stay text. */
const UNIT = '绿色回收Verdanta13800000001<img src=x onerror="window.__hostile=1">&=%';
const LONG = UNIT.repeat(Math.ceil(10240 / UNIT.length)).slice(0, 10240);

const INPUTS = {
  '10 KB': LONG,
  // A family and a rainbow flag (ZWJ sequences), a mathematical letter and a
  // CJK Extension B character (astral), a keycap and a skin-tone modifier.
  emoji: '👨‍👩‍👧‍👦🏳️‍🌈𝒜𠀋1️⃣👍🏽',
  // Hebrew and Arabic with an isolate pair and an override left open.
  'right-to-left': 'שלום \u2067مرحبا\u2069 \u202Eabc',
  // Separators, a NUL and a plus in escape form, and a tag.
  'form hazards': '&=%&a=b%00+%2B<b>',
} as const;

type InputName = keyof typeof INPUTS;

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');
const asTyped = (text: string) => text;

/** The fields a request must carry, in order; a pattern where the service chose the value. */
type Expected = readonly [name: string, value: string | RegExp][];

/** Stands for the token of the session the cell signed in with. */
const SESSION_TOKEN = '<session token>';

interface Reply {
  code?: unknown;
  msg?: unknown;
}

interface Submission {
  /** The control that sends the form. */
  control: string;
  /** The `HTTP_API` of the request it sends. */
  route: string;
  /** The fields the service must receive, in order, or the form's own message when it sends nothing. */
  sends(kept: string): Expected | { refused: string };
  /** What the person sees once the service answered. */
  answered(page: Page, reply: Reply, kept: string): Promise<void>;
}

interface HostileField {
  name: string;
  /** No role: signed out. */
  role?: Role;
  /** Reaches the form and fills its other fields with sound values. */
  open(page: Page): Promise<void>;
  field(page: Page): Locator;
  /** What the field keeps of a typed text. */
  keeps(typed: string): string;
  submissions: readonly Submission[];
}

const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const toastReaders = new WeakMap<Page, () => Promise<string[]>>();

/**
 * The page showed a toast with exactly this text. Toasts stay a second or
 * two, so they are recorded as they appear rather than looked for afterwards.
 */
async function said(page: Page, text: string) {
  const read = toastReaders.get(page);
  if (!read) throw new Error('toasts are not recorded on this page');
  await expect.poll(read).toContain(text);
}

const CODE = '1234';
/** The longest nickname the service takes, in characters. */
const NICKNAME_MAX_LENGTH = 20;
const NEW_PHONE = '13900001234';

const smsFields = (event: string, mobile: string): Expected => [
  ['HTTP_API', HTTP_API.smsSend],
  ['platform', 'ztsms'],
  ['event', event],
  ['mobile', mobile],
];

const withSession = (route: string, fields: Expected): Expected => [
  ['token', SESSION_TOKEN],
  ['version', '1'],
  ['HTTP_API', route],
  ...fields,
];

/** A refused request shows the service's message in a failure toast. */
async function failureToast(page: Page, reply: Reply) {
  expect(reply.code).not.toBe(1);
  await said(page, String(reply.msg));
}

async function signInPage(page: Page) {
  await page.goto('/');
  await expect(textbox(page, '手机号码')).toBeVisible();
}

async function openByLink(page: Page, link: string, ready: (page: Page) => Locator) {
  await page.goto(`/#open=${link}`);
  await expect(ready(page)).toBeVisible();
}

// The sign-in's code request: any JSON reply shows its message and starts the countdown.
const signInSms: Submission = {
  control: '获取验证码',
  route: HTTP_API.smsSend,
  sends: (kept) => (kept === '' ? { refused: '电话号码不能为空!' } : smsFields('mobilelogin', kept)),
  answered: async (page, reply) => {
    await said(page, String(reply.msg));
    await expect(page.getByRole('button', { name: /^发送中\(/ })).toBeVisible();
  },
};

// The sign-in itself: a refusal shows the message written as JSON text.
const signIn = (phone: (kept: string) => string, code: (kept: string) => string): Submission => ({
  control: '认证',
  route: HTTP_API.mobilelogin,
  sends: (kept) => {
    if (phone(kept) === '') return { refused: '请输入手机号码' };
    if (code(kept) === '') return { refused: '请输入验证码' };
    return [
      ['HTTP_API', HTTP_API.mobilelogin],
      ['mobile', phone(kept)],
      ['captcha', code(kept)],
    ];
  },
  answered: async (page, reply) => {
    expect(reply.code).not.toBe(1);
    await said(page, JSON.stringify(reply.msg));
  },
});

// The phone change's code request: only code 1 counts as sent.
const changeSms = (event: string, empty: (kept: string) => boolean): Submission => ({
  control: '获取验证码',
  route: HTTP_API.smsSend,
  sends: (kept) => (empty(kept) ? { refused: '请输入手机号码' } : smsFields(event, kept)),
  answered: failureToast,
});

// "绑定" sends without checking the fields first.
const changeMobile = (mobile: (kept: string) => string, captcha: (kept: string) => string): Submission => ({
  control: '绑定',
  route: HTTP_API.changemobile,
  sends: (kept) =>
    withSession(HTTP_API.changemobile, [
      ['mobile', mobile(kept)],
      ['captcha', captcha(kept)],
    ]),
  answered: failureToast,
});

const phoneChangeForm = (route: 'ChangePhoneNew' | 'ChangePhone') => (page: Page) =>
  openByLink(page, `MyPageStack/${route}`, (p) => visibleButton(p, '绑定'));

/** The area wheels' first choice, confirmed. */
async function firstArea(page: Page, row: RegExp, shown: string) {
  await page.getByRole('button', { name: row }).tap();
  await visibleButton(page, '确定').tap();
  await expect(page.getByText(shown, { exact: true })).toBeVisible();
}

// The door-to-door form: every field sound until the one under test is typed into.
const DOOR_TO_DOOR = {
  姓名: '王先生',
  电话: '13812345678',
  详细地址: '文一西路100号',
  备注: '旧书两箱',
} as const;
type DoorToDoorField = keyof typeof DOOR_TO_DOOR;
function doorToDoorRow(label: DoorToDoorField): HostileField {
  const value = (field: DoorToDoorField, kept: string) => (field === label ? kept : DOOR_TO_DOOR[field]);
  return {
    name: `HomeRecycling ${label}`,
    role: 'household',
    open: async (page) => {
      await openByLink(page, 'HomePageStack/HomeRecycling', (p) => textbox(p, '备注'));
      for (const field of Object.keys(DOOR_TO_DOOR) as DoorToDoorField[])
        if (field !== label) await textbox(page, field).fill(DOOR_TO_DOOR[field]);
      await firstArea(page, /^所在地区/, '北京/北京市/东城区');
    },
    field: (page) => textbox(page, label),
    keeps: asTyped,
    submissions: [
      {
        control: '提交',
        route: HTTP_API.submitnoticeapply,
        // Of the four texts none is a mobile number of 11 digits starting with 1.
        sends: (kept) =>
          label === '电话'
            ? { refused: '手机号格式不正确' }
            : withSession(HTTP_API.submitnoticeapply, [
                ['username', value('姓名', kept)],
                ['phone', value('电话', kept)],
                ['province', '北京'],
                ['city', '北京市'],
                ['district', '东城区'],
                ['address', value('详细地址', kept)],
                ['memo', value('备注', kept)],
              ]),
        answered: async (page, reply) => {
          expect(reply.code).toBe(1);
          await said(page, '提交成功，回收员会线下联系您，请保持电话畅通');
        },
      },
    ],
  };
}

// The feedback form: every field sound until the one under test is typed into, and one photo.
const FEEDBACK = { 反馈建议: '投递口卡住了', 联系电话: '13800000001', 详细地址: '东直门南大街1号' } as const;
type FeedbackField = keyof typeof FEEDBACK;

function feedbackRow(label: FeedbackField): HostileField {
  const value = (field: FeedbackField, kept: string) => (field === label ? kept : FEEDBACK[field]);
  return {
    name: `Feeback ${label}`,
    role: 'household',
    open: async (page) => {
      await openByLink(page, 'MyPageStack/Feeback', (p) => textbox(p, '反馈建议'));
      for (const field of Object.keys(FEEDBACK) as FeedbackField[])
        if (field !== label) await textbox(page, field).fill(FEEDBACK[field]);
      await firstArea(page, /^省市区/, '北京北京市东城区');
      const chooser = page.waitForEvent('filechooser');
      await visibleButton(page, '添加图片').tap();
      await visibleButton(page, '选择照片').tap();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png(120, 90) });
      await expect(page.getByLabel('第1张图片', { exact: true })).toBeVisible();
    },
    field: (page) => textbox(page, label),
    keeps: asTyped,
    submissions: [
      {
        // The photo is uploaded first; the feedback names its stored address.
        control: '提交',
        route: HTTP_API.addComplaint,
        // Every text is long enough for the form's own checks.
        sends: (kept) =>
          withSession(HTTP_API.addComplaint, [
            ['question', '1'],
            ['text', value('反馈建议', kept)],
            ['macno', '0'],
            ['phone', value('联系电话', kept)],
            ['address', `北京北京市东城区${value('详细地址', kept)}`],
            ['pic', /^https?:\/\/[^,]+\/uploads\/[0-9a-f]{32}\.jpg$/],
          ]),
        answered: async (page, reply) => {
          expect(reply.code).toBe(1);
          await said(page, String(reply.msg));
        },
      },
    ],
  };
}

const FIELDS: readonly HostileField[] = [
  {
    name: 'LoginPage 手机号码',
    open: async (page) => {
      await signInPage(page);
      await textbox(page, '验证码').fill(CODE);
    },
    field: (page) => textbox(page, '手机号码'),
    keeps: digitsOnly,
    submissions: [
      signInSms,
      signIn(
        (kept) => kept,
        () => CODE,
      ),
    ],
  },
  {
    name: 'LoginPage 验证码',
    open: async (page) => {
      await signInPage(page);
      await textbox(page, '手机号码').fill(HOUSEHOLD_PHONE);
    },
    field: (page) => textbox(page, '验证码'),
    keeps: digitsOnly,
    submissions: [
      signIn(
        () => HOUSEHOLD_PHONE,
        (kept) => kept,
      ),
    ],
  },
  {
    name: 'ChangePhoneNew 手机号码',
    role: 'household',
    open: async (page) => {
      await phoneChangeForm('ChangePhoneNew')(page);
      await textbox(page, '验证码').fill(CODE);
    },
    field: (page) => textbox(page, '手机号码'),
    keeps: digitsOnly,
    submissions: [
      changeSms('changemobile', (kept) => kept === ''),
      changeMobile(
        (kept) => kept,
        () => CODE,
      ),
    ],
  },
  {
    name: 'ChangePhoneNew 验证码',
    role: 'household',
    open: async (page) => {
      await phoneChangeForm('ChangePhoneNew')(page);
      await textbox(page, '手机号码').fill(NEW_PHONE);
    },
    field: (page) => textbox(page, '验证码'),
    keeps: digitsOnly,
    submissions: [
      changeMobile(
        () => NEW_PHONE,
        (kept) => kept,
      ),
    ],
  },
  {
    // The older form, which no control opens: its fields take any text.
    name: 'ChangePhone 手机号码',
    role: 'household',
    open: async (page) => {
      await phoneChangeForm('ChangePhone')(page);
      await textbox(page, '验证码').fill(CODE);
    },
    field: (page) => textbox(page, '手机号码'),
    keeps: asTyped,
    submissions: [
      changeSms('mobilelogin', (kept) => kept === ''),
      changeMobile(
        (kept) => kept,
        () => CODE,
      ),
    ],
  },
  {
    name: 'ChangePhone 验证码',
    role: 'household',
    open: async (page) => {
      await phoneChangeForm('ChangePhone')(page);
      await textbox(page, '手机号码').fill(NEW_PHONE);
    },
    field: (page) => textbox(page, '验证码'),
    keeps: asTyped,
    submissions: [
      changeMobile(
        () => NEW_PHONE,
        (kept) => kept,
      ),
    ],
  },
  {
    name: 'ChangeNickName 昵称',
    role: 'household',
    open: async (page) => {
      await page.goto('/');
      await visibleButton(page, '我的').tap();
      await visibleButton(page, '个人信息').tap();
      await visibleButton(page, '昵称').tap();
      await expect(textbox(page, '昵称')).toBeVisible();
    },
    field: (page) => textbox(page, '昵称'),
    keeps: asTyped,
    submissions: [
      {
        control: '确定',
        route: HTTP_API.edit,
        sends: (kept) => withSession(HTTP_API.edit, [['nickname', kept]]),
        // The service takes up to 20 characters; a saved nickname is shown
        // back on the profile exactly as typed.
        answered: async (page, reply, kept) => {
          expect(reply.code).toBe([...kept].length <= NICKNAME_MAX_LENGTH ? 1 : 0);
          if (reply.code !== 1) {
            await failureToast(page, reply);
            await expect(textbox(page, '昵称')).toHaveValue(kept);
            return;
          }
          const row = page.getByRole('button', { name: /^昵称/ }).filter({ visible: true });
          await expect(row.getByText(kept, { exact: true })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'Recharge 充值金额',
    role: 'collector',
    open: async (page) => {
      await openByLink(page, 'MyPageNewStack/Recharge', (p) => visibleButton(p, '200'));
      await visibleButton(page, '其他').tap();
      await expect(textbox(page, '充值金额')).toBeVisible();
    },
    field: (page) => textbox(page, '充值金额'),
    keeps: asTyped,
    submissions: [
      {
        control: '确定',
        route: HTTP_API.chongzhi,
        sends: () => ({ refused: '请输入正确的充值金额' }),
        answered: async () => {},
      },
    ],
  },
  ...(['姓名', '电话', '详细地址', '备注'] as const).map(doorToDoorRow),
  ...(['反馈建议', '联系电话', '详细地址'] as const).map(feedbackRow),
];

/** The service requests the page sends, by `HTTP_API`, and the service's replies to them. */
function watchService(page: Page) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/') sent.push(request);
  });
  const routeOf = (request: Request) => new URLSearchParams(request.postData() ?? '').get('HTTP_API');
  return { count: (route: string) => sent.filter((request) => routeOf(request) === route).length, routeOf };
}

/** Nothing typed became an element, and no typed handler ran. */
async function expectNoMarkup(page: Page) {
  const found = await page.evaluate(() => ({
    elements: document.querySelectorAll('b, img[src="x"], [onerror]').length,
    ran: (window as { __hostile?: unknown }).__hostile,
  }));
  expect(found).toEqual({ elements: 0, ran: undefined });
}

/** Restores a session of the role and answers its token; signed out without a role. */
async function signInAs(
  page: Page,
  sandbox: SandboxClient,
  role: Role | undefined,
): Promise<string | undefined> {
  if (!role) return undefined;
  const session = await sandbox.signIn(role === 'household' ? HOUSEHOLD_PHONE : COLLECTOR_PHONE);
  await restoreSession(page, session);
  return session.userinfo.token;
}

for (const row of FIELDS) {
  test.describe(row.name, () => {
    for (const inputName of Object.keys(INPUTS) as InputName[]) {
      test(`typed with ${inputName}`, async ({ page, sandbox }) => {
        const typed = INPUTS[inputName];
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        const service = watchService(page);
        toastReaders.set(page, await recordToasts(page));
        const token = await signInAs(page, sandbox, row.role);
        await row.open(page);

        const field = row.field(page);
        // Ten kilobytes go in as one paste; the short texts key by key.
        if (typed.length > 1000) await field.fill(typed);
        else await field.pressSequentially(typed);
        const kept = row.keeps(typed);
        await expect(field).toHaveValue(kept);

        for (const submission of row.submissions) {
          const expected = submission.sends(kept);
          const before = service.count(submission.route);
          if ('refused' in expected) {
            await visibleButton(page, submission.control).tap();
            await said(page, expected.refused);
            expect(service.count(submission.route), `${submission.route} sent`).toBe(before);
            continue;
          }
          const request = page.waitForRequest((candidate) => service.routeOf(candidate) === submission.route);
          await visibleButton(page, submission.control).tap();
          const body = (await request).postData() ?? '';
          const pairs = [...new URLSearchParams(body)];
          // Exactly the form's fields, in order: nothing typed split off into a field of its own.
          // Compared as lists, which also shows a field too many or too few.
          expect(pairs).toEqual(
            expected.map(([name, value]) => [
              name,
              value instanceof RegExp
                ? expect.stringMatching(value)
                : value === SESSION_TOKEN
                  ? token
                  : value,
            ]),
          );
          const response = await (await request).response();
          const reply = (await response?.json()) as Reply;
          await submission.answered(page, reply, kept);
        }

        await expectNoMarkup(page);
        expect(errors.map((error) => error.message)).toEqual([]);
      });
    }
  });
}
