import { Platform } from 'react-native';
import { readLocalFile } from '../platform/files';
import { Alert } from '../platform/ui';
import {
  CODE_SESSION_REJECTED,
  CODE_SUCCESS,
  isEnvelope,
  type FailureHandler,
  type FailureReport,
  type ReplyEnvelope,
  type SuccessHandler,
} from './envelope';
import { encodeForm, FieldList, fieldText, type FieldValue, type Fields } from './formEncoding';
import { buildMultipart, type MultipartPart } from './multipart';
import { HTTP_API } from './routes';
import { fetchFromService, noteUnanswered } from './reachability';
import { rejectSession } from './session';
import { withTimeLimit } from './timeLimit';

/** The multi-picture upload reads only the picture addresses and the token. */
export interface MultiImageFields {
  uris: readonly string[];
  token?: FieldValue;
}

// The lowest layer of the service client. It holds no state; every operation
// returns at once and later calls exactly one of its two handlers, and nothing
// it does throws into the app.

export const REQUEST_TIMEOUT_MS = 30000;
export const TIMEOUT_MESSAGE = 'timeout promise';
export const SERVER_BUSY_ALERT = '服务器繁忙，请稍后再试；\r\nCode:';
/** What a person reads when a reply is not JSON, instead of the parser's own English. */
export const PARSE_FAILED_MESSAGE = '数据解析失败，请稍后再试';

const COMMON_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`服务器繁忙，请稍后再试（Code:${status}）`);
  }
}

function describe(error: unknown): string {
  if (error instanceof HttpStatusError) return error.message;
  if (error instanceof SyntaxError) return PARSE_FAILED_MESSAGE;
  if (error instanceof TypeError) return `网络连接失败：${error.message}`;
  return error instanceof Error ? error.message : String(error);
}

function report(error: unknown): FailureReport {
  return { msg: describe(error) };
}

/** Calls the failure handler, keeping a throwing handler from reaching the app. */
function safeFail(onFailure: FailureHandler, failure: FailureReport): void {
  try {
    onFailure(failure);
  } catch (error) {
    console.error('A failure handler threw:', describe(error));
  }
}

/** A success handler that throws is reported to the failure handler instead. */
function safeSucceed<T>(onSuccess: SuccessHandler<T>, onFailure: FailureHandler, value: T): void {
  try {
    onSuccess(value);
  } catch (error) {
    safeFail(onFailure, report(error));
  }
}

/**
 * Decodes a reply: the busy alert for a status outside 200–299, the session
 * rejection for code 401. A reply that comes after the time-out has settled
 * the request is ignored whole (undefined): no alert, no sign-out.
 */
async function readEnvelope(response: Response, late: () => boolean): Promise<ReplyEnvelope | undefined> {
  if (late()) return undefined;
  if (response.status < 200 || response.status > 299) {
    Alert.alert('', `${SERVER_BUSY_ALERT}${response.status}`);
    throw new HttpStatusError(response.status);
  }
  const text = await response.text();
  if (late()) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (!isEnvelope(parsed)) throw new SyntaxError('回复不是有效的数据格式');
  if (parsed.code === CODE_SESSION_REJECTED) rejectSession();
  return parsed;
}

/**
 * Races the request against the time-out; only the first settlement reaches a
 * handler, so a late reply is ignored. The request itself is not cancelled.
 */
function exchange(
  url: string,
  init: RequestInit,
  deliver: (envelope: ReplyEnvelope) => void,
  onFailure: FailureHandler,
): void {
  withTimeLimit(
    (late) => fetchFromService(url, init).then((response) => readEnvelope(response, late)),
    REQUEST_TIMEOUT_MS,
    TIMEOUT_MESSAGE,
  ).then(
    (envelope) => {
      if (envelope) deliver(envelope);
    },
    (error: unknown) => {
      noteUnanswered(error);
      safeFail(onFailure, report(error));
    },
  );
}

function fieldsOf(fields: Fields | FieldList | undefined): FieldList {
  return fields instanceof FieldList ? fields : FieldList.from(fields);
}

/**
 * Uploads wait longer than requests, since pictures take a while on a slow
 * network; but a transfer that never ends would keep the screen's blocking
 * loading toast up for good, so they too stop waiting in the end.
 */
