// Which requests are the service's. Every request other than GET and HEAD is
// (the form POSTs to "/", the company-info path, the picture upload); of the
// GETs, those under these prefixes (the service's pictures below its
// address). WeChat's open API has paths of its own under /sns/.

export const SERVICE_GET_PREFIXES = ['/vv/', '/api/', '/assets/img/', '/uploads/'] as const;

export const WECHAT_PREFIX = '/sns/';
export const WECHAT_EXCHANGE_PATH = '/sns/oauth2/access_token';
export const WECHAT_USERINFO_PATH = '/sns/userinfo';
