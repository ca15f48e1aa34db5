/*
 * Tests the income rules as plain functions first, then mounts the cash and 舟豆 pages with the two
 * finance calls mocked, and checks the requests they send and the text they draw. Each test starts
 * with a fresh Pinia and successful default answers; a test that needs another first answer must
 * queue it before `open`, because a page asks for its summary and list as it mounts. Later steps
 * act through clicks or through the date sheet's event, and `flushPromises` lets the mocked
 * answers land before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'

/**
 * The `vi.mock` factories are lifted above the imports, so the mocks they hand out must be created
 * by `vi.hoisted`; an ordinary const would not be initialised yet when the pages load the API.
 */
const api = vi.hoisted(() => ({ cnyIncomeApi: vi.fn(), cnyIncomeListApi: vi.fn(), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/finance', () => ({ cnyIncomeApi: api.cnyIncomeApi, cnyIncomeListApi: api.cnyIncomeListApi }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import cashincome from './index.vue'
import vespincome from '../vespincome/index.vue'
import menuFilter from '@/components/menuFilter/menuFilter.vue'
import { useStore } from '@/store'
import { openScreen, pagingListStub } from '@/test/pageHarness'
import { emptySummary, orderTypes, startPosition, statusFilter, summaryRequest, takeSummary, tipNote } from './incomeRules'

/**
 * The eight amounts are all different, so a card field bound to the wrong key shows a wrong
 * number.
 */
const stats = {
  businessSumTotal: '11638.50',
  businessRecordedRealTotal: '8701.98',
  businessLockedRealTotal: '541.03',
  businessRefundTotal: '1025.00',
  merchantDeliveryFeeSumTotal: '453.00',
  commissionRealTotal: '582.27',
  revenueTotal: '2060.27',
  qkUsableTotal: '3268.50',
}
/**
 * A take-out row whose parts add up: 65.50 in cash and 6.00 in 舟豆 make the 71.50 total. `over` is
 * spread last, so a test names only the fields it changes.
 */
const order = (over: Record<string, unknown> = {}) => ({
  createTime: '2026-12-29 13:10:49',
  status: 4,
  groupName: 'TAKEOUT',
  businessSumTotal: '71.50',
  businessCnySumTotal: '65.50',
  businessCnyRealTotal: '54.92',
  businessCnyRefundTotal: '0.00',
  businessQkSumTotal: '6.00',
  businessQkRealTotal: '6.00',
  businessQkRefundTotal: '0.00',
  merchantDeliveryFee: '7.00',
  addTipFee: '0.00',
  ...over,
})
const page = (rows: unknown[]) => ({ code: 0, msg: 'success', data: { content: rows, totalElements: rows.length, totalPages: 1 } })

beforeEach(() => {
  // Gives each test its own store, so `isOpenDelivery`, set to true by the order type test, does
  // not carry over.
  setActivePinia(createPinia())
  api.cnyIncomeApi.mockResolvedValue({ code: 0, msg: 'success', data: stats })
  api.cnyIncomeListApi.mockResolvedValue(page([order()]))
})
afterEach(() => {
  // `mockReset` also discards answers queued with the Once calls; `beforeEach` puts the defaults
  // back. `navigateTo` is only cleared, because it must go on returning a promise.
  api.cnyIncomeApi.mockReset()
  api.cnyIncomeListApi.mockReset()
  api.navigateTo.mockClear()
})

describe('the income rules', () => {
  // "2" and "4" both give chip 4. "5" passes the one-digit check but lies past the last position,
  // and "x" becomes NaN, which fails both comparisons, so both fall back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 4],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['x', 0],
    [undefined, 0],
  ])('index %j starts on chip %d', (index, position) => {
    expect(startPosition(index)).toBe(position)
  })

  it.each([
    [4, '已入账'],
    ['1', '待入账'],
    [-1, '已退款'],
    [2, ''],
    ['', ''],
  ])('status %j reads %j', (status, label) => {
    expect(statusFilter(status)).toBe(label)
  })

  // The note repeats the tip as it was given, so 1.5 stays "(+1.5)" without a second decimal,
  // while "0.00" is compared as a number and yields nothing.
  it.each([
    ['0.00', ''],
    [0, ''],
    ['0', ''],
    ['2.00', '(+2.00)'],
    [1.5, '(+1.5)'],
    ['', ''],
    [null, ''],
  ])('a tip of %j notes %j', (tip, note) => {
    expect(tipNote(tip)).toBe(note)
  })

  it('the 舟豆 variant always asks for take-out; a closed delivery offers no take-out choice', () => {
    const dates = { chooseDateFlag: 'all', startDateStr: '', endDateStr: '' }
    expect(summaryRequest('qk', 'scancode', dates)).toEqual({ search: 'takeout', coinType: 'qk', ...dates })
    expect(summaryRequest('cny', 'scancode', dates)).toEqual({ search: 'scancode', coinType: 'cny', ...dates })
    expect(orderTypes(false).map((t) => t.name)).toEqual(['全部订单', '扫码订单'])
    expect(orderTypes(true).map((t) => t.name)).toEqual(['全部订单', '外卖订单', '扫码订单'])
  })

  it('every amount starts at "0.00"; an answer takes the place of what it holds', () => {
    expect(Object.values(emptySummary()).every((v) => v === '0.00')).toBe(true)
    // For cash the 9.00 of `qkUsableTotal` is skipped, and `revenueTotal`, missing from the
    // answer, keeps its "0.00"; only the 12.00 is taken over.
    const cash = takeSummary(emptySummary(), { businessSumTotal: '12.00', qkUsableTotal: '9.00' }, 'cny')
    expect([cash.businessSumTotal, cash.qkUsableTotal, cash.revenueTotal]).toEqual(['12.00', '0.00', '0.00'])
    expect(takeSummary(emptySummary(), { qkUsableTotal: '9.00' }, 'qk').qkUsableTotal).toBe('9.00')
  })
})

async function open(view = cashincome, query: Record<string, string> = {}) {
  const { stub, lists } = pagingListStub()
  const m = await openScreen(view, { route: view === cashincome ? 'pages/cashincome/index' : 'pages/vespincome/index', query, components: { 'paging-list': stub } })
  return { ...m, list: lists[0] }
}

describe('the income screens', () => {
  it('index "2" starts on 累计 and sends "all"; before the answer the card reads 0.00', async () => {
    // A promise that never settles keeps the summary unanswered for the whole test, so the card
    // can be read in its starting state.
    api.cnyIncomeApi.mockReturnValueOnce(new Promise(() => undefined))
    const { wrapper } = await open(cashincome, { index: '2' })
    expect(wrapper.find('[data-open=menuFilter]').text()).toBe('累计')
    expect(wrapper.find('[data-field=businessSumTotal]').text()).toBe('0.00')
    expect(api.cnyIncomeApi).toHaveBeenCalledWith({ search: 'all', coinType: 'cny', chooseDateFlag: 'all', startDateStr: '', endDateStr: '' })
    expect(api.cnyIncomeListApi).toHaveBeenCalledWith(expect.objectContaining({ chooseDateFlag: 'all', status: 4, pageNum: 1 }))
  })

  it('shows the empty placeholder once an empty page has come, not while the first is on its way', async () => {
    let answer!: (v: unknown) => void
    // The executor runs at once, so `answer` holds the resolver before the page opens, and the
    // test decides when the first page lands.
    api.cnyIncomeListApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await open()
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
    answer(page([]))
    await flushPromises()
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(true)
  })

  it('a dine-in row leaves out the 舟豆 lines and the delivery fee; a tip follows the fee', async () => {
    api.cnyIncomeListApi.mockResolvedValue(page([order({ groupName: 'SCANCODE' }), order({ addTipFee: '2.00' })]))
    const { wrapper } = await open()
    const [scan, takeout] = wrapper.findAll('[data-row=income]')
    expect(scan.text()).toContain('扫码订单')
    expect(scan.text()).not.toContain('舟豆')
    expect(scan.find('[data-field=delivery]').exists()).toBe(false)
    expect(takeout.find('[data-field=delivery]').text()).toBe('配送费7.00(+2.00)')
  })

  it('a range chosen on the sheet sends "Custom" with both dates and labels the bar with them', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-open=menuFilter]').trigger('click')
    // The event still carries the 今日 chip next to the two dates; the range has to win, or the
    // request would say "today" instead of "Custom".
    wrapper.findComponent(menuFilter).vm.$emit('getMenuFilter', { startTime: '2026-12-01', endTime: '2026-12-15', dateIndex: 0, fliterDate: { name: '今日', type: 'today' } })
    await flushPromises()
    expect(wrapper.find('[data-open=menuFilter]').text()).toBe('2026-12-01至2026-12-15')
    expect(api.cnyIncomeApi).toHaveBeenLastCalledWith(expect.objectContaining({ chooseDateFlag: 'Custom', startDateStr: '2026-12-01', endDateStr: '2026-12-15' }))
    expect(api.cnyIncomeListApi).toHaveBeenLastCalledWith(expect.objectContaining({ chooseDateFlag: 'Custom', startDateStr: '2026-12-01', endDateStr: '2026-12-15', pageNum: 1 }))
  })

  it('switching the entry-state tab reloads the list only', async () => {
    const { wrapper } = await open()
    // Index 2 is 已退款, status -1. The summary request has no status field, so its count stays at
    // the one call made on opening.
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    expect(api.cnyIncomeApi).toHaveBeenCalledTimes(1)
    expect(api.cnyIncomeListApi).toHaveBeenLastCalledWith(expect.objectContaining({ status: -1, pageNum: 1 }))
  })

  it('the order type menu offers take-out only while the delivery is open; a choice reloads both', async () => {
    const closed = await open()
    await closed.wrapper.find('[data-open=orderType]').trigger('click')
    expect(closed.wrapper.findAll('.type-menu__item').map((e) => e.text())).toEqual(['全部订单', '扫码订单'])
    closed.wrapper.unmount()
    // The fresh store counts as closed, which gives two entries; with the flag on, 外卖订单 comes in
    // between and 扫码订单 moves to index 2, the item clicked below.
    useStore().mainIndexInfo.isOpenDelivery = true
    const { wrapper } = await open()
    await wrapper.find('[data-open=orderType]').trigger('click')
    const items = wrapper.findAll('.type-menu__item')
    expect(items.map((e) => e.text())).toEqual(['全部订单', '外卖订单', '扫码订单'])
    await items[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-menu=orderType]').exists()).toBe(false)
    expect(api.cnyIncomeApi).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'scancode' }))
    expect(api.cnyIncomeListApi).toHaveBeenLastCalledWith(expect.objectContaining({ search: 'scancode', pageNum: 1 }))
  })

  it('the 舟豆 variant sends coinType "qk" with take-out only, shows the balance, and its order label does nothing', async () => {
    const { wrapper } = await open(vespincome, { index: '4' })
    expect(api.cnyIncomeApi).toHaveBeenCalledWith(expect.objectContaining({ search: 'takeout', coinType: 'qk' }))
    expect(wrapper.find('[data-field=qkUsableTotal]').text()).toBe('3268.50')
    await wrapper.find('[data-open=orderType]').trigger('click')
    expect(wrapper.find('[data-menu=orderType]').exists()).toBe(false)
    await wrapper.find('[data-link=wallet]').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/vrxassets/index' })
  })

  it('the summary of an earlier filter, answered after the later one, is dropped', async () => {
    let late!: (v: unknown) => void
    // The opening request waits on `late`, and the date choice gets 20.00 straight away. Resolving
    // `late` afterwards brings 11638.50, which must not replace the newer figure.
    api.cnyIncomeApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce({ code: 0, msg: 'success', data: { ...stats, businessSumTotal: '20.00' } })
    const { wrapper } = await open()
    await wrapper.find('[data-open=menuFilter]').trigger('click')
    wrapper.findComponent(menuFilter).vm.$emit('getMenuFilter', { startTime: '', endTime: '', dateIndex: 4, fliterDate: { name: '累计', type: 'all' } })
    await flushPromises()
    expect(wrapper.find('[data-field=businessSumTotal]').text()).toBe('20.00')
    late({ code: 0, msg: 'success', data: stats })
    await flushPromises()
    expect(wrapper.find('[data-field=businessSumTotal]').text()).toBe('20.00')
  })

  it('a refused summary leaves the card as it was', async () => {
    const { wrapper } = await open()
    // A refusal is a resolved answer with a non-zero code and null data, so there are no amounts
    // to read from it; the 11638.50 from the opening stays.
    api.cnyIncomeApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await wrapper.find('[data-open=menuFilter]').trigger('click')
    wrapper.findComponent(menuFilter).vm.$emit('getMenuFilter', { startTime: '', endTime: '', dateIndex: 4, fliterDate: { name: '累计', type: 'all' } })
    await flushPromises()
    expect(wrapper.find('[data-field=businessSumTotal]').text()).toBe('11638.50')
  })
})
