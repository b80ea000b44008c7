import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { replaceMapView, type LatLng, type MapViewProps } from './index';

// A map for component tests: draws each marker as a button named by its
// label and lets the test report positions and press the map.

export interface FakeMap {
  /** The props of the map as last drawn, or undefined before it is drawn. */
  props(): MapViewProps | undefined;
  /** A location report, delivered as the device would: only while reports are on. */
  report(location: LatLng): void;
  /** The device says it cannot tell where the person is, as it would: only while reports are on. */
  unavailable(): void;
  pressMap(): void;
  restore(): void;
}

export function installFakeMapView(): FakeMap {
  let last: MapViewProps | undefined;
  function FakeMapView(props: MapViewProps) {
    last = props;
    useEffect(
      () => () => {
        last = undefined;
      },
      [],
    );
    return (
      <View testID="map-view" style={props.style}>
        {props.markers.map((marker) =>
          marker.onPress ? (
            <Pressable
              key={marker.key}
              accessibilityRole="button"
              accessibilityLabel={marker.label}
              onPress={marker.onPress}
            >
              <Text>{marker.label}</Text>
            </Pressable>
          ) : (
            <Text key={marker.key}>{marker.label}</Text>
          ),
        )}
      </View>
    );
  }
  const restore = replaceMapView(FakeMapView);
  return {
    props: () => last,
    report(location) {
      if (last?.showsUserLocation && last.reportsLocation) last.onLocation?.(location);
    },
    unavailable() {
      if (last?.showsUserLocation && last.reportsLocation) last.onLocationUnavailable?.();
    },
    pressMap: () => last?.onPress?.(),
    restore,
  };
}
