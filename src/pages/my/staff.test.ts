/*
 * Covers the staff screens of a store: who may open which page, how an account's state flips and
 * reads, the account list, the form that adds an account, and the card of the store's manager.
 * Screens are mounted through open, which waits for the first load, and are then driven by clicks
 * and input. The API, dialogs, phone call and navigation are shared mocks, given successful
 * default answers before each test and overridden inside the tests that need a refusal or a late
 * reply. Tests that watch a countdown or a delayed return switch to fake timers before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are moved above the imports, so the objects they return must come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ queryAdminApi: vi.fn(), prohibitAdminApi: vi.fn(), delAdminApi: vi.fn(), sendMsgAdminApi: vi.fn(), addAdminApi: vi.fn(), salesmanApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })), navigateBack: vi.fn(async () => ({ errMsg: 'ok' })) }))
const media = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/media', (real) => mediaMock(real, media))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import MyAdmin from './myadmin.vue'
import AddAdmin from './addadmin.vue'
import Yewuyuan from './yewuyuan.vue'
import { flippedState, stateText } from './adminRules'
import { mayOpen } from '@/app/pageGuard'
import { closePages, mountPage } from '@/test/pageHarness'

const ok = <T>(data: T, msg = 'success') => ({ code: 0, msg, data })
const refused = { code: 1, msg: '不行', data: null }
/**
 * One account per state: '0' reads as switched on and '-1' as disabled. The tests find rows by
 * phone, while the requests carry the id.
 */
const STAFF = [
  { id: 20002, accountName: '陈小雨', accountPhone: '13900139000', state: '0' },
  { id: 20003, accountName: '李四', accountPhone: '13600136000', state: '-1' },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // This clears recorded calls but not implementations, which is why the defaults below are set
  // again for each test and replace whatever the previous one installed.
  vi.clearAllMocks()
  // Rows are copied so that a page changing a row's state in place cannot alter STAFF for later
  // tests.
  api.queryAdminApi.mockResolvedValue(ok(STAFF.map((s) => ({ ...s }))))
  for (const f of ['prohibitAdminApi', 'delAdminApi', 'sendMsgAdminApi', 'addAdminApi'] as const) api[f].mockResolvedValue(ok(null))
  // Dialogs are confirmed by default, so the delete tests go straight on to the request.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  closePages()
  vi.useRealTimers()
})

/**
 * The flush lets the answer of the first load reach the screen, so callers can look for rows
 * straight away.
 */
const open = async (screen: Parameters<typeof mountPage>[0], route: string) => {
  const m = mountPage(screen, route)
  await flushPromises()
  return m
}
type W = Awaited<ReturnType<typeof open>>['w']
const row = (w: W, phone: string) => w.find(`[data-admin="${phone}"]`)
const switchOf = (w: W, phone: string) => row(w, phone).find('.cus-switch')

describe('staff page guards', () => {
  it.each([
    ['pages/my/myadmin', false],
    ['pages/my/addadmin', false],
    ['pages/my/mypoint', false],
    ['pages/my/mypointedit', false],
    ['pages/my/addpointer', false],
    ['pages/my/waimaipointer', false],
    ['pages/my/yewuyuan', true],
    ['pages/my/mypeisong', true],
    ['pages/tableset/index', true],
    ['pages/tableset/addtable', true],
    ['pages/menucode/index', true],
  ])('a staff account may open %s: %s', (route, open) => {
    // The second argument separates the two kinds of account: false is the staff account, which
    // the four mypoint, addpointer and waimaipointer pages and the two admin pages turn away; true
    // opens every route in the table.
    expect(mayOpen(route, false)).toBe(open)
    expect(mayOpen(route, true)).toBe(true)
  })
})

describe('the state of a sub-account', () => {
  // Flipping yields '-1' from '0' and '0' from the other listed values, while '-1' alone reads as
  // disabled. So '1' and a missing state read as switched on, and flipping them gives '0', which
  // still reads as switched on.
  it.each([
    ['0', '-1', '已开启'],
    ['-1', '0', '已禁用'],
    ['1', '0', '已开启'],
    [undefined, '0', '已开启'],
  ])('%j flips to %j and reads %s', (state, next, text) => {
    expect(flippedState(state)).toBe(next)
    expect(stateText(state)).toBe(text)
  })
})

