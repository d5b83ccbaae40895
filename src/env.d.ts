/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SYS?: string
  /**
   * When unset or empty, settings.ts falls back to `VITE_SYS` and turns http(s) into ws(s).
   */
  readonly VITE_WS?: string
  readonly VITE_WEB_BASE?: string
  readonly VITE_ROOT_AREA_CODE?: string
  readonly VITE_REPORT_PROVINCE_NAME?: string
  readonly VITE_CARD_HIDDEN_AREA_PREFIX?: string
  readonly VITE_SITE_FILING_NUMBER?: string
  readonly VITE_SITE_FILING_URL?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_HELP_PHONE?: string
  readonly VITE_STRIP_EXAMPLE_IMAGE_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_UPLOAD_UID?: string
  readonly VITE_UPLOAD_CLIENT?: string
  /**
   * Comma-separated; settings.ts trims the items and drops blank ones.
   */
  readonly VITE_UPDATE_HOSTS?: string
}

/**
 * Types every `.vue` import as a general component, so props are not checked through it.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-list' {
  /** Route paths of the built pages (`pages/…`). */
  const paths: readonly string[]
  export default paths
  /** The page the app opens on, with its loader. */
  export const entryPage: {
    path: string
    /**
     * The inline `import('vue')` keeps this file free of top-level imports, which would make
     * `ImportMetaEnv` local instead of global.
     */
    load: () => Promise<{ default: import('vue').Component }>
  }
}
