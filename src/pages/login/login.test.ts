/*
 * Mounts the sign-in page and the invitation-code page and drives them through their fields and
 * buttons, with the API, toast and navigation as spies and a fake push plugin. The clock is faked
 * for each test, so the countdown, the delay before leaving and the alias retries are checked to
 * the millisecond. Order matters: `fakePush` comes before `open`, because the page uses the plugin
 * as soon as it is created, and answers are set before the tap that needs them. After a tap,
 * `flushPromises` lets the answer through and only then is time moved on. Mounted pages are kept
 * in one variable so that the cleanup can always reach them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// The factory replaces the whole module, so any function that the pages or the store read from it
// must be listed here. Without an answer set by a test, each returns undefined.
vi.mock('@/api/store', () => ({
  sendCodeApi: vi.fn(),
  sendLoginAdminApi: vi.fn(),
  loginApi: vi.fn(),
  subloginAdminApi: vi.fn(),
  loginInviteApi: vi.fn(),
  newOrderCountApi: vi.fn(),
}))
vi.mock('@/platform/ui', () => uiMock())
// Both calls resolve by default, so navigation succeeds unless a test holds it back or rejects it.
vi.mock('@/platform/runtime', (real) =>
  runtimeMock(real, { navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })), switchTab: vi.fn(async () => ({ errMsg: 'switchTab:ok' })) }),
)

import * as api from '@/api/store'
import { showToast } from '@/platform/ui'
import { navigateTo, switchTab } from '@/platform/runtime'
import { setPushPlugin, type PushPlugin } from '@/platform/native/push'
import { getStorageSync } from '@/platform/storage'
import { globalData } from '@/app/globals'
import { useStore } from '@/store'
import { applyStoreUrl, links } from '@/api/links'
import LoginPage from './index.vue'
import InvitePage from './login_invite.vue'

/**
 * `vi.mocked` changes only the type; these are the same spies the pages call.
 */
const toast = vi.mocked(showToast)
const sendCode = vi.mocked(api.sendCodeApi)
const sendStaff = vi.mocked(api.sendLoginAdminApi)
const login = vi.mocked(api.loginApi)
const sublogin = vi.mocked(api.subloginAdminApi)
const bind = vi.mocked(api.loginInviteApi)

const okAnswer = <T>(data: T, msg = 'success') => ({ code: 0, msg, data })
/**
 * A non-zero `code` is what marks a refusal; the promise itself still resolves, so no catch branch
 * is involved.
 */
const refused = { code: 1, msg: '验证码错误', data: null }

/**
 * Alias answers are used up from the front, and the last one repeats without end: [6002] refuses
 * each time, while [6002, '0'] refuses once and then accepts.
 */
function fakePush(aliasAnswers: Array<number | string> = [0]) {
  const calls = { set: [] as string[], deleted: 0 }
  const plugin = {
    deleteVZJPushAlias: vi.fn(async () => {
      calls.deleted++
      return { iResCode: 0 }
    }),
    setVZJPushAlias: vi.fn(async ({ userAlias }: { userAlias: string }) => {
      calls.set.push(userAlias)
      return { iResCode: aliasAnswers.length > 1 ? aliasAnswers.shift()! : aliasAnswers[0] }
    }),
    getRegistrationID: vi.fn(async () => ({ registrationID: 'reg-42' })),
  }
  // The plugin is a module-wide setting, not part of the page, which is why `afterEach` has to
  // take it out again.
  setPushPlugin(plugin as unknown as PushPlugin)
  return { plugin, calls }
}

/**
 * Fields passed in override the defaults because they are spread last. The id 7 returns in the
 * alias as `lqz_business_7`.
 */
function record(business: Record<string, unknown>) {
  return { 'shop-token': 'tok-1', business: { id: 7, phone: '13712345678', masterAccount: true, newBusiness: false, ...business } }
}

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an expectation failed
 * halfway.
 */
