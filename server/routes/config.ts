// The store information answer of GET /shop/config/info.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { ok } from '../envelope'
import { seedImage, signedIn, type Caller } from '../data/merchant'

/**
 * The rest switch is looked at first and wins over the clock; a store that isn't resting is then
 * judged by its opening hours.
 */
function storeStatusCode(store: Caller['store']): string {
  if (store.storeOpenCode === 'rest') return 'REST'
  const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
  const t = hm(new Date())
  const { openStartTime: a, openEndTime: b } = store
  // Zero-padded "HH:MM" texts sort like times, so plain comparison works. The closing minute
  // itself is already closed. A start later than the end spans midnight: with 22:00 to 02:00,
  // 23:30 passes as t >= a and 01:00 as t < b. If either time is missing, the store counts as
  // open.
  if (a && b && !(a <= b ? t >= a && t < b : t >= a || t < b)) return 'OPENING_TIME_NOT_OPEN'
  return 'OPENING'
}

/** the leaf's path through the three levels of the category tree, as "/1/11/1102/" */
function categoryPath(leaf: number): string {
  // A category id of 0 means none is set and gives an empty path.
  if (!leaf) return ''
  const id = String(leaf)
  return `/${id.slice(0, 1)}/${id.slice(0, 2)}/${id}/`
}

/** the store information of the caller's store */
export function storeInfo({ merchant, store }: Caller): Record<string, unknown> {
  // The blank branch below keeps the same keys, so a reader finds strings either way.
  const applied = store.storeStateCode !== ''
  return {
    store,
    storeApplyInfo: applied
      ? {
          legalName: merchant.name,
          idCardName: merchant.name,
          handBusinessLicenseImg: seedImage('hand-licence'),
          foodBusinessLicense: store.foodBusinessLicense,
          businessLicenseImg: seedImage('business-licence'),
        }
      : { legalName: '', idCardName: '', handBusinessLicenseImg: '', foodBusinessLicense: '', businessLicenseImg: '' },
    storeStatusCode: storeStatusCode(store),
    serviceUserPhone: store.serviceUserId ? { phoneNo: '13700137000' } : null,
    category: categoryPath(store.categoryId),
  }
}

export default function (app: FastifyInstance, _ctx: RouteContext) {
  app.get('/shop/config/info', signedIn((caller) => ok(storeInfo(caller))))
}
