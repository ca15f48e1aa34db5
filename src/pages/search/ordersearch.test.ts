/*
 * Runs the dine-in and take-out order search pages against mocked order APIs, printing and
 * dialogs, from a typed search to the cards shown and the actions on them. A stub header turns a
 * field change into searchDoFun and a button click into clearSearch, the two events the pages
 * react to. open() mounts either page with that stub and returns helpers that search and tap an
 * action on a card. The mocks are shared by the whole module and reset before each test, so a test
 * has to queue its answers before the action that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories read must exist by
 * then. vi.hoisted lifts these along with them; a plain const would not be initialised yet.
 */
const scan = vi.hoisted(() => ({ searchOrderApi: vi.fn(), makeFinishOrderApi: vi.fn(), backOrderApi: vi.fn(), refundOrderApi: vi.fn() }))
const takeout = vi.hoisted(() => ({ searchOrderApi: vi.fn(), makeFinishOrderApi: vi.fn() }))
const env = vi.hoisted(() => ({ printData: vi.fn(), printBleApi: vi.fn(), navigateTo: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/scan', () => scan)
vi.mock('@/api/takeout', () => takeout)
vi.mock('@/api/printer', () => ({ printBleApi: env.printBleApi }))
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ({ printData: env.printData }) }))
vi.mock('@/platform/ui', () => uiMock({ showModal: env.showModal }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: env.navigateTo }))

import type { ScanOrder } from '@/api/scan'
import type { TakeoutOrder } from '@/api/takeout'
import { ISSUED, PART_REFUNDED, scanOrder } from '@/components/scanOrderCard/fixtures'
import { takeoutOrder } from '@/components/takeoutOrderCard/fixtures'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { closePages, openScreen } from '@/test/pageHarness'
import OrderSearch from './ordersearch.vue'
import WaimaiSearch from './waimaiordersearch.vue'

const ok = { code: 0, msg: 'success', data: null }
const found = <T>(rows: T[]) => ({ code: 0, msg: 'success', data: rows })

/** the header in its search form: a field, its confirmation and its clearing */
const searchHeader = defineComponent({
  name: 'page-header',
  props: { searchtxt: String },
  emits: ['searchDoFun', 'clearSearch'],
  // The text the page passes down is put on an attribute, so a test can read it from the markup
  // without the real header.
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'header-stub', 'data-placeholder': props.searchtxt }, [
        h('input', { 'data-test': 'search', onChange: (e: Event) => emit('searchDoFun', (e.target as HTMLInputElement).value) }),
        h('button', { 'data-test': 'clear', onClick: () => emit('clearSearch') }),
      ])
  },
})

// dine-in rows carry their receipt as printObj
const asFound = (o: ScanOrder): ScanOrder => {
  // Moves the receipt from printDTO to printObj and leaves no printDTO behind. A print that read
  // the wrong field would send undefined and fail the comparison with WAITING.printObj.
  const { printDTO, ...rest } = o
  return { ...rest, printObj: printDTO } as ScanOrder
}
/**
 * The three rows differ in what can be done with them: S1 is issued and cancelled, S2 is printed
 * again and refunded in full, S3 is refunded in part.
 */
const WAITING = asFound(scanOrder({ orderNo: 'S1' }))
const DONE = asFound(scanOrder({ orderNo: 'S2', ...ISSUED }))
const PART = asFound(scanOrder({ orderNo: 'S3', ...PART_REFUNDED }))

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset drops queued one-time answers along with the recorded calls, so an answer left over
  // from one test cannot serve a search in the next.
  for (const f of [...Object.values(scan), ...Object.values(takeout), ...Object.values(env)]) f.mockReset()
  // These defaults have to follow the reset, which would wipe them. The dialog answers with
  // confirm, so a cancelled order goes on to backOrderApi.
  env.navigateTo.mockResolvedValue({})
  env.showModal.mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  closePages()
  // One test freezes the clock; real time is restored here even when that test fails halfway.
  vi.useRealTimers()
  // The refund sheet is looked up in the document and not in the wrapper, so markup left behind
  // would be matched by the selectors of the next test.
  document.body.innerHTML = ''
})

