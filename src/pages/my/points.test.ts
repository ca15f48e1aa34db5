/*
 * Mounts the four charge screens against a mocked settings API and checks what each one sends,
 * shows and opens. Default answers succeed and the confirm dialog agrees, so a test overrides just
 * the answer it is about. Navigation is mocked, so moving between screens is checked by the
 * address requested and by opening the next screen with its query. Pages and fake timers are
 * cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created through vi.hoisted because the vi.mock factories below run before ordinary constants of
 * this module are initialised.
 */
const api = vi.hoisted(() => ({
  queryPointApi: vi.fn(),
  effectsPointApi: vi.fn(),
  deletePointApi: vi.fn(),
  createPointApi: vi.fn(),
  updatePointApi: vi.fn(),
  chargePointApi: vi.fn(),
  setPointApi: vi.fn(),
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * The typed parameter, although unused, gives mock.calls its type, so a test can read the
 * requested url from the first argument.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })), navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/api/setting', () => api)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import MyPoint from './mypoint.vue'
import MyPointEdit from './mypointedit.vue'
import AddPointer from './addpointer.vue'
import WaimaiPointer from './waimaipointer.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { parseUrl } from '@/platform/runtime/url'

/**
 * Wraps data as a successful answer with code 0; msg matters where a screen shows the server's own
 * text.
 */
const ok = <T>(data: T, msg = 'success') => ({ code: 0, msg, data })
/**
 * An answer that arrives but is refused, as opposed to a rejected promise.
 */
const refused = { code: 1, msg: '不行', data: null }
/**
 * Exactly one item is in effect, and the third differs from the others in mode and unit, which
 * makes it the useful row for moving the mark and for editing.
 */
