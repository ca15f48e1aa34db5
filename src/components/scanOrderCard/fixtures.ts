// Dine-in orders for the card and page tests: one realistic order, varied per case.
import type { ScanOrder } from '@/api/scan'

/**
 * Builds a full row first and lays `over` on top last, so a case changes just the fields it names.
 * The merge is shallow: a given `room` or `printDTO` replaces the whole object, and counts or
 * totals do not follow changed `items`.
 */
export function scanOrder(over: Partial<ScanOrder> = {}): ScanOrder {
  // Read before the spread so that the short number and the receipt follow an overridden order
  // number; the default one shortens to "1001000005".
  const orderNo = over.orderNo ?? 'S20240518120301001000005'
  return {
    orderNo,
    orderNoThumb: orderNo.slice(-10),
    serNo: 5,
    orderStatusFlag: 'waitForFinish',
    room: { settingJoinNum: 4, roomName: 'A03桌' },
    roomName: 'A03桌',
    eatWayStr: 'hall',
    storeInviteQrcodeRemark: '大厅桌码',
    alreadyDuration: '6分24秒',
    refundedAmount: null,
    canDoRefund: false,
    orderGoodsKindCount: 2,
    orderGoodsNum: 3,
    items: [
      { body: '招牌红烧牛肉面', goodsOptions: '大份,微辣', num: 2, unitPrice: 28 },
      { body: '冰镇酸梅汤', goodsOptions: null, num: 1, unitPrice: 7 },
    ],
    totalCnyPrice: 63,
    note: '不要香菜',
    lastPaySuccessTime: '2024-05-18 12:03:01',
    user: { phone: '138****5678' },
    printDTO: {
      header: '#5 蓝栖舟扫码点单',
      shopName: '栖舟小馆(滨江店)',
      orderType: 'STORE',
      groupName: 'SCANCODE',
      storeTips: '堂食 A03桌',
      orderNo,
      orderNoThumb: orderNo.slice(-10),
      createTime: '2024-05-18 12:03:01',
      note: '备注:不要香菜',
      items: [
        { body: '招牌红烧牛肉面(大份,微辣)', num: '2', price: '56.00' },
        { body: '冰镇酸梅汤', num: '1', price: '7.00' },
      ],
      otherItems: [],
      totalPrice: 63,
      payRemark: '用户已在线支付',
    },
    ...over,
  } as ScanOrder
}

export const ISSUED: Partial<ScanOrder> = { orderStatusFlag: 'makeFinished', canDoRefund: true }
export const FINISHED: Partial<ScanOrder> = { orderStatusFlag: 'finished', canDoRefund: true }
/**
 * `canDoRefund` stays false from the base order.
 */
export const CANCELLED: Partial<ScanOrder> = { orderStatusFlag: 'storeBack', alreadyDuration: '' }
/**
 * Of the base total 63, 42.50 is left to refund.
 */
export const PART_REFUNDED: Partial<ScanOrder> = { orderStatusFlag: 'refunded', refundedAmount: 20.5, canDoRefund: true }
/**
 * Equals the base total of 63, so nothing is left; the false `canDoRefund` is what greys 退款.
 */
export const ALL_REFUNDED: Partial<ScanOrder> = { orderStatusFlag: 'refunded', refundedAmount: 63, canDoRefund: false }
