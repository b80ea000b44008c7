import { APIManager } from '../service/APIManager';
import { earlyOutcome, sendEarly, takeEarlyReply, type Outcome } from '../service/earlyReplies';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { preloadFirstBanner } from './banners';

// The home page's own two requests, which a household's signed-in start sends
// from the entry while the page's code loads: they sit apart from the home
// tab's other requests so that the first screen carries only these. Screens
// reach them through ./homeRequests, like every other request of the tab.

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
