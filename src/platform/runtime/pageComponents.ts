import { defineAsyncComponent, type Component, type FunctionalComponent } from 'vue'
import { pageStyle } from '@/pages'
import { pageLoader } from './loaders'
import PlaceholderPage from './PlaceholderPage.vue'
import { loadOnce } from '../loadOnce'

let pullRefreshHere: Component | null = null

/** Vant's pull-down refresh, loaded once; after a failed load the next ask tries again */
const loadPullRefresh = loadOnce(() => import('./pullRefresh').then((m) => (pullRefreshHere = m.default as Component)))

// without its code (offline before it was fetched) the page is drawn without the pull
const withoutPull: FunctionalComponent = (_props, { slots }) => slots.default?.()

// The pull-down refresh around a page that has it. Its code loads beside the page's own (see
// pageCode), so it is there when the page draws and the page is drawn once, inside it.
const PullRefreshHost = defineAsyncComponent({ loader: loadPullRefresh, errorComponent: withoutPull })

/** the pull-down refresh a page host draws its page in: Vant's own once its code is here */
export function pullRefreshComponent(): Component {
  return pullRefreshHere ?? PullRefreshHost
}

// One component per route, shared by every open copy of the page: the page's own once its code is
// here (loadPage), else one that draws it when its code has loaded.
const cache = new Map<string, Component>()

function pageCode(route: string): Promise<Component> | null {
  const loader = pageLoader(route)
  if (!loader) return null
  const pull = pageStyle(route).enablePullDownRefresh
  return Promise.all([loader(), pull ? loadPullRefresh().catch(() => undefined) : undefined]).then(([mod]) => ('default' in mod ? (mod.default as Component) : mod))
}

/**
 * Loads a page's code before it is opened (the first screen, see main.ts): its host then draws the
 * page itself at once, with nothing in between for the browser to lay out and paint.
 */
export async function loadPage(route: string): Promise<void> {
  const code = cache.has(route) ? null : pageCode(route)
  if (!code) return
  const comp = await code
  if (!cache.has(route)) cache.set(route, comp)
}

export function componentFor(route: string): Component {
  const cached = cache.get(route)
  if (cached) return cached
  const comp: Component = pageLoader(route) ? defineAsyncComponent(() => pageCode(route)!) : PlaceholderPage
  cache.set(route, comp)
  return comp
}
