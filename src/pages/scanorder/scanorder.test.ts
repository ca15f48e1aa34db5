/*
 * Drives the dine-in order list, its refund sheet and the order setting through their rendered
 * screens, with the requests, printing, dialogs and navigation all mocked. Each case first fills
 * the store and the list's answer, then opens a screen, taps on it and reads both what is shown
 * and what was sent. The number of list requests serves as the sign of a reload, so it is noted
 * just before the step under test. Store, mocks, timers and the document body are set back around
 * each case, because the screens share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * These objects are hoisted because the vi.mock factories below run before the imports and close
 * over them. api stands in for the whole scan module, so its keys must match the names that the
 * screens import.
 */
const api = vi.hoisted(() => ({
  queryQrderApi: vi.fn(),
  makeFinishOrderApi: vi.fn(),
  backOrderApi: vi.fn(),
  refundOrderApi: vi.fn(),
  autoFinishQrderApi: vi.fn(),
  searchOrderApi: vi.fn(),
}))
/**
 * These belong to four different modules and are kept apart from api, which is returned whole as
 * one module.
 */
const env = vi.hoisted(() => ({ printData: vi.fn(), printBleApi: vi.fn(), navigateTo: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/scan', () => api)
vi.mock('@/api/printer', () => ({ printBleApi: env.printBleApi }))
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ({ printData: env.printData }) }))
vi.mock('@/platform/ui', () => uiMock({ showModal: env.showModal }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: env.navigateTo }))

import type { ScanOrder } from '@/api/scan'
import { ALL_REFUNDED, ISSUED, PART_REFUNDED, scanOrder } from '@/components/scanOrderCard/fixtures'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { closePages, openScreen, pagingListStub } from '@/test/pageHarness'
import ScanList from './index.vue'
import OrderSet from './orderset.vue'
import { issuesAutomatically } from './ordersetRules'

const ok = { code: 0, msg: 'success', data: null }
const refused = { code: 1, msg: '退款金额不能超过可退金额￥42.50', data: null }
const stat = { waitForFinishCount: 2, makeFinishedCount: 1, finishedCount: 3, storeBackCount: 1, refundedCount: 2 }
/**
 * total counts the rows of the chosen tab, while the fixed totalOrderCount of 9 differs from all
 * the counts here, so "共9单" can only come from that field.
 */
const listPage = (list: ScanOrder[], total = list.length) => ({
  code: 0,
  msg: '',
  data: { page: { list, total }, totalOrderCount: 9, autoFinish: false, storeOrderStatusFlagStat: stat },
})

/**
 * One order for each state the cards treat differently: not yet issued, issued, and partly
 * refunded. The cases find them again by these order numbers.
 */
const WAITING = scanOrder({ orderNo: 'S1' })
const DONE = scanOrder({ orderNo: 'S2', ...ISSUED })
const PART = scanOrder({ orderNo: 'S3', ...PART_REFUNDED })

