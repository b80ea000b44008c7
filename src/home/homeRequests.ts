import type { LatLng } from '../platform/mapView';
import { APIManager } from '../service/APIManager';
import { earlyOutcome, sendEarly, takeEarlyReply, type Outcome } from '../service/earlyReplies';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import { preloadFirstBanner } from './banners';
import type { DoorToDoorForm } from './doorToDoor';

// The requests of the home tab's pages. A household's signed-in start sends
// the home page's own from the entry, so this module is part of the first
// screen. Replies are read by the tolerant readers beside each screen.

type Success = SuccessHandler<ReplyEnvelope>;

const api = () => APIManager.ShareInstance();

const sendBanners = (onSuccess: Success, onFailure: FailureHandler) =>
  api().queryUserHomeBannerList((reply) => {
    preloadFirstBanner(reply.data);
    onSuccess(reply);
  }, onFailure);
const sendOrders = (onSuccess: Success, onFailure: FailureHandler) =>
  api().queryUserOrderList(onSuccess, onFailure);

const EARLY_BANNERS = 'homeBanners';
const EARLY_ORDERS = 'homeOrders';

/** The home page's banners (the reply a signed-in start asked for, when it is waiting). */
export function requestBanners(onSuccess: Success, onFailure: FailureHandler): void {
  (takeEarlyReply(EARLY_BANNERS) ?? sendBanners)(onSuccess, onFailure);
}

/** The household's orders, of which the home page shows the latest. */
export function requestOrders(onSuccess: Success, onFailure: FailureHandler): void {
  (takeEarlyReply(EARLY_ORDERS) ?? sendOrders)(onSuccess, onFailure);
}

/** A household's signed-in start asks for the home page's data while the page's code loads. */
export function sendHomeRequestsEarly(): void {
  sendEarly(EARLY_BANNERS, sendBanners);
  sendEarly(EARLY_ORDERS, sendOrders);
}

export interface EarlyHomeReplies {
  banners?: Outcome;
  orders?: Outcome;
}

/**
 * The home page's replies that a signed-in start asked for, as far as they
 * have come: the page draws its first frame with them. `requestBanners` and
 * `requestOrders` still hand them over (the same replies) when the page asks.
 */
export function earlyHomeReplies(): EarlyHomeReplies {
  return { banners: earlyOutcome(EARLY_BANNERS), orders: earlyOutcome(EARLY_ORDERS) };
}

// The home tab's other pages.

/** A banner's page; its `data` is the page itself. */
export function requestBannerPage(id: string | number, onSuccess: Success, onFailure: FailureHandler): void {
  api().requestHomeIntroduction({ HTTP_API: HTTP_API.getBannerInfo, id }, onSuccess, onFailure);
}

/** The guide: the articles named "help", of which the page shows the first. */
export function requestGuideArticles(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestHomeIntroduction(
    { HTTP_API: HTTP_API.getArticleByTypeKeyName, keyname: 'help' },
    onSuccess,
    onFailure,
  );
}

/** The news articles. */
export function requestNews(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestHelpCenter(
    { HTTP_API: HTTP_API.getArticleByTypeKeyName, keyname: 'news' },
    onSuccess,
    onFailure,
  );
}

/** The machines near a position. */
export function requestNearbyMachines(location: LatLng, onSuccess: Success, onFailure: FailureHandler): void {
  api().queryRecyclingDeviceList(
    { HTTP_API: HTTP_API.getfjDevice, lat: String(location.latitude), lng: String(location.longitude) },
    onSuccess,
    onFailure,
  );
}

/** A door-to-door collection request. */
export function requestDoorToDoor(form: DoorToDoorForm, onSuccess: Success, onFailure: FailureHandler): void {
  api().requestMyWallet({ HTTP_API: HTTP_API.submitnoticeapply, ...form }, onSuccess, onFailure);
}

/** Binds a scanned bag number to the household. */
export function requestBindBag(num: string, onSuccess: Success, onFailure: FailureHandler): void {
  api().bindBag({ HTTP_API: HTTP_API.configBag, num }, onSuccess, onFailure);
}

/** The recycling bag's picture and description. */
export function requestBagIntroduction(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestBagIntroduceData({ HTTP_API: HTTP_API.bagDetails }, onSuccess, onFailure);
}

/** The recycling categories. */
export function requestRecyclingTypes(onSuccess: Success, onFailure: FailureHandler): void {
  api().queryRecyclingBigTypeList({ HTTP_API: HTTP_API.gettypelist }, onSuccess, onFailure);
}

/** The sub-types of one category. */
export function requestRecyclingSubTypes(
  typeID: string,
  onSuccess: Success,
  onFailure: FailureHandler,
): void {
  api().queryRecyclingSmallTypeList(
    { HTTP_API: HTTP_API.getsontypelist, type_id: typeID },
    onSuccess,
    onFailure,
  );
}

/** The first page of the household's wallet statement, as the statement asks for it. */
export function requestStatementFirstPage(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestWalletListData(
    { HTTP_API: HTTP_API.transaction, page: 1, pagesize: '8' },
    onSuccess,
    onFailure,
  );
}

export interface BuyBagData {
  oid?: number | string | null;
  sysnum?: number | string | null;
}

export interface PickupRequests {
  buyBag(
    macno: string,
    onSuccess: SuccessHandler<ReplyEnvelope<BuyBagData>>,
    onFailure: FailureHandler,
  ): void;
  requestShipmentStatus(
    macno: string,
    sysnum: string,
    onSuccess: SuccessHandler<ReplyEnvelope<unknown>>,
    onFailure: FailureHandler,
  ): void;
  requestTuikuan(oid: string, onSuccess: SuccessHandler<ReplyEnvelope>, onFailure: FailureHandler): void;
}

/** A pickup's requests: the order, the machine's dispense status, the refund. */
export const pickupRequests: PickupRequests = {
  buyBag: (macno, onSuccess, onFailure) =>
    api().buyBag({ HTTP_API: HTTP_API.getBag, macno }, onSuccess, onFailure),
  requestShipmentStatus: (macno, sysnum, onSuccess, onFailure) =>
    api().requestShipmentStatus({ HTTP_API: HTTP_API.getOutStatus, macno, sysnum }, onSuccess, onFailure),
  requestTuikuan: (oid, onSuccess, onFailure) =>
    api().requestTuikuan({ HTTP_API: HTTP_API.payTuikuan, oid }, onSuccess, onFailure),
};
