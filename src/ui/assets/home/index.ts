import { ACCENT, WHITE, lineIcon, svgSource } from '../svg';

// Pictures of the household's home tab: the logo, the message button, the
// four service entries and the bag-binding background.

const GREEN = '#2FA36B';
const TEAL = '#14D1B5';
const BLUE = '#3D8BFD';
const LEAF = 'M0 -9 C 7 -7 8 3 0 9 C -8 3 -7 -7 0 -9 Z';

/** The app's logo for the navigation bar: the brand mark and the name, 90 × 25. */
export { brandLogo as logo } from '../brand';

/** The message button: a bell. */
export const messageButton = lineIcon(
  '<path d="M6 16 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V16 L19.5 18 H4.5 Z"/>' +
    '<path d="M10 20.5 C10.5 21.3 11.2 21.6 12 21.6 C12.8 21.6 13.5 21.3 14 20.5"/><path d="M12 3 V5"/>',
  '#333333',
);

function entryIcon(colour: string, body: string) {
  return svgSource(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
      `<circle cx="24" cy="24" r="24" fill="${colour}"/>` +
      `<g transform="translate(12 12)" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>` +
      '</svg>',
  );
}

/** "入门指南": an open book. */
export const guideEntry = entryIcon(
  ACCENT,
  '<path d="M3 5 C6 4 9 4 12 6 C15 4 18 4 21 5 V19 C18 18 15 18 12 20 C9 18 6 18 3 19 Z"/><path d="M12 6 V20"/>',
);

/** "回收分类": the recycling arrows. */
export const categoriesEntry = entryIcon(
  GREEN,
  '<path d="M9 4.5 L12 3 L15 4.5 L17.5 9"/><path d="M15.5 8.5 L17.5 9 L18.5 7"/>' +
    '<path d="M20 13 L21 16.5 L18.5 20 H13.5"/><path d="M15 18.3 L13.5 20 L15 21.7"/>' +
    '<path d="M8.5 20 H5.5 L3 16.5 L5.5 11.5"/><path d="M3.8 12.3 L5.5 11.5 L6.8 13.2"/>',
);

/** "附近回收机": a map pin. */
export const nearbyEntry = entryIcon(
  TEAL,
  '<path d="M12 21 C12 21 5 14.5 5 9.5 C5 5.4 8.1 3 12 3 C15.9 3 19 5.4 19 9.5 C19 14.5 12 21 12 21 Z"/><circle cx="12" cy="9.5" r="2.5"/>',
);

/** "上门回收": a delivery van. */
export const doorToDoorEntry = entryIcon(
  BLUE,
  '<path d="M2 6 H14 V16 H2 Z"/><path d="M14 9 H18.5 L22 12.5 V16 H14"/><circle cx="6" cy="17.5" r="2"/><circle cx="17.5" cy="17.5" r="2"/>',
);

/** Behind the bag-binding card: soft green leaves on a pale ground, stretched to the page. */
export const scanBagBackground = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 640" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E9F7EF"/><stop offset="1" stop-color="#FFF3E8"/></linearGradient></defs>' +
    '<rect width="360" height="640" fill="url(#g)"/>' +
    `<g fill="${GREEN}" opacity="0.12">` +
    `<path transform="translate(300 420) scale(7) rotate(25)" d="${LEAF}"/>` +
    `<path transform="translate(70 540) scale(5) rotate(-30)" d="${LEAF}"/>` +
    `<path transform="translate(220 600) scale(3.5) rotate(60)" d="${LEAF}"/></g>` +
    '</svg>',
);