// A mock that has been reset answers undefined, so navigation and the dialog get their usual
// answers again, the dialog confirming by default. showToast is only cleared, which forgets its
// calls and keeps whatever it does.
beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of [...Object.values(api), ...Object.values(env)]) f.mockReset()
  env.navigateTo.mockResolvedValue({})
  env.showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
})
// The pages are closed before the body is emptied, since the refund sheet is drawn in the document
// and not inside the wrapper. Real timers are restored for the cases that did not ask for fake
// ones.
afterEach(() => {
  closePages()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The store and the list's answer must be in place before the screen opens, because the first tab
 * follows otoAutoFinish and the first page is requested on opening.
 */
async function openList(rows: ScanOrder[] = [WAITING, DONE, PART], autoFinish = 0) {
  useStore().setStoreInfo({ storeStateCode: 'open', otoAutoFinish: autoFinish })
  api.queryQrderApi.mockResolvedValue(listPage(rows))
  const { stub, lists } = pagingListStub()
  const m = await openScreen(ScanList, { route: 'pages/scanorder/index', components: { 'paging-list': stub } })
  return { ...m, w: m.wrapper, list: lists[0] }
}
type Opened = Awaited<ReturnType<typeof openList>>
const lastQuery = () => api.queryQrderApi.mock.calls.at(-1)![0]
const card = (w: Opened['w'], orderNo: string) => w.find(`[data-order="${orderNo}"]`)
/**
 * Apart from 出单, the actions sit in the part of the card that the toggle reveals, so a closed card
 * is opened first. The toggle is skipped when that part is already there, as another click would
 * close it. The card is looked up again afterwards to get the redrawn element.
 */
async function tap(w: Opened['w'], orderNo: string, action: string) {
  const c = card(w, orderNo)
  if (!c.find('[data-test=more]').exists() && action !== 'issue') await c.find('[data-test=toggle]').trigger('click')
  await card(w, orderNo).find(`[data-action=${action}]`).trigger('click')
  await flushPromises()
}
/** the sheet is drawn once first opened, and hidden (not removed) when closed */
const sheetOpen = () => {
  const el = document.querySelector<HTMLElement>('.refund-sheet')
  return Boolean(el) && el!.style.display !== 'none'
}
const amountInput = () => document.querySelector<HTMLInputElement>('.refund-sheet [data-field="amount"]')!
/**
 * Setting value from code fires no event, so the input event is sent by hand for the sheet to
 * notice the text.
 */
async function typeAmount(text: string) {
  amountInput().value = text
  amountInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
/**
 * The sheet lies outside the wrapper, so its button is found through the document and clicked
 * natively, and the flush waits for what follows.
 */
async function confirmSheet() {
  document.querySelector<HTMLElement>('.refund-sheet [data-btn="confirm"]')!.click()
  await flushPromises()
}

describe('the dine-in list', () => {
  // The five counts come from stat and follow the order of the tabs, not the order of its fields
  // by chance: the differing values 1, 3 and 2 would show a mix-up between neighbours.
  it('loads page 1 of 待出单 for today with 15 rows, shows every tab’s count and the total', async () => {
    const { w } = await openList()
    expect(api.queryQrderApi).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 15,
      orderStatusFlag: 'waitForFinish',
      chooseDateFlag: 'today',
      startDateStr: '',
      endDateStr: '',
      sort: '',
    })
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['待出单(2)', '已出单(1)', '已完成(3)', '已取消(1)', '已退款(2)'])
    expect(w.find('[data-test="total"]').text()).toBe('共9单')
    expect(w.find('.nodata').exists()).toBe(false)
  })

  // The second tap lands on the tab already shown, so the list is not reset again and the count
  // stays at 1.
  it('a tab without orders shows the placeholder; another tab reloads from page 1', async () => {
    const { w, list } = await openList()
    api.queryQrderApi.mockResolvedValue(listPage([], 0))
    await w.find('[data-tab="storeBack"]').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNum: 1, orderStatusFlag: 'storeBack' })
    expect(list.resets).toBe(1)
    expect(w.find('.nodata').exists()).toBe(true)
    await w.find('[data-tab="storeBack"]').trigger('click')
    expect(list.resets).toBe(1)
  })

  // The setting is changed straight in the store while the list is open, so the switch comes from
  // the screen watching that value and not from a tap.
  it('a store that issues automatically opens on 已出单; switching to 手动出单 moves it to 待出单', async () => {
    const { w } = await openList([DONE], 1)
    expect(lastQuery()).toMatchObject({ orderStatusFlag: 'makeFinished' })
    useStore().storeInfo.otoAutoFinish = 0
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNum: 1, orderStatusFlag: 'waitForFinish' })
    expect(w.find('[data-tab="waitForFinish"]').attributes('aria-selected')).toBe('true')
  })

  // Fake timers go in before the screen opens, so that the delay it sets is under control. At 1999
  // ms the old tab's query is still the last one, and the next millisecond brings the new one. The
  // second signal is left waiting when the page unmounts, and the request count must not move even
  // after its two seconds have passed.
  it('a push signal while 已取消 is shown switches to 已出单 two seconds later; closing drops a waiting reload', async () => {
    vi.useFakeTimers()
    const { w } = await openList()
    await w.find('[data-tab="storeBack"]').trigger('click')
    await flushPromises()
    useStore().setVZpushState(9)
    await flushPromises()
    vi.advanceTimersByTime(1999)
    expect(lastQuery()).toMatchObject({ orderStatusFlag: 'storeBack' })
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNum: 1, orderStatusFlag: 'makeFinished' })
    useStore().setVZpushState(10)
    await flushPromises()
    const loads = api.queryQrderApi.mock.calls.length
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads)
  })

  // The columns are whether cloud printers exist, then the expected prints by phone and by server.
  // The answer is held back so that the second tap falls while the first request is still open; it
  // must send nothing. The load count is taken before the answer, so exactly one reload has to
  // follow it.
  it.each([
    ['without cloud printers the phone prints the row’s receipt', false, 1, 0],
    ['with cloud printers the server is asked to print', true, 0, 1],
  ])('出单 then prints, one request at a time, and reloads at once: %s', async (_n, cloud, phone, server) => {
    if (cloud) useStore().seTmainIndexData({ store: {}, business: {}, xPrintersTag: true })
    let answer!: (v: unknown) => void
    api.makeFinishOrderApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await openList()
    await tap(w, 'S1', 'issue')
    await tap(w, 'S1', 'issue')
    expect(api.makeFinishOrderApi).toHaveBeenCalledTimes(1)
    expect(api.makeFinishOrderApi).toHaveBeenCalledWith({ orderNo: 'S1' })
    const loads = api.queryQrderApi.mock.calls.length
    answer(ok)
    await flushPromises()
    expect(env.printData).toHaveBeenCalledTimes(phone)
    if (phone) expect(env.printData).toHaveBeenCalledWith(WAITING.printDTO)
    expect(env.printBleApi).toHaveBeenCalledTimes(server)
    if (server) expect(env.printBleApi).toHaveBeenCalledWith({ orderNo: 'S1' })
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads + 1)
    expect(showToast).not.toHaveBeenCalled()
  })

  // With code 1 the order was not issued, so a receipt would be wrong and the rows have not
  // changed.
  it('a refused 出单 prints nothing and reloads nothing', async () => {
    api.makeFinishOrderApi.mockResolvedValue({ code: 1, msg: '该订单已出单', data: null })
    const { w } = await openList()
    const loads = api.queryQrderApi.mock.calls.length
    await tap(w, 'S1', 'issue')
    expect(env.printData).not.toHaveBeenCalled()
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads)
  })

  // The one-time answer declines the first dialog, and the second tap falls back to the confirming
  // answer from beforeEach. That tap clicks the button directly because the first one has already
  // opened the card.
  it('取消订单 asks first: 确定 cancels and reloads, 取消 sends nothing', async () => {
    api.backOrderApi.mockResolvedValue(ok)
    const { w } = await openList()
    env.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(w, 'S1', 'cancel')
    expect(env.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要取消订单吗' })
    expect(api.backOrderApi).not.toHaveBeenCalled()
    const loads = api.queryQrderApi.mock.calls.length
    await card(w, 'S1').find('[data-action=cancel]').trigger('click')
    await flushPromises()
    expect(api.backOrderApi).toHaveBeenCalledWith({ orderNo: 'S1' })
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads + 1)
  })

  // Only the clocks are faked, so real timers still let the awaits settle. The print at 2999 ms is
  // refused and the one at 3000 ms passes; the next, with no time gone by, is refused again. 出单
  // prints at that same moment, which brings the count to 2, and 3000 ms later 打印 passes as the
  // third.
  it('the print guard refuses 打印 in the first 3 s after the list opened and within 3 s of the last print; 出单 prints regardless', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    api.makeFinishOrderApi.mockResolvedValue(ok)
    const { w } = await openList()
    vi.advanceTimersByTime(2999)
    await tap(w, 'S2', 'print')
    expect(showToast).toHaveBeenCalledWith({ title: '操作过于频繁' })
    expect(env.printData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await tap(w, 'S2', 'print')
    expect(env.printData).toHaveBeenCalledTimes(1)
    await tap(w, 'S2', 'print')
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(env.printData).toHaveBeenCalledTimes(1)
    await tap(w, 'S1', 'issue')
    expect(env.printData).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(3000)
    await tap(w, 'S2', 'print')
    expect(env.printData).toHaveBeenCalledTimes(3)
  })
})

