import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppEvent } from '../app/events';
import { popPage, pushRoute } from '../app/navigation/operations';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { sizes } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { detailFullness, listFullness, readDeviceRecord, type DeviceRow } from './deviceRow';
import { DeviceRowCard } from './DeviceRowViews';
import { GradientButton, ORANGE_GRADIENT, TEAL_GRADIENT } from '../ui/GradientButton';
import { markMachineDone } from './doneMarks';
import { requestMachineDetail, requestOpenDoor } from './machineRequests';

// One machine: its card and the two remote door openings. Until the first
// detail reply arrives the card shows the list row the screen was opened
// with (if any); the bag door needs the detail record, whose `id` the
// replenishment sends. With no record at all (the service refused the
// detail and no list row came along) there is no machine to open: both
// doors stay disabled. The bag door also waits for the detail's first
// reply, so a press just before it comes does not find no record.

export const DOOR_OPEN_FOR_EMPTYING = '   回收机门已开\n请回收完后关好门';
export const DOOR_OPEN_FOR_BAGS = '   回收机门已开\n请补货后关好门';
const DOOR_TOAST_SECONDS = 2;

export default function DeviceDetailInfoPage({ navigation, route }: ScreenProps<'DeviceDetailInfoPage'>) {
  const life = useScreenLife();
  const [macno] = useState(() => route.params?.macno ?? '');
  const [passedRow] = useState<DeviceRow | undefined>(() => route.params?.deviceData);
  const [deviceData, setDeviceData] = useState<DeviceRow | null>(null);
  // The bag door needs the detail's record: it waits until the first detail reply has come, either way.
  const [detailAnswered, setDetailAnswered] = useState(false);

  const requestData = useCallback(() => {
    requestMachineDetail(
      macno,
      life.guard((reply) => {
        setDeviceData(readDeviceRecord(reply.data));
        setDetailAnswered(true);
      }),
      life.guard((failure) => {
        setDetailAnswered(true);
        Toast.fail(failure.msg, TOAST_DEFAULT);
      }),
    );
  }, [life, macno]);

  useEffect(() => {
    requestData();
  }, [requestData]);

  useAppEvent('buHuoNotification', requestData);

  const openDoorClick = (forBags: boolean) => {
    const loading = life.loading('数据加载中~');
    const record = deviceData;
    requestOpenDoor(
      macno,
      life.guard(() => {
        if (!forBags) {
          void markMachineDone(macno);
          Toast.show(DOOR_OPEN_FOR_EMPTYING, DOOR_TOAST_SECONDS);
          return;
        }
        Toast.show(DOOR_OPEN_FOR_BAGS, DOOR_TOAST_SECONDS);
        pushRoute(navigation, 'SupplementaryRecoveryBagPage', { deviceData: record ?? undefined, macno });
      }, loading),
      life.guard((failure) => {
        Toast.fail(failure.msg, TOAST_DEFAULT);
      }, loading),
    );
  };

  const didClickBagDoor = () => {
    if (!deviceData) {
      Toast.fail('设备不存在', TOAST_DEFAULT);
      return;
    }
    openDoorClick(true);
  };

  const didClickBackButton = () => {
    route.params?.backCallBack?.();
    popPage(navigation);
  };

  const card = deviceData ? (
    <DeviceRowCard deviceData={deviceData} fullness={detailFullness(deviceData)} />
  ) : passedRow ? (
    <DeviceRowCard deviceData={passedRow} fullness={listFullness(passedRow)} />
  ) : null;
  const noMachine = card === null;

  return (
    <PageFrame title="设备详情" showBackButton didClickBackButton={didClickBackButton}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.cardArea}>{card}</View>
        <View style={styles.buttons}>
          <GradientButton
            title="开柜回收"
            stops={ORANGE_GRADIENT}
            onPress={() => openDoorClick(false)}
            disabled={noMachine}
          />
          <GradientButton
            title="开柜补回收袋"
            stops={TEAL_GRADIENT}
            onPress={didClickBagDoor}
            disabled={noMachine || !detailAnswered}
            style={styles.secondButton}
          />
        </View>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    paddingBottom: 30,
  },
  cardArea: {
    minHeight: 10,
  },
  buttons: {
    marginTop: 40,
    paddingHorizontal: sizes.pagePadding + 15,
  },
  secondButton: {
    marginTop: 20,
  },
});
