/*
 * Checks the transaction detail at two levels. The rule functions are called directly with small
 * partial orders, which pins the exact wording, sign and amount for each mix of fees. The page is
 * then opened with a mocked detail request and its rendered text is read, so the same rules are
 * seen working together with the placeholders, the refund line and the parts a dine-in order
 * hides. The page cases build on one full take-out answer and override the fields they are about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as well
 * or it would not exist yet.
 */
const api = vi.hoisted(() => ({ feeStatDetailApi: vi.fn() }))
vi.mock('@/api/home', () => api)

import type { FeeStatDetail } from '@/api/home'
import { openScreen } from '@/test/pageHarness'
import OrderDetail from './order_detail.vue'
import { deliveryFeeAmount, deliveryFeeSign, deliveryNote, settleFormula } from './detailRules'

/**
 * The note and the sign look at deliveryPlatform while the formula looks at selfDelivery, so each
 * fixture sets both fields to agree.
 */
const service = { deliveryPlatform: 'dada', selfDelivery: false }
const self = { deliveryPlatform: 'merchant', selfDelivery: true }

describe('the delivery fee note', () => {
  // In the full case the numbers balance: 6.5 less the subsidy of 1.5 leaves 5, which is the
  // customer's 3 plus the store's 2. The other cases drop one part at a time, because "=" needs
  // the service fee and at least one share, and "+" needs both shares.
  it.each([
    ['self-delivered', { ...self, deliveryFee: 6, merchantDeliveryFee: 3 }, '(商家自行设置)'],
    [
      'the whole note: fee, subsidy, =, customer + store',
      { ...service, deliveryFee: 6.5, platformDeliveryFee: 1.5, userDeliveryFee: 3, merchantDeliveryFee: 2 },
      '(第三方配送费￥6.5-平台补贴￥1.5=用户￥3+商家￥2)',
    ],
    ['no store share: no "+"', { ...service, deliveryFee: 4.5, platformDeliveryFee: 1.5, userDeliveryFee: 3, merchantDeliveryFee: 0 }, '(第三方配送费￥4.5-平台补贴￥1.5=用户￥3)'],
    ['no subsidy', { ...service, deliveryFee: 5, userDeliveryFee: 3, merchantDeliveryFee: 2 }, '(第三方配送费￥5=用户￥3+商家￥2)'],
    ['the store alone', { ...service, deliveryFee: 5, merchantDeliveryFee: 5, userDeliveryFee: '' }, '(第三方配送费￥5=商家￥5)'],
    ['no service fee: no "="', { ...service, userDeliveryFee: 3, merchantDeliveryFee: 2 }, '(第三方配送费用户￥3+商家￥2)'],
    ['a service fee without shares', { ...service, deliveryFee: 4 }, '(第三方配送费￥4)'],
    ['nothing at all', { ...service }, '(第三方配送费)'],
    ['zero texts count as absent', { ...service, deliveryFee: '0.00', platformDeliveryFee: '0', userDeliveryFee: 3 }, '(第三方配送费用户￥3)'],
  ])('%s', (_n, d, note) => {
    expect(deliveryNote(d as Partial<FeeStatDetail>)).toBe(note)
  })

  // Sign and amount come from two functions that must agree: the minus belongs to a store share
  // taken by a service, so a penalty standing in for a missing share has none. With neither
  // present the amount falls back to the share itself, here the number 0 and not '0.00'.
  it.each([
    ['a delivery service took the store share', { ...service, merchantDeliveryFee: 2, deditFee: 0 }, '-￥', 2],
    ['no store share, a penalty: the penalty without a minus', { ...service, merchantDeliveryFee: 0, deditFee: 2 }, '￥', 2],
    ['no store share, no penalty', { ...service, merchantDeliveryFee: 0, deditFee: 0 }, '￥', 0],
    ['self-delivered: the fee without a minus', { ...self, merchantDeliveryFee: 3 }, '￥', 3],
  ])('the 配送费 amount: %s', (_n, d, sign, amount) => {
    expect(deliveryFeeSign(d as Partial<FeeStatDetail>)).toBe(sign)
    expect(deliveryFeeAmount(d as Partial<FeeStatDetail>)).toBe(amount)
  })

  it.each([
    ['take-out by a service', { groupName: 'TAKEOUT', selfDelivery: false }, '=商品总价-平台服务费-配送费'],
    ['take-out self-delivered', { groupName: 'TAKEOUT', selfDelivery: true }, '=商品总价+配送费-平台服务费'],
    ['dine-in', { groupName: 'SCANCODE', selfDelivery: false }, ''],
  ])('the settlement formula: %s', (_n, d, formula) => {
    expect(settleFormula(d as Partial<FeeStatDetail>)).toBe(formula)
  })
})

