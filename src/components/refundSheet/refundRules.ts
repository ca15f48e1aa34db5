// The refund sheet's check of a typed amount: the two fixed messages of an empty and of a nothing
// amount, then the money rules (a decimal of at most two places, within what may be refunded).
import { centsOf, parseAmount } from '@/util/amount'

const EMPTY_AMOUNT = '退款金额不能为空'
const NOTHING_AMOUNT = '退款金额不能小于等于0'

export type AmountCheck = { ok: true; cents: number } | { ok: false; message: string }

export function checkRefundAmount(text: string, refundable: number | string | null | undefined): AmountCheck {
  const typed = String(text ?? '').trim()
  if (!typed) return { ok: false, message: EMPTY_AMOUNT }
  // the leading number decides "nothing": "0", "0.00", "-3", "-0.5元"
  const lead = Number(/^-?\d*\.?\d*/.exec(typed)?.[0] || NaN)
  if (Number.isFinite(lead) && lead <= 0) return { ok: false, message: NOTHING_AMOUNT }
  const max = centsOf(refundable)
  const r = parseAmount(typed, { label: '退款金额', ...(max === null ? {} : { maxCents: max }) })
  return r.ok ? { ok: true, cents: r.cents } : { ok: false, message: r.message }
}
