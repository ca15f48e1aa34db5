// The dining-service charges' rules: the three charging modes, the one item in effect, the item
// form's query and the checks of a must-order price and of the take-out packing fee.
import type { ChargeProjectType, ExtraCharge } from '@/api/setting'
import type { Id } from '@/api/shared'
import { parseQueryJson } from '@/platform/runtime'
import { parseAmount } from '@/util/amount'
import { isId } from '@/util/guards'

export const CHARGE_MODES: readonly { label: string; code: ChargeProjectType }[] = [
  { label: '按人数', code: 'ACCORD_PEOPLE' },
  { label: '按份数', code: 'ACCORD_COPIES' },
  { label: '按桌', code: 'ACCORD_ROOM' },
]

const EMPTY_PRICE = '价格不能为空'
const NEGATIVE_PRICE = '价格不能小于0'
const PRICE = '价格'

/** the mode of a code; the first mode for a code that is none of the three */
export function modeOf(code: unknown): ChargeProjectType {
  return CHARGE_MODES.find((m) => m.code === code)?.code ?? CHARGE_MODES[0].code
}

/** every row with the tapped one in effect and all others not */
export function markEffect<R extends { id: Id; isEffect?: unknown }>(rows: readonly R[], id: Id): R[] {
  return rows.map((r) => ({ ...r, isEffect: r.id === id }))
}

/** the ids of the rows in effect, in list order */
export function effectIds(rows: readonly { id: Id; isEffect?: unknown }[]): Id[] {
  return rows.filter((r) => r.isEffect === true).map((r) => r.id)
}

const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "2.00元/人" */
export function priceLine(row: { money?: unknown; unitName?: unknown }): string {
  return `${shown(row.money)}元/${shown(row.unitName)}`
}

export type PriceCheck = { ok: true; money: string } | { ok: false; message: string }

/** a must-order item's price: present, then a decimal above 0 with at most two places; sent as typed, trimmed */
export function checkChargePrice(typed: string): PriceCheck {
  const text = typed.trim()
  if (!text) return { ok: false, message: EMPTY_PRICE }
  const r = parseAmount(text, { label: PRICE })
  return r.ok ? { ok: true, money: text } : { ok: false, message: r.message }
}

/** the packing fee: present, not below 0, then a decimal of 0 or more with at most two places; sent as typed, trimmed */
export function checkPackingFee(typed: string): PriceCheck {
  const text = typed.trim()
  if (!text) return { ok: false, message: EMPTY_PRICE }
  if (text.startsWith('-') && Number(text) < 0) return { ok: false, message: NEGATIVE_PRICE }
  const r = parseAmount(text, { label: PRICE, min: 'zero' })
  return r.ok ? { ok: true, money: text } : { ok: false, message: r.message }
}

export interface ChargeForm {
  /** the edited item's id; null when adding */
  id: Id | null
  name: string
  money: string
  mode: ChargeProjectType
  /** the edited item's price as loaded; null when adding */
  loaded: ExtraCharge['money'] | null
}

/** the item form's start: an edit of a readable `row` when `type` is "edit", else an empty add */
export function chargeFormOf(query: { type?: string; row?: string }): ChargeForm {
  const blank: ChargeForm = { id: null, name: '', money: '', mode: CHARGE_MODES[0].code, loaded: null }
  if (query.type !== 'edit') return blank
  const row = parseQueryJson<Partial<ExtraCharge> | null>(query.row, null)
  const id = row && !Array.isArray(row) ? row.id : undefined
  if (!isId(id)) return blank
  const loaded = typeof row!.money === 'number' || typeof row!.money === 'string' ? row!.money : null
  return { id, name: shown(row!.name), money: shown(row!.money), mode: modeOf(row!.chargeProjectType), loaded }
}

/** the price sent: the loaded one, as it came, while the field still shows it; else the checked text */
export function sentPrice(form: Pick<ChargeForm, 'money' | 'loaded'>, checked: string): ExtraCharge['money'] {
  return form.loaded !== null && form.money === shown(form.loaded) ? form.loaded : checked
}
