// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { NOTICE_FAULT, NOTICE_FULL, NOTICE_SHORT_OF_BAGS } from '../fixtures/notices';
import { changeBagStock, reportStatus, setFullness } from '../machineNotices';
import { postForm } from '../testing';
import { ADD_BAG_NUM_ROUTE } from './bagReplenishment';
import { GET_BAG_ROUTE } from './bag';
import { OUT_STATUS_ROUTE } from './iothub';
import { NOTICE_LIST_ROUTE } from './noticeList';

interface NoticeRow {
  id: number;
  type: number;
  status: number;
  ctime: number;
  macno: string;
  receive: string;
  memo: string;
  content: string;
  username: string;
  telephone: string;
}

interface Envelope {
  code: number;
  msg: string;
  data: { list: NoticeRow[] } | null;
}

describe("the collector's notices", () => {
  let sandbox: Sandbox;
  let collector: string;
  let household: string;
  const post = async (fields: Record<string, string>, token = collector) =>
    (await postForm(sandbox, { token, ...fields })).json as Envelope;
  const list = async (type: string, status: string, page = '1', pagesize = '20') =>
    (await post({ HTTP_API: NOTICE_LIST_ROUTE, status, type, page, pagesize })).data!.list;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    collector = sandbox.state.issueToken(sandbox.state.accountByMobile(COLLECTOR_MOBILE)!, Date.now());
    household = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
  });

  it.each([
    ['-1', '-1', () => true],
    ['4', '-1', (n: NoticeRow) => n.type === 4],
    ['3', '-1', (n: NoticeRow) => n.type === 3],
    ['2', '-1', (n: NoticeRow) => n.type === 2],
    ['1', '0', (n: NoticeRow) => n.type === 1 && n.status === 0],
  ])('type %s, status %s: pages of 20 newest first, more than one page', async (type, status, matches) => {
    const first = await list(type, status);
    const second = await list(type, status, '2');
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    const rows = [...first, ...second];
    expect(rows.every(matches)).toBe(true);
    const times = rows.map((n) => n.ctime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(rows.map((n) => n.id)).size).toBe(rows.length);
  });

  it('answers an empty page past the end and refuses households and broken filters', async () => {
    expect(await list('4', '-1', '9')).toEqual([]);
    expect(await post({ HTTP_API: NOTICE_LIST_ROUTE, type: '4', status: '-1' }, household)).toMatchObject({
      code: 0,
    });
    expect(await post({ HTTP_API: NOTICE_LIST_ROUTE, type: 'full', status: '-1' })).toMatchObject({
      code: 0,
    });
  });

  it('a pickup that takes a machine under ten bags, and one that empties it, each raise a shortage notice', async () => {
    const machine = sandbox.state.machineByMacno('VD0011')!;
    machine.bag_num = 10;
    const take = async () => {
      const order = (await post({ HTTP_API: GET_BAG_ROUTE, macno: 'VD0011' }, household)).data as unknown as {
        sysnum: string;
      };
      await post({ HTTP_API: OUT_STATUS_ROUTE, macno: 'VD0011', sysnum: order.sysnum }, household);
    };
    const seeded = new Set(sandbox.state.notices.map((n) => n.id));
    const shortage = async () => (await list('2', '-1')).filter((n) => !seeded.has(n.id));

    await take();
    expect(machine.bag_num).toBe(9);
    expect(await shortage()).toMatchObject([
      { receive: '回收袋库存低于10个', memo: '库存9个', content: '万塘路252号计量大厦', status: 0 },
    ]);
    for (let i = 0; i < 8; i += 1) await take();
    expect(machine.bag_num).toBe(1);
    expect(await shortage()).toHaveLength(1);
    await take();
    const [latest] = await list('-1', '-1');
    expect(latest).toMatchObject({ type: 2, macno: 'VD0011', receive: '回收袋库存为0' });
    expect(await shortage()).toHaveLength(2);
  });

  it('a replenishment raises nothing, and stock that rises again can fall short again', async () => {
    const machine = sandbox.state.machineByMacno('VD0004')!;
    const before = sandbox.state.notices.length;
    sandbox.state.doorOpenings.push({ macno: machine.macno, uid: machine.collectorId!, at: Date.now() });
    await post({ HTTP_API: ADD_BAG_NUM_ROUTE, id: String(machine.id), num: '20' });
    expect(machine.bag_num).toBe(23);
    expect(sandbox.state.notices).toHaveLength(before);
    changeBagStock(sandbox.state, machine, -15, Date.now());
    expect(sandbox.state.notices.at(-1)).toMatchObject({ type: NOTICE_SHORT_OF_BAGS, macno: 'VD0004' });
  });

  it('a machine turning full or faulty raises one notice, keeping its codes in their form', () => {
    const state = sandbox.state;
    const textCoded = state.machineByMacno('VD0011')!;
    const before = state.notices.length;
    setFullness(state, textCoded, true, Date.now()); // already full: nothing new
    expect(state.notices).toHaveLength(before);
    const machine = state.machineByMacno('VD0001')!;
    setFullness(state, machine, true, Date.now());
    reportStatus(state, machine, 30, Date.now());
    reportStatus(state, machine, 3, Date.now()); // still faulty
    expect(state.notices.slice(before).map((n) => [n.type, n.macno, n.collectorId])).toEqual([
      [NOTICE_FULL, 'VD0001', 2],
      [NOTICE_FAULT, 'VD0001', 2],
    ]);
    reportStatus(state, textCoded, 3, Date.now());
    expect(textCoded.status).toBe('3');
  });

  it("the sandbox page's machine switch reports full, faulty and short machines, and refuses what is not a condition", async () => {
    const report = (body: Record<string, string>) =>
      sandbox.app.fetch(
        new Request('http://sandbox.test/__sandbox/machine', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }),
      );
    expect((await report({ macno: 'VD0001', isfull: '1', status: '30' })).status).toBe(200);
    const [fault, full] = await list('-1', '-1');
    expect([fault.type, full.type, fault.macno, full.macno]).toEqual([1, 4, 'VD0001', 'VD0001']);
    expect((await report({ macno: 'VD0011', bag_num: '0' })).status).toBe(200);
    expect(sandbox.state.machineByMacno('VD0011')!.bag_num).toBe(0);
    expect((await list('2', '-1'))[0]).toMatchObject({ macno: 'VD0011', receive: '回收袋库存为0' });
    expect((await report({ macno: 'VD0001', isfull: 'yes' })).status).toBe(400);
    expect((await report({ macno: 'VD0001', bag_num: '-3' })).status).toBe(400);
    expect((await report({ macno: 'XX', status: '3' })).status).toBe(400);
  });
});
