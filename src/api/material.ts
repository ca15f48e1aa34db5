// The store's material library, its units, and its tastes and temperatures.
import { ajax } from './ajax'
import { withShopType } from './segment'
import type { GoodsSku, Id, ListPage, Loading, Open, PageQuery, ShopType, ShopTypeArg } from './shared'

// ---- records ----

export interface MaterialCategory extends Open {
  id: number
  name: string
  sort: number
}

export interface MaterialGoods extends Open {
  id?: number
  masterImg: string
  title: string
  categoryId: number
  remark: string
  multiSku: number
  skus?: GoodsSku[]
  price?: number | string
  stockNum?: number | null
  unit: string
}

export interface GoodsUnit extends Open {
  id: number
  name: string
}

export interface StoreValOption extends Open {
  id: number
  name: string
}

export interface MaterialGoodsBody extends Loading {
  /** present when an existing template is changed: the same call updates it */
  id?: number
  masterImg: string
  title: string
  categoryId: number
  remark: string
  multiSku: number
  unit: string
  skus?: GoodsSku[]
  price?: number | string
  stockNum?: number | string | null
}

export interface ImportGoodsRequest extends Loading {
  /** ids of the chosen material goods, a plain list */
  ids: Id[]
  /** the menu category receiving them */
  categoryId: number
  /** the menu's channel */
  groupName: ShopType
}

// ---- material library ----

export function queryCategoryApi(data: Loading = {}) {
  return ajax<MaterialCategory[]>('/shop/oto/res/category/goods-material/list', 'POST', data)
}

export function CategorySortApi(data: { ids: { id: number; sort: number }[] } & Loading) {
  return ajax<unknown>('/shop/oto/res/category/goods-material/sort', 'POST', data)
}

export function addCategoryApi(data: { name: string } & Loading) {
  return ajax<unknown>('/shop/oto/res/category/goods-material/add', 'POST', data)
}

export function updateCategoryApi(data: { name: string; id: number } & Loading) {
  return ajax<unknown>('/shop/oto/res/category/goods-material/update', 'POST', data)
}

export function deleteCategoryApi(data: { id: number } & Loading) {
  return ajax<unknown>('/shop/oto/res/category/goods-material/delete', 'POST', data)
}

export function queryMaterialApi(data: PageQuery & { categoryId: number; search?: string } & Loading) {
  return ajax<ListPage<MaterialGoods>>('/shop/oto/res/goods-material/list', 'POST', data)
}

/** Creates a template, or changes it when the body has an `id`; the channel argument is not used. */
export function createMaterialGoodsApi(data: MaterialGoodsBody, _shopType?: ShopTypeArg) {
  return ajax<unknown>('/shop/oto/res/goods-material/put', 'POST', data)
}

export function updateMaterialGoodsApi(data: MaterialGoodsBody, shopType: ShopTypeArg) {
  return withShopType(shopType, (s) => ajax<unknown>(`/shop/oto/goods/${s}/alone/update`, 'POST', data))
}

/** `ids` as `{id}` records, unlike the import's plain list. */
export function deleteMaterialGoodsApi(data: { ids: { id: Id }[] } & Loading) {
  return ajax<unknown>('/shop/oto/res/goods-material/batch-delete', 'POST', data)
}

// The server's path has the double slash.
export function searchMaterialGoodsApi(data: PageQuery & { search: string } & Loading) {
  return ajax<ListPage<MaterialGoods>>('/shop/oto/res//goods-material/search', 'POST', data)
}

export function importGoodsApi(data: ImportGoodsRequest) {
  return ajax<unknown>('/shop/oto/goods/batchImportFromGoodsMaterial', 'POST', data)
}

// ---- units ----

export function unitlListApi(data: Loading = {}) {
  return ajax<GoodsUnit[]>('/shop/oto/goods/unit/list', 'POST', data)
}

export function deleteUnitApi(data: { unitId: number } & Loading) {
  return ajax<unknown>('/shop/oto/goods/unit/delete', 'POST', data)
}

export function createUnitApi(data: { name: string } & Loading) {
  return ajax<GoodsUnit>('/shop/oto/goods/unit/create', 'POST', data)
}

// ---- tastes and temperatures ----

export function tasteListApi(data: Loading = {}) {
  return ajax<StoreValOption[]>('/shop/oto/storeval/taste/list', 'POST', data)
}

/** Deletes a taste or a temperature: one endpoint for both. */
export function deleteTasteApi(data: { id: number } & Loading) {
  return ajax<unknown>('/shop/oto/storeval/delete', 'POST', data)
}

export function createTasteApi(data: { name: string } & Loading) {
  return ajax<StoreValOption>('/shop/oto/storeval/taste/create', 'POST', data)
}

export function wenduListApi(data: Loading = {}) {
  return ajax<StoreValOption[]>('/shop/oto/storeval/temperature/list', 'POST', data)
}

export function createWenduApi(data: { name: string } & Loading) {
  return ajax<StoreValOption>('/shop/oto/storeval/temperature/create', 'POST', data)
}
