/*
 * Mounts the overlay of exception orders in the document and drives it as a user, a clock and a
 * server would. API calls are mocks, timers are fake, and the app's hide and show callbacks are
 * collected so that a test can fire them. Answers to the list request are queued in the order the
 * component will ask for them, and the helpers read the outcome from the document. Much of the
 * suite is about races: which answer wins when reloads, later pages and deadline reports overlap,
 * and that a deadline is not reported twice for one order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * by vi.hoisted; an ordinary const would not be initialised yet when the component's imports run
 * the factories.
 */
const api = vi.hoisted(() => ({
  errOrderApi: vi.fn(),
  errOrderHangupCBApi: vi.fn(),
  errOrderChangePlatformApi: vi.fn(),
  detailQrderApi: vi.fn(),
  makeFinishOrderApi: vi.fn(),
  refundAllOrderApi: vi.fn(),
  cancelDeliveryReOrderApi: vi.fn(),
  doFetchApi: vi.fn(),
  doArrivedCustomerApi: vi.fn(),
  MerchantAgreeApplyApi: vi.fn(),
  unAgreeApplyApi: vi.fn(),
}))
/**
 * hide and show hold the callbacks registered through the mocked runtime. Firing them in a test
 * stands for the app going to the background and coming back.
 */
const app = vi.hoisted(() => ({ hide: [] as Array<() => void>, show: [] as Array<() => void>, navigateTo: vi.fn(), printData: vi.fn() }))
vi.mock('@/api/home', () => ({ errOrderApi: api.errOrderApi, errOrderHangupCBApi: api.errOrderHangupCBApi, errOrderChangePlatformApi: api.errOrderChangePlatformApi }))
vi.mock('@/api/takeout', () => api)
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ({ printData: app.printData }) }))
// The factory's argument is vitest's loader of the real module; runtimeMock gets it along with the
// replacements. The registration mocks return a function that does nothing, so callbacks stay in
// the arrays until beforeEach empties them.
vi.mock('@/platform/runtime', (real) =>
  runtimeMock(real, {
    navigateTo: app.navigateTo,
    onAppHide: (fn: () => void) => (app.hide.push(fn), () => undefined),
    onAppShow: (fn: () => void) => (app.show.push(fn), () => undefined),
  }),
)

import { SESSION_CLEARED } from '@/api/ajax'
import type { HangupItem } from '@/api/home'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { takeoutOrder } from '../takeoutOrderCard/fixtures'
import { buttonsOf, countdownParts } from './errorRules'
import errorOrder from './errorOrder.vue'

/**
 * Reports identify an order by id, while rows and actions use orderNo: id 1 is order T1.
 */
const hangup = (id: number, code: string, remainingSec: number, serNo = id): HangupItem => ({ id, orderNo: `T${id}`, serNo, code, codeText: `异常${id}`, remainingSec })
/**
 * The total can be set apart from the content, so that a page can announce more orders than it
 * carries: 15 orders with a total of 20 make two pages.
 */
const page = (content: HangupItem[], totalElements = content.length) => ({ code: 0, msg: '', data: { content, totalElements, totalPages: Math.ceil(totalElements / 15) } })
const ok = { code: 0, msg: 'success', data: null }
/**
 * A refusal still resolves, with a code other than 0. A lost request is played by an answer of
 * undefined.
 */
const refused = { code: 1, msg: '操作失败', data: null }

/**
 * Answers are queued before the mount because the component asks for its first page while
 * mounting; once the queue is used up, the empty page set in beforeEach answers. The second flush
 * is needed because the panel comes through a dynamic import, which must settle before its content
 * is drawn.
 */
async function open(answers: unknown[]) {
  for (const a of answers) api.errOrderApi.mockResolvedValueOnce(a)
  const w = mount(errorOrder, { props: { errshow: 1 }, attachTo: document.body })
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}
const layer = () => document.querySelector('[data-test="error-order"]')
/**
 * The overlay can be hidden in two ways: it was not drawn so far, or it is still in the document
 * with the away class. Rows can therefore be read even when this is false.
 */
