// The page's pull-down refresh: the handler runs on each pull and the indicator of this page (not
// of whatever page is on top by then) stops when the handler's promise settles, either way.
import { onPullDownRefresh, stopPullDownRefresh, useCurrentPage } from '@/platform/runtime'

export type RefreshHandler = () => unknown

export function usePullDownRefresh(handler: RefreshHandler): void {
  const page = useCurrentPage()
  let running = false

  onPullDownRefresh(() => {
    // one refresh at a time: a second start while the first runs adds nothing
    if (running) return
    running = true
    let settled: Promise<unknown>
    try {
      settled = Promise.resolve(handler())
    } catch (err) {
      settled = Promise.reject(err)
    }
    settled
      .catch((err: unknown) => console.error(err, ' at composables/usePullDownRefresh.ts'))
      .finally(() => {
        running = false
        if (page) stopPullDownRefresh(page)
      })
  })
}
