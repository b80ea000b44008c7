import { useCallback } from 'react';
import { askProvider, StandInPaySheet, type StandInOutcome } from '../paySheet';
import { useAskedQuestion } from '../ui/useAskedQuestion';
import { ALIPAY_CANCELLED, setAlipaySheet, type AlipayOutcome } from './bridge';

// The browser's stand-in for Alipay's payment page. It shows what Alipay (the
// sandbox's stand-in at `providerOrigin`) says the signed order string is
// for; a confirmed payment is settled by that provider, which tells the
// service, and the bridge then completes. Cancelling or failing makes the
// bridge fail with Alipay's message.

const QUERY_PATH = '/pay/alipay/query';
const CONFIRM_PATH = '/pay/alipay/confirm';
const ALIPAY_BLUE = '#1677FF';
const CANCELLED: AlipayOutcome = { paid: false, message: ALIPAY_CANCELLED };

const ALIPAY_LOGO = {
  uri:
    'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="10" fill="${ALIPAY_BLUE}"/>` +
    '<text x="24" y="33" font-size="26" font-weight="bold" text-anchor="middle" fill="white" ' +
    'font-family="sans-serif">支</text></svg>',
};

const BRAND = { name: '支付宝', colour: ALIPAY_BLUE, logo: ALIPAY_LOGO };

export interface AlipaySheetHostProps {
  /** Scheme and host of Alipay's stand-in. */
  providerOrigin: string;
  /** The name the payment page says is paid. */
  payee?: string;
}

function outcomeOf(outcome: StandInOutcome): AlipayOutcome {
  if (outcome.kind === 'paid') return { paid: true };
  if (outcome.kind === 'cancelled') return CANCELLED;
  return { paid: false, message: outcome.message };
}

interface PayPageProps {
  orderString: string;
  providerOrigin: string;
  payee: string;
  answer: (outcome: AlipayOutcome) => void;
}

function PayPage({ orderString, providerOrigin, payee, answer }: PayPageProps) {
  const query = useCallback(
    () => askProvider(providerOrigin, QUERY_PATH, { orderString }),
    [providerOrigin, orderString],
  );
  return (
    <StandInPaySheet
      brand={BRAND}
      payee={payee}
      query={query}
      confirm={() => askProvider(providerOrigin, CONFIRM_PATH, { orderString })}
      onDone={(outcome) => answer(outcomeOf(outcome))}
    />
  );
}

export function AlipaySheetHost({ providerOrigin, payee = 'Verdanta' }: AlipaySheetHostProps) {
  const {
    question: orderString,
    answer,
    id,
  } = useAskedQuestion<string, AlipayOutcome>(setAlipaySheet, CANCELLED);
  if (orderString === null) return null;
  return (
    <PayPage
      key={id}
      orderString={orderString}
      providerOrigin={providerOrigin}
      payee={payee}
      answer={answer}
    />
  );
}

export default AlipaySheetHost;
