import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestWithdrawal } from './earningsRequests';
import type { ReplyEnvelope } from '../service/envelope';
import { asText } from '../service/reply';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { MessageDialog } from '../ui/MessageDialog';
import { colors } from '../ui/theme';
import { useWalletSummary } from './useWalletSummary';
import { withdrawalAmount, withdrawalFailureText, withdrawalQuestion } from './wallet';
import { BalanceBand, WalletRow } from './WalletParts';

// The household's wallet: its balance, the withdrawal of it to WeChat, the
// bag count and the way into the statement. Whether a withdrawal is allowed
// is the service's decision; the tip line only tells the rule. Loaded once:
// coming back from a page above it shows the figures of that load.

export default function MyEvironmentMoney({ navigation }: ScreenProps<'myEvironmentMoney'>) {
  const life = useScreenLife();
  const { wallet, requestData } = useWalletSummary(life);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [messageOpen, setMessageOpen] = useState(false);
  const [failureText, setFailureText] = useState('');
  // The dialog's buttons answer once per opening and one withdrawal is under
  // way at a time, so a quick second tap on "确认提现" sends nothing more.
  const asking = useRef(false);
  const sending = useRef(false);

  useEffect(() => {
    requestData();
  }, [requestData]);

  const didClickWithdraw = () => {
    if (sending.current) return;
    asking.current = true;
    setConfirmOpen(true);
  };

  const cancelClick = () => {
    asking.current = false;
    setConfirmOpen(false);
  };

  const confrimClick = () => {
    if (!asking.current || sending.current) return;
    asking.current = false;
    sending.current = true;
    setConfirmOpen(false);
    const loading = life.loading('数据加载~');
    const settle = () => {
      sending.current = false;
    };
    requestWithdrawal(
      asText(withdrawalAmount(wallet), '0'),
      life.guard((reply: ReplyEnvelope) => {
        settle();
        Toast.info(asText(reply.msg));
      }, loading),
      life.guard((failure) => {
        settle();
        setFailureText(withdrawalFailureText(failure.msg));
        setMessageOpen(true);
      }, loading),
    );
  };

  return (
    <PageFrame title="我的环保金" showBackButton>
      <View style={styles.page}>
        <BalanceBand
          uMoney={wallet.uMoney}
          actionTitle="余额提现"
          onAction={didClickWithdraw}
          footnote={`温馨提示:余额大于${asText(wallet.quota)}元才能提现`}
        />
        <View style={styles.rows}>
          <WalletRow
            title="我的回收袋"
            value={asText(wallet.bagnum)}
            onPress={() => pushRoute(navigation, 'MyRecyclingBag')}
          />
          <WalletRow title="钱包明细" onPress={() => pushRoute(navigation, 'walletList')} />
        </View>
      </View>
      <ConfirmDialog
        visible={confirmOpen}
        message={withdrawalQuestion(wallet.uMoney)}
        rightBtnText="确认提现"
        confrimClick={confrimClick}
        cancelClick={cancelClick}
      />
      <MessageDialog visible={messageOpen} message={failureText} confrimClick={() => setMessageOpen(false)} />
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
