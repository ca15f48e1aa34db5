// Every screen's code by route. The table grows with each screen the app gains, and only the first
// screen is needed at the start, so it loads after the start (see main.ts), not with it.
import type { Component } from 'vue'

const files = import.meta.glob<Component>(['../pages/**/*.vue', '!../pages/err/network.vue'], { import: 'default' })

/** what loads the route's screen, or null while it has no file */
export function screenLoader(route: string): (() => Promise<Component>) | null {
  return files[`../${route}.vue`] ?? null
}
