import { AppRegistry, StyleSheet, View } from 'react-native';
import { machineRowHeight } from '../../src/collector/DeviceRowViews';
import { MachineRefreshList } from '../../src/collector/MachineRefreshList';
import type { DeviceRow } from '../../src/collector/deviceRow';
import { colors } from '../../src/ui/theme';
import { benchRows } from '../rows';

// The collector's machine list as one of its tabs draws it (the same list,
// cells, heights and tuning), over the bench's rows (`?rows=1000`).

const count = Number(new URLSearchParams(location.search).get('rows') ?? 1000);
const rows: readonly DeviceRow[] = benchRows(count);

const onSelect = (_row: DeviceRow) => undefined;

// For checking the worked-out heights against the drawn cards (`bench/checkLayout.ts`).
Object.assign(window, {
  benchRowHeight: (index: number, width: number) => machineRowHeight(rows[index], width),
});

function BenchList() {
  return (
    <View style={styles.page} testID="bench-list">
      <MachineRefreshList rows={rows} listState="noMoreData" onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
});

AppRegistry.registerComponent('BenchList', () => BenchList);
AppRegistry.runApplication('BenchList', { rootTag: document.getElementById('root') });
