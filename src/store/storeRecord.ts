// The store record's two roads to the server: the reload that every store screen runs after a
// change, and the body of the full profile modify, which always resends the nine profile fields.
import { storeInfoApi, type StoreProfileBody } from '@/api/store'
import type { StoreInfo } from '@/api/shared'
import { useStore } from './index'
import { listOf } from '@/util/guards'

/** the fields that every full modify carries, changed or not */
export const PROFILE_FIELDS = ['openStartTime', 'openEndTime', 'contactPhone', 'phoneNo', 'storeMasterGraph', 'address', 'categoryId', 'longitude', 'latitude'] as const
type ProfileField = (typeof PROFILE_FIELDS)[number]

/** the store's pictures as a list: null or a missing field is no picture */
export function picturesOf(record: object | null | undefined): string[] {
  const g = (record as { storeMasterGraph?: unknown } | null | undefined)?.storeMasterGraph
  return listOf(g).filter((u): u is string => typeof u === 'string' && u !== '')
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** the nine fields of a record, a missing one sent empty rather than left out */
function profileOf(record: StoreInfo | null | undefined): Required<Pick<StoreProfileBody, ProfileField>> {
  const r = (record ?? {}) as StoreInfo
  return {
    openStartTime: text(r.openStartTime),
    openEndTime: text(r.openEndTime),
    contactPhone: text(r.contactPhone),
    phoneNo: text(r.phoneNo),
    storeMasterGraph: picturesOf(r),
    address: text(r.address),
    categoryId: (r.categoryId ?? '') as NonNullable<StoreProfileBody['categoryId']>,
    longitude: (r.longitude ?? '') as number,
    latitude: (r.latitude ?? '') as number,
  }
}

/** the full modify's body: the record's nine fields with the caller's changes over them */
export function profileBody(record: StoreInfo | null | undefined, changes: StoreProfileBody = {}): StoreProfileBody {
  return { ...profileOf(record), ...changes }
}

/** whether a record is the store's (a page opened by its address before any load has none) */
export function hasStoreRecord(record: object | null | undefined): boolean {
  const id = (record as { id?: unknown } | null | undefined)?.id
  return id !== undefined && id !== null && id !== ''
}

/**
 * The state store's record, loaded first when there is none yet: a full modify built from an
 * empty record would blank the whole profile. Answers whether a record is there.
 */
export async function ensureStore(): Promise<boolean> {
  if (hasStoreRecord(useStore().storeInfo)) return true
  const res = await reloadStore()
  return res?.code === 0 && hasStoreRecord(useStore().storeInfo)
}

/** loads the store profile and commits its record; the answer goes back for the screen's own use */
export async function reloadStore() {
  const res = await storeInfoApi({ loading: true })
  if (res?.code === 0 && res.data?.store && typeof res.data.store === 'object') {
    useStore().syncStoreInfo(res.data.store)
  }
  return res
}