const CHARGES = [
  { id: 1, name: '餐位费', money: '2.00', unitName: '人', chargeProjectType: 'ACCORD_PEOPLE', isEffect: true },
  { id: 2, name: '茶位费', money: '3.00', unitName: '人', chargeProjectType: 'ACCORD_PEOPLE', isEffect: false },
  { id: 3, name: '开台费', money: '10.00', unitName: '桌', chargeProjectType: 'ACCORD_ROOM', isEffect: false },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // Call counts are cleared but overridden answers survive, so each default answer is set again
  // below.
  vi.clearAllMocks()
  api.queryPointApi.mockResolvedValue(ok(CHARGES))
  api.chargePointApi.mockResolvedValue(ok({ isOpenDelivery: true, toukeoutExtraChargePrice: '1.00' }))
  for (const f of ['effectsPointApi', 'deletePointApi', 'createPointApi', 'updatePointApi', 'setPointApi'] as const) api[f].mockResolvedValue(ok(null, '设置成功'))
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
// Timers go back to real ones here because several tests install a fake clock, and a failed
// assertion would skip a reset written at the end of the test itself.
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * Returns once the first load has settled, so tests start from a filled screen unless they
 * supplied a pending promise.
 */
const open = async (screen: Parameters<typeof mountPage>[0], route: string, query: Record<string, string> = {}) => {
  const m = mountPage(screen, route, { query })
  await flushPromises()
  return m
}
type W = Awaited<ReturnType<typeof open>>['w']
/**
 * Returns names, not a count, so an assertion shows both which row is marked and that no other one
 * is.
 */
const marked = (w: W) => w.findAll('.mypoint__row--on').map((r) => r.attributes('data-charge'))
/**
 * The flush after the click lets the handler's awaited API call finish, so its toast or navigation
 * can be asserted straight away.
 */
const tap = async (w: W, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

describe('choosing the item in effect', () => {
  it('marks the loaded item; a tap moves the one mark; "确定" sends that id and shows the server’s text', async () => {
    const { w } = await open(MyPoint, 'pages/my/mypoint')
    expect(marked(w)).toEqual(['餐位费'])
    expect(w.text()).toContain('2.00元/人')
    await tap(w, '[data-charge="开台费"]')
    // The second tap on the same row is deliberate: the mark must stay, since choosing is not a
    // toggle.
    await tap(w, '[data-charge="开台费"]')
    expect(marked(w)).toEqual(['开台费'])
    await tap(w, '[data-test="confirm"]')
    expect(api.effectsPointApi).toHaveBeenCalledWith({ ids: [3] })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '设置成功' })
  })

  // An empty list is still sent, so confirming with no marks is a valid request and not a skipped
  // one.
  it('"确定" without a tap sends the marks as loaded, which may be none', async () => {
    api.queryPointApi.mockResolvedValue(ok(CHARGES.map((c) => ({ ...c, isEffect: false }))))
    const { w } = await open(MyPoint, 'pages/my/mypoint')
    await tap(w, '[data-test="confirm"]')
    expect(api.effectsPointApi).toHaveBeenCalledWith({ ids: [] })
  })

  it('"确定" sends nothing before the list has loaded', async () => {
    // The load never answers, which separates 'not loaded yet' from 'loaded with no marks'; just
    // the latter may be sent.
    api.queryPointApi.mockReturnValue(new Promise(() => undefined))
    const { w } = await open(MyPoint, 'pages/my/mypoint')
    await tap(w, '[data-test="confirm"]')
    expect(api.effectsPointApi).not.toHaveBeenCalled()
  })

  // Opening already loads once, so one more show makes two calls. The refused second answer has
  // null data, and the three rows must survive it.
  it('reloads on every show; a failed reload keeps the rows; the heading opens the item list', async () => {
    const { w, show } = await open(MyPoint, 'pages/my/mypoint')
    api.queryPointApi.mockResolvedValue(refused)
    show()
    await flushPromises()
    expect(api.queryPointApi).toHaveBeenCalledTimes(2)
    expect(w.findAll('.mypoint__row')).toHaveLength(3)
    await tap(w, '[data-test="manage"]')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/mypointedit' })
  })

  it('a refused choice shows nothing of its own', async () => {
    api.effectsPointApi.mockResolvedValue(refused)
    const { w } = await open(MyPoint, 'pages/my/mypoint')
    await tap(w, '[data-test="confirm"]')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('the item list', () => {
  it('lists the items and the packing fee; the icons open the form with the row', async () => {
    const { w } = await open(MyPointEdit, 'pages/my/mypointedit')
    expect(api.chargePointApi).toHaveBeenCalledWith({ loading: true })
    expect(w.find('[data-test="packing-fee"]').text()).toContain('1.00元/份')
    await tap(w, '[data-charge="茶位费"] [data-test="edit"]')
    // The row travels as JSON inside the query, so the address is parsed and the row compared as
    // an object; this does not depend on how the text is escaped.
    const { route, query } = parseUrl(nav.navigateTo.mock.calls[0][0].url)
    expect(route).toBe('pages/my/addpointer')
    expect(query.type).toBe('edit')
    expect(JSON.parse(query.row)).toEqual(CHARGES[1])
    await tap(w, '[data-test="packing-fee"]')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/my/waimaipointer?price=1.00' })
    await tap(w, '[data-test="add"]')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/my/addpointer' })
  })

  it('an earlier load answering after a later one is dropped: the items and the fee stay the later ones', async () => {
    // The page is opened before the one-time answers are queued, so its own first load does not
    // use them up.
    const { w, show } = await open(MyPointEdit, 'pages/my/mypointedit')
    // These keep the resolvers of the earlier load, letting the test answer it after the later
    // one.
    let lateItems!: (v: unknown) => void
    let lateFee!: (v: unknown) => void
    // One-time answers are used in order: the first show gets the pending promise, the second gets
    // the ready one with a single row. The fee below is queued the same way.
    api.queryPointApi.mockReturnValueOnce(new Promise((r) => (lateItems = r))).mockResolvedValueOnce(ok([CHARGES[2]]))
    api.chargePointApi.mockReturnValueOnce(new Promise((r) => (lateFee = r))).mockResolvedValueOnce(ok({ isOpenDelivery: true, toukeoutExtraChargePrice: '2.50' }))
    show()
    show()
    await flushPromises()
    const shown = () => [w.findAll('[data-charge]').map((r) => r.attributes('data-charge')), w.find('[data-test="packing-fee"]').text()]
    expect(shown()).toEqual([['开台费'], expect.stringContaining('2.50元/份')])
    // The older answers arrive now, with three rows and a fee of 9.00. The screen must keep the
    // one row and 2.50, or stale data would replace newer data.
    lateItems(ok(CHARGES))
    lateFee(ok({ isOpenDelivery: true, toukeoutExtraChargePrice: '9.00' }))
    await flushPromises()
    expect(shown()).toEqual([['开台费'], expect.stringContaining('2.50元/份')])
  })

  // The steps share one page and build on each other: a confirmed delete, a refused one, then a
  // cancelled dialog.
  it('deletes exactly the confirmed row; a refusal or a cancel keeps it', async () => {
    const { w } = await open(MyPointEdit, 'pages/my/mypointedit')
    const names = () => w.findAll('[data-charge]').map((r) => r.attributes('data-charge'))
    await tap(w, '[data-charge="茶位费"] [data-test="delete"]')
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除[茶位费]？' })
    expect(api.deletePointApi).toHaveBeenCalledWith({ id: 2 })
    // The mocked query would still return all three items, so the missing name shows that the row
    // was taken out of the displayed list and not dropped by a fresh load.
    expect(names()).toEqual(['餐位费', '开台费'])
    api.deletePointApi.mockResolvedValue(refused)
    await tap(w, '[data-charge="开台费"] [data-test="delete"]')
    expect(names()).toEqual(['餐位费', '开台费'])
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await tap(w, '[data-charge="餐位费"] [data-test="delete"]')
    // Two calls are the successful and the refused delete; the cancelled one never reaches the
    // API.
    expect(api.deletePointApi).toHaveBeenCalledTimes(2)
  })

  it('shows the placeholder once a load says there are no items', async () => {
    api.queryPointApi.mockResolvedValue(ok([]))
    const { w } = await open(MyPointEdit, 'pages/my/mypointedit')
    expect(w.find('.nodata').exists()).toBe(true)
  })
})

describe('the item form', () => {
  it('adds with the typed name, the price as typed and the chosen mode, then goes back', async () => {
    // Going back after a save runs on a timer, so the fake clock has to be in place before the
    // submit starts it.
    vi.useFakeTimers()
    const { w } = await open(AddPointer, 'pages/my/addpointer')
    expect(w.find('[data-test="name"]').attributes('maxlength')).toBe('6')
    expect(w.find('[data-test="money"]').attributes('maxlength')).toBe('8')
    expect(w.find('.modes__item--on').attributes('data-mode')).toBe('ACCORD_PEOPLE')
    await w.find('[data-test="name"]').setValue('包间费')
    await w.find('[data-test="money"]').setValue('20')
    await tap(w, '[data-mode="ACCORD_ROOM"]')
    await tap(w, '[data-test="submit"]')
    expect(api.createPointApi).toHaveBeenCalledWith({ chargeProjectType: 'ACCORD_ROOM', name: '包间费', money: '20' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '添加成功' })
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The mode comes from the carried row, not from the form's first mode, and the untouched price
  // keeps its text '10.00'.
  it('edits the carried row: its values, its mode, its id', async () => {
    const { w } = await open(AddPointer, 'pages/my/addpointer', { type: 'edit', row: JSON.stringify(CHARGES[2]) })
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('开台费')
    expect(w.find('.modes__item--on').attributes('data-mode')).toBe('ACCORD_ROOM')
    await tap(w, '[data-test="submit"]')
    expect(api.updatePointApi).toHaveBeenCalledWith({ id: 3, chargeProjectType: 'ACCORD_ROOM', name: '开台费', money: '10.00' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '修改成功' })
  })

  // The loaded price is the number 10 here. Left alone it goes back as a number, not as the text
  // '10' that the field shows; once changed, the typed text is sent.
  it.each([
    ['an untouched price goes as loaded', 10, null, 10],
    ['a changed price goes as typed', 10, '12.5', '12.5'],
  ])('an edit: %s', async (_n, loaded, typed, money) => {
    const { w } = await open(AddPointer, 'pages/my/addpointer', { type: 'edit', row: JSON.stringify({ ...CHARGES[2], money: loaded }) })
    // null means the field is not touched at all, which differs from typing the same value again.
    if (typed !== null) await w.find('[data-test="money"]').setValue(typed)
    await tap(w, '[data-test="submit"]')
    expect(api.updatePointApi).toHaveBeenCalledWith({ id: 3, chargeProjectType: 'ACCORD_ROOM', name: '开台费', money })
  })

  // A missing name stops the submit without a message, whereas a bad price explains itself; the
  // null in the first row stands for that silence.
  it.each([
    ['no name', '', '2', null],
    ['a name and no price', '餐位', '', '价格不能为空'],
    ['a price with three places', '餐位', '2.345', '价格最多两位小数'],
    ['a price of 0', '餐位', '0', '价格必须大于0'],
  ])('%s: nothing is sent', async (_n, name, money, toast) => {
    const { w } = await open(AddPointer, 'pages/my/addpointer')
    await w.find('[data-test="name"]').setValue(name)
    await w.find('[data-test="money"]').setValue(money)
    await tap(w, '[data-test="submit"]')
    expect(api.createPointApi).not.toHaveBeenCalled()
    if (toast) expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
    else expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('the packing fee form', () => {
  it('opens with the fee of its query and saves a fee of 0', async () => {
    vi.useFakeTimers()
    const { w } = await open(WaimaiPointer, 'pages/my/waimaipointer', { price: '1.00' })
    const input = w.find('[data-test="price"]')
    expect((input.element as HTMLInputElement).value).toBe('1.00')
    // A fee of 0 is valid here, while the same value is refused as the price of a must-order item.
    await input.setValue('0')
    // Saving is started by the header's event, so the test emits it on the header component. The
    // emit does not wait for the save, hence the flush that follows.
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    await flushPromises()
    expect(api.setPointApi).toHaveBeenCalledWith({ money: '0' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '修改成功' })
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The page opens without a price in its query, and each value is refused before a request is
  // made.
  it.each([
    ['-1', '价格不能小于0'],
    ['', '价格不能为空'],
    ['1.234', '价格最多两位小数'],
  ])('refuses %j with %s and sends nothing', async (typed, toast) => {
    const { w } = await open(WaimaiPointer, 'pages/my/waimaipointer')
    await w.find('[data-test="price"]').setValue(typed)
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast })
    expect(api.setPointApi).not.toHaveBeenCalled()
  })

  it('a refused save stays with the typed fee', async () => {
    vi.useFakeTimers()
    api.setPointApi.mockResolvedValue(refused)
    const { w } = await open(WaimaiPointer, 'pages/my/waimaipointer', { price: '1.00' })
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    await flushPromises()
    // Twice the time that leads back after a successful save, so a delayed return would have shown
    // up by now.
    vi.advanceTimersByTime(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
