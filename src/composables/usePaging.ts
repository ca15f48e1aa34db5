// The one owner of a paged list's state: the rows, the page asked for and the last one that arrived,
// whether more pages follow, loading, failure and the list's end mark. The paging list renders it;
// a list without one (a scroll box, the page's own scroll) asks for pages with next() and reload().
// Page 1 starts a new generation (in the replace mode every page does): an answer for an older tab,
// filter or search is dropped.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { PAGE_SIZE, type PageRecord, type PagingControl } from '@/components/paging-list/options'

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** `append`: later pages add to the rows; `replace`: each page takes the place of the rows shown */
type PagingMode = 'append' | 'replace'

export interface PageAnswer<T> {
  rows: T[]
  /** rows in all pages, when the server says */
  total?: number
  /** the number of pages, for the servers that count pages instead of rows */
  pages?: number
}

/**
 * Answers null (or undefined) when the call failed or was refused. `stillLatest` turns false once a
 * newer page, a reload or a clear has made this answer an old one; what the loader does beside the
 * rows (a count, a filter in force) waits for it.
 */
export type PageLoader<T> = (page: PageRecord, stillLatest: () => boolean) => Promise<PageAnswer<T> | null | undefined>

export interface PagingOptions {
  /** rows per page; without it the list's page size */
  size?: number
  mode?: PagingMode
  /** no paging list asks for the pages: the page does, with reload(), next() and refresh() */
  standalone?: boolean
}

export interface Paging<T> {
  rows: Ref<T[]>
  state: Ref<PagingState>
  total: Ref<number | null>
  /** a page has arrived since the list was made (placeholder rows show until then) */
  loaded: Ref<boolean>
  /** the last page that arrived (0: none yet) */
  page: Readonly<Ref<number>>
  /** a page may follow the last one */
  more: Readonly<Ref<boolean>>
  /** a scroll to the end of the list found no further page: the end line may show */
  endSeen: Readonly<Ref<boolean>>
  /** the list control, as the paging list hands it to the page */
  control: PagingControl
  /** bind to the paging list: @init="onInit" @up="onUp" */
  onInit(control: PagingControl): void
  onUp(page: PageRecord, control?: PagingControl): Promise<void>
  /**
   * Back to the top of the list and again from page 1 (after a tab, filter or search change).
   * This and the two below answer, for a standalone paging, whether the page arrived and now shows.
   */
  reload(): Promise<boolean>
  /** the page after the last one, unless one is on its way or none follows */
  next(): Promise<boolean>
  /** what is shown, loaded again: the page shown in the replace mode, else from page 1 */
  refresh(): Promise<boolean>
  /** no rows, and every answer on its way dropped (a list its page drives, cleared) */
  clear(): void
}

/** what a paging list lends the paging that holds its state */
export interface PagingView {
  /** the list's page size */
  readonly size: number
  /** hands the page the page to load: the list's `up` */
  up(page: PageRecord): void
  scrollTo(y: number, duration?: number): void
  /** a page arrived or failed */
  settled(): void
}

interface PagingInner {
  attach(view: PagingView): () => void
  seeEnd(): void
}
const inners = new WeakMap<object, PagingInner>()
const inner = (p: Paging<unknown>): PagingInner => inners.get(p)!

const TAKE_OVER = Symbol('paging-list take-over')
interface ListControl extends PagingControl {
  [TAKE_OVER](paging: Paging<unknown>): void
}
const isListControl = (c: PagingControl): c is ListControl => TAKE_OVER in c

