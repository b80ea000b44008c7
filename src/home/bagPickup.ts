import { pickupRequests, type BuyBagData, type PickupRequests } from './homeRequests';
import { asObject, asText } from '../service/reply';
import type { ToastHandle } from '../platform/ui';

// Taking bags from a machine: the service issues a pickup order, then the
// machine's dispense status is polled every 3 s until it settles or the
// deadline passes; a pickup the machine does not deliver is refunded.
//
// One pickup runs at a time, with one poll timer and one loading toast. The
// poll ends once; a status reply that arrives after that changes nothing, and
// a pickup is refunded once: the refund starts a moment after the reason is
// shown, and is sent even if the page is left in that moment.

export const POLL_PERIOD_MS = 3000;
/** 12 s plus 100 ms: the ticks at 3, 6, 9 and 12 s ask, the one at 15 s gives up. */
export const POLL_DEADLINE_MS = 12100;

/**
 * How long the reason ("缺货", "领取失败!") stays in view before the refund's
 * loading toast takes its place; the toast kit shows one toast at a time.
 */
export const REFUND_PAUSE_MS = 1500;

export const DISPENSED = 0;
export const OUT_OF_STOCK = 1;

export const PICKUP_TEXTS = {
  taking: '领取中~',
  dispensed: '        领取成功\n请拿好您的回收袋',
  outOfStock: '缺货',
  timedOut: '领取失败!',
  refunding: '退款中,请稍等',
  refunded: '退款成功',
} as const;

export type { BuyBagData, PickupRequests };

/** What the pickup shows and where it goes; the page supplies these. */
export interface PickupScreen {
  /** A loading toast that stays until its handle closes it (and closes when the page is left). */
  loading(text: string): ToastHandle;
  success(text: string): void;
  fail(text: string): void;
  /** The pickup is over: back to the stack's first page. */
  finish(): void;
}

/**
 * The dispense status as a whole number, from a number or a text of digits;
 * anything else (absent, fractional, "0abc") is no status and the poll goes on.
 */
export function readDispenseStatus(data: unknown): number | null {
  if (typeof data === 'number') return Number.isInteger(data) ? data : null;
  if (typeof data === 'string' && /^\s*[-+]?\d+\s*$/.test(data)) return Number.parseInt(data, 10);
  return null;
}

export type PickupPhase = 'idle' | 'issuing' | 'polling' | 'refunding' | 'stopped';

export class BagPickup {
  private phase: PickupPhase = 'idle';
  private loadingToast: ToastHandle | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private refundTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts pickups, so that replies of an earlier one are recognised. */
  private run = 0;
  oid = '';
  number = '';

  constructor(
    private readonly screen: PickupScreen,
    private readonly requests: PickupRequests = pickupRequests,
  ) {}

  get state(): PickupPhase {
    return this.phase;
  }

  /** "领取回收袋": starts a pickup unless one is running; answers whether it started. */
  buyBag(macno: string): boolean {
    if (this.phase !== 'idle') return false;
    const run = ++this.run;
    this.phase = 'issuing';
    this.loadingToast = this.screen.loading(PICKUP_TEXTS.taking);
    this.requests.buyBag(
      macno,
      (reply) => {
        if (!this.isCurrent(run, 'issuing')) return;
        const data = asObject(reply.data);
        this.oid = asText(data.oid);
        this.number = asText(data.sysnum);
        this.satrtTimer(run, macno);
      },
      (failure) => {
        if (!this.isCurrent(run, 'issuing')) return;
        this.closeLoading();
        this.phase = 'idle';
        this.screen.fail(failure.msg);
      },
    );
    return true;
  }

  /**
   * The page is left: the poll stops, its toast closes and later replies
   * change nothing. A pickup still polling is not refunded; one whose refund
   * was due is refunded all the same, without a word.
   */
  stop(): void {
    if (this.refundTimer !== null) {
      clearTimeout(this.refundTimer);
      this.refundTimer = null;
      this.requests.requestTuikuan(
        this.oid,
        () => undefined,
        () => undefined,
      );
    }
    this.phase = 'stopped';
    this.stopTimer();
    this.closeLoading();
  }

  private isCurrent(run: number, phase: PickupPhase): boolean {
    return this.run === run && this.phase === phase;
  }

  private satrtTimer(run: number, macno: string): void {
    this.phase = 'polling';
    const deadline = Date.now() + POLL_DEADLINE_MS;
    const sysnum = this.number;
    this.timer = setInterval(() => {
      if (!this.isCurrent(run, 'polling')) return;
      if (Date.now() >= deadline) {
        this.stopTimer();
        this.closeLoading();
        this.screen.fail(PICKUP_TEXTS.timedOut);
        this.refundAfterPause(run);
        return;
      }
      // Ticks do not wait for earlier replies; whichever settles first ends the poll.
      this.requests.requestShipmentStatus(
        macno,
        sysnum,
        (reply) => this.requestShipmentstatus(run, reply.data),
        (failure) => {
          if (!this.isCurrent(run, 'polling')) return;
          this.closeLoading();
          this.screen.fail(failure.msg);
        },
      );
    }, POLL_PERIOD_MS);
  }

  private requestShipmentstatus(run: number, data: unknown): void {
    if (!this.isCurrent(run, 'polling')) return;
    const status = readDispenseStatus(data);
    if (status === DISPENSED) {
      this.closeLoading();
      this.stopTimer();
      this.phase = 'stopped';
      this.screen.success(PICKUP_TEXTS.dispensed);
      this.screen.finish();
    } else if (status === OUT_OF_STOCK) {
      this.closeLoading();
      this.stopTimer();
      this.screen.fail(PICKUP_TEXTS.outOfStock);
      this.refundAfterPause(run);
    }
  }

  /** The poll has ended without a bag: the pickup is refunded once, after the reason was seen. */
  private refundAfterPause(run: number): void {
    this.phase = 'refunding';
    this.refundTimer = setTimeout(() => {
      this.refundTimer = null;
      if (this.isCurrent(run, 'refunding')) this.requestTuikuan(run);
    }, REFUND_PAUSE_MS);
  }

  private requestTuikuan(run: number): void {
    this.loadingToast = this.screen.loading(PICKUP_TEXTS.refunding);
    this.requests.requestTuikuan(
      this.oid,
      () => {
        if (!this.isCurrent(run, 'refunding')) return;
        this.closeLoading();
        this.phase = 'stopped';
        this.screen.success(PICKUP_TEXTS.refunded);
        this.stopTimer();
        this.screen.finish();
      },
      (failure) => {
        if (!this.isCurrent(run, 'refunding')) return;
        this.closeLoading();
        // The person stays on the page and may start a new pickup.
        this.phase = 'idle';
        this.screen.fail(failure.msg);
      },
    );
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private closeLoading(): void {
    this.loadingToast?.close();
    this.loadingToast = null;
  }
}
