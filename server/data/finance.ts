// The store's money: the bank card payouts go to, the cash wallet and its log, payouts, income per
// order, the 舟豆 ledger with its exchanges, and the VRX wallet. Amounts are whole cents (舟豆 in
// hundredths, VRX in millionths) and become text only in the answers.
import type { BankInfo, WalletLog } from '../../src/api/shared'
import type { Complete } from '../contract'
import { defineData, defineSequence } from '../model'
import { DEMO_STORE_ID, seedImage } from './merchant'
import { transactions, type Transaction } from './bills'

/** "1" awaiting settlement, "3" settled */
type SettleState = '1' | '3'
type Direction = 'revenue' | 'out'

export interface CashLog {
  id: number
  at: number
  logTypeNote: string
  stateName: string
  remark: string
  paymentsType: Direction
  cents: number
  refundedCents: number
  settle: SettleState
}

/** "1" awaiting payout, "2" failed, "3" paid out */
type PayoutState = '1' | '2' | '3'

export interface Payout {
  id: number
  at: number
  cents: number
  state: PayoutState
  remark: string
}

/** 4 entered, 1 pending, -1 refunded */
type EntryState = 4 | 1 | -1

export interface IncomeOrder {
  at: number
  status: EntryState
  groupName: 'TAKEOUT' | 'SCANCODE'
  sumCents: number
  cnySumCents: number
  cnyRealCents: number
  cnyRefundCents: number
  qkSumCents: number
  qkRealCents: number
  qkRefundCents: number
  deliveryCents: number
  tipCents: number
  commissionCents: number
}

export interface PointsLog {
  id: number
  at: number
  logTypeNote: string
  paymentsType: Direction
  /** 舟豆 in hundredths */
  cents: number
  settle: SettleState
}

export interface VrxLog {
  id: number
  at: number
  logTypeNote: string
  paymentsType: Direction
  /** VRX in millionths */
  micros: number
}

interface SmsCheck {
  code: string
  sentAt: number
  wrong: number
}

export interface Book {
  /** the card payouts go to; null before one is bound */
  bank: Complete<BankInfo> | null
  takeoutWaitCents: number
  /** entries the platform booked before `ordersFrom` */
  cash: CashLog[]
  payouts: Payout[]
  /** income of orders before `ordersFrom` */
  orders: IncomeOrder[]
  /** from this moment the store's own orders (the order lists) are booked as they stand; null books none */
  ordersFrom: number | null
  /** usable 舟豆, in hundredths, beside what the orders booked since `ordersFrom` brought */
  qkCents: number
  qkLogs: PointsLog[]
  qkExchanges: PointsLog[]
  vrx: { micros: number; address: string; key: string; logs: VrxLog[]; sms: SmsCheck | null }
}

/** 舟豆 per VRX, in hundredths */
export const VRX_PRICE_CENTS = 1250
export const MICROS = 1_000_000

export const nextLogId = defineSequence('financeLog', 70001)

// ------------------------------------------------------------------ texts of the answers

const pad = (n: number) => String(n).padStart(2, '0')

