import { ACCENT, svgSource } from '../svg';

// Pictures of the method picker: the two payment apps' marks and the row's
// selected and unselected marks.

export const wechatPayIcon = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<rect width="48" height="48" rx="10" fill="#07C160"/>' +
    '<ellipse cx="20" cy="21" rx="12" ry="10" fill="#FFFFFF"/>' +
    '<path d="M12 29 L11 34 L16 30 Z" fill="#FFFFFF"/>' +
    '<ellipse cx="30" cy="28" rx="10" ry="8.5" fill="#FFFFFF" stroke="#07C160" stroke-width="1.5"/>' +
    '<circle cx="16" cy="19" r="1.6" fill="#07C160"/><circle cx="24" cy="19" r="1.6" fill="#07C160"/>' +
    '<circle cx="27" cy="27" r="1.3" fill="#07C160"/><circle cx="33" cy="27" r="1.3" fill="#07C160"/>' +
    '</svg>',
);

export const alipayIcon = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    '<rect width="48" height="48" rx="10" fill="#1677FF"/>' +
    '<text x="24" y="33" font-size="26" font-weight="bold" text-anchor="middle" fill="#FFFFFF" ' +
    'font-family="sans-serif">支</text></svg>',
);

export const selectedMark = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<circle cx="12" cy="12" r="11" fill="${ACCENT}"/>` +
    '<path d="M7 12.5 L10.5 16 L17 9" fill="none" stroke="#FFFFFF" stroke-width="2.2" ' +
    'stroke-linecap="round" stroke-linejoin="round"/></svg>',
);

export const unselectedMark = svgSource(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    '<circle cx="12" cy="12" r="10.5" fill="none" stroke="#CCCCCC" stroke-width="1.5"/></svg>',
);
