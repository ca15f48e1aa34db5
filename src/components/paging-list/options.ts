// The app's defaults for the paging list (pull-down refresh and load-more), and its control.

export interface DownOptions {
  use: boolean
  textInOffset: string
  textOutOffset: string
  textLoading: string
  /** pull distance in px that triggers the refresh */
  offset: number
  /** the page's own pull-down refresh of the runtime stays off; the list's is used */
  native: boolean
  textColor: string
  bgColor: string
}

export interface UpOptions {
  use: boolean
  /** load page 1 as soon as the list is there */
  auto: boolean
  page: { num: number; size: number }
  textLoading: string
  textNoMore: string
  /** the end line shows only once a scroll to the end finds no further page, not under a last page as it arrives */
  noMoreOnScroll: boolean
  textErr: string
  /** distance in px from the bottom that triggers loading */
  offset: number
  isBounce: boolean
  toTop: { src: string; offset: number; right: number; bottom: number; width: number }
  empty: { use: boolean; icon: string; tip: string }
}

/** rows per page of the app's paged lists */
export const PAGE_SIZE = 15

export const pagingListOptions: { down: DownOptions; up: UpOptions } = {
  down: {
    use: true,
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    offset: 80,
    native: false,
    textColor: 'var(--grey-59)',
    bgColor: 'transparent',
  },
  up: {
    use: true,
    auto: true,
    page: { num: 0, size: PAGE_SIZE },
    textLoading: '加载中 ...',
    textNoMore: '-- 我是有底线的 --',
    noMoreOnScroll: false,
    textErr: '加载失败，点击重新加载',
    offset: 80,
    isBounce: false,
    // the back-to-top distances are 750-unit lengths; no picture set: the list draws its own arrow
    toTop: { src: '', offset: 1000, right: 20, bottom: 120, width: 72 },
    empty: { use: false, icon: '/static/nodata.png', tip: '~ 暂无数据 ~' },
  },
}

export type DeepPartial<T> = { [K in keyof T]?: T[K] extends object ? DeepPartial<T[K]> : T[K] }

/** the page record handed to the page for each page it is asked for */
export interface PageRecord {
  /** counts from 1 */
  num: number
  size: number
}

export interface PagingControl {
  /** the page asked for last */
  readonly num: number
  readonly size: number
  /** a page arrived with `count` rows; without `hasNext` a short page ends the list */
  endSuccess(count: number, hasNext?: boolean): void
  /** a page arrived; the list ends once `total` rows are shown */
  endBySize(count: number, total: number): void
  /** the page could not be loaded */
  endErr(): void
  /** load again from page 1 */
  resetUpScroll(): void
  scrollTo(y: number, duration?: number): void
}

export function mergeOptions<T extends object>(base: T, over: DeepPartial<T> | undefined): T {
  if (!over) return base
  const out = { ...base } as Record<string, unknown>
  for (const [k, v] of Object.entries(over)) {
    const b = (base as Record<string, unknown>)[k]
    out[k] = v && typeof v === 'object' && !Array.isArray(v) && b && typeof b === 'object' ? mergeOptions(b as object, v as object) : v
  }
  return out as T
}

/** up options with the end line only under rows: an empty list shows its own placeholder alone */
export function endLineUnder(rows: number, over: DeepPartial<UpOptions> = {}, text = over.textNoMore ?? pagingListOptions.up.textNoMore): DeepPartial<UpOptions> {
  return { ...over, textNoMore: rows > 0 ? text : '' }
}
