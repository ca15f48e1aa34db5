/*
 * Tests the payout state rules, then three pages: the payout history, the payout flow with its
 * 重新提交 button, and the bank-account record. The finance calls, navigation and toasts are mocked;
 * the two list pages run on a paging stub, whose handle lets a test see how a load ended and how
 * often the list was reset. Promises resolved by hand hold a page in its waiting state, and
 * answers queued in order separate the first load from the reload. After each test the mocks are
 * emptied, so a test that mounts a page sets its own answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  dataLogApi: vi.fn(),
  exchangeLogApi: vi.fn(),
  repeatedApi: vi.fn(),
  cnyIncome1Api: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
}))
vi.mock('@/api/finance', () => ({ dataLogApi: api.dataLogApi, exchangeLogApi: api.exchangeLogApi, repeatedApi: api.repeatedApi, cnyIncome1Api: api.cnyIncome1Api }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))

import historyList from './history_list.vue'
import payWater from './pay_water.vue'
import bankAcount from './bank_acount.vue'
import { openScreen, pagingListStub } from '@/test/pageHarness'
import { monthFlag, stateStr } from './payoutRules'

afterEach(() => {
  vi.useRealTimers()
  // The loop covers `navigateTo` as well, so its resolving implementation is set again on the next
  // line and does not depend on what a reset leaves.
  for (const f of Object.values(api)) f.mockReset()
  api.navigateTo.mockImplementation(() => Promise.resolve())
})

const ok = <T>(data: T) => ({ code: 0, msg: 'success', data })
/**
 * Given to a mock, this resolves just as `ok` does; the non-zero code and the null data alone mark
 * the failure.
 */
const refused = { code: 1, msg: '系统繁忙', data: null }

async function open(view: Parameters<typeof openScreen>[0], route: string, auto = true) {
  const { stub, lists } = pagingListStub(auto)
  const m = await openScreen(view, { route, components: { 'paging-list': stub } })
  return { ...m, list: lists[0] }
}

describe('payout states', () => {
  // "9" is not in the state table, so the badge shows the raw value in green; undefined becomes an
  // empty label, not the word "undefined".
  it.each([
    ['1', '待打款', 'blue'],
    ['2', '打款失败', 'red'],
    ['3', '已打款', 'green'],
    ['9', '9', 'green'],
    [undefined, '', 'green'],
  ])('state %j reads %j in a %s badge', (state, label, badge) => {
    expect(stateStr(state)).toEqual({ label, badge })
  })

  it('the month goes as its first day', () => {
    expect(monthFlag('2024-03')).toBe('2024-03-01')
  })
})

