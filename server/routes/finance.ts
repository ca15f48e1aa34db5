// Finance family: the cash account with its log and settlements, income per order, payouts, the
// 舟豆 ledger, and the VRX wallet (price, balance, exchange, transfer, SMS check, key export).
// /__dev/finance puts a store's book in a state the seed does not have; /__dev/finance/sms hands
// tests the wallet's SMS code.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import type { WalletLog } from '../../src/api/shared'
import type { Complete } from '../contract'
import { fail, ok } from '../envelope'
import { endpoints, route, type Schema } from '../route'
import { smsChannel, type CodeKind } from '../sms-codes'
import { DEMO_STORE_ID, storeById } from '../data/merchant'
import {
  bankOf,
  bankView,
  bookOf,
  cashLogsOf,
  cashLogView,
  incomeOrdersOf,
  pointsLogsOf,
  qkUsableCents,
  MICROS,
  nextLogId,
  pageOf,
  pointsLogView,
  setBank,
  spanOf,
  sumCents,
  timeText,
  vrxText,
  VRX_PRICE_CENTS,
  within,
  yuanText,
  type Book,
  type CashLog,
  type IncomeOrder,
  type Payout,
  type VrxLog,
} from '../data/finance'

// ------------------------------------------------------------------ fields

const pageNum: Schema = { type: 'integer', minimum: 1, errorMessage: '页码有误' }
/**
 * Schemas that share this field can't return more than 100 rows at a time.
 */
const pageSize: Schema = { type: 'integer', minimum: 1, maximum: 100, errorMessage: '每页条数有误' }
/**
 * An empty string is allowed and means both directions.
 */
const payment: Schema = { type: 'string', enum: ['', 'revenue', 'out'], errorMessage: '收支筛选有误' }
/**
 * The presets count days back from now; 'Custom' takes the start and end dates sent beside it.
 */
const dateFlag: Schema = { type: 'string', enum: ['', 'today', 'nearly3Days', 'nearly7Days', 'nearly30Days', 'all', 'Custom'], errorMessage: '日期筛选有误' }
/**
 * The whole group is optional, so an empty string passes as an unset date.
 */
const day: Schema = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2})?$', errorMessage: '日期格式不正确' }
/** a date, or a date and a time ("… 24:00:00" ends the day) */
const moment: Schema = { type: 'string', pattern: '^(\\d{4}-\\d{2}-\\d{2}( \\d{2}:\\d{2}:\\d{2})?)?$', errorMessage: '日期格式不正确' }
/**
 * '1' is awaiting settlement and '3' is settled.
 */
const settleState: Schema = { type: 'string', enum: ['1', '3'], errorMessage: '结算状态有误' }
const search: Schema = { type: 'string', enum: ['all', 'takeout', 'scancode'], errorMessage: '订单类型有误' }
const coinType: Schema = { type: 'string', enum: ['cny', 'qk'], errorMessage: '币种有误' }
/**
 * The states of an order's income: 4 entered, 1 awaiting, -1 refunded.
 */
const entryState: Schema = { type: 'integer', enum: [4, 1, -1], errorMessage: '入账状态有误' }
/**
 * Checks the type alone, since a quantity may come as text or number; its form is left to unitsOf.
 */
const amount: Schema = { type: ['string', 'number'], errorMessage: '数量不正确' }

const DEFAULT_PAGE = 20
const SMS_RESEND_MS = 20_000
const SMS_TTL_MS = 5 * 60_000
/**
 * Used through its source as a schema pattern, so it must not depend on regex flags.
 */
const WALLET_ADDRESS = /^0x[0-9a-fA-F]{40}$/

/** a typed quantity: a plain decimal with at most `places` decimals, above 0, in units of 10^-places */
export function unitsOf(value: unknown, places: number): number | null {
  // A very large or small number turns into exponent text here, such as 1e+21, and fails the
  // pattern below.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Accepts neither a sign, nor an exponent, nor leading zeros such as 007.
  const m = /^(0|[1-9]\d*)(?:\.(\d+))?$/.exec(text)
  if (!m || (m[2] ?? '').length > places) return null
  // Joins the digits instead of multiplying, which avoids floating point error: "0.5" at 2 places
  // becomes "0" + "50", so 50, and "12.25" becomes 1225.
  const units = Number(m[1] + (m[2] ?? '').padEnd(places, '0'))
  // Zero is refused, as is a count too large to be held exactly as a number.
  return Number.isSafeInteger(units) && units > 0 ? units : null
}