describe('the dine-in refund', () => {
  // The first confirm is made with nothing typed. The loop then breaks one rule at a time against
  // the 42.50 left: zero, a third decimal, and one cent too much. A single check at the end covers
  // all four attempts, as the mock is not reset in between.
  it('offers what is left, checks the amount in its error line and sends nothing beyond it', async () => {
    const { w } = await openList()
    await tap(w, 'S3', 'refund')
    expect(sheetOpen()).toBe(true)
    expect(document.querySelector('.refund-sheet')!.textContent).toContain('可退款金额 ￥42.50')
    await confirmSheet()
    expect(document.querySelector('.refund-sheet [data-test=error]')!.textContent).toBe('退款金额不能为空')
    for (const [text, message] of [
      ['0', '退款金额不能小于等于0'],
      ['1.234', '退款金额最多两位小数'],
      ['42.51', '退款金额不能超过42.50'],
    ]) {
      await typeAmount(text)
      await confirmSheet()
      expect(document.querySelector('.refund-sheet [data-test=error]')!.textContent).toBe(message)
    }
    expect(api.refundOrderApi).not.toHaveBeenCalled()
  })

  // The amount travels as the text in the field, '63', and not as a number. The button turns grey
  // on the card that is already shown.
  it('全部退款 sends the refundable amount as typed; on success the sheet closes, 退款 turns grey and 退款成功 shows', async () => {
    api.refundOrderApi.mockResolvedValue(ok)
    const { w } = await openList()
    await tap(w, 'S2', 'refund')
    document.querySelector<HTMLElement>('.refund-sheet [data-test="refund-all"]')!.click()
    await flushPromises()
    expect(amountInput().value).toBe('63')
    await confirmSheet()
    expect(api.refundOrderApi).toHaveBeenCalledWith({ orderNo: 'S2', refundMoney: '63' })
    expect(showToast).toHaveBeenCalledWith({ title: '退款成功' })
    await flushPromises()
    expect(sheetOpen()).toBe(false)
    expect(card(w, 'S2').find('[data-action=refund]').attributes('aria-disabled')).toBe('true')
    // a second tap on the grey 退款 opens nothing
    await card(w, 'S2').find('[data-action=refund]').trigger('click')
    await flushPromises()
    expect(api.refundOrderApi).toHaveBeenCalledTimes(1)
  })

  // The server has the last word even on an amount the sheet accepts: 12.5 is below 42.50 and is
  // still turned down. Keeping the sheet and its text lets the user try again.
  it('a refused refund keeps the sheet open with its amount, and 退款 active', async () => {
    api.refundOrderApi.mockResolvedValue(refused)
    const { w } = await openList()
    await tap(w, 'S3', 'refund')
    await typeAmount('12.5')
    await confirmSheet()
    expect(api.refundOrderApi).toHaveBeenCalledWith({ orderNo: 'S3', refundMoney: '12.5' })
    expect(showToast).not.toHaveBeenCalled()
    expect(amountInput().value).toBe('12.5')
    expect(sheetOpen()).toBe(true)
    expect(card(w, 'S3').find('[data-action=refund]').attributes('aria-disabled')).toBe('false')
  })

  // The first opening leaves both a failed check and a typed 9 behind, and the second is for
  // another order. The field, the error line and the refundable amount must therefore all belong
  // to S2, whose limit is 63.
  it('the sheet starts empty at each opening', async () => {
    api.refundOrderApi.mockResolvedValue(refused)
    const { w } = await openList()
    await tap(w, 'S3', 'refund')
    await typeAmount('0')
    await confirmSheet()
    await typeAmount('9')
    document.querySelector<HTMLElement>('.refund-sheet [data-btn="cancel"]')!.click()
    await flushPromises()
    await card(w, 'S2').find('[data-test=toggle]').trigger('click')
    await card(w, 'S2').find('[data-action=refund]').trigger('click')
    await flushPromises()
    expect(amountInput().value).toBe('')
    expect(document.querySelector('.refund-sheet [data-test=error]')).toBeNull()
    expect(document.querySelector('.refund-sheet')!.textContent).toContain('可退款金额 ￥63')
  })

  // The sheet has not been drawn at all in this case, so sheetOpen finds no element and answers
  // false.
  it('an order that may not be refunded opens no sheet', async () => {
    const { w } = await openList([scanOrder({ orderNo: 'S4', ...ALL_REFUNDED })])
    await tap(w, 'S4', 'refund')
    expect(sheetOpen()).toBe(false)
  })

  // After a refund the button stays grey only until new rows arrive. The mocked list still returns
  // S3 as partly refunded, so the tab change makes it refundable again. The reloaded card starts
  // closed, hence the extra toggle.
  it('fresh rows from a reload say again which orders may be refunded', async () => {
    api.refundOrderApi.mockResolvedValue(ok)
    const { w } = await openList()
    await tap(w, 'S3', 'refund')
    await typeAmount('2')
    await confirmSheet()
    expect(card(w, 'S3').find('[data-action=refund]').attributes('aria-disabled')).toBe('true')
    await w.find('[data-tab="refunded"]').trigger('click')
    await flushPromises()
    await card(w, 'S3').find('[data-test=toggle]').trigger('click')
    expect(card(w, 'S3').find('[data-action=refund]').attributes('aria-disabled')).toBe('false')
  })
})

