// WeChat's mark, drawn for the stand-in sheets.

export const WECHAT_GREEN = '#07C160';

export const WECHAT_LOGO = {
  uri:
    'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
    `<rect width="48" height="48" rx="10" fill="${WECHAT_GREEN}"/>` +
    '<ellipse cx="20" cy="21" rx="12" ry="10" fill="white"/>' +
    '<path d="M12 29 L11 34 L16 30 Z" fill="white"/>' +
    `<ellipse cx="30" cy="28" rx="10" ry="8.5" fill="white" stroke="${WECHAT_GREEN}" stroke-width="1.5"/>` +
    '<path d="M36 34 L38 38 L33 35.5 Z" fill="white"/>' +
    `<circle cx="16" cy="19" r="1.6" fill="${WECHAT_GREEN}"/><circle cx="24" cy="19" r="1.6" fill="${WECHAT_GREEN}"/>` +
    `<circle cx="27" cy="27" r="1.3" fill="${WECHAT_GREEN}"/><circle cx="33" cy="27" r="1.3" fill="${WECHAT_GREEN}"/>` +
    '</svg>',
};
