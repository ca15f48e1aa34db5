/*
 * Checks what the take-out card shows and offers for an order at a given place. Most cases build
 * an order by spreading small status fragments over the fixture order, pass it to `cardView` with
 * a list tab or the search, and compare just the parts of the view the case names. Later tests
 * look closer at single parts such as goods lines, delivery fee and distance. `cutName`,
 * `buyerBadge` and `refundMarks` are also called directly, since their limits are easier to pin
 * down with bare values.
 */
import { describe, expect, it } from 'vitest'
import { buyerBadge, cardView, cutName, refundMarks, TAB_DELIVERING, TAB_DONE, TAB_NEW, TAB_REFUNDS, TAB_TO_SEND, type CardPlace } from './cardRules'
import { RIDER, takeoutOrder } from './fixtures'
import type { TakeoutOrder } from '@/api/takeout'

const list = (tab: number): CardPlace => ({ variant: 'list', tab })
/**
 * No tab is given: the search cases depend on the order alone.
 */
const search: CardPlace = { variant: 'search' }

/**
 * The fragments from here to `DONE` are meant to be combined by spreading, and the later one wins.
 * A field that a fragment leaves out keeps the fixture's value.
 */
const NEW = { merchantStatus: 'WAIT_MERCHANT_ORDER_CONFIRM', merchantStatusText: '待接单' }
const ACCEPTED = { merchantStatus: 'MERCHANT_ORDER_CONFIRMED', merchantStatusText: '已接单', merchantCanRefund: true }
const WAITING_RIDER = { merchantStatus: 'DELIVERY_ORDER_CREATED', merchantStatusText: '待骑手接单', merchantCanRefund: true }
/**
 * Brings a rider record along, so the self-delivery cases that want none must set `deliveryerInfo`
 * back to null after it.
 */
const RIDER_COMING = { merchantStatus: 'DELIVERYER_ORDER_CONFIRMED', merchantStatusText: '骑手已接单', merchantCanRefund: true, deliveryerInfo: RIDER }
const ARRIVING = { merchantStatus: 'DELIVERYER_ARRIVING', merchantStatusText: '配送中', merchantCanRefund: true, deliveryerInfo: RIDER }
const CANCELLED = { merchantStatus: 'DELIVERY_ORDER_CANCELED', merchantStatusText: '配送已取消', merchantCanRefund: true }
/**
 * Changes only who delivers; the stage has to come from another fragment.
 */
const SELF = { deliveryPlatform: 'merchant', deliveryPlatformText: '商家自配送' }
/**
 * Leaves `merchantStatus` alone, so over `ACCEPTED` the order has two status texts, 已接单 and
 * 顾客申请退款, and the cases prove that the refund text is the one shown.
 */
const APPLIED = { refundStatus: 'APPLY_MERCHANT_REFUND', refundStatusText: '顾客申请退款' }
const REFUNDED = { merchantStatus: 'REFUNDED_ALL', merchantStatusText: '已全额退款', merchantCanRefund: false, refundStatusText: '已全额退款', totalRefunded: 70.5 }
const DONE = { merchantStatus: 'FINISHED', merchantStatusText: '已完成', merchantCanRefund: true, deliveryerInfo: RIDER }
/**
 * `timeFormat` is cut to whole minutes, so 1200 and 1201 seconds both read 20分. The two cases on
 * either side of the tip limit therefore differ in `costSec` alone.
 */
const waited = (costSec: number) => ({ deliveryOrderConfirmedCostMap: { timeFormat: `${Math.floor(costSec / 60)}分`, costSec } })

/**
 * Every field is optional, and one left out is not checked. An empty array is a real expectation:
 * there must be no such button or block.
 */
interface Expect {
  status?: string
  time?: string[]
  delivery?: string[]
  /**
   * Looked up on the block of kind 'waiting', so even false requires that block to be there.
   */
  addTip?: boolean
  steps?: boolean
  actions?: string[]
}

