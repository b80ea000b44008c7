/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URI?: string;
  readonly VITE_WECHAT_APPID?: string;
  readonly VITE_WECHAT_APPSECRET?: string;
  readonly VITE_WECHAT_API?: string;
  readonly VITE_MAP_TILES?: string;
  readonly VITE_MAP_ATTRIBUTION?: string;
  readonly VITE_SERVICE_DATUM?: string;
  readonly VITE_MAP_TILES_DATUM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __DEV__: boolean;
