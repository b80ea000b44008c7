import type { MarkerImage } from '../../../platform/mapView';
import { ACCENT, GREY, lineIcon, svgSource, WHITE } from '../svg';

// Pictures of the nearby-machines page: the map pins and the card's icons.
// A machine's pin says its state by its head's shape as well as its colour:
// a round green head is a machine with bags to take, a square one a full
// machine, a diamond one a machine out of bags, a round grey one a machine
// whose stock the service did not say. The selected machine's pin is drawn
// larger.

const GREEN = '#2FA36B';
const RED = '#D9363E';
const AMBER = '#E08A00';
const SLATE = '#7A8088';

/** How much larger the selected machine's pin is drawn. */
export const SELECTED_PIN_SCALE = 1.4;

/**
 * A map pin for an <img> on the map: 30 × 40 units standing on its tip, with
 * its head drawn by `head`, `scale` times that size on the screen.
 */
function shapedPin(head: string, inner: string, scale = 1): MarkerImage {
  const width = Math.round(30 * scale);
  const height = Math.round(40 * scale);
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 30 40">` +
    head +
    inner +
    '</svg>';
  return {
    uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`,
    width,
    height,
    anchorX: Math.round(15 * scale),
    anchorY: Math.round(39 * scale),
  };
}

/** The round-headed pin. */
function roundHead(colour: string): string {
  return `<path d="M15 39 C15 39 2 24.5 2 14.5 A13 13 0 0 1 28 14.5 C28 24.5 15 39 15 39 Z" fill="${colour}" stroke="${WHITE}" stroke-width="2"/>`;
}

function pin(colour: string, inner: string): MarkerImage {
  return shapedPin(roundHead(colour), inner);
}

/** Where the person stands. */
export const locationPin = pin(ACCENT, `<circle cx="15" cy="14.5" r="5" fill="${WHITE}"/>`);

const cabinet = (colour: string) =>
  `<rect x="9" y="8" width="12" height="13" rx="1.5" fill="${WHITE}"/>` +
  `<rect x="11" y="10.5" width="8" height="3" rx="0.8" fill="${colour}"/>` +
  `<path d="M12.5 16.5 L17.5 16.5" stroke="${colour}" stroke-width="1.6" stroke-linecap="round"/>`;

/** The parts of each machine pin: its head and what is drawn on it. */
const MACHINE_PINS = {
  /** A machine with bags to take: a round head with a small cabinet. */
  bags: [roundHead(GREEN), cabinet(GREEN)],
  /** A full machine: a square head with a brimming bin. */
  full: [
    `<path d="M5 2 H25 A3 3 0 0 1 28 5 V25 A3 3 0 0 1 25 28 H19 L15 39 L11 28 H5 A3 3 0 0 1 2 25 V5 A3 3 0 0 1 5 2 Z" fill="${RED}" stroke="${WHITE}" stroke-width="2"/>`,
    `<path d="M9 10 H21 L20 23 H10 Z" fill="${WHITE}"/>` +
      `<path d="M11 13.5 H19 M11 16.5 H19 M11.5 19.5 H18.5" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>` +
      `<path d="M8 7.5 H22" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>`,
  ],
  /** A machine out of bags: a diamond head with an empty, struck-through bag. */
  noBags: [
    `<path d="M15 1 L29 15 L17.5 26.5 L15 39 L12.5 26.5 L1 15 Z" fill="${AMBER}" stroke="${WHITE}" stroke-width="2" stroke-linejoin="round"/>`,
    `<path d="M10.5 11.5 H19.5 L19 20 H11 Z" fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M13 11.5 V10.5 A2 2 0 0 1 17 10.5 V11.5" fill="none" stroke="${WHITE}" stroke-width="1.6"/>` +
      `<path d="M9.5 21 L20.5 9.5" stroke="${WHITE}" stroke-width="1.8" stroke-linecap="round"/>`,
  ],
  /** A machine whose stock was not said: a round grey head with the cabinet. */
  unknown: [roundHead(SLATE), cabinet(SLATE)],
} as const;

export type MachinePinName = keyof typeof MACHINE_PINS;

function machinePins(scale: number): Readonly<Record<MachinePinName, MarkerImage>> {
  const pins = {} as Record<MachinePinName, MarkerImage>;
  for (const name of Object.keys(MACHINE_PINS) as MachinePinName[])
    pins[name] = shapedPin(MACHINE_PINS[name][0], MACHINE_PINS[name][1], scale);
  return pins;
}

export const machinePinOf = machinePins(1);
/** The same pins for the selected machine, drawn larger. */
export const selectedMachinePinOf = machinePins(SELECTED_PIN_SCALE);

export const machinePin = machinePinOf.bags;
export const fullMachinePin = machinePinOf.full;
export const noBagsMachinePin = machinePinOf.noBags;
export const unknownMachinePin = machinePinOf.unknown;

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
