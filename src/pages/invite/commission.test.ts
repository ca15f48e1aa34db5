/*
 * Mounts the commission screen and the withdrawal sheet with the network call, toast and
 * navigation replaced by spies, then checks what is requested and what is shown. `open` sets the
 * answer first, mounts the screen with a stubbed paging list and hands that list back, so a test
 * can ask for a later page itself. Further answers have to be queued before the tap that loads
 * them, and `lastRequest` then reads the newest request. The sheet is mounted directly with props
 * and read from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories run before the imports below, so the spies they close over have to be
 * hoisted with them; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  queryCommissionApi: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/marketing', () => ({ queryCommissionApi: api.queryCommissionApi }))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))

import { useStore } from '@/store'
import { closePages, openScreen, pagingListStub } from '@/test/pageHarness'
import reward from '../my/myinvitereward.vue'
import widthdraw from './widthdraw.vue'
import { signedAmount } from './commissionRules'

/**
 * Row n becomes day n of the month, padded to two digits: `row(2, 'out')` gives 2026-05-02. The
 * amount has no sign, so a sign on screen can only come from `paymentsType`.
 */
const row = (n: number, paymentsType = 'revenue') => ({ logTypeNote: '好友消费佣金', createTime: `2026-05-${String(n).padStart(2, '0')} 10:00:00`, paymentsType, coinNum: '5.20' })
/**
 * `total` may be larger than the rows given, which is how a test says that more pages follow: 15
 * rows with a total of 20 leave 5 for page 2.
 */
function answer(rows = [row(1)], total = rows.length) {
  return {
    code: 0,
    msg: 'success',
    data: {
      applyInfo: { bankName: '中国工商银行', bankNum: '***************5678' },
      theSum: { cnyTotal: '88.80', cnySurplus: '66.60' },
      wallet: { cnyCommissionTotalSum: '88.80', cnyCommissionUsableTotal: '66.60', qkCommissionTotalSum: '320.00', qkCommissionUsableTotal: '120.00' },
      walletLogPageInfo: { list: rows, total },
    },
  }
}

async function open(first?: unknown) {
  const { stub, lists } = pagingListStub()
  // A promise that never settles holds the screen in its state before the first answer. Otherwise
  // the given answer stays the default for later requests too, until a test queues another with a
  // `Once` call.
  if (first === undefined) api.queryCommissionApi.mockReturnValue(new Promise(() => undefined))
  else api.queryCommissionApi.mockResolvedValue(first)
  // `lists` is read only after the mount, because the stub can register the screen's list no
  // earlier than that.
  const mounted = await openScreen(reward, { route: 'pages/my/myinvitereward', components: { 'paging-list': stub } })
  return { ...mounted, list: lists[0] }
}
const lastRequest = () => api.queryCommissionApi.mock.calls.at(-1)![0]
const field = (w: { get(s: string): { text(): string } }, name: string) => w.get(`[data-field=${name}]`).text()

beforeEach(() => setActivePinia(createPinia()))
afterEach(() => {
  // Pages are closed before the spies are cleared, so calls made while closing are wiped as well
  // and don't count in the next test.
  closePages()
  vi.clearAllMocks()
})

