// The three kinds of promotion goods of the take-out menu, side by side: what their lists and
// editors call, show and send. Group-buy and bargain goods run over a period; pin-order goods are
// put on and off the shelf.
import {
  createCutGoodsApi,
  createGroupGoodsApi,
  createPinGoodsApi,
  queryCutGoodsApi,
  queryGroupGoodsApi,
  queryPinGoodsApi,
  updateCutGoodsApi,
  updateGroupGoodsApi,
  updatePinGoodsApi,
} from '@/api/goods'
import type { RuleLink } from '@/api/links'
import type { ShopType } from '@/api/shared'
import type { PagePath } from '@/pages'

export type PromoKind = 'group' | 'pin' | 'kan'

/** the goods area of the promotion goods: the goods tab opens them for the take-out menu only */
export const PROMO_AREA: ShopType = 'TAKEOUT'

interface PromoTab {
  name: string
  /** the value the list sends */
  type: string
  /** the count's field in the answer's count record */
  count: string
}

const DATE_TABS: readonly PromoTab[] = [
  { name: '已开始', type: 'begin', count: 'beginCount' },
  { name: '未开始', type: 'unBegin', count: 'unBeginCount' },
  { name: '已结束', type: 'finished', count: 'finishedCount' },
]
const SHELF_TABS: readonly PromoTab[] = [
  { name: '已上架', type: 'shelves', count: 'shelvesCount' },
  { name: '未上架', type: 'unShelves', count: 'unShelvesCount' },
]

export interface PromoKindConfig {
  kind: PromoKind
  listTitle: string
  listPage: PagePath
  formPage: PagePath
  /** the rules page in the links table */
  rules: RuleLink
  tabs: readonly PromoTab[]
  /** the goods run over a period (start and end, date tabs); else they are shelved */
  dated: boolean
  formTitles: { add: string; edit: string }
  nameLabel: string
  priceLabel: string
  pricePlaceholder: string
  /** the short name of the promotional price in the "not below the regular price" message */
  priceShort: string
  stockLabel: string
  stockNote: string
  stockPlaceholder: string
  /** a promotional price of 0 is refused */
  zeroPriceRefused: boolean
  /** the promotional price is sent as `lowestPrice` (else `price`) */
  lowest: boolean
  /** the stock is sent as `stockPerDay` (else `stockNum`) */
  stockPerDay: boolean
  /** the stock a row being edited brings */
  stockRead: 'stockNum' | 'stockPerDay'
}

export const PROMO_KINDS: Record<PromoKind, PromoKindConfig> = {
  group: {
    kind: 'group',
    listTitle: '团购商品',
    listPage: '/pages/groupshop/index',
    formPage: '/pages/groupshop/addgroupfood',
    rules: 'group',
    tabs: DATE_TABS,
    dated: true,
    formTitles: { add: '添加团购商品', edit: '编辑团购商品' },
    nameLabel: '团购商品名称',
    priceLabel: '商品团购价',
    pricePlaceholder: '请输入团购价',
    priceShort: '团购价',
    stockLabel: '库存',
    stockNote: '',
    stockPlaceholder: '请输入商品库存',
    zeroPriceRefused: true,
    lowest: false,
    stockPerDay: false,
    stockRead: 'stockNum',
  },
  pin: {
    kind: 'pin',
    listTitle: '拼单商品',
    listPage: '/pages/pinshop/index',
    formPage: '/pages/pinshop/addpinfood',
    rules: 'pinOrder',
    tabs: SHELF_TABS,
    dated: false,
    formTitles: { add: '添加拼单商品', edit: '编辑拼单商品' },
    nameLabel: '拼单商品名称',
    priceLabel: '商品拼单价',
    pricePlaceholder: '请输入拼单价',
    priceShort: '拼单价',
    stockLabel: '每日库存',
    stockNote: '(于每日开始营业前自动更新)',
    stockPlaceholder: '设置库存',
    zeroPriceRefused: false,
    lowest: false,
    stockPerDay: true,
    stockRead: 'stockPerDay',
  },
  kan: {
    kind: 'kan',
    listTitle: '砍价商品',
    listPage: '/pages/kanshop/index',
    formPage: '/pages/kanshop/addkanfood',
    rules: 'cutPrice',
    tabs: DATE_TABS,
    dated: true,
    formTitles: { add: '添加砍价商品', edit: '编辑砍价商品' },
    nameLabel: '砍价商品名称',
    priceLabel: '商品最低价',
    pricePlaceholder: '请输入最低价',
    priceShort: '商品最低价',
    stockLabel: '库存',
    stockNote: '',
    stockPlaceholder: '请输入商品库存',
    zeroPriceRefused: false,
    lowest: true,
    stockPerDay: true,
    stockRead: 'stockNum',
  },
}

/** the list of a kind: one tab's page of rows, with the counts of every tab */
export const listCall = {
  group: queryGroupGoodsApi,
  kan: queryCutGoodsApi,
  pin: queryPinGoodsApi,
} as const

export const createCall = { group: createGroupGoodsApi, pin: createPinGoodsApi, kan: createCutGoodsApi } as const
export const updateCall = { group: updateGroupGoodsApi, pin: updatePinGoodsApi, kan: updateCutGoodsApi } as const
