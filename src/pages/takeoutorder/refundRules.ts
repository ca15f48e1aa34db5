// The refund page's choice of goods as a small state machine: each line is chosen or not with a
// count of pieces; the totals (in whole cents) and "全选" follow from the lines, so every tap keeps
// the invariants. A line with nothing left to refund cannot be chosen.
import type { TakeoutOrderItem } from '@/api/takeout'
import { centsOf } from '@/util/amount'
import { listOf } from '@/util/guards'

export interface RefundLine {
  id: TakeoutOrderItem['id']
  title: string
  masterImg: string
  num: number
  unitGoodsPrice: TakeoutOrderItem['unitGoodsPrice']
  /** pieces that may still be refunded: ordered less refunded */
  refundable: number
  goodsCents: number
  packingCents: number
  select: boolean
  /** pieces chosen; the refundable pieces while the line is not chosen */
  foodNum: number
}

export type RefundTap = { kind: 'line'; index: number } | { kind: 'plus'; index: number } | { kind: 'minus'; index: number } | { kind: 'all' }

const whole = (n: unknown) => Math.max(0, Math.floor(Number(n) || 0))

export function refundLines(items: TakeoutOrderItem[] | null | undefined): RefundLine[] {
  return listOf(items).map((item) => {
    const num = whole(item.num)
    const refundable = Math.max(0, num - whole(item.refundedNum))
    return {
      id: item.id,
      title: item.title,
      masterImg: item.masterImg ?? '',
      num,
      unitGoodsPrice: item.unitGoodsPrice,
      refundable,
      goodsCents: centsOf(item.unitGoodsPrice ?? 0) ?? 0,
      packingCents: centsOf(item.unitPackingFee ?? 0) ?? 0,
      select: false,
      foodNum: refundable,
    }
  })
}

const full = (l: RefundLine) => l.select && l.foodNum === l.refundable

/** "全选": every line that can be refunded is chosen at all its pieces (and there is one) */
function allChosen(lines: RefundLine[]): boolean {
  const open = lines.filter((l) => l.refundable > 0)
  return open.length > 0 && open.every(full)
}

export const canPlus = (l: RefundLine) => l.select && l.foodNum < l.refundable
export const canMinus = (l: RefundLine) => l.select && l.foodNum > 0

/** one tap on the page, as a new list of lines */
export function tapRefund(lines: RefundLine[], tap: RefundTap): RefundLine[] {
  if (tap.kind === 'all') {
    const on = !allChosen(lines)
    return lines.map((l) => (l.refundable > 0 ? { ...l, select: on, foodNum: l.refundable } : l))
  }
  const line = lines[tap.index]
  if (!line || line.refundable === 0) return lines
  const next = (changed: Partial<RefundLine>) => lines.map((l, i) => (i === tap.index ? { ...l, ...changed } : l))
  switch (tap.kind) {
    case 'line':
      // a line is chosen with all its pieces; unchoosing it lets its count go
      return line.select ? next({ select: false, foodNum: line.refundable }) : next({ select: true, foodNum: line.refundable })
    case 'plus':
      return canPlus(line) ? next({ foodNum: line.foodNum + 1 }) : lines
    case 'minus':
      if (!canMinus(line)) return lines
      return line.foodNum - 1 === 0 ? next({ select: false, foodNum: line.refundable }) : next({ foodNum: line.foodNum - 1 })
  }
}

export interface RefundTotals {
  packingCents: number
  refundCents: number
  /** lines chosen at all their refundable pieces */
  fullLines: number
  all: boolean
}

export function refundTotals(lines: RefundLine[]): RefundTotals {
  let packingCents = 0
  let refundCents = 0
  for (const l of lines) {
    if (!l.select) continue
    packingCents += l.packingCents * l.foodNum
    refundCents += (l.packingCents + l.goodsCents) * l.foodNum
  }
  return { packingCents, refundCents, fullLines: lines.filter(full).length, all: allChosen(lines) }
}

/** a total with two decimals; nothing is "0" */
export function totalText(cents: number): string {
  return cents === 0 ? '0' : (cents / 100).toFixed(2)
}

export type RefundRequest = { kind: 'all' } | { kind: 'goods'; refundGoods: { id: RefundLine['id']; refundNum: number }[] } | { kind: 'none' }

/** what "提交" sends: the whole order under "全选", the chosen pieces otherwise, nothing without pieces */
export function refundRequest(lines: RefundLine[]): RefundRequest {
  if (allChosen(lines)) return { kind: 'all' }
  const refundGoods = lines.filter((l) => l.select && l.foodNum > 0).map((l) => ({ id: l.id, refundNum: l.foodNum }))
  return refundGoods.length ? { kind: 'goods', refundGoods } : { kind: 'none' }
}
