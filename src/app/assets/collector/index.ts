import { ACCENT, lineIcon, svgSource } from '../svg';

// Pictures of the collector's machine screens and the terminal sign-in.

/** The pin in front of a machine's address. */
export const locationIcon = lineIcon(
  '<path d="M12 21 C12 21 5 14.2 5 9.5 A7 7 0 0 1 19 9.5 C19 14.2 12 21 12 21 Z"/>' +
    '<circle cx="12" cy="9.5" r="2.5"/>',
  ACCENT,
);

/** A recycling bag with its handles and the recycling arrows, for the bag row. */
export const bagPicture = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" fill="none" stroke-linecap="round" ' +
    'stroke-linejoin="round">' +
    '<path d="M14 22 H50 L46 56 H18 Z" fill="#2FBF71" stroke="#239A5A" stroke-width="2"/>' +
    '<path d="M24 22 V16 A8 8 0 0 1 40 16 V22" stroke="#239A5A" stroke-width="3"/>' +
    '<path d="M27 44 L32 35 L37 44 Z" stroke="#FFFFFF" stroke-width="2.5"/>' +
    '</svg>',
);

/** The app's icon: a white leaf on an orange tile. */
export const appIcon = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">' +
    `<rect width="90" height="90" rx="20" fill="${ACCENT}"/>` +
    '<path d="M24 66 C24 38 42 22 68 22 C68 50 52 66 24 66 Z" fill="#FFFFFF"/>' +
    `<path d="M28 62 C38 50 48 42 60 32" stroke="${ACCENT}" stroke-width="4" fill="none" ` +
    'stroke-linecap="round"/>' +
    '</svg>',
);