describe('the commission screen', () => {
  it('before the first answer every figure shows 0, and the first request is today from page 1 with 15 rows', async () => {
    const { wrapper } = await open()
    for (const f of ['cnyTotal', 'cnySurplus', 'cnyCommissionTotalSum', 'cnyCommissionUsableTotal', 'qkCommissionTotalSum', 'qkCommissionUsableTotal'])
      expect(field(wrapper, f)).toBe('0')
    // A preset travels as its type with both dates empty, so "today" shows up only in
    // `chooseDateFlag`. The empty `payment` is the tab 全部.
    expect(lastRequest()).toEqual({ pageNum: 1, pageSize: 15, startTime: '', endTime: '', chooseDateFlag: 'today', payment: '' })
    expect(wrapper.get('[data-test=date-chip]').text()).toBe('今日')
  })

  it('shows the figures as sent and the log with its signs; a log without rows shows "暂无明细"', async () => {
    const { wrapper } = await open(answer([row(1), row(2, 'out')]))
    expect([field(wrapper, 'cnyTotal'), field(wrapper, 'cnySurplus'), field(wrapper, 'qkCommissionUsableTotal')]).toEqual(['88.80', '66.60', '120.00'])
    // Both rows carry the amount 5.20; the first is `revenue` and gets "+", the second is `out`
    // and gets "-".
    expect(wrapper.findAll('.reward__row-amount').map((a) => a.text())).toEqual(['+5.20', '-5.20'])
    expect(wrapper.find('[data-test=no-log]').exists()).toBe(false)
    // The first screen is closed before a second one is opened in the same test, so only one is
    // live at a time.
    closePages()
    const empty = await open(answer([], 0))
    expect(empty.wrapper.get('[data-test=no-log]').text()).toBe('暂无明细')
  })

  it('says "暂无明细" only once an answer has come, not while the first page is on its way or after a refused one', async () => {
    const waiting = await open()
    expect(waiting.wrapper.find('[data-test=no-log]').exists()).toBe(false)
    closePages()
    // The refusal has `data: null`, so the screen must not read an empty log out of it: a load
    // that failed says nothing about whether there are rows.
    const refused = await open({ code: 1, msg: '系统繁忙', data: null })
    expect(refused.wrapper.find('[data-test=no-log]').exists()).toBe(false)
  })

  it('a range labels the choice with its dates and sends "Custom" with both; 近七天 afterwards sends its type with empty dates', async () => {
    const { wrapper } = await open(answer())
    await wrapper.get('[data-test=date-chip]').trigger('click')
    const panel = wrapper.findComponent({ name: 'menuFilter' })
    // The event still carries the preset 今日 next to the two dates. The dates win: the request
    // below says "Custom", not "today".
    panel.vm.$emit('getMenuFilter', { startTime: '2026-05-01', endTime: '2026-05-07', dateIndex: 0, fliterDate: { name: '今日', type: 'today' } })
    await flushPromises()
    expect(wrapper.get('[data-test=date-chip]').text()).toBe('2026-05-01至2026-05-07')
    expect(lastRequest()).toMatchObject({ pageNum: 1, chooseDateFlag: 'Custom', startTime: '2026-05-01', endTime: '2026-05-07' })
    expect(wrapper.findComponent({ name: 'menuFilter' }).exists()).toBe(false)

    // reopened, the sheet shows the range; 近七天 tapped there replaces it
    await wrapper.get('[data-test=date-chip]').trigger('click')
    const again = wrapper.findComponent({ name: 'menuFilter' })
    expect(again.findAll('.menu-filter__date').map((e) => (e.element as HTMLInputElement).value)).toEqual(['2026-05-01', '2026-05-07'])
    // The chip at index 2 is 近七天, as the request and the label below confirm. The tap alone is not
    // the choice; 确定 is pressed afterwards.
    await again.findAll('.menu-filter__chip')[2].trigger('click')
    await again
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
    // Both dates must be empty again here; dates left over from the range would contradict the
    // preset.
    expect(lastRequest()).toMatchObject({ pageNum: 1, chooseDateFlag: 'nearly7Days', startTime: '', endTime: '' })
    expect(wrapper.get('[data-test=date-chip]').text()).toBe('近七天')
  })

  it('支出 sends payment "out" from page 1; a refused load keeps the rows and figures', async () => {
    const { wrapper, list } = await open(answer())
    // The queued refusal is used once, by the load that the tab tap starts; the first answer stays
    // the default behind it.
    api.queryCommissionApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    // The tabs follow the order of `LOG_TABS`, so index 2 is 支出 with payment `out`.
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    expect(lastRequest()).toMatchObject({ payment: 'out', pageNum: 1 })
    // The list has to be told about the failure too, otherwise its loading state would have no
    // end.
    expect(list.ended.at(-1)).toBe('error')
    expect(field(wrapper, 'cnyTotal')).toBe('88.80')
    expect(wrapper.findAll('[data-row=log]')).toHaveLength(1)
  })

  it('the figures of an earlier direction, answered after the later one, are dropped', async () => {
    const { wrapper } = await open(answer())
    const withTotal = (cnyTotal: string) => {
      const a = answer()
      return { ...a, data: { ...a.data, theSum: { cnyTotal, cnySurplus: '0.00' } } }
    }
    let late!: (v: unknown) => void
    // The queue is used in order: the tap on 收入 gets the promise held back in `late`, the tap on
    // 支出 gets 1.00 at once. When `late` finally brings 999.00, its direction is no longer the
    // chosen one, so 1.00 stays.
    api.queryCommissionApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(withTotal('1.00'))
    await wrapper.findAll('.cus-tabbar__tab')[1].trigger('click')
    await wrapper.findAll('.cus-tabbar__tab')[2].trigger('click')
    await flushPromises()
    expect(field(wrapper, 'cnyTotal')).toBe('1.00')
    late(withTotal('999.00'))
    await flushPromises()
    expect(field(wrapper, 'cnyTotal')).toBe('1.00')
  })

  it('a later page appends its rows and keeps the first page size', async () => {
    const page = (n: number) => Array.from({ length: 15 }, (_, i) => row(i + 1 + n))
    const { wrapper, list } = await open(answer(page(0), 20))
    // Page 2 brings 5 rows, so 15 + 5 reaches the total of 20.
    api.queryCommissionApi.mockResolvedValueOnce(answer(page(0).slice(0, 5), 20))
    // The list asks for page 2 with a size of 30, yet the request keeps 15. With another size,
    // page 2 would begin at a different row, and rows would be skipped or repeated.
    await list.up(2, 30)
    expect(lastRequest()).toMatchObject({ pageNum: 2, pageSize: 15 })
    expect(wrapper.findAll('[data-row=log]')).toHaveLength(20)
  })

  it('"提现" says it is not open yet and opens no sheet; "兑换" opens the VRX wallet', async () => {
    const { wrapper } = await open(answer())
    await wrapper.findAll('.reward__btn')[0].trigger('click')
    expect(api.showToast).toHaveBeenCalledWith({ title: '努力开发中...' })
    // The whole document is searched, so a sheet rendered outside the screen's own element would
    // be found too.
    expect(document.querySelector('[data-test=widthdraw]')).toBeNull()
    await wrapper.findAll('.reward__btn')[1].trigger('click')
    expect(api.navigateTo).toHaveBeenCalledWith({ url: '/pages/vrxassets/index' })
  })

  // The third case fixes the fallback: a type that is not `revenue`, even an unknown one, gets a
  // minus.
  it.each([
    [{ paymentsType: 'revenue', coinNum: '12.50' }, '+12.50'],
    [{ paymentsType: 'out', coinNum: '3.00' }, '-3.00'],
    [{ paymentsType: 'other', coinNum: '1.00' }, '-1.00'],
  ])('the row %j shows %s', (r, shown) => {
    expect(signedAmount(r)).toBe(shown)
  })
})