async function open(view: typeof OrderSearch, route: string) {
  const m = await openScreen(view, { route, components: { 'page-header': searchHeader } })
  const w = m.wrapper
  const search = async (text: string) => {
    // setValue fires the field's change, as a confirmed search does
    await w.find('[data-test=search]').setValue(text)
    await flushPromises()
  }
  const tap = async (orderNo: string, action: string) => {
    // A function and not a stored wrapper, because the card has to be found again after the toggle
    // has rendered it anew.
    const c = () => w.find(`[data-order="${orderNo}"]`)
    // An action that is not rendered yet is reached by unfolding the card first. One that is
    // already there is clicked directly, as another toggle could fold it away.
    if (!c().find(`[data-action=${action}]`).exists()) await c().find('[data-test=toggle]').trigger('click')
    await c().find(`[data-action=${action}]`).trigger('click')
    await flushPromises()
  }
  return { ...m, w, search, tap }
}
const openScan = () => open(OrderSearch, 'pages/search/ordersearch')
const openTakeout = () => open(WaimaiSearch, 'pages/search/waimaiordersearch')

describe('both searches', () => {
  it.each([
    ['dine-in', openScan, scan.searchOrderApi, [WAITING]],
    ['take-out', openTakeout, takeout.searchOrderApi, [takeoutOrder({ orderNo: 'T1' })]],
  ] as const)(
    '%s: nothing on opening, an empty search refused, a search shows its rows, clearing empties, the same text again brings them back',
    async (_n, openPage, api, rows) => {
      // The table above is built while tests are collected, and beforeEach resets the mocks after
      // that, so the answer has to be set here and not in the table.
      api.mockResolvedValue(found([...rows]))
      const { w, search } = await openPage()
      expect(api).not.toHaveBeenCalled()
      expect(w.find('.header-stub').attributes('data-placeholder')).toBe('请输入商品名称/订单号/手机尾号')
      expect(w.find('.nodata').exists()).toBe(true)
      // Blanks alone count as an empty text: the toast appears and no request is sent.
      await search('   ')
      expect(showToast).toHaveBeenCalledWith({ title: '搜索的内容不能为空' })
      expect(api).not.toHaveBeenCalled()
      await search('5678')
      expect(api).toHaveBeenCalledWith({ search: '5678' })
      expect(w.findAll('[data-order]')).toHaveLength(1)
      expect(w.find('.nodata').exists()).toBe(false)
      await w.find('[data-test=clear]').trigger('click')
      expect(w.findAll('[data-order]')).toHaveLength(0)
      // The stub's clear button leaves the field's text alone, so the field still holds 5678.
      // setValue dispatches change regardless, which makes this a real repeat of the same text.
      await search('5678')
      expect(w.findAll('[data-order]')).toHaveLength(1)
    },
  )

  it('a refused search keeps the rows; an answer of an older search is dropped', async () => {
    let late!: (v: unknown) => void
    scan.searchOrderApi.mockResolvedValueOnce(found([WAITING]))
    const { w, search } = await openScan()
    await search('面')
    // Code 1 is a refusal without rows. S1 from the search before must stay on the page instead of
    // giving way to an empty list.
    scan.searchOrderApi.mockResolvedValueOnce({ code: 1, msg: '系统繁忙', data: null })
    await search('饭')
    expect(w.findAll('[data-order]').map((c) => c.attributes('data-order'))).toEqual(['S1'])
    // The first answer is held back for 汤, the second is given at once to 饺. The older one, S3,
    // therefore arrives last and must not replace S2.
    scan.searchOrderApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(found([DONE]))
    await search('汤')
    await search('饺')
    late(found([PART]))
    await flushPromises()
    expect(w.findAll('[data-order]').map((c) => c.attributes('data-order'))).toEqual(['S2'])
  })

  it('a search answered after the bar was cleared fills nothing; the same text again does', async () => {
    let late!: (v: unknown) => void
    // The two answers carry different order numbers, so the list shows which one filled it: T1 is
    // the late answer to the cleared search, T2 the answer to the repeated one.
    takeout.searchOrderApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(found([takeoutOrder({ orderNo: 'T2' })]))
    const { w, search } = await openTakeout()
    await search('5678')
    await w.find('[data-test=clear]').trigger('click')
    late(found([takeoutOrder({ orderNo: 'T1' })]))
    await flushPromises()
    expect(w.findAll('[data-order]')).toHaveLength(0)
    expect(w.find('.nodata').exists()).toBe(true)
    await search('5678')
    expect(w.findAll('[data-order]').map((c) => c.attributes('data-order'))).toEqual(['T2'])
  })
})

