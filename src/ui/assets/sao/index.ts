import { ACCENT, WHITE, svgSource } from '../svg';

// Pictures of scanning: the raised scan button and the scanner's frame.

const SCAN_MARKS =
  '<path d="M7 10 V7 H10"/><path d="M14 7 H17 V10"/><path d="M17 14 V17 H14"/><path d="M10 17 H7 V14"/>' +
  '<path d="M8.5 12 H15.5"/>';

/** An orange disc with white scan marks: the tab bar's centre button and the scan tab's icon. */
export const scanButton = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<circle cx="12" cy="12" r="12" fill="${ACCENT}"/>` +
    `<g fill="none" stroke="${WHITE}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
    `${SCAN_MARKS}</g></svg>`,
);
