import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Overlay } from '../ui/Overlay';
import type { ProviderAnswer } from './provider';

// The payment page of a stand-in payment app (WeChat Pay, Alipay), drawn
// over the app as the real one would open over it. It asks the provider what
// the signed request is for and shows the amount; "确认支付" has the provider
// settle the order, "取消" leaves unpaid, and "模拟支付失败" ends as a payment
// the provider declined. Each sheet answers once.

export type StandInOutcome = { kind: 'paid' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface StandInBrand {
  /** The payment app's name, shown beside its logo. */
  name: string;
  colour: string;
  logo: ImageSourcePropType;
}

export interface StandInPaySheetProps {
  brand: StandInBrand;
  /** Who is paid, e.g. "Verdanta". */
  payee: string;
  /** Asks the provider what the request is for (`money`, `subject`, `paid`). */
  query: () => Promise<ProviderAnswer>;
  /** Asks the provider to settle the order. */
  confirm: () => Promise<ProviderAnswer>;
  onDone: (outcome: StandInOutcome) => void;
}

export const DECLINED_MESSAGE = '订单支付失败';
const ALREADY_PAID = '该订单已支付';

type Stage =
  | { name: 'loading' }
  | { name: 'ready'; money: string; subject: string }
  | { name: 'paying'; money: string; subject: string }
  | { name: 'refused'; message: string };

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function StandInPaySheet({ brand, payee, query, confirm, onDone }: StandInPaySheetProps) {
  const [stage, setStage] = useState<Stage>({ name: 'loading' });
  const answered = useRef(false);
  const finish = (outcome: StandInOutcome) => {
    if (answered.current) return;
    answered.current = true;
    onDone(outcome);
  };

  useEffect(() => {
    let live = true;
    query().then((answer) => {
      if (!live) return;
      if (!answer.ok) setStage({ name: 'refused', message: answer.msg });
      else if (answer.data.paid === true) setStage({ name: 'refused', message: ALREADY_PAID });
      else
        setStage({ name: 'ready', money: textOf(answer.data.money), subject: textOf(answer.data.subject) });
    });
    return () => {
      live = false;
    };
  }, [query]);

  // The buttons read the stage as it is now, not as it was drawn: a tap can
  // reach a handler of the previous drawing, and two quick taps arrive before
  // the sheet redraws. Only the first tap on a ready sheet confirms.
  const stageNow = useRef(stage);
  stageNow.current = stage;
  const paying = useRef(false);
  const pay = () => {
    const current = stageNow.current;
    if (current.name !== 'ready' || paying.current) return;
    paying.current = true;
    setStage({ ...current, name: 'paying' });
    confirm().then((answer) =>
      finish(answer.ok ? { kind: 'paid' } : { kind: 'failed', message: answer.msg }),
    );
  };

  // Escape is "取消", or "返回" on a refused request; a payment under way cannot be left.
  const escape = () => {
    const current = stageNow.current;
    if (current.name === 'refused') finish({ kind: 'failed', message: current.message });
    else if (!paying.current) finish({ kind: 'cancelled' });
  };

  const tint = { backgroundColor: brand.colour };
  return (
    <Overlay label={brand.name} onEscape={escape} testID="pay-sheet">
      <View style={styles.sheet}>
        <View style={styles.brandRow}>
          <Image source={brand.logo} style={styles.logo} accessibilityLabel={brand.name} />
          <Text style={styles.brand}>{brand.name}</Text>
        </View>
        <Text style={styles.payee}>{`付款给 ${payee}`}</Text>
        {stage.name === 'loading' ? (
          <ActivityIndicator style={styles.waiting} color={brand.colour} />
        ) : stage.name === 'refused' ? (
          <Text style={styles.refused}>{stage.message}</Text>
        ) : (
          <>
            <Text style={styles.amount}>{`¥${stage.money}`}</Text>
            <Text style={styles.subject}>{stage.subject}</Text>
          </>
        )}
        {stage.name === 'refused' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={[styles.approve, tint]}
            onPress={() => finish({ kind: 'failed', message: stage.message })}
          >
            <Text style={styles.approveText}>返回</Text>
          </Pressable>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="确认支付"
              accessibilityState={{ disabled: stage.name !== 'ready' }}
              style={[styles.approve, tint, stage.name !== 'ready' && styles.inactive]}
              onPress={pay}
            >
              <Text style={styles.approveText}>{stage.name === 'paying' ? '支付中…' : '确认支付'}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="取消"
              accessibilityState={{ disabled: stage.name === 'paying' }}
              style={styles.cancel}
              onPress={() => {
                if (!paying.current) finish({ kind: 'cancelled' });
              }}
            >
              <Text style={[styles.cancelText, { color: brand.colour }]}>取消</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="模拟支付失败"
              accessibilityState={{ disabled: stage.name === 'paying' }}
              style={styles.decline}
              onPress={() => {
                if (!paying.current) finish({ kind: 'failed', message: DECLINED_MESSAGE });
              }}
            >
              <Text style={styles.declineText}>模拟支付失败</Text>
            </Pressable>
          </>
        )}
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingTop: 20,
    paddingBottom: 20,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  logo: { width: 24, height: 24, borderRadius: 5, marginRight: 8 },
  brand: { fontSize: 15, color: '#191919' },
  payee: { fontSize: 15, color: '#4C4C4C', textAlign: 'center' },
  waiting: { height: 72 },
  amount: { fontSize: 36, fontWeight: '600', color: '#191919', textAlign: 'center', marginTop: 10 },
  subject: { fontSize: 13, color: '#7F7F7F', textAlign: 'center', marginTop: 4, marginBottom: 24 },
  refused: { fontSize: 15, color: '#E64340', textAlign: 'center', marginVertical: 28 },
  approve: {
    height: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 32,
  },
  inactive: { opacity: 0.6 },
  approveText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  cancel: {
    height: 46,
    marginTop: 12,
    marginHorizontal: 32,
    borderRadius: 8,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 17, fontWeight: '600' },
  decline: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16, marginTop: 6 },
  declineText: { fontSize: 13, color: '#B2B2B2' },
});
