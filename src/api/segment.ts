// Path segments filled from a screen's values. A value that is not one the server knows never
// reaches the network: the call resolves without an answer, which every caller treats as failed.
import type { ApiResult } from './ajax'
import { isShopType, type ShopType, type Id } from './shared'

type Call<T> = Promise<ApiResult<T> | undefined>

export function withShopType<T>(shopType: unknown, send: (shopType: ShopType) => Call<T>): Call<T> {
  return isShopType(shopType) ? send(shopType) : Promise.resolve(undefined)
}

const ID_SEGMENT = /^[A-Za-z0-9_-]+$/

/** A record id used as a path segment: digits, letters, "_" and "-" only. */
function isIdSegment(id: unknown): id is Id {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0
  return typeof id === 'string' && ID_SEGMENT.test(id)
}

export function withId<T>(id: unknown, send: (id: Id) => Call<T>): Call<T> {
  return isIdSegment(id) ? send(id) : Promise.resolve(undefined)
}
