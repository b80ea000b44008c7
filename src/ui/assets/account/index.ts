import { ACCENT, GREY, lineIcon, svgSource } from '../svg';

// Pictures of sign-in, the personal centres, the profile and the phone change.

const TEAL = '#14D1B5';

/** The phone row of the sign-in and phone-change forms. */
export const phoneIcon = lineIcon(
  '<rect x="6" y="2.5" width="12" height="19" rx="2.5"/><path d="M10.5 18 H13.5"/>',
  ACCENT,
);

/** The code row of the sign-in form. */
export const keyIcon = lineIcon(
  '<circle cx="8" cy="15" r="4.5"/><path d="M11.2 11.8 L20 3"/><path d="M17 6 L19.5 8.5"/><path d="M14.5 8.5 L16.5 10.5"/>',
  ACCENT,
);

/** The code row of the phone-change form. */
export const codeIcon = lineIcon(
  '<path d="M12 2.5 L20 5.5 V11.5 C20 16.5 16.5 20 12 21.5 C7.5 20 4 16.5 4 11.5 V5.5 Z"/><path d="M8.5 12 L11 14.5 L15.5 9.5"/>',
  ACCENT,
);

/** The arrow at the right of a row that opens another page. */
export const rowArrow = lineIcon('<path d="M9 5 L16 12 L9 19"/>', GREY);

/** A coloured round badge with a white line picture, for the centre's four buttons. */
function badge(colour: string, body: string) {
  return svgSource(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
      `<circle cx="24" cy="24" r="24" fill="${colour}"/>` +
      '<g transform="translate(12 12)" fill="none" stroke="#FFFFFF" stroke-width="2" ' +
      `stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
  );
}

export const creditBadge = badge(
  '#3CC48B',
  '<path d="M5 19 C5 10 10 4.5 20 4 C19.5 14 14 19 5 19 Z"/><path d="M5 19 L13 11"/>',
);
export const feedbackBadge = badge(
  '#FFA94D',
  '<path d="M3 5 H21 V16 H10 L6 20 V16 H3 Z"/><path d="M7.5 9 H16.5"/><path d="M7.5 12 H13"/>',
);
export const helpBadge = badge(
  '#4DA3FF',
  '<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5 C9.5 6.5 14.5 6.5 14.5 9.5 C14.5 11.5 12 11.5 12 14"/><path d="M12 17.2 V17.3"/>',
);
export const aboutBadge = badge(
  '#9C8CFF',
  '<circle cx="12" cy="12" r="9"/><path d="M12 11 V17"/><path d="M12 7.2 V7.3"/>',
);
export const bagRecordBadge = badge(
  '#3CC48B',
  '<path d="M5 8 H19 L18 21 H6 Z"/><path d="M9 8 V6 C9 3 15 3 15 6 V8"/><path d="M9 13 H15"/><path d="M9 16.5 H13"/>',
);

/** A card background: a rounded gradient with two soft rings at the right. */
function cardBackground(from: string, to: string) {
  return svgSource(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 110" preserveAspectRatio="none">' +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
      `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      '<rect width="330" height="110" rx="10" fill="url(#g)"/>' +
      '<circle cx="300" cy="20" r="60" fill="#FFFFFF" fill-opacity="0.12"/>' +
      '<circle cx="260" cy="110" r="44" fill="#FFFFFF" fill-opacity="0.10"/>' +
      '</svg>',
  );
}

/** Behind the wallet card. */
export const walletCardBackground = cardBackground('#FFA25C', ACCENT);
/** Behind the second card (delivery earnings or collection records). */
export const totalsCardBackground = cardBackground('#3FE0C5', TEAL);
