// Take-out family: the order list by tab and dates, an order's detail and the search, the
// merchant's actions on an order (accept, cancel, refunds, refund applications, tips, riders,
// self-delivery), the reason and tip lists, the route data, the two take-out settings, and the two
// reports the app sends after each receipt it prints itself. Every action is on an order of the
// caller's own store; an order of another store is answered as one that does not exist.
import type { FastifyInstance } from 'fastify'
import { actionAnswer, fail, ok } from '../envelope'
import { endpoints, type Schema } from '../route'
import { logEntry, printerData, MAX_PRINTER_ADDRESS } from '../data/printer'
import { byOrderNo, dateField, orderNo, searchText } from '../fields'
import type { Outcome } from '../outcome'
import { scanOrderByNo, takeoutOrderByNo } from '../data/orders'
import type { TakeoutOrder } from '../data/order-records'
import { DATE_FLAGS, dateRange, type DateFlag } from '../data/date-range'
import { TAB_FLAGS, orderView, searchTakeout, takeoutList } from '../data/takeout-lists'
import {
  MAX_DISPATCH_INTERVAL,
  REFUND_REASONS,
  REFUSE_REASONS,
  TIP_AMOUNTS,
  accept,
  addTip,
  agreeApplication,
  arriveCustomer,
  cancel,
  cancelAndReorder,
  fetchMeal,
  ownOrder,
  refundAll,
  refundGoods,
  refuseApplication,
  reorderRider,
} from '../data/takeout'

/** a typed reason of the cancel and refuse dialogs */
const MAX_REASON = 30

/**
 * Order numbers may arrive as a number or as text with blanks around it. Both become the same key:
 * 12 and " 12 " give "12".
 */
const text = (v: string | number): string => String(v).trim()

// ---------------------------------------------------------------- field schemas

const typedReason: Schema = { type: 'string', pattern: '\\S', maxLength: MAX_REASON, errorMessage: `请填写原因（${MAX_REASON}字以内）` }
/**
 * Unlike the typed reason this has no pattern, so an empty text passes. It isn't checked against
 * the reason list here, only for type and length.
 */
const chosenReason: Schema = { type: 'string', maxLength: 50, errorMessage: '退款原因不正确' }

const T = '/shop/oto/order/takeout'

/** the answer of an action on one order of the caller's store */
const onOwnOrder = (storeId: number, no: unknown, act: (order: TakeoutOrder) => Outcome<unknown>, msg: string) => actionAnswer(ownOrder(storeId, no), act, msg)

/**
 * Registers each route with a schema for the form of its body and a handler that relies on it, so
 * handlers read the fields without testing them again. What depends on the order's state is left
 * to the functions of data/takeout, whose outcome becomes the answer.
 */
