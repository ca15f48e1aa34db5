// The page files by route, as the entry registers them: the stack's hosts and the idle preload
// both load pages from here.
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component | { default: Component }>

const loaders = new Map<string, PageLoader>()

export function registerPages(entries: Record<string, PageLoader>): void {
  for (const [route, loader] of Object.entries(entries)) loaders.set(route, loader)
}

export function pageLoader(route: string): PageLoader | undefined {
  return loaders.get(route)
}
