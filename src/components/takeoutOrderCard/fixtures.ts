// Take-out orders for the card and page tests: one realistic order, varied per case.
import type { TakeoutOrder } from '@/api/takeout'

/**
 * Supplies take-out orders for tests: each call builds a complete default order and lays the
 * caller's overrides on it, and a separate rider record can be passed in as `deliveryerInfo`. The
 * helper here pairs a display text with its length in seconds. Both are typed by hand and nothing
 * checks one against the other, so keep them in step: '3分12秒' is 3 × 60 + 12 = 192.
 */
const d = (timeFormat: string, costSec: number) => ({ timeFormat, costSec })

/**
 * The spread comes last and is shallow: overriding `items` replaces both default lines, and a key
 * passed as undefined wipes its default. No figure is recomputed, so a case that changes the goods
 * must also override the totals that depend on them; by default 56 + 9 for goods plus 2.5 for
 * packing gives the `subTotal` of 67.5.
 */
export function takeoutOrder(over: Partial<TakeoutOrder> = {}): TakeoutOrder {
  return {
    orderNo: 'T20240518120301001000007',
    thumbOrderNo: '1001000007',
    serNo: 7,
    payTime: '2024-05-18 12:03:01',
    deliveryTime: '预计12:45送达',
    note: '少放辣，谢谢',
    hangup: false,
    merchantStatus: 'WAIT_MERCHANT_ORDER_CONFIRM',
    merchantStatusText: '待接单',
    refundStatus: null,
    refundStatusText: '',
    merchantCanRefund: false,
    totalRefunded: 0,
    merchantOrderConfirmCostMap: d('3分12秒', 192),
    merchantMakeFinishedCostMap: d('12分5秒', 725),
    deliveryOrderConfirmedCostMap: d('8分0秒', 480),
    deliveryArrivedStoreCostMap: d('4分0秒', 240),
    deliveryFetchCostMap: d('2分0秒', 120),
    deliveryArrivingCostMap: d('15分0秒', 900),
    deliveryPlatform: 'dada',
    deliveryPlatformText: '达达快送',
    deliveryerInfo: null,
    addTipFee: null,
    tipList: [],
    takeoutProgressList: [{ key: '2024-05-18 12:03:01', value: '顾客已下单' }],
    userStoreBuyCount: 0,
    customerName: '张先生',
    customerPhone: '13812345678',
    customerInfo: '滨江区江南大道1099号星耀城2幢1203室',
    customerLat: 30.2103,
    customerLng: 120.2168,
    deliveryDistanceKm: 0.6,
    goodsKindCount: 2,
    goodsCount: 3,
    tablewareNum: 1,
    items: [
      { id: 70001, title: '招牌红烧牛肉面', goodsOptions: '大份,微辣', num: 2, refundedNum: 0, refundingNum: 0, unitGoodsPrice: 28, unitGoodsPriceSum: 56, unitFluctuateFee: 0, unitFluctuateFeeSum: 0, unitPackingFee: 1, masterImg: '' },
      { id: 70002, title: '凉拌黄瓜', goodsOptions: null, num: 1, refundedNum: 0, refundingNum: 0, unitGoodsPrice: 9, unitGoodsPriceSum: 9, unitFluctuateFee: 0.5, unitFluctuateFeeSum: 0.5, unitPackingFee: 0.5, masterImg: '' },
    ],
    packingFeeRealTotal: 2.5,
    subTotal: 67.5,
    commissionRealTotal: 5.4,
    merchantDeliveryFee: 2,
    fluctuateRealTotal: 0,
    businessRealTotal: 60.1,
    deliveryTag: false,
    printDTO: {
      header: '#7 蓝栖舟外卖',
      shopName: '栖舟小馆(滨江店)',
      orderType: 'TAKEOUT',
      groupName: 'TAKEOUT',
      orderNo: 'T20240518120301001000007',
      createTime: '2024-05-18 12:03:01',
      items: [{ body: '招牌红烧牛肉面(大份,微辣)', num: '2', price: '56.00' }],
      totalPrice: 70.5,
    },
    ...over,
  }
}

/**
 * One shared object, so spread it into a new one to vary it.
 */
export const RIDER = { deliveryerName: '刘师傅', deliveryerPhone: '13600001111' }
