/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly ORLENTA_SERVER_URL?: string
  readonly ORLENTA_SERVICE_PHONE?: string
  readonly ORLENTA_SERVICE_EMAIL?: string
  readonly ORLENTA_TEST_HOOKS?: string
  /** "1" for the web build that the Android and iOS shells carry. */
  readonly ORLENTA_NATIVE_SHELL?: string
}

declare const __APP_VERSION__: string
/** The global style's --qz-brand, for colours drawn into pictures. */
declare const __BRAND_COLOUR__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