export default function (app: FastifyInstance): void {
  const takeout = endpoints(app, 'takeout')

  // ---------------------------------------------------------------- lists and the order

  takeout.post('queryQrderApi', `${T}/list`, {
    body: {
      type: 'object',
      required: ['pageNum', 'pageSize', 'searchFlag', 'chooseDateFlag'],
      properties: {
        pageNum: { type: 'integer', minimum: 1, errorMessage: '页码不正确' },
        pageSize: { type: 'integer', minimum: 1, maximum: 100, errorMessage: '每页条数不正确' },
        searchFlag: { enum: TAB_FLAGS, errorMessage: '订单类型不正确' },
        chooseDateFlag: { enum: DATE_FLAGS, errorMessage: '日期筛选不正确' },
        startDateStr: dateField('开始日期'),
        endDateStr: dateField('结束日期'),
      },
    },
    handler: ({ caller, body }) => {
      // The two dates are optional in the schema, since a range such as today needs neither, and
      // are passed on as empty text when absent. Whether they form a real interval is decided
      // here, so a body that passes the schema can still be refused.
      const range = dateRange(body.chooseDateFlag as DateFlag, body.startDateStr ?? '', body.endDateStr ?? '')
      if (!range.ok) return fail(range.msg)
      return ok(takeoutList(caller.store.id, { pageNum: body.pageNum, pageSize: body.pageSize, searchFlag: body.searchFlag, range: range.value }))
    },
  })

  takeout.post('detailQrderApi', `${T}/detail`, {
    body: byOrderNo,
    handler: ({ caller, body }) => {
      const found = ownOrder(caller.store.id, body.orderNo)
      // The record goes out through orderView, not in its stored form.
      return found.ok ? ok(orderView(found.value)) : fail(found.msg)
    },
  })

  takeout.post('searchOrderApi', `${T}/search`, {
    body: { type: 'object', required: ['search'], properties: { search: searchText } },
    // The text has passed searchText by now, so blanks or more than 50 characters never get here.
    // No match gives an empty list with code 0.
    handler: ({ caller, body }) => ok(searchTakeout(caller.store.id, body.search)),
  })

  takeout.post('getLocationInfoApi', `${T}/getLocationInfo`, {
    body: byOrderNo,
    // Gives the map both ends of the delivery. The store's coordinates are converted to numbers,
    // while the customer's are passed on as the order holds them.
    handler: ({ caller: { store }, body }) => {
      const found = ownOrder(store.id, body.orderNo)
      if (!found.ok) return fail(found.msg)
      const o = found.value
      return ok({
        store: { lat: Number(store.latitude), lng: Number(store.longitude) },
        customer: { lat: o.customerLat, lng: o.customerLng },
        mapZoom: 15,
        customerAddr: o.customerInfo,
      })
    },
  })

  // ---------------------------------------------------------------- the merchant's actions

  takeout.post('makeFinishOrderApi', `${T}/merchantOrderConfirmed`, {
    body: byOrderNo,
    // The message is used only when accept succeeds. A repeated request gets a non-zero code,
    // because the order has already left the waiting stage.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => accept(o), '接单成功'),
  })

  takeout.post('backOrderApi', `${T}/refund`, {
    body: { type: 'object', required: ['orderNo', 'reason'], properties: { orderNo, reason: typedReason } },
    // The schema has made sure that the reason has a visible character and at most 30 in all, so
    // cancel gets it as it was typed.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => cancel(o, body.reason), '订单已取消'),
  })

  takeout.post('refundAllOrderApi', `${T}/refundAll`, {
    // the overlay and the refund page send a reason; a page without a reason list sends none
    body: { type: 'object', required: ['orderNo'], properties: { orderNo, reason: chosenReason } },
    // The reason is optional here, unlike in a cancellation, and an absent one is passed on as
    // empty text.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => refundAll(o, body.reason ?? ''), '退款成功'),
  })

  takeout.post('refundGoodsOrderApi', `${T}/refundGoods`, {
    body: {
      type: 'object',
      required: ['orderNo', 'refundGoods'],
      properties: {
        orderNo,
        reason: chosenReason,
        refundGoods: {
          type: 'array',
          minItems: 1,
          maxItems: 100,
          errorMessage: '请选择要退款的商品',
          items: {
            type: 'object',
            required: ['id', 'refundNum'],
            properties: {
              id: { type: ['integer', 'string'], errorMessage: '退款商品不属于该订单' },
              refundNum: { type: 'integer', minimum: 1, errorMessage: '退款数量必须是正整数' },
            },
          },
        },
      },
    },
    // The schema covers what can be judged without the order: 1 to 100 entries, each with a whole
    // number from 1 up. Whether a line belongs to the order and has enough pieces left is for
    // refundGoods, which also has to add up entries naming the same line: with 2 pieces left,
    // entries of 2 and 1 are refused.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => refundGoods(o, body.reason ?? '', body.refundGoods), '退款成功'),
  })

  takeout.post('MerchantAgreeApplyApi', `${T}/agreeApplyMerchantRefund`, {
    body: byOrderNo,
    // Needs no amount or list of goods from the caller: what is refunded, the whole order or some
    // pieces, was fixed by the customer's application.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => agreeApplication(o), '退款成功'),
  })

  takeout.post('unAgreeApplyApi', `${T}/refuseApplyMerchantRefund`, {
    body: { type: 'object', required: ['orderNo', 'reason'], properties: { orderNo, reason: typedReason } },
    // A typed reason is required, so a blank one is turned away by the schema and the application
    // stays pending.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => refuseApplication(o, body.reason), '已拒绝'),
  })

  takeout.post('addTipFeeOrderApi', `${T}/addTipFee`, {
    body: { type: 'object', required: ['orderNo', 'addTipFee'], properties: { orderNo, addTipFee: { type: ['number', 'string'], errorMessage: '小费金额无效' } } },
    // The schema only asks for a number or text. The choice of amounts and the order's stage are
    // checked in addTip, so 4 is refused there because it isn't one of the offered tips.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => addTip(o, body.addTipFee), '加小费成功'),
  })

  takeout.post('deliveryReOrderApi', `${T}/deliveryReOrder`, {
    body: byOrderNo,
    // For an order whose rider was cancelled. It goes back to waiting for a rider, and only then
    // can a tip be added.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => reorderRider(o), '发起成功'),
  })

  takeout.post('cancelDeliveryReOrderApi', `${T}/deliveryCancelAndReOrder`, {
    body: byOrderNo,
    // Reports success with the same words as deliveryReOrder, so the two can't be told apart by
    // the message.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => cancelAndReorder(o), '发起成功'),
  })

  takeout.post('doFetchApi', `${T}/merchant/doFetch`, {
    body: byOrderNo,
    // Meant for orders the store delivers itself. One that belongs to a delivery service is
    // refused until it has been switched to the store.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => fetchMeal(o), '取餐成功'),
  })

  takeout.post('doArrivedCustomerApi', `${T}/merchant/doArrivedCustomer`, {
    body: byOrderNo,
    // The last step of self-delivery, after doFetch: the order then counts as finished.
    handler: ({ caller, body }) => onOwnOrder(caller.store.id, body.orderNo, (o) => arriveCustomer(o), '已送达'),
  })

  // ---------------------------------------------------------------- lists of choices and the settings

  takeout.post('freeForOrderApi', `${T}/addTipFeeConfList`, { handler: () => ok([...TIP_AMOUNTS]) })
  // Answers with a copy, as the two lists beside it do, so the shared constant is never handed out
  // itself.
  takeout.post('refundReasonListApi', `${T}/refundReasonList`, { handler: () => ok([...REFUND_REASONS]) })
  takeout.post('refuseRefundReasonListApi', `${T}/refuseRefundReasonList`, { handler: () => ok([...REFUSE_REASONS]) })

  takeout.post('setTakeoutAutoConfirmApi', '/shop/oto/setTakeoutAutoConfirm', {
    body: { type: 'object', required: ['flag'], properties: { flag: { type: 'boolean', errorMessage: '出单方式不正确' } } },
    // Changes the store's record, not the account's, so the choice applies to whoever signs in for
    // that store. It is kept as 1 or 0, not as a boolean.
    handler: ({ caller: { store }, body }) => {
      store.otoTakeoutAutoConfirm = body.flag ? 1 : 0
      return ok(null, '设置成功')
    },
  })

  takeout.post('setOrderIntervalApi', '/shop/oto/setTakeoutAutoDeliveryOrderInterval', {
    body: {
      type: 'object',
      required: ['minutes'],
      properties: { minutes: { type: 'integer', minimum: 0, maximum: MAX_DISPATCH_INTERVAL, errorMessage: `分配骑手间隔须在0到${MAX_DISPATCH_INTERVAL}分钟之间` } },
    },
    // The schema has already limited the minutes to 0 up to the maximum, so the value is stored as
    // it is. With 0 the rider is ordered as soon as an order is accepted.
    handler: ({ caller: { store }, body }) => {
      store.otoTakeoutAutoDeliveryOrderInterval = body.minutes
      return ok(null, '设置成功')
    },
  })

  // ---------------------------------------------------------------- print reports

  // the phone prints take-out and dine-in orders alike; a report names one of the caller's store
  const ownPrintedOrder = (storeId: number, no: string | number): string | null => {
    // Dine-in orders are searched only when no take-out order has the number.
    const order = takeoutOrderByNo(text(no)) ?? scanOrderByNo(text(no))
    // An unknown number and an order of another store both end as null, so the caller gives one
    // answer for the two. The order's own number is returned, not the text that was sent, so
    // reports are kept under one spelling.
    return order?.storeId === storeId ? order.orderNo : null
  }

  takeout.post('printLogApi', '/shop/printer/printlog', {
    body: {
      type: 'object',
      required: ['orderNo'],
      properties: {
        orderNo,
        macAddress: { type: 'string', maxLength: MAX_PRINTER_ADDRESS, errorMessage: '打印机地址不正确' },
        copies: { type: 'integer', minimum: 0 },
        receiveCommands: { type: 'boolean' },
        printerPairing: { type: 'boolean' },
        sendPrinterInstruct: { type: 'boolean' },
      },
    },
    // The order is checked first, so a report about an unknown or foreign order leaves no entry.
    handler: ({ caller: { store }, body }) => {
      const no = ownPrintedOrder(store.id, body.orderNo)
      if (!no) return fail('订单不存在')
      // Fields are copied one by one, which keeps extras such as the app's loading flag out of the
      // log. What the app leaves out gets a fixed value: empty text for the address, 0 copies and
      // false for the three flags, so entries have the same shape.
      logEntry(printerData().printLogs, {
        storeId: store.id,
        orderNo: no,
        macAddress: body.macAddress ?? '',
        copies: body.copies ?? 0,
        receiveCommands: body.receiveCommands === true,
        printerPairing: body.printerPairing === true,
        sendPrinterInstruct: body.sendPrinterInstruct === true,
      })
      return ok(null)
    },
  })

  takeout.post('printSuccessApi', `${T}/printSuccess`, {
    body: byOrderNo,
    // Follows the same path as the print log, but the entry holds only the store and the order
    // number.
    handler: ({ caller: { store }, body }) => {
      const no = ownPrintedOrder(store.id, body.orderNo)
      if (!no) return fail('订单不存在')
      logEntry(printerData().printSuccesses, { storeId: store.id, orderNo: no })
      return ok(null)
    },
  })
}
