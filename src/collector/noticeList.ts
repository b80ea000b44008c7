import type { ReplyEnvelope } from '../service/envelope';

// The five tabs of the message centre; the request each one pages through is
// noticePageRequest in machineRequests.ts.

export interface NoticeTab {
  label: string;
  /** The kind sent as `type`; -1 for every kind. */
  type: number;
  /** The state sent as `status`: only open faults are listed, -1 elsewhere. */
  status: number;
}

export const NOTICE_TABS: readonly NoticeTab[] = [
  { label: '全部', type: -1, status: -1 },
  { label: '溢满消息', type: 4, status: -1 },
  { label: '上门回收', type: 3, status: -1 },
  { label: '缺回收袋', type: 2, status: -1 },
  { label: '设备异常', type: 1, status: 0 },
];

export const NOTICE_PAGE_SIZE = '20';

export type NoticeListReply = ReplyEnvelope<unknown>;
