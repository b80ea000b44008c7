// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { COLLECTOR_MOBILE, HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { RECLAIMER_LIST_ROUTE } from './reclaimer';

interface Envelope {
  code: number;
  msg: string;
  data: { macno: string; status: number | string; isfull: number | string; bag_num: number }[] | null;
}

describe("the collector's machine list", () => {
  let sandbox: Sandbox;
  let token: string;
  const list = async (fields: Record<string, string>, as = token) =>
    (await postForm(sandbox, { HTTP_API: RECLAIMER_LIST_ROUTE, token: as, ...fields })).json as Envelope;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    const collector = sandbox.state.accountByMobile(COLLECTOR_MOBILE)!;
    token = sandbox.state.issueToken(collector, Date.now());
  });

  it.each([
    [
      '',
      ['VD0001', 'VD0002', 'VD0003', 'VD0004', 'VD0005', 'VD0006', 'VD0007', 'VD0008', 'VD0009', 'VD0010'],
    ],
    ['isfull', ['VD0002', 'VD0010', 'VD0011']],
    ['shortage', ['VD0003', 'VD0004', 'VD0008', 'VD0010', 'VD0012']],
    ['abnormal', ['VD0006', 'VD0007', 'VD0008', 'VD0009', 'VD0010', 'VD0012']],
  ])('type "%s" lists the first page of matching machines', async (type, macnos) => {
    const reply = await list({ type, page: '1', pagesize: '10' });
    expect(reply.code).toBe(1);
    expect(reply.data!.map((row) => row.macno)).toEqual(macnos);
  });

  it('pages through the machines and answers an empty page past the end', async () => {
    const second = await list({ type: '', page: '2', pagesize: '10' });
    expect(second.data!.map((row) => row.macno)).toEqual(['VD0011', 'VD0012']);
    expect((await list({ type: '', page: '3', pagesize: '10' })).data).toEqual([]);
  });

  it('sends the codes as they are stored, text or number', async () => {
    const rows = (await list({ type: 'isfull', page: '1', pagesize: '10' })).data!;
    expect(rows.find((row) => row.macno === 'VD0011')).toMatchObject({ status: '10', isfull: '1' });
    expect(rows.find((row) => row.macno === 'VD0002')).toMatchObject({ status: 10, isfull: 1 });
  });

  it('lists only the machines assigned to the signed-in collector', async () => {
    sandbox.state.machines[0].collectorId = 99;
    const rows = (await list({ type: '', page: '1', pagesize: '20' })).data!;
    expect(rows.map((row) => row.macno)).not.toContain('VD0001');
    expect(rows).toHaveLength(11);
  });

  it('refuses an unknown type, a household and a missing session', async () => {
    expect(await list({ type: 'broken', page: '1', pagesize: '10' })).toMatchObject({ code: 0 });
    const household = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
    expect(await list({ type: '', page: '1', pagesize: '10' }, household)).toMatchObject({
      code: 0,
      msg: '仅回收员可以操作',
    });
    expect(await list({ type: '', page: '1', pagesize: '10' }, 'nope')).toMatchObject({ code: 401 });
  });
});
