import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { popPage, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestDepositRefund } from './earningsRequests';
import { asText } from '../service/reply';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { colors } from '../ui/theme';
import { useWalletSummary } from './useWalletSummary';
import { depositDecision, depositReturnPending, depositReturnQuestion } from './wallet';
import { BalanceBand, WalletRow } from './WalletParts';

// The collector's wallet: the balance with its recharge, the deposit with its
// return, and the way into the statement. It loads when first shown, after a
// deposit return and when the recharge or deposit page calls back on leaving.
// Its back button first tells the personal centre to refresh its figures.

export default function MyWallet({ navigation, route }: ScreenProps<'MyWallet'>) {
  const life = useScreenLife();
  const { wallet, requestData } = useWalletSummary(life);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // The dialog's confirm answers once per opening: a quick second tap sends nothing more.
  const asking = useRef(false);
  const callBack = route.params?.callBack;

  useEffect(() => {
    requestData();
  }, [requestData]);

  const didClickBackButton = useCallback(() => {
    callBack?.();
    popPage(navigation);
  }, [callBack, navigation]);

  const didClickDeposit = () => {
    switch (depositDecision(wallet.deposite_status, wallet.uDeposit)) {
      case 'underReview':
        Toast.info('押金退还审核中~');
        break;
      case 'confirmReturn':
        asking.current = true;
        setConfirmOpen(true);
        break;
      case 'payDeposit':
        pushRoute(navigation, 'MyDeposit', { depositCallBack: requestData });
        break;
    }
  };

  const confrimClick = () => {
    if (!asking.current) return;
    asking.current = false;
    setConfirmOpen(false);
    const loading = life.loading('数据加载~');
    requestDepositRefund(
      life.guard(() => {
        // One toast shows at a time: the reload's loading toast waits until
        // "退款申请成功!" has been read.
        Toast.success('退款申请成功!', undefined, () => {
          if (life.isAlive()) requestData();
        });
      }, loading),
      life.guard((failure) => {
        Toast.fail(failure.msg);
      }, loading),
    );
  };

  return (
    <PageFrame title="我的环保金" showBackButton didClickBackButton={didClickBackButton}>
      <View style={styles.page}>
        <BalanceBand
          uMoney={wallet.uMoney}
          actionTitle="充值"
          onAction={() => pushRoute(navigation, 'Recharge', { rechargeCallBack: requestData })}
        />
        <View style={styles.rows}>
          <WalletRow
            title="我的押金"
            note={depositReturnPending(wallet.deposite_status) ? '退还中' : ''}
            value={asText(wallet.uDeposit)}
            onPress={didClickDeposit}
          />
          <WalletRow title="钱包明细" onPress={() => pushRoute(navigation, 'WalletList')} />
        </View>
      </View>
      <ConfirmDialog
        visible={confirmOpen}
        message={depositReturnQuestion(wallet.uDeposit)}
        rightBtnText="确认"
        confrimClick={confrimClick}
        cancelClick={() => {
          asking.current = false;
          setConfirmOpen(false);
        }}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.pageBackground,
  },
  rows: {
    marginTop: 10,
  },
});
