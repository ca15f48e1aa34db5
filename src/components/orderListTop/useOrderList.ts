// What the take-out and the dine-in lists share: the stage tab, the date filter opening under the
// top block, the paged orders of the tab and dates, the total of the top block, and which cards
// are open.
import { computed, reactive, ref, type ComponentPublicInstance } from 'vue'
import type { ApiResult } from '@/api/ajax'
import type { DateFilter } from '@/api/shared'
import type { PageRecord, PagingControl } from '@/components/paging-list/options'
import type { MenuFilterResult } from '@/components/menuFilter/presets'
import { belowHeader } from '@/components/shared/metrics'
import { useDateFilter, type DateFilterPanelProps } from '@/composables/useDateFilter'
import { usePaging, type PageAnswer } from '@/composables/usePaging'
import { useOpenCards } from './openCards'

export interface OrderListOptions<Row, D> {
  /** the tab shown first */
  tab: number
  /** one page of the tab and dates */
  query(page: PageRecord, tab: number, dates: DateFilter): Promise<ApiResult<D> | undefined>
  /** the rows of an answer (`listAnswer` with the answer's key) */
  rows(res: ApiResult<D> | undefined): PageAnswer<Row> | null
  /** reads an answer of code 0 that is still for the tab and dates shown; gives the orders of all tabs */
  arrived(data: D | undefined, num: number): number
}

/** what OrderListFrame is given: the top block's state, the paging list's events and the date panel */
export interface OrderListFrameState {
  offset: string
  top: OrderTopState
  filterShown: boolean
  panel: DateFilterPanelProps
  onInit(control: PagingControl): void
  onUp(page: PageRecord, control?: PagingControl): Promise<void>
  closeFilter(): void
  applyFilter(result: MenuFilterResult): void
}

/** orderListTop's props and events but its tabs and gear */
export interface OrderTopState {
  top: string
  chipName: string
  chipOpen: boolean
  total: number
  current: number
  barRef(el: Element | ComponentPublicInstance | null): void
  onDate(): void
  onTab(i: number): void
}

export function useOrderList<Row extends { orderNo: string }, D>(opts: OrderListOptions<Row, D>) {
  const tab = ref(opts.tab)
  const total = ref(0)
  const { expanded, toggle: toggleCard, closeAll } = useOpenCards()

  const dates = useDateFilter({ onChange: () => reload() })
  const setBar = (el: Element | ComponentPublicInstance | null) => (dates.bar.value = el instanceof HTMLElement ? el : null)

  const paging = usePaging<Row>(async (page, stillLatest) => {
    const res = await opts.query(page, tab.value, dates.request.value)
    // the counts of an answer for an older tab, filter or page 1 are not this list's
    if (res?.code === 0 && stillLatest()) {
      total.value = opts.arrived(res.data, page.num)
      if (page.num === 1) closeAll()
    }
    return opts.rows(res)
  })

  function reload(): void {
    paging.reload()
  }

  function chooseTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    reload()
  }

  /** under the fixed page header: the page's top padding and where the top block sticks */
  const offset = belowHeader()
  const top = computed<OrderTopState>(() => ({
    top: offset,
    chipName: dates.chip.value.name,
    chipOpen: dates.shown.value,
    total: total.value,
    current: tab.value,
    barRef: setBar,
    onDate: dates.toggle,
    onTab: chooseTab,
  }))

  const frame: OrderListFrameState = reactive({
    offset,
    top,
    filterShown: dates.shown,
    panel: dates.panel,
    onInit: paging.onInit,
    onUp: paging.onUp,
    closeFilter: dates.close,
    applyFilter: dates.apply,
  })

  return {
    frame,
    tab,
    expanded,
    paging,
    rows: paging.rows,
    reload,
    toggleCard,
    offset,
    top,
    /** the date panel: `<menuFilter v-if="filterShown" v-bind="panel" @showbox="closeFilter" @get-menu-filter="applyFilter" />` */
    filterShown: dates.shown,
    panel: dates.panel,
    closeFilter: dates.close,
    applyFilter: dates.apply,
  }
}
