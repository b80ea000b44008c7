import type { LatLng } from '../platform/mapView';
import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { DoorToDoorForm } from './doorToDoor';

// The requests of the home tab's pages other than the home page (whose own
// are in homeRequests.ts); a pickup's own requests are in bagPickup.ts.
// Replies are read by the tolerant readers beside each screen.

type Success = SuccessHandler<ReplyEnvelope>;

const api = () => APIManager.ShareInstance();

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
