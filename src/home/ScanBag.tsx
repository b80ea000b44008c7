/*
 * Shows the scanned bag number and sends the bind request when the button is pressed. A loading
 * toast covers the request; success shows a timed toast whose closing returns to the stack's first
 * page, while a failure shows the service's message and leaves the page as it was. The number and
 * the scanner's callback both arrive as route params.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { scanBagBackground } from '../ui/assets/home';
import { popToTop } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useScreenMetrics } from '../ui/ScreenMetrics';
import { colors } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { requestBindBag } from './homeRequests';
import { Toast } from '../platform/ui';

// Binding a scanned bag to the household's account.

export const BOUND_TOAST_SECONDS = 2;

export default function ScanBag({ navigation, route }: ScreenProps<'ScanBag'>) {
  const life = useScreenLife();
  // Without params the number is an empty string, so the page still renders.
  const num = route.params?.num ?? '';

  const bindBagdata = () => {
    const loading = life.loading('数据加载中');
    // Both outcomes go through life.guard with the loading handle, which ties the reply to the
    // page's life and ends the loading toast before the result's own toast takes over.
    requestBindBag(
      num,
      life.guard(() => {
        Toast.success('绑定成功', BOUND_TOAST_SECONDS, () => {
          // The toast can outlive the page: someone may press back within its 2 s, and a pop
          // coming after that would act on a stack this page has already left.
          if (life.isAlive()) popToTop(navigation);
        });
      }, loading),
      life.guard((failure) => {
        Toast.fail(failure.msg);
      }, loading),
    );
  };

  const didClickBackButton = () => {
    popToTop(navigation);
    // Opens the scanner's read gate again; the callback is optional, so the page also works when
    // opened without one.
    route.params?.scanCallBack?.();
  };

  // The card sits 20 from the left, so taking 40 off the width leaves 20 on the right too: a 360
  // wide screen gives a 320 card.
  const { screenW } = useScreenMetrics();
  return (
    <PageFrame title="绑定回收袋" showBackButton didClickBackButton={didClickBackButton}>
      <Image source={scanBagBackground} style={styles.background} resizeMode="stretch" />
      <View style={[styles.card, { width: screenW - 40 }]}>
        <View style={styles.numberRow}>
          <Text style={styles.numberLabel}>袋子编号:</Text>
          <Text style={styles.number} selectable>
            {num}
          </Text>
        </View>
        <PrimaryButton
          title="绑定回收袋"
          style={styles.button}
          textStyle={styles.buttonText}
          onPress={bindBagdata}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
  card: {
    position: 'absolute',
    top: 20,
    left: 20,
    height: 180,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  numberLabel: {
    fontSize: 18,
    color: colors.textDark,
  },
  number: {
    marginLeft: 6,
    fontSize: 18,
    color: colors.textDark,
    flexShrink: 1,
  },
  button: {
    width: 200,
    height: 44,
    borderRadius: 22,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: 'normal',
  },
});
