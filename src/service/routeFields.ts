import type { FieldValue } from './formEncoding';
import type { HTTP_API } from './routes';

// The fields of every route's request besides `HTTP_API` and the common
// `token` and `version`, keyed by the route's name in `HTTP_API`. The app's
// requests modules send through `RouteRequest` and the sandbox's handlers read
// through `ReceivedFields`, so a field named wrong, or left out, on either side
// is a type error. The order of the fields on the wire is the order in which
// each request writes them, not the order here.

export type RouteName = keyof typeof HTTP_API;
export type RouteText<R extends RouteName = RouteName> = (typeof HTTP_API)[R];

type NoFields = Record<never, never>;
type Paging = { page: FieldValue; pagesize: string };

/** Each route's fields; a route missing here, or a name that is not a route, fails the check. */
type Checked<T extends Record<RouteName, object> & Record<Exclude<keyof T, RouteName>, never>> = T;

export type RouteFields = Checked<{
  /** The picture goes as the `upload[]` file part; `uri` names the local file and is sent too. */
  upload: { uri: string };
  alipayPay: { money: string; trade_no: string; trade_type: string };
  addBagLog: NoFields;
  addBagNum: { id: FieldValue; num: number };
  bagDetails: NoFields;
  configBag: { num: string };
  getBag: { macno: string };
  getUserBagMoneyLog: Paging;
  payTuikuan: { oid: string };
  userBaglist: NoFields;
  getBannerByTypeKeyName: { keyname: string; page: string; pagesize: string };
  getBannerInfo: { id: FieldValue };
  getusercomment: NoFields;
  addComplaint: {
    question: number;
    text: string;
    macno: FieldValue;
    phone: string;
    address: string;
    /** The uploaded photos' addresses, comma-separated. */
    pic: string;
  };
  deviceDetails: { macno: string };
  getfjDevice: { lat: string; lng: string };
  getArticleById: { id: string };
  getArticleByTypeKeyName: { keyname: string };
  getOutStatus: { macno: string; sysnum: string };
  huishouOpen: { macno: string };
  /** `taocan_id` is left out for an amount of one's own. */
  chongzhi: { taocan_id?: string; money: string };
  chongzhiDeposit: NoFields;
  depositback: NoFields;
  getDeposit: NoFields;
  rechargePackage: NoFields;
  transaction: Paging;
  weixintixian: { money: string };
  loginapk: { uuid: string; mobile: string };
  noticelist: { status: number; type: number } & Paging;
  submitnoticeapply: {
    username: string;
    phone: string;
    province: string;
    city: string;
    district: string;
    address: string;
    memo: string;
  };
  orderListWorker: { type: number };
  orderProfile: NoFields;
  userOrderList: NoFields;
  usernewoid: NoFields;
  /** `type` is empty for every machine. */
  getreclaimerlist: { type: string } & Paging;
  getsontypelist: { type_id: string };
  gettypelist: NoFields;
  /** Sent in a hand-built form. */
  smsSend: { platform: string; event: string; mobile: string };
  bindwx: { platform: string; nickname: string; openid: string; unionid: string; code: string };
  changemobile: { mobile: string; captcha: string };
  edit: { nickname: string } | { avatar: string };
  /** Sent in a hand-built form. */
  mobilelogin: { mobile: string; captcha: string };
  myWallet: NoFields;
  userProfile: NoFields;
  appDownload: { keyname: string };
  weixinPay: { money: string; trade_no: string; trade_type: string };
}>;

/** What a caller may set besides a route's own fields: `version` replaces the default in place. */
type CommonFields = { version?: number };

/** A request's form: its `HTTP_API` and its route's fields; of several routes, one of them. */
export type RouteRequest<R extends RouteName> = R extends RouteName
  ? { HTTP_API: RouteText<R> } & CommonFields & RouteFields[R]
  : never;

type KeysOf<T> = T extends unknown ? keyof T : never;

/** The name in `HTTP_API` of a route text; never for a text that is no route. */
export type RouteNameOf<T extends string> = string extends T
  ? never
  : { [R in RouteName]: RouteText<R> extends T ? R : never }[RouteName];

/**
 * The fields the sandbox reads of a request to route text `T`: the route's own
 * and the common ones, each as the text that came (of a field a request may
 * leave out, possibly none). A text that is no route has only the common ones.
 */
export type ReceivedFields<T extends string> = Readonly<
  Record<RequiredKeys<RouteNameOf<T>>, string> &
    Partial<Record<'HTTP_API' | 'token' | 'version' | OptionalKeys<RouteNameOf<T>>, string>>
>;

type AllKeys<R extends RouteName> = [R] extends [never] ? never : KeysOf<RouteFields[R]>;
type OptionalKeys<R extends RouteName> = [R] extends [never]
  ? never
  : {
      [K in AllKeys<R>]: RouteFields[R] extends infer F
        ? F extends unknown
          ? K extends keyof F
            ? undefined extends F[K]
              ? K
              : never
            : K
          : never
        : never;
    }[AllKeys<R>];
type RequiredKeys<R extends RouteName> = Exclude<AllKeys<R>, OptionalKeys<R>>;
