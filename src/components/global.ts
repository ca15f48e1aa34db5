// Components every page may use without registering them itself.
import { defineAsyncComponent, type App } from 'vue'
import pageHeader from './page-header/page-header.vue'
import pageHeadertest from './pageHeadertest/pageHeadertest.vue'

export function registerGlobalComponents(app: App): void {
  app.component('page-header', pageHeader)
  app.component('pageHeadertest', pageHeadertest)
  // the paging list loads with the first screen that places it
  app.component(
    'paging-list',
    defineAsyncComponent(() => import('./paging-list/paging-list.vue')),
  )
  // errorOrder (the exception-order overlay) is registered here by the home screen's work
}
