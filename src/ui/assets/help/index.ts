import { ACCENT, WHITE, svgSource } from '../svg';

// Pictures of the article pages, the help centre and the feedback form.

/** Stands in for the company logo until it has loaded: a grey leaf on a light tile. */
export const logoPlaceholder = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    '<rect width="100" height="100" rx="16" fill="#EEEEEE"/>' +
    '<path transform="translate(50 50) scale(1.2) rotate(35)" d="M0 -30 C 22 -22 26 8 0 30 C -26 8 -22 -22 0 -30 Z" fill="#D0D0D0"/>' +
    '</svg>',
);

/** The mark before each common question: a question mark in an orange disc. */
export const questionIcon = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<circle cx="12" cy="12" r="11" fill="${ACCENT}"/>` +
    `<path d="M9 9.3 C9 7.5 10.4 6.3 12.1 6.3 C13.8 6.3 15.1 7.4 15.1 9 C15.1 11.2 12.2 11.4 12.2 13.6" fill="none" stroke="${WHITE}" stroke-width="2" stroke-linecap="round"/>` +
    `<circle cx="12.2" cy="17.3" r="1.3" fill="${WHITE}"/>` +
    '</svg>',
);

/** The floating customer-service button: a headset in an orange disc. */
export const serviceButton = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50">' +
    `<circle cx="25" cy="25" r="24" fill="${ACCENT}"/>` +
    `<g fill="none" stroke="${WHITE}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M14 27 V24 C14 17.9 18.9 13 25 13 C31.1 13 36 17.9 36 24 V27"/>' +
    '<rect x="12" y="25" width="6" height="9" rx="2.5"/><rect x="32" y="25" width="6" height="9" rx="2.5"/>' +
    '<path d="M35 34 C35 37 32 38.5 28 38.5"/></g>' +
    '</svg>',
);

/** The photo grid's add button: a light square with a grey plus and a camera hint. */
export const addPhotoPicture = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    '<rect x="1" y="1" width="98" height="98" rx="6" fill="#F7F7F7" stroke="#D6D6D6" stroke-width="2" stroke-dasharray="6 4"/>' +
    '<path d="M50 30 V62 M34 46 H66" stroke="#B3B3B3" stroke-width="4" stroke-linecap="round"/>' +
    '<text x="50" y="82" text-anchor="middle" font-size="12" fill="#AAAAAA" font-family="sans-serif">添加图片</text>' +
    '</svg>',
);

/** The close button in a photo's corner. */
export const removePhotoPicture = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">' +
    '<circle cx="15" cy="15" r="13" fill="#000000" fill-opacity="0.55" stroke="#FFFFFF" stroke-width="1.5"/>' +
    '<path d="M10 10 L20 20 M20 10 L10 20" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round"/>' +
    '</svg>',
);
