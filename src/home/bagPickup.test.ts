import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FailureHandler, ReplyEnvelope } from '../service/envelope';
import {
  BagPickup,
  POLL_PERIOD_MS,
  REFUND_PAUSE_MS,
  readDispenseStatus,
  type BuyBagData,
  type PickupRequests,
  type PickupScreen,
} from './bagPickup';

type Answer = { ok: unknown } | { fail: string } | 'hold';

interface Pending<T> {
  succeed(data: T): void;
  fail(msg: string): void;
}

/**
 * A scripted service: each status request takes the next answer of the
 * machine's script (the last one repeats); 'hold' keeps the reply back until
 * the test releases it.
 */
function scriptedService(script: { getBag?: Answer; status: Answer[]; refund?: Answer }) {
  const sent = { getBag: [] as string[], status: [] as string[][], refund: [] as string[] };
  const held: Pending<unknown>[] = [];
  function answer<T>(a: Answer, onSuccess: (reply: ReplyEnvelope<T>) => void, onFailure: FailureHandler) {
    const pending: Pending<T> = {
      succeed: (data) => onSuccess({ code: 1, msg: '操作成功', data }),
      fail: (msg) => onFailure({ code: 0, msg }),
    };
    if (a === 'hold') held.push(pending as Pending<unknown>);
    else if ('ok' in a) pending.succeed(a.ok as T);
    else pending.fail(a.fail);
  }
  const requests: PickupRequests = {
    buyBag(macno, onSuccess, onFailure) {
      sent.getBag.push(macno);
      answer<BuyBagData>(script.getBag ?? { ok: { oid: 5001, sysnum: 'S-77' } }, onSuccess, onFailure);
    },
    requestShipmentStatus(macno, sysnum, onSuccess, onFailure) {
      sent.status.push([macno, sysnum]);
      const next = script.status[Math.min(sent.status.length, script.status.length) - 1];
      answer(next, onSuccess, onFailure);
    },
    requestTuikuan(oid, onSuccess, onFailure) {
      sent.refund.push(oid);
      answer(script.refund ?? { ok: null }, onSuccess, onFailure);
    },
  };
  return { requests, sent, held };
}

/** The page as the pickup sees it, writing down what it shows. */
function recordingScreen() {
  const shown: string[] = [];
  const open = new Set<string>();
  const screen: PickupScreen = {
    loading(text) {
      shown.push(`loading ${text}`);
      open.add(text);
      return { close: () => open.delete(text) && shown.push(`closed ${text}`) };
    },
    success: (text) => shown.push(`success ${text}`),
    fail: (text) => shown.push(`fail ${text}`),
    finish: () => shown.push('finish'),
  };
  return { screen, shown, open };
}

function setup(script: Parameters<typeof scriptedService>[0]) {
  const service = scriptedService(script);
  const page = recordingScreen();
  const pickup = new BagPickup(page.screen, service.requests);
  return { ...service, ...page, pickup };
}

const TAKING = 'loading 领取中~';
const REFUND = ['loading 退款中,请稍等', 'closed 退款中,请稍等', 'success 退款成功', 'finish'];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BagPickup, by machine', () => {
  it('a machine that dispenses on the first poll ends after 3 s with the success toast and no refund', () => {
    const { pickup, sent, shown, open } = setup({ status: [{ ok: 0 }] });
    pickup.buyBag('VD0001');
    expect(sent.getBag).toEqual(['VD0001']);
    vi.advanceTimersByTime(POLL_PERIOD_MS - 1);
    expect(sent.status).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent.status).toEqual([['VD0001', 'S-77']]);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'success         领取成功\n请拿好您的回收袋', 'finish']);
    vi.advanceTimersByTime(30_000);
    expect(sent.status).toHaveLength(1);
    expect(sent.refund).toEqual([]);
    expect(open.size).toBe(0);
  });

  it('a machine out of stock shows "缺货" and is refunded once', () => {
    const { pickup, sent, shown, open } = setup({ status: [{ ok: 1 }] });
    pickup.buyBag('VD0003');
    vi.advanceTimersByTime(30_000);
    expect(sent.status).toHaveLength(1);
    expect(sent.refund).toEqual(['5001']);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'fail 缺货', ...REFUND]);
    expect(open.size).toBe(0);
  });

  it('a machine that never confirms is asked four times, then "领取失败!" at the 15 s tick and one refund', () => {
    const { pickup, sent, shown } = setup({ status: [{ ok: -1 }] });
    pickup.buyBag('VD0004');
    vi.advanceTimersByTime(4 * POLL_PERIOD_MS);
    expect(sent.status).toHaveLength(4);
    expect(sent.refund).toEqual([]);
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    expect(sent.status).toHaveLength(4);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'fail 领取失败!']);
    // The reason stays in view a moment before the refund's toast replaces it.
    vi.advanceTimersByTime(REFUND_PAUSE_MS - 1);
    expect(sent.refund).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'fail 领取失败!', ...REFUND]);
    vi.advanceTimersByTime(60_000);
    expect(sent.status).toHaveLength(4);
    expect(sent.refund).toHaveLength(1);
  });

  it.each([
    ['the text "0"', '0', 'finish'],
    ['the text "1"', '1', 'refund'],
    ['2', 2, 'poll on'],
    ['null', null, 'poll on'],
    ['the text "0abc"', '0abc', 'poll on'],
  ])('a status of %s: %s', (_case, data, outcome) => {
    const { pickup, sent, shown } = setup({ status: [{ ok: data }, { ok: -1 }] });
    pickup.buyBag('VD0001');
    vi.advanceTimersByTime(POLL_PERIOD_MS + REFUND_PAUSE_MS);
    expect(shown.includes('finish') && sent.refund.length === 0).toBe(outcome === 'finish');
    expect(sent.refund).toHaveLength(outcome === 'refund' ? 1 : 0);
    expect(pickup.state === 'polling').toBe(outcome === 'poll on');
  });
});

