import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { PageRequest } from '../ui/usePagedList';
import type { DeviceRow } from './deviceRow';
import { MACHINE_TABS, type MachineListReply } from './machineList';
import type { NoticeListReply, NoticeTab } from './noticeList';
import { RECORD_TYPES, type RecordKind } from './recordKinds';

// The requests of the collector's machine, record, message and terminal
// sign-in screens, the paged lists' included (their tabs are in
// machineList.ts, noticeList.ts).

export type DeviceDetailReply = ReplyEnvelope<DeviceRow>;

/** One machine's record, by machine number. */
export function requestMachineDetail(
  macno: string,
  onSuccess: SuccessHandler<DeviceDetailReply>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().requestMachineDetailData<DeviceRow>(
    { HTTP_API: HTTP_API.deviceDetails, macno },
    onSuccess,
    onFailure,
  );
}

/** Opens the machine's door; emptying and refilling send the same request. */
export function requestOpenDoor(
  macno: string,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().openDoor({ macno, HTTP_API: HTTP_API.huishouOpen }, onSuccess, onFailure);
}

/** Records `num` bags put into the machine with identifier `id`. */
export function requestAddBags(
  id: number | string | undefined,
  num: number,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().replenishmentCommit(
    { HTTP_API: HTTP_API.addBagNum, id: id ?? '', num },
    onSuccess,
    onFailure,
  );
}

/** Signs the collector in on the machine terminal whose code was scanned. */
export function requestTerminalSignIn(
  uuid: string,
  mobile: string,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().authorizationLogin(
    { HTTP_API: HTTP_API.loginapk, uuid, mobile },
    onSuccess,
    onFailure,
  );
}

/** The collector's replenishments. */
export function requestReplenishLog(
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().requestAddBagLog({ HTTP_API: HTTP_API.addBagLog }, onSuccess, onFailure);
}

/** The collector's collection records of one kind. */
export function requestRecycleRecords(
  kind: RecordKind,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().requestOrderListWorker(
    { HTTP_API: HTTP_API.orderListWorker, type: RECORD_TYPES[kind] },
    onSuccess,
    onFailure,
  );
}

/** The first page of the open notices of one kind (`type` as the message centre's tabs send it, `status` 0). */
export function requestOpenNotices(
  type: number,
  status: number,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  APIManager.ShareInstance().requestNewsCenterList(
    { HTTP_API: HTTP_API.noticelist, status, type, page: 1, pagesize: '20' },
    onSuccess,
    onFailure,
  );
}

/** One page of the machine list's tab at `position`. */
export function machinePageRequest(position: number): PageRequest<MachineListReply> {
  const { type } = MACHINE_TABS[position];
  return (page, pagesize, onSuccess, onFailure) =>
    APIManager.ShareInstance().requestWalletListData<DeviceRow[]>(
      { HTTP_API: HTTP_API.getreclaimerlist, type, page, pagesize },
      onSuccess,
      onFailure,
    );
}

/** One page of a message centre tab's notices. */
export function noticePageRequest({ type, status }: NoticeTab): PageRequest<NoticeListReply> {
  return (page, pagesize, onSuccess, onFailure) =>
    APIManager.ShareInstance().requestNewsCenterList<unknown>(
      { HTTP_API: HTTP_API.noticelist, status, type, page, pagesize },
      onSuccess,
      onFailure,
    );
}