describe('the payout history', () => {
  it('shows 7 placeholder rows and "--.--" until the first page, which replaces them; a row not "revenue" is signed "-"', async () => {
    let answer!: (v: unknown) => void
    // The first request stays pending until `answer` is called, so the placeholders can be counted
    // before any row arrives.
    api.dataLogApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await open(historyList, 'pages/cny/history_list')
    expect(wrapper.findAll('[data-row=placeholder]')).toHaveLength(7)
    expect(wrapper.find('[data-row=placeholder]').text()).toContain('--------------')
    expect(wrapper.find('[data-field=cnyWithdrawTotal]').text()).toBe('--.--')
    answer(
      ok({
        cnyWithdrawTotal: '1630.50',
        cnyWithdrawLogPage: {
          total: 2,
          list: [
            { createTime: '2026-12-28 18:03:44', coinNum: '552.50', paymentsType: 'revenue' },
            { createTime: '2026-12-20 10:00:00', coinNum: '6.00', paymentsType: 'out' },
          ],
        },
      }),
    )
    await flushPromises()
    expect(wrapper.findAll('[data-row=placeholder]')).toHaveLength(0)
    // The sign comes from `paymentsType`, not from the amount: both amounts arrive without one,
    // and only "revenue" gets "+".
    expect(wrapper.findAll('.ledger__amount').map((e) => e.text())).toEqual(['+552.50', '-6.00'])
    expect(wrapper.find('[data-field=cnyWithdrawTotal]').text()).toBe('1630.50')
  })

  it('a picked month sends its first day and reloads from page 1', async () => {
    api.dataLogApi.mockResolvedValue(ok({ cnyWithdrawTotal: '0.00', cnyWithdrawLogPage: { total: 0, list: [] } }))
    const { wrapper } = await open(historyList, 'pages/cny/history_list')
    wrapper.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun', '2024-03')
    await flushPromises()
    // The header goes on showing the bare month while the request carries its first day; the exact
    // match also fixes the page size at 15.
    expect(api.dataLogApi).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 15, type: 'cny', chooseDateFlag: '2024-03-01' })
    expect(wrapper.find('.header-stub__txt').text()).toBe('2024-03')
    expect(wrapper.find('.ledger__empty').text()).toBe('~暂无数据~')
  })

  it('a picked month whose answer fails shows "--.--", not the last month’s total', async () => {
    // The first answer serves the opening and the refusal serves the reload after the month is
    // picked. The old total must go, because it would stand under a month it does not belong to.
    api.dataLogApi.mockResolvedValueOnce(ok({ cnyWithdrawTotal: '1630.50', cnyWithdrawLogPage: { total: 0, list: [] } })).mockResolvedValueOnce(refused)
    const { wrapper } = await open(historyList, 'pages/cny/history_list')
    expect(wrapper.find('[data-field=cnyWithdrawTotal]').text()).toBe('1630.50')
    wrapper.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun', '2024-03')
    await flushPromises()
    expect(wrapper.find('[data-field=cnyWithdrawTotal]').text()).toBe('--.--')
  })

  it('a first page that fails leaves the placeholders', async () => {
    api.dataLogApi.mockResolvedValue(refused)
    const { wrapper, list } = await open(historyList, 'pages/cny/history_list')
    // A single "error" entry means the failed load was reported to the list exactly once; with no
    // rows to draw, the 7 placeholders remain.
    expect(list.ended).toEqual(['error'])
    expect(wrapper.findAll('[data-row=placeholder]')).toHaveLength(7)
    expect(wrapper.find('[data-field=cnyWithdrawTotal]').text()).toBe('--.--')
  })
})

const payout = (id: number, state: string, remark = '') => ({ id, coinNum: '208.00', createTime: '2026-12-25 19:55:38', state, remark })

