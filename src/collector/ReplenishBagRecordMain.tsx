import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { locationIcon } from '../ui/assets/collector';
import { EmptyDataView } from '../ui/EmptyDataView';
import { formatServiceTime } from '../ui/formatDate';
import type { ScreenProps } from '../app/navigation/types';
import PageFrame from '../app/PageFrame';
import { colors, sizes } from '../ui/theme';
import { useScreenLife } from '../app/useScreenLife';
import { Toast } from '../platform/ui';
import { requestReplenishLog } from './machineRequests';
import { asObjectList, asScalar, asText } from '../service/reply';

// The signed-in collector's log of replenishments, newest as the service
// orders them. One load when the screen opens; no paging, no pull-down.

export interface ReplenishLogEntry {
  id?: number | string;
  uid?: number | string;
  device_id?: number | string;
  macno?: string;
  address?: string;
  num?: number | string;
  /** Unix seconds. */
  ctime?: number | string;
}

const FAILURE_SECONDS = 1;

/** The entries of the log reply, read field by field; a reply that is not a list has none. */
export function replenishLogOf(data: unknown): ReplenishLogEntry[] {
  return asObjectList(data).map((entry) => ({
    id: asScalar(entry.id),
    macno: asText(entry.macno),
    address: asText(entry.address),
    num: asText(entry.num),
    ctime: asScalar(entry.ctime),
  }));
}

function renderCell({ item }: { item: ReplenishLogEntry }) {
  return (
    <View style={styles.card}>
      <View style={styles.topLine}>
        <Text style={styles.number} numberOfLines={1}>
          {`回收机编号：${item.macno ?? ''}`}
        </Text>
        <Text style={styles.time}>{formatServiceTime(item.ctime)}</Text>
      </View>
      <View style={styles.separator} />
      <View style={styles.addressLine}>
        <Image source={locationIcon} style={styles.locationIcon} />
        <Text style={styles.address} numberOfLines={3}>
          {item.address ?? ''}
        </Text>
      </View>
      <Text style={styles.total}>
        合计补袋数：<Text style={styles.totalNumber}>{String(item.num ?? '')}</Text>
      </Text>
    </View>
  );
}

export default function ReplenishBagRecordMain(_props: ScreenProps<'ReplenishBagRecordMain'>) {
  const life = useScreenLife();
  const [rows, setRows] = useState<readonly ReplenishLogEntry[]>([]);

  useEffect(() => {
    const loading = life.loading('数据加载中...');
    requestReplenishLog(
      life.guard((reply) => setRows(replenishLogOf(reply.data)), loading),
      life.guard((failure) => {
        Toast.fail(failure.msg, FAILURE_SECONDS);
      }, loading),
    );
  }, [life]);

  return (
    <PageFrame title="补回收袋记录" showBackButton>
      <FlatList
        // Its rows are not pressable: the list itself takes focus to scroll with the keyboard.
        focusable
        role="region"
        accessibilityLabel="补回收袋记录"
        data={rows}
        renderItem={renderCell}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        ListEmptyComponent={<EmptyDataView />}
        contentContainerStyle={styles.listContent}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  listContent: {
    paddingBottom: 10,
  },
  card: {
    marginHorizontal: sizes.pagePadding,
    marginTop: 10,
    paddingHorizontal: 15,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  topLine: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  number: {
    flex: 1,
    fontSize: sizes.fontSize,
    color: colors.textMedium,
  },
  time: {
    marginLeft: 10,
    fontSize: 13,
    color: colors.textLight,
  },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.separator,
  },
  addressLine: {
    flexDirection: 'row',
    paddingTop: 12,
  },
  locationIcon: {
    width: 18,
    height: 18,
    marginTop: 1,
  },
  address: {
    flex: 1,
    marginLeft: 6,
    fontSize: 15,
    lineHeight: 21,
    color: colors.textDark,
  },
  total: {
    marginTop: 8,
    alignSelf: 'flex-end',
    fontSize: 13,
    color: colors.textMedium,
  },
  totalNumber: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#FC9655',
  },
});
