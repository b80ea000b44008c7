import type { ReplyEnvelope } from '../service/envelope';
import type { DeviceRow } from './deviceRow';

// The four condition tabs of the collector's machine list; the request each
// one pages through is machinePageRequest in machineRequests.ts.

export interface MachineTab {
  label: string;
  /** The `type` field the service filters by; empty for every machine. */
  type: '' | 'isfull' | 'shortage' | 'abnormal';
}

export const MACHINE_TABS: readonly MachineTab[] = [
  { label: '全部', type: '' },
  { label: '溢满', type: 'isfull' },
  { label: '缺回收袋', type: 'shortage' },
  { label: '异常', type: 'abnormal' },
];

export const MACHINE_PAGE_SIZE = '10';

export type MachineListReply = ReplyEnvelope<DeviceRow[]>;
