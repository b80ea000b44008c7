import { useCallback } from 'react';
import { useAskedQuestion } from '../ui/useAskedQuestion';
import { askProvider, StandInPaySheet, type StandInOutcome } from '../paySheet';
import { setWechatPaySheet, type WechatPayOutcome } from './bridge';
import { WECHAT_GREEN, WECHAT_LOGO } from './logo';
import type { WechatPayRequest } from './types';

// The browser's stand-in for WeChat's payment page. It shows what WeChat Pay
// (the sandbox's stand-in at `providerOrigin`) says the signed request is
// for; a confirmed payment is settled by that provider, which tells the
// service, and the bridge then reports errCode 0. Cancelling reports -2, a
// declined or refused payment -1.

const QUERY_PATH = '/pay/weixin/query';
const CONFIRM_PATH = '/pay/weixin/confirm';
const CANCELLED: WechatPayOutcome = { errCode: -2, errStr: '用户取消' };
const BRAND = { name: '微信支付', colour: WECHAT_GREEN, logo: WECHAT_LOGO };

export interface WechatPaySheetHostProps {
  /** Scheme and host of WeChat Pay's stand-in. */
  providerOrigin: string;
  /** The name the payment page says is paid. */
  payee?: string;
}

/** The signed fields of the request, under the names WeChat Pay signed them with. */
function signedFields(request: WechatPayRequest): Record<string, string> {
  return {
    partnerid: request.partnerId,
    prepayid: request.prepayId,
    noncestr: request.nonceStr,
    timestamp: request.timeStamp,
    package: request.package,
    sign: request.sign,
  };
}

function outcomeOf(outcome: StandInOutcome): WechatPayOutcome {
  if (outcome.kind === 'paid') return { errCode: 0 };
  if (outcome.kind === 'cancelled') return CANCELLED;
  return { errCode: -1, errStr: outcome.message };
}

interface PayPageProps {
  request: WechatPayRequest;
  providerOrigin: string;
  payee: string;
  answer: (outcome: WechatPayOutcome) => void;
}

function PayPage({ request, providerOrigin, payee, answer }: PayPageProps) {
  const query = useCallback(
    () => askProvider(providerOrigin, QUERY_PATH, signedFields(request)),
    [providerOrigin, request],
  );
  return (
    <StandInPaySheet
      brand={BRAND}
      payee={payee}
      query={query}
      confirm={() => askProvider(providerOrigin, CONFIRM_PATH, signedFields(request))}
      onDone={(outcome) => answer(outcomeOf(outcome))}
    />
  );
}

export function WechatPaySheetHost({ providerOrigin, payee = 'Verdanta' }: WechatPaySheetHostProps) {
  const {
    question: request,
    answer,
    id,
  } = useAskedQuestion<WechatPayRequest, WechatPayOutcome>(setWechatPaySheet, CANCELLED);
  if (!request) return null;
  return <PayPage key={id} request={request} providerOrigin={providerOrigin} payee={payee} answer={answer} />;
}

export default WechatPaySheetHost;