describe('the staff list', () => {
  it('shows each account with its state and switch; "添加" opens the form', async () => {
    const { w } = await open(MyAdmin, 'pages/my/myadmin')
    expect(row(w, '13900139000').text()).toContain('陈小雨')
    expect(row(w, '13900139000').find('[data-test="state"]').text()).toBe('已开启')
    expect(switchOf(w, '13900139000').classes()).toContain('cus-switch--on')
    expect(row(w, '13600136000').find('[data-test="state"]').text()).toBe('已禁用')
    expect(switchOf(w, '13600136000').classes()).not.toContain('cus-switch--on')
    // The add button belongs to the header component, so the test raises its icoDoFun event
    // directly instead of clicking.
    await w.findComponent({ name: 'page-header' }).vm.$emit('icoDoFun')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/addadmin' })
  })

  it('off and on again: two requests with the row’s id, ending switched on', async () => {
    const { w } = await open(MyAdmin, 'pages/my/myadmin')
    await switchOf(w, '13900139000').trigger('click')
    await flushPromises()
    expect(row(w, '13900139000').find('[data-test="state"]').text()).toBe('已禁用')
    await switchOf(w, '13900139000').trigger('click')
    await flushPromises()
    // Both calls are identical: the request names the account but not the wanted state, so the
    // page works out the new state itself.
    expect(api.prohibitAdminApi.mock.calls).toEqual([[{ id: 20002 }], [{ id: 20002 }]])
    expect(row(w, '13900139000').find('[data-test="state"]').text()).toBe('已开启')
    expect(switchOf(w, '13900139000').classes()).toContain('cus-switch--on')
  })

  it('a refused switch goes back to the state in force; a tap while it runs sends nothing', async () => {
    let answer!: (v: unknown) => void
    // The request is left open so that the second tap falls while the first is still running.
    api.prohibitAdminApi.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open(MyAdmin, 'pages/my/myadmin')
    await switchOf(w, '13900139000').trigger('click')
    await switchOf(w, '13900139000').trigger('click')
    expect(api.prohibitAdminApi).toHaveBeenCalledTimes(1)
    answer(refused)
    await flushPromises()
    // The row started at '0', so after the refusal both the label and the switch must read as on
    // again.
    expect(row(w, '13900139000').find('[data-test="state"]').text()).toBe('已开启')
    expect(switchOf(w, '13900139000').classes()).toContain('cus-switch--on')
  })

  it('deletes the confirmed row alone; a refusal keeps it', async () => {
    const { w } = await open(MyAdmin, 'pages/my/myadmin')
    // The refusal serves one call; the second delete falls back to the successful default, so one
    // test covers both outcomes.
    api.delAdminApi.mockResolvedValueOnce(refused)
    await row(w, '13600136000').find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-admin]')).toHaveLength(2)
    await row(w, '13600136000').find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否删除' })
    expect(api.delAdminApi).toHaveBeenLastCalledWith({ id: 20003 })
    expect(w.findAll('[data-admin]').map((r) => r.attributes('data-admin'))).toEqual(['13900139000'])
  })

  it('an earlier load answering after a later one is dropped', async () => {
    const { w, show } = await open(MyAdmin, 'pages/my/myadmin')
    let late!: (v: unknown) => void
    // The default already served the load in open, so these two answers go to the two show() calls
    // in order: the first hangs, the second returns account 20003 alone.
    api.queryAdminApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(ok([{ ...STAFF[1] }]))
    show()
    show()
    await flushPromises()
    const phones = () => w.findAll('[data-admin]').map((r) => r.attributes('data-admin'))
    expect(phones()).toEqual(['13600136000'])
    // The older load now answers with both accounts. Were it applied, 13900139000 would reappear
    // in the list.
    late(ok(STAFF.map((s) => ({ ...s }))))
    await flushPromises()
    expect(phones()).toEqual(['13600136000'])
  })

  it('the placeholder shows once the store has no staff', async () => {
    api.queryAdminApi.mockResolvedValue(ok([]))
    const { w } = await open(MyAdmin, 'pages/my/myadmin')
    expect(w.find('.nodata').exists()).toBe(true)
  })
})

