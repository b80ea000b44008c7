import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../../settings';
import { deviceToService, deviceToTiles, mapDatums, serviceToTiles } from './datum';
import type { LatLng, MapMarker, MapViewProps, MarkerImage } from './types';
import { watchLocation } from './watchLocation';

// The web map: Leaflet over the tile service of the settings, the person's
// position from the browser's geolocation drawn as a blue dot with its
// accuracy, and the caller's markers. The caller speaks the service's datum
// (centre, markers, location reports); what is drawn is placed in the tiles'.

const USER_BLUE = '#2F80ED';
const MAX_ZOOM = 19;

function onTiles(point: LatLng): L.LatLngTuple {
  const drawn = serviceToTiles(point);
  return [drawn.latitude, drawn.longitude];
}

function iconOf(image: MarkerImage): L.Icon {
  return L.icon({
    iconUrl: image.uri,
    iconSize: [image.width, image.height],
    iconAnchor: [image.anchorX, image.anchorY],
  });
}

interface Placed {
  marker: L.Marker;
  image: MarkerImage;
}

export default function LeafletMap(props: MapViewProps) {
  const { center, zoomLevel, markers, showsUserLocation, reportsLocation } = props;
  const { latitude: centerLatitude, longitude: centerLongitude } = center;
  const element = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const placed = useRef(new Map<string, Placed>());
  const handlers = useRef(new Map<string, MapMarker['onPress']>());
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!element.current) return;
    const created = L.map(element.current, {
      center: onTiles(center),
      zoom: zoomLevel,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
    });
    created.attributionControl.setPrefix('Leaflet');
    L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(created);
    L.tileLayer(settings.mapTiles, { maxZoom: MAX_ZOOM, attribution: settings.mapAttribution }).addTo(
      created,
    );
    created.on('click', () => latest.current.onPress?.());
    map.current = created;
    const markersPlaced = placed.current;
    // The container's size is known only once the page is laid out.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element.current);
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      markersPlaced.clear();
    };
    // The map is made once; later centres and markers are applied below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    const at = shown.getCenter();
    const [lat, lng] = onTiles({ latitude: centerLatitude, longitude: centerLongitude });
    if (at.lat !== lat || at.lng !== lng) shown.panTo([lat, lng]);
  }, [centerLatitude, centerLongitude]);

  useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    const keys = new Set(markers.map((m) => m.key));
    for (const [key, entry] of placed.current)
      if (!keys.has(key)) {
        entry.marker.remove();
        placed.current.delete(key);
      }
    handlers.current.clear();
    for (const m of markers) {
      handlers.current.set(m.key, m.onPress);
      const position = onTiles(m.coordinate);
      const entry = placed.current.get(m.key);
      if (entry && entry.image === m.image) {
        entry.marker.setLatLng(position);
        entry.marker.setZIndexOffset(m.zIndex ?? 0);
        continue;
      }
      entry?.marker.remove();
      const marker = L.marker(position, {
        icon: iconOf(m.image),
        interactive: m.onPress !== undefined,
        keyboard: m.onPress !== undefined,
        alt: m.label,
        zIndexOffset: m.zIndex ?? 0,
      });
      marker.on('click', () => handlers.current.get(m.key)?.());
      marker.addTo(shown);
      placed.current.set(m.key, { marker, image: m.image });
    }
  }, [markers]);

  useEffect(() => {
    const shown = map.current;
    if (!shown || !showsUserLocation || !reportsLocation) return;
    let dot: L.CircleMarker | undefined;
    let accuracy: L.Circle | undefined;
    const datums = mapDatums();
    const stop = watchLocation(
      (report) => {
        const drawn = deviceToTiles(report, datums);
        const position: L.LatLngExpression = [drawn.latitude, drawn.longitude];
        accuracy ??= L.circle(position, {
          radius: report.accuracy,
          color: USER_BLUE,
          weight: 1,
          opacity: 0.3,
          fillOpacity: 0.1,
          interactive: false,
        }).addTo(shown);
        dot ??= L.circleMarker(position, {
          radius: 7,
          color: '#FFFFFF',
          weight: 2,
          fillColor: USER_BLUE,
          fillOpacity: 1,
          interactive: false,
        }).addTo(shown);
        accuracy.setLatLng(position).setRadius(report.accuracy);
        dot.setLatLng(position);
        const { latitude, longitude } = deviceToService(report, datums);
        latest.current.onLocation?.({ latitude, longitude });
      },
      () => latest.current.onLocationUnavailable?.(),
    );
    return () => {
      stop();
      dot?.remove();
      accuracy?.remove();
    };
  }, [showsUserLocation, reportsLocation]);

  return (
    <View style={[styles.frame, props.style]}>
      <div ref={element} style={MAP_ELEMENT_STYLE} role="region" aria-label="地图" data-testid="map-view" />
    </View>
  );
}

const MAP_ELEMENT_STYLE = { position: 'absolute', inset: 0, background: '#F2EFE9' } as const;

const styles = StyleSheet.create({
  frame: {
    position: 'relative',
    overflow: 'hidden',
  },
});
