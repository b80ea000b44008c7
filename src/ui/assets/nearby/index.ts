import type { MarkerImage } from '../../../platform/mapView';
import { ACCENT, GREY, lineIcon, svgSource, WHITE } from '../svg';

// Pictures of the nearby-machines page: the map pins and the card's icons.
// A machine's pin says its state by its head's shape as well as its colour:
// a round head is a machine in use, a square one a full machine, a diamond
// one a machine out of bags.

const GREEN = '#2FA36B';
const RED = '#D9363E';
const AMBER = '#E08A00';

/** A map pin for an <img> on the map: 30 × 40, standing on its tip, with its head drawn by `head`. */
function shapedPin(head: string, inner: string): MarkerImage {
  const markup =
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40" viewBox="0 0 30 40">' +
    head +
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

/** The round-headed pin. */
function pin(colour: string, inner: string): MarkerImage {
  return shapedPin(
    `<path d="M15 39 C15 39 2 24.5 2 14.5 A13 13 0 0 1 28 14.5 C28 24.5 15 39 15 39 Z" fill="${colour}" stroke="${WHITE}" stroke-width="2"/>`,
    inner,
  );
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

/** A full machine: a square head with a brimming bin. */
export const fullMachinePin = shapedPin(
  `<path d="M5 2 H25 A3 3 0 0 1 28 5 V25 A3 3 0 0 1 25 28 H19 L15 39 L11 28 H5 A3 3 0 0 1 2 25 V5 A3 3 0 0 1 5 2 Z" fill="${RED}" stroke="${WHITE}" stroke-width="2"/>`,
  `<path d="M9 10 H21 L20 23 H10 Z" fill="${WHITE}"/>` +
    `<path d="M11 13.5 H19 M11 16.5 H19 M11.5 19.5 H18.5" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>` +
    `<path d="M8 7.5 H22" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
);

/** A machine out of bags: a diamond head with an empty, struck-through bag. */
export const noBagsMachinePin = shapedPin(
  `<path d="M15 1 L29 15 L17.5 26.5 L15 39 L12.5 26.5 L1 15 Z" fill="${AMBER}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`,
  `<path d="M10.5 11.5 H19.5 L19 20 H11 Z" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M13 11.5 V10.5 A2 2 0 0 1 17 10.5 V11.5" fill="none" stroke="${WHITE}" stroke-width="1.6"/>` +
    `<path d="M9.5 21 L20.5 9.5" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round"/>`,
);

/** The "列表" control: three lines with dots. */
export const listIcon = lineIcon(
  '<path d="M9 6 H20 M9 12 H20 M9 18 H20"/><path d="M4.5 6 H4.6 M4.5 12 H4.6 M4.5 18 H4.6"/>',
  ACCENT,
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
