// Mounts a screen as the page runtime would: inside a page of the stack, whose hooks a test runs.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { ref, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import type { HookName, PageInstance } from '@/platform/runtime/stack'
import type { PageQuery } from '@/platform/runtime'

export function fakePage(route: string, query: PageQuery = {}): PageInstance {
  const hooks = {} as PageInstance['hooks']
  for (const name of ['load', 'show', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'backPress'] as HookName[]) hooks[name] = new Set()
  return { id: 1, route, query, isTab: false, exposed: null, refreshing: ref(false), hooks, mounted: true, shown: true, closed: false }
}

const mounted = new Set<{ w: VueWrapper; unload: () => void }>()

/** closes every page mounted since the last call, as the runtime closes a page: unload, then unmount */
export function closePages(): void {
  for (const m of mounted) {
    m.unload()
    m.w.unmount()
  }
  mounted.clear()
}

/** mounts the screen, then runs its load and show hooks (unless `show` is false) */
export function mountPage<C extends Component>(screen: C, route: string, opts: { query?: PageQuery; show?: boolean; mount?: ComponentMountingOptions<C> } = {}) {
  const page = fakePage(route, opts.query)
  const w = mount(screen, { attachTo: document.body, ...opts.mount, global: { ...opts.mount?.global, stubs: { 'page-header': true, ...opts.mount?.global?.stubs }, provide: { ...opts.mount?.global?.provide, [PAGE_KEY as symbol]: page } } } as ComponentMountingOptions<C>)
  const run = (name: HookName, arg?: unknown) => [...page.hooks[name]].map((fn) => fn(arg))
  run('load', { ...opts.query })
  if (opts.show !== false) run('show')
  const handle = { w, page, run, show: () => run('show'), hide: () => run('hide'), unload: () => run('unload') }
  mounted.add(handle as unknown as { w: VueWrapper; unload: () => void })
  return handle
}
