import type { MarkerImage } from '../../../platform/mapView';
import { ACCENT, GREY, lineIcon, svgSource, WHITE } from '../svg';

// Pictures of the nearby-machines page: the two map pins and the card's icons.

const GREEN = '#2FA36B';

/** A map pin for an <img> on the map: 30 × 40, standing on its tip. */
function pin(colour: string, inner: string): MarkerImage {
  const markup =
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
    `<path d="M15 39 C15 39 2 24.5 2 14.5 A13 13 0 0 1 28 14.5 C28 24.5 15 39 15 39 Z" fill="${colour}" stroke="${WHITE}" stroke-width="2"/>` +
    inner +
    '</svg>';
  return {
    uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`,
    width: 30,
    height: 40,
    anchorX: 15,
    anchorY: 39,
  };
}

/** Where the person stands. */
export const locationPin = pin(ACCENT, `<circle cx="15" cy="14.5" r="5" fill="${WHITE}"/>`);

/** A recycling machine: a pin with a small cabinet. */
export const machinePin = pin(
  GREEN,
  `<rect x="9" y="8" width="12" height="13" rx="1.5" fill="${WHITE}"/>` +
    `<rect x="11" y="10.5" width="8" height="3" rx="0.8" fill="${GREEN}"/>` +
    `<path d="M12.5 16.5 L17.5 16.5" stroke="${GREEN}" stroke-width="1.6" stroke-linecap="round"/>`,
);

/** The card's navigation button: a direction arrow in an orange disc. */
export const navigationIcon = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">' +
    `<circle cx="20" cy="20" r="20" fill="${ACCENT}"/>` +
    `<path d="M28.5 11.5 L12 18.6 L19 21 L21.4 28 Z" fill="${WHITE}"/>` +
    '</svg>',
);

/** "可购回收袋": a bag. */
export const bagIcon = lineIcon(
  '<path d="M5 8 H19 L18 20 H6 Z"/><path d="M9 8 V6.5 C9 4.8 10.3 3.5 12 3.5 C13.7 3.5 15 4.8 15 6.5 V8"/>',
  ACCENT,
);

/** The fullness state: a bin, orange when full. */
export function stateIcon(full: boolean) {
  return lineIcon(
    '<path d="M4 7 H20"/><path d="M9 7 V4.5 H15 V7"/><path d="M6 7 L7 20 H17 L18 7"/>' +
      (full ? '<path d="M9.5 12 H14.5 M9.5 15.5 H14.5"/>' : ''),
    full ? ACCENT : GREY,
  );
}