/** "2024-05-01 09:30:00", local time */
export function timeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 12850 → "128.50" */
export function yuanText(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${pad(abs % 100)}`
}

/** 1500000 → "1.5000": the wallet shows four places */
export function vrxText(micros: number, places = 4): string {
  const unit = 10 ** (6 - places)
  const n = Math.floor(Math.abs(micros) / unit)
  const scale = 10 ** places
  return `${micros < 0 ? '-' : ''}${Math.floor(n / scale)}.${String(n % scale).padStart(places, '0')}`
}

/** the card number as answers carry it: every character but the last four masked */
export function maskTail(text: string): string {
  return text.length <= 4 ? text : '*'.repeat(text.length - 4) + text.slice(-4)
}

// ------------------------------------------------------------------ dates of the filters

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/

/** a date or a date and time; a date alone is its midnight, or the next one as an end */
export function momentOf(text: string, asEnd = false): number | null {
  const m = MOMENT.exec(text)
  if (!m) return null
  const [, y, mo, d, h, mi, s] = m.map(Number)
  if (m[4] === undefined) return new Date(y, mo - 1, d + (asEnd ? 1 : 0)).getTime()
  // " 24:00:00" is the end of that day
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

const PRESET_DAYS: Record<string, number> = { today: 0, nearly3Days: 2, nearly7Days: 6, nearly30Days: 29 }

export interface Span {
  from: number
  /** exclusive */
  to: number
}

/** the span of a date flag, with the range of a custom one; null when nothing is filtered */
export function spanOf(flag: string | undefined, start: string, end: string, now = Date.now()): Span | null {
  if (flag && flag in PRESET_DAYS) {
    const d = new Date(now)
    return { from: new Date(d.getFullYear(), d.getMonth(), d.getDate() - PRESET_DAYS[flag]).getTime(), to: Infinity }
  }
  if (flag && flag !== 'Custom') return null
  const from = start ? momentOf(start) : null
  const to = end ? momentOf(end, true) : null
  if (from === null && to === null) return null
  return { from: from ?? -Infinity, to: to ?? Infinity }
}

export const within = (at: number, span: Span | null) => !span || (at >= span.from && at < span.to)

// ------------------------------------------------------------------ the seed

/** a small deterministic generator, so every reset brings the same book */
function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/** a moment `days` ago at a business hour */
function dayAt(now: number, days: number, r: () => number): number {
  const d = new Date(now)
  const hour = 9 + Math.floor(r() * 12)
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() - days, hour, Math.floor(r() * 60), Math.floor(r() * 60)).getTime()
  // today's entries are never in the future, and stay today's
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  return days > 0 ? at : Math.max(midnight, Math.min(at, now - 60_000 * (1 + Math.floor(r() * 50))))
}

const byNewest = <T extends { at: number }>(a: T, b: T) => b.at - a.at

function seedCash(now: number, r: () => number): CashLog[] {
  const logs: CashLog[] = []
  for (let day = 0; day < 40; day++) {
    const settled = day >= 3
    const entries = day % 6 === 5 ? 0 : 1 + Math.floor(r() * 2)
    for (let i = 0; i < entries; i++) {
      const takeout = r() < 0.6
      const cents = (takeout ? 2800 : 4500) + Math.floor(r() * 180) * 100 + (r() < 0.5 ? 50 : 0)
      const refunded = r() < 0.12 ? Math.min(1200, cents) : 0
      logs.push({
        id: nextLogId(),
        at: dayAt(now, day, r),
        logTypeNote: takeout ? '外卖订单收入' : '扫码点餐收入',
        stateName: settled ? '已结算' : '待结算',
        remark: refunded ? '部分退款' : '',
        paymentsType: 'revenue',
        cents,
        refundedCents: refunded,
        settle: settled ? '3' : '1',
      })
    }
    if (day % 7 === 2) {
      logs.push({
        id: nextLogId(),
        at: dayAt(now, day, r),
        logTypeNote: '配送费代扣',
        stateName: settled ? '已结算' : '待结算',
        remark: '骑手配送',
        paymentsType: 'out',
        cents: 600 + Math.floor(r() * 10) * 100,
        refundedCents: 0,
        settle: settled ? '3' : '1',
      })
    }
  }
  return logs.sort(byNewest)
}

function seedPayouts(now: number, r: () => number): Payout[] {
  const out: Payout[] = []
  // one payout every three days over five months, today's included
  for (let day = 0; day < 150; day += 3) {
    const failed = day === 6 || day === 45
    out.push({
      id: nextLogId(),
      at: dayAt(now, day, r),
      cents: 18000 + Math.floor(r() * 900) * 100 + (r() < 0.5 ? 50 : 0),
      state: day === 3 ? '1' : failed ? '2' : '3',
      remark: failed ? (day === 6 ? '银行卡户名与开户人不一致' : '银行卡已冻结，请更换银行卡') : '',
    })
  }
  return out.sort(byNewest)
}

function seedOrders(now: number, r: () => number): IncomeOrder[] {
  const orders: IncomeOrder[] = []
  for (let day = 0; day < 45; day++) {
    const count = 2 + Math.floor(r() * 3)
    for (let i = 0; i < count; i++) {
      const takeout = r() < 0.65
      const sum = 2600 + Math.floor(r() * 120) * 100 + (r() < 0.5 ? 50 : 0)
      const qk = takeout && r() < 0.5 ? Math.min(sum, 500 + Math.floor(r() * 10) * 100) : 0
      const cny = sum - qk
      const status: EntryState = r() < 0.08 ? -1 : day < 3 ? 1 : 4
      const refund = status === -1
      const delivery = takeout ? 400 + Math.floor(r() * 4) * 100 : 0
      const tip = takeout && r() < 0.2 ? 200 : 0
      const commission = Math.round(sum * 0.05)
      orders.push({
        at: dayAt(now, day, r),
        status,
        groupName: takeout ? 'TAKEOUT' : 'SCANCODE',
        sumCents: sum,
        cnySumCents: cny,
        cnyRealCents: refund ? 0 : Math.max(cny - delivery - commission, 0),
        cnyRefundCents: refund ? cny : 0,
        qkSumCents: qk,
        qkRealCents: refund ? 0 : qk,
        qkRefundCents: refund ? qk : 0,
        deliveryCents: delivery,
        tipCents: tip,
        commissionCents: commission,
      })
    }
  }
  return orders.sort(byNewest)
}

function seedPoints(now: number, r: () => number): { logs: PointsLog[]; exchanges: PointsLog[] } {
  const logs: PointsLog[] = []
  const exchanges: PointsLog[] = []
  for (let day = 0; day < 36; day++) {
    if (day % 4 !== 3) {
      logs.push({
        id: nextLogId(),
        at: dayAt(now, day, r),
        logTypeNote: '顾客舟豆消费',
        paymentsType: 'revenue',
        cents: (5 + Math.floor(r() * 40)) * 100,
        settle: day >= 3 ? '3' : '1',
      })
    }
    if (day % 9 === 4) {
      const entry: PointsLog = { id: nextLogId(), at: dayAt(now, day, r), logTypeNote: '抵扣平台佣金', paymentsType: 'out', cents: (20 + Math.floor(r() * 30)) * 100, settle: '3' }
      logs.push(entry)
    }
    if (day % 10 === 6) {
      const entry: PointsLog = { id: nextLogId(), at: dayAt(now, day, r), logTypeNote: '舟豆兑换VRX', paymentsType: 'out', cents: 10000 + Math.floor(r() * 5) * 2500, settle: '3' }
      logs.push(entry)
      exchanges.push({ ...entry, id: nextLogId() })
    }
  }
  return { logs: logs.sort(byNewest), exchanges: exchanges.sort(byNewest) }
}

function seedVrx(now: number, r: () => number): VrxLog[] {
  const logs: VrxLog[] = []
  // a long ledger: more rows than one page of 100
  for (let i = 0; i < 126; i++) {
    const day = Math.floor(i / 2)
    const reward = i % 3 !== 2
    logs.push({
      id: nextLogId(),
      at: dayAt(now, day, r),
      logTypeNote: reward ? (i % 5 === 0 ? '舟豆兑换VRX' : '经营奖励') : 'VRX提取',
      paymentsType: reward ? 'revenue' : 'out',
      micros: (reward ? 2 + Math.floor(r() * 30) : 5 + Math.floor(r() * 20)) * MICROS + Math.floor(r() * 10_000) * 100,
    })
  }
  return logs.sort(byNewest)
}

function demoBook(now: number): Book {
  const r = random(20240501)
  const points = seedPoints(now, r)
  // today's business is the orders of the order lists; the seed is the account's past
  const from = new Date(now).setHours(0, 0, 0, 0)
  const past = <T extends { at: number }>(rows: T[]) => rows.filter((row) => row.at < from)
  return {
    bank: {
      bankId: '3',
      bankName: '中国工商银行',
      bankAddress: '杭州滨江支行',
      bankNum: '6222021202041235678',
      idCardName: '林晓舟',
      idCardNo: '330108199003152316',
      idCardFrontImg: seedImage('idcard-front'),
      idCardBackImg: seedImage('idcard-back'),
    },
    takeoutWaitCents: 1200,
    cash: past(seedCash(now, r)),
    payouts: seedPayouts(now, r),
    orders: past(seedOrders(now, r)),
    ordersFrom: from,
    qkCents: 326850,
    qkLogs: points.logs,
    qkExchanges: points.exchanges,
    vrx: {
      micros: 1280_500_000,
      address: '0x8f3a2b9c4d7e1f6a5b0c9d8e7f6a5b4c3d2e1f0a',
      // mixed case on purpose: the key screen shows it exactly as sent
      key: '5Kb8kLf9zgWQnogidDA76MzPL6TsZZY36hWXMssSzNydYXYB9KF',
      logs: seedVrx(now, r),
      sms: null,
    },
  }
}

function emptyBook(storeId: number): Book {
  const hex = storeId.toString(16).padStart(8, '0')
  return {
    bank: null,
    takeoutWaitCents: 0,
    cash: [],
    payouts: [],
    orders: [],
    ordersFrom: null,
    qkCents: 0,
    qkLogs: [],
    qkExchanges: [],
    vrx: { micros: 0, address: `0x${hex.repeat(5)}`, key: `5J${hex}${'Qm7Yx2Ra'.repeat(5)}`, logs: [], sms: null },
  }
}

const books = defineData('financeBooks', () => new Map<number, Book>([[DEMO_STORE_ID, demoBook(Date.now())]]))

/** a store's book; a store without money yet gets an empty one */
export function bookOf(storeId: number): Book {
  let book = books().get(storeId)
  if (!book) {
    book = emptyBook(storeId)
    books().set(storeId, book)
  }
  return book
}

// ------------------------------------------------------------------ the orders' own entries

/** the orders booked in a store's account, newest first */
function bookedOrders(book: Book, storeId: number): Transaction[] {
  return book.ordersFrom === null ? [] : transactions(storeId, { search: '', range: [book.ordersFrom, Infinity] })
}

/** an order's income row: entered once the order is done, refunded when all of it went back */
function incomeOrderOf(t: Transaction): IncomeOrder {
  const refundedAll = t.type === 'takeoutRefundedAll' || t.type === 'scancodeRefundedAll'
  return {
    at: t.at,
    status: refundedAll ? -1 : t.entered ? 4 : 1,
    groupName: t.group,
    sumCents: t.paidCents,
    cnySumCents: t.cnyRealCents + t.cnyRefundCents,
    cnyRealCents: t.cnyRealCents,
    cnyRefundCents: t.cnyRefundCents,
    qkSumCents: t.qkRealCents + t.qkRefundCents,
    qkRealCents: t.qkRealCents,
    qkRefundCents: t.qkRefundCents,
    // the store's share of a delivery service's fee; a store delivering itself earns its fee instead
    deliveryCents: t.selfDelivery ? 0 : t.merchantDeliveryCents,
    tipCents: t.tipCents,
    commissionCents: t.commissionCents,
  }
}

/** the cash of a paid order awaits settlement in the log; the platform settles after three days */
function cashLogOf(t: Transaction, now: number): CashLog {
  const settled = t.at < new Date(now).setHours(0, 0, 0, 0) - 2 * DAY_MS
  const refundedAll = t.type === 'takeoutRefundedAll' || t.type === 'scancodeRefundedAll'
  return {
    // never sent; unique beside the seeded ids
    id: -t.serNo - (t.group === 'TAKEOUT' ? 0 : 100_000),
    at: t.at,
    logTypeNote: t.group === 'TAKEOUT' ? '外卖订单收入' : '扫码点餐收入',
    stateName: settled ? '已结算' : '待结算',
    remark: refundedAll ? '已退款' : t.cnyRefundCents > 0 ? '部分退款' : '',
    paymentsType: 'revenue',
    cents: t.cnyRealCents + t.cnyRefundCents,
    refundedCents: t.cnyRefundCents,
    settle: settled ? '3' : '1',
  }
}

const DAY_MS = 24 * 3600 * 1000

/** income per order: the store's orders as they stand, after the seeded past */
export function incomeOrdersOf(storeId: number): IncomeOrder[] {
  const book = bookOf(storeId)
  return [...bookedOrders(book, storeId).map(incomeOrderOf), ...book.orders].sort(byNewest)
}

/** the cash log: each paid order's cash as it stands (refunds marked), after the seeded past */
export function cashLogsOf(storeId: number, now = Date.now()): CashLog[] {
  const book = bookOf(storeId)
  const fromOrders = bookedOrders(book, storeId)
    .filter((t) => t.cnyRealCents + t.cnyRefundCents > 0)
    .map((t) => cashLogOf(t, now))
  return [...fromOrders, ...book.cash].sort(byNewest)
}

/** 舟豆 a customer paid with enter the store's ledger and its usable balance once the order is done */
function pointsLogOf(t: Transaction, now: number): PointsLog {
  const settled = t.at < new Date(now).setHours(0, 0, 0, 0) - 2 * DAY_MS
  return { id: -t.serNo, at: t.at, logTypeNote: '顾客舟豆消费', paymentsType: 'revenue', cents: t.qkRealCents, settle: settled ? '3' : '1' }
}

const enteredPoints = (book: Book, storeId: number) => bookedOrders(book, storeId).filter((t) => t.entered && t.qkRealCents > 0)

/** the 舟豆 ledger: the entered orders' 舟豆 after the seeded past and the exchanges */
export function pointsLogsOf(storeId: number, now = Date.now()): PointsLog[] {
  const book = bookOf(storeId)
  return [...enteredPoints(book, storeId).map((t) => pointsLogOf(t, now)), ...book.qkLogs].sort(byNewest)
}

/** usable 舟豆, in hundredths: the book's own balance and what entered orders brought */
export function qkUsableCents(storeId: number): number {
  const book = bookOf(storeId)
  return book.qkCents + sumCents(enteredPoints(book, storeId), (t) => t.qkRealCents)
}

/** the bank record the screens read, or null before a card is bound */
export function bankOf(storeId: number): Complete<BankInfo> | null {
  return bookOf(storeId).bank
}

/** binds or changes the card (the bank card form's work) */
export function setBank(storeId: number, bank: Complete<BankInfo> | null): void {
  bookOf(storeId).bank = bank
}

/** the bank record as answers carry it: the card and ID numbers masked but for their last four */
export function bankView(bank: Complete<BankInfo> | null): Complete<BankInfo> {
  if (!bank) return { bankId: '', bankName: '', bankAddress: '', bankNum: '', idCardName: '', idCardNo: '', idCardFrontImg: '', idCardBackImg: '' }
  return { ...bank, bankNum: maskTail(bank.bankNum), idCardNo: maskTail(bank.idCardNo) }
}

export function cashLogView(log: CashLog): Complete<WalletLog> {
  return {
    logTypeNote: log.logTypeNote,
    createTime: timeText(log.at),
    stateName: log.stateName,
    remark: log.remark,
    paymentsType: log.paymentsType,
    coinNum: yuanText(log.cents),
    refunedCoinNum: yuanText(log.refundedCents),
  }
}

export function pointsLogView(log: PointsLog): Complete<WalletLog> {
  return {
    logTypeNote: log.logTypeNote,
    createTime: timeText(log.at),
    stateName: log.settle === '3' ? '已结算' : '待结算',
    remark: '',
    paymentsType: log.paymentsType,
    coinNum: yuanText(log.cents),
    refunedCoinNum: '0.00',
  }
}

export const sumCents = <T>(rows: readonly T[], f: (row: T) => number) => rows.reduce((n, row) => n + f(row), 0)

/** rows of one page, counted from 1 */
export function pageOf<T>(rows: readonly T[], pageNum: number, pageSize: number): T[] {
  return rows.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}