describe('the dine-in search', () => {
  it.each([
    ['without cloud printers the phone prints the row’s printObj', false],
    ['with cloud printers the server is asked to print', true],
  ])('出单 prints by the lists’ rule and searches again: %s', async (_n, cloud) => {
    // Must run before the page acts on the order, and after beforeEach has made a fresh Pinia
    // active, since useStore() writes to the active one.
    if (cloud) useStore().seTmainIndexData({ store: {}, business: {}, xPrintersTag: true })
    scan.searchOrderApi.mockResolvedValue(found([WAITING]))
    scan.makeFinishOrderApi.mockResolvedValue(ok)
    const { search, tap } = await openScan()
    await search('牛肉')
    await tap('S1', 'issue')
    expect(scan.makeFinishOrderApi).toHaveBeenCalledWith({ orderNo: 'S1' })
    if (cloud) {
      expect(env.printBleApi).toHaveBeenCalledWith({ orderNo: 'S1' })
      expect(env.printData).not.toHaveBeenCalled()
    } else {
      expect(env.printData).toHaveBeenCalledWith(WAITING.printObj)
      expect(env.printBleApi).not.toHaveBeenCalled()
    }
    // One request for the typed search and one after the order was issued, the second with the
    // same text although nobody typed it again.
    expect(scan.searchOrderApi).toHaveBeenCalledTimes(2)
    expect(scan.searchOrderApi).toHaveBeenLastCalledWith({ search: '牛肉' })
  })

  it('two prints in a row both go out; 取消订单 asks and searches again', async () => {
    // Only Date and performance are faked, so both prints happen at the same instant. A guard that
    // drops repeated taps by elapsed time would swallow the second one. Timers stay real for
    // everything else that waits.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] })
    scan.searchOrderApi.mockResolvedValue(found([WAITING, DONE]))
    scan.backOrderApi.mockResolvedValue(ok)
    const { search, tap } = await openScan()
    await search('5678')
    await tap('S2', 'print')
    await tap('S2', 'print')
    expect(env.printData).toHaveBeenCalledTimes(2)
    expect(showToast).not.toHaveBeenCalled()
    await tap('S1', 'cancel')
    expect(env.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要取消订单吗' })
    expect(scan.backOrderApi).toHaveBeenCalledWith({ orderNo: 'S1' })
    // Printing does not search again: the two calls are the typed search and the one after the
    // cancellation.
    expect(scan.searchOrderApi).toHaveBeenCalledTimes(2)
  })

  it('the refund sheet: empty at each opening, a refusal keeps it open, a success greys 退款', async () => {
    scan.searchOrderApi.mockResolvedValue(found([DONE, PART]))
    // The first confirmation is refused and the second accepted, so the order of the two refunds
    // below matters: S3 first, then S2.
    scan.refundOrderApi.mockResolvedValueOnce({ code: 1, msg: '退款金额不能超过可退金额￥42.50', data: null }).mockResolvedValueOnce(ok)
    const { w, search, tap } = await openScan()
    await search('5678')
    await tap('S3', 'refund')
    // Looked up at each use, so that the value read belongs to the field as it is now and not to
    // an element from an earlier opening.
    const input = () => document.querySelector<HTMLInputElement>('.refund-sheet [data-field="amount"]')!
    expect(document.querySelector('.refund-sheet')!.textContent).toContain('可退款金额 ￥42.50')
    input().value = '40'
    // Setting value from a script fires no event, so without this one the page would not learn of
    // the 40.
    input().dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.refund-sheet [data-btn="confirm"]')!.click()
    await flushPromises()
    expect(scan.refundOrderApi).toHaveBeenCalledWith({ orderNo: 'S3', refundMoney: '40' })
    // The closed sheet stays in the document and is hidden by its style, so finding the element
    // proves nothing; the display value has to be read.
    expect(document.querySelector<HTMLElement>('.refund-sheet')!.style.display).not.toBe('none')
    expect(input().value).toBe('40')
    expect(w.find('[data-order="S3"] [data-action=refund]').attributes('aria-disabled')).toBe('false')
    // Closed with 40 still typed. Opening the sheet for S2 must then show an empty field, or the
    // amount meant for one order could be refunded on another.
    document.querySelector<HTMLElement>('.refund-sheet [data-btn="cancel"]')!.click()
    await tap('S2', 'refund')
    expect(input().value).toBe('')
    // Nothing is typed this time: the button supplies the whole refundable amount, and confirming
    // sends it as the text 63.
    document.querySelector<HTMLElement>('.refund-sheet [data-test="refund-all"]')!.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.refund-sheet [data-btn="confirm"]')!.click()
    await flushPromises()
    expect(scan.refundOrderApi).toHaveBeenLastCalledWith({ orderNo: 'S2', refundMoney: '63' })
    expect(showToast).toHaveBeenCalledWith({ title: '退款成功' })
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.refund-sheet')!.style.display).toBe('none')
    // The search mock keeps answering with the same DONE row, so the greyed button has to come
    // from what the page records when the refund succeeds.
    expect(w.find('[data-order="S2"] [data-action=refund]').attributes('aria-disabled')).toBe('true')
  })
})

describe('the take-out search', () => {
  const NEW = takeoutOrder({ orderNo: 'T1' })
  // One number feeds both cost fields: 1500 gives costSec 1500 and the text 1500秒. The addTipFee
  // of 2 comes back below as +2元 on the card and as fee=2 in the link to the tip page.
  const atStage = (merchantStatus: string, costSec: number): TakeoutOrder =>
    takeoutOrder({ orderNo: 'T2', merchantStatus, merchantStatusText: '已接单', addTipFee: 2, deliveryOrderConfirmedCostMap: { timeFormat: `${costSec}秒`, costSec } })

  it.each([
    ['without cloud printers the phone prints it', false],
    ['with cloud printers the server prints it itself', true],
  ])('接单 prints as from the list and searches again: %s', async (_n, cloud) => {
    if (cloud) useStore().seTmainIndexData({ store: {}, business: {}, xPrintersTag: true })
    takeout.searchOrderApi.mockResolvedValue(found([NEW]))
    takeout.makeFinishOrderApi.mockResolvedValue(ok)
    const { w, search } = await openTakeout()
    await search('张')
    await w
      .findAll('[data-order="T1"] button')
      .find((b) => b.text() === '接单')!
      .trigger('click')
    await flushPromises()
    expect(takeout.makeFinishOrderApi).toHaveBeenCalledWith({ orderNo: 'T1' })
    // With cloud printers neither print mock is called, and accepting the order is the only
    // request besides the searches. The dine-in page differs: there printBleApi is called in that
    // case.
    expect(env.printData).toHaveBeenCalledTimes(cloud ? 0 : 1)
    if (!cloud) expect(env.printData).toHaveBeenCalledWith(NEW.printDTO)
    expect(env.printBleApi).not.toHaveBeenCalled()
    expect(takeout.searchOrderApi).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['answered', found([{ ...NEW, merchantStatusText: '已接单' }]), '已接单'],
    ['refused', { code: 1, msg: '系统繁忙', data: null }, NEW.merchantStatusText],
  ])('after 接单 the search again %s: the found order stays on the page, as answered or as it was', async (_n, answer, status) => {
    takeout.searchOrderApi.mockResolvedValueOnce(found([NEW]))
    takeout.makeFinishOrderApi.mockResolvedValue(ok)
    const { w, search } = await openTakeout()
    await search('张')
    let again!: (v: unknown) => void
    // Queued only after the first search has used up its own answer, and held back so the page can
    // be inspected while the repeated search is still under way.
    takeout.searchOrderApi.mockReturnValueOnce(new Promise((r) => (again = r)))
    await w
      .findAll('[data-order="T1"] button')
      .find((b) => b.text() === '接单')!
      .trigger('click')
    await flushPromises()
    // while the search runs again the order is still shown
    expect(w.findAll('[data-order]')).toHaveLength(1)
    // Both cases keep one card. An accepted answer brings the new status text, 已接单, while a
    // refused one leaves the row with the text it had before.
    again(answer)
    await flushPromises()
    expect(w.findAll('[data-order]')).toHaveLength(1)
    expect(w.find('.nodata').exists()).toBe(false)
    expect(w.find('[data-order="T1"]').text()).toContain(status)
  })

  it.each([
    ['an accepted order', 'MERCHANT_ORDER_CONFIRMED', 5, true],
    ['an accepted order', 'MERCHANT_ORDER_CONFIRMED', 1500, true],
    ['a placed rider order', 'DELIVERY_ORDER_CREATED', 1500, false],
  ])('%s (%s) waited %i s: 待骑手接单, 已用时 and 加小费 shown: %s', async (_n, stage, costSec, offered) => {
    // The waits of 5 and 1500 seconds give the same result, and the third case repeats 1500 with
    // another stage, so the stage decides what is shown and not the time.
    takeout.searchOrderApi.mockResolvedValue(found([atStage(stage, costSec)]))
    const { w, search, run } = await openTakeout()
    await search('张')
    const waiting = w.find('[data-order="T2"] [data-delivery="waiting"]')
    expect(waiting.exists()).toBe(offered)
    // Without the waiting block there is nothing left to read or tap, so this case ends here.
    if (!offered) return
    expect(waiting.text()).toContain('待骑手接单+2元')
    expect(waiting.text()).toContain(`已用时：${costSec}秒`)
    const tip = waiting.findAll('button').find((b) => b.text() === '加小费')!
    await tip.trigger('click')
    expect(env.navigateTo).toHaveBeenCalledWith({ url: '/pages/takeoutorder/addmoney?fee=2&no=T2' })
    // back from the tip page: the order is read again
    await run('show')
    expect(takeout.searchOrderApi).toHaveBeenCalledTimes(2)
  })
})
