// The two menus share the state store's category and goods lists, so every list a menu screen
// commits is marked with the channel it was loaded for: a menu shows only its own channel's lists,
// never the other menu's rows as if they were its own.
import { toRaw } from 'vue'
import type { GoodsCategory } from '@/api/goods'
import type { ShopType } from '@/api/shared'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { placeholderGoods, type GoodsRow } from '@/store'
import { isGoods } from './menuRules'

type Channel = ShopType | ''

/** the channel of the category list kept under `classList`, which start-up reads back */
const CLASS_LIST_CHANNEL_KEY = 'classListShopType'

const marks = new WeakMap<object, Channel>()

export function markChannel<T extends object>(list: T, channel: Channel): T {
  marks.set(toRaw(list), channel)
  return list
}

export const channelOf = (list: object): Channel | undefined => marks.get(toRaw(list))

/** the category list and its channel onto storage */
export function storeCategories(list: GoodsCategory[], channel: Channel): void {
  setStorageSync('classList', JSON.stringify(list))
  setStorageSync(CLASS_LIST_CHANNEL_KEY, channel)
}

/** the store's categories when they are this channel's (those read back at start-up by their stored channel), else none */
export function ownCategories(list: GoodsCategory[], channel: Channel): GoodsCategory[] {
  const mark = channelOf(list) ?? getStorageSync<string>(CLASS_LIST_CHANNEL_KEY)
  return mark === channel ? list : []
}

/** the store's goods when they are this channel's; the placeholders instead of another menu's rows */
export function ownGoods(list: GoodsRow[], channel: Channel): GoodsRow[] {
  const mark = channelOf(list)
  if (mark === channel || (mark === undefined && !list.some(isGoods))) return list
  return placeholderGoods()
}
