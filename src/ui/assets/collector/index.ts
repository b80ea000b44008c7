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

/** The app's icon, as the launch splash draws it: the white recycling mark on an orange tile. */
export const appIcon = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">' +
    `<rect width="90" height="90" rx="20" fill="${ACCENT}"/>` +
    '<g transform="translate(21 21) scale(2)" fill="none" stroke="#FFFFFF" stroke-width="1.8" ' +
    'stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M7 19H4.8a1.8 1.8 0 0 1-1.6-2.7L5.5 12"/>' +
    '<path d="M11 19h8.2a1.8 1.8 0 0 0 1.6-2.7L19.5 14"/>' +
    '<path d="M14 16l-3 3 3 3"/>' +
    '<path d="M8.3 8.7L10.4 5a1.8 1.8 0 0 1 3.1 0l1.4 2.4"/>' +
    '<path d="M4.3 9.5L8.3 8.7 9 12.7"/>' +
    '<path d="M15.5 11.7l1-4-4 0.7"/>' +
    '</g></svg>',
);

/** The speech bubble in front of a notice's remark. */
export const messageIcon = lineIcon(
  '<path d="M4 5 H20 V16 H10 L6 20 V16 H4 Z"/>' + '<path d="M8 9.5 H16"/>' + '<path d="M8 12.5 H13"/>',
  ACCENT,
);
