import { defineAsyncComponent, type Component, type FunctionalComponent } from 'vue'
import { pageStyle } from '@/pages'
import { pageLoader } from './loaders'
import PlaceholderPage from './PlaceholderPage.vue'

let pullRefresh: Promise<Component> | null = null

/** Vant's pull-down refresh, loaded once; after a failed load the next ask tries again */
function loadPullRefresh(): Promise<Component> {
  pullRefresh ??= import('./pullRefresh').then(
    (m) => m.default as Component,
    (err: unknown) => {
      pullRefresh = null
      throw err
    },
  )
  return pullRefresh
}

// without its code (offline before it was fetched) the page is drawn without the pull
const withoutPull: FunctionalComponent = (_props, { slots }) => slots.default?.()

/**
 * The pull-down refresh around a page that has it. Its code loads beside the page's own (see
 * componentFor), so it is there when the page draws and the page is drawn once, inside it.
 */
export const PullRefreshHost = defineAsyncComponent({ loader: loadPullRefresh, errorComponent: withoutPull })

// One async component per route, shared by every open copy of the page.
const cache = new Map<string, Component>()

export function componentFor(route: string): Component {
  const cached = cache.get(route)
  if (cached) return cached
  const loader = pageLoader(route)
  const pull = pageStyle(route).enablePullDownRefresh
  const comp: Component = loader
    ? defineAsyncComponent(async () => {
        const [mod] = await Promise.all([loader(), pull ? loadPullRefresh().catch(() => undefined) : undefined])
        return 'default' in mod ? (mod.default as Component) : mod
      })
    : PlaceholderPage
  cache.set(route, comp)
  return comp
}
