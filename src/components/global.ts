// Components every page may use without registering them itself. GlobalComponents types them in
// every template (and tsconfig checks templates strictly), so a misspelt prop, an unknown event or
// a handler of the wrong type fails the type check.
import { defineAsyncComponent, type App } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

/**
 * The page headers: no part of the start (neither first screen draws one). They load with every
 * other screen's code, before that screen draws (main.ts), so a header is never drawn after its page.
 */
export const loadPageHeaders = loadOnce(() => Promise.all([import('./page-header/page-header.vue'), import('./pageHeadertest/pageHeadertest.vue')]))

interface AppGlobalComponents {
  'page-header': (typeof import('./page-header/page-header.vue'))['default']
  pageHeadertest: (typeof import('./pageHeadertest/pageHeadertest.vue'))['default']
  'paging-list': (typeof import('./paging-list/paging-list.vue'))['default']
  errorOrder: (typeof import('./errorOrder/errorOrder.vue'))['default']
}

declare module 'vue' {
  interface GlobalComponents extends AppGlobalComponents {}
}

// One record for the registration and the types: a component declared above and not registered
// (or the other way round) does not compile.
const globalComponents: AppGlobalComponents = {
  'page-header': defineAsyncComponent(() => loadPageHeaders().then(([m]) => m.default)),
  pageHeadertest: defineAsyncComponent(() => loadPageHeaders().then(([, m]) => m.default)),
  // the paging list loads with the first screen that places it
  'paging-list': defineAsyncComponent(() => import('./paging-list/paging-list.vue')),
  // the exception-order overlay: its poller is a small chunk, its panel loads when there is one to show;
  // the poller itself loads once the screen that places it (the home) has drawn
  errorOrder: defineAsyncComponent(() => afterNextFrame().then(() => import('./errorOrder/errorOrder.vue').then((m) => m.default))),
}

/** once the browser has drawn what is on screen now (in a hidden page, which draws nothing, a moment later) */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, 100)
  })
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}
