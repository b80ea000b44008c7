import { svgSource } from '../svg';

// The picture of an empty list: an open, empty tray.

export const emptyData = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 100" fill="none" stroke="#C8C8C8" ' +
    'stroke-width="2" stroke-linecap="round" stroke-linejoin="round">' +
    '<ellipse cx="60" cy="88" rx="44" ry="6" fill="#F0F0F0" stroke="none"/>' +
    '<path d="M22 52 L34 24 H86 L98 52"/>' +
    '<path d="M22 52 V80 H98 V52"/>' +
    '<path d="M22 52 H44 C44 60 50 64 60 64 C70 64 76 60 76 52 H98" fill="#FAFAFA"/>' +
    '<path d="M48 12 L52 18"/><path d="M60 8 V16"/><path d="M72 12 L68 18"/>' +
    '</svg>',
);

/** Drawn size of the empty-state picture, in points. */
export const emptyDataSize = { width: 120, height: 100 } as const;
