import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { DeviceRow } from './deviceRow';

// The machine requests of the detail and replenishment screens.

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
