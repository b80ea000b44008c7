import { formatServiceTime } from '../ui/formatDate';
import { asObject, asObjectList, asText, type Fields } from '../service/reply';

// A notice of the message centre as the screen draws it: read once from the
// reply, tolerantly, then the row view its kind calls for and its remark line.

export interface Notice {
  /** The kind as sent: 1 fault, 2 short of bags, 3 door-to-door, 4 full; compared by value. */
  type: unknown;
  content: string;
  /** `ctime` as "y-m-d h:i", empty when missing. */
  date: string;
  memo: string;
  receive: string;
  macno: string;
  username: string;
  telephone: string;
}

export type NoticeRowKind = 'homeReceive' | 'fill' | 'lackOfBags' | 'equipmentAbnormal';

export function readNotice(row: Fields): Notice {
  return {
    type: row.type,
    content: asText(row.content),
    date: formatServiceTime(asText(row.ctime)),
    memo: asText(row.memo),
    receive: asText(row.receive),
    macno: asText(row.macno),
    username: asText(row.username),
    telephone: asText(row.telephone),
  };
}

/** The notices of a list reply's `data`, which holds them in `list`. */
export function noticesOf(data: unknown): Notice[] {
  return asObjectList(asObject(data).list).map(readNotice);
}

const KINDS: readonly (readonly [code: number, kind: NoticeRowKind])[] = [
  [1, 'equipmentAbnormal'],
  [2, 'lackOfBags'],
  [3, 'homeReceive'],
  [4, 'fill'],
];

/** The row view by kind, the number or its text form alike; anything else is a door-to-door row. */
export function noticeRowKind(type: unknown): NoticeRowKind {
  const text = typeof type === 'number' || typeof type === 'string' ? String(type) : '';
  return KINDS.find(([code]) => String(code) === text)?.[1] ?? 'homeReceive';
}

/** Door-to-door rows remark with the household's memo; machine rows with "receive (macno) memo". */
export function remarkText(kind: NoticeRowKind, notice: Notice): string {
  if (kind === 'homeReceive') return notice.memo;
  return `${notice.receive} (${notice.macno}) ${notice.memo}`;
}

/** The label at the right of the card, with its leading blank where the card has one. */
export const KIND_LABELS: Readonly<Record<NoticeRowKind, string>> = {
  homeReceive: '上门回收消息',
  fill: ' 溢满消息',
  lackOfBags: ' 缺少回收袋',
  equipmentAbnormal: ' 设备异常',
};
