import { defineAsyncComponent, type Component } from 'vue'
import { pageLoader } from './loaders'
import PlaceholderPage from './PlaceholderPage.vue'

// One async component per route, shared by every open copy of the page.
const cache = new Map<string, Component>()

export function componentFor(route: string): Component {
  const cached = cache.get(route)
  if (cached) return cached
  const loader = pageLoader(route)
  const comp: Component = loader
    ? defineAsyncComponent(async () => {
        const mod = await loader()
        return 'default' in mod ? (mod.default as Component) : mod
      })
    : PlaceholderPage
  cache.set(route, comp)
  return comp
}
