import { APIManager } from '../service/APIManager';
import type { FailureHandler, ReplyEnvelope, SuccessHandler } from '../service/envelope';
import { HTTP_API } from '../service/routes';
import type { PageRequest } from '../ui/usePagedList';

// The requests of the wallet, bag, delivery and credit screens, the paged
// lists' included (their rules are in walletMovements.ts, recyclingBags.ts).

type Success = SuccessHandler<ReplyEnvelope>;

const api = () => APIManager.ShareInstance();

/** Asks for the deposit back. */
export function requestDepositRefund(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestDepositBack({ HTTP_API: HTTP_API.depositback }, onSuccess, onFailure);
}

/** Withdraws `money` of the balance to the linked WeChat account. */
export function requestWithdrawal(money: string, onSuccess: Success, onFailure: FailureHandler): void {
  api().apllyGetCash({ HTTP_API: HTTP_API.weixintixian, money }, onSuccess, onFailure);
}

/** The household's bags. */
export function requestBagList(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestMyBaglist({ HTTP_API: HTTP_API.userBaglist }, onSuccess, onFailure);
}

/** The household's deliveries. */
export function requestDeliveries(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestMyearningsList({ HTTP_API: HTTP_API.userOrderList }, onSuccess, onFailure);
}

/** The household's environmental credit. */
export function requestCredit(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestEvirenmentCredit({ HTTP_API: HTTP_API.getusercomment }, onSuccess, onFailure);
}

/** The wallet summary of both wallet screens. */
export function requestWalletSummary(onSuccess: Success, onFailure: FailureHandler): void {
  api().requestMyWallet({ HTTP_API: HTTP_API.myWallet }, onSuccess, onFailure);
}

/** One page of the wallet statement. */
export const statementPageRequest: PageRequest<ReplyEnvelope> = (page, pagesize, onSuccess, onFailure) =>
  api().requestWalletListData({ HTTP_API: HTTP_API.transaction, page, pagesize }, onSuccess, onFailure);

/** One page of the record of the household's bag pickups and charges. */
export const bagRecordPageRequest: PageRequest<ReplyEnvelope> = (page, pagesize, onSuccess, onFailure) =>
  api().requestWalletListData(
    { HTTP_API: HTTP_API.getUserBagMoneyLog, page, pagesize },
    onSuccess,
    onFailure,
  );
