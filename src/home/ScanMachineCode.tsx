/*
 * Shows a machine's bag picture and introduction, and hands the pickup itself to a BagPickup
 * object. The page supplies that object with toasts and a way back, passes it the machine number
 * on a press, and stops it when the page is left. The introduction is requested separately on
 * mount, so the button works whether or not that reply has come.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { popToTop } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import { PageFrame } from '../app/PageFrame';
import { PrimaryButton } from '../ui/PrimaryButton';
import { colors } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { requestBagIntroduction } from './homeRequests';
import { BaseURI } from '../service/BaseURI';
import { Toast } from '../platform/ui';
import { WebView } from '../platform/webView';
import { asObject, asText } from '../service/reply';
import { bagIntroductionDocument } from './bagIntroduction';
import { BagPickup, type PickupScreen } from './bagPickup';
import { pictureSource } from '../ui/pictureSource';

// Taking bags from a scanned machine: the bag introduction, and the pickup
// with its dispense poll and automatic refund (see bagPickup).

export const DEFAULT_BAG_PICTURE = `${BaseURI}/assets/img/avatar.png`;

export default function ScanMachineCode({ navigation, route }: ScreenProps<'ScanMachineCode'>) {
  const life = useScreenLife();
  const macno = route.params?.macno ?? '';
  const [pic, setPic] = useState(DEFAULT_BAG_PICTURE);
  // Empty means no reply yet, and the web view is not mounted until this changes.
  const [introduce, setIntroduce] = useState('');

  // The pickup holds timers, a phase and the order id, which must survive re-renders. It is built
  // on the first render and kept; a second instance would know nothing of a running poll or a
  // refund that is due.
  const pickupRef = useRef<BagPickup | null>(null);
  if (pickupRef.current === null) {
    // Loading toasts go through life so that they close with the page, while result toasts go
    // straight to Toast because the page is popped right after a success.
    const screen: PickupScreen = {
      loading: (text) => life.loading(text),
      success: (text) => Toast.success(text),
      fail: (text) => Toast.fail(text),
      finish: () => {
        // The pickup may finish when the page is already gone, and a pop then would act on a stack
        // this page no longer belongs to.
        if (life.isAlive()) popToTop(navigation);
      },
    };
    pickupRef.current = new BagPickup(screen);
  }

  useEffect(() => {
    // Held in a constant so that the listener and the cleanup stop the same object.
    const pickup = pickupRef.current;
    // Leaving the page, by any way, ends the pickup without a refund: as soon
    // as the page is taken off its stack, not only once it has slid away.
    const unsubscribe = navigation.addListener('beforeRemove', () => pickup?.stop());
    // Covers an unmount that comes without a removal event. Stopping twice is harmless: the first
    // call clears the refund timer, so the second sends no further refund.
    return () => {
      unsubscribe();
      pickup?.stop();
    };
  }, [navigation]);

  useEffect(() => {
    const loading = life.loading('数据加载中~');
    requestBagIntroduction(
      life.guard((reply) => {
        // A reply without a picture keeps the default one.
        const data = asObject(reply.data);
        const picture = asText(data.pic);
        if (picture) setPic(picture);
        // The wrapper adds its own markup, so even an empty memo gives a non-empty document and
        // the web view appears once a reply is in.
        setIntroduce(bagIntroductionDocument(asText(data.memo)));
      }, loading),
      life.guard((failure) => {
        Toast.fail(failure.msg);
      }, loading),
    );
  }, [life]);

  const didClickBackButton = () => {
    // Popping removes this page, which fires beforeRemove and so stops a running pickup; the
    // scanner's gate is opened afterwards.
    popToTop(navigation);
    route.params?.scanCallBack?.();
  };

  // The button stays enabled during a pickup; a second press is turned away by buyBag, which
  // starts nothing unless the pickup is idle.
  return (
    <PageFrame title="领取回收袋" showBackButton didClickBackButton={didClickBackButton}>
      <View style={styles.page}>
        <View style={styles.pictureBox}>
          <Image source={pictureSource(pic)} style={styles.picture} accessibilityLabel="回收袋" />
        </View>
        <Text style={styles.heading}>回收袋介绍</Text>
        <View style={styles.introduction}>
          {introduce !== '' && <WebView html={introduce} transparent title="回收袋介绍" />}
        </View>
        <View style={styles.footer}>
          <PrimaryButton
            title="领取回收袋"
            style={styles.button}
            textStyle={styles.buttonText}
            onPress={() => pickupRef.current?.buyBag(macno)}
          />
        </View>
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  pictureBox: {
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 10,
  },
  picture: {
    width: 125,
    height: 125,
    borderRadius: 6,
  },
  heading: {
    marginTop: 6,
    marginLeft: 15,
    fontSize: 16,
    fontWeight: '600',
    color: colors.textDark,
  },
  introduction: {
    flex: 1,
    alignSelf: 'stretch',
  },
  footer: {
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  button: {
    width: 300,
    height: 44,
    borderRadius: 22,
  },
  buttonText: {
    fontSize: 16,
    fontWeight: 'normal',
  },
});