// fixture × place → what the card shows and offers
const CASES: Array<[string, Partial<TakeoutOrder>, CardPlace, Expect]> = [
  ['a new order on 新订单', NEW, list(TAB_NEW), { status: '待接单', time: ['接单'], delivery: [], actions: ['取消订单'] }],
  ['an accepted order on 新订单 (pushed meanwhile)', ACCEPTED, list(TAB_NEW), { time: [], actions: [] }],
  ['an accepted order on 待出单', ACCEPTED, list(TAB_TO_SEND), { time: [], delivery: [], actions: ['退款', '打印'] }],
  ['waiting 20 minutes for a rider: no tip yet', { ...WAITING_RIDER, ...waited(1200) }, list(TAB_DELIVERING), { delivery: ['waiting'], addTip: false, steps: true }],
  ['waiting 20 minutes and a second: 加小费', { ...WAITING_RIDER, ...waited(1201) }, list(TAB_DELIVERING), { delivery: ['waiting'], addTip: true }],
  ['a rider on the way to the store', RIDER_COMING, list(TAB_DELIVERING), { time: [], delivery: ['rider'], actions: ['退款', '打印'] }],
  ['self-delivery to be fetched', { ...RIDER_COMING, ...SELF, deliveryerInfo: null }, list(TAB_DELIVERING), { time: ['取餐'], delivery: [] }],
  ['self-delivery on its way', { ...ARRIVING, ...SELF, deliveryerInfo: null }, list(TAB_DELIVERING), { time: ['送达'] }],
  ['self-delivery with a rider record shows no rider block', { ...ARRIVING, ...SELF }, list(TAB_DELIVERING), { delivery: [] }],
  ['self-delivery off tab 2 has no fetch button', { ...RIDER_COMING, ...SELF, deliveryerInfo: null }, list(TAB_REFUNDS), { time: [], steps: false }],
  ['a cancelled delivery on 待配送: 寻找骑手 with 重新发起', CANCELLED, list(TAB_DELIVERING), { delivery: ['seeking'] }],
  ['a cancelled delivery elsewhere', CANCELLED, list(TAB_REFUNDS), { delivery: [] }],
  ['a refund application on 取消/退款: only 拒绝 and 同意', { ...ACCEPTED, ...APPLIED }, list(TAB_REFUNDS), { status: '顾客申请退款', actions: ['拒绝', '同意'] }],
  ['a refunded order on 取消/退款', REFUNDED, list(TAB_REFUNDS), { status: '已全额退款', actions: ['已退款', '打印'] }],
  ['a finished order on 完成: the rider without a stage line', DONE, list(TAB_DONE), { status: '已完成', delivery: ['rider'], actions: ['打印'] }],
  ['search: a new order', NEW, search, { status: '待接单', time: [], actions: [], steps: true }],
  // the search offers 加小费 on an accepted order however short its wait; the list would not
  ['search: an accepted order just now: 待骑手接单 with 加小费', { ...ACCEPTED, ...waited(0) }, search, { delivery: ['waiting'], addTip: true }],
  ['search: an accepted order after 25 minutes: 加小费', { ...ACCEPTED, ...waited(1500) }, search, { delivery: ['waiting'], addTip: true }],
  ['search: a placed rider order has no waiting block', { ...WAITING_RIDER, ...waited(1201) }, search, { delivery: [] }],
  ['search: a self-delivered accepted order: 加小费 all the same', { ...ACCEPTED, ...SELF, ...waited(0) }, search, { delivery: ['waiting'], addTip: true }],
  ['search: the refund state before the stage', { ...ACCEPTED, ...APPLIED }, search, { status: '顾客申请退款', actions: [] }],
  ['search: a cancelled delivery, 寻找骑手 alone', CANCELLED, search, { delivery: ['seeking'] }],
  ['search: a self-delivery rider record shows', { ...ARRIVING, ...SELF }, search, { delivery: ['rider'] }],
]