let wrapper: VueWrapper | null = null
async function open() {
  wrapper = mount(LoginPage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}
/**
 * `get` throws when nothing matches, so a renamed `data-test` fails right here and not in a later
 * expectation.
 */
const el = (w: VueWrapper, name: string) => w.get(`[data-test="${name}"]`)

/**
 * Without a code the second field is set to an empty string, which is enough for sending a code
 * but keeps sign-in off.
 */
async function fill(w: VueWrapper, phone: string, code = '') {
  await el(w, 'phone').setValue(phone)
  await el(w, 'code').setValue(code)
}

beforeEach(() => {
  // The fake clock has to be in place before a page is mounted; timers created earlier would run
  // on the real one.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // `globalData` is a plain module object that a new pinia does not touch, so a token from the
  // previous test must be cleared by hand.
  globalData.token = ''
})
afterEach(() => {
  // The page is unmounted while the fake clock is still installed, so its timers are cleared on
  // the clock that created them.
  wrapper?.unmount()
  wrapper = null
  setPushPlugin(null)
  vi.useRealTimers()
})

describe('login page', () => {
  it('deletes the device alias when created', async () => {
    const { calls } = fakePush()
    await open()
    expect(calls.deleted).toBe(1)
  })

  // Three ways to be wrong: ten digits, eleven digits with a second digit that is not accepted,
  // and nothing at all.
  it.each([['1371234567'], ['11712345678'], ['']])('refuses to send a code to %j', async (phone) => {
    fakePush()
    const w = await open()
    await fill(w, phone)
    await el(w, 'send').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请输入正确的手机号' })
    expect(sendCode).not.toHaveBeenCalled()
  })

  // Each row names the function that must be used and the one that must not, so a tab wired to the
  // wrong one fails on both expectations.
  it.each([
    ['tab-main', sendCode, sendStaff],
    ['tab-staff', sendStaff, sendCode],
  ] as const)('after %s sends the code with the right function and counts down', async (tab, used, unused) => {
    fakePush()
    used.mockResolvedValue(okAnswer(null, '验证码已发送'))
    const w = await open()
    await el(w, tab).trigger('click')
    await fill(w, '13712345678')
    await el(w, 'send').trigger('click')
    await flushPromises()
    expect(used).toHaveBeenCalledExactlyOnceWith({ phoneNo: '13712345678' })
    expect(unused).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith({ title: '验证码已发送' })
    const send = el(w, 'send')
    // The label does not change at once: it keeps its text until the first tick, one second later,
    // and then starts at 59.
    expect(send.text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send.text()).toBe('59s 重新获取')
    // taps during the countdown send nothing
    await send.trigger('click')
    expect(used).toHaveBeenCalledTimes(1)
    // 1 + 58 seconds have passed, leaving 1; the next second makes 60 and the button is free
    // again.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(send.text()).toBe('1s 重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(send.text()).toBe('获取验证码')
    await send.trigger('click')
    await flushPromises()
    expect(used).toHaveBeenCalledTimes(2)
  })

  it('sends nothing more while a code request is in flight, and no countdown on a refusal', async () => {
    fakePush()
    // The placeholder is replaced by the promise's own resolver when the page calls `sendCode`, so
    // the test decides when the answer comes.
    let answer: (v: unknown) => void = () => undefined
    sendCode.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = await open()
    await fill(w, '13712345678')
    await el(w, 'send').trigger('click')
    // The second tap comes before any countdown exists, so something other than the countdown must
    // block it.
    await el(w, 'send').trigger('click')
    expect(sendCode).toHaveBeenCalledTimes(1)
    answer({ code: 1, msg: '发送过于频繁', data: null })
    await flushPromises()
    // One second is enough to tell: a countdown started by mistake would show 59 by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(el(w, 'send').text()).toBe('获取验证码')
    expect(toast).not.toHaveBeenCalled()
  })

  it('keeps phone, code and countdown when the account type changes', async () => {
    fakePush()
    sendCode.mockResolvedValue(okAnswer(null, '验证码已发送'))
    const w = await open()
    await fill(w, '13712345678', '1234')
    await el(w, 'send').trigger('click')
    await flushPromises()
    // Three seconds off 60 give the 57 expected below, so the switch neither restarts nor pauses
    // the countdown.
    await vi.advanceTimersByTimeAsync(3000)
    await el(w, 'tab-staff').trigger('click')
    expect((el(w, 'phone').element as HTMLInputElement).value).toBe('13712345678')
    expect((el(w, 'code').element as HTMLInputElement).value).toBe('1234')
    expect(el(w, 'send').text()).toBe('57s 重新获取')
    expect(el(w, 'tab-staff').classes()).toContain('on')
  })

  // Here the tap is silent, without a toast or a request; a wrong phone, by contrast, gets a
  // message.
  it('does nothing while a field is empty and highlights the button once both are filled', async () => {
    fakePush()
    const w = await open()
    await fill(w, '13712345678')
    expect(el(w, 'login').classes()).not.toContain('on')
    await el(w, 'login').trigger('click')
    expect(login).not.toHaveBeenCalled()
    await el(w, 'code').setValue('1234')
    expect(el(w, 'login').classes()).toContain('on')
  })

  it('refuses to sign in with a wrong phone', async () => {
    fakePush()
    const w = await open()
    await fill(w, '1371234', '1234')
    await el(w, 'login').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请输入正确的手机号' })
    expect(login).not.toHaveBeenCalled()
  })

  it('signs in: body, storage, token, store, alias', async () => {
    const { calls } = fakePush()
    const data = record({})
    login.mockResolvedValue(okAnswer(data) as never)
    // The id is set beforehand to a value other than the plugin's: the request must carry reg-0,
    // the one known at the tap, while reg-42 comes from the plugin and replaces it afterwards.
    useStore().setRegistrationID('reg-0')
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await flushPromises()
    expect(login).toHaveBeenCalledExactlyOnceWith({ phoneNo: '13712345678', code: '4321', registration: 'reg-0' })
    expect(sublogin).not.toHaveBeenCalled()
    // The whole answer is stored as JSON text, so readers of `userInfo` have to parse it;
    // `masterAccount` and `token` get keys of their own.
    expect(getStorageSync('userInfo')).toBe(JSON.stringify(data))
    expect(getStorageSync('masterAccount')).toBe(true)
    expect(getStorageSync('token')).toBe('tok-1')
    // The token lives in two places, storage and `globalData`, and both must be set by the time
    // the page moves on.
    expect(globalData.token).toBe('tok-1')
    expect(useStore().userInfo).toEqual(data)
    expect(calls.set).toEqual(['lqz_business_7'])
    expect(useStore().registrationID).toBe('reg-42')
  })

  it('sends the registration id known at the tap, "" before the push service answered', async () => {
    fakePush()
    login.mockResolvedValue(refused as never)
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    // Checked without flushing anything: the request leaves with the tap and does not wait for the
    // push service to supply an id.
    expect(login.mock.calls[0][0].registration).toBe('')
  })

  // The literal types keep a misspelt tab or target in the table from compiling.
  type Nav = [string, 'tab-main' | 'tab-staff', boolean, 'invite' | 'home']
  // The last row is the telling one: the flag `newBusiness` alone does not lead to the invitation
  // page, the tab must be the main account as well.
  it.each<Nav>([
    ['a new main account', 'tab-main', true, 'invite'],
    ['an existing main account', 'tab-main', false, 'home'],
    ['a staff account', 'tab-staff', false, 'home'],
    ['a staff account marked new', 'tab-staff', true, 'home'],
  ])('%s goes to the %s page 500 ms later', async (_n, tab, newBusiness, target) => {
    fakePush()
    const data = record({ newBusiness, masterAccount: tab === 'tab-main' })
    // Both functions answer, so a tab that called the wrong one would still sign in; the
    // expectation on the call below is what tells them apart.
    login.mockResolvedValue(okAnswer(data) as never)
    sublogin.mockResolvedValue(okAnswer(data) as never)
    const w = await open()
    await el(w, tab).trigger('click')
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await flushPromises()
    expect(tab === 'tab-main' ? login : sublogin).toHaveBeenCalledOnce()
    // At 499 ms nothing may have moved, and the one millisecond more completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (target === 'invite') {
      expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login_invite' })
      expect(switchTab).not.toHaveBeenCalled()
    } else {
      expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
      expect(navigateTo).not.toHaveBeenCalled()
    }
  })

  it('keeps the fields and the countdown when the sign-in is refused', async () => {
    fakePush()
    sendCode.mockResolvedValue(okAnswer(null, '验证码已发送'))
    login.mockResolvedValue(refused as never)
    const w = await open()
    await fill(w, '13712345678', '0000')
    await el(w, 'send').trigger('click')
    await flushPromises()
    await el(w, 'login').trigger('click')
    await flushPromises()
    // The refusal must not touch the countdown: two seconds after the code was sent it stands at
    // 58.
    await vi.advanceTimersByTimeAsync(2000)
    expect((el(w, 'phone').element as HTMLInputElement).value).toBe('13712345678')
    expect((el(w, 'code').element as HTMLInputElement).value).toBe('0000')
    expect(el(w, 'send').text()).toBe('58s 重新获取')
    expect(getStorageSync('userInfo')).toBe('')
    expect(globalData.token).toBe('')
    // Waits beyond the 500 ms that a successful sign-in would take to leave, so a late navigation
    // would be seen.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('signs in once however often the button is tapped while waiting', async () => {
    fakePush()
    let answer: (v: unknown) => void = () => undefined
    login.mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await el(w, 'login').trigger('click')
    expect(login).toHaveBeenCalledTimes(1)
    // An answer of undefined, not even a refusal record, must still release the button, as the
    // further tap then shows.
    answer(undefined)
    await flushPromises()
    await el(w, 'login').trigger('click')
    expect(login).toHaveBeenCalledTimes(2)
  })

  it.each<[string, 'tab-main' | 'tab-staff', boolean, 'invite' | 'home']>([
    ['a new main account', 'tab-main', true, 'invite'],
    ['a staff account', 'tab-staff', false, 'home'],
  ])('%s: "登录" stays off from the tap until the page has gone on', async (_n, tab, newBusiness, target) => {
    const { calls } = fakePush()
    const data = record({ newBusiness })
    login.mockResolvedValue(okAnswer(data) as never)
    sublogin.mockResolvedValue(okAnswer(data) as never)
    let arrive!: () => void
    const go = vi.mocked(target === 'invite' ? navigateTo : switchTab)
    // Navigation is held open until `arrive` is called. Without that the button would be released
    // at once, and the time between leaving and arriving could not be observed.
    go.mockImplementationOnce(() => new Promise((r) => (arrive = () => r({ errMsg: 'ok' }))))
    const w = await open()
    await el(w, tab).trigger('click')
    await fill(w, '13712345678', '4321')
    const button = el(w, 'login')
    // Ten taps 60 ms apart cover 600 ms: the wait for the answer, the 500 ms delay and the start
    // of the navigation still under way. One sign-in, one navigation and one alias must come of
    // them.
    for (let i = 0; i < 10; i++) {
      await button.trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(60)
    }
    expect(login.mock.calls.length + sublogin.mock.calls.length).toBe(1)
    expect(go).toHaveBeenCalledTimes(1)
    expect(calls.set).toEqual(['lqz_business_7'])
    expect(toast).not.toHaveBeenCalled()
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.classes()).not.toContain('on')
    arrive()
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
  })

  it('"登录" comes back when the page cannot go on', async () => {
    fakePush()
    login.mockResolvedValue(okAnswer(record({})) as never)
    // Only this navigation fails. The button must be released on failure too, or the user would be
    // stuck on a page that can't be left or used.
    vi.mocked(switchTab).mockRejectedValueOnce(new Error('switchTab:fail'))
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await flushPromises()
    expect(el(w, 'login').attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(el(w, 'login').attributes('disabled')).toBeUndefined()
  })

  // Each case comes with `code: 0`, so the success code is not enough: the token itself has to be
  // a non-blank string of characters that fit a request header.
  it.each<[string, unknown]>([
    ['no shop-token', { business: { id: 7 } }],
    ['an empty shop-token', { 'shop-token': '', business: { id: 7 } }],
    ['a shop-token of spaces', { 'shop-token': '   ', business: { id: 7 } }],
    ['a Chinese shop-token', { 'shop-token': '令牌-中文', business: { id: 7 } }],
    ['a shop-token with a line break', { 'shop-token': 'tok\r\nX-Evil: 1', business: { id: 7 } }],
    ['a shop-token that is a record', { 'shop-token': { t: 1 }, business: { id: 7 } }],
    ['no data at all', null],
  ])('a success with %s is refused and nothing is kept', async (_n, data) => {
    // Looking at the alias calls as well shows that the check comes before any side effect, since
    // no part of a refused record may reach the device.
    const { calls } = fakePush()
    login.mockResolvedValue(okAnswer(data) as never)
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '登录失败，请稍后重试' })
    for (const key of ['userInfo', 'token', 'masterAccount']) expect(getStorageSync(key)).toBe('')
    expect(globalData.token).toBe('')
    // This is the store's empty user, so the refused record did not get there either.
    expect(useStore().userInfo).toEqual({ business: {} })
    expect(calls.set).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(el(w, 'login').attributes('disabled')).toBeUndefined()
  })

  it('sets a refused alias again, each time later, a bounded number of times, without holding up the sign-in', async () => {
    // A single answer repeats, so the alias is refused on each attempt and the retries run to
    // their limit.
    const { calls } = fakePush([6002])
    login.mockResolvedValue(okAnswer(record({})) as never)
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await flushPromises()
    expect(calls.set).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    // The page has left at 500 ms although the alias is still refused; sign-in does not wait for
    // it.
    expect(switchTab).toHaveBeenCalled()
    // The second attempt is due 1000 ms after the first (500 + 500), the third 2000 ms after the
    // second (1999 + 1), so the gap grows.
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.set).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1999)
    expect(calls.set).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.set).toHaveLength(3)
    // Ten minutes are ample for the rest: 7 calls in all, the first and 6 repeats. The ten minutes
    // after that must add none.
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    const total = calls.set.length
    expect(total).toBe(7)
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    expect(calls.set.length).toBe(total)
  })

  it('stops asking once the alias is accepted, also as the text "0"', async () => {
    // The second answer is the text '0', not the number; a strict comparison with 0 would go on
    // retrying.
    const { calls } = fakePush([6002, '0'])
    login.mockResolvedValue(okAnswer(record({})) as never)
    const w = await open()
    await fill(w, '13712345678', '4321')
    await el(w, 'login').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(calls.set).toHaveLength(2)
  })

  // The target is encoded as one parameter, so its own query signs can't mix with the page's.
  // `noShare` stands outside the encoded part and is thus read by the web view page, not by the
  // site it opens.
  it.each([
    ['open-store', applyStoreUrl(), '&noShare=1'],
    ['privacy', links.protocolShop, ''],
    ['rules', links.rules, ''],
  ])('%s opens %s in the web view; only the store application carries noShare', async (name, url, noShare) => {
    fakePush()
    const w = await open()
    await el(w, name).trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/webview/index?url=${encodeURIComponent(url)}${noShare}` })
  })

  it('stops its countdown when the page goes', async () => {
    fakePush()
    sendCode.mockResolvedValue(okAnswer(null, 'ok'))
    const w = await open()
    await fill(w, '13712345678')
    await el(w, 'send').trigger('click')
    await flushPromises()
    // Proves first that a timer is running; otherwise the zero after the unmount would show
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    // Cleared here so that `afterEach` does not unmount the same page a second time.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('invitation page', () => {
  // Uses the same `wrapper` variable as the sign-in page, so the shared cleanup covers this one
  // too.
  async function openInvite() {
    wrapper = mount(InvitePage, { attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  it('does nothing while the field is empty', async () => {
    const w = await openInvite()
    expect(el(w, 'bind').classes()).not.toContain('on')
    await el(w, 'bind').trigger('click')
    expect(bind).not.toHaveBeenCalled()
  })

  it('binds the code, shows "绑定成功" and goes home 10 ms later', async () => {
    bind.mockResolvedValue(okAnswer(null, '绑定成功') as never)
    const w = await openInvite()
    await el(w, 'invite-code').setValue('LQZ8K2')
    expect(el(w, 'bind').classes()).toContain('on')
    await el(w, 'bind').trigger('click')
    await flushPromises()
    expect(bind).toHaveBeenCalledExactlyOnceWith({ inviteCode: 'LQZ8K2' })
    expect(toast).toHaveBeenCalledWith({ title: '绑定成功' })
    // Nothing moves at 9 ms, and the tenth brings the switch; the toast was already shown before
    // it.
    await vi.advanceTimersByTimeAsync(9)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('"确定" stays off from the tap until the page has gone home', async () => {
    bind.mockResolvedValue(okAnswer(null, '绑定成功') as never)
    const w = await openInvite()
    await el(w, 'invite-code').setValue('LQZ8K2')
    // taps until the page goes (10 ms after the answer)
    for (let i = 0; i < 4; i++) {
      await el(w, 'bind').trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(3)
    }
    expect(bind).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('stays when the code is refused', async () => {
    bind.mockResolvedValue({ code: 1, msg: '邀请码不存在', data: null } as never)
    const w = await openInvite()
    await el(w, 'invite-code').setValue('ZZZZZZ')
    await el(w, 'bind').trigger('click')
    await flushPromises()
    // Well past the 10 ms of a successful binding, so a switch that was only late would show. The
    // text typed is kept for the user to correct.
    await vi.advanceTimersByTimeAsync(100)
    expect(switchTab).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect((el(w, 'invite-code').element as HTMLInputElement).value).toBe('ZZZZZZ')
  })

  it('"暂不填写" goes home at once', async () => {
    const w = await openInvite()
    await el(w, 'skip').trigger('click')
    // No time is advanced before this check, so the way home can't depend on a timer here.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(bind).not.toHaveBeenCalled()
  })
})
