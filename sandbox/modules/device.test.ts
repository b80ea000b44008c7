// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../app';
import { HOUSEHOLD_MOBILE } from '../fixtures/accounts';
import { postForm } from '../testing';
import { distanceMetres, NEARBY_DEVICES_ROUTE, NEARBY_LIMIT } from './device';

interface NearbyEnvelope {
  code: number;
  msg: string;
  data: {
    list: {
      macno: string;
      bag_num: number;
      isfull: number | string;
      lat: number | string;
      distance: number;
    }[];
  } | null;
}

// 文三路 near 学院路, in the middle of the district.
const HERE = { lat: '30.279', lng: '120.133' };

describe('the machines near a position', () => {
  let sandbox: Sandbox;
  let token: string;
  const nearby = async (fields: Record<string, string>) =>
    (await postForm(sandbox, { HTTP_API: NEARBY_DEVICES_ROUTE, token, ...fields })).json as NearbyEnvelope;

  beforeEach(() => {
    sandbox = createSandbox({ print: () => {} });
    token = sandbox.state.issueToken(sandbox.state.accountByMobile(HOUSEHOLD_MOBILE)!, Date.now());
  });

  it('lists the district machines nearest first, some with coordinates as text', async () => {
    const reply = await nearby(HERE);
    expect(reply.code).toBe(1);
    const list = reply.data!.list;
    expect(list.length).toBeGreaterThanOrEqual(30);
    expect(list.length).toBeLessThanOrEqual(NEARBY_LIMIT);
    const distances = list.map((m) => m.distance);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(list.some((m) => typeof m.lat === 'string')).toBe(true);
    expect(list.slice(0, 2).map((m) => m.macno)).toEqual(['VD0038', 'VD0034']);
  });

  it('answers the stock and fullness the shared machine state holds now', async () => {
    sandbox.state.machineByMacno('VD0038')!.bag_num = 0;
    sandbox.state.machineByMacno('VD0038')!.isfull = 0;
    const [first] = (await nearby(HERE)).data!.list;
    expect(first).toMatchObject({ macno: 'VD0038', bag_num: 0, isfull: 0 });
  });

  it('answers an empty list far from every machine, refuses a position that is not one, and wants a session', async () => {
    expect((await nearby({ lat: '39.9098', lng: '116.37296' })).data).toEqual({ list: [] });
    expect(await nearby({ lat: 'north', lng: '120' })).toMatchObject({ code: 0, msg: '定位信息有误' });
    expect(await nearby({ lat: '91', lng: '120' })).toMatchObject({ code: 0 });
    expect((await nearby({ ...HERE, token: 'unknown' })).code).toBe(401);
  });

  it('measures distances on the globe', () => {
    expect(Math.round(distanceMetres(30, 120, 30.01, 120))).toBe(1112);
  });
});

describe('the map tiles', () => {
  it('serves an SVG tile, joining streets across a tile edge, and refuses what is not a tile', async () => {
    const sandbox = createSandbox({ print: () => {} });
    const tile = await sandbox.app.request('/__sandbox/tiles/17/109413/53644.svg');
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/svg+xml');
    expect(await tile.text()).toMatch(/^<svg [^>]*width="256"[\s\S]*<line /);
    for (const path of [
      '/__sandbox/tiles/17/109413/53644.png',
      '/__sandbox/tiles/2/4/0.svg',
      '/__sandbox/tiles/21/0/0.svg',
    ])
      expect((await sandbox.app.request(path)).status).toBe(404);
  });
});
