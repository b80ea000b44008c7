import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from './types';

export type { LatLng, MapMarker, MapViewProps, MarkerImage } from './types';

// The map is drawn by Leaflet, which loads with the first map shown, never
// with the app's first screen.

let implementation: ComponentType<MapViewProps> = lazy(() => import('./LeafletMap'));

export function MapView(props: MapViewProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style }) },
    createElement(implementation, props),
  );
}

/** Puts another map in place (tests); returns a function that puts the previous one back. */
export function replaceMapView(next: ComponentType<MapViewProps>): () => void {
  const previous = implementation;
  implementation = next;
  return () => {
    implementation = previous;
  };
}
