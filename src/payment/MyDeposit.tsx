import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { popPage } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { GradientButton, ORANGE_GRADIENT } from '../ui/GradientButton';
import { colors, sizes } from '../ui/theme';
import { PayMethodPicker } from './PayMethodPicker';
import { readDeposit, readDepositTradeNo } from './payReplies';
import { requestDepositAmount, requestDepositOrder } from './paymentRequests';
import { PAY_SUCCEEDED } from './payResult';
import { LOADING_TEXT, usePayment } from './usePayment';

// The deposit a collector pays before working. The amount is the service's,
// loaded once; "去支付" creates a deposit order and pays it through the chosen
// channel. A WeChat payment closes the screen once reported; leaving by the
// page's own back button tells the wallet to reload.

export default function MyDeposit({ navigation, route }: ScreenProps<'MyDeposit'>) {
  const [deposit, setDeposit] = useState('');
  // The order is priced with the amount shown when the reply arrives.
  const depositRef = useRef(deposit);
  depositRef.current = deposit;
  const { choice, chooseRow, rechargeClick, showFailure, life } = usePayment({
    onWechatCompleted: () => Toast.success(PAY_SUCCEEDED, TOAST_DEFAULT),
    onWechatPaid: () => popPage(navigation),
  });

  useEffect(() => {
    const loading = life.loading(LOADING_TEXT);
    requestDepositAmount(
      life.guard((reply) => setDeposit(readDeposit(reply.data)), loading),
      life.guard(showFailure, loading),
    );
  }, [life, showFailure]);

  const didClickBackButton = () => {
    route.params?.depositCallBack?.();
    popPage(navigation);
  };

  return (
    <PageFrame title="我的押金" showBackButton didClickBackButton={didClickBackButton}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.amountCard}>
          <Text style={styles.label}>需交押金金额(元)</Text>
          <Text style={styles.deposit} testID="deposit-amount">
            {deposit}
          </Text>
        </View>
        <PayMethodPicker amount={deposit} choice={choice} onChooseRow={chooseRow} />
        <GradientButton
          title="去支付"
          stops={ORANGE_GRADIENT}
          style={styles.pay}
          onPress={() =>
            rechargeClick(requestDepositOrder, (data) => ({
              money: depositRef.current,
              tradeNo: readDepositTradeNo(data),
            }))
          }
        />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    paddingBottom: 30,
  },
  amountCard: {
    alignItems: 'center',
    paddingTop: 30,
    paddingBottom: 34,
    marginBottom: 15,
    backgroundColor: colors.white,
  },
  label: {
    fontSize: sizes.smallFontSize,
    color: colors.textLight,
  },
  deposit: {
    marginTop: 12,
    minHeight: 48,
    fontSize: 40,
    fontWeight: 'bold',
    color: colors.textDark,
  },
  pay: {
    marginHorizontal: sizes.pagePadding + 15,
    marginTop: 40,
  },
});