const shown = () => Boolean(layer()) && !layer()!.classList.contains('err-layer--away')
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-hangup]')].map((r) => r.dataset.hangup)
/**
 * Whitespace is removed so that the template's line breaks do not matter; an order that is not
 * listed makes this throw.
 */
const countdownOf = (orderNo: string) => document.querySelector(`[data-hangup="${orderNo}"] [data-test="countdown"]`)!.textContent!.replace(/\s+/g, '')
const tapAction = async (orderNo: string, action: string) => {
  document.querySelector<HTMLElement>(`[data-hangup="${orderNo}"] [data-action="${action}"]`)!.click()
  await flushPromises()
}
const confirmDialog = async () => {
  document.querySelector<HTMLElement>('.center-popup [data-btn="confirm"]')!.click()
  await flushPromises()
}
/**
 * Sends the scroll event without setting any position; the event alone has to count as reaching
 * the end.
 */
const scrollToEnd = async () => {
  document.querySelector('.err-panel__list')!.dispatchEvent(new Event('scroll'))
  await flushPromises()
}
const title = () => document.querySelector('.err-panel__title')!.textContent

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // mockReset also drops queued answers, so one left unused cannot reach the next test. The
  // default empty page has to be set after it, or the reset would remove that too.
  for (const f of Object.values(api)) f.mockReset()
  api.errOrderApi.mockResolvedValue(page([]))
  app.hide.length = 0
  app.show.length = 0
  app.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  app.printData.mockReset()
  vi.mocked(showToast).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the exception table', () => {
  // Exactly 60 seconds stay 0 minutes and 60 seconds, and the minute appears from 61 on. Higher
  // full minutes do carry over: 120 reads 02分00秒 in the reordering test below. Negative input
  // counts as zero.
  it.each([
    [60, { m: 0, s: 60 }],
    [61, { m: 1, s: 1 }],
    [0, { m: 0, s: 0 }],
    [-5, { m: 0, s: 0 }],
  ])('%i seconds count as %o', (sec, parts) => expect(countdownParts(sec)).toEqual(parts))

  // An unknown code offers no buttons. "constructor" is there because a plain object inherits that
  // key, so a bare lookup would find a function instead of nothing.
  it.each([
    ['MERCHANT_UN_ORDER', ['accept']],
    ['DELIVERYER_UN_ORDER', ['refund', 'self', 'addTip']],
    ['DELIVERYER_CANCEL', ['refund', 'self', 'resend']],
    ['MERCHANT_UN_ARRIVE_CUSTOMER', ['arrive']],
    ['APPLY_MERCHANT_REFUND', ['agree', 'refuse']],
    ['SOMETHING_NEW', []],
    ['constructor', []],
  ])('%s offers %j', (code, buttons) => expect(buttonsOf(code)).toEqual(buttons))
})

