// The delivery settings' rules: how the store record's delivery values read, the delivery fee's
// shares as percentages, the real-name proof the delivery service asks for, and the capacity state.
import type { StoreApplyInfo, StoreInfo } from '@/api/shared'
import type { MapPoint } from '@/platform/location'
import { pointOf } from '@/util/mapPoint'

const NONE = '--'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** a value followed by its unit, "--" while there is none */
function withUnit(v: unknown, unit: string): string {
  const t = text(v).trim()
  return t ? t + unit : NONE
}

export const rangeText = (km: unknown): string => withUnit(km, 'km')
export const minimumText = (price: unknown): string => withUnit(price, '元')

/** "已开通" only for a store that delivers by itself */
export function selfDeliveryText(v: unknown): string {
  return v === true ? '已开通' : '第三方配送'
}

/**
 * A share of the delivery fee (a fraction) as a percentage without float noise: 0.07 → "7",
 * 0.575 → "57.5"; at most two decimals. "--" for a share that is missing or no number.
 */
export function percentText(share: unknown): string {
  const n = typeof share === 'number' ? share : typeof share === 'string' && share.trim() !== '' ? Number(share) : NaN
  if (!Number.isFinite(n)) return NONE
  // rounded to hundredths of a per cent, then written without trailing zeros
  return String(Math.round(n * 10_000) / 100)
}

export function sharesText(store: Pick<StoreInfo, 'bcarryProportion' | 'ccarryProportion'>): string {
  return `商家 ${percentText(store.bcarryProportion)}% / 用户 ${percentText(store.ccarryProportion)}%`
}

/**
 * The store still owes its real-name proof when the legal person's name differs from the ID card's
 * and no photo of the licence held in hand has been given. A store without a qualification record
 * owes none.
 */
export function needsRealName(apply: StoreApplyInfo | null | undefined): boolean {
  if (!apply || typeof apply !== 'object') return false
  return text(apply.legalName) !== text(apply.idCardName) && !text(apply.handBusinessLicenseImg)
}

/** the delivery service's capacity is open once the store has its shop number there */
export function capacityOpened(store: Pick<StoreInfo, 'eleShopId'> | null | undefined): boolean {
  return text(store?.eleShopId) !== ''
}

export function hasManager(store: Pick<StoreInfo, 'serviceUserId'> | null | undefined): boolean {
  const id = store?.serviceUserId
  return id !== undefined && id !== null
}

/** the values the screen shows from the record it was built with */
export interface DeliveryView {
  /** the store's place on the map; null for a store without one */
  position: MapPoint | null
  storeName: string
  address: string
  range: string
  minimum: string
  selfDelivery: string
  shares: string
}

export function deliveryViewOf(store: StoreInfo): DeliveryView {
  return {
    position: pointOf(store.latitude, store.longitude),
    storeName: text(store.storeName),
    address: text(store.address),
    range: rangeText(store.deliverySupportKm),
    minimum: minimumText(store.bottomPrice),
    selfDelivery: selfDeliveryText(store.selfDelivery),
    shares: sharesText(store),
  }
}
