// The fault switch: the next N replies of a route fail in a chosen way, so
// every failure path of the app can be seen and tested.

export const FAULT_KINDS = ['http500', 'notJson', 'noAnswer', 'code0', 'code401'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Matches every service route that has no rule of its own. */
export const ANY_ROUTE = '*';

export const FAULT_LABELS: Record<FaultKind, string> = {
  http500: 'HTTP 500',
  notJson: '回复不是 JSON',
  noAnswer: '不回复（挂起请求）',
  code0: 'code 0 与消息',
  code401: 'code 401（会话失效）',
};

export const DEFAULT_FAULT_MSG = '服务器繁忙，请稍后再试';

export interface FaultRule {
  route: string;
  kind: FaultKind;
  /** Replies still to fail. */
  remaining: number;
  /** The `msg` of `code0` and `code401` replies. */
  msg?: string;
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

export class FaultSwitch {
  private readonly rules = new Map<string, FaultRule>();

  /** The next `count` replies of `route` fail as `kind`; a count of 0 clears the route. */
  set(route: string, kind: FaultKind, count = 1, msg?: string): void {
    if (!route) throw new Error('缺少接口名称');
    if (!isFaultKind(kind)) throw new Error(`未知的故障类型：${String(kind)}`);
    if (!Number.isInteger(count) || count < 0) throw new Error('次数必须是非负整数');
    if (count === 0) {
      this.rules.delete(route);
      return;
    }
    this.rules.set(route, { route, kind, remaining: count, ...(msg ? { msg } : {}) });
  }

  clear(route?: string): void {
    if (route === undefined) this.rules.clear();
    else this.rules.delete(route);
  }

  list(): FaultRule[] {
    return [...this.rules.values()].map((rule) => ({ ...rule }));
  }

  /** The fault for this reply of `route`, counted as used, or undefined. */
  take(route: string): FaultRule | undefined {
    const rule = this.rules.get(route) ?? this.rules.get(ANY_ROUTE);
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules.delete(rule.route);
    return { ...rule };
  }
}

/**
 * Requests held open by the "no answer" fault. Each is released when its
 * client gives up, when the cap passes, or when the sandbox is reset; the
 * timers never keep the process alive.
 */
export class HeldRequests {
  private readonly releases = new Set<() => void>();

  hold(signal: AbortSignal | undefined, capMs: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', release);
        this.releases.delete(release);
        resolve();
      };
      const timer = setTimeout(release, capMs);
      if (typeof timer === 'object' && 'unref' in timer) timer.unref();
      if (signal?.aborted) release();
      else signal?.addEventListener('abort', release);
      this.releases.add(release);
    });
  }

  get count(): number {
    return this.releases.size;
  }

  releaseAll(): void {
    for (const release of [...this.releases]) release();
  }
}
