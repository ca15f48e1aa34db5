/*
 * Mounts the take-out list, the refund page and the tip page with mocked server calls, printing
 * and navigation, and follows what a tap causes: which request goes out, which toast shows, when
 * the list reloads and when a page goes back. The pages are linked by a mark: after a success the
 * refund or tip page sets isFresh on the page below it, and the list reloads on its next show.
 * Many tests use a fake clock to check both sides of a delay. State shared through the mocks is
 * reset before each test, and open pages are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'

/**
 * This object is itself the mocked module, so a server function that a screen starts to import has
 * to be added here too.
 */
const api = vi.hoisted(() => ({
  queryQrderApi: vi.fn(),
  makeFinishOrderApi: vi.fn(),
  backOrderApi: vi.fn(),
  unAgreeApplyApi: vi.fn(),
  MerchantAgreeApplyApi: vi.fn(),
  doFetchApi: vi.fn(),
  doArrivedCustomerApi: vi.fn(),
  deliveryReOrderApi: vi.fn(),
  detailQrderApi: vi.fn(),
  refundReasonListApi: vi.fn(),
  refundAllOrderApi: vi.fn(),
  refundGoodsOrderApi: vi.fn(),
  freeForOrderApi: vi.fn(),
  addTipFeeOrderApi: vi.fn(),
}))
/**
 * below is the instance that the page stack reports under the current page. It is replaced per
 * test, so it lives in a shared object and not in a separate variable.
 */
const env = vi.hoisted(() => ({ printData: vi.fn(), printBleApi: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn(), below: null as Record<string, unknown> | null }))
vi.mock('@/api/takeout', () => api)
vi.mock('@/api/printer', () => ({ printBleApi: env.printBleApi }))
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ({ printData: env.printData }) }))
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/runtime', (real) =>
  runtimeMock(real, {
    navigateTo: env.navigateTo,
    navigateBack: env.navigateBack,
    // The stack is built on each call and reads env.below at that moment, so a test can set it
    // after the module has been mocked. The top entry names the refund page, and the tip tests use
    // the same stack.
    getCurrentPages: () => [
      { route: 'pages/takeoutorder/index', options: {}, $vm: env.below },
      { route: 'pages/takeoutorder/refund', options: {}, $vm: null },
    ],
  }),
)

import { RIDER, takeoutOrder } from '@/components/takeoutOrderCard/fixtures'
import type { TakeoutOrder } from '@/api/takeout'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { closePages, mountPage } from '@/test/pageHarness'
import TakeoutList from './index.vue'
import Refund from './refund.vue'
import AddMoney from './addmoney.vue'

const ok = { code: 0, msg: 'success', data: null }
const refused = { code: 1, msg: '操作失败', data: null }
/**
 * The five tab counts add up to the total of 9, and the tabs are expected to show these figures
 * whatever rows the page holds.
 */
const stat = { totalOrderCount: 9, newOrderCount: 1, daiChuDanCount: 2, daiPeiSongCount: 3, quXiaoTuiKuanCount: 2, finishedCount: 1 }
const listPage = (content: TakeoutOrder[]) => ({ code: 0, msg: '', data: { page: { content, totalElements: content.length, totalPages: 1 }, storeOrderStatusFlagStat: stat } })

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of [...Object.values(api), env.printData, env.printBleApi, env.navigateTo, env.navigateBack]) f.mockReset()
  // The reset removed the return values, so navigation gets its promises back for callers that
  // wait for it.
  env.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
  env.navigateBack.mockResolvedValue({ errMsg: 'navigateBack:ok' })
  env.below = null
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  // Pages are closed while a fake clock is still installed, so the timers they clear belong to the
  // clock that created them.
  closePages()
  vi.useRealTimers()
})

// ---------------------------------------------------------------- the list

const NEW = takeoutOrder({ orderNo: 'T1' })
const DONE = takeoutOrder({ orderNo: 'T2', merchantStatus: 'FINISHED', merchantStatusText: '已完成', merchantCanRefund: true, deliveryerInfo: RIDER })

