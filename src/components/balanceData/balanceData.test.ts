/*
 * Mounts the three figure panels with plain record props and reads back the rendered text; no
 * store, router or mock takes part. The checks concern which rows appear, in which order, and how
 * amounts are written. Rows are found by their data-test attributes, so those names are part of
 * the contract between the components and these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import balanceData from './balanceData.vue'
import businessData from '../businessData/businessData.vue'
import refundData from '../refundData/refundData.vue'

/**
 * Gives the span texts entry by entry, in document order. The position of the name within an inner
 * array therefore tells on which side of the amount it is drawn, and an empty span counts as ''.
 */
const names = (w: ReturnType<typeof mount>, group: string) => w.findAll(`[data-test=${group}] .balance-data__entry`).map((e) => e.findAll('span').map((s) => s.text()))

describe('balanceData', () => {
  it('an empty record shows empty values and the no-data line', () => {
    const w = mount(balanceData)
    expect(w.find('[data-test=order-total]').text()).toBe('')
    expect(w.find('[data-test=no-orders]').text()).toBe('今日\t暂无订单数据~')
  })

  // 9999.99 stays as it is, 10000 turns into 1.00万 and 10000 squared into 1.00亿. The expense 12345
  // is above the same threshold yet stays unformatted. The zero extraChargeFee and
  // commissionRealTotal produce no row.
  it('income values go through the 万 format; expenses are shown as sent, names on the outside', () => {
    const w = mount(balanceData, {
      props: {
        busOrderData: {
          orderCount: 5,
          businessOrderSumTotal: '100.00',
          scanCodeGoodsSum: 9999.99,
          takeoutGoodsSum: 10000,
          extraChargeFee: 0,
          packingFeeRealTotal: 10000 ** 2,
          deditFee: 12345,
          commissionRealTotal: 0,
          platformDeliveryFee: '3.5',
        },
      },
    })
    expect(w.find('[data-test=order-count]').text()).toBe('5')
    expect(names(w, 'income')).toEqual([
      ['扫码商品', '9999.99'],
      ['外卖商品', '1.00万'],
      ['外卖包装', '1.00亿'],
    ])
    expect(names(w, 'expense')).toEqual([
      ['12345', '违约金'],
      ['3.5', '三方配送费'],
    ])
  })

  // The expense column goes away when the three fees are all present and zero, whether sent as
  // number or text. A fee that is missing does not count as zero, so the column stays.
  it.each([
    ['all three zero, "0.00" counting as zero', { deditFee: '0.00', commissionRealTotal: 0, platformDeliveryFee: '0' }, false],
    ['one missing keeps the column', { deditFee: 0, commissionRealTotal: 0 }, true],
    ['one above zero', { deditFee: 0, commissionRealTotal: 1, platformDeliveryFee: 0 }, true],
  ])('expense column: %s', (_n, fees, shown) => {
    const w = mount(balanceData, { props: { busOrderData: { orderCount: 1, scanCodeGoodsSum: 1, takeoutGoodsSum: 2, extraChargeFee: 3, ...fees } } })
    expect(w.find('[data-test=expense]').exists()).toBe(shown)
    // Three spans per entry now: the name takes the first place, then the last, then the first
    // again, with an empty span opposite to keep the amount in the middle.
    if (!shown) {
      // without the expense column the income names alternate left and right
      expect(names(w, 'income')).toEqual([
        ['扫码商品', '1', ''],
        ['', '2', '外卖商品'],
        ['扫码开台费', '3', ''],
      ])
    }
  })

  it('follows a change of a single field', async () => {
    const data = { orderCount: 1, takeoutGoodsSum: 10 }
    const w = mount(balanceData, { props: { busOrderData: data } })
    // A new object with one changed field is passed, as a page would after reloading; 12345
    // divided by 10000 is 1.2345, cut to 1.23万.
    await w.setProps({ busOrderData: { ...data, takeoutGoodsSum: 12345 } })
    expect(names(w, 'income')).toEqual([['外卖商品', '1.23万']])
  })

  // The count decides alone: a take-out sum of 5 is sent along and still no income column is
  // drawn.
  it('orderCount 0 shows the no-data line whatever else is sent', () => {
    const w = mount(balanceData, { props: { busOrderData: { orderCount: 0, takeoutGoodsSum: 5 } } })
    expect(w.find('[data-test=income]').exists()).toBe(false)
    expect(w.find('[data-test=no-orders]').exists()).toBe(true)
  })
})

describe('refundData', () => {
  // The null case expects no table at all. In the others a row depends on its own count, and the
  // sum row comes last.
  it.each([
    ['no refunds', {}, null],
    ['partial only', { partRefundCount: 2, partBusinessCnyRefundTotal: 3.5, partBusinessQkRefundTotal: 1, cnyRefundSum: 3.5, qkRefundSum: 1 }, ['refund-part', 'refund-sum']],
    ['both', { partRefundCount: 1, allRefundCount: 4, allBusinessCnyRefundTotal: 20, cnyRefundSum: 25, qkRefundSum: 0 }, ['refund-part', 'refund-all', 'refund-sum']],
  ])('%s', (_n, data, rows) => {
    const w = mount(refundData, { props: { busOrderData: data } })
    if (!rows) return expect(w.find('table').exists()).toBe(false)
    expect(w.findAll('tbody tr').map((r) => r.attributes('data-test'))).toEqual(rows)
    // The totals are shown as sent and not added up from the rows: the last case has 20 in the
    // full-refund row but 25 as its sum. The count cell of this row stays empty.
    expect(
      w
        .find('[data-test=refund-sum]')
        .findAll('td')
        .map((c) => c.text()),
    ).toEqual(['合计:', '', `￥${data.cnyRefundSum}`, String(data.qkRefundSum)])
  })

  it('a row reads count, cash and 舟豆', () => {
    const w = mount(refundData, { props: { busOrderData: { allRefundCount: 3, allBusinessCnyRefundTotal: '58.00', allBusinessQkRefundTotal: 2 } } })
    expect(
      w
        .find('[data-test=refund-all]')
        .findAll('td')
        .map((c) => c.text()),
    ).toEqual(['全部退', '共3笔', '￥58.00', '2'])
  })
})

describe('businessData', () => {
  it('shows both totals and "查看更多" by default', () => {
    const w = mount(businessData, { props: { busOrderData: { businessCnySumTotal: '3268.50', businessQkSumTotal: 412 } } })
    expect(w.find('[data-test=cny-total]').text()).toBe('3268.50')
    expect(w.find('[data-test=qk-total]').text()).toBe('412')
    expect(w.text()).toContain('查看更多')
    // Mounted without a record on purpose, so the panel also has to render when no figures have
    // been passed.
    expect(mount(businessData, { props: { showMore: false } }).text()).not.toContain('查看更多')
  })
})