describe('the transaction detail', () => {
  // The reset drops recorded calls along with answers, which the case expecting no request relies
  // on.
  beforeEach(() => {
    setActivePinia(createPinia())
    api.feeStatDetailApi.mockReset()
  })

  // A take-out order by a delivery service with every fee filled in. The overrides are spread
  // last, so a field given as undefined replaces the default instead of keeping it.
  const detail = (over: Partial<FeeStatDetail> = {}): FeeStatDetail => ({
    orderNo: 'T1',
    serNo: 7,
    groupName: 'TAKEOUT',
    createTime: '2024-05-18 12:03:01',
    updateTime: '2024-05-18 12:50:11',
    transactionTypeText: '外卖部分退',
    businessSumTotal: 67.5,
    businessCnyRealTotal: 50.6,
    businessCnyRefundTotal: 9.5,
    businessQkRealTotal: 0,
    businessQkRefundTotal: 0,
    commissionRealTotal: 5.4,
    couponsPrice: 5,
    deditFee: 0,
    deliveryFee: 6.5,
    userDeliveryFee: 3,
    merchantDeliveryFee: 2,
    platformDeliveryFee: 1.5,
    packingFeeRealTotal: 2.5,
    deliveryPlatform: 'dada',
    deliveryPlatformText: '达达快送',
    selfDelivery: false,
    items: [{ title: '招牌红烧牛肉面', goodsOptions: '大份,微辣', num: 2, unitGoodsPrice: 28 }],
    ...over,
  })
  const open = (orderNo = 'T1') => openScreen(OrderDetail, { route: 'pages/order_detail/order_detail', query: { orderNo } })

  // The order 'X' differs from the default 'T1', so the expected call shows that the number comes
  // from the page's query.
  it('shows placeholders until the answer, which a refusal leaves', async () => {
    api.feeStatDetailApi.mockResolvedValue({ code: 1, msg: '订单不存在', data: null })
    const { wrapper } = await open('X')
    expect(api.feeStatDetailApi).toHaveBeenCalledWith({ orderNo: 'X' })
    expect(wrapper.find('[data-test=type]').text()).toBe('----')
    expect(wrapper.find('[data-test=cash]').text()).toBe('--')
  })

  it('opened without an order asks for nothing', async () => {
    const { wrapper } = await openScreen(OrderDetail, { route: 'pages/order_detail/order_detail' })
    expect(api.feeStatDetailApi).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=type]').text()).toBe('----')
  })

  // The store's share is 2 and a service delivers, hence "-￥2"; the refund line appears because
  // businessCnyRefundTotal is 9.5.
  it('a take-out detail: options with their parentheses, fees, coupon, refund and the delivery way', async () => {
    api.feeStatDetailApi.mockResolvedValue({ code: 0, msg: '', data: detail() })
    const { wrapper } = await open()
    const text = wrapper.text()
    expect(wrapper.find('[data-test=goods]').text()).toContain('(大份,微辣）')
    expect(text).toContain('打包费￥2.5')
    expect(text).toContain('平台服务费(5%)(本订单抵扣)-￥5.4')
    expect(wrapper.find('[data-test=delivery-fee]').text()).toBe('-￥2')
    expect(text).toContain('(蓝栖舟承担5元，商家承担0元)-￥5')
    expect(wrapper.find('[data-test=formula]').text()).toBe('=商品总价-平台服务费-配送费')
    expect(wrapper.find('[data-test=refund]').text()).toContain('￥9.5')
    expect(text).toContain('配送方式:达达快送')
    expect(text).toContain('订单编号:#7')
  })

  // feeAmount replaces undefined, null and '' but lets 0 through, so absent fees read "￥0.00" and
  // real zeros "￥0". The last case keeps the default commission of 5.4 and shows the penalty of 2
  // in place of the missing share.
  it.each<[string, Partial<FeeStatDetail>, string, string]>([
    ['both missing', { commissionRealTotal: undefined, merchantDeliveryFee: undefined, deditFee: undefined }, '￥0.00', '￥0.00'],
    ['both null', { commissionRealTotal: null, merchantDeliveryFee: null, deditFee: null } as unknown as Partial<FeeStatDetail>, '￥0.00', '￥0.00'],
    ['both empty texts', { commissionRealTotal: '', merchantDeliveryFee: '', deditFee: '' } as unknown as Partial<FeeStatDetail>, '￥0.00', '￥0.00'],
    ['both 0', { commissionRealTotal: 0, merchantDeliveryFee: 0, deditFee: 0 }, '￥0', '￥0'],
    ['a missing share with a penalty', { merchantDeliveryFee: undefined, deditFee: 2 }, '-￥5.4', '￥2'],
  ])('fees the answer leaves out read 0.00, never a bare "￥": %s', async (_n, over, commission, delivery) => {
    api.feeStatDetailApi.mockResolvedValue({ code: 0, msg: '', data: detail(over) })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=commission]').text()).toBe(commission)
    expect(wrapper.find('[data-test=delivery-fee]').text()).toBe(delivery)
  })

  // The answer still holds the delivery platform's text and the delivery fees from the defaults,
  // so those parts are hidden although their data is there. The zero refund and the empty options
  // cover the parts that depend on a value.
  it('a dine-in detail shows no 舟豆, no fees and no delivery way', async () => {
    api.feeStatDetailApi.mockResolvedValue({
      code: 0,
      msg: '',
      data: detail({
        groupName: 'SCANCODE',
        transactionTypeText: '扫码已入',
        businessCnyRefundTotal: 0,
        packingFeeRealTotal: 0,
        couponsPrice: 0,
        items: [{ title: '卤鸡腿', goodsOptions: '', num: 1, unitGoodsPrice: 8 }],
      }),
    })
    const { wrapper } = await open()
    const text = wrapper.text()
    expect(text).not.toContain('舟豆')
    expect(wrapper.find('[data-test=fees]').exists()).toBe(false)
    expect(wrapper.find('[data-test=refund]').exists()).toBe(false)
    expect(text).not.toContain('配送方式')
    expect(text).not.toContain('打包费')
    expect(wrapper.find('[data-test=goods]').text()).not.toContain('(')
  })
})
