import { ACCENT, WHITE, svgSource } from './svg';

// The app's one brand mark: white recycling arrows on an orange rounded
// square, in the accent colour. The launch splash (index.html) draws the same
// arrows; the home page's logo and the sign-in page show this mark.

/** The recycling arrows, drawn with round white 1.8-unit strokes in a 24-unit square. */
export const BRAND_ARROWS =
  '<path d="M7 19H4.8a1.8 1.8 0 0 1-1.6-2.7L5.5 12"/>' +
  '<path d="M11 19h8.2a1.8 1.8 0 0 0 1.6-2.7L19.5 14"/>' +
  '<path d="M14 16l-3 3 3 3"/>' +
  '<path d="M8.3 8.7L10.4 5a1.8 1.8 0 0 1 3.1 0l1.4 2.4"/>' +
  '<path d="M4.3 9.5L8.3 8.7 9 12.7"/>' +
  '<path d="M15.5 11.7l1-4-4 0.7"/>';

function arrows(x: number, y: number, size: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${WHITE}" ` +
    `stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${BRAND_ARROWS}</g>`
  );
}

/** The mark alone, square. */
export const brandMark = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">' +
    `<rect width="80" height="80" rx="18" fill="${ACCENT}"/>${arrows(16, 16, 48)}</svg>`,
);

/** The mark beside the name, for the navigation bar: 180 × 50. */
export const brandLogo = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 50">' +
    `<rect x="2" y="5" width="40" height="40" rx="10" fill="${ACCENT}"/>${arrows(10, 13, 24)}` +
    `<text x="52" y="35" font-family="Helvetica, Arial, sans-serif" font-size="27" font-weight="700" fill="${ACCENT}">Verdanta</text>` +
    '</svg>',
);
