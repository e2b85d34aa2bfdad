/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_REST_BASE: string
  readonly VITE_IMG_BASE: string
  readonly VITE_CHAT_HOST: string
  readonly VITE_CHAT_WS_PORT: string
  readonly VITE_CHAT_HTTP_PORT: string
  readonly VITE_DOWNLOAD_HOST: string
  readonly VITE_STOREFRONT_BASE: string
  readonly VITE_STORED_SCHEME: string
  readonly VITE_UPLOAD_USER: string
  /**
   * Only the exact text '1' makes main.ts install the test hooks; an unset variable or 'true'
   * leaves them out.
   */
  readonly VITE_TEST_HOOKS: string
  readonly VITE_OFFICIAL_SITE: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_BUSINESS_EMAIL: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

interface Window {
  /** the launch's home reply, sent by index.html for a guest */
  __launchReply?: Promise<Response>
}

/**
 * The import stays inside the block: at the top level it would make this file a module, and the
 * interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * With no body, these declarations type whatever is imported as any.
 */
declare module 'vant/es/*/style/index.mjs'
declare module 'vant/es/*.css'

declare module '*.svg?icon' {
  import type { Component } from 'vue'
  const icon: Component
  export default icon
}
