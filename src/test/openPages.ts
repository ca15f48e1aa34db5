// The pages that tests opened, closed after each test by src/test/setup.ts. It imports nothing of
// the app: the setup file loads it before a test file's mocks are in place.
import type { VueWrapper } from '@vue/test-utils'
import type { PageInstance } from '@/platform/runtime/stack'

const opened = new Set<{ wrapper: VueWrapper<any>; page: PageInstance }>()

export function pageOpened(wrapper: VueWrapper<any>, page: PageInstance): void {
  opened.add({ wrapper, page })
}

/** closes every page opened since the last call, as the runtime closes a page: unload, then unmount */
export function closePages(): void {
  for (const { wrapper, page } of opened) {
    if (!page.closed) {
      for (const fn of [...page.hooks.unload]) {
        try {
          fn()
        } catch (err) {
          console.error(err)
        }
      }
    }
    page.closed = true
    page.shown = false
    try {
      wrapper.unmount()
    } catch {
      // the test unmounted it itself
    }
  }
  opened.clear()
}
