/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string
  readonly VITE_API_URL?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_QR_HOST?: string
  /**
   * The index signature lets setting() in config.ts read a variable by a computed name; undefined
   * stands for one not set.
   */
  readonly [key: string]: string | boolean | undefined
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
