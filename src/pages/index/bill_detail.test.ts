/*
 * Mounts the bill page with a fresh store, a stubbed paging list and two mocked requests: one for
 * the summary figures, one for the pages of transactions. Dates and order type go to both
 * requests, while the transaction type goes to the list alone. Each test opens the page, changes a
 * filter by a click or by an event emitted from a child component, lets the promises settle, then
 * looks at the latest request and the rendered text. The later tests hold an answer back to see
 * what is shown while figures load and which answer wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest moves `vi.mock` above the imports, so its factory can only use a value made in
 * `vi.hoisted`; an ordinary constant would not be set yet. The page and the tests share these two
 * functions.
 */
const api = vi.hoisted(() => ({ queryIndexFeeStatApi: vi.fn(), queryFeeStatListApi: vi.fn() }))
vi.mock('@/api/home', () => api)

import billOrder from '@/components/billOrder/billOrder.vue'
import menuFilter from '@/components/menuFilter/menuFilter.vue'
import { useStore } from '@/store'
import { closePages, openScreen, pagingListStub } from '@/test/pageHarness'
import BillDetail from './bill_detail.vue'

/**
 * `orderCount` also decides whether the refund card is shown: with 20 it appears, and a test below
 * sets 0 to remove it.
 */
const figures = { businessCnySumTotal: 1271.4, businessQkSumTotal: 30, businessOrderSumTotal: 1639.5, orderCount: 20, partRefundCount: 2, cnyRefundSum: 27.5 }
const row = {
  orderNo: 'S1',
  createTime: '2024-05-18 11:30:00',
  transactionTypeText: '扫码已入',
  businessCnyRealTotal: 45,
  businessCnyRefundTotal: 0,
  businessQkRealTotal: 0,
  businessQkRefundTotal: 0,
}
const page = (rows: unknown[]) => ({ code: 0, msg: 'success', data: { content: rows, totalElements: rows.length, totalPages: 1 } })
/**
 * The date part of a request when no range is chosen: the flag carries the choice and both date
 * strings are empty.
 */
const TODAY = { chooseDateFlag: 'today', startDateStr: '', endDateStr: '' }

// A new store keeps the delivery switch of one test out of the next. `mockReset` clears recorded
// calls and any unused one-time answers, so call counts start from zero before the default answers
// are set again.
beforeEach(() => {
  setActivePinia(createPinia())
  api.queryIndexFeeStatApi.mockReset().mockResolvedValue({ code: 0, msg: 'success', data: figures })
  api.queryFeeStatListApi.mockReset().mockResolvedValue(page([row]))
})
afterEach(() => {
  closePages()
  document.body.innerHTML = ''
})

async function open(delivery = true) {
  // Set before the page is mounted, so the first render already knows whether delivery is open.
  useStore().mainIndexInfo.isOpenDelivery = delivery
  const { stub, lists } = pagingListStub()
  const m = await openScreen(BillDetail, { route: 'pages/index/bill_detail', components: { 'paging-list': stub } })
  return { ...m, w: m.wrapper, list: lists[0] }
}
/**
 * Reads the latest request, so a test need not know how many came before it. With no call yet this
 * throws, which also fails the test.
 */
const lastFigures = () => api.queryIndexFeeStatApi.mock.calls.at(-1)![0]
const lastPage = () => api.queryFeeStatListApi.mock.calls.at(-1)![0]

