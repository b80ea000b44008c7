import { AppRegistry, StyleSheet, View } from 'react-native';
import { listFullness, type DeviceRow } from '../../src/collector/deviceRow';
import { DeviceRowCard } from '../../src/collector/DeviceRowViews';
import { RefreshList } from '../../src/ui/RefreshList';
import { colors } from '../../src/ui/theme';
import { benchRows } from '../rows';

// The app's refreshing list with the collector's machine cards, as the
// machine list draws them, over the bench's rows (`?rows=1000`).

const count = Number(new URLSearchParams(location.search).get('rows') ?? 1000);
const rows = benchRows(count) as unknown as DeviceRow[];

const renderCell = ({ item }: { item: DeviceRow }) => (
  <DeviceRowCard deviceData={item} fullness={listFullness(item)} onPress={() => undefined} />
);

function BenchList() {
  return (
    <View style={styles.page} testID="bench-list">
      <RefreshList
        data={rows}
        listState="noMoreData"
        keyExtractor={(row) => String(row.macno)}
        renderItem={renderCell}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 10 },
});

AppRegistry.registerComponent('BenchList', () => BenchList);
AppRegistry.runApplication('BenchList', { rootTag: document.getElementById('root') });
