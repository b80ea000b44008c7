import type { LoginState } from '../service/loginState';

// The summary a personal centre shows, and how a reply of
// "vv/order/api/index/profile" updates it. Figures are shown as the service
// sends them: a balance of 0 reads "0", not "0.00". Before the first reply
// (offline, say) the name and number are the stored session's where it has
// them, and the figures are unknown: their places stay empty rather than
// showing made-up zeros.

export type Shown = string | number;

export interface CentreSummary {
  nickname: Shown;
  mobile: Shown;
  avatar: string;
  /** Wallet balance; undefined until the service has said. */
  money?: Shown;
  /** Household: total earned from deliveries. */
  count_money?: Shown;
  /** Collector: number of collections. */
  count_order?: Shown;
}

/** `data` of the summary reply; any field may be missing. */
export type CentreSummaryReply = Partial<Record<keyof CentreSummary, unknown>>;

export function initialSummary(baseURI: string, stored?: LoginState): CentreSummary {
  return {
    nickname: stored?.nickname || '昵称',
    mobile: stored?.mobile || '手机号码',
    avatar: `${baseURI}/assets/img/avatar.png`,
  };
}

/** A figure with its unit, or nothing while it is unknown. */
export function figureText(value: Shown | undefined, format: (value: Shown) => string): string {
  return value === undefined ? '' : format(value);
}

function shown<T extends Shown | undefined>(value: unknown, previous: T): Shown | T {
  return typeof value === 'string' || typeof value === 'number' ? value : previous;
}

/** The summary after a reply: every field the reply carries, the previous value for one it lacks. */
export function summaryFrom(
  data: CentreSummaryReply | null | undefined,
  previous: CentreSummary,
): CentreSummary {
  if (!data) return previous;
  return {
    nickname: shown(data.nickname, previous.nickname),
    mobile: shown(data.mobile, previous.mobile),
    avatar: typeof data.avatar === 'string' ? data.avatar : previous.avatar,
    money: shown(data.money, previous.money),
    count_money: shown(data.count_money, previous.count_money),
    count_order: shown(data.count_order, previous.count_order),
  };
}