describe('the withdrawal sheet', () => {
  // The store is filled before the mount because the code step shows the user's phone. Props
  // replace the defaults whole: an `applyInfo` without `bankNum` really has none, since nothing is
  // merged into it.
  function sheet(props: Record<string, unknown> = {}) {
    useStore().setUserInfo({ 'shop-token': 't', business: { phone: '13800138000' } } as never)
    return mount(widthdraw, { props: { cnySurplus: '66.60', applyInfo: { bankName: '中国工商银行', bankNum: '***************5678' }, ...props }, attachTo: document.body })
  }
  const shown = () => document.querySelector('[data-test=widthdraw]')?.textContent ?? ''

  it('shows the balance and the card, fills the whole balance, then asks for the code; its last button only closes it', async () => {
    const w = sheet()
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    expect(shown()).toContain('账户余额:66.60')
    // Only the last four characters of the masked number are shown, here 5678.
    expect(shown()).toContain('中国工商银行(储蓄卡5678)')
    const link = [...document.querySelectorAll<HTMLElement>('.widthdraw__link')].find((e) => e.textContent === '全部提现')!
    link.click()
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('.widthdraw__input')!.value).toBe('66.60')
    document.querySelector<HTMLElement>('.widthdraw__btn')!.click()
    await flushPromises()
    expect(shown()).toContain('13800138000')
    // The selector is queried afresh because the step has changed. This second press must neither
    // report success nor send a request.
    document.querySelector<HTMLElement>('.widthdraw__btn')!.click()
    await flushPromises()
    expect(document.body.textContent).not.toContain('提现申请成功')
    expect(api.queryCommissionApi).not.toHaveBeenCalled()
    // The sheet is attached to the body, so without the unmount the next test's document queries
    // could find this one.
    w.unmount()
  })

  it('a card without a number shows nothing between the brackets, and follows its inputs', async () => {
    const w = sheet({ applyInfo: { bankName: '' } })
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    expect(shown()).toContain('(储蓄卡)')
    // The props change while the sheet is open, which shows that the texts follow them and are not
    // copied when it opens.
    await w.setProps({ cnySurplus: '10.00', applyInfo: { bankName: '招商银行', bankNum: '****1234' } })
    expect(shown()).toContain('账户余额:10.00')
    expect(shown()).toContain('招商银行(储蓄卡1234)')
    w.unmount()
  })
})
