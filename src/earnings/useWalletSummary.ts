import { useCallback, useState } from 'react';
import type { ScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import type { ReplyEnvelope } from '../service/envelope';
import { requestWalletSummary } from './earningsRequests';
import { initialWallet, walletSummaryOf, type WalletSummary } from './wallet';

// The wallet summary of both wallet screens and the load that refreshes it.
// A failed load keeps what was shown and tells why for 2 s.

const FAILURE_SECONDS = 2;

export function useWalletSummary(life: ScreenLife): { wallet: WalletSummary; requestData: () => void } {
  const [wallet, setWallet] = useState<WalletSummary>(initialWallet);

  const requestData = useCallback(() => {
    const loading = life.loading('数据加载~');
    requestWalletSummary(
      life.guard(
        (reply: ReplyEnvelope) => setWallet((previous) => walletSummaryOf(reply.data, previous)),
        loading,
      ),
      life.guard((failure) => {
        Toast.fail(failure.msg, FAILURE_SECONDS);
      }, loading),
    );
  }, [life]);

  return { wallet, requestData };
}
