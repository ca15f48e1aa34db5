/*
 * Checks the cash account in two layers: first the plain functions that format amounts and build
 * requests, then the mounted screen that uses them. On the screen the paging list is replaced by a
 * stub, which lets a test ask for further pages and read how each load ended. Answers are queued
 * on `cnyIncome1Api` and used up in call order, so each must be queued before the tap or event
 * that triggers its request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtimeMock } from '@/test/platformMocks'
import { nextTick } from 'vue'
import { Calendar } from 'vant'

/**
 * Hoisted because the mock factories below run before the imports and read these functions.
 */
const api = vi.hoisted(() => ({
  cnyIncome1Api: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/finance', () => ({ cnyIncome1Api: api.cnyIncome1Api }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import myaccount from './myaccount.vue'
import { openScreen, pagingListStub } from '@/test/pageHarness'
import { accountRequest, getDate1, hasWholePart, logAmount, logState, rangeLabel, settlementUrl, subStr, withheldNote } from './accountRules'

// The reset also removes queued answers a test did not use, which would otherwise reach the next
// test. `navigateTo` is only cleared, so it keeps returning a resolved promise.
afterEach(() => {
  api.cnyIncome1Api.mockReset()
  api.navigateTo.mockClear()
})

describe('amounts and texts of the cash account', () => {
  // The first four and last four characters are kept around exactly four stars, whatever the
  // length. With six digits the two parts overlap: "123456" gives "1234" and "3456". Empty and
  // null both give an empty text.
  it.each([
    ['6222021202041235678', '6222****5678'],
    ['***************5678', '********5678'],
    ['12345678', '1234****5678'],
    ['123456', '1234****3456'],
    ['', ''],
    [null, ''],
  ])('the card %j shows as %j', (num, shown) => {
    expect(subStr(num)).toBe(shown)
  })

  // Only the part before the decimal point counts, so "0.50" is false although it is not zero, and
  // "-3.00" is true. Text that is no number counts as false.
  it.each([
    ['0.50', false],
    ['12.00', true],
    [12, true],
    ['-3.00', true],
    ['0', false],
    ['', false],
    [null, false],
    ['abc', false],
  ])('the whole-number part of %j is not 0: %s', (v, shown) => {
    expect(hasWholePart(v)).toBe(shown)
  })

  // This follows the whole-part rule: a cost of 0.50 is left without a note.
  it.each([
    ['0.50', ''],
    ['12.00', '( 配送代扣:12.00 )'],
  ])('a withheld delivery cost of %s notes %j', (cost, note) => {
    expect(withheldNote(cost)).toBe(note)
  })

  // A minus stands for "out"; "other" gets a plus just like "revenue". The refund is added only
  // when it has a whole part, so 12.00 is shown and 0.80 is not. A row without the refund field is
  // accepted too.
  it.each([
    [{ paymentsType: 'out', coinNum: '6.00', refunedCoinNum: '0.00' }, '- 6.00'],
    [{ paymentsType: 'revenue', coinNum: '71.00', refunedCoinNum: '0.00' }, '+ 71.00'],
    [{ paymentsType: 'other', coinNum: '5.00' }, '+ 5.00'],
    [{ paymentsType: 'revenue', coinNum: '56.50', refunedCoinNum: '12.00' }, '+ 56.50(已退 12.00)'],
    [{ paymentsType: 'revenue', coinNum: '56.50', refunedCoinNum: '0.80' }, '+ 56.50'],
  ])('the log row %j shows %j', (row, shown) => {
    expect(logAmount(row)).toBe(shown)
  })

  it('a remark follows the state in brackets', () => {
    expect(logState({ stateName: '待结算', remark: '骑手配送' })).toBe('待结算(骑手配送)')
    expect(logState({ stateName: '已结算', remark: '' })).toBe('已结算')
  })
})

describe('the log requests by direction and range', () => {
  // The range runs from 00:00:00 of the first day to 24:00:00 of the last, so the last day is
  // included in full. A single day serves as both ends, and two days picked in reverse are put in
  // order.
  it.each([
    ['no range, all', '', ['', ''], { payment: '', startTime: '', endTime: '' }, '筛选'],
    ['money in', 'revenue', ['', ''], { payment: 'revenue', startTime: '', endTime: '' }, '筛选'],
    ['a range', 'out', ['2026-12-01', '2026-12-15'], { payment: 'out', startTime: '2026-12-01 00:00:00', endTime: '2026-12-15 24:00:00' }, '12-01至12-15'],
    ['one day', '', ['2026-12-08', ''], { payment: '', startTime: '2026-12-08 00:00:00', endTime: '2026-12-08 24:00:00' }, '12-08至12-08'],
    ['the later day picked first', '', ['2026-12-15', '2026-12-01'], { startTime: '2026-12-01 00:00:00', endTime: '2026-12-15 24:00:00' }, '12-01至12-15'],
  ] as const)('%s', (_label, payment, [a, b], sent, label) => {
    // With no day picked `getDate1` gives nothing, and the empty strings stand in so that the
    // request still carries both time fields.
    const range = getDate1(a, b) ?? { startTime: '', endTime: '' }
    // `sent` is spread last and may leave out `payment`, as the last case does; the value passed
    // in then applies.
    expect(accountRequest(payment, range, 2)).toEqual({ pageNum: 2, pageSize: 20, coinType: 'cny', payment, ...sent })
    expect(rangeLabel(range)).toBe(label)
  })

  // Without a range the two date parameters stay in the url with empty values rather than being
  // left out.
  it('the settlement lists get the range as dates, with "Custom" for a range and "all" without one', () => {
    expect(settlementUrl(0, { startTime: '', endTime: '' })).toBe('/pages/settlement/index?type=0&t=all&startTime=&endTime=')
    expect(settlementUrl(1, { startTime: '2026-12-01', endTime: '2026-12-15' })).toBe('/pages/settlement/index?type=1&t=Custom&startTime=2026-12-01&endTime=2026-12-15')
  })
})

/**
 * `n` is the day of December, padded to two digits: 3 gives "2026-12-03 10:00:00". It has to stay
 * a valid day number.
 */
const row = (n: number) => ({
  logTypeNote: '外卖订单收入',
  createTime: `2026-12-${String(n).padStart(2, '0')} 10:00:00`,
  stateName: '已结算',
  remark: '',
  paymentsType: 'revenue',
  coinNum: '10.00',
  refunedCoinNum: '0.00',
})
/**
 * `total` defaults to the number of rows, which makes the answer a complete list; pass a larger
 * one to have more pages follow. `over` replaces whole top-level keys of `data` without merging,
 * so a test that changes one amount has to supply the entire `cny` object.
 */
function answer(over: Record<string, unknown> = {}, rows = [row(1)], total = rows.length) {
  return {
    code: 0,
    msg: 'success',
    data: {
      bankTag: true,
      applyInfo: { bankName: '中国工商银行', idCardName: '林晓舟', bankNum: '***************5678' },
      cny: { usableTotal: '347.50', cnyWithdrawLockTotal: '347.50', withdrawTotal: '28880.50', takeoutWaitCost: '12.00' },
      logs: { total, list: rows },
      ...over,
    },
  }
}

/**
 * The first answer is queued before mounting because the screen loads as it opens. Without an
 * argument nothing is queued, and whatever the test has set on the mock stays in force.
 */
async function open(first?: unknown) {
  const { stub, lists } = pagingListStub()
  if (first !== undefined) api.cnyIncome1Api.mockResolvedValueOnce(first)
  const mounted = await openScreen(myaccount, { route: 'pages/my/myaccount', components: { 'paging-list': stub } })
  return { ...mounted, list: lists[0] }
}

describe('the cash account screen', () => {
  it('before the first answer shows the account area with empty card fields and amounts of 0, and no empty placeholder yet', async () => {
    // A promise that never settles holds the screen in its state before the first answer.
    api.cnyIncome1Api.mockReturnValue(new Promise(() => undefined))
    const { wrapper } = await open()
    expect(wrapper.find('[data-area=account]').isVisible()).toBe(true)
    expect(wrapper.find('[data-field=bankNum]').text()).toBe('')
    expect(wrapper.find('[data-field=usableTotal]').text()).toBe('￥0元')
    expect(wrapper.find('[data-field=withheld]').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
  })

  it('an answer with no log rows shows the empty placeholder', async () => {
    const { wrapper } = await open(answer({}, []))
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(true)
  })

  it('shows the card masked, the amounts as sent and the log', async () => {
    const { wrapper } = await open(answer())
    expect(wrapper.find('[data-field=bankNum]').text()).toBe('****' + '****' + '5678')
    expect(wrapper.find('[data-field=usableTotal]').text()).toBe('￥347.50元')
    expect(wrapper.find('[data-field=withheld]').text()).toBe('( 配送代扣:12.00 )')
    expect(wrapper.findAll('[data-row=log]')).toHaveLength(1)
    expect(wrapper.findComponent({ name: 'nodata' }).exists()).toBe(false)
  })

  it('a store without a card sees only the bind prompt', async () => {
    const { wrapper } = await open(answer({ bankTag: false }))
    expect(wrapper.find('[data-area=bind]').text()).toContain('您目前尚未绑定银行卡~')
    // The account area is hidden but still in the DOM: `isVisible` would throw on an element that
    // was not found.
    expect(wrapper.find('[data-area=account]').isVisible()).toBe(false)
    await wrapper.find('.account__bind-btn').trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/storeconfirm/addbank?type=0' })
  })

  it('a refused load changes nothing', async () => {
    const { wrapper, list } = await open(answer())
    // The refusal carries null data, so the code has to be checked before any figure is read. The
    // list must be told of the error, while the amounts and the row from the first load stay.
    api.cnyIncome1Api.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await nextTick()
    await flushPromises()
    expect(list.ended.at(-1)).toBe('error')
    expect(wrapper.find('[data-field=usableTotal]').text()).toBe('￥347.50元')
    expect(wrapper.findAll('[data-row=log]')).toHaveLength(1)
  })

  it('the figures of an earlier direction, answered after the later one, are dropped', async () => {
    const { wrapper } = await open(answer())
    const cny = (usableTotal: string) => ({ cny: { usableTotal, cnyWithdrawLockTotal: '0.00', withdrawTotal: '0.00', takeoutWaitCost: '0.00' } })
    let late!: (v: unknown) => void
    // Two requests overlap here. The first tap gets the pending promise and the second gets 1.00
    // at once; when 999.00 then arrives for the first, the screen must still show 1.00. An answer
    // therefore counts only if it belongs to the latest request.
    api.cnyIncome1Api.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(answer(cny('1.00')))
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-field=usableTotal]').text()).toBe('￥1.00元')
    late(answer(cny('999.00')))
    await flushPromises()
    expect(wrapper.find('[data-field=usableTotal]').text()).toBe('￥1.00元')
  })

  it('a direction sends its payment from page 1; a range picked on the calendar goes with " 00:00:00" / " 24:00:00"', async () => {
    const { wrapper } = await open(answer())
    // A lasting answer rather than a queued one, as both the direction tap and the calendar cause
    // loads.
    api.cnyIncome1Api.mockResolvedValue(answer())
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    await flushPromises()
    expect(api.cnyIncome1Api).toHaveBeenLastCalledWith(expect.objectContaining({ payment: 'revenue', pageNum: 1, pageSize: 20 }))
    // Months count from 0, so 11 is December. The later day comes first on purpose, to show that
    // the request and the label get the days in order.
    wrapper.findComponent(Calendar).vm.$emit('confirm', [new Date(2026, 11, 15), new Date(2026, 11, 1)])
    await flushPromises()
    expect(api.cnyIncome1Api).toHaveBeenLastCalledWith(
      expect.objectContaining({ payment: 'revenue', startTime: '2026-12-01 00:00:00', endTime: '2026-12-15 24:00:00', pageNum: 1 }),
    )
    expect(wrapper.find('.log-bar__range').text()).toBe('12-01至12-15')
    await wrapper.find('[data-link=pending]').trigger('click')
    // The link takes the plain dates; the time suffixes belong to the log request alone.
    expect(api.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/settlement/index?type=0&t=Custom&startTime=2026-12-01&endTime=2026-12-15' })
  })

  it('coming back after three pages shows the first page only', async () => {
    // The remainder keeps the day between 1 and 28: on page 2, index 8 gives 28 % 28 + 1 = 1,
    // where a running number would soon leave the month.
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => row((((n - 1) * 20 + i) % 28) + 1))
    const { wrapper, list, run } = await open(answer({}, page(1), 45))
    api.cnyIncome1Api.mockResolvedValueOnce(answer({}, page(2), 45)).mockResolvedValueOnce(answer({}, page(3).slice(0, 5), 45))
    await list.up(2)
    await list.up(3)
    expect(wrapper.findAll('[data-row=log]')).toHaveLength(45)
    // The total of 45 splits into 20 + 20 + 5, so page 3 brings 5 rows and ends the list.
    expect(list.ended.at(-1)).toEqual({ count: 5, hasNext: false })
    api.cnyIncome1Api.mockResolvedValueOnce(answer({}, page(1), 45))
    await run('hide')
    await run('show')
    expect(api.cnyIncome1Api).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1 }))
    // Twenty rows mean that page 1 replaced the 45 shown before; appending it would have given 65.
    expect(wrapper.findAll('[data-row=log]')).toHaveLength(20)
  })
})