describe('the card by order and place', () => {
  it.each(CASES)('%s', (_name, over, place, want) => {
    const v = cardView(takeoutOrder(over), place)
    if (want.status !== undefined) expect(v.status).toBe(want.status)
    // An empty array is truthy in JavaScript, so `time: []` does get compared; the same holds for
    // `delivery` and `actions` below.
    if (want.time) expect(v.timeButtons.map((b) => b.label)).toEqual(want.time)
    if (want.delivery) expect(v.delivery.map((d) => d.kind)).toEqual(want.delivery)
    // Tested against undefined because false is a value to check, as in the 20-minute case. `find`
    // gives undefined when there is no waiting block, and the match then fails.
    if (want.addTip !== undefined) expect(v.delivery.find((d) => d.kind === 'waiting')).toMatchObject({ addTip: want.addTip })
    if (want.steps !== undefined) expect(v.steps).toBe(want.steps)
    if (want.actions) expect(v.actions.map((b) => b.label)).toEqual(want.actions)
  })

  it('the grey 已退款 takes no action; 退款 does', () => {
    // Takes the first button of the row, where 已退款 stands in place of 退款.
    const [refunded] = cardView(takeoutOrder(REFUNDED), list(TAB_REFUNDS)).actions
    const [refund] = cardView(takeoutOrder(ACCEPTED), list(TAB_TO_SEND)).actions
    // An active button has no `inactive` flag at all, hence undefined and not false.
    expect([refunded.inactive, refund.inactive]).toEqual([true, undefined])
    expect(refund.action).toBe('refund')
  })

  it('the search card has 接单 on its number line for a new order only', () => {
    expect(cardView(takeoutOrder(NEW), search).acceptOnNumberLine).toBe(true)
    expect(cardView(takeoutOrder(ACCEPTED), search).acceptOnNumberLine).toBe(false)
    // On the list, 接单 is among the time buttons instead, as the first case of the table shows; the
    // search has it here and no time buttons. A new order thus offers it once in either place.
    expect(cardView(takeoutOrder(NEW), list(TAB_NEW)).acceptOnNumberLine).toBe(false)
  })

  it('reads the time line, the tip, the rider stage, the hang-up badge and the refunded amount', () => {
    const v = cardView(takeoutOrder({ ...WAITING_RIDER, addTipFee: 5, hangup: true, totalRefunded: 12.5 }), list(TAB_DELIVERING))
    expect([v.timeLabel, v.timeValue, v.hangup, v.refunded]).toEqual(['备餐用时：', '12分5秒', true, '已退 12.5'])
    // The tip is `addTipFee` with a sign and unit: 5 gives "+5元".
    expect(v.delivery[0]).toMatchObject({ tip: '+5元', used: '8分0秒' })
    // The label follows the stage: a new order counts the wait for acceptance, the order above its
    // preparation time. Without `totalRefunded` set by the case, the refunded text is empty.
    expect(cardView(takeoutOrder(NEW), list(TAB_NEW))).toMatchObject({ timeLabel: '待接单用时：', timeValue: '3分12秒', refunded: '' })
    expect(cardView(takeoutOrder(RIDER_COMING), list(TAB_DELIVERING)).delivery[0]).toMatchObject({ name: '刘师傅', platform: '达达快送', stage: '待骑手到店', time: '4分0秒' })
  })

  it('the goods lines: options, extra fee, the list reads sums and the search unit prices', () => {
    const o = takeoutOrder()
    // Price is the line's sum here: two bowls at 28 give 56.
    expect(cardView(o, list(TAB_TO_SEND)).goods.map((g) => [g.title, g.count, g.price, g.extra])).toEqual([
      ['招牌红烧牛肉面(大份,微辣)', '×2', '56', ''],
      ['凉拌黄瓜', '×1', '9', '(+0.5)'],
    ])
    // The same order as above, now with the price of one piece: 28 instead of 56. The cucumber
    // line has a single piece, so its 9 is the same in both places, and the extra fee does not
    // depend on the place either.
    expect(cardView(o, search).goods.map((g) => [g.price, g.extra])).toEqual([
      ['28', ''],
      ['9', '(+0.5)'],
    ])
  })

  it('the delivery fee the store bears: the list for delivery-service orders, the search always', () => {
    expect(cardView(takeoutOrder(SELF), list(TAB_TO_SEND)).deliveryFee.shown).toBe(false)
    // Both notes accompany the fee on the list; `toEqual` would also fail on a further field.
    expect(cardView(takeoutOrder(), list(TAB_TO_SEND)).deliveryFee).toEqual({ shown: true, weatherNote: true, deductedNote: true })
    // Self-delivery hides the fee on the list but not here. The search leaves out the deduction
    // note.
    expect(cardView(takeoutOrder({ ...SELF, deliveryTag: true }), search).deliveryFee).toEqual({ shown: true, weatherNote: true, deductedNote: false })
    // The very order that has the weather note on the list has none in the search, unlike the one
    // with `deliveryTag` above.
    expect(cardView(takeoutOrder(), search).deliveryFee.weatherNote).toBe(false)
  })
})

