// The home screen's rules, as plain functions: the audit state, the warning flags, what a scanned
// code opens. The home composable applies them; tests read them directly.
import type { MainIndexInfo } from '@/api/home'
import type { ErrFlag } from '@/store'
import { buildUrl } from '@/platform/runtime/url'
import type { PageUrl } from '@/pages'
import { cloudPrintersTag } from '@/util/print/cloudPrintersTag'

export const GATE_TIP = '您提交店铺审核资质后，就可以使用更多功能啦'

/** "1" not applied, "2" under review, "3" audit failed, "4" closed, "0" the full home */
export type IsShow = '0' | '1' | '2' | '3' | '4'

const IS_SHOW: Record<string, IsShow> = { '': '1', not: '2', failed: '3', close: '4' }

export function isShowOf(storeStateCode: unknown): IsShow {
  return typeof storeStateCode === 'string' && storeStateCode in IS_SHOW ? IS_SHOW[storeStateCode] : '0'
}

export const STORE_STATUS_LABEL: Record<string, string> = {
  OPENING: '营业中',
  REST: '停止营业',
  OPENING_TIME_NOT_OPEN: '休息中',
}

/** false, absent, 0 and "" count as not set */
const isSet = (v: unknown): boolean => !(v === false || v === undefined || v === null || v === 0 || v === '')

/**
 * The account's pending matters from one home answer. A staff account clears them all; a main
 * account without delivery clears both delivery flags.
 */
export function accountFlags(data: Partial<MainIndexInfo>, masterAccount: boolean): Partial<Record<ErrFlag, boolean>> {
  if (!masterAccount) {
    return { bankAndbusinessLincenseTag: false, bankNum: false, aptitudeNum: false, goodsNum: false, checkActivityGoodsNum: false }
  }
  const store = data.store && typeof data.store === 'object' ? data.store : {}
  const delivery = isSet(data.isOpenDelivery)
  return {
    bankAndbusinessLincenseTag: delivery && !isSet(store.eleShopId),
    bankNum: !isSet(data.appInfoTag?.bankTag),
    aptitudeNum: !isSet(data.appInfoTag?.foodLicenseTag),
    goodsNum: !isSet(data.checkGoodsTag),
    checkActivityGoodsNum: delivery && !isSet(data.checkActivityGoodsTag),
  }
}

/** the printer flag: cleared with cloud printers, raised without a paired one, else left (undefined) */
export function printerFlag(xPrintersTag: unknown, paired: unknown): boolean | undefined {
  if (cloudPrintersTag(xPrintersTag)) return false
  return paired ? undefined : true
}

export type ScanRoute = { kind: 'voucher'; url: PageUrl } | { kind: 'table'; url: PageUrl } | { kind: 'bind'; q: string } | { kind: 'unsupported' }

const VOUCHER_LENGTH = 12

/** what a scanned text opens; codes of the platform must begin with its QR landing address */
export function routeScan(text: string, qrHost: string): ScanRoute {
  if (text.length === VOUCHER_LENGTH) return { kind: 'voucher', url: buildUrl('/pages/coupons/index', { code: text }) }
  const host = qrHost.replace(/\/+$/, '')
  if (host && text.startsWith(host + '/qr/room-')) return { kind: 'table', url: buildUrl('/pages/tableset/addtable', { code: text }) }
  if (host && text.startsWith(host + '/qr/')) return { kind: 'bind', q: text }
  return { kind: 'unsupported' }
}
