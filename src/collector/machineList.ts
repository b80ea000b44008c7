import { APIManager } from '../service/APIManager';
import type { ReplyEnvelope } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { PageRequest } from '../ui/usePagedList';
import type { DeviceRow } from './deviceRow';

// The four condition tabs of the collector's machine list and the request
// each one pages through.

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

/** One page of the tab at `position`. */
export function machinePageRequest(position: number): PageRequest<MachineListReply> {
  const { type } = MACHINE_TABS[position];
  return (page, pagesize, onSuccess, onFailure) =>
    APIManager.ShareInstance().requestWalletListData<DeviceRow[]>(
      { HTTP_API: HTTP_API.getreclaimerlist, type, page, pagesize },
      onSuccess,
      onFailure,
    );
}