describe('customer line', () => {
  it.each([
    ['张先生', '张先生'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七...'],
    ['Alexander the Great', 'Alexand...'],
    // characters, not code units: a name of emoji is not cut in half
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀...'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    // Up to eight characters stay whole. From nine on, seven are kept and "..." is added, so
    // "Alexander the Great" becomes "Alexand...".
    expect(cutName(name)).toBe(shown)
    // The card has to use the same cut, not the raw customer name.
    expect(cardView(takeoutOrder({ customerName: name }), list(TAB_NEW)).name).toBe(shown)
  })

  it.each([
    [0, '新用户', false],
    [1, '下单2次', true],
    [5, '下单6次', true],
    [6, '老用户', true],
  ])('%i earlier orders: %s', (count, text, highlighted) => {
    // The argument counts earlier orders while the text includes the present one, so 1 reads 下单2次.
    // The number stops at 5 earlier orders; with 6 the badge turns into 老用户.
    expect(buyerBadge(count)).toEqual({ text, highlighted })
  })

  it('shows the phone tail and the distance', () => {
    const v = cardView(takeoutOrder(), list(TAB_NEW))
    expect([v.phoneTail, v.distance, v.summary]).toEqual(['5678', '距您0.6km', '2种商品, 共3件 (餐具1)'])
  })

  it.each([
    ['missing shows nothing', undefined, ''],
    ['null shows nothing', null, ''],
    ['empty shows nothing', '', ''],
    ['0 shows as 0', 0, '距您0km'],
    ['as text shows as sent', '1.2', '距您1.2km'],
  ])('a distance %s', (_n, km, text) => {
    // Zero is a real distance and must show, so a plain truthiness test in the rules would break
    // that case. The cast lets null and text through the field's number type.
    expect(cardView(takeoutOrder({ deliveryDistanceKm: km as number }), list(TAB_NEW)).distance).toBe(text)
  })
})

describe('refund marks of a goods line', () => {
  it.each([
    [3, 0, 0, []],
    [3, 1, 0, ['已退×1']],
    [3, 3, 0, ['已退']],
    [3, 0, 3, ['待退']],
    [3, 0, 2, ['待退×2']],
    // some pieces refunded and some pending: both marks
    [3, 1, 1, ['已退×1', '待退×1']],
    [2, 1, 1, ['已退×1', '待退×1']],
  ])('num %i, refunded %i, pending %i → %j', (num, refundedNum, refundingNum, marks) => {
    // A mark drops its count only when that one state covers the whole line: 3 of 3 refunded reads
    // 已退, 1 of 3 reads 已退×1. With 2 pieces, one refunded and one pending, no piece is left over,
    // yet both marks keep their counts because neither reaches 2.
    expect(refundMarks({ num, refundedNum, refundingNum })).toEqual(marks)
  })
})