describe('the dine-in order setting', () => {
  // A missing or empty value means issuing by hand and is caught before the conversion, as
  // Number(undefined) is NaN, which would pass the test for not being 0.
  it.each([
    [0, false],
    [1, true],
    ['1', true],
    [undefined, false],
    ['', false],
  ])('otoAutoFinish %j issues automatically: %s', (v, auto) => {
    expect(issuesAutomatically(v)).toBe(auto)
  })

  // The record is set before the screen opens, so that the screen can mark the way already in
  // force.
  async function openSet(autoFinish: number) {
    useStore().setStoreInfo({ storeStateCode: 'open', otoAutoFinish: autoFinish })
    const w = (await openScreen(OrderSet, { route: 'pages/scanorder/orderset' })).wrapper
    return w
  }
  // Reads the choices in their drawn order, by hand first, so ['true', 'false'] means 手动出单 is
  // chosen.
  const marked = (w: Awaited<ReturnType<typeof openSet>>) => w.findAll('[role=radio]').map((c) => c.attributes('aria-checked'))

  // The spy is placed after the opening, so the setup's own setStoreInfo call is not counted. The
  // server is sent a boolean while the record holds 1. The record must stay the same object,
  // changed in place and then passed to setStoreInfo.
  it('marks the store’s way; a choice goes to the server and, taken, into the store record', async () => {
    api.autoFinishQrderApi.mockResolvedValue(ok)
    const w = await openSet(0)
    expect(marked(w)).toEqual(['true', 'false'])
    expect(w.text()).toContain('手动出单')
    const store = useStore()
    const record = store.storeInfo
    const commits = vi.spyOn(store, 'setStoreInfo')
    await w.find('[data-choice="1"]').trigger('click')
    await flushPromises()
    expect(api.autoFinishQrderApi).toHaveBeenCalledWith({ autoFinish: true })
    expect(marked(w)).toEqual(['false', 'true'])
    expect(store.storeInfo).toBe(record)
    expect(record.otoAutoFinish).toBe(1)
    expect(commits).toHaveBeenCalledWith(record)
    expect(showToast).not.toHaveBeenCalled()
  })

  // It starts from automatic, so going back shows as the second choice being marked again, and the
  // record keeps its 1.
  it('a refused choice goes back to the way in force and leaves the record', async () => {
    api.autoFinishQrderApi.mockResolvedValue({ code: 1, msg: '设置失败', data: null })
    const w = await openSet(1)
    await w.find('[data-choice="0"]').trigger('click')
    await flushPromises()
    expect(api.autoFinishQrderApi).toHaveBeenCalledWith({ autoFinish: false })
    expect(marked(w)).toEqual(['false', 'true'])
    expect(useStore().storeInfo.otoAutoFinish).toBe(1)
  })
})