export const UPLOAD_TIMEOUT_MS = 120000;
export const UPLOAD_TIMEOUT_MESSAGE = '上传超时，请稍后再试';

function uploadTo(url: string, parts: MultipartPart[], token: string | undefined): Promise<string> {
  const { contentType, body } = buildMultipart(parts);
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (token !== undefined) headers.token = token;
  return withTimeLimit(
    () => fetchFromService(url, { method: 'POST', headers, body }).then((response) => response.text()),
    UPLOAD_TIMEOUT_MS,
    UPLOAD_TIMEOUT_MESSAGE,
  ).catch((error: unknown) => {
    noteUnanswered(error);
    throw error;
  });
}

export const HttpTransport = {
  getRequest(
    url: string,
    fields: Fields | FieldList,
    onSuccess: SuccessHandler<ReplyEnvelope>,
    onFailure: FailureHandler,
  ): void {
    const query = encodeForm(fieldsOf(fields));
    const fullUrl = `${url}${url.includes('?') ? '&' : '?'}${query}`;
    exchange(
      fullUrl,
      { method: 'GET', headers: COMMON_HEADERS },
      (envelope) => safeSucceed(onSuccess, onFailure, envelope),
      onFailure,
    );
  },

  postRequrst(
    url: string,
    fields: Fields | FieldList,
    onSuccess: SuccessHandler<ReplyEnvelope>,
    onFailure: FailureHandler,
  ): void {
    exchange(
      url,
      { method: 'POST', headers: COMMON_HEADERS, body: encodeForm(fieldsOf(fields)) },
      (envelope) =>
        envelope.code === CODE_SUCCESS
          ? safeSucceed(onSuccess, onFailure, envelope)
          : safeFail(onFailure, envelope as FailureReport),
      onFailure,
    );
  },

  /** One picture: every field as a text part, then the file at `uri`. */
  uploadImage(
    url: string,
    fields: Fields | FieldList,
    onSuccess: SuccessHandler<ReplyEnvelope>,
    onFailure: FailureHandler,
  ): void {
    const list = fieldsOf(fields);
    const token = list.get('token');
    const uri = fieldText(list.get('uri') ?? '');
    readLocalFile(uri)
      .then((content) => {
        const parts: MultipartPart[] = list
          .entries()
          .map(([name, value]) => ({ kind: 'text', name, value: fieldText(value) }));
        parts.push({
          kind: 'file',
          name: 'upload[]',
          fileName: 'image.jpg',
          contentType: 'application/octet-stream',
          content,
        });
        return uploadTo(url, parts, token === undefined ? undefined : fieldText(token));
      })
      .then((text) => {
        const parsed: unknown = JSON.parse(text);
        if (!isEnvelope(parsed) || parsed.data === null || parsed.data === undefined)
          throw new Error('上传失败，请稍后再试');
        return parsed;
      })
      .then(
        (envelope) => safeSucceed(onSuccess, onFailure, envelope),
        (error: unknown) => safeFail(onFailure, report(error)),
      );
  },

  /** Several pictures, then only `HTTP_API` and `token`; the reply body is handed over as text. */
  uploadMultiImage(
    url: string,
    fields: MultiImageFields,
    onSuccess: SuccessHandler<string>,
    onFailure: FailureHandler,
  ): void {
    const token = fields.token === undefined ? undefined : fieldText(fields.token);
    const paths = fields.uris.map((uri) => (Platform.OS === 'ios' ? uri.replace(/^file:\/\/\//, '') : uri));
    Promise.all(paths.map(readLocalFile))
      .then((files) => {
        const parts: MultipartPart[] = files.map((content) => ({
          kind: 'file',
          name: 'upload[]',
          fileName: 'image.png',
          contentType: 'application/octet-stream',
          content,
        }));
        parts.push({ kind: 'text', name: 'HTTP_API', value: HTTP_API.upload });
        parts.push({ kind: 'text', name: 'token', value: token ?? '' });
        return uploadTo(url, parts, token);
      })
      .then(
        (text) => safeSucceed(onSuccess, onFailure, text),
        (error: unknown) => safeFail(onFailure, report(error)),
      );
  },
};
