import QRCode from 'qrcode';
import { GROUP_HOUSEHOLD } from './fixtures/accounts';
import { bagCodeText } from './fixtures/bags';
import { machineCodeText, type Machine } from './fixtures/machines';
import { terminalCodeText } from './fixtures/terminals';
import { FAULT_KINDS, FAULT_LABELS, ANY_ROUTE, type FaultRule } from './faults';
import { SMS_EVENT_LABELS, SMS_WRONG_GUESS_LIMIT } from './modules/sms';
import { SMS_CODE_LIFETIME_S, type SandboxState } from './state';

// The sandbox's own page: demo accounts, the latest SMS codes, machine, bag and
// terminal codes to scan, and the fault switch. Every text that comes from
// state goes through `escapeHtml`.

export function escapeHtml(value: unknown): string {
  return String(value)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const qrCache = new Map<string, string>();

/** A QR code of `text` as an SVG data address. */
export async function qrDataUrl(text: string): Promise<string> {
  const cached = qrCache.get(text);
  if (cached) return cached;
  const markup = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  const url = `data:image/svg+xml;base64,${Buffer.from(markup).toString('base64')}`;
  if (qrCache.size > 500) qrCache.clear();
  qrCache.set(text, url);
  return url;
}

/** A picture this service stored; anything else in a feedback's `pic` is shown as text. */
const STORED_PICTURE = /^https?:\/\/[^\s"'<>]+\/uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

const STATUS_TEXT: Record<string, string> = {
  '0': '停用',
  '1': '在线',
  '10': '在线',
  '2': '离线',
  '20': '离线',
  '3': '故障',
  '30': '故障',
};

const DISPENSE_TEXT: Record<Machine['dispense'], string> = {
  dispenses: '正常出袋',
  outOfStock: '报缺货',
  neverConfirms: '不回报出袋',
  delayed: '第二次查询才出袋',
  unknownStatus: '回报未知状态',
};

function formatTime(ms: number): string {
  return new Intl.DateTimeFormat('zh-CN', {
    timeZone: 'Asia/Shanghai',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hour12: false,
  }).format(ms);
}

async function codeCard(text: string, title: string, lines: string[], actions = ''): Promise<string> {
  const src = await qrDataUrl(text);
  return `<figure class="code"><img src="${src}" width="150" height="150" alt="${escapeHtml(text)}">
<figcaption><b>${escapeHtml(title)}</b>${lines.map((line) => `<br>${escapeHtml(line)}`).join('')}
<br><code>${escapeHtml(text)}</code>${actions}</figcaption></figure>`;
}

/** Buttons that make a machine report full or emptied, faulty or online, or a new stock (raising notices). */
function machineActions(m: Machine): string {
  const full = Number(m.isfull) === 1;
  const faulty = [3, 30].includes(Number(m.status));
  const button = (name: string, value: string, label: string) =>
    `<form class="inline" method="post" action="/__sandbox/machine"><input type="hidden" name="macno" value="${escapeHtml(m.macno)}"><input type="hidden" name="${name}" value="${value}"><button>${label}</button></form>`;
  const stock = `<form class="inline" method="post" action="/__sandbox/machine"><input type="hidden" name="macno" value="${escapeHtml(m.macno)}"><input name="bag_num" type="number" min="0" value="${m.bag_num}" style="width:4em" aria-label="库存"><button>设库存</button></form>`;
  return `<br>${full ? button('isfull', '0', '已清运') : button('isfull', '1', '报溢满')} ${faulty ? button('status', '10', '恢复在线') : button('status', '30', '报故障')}<br>${stock}`;
}

export interface PageInput {
  state: SandboxState;
  faults: FaultRule[];
  routeNames: string[];
  now: number;
  fixedSmsCode: boolean;
  /** The origin the page was asked for: the app's own when one server serves both. */
  origin: string;
  /** Off the sandbox's machine, without the page token, the SMS codes are left out. */
  smsCodes: 'shown' | 'hidden';
  /** Given on the sandbox's machine: the page offers its address with the token, for a phone. */
  pageToken?: string;
}

export async function renderSandboxPage({
  state,
  faults,
  routeNames,
  now,
  fixedSmsCode,
  origin,
  smsCodes,
  pageToken,
}: PageInput): Promise<string> {
  const accounts = state.accounts
    .map(
      (a) =>
        `<tr><td>${escapeHtml(a.mobile)}</td><td>${a.group_id === GROUP_HOUSEHOLD ? '住户' : '回收员'}</td><td>${escapeHtml(a.nickname)}</td><td>￥${escapeHtml(a.money)}</td></tr>`,
    )
    .join('');

  const codes = state.smsCodes
    .slice(-10)
    .reverse()
    .map((entry) => {
      const expired = now - entry.sentAt > SMS_CODE_LIFETIME_S * 1000;
      const status =
        entry.wrongGuesses >= SMS_WRONG_GUESS_LIMIT
          ? '错误次数过多，已作废'
          : entry.used
            ? '已使用'
            : expired
              ? '已过期'
              : '可用';
      return `<tr><td>${formatTime(entry.sentAt)}</td><td>${escapeHtml(entry.mobile)}</td><td>${escapeHtml(SMS_EVENT_LABELS[entry.event])}</td><td class="sms">${escapeHtml(entry.code)}</td><td>${status}</td></tr>`;
    })
    .join('');

  const codesSection =
    smsCodes === 'hidden'
      ? '<p class="muted">验证码只显示在运行沙盒的电脑上，或用那里给出的带口令地址打开的本页上。</p>'
      : codes
        ? `<table><tr><th>时间</th><th>手机号</th><th>用途</th><th>验证码</th><th>状态</th></tr>${codes}</table>`
        : '<p class="muted">暂无验证码</p>';
  const tokenAddress = pageToken && `${origin}/__sandbox?token=${pageToken}`;
  const phoneCard = tokenAddress
    ? await codeCard(tokenAddress, '在手机上打开本页', ['扫码打开的页面也列出验证码；请勿转给他人'])
    : '';

  const machineCards = await Promise.all(
    state.machines.map((m) =>
      codeCard(
        machineCodeText(m.macno, origin),
        m.macno,
        [
          m.address,
          `状态：${STATUS_TEXT[String(m.status)] ?? `未知（${String(m.status)}）`}${Number(m.isfull) === 1 ? '，已溢满' : ''}`,
          `库存：${m.bag_num} 个，${DISPENSE_TEXT[m.dispense]}`,
        ],
        machineActions(m),
      ),
    ),
  );

  const bagCards = await Promise.all(
    state.bags.map((bag) => {
      const owner = bag.uid === null ? undefined : state.accountById(bag.uid);
      return codeCard(bagCodeText(bag.num, origin), bag.num, [
        owner ? `已绑定：${owner.nickname}` : '未绑定，可扫码绑定',
      ]);
    }),
  );

  const terminalCards = await Promise.all(
    state.terminals.map((t) =>
      codeCard(terminalCodeText(t), t.label, [t.macno, t.authorisedBy === null ? '等待授权' : '已授权']),
    ),
  );

  const feedbackRows = state.complaints
    .slice()
    .reverse()
    .map((entry) => {
      const sender = state.accountById(entry.accountId);
      const photos = entry.pic.map((address) =>
        STORED_PICTURE.test(address)
          ? `<a href="${escapeHtml(address)}"><img src="${escapeHtml(address)}" width="72" height="72" alt="反馈图片"></a>`
          : `<code>${escapeHtml(address)}</code>`,
      );
      return `<tr><td>${formatTime(entry.ctime * 1000)}</td><td>${escapeHtml(sender?.nickname ?? entry.accountId)}</td><td>${escapeHtml(entry.text)}</td><td>${escapeHtml(entry.phone)}</td><td>${escapeHtml(entry.address)}</td><td class="photos">${photos.join('')}</td></tr>`;
    })
    .join('');

  const faultRows = faults
    .map(
      (
        rule,
      ) => `<tr><td><code>${escapeHtml(rule.route)}</code></td><td>${escapeHtml(FAULT_LABELS[rule.kind])}</td><td>${rule.remaining}</td><td>${escapeHtml(rule.msg ?? '')}</td>
<td><form method="post" action="/__sandbox/fault/clear"><input type="hidden" name="route" value="${escapeHtml(rule.route)}"><button>清除</button></form></td></tr>`,
    )
    .join('');

  const routeOptions = [ANY_ROUTE, ...routeNames]
    .map((name) => `<option value="${escapeHtml(name)}">`)
    .join('');
  const kindOptions = FAULT_KINDS.map(
    (kind) => `<option value="${kind}">${escapeHtml(FAULT_LABELS[kind])}</option>`,
  ).join('');

  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verdanta 沙盒服务</title>
<style>
body{font-family:system-ui,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0 auto;max-width:1100px;padding:16px;color:#222}
h1{color:#2fa36b}h2{border-bottom:2px solid #fc822f;padding-bottom:4px;margin-top:32px}
table{border-collapse:collapse}td,th{border:1px solid #ddd;padding:4px 8px;text-align:left}
.sms{font-size:20px;font-weight:bold;letter-spacing:2px;color:#fc822f}
.codes{display:flex;flex-wrap:wrap;gap:12px}.code{margin:0;width:200px;border:1px solid #ddd;border-radius:8px;padding:8px;font-size:13px}
.code img{display:block;margin:0 auto}.code code{font-size:11px;word-break:break-all;color:#666}
.photos{min-width:160px}.photos img{object-fit:cover;margin:2px;border-radius:4px;vertical-align:top}
.muted{color:#888}form.inline{display:inline}label{margin-right:12px}
</style></head><body>
<h1>Verdanta 沙盒服务</h1>
<p>这是本机的模拟服务：App 的全部请求都由它回答。数据在内存中，重启或重置后恢复初始状态。</p>
<div><form class="inline" method="post" action="/__sandbox/reset"><button>重置全部数据</button></form> <a href="/__sandbox">刷新</a></div>

<h2>演示账号</h2>
<p>用手机号登录：点“获取验证码”后，验证码显示在下方，也会打印在终端上。${fixedSmsCode ? '（已固定验证码）' : ''}</p>
<table><tr><th>手机号</th><th>角色</th><th>昵称</th><th>余额</th></tr>${accounts}</table>

<h2>最新短信验证码</h2>
${codesSection}
${phoneCard ? `<div class="codes">${phoneCard}</div>` : ''}

<h2>回收机二维码</h2>
<div class="codes">${machineCards.join('')}</div>

<h2>回收袋二维码</h2>
<div class="codes">${bagCards.join('')}</div>

<h2>终端登录码</h2>
${terminalCards.length ? `<div class="codes">${terminalCards.join('')}</div>` : '<p class="muted">暂无等待授权的终端</p>'}

<h2>上门回收</h2>
<p>App 首页的“上门回收”只提示服务尚未开通，没有按钮通向申请表单。以居民身份登录后，打开 <a href="/#open=HomePageStack/HomeRecycling">上门回收申请表单</a>；提交的申请会成为回收员消息中心里的一条通知。</p>

<h2>收到的反馈建议</h2>
${feedbackRows ? `<table><tr><th>时间</th><th>发送者</th><th>内容</th><th>联系电话</th><th>地址</th><th>图片</th></tr>${feedbackRows}</table>` : '<p class="muted">暂无反馈</p>'}

<h2>故障开关</h2>
<p>让某个接口接下来的几次回复失败。接口名填 <code>HTTP_API</code> 的值，或路径；<code>*</code> 表示所有接口。</p>
<form class="inline" method="post" action="/__sandbox/arrival"><button>新到账</button></form> <span class="muted">给居民 13800000001 的钱包明细添一笔 +1.35 的活动奖励，App 首页回到前台时显示“环保金到账”。</span>
<form method="post" action="/__sandbox/fault">
<label>接口 <input name="route" list="routes" required size="40"></label><datalist id="routes">${routeOptions}</datalist>
<label>方式 <select name="kind">${kindOptions}</select></label>
<label>次数 <input name="count" type="number" min="0" value="1" style="width:4em"></label>
<label>消息 <input name="msg" placeholder="code 0 / 401 时的 msg"></label>
<button>设置</button></form>
${
  faultRows
    ? `<table><tr><th>接口</th><th>方式</th><th>剩余次数</th><th>消息</th><th></th></tr>${faultRows}</table>
<form method="post" action="/__sandbox/fault/clear"><button>全部清除</button></form>`
    : '<p class="muted">当前没有故障</p>'
}
</body></html>`;
}
