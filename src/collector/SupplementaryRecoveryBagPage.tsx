import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { bagPicture } from '../ui/assets/collector';
import { emit } from '../app/events';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { Stepper } from '../ui/Stepper';
import { colors, sizes } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast, TOAST_DEFAULT } from '../platform/ui';
import { detailFullness, readDeviceRecord, type DeviceRow } from './deviceRow';
import { DeviceRowCard } from './DeviceRowViews';
import { GradientButton, ORANGE_GRADIENT } from '../ui/GradientButton';
import { requestAddBags, requestMachineDetail } from './machineRequests';
import { REPLENISH_MAX, REPLENISH_MIN, replenishmentCount } from './replenishment';
import { markMachineDone } from './doneMarks';

// Records the bags put into a machine whose bag door was just opened. A
// recorded replenishment tells the detail screen beneath to reload and
// reloads this screen's card, so both show the new stock.

export default function SupplementaryRecoveryBagPage({ route }: ScreenProps<'SupplementaryRecoveryBagPage'>) {
  const life = useScreenLife();
  const [deviceData, setDeviceData] = useState<DeviceRow | null>(() => route.params?.deviceData ?? null);
  const [addNum, setAddNum] = useState(0);

  const reloadDetail = (macno: string) => {
    requestMachineDetail(
      macno,
      life.guard((reply) => setDeviceData(readDeviceRecord(reply.data))),
      life.guard((failure) => {
        Toast.fail(failure.msg, TOAST_DEFAULT);
      }),
    );
  };

  const confrim = () => {
    const record = deviceData;
    const loading = life.loading('数据加载中~');
    requestAddBags(
      record?.id,
      replenishmentCount(addNum),
      (reply) => {
        loading.close();
        // The bags are recorded whether or not this page is still shown: the
        // detail beneath hears of the new stock either way.
        if (life.isAlive()) Toast.success(reply.msg, TOAST_DEFAULT);
        void markMachineDone(record?.macno ?? route.params?.macno ?? '');
        emit('buHuoNotification');
        if (life.isAlive()) reloadDetail(record?.macno ?? route.params?.macno ?? '');
      },
      life.guard((failure) => {
        Toast.fail(failure.msg, TOAST_DEFAULT);
      }, loading),
    );
  };

  return (
    <PageFrame title="补回收袋" showBackButton>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {deviceData ? <DeviceRowCard deviceData={deviceData} fullness={detailFullness(deviceData)} /> : null}
        <View style={styles.panel}>
          <View style={styles.bagTile}>
            <Image source={bagPicture} style={styles.bagPicture} />
          </View>
          <View style={styles.bagColumn}>
            <View style={styles.stepperLine}>
              <Text style={styles.label}>补货数量</Text>
              <Stepper
                min={REPLENISH_MIN}
                max={REPLENISH_MAX}
                step={1}
                defaultValue={1}
                onChange={setAddNum}
              />
            </View>
            <Text style={styles.stock}>{`当前库存: ${deviceData?.bag_num ?? ''}`}</Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <GradientButton title="确认" stops={ORANGE_GRADIENT} onPress={confrim} />
      </View>
    </PageFrame>
  );
}

const TILE_SIZE = 72;

const styles = StyleSheet.create({
  scroll: {
    flex: 1,
  },
  content: {
    paddingBottom: 20,
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    padding: 15,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  bagTile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 6,
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bagPicture: {
    width: 48,
    height: 48,
  },
  bagColumn: {
    flex: 1,
    marginLeft: 15,
  },
  stepperLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    fontSize: 15,
    color: colors.textDark,
  },
  stock: {
    marginTop: 14,
    fontSize: 13,
    color: colors.textLight,
  },
  foot: {
    paddingHorizontal: sizes.pagePadding + 15,
    paddingTop: 10,
    paddingBottom: 20,
  },
});
