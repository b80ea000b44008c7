import { BaseURI, getFetch, postFetch } from './BaseURI';
import { forgetEarlyReplies } from './earlyReplies';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from './envelope';
import { FieldList, type Fields } from './formEncoding';
import { HttpTransport } from './HttpTransport';
import type { ThirdInfo } from './loginState';
import type { RouteName, RouteRequest } from './routeFields';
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

/** A named request that carries the routes `R`, each with the fields `RouteFields` gives it. */
export type RouteOperation<R extends RouteName> = <T = unknown>(
  fields: RouteRequest<R>,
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
    fields: RouteRequest<'upload'>,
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

  // Operations that send the caller's fields, `HTTP_API` included, unchanged,
  // each typed with the routes it carries. The names are labels: several
  // screens send a route through an operation named after another one, and
  // the request is the same either way.

  private send: RouteOperation<RouteName> = (fields, onSuccess, onFailure) =>
    this.fetchDataWithPOST('', fields, onSuccess, onFailure);

  queryRecyclingBigTypeList: RouteOperation<'gettypelist'> = this.send;
  queryRecyclingDeviceList: RouteOperation<'getfjDevice'> = this.send;
  submitreCoveryApply: RouteOperation<'submitnoticeapply'> = this.send;
  queryRecyclingSmallTypeList: RouteOperation<'getsontypelist'> = this.send;
  getArticleByTypeKeyName: RouteOperation<'getArticleByTypeKeyName'> = this.send;
  getProfile: RouteOperation<'userProfile' | 'orderProfile'> = this.send;
  postBindWX: RouteOperation<'bindwx'> = this.send;
  requestMyWallet: RouteOperation<'myWallet' | 'submitnoticeapply'> = this.send;
  editProfile: RouteOperation<'edit'> = this.send;
  changeMobile: RouteOperation<'changemobile'> = this.send;
  submitRepairs: RouteOperation<'addComplaint'> = this.send;
  requestEvironmentCreditExplainData: RouteOperation<'getArticleById'> = this.send;
  apllyGetCash: RouteOperation<'weixintixian'> = this.send;
  requestWalletListData: RouteOperation<'transaction' | 'getUserBagMoneyLog' | 'getreclaimerlist'> =
    this.send;
  requestMyBaglist: RouteOperation<'userBaglist'> = this.send;
  requestUserBagMoneyLog: RouteOperation<'getUserBagMoneyLog'> = this.send;
  requestMyearningsList: RouteOperation<'userOrderList'> = this.send;
  requestAddBagLog: RouteOperation<'addBagLog'> = this.send;
  requestOrderListWorker: RouteOperation<'orderListWorker'> = this.send;
  requestBagIntroduceData: RouteOperation<'bagDetails'> = this.send;
  bindBag: RouteOperation<'configBag'> = this.send;
  buyBag: RouteOperation<'getBag'> = this.send;
  requestEvirenmentCredit: RouteOperation<'getusercomment'> = this.send;
  requestHelpCenter: RouteOperation<'getArticleByTypeKeyName'> = this.send;
  requestHomeIntroduction: RouteOperation<'getBannerInfo' | 'getArticleByTypeKeyName'> = this.send;
  requestShipmentStatus: RouteOperation<'getOutStatus'> = this.send;
  requestTuikuan: RouteOperation<'payTuikuan'> = this.send;
  requestNewsCenterList: RouteOperation<'noticelist'> = this.send;
  requestMyReceyingDeviceList: RouteOperation<'getreclaimerlist'> = this.send;
  requestMayPayDepositData: RouteOperation<'getDeposit'> = this.send;
  /** The deposit's return, under a name of its own rather than the deposit amount's. */
  requestDepositBack: RouteOperation<'depositback'> = this.send;
  requestRechargeMenuData: RouteOperation<'rechargePackage'> = this.send;
  requestMachineDetailData: RouteOperation<'deviceDetails'> = this.send;
  openDoor: RouteOperation<'huishouOpen'> = this.send;
  replenishmentCommit: RouteOperation<'addBagNum'> = this.send;
  authorizationLogin: RouteOperation<'loginapk'> = this.send;
  depositRecharge: RouteOperation<'chongzhiDeposit'> = this.send;
  rechargeBalance: RouteOperation<'chongzhi'> = this.send;
  wechatPayRequest: RouteOperation<'weixinPay'> = this.send;
  alipayPayRequest: RouteOperation<'alipayPay'> = this.send;
}

/** Created when the service client is first loaded, before the first screen. */
APIManager.ShareInstance();
