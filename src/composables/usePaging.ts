// One paging state for every list built on the paging list: the rows, the page size of the first
// page, the total (of rows or of pages), failure, and answers for an older tab, filter or search
// are dropped.
import { ref, shallowRef, type Ref } from 'vue'
import { PAGE_SIZE, type PageRecord, type PagingControl } from '@/components/paging-list/options'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

export interface PageAnswer<T> {
  rows: T[]
  /** rows in all pages, when the server says */
  total?: number
  /** the number of pages, for the servers that count pages instead of rows */
  pages?: number
}

/** answers null (or undefined) when the call failed or was refused */
export type PageLoader<T> = (page: PageRecord) => Promise<PageAnswer<T> | null | undefined>

export interface Paging<T> {
  rows: Ref<T[]>
  state: Ref<PagingState>
  total: Ref<number | null>
  /** a page has arrived since the list was made (placeholder rows show until then) */
  loaded: Ref<boolean>
  /** bind to the paging list: @init="onInit" @up="onUp" */
  onInit(control: PagingControl): void
  onUp(page: PageRecord, control?: PagingControl): Promise<void>
  /** back to the top of the list and again from page 1 (after a tab, filter or search change) */
  reload(): void
}

export function usePaging<T>(load: PageLoader<T>, opts: { size?: number } = {}): Paging<T> {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagingState>('idle')
  const total = ref<number | null>(null)
  const loaded = ref(false)
  let control: PagingControl | null = null
  let generation = 0
  let firstSize = opts.size ?? PAGE_SIZE

  function onInit(c: PagingControl): void {
    control = c
  }

  async function onUp(page: PageRecord, c?: PagingControl): Promise<void> {
    if (c) control = c
    if (page.num === 1) {
      generation++
      firstSize = opts.size ?? page.size
    }
    const mine = generation
    // every page after the first keeps the first page's size
    const size = firstSize
    state.value = 'loading'
    let answer: PageAnswer<T> | null | undefined
    try {
      answer = await load({ num: page.num, size })
    } catch {
      answer = null
    }
    if (mine !== generation) return
    if (!answer) {
      state.value = 'error'
      control?.endErr()
      return
    }
    rows.value = page.num === 1 ? [...answer.rows] : [...rows.value, ...answer.rows]
    loaded.value = true
    total.value = typeof answer.total === 'number' ? answer.total : null
    const short = answer.rows.length < size
    const atTotal = total.value !== null && rows.value.length >= total.value
    const atLastPage = typeof answer.pages === 'number' && page.num >= answer.pages
    const hasNext = !short && !atTotal && !atLastPage
    state.value = hasNext ? 'idle' : 'done'
    control?.endSuccess(answer.rows.length, hasNext)
  }

  function reload(): void {
    generation++
    state.value = 'idle'
    // page 1 of the new filter must not arrive under the old scroll position
    control?.scrollTo(0, 0)
    control?.resetUpScroll()
  }

  return { rows, state, total, loaded, onInit, onUp, reload }
}
