import type { ImageSourcePropType } from 'react-native';
import { ACCENT, GREY, WHITE, lineIcon } from '../svg';
import { scanButton } from '../sao';

// Tab icons of the user and collector tab bars. Each comes in a focused form
// (filled in the accent orange, details in white) and an unfocused form (grey
// outline); the scan tab shows the same picture in both states.

export interface TabIcon {
  focused: ImageSourcePropType;
  unfocused: ImageSourcePropType;
}

/** One icon in both states: `shape` is filled when focused, `detail` is drawn over it. */
function tabIcon(shape: string, detail: string): TabIcon {
  const filled = shape.replace(/\/>/g, ` fill="${ACCENT}"/>`);
  return {
    focused: lineIcon(`${filled}<g stroke="${WHITE}">${detail}</g>`, ACCENT),
    unfocused: lineIcon(shape + detail, GREY),
  };
}

export const homeIcon = tabIcon(
  '<path d="M3 11 L12 3 L21 11"/><path d="M5 9.5 V21 H19 V9.5 L12 3.5 Z"/>',
  '<path d="M10 21 V15.5 H14 V21"/>',
);

export const personalIcon = tabIcon(
  '<circle cx="12" cy="8" r="4"/><path d="M4 21 C4 16.6 7.6 14 12 14 C16.4 14 20 16.6 20 21 Z"/>',
  '',
);

export const messageIcon = tabIcon(
  '<path d="M3 5 H21 V16 H10 L6 20 V16 H3 Z"/>',
  '<path d="M7.5 9 H16.5"/><path d="M7.5 12 H13"/>',
);

export const machineIcon = tabIcon(
  '<rect x="5" y="2.5" width="14" height="19" rx="2"/>',
  '<path d="M9 6.5 H15"/><rect x="8.5" y="11" width="7" height="6.5" rx="1"/>',
);

export const scanIcon: TabIcon = { focused: scanButton, unfocused: scanButton };
