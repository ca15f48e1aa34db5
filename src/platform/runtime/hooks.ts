// Page life-cycle hooks. A page (or any component inside it) registers them during setup;
// they are dropped again when that component goes, so nothing outlives its owner.
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './stack'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register(name: HookName, fn: (arg?: unknown) => unknown): void {
  if (!getCurrentInstance()) return
  const page = inject(PAGE_KEY, null)
  if (!page) return
  page.hooks[name].add(fn)
  onUnmounted(() => page.hooks[name].delete(fn))
}

export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', (q) => fn((q ?? {}) as PageQuery))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn)
}
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** the page this component belongs to */
export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}
