// Opening a page named in the preload rule fetches the main package's screens while the app is idle,
// so the first tap on any of them opens at once. The sub-packages still load when first needed.
import { pages, preloadRule, subPackageOf } from '@/pages'
import { pageLoader } from './loaders'

const IDLE_DELAY_MS = 3000
let preloaded = false

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }

export function preloadFor(route: string): void {
  if (preloaded || !preloadRule[route]) return
  preloaded = true
  const queue = pages
    .filter((p) => !subPackageOf(p.path))
    .map((p) => pageLoader(p.path))
    .filter((l) => !!l)
  const w = window as IdleWindow
  const next = (): void => {
    const loader = queue.shift()
    if (!loader) return
    void loader()
      .catch(() => undefined)
      .finally(() => {
        if (w.requestIdleCallback) w.requestIdleCallback(next, { timeout: 2000 })
        else window.setTimeout(next, 50)
      })
  }
  window.setTimeout(next, IDLE_DELAY_MS)
}
