/*
 * Checks the pure rules for order types, tags, times and amounts first, then the list component
 * that puts them on screen. The list part gives each mount a fresh Pinia store, sets the delivery
 * flag there, and passes rows as props. Navigation is replaced by a spy, so a tap is judged by the
 * address it asks for.
 */
import { describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created through vi.hoisted because the mock factory runs before the ordinary constants of this
 * module exist.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: nav.navigateTo }))

import type { BillRow } from '@/api/home'
import { useStore } from '@/store'
import billOrder from './billOrder.vue'
import { TAG_COLOURS, orderTypes, present, rowTime, tagColour, transactionTypes } from './billRules'

describe('the bill rules', () => {
  it('a store without delivery offers no take-out order type and no take-out transaction types', () => {
    // Names and types are compared as ordered lists, so a reordered menu fails as well as a
    // missing entry.
    expect(orderTypes(true).map((t) => [t.name, t.type])).toEqual([
      ['全部订单', ''],
      ['外卖订单', 'takeout'],
      ['扫码订单', 'scancode'],
    ])
    expect(orderTypes(false).map((t) => t.name)).toEqual(['全部订单', '扫码订单'])
    expect(transactionTypes(false).map((t) => t.type)).toEqual(['', 'scancodeEnterMoney', 'scancodeReckoning', 'scancodeRefunded', 'scancodeRefundedAll'])
    // the dine-in group lists 已入 before 待入, the take-out group 待入 before 已入
    expect(transactionTypes(true).map((t) => t.name)).toEqual(['全部类型', '扫码已入', '扫码待入', '扫码部分退', '扫码退款', '外卖待入', '外卖已入', '外卖部分退', '外卖退款'])
  })

  // Expected colours are written partly through TAG_COLOURS and partly as literal values, so
  // changing a constant's value is noticed too. Texts outside the known eight, the empty one
  // included, fall back to grey.
  it.each([
    ['外卖待入', TAG_COLOURS.waiting],
    ['扫码待入', 'var(--blue-66)'],
    ['外卖已入', 'var(--cyan-58)'],
    ['扫码已入', TAG_COLOURS.entered],
    ['外卖退款', 'var(--red-73)'],
    ['扫码退款', 'var(--red-73)'],
    ['外卖部分退', 'var(--red-73)'],
    ['扫码部分退', 'var(--red-73)'],
    ['已结算', 'var(--grey-66)'],
    ['', 'var(--grey-66)'],
  ])('the tag of %j is %s', (text, colour) => {
    expect(tagColour(text)).toBe(colour)
  })

  // Months count from 0, so this is 18 May 2024, 12:00 local time. rowTime reads its text as local
  // time as well, which keeps the expected strings independent of the machine's zone.
  const now = new Date(2024, 4, 18, 12, 0).getTime()
  // The limit is strict: at exactly 24 hours the difference equals DAY_MS, is not below it, and
  // the date appears. 23 hours back falls on the previous day but still shows the time alone. A
  // time from last year carries no year.
  it.each([
    ['23 hours ago: the time only', '2024-05-17 13:00:00', '13:00'],
    ['just now', '2024-05-18 11:59:59', '11:59'],
    ['25 hours ago: month and day as well', '2024-05-17 11:00:00', '05/17 11:00'],
    ['exactly 24 hours ago', '2024-05-17 12:00:00', '05/17 12:00'],
    ['last year', '2023-12-31 08:05:00', '12/31 08:05'],
    ['missing', '', ''],
    ['unreadable', '昨天', ''],
  ])('a row of %s shows %j', (_n, createTime, text) => {
    expect(rowTime(createTime, now)).toBe(text)
  })

  // '0.00' is absent because it converts to the number 0, while '' and null are turned away before
  // any conversion.
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2.5, true],
    ['0.01', true],
  ])('%j is present: %s', (v, yes) => {
    expect(present(v)).toBe(yes)
  })
})

describe('the transaction list', () => {
  // The base row has cash income and no refund; a test overrides just the fields it is about,
  // since the spread comes last.
  const row = (over: Partial<BillRow> = {}): BillRow => ({
    orderNo: 'S1',
    createTime: '2024-05-18 11:30:00',
    transactionTypeText: '扫码已入',
    businessCnyRealTotal: 45,
    businessCnyRefundTotal: 0,
    businessQkRealTotal: 0,
    businessQkRefundTotal: 0,
    ...over,
  })
  const mountList = (orderList: BillRow[], delivery = true) => {
    // A Pinia instance has to be active before useStore is called and before the component mounts,
    // otherwise the flag would not reach the store the list reads.
    setActivePinia(createPinia())
    useStore().mainIndexInfo.isOpenDelivery = delivery
    return mount(billOrder, { props: { orderList }, attachTo: document.body })
  }

  it('a row with only a 舟豆 refund shows 已退金额 and both refund lines, the cash one as 0.00', () => {
    const w = mountList([row({ transactionTypeText: '外卖部分退', businessCnyRealTotal: 50, businessQkRealTotal: 3, businessQkRefundTotal: 2 })])
    const text = w.find('[data-bill]').text()
    expect(text).toContain('已退金额')
    expect(text).toContain('￥50')
    // A refund in one currency brings up the refund line of both columns. The cash refund is 0 and
    // reads 0.00 without a sign; the other is 2 and reads -2.
    const minus = w.findAll('.bill-order__minus').map((e) => e.text())
    expect(minus).toEqual(['0.00', '-2'])
    expect(w.find('[data-bill] .bill-order__tag').attributes('style')).toContain('color: var(--red-73)')
  })

  it('a row without refunds shows one line per column, absent amounts as 0.00; a tap opens its detail', async () => {
    // The empty string stands in for an amount the server left blank, next to refunds of 0, so no
    // refund line may appear.
    const w = mountList([row({ businessQkRealTotal: '' })])
    expect(w.find('[data-bill]').text()).not.toContain('已退金额')
    expect(w.findAll('.bill-order__minus')).toHaveLength(0)
    await w.find('[data-bill]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order_detail/order_detail?orderNo=S1' })
  })

  it('no rows: 暂无订单数据~', () => {
    expect(mountList([]).text()).toContain('暂无订单数据~')
  })
})