describe('the overlay', () => {
  it('stays hidden without exception orders and loads no panel', async () => {
    await open([page([])])
    expect(api.errOrderApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, loading: true })
    expect(layer()).toBeNull()
  })

  it('shows the orders, hides on the mask and shows again at the next reload that finds some', async () => {
    const w = await open([page([hangup(1, 'MERCHANT_UN_ORDER', 125)])])
    expect([shown(), title(), countdownOf('T1')]).toEqual([true, '未处理订单(1)', '02分05秒'])
    document.querySelector<HTMLElement>('.err-layer__mask')!.click()
    await flushPromises()
    expect(shown()).toBe(false)
    // The order is the same one that was hidden by the mask: any reload that finds orders opens
    // the overlay again, not only one with new orders.
    api.errOrderApi.mockResolvedValueOnce(page([hangup(1, 'MERCHANT_UN_ORDER', 95)]))
    await w.setProps({ errshow: 2 })
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it('counts down once a second and reports a deadline once; the last one closes it', async () => {
    api.errOrderHangupCBApi.mockResolvedValue(ok)
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 2), hangup(2, 'DELIVERYER_CANCEL', 3)])])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(countdownOf('T1')).toBe('00分01秒')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.errOrderHangupCBApi).toHaveBeenCalledWith({ id: 1 })
    // a report drops the count at once
    expect([rows(), title()]).toEqual([['T2'], '未处理订单(1)'])
    // The second order runs out at 3 seconds. The whole test lasts 7 seconds, well before the
    // first poll at 30, so the rows and the title change through the reports alone.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.errOrderHangupCBApi).toHaveBeenCalledTimes(2)
    expect([shown(), title()]).toEqual([false, '未处理订单(0)'])
  })

  it('an order that arrives at zero shows zero and is reported once; a refused report is sent again at the next reload that finds it', async () => {
    api.errOrderHangupCBApi.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok)
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 0), hangup(2, 'DELIVERYER_CANCEL', 300)])])
    // The count rests at zero for 5 seconds while the refusal comes back; without a mark on the
    // order, each tick would send the report again.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(countdownOf('T1')).toBe('00分00秒')
    expect(api.errOrderHangupCBApi.mock.calls).toEqual([[{ id: 1 }]])
    api.errOrderApi.mockResolvedValueOnce(page([hangup(1, 'DELIVERYER_CANCEL', 0), hangup(2, 'DELIVERYER_CANCEL', 275)]))
    // 5 and 25 seconds add up to the 30 of the first poll, whose answer lists the order at zero
    // again and so allows a second report.
    vi.advanceTimersByTime(25000)
    await flushPromises()
    expect(api.errOrderHangupCBApi.mock.calls).toEqual([[{ id: 1 }], [{ id: 1 }]])
    expect([rows(), title()]).toEqual([['T2'], '未处理订单(1)'])
  })

  it.each([
    ['taken', ok, [], false, null],
    ['refused', refused, ['T1'], true, '00分00秒'],
  ])('a deadline that passes while a poll is on its way is reported once (%s), and the count shows zero, not its last second', async (_label, report, left, stays, count) => {
    // The same answer is given to every report, so a repeated one would go through and show up in
    // the calls.
    api.errOrderHangupCBApi.mockResolvedValue(report)
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 31)]), page([hangup(1, 'DELIVERYER_CANCEL', 0)])])
    // At 30 seconds the local count of 31 still has one second to go, but the poll answers zero.
    // The order has to be reported from that answer, since the last local tick may never come.
    vi.advanceTimersByTime(30000)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.errOrderApi).toHaveBeenCalledTimes(2)
    expect(api.errOrderHangupCBApi.mock.calls).toEqual([[{ id: 1 }]])
    expect([rows(), shown()]).toEqual([left, stays])
    if (count) expect(countdownOf('T1')).toBe(count)
  })

  it.each([
    ['answers it at zero', page([hangup(1, 'DELIVERYER_CANCEL', 0), hangup(2, 'DELIVERYER_CANCEL', 180)])],
    ['is lost, the counts running on from what is left', undefined],
  ])('the app hidden past a deadline: the show’s reload %s, and the order is reported once', async (_label, answer) => {
    api.errOrderHangupCBApi.mockResolvedValue(ok)
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 5), hangup(2, 'DELIVERYER_CANCEL', 300)])])
    app.hide.forEach((f) => f())
    await flushPromises()
    vi.advanceTimersByTime(120000)
    await flushPromises()
    // The display is frozen while hidden, although the fake clock has moved on by two minutes.
    expect(countdownOf('T1')).toBe('00分05秒')
    api.errOrderApi.mockResolvedValueOnce(answer)
    app.show.forEach((f) => f())
    // The reload on show waits for a timer, so the timers due at once have to run before the
    // answer can arrive.
    vi.advanceTimersByTime(0)
    await flushPromises()
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.errOrderHangupCBApi.mock.calls).toEqual([[{ id: 1 }]])
    expect([rows(), title(), shown()]).toEqual([['T2'], '未处理订单(1)', true])
    // Both cases end at 175 seconds. The answered reload gives 180, and 5 more seconds pass;
    // without an answer the hidden time is taken off, 300 - 120 - 5.
    expect(countdownOf('T2')).toBe('02分55秒')
  })

  it('a report on its way when a reload finds its order at zero is not sent again', async () => {
    let taken!: (v: unknown) => void
    // The promise stays open until the test calls taken. Its executor runs at once, so taken is
    // set before anything can use it.
    api.errOrderHangupCBApi.mockReturnValueOnce(new Promise((r) => (taken = r)))
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 1), hangup(2, 'DELIVERYER_CANCEL', 300)]), page([hangup(1, 'DELIVERYER_CANCEL', 0), hangup(2, 'DELIVERYER_CANCEL', 270)])])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // 1 and 29 seconds reach the poll at 30, which lists the order at zero while its report is
    // still unanswered.
    vi.advanceTimersByTime(29000)
    await flushPromises()
    expect(api.errOrderApi).toHaveBeenCalledTimes(2)
    // Only now does the order leave, and the poll's total of 2 drops to 1.
    taken(ok)
    await flushPromises()
    expect(api.errOrderHangupCBApi).toHaveBeenCalledTimes(1)
    expect([rows(), title()]).toEqual([['T2'], '未处理订单(1)'])
  })

  it('a reload asked before a report went through does not bring its order back, nor report it again', async () => {
    let taken!: (v: unknown) => void
    api.errOrderHangupCBApi.mockReturnValueOnce(new Promise((r) => (taken = r)))
    const w = await open([page([hangup(1, 'DELIVERYER_CANCEL', 1), hangup(2, 'DELIVERYER_CANCEL', 300)])])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    let listed!: (v: unknown) => void
    api.errOrderApi.mockReturnValueOnce(new Promise((r) => (listed = r)))
    await w.setProps({ errshow: 2 })
    // The order of these steps is the point: the reload is asked first, then the report is taken,
    // and only then does the list arrive, still holding the reported order. That list is out of
    // date, so the order is left out and its total of 2 counts as 1.
    taken(ok)
    await flushPromises()
    listed(page([hangup(1, 'DELIVERYER_CANCEL', 0), hangup(2, 'DELIVERYER_CANCEL', 299)]))
    await flushPromises()
    expect(api.errOrderHangupCBApi).toHaveBeenCalledTimes(1)
    expect([rows(), title()]).toEqual([['T2'], '未处理订单(1)'])
    // the next reload lists what the server lists
    api.errOrderApi.mockResolvedValueOnce(page([hangup(2, 'DELIVERYER_CANCEL', 290), hangup(3, 'MERCHANT_UN_ORDER', 60)]))
    // This reload is asked after the report was taken, so its total is used as it comes.
    await w.setProps({ errshow: 3 })
    await flushPromises()
    expect([rows(), title()]).toEqual([['T2', 'T3'], '未处理订单(2)'])
  })

  it('an order of a later page that arrives at zero is reported', async () => {
    api.errOrderHangupCBApi.mockResolvedValue(ok)
    const first = Array.from({ length: 15 }, (_, i) => hangup(i + 1, 'DELIVERYER_CANCEL', 300))
    await open([page(first, 16)])
    api.errOrderApi.mockResolvedValueOnce(page([hangup(16, 'DELIVERYER_CANCEL', 0)], 16))
    await scrollToEnd()
    // The order is reported as soon as its page arrives, and once the report is taken it leaves
    // again, so the 15 rows of the first page remain.
    expect(api.errOrderHangupCBApi.mock.calls).toEqual([[{ id: 16 }]])
    expect(rows()).toHaveLength(15)
  })

  it('each countdown belongs to its order: a reload that reorders the list keeps every order’s own time', async () => {
    const w = await open([page([hangup(1, 'DELIVERYER_CANCEL', 300), hangup(2, 'DELIVERYER_CANCEL', 600)])])
    api.errOrderApi.mockResolvedValueOnce(page([hangup(2, 'DELIVERYER_CANCEL', 590), hangup(3, 'MERCHANT_UN_ORDER', 120), hangup(1, 'DELIVERYER_CANCEL', 290)]))
    await w.setProps({ errshow: 2 })
    await flushPromises()
    expect(rows()).toEqual(['T2', 'T3', 'T1'])
    // Counts tied to a row's place would give T2 the time of T1 here; 590 seconds are 9 minutes
    // and 50.
    expect([countdownOf('T2'), countdownOf('T3'), countdownOf('T1')]).toEqual(['09分50秒', '02分00秒', '04分50秒'])
  })

  it('keeps polling after a refused reload: the stuck orders come back at the next tick', async () => {
    await open([page([hangup(1, 'MERCHANT_UN_ORDER', 300)]), refused, page([hangup(1, 'MERCHANT_UN_ORDER', 240)])])
    vi.advanceTimersByTime(30000)
    await flushPromises()
    // A refused reload hides the overlay but must not end the polling, or the orders would stay
    // out of sight until something else asked for them.
    expect(shown()).toBe(false)
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(api.errOrderApi).toHaveBeenCalledTimes(3)
    expect(shown()).toBe(true)
  })

  it('an answer whose orders come as a record reads as none, on the first page and on a later one', async () => {
    const first = Array.from({ length: 15 }, (_, i) => hangup(i + 1, 'DELIVERYER_CANCEL', 300))
    // The content is an object with the key 0 in place of an array. Order 99 must not turn up on
    // either page.
    const asRecord = (totalElements: number) => ({ code: 0, msg: '', data: { content: { 0: hangup(99, 'MERCHANT_UN_ORDER', 60) }, totalElements, totalPages: 2 } })
    const w = await open([page(first, 20)])
    api.errOrderApi.mockResolvedValueOnce(asRecord(20))
    await scrollToEnd()
    expect(rows()).toHaveLength(15)
    api.errOrderApi.mockResolvedValueOnce(asRecord(1))
    await w.setProps({ errshow: 2 })
    await flushPromises()
    expect(rows()).toEqual([])
  })

  it('an action: the question, the call, the toast, the order leaves; the title keeps its count until the next reload', async () => {
    api.refundAllOrderApi.mockResolvedValue(ok)
    await open([page([hangup(1, 'DELIVERYER_UN_ORDER', 300), hangup(2, 'DELIVERYER_CANCEL', 300)])])
    await tapAction('T1', 'refund')
    expect(document.querySelector('.center-popup')!.textContent).toContain('确认退款可能会产生骑手违约金，是否确定退款？')
    await confirmDialog()
    expect(api.refundAllOrderApi).toHaveBeenCalledWith({ orderNo: 'T1', reason: '订单异常，商家退款' })
    expect(showToast).toHaveBeenCalledWith({ title: '退款成功' })
    // Unlike a deadline report, an action leaves the title's count alone, so one row stands under
    // a count of 2.
    expect([rows(), title()]).toEqual([['T2'], '未处理订单(2)'])
  })

  it('a refused action closes the question and keeps the order', async () => {
    api.unAgreeApplyApi.mockResolvedValue(refused)
    await open([page([hangup(1, 'APPLY_MERCHANT_REFUND', 300)])])
    await tapAction('T1', 'refuse')
    await confirmDialog()
    expect(api.unAgreeApplyApi).toHaveBeenCalledWith({ orderNo: 'T1', reason: '订单异常，拒绝退款' })
    expect(rows()).toEqual(['T1'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('接单 with cloud printers %s prints %i receipt on the phone', async (cloud, prints) => {
    // When the store has cloud printers the phone must not print as well, or the receipt would
    // come out twice.
    useStore().seTmainIndexData({ store: {}, business: {}, xPrintersTag: cloud })
    const order = takeoutOrder({ orderNo: 'T1' })
    api.detailQrderApi.mockResolvedValue({ code: 0, msg: '', data: order })
    api.makeFinishOrderApi.mockResolvedValue(ok)
    await open([page([hangup(1, 'MERCHANT_UN_ORDER', 300)])])
    await tapAction('T1', 'accept')
    await confirmDialog()
    expect(api.makeFinishOrderApi).toHaveBeenCalledWith({ orderNo: 'T1' })
    expect(showToast).toHaveBeenCalledWith({ title: '接单成功' })
    expect(app.printData).toHaveBeenCalledTimes(prints)
    if (prints) expect(app.printData).toHaveBeenCalledWith(order.printDTO)
    // The accepted order was the only one, so the overlay closes with it.
    expect(shown()).toBe(false)
  })

  it('接单 whose order does not load sends nothing and keeps the question open', async () => {
    api.detailQrderApi.mockResolvedValue(refused)
    await open([page([hangup(1, 'MERCHANT_UN_ORDER', 300)])])
    await tapAction('T1', 'accept')
    await confirmDialog()
    expect(api.makeFinishOrderApi).not.toHaveBeenCalled()
    // The popup can stay in the document when closed, so its display style is what tells an open
    // question from a closed one.
    expect(document.querySelector<HTMLElement>('.center-popup')!.style.display).not.toBe('none')
  })

  it('"加小费" opens the tip page at once, without a question, and keeps the order', async () => {
    api.detailQrderApi.mockResolvedValue({ code: 0, msg: '', data: takeoutOrder({ orderNo: 'T1', addTipFee: 3 }) })
    await open([page([hangup(1, 'DELIVERYER_UN_ORDER', 300)])])
    await tapAction('T1', 'addTip')
    // The fee in the address is the addTipFee of the loaded order, and no is its order number.
    expect(app.navigateTo).toHaveBeenCalledWith({ url: '/pages/takeoutorder/addmoney?fee=3&no=T1' })
    expect(document.querySelector('.center-popup')).toBeNull()
    expect(rows()).toEqual(['T1'])
  })

  it('查看订单 loads the order once and shows its name cut at 7 characters', async () => {
    api.detailQrderApi.mockResolvedValue({ code: 0, msg: '', data: takeoutOrder({ orderNo: 'T1', customerName: '欧阳一二三四五六七八', userStoreBuyCount: 6 }) })
    await open([page([hangup(1, 'MERCHANT_UN_ORDER', 300)])])
    const detail = () => document.querySelector<HTMLElement>('[data-hangup="T1"] [data-test="detail"]')!
    detail().click()
    await flushPromises()
    const text = document.querySelector('[data-test="order-detail"]')!.textContent!
    // The name has ten characters; the first seven are kept and three dots follow.
    expect(text).toContain('欧阳一二三四五...')
    expect(text).toContain('老用户')
    expect(text).toContain('尾号5678')
    // Looked up afresh for each tap, as a redraw may have replaced the element. Further taps must
    // reuse the order that was loaded first.
    detail().click()
    await flushPromises()
    detail().click()
    await flushPromises()
    expect(api.detailQrderApi).toHaveBeenCalledTimes(1)
  })

  it('releases its poll and countdowns while the app is hidden, and starts again on show', async () => {
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 300)])])
    app.hide.forEach((f) => f())
    await flushPromises()
    // one-shot timers of the drawing run out; nothing repeats while hidden
    vi.advanceTimersByTime(3000)
    await flushPromises()
    // A count of zero proves that both the poll and the countdown were stopped, not merely ignored
    // when they fire.
    expect(vi.getTimerCount()).toBe(0)
    expect(countdownOf('T1')).toBe('05分00秒')
    vi.advanceTimersByTime(120000)
    expect(api.errOrderApi).toHaveBeenCalledTimes(1)
    api.errOrderApi.mockResolvedValueOnce(page([hangup(1, 'DELIVERYER_CANCEL', 180)]))
    app.show.forEach((f) => f())
    vi.advanceTimersByTime(0)
    await flushPromises()
    expect(api.errOrderApi).toHaveBeenCalledTimes(2)
    expect(countdownOf('T1')).toBe('03分00秒')
    // The poll's interval starts over at the show: 30 seconds later comes the third request.
    vi.advanceTimersByTime(30000)
    await flushPromises()
    expect(api.errOrderApi).toHaveBeenCalledTimes(3)
  })

  it('a later page that fails is asked for again at the next scroll to the end', async () => {
    const first = Array.from({ length: 15 }, (_, i) => hangup(i + 1, 'DELIVERYER_CANCEL', 300))
    await open([page(first, 20)])
    // The first answer is a lost request. The page number may only move on after a page has
    // arrived, otherwise the next scroll would ask for page 3 and orders would be skipped.
    api.errOrderApi.mockResolvedValueOnce(undefined).mockResolvedValueOnce(page([hangup(16, 'DELIVERYER_CANCEL', 300)], 20))
    await scrollToEnd()
    expect(api.errOrderApi).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 15, loading: true })
    expect(rows()).toHaveLength(15)
    await scrollToEnd()
    expect(api.errOrderApi).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 15, loading: true })
    expect(rows()).toHaveLength(16)
  })

  it('a later page is asked for once while it is on its way', async () => {
    const first = Array.from({ length: 15 }, (_, i) => hangup(i + 1, 'DELIVERYER_CANCEL', 300))
    await open([page(first, 20)])
    let answer!: (v: unknown) => void
    api.errOrderApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await scrollToEnd()
    await scrollToEnd()
    // The first page and a single request for page 2; the second scroll must not send another,
    // which would add the same orders twice.
    expect(api.errOrderApi).toHaveBeenCalledTimes(2)
    answer(page([hangup(16, 'DELIVERYER_CANCEL', 300)], 20))
    await flushPromises()
    expect(rows()).toHaveLength(16)
  })

  it('a later page asked for before a poll is dropped: the new first page stays as it came', async () => {
    const first = Array.from({ length: 15 }, (_, i) => hangup(i + 1, 'DELIVERYER_CANCEL', 300))
    await open([page(first, 20)])
    let late!: (v: unknown) => void
    api.errOrderApi.mockReturnValueOnce(new Promise((r) => (late = r)))
    await scrollToEnd()
    const fresh = Array.from({ length: 15 }, (_, i) => hangup(i + 101, 'DELIVERYER_CANCEL', 300))
    api.errOrderApi.mockResolvedValueOnce(page(fresh, 20))
    vi.advanceTimersByTime(30000)
    await flushPromises()
    // Page 2 of the old list arrives after the poll has replaced it. Adding it would mix order 16
    // into a list that starts at 101.
    late(page([hangup(16, 'DELIVERYER_CANCEL', 300)], 20))
    await flushPromises()
    expect(rows()).toEqual(fresh.map((x) => x.orderNo))
    // the new list goes on from its own page 2
    api.errOrderApi.mockResolvedValueOnce(page([hangup(116, 'DELIVERYER_CANCEL', 300)], 20))
    await scrollToEnd()
    expect(api.errOrderApi).toHaveBeenLastCalledWith({ pageNum: 2, pageSize: 15, loading: true })
    expect(rows()).toHaveLength(16)
  })

  it('a reload answered after a newer one is dropped: the newer list stays, with its counts running', async () => {
    const w = await open([page([hangup(1, 'DELIVERYER_CANCEL', 300)])])
    let late!: (v: unknown) => void
    // Answers are taken in the order of the requests: the reload by errshow gets the open promise,
    // the poll at 30 seconds gets order T2.
    api.errOrderApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(page([hangup(2, 'MERCHANT_UN_ORDER', 120)]))
    await w.setProps({ errshow: 2 })
    vi.advanceTimersByTime(30000)
    await flushPromises()
    late(page([hangup(3, 'DELIVERYER_CANCEL', 60), hangup(4, 'DELIVERYER_CANCEL', 60)]))
    await flushPromises()
    expect([rows(), title()]).toEqual([['T2'], '未处理订单(1)'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // 120 seconds less one: the late answer has neither stopped nor replaced the newer list's
    // countdown.
    expect(countdownOf('T2')).toBe('01分59秒')
  })

  it('stops for good at sign-out: no more polls, and an answer on its way is dropped', async () => {
    await open([page([hangup(1, 'DELIVERYER_CANCEL', 300)])])
    let late!: (v: unknown) => void
    api.errOrderApi.mockReturnValueOnce(new Promise((r) => (late = r)))
    vi.advanceTimersByTime(30000)
    // The sign-out comes while the poll's answer is still open, so the answer finds a session that
    // has ended and must not draw its order.
    $emit(SESSION_CLEARED)
    late(page([hangup(2, 'MERCHANT_UN_ORDER', 300)]))
    await flushPromises()
    expect(rows()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    // Three poll intervals pass, and the requests stay at two: the first load and the poll sent
    // before the sign-out.
    vi.advanceTimersByTime(90000)
    expect(api.errOrderApi).toHaveBeenCalledTimes(2)
  })
})
