// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { SUB_TYPE_LIST_ROUTE, TYPE_LIST_ROUTE } from './reclaimerTypes';

interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

describe('recycling types', () => {
  let sandbox: Sandbox;
  let token: string;
  const ask = async (fields: Record<string, string>) =>
    (await postForm(sandbox, { token, ...fields })).json as Envelope;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
  });

  it('lists the main types, then the sub-types of one with their round pictures', async () => {
    const types = (await ask({ HTTP_API: TYPE_LIST_ROUTE })).data as { id: number; title: string }[];
    expect(types.map((type) => type.title)).toEqual(['纸类', '塑料', '金属', '织物', '玻璃']);
    const metal = (await ask({ HTTP_API: SUB_TYPE_LIST_ROUTE, type_id: String(types[2].id) })).data;
    expect(metal).toEqual([
      { id: 6, title: '', key: '易拉罐', cover: 'http://sandbox.test/assets/img/category-can.svg' },
      { id: 7, title: '旧锅具', key: 'pots', cover: 'http://sandbox.test/assets/img/category-pots.svg' },
    ]);
    expect(await ask({ HTTP_API: SUB_TYPE_LIST_ROUTE, type_id: '5' })).toMatchObject({ code: 1, data: [] });
  });

  it('every sub-type picture is served', async () => {
    for (const sub of sandbox.state.recyclingSubTypes) {
      const response = await sandbox.app.fetch(new Request(`http://sandbox.test${sub.cover}`));
      expect(response.status, sub.cover).toBe(200);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  it('refuses an unknown type and a missing session', async () => {
    expect(await ask({ HTTP_API: SUB_TYPE_LIST_ROUTE, type_id: '42' })).toMatchObject({ code: 0 });
    expect(await ask({ HTTP_API: TYPE_LIST_ROUTE, token: 'unknown' })).toMatchObject({ code: 401 });
  });
});
