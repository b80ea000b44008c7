import { settings } from '../settings';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from './envelope';
import type { FieldList, Fields } from './formEncoding';
import { HttpTransport } from './HttpTransport';

/** Scheme and host of the service; every request goes here, naming its route in `HTTP_API`. */
export const BaseURI = settings.BaseURI;

/** A path is empty or starts with "/". */
export function getFetch(
  path: string,
  fields: Fields | FieldList,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  HttpTransport.getRequest(BaseURI + path, fields, onSuccess, onFailure);
}

export function postFetch(
  path: string,
  fields: Fields | FieldList,
  onSuccess: SuccessHandler<ReplyEnvelope>,
  onFailure: FailureHandler,
): void {
  HttpTransport.postRequrst(BaseURI + path, fields, onSuccess, onFailure);
}