describe('the payout flow', () => {
  it('6 placeholder rows until the first page; a failed payout shows its reason and both buttons, the others neither', async () => {
    let answer!: (v: unknown) => void
    api.exchangeLogApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { wrapper } = await open(payWater, 'pages/cny/pay_water')
    expect(wrapper.findAll('[data-row=placeholder]')).toHaveLength(6)
    expect(wrapper.find('[data-row=placeholder] .payout__state').text()).toBe('-------')
    // State "1" is known and not failed, "2" is failed, and "7" is unknown: it falls back to its
    // own text in green and, like "1", has no buttons.
    answer(ok({ cnyWithdrawLogPage: { total: 3, list: [payout(1, '1'), payout(2, '2', '银行卡户名与开户人不一致'), payout(3, '7')] } }))
    await flushPromises()
    const rows = wrapper.findAll('[data-row=payout]')
    expect(rows.map((r) => r.find('.payout__badge').text())).toEqual(['待打款', '打款失败', '7'])
    expect(rows[2].find('.payout__badge').classes()).toContain('payout__badge--green')
    expect(rows.map((r) => r.findAll('button').length)).toEqual([0, 2, 0])
    expect(rows[1].text()).toContain('失败原因：银行卡户名与开户人不一致')
    await rows[1].findAll('button')[0].trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/storeconfirm/addbank?type=1' })
  })

  it('重新提交 sends once, shows "已提交" and reloads page 1 1500 ms later; a refusal keeps the buttons', async () => {
    // Only the timeout pair is faked, so the 1500 ms wait can be skipped while other clocks stay
    // real; awaited promises settle without any timer being advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.exchangeLogApi.mockResolvedValue(ok({ cnyWithdrawLogPage: { total: 2, list: [payout(2, '2', '户名不一致'), payout(5, '2', '卡已冻结')] } }))
    let answer!: (v: unknown) => void
    api.repeatedApi.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(refused)
    const { wrapper, list } = await open(payWater, 'pages/cny/pay_water')
    const resubmit = () => wrapper.findAll('[data-row=payout]')[0].findAll('button')[1]
    await resubmit().trigger('click')
    await resubmit().trigger('click')
    expect(api.repeatedApi).toHaveBeenCalledTimes(1)
    expect(api.repeatedApi).toHaveBeenCalledWith({ id: 2 })
    answer(ok(null))
    await flushPromises()
    expect(api.showToast).toHaveBeenCalledWith({ title: '已提交' })
    // The send has succeeded but the reload is still 1500 ms away, so the row is still drawn as
    // failed; a click here must not submit the payout again.
    await resubmit().trigger('click')
    expect(api.repeatedApi).toHaveBeenCalledTimes(1)
    // The block belongs to the row: payout 5 can be sent while payout 2 waits for the reload. Its
    // refusal brings no toast and leaves the button enabled.
    const other = wrapper.findAll('[data-row=payout]')[1].findAll('button')[1]
    await other.trigger('click')
    await flushPromises()
    expect(api.repeatedApi).toHaveBeenLastCalledWith({ id: 5 })
    expect(api.showToast).toHaveBeenCalledTimes(1)
    expect(other.attributes('disabled')).toBeUndefined()
    // Only the accepted send schedules a reload, so after 1500 ms there is exactly one reset, not
    // two.
    expect(list.resets).toBe(0)
    vi.advanceTimersByTime(1500)
    expect(list.resets).toBe(1)
  })

  it('an empty list says so', async () => {
    api.exchangeLogApi.mockResolvedValue(ok({ cnyWithdrawLogPage: { total: 0, list: [] } }))
    const { wrapper } = await open(payWater, 'pages/cny/pay_water')
    expect(wrapper.find('.water__empty').text()).toBe('今日暂无订单数据~')
  })
})

describe('the bank-account record', () => {
  it('asks with empty times only, shows the number as sent, and reloads on a pull-down', async () => {
    api.cnyIncome1Api.mockResolvedValue(ok({ applyInfo: { bankName: '中国工商银行', bankAddress: '杭州滨江支行', bankNum: '***************5678', idCardName: '林晓舟' } }))
    const { wrapper, run } = await openScreen(bankAcount, { route: 'pages/cny/bank_acount' })
    expect(api.cnyIncome1Api).toHaveBeenCalledWith({ startTime: '', endTime: '', coinType: 'cny' })
    expect(wrapper.find('.bank__name').text()).toBe('中国工商银行(杭州滨江支行)')
    expect(wrapper.find('[data-field=bankNum]').text()).toBe('***************5678')
    await run('pullDownRefresh')
    expect(api.cnyIncome1Api).toHaveBeenCalledTimes(2)
  })

  it('an empty record shows the card with "()" and "储蓄卡"; a refused load keeps the card', async () => {
    api.cnyIncome1Api.mockResolvedValueOnce(ok({ applyInfo: {} })).mockResolvedValueOnce(refused)
    const { wrapper, run } = await openScreen(bankAcount, { route: 'pages/cny/bank_acount' })
    // With neither a bank name nor a branch, only the brackets around the branch are left.
    expect(wrapper.find('.bank__name').text()).toBe('()')
    expect(wrapper.find('.bank__kind').text()).toBe('储蓄卡')
    await run('pullDownRefresh')
    expect(wrapper.find('.bank__name').text()).toBe('()')
  })
})
