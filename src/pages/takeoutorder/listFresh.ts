// The take-out list under a refund or tip page reloads when it is shown again after a change.
import { getCurrentPages } from '@/platform/runtime'

/** marks the page below for a reload on its next show, when it is the take-out list */
export function markListFresh(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]?.$vm as { isFresh?: number | '' } | null | undefined
  if (below && 'isFresh' in below) below.isFresh = Date.now()
}