describe('the bill page', () => {
  it('opens on 今日 and 全部订单: the figures and page 1 of every transaction type', async () => {
    const { w } = await open()
    expect(api.queryIndexFeeStatApi).toHaveBeenCalledWith({ search: '', ...TODAY })
    // Only the list request carries paging and `searchStatus`; the exact arguments of the figures
    // request above show that it has neither.
    expect(api.queryFeeStatListApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, search: '', ...TODAY, searchStatus: '' })
    expect(w.find('[data-test=date-chip]').text()).toBe('今日')
    expect(w.find('[data-test=order-type]').text()).toBe('全部订单')
    expect(w.find('[data-test=cny-total]').text()).toBe('1271.4')
    // the cards keep their fixed wording whatever the filter says
    expect(w.text()).toContain('今日营业数据')
    expect(w.find('.refund-data').exists()).toBe(true)
    expect(w.findAll('[data-bill]')).toHaveLength(1)
  })

  it.each([
    ['今日', 0, 'today'],
    ['近三日', 1, 'nearly3Days'],
    ['近七天', 2, 'nearly7Days'],
    ['近30天', 3, 'nearly30Days'],
  ])('the chip %s sends chooseDateFlag %s to both, from page 1', async (name, dateIndex, type) => {
    const { w, list } = await open()
    await w.find('[data-test=date-chip]').trigger('click')
    w.findComponent(menuFilter).vm.$emit('getMenuFilter', { startTime: '', endTime: '', dateIndex, fliterDate: { name, type } })
    await flushPromises()
    const dates = { chooseDateFlag: type, startDateStr: '', endDateStr: '' }
    expect(lastFigures()).toEqual({ search: '', ...dates })
    expect(lastPage()).toEqual({ pageNum: 1, pageSize: 15, search: '', ...dates, searchStatus: '' })
    // The first load is not counted as a reset, so one filter change gives 1.
    expect(list.resets).toBe(1)
    expect(w.find('[data-test=date-chip]').text()).toBe(name)
  })

  it('a range sends Custom with both dates and names the chip by them', async () => {
    const { w } = await open()
    await w.find('[data-test=date-chip]').trigger('click')
    // The event still carries the chip data for 今日 next to the two dates. The dates must win: the
    // request says `Custom`, not `today`, and the chip shows the range.
    w.findComponent(menuFilter).vm.$emit('getMenuFilter', { startTime: '2024-05-01', endTime: '2024-05-15', dateIndex: 0, fliterDate: { name: '今日', type: 'today' } })
    await flushPromises()
    const dates = { chooseDateFlag: 'Custom', startDateStr: '2024-05-01', endDateStr: '2024-05-15' }
    expect(lastFigures()).toEqual({ search: '', ...dates })
    expect(lastPage()).toMatchObject({ pageNum: 1, ...dates })
    expect(w.find('[data-test=date-chip]').text()).toBe('2024-05-01至2024-05-15')
  })

  it.each([
    ['外卖订单', 'takeout'],
    ['扫码订单', 'scancode'],
    ['全部订单', ''],
  ])('the order type %s sends search %j to both; the transaction type stays', async (name, type) => {
    const { w, list } = await open()
    // A transaction type is picked first so the test can show that it survives the change of order
    // type. This is also the first of the two list resets expected below.
    w.findComponent(billOrder).vm.$emit('pickerCallBack', 'scancodeRefunded')
    await flushPromises()
    await w.find('[data-test=order-type]').trigger('click')
    // The option for all orders is marked `all` in the page but sent as an empty string, so the
    // selector needs the fallback.
    await w.find(`[data-type="${type || 'all'}"]`).trigger('click')
    await flushPromises()
    expect(w.find('.bill__menu').exists()).toBe(false)
    expect(lastFigures()).toEqual({ search: type, ...TODAY })
    expect(lastPage()).toEqual({ pageNum: 1, pageSize: 15, search: type, ...TODAY, searchStatus: 'scancodeRefunded' })
    expect(list.resets).toBe(2)
    expect(w.find('[data-test=order-type]').text()).toBe(name)
  })

  it('a transaction type reloads the list only; the mask closes the order types', async () => {
    const { w } = await open()
    w.findComponent(billOrder).vm.$emit('pickerCallBack', 'takeoutRefundedAll')
    await flushPromises()
    // The one call is from opening the page; picking a transaction type adds none, and neither
    // does closing the menu by its mask.
    expect(api.queryIndexFeeStatApi).toHaveBeenCalledTimes(1)
    expect(lastPage()).toEqual({ pageNum: 1, pageSize: 15, search: '', ...TODAY, searchStatus: 'takeoutRefundedAll' })
    await w.find('[data-test=order-type]').trigger('click')
    await w.find('.bill__mask').trigger('click')
    expect(w.find('.bill__menu').exists()).toBe(false)
    expect(api.queryIndexFeeStatApi).toHaveBeenCalledTimes(1)
  })

  it('a store without delivery offers no 外卖订单; no orders, no refund card; a refused figures load leaves the placeholders', async () => {
    // Queued before the page opens, so the very first figures are the ones without orders.
    api.queryIndexFeeStatApi.mockResolvedValueOnce({ code: 0, msg: 'success', data: { ...figures, orderCount: 0 } })
    const { w } = await open(false)
    await w.find('[data-test=order-type]').trigger('click')
    expect(w.findAll('.bill__option').map((o) => o.text())).toEqual(['全部订单', '扫码订单'])
    expect(w.find('.refund-data').exists()).toBe(false)
    // A refusal here is an answer that resolves with a code other than 0, not a rejected promise,
    // so the page has to look at the code.
    api.queryIndexFeeStatApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await w.find('[data-type="scancode"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test=cny-total]').text()).toBe('')
  })

  // Neither helper waits for the requests to settle. The callers do that themselves, which lets
  // one of them make two choices before any answer is handled.
  const chooseDates = async (w: Awaited<ReturnType<typeof open>>['w']) => {
    await w.find('[data-test=date-chip]').trigger('click')
    w.findComponent(menuFilter).vm.$emit('getMenuFilter', { startTime: '', endTime: '', dateIndex: 2, fliterDate: { name: '近七天', type: 'nearly7Days' } })
  }
  const chooseScancode = async (w: Awaited<ReturnType<typeof open>>['w']) => {
    await w.find('[data-test=order-type]').trigger('click')
    await w.find('[data-type="scancode"]').trigger('click')
  }
  it.each([
    ['dates', chooseDates],
    ['an order type', chooseScancode],
  ])('a new filter of %s shows the placeholders while its figures load and when they are refused', async (_n, choose) => {
    const { w } = await open()
    expect(w.find('[data-test=cny-total]').text()).toBe('1271.4')
    // Receives the resolver of the pending promise. The promise runs its callback at once, so it
    // is set before `choose` is called; the `!` tells TypeScript so.
    let answer!: (v: unknown) => void
    api.queryIndexFeeStatApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await choose(w)
    await flushPromises()
    // The figures are still pending here. The old 1271.4 must already be gone, or it would stand
    // under a filter it does not belong to.
    expect(w.find('[data-test=cny-total]').text()).toBe('')
    expect(w.find('.refund-data').exists()).toBe(false)
    answer({ code: 1, msg: '系统繁忙', data: null })
    await flushPromises()
    expect(w.find('[data-test=cny-total]').text()).toBe('')
    expect(w.find('.refund-data').exists()).toBe(false)
    // the list of the new filter still loads
    expect(w.findAll('[data-bill]')).toHaveLength(1)
  })

  it('the figures of the new filter replace the placeholders when they come', async () => {
    const { w } = await open()
    api.queryIndexFeeStatApi.mockResolvedValueOnce({ code: 0, msg: 'success', data: { ...figures, businessCnySumTotal: 88 } })
    await chooseDates(w)
    await flushPromises()
    expect(w.find('[data-test=cny-total]').text()).toBe('88')
  })

  it('the figures of an earlier filter, answered after the later one, are dropped', async () => {
    const { w } = await open()
    let late!: (v: unknown) => void
    // Answers are handed out in call order: the dates choice gets the promise held back, the order
    // type choice gets 88 straight away.
    api.queryIndexFeeStatApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce({ code: 0, msg: 'success', data: { ...figures, businessCnySumTotal: 88 } })
    await chooseDates(w)
    await chooseScancode(w)
    await flushPromises()
    expect(w.find('[data-test=cny-total]').text()).toBe('88')
    // The older request answers last, with 1. The page must keep 88, since the order of the
    // requests counts and not the order of their answers.
    late({ code: 0, msg: 'success', data: { ...figures, businessCnySumTotal: 1 } })
    await flushPromises()
    expect(w.find('[data-test=cny-total]').text()).toBe('88')
  })
})