export function usePaging<T>(load?: PageLoader<T>, opts: PagingOptions = {}): Paging<T> {
  const mode = opts.mode ?? 'append'
  const standalone = opts.standalone === true
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const state = ref<PagingState>('idle')
  const total = ref<number | null>(null)
  const loaded = ref(false)
  const arrived = ref(0)
  const asked = ref(0)
  const more = ref(true)
  const endSeen = ref(false)
  let view: PagingView | null = null
  /** a list control this paging does not hold the state of (a stand-in in tests): told of each page */
  let outer: PagingControl | null = null
  let generation = 0
  let firstSize = opts.size ?? PAGE_SIZE

  const listSize = () => view?.size ?? opts.size ?? PAGE_SIZE

  function arrive(num: number, hasNext: boolean): void {
    arrived.value = num
    asked.value = num
    more.value = hasNext
    state.value = hasNext ? 'idle' : 'done'
    view?.settled()
  }

  /** what is shown stays: its rows, its page and whether more follow */
  function fail(): void {
    asked.value = arrived.value
    state.value = 'error'
    view?.settled()
  }

  /** the list asks the page for it, or without a list the loader is called at once */
  function ask(num: number): Promise<boolean> {
    if (!view && !standalone) return Promise.resolve(false)
    asked.value = num
    endSeen.value = false
    state.value = 'loading'
    const page = { num, size: listSize() }
    if (!view) return run(page, null)
    view.up(page)
    return Promise.resolve(false)
  }

  const control: PagingControl = {
    get num() {
      return asked.value
    },
    get size() {
      return listSize()
    },
    endSuccess(count: number, hasNext?: boolean) {
      arrive(asked.value, hasNext ?? count >= listSize())
    },
    endBySize(count: number, all: number) {
      const shown = (asked.value - 1) * listSize() + count
      arrive(asked.value, count >= listSize() && shown < all)
    },
    endErr() {
      fail()
    },
    resetUpScroll() {
      arrived.value = 0
      more.value = true
      void ask(1)
    },
    scrollTo(y: number, duration?: number) {
      view?.scrollTo(y, duration)
    },
  }

  async function run(page: PageRecord, told: PagingControl | null): Promise<boolean> {
    if (!load) return false
    if (page.num === 1) firstSize = opts.size ?? page.size
    if (page.num === 1 || mode === 'replace') generation++
    const mine = generation
    // every page after the first keeps the first page's size
    const size = firstSize
    asked.value = page.num
    state.value = 'loading'
    let answer: PageAnswer<T> | null | undefined
    try {
      answer = await load({ num: page.num, size }, () => mine === generation)
    } catch {
      answer = null
    }
    if (mine !== generation) return false
    if (!answer) {
      fail()
      told?.endErr()
      return false
    }
    const replaces = page.num === 1 || mode === 'replace'
    rows.value = replaces ? [...answer.rows] : [...rows.value, ...answer.rows]
    loaded.value = true
    total.value = typeof answer.total === 'number' ? answer.total : null
    const through = mode === 'replace' ? (page.num - 1) * size + answer.rows.length : rows.value.length
    const short = answer.rows.length < size
    const atTotal = total.value !== null && through >= total.value
    const atLastPage = typeof answer.pages === 'number' && page.num >= answer.pages
    const hasNext = !short && !atTotal && !atLastPage
    arrive(page.num, hasNext)
    told?.endSuccess(answer.rows.length, hasNext)
    return true
  }

  /** a control handed in: a paging list's is taken over; any other is told of each page */
  function take(c: PagingControl): PagingControl | null {
    if (c === control) return null
    if (isListControl(c)) {
      c[TAKE_OVER](paging as Paging<unknown>)
      return null
    }
    outer = c
    return c
  }

  function onInit(c: PagingControl): void {
    take(c)
  }

  async function onUp(page: PageRecord, c?: PagingControl): Promise<void> {
    await run(page, c ? take(c) : outer)
  }

  function reload(): Promise<boolean> {
    generation++
    const list = view ? control : outer
    if (!list && standalone) return ask(1)
    state.value = 'idle'
    // page 1 of the new filter must not arrive under the old scroll position
    list?.scrollTo(0, 0)
    list?.resetUpScroll()
    return Promise.resolve(false)
  }

  function next(): Promise<boolean> {
    if (state.value === 'loading' || !more.value) return Promise.resolve(false)
    return ask(arrived.value + 1)
  }

  function refresh(): Promise<boolean> {
    if (mode !== 'replace' || arrived.value === 0) return reload()
    return ask(arrived.value)
  }

  function clear(): void {
    generation++
    rows.value = []
    total.value = null
    arrived.value = 0
    asked.value = 0
    more.value = true
    endSeen.value = false
    state.value = 'idle'
  }

  const paging: Paging<T> = { rows, state, total, loaded, page: arrived, more, endSeen, control, onInit, onUp, reload, next, refresh, clear }
  inners.set(paging, {
    attach(v) {
      view = v
      return () => {
        if (view === v) view = null
      }
    },
    seeEnd() {
      if (!more.value) endSeen.value = true
    },
  })
  return paging
}

export interface PagingListHandle {
  /** the control the list hands its page */
  control: PagingControl
  /** the paging whose state the list shows */
  owner: Readonly<ShallowRef<Paging<unknown>>>
  /** a scroll reached the end of the list */
  seeEnd(): void
  /** the list is gone */
  release(): void
}

/**
 * A paging list's control. The list shows the state of its own paging, for a page that answers each
 * `up` itself through the control, until a page's paging receives the control (its onInit or onUp)
 * and takes the list over.
 */
export function pagingListControl(view: PagingView): PagingListHandle {
  const owner = shallowRef<Paging<unknown>>(usePaging())
  let detach = inner(owner.value).attach(view)
  const face = () => owner.value.control
  const control: ListControl = {
    get num() {
      return face().num
    },
    get size() {
      return face().size
    },
    endSuccess: (count, hasNext) => face().endSuccess(count, hasNext),
    endBySize: (count, all) => face().endBySize(count, all),
    endErr: () => face().endErr(),
    resetUpScroll: () => face().resetUpScroll(),
    scrollTo: (y, duration) => face().scrollTo(y, duration),
    [TAKE_OVER](paging) {
      if (owner.value === paging) return
      detach()
      owner.value = paging
      detach = inner(paging).attach(view)
    },
  }
  return { control, owner, seeEnd: () => inner(owner.value).seeEnd(), release: () => detach() }
}
