import { lazy, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { areaPickerSnapshot, subscribeAreaPicker } from './picker';

// Mounted once in the root, over the pages and under the toasts. The sheet's
// code loads the first time a picker is shown, so the app's first screen
// carries only this host.

const AreaPickerSheet = lazy(() => import('./AreaPickerSheet'));

export function AreaPickerHost() {
  const [snapshot, setSnapshot] = useState(areaPickerSnapshot);
  useEffect(() => {
    setSnapshot(areaPickerSnapshot());
    return subscribeAreaPicker(setSnapshot);
  }, []);

  if (!snapshot.shown || !snapshot.options) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Suspense fallback={null}>
        <AreaPickerSheet key={snapshot.id} options={snapshot.options} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page above stays usable: its text fields and back button hide the sheet.
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 800,
  },
});