// ------------------------------------------------------------------ the cash account

// what was refunded of an entry since is no longer the store's
const net = (log: CashLog) => (log.paymentsType === 'out' ? -log.cents : log.cents - log.refundedCents)

/**
 * Works out the four totals from different slices of the book: usable from the recent log rows,
 * locked from the unsettled ones, withdrawn from the payouts in state 3, and the waiting delivery
 * cost straight from the book. A recent unsettled row counts in both of the first two. Callers
 * pass the unfiltered log, so the totals don't change with the filters of the list.
 */
function cashSummary(book: Book, cash: CashLog[]) {
  // A preset needs no dates, hence the empty strings.
  const recent = spanOf('nearly3Days', '', '')
  return {
    usableTotal: yuanText(
      sumCents(
        cash.filter((l) => within(l.at, recent)),
        net,
      ),
    ),
    cnyWithdrawLockTotal: yuanText(
      sumCents(
        cash.filter((l) => l.settle === '1'),
        net,
      ),
    ),
    withdrawTotal: yuanText(
      sumCents(
        book.payouts.filter((p) => p.state === '3'),
        (p) => p.cents,
      ),
    ),
    takeoutWaitCost: yuanText(book.takeoutWaitCents),
  }
}

// ------------------------------------------------------------------ income per order

function ordersFor(storeId: number, coin: 'cny' | 'qk', kind: 'all' | 'takeout' | 'scancode', span: ReturnType<typeof spanOf>): IncomeOrder[] {
  return incomeOrdersOf(storeId).filter((o) => {
    if (!within(o.at, span)) return false
    // For 舟豆 the order type asked for is ignored: the list holds takeout orders that were at least
    // partly paid in them.
    if (coin === 'qk') return o.groupName === 'TAKEOUT' && o.qkSumCents > 0
    return kind === 'all' || (kind === 'takeout' ? o.groupName === 'TAKEOUT' : o.groupName === 'SCANCODE')
  })
}

/**
 * Adds up one coin's side of the orders. Income is split by entry state, 4 for recorded and 1 for
 * locked, while refunds, delivery and commission run over all the orders passed in. revenueTotal
 * is the sum of those three deductions, not of the income. The orders must already be filtered for
 * the same coin.
 */
function feeStats(usableQkCents: number, coin: 'cny' | 'qk', orders: IncomeOrder[]) {
  const qk = coin === 'qk'
  const real = (o: IncomeOrder) => (qk ? o.qkRealCents : o.cnyRealCents)
  const refund = sumCents(orders, (o) => (qk ? o.qkRefundCents : o.cnyRefundCents))
  // Delivery fees are counted on the cash side alone.
  const delivery = qk ? 0 : sumCents(orders, (o) => o.deliveryCents)
  // The 5% is rounded for each order before adding: two orders of 1234 cents give 62 + 62 = 124,
  // while 5% of their sum would round to 123.
  const commission = sumCents(orders, (o) => (qk ? Math.round(o.qkSumCents * 0.05) : o.commissionCents))
  const stats = {
    businessSumTotal: yuanText(sumCents(orders, (o) => (qk ? o.qkSumCents : o.sumCents))),
    businessRecordedRealTotal: yuanText(
      sumCents(
        orders.filter((o) => o.status === 4),
        real,
      ),
    ),
    businessLockedRealTotal: yuanText(
      sumCents(
        orders.filter((o) => o.status === 1),
        real,
      ),
    ),
    businessRefundTotal: yuanText(refund),
    merchantDeliveryFeeSumTotal: yuanText(delivery),
    commissionRealTotal: yuanText(commission),
    revenueTotal: yuanText(refund + delivery + commission),
  }
  // The balance is the store's current one, whatever dates the statistics cover.
  return qk ? { ...stats, qkUsableTotal: yuanText(usableQkCents) } : stats
}

/**
 * A row carries both the cash and the 舟豆 amounts, whichever coin the list was asked for.
 */
