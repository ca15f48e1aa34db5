// Dine-in family: the scan-code order list by tab and dates, the search, issuing, cancelling and
// refunding an amount, the automatic-issue switch, and the store's voucher codes (look-up and a
// one-time redemption). Every action is on an order or code of the caller's own store.
import type { FastifyInstance } from 'fastify'
import { actionAnswer, fail, ok } from '../envelope'
import { endpoints, route, type Schema } from '../route'
import { byOrderNo, dateField, orderNo, searchText } from '../fields'
import { DEMO_STORE_ID, storeById } from '../data/merchant'
import type { Outcome } from '../outcome'
import type { ScanOrder } from '../data/order-records'
import { DATE_FLAGS, dateRange, type DateFlag } from '../data/date-range'
import { SCAN_TABS, VOUCHER_LENGTH, cancelScan, findVoucher, issue, ownScanOrder, redeemVoucher, refundScan, scanList, searchScan, sellVoucher, voucherView } from '../data/scan'

/**
 * Refuses only blank or very long text. The exact length is checked later on the trimmed code, so
 * a scanned code with spaces around it still passes, up to 40 characters in all.
 */
const voucherCode: Schema = { type: 'string', pattern: '\\S', maxLength: 40, errorMessage: '券码不能为空' }

/** a code of the length the app reads, else refused before it is looked up */
const codeRefusal = (code: string): string | null => (code.trim().length === VOUCHER_LENGTH ? null : `请输入${VOUCHER_LENGTH}位券号`)

/**
 * The look-up is bound to the store, so the issue, cancel and refund routes need no ownership
 * check of their own. act receives the found order and reports success or refusal as an Outcome;
 * msg is the text for success.
 */
const onOwnOrder = (storeId: number, no: unknown, act: (order: ScanOrder) => Outcome<unknown>, msg: string) => actionAnswer(ownScanOrder(storeId, no), act, msg)

export default function (app: FastifyInstance): void {
  const scan = endpoints(app, 'scan')

  scan.post('queryQrderApi', '/shop/oto/order/list', {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'orderStatusFlag', 'chooseDateFlag'],
      properties: {
        pageNum: { type: 'integer', minimum: 1, errorMessage: '页码不正确' },
        pageSize: { type: 'integer', minimum: 1, maximum: 100, errorMessage: '每页条数不正确' },
        orderStatusFlag: { enum: SCAN_TABS, errorMessage: '订单类型不正确' },
        chooseDateFlag: { enum: DATE_FLAGS, errorMessage: '日期筛选不正确' },
        startDateStr: dateField('开始日期'),
        endDateStr: dateField('结束日期'),
        sort: { type: 'string' },
      },
    },
    // The schema has already checked both flags against their lists, which is what makes the casts
    // hold. Dates may be left out, and whether the range needs them is for dateRange to decide, so
    // its refusal is passed on before anything is listed.
    handler: ({ caller: { store }, body }) => {
      const range = dateRange(body.chooseDateFlag as DateFlag, body.startDateStr ?? '', body.endDateStr ?? '')
      if (!range.ok) return fail(range.msg)
      const q = { pageNum: body.pageNum, pageSize: body.pageSize, orderStatusFlag: body.orderStatusFlag as (typeof SCAN_TABS)[number], range: range.value }
      // otoAutoFinish is a number on the store, and the list wants a boolean; any value other than
      // 1 counts as off.
      return ok(scanList(store.id, store.otoAutoFinish === 1, q))
    },
  })

  scan.post('searchOrderApi', '/shop/oto/order/search', {
    body: { type: 'object', required: ['search'], properties: { search: searchText } },
    handler: ({ caller, body }) => ok(searchScan(caller.store.id, body.search)),
  })

  scan.post('makeFinishOrderApi', '/shop/oto/order/makeFinish', {
    body: byOrderNo,
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => issue(o), '出单成功'),
  })

  scan.post('backOrderApi', '/shop/oto/order/back', {
    body: byOrderNo,
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => cancelScan(o), '订单已取消'),
  })

  scan.post('refundOrderApi', '/shop/oto/order/refund', {
    body: {
      type: 'object',
      required: ['orderNo', 'refundMoney'],
      properties: { orderNo, refundMoney: { type: ['string', 'number'], errorMessage: '退款金额不能为空' } },
    },
    // The amount goes on exactly as sent. The schema only makes sure that a text or number is
    // there, so '五元' gets this far and is refused by refundScan, where the amount rules and their
    // messages are.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => refundScan(o, body.refundMoney), '退款成功'),
  })

  scan.post('autoFinishQrderApi', '/shop/oto/set-autofinish', {
    body: { type: 'object', required: ['autoFinish'], properties: { autoFinish: { type: 'boolean', errorMessage: '出单方式不正确' } } },
    handler: ({ caller: { store }, body }) => {
      // Written on the caller's store as the 1 or 0 that the list route compares with. Only the
      // switch changes here; orders already waiting are not issued by it.
      store.otoAutoFinish = body.autoFinish ? 1 : 0
      return ok(null, '设置成功')
    },
  })

  // ---------------------------------------------------------------- voucher codes

  scan.post('queryCodeForOrderApi', '/shop/order/verification', {
    body: { type: 'object', required: ['code'], properties: { code: voucherCode } },
    handler: ({ caller, body }) => {
      // Comes before the look-up so that a code of the wrong length is answered with the length to
      // enter: '60214587' has 8 characters and gets 请输入12位券号, not 券码不存在.
      const refused = codeRefusal(body.code)
      if (refused) return fail(refused)
      const found = findVoucher(caller.store.id, body.code)
      // A used code is still shown, with its status; refusing it is left to the redemption route.
      return found.ok ? ok(voucherView(found.value)) : fail(found.msg)
    },
  })

  scan.post('useCodeForOrderApi', '/shop/order/confirmation', {
    body: { type: 'object', required: ['code', 'orderNo'], properties: { code: voucherCode, orderNo } },
    handler: ({ caller, body }) => {
      const refused = codeRefusal(body.code)
      if (refused) return fail(refused)
      // The store, the code and the order number go in together, and a mismatch with the order
      // does not use the code up. A second redemption comes back as a refusal, whose message is
      // passed on.
      const r = redeemVoucher(caller.store.id, body.code, String(body.orderNo))
      return r.ok ? ok(null, '使用成功') : fail(r.msg)
    },
  })

  /** {storeId?}: a customer buys a voucher of the store; answers its code, for tests and demos */
  route<{ storeId?: number }, unknown, true>(app, 'POST', '/__dev/scan/voucher', {
    public: true,
    body: { type: 'object', properties: { storeId: { type: 'integer', errorMessage: '门店不存在' } } },
    // The route is public and has no caller, so the store comes from the body, or is the demo
    // store when none is given.
    handler: ({ body }) => {
      const store = storeById(body.storeId ?? DEMO_STORE_ID)
      if (!store) return fail('门店不存在')
      const v = sellVoucher(store.id)
      // voucherView brings the orderNo, which the confirmation route requires next to the code, so
      // this answer is enough to redeem the voucher.
      return ok({ code: v.code, ...voucherView(v) })
    },
  })
}
