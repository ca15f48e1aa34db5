// Checked by vue-tsc only (nothing imports it or runs it): each line under @ts-expect-error must
// fail the type check, and every other line must pass.
import { pageBelow, writeBelow, type PageBelow } from '@/composables/pageBelow'

interface List {
  isFresh: number | ''
  reload(): void
}

export function below(): void {
  const list: PageBelow<List> = { routes: ['pages/takeoutorder/index'], fields: { isFresh: 'value', reload: 'function' } }
  const fresh: number | '' | undefined = pageBelow(list)?.isFresh
  pageBelow(list)?.reload()
  writeBelow(list, { isFresh: Date.now() })
  void fresh

  // @ts-expect-error every field the page above reads is named
  const missing: PageBelow<List> = { routes: ['pages/takeoutorder/index'], fields: { isFresh: 'value' } }
  // @ts-expect-error a function is named as one
  const kind: PageBelow<List> = { routes: ['pages/takeoutorder/index'], fields: { isFresh: 'value', reload: 'value' } }
  // @ts-expect-error a route the page table does not hold
  const route: PageBelow<List> = { routes: ['pages/takeoutorder/lists'], fields: { isFresh: 'value', reload: 'function' } }
  // @ts-expect-error a field the page below does not expose
  writeBelow(list, { isFreshh: 1 })
  // @ts-expect-error a value of the wrong type
  writeBelow(list, { isFresh: 'now' })
  void [missing, kind, route]
}