async function openList(rows: TakeoutOrder[] = [NEW], auto = 0) {
  // The setting has to be in the store before mounting, because it decides which tab the list
  // opens on.
  useStore().setStoreInfo({ storeStateCode: 'open', otoTakeoutAutoConfirm: auto })
  // The same rows come back for every tab; a test that changes tab checks the query, not a
  // filtered result.
  api.queryQrderApi.mockResolvedValue(listPage(rows))
  const page = mountPage(TakeoutList, 'pages/takeoutorder/index')
  await flushPromises()
  return page
}
const lastQuery = () => api.queryQrderApi.mock.calls.at(-1)![0]
async function expand(w: Awaited<ReturnType<typeof openList>>['w'], orderNo: string) {
  await w.find(`[data-order="${orderNo}"] [data-test="toggle"]`).trigger('click')
}
const tap = async (w: Awaited<ReturnType<typeof openList>>['w'], orderNo: string, label: string) => {
  // The label must match exactly. If the button is not shown, the next line throws, so tapping
  // also proves that the action is offered.
  const b = w.findAll(`[data-order="${orderNo}"] button`).find((x) => x.text() === label)!
  await b.trigger('click')
  await flushPromises()
}

describe('外卖订单', () => {
  it.each([
    [0, 'newOrder'],
    [1, 'daiChuDan'],
  ])('a store with auto-accept %i opens on %s: page 1 of 15, today', async (auto, flag) => {
    // The store's setting picks the first tab: accepting by hand opens on new orders, automatic
    // acceptance on those waiting to be made.
    await openList([], auto)
    expect(api.queryQrderApi).toHaveBeenCalledWith({ pageNum: 1, pageSize: 15, searchFlag: flag, chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })
  })

  it('shows every tab’s count and the total', async () => {
    const { w } = await openList()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['新订单(1)', '待出单(2)', '待配送(3)', '取消/退款(2)', '完成(1)'])
    expect(w.find('[data-test="total"]').text()).toBe('共9单')
  })

  it('the print guard refuses 打印 in the first 3 s after the list opened and within 3 s of the last print', async () => {
    // Only the clock readings are faked, so ordinary timers keep running while the time the guard
    // measures moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    const { w } = await openList([DONE])
    await w.find('[data-tab="finished"]').trigger('click')
    await flushPromises()
    await expand(w, 'T2')
    // One millisecond short of the limit is refused, and exactly 3000 is allowed. The refused tap
    // does not restart the wait, since the print 1 ms later goes through.
    vi.advanceTimersByTime(2999)
    await tap(w, 'T2', '打印')
    expect(showToast).toHaveBeenCalledWith({ title: '操作过于频繁' })
    expect(env.printData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await tap(w, 'T2', '打印')
    expect(env.printData).toHaveBeenCalledWith(DONE.printDTO)
    await tap(w, 'T2', '打印')
    // The immediate repeat adds a second toast but no second print; the wait now counts from the
    // print that went through.
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(env.printData).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    await tap(w, 'T2', '打印')
    expect(env.printData).toHaveBeenCalledTimes(2)
  })

  it('with cloud printers 打印 asks the server and 接单 prints nowhere', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    // The flag in the home data switches printing from the phone to the server's printers.
    useStore().seTmainIndexData({ store: {}, business: {}, xPrintersTag: true })
    api.makeFinishOrderApi.mockResolvedValue(ok)
    const { w } = await openList([NEW, DONE])
    await tap(w, 'T1', '接单')
    expect(env.printData).not.toHaveBeenCalled()
    await w.find('[data-tab="finished"]').trigger('click')
    await flushPromises()
    await expand(w, 'T2')
    // Gets past the wait that follows opening the list, so the tap reaches the server call.
    vi.advanceTimersByTime(3000)
    await tap(w, 'T2', '打印')
    // The server gets only the order number, whereas the phone's own printing is handed the whole
    // print data.
    expect(env.printBleApi).toHaveBeenCalledWith({ orderNo: 'T2' })
    expect(env.printData).not.toHaveBeenCalled()
  })

  it('接单: one request at a time, then 接单成功, the receipt, and the list again a second later', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    // Holding the answer back keeps the first request running during the second tap.
    api.makeFinishOrderApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await openList()
    await tap(w, 'T1', '接单')
    await tap(w, 'T1', '接单')
    expect(api.makeFinishOrderApi).toHaveBeenCalledTimes(1)
    // Counted before the answer arrives, so the checks below see only the reload caused by
    // accepting.
    const loads = api.queryQrderApi.mock.calls.length
    answer(ok)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '接单成功' })
    expect(env.printData).toHaveBeenCalledWith(NEW.printDTO)
    // The reload may come neither before a full second nor later: none at 999 ms, one at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads + 1)
  })

  it('a refused action shows nothing of its own and reloads nothing', async () => {
    vi.useFakeTimers()
    api.makeFinishOrderApi.mockResolvedValue(refused)
    const { w } = await openList()
    const loads = api.queryQrderApi.mock.calls.length
    await tap(w, 'T1', '接单')
    // Well past the one-second delay of a successful action, so a reload scheduled by mistake
    // would have been counted.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect([showToast, env.printData].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads)
  })

  it('取消订单 asks a reason: an empty one is refused, a typed one goes with it and the list reloads at once', async () => {
    api.backOrderApi.mockResolvedValue(ok)
    const { w } = await openList()
    await expand(w, 'T1')
    await tap(w, 'T1', '取消订单')
    expect(w.find('.order-tip').text()).toContain('取消订单')
    expect(w.find('[data-field="reason"]').attributes('placeholder')).toBe('请填写取消原因（30字以内）')
    await w.find('.order-tip [data-btn="confirm"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '填写的内容不能为空' })
    // The refusal keeps the dialog open, so the reason can still be typed and confirmed.
    expect(w.find('.order-tip').exists()).toBe(true)
    await w.find('[data-field="reason"]').setValue('食材用完了')
    const loads = api.queryQrderApi.mock.calls.length
    await w.find('.order-tip [data-btn="confirm"]').trigger('click')
    await flushPromises()
    expect(api.backOrderApi).toHaveBeenCalledWith({ orderNo: 'T1', reason: '食材用完了' })
    expect(w.find('.order-tip').exists()).toBe(false)
    // No clock is advanced: after a cancellation the list reloads straight away, unlike after 接单.
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads + 1)
  })

  it('a push reloads the tab shown then, 2 s later; the auto-accept setting moves the list', async () => {
    vi.useFakeTimers()
    const { w } = await openList()
    const store = useStore()
    store.setVZpushState(7)
    // The tab changes while the push's reload is still waiting, so the latest query must name this
    // tab whichever of the two loads came last.
    await w.find('[data-tab="quXiaoTuiKuan"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNum: 1, searchFlag: 'quXiaoTuiKuan' })
    // The field is changed in place without committing the record again, so the list has to react
    // to the field itself.
    store.storeInfo.otoTakeoutAutoConfirm = 1
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNum: 1, searchFlag: 'daiChuDan' })
    expect(w.find('[data-tab="daiChuDan"]').attributes('aria-selected')).toBe('true')
  })

  it('reloads on the one show after the refund or tip page marked it; closing drops the reloads still waiting', async () => {
    vi.useFakeTimers()
    const { w, run } = await openList()
    const loads = api.queryQrderApi.mock.calls.length
    // A show without a mark, as when returning from a page that changed nothing, must not reload.
    run('show')
    await flushPromises()
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads)
    ;(w.vm as unknown as { isFresh: number }).isFresh = Date.now()
    run('show')
    await flushPromises()
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads + 1)
    // the mark is spent: the next show reloads nothing
    run('show')
    await flushPromises()
    expect(api.queryQrderApi).toHaveBeenCalledTimes(loads + 1)
    useStore().setVZpushState(9)
    // Gives the watcher of the push state a chance to start its timer; without this wait there
    // might be nothing for the unmount to drop.
    await nextTick()
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('退款 opens the refund page with the order number; 加小费 the tip page', async () => {
    // The order number contains a space and an ampersand on purpose. Unencoded, the ampersand
    // would end the no parameter early; it has to arrive as %26 and the space as %20.
    const waiting = takeoutOrder({
      orderNo: 'T 3&x',
      merchantStatus: 'DELIVERY_ORDER_CREATED',
      merchantCanRefund: true,
      addTipFee: 2,
      deliveryOrderConfirmedCostMap: { timeFormat: '25分', costSec: 1500 },
    })
    const { w } = await openList([waiting])
    await w.find('[data-tab="daiPeiSong"]').trigger('click')
    await flushPromises()
    await tap(w, 'T 3&x', '加小费')
    expect(env.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/takeoutorder/addmoney?fee=2&no=T%203%26x' })
    await expand(w, 'T 3&x')
    await tap(w, 'T 3&x', '退款')
    expect(env.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/takeoutorder/refund?no=T%203%26x' })
  })
})

