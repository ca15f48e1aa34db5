// The two menus (take-out and scan-code): categories, goods, the image library, the goods
// overview, and the take-out promotion goods (pin-order `share`, group-buy `group`, bargain `cut`).
// A channel argument fills the path and is checked first; an unknown one resolves without an answer.
import { ajax } from './ajax'
import { withShopType } from './segment'
import type { GoodsSku, Id, ListPage, Loading, Open, PageQuery, ShopTypeArg } from './shared'

// ---- records ----

export interface GoodsCategory extends Open {
  id: number
  name: string
  sort: number
}

/**
 * A row as the menu lists and the search return it. It is close to `GoodsBody` but not the same:
 * the unit is `unitName` here and `unit` in the body, so a row can't be posted back unchanged.
 */
export interface MenuGoods extends Open {
  id: number
  masterImg: string
  title: string
  categoryId: number
  status: number
  remark: string
  multiSku: number
  /**
   * Optional here and in `GoodsBody`, so check it before looping, whatever `multiSku` says.
   */
  skus?: GoodsSku[]
  price: number | string
  stockNum: number
  unitName: string
  packingFeeFlag: number
  packingFee: number | string
  mustBuy: number
  limitCountPerUser: number
  tasteSet: string[]
  temperatureSet: string[]
  saleFlag?: string
}

export interface LibraryImage extends Open {
  url: string
  name: string
}

/** One promotion goods: group-buy, pin-order (`share`) or bargain (`cut`). */
export interface PromoGoods extends Open {
  /**
   * Optional on this record but required by the update calls through `WithId`, so a row has to be
   * narrowed before it is saved again.
   */
  id?: Id
  masterImg: string
  title: string
  origPrice: string
  /**
   * Pin-order and group-buy bodies send `price`; a bargain body sends `lowestPrice` instead. Both
   * are optional because one record serves the three kinds.
   */
  price?: string
  lowestPrice?: string
  /**
   * Group-buy sends one total stock, `stockNum`; pin-order and bargain send `stockPerDay`.
   */
  stockNum?: number
  stockPerDay?: number
  remark: string
  packingFee: string | number
  limitCountPerUser: number
  tasteSet: string[]
  startTime?: string
  endTime?: string
  /**
   * Matches the filter of the group-buy and bargain lists; the pin-order list filters by
   * `statusFlag` below.
   */
  dateStatusFlag?: PromoDateStatusFlag
  remainingTimeSec?: number
  statusFlag?: PinStatusFlag
  saleNum?: number
}

export type PromoDateStatusFlag = 'begin' | 'unBegin' | 'finished'

export type PinStatusFlag = 'shelves' | 'unShelves'

// ---- bodies and answers ----

export interface GoodsBody extends Loading {
  /**
   * Left out when creating. `updateGoodsApi` intersects this type with a required `id`, so the
   * compiler rejects an update without one.
   */
  id?: number
  masterImg: string
  title: string
  categoryId: number
  status: number
  remark: string
  multiSku: number
  unit: string
  packingFeeFlag: number
  packingFee: number | string
  mustBuy: number
  limitCountPerUser: number
  tasteSet: string[]
  temperatureSet: string[]
  skus?: GoodsSku[]
  price?: number | string
  stockNum?: number | string
}

/**
 * Carries its position explicitly, so the place of an entry in the array is not what states the
 * order.
 */
export interface CategoryOrderEntry {
  id: number
  /** new position, counted from 1 */
  sort: number
}

export interface GoodsOverview extends Open {
  isOpenDelivery: boolean
  /**
   * Each kind may be absent, so read the counts with a fallback. Pin-order is counted by shelf
   * state, the other two by date state, and there is no count here for goods that have not begun;
   * `DatedPromoListData` has one.
   */
  groupGoodsTypeStat: {
    TAKEOUT_SHARE?: { shelves: number; unShelves: number }
    TAKEOUT_GROUP?: { begin: number; finished: number }
    TAKEOUT_CUT?: { begin: number; finished: number }
  } & Open
}

