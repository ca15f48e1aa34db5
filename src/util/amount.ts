// Amounts in whole cents: what a merchant types is read to cents or refused with a message, never
// rounded, clipped or otherwise turned into a different amount; cents are shown as "12.50".

export interface AmountRule {
  /** "positive": above 0 (the default); "zero": 0 and above */
  min?: 'positive' | 'zero'
  /** the largest amount allowed, in cents */
  maxCents?: number
  /** what the amount is called in the messages ("退款金额"); "金额" unless given */
  label?: string
  /** the message for an amount above `maxCents`, instead of "…不能超过12.50" */
  maxMessage?: string
}

export type AmountResult = { ok: true; cents: number } | { ok: false; message: string }

/** digits without a leading zero (bar "0" itself), then at most one point and digits */
const DECIMAL = /^(0|[1-9]\d*)(?:\.(\d+))?$/
const MAX_PLACES = 2
const DEFAULT_LABEL = '金额'

const refuse = (message: string): AmountResult => ({ ok: false, message })

/**
 * Reads a typed amount to cents. Surrounding spaces are ignored; anything else that is not a plain
 * decimal with at most two places ("-5", "1e3", "abc", "1.234", "1.", ".5", "01") is refused.
 */
export function parseAmount(text: string | null | undefined, rule: AmountRule = {}): AmountResult {
  const label = rule.label || DEFAULT_LABEL
  const typed = String(text ?? '').trim()
  if (!typed) return refuse(`请输入${label}`)
  const m = DECIMAL.exec(typed)
  if (!m) return refuse(`请输入正确的${label}`)
  const places = m[2] ?? ''
  if (places.length > MAX_PLACES) return refuse(`${label}最多两位小数`)
  // built from the digits, so no binary fraction ever enters the sum
  const cents = Number(m[1] + places.padEnd(MAX_PLACES, '0'))
  if (!Number.isSafeInteger(cents)) return refuse(`${label}过大`)
  if ((rule.min ?? 'positive') === 'positive' && cents === 0) return refuse(`${label}必须大于0`)
  if (rule.maxCents !== undefined && cents > rule.maxCents) {
    return refuse(rule.maxMessage || `${label}不能超过${centsText(rule.maxCents)}`)
  }
  return { ok: true, cents }
}

/** 1250 → "12.50", -5 → "-0.05"; a missing or unreadable value shows as "0.00" */
export function centsText(cents: number | null | undefined): string {
  if (typeof cents !== 'number' || !Number.isFinite(cents)) return '0.00'
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const yuan = Math.floor(abs / 100)
  const rest = String(abs % 100).padStart(MAX_PLACES, '0')
  return `${whole < 0 ? '-' : ''}${yuan}.${rest}`
}

const SERVER_AMOUNT = /^(-?)(\d+)(?:\.(\d*))?$/

/**
 * An amount as the server sends it (12.5, "12.50", "3") in cents, rounded half away from zero at
 * the third place; null when it is missing or not a plain decimal. For totals computed by the app.
 */
export function centsOf(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  // String(0.1 + 0.2) is "0.30000000000000004": reading its digits keeps the amount meant
  const m = SERVER_AMOUNT.exec(String(value).trim())
  if (!m) return null
  const frac = m[3] ?? ''
  let cents = Number(m[2] + frac.slice(0, MAX_PLACES).padEnd(MAX_PLACES, '0'))
  if (Number(frac[MAX_PLACES] ?? 0) >= 5) cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return m[1] && cents !== 0 ? -cents : cents
}