// ---------------------------------------------------------------- the refund page

const ORDER = takeoutOrder({
  orderNo: 'T9',
  merchantCanRefund: true,
  items: [
    { id: 1, title: '招牌红烧牛肉面', num: 2, refundedNum: 0, refundingNum: 0, unitGoodsPrice: 28, unitPackingFee: 1 },
    { id: 2, title: '可口可乐(330ml)', num: 1, refundedNum: 1, refundingNum: 0, unitGoodsPrice: 4.5, unitPackingFee: 0 },
  ],
})

async function openRefund(order = ORDER, reasons: string[] = ['商品已售完', '其他原因']) {
  api.refundReasonListApi.mockResolvedValue({ code: 0, msg: '', data: reasons })
  api.detailQrderApi.mockResolvedValue({ code: 0, msg: '', data: order })
  // The refund page learns its order only from the no parameter, so the query carries the number
  // of the same order that the detail call returns.
  const page = mountPage(Refund, 'pages/takeoutorder/refund', { query: { no: order.orderNo } })
  await flushPromises()
  return page.w
}
const sheetConfirm = async () => {
  // The sheet is looked up in the whole document because it is not rendered inside the page's
  // wrapper. Its first row is the one that confirms.
  document.querySelector<HTMLElement>('.bottom-popup__row')!.click()
  await flushPromises()
}

