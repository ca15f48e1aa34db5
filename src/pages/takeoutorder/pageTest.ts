// Tests of the take-out screens: a screen mounted as the page runtime mounts it, with its hooks.
import { mount, type VueWrapper } from '@vue/test-utils'
import { ref, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import type { HookName, PageInstance } from '@/platform/runtime/stack'
import type { PageQuery } from '@/platform/runtime'

const mounted = new Set<VueWrapper>()

/** unmounts every page mounted since the last call: a page left open would keep its timers and watchers into the next test */
export function closeMountedPages(): void {
  for (const w of mounted) {
    try {
      w.unmount()
    } catch {
      // the test closed it itself
    }
  }
  mounted.clear()
}

export function mountPage(screen: Component, route: string, query: PageQuery = {}, components: Record<string, Component> = {}) {
  const hooks = Object.fromEntries(
    (['load', 'show', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'backPress'] as HookName[]).map((n) => [n, new Set()]),
  ) as PageInstance['hooks']
  const page = { id: 1, route, query, isTab: false, exposed: null, refreshing: ref(false), hooks, mounted: true, shown: true, closed: false } as unknown as PageInstance
  const w = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: page }, components }, attachTo: document.body })
  mounted.add(w)
  const run = (name: HookName, arg?: unknown) => {
    for (const fn of page.hooks[name]) fn(arg)
  }
  run('load', query)
  run('show')
  return { w, page, run }
}
