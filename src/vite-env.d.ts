/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with this prefix to client code as strings. Each one is optional, so
   * readers must handle undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_WS_BASE?: string;
  readonly VITE_FILE_HOST?: string;
  readonly VITE_UPLOAD_ENDPOINT?: string;
  readonly VITE_UPDATE_HOST?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_HELP_URL?: string;
  readonly VITE_ABOUT_URL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_MAP_API_KEY?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_E2E?: string;
}

/**
 * Merges with the global `ImportMeta`, which types `import.meta.env`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
