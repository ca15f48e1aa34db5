// The VRX wallet's rules: the short address, the exchange preview, the checks of the exchange and
// transfer sheets, and the length of the texted code's countdown.
import type { PaymentFilter } from '@/api/shared'
import { SMS_TEXTS_COUNT_AT_ONCE, type SmsCountdownOptions } from '@/composables/useSmsCountdown'

export const WALLET_PAGE_SIZE = 100
export const PREVIEW_EMPTY = '合计VRX数量'
/** the preview's figure while no price is known */
const PREVIEW_NO_PRICE = '0.000000'
const PREVIEW_PLACES = 6
/** 舟豆 are typed like money, two places at most */
const POINTS_PLACES = 2
/** VRX quantities go to the preview's six places */
const VRX_PLACES = 6

export const LOG_FILTERS: readonly { name: string; payment: PaymentFilter }[] = [
  { name: '全部', payment: '' },
  { name: '收入', payment: 'revenue' },
  { name: '支出', payment: 'out' },
]

/** the address upper-cased, its first 10 characters, "...", its last 10; nothing without one */
export function shortAddress(address: unknown): string {
  const text = typeof address === 'string' ? address.toUpperCase() : ''
  if (!text) return ''
  return text.slice(0, 10) + '...' + text.slice(-10)
}

const DECIMAL = /^(0|[1-9]\d*)(?:\.(\d+))?$/

/** a plain decimal as digits and places ("12.50" → 1250n, 2); null for anything else */
function decimalOf(value: unknown): { digits: bigint; places: number } | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const m = DECIMAL.exec(text)
  if (!m) return null
  const frac = m[2] ?? ''
  return { digits: BigInt(m[1] + frac), places: frac.length }
}

/** a typed quantity in units of 10^-places when it is a decimal above 0 with at most that many places */
export function unitsOf(value: unknown, places: number): bigint | null {
  const d = decimalOf(value)
  if (!d || d.places > places || d.digits === 0n) return null
  return d.digits * 10n ** BigInt(places - d.places)
}

function fixed(units: bigint, places: number): string {
  const text = units.toString().padStart(places + 1, '0')
  return text.slice(0, -places) + '.' + text.slice(-places)
}

/**
 * The exchange preview: amount ÷ price at six places (rounded half up, no binary fractions) and
 * " VRX"; "合计VRX数量" while the amount is not a decimal above 0; "0.000000 VRX" while no price
 * above 0 is known.
 */
export function previewText(amount: string, price: unknown): string {
  const a = unitsOf(amount, POINTS_PLACES)
  if (a === null) return PREVIEW_EMPTY
  const p = decimalOf(price)
  if (!p || p.digits === 0n) return `${PREVIEW_NO_PRICE} VRX`
  // a / 10^2 ÷ (p / 10^pp), in millionths
  const num = a * 10n ** BigInt(p.places + PREVIEW_PLACES)
  const den = p.digits * 10n ** BigInt(POINTS_PLACES)
  return `${fixed((2n * num + den) / (2n * den), PREVIEW_PLACES)} VRX`
}

/** whether a quantity (units of 10^-places) is above a limit the server sent; an unknown limit is not */
function exceeds(units: bigint, places: number, limit: unknown): boolean {
  const d = decimalOf(limit)
  if (!d) return false
  const scale = Math.max(places, d.places)
  return units * 10n ** BigInt(scale - places) > d.digits * 10n ** BigInt(scale - d.places)
}

/** the exchange's refusal, or null when it may go; `qkTotal` null while the wallet has not loaded */
export function exchangeRefusal(amount: string, qkTotal: unknown): string | null {
  if (!amount.trim()) return '输入数值不能为空'
  const units = unitsOf(amount, POINTS_PLACES)
  if (units === null) return '输入数值不正确'
  if (exceeds(units, POINTS_PLACES, qkTotal)) return '可用舟豆不足'
  return null
}

/** the transfer's refusal, or null when it may go; `vrxNum` null while the wallet has not loaded */
export function transferRefusal(address: string, num: string, vrxNum: unknown): string | null {
  if (!address.trim()) return '提取地址不能为空'
  if (!num.trim()) return '提取数量不能为空'
  const units = unitsOf(num, VRX_PLACES)
  if (units === null) return '提取数量不正确'
  if (exceeds(units, VRX_PLACES, vrxNum)) return '可提取VRX不足'
  return null
}

/** the texted code's countdown: the first on a visit runs 60 seconds, every later one 20 */
export const WALLET_COUNTDOWN: SmsCountdownOptions = { length: 60, laterLength: 20, texts: SMS_TEXTS_COUNT_AT_ONCE }
