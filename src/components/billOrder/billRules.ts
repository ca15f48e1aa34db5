// The bill page's rules: its order types and transaction types (take-out ones only while the
// store's delivery is open), the colour of a transaction's tag, and a row's time.
import type { BillSearch, BillSearchStatus } from '@/api/home'

const ORDER_TYPES: ReadonlyArray<{ name: string; type: BillSearch }> = [
  { name: '全部订单', type: '' },
  { name: '外卖订单', type: 'takeout' },
  { name: '扫码订单', type: 'scancode' },
]

const SCAN_TYPES: ReadonlyArray<{ name: string; type: BillSearchStatus }> = [
  { name: '全部类型', type: '' },
  { name: '扫码已入', type: 'scancodeEnterMoney' },
  { name: '扫码待入', type: 'scancodeReckoning' },
  { name: '扫码部分退', type: 'scancodeRefunded' },
  { name: '扫码退款', type: 'scancodeRefundedAll' },
]
const TAKEOUT_TYPES: ReadonlyArray<{ name: string; type: BillSearchStatus }> = [
  { name: '外卖待入', type: 'takeoutReckoning' },
  { name: '外卖已入', type: 'takeoutEnterMoney' },
  { name: '外卖部分退', type: 'takeoutRefunded' },
  { name: '外卖退款', type: 'takeoutRefundedAll' },
]

export function orderTypes(deliveryOpen: boolean) {
  return deliveryOpen ? ORDER_TYPES : ORDER_TYPES.filter((t) => t.type !== 'takeout')
}

export function transactionTypes(deliveryOpen: boolean) {
  return deliveryOpen ? [...SCAN_TYPES, ...TAKEOUT_TYPES] : SCAN_TYPES
}

/** a value the bill screens show: not absent, not empty and not zero */
export function present(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return false
  const n = Number(v)
  return !(Number.isFinite(n) && n === 0)
}

export const TAG_COLOURS = { waiting: 'var(--blue-66)', entered: 'var(--cyan-58)', refunded: 'var(--red-73)', other: 'var(--grey-66)' } as const

export function tagColour(text: string | null | undefined): string {
  switch (text) {
    case '外卖待入':
    case '扫码待入':
      return TAG_COLOURS.waiting
    case '外卖已入':
    case '扫码已入':
      return TAG_COLOURS.entered
    case '外卖退款':
    case '扫码退款':
    case '外卖部分退':
    case '扫码部分退':
      return TAG_COLOURS.refunded
    default:
      return TAG_COLOURS.other
  }
}

const DAY_MS = 24 * 3600 * 1000
const two = (n: number) => String(n).padStart(2, '0')

/** "12:05" within 24 hours of now, else "05/18 12:05"; nothing for a missing or unreadable time */
export function rowTime(createTime: string | null | undefined, now = Date.now()): string {
  if (!createTime) return ''
  const at = new Date(String(createTime).replace(/-/g, '/'))
  if (!Number.isFinite(at.getTime())) return ''
  const hm = `${two(at.getHours())}:${two(at.getMinutes())}`
  return now - at.getTime() < DAY_MS ? hm : `${two(at.getMonth() + 1)}/${two(at.getDate())} ${hm}`
}
