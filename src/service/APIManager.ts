import { BaseURI, getFetch, postFetch } from './BaseURI';
import { forgetEarlyReplies } from './earlyReplies';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from './envelope';
import { FieldList, type Fields } from './formEncoding';
import { HttpTransport } from './HttpTransport';
import type { ThirdInfo } from './loginState';
import { COMPANY_INFO_PATH, HTTP_API } from './routes';

// The one service-client object. It holds the session token and the WeChat
// link record in memory and merges them with the common fields into every
// request: `token` (when held), `version` 1, then the caller's fields, a name
// set twice keeping its first place.

/** A named request: its reply data is typed by the caller. */
export type NamedOperation = <T = unknown>(
  fields: Fields,
  onSuccess: SuccessHandler<ReplyEnvelope<T>>,
  onFailure: FailureHandler,
) => void;

/** A named request whose fields are all fixed. */
export type FixedOperation = <T = unknown>(
  onSuccess: SuccessHandler<ReplyEnvelope<T>>,
  onFailure: FailureHandler,
) => void;

export interface MultiUploadFields {
  uris: readonly string[];
}

const DEFAULT_FIELDS = { version: 1 } as const;

let instance: APIManager | null = null;

export class APIManager {
  private token?: string;
  private thirdinfo?: ThirdInfo | null;

  static ShareInstance(): APIManager {
    return instance ?? new APIManager();
  }

  constructor() {
    if (instance) return instance;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the one instance of the process
    instance = this;
  }

  setToken(token: string): void {
    // Replies asked for under another session are not this one's.
    if (this.token !== token) forgetEarlyReplies();
    this.token = token;
  }

  setThirdInfo(thirdinfo: ThirdInfo | null | undefined): void {
    this.thirdinfo = thirdinfo;
  }

  getThirdInfo(): ThirdInfo | null | undefined {
    return this.thirdinfo;
  }

  /** Whether a session token is held (its value never leaves this object but in requests). */
  hasToken(): boolean {
    return Boolean(this.token);
  }

  /** `text` with every copy of the held token blanked out, for anything written to a log. */
  withoutToken(text: string): string {
    return this.token ? text.split(this.token).join('***') : text;
  }

  private merge(fields: Fields | undefined): FieldList {
    const list = new FieldList();
    if (this.token !== undefined) list.set('token', this.token);
    return list.setAll(DEFAULT_FIELDS).setAll(fields);
  }

  fetchDataWithGET<T = unknown>(
    path: string,
    fields: Fields,
    onSuccess: SuccessHandler<ReplyEnvelope<T>>,
    onFailure: FailureHandler,
  ): void {
    getFetch(path, this.merge(fields), onSuccess as SuccessHandler<ReplyEnvelope>, onFailure);
  }

  fetchDataWithPOST<T = unknown>(
    path: string,
    fields: Fields,
    onSuccess: SuccessHandler<ReplyEnvelope<T>>,
    onFailure: FailureHandler,
  ): void {
    postFetch(path, this.merge(fields), onSuccess as SuccessHandler<ReplyEnvelope>, onFailure);
  }

  uploadSingleImage<T = unknown>(
    url: string,
    fields: Fields,
    onSuccess: SuccessHandler<ReplyEnvelope<T>>,
    onFailure: FailureHandler,
  ): void {
    HttpTransport.uploadImage(url, this.merge(fields), onSuccess as SuccessHandler<ReplyEnvelope>, onFailure);
  }

  uploadMultiImage(
    url: string,
    fields: MultiUploadFields,
    onSuccess: SuccessHandler<string>,
    onFailure: FailureHandler,
  ): void {
    const merged = this.merge(undefined);
    HttpTransport.uploadMultiImage(
      url,
      { uris: fields.uris, token: merged.get('token') },
      onSuccess,
      onFailure,
    );
  }

  myuploadSingleImage<T = unknown>(
    fields: Fields,
    onSuccess: SuccessHandler<ReplyEnvelope<T>>,
    onFailure: FailureHandler,
  ): void {
    this.uploadSingleImage(BaseURI, fields, onSuccess, onFailure);
  }

  myUploadMultiImage(
    fields: MultiUploadFields,
    onSuccess: SuccessHandler<string>,
    onFailure: FailureHandler,
  ): void {
    this.uploadMultiImage(BaseURI, fields, onSuccess, onFailure);
  }

  // Operations that fix their route or path.

  queryUserHomeBannerList: FixedOperation = (onSuccess, onFailure) =>
    this.fetchDataWithPOST(
      '',
      { HTTP_API: HTTP_API.getBannerByTypeKeyName, keyname: 'background', page: '1', pagesize: '20' },
      onSuccess,
      onFailure,
    );

  queryUserOrderList: FixedOperation = (onSuccess, onFailure) =>
    this.fetchDataWithPOST('', { HTTP_API: HTTP_API.usernewoid }, onSuccess, onFailure);

  updateAPKVersion: FixedOperation = (onSuccess, onFailure) =>
    this.fetchDataWithPOST('', { HTTP_API: HTTP_API.appDownload, keyname: 'app' }, onSuccess, onFailure);

  getInfo: NamedOperation = (fields, onSuccess, onFailure) =>
    this.fetchDataWithPOST(COMPANY_INFO_PATH, fields, onSuccess, onFailure);

  // Operations that send the caller's fields, `HTTP_API` included, unchanged.
  // The names are labels: several screens send a route through an operation
  // named after another one, and the request is the same either way.

  private send: NamedOperation = (fields, onSuccess, onFailure) =>
    this.fetchDataWithPOST('', fields, onSuccess, onFailure);

  queryRecyclingBigTypeList = this.send;
  queryRecyclingDeviceList = this.send;
  submitreCoveryApply = this.send;
  queryRecyclingSmallTypeList = this.send;
  getArticleByTypeKeyName = this.send;
  getProfile = this.send;
  postBindWX = this.send;
  requestMyWallet = this.send;
  editProfile = this.send;
  changeMobile = this.send;
  submitRepairs = this.send;
  requestEvironmentCreditExplainData = this.send;
  apllyGetCash = this.send;
  requestWalletListData = this.send;
  requestMyBaglist = this.send;
  requestUserBagMoneyLog = this.send;
  requestMyearningsList = this.send;
  requestAddBagLog = this.send;
  requestOrderListWorker = this.send;
  requestBagIntroduceData = this.send;
  bindBag = this.send;
  buyBag = this.send;
  requestEvirenmentCredit = this.send;
  requestHelpCenter = this.send;
  requestHomeIntroduction = this.send;
  requestShipmentStatus = this.send;
  requestTuikuan = this.send;
  requestNewsCenterList = this.send;
  requestMyReceyingDeviceList = this.send;
  requestMayPayDepositData = this.send;
  requestRechargeMenuData = this.send;
  requestMachineDetailData = this.send;
  openDoor = this.send;
  replenishmentCommit = this.send;
  authorizationLogin = this.send;
  depositRecharge = this.send;
  rechargeBalance = this.send;
  wechatPayRequest = this.send;
  alipayPayRequest = this.send;
}

/** Created when the service client is first loaded, before the first screen. */
APIManager.ShareInstance();