describe('BagPickup, failures', () => {
  it('a refused pickup shows the message and sends no status request and no refund', () => {
    const { pickup, sent, shown } = setup({ getBag: { fail: '余额不足' }, status: [{ ok: 0 }] });
    pickup.buyBag('VD0001');
    vi.advanceTimersByTime(30_000);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'fail 余额不足']);
    expect(sent.status).toEqual([]);
    expect(sent.refund).toEqual([]);
    expect(pickup.buyBag('VD0001')).toBe(true); // back to the introduction: the button works again
  });

  it('a failed status request shows its message and the poll goes on to the deadline', () => {
    const { pickup, sent, shown } = setup({ status: [{ fail: '网络不给力' }, { ok: -1 }] });
    pickup.buyBag('VD0004');
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'fail 网络不给力']);
    vi.advanceTimersByTime(4 * POLL_PERIOD_MS + REFUND_PAUSE_MS);
    expect(sent.status).toHaveLength(4);
    expect(shown.slice(3)).toEqual(['fail 领取失败!', ...REFUND]);
  });

  it('a refused refund leaves the person on the page with the message', () => {
    const { pickup, sent, shown } = setup({ status: [{ ok: 1 }], refund: { fail: '退款失败' } });
    pickup.buyBag('VD0003');
    vi.advanceTimersByTime(POLL_PERIOD_MS + REFUND_PAUSE_MS);
    expect(sent.refund).toHaveLength(1);
    expect(shown.slice(-3)).toEqual(['loading 退款中,请稍等', 'closed 退款中,请稍等', 'fail 退款失败']);
    expect(shown).not.toContain('finish');
    vi.advanceTimersByTime(30_000);
    expect(sent.refund).toHaveLength(1); // no retry by itself
  });
});

describe('BagPickup, one pickup at a time', () => {
  it('a second press while a pickup runs does nothing', () => {
    const { pickup, sent, shown } = setup({ status: [{ ok: -1 }] });
    expect(pickup.buyBag('VD0004')).toBe(true);
    expect(pickup.buyBag('VD0004')).toBe(false);
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    expect(pickup.buyBag('VD0004')).toBe(false);
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    expect(sent.getBag).toHaveLength(1);
    expect(sent.status).toHaveLength(2); // one timer
    expect(shown.filter((line) => line === TAKING)).toHaveLength(1);
  });

  it('status replies that arrive after the deadline change nothing and refund nothing more', () => {
    const { pickup, sent, shown, held } = setup({ status: ['hold'] });
    pickup.buyBag('VD0004');
    vi.advanceTimersByTime(5 * POLL_PERIOD_MS + REFUND_PAUSE_MS);
    expect(held).toHaveLength(4);
    expect(sent.refund).toHaveLength(1);
    const before = [...shown];
    held[0].succeed(0);
    held[1].succeed('1');
    held[2].fail('超时');
    held[3].succeed(1);
    expect(shown).toEqual(before);
    expect(sent.refund).toHaveLength(1);
  });

  it('of overlapping replies only the first settled one counts', () => {
    const { pickup, sent, shown, held } = setup({ status: ['hold'] });
    pickup.buyBag('VD0003');
    vi.advanceTimersByTime(2 * POLL_PERIOD_MS);
    held[1].succeed(1);
    held[0].succeed(1);
    held[0].succeed(0);
    vi.advanceTimersByTime(REFUND_PAUSE_MS);
    expect(sent.refund).toHaveLength(1);
    expect(shown.filter((line) => line === 'fail 缺货')).toHaveLength(1);
    expect(shown.filter((line) => line === 'finish')).toHaveLength(1);
  });

  it('leaving the page stops the poll, closes its toast and refunds nothing', () => {
    const { pickup, sent, shown, open, held } = setup({ status: ['hold'] });
    pickup.buyBag('VD0004');
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    pickup.stop();
    expect(open.size).toBe(0);
    vi.advanceTimersByTime(60_000);
    held[0].succeed(1);
    expect(sent.status).toHaveLength(1);
    expect(sent.refund).toEqual([]);
    expect(shown).toEqual([TAKING, 'closed 领取中~']);
  });

  it('leaving while the refund is due still refunds the pickup once, silently', () => {
    const { pickup, sent, shown, open } = setup({ status: [{ ok: 1 }] });
    pickup.buyBag('VD0003');
    vi.advanceTimersByTime(POLL_PERIOD_MS);
    // The page stops it when taken off its stack, and again when it unmounts.
    pickup.stop();
    pickup.stop();
    vi.advanceTimersByTime(60_000);
    expect(sent.refund).toEqual(['5001']);
    expect(shown).toEqual([TAKING, 'closed 领取中~', 'fail 缺货']);
    expect(open.size).toBe(0);
  });

  it('leaving while the pickup is being issued starts no poll', () => {
    const { pickup, sent, held } = setup({ getBag: 'hold', status: [{ ok: 0 }] });
    pickup.buyBag('VD0001');
    pickup.stop();
    held[0].succeed({ oid: 1, sysnum: '9' });
    vi.advanceTimersByTime(30_000);
    expect(sent.status).toEqual([]);
  });
});

describe('readDispenseStatus', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-1, -1],
    ['0', 0],
    [' 1 ', 1],
    ['-1', -1],
    [0.5, null],
    ['', null],
    ['0abc', null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('%j reads as %j', (data, status) => {
    expect(readDispenseStatus(data)).toBe(status);
  });
});