describe('adding a staff account', () => {
  const fill = async (w: W, name: string, phone: string, code = '') => {
    await w.find('[data-test="name"]').setValue(name)
    await w.find('[data-test="phone"]').setValue(phone)
    await w.find('[data-test="code"]').setValue(code)
  }
  const send = async (w: W) => {
    await w.find('[data-test="send"]').trigger('click')
    await flushPromises()
  }

  // The rows fix the accepted shape: 11 digits, starting with 1, with a second digit that is
  // neither 0 nor 1. So 1381234567 fails for having 10 digits, while 12912345678 passes.
  it.each([
    ['10012345678', false],
    ['11012345678', false],
    ['1381234567', false],
    ['13812345678', true],
    ['19912345678', true],
    ['12912345678', true],
  ])('the code for %s is sent: %s', async (phone, sent) => {
    const { w } = await open(AddAdmin, 'pages/my/addadmin')
    await fill(w, '', phone)
    await send(w)
    if (sent) expect(api.sendMsgAdminApi).toHaveBeenCalledWith({ phoneNo: phone })
    else {
      expect(api.sendMsgAdminApi).not.toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入正确的手机号' })
    }
  })

  it('counts 60 seconds from the send, taking no taps until the end, and again for a second send', async () => {
    // The fake clock has to be in place before the send, or the countdown would run on real time
    // and advanceTimersByTime would not move it.
    vi.useFakeTimers()
    const { w } = await open(AddAdmin, 'pages/my/addadmin')
    await fill(w, '', '13812345678')
    await send(w)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '短信已发送，注意查看！' })
    const text = () => w.find('[data-test="send"]').text()
    // the first second still reads the send text, and takes no taps
    expect(text()).toBe('获取验证码')
    await send(w)
    expect(api.sendMsgAdminApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(text()).toBe('59s 重新获取')
    // One second has passed already, so this brings the total to 59 s and the label to 1s; the
    // next second ends the count and frees the button.
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(text()).toBe('1s 重新获取')
    await send(w)
    expect(api.sendMsgAdminApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(text()).toBe('获取验证码')
    await send(w)
    expect(api.sendMsgAdminApi).toHaveBeenCalledTimes(2)
    // After 59 s of the second count the label is again at 1s, which shows that it restarted from
    // the full 60 and runs at the same speed.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(text()).toBe('1s 重新获取')
  })

  it('a refused send starts no countdown', async () => {
    vi.useFakeTimers()
    api.sendMsgAdminApi.mockResolvedValue(refused)
    const { w } = await open(AddAdmin, 'pages/my/addadmin')
    await fill(w, '', '13812345678')
    await send(w)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.find('[data-test="send"]').text()).toBe('获取验证码')
    // The second request proves that the refusal left the button open to taps; the label alone
    // would not, since it is unchanged during the first second of a countdown too.
    await send(w)
    expect(api.sendMsgAdminApi).toHaveBeenCalledTimes(2)
  })

  it('does nothing without a name; with one it sends what was typed, even empty, then goes back', async () => {
    vi.useFakeTimers()
    const { w } = await open(AddAdmin, 'pages/my/addadmin')
    await w.find('[data-test="submit"]').trigger('click')
    expect(api.addAdminApi).not.toHaveBeenCalled()
    // Phone and code stay empty on purpose: the form requires the name and leaves the other two to
    // the server.
    await fill(w, '小王', '', '')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.addAdminApi).toHaveBeenCalledWith({ phone: '', name: '小王', code: '' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '添加成功' })
    vi.advanceTimersByTime(1500)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused add keeps the form open', async () => {
    vi.useFakeTimers()
    api.addAdminApi.mockResolvedValue(refused)
    const { w } = await open(AddAdmin, 'pages/my/addadmin')
    await fill(w, '小王', '13812345678', '1234')
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Twice the 1500 ms that a successful add waits, so a delayed return would have shown up by
    // now.
    vi.advanceTimersByTime(3000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-test="code"]').element as HTMLInputElement).value).toBe('1234')
  })

  it('the countdown ends with the form', async () => {
    vi.useFakeTimers()
    const { w } = await open(AddAdmin, 'pages/my/addadmin')
    await fill(w, '', '13812345678')
    await send(w)
    // Closing here rather than in afterEach lets the test count timers afterwards; afterEach then
    // calls closePages a second time with this page already closed.
    closePages()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the store’s manager', () => {
  it('shows the card and dials the number', async () => {
    api.salesmanApi.mockResolvedValue(ok({ avatarUrl: '/files/seed/salesman.svg', name: '王经理', phoneNo: '13700137000' }))
    const { w } = await open(Yewuyuan, 'pages/my/yewuyuan')
    expect(w.find('[data-test="manager"]').text()).toContain('运维人员-王经理')
    expect(w.find('[data-test="manager"]').text()).toContain('13700137000')
    await w.find('[data-test="call"]').trigger('click')
    expect(media.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13700137000' })
  })

  // Three different answers lead to the same placeholder: success with null data, a non-zero code,
  // and a call that resolves to undefined, so the page must check the answer before reading data
  // from it.
  it.each([
    ['no manager', ok(null)],
    ['a refusal', refused],
    ['no answer', undefined],
  ])('%s: the placeholder', async (_n, answer) => {
    api.salesmanApi.mockResolvedValue(answer)
    const { w } = await open(Yewuyuan, 'pages/my/yewuyuan')
    expect(w.find('[data-test="manager"]').exists()).toBe(false)
    expect(w.find('.nodata').exists()).toBe(true)
  })
})