describe('退款', () => {
  it('loads the reasons without the indicator and the order; a fully refunded line cannot be chosen', async () => {
    const w = await openRefund()
    expect(api.refundReasonListApi).toHaveBeenCalledWith({ loading: true })
    expect(api.detailQrderApi).toHaveBeenCalledWith({ orderNo: 'T9' })
    // The second line has 1 piece ordered and 1 refunded, so nothing can be refunded and a click
    // must leave the total at ￥0.
    const done = w.findAll('[data-test="choose"]')[1]
    expect(done.attributes('disabled')).toBeDefined()
    await done.trigger('click')
    expect(w.find('[data-test="total"]').text()).toBe('￥0')
  })

  it('refuses a refund of no units with a toast and no sheet', async () => {
    const w = await openRefund()
    await w.find('[data-test="submit"]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请选择要退款的商品' })
    // The check comes before the sheet opens, so an empty choice never gets as far as a
    // confirmation.
    expect(document.querySelector('.bottom-popup__row')).toBeNull()
  })

  it('全选 goes as a whole refund with the chosen reason; the list below is marked; back after 1 s', async () => {
    vi.useFakeTimers()
    // An empty isFresh is the unmarked state; after the refund it must hold a value above 0.
    env.below = { isFresh: '' }
    api.refundAllOrderApi.mockResolvedValue(ok)
    const w = await openRefund()
    await w.find('[data-test="all"]').trigger('click')
    // Two bowls at 28 plus 1 for packing make 2 × 29 = 58.00; the refunded cola adds nothing.
    expect(w.find('[data-test="total"]').text()).toBe('￥58.00')
    await w.findAll('[data-test="reason"]')[1].trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    await sheetConfirm()
    expect(api.refundAllOrderApi).toHaveBeenCalledWith({ orderNo: 'T9', reason: '其他原因' })
    expect(env.below.isFresh).toBeGreaterThan(0)
    expect(showToast).toHaveBeenCalledWith({ title: '退款成功' })
    // The mark and the toast come at once, but the page stays open for a full second before going
    // back.
    vi.advanceTimersByTime(999)
    expect(env.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(env.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('chosen pieces go by goods; a refusal leaves the page as it was and the list below unmarked', async () => {
    vi.useFakeTimers()
    env.below = { isFresh: '' }
    // The first submission is refused and the second accepted, so one test covers both outcomes on
    // the same page.
    api.refundGoodsOrderApi.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok)
    const w = await openRefund(ORDER, [])
    await w.findAll('[data-test="choose"]')[0].trigger('click')
    await w.find('[data-test="minus"]').trigger('click')
    // Choosing the line takes both pieces and minus leaves one: 28 + 1 = 29.00.
    expect(w.find('[data-test="total"]').text()).toBe('￥29.00')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    await sheetConfirm()
    // without a reason list the refund goes without a reason
    expect(api.refundGoodsOrderApi).toHaveBeenCalledWith({ orderNo: 'T9', refundGoods: [{ id: 1, refundNum: 1 }] })
    // The count of 1 survives the refusal, so the next submission can go out without choosing
    // again.
    expect([w.find('[data-test="count"]').text(), env.navigateBack.mock.calls.length, env.below.isFresh]).toEqual(['1', 0, ''])
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    await sheetConfirm()
    vi.advanceTimersByTime(1500)
    expect(env.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('an order that may not be refunded keeps 提交 grey and idle', async () => {
    const w = await openRefund({ ...ORDER, merchantCanRefund: false })
    // A piece is chosen first, so the idle button is due to the order itself and not to an empty
    // choice.
    await w.findAll('[data-test="choose"]')[0].trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    expect(w.find('[data-test="submit"]').classes()).toContain('refund__submit--off')
    expect([showToast, api.refundGoodsOrderApi].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
  })

  it('a page closed before its back step does not close the page below', async () => {
    vi.useFakeTimers()
    api.refundAllOrderApi.mockResolvedValue(ok)
    const w = await openRefund()
    await w.find('[data-test="all"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    await sheetConfirm()
    expect(api.refundAllOrderApi).toHaveBeenCalledTimes(1)
    // The page closes within the second before going back. If its timer survived, the back step
    // would close whichever page is on top by then.
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(env.navigateBack).not.toHaveBeenCalled()
  })
})

// ---------------------------------------------------------------- the tip page

describe('加小费', () => {
  async function openTip(amounts: unknown) {
    // The argument is the complete answer, so a test can pass a refusal as well as a list of
    // amounts.
    api.freeForOrderApi.mockResolvedValue(amounts)
    const page = mountPage(AddMoney, 'pages/takeoutorder/addmoney', { query: { fee: '3', no: 'T5' } })
    await flushPromises()
    return page.w
  }

  it('确定 waits for an amount: nothing while the list has not come', async () => {
    // A refused list leaves no amount to choose, so the button stays disabled; the tip already
    // added still shows, since it comes from the page's query.
    const w = await openTip(refused)
    expect(w.text()).toContain('(已加3元)')
    expect(w.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    await w.find('[data-test="confirm"]').trigger('click')
    expect(api.addTipFeeOrderApi).not.toHaveBeenCalled()
  })

  it('sends the chosen amount; on code 0 only marks the list below and goes back, without a toast', async () => {
    env.below = { isFresh: '' }
    api.addTipFeeOrderApi.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok)
    const w = await openTip({ code: 0, msg: '', data: [2, 3, 5] })
    // Index 2 picks the third amount, 5, which is what the request must carry.
    await w.findAll('[data-test="amount"]')[2].trigger('click')
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(api.addTipFeeOrderApi).toHaveBeenCalledWith({ orderNo: 'T5', addTipFee: 5 })
    expect([env.navigateBack.mock.calls.length, env.below.isFresh]).toEqual([0, ''])
    // The amount is still chosen after the refusal, so confirming again is enough.
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    // Going back follows the answer directly; there is no one-second pause as on the refund page,
    // because no toast has to be read.
    expect(env.navigateBack).toHaveBeenCalledTimes(1)
    expect(env.below.isFresh).toBeGreaterThan(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})
