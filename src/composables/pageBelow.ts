// A page that writes into the page below it (the one that opened it): the page below exposes fields
// (defineExpose) and the page above names them here, with the page's routes. The page below is
// reached only when it is one of those pages and exposes every field, so a page opened from
// elsewhere, or one that has changed, is left alone.
import type { PageRoute } from '@/pages'
import { getCurrentPages } from '@/platform/runtime'

/** a field the page below exposes: a value the page above writes, or a function it calls */
type FieldKind<V> = V extends (...args: never[]) => unknown ? 'function' : 'value'

/** the page below as the page above expects it: which pages it may be, and each field they expose */
export interface PageBelow<T extends object> {
  routes: readonly PageRoute[]
  fields: { readonly [K in keyof T]-?: FieldKind<T[K]> }
}

/** the page right below the top one as `expected` describes it, or null when it is not that page */
export function pageBelow<T extends object>(expected: PageBelow<T>): T | null {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (!below || !(expected.routes as readonly string[]).includes(below.route)) return null
  const vm = below.$vm
  if (!vm) return null
  for (const [key, kind] of Object.entries(expected.fields)) {
    if (!(key in vm)) return null
    if (kind === 'function' && typeof vm[key] !== 'function') return null
  }
  // checked above: the page is one of the routes and has each field, of its kind
  return vm as T
}

/** writes `values` into the page below when it is the expected page; false when there is none to take them */
export function writeBelow<T extends object>(expected: PageBelow<T>, values: Partial<T>): boolean {
  const below = pageBelow(expected)
  if (!below) return false
  Object.assign(below, values)
  return true
}
