// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { ADD_BAG_LOG_ROUTE, ADD_BAG_NUM_ROUTE } from './bagReplenishment';
import { DEVICE_DETAILS_ROUTE } from './device';
import { DOOR_OPEN_ROUTE, DOOR_OPEN_WINDOW_MS } from './iothubDoor';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

describe('a round on a machine: detail, door, bags', () => {
  let sandbox: Sandbox;
  let token: string;
  let clock: number;
  const call = async (HTTP_API: string, fields: Record<string, string>) =>
    (await postForm(sandbox, { HTTP_API, token, ...fields })).json as Envelope;
  const openDoor = async (macno: string) =>
    expect(await call(DOOR_OPEN_ROUTE, { macno })).toMatchObject({ code: 1 });

  beforeEach(() => {
    clock = Date.now();
    sandbox = createSandbox({ print: () => {}, now: () => clock });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(COLLECTOR_MOBILE)!, clock);
  });

  it('gives the detail record only to the collector the machine is assigned to', async () => {
    sandbox.state.machines[1].collectorId = 99;
    expect(await call(DEVICE_DETAILS_ROUTE, { macno: 'VD0002' })).toMatchObject({
      code: 0,
      msg: '该设备不归您管理',
    });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, clock);
    expect(await call(DEVICE_DETAILS_ROUTE, { macno: 'VD0001' })).toMatchObject({
      code: 0,
      msg: '仅回收员可以操作',
    });
  });

  it.each([
    ['VD0006', '设备已停用，无法开门'],
    ['VD0007', '设备离线，无法开门'],
    ['VD0008', '设备离线，无法开门'],
    ['VD0009', '设备故障，无法开门'],
    ['VD0010', '设备故障，无法开门'],
  ])('refuses to open the door of %s: %s', async (macno, msg) => {
    expect(await call(DOOR_OPEN_ROUTE, { macno })).toMatchObject({ code: 0, msg });
    expect(sandbox.state.doorOpenings).toHaveLength(0);
  });

  it('takes bags only shortly after the collector opened that machine, and never past its capacity', async () => {
    const refused = (msg: string) => ({ code: 0, msg });
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '4', num: '5' })).toMatchObject(refused('请先开柜再补回收袋'));
    await openDoor('VD0001');
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '4', num: '5' })).toMatchObject(refused('请先开柜再补回收袋'));
    await openDoor('VD0004');
    clock += DOOR_OPEN_WINDOW_MS + 1;
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '4', num: '5' })).toMatchObject(refused('请先开柜再补回收袋'));

    await openDoor('VD0001');
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '1', num: '53' })).toMatchObject(
      refused('该设备最多还能补52个回收袋'),
    );
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '1', num: '52' })).toMatchObject({ code: 1 });
    expect(sandbox.state.machineByMacno('VD0001')!.bag_num).toBe(100);
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '1', num: '1' })).toMatchObject(
      refused('回收袋已装满，无需补袋'),
    );
  });

  it('refuses bags for a machine that went offline after its door was opened', async () => {
    await openDoor('VD0004');
    sandbox.state.machineByMacno('VD0004')!.status = 20;
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '4', num: '5' })).toMatchObject({
      code: 0,
      msg: '设备离线，无法补袋',
    });
  });

  it('gives the detail record with the fullness flag in bag_info, and refuses an unknown machine', async () => {
    const reply = await call(DEVICE_DETAILS_ROUTE, { macno: 'VD0002' });
    expect(reply).toMatchObject({
      code: 1,
      data: { id: 2, macno: 'VD0002', status: 10, bag_num: 30, bag_info: { isfull: 1 } },
    });
    expect(reply.data).not.toHaveProperty('isfull');
    expect(await call(DEVICE_DETAILS_ROUTE, { macno: 'XX9999' })).toMatchObject({
      code: 0,
      msg: '设备不存在',
    });
  });

  it('records a door opening; refuses an unknown, an unassigned and an offline machine', async () => {
    expect(await call(DOOR_OPEN_ROUTE, { macno: 'VD0001' })).toMatchObject({ code: 1 });
    expect(sandbox.state.doorOpenings).toEqual([expect.objectContaining({ macno: 'VD0001', uid: 2 })]);

    sandbox.state.machines[1].collectorId = 99;
    expect(await call(DOOR_OPEN_ROUTE, { macno: 'XX9999' })).toMatchObject({ code: 0, msg: '设备不存在' });
    expect(await call(DOOR_OPEN_ROUTE, { macno: 'VD0002' })).toMatchObject({
      code: 0,
      msg: '该设备不归您管理',
    });
    expect(await call(DOOR_OPEN_ROUTE, { macno: 'VD0007' })).toMatchObject({ code: 0 });
    expect(sandbox.state.doorOpenings).toHaveLength(1);
  });

  it.each([
    ['0', false],
    ['1', true],
    ['100', true],
    ['101', false],
    ['-3', false],
    ['2.5', false],
    ['', false],
    ['5abc', false],
  ])('a count of "%s" is accepted: %s', async (num, accepted) => {
    await openDoor('VD0003');
    const before = sandbox.state.machineByMacno('VD0003')!.bag_num;
    const reply = await call(ADD_BAG_NUM_ROUTE, { id: '3', num });
    expect(reply.code).toBe(accepted ? 1 : 0);
    expect(sandbox.state.machineByMacno('VD0003')!.bag_num).toBe(before + (accepted ? Number(num) : 0));
  });

  it('raises the stock, logs the replenishment first in the record, and the detail shows it', async () => {
    const logBefore = ((await call(ADD_BAG_LOG_ROUTE, {})).data as unknown[]).length;
    await openDoor('VD0004');
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '4', num: '5' })).toMatchObject({
      code: 1,
      msg: '补袋成功，共补5个',
    });

    expect(await call(DEVICE_DETAILS_ROUTE, { macno: 'VD0004' })).toMatchObject({ data: { bag_num: 8 } });
    const log = (await call(ADD_BAG_LOG_ROUTE, {})).data as Record<string, unknown>[];
    expect(log).toHaveLength(logBefore + 1);
    expect(log[0]).toMatchObject({
      uid: 2,
      macno: 'VD0004',
      num: 5,
      address: expect.stringContaining('学院路28号'),
    });
    expect(typeof log[0].ctime).toBe('number');
  });

  it('refuses bags for a machine id that does not exist', async () => {
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '999', num: '5' })).toMatchObject({
      code: 0,
      msg: '设备不存在',
    });
    expect(await call(ADD_BAG_NUM_ROUTE, { id: '', num: '5' })).toMatchObject({ code: 0, msg: '设备不存在' });
  });
});
