// The summary a personal centre shows, and how a reply of
// "vv/order/api/index/profile" updates it. Figures are shown as the service
// sends them: a balance of 0 reads "0", not "0.00".

export type Shown = string | number;

export interface CentreSummary {
  nickname: Shown;
  mobile: Shown;
  avatar: string;
  /** Wallet balance. */
  money: Shown;
  /** Household: total earned from deliveries. */
  count_money: Shown;
  /** Collector: number of collections. */
  count_order: Shown;
}

/** `data` of the summary reply; any field may be missing. */
export type CentreSummaryReply = Partial<Record<keyof CentreSummary, unknown>>;

export function initialSummary(baseURI: string): CentreSummary {
  return {
    nickname: '昵称',
    mobile: '手机号码',
    avatar: `${baseURI}/assets/img/avatar.png`,
    money: '0.00',
    count_money: '0.00',
    count_order: '0',
  };
}

function shown(value: unknown, previous: Shown): Shown {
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
