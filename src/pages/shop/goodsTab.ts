// The goods tab's cards: the two menus, the take-out card folding out into the promotion goods
// lists and the menu, and how an overview answer fills them.
import type { GoodsOverview } from '@/api/goods'
import type { ShopType } from '@/api/shared'
import type { PageUrl } from '@/pages'

export interface ChannelRow {
  name: string
  type: 'pin' | 'tuan' | 'kan' | 'odd'
  /** the first counter line: its label and number; no counters when null */
  s: string
  up: number | null
  /** the second counter line */
  end: string
  down: number | null
  url: PageUrl
}

export interface ChannelCard {
  title: ShopType
  name: string
  isOpen: boolean
  show: boolean
  child: ChannelRow[]
}

type StatKey = 'TAKEOUT_SHARE' | 'TAKEOUT_GROUP' | 'TAKEOUT_CUT'

/** which overview counters feed a row: the key, and its first and second counter */
const FEEDS: Partial<Record<ChannelRow['type'], [StatKey, string, string]>> = {
  pin: ['TAKEOUT_SHARE', 'shelves', 'unShelves'],
  tuan: ['TAKEOUT_GROUP', 'begin', 'finished'],
  kan: ['TAKEOUT_CUT', 'begin', 'finished'],
}

export const MENU_PAGE = '/pages/shopclass/index' as const
export const MATERIAL_PAGE = '/pages/material/index' as const

export function channelCards(): ChannelCard[] {
  return [
    { title: 'SCANCODE', name: '自助扫码商品', isOpen: true, show: false, child: [] },
    {
      title: 'TAKEOUT',
      name: '外卖配送商品',
      isOpen: false,
      show: false,
      child: [
        { name: '拼单商品', type: 'pin', s: '已上架', up: 0, end: '未上架', down: 0, url: '/pages/pinshop/index?type=TAKEOUT' },
        // the overview counts the finished group-buy and bargain goods, as their own lists label them
        { name: '团购商品', type: 'tuan', s: '已开始', up: 0, end: '已结束', down: 0, url: '/pages/groupshop/index?type=TAKEOUT' },
        { name: '砍价商品', type: 'kan', s: '已开始', up: 0, end: '已结束', down: 0, url: '/pages/kanshop/index?type=TAKEOUT' },
        { name: '商品列表', type: 'odd', s: '', up: null, end: '', down: null, url: `${MENU_PAGE}?type=TAKEOUT` },
      ],
    },
  ]
}

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/** an overview answer into the cards: delivery on or off, and the counters of the keys it holds */
export function applyOverview(cards: ChannelCard[], data: Partial<GoodsOverview> | null | undefined): void {
  if (!data) return
  const takeout = cards.find((c) => c.title === 'TAKEOUT')
  if (!takeout) return
  takeout.isOpen = data.isOpenDelivery === true
  const stats = (data.groupGoodsTypeStat ?? {}) as Record<string, Record<string, unknown> | undefined>
  for (const row of takeout.child) {
    const feed = FEEDS[row.type]
    const stat = feed && stats[feed[0]]
    if (!feed || !stat || typeof stat !== 'object') continue
    row.up = count(stat[feed[1]]) ?? row.up
    row.down = count(stat[feed[2]]) ?? row.down
  }
}
