// The take-out list under a refund or tip page reloads when it is shown again after a change.
import { writeBelow, type PageBelow } from '@/composables/pageBelow'

/** the take-out list, which reloads on its next show once `isFresh` is set */
const TAKEOUT_LIST: PageBelow<{ isFresh: number | '' }> = { routes: ['pages/takeoutorder/index'], fields: { isFresh: 'value' } }

/** marks the page below for a reload on its next show, when it is the take-out list */
export function markListFresh(): void {
  writeBelow(TAKEOUT_LIST, { isFresh: Date.now() })
}