function orderRow(o: IncomeOrder) {
  return {
    createTime: timeText(o.at),
    status: o.status,
    groupName: o.groupName,
    businessSumTotal: yuanText(o.sumCents),
    businessCnySumTotal: yuanText(o.cnySumCents),
    businessCnyRealTotal: yuanText(o.cnyRealCents),
    businessCnyRefundTotal: yuanText(o.cnyRefundCents),
    businessQkSumTotal: yuanText(o.qkSumCents),
    businessQkRealTotal: yuanText(o.qkRealCents),
    businessQkRefundTotal: yuanText(o.qkRefundCents),
    merchantDeliveryFee: yuanText(o.deliveryCents),
    addTipFee: yuanText(o.tipCents),
  }
}

// ------------------------------------------------------------------ payouts

function payoutRow(p: Payout) {
  return { id: p.id, coinNum: yuanText(p.cents), createTime: timeText(p.at), state: p.state, remark: p.remark, paymentsType: 'revenue' }
}

/**
 * Takes the month's first day as text and gives the span up to the first day of the next month.
 * Date counts months from 0, so m - 1 is the month itself and m the one after; for 2024-12-01,
 * month 12 rolls over to 1 January 2025.
 */
function monthSpan(first: string) {
  const [y, m] = first.split('-').map(Number)
  return { from: new Date(y, m - 1, 1).getTime(), to: new Date(y, m, 1).getTime() }
}

// ------------------------------------------------------------------ the VRX wallet

function vrxLogView(log: VrxLog): Complete<WalletLog> {
  // Wallet entries have no settlement state, remark or refund, so these fields get fixed values to
  // fill the shared log shape.
  return {
    logTypeNote: log.logTypeNote,
    createTime: timeText(log.at),
    stateName: '',
    remark: '',
    paymentsType: log.paymentsType,
    coinNum: vrxText(log.micros),
    refunedCoinNum: '0.0000',
  }
}

/** the key export's code, one per store's wallet, kept in its book */
const WALLET_CODES: CodeKind = {
  name: 'wallet',
  ttlMs: SMS_TTL_MS,
  resendMs: SMS_RESEND_MS,
  slot: {
    // The SMS channel knows its owner as text, so the store id is turned back into a number to
    // find the book.
    get: (storeId) => bookOf(Number(storeId)).vrx.sms,
    // void drops the value of the assignment, so the setter returns nothing.
    set: (storeId, code) => void (bookOf(Number(storeId)).vrx.sms = code),
  },
}

/**
 * Registers the endpoints. The handlers read the caller's store from the sign-in, never from the
 * body; the two /__dev/ routes are public and take a store id instead.
 */
