// Components every page may use without registering them itself.
import type { App } from 'vue'

export function registerGlobalComponents(_app: App): void {
  // page-header, pageHeadertest and errorOrder are registered here as they are built
}
