import type { LatLng } from '../platform/mapView';
import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { DoorToDoorForm } from './doorToDoor';

// The requests of the home tab's pages. The home page's own two, which a
// household's signed-in start sends from the entry, live in
// ./earlyHomeRequests and are handed on from here. Replies are read by the
// tolerant readers beside each screen.

export {
  earlyHomeReplies,
  requestBanners,
  requestOrders,
  sendHomeRequestsEarly,
  type EarlyHomeReplies,
} from './earlyHomeRequests';

type Success = SuccessHandler<ReplyEnvelope>;

const api = () => APIManager.ShareInstance();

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