export default function (app: FastifyInstance, ctx: RouteContext): void {
  const finance = endpoints(app, 'finance')
  const walletCodes = smsChannel(WALLET_CODES, ctx.sms)

  // ---- the cash account, and the cash settlement list by state ----

  finance.post('cnyIncome1Api', '/shop/cny/index', {
    body: {
      type: 'object',
      properties: { payment, pageNum, pageSize, startTime: moment, endTime: moment, coinType: { type: 'string', enum: ['cny'] }, state: settleState, chooseDateFlag: dateFlag },
    },
    handler: ({ caller, body }) => {
      // The card, the totals and the payouts come from the book, while the log rows come from
      // cashLogsOf, which also follows the store's orders.
      const book = bookOf(caller.store.id)
      const cash = cashLogsOf(caller.store.id)
      // Dates that were not sent count as empty, so with no preset either, the list isn't limited
      // in time.
      const span = spanOf(body.chooseDateFlag, body.startTime ?? '', body.endTime ?? '')
      // The three filters combine, and an absent or empty one lets everything through.
      const rows = cash.filter((l) => (!body.payment || l.paymentsType === body.payment) && (!body.state || l.settle === body.state) && within(l.at, span))
      // The bank pages leave paging out and get the first 20 rows.
      const num = body.pageNum ?? 1
      const size = body.pageSize ?? DEFAULT_PAGE
      return ok({
        bankTag: book.bank !== null,
        applyInfo: bankView(book.bank),
        cny: cashSummary(book, cash),
        logs: { total: rows.length, list: pageOf(rows, num, size).map(cashLogView) },
      })
    },
  })

  finance.post('cnyQueryApi', '/shop/cny/data', {
    // The same totals as the account page, without the card and the log.
    handler: ({ caller }) => ok(cashSummary(bookOf(caller.store.id), cashLogsOf(caller.store.id))),
  })

  // ---- income per order ----

  const feeQuery = {
    search,
    coinType,
    chooseDateFlag: dateFlag,
    startDateStr: day,
    endDateStr: day,
  }

  finance.post('cnyIncomeApi', '/shop/oto/order/feeStat', {
    body: { type: 'object', required: ['coinType'], properties: feeQuery },
    handler: ({ caller, body }) => {
      // The fee pages send plain dates, with no time of day.
      const span = spanOf(body.chooseDateFlag, body.startDateStr ?? '', body.endDateStr ?? '')
      // The balance is passed for either coin; feeStats includes it for 舟豆 only.
      return ok(feeStats(qkUsableCents(caller.store.id), body.coinType, ordersFor(caller.store.id, body.coinType, body.search ?? 'all', span)))
    },
  })

  finance.post('cnyIncomeListApi', '/shop/oto/order/feeStatList', {
    body: { type: 'object', required: ['coinType', 'status', 'pageNum', 'pageSize'], properties: { ...feeQuery, status: entryState, pageNum, pageSize } },
    handler: ({ caller, body }) => {
      const span = spanOf(body.chooseDateFlag, body.startDateStr ?? '', body.endDateStr ?? '')
      // The entry state is filtered before paging, so the row and page counts below describe the
      // filtered list.
      const rows = ordersFor(caller.store.id, body.coinType, body.search ?? 'all', span).filter((o) => o.status === body.status)
      return ok({
        content: pageOf(rows, body.pageNum, body.pageSize).map(orderRow),
        totalElements: rows.length,
        totalPages: Math.ceil(rows.length / body.pageSize),
      })
    },
  })

  // ---- the 舟豆 settlement list ----

  finance.post('qkIncomeApi', '/shop/qk/index', {
    body: {
      type: 'object',
      required: ['state', 'pageNum', 'pageSize'],
      properties: { state: settleState, chooseDateFlag: dateFlag, startTime: moment, endTime: moment, pageNum, pageSize, coinType: { type: 'string', enum: ['qk'] } },
    },
    handler: ({ caller, body }) => {
      const span = spanOf(body.chooseDateFlag, body.startTime ?? '', body.endTime ?? '')
      // Unlike in the cash list, the state is required here, so this list shows one settlement
      // state at a time.
      const rows = pointsLogsOf(caller.store.id).filter((l) => l.settle === body.state && within(l.at, span))
      return ok({ logs: { total: rows.length, list: pageOf(rows, body.pageNum, body.pageSize).map(pointsLogView) } })
    },
  })

  // ---- payouts ----

  finance.post('exchangeLogApi', '/shop/cny/exchangeLog', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum, pageSize, type: { type: 'string', enum: ['cny'] } } },
    handler: ({ caller, body }) => {
      // Payouts in every state are listed, failed ones included, as this is where a failed one is
      // found for resubmitting.
      const rows = bookOf(caller.store.id).payouts
      return ok({ cnyWithdrawLogPage: { total: rows.length, list: pageOf(rows, body.pageNum, body.pageSize).map(payoutRow) } })
    },
  })

  finance.post('dataLogApi', '/shop/cny/dataLog', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'chooseDateFlag'],
      properties: {
        pageNum,
        pageSize,
        type: { type: 'string', enum: ['cny'] },
        chooseDateFlag: { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])-01$', errorMessage: '请选择月份' },
      },
    },
    handler: ({ caller, body }) => {
      const span = monthSpan(body.chooseDateFlag)
      // Keeps the payouts of the month that were paid. The total below is taken over all of these
      // rows, not just the page shown.
      const rows = bookOf(caller.store.id).payouts.filter((p) => p.state === '3' && within(p.at, span))
      return ok({
        cnyWithdrawTotal: yuanText(sumCents(rows, (p) => p.cents)),
        cnyWithdrawLogPage: {
          total: rows.length,
          list: pageOf(rows, body.pageNum, body.pageSize).map((p) => ({ coinNum: yuanText(p.cents), createTime: timeText(p.at), paymentsType: 'revenue' })),
        },
      })
    },
  })

  finance.post('repeatedApi', '/shop/cny/repeated', {
    body: { type: 'object', required: ['id'], properties: { id: { type: ['integer', 'string'], errorMessage: '打款记录不存在' } } },
    handler: ({ caller, body }) => {
      // The id may arrive as a number or as text, so both sides are compared as text.
      const payout = bookOf(caller.store.id).payouts.find((p) => String(p.id) === String(body.id))
      if (!payout) return fail('打款记录不存在')
      // Only a failed payout, state 2, can be resubmitted. As the lines below move it to state 1,
      // a second request for the same payout stops here.
      if (payout.state !== '2') return fail('该笔打款无需重新提交')
      payout.state = '1'
      // The remark described the failure, which no longer applies.
      payout.remark = ''
      return ok(null, '已提交')
    },
  })

  // ---- 舟豆 ----

  const qkPage = { type: 'object', required: ['pageNum', 'pageSize'], properties: { pageNum, pageSize, type: { type: 'string', enum: ['qk'] } } } as const

  finance.post('qkQueryApi', '/shop/qk/data', {
    body: qkPage,
    handler: ({ caller, body }) => {
      const logs = pointsLogsOf(caller.store.id)
      const list = pageOf(logs, body.pageNum, body.pageSize).map(pointsLogView)
      // The balance and the total cover the whole ledger, whichever page is asked for.
      return ok({ qkUsableTotal: yuanText(qkUsableCents(caller.store.id)), qkLogPage: { total: logs.length, list } })
    },
  })

  finance.post('qkQueryListApi', '/shop/qk/exchangeLog', {
    body: qkPage,
    // The exchanges are kept in a list of their own in the book, apart from the ledger.
    handler: ({ caller, body }) => ok({ list: pageOf(bookOf(caller.store.id).qkExchanges, body.pageNum, body.pageSize).map(pointsLogView) }),
  })

  // ---- the VRX wallet ----

  finance.post('priceVrxApi', '/shop/block/vrx/price', {
    handler: () => ok({ vrxPrice: yuanText(VRX_PRICE_CENTS) }),
  })

  finance.post('assetsVrxApi', '/shop/block/vrx/index', {
    body: { type: 'object', required: ['pageNum', 'pageSize'], properties: { payment, pageNum, pageSize } },
    handler: ({ caller, body }) => {
      const book = bookOf(caller.store.id)
      // The direction filter affects the rows and their counts; the balance above them stays the
      // same.
      const rows = book.vrx.logs.filter((l) => !body.payment || l.paymentsType === body.payment)
      // The cash value is rounded down to a whole cent. 1280.5 VRX at 1250 cents is 1600625 cents,
      // shown as 16006.25.
      return ok({
        qkTotal: yuanText(qkUsableCents(caller.store.id)),
        vrx: { vrxNum: vrxText(book.vrx.micros), cny: yuanText(Math.floor((book.vrx.micros * VRX_PRICE_CENTS) / MICROS)), address: book.vrx.address },
        logs: {
          total: rows.length,
          pages: Math.ceil(rows.length / body.pageSize),
          list: pageOf(rows, body.pageNum, body.pageSize).map(vrxLogView),
        },
      })
    },
  })

  finance.post('exchangeVrxApi', '/shop/block/vrx/exchange', {
    body: { type: 'object', required: ['num'], properties: { num: { ...amount, errorMessage: '输入数值不正确' } } },
    handler: ({ caller, body }) => {
      const book = bookOf(caller.store.id)
      // 舟豆 have two decimals, so "125" becomes 12500.
      const cents = unitsOf(body.num, 2)
      if (cents === null) return fail('输入数值不正确')
      // The whole balance may be spent; just an amount above it is refused.
      if (cents > qkUsableCents(caller.store.id)) return fail('可用舟豆不足')
      // Multiplies before dividing to keep the precision, then rounds down, so the store never
      // gets more VRX than it paid for: 12500 cents at 1250 make 10 * MICROS.
      const micros = Math.floor((cents * MICROS) / VRX_PRICE_CENTS)
      // Stops an exchange that would take 舟豆 and give nothing once rounded down.
      if (micros <= 0) return fail('兑换数量过少')
      const at = Date.now()
      // All checks are done by now and nothing is awaited between them and these changes, so
      // another request can't spend the same balance in between.
      book.qkCents -= cents
      book.vrx.micros += micros
      // Shared by both 舟豆 records, so their time and amount agree; each still gets its own id. The
      // entry is settled at once.
      const spent = { at, logTypeNote: '舟豆兑换VRX', paymentsType: 'out' as const, cents, settle: '3' as const }
      // New entries go to the front, which keeps the lists newest first for paging.
      book.qkLogs.unshift({ id: nextLogId(), ...spent })
      book.qkExchanges.unshift({ id: nextLogId(), ...spent })
      book.vrx.logs.unshift({ id: nextLogId(), at, logTypeNote: '舟豆兑换VRX', paymentsType: 'revenue', micros })
      return ok(null, '兑换成功')
    },
  })

  finance.post('smsVrxApi', '/shop/block/vrx/sms', {
    handler: ({ caller, req }) => {
      const sent = walletCodes.send(String(caller.store.id), req)
      // A refusal, such as asking again within the resend wait, comes back as a message and no new
      // code is announced.
      if ('error' in sent) return fail(sent.error)
      console.log(`[sms] ${caller.merchant.phone} 私钥导出验证码 ${sent.code}`)
      // Keeps the first three and last four digits of an eleven-digit number and masks the four
      // between.
      return ok(null, `验证码已发送至${caller.merchant.phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')}`)
    },
  })

  finance.post('transferVrxApi', '/shop/block/vrx/transfer', {
    body: {
      type: 'object',
      required: ['address', 'num'],
      properties: {
        address: { type: 'string', pattern: WALLET_ADDRESS.source, errorMessage: '提取地址不正确' },
        num: { ...amount, errorMessage: '提取数量不正确' },
      },
    },
    handler: ({ caller, body }) => {
      const book = bookOf(caller.store.id)
      // VRX is counted to six decimals, so "0.5" is 500000 micros.
      const micros = unitsOf(body.num, 6)
      if (micros === null) return fail('提取数量不正确')
      // Compared in whole micros, so the full balance can be moved to the last unit.
      if (micros > book.vrx.micros) return fail('可提取VRX不足')
      book.vrx.micros -= micros
      book.vrx.logs.unshift({ id: nextLogId(), at: Date.now(), logTypeNote: 'VRX提取', paymentsType: 'out', micros })
      return ok(null, '提取成功')
    },
  })

  finance.post('exportVrxApi', '/shop/block/vrx/export', {
    body: { type: 'object', required: ['code'], properties: { code: { type: 'string', pattern: '^\\d{4}$', errorMessage: '验证码错误' } } },
    handler: ({ caller, body, req }) => {
      // Gives back a message when the code is wrong, expired or used up, and nothing when it fits.
      // A fitting code is spent by this check, so each export needs a new one.
      const refused = walletCodes.check(String(caller.store.id), req, body.code)
      if (refused) return fail(refused)
      return ok({ key: bookOf(caller.store.id).vrx.key })
    },
  })

  // ---- /__dev/ ----

  route<{ storeId?: number; bank?: boolean; empty?: boolean }, unknown, true>(app, 'POST', '/__dev/finance', {
    public: true,
    body: {
      type: 'object',
      properties: { storeId: { type: 'integer' }, bank: { type: 'boolean' }, empty: { type: 'boolean' } },
    },
    handler: ({ body }) => {
      const storeId = body.storeId ?? DEMO_STORE_ID
      // An unknown store is turned away before its book is asked for.
      if (!storeById(storeId)) return fail('店铺不存在')
      const book = bookOf(storeId)
      if (body.bank === false) setBank(storeId, null)
      // Clears the rows but not the 舟豆 and VRX balances, so a store can be shown with money and no
      // history. Resetting ordersFrom keeps the store's orders from filling the cash log again.
      if (body.empty) {
        book.cash = []
        book.payouts = []
        book.orders = []
        book.ordersFrom = null
        book.qkLogs = []
        book.qkExchanges = []
        book.vrx.logs = []
      }
      // Read again after the changes, so the answer shows the state the store is now in.
      return ok({ bankTag: bankOf(storeId) !== null, cashLogs: cashLogsOf(storeId).length })
    },
  })

  route<{ storeId?: number }, unknown, true>(app, 'POST', '/__dev/finance/sms', {
    public: true,
    body: { type: 'object', properties: { storeId: { type: 'integer' } } },
    handler: ({ body }) => {
      // Looks at the code without checking it, so reading it here uses up neither the code nor a
      // try.
      const sent = bookOf(body.storeId ?? DEMO_STORE_ID).vrx.sms
      return sent ? ok({ code: sent.code }) : fail('没有发出的验证码')
    },
  })
}
