import type { StyleProp, ViewStyle } from 'react-native';

// A map with the person's own position on it, custom markers and press
// handlers, and reports of where the person is. Every coordinate passed in
// or reported is in the service's datum (the setting); the map draws it on
// its tiles where it stands.

export interface LatLng {
  /** Degrees. */
  latitude: number;
  longitude: number;
}

export interface MarkerImage {
  /** An image address (a data address for the app's own pictures). */
  uri: string;
  width: number;
  height: number;
  /** The point of the picture that stands on the coordinate, from its top left. */
  anchorX: number;
  anchorY: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  image: MarkerImage;
  /** What the marker is, for assistive technology. */
  label: string;
  /** Without one the marker takes no presses. Markers never open pop-up windows of their own. */
  onPress?: () => void;
  zIndex?: number;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** The map moves to this centre whenever it changes. */
  center: LatLng;
  /** The zoom level the map opens at. */
  zoomLevel: number;
  /** Draws the person's own position and watches it. */
  showsUserLocation: boolean;
  /** Whether location reports are delivered (while the page is shown); the watch stops when false. */
  reportsLocation: boolean;
  markers: readonly MapMarker[];
  /** A press on the map, not on a marker. */
  onPress?: () => void;
  /** Each position of the person the device reports. */
  onLocation?: (location: LatLng) => void;
  /**
   * The device cannot tell where the person is (location refused or not
   * found), or has told nothing for a while after the watch began. The watch
   * goes on: a position may still come.
   */
  onLocationUnavailable?: () => void;
}
