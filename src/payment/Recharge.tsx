import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { popPage } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { GradientButton, ORANGE_GRADIENT } from '../ui/GradientButton';
import { colors, sizes } from '../ui/theme';
import { AmountDialog } from './AmountDialog';
import { PayMethodPicker } from './PayMethodPicker';
import { readRechargeOrder, readRechargePackages } from './payReplies';
import { requestRechargeOrder, requestRechargePackages } from './paymentRequests';
import {
  ownAmountProblem,
  rechargeAmount,
  rechargeEntries,
  selectEntry,
  setRechargeAmount,
  type RechargeEntry,
} from './rechargeAmount';
import { LOADING_TEXT, usePayment, type SendRequest } from './usePayment';

// Tops up the collector's wallet: a package of the service's, or "其他" with
// an amount of one's own, paid through the chosen channel. The screen stays
// after a payment; leaving by the page's own back button tells the wallet to
// reload its balance. Until a package has arrived "去支付" stays inactive: the
// chosen position then names no package.

export default function Recharge({ navigation, route }: ScreenProps<'Recharge'>) {
  const [dataSource, setDataSource] = useState<RechargeEntry[]>([]);
  const [selectRechargeIndex, setSelectRechargeIndex] = useState<number | null>(0);
  const [modalVisible, setModalVisible] = useState(false);
  const [field, setField] = useState('');
  const [amount, setAmount] = useState(rechargeAmount);
  // The amount held for "其他": the first package's, then the field's on every edit.
  const text = useRef('');
  const { choice, chooseRow, rechargeClick, showFailure, life } = usePayment();

  const payAmount = (next: string) => {
    setRechargeAmount(next);
    setAmount(next);
  };

  useEffect(() => {
    const loading = life.loading(LOADING_TEXT);
    requestRechargePackages(
      life.guard((reply) => {
        const packages = readRechargePackages(reply.data);
        if (packages.length === 0) {
          // Without packages nothing seeds the amount and nothing is chosen.
          setDataSource(rechargeEntries([]).map((entry) => ({ ...entry, selected: false })));
          setSelectRechargeIndex(null);
          return;
        }
        setDataSource(rechargeEntries(packages));
        setSelectRechargeIndex(0);
        text.current = packages[0].chongMoney;
        payAmount(packages[0].chongMoney);
      }, loading),
      life.guard(showFailure, loading),
    );
  }, [life, showFailure]);

  const hasPackages = dataSource.length > 1;

  const didClickItemCell = (index: number) => {
    const entry = dataSource[index];
    if (!entry) return;
    setDataSource((entries) => selectEntry(entries, index));
    if (index === dataSource.length - 1) {
      setSelectRechargeIndex(null);
      setField('');
      setModalVisible(true);
      return;
    }
    setSelectRechargeIndex(index);
    payAmount(entry.chongMoney);
  };

  const onChangeText = (next: string) => {
    setField(next);
    text.current = next;
  };

  const confirmAmount = () => {
    const problem = ownAmountProblem(text.current);
    if (problem) {
      Toast.fail(problem, TOAST_DEFAULT);
      return;
    }
    setModalVisible(false);
    payAmount(text.current);
  };

  const sendOrder: SendRequest = (onSuccess, onFailure) => {
    const chosen = selectRechargeIndex === null ? undefined : dataSource[selectRechargeIndex]?.taocanId;
    requestRechargeOrder(chosen, rechargeAmount(), onSuccess, onFailure);
  };

  const readOrder = (data: unknown) => {
    const order = readRechargeOrder(data);
    return { money: order.money, tradeNo: order.paylog };
  };

  const didClickBackButton = () => {
    route.params?.rechargeCallBack?.();
    popPage(navigation);
  };

  return (
    <PageFrame title="充值" showBackButton didClickBackButton={didClickBackButton}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.label}>充值金额</Text>
        <View style={styles.grid}>
          {dataSource.map((entry, index) => (
            <TouchableOpacity
              key={`${index}-${entry.taocanId}`}
              accessibilityRole="button"
              accessibilityLabel={entry.chongMoney}
              aria-pressed={entry.selected}
              activeOpacity={0.7}
              style={[styles.cell, entry.selected && styles.cellSelected]}
              onPress={() => didClickItemCell(index)}
            >
              <Text style={[styles.cellText, entry.selected && styles.cellTextSelected]}>
                {entry.chongMoney}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        <PayMethodPicker amount={amount} choice={choice} onChooseRow={chooseRow} />
        <GradientButton
          title="去支付"
          stops={ORANGE_GRADIENT}
          style={styles.pay}
          disabled={!hasPackages}
          onPress={() => rechargeClick(sendOrder, readOrder)}
        />
      </ScrollView>
      {modalVisible ? (
        <AmountDialog value={field} onChangeText={onChangeText} onConfirm={confirmAmount} />
      ) : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    paddingTop: 15,
    paddingBottom: 30,
  },
  label: {
    marginHorizontal: sizes.pagePadding,
    fontSize: sizes.fontSize,
    color: colors.textLight,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.pagePadding,
    paddingTop: 12,
    paddingBottom: 8,
  },
  cell: {
    width: '48%',
    height: 46,
    marginBottom: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellSelected: {
    borderColor: colors.accent,
    backgroundColor: colors.accent,
  },
  cellText: {
    fontSize: 16,
    color: colors.textDark,
  },
  cellTextSelected: {
    color: colors.white,
  },
  pay: {
    marginHorizontal: sizes.pagePadding + 15,
    marginTop: 40,
  },
});