/**
 * The fields that the three promotion bodies share. Price, stock and period differ by kind and are
 * added by the interfaces below.
 */
interface PromoBodyBase extends Loading {
  masterImg: string
  title: string
  origPrice: string
  remark: string
  packingFee: string | number
  limitCountPerUser: number
  tasteSet: string[]
}

/**
 * Has no start or end time: a pin-order goods is controlled by its shelf state, through
 * `standGoodsApi`.
 */
export interface PinGoodsBody extends PromoBodyBase {
  price: string
  stockPerDay: number | string
}

export interface GroupGoodsBody extends PromoBodyBase {
  price: string
  stockNum: number | string
  startTime: string
  endTime: string
}

/**
 * The only promotion body that combines a daily stock with a period.
 */
export interface CutGoodsBody extends PromoBodyBase {
  lowestPrice: string
  stockPerDay: number | string
  startTime: string
  endTime: string
}

type WithId<T> = T & { id: Id }

/**
 * The counts cover both shelf states while `page` is asked for with one `statusFlag`, so tabs can
 * show both numbers from a single answer.
 */
export interface PinListData extends Open {
  statusGoodsStat: { shelvesCount: number; unShelvesCount: number }
  page: ListPage<PromoGoods>
}

export interface DatedPromoListData extends Open {
  dateGoodsStat: { beginCount: number; unBeginCount: number; finishedCount: number }
  page: ListPage<PromoGoods>
}

// ---- menu categories ----

export function goodsCategoryApi(data: Loading, shopType: ShopTypeArg) {
  // The path is built from `s`, the value `withShopType` hands over, and not from the raw
  // argument. The other channel calls follow the same pattern; keep it when adding one.
  return withShopType(shopType, (s) => ajax<GoodsCategory[]>(`/shop/oto/goods/category/${s}/list`, 'POST', data))
}

/**
 * Takes no channel, since the entries name the categories by id. To put category 7 before category
 * 3, send `[{ id: 7, sort: 1 }, { id: 3, sort: 2 }]`.
 */
export function CategorySortApi(data: { ids: CategoryOrderEntry[] } & Loading) {
  return ajax<unknown>('/shop/oto/goods/category/sort', 'POST', data)
}

export function addCategoryApi(data: { name: string } & Loading, shopType: ShopTypeArg) {
  // The answer is typed as the created category, so a caller can take its `id` from here; updating
  // and deleting declare no usable answer.
  return withShopType(shopType, (s) => ajax<GoodsCategory>(`/shop/oto/goods/category/${s}/add`, 'POST', data))
}

/**
 * Sends only the name; a category's position is changed through `CategorySortApi`.
 */
export function updateCategoryApi(data: { name: string; id: number } & Loading) {
  return ajax<unknown>('/shop/oto/goods/category/update', 'POST', data)
}

export function deleteCategoryApi(data: { id: number } & Loading) {
  return ajax<unknown>('/shop/oto/goods/category/delete', 'POST', data)
}

// ---- menu goods ----

export function categoryGoodsApi(data: PageQuery & { categoryId: number } & Loading, shopType: ShopTypeArg) {
  // The channel goes into the path while the category and the page go into the body.
  return withShopType(shopType, (s) => ajax<ListPage<MenuGoods>>(`/shop/oto/goods/${s}/alone/list`, 'POST', data))
}

export function mustBuyApi(data: PageQuery & Loading, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<ListPage<MenuGoods>>(`/shop/oto/goods/${s}/mustBuyList`, 'POST', data))
}

export function createGoodsApi(data: GoodsBody, shopType: ShopTypeArg) {
  // The answer is `unknown`, so the new goods' id is not available from it; query the list again
  // to get it.
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/alone/create`, 'POST', data))
}

export function updateGoodsApi(data: GoodsBody & { id: number }, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/alone/update`, 'POST', data))
}

export function deleteGoodsApi(data: { id: Id } & Loading) {
  return ajax<unknown>('/shop/oto/goods/delete', 'POST', data)
}

/**
 * Answers with a plain array and takes no page fields, unlike `categoryGoodsApi`, so its result
 * can't be handled as a `ListPage`.
 */
export function searchGoodsApi(data: { search: string } & Loading, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<MenuGoods[]>(`/shop/oto/goods/${s}/alone/search`, 'POST', data))
}

/** The platform's image library; `name` "" for all. */
export function goodsImagesApi(data: PageQuery & { name: string } & Loading) {
  return ajax<ListPage<LibraryImage>>('/shop/oto/res/images', 'POST', data)
}

export function goodsOverViewApi(data: Loading = {}) {
  return ajax<GoodsOverview>('/shop/oto/overview', 'POST', data)
}

/** The order of `ids` is the new order. */
export function sorftGoodsApi(data: { ids: { id: Id }[] } & Loading) {
  // Each id is wrapped in an object and has no `sort` field: `[{ id: 5 }, { id: 2 }]` puts 5
  // before 2. The batch calls below take bare ids instead.
  return ajax<unknown>('/shop/oto/goods/sort', 'POST', data)
}

export function multDelApi(data: { ids: Id[] } & Loading) {
  return ajax<unknown>('/shop/oto/goods/deleteBatch', 'POST', data)
}

/**
 * The direction lies in the path, so shelving and unshelving are two calls with the same body.
 */
export function multOnShelfApi(data: { ids: Id[] } & Loading) {
  return ajax<unknown>('/shop/oto/goods/shelvesBatch', 'POST', data)
}

export function multOffShelfApi(data: { ids: Id[] } & Loading) {
  return ajax<unknown>('/shop/oto/goods/unShelvesBatch', 'POST', data)
}

// ---- promotion goods ----

export function createPinGoodsApi(data: PinGoodsBody, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/share/create`, 'POST', data))
}

export function updatePinGoodsApi(data: WithId<PinGoodsBody>, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/share/update`, 'POST', data))
}

/**
 * `statusFlag` is required, so one request lists goods of one shelf state.
 */
export function queryPinGoodsApi(data: PageQuery & { statusFlag: PinStatusFlag } & Loading, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<PinListData>(`/shop/oto/goods/${s}/share/list`, 'POST', data))
}

/**
 * Puts a pin-order goods on or off the shelf: to `statusFlag` when given (a repeated request then
 * changes nothing), else the server flips it. A second argument is accepted and not used.
 */
export function standGoodsApi(data: { id: Id; statusFlag?: PinStatusFlag } & Loading, _unused?: unknown) {
  // Only `data` is forwarded. With `statusFlag` left out, sending the same request twice flips the
  // goods twice, so pass the flag wherever a retry is possible.
  return ajax<unknown>('/shop/oto/goods/stand', 'POST', data)
}

export function createGroupGoodsApi(data: GroupGoodsBody, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/group/create`, 'POST', data))
}

export function updateGroupGoodsApi(data: WithId<GroupGoodsBody>, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/group/update`, 'POST', data))
}

/**
 * Filters by date state, where the pin-order list filters by shelf state; the answer's counts
 * cover all three date states.
 */
export function queryGroupGoodsApi(data: PageQuery & { dateStatusFlag: PromoDateStatusFlag } & Loading, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<DatedPromoListData>(`/shop/oto/goods/${s}/group/list`, 'POST', data))
}

export function createCutGoodsApi(data: CutGoodsBody, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/cut/create`, 'POST', data))
}

export function updateCutGoodsApi(data: WithId<CutGoodsBody>, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/cut/update`, 'POST', data))
}

/**
 * Shares its query and answer types with the group-buy list; only the path segment differs, so one
 * screen logic can serve both.
 */
export function queryCutGoodsApi(data: PageQuery & { dateStatusFlag: PromoDateStatusFlag } & Loading, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<DatedPromoListData>(`/shop/oto/goods/${s}/cut/list`, 'POST', data))
}
