/*
 * Exercises `ajax` and `clearSession`: the headers a call carries, how it ends on each kind of
 * answer, calls sent before they are asked for, and the sign-out that ends a session. Requests go
 * to a stubbed `fetch`, which records each one in `sent` and replies with what `answer` yields at
 * that moment, so a test steers the outcome by setting `answer` before the request leaves. Toasts,
 * the loading indicator and the relaunch are mocks whose calls are counted. Headers, tokens and
 * the push plugin are shared state that outlives a call, so the setup before each test puts them
 * back to a known start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists `vi.mock` above the imports, so `./ajax` is loaded with these mocks already in
// place although its import stands below them.
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }))
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ({ printData: vi.fn() }) }))

import { AHEAD_FOR_MS, ajax, CALL_FAILED, clearSession, currentHeaders, isSigningOut, resetHeadersForTest, sendAhead, type HeaderMode, type SignOutTrigger } from './ajax'
import { EARLY_CALL_KEY } from './earlyCall'
import { VzjPushStatus } from '@/app/pushDispatcher'
import { config } from '@/config'
import { globalData } from '@/app/globals'
import { useStore } from '@/store'
import { setPushPlugin, type PushPlugin } from '@/platform/native/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/runtime'

/**
 * One request as it reached `fetch`; `body` is parsed back from JSON and stays undefined when the
 * request had none.
 */
interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: unknown
}

let sent: Sent[]
/**
 * Read when a request is made, not when it is answered: setting it anew affects later requests,
 * while one already under way keeps the answer it was given.
 */
let answer: () => Promise<Response> | Response

function stubFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The headers are copied because the record behind them is shared between calls; a later
      // call could otherwise alter what was recorded for an earlier one.
      sent.push({
        url,
        method: String(init.method),
        headers: { ...(init.headers as Record<string, string>) },
        body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
      })
      return answer()
    }),
  )
}

/**
 * Makes a new `Response` each time, as a response body can be read only once. That is why `answer`
 * is a function and not a ready response.
 */
const json = (body: unknown) => new Response(JSON.stringify(body))

/** for each alias deletion asked, the stored sign-in at that moment */
let aliasDeletions: unknown[]

/**
 * Installs a push plugin whose alias deletion answers as the test chooses, at once and with
 * success by default. The plugin is returned so that a test can count its calls.
 */
function fakePush(deleteAnswer: () => Promise<{ iResCode: number }> = () => Promise.resolve({ iResCode: 0 })) {
  const p = {
    deleteVZJPushAlias: vi.fn(() => {
      // Taken at the moment of the call, so a test can tell whether storage was still filled when
      // the deletion was asked for.
      aliasDeletions.push(getStorageSync('userInfo'))
      return deleteAnswer()
    }),
  }
  setPushPlugin(p as unknown as PushPlugin)
  return p
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Calls build on the headers that earlier calls left. Without this, the case of a first call
  // with no headers would see those of the previous test.
  resetHeadersForTest()
  sent = []
  aliasDeletions = []
  answer = () => json({ code: 0, msg: 'success', data: {} })
  stubFetch()
  fakePush()
  globalData.token = ''
  config.os = 'android-Pixel 7'
  config.deviceType = 'android'
  config.uuid = 'dev-1'
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  // Some tests switch to fake timers; left on, they would stall the timeouts of the tests that
  // follow.
  vi.useRealTimers()
  setPushPlugin(null)
})

/**
 * What the record holds once both kinds of call have written to it: the sign-in call writes six
 * names, the ordinary call six, and four of them are the same, which makes eight.
 */
const ALL = ['deviceId', 'version', 'DeviceType', 'latitude', 'longitude', 'registration', 'shop-token', 'Content-Type']

describe('the shared header record', () => {
  // One call in a sequence, with what has to happen just before it.
  type Step = { mode: HeaderMode; before?: () => void | Promise<unknown> }
  // Each row gives a name, the calls in order, the exact header names of the last call and some of
  // its values. The calls before the last matter only through what they leave in the record.
  it.each<[string, Step[], string[], Record<string, string>]>([
    ['the first call of a run is a mode-2 call: no header at all', [{ mode: 2 }], [], {}],
    [
      'a call without a mode writes the ordinary entries',
      [{ mode: undefined, before: () => useStore().setUserInfo({ 'shop-token': 'T1', business: {} }) }],
      ['deviceId', 'version', 'DeviceType', 'shop-token', 'Content-Type', 'registration'],
      { 'shop-token': 'T1', 'Content-Type': 'application/json', DeviceType: 'android-Pixel 7', version: '2.1.7', deviceId: 'dev-1' },
    ],
    [
      'a mode-1 sign-in writes the sign-in entries and no token',
      [{ mode: 1 }],
      ['deviceId', 'version', 'DeviceType', 'latitude', 'longitude', 'registration'],
      { latitude: '', longitude: '' },
    ],
    ['after a mode-1 call every later call carries empty latitude and longitude', [{ mode: 1 }, { mode: undefined }], ALL, { latitude: '', longitude: '', 'shop-token': '' }],
    [
      'a mode-2 call after an ordinary one carries what that call left',
      [{ mode: undefined, before: () => useStore().setUserInfo({ 'shop-token': 'T2', business: {} }) }, { mode: 2 }],
      ['deviceId', 'version', 'DeviceType', 'shop-token', 'Content-Type', 'registration'],
      { 'shop-token': 'T2' },
    ],
    [
      'after clearSession a mode-1 call still carries the last shop-token',
      [
        { mode: undefined, before: () => useStore().setUserInfo({ 'shop-token': 'T3', business: {} }) },
        { mode: 1, before: () => clearSession('logout') },
      ],
      ALL,
      { 'shop-token': 'T3' },
    ],
    [
      'after clearSession a mode-2 call still carries the last shop-token',
      [
        { mode: undefined, before: () => useStore().setUserInfo({ 'shop-token': 'T4', business: {} }) },
        { mode: 2, before: () => clearSession(995) },
      ],
      ['deviceId', 'version', 'DeviceType', 'shop-token', 'Content-Type', 'registration'],
      { 'shop-token': 'T4' },
    ],
    [
      'userInfo without a token: a default call sends the app-wide token',
      [{ mode: undefined, before: () => void (globalData.token = 'APPWIDE') }],
      ['deviceId', 'version', 'DeviceType', 'shop-token', 'Content-Type', 'registration'],
      { 'shop-token': 'APPWIDE' },
    ],
    [
      'the registration header carries the push registration id',
      [{ mode: undefined, before: () => useStore().setRegistrationID('1a00189') }],
      ['deviceId', 'version', 'DeviceType', 'shop-token', 'Content-Type', 'registration'],
      { registration: '1a00189' },
    ],
  ])('%s', async (_name, steps, names, values) => {
    for (const step of steps) {
      // Awaited because a step may be a whole sign-out, which has to finish before the next call
      // goes out.
      await step.before?.()
      await ajax('/shop/x', 'POST', { loading: true }, step.mode)
    }
    const last = sent[sent.length - 1].headers
    // Both sides are sorted, so order is free but a missing or an extra header fails; the next
    // check covers just the values a row names.
    expect(Object.keys(last).sort()).toEqual([...names].sort())
    expect(last).toMatchObject(values)
  })

  it('reports the iOS version field on iOS and sends an empty DeviceType before the system answered', async () => {
    config.os = ''
    config.deviceType = 'ios'
    config.iosVersion = '9.9.9'
    await ajax('/shop/x', 'POST', {})
    expect(sent[0].headers).toMatchObject({ version: '9.9.9', DeviceType: '' })
    // The setup before each test does not set `iosVersion`, so it is put back here for the tests
    // that follow.
    config.iosVersion = '2.1.7'
  })
})

describe('a call', () => {
  it('with loading true shows no indicator, and loading reaches the server as a field', async () => {
    // `loading` does two jobs: it suppresses the indicator and it is also sent to the server as
    // part of the record.
    await ajax('/shop/x', 'POST', { loading: true, id: 7 })
    expect(showLoading).not.toHaveBeenCalled()
    expect(sent[0].body).toEqual({ loading: true, id: 7 })
    expect(hideLoading).toHaveBeenCalled()
  })

  it('without loading shows "请求中..." until the answer arrives', async () => {
    await ajax('/shop/x', 'POST', {})
    expect(showLoading).toHaveBeenCalledWith({ title: '请求中...' })
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('GET sends its record as the query string and no body', async () => {
    await ajax('/shop/config/info', 'GET', { loading: true, a: 'x y' })
    // The query is form-encoded, so the space in `x y` becomes a plus sign; `loading` goes along
    // here as well.
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/shop/config/info?loading=true&a=x+y', body: undefined })
  })

  // The third column is the toast expected, null for none. An answer without a code counts as a
  // refusal, because only an exact 0 is success.
  it.each([
    ['code 0', { code: 0, msg: 'success', data: { a: 1 } }, null],
    ['another code', { code: 1, msg: '参数错误', data: null }, '参数错误'],
    ['a missing code', { msg: '出错了', data: null }, '出错了'],
  ])('completes with the answer for %s and shows msg for any code but 0', async (_n, body, toast) => {
    answer = () => json(body)
    const res = await ajax('/shop/x', 'POST', { loading: true })
    expect(res).toEqual(body)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('995 (also with loading true) shows msg, signs out, relaunches the login page and still answers', async () => {
    const push = fakePush()
    setStorageSync('userInfo', '{"shop-token":"T"}')
    globalData.token = 'T'
    useStore().setUserInfo({ 'shop-token': 'T', business: { id: 1 } })
    answer = () => json({ code: 995, msg: '登录已失效', data: null })
    const res = await ajax('/shop/x', 'POST', { loading: true })
    expect(res?.code).toBe(995)
    expect(showToast).toHaveBeenCalledWith({ title: '登录已失效', icon: 'none' })
    expect(push.deleteVZJPushAlias).toHaveBeenCalledWith({})
    // Polled because `ajax` may give its answer back before the sign-out it started has reached
    // the relaunch.
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(getStorageSync('userInfo')).toBe('')
    expect(globalData.token).toBe('')
    // The emptied record keeps an empty `business`, so code that reads a field of it still finds
    // an object.
    expect(useStore().userInfo).toEqual({ business: {} })
  })

  // Both ways a request can fail without an answer end alike: the promise of `ajax` resolves with
  // undefined instead of rejecting, so callers need no catch.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an aborted request', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
  ])('a transport failure (%s) shows "服务器开小差了，请稍后重试" and completes with no answer', async (_n, fail) => {
    answer = fail
    const res = await ajax('/shop/x', 'POST', {})
    expect(res).toBeUndefined()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '服务器开小差了，请稍后重试', icon: 'none' })
  })

  it('times out after 60000 ms', async () => {
    vi.useFakeTimers()
    // This `fetch` never answers and rejects only when its signal is aborted, so the test passes
    // only if the time limit really aborts the request.
    vi.stubGlobal(
      'fetch',
      vi.fn((_u: string, init: RequestInit) => new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))),
    )
    const pending = ajax('/shop/x', 'POST', {})
    // One millisecond short of the limit nothing may show yet; the single millisecond added below
    // reaches 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '服务器开小差了，请稍后重试', icon: 'none' })
  })

  // The last three are valid JSON but not a record, and they are turned down just like text that
  // does not parse.
  it.each([
    ['not JSON', 'Bad gateway'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('an answer that is %s shows its error and completes with no answer', async (_n, text) => {
    answer = () => new Response(text, { status: 502 })
    const res = await ajax('/shop/x', 'POST', { loading: true })
    expect(res).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '服务器返回的数据无法读取', icon: 'none' })
  })
})

describe('a call sent ahead', () => {
  const HOME = '/shop/index/main'
  const signedIn = (token = 'T1') => useStore().setUserInfo({ 'shop-token': token, business: {} })
  // each request gets an answer of its own, so it shows which one a call completed with
  beforeEach(() => {
    // Counts requests, not calls: when a call completes with 1 it took the answer of the request
    // sent ahead, and with 2 it sent its own.
    let n = 0
    answer = () => json({ code: 0, msg: 'success', data: { answer: ++n } })
  })

  it('the next call to its path takes its answer: one request, sent with the headers that call would send', async () => {
    // The token is handed over because the store holds no sign-in yet; `signedIn` fills it only
    // afterwards. The two tokens must agree, or the answer is not taken.
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    const res = await ajax(HOME, 'POST', { loading: true })
    expect(res).toEqual({ code: 0, msg: 'success', data: { answer: 1 } })
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: HOME, method: 'POST', body: { loading: true } })
    // The headers are compared with those a call would send now, after the sign-in, which is what
    // allows the earlier answer to stand for it.
    expect(sent[0].headers).toEqual(currentHeaders())
    expect(sent[0].headers).toMatchObject({ 'shop-token': 'T1', deviceId: 'dev-1', DeviceType: 'android-Pixel 7', version: '2.1.7' })
    expect(showLoading).not.toHaveBeenCalled()

    // taken once: the next call asks again
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 2 })
    expect(sent).toHaveLength(2)
  })

  // Each row changes one thing the request depends on, the body, the token, the registration id or
  // the device type, between sending ahead and calling.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['another body', () => signedIn(), { loading: true, page: 2 }],
    ['another sign-in', () => signedIn('T2'), { loading: true }],
    ['a push registration that arrived meanwhile', () => (signedIn(), useStore().setRegistrationID('1a00189')), { loading: true }],
    ['a call of another platform', () => (signedIn(), (config.os = 'ios-iPhone')), { loading: true }],
  ])('a call that would send something else (%s) sends its own and drops the one sent ahead', async (_n, change, body) => {
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    change()
    const res = await ajax(HOME, 'POST', body)
    expect(res?.data).toEqual({ answer: 2 })
    expect(sent).toHaveLength(2)
    expect(sent[1].headers).toEqual(currentHeaders())
    // Shows that the unused answer was dropped and not kept: in the row with another body this
    // call matches the first request exactly, yet a third request goes out.
    await ajax(HOME, 'POST', { loading: true })
    expect(sent).toHaveLength(3)
  })

  it(`an answer older than ${AHEAD_FOR_MS} ms is not taken`, async () => {
    // Switched on before the request is sent, so that its send time and the later age check read
    // the same fake clock.
    vi.useFakeTimers()
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    // Advances by exactly the limit, so an answer of that age already counts as too old.
    await vi.advanceTimersByTimeAsync(AHEAD_FOR_MS)
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 2 })
  })

  it('calls to other paths leave it to its own', async () => {
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    // This request is the second one made, hence 2, while the answer waiting for the other path
    // stays untouched and is handed out on the next line as 1.
    expect((await ajax('/shop/index/data/v2', 'POST', { loading: true }))?.data).toEqual({ answer: 2 })
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 1 })
    expect(sent).toHaveLength(2)
  })

  it('its 995 ends the session as the call’s own would', async () => {
    answer = () => json({ code: 995, msg: '登录已失效', data: null })
    setStorageSync('userInfo', '{"shop-token":"T1"}')
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    // Signs in with the token the request carried; the request would otherwise not match the call,
    // and its 995 would not concern this session.
    signedIn()
    expect((await ajax(HOME, 'POST', { loading: true }))?.code).toBe(995)
    expect(showToast).toHaveBeenCalledWith({ title: '登录已失效', icon: 'none' })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(getStorageSync('userInfo')).toBe('')
  })

  it('its transport failure while the call waits for it is the call’s: the toast and no answer', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'))
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    // Nothing is awaited between sending ahead and this call, so the failure has not yet come
    // through when the call takes the request over. The single request below shows that it is not
    // tried again.
    expect(await ajax(HOME, 'POST', { loading: true })).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '服务器开小差了，请稍后重试', icon: 'none' })
    expect(sent).toHaveLength(1)
  })

  it('one that failed before the call asked is not taken: the call sends its own', async () => {
    let n = 0
    answer = () => (++n === 1 ? Promise.reject(new TypeError('Failed to fetch')) : json({ code: 0, msg: 'success', data: { answer: n } }))
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    // Lets the rejection come through before the call asks, which is the difference from the test
    // above: now the call sends a request of its own, and the early failure stays silent.
    await flushPromises()
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 2 })
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('a call the page’s head script sent before the app loaded', () => {
  const HOME = '/shop/index/main'
  const w = window as unknown as Record<string, unknown>
  const signedIn = () => useStore().setUserInfo({ 'shop-token': 'T1', business: {} })
  // Puts a call on `window` as the head script would leave it, equal in every part to what
  // `sendAhead` sends in these tests. `over` replaces whole fields, so a row that changes one
  // header has to give the full header record.
  const early = (over: Record<string, unknown> = {}, text: Promise<string> = Promise.resolve(JSON.stringify({ code: 0, msg: 'success', data: { answer: 'early' } }))) => {
    const call = {
      path: HOME,
      method: 'POST',
      body: '{"loading":true}',
      headers: { deviceId: 'dev-1', version: '2.1.7', DeviceType: 'android-Pixel 7', 'shop-token': 'T1', 'Content-Type': 'application/json', registration: '' },
      sentAt: Date.now(),
      text,
      failed: false,
      ...over,
    }
    w[EARLY_CALL_KEY] = call
    return call
  }
  beforeEach(() => {
    let n = 0
    answer = () => json({ code: 0, msg: 'success', data: { answer: ++n } })
  })
  afterEach(() => {
    // A test that never gets to `sendAhead` would otherwise leave its call on `window` for the
    // next one.
    delete w[EARLY_CALL_KEY]
  })

  it('stands for the call sent ahead when it is exactly that call: no request of the app’s own, taken once', async () => {
    early()
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    // Removed as soon as `sendAhead` has looked at it, whether it fits or not; the rows below that
    // do not fit expect the same.
    expect(w[EARLY_CALL_KEY]).toBeUndefined()
    signedIn()
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 'early' })
    // The head's request did not go through the stubbed `fetch`, so an empty list means that the
    // app itself asked for nothing.
    expect(sent).toEqual([])
    expect(showLoading).not.toHaveBeenCalled()
    // the next call asks again, and so does a later call sent ahead: the head's call is gone
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    // The answer is 1 and not 2 because this is the first request to reach the stub.
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 1 })
    expect(sent).toHaveLength(1)
  })

  // Each row spoils one part of an otherwise fitting call. The header rows show that the whole set
  // must match, a header too many counting as much as one missing, and the last rows cover
  // malformed records.
  it.each<[string, Record<string, unknown>]>([
    ['another path', { path: '/shop/index/data/v2' }],
    ['another method', { method: 'GET' }],
    ['another body', { body: '{"loading":false}' }],
    [
      'another token',
      { headers: { deviceId: 'dev-1', version: '2.1.7', DeviceType: 'android-Pixel 7', 'shop-token': 'T0', 'Content-Type': 'application/json', registration: '' } },
    ],
    [
      'another model',
      { headers: { deviceId: 'dev-1', version: '2.1.7', DeviceType: 'android-Browser', 'shop-token': 'T1', 'Content-Type': 'application/json', registration: '' } },
    ],
    [
      'a header more',
      { headers: { deviceId: 'dev-1', version: '2.1.7', DeviceType: 'android-Pixel 7', 'shop-token': 'T1', 'Content-Type': 'application/json', registration: '', latitude: '' } },
    ],
    ['a header less', { headers: { deviceId: 'dev-1', version: '2.1.7', DeviceType: 'android-Pixel 7', 'shop-token': 'T1', 'Content-Type': 'application/json' } }],
    ['headers that are not text', { headers: { deviceId: 1 } }],
    ['no send time', { sentAt: undefined }],
    ['an answer that is no promise', { text: '{"code":0}' }],
  ])('with %s it is not taken: the call sent ahead goes as the app’s own', async (_n, over) => {
    early(over)
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    expect(w[EARLY_CALL_KEY]).toBeUndefined()
    // Already sent here, before any call asks, so turning down the head's call costs no waiting
    // until the page needs the data.
    expect(sent).toHaveLength(1)
    expect(sent[0].headers).toEqual({
      deviceId: 'dev-1',
      version: '2.1.7',
      DeviceType: 'android-Pixel 7',
      'shop-token': 'T1',
      'Content-Type': 'application/json',
      registration: '',
    })
    signedIn()
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 1 })
    // Still one request: the call took the answer of the one sent ahead.
    expect(sent).toHaveLength(1)
  })

  it(`one sent more than ${AHEAD_FOR_MS} ms before the call is not taken`, async () => {
    // Its age is the limit itself or slightly more by the time it is checked, which is enough to
    // turn it down.
    early({ sentAt: Date.now() - AHEAD_FOR_MS })
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 1 })
    expect(sent).toHaveLength(1)
  })

  it('one that failed before the call asked is not taken: the call sends its own, with no toast', async () => {
    const failed = Promise.reject(new TypeError('Failed to fetch'))
    // The rejection is handled here at once; unhandled, it could fail the test run even though
    // nothing in the app waits for this promise.
    failed.catch(() => undefined)
    // The flag is needed because a promise cannot be asked synchronously whether it has already
    // rejected.
    early({ failed: true }, failed)
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    expect((await ajax(HOME, 'POST', { loading: true }))?.data).toEqual({ answer: 1 })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('its 995 ends the session as the call’s own would', async () => {
    setStorageSync('userInfo', '{"shop-token":"T1"}')
    early({}, Promise.resolve(JSON.stringify({ code: 995, msg: '登录已失效', data: null })))
    sendAhead(HOME, 'POST', { loading: true }, 'T1')
    signedIn()
    expect((await ajax(HOME, 'POST', { loading: true }))?.code).toBe(995)
    expect(showToast).toHaveBeenCalledWith({ title: '登录已失效', icon: 'none' })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(sent).toEqual([])
  })
})

describe('clearSession', () => {
  // Fills each place the sign-out is expected to empty, and a registration id that it must leave
  // alone.
  function signedIn(): void {
    setStorageSync('userInfo', '{"shop-token":"T"}')
    setStorageSync('printerNum', 2)
    globalData.token = 'T'
    const s = useStore()
    s.setUserInfo({ 'shop-token': 'T', business: { id: 1 } })
    s.setStoreInfo({ storeStateCode: 'open' })
    s.seTmainIndexData({ store: s.storeInfo, business: {} })
    s.setRegistrationID('REG')
  }

  // The columns are the trigger, the app-wide token left afterwards and whether the reminder is
  // on. The push trigger differs in both: it keeps the token `T` and turns the reminder off.
  it.each([
    [995 as const, '', true],
    ['logout' as const, '', true],
    ['shop_app_other_login' as const, 'T', false],
  ])('trigger %s: storage cleared, records emptied, token %j, reminder on = %s', async (trigger, token, music) => {
    signedIn()
    await clearSession(trigger)
    const s = useStore()
    expect(getStorageSync('printerNum')).toBe('')
    expect(globalData.token).toBe(token)
    expect(s.userInfo).toEqual({ business: {} })
    expect(s.storeInfo).toEqual({})
    expect(s.mainIndexInfo).toEqual({ store: {}, business: {} })
    expect(s.musicIsOpen).toBe(music)
    // The registration id is not part of the session, so it survives each of the triggers.
    expect(s.registrationID).toBe('REG')
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('the push sign-out waits for the alias deletion before clearing', async () => {
    let answerDeletion!: () => void
    // The deletion stays open until the test calls `answerDeletion`, which makes the waiting
    // itself observable.
    fakePush(() => new Promise((r) => (answerDeletion = () => r({ iResCode: 0 }))))
    signedIn()
    const done = clearSession('shop_app_other_login')
    // Gives the sign-out a turn to run on; had it not waited for the deletion, storage could be
    // empty by now.
    await Promise.resolve()
    expect(getStorageSync('userInfo')).not.toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
    answerDeletion()
    await done
    expect(getStorageSync('userInfo')).toBe('')
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('the push sign-out goes on after 5 s when the alias deletion never answers', async () => {
    vi.useFakeTimers()
    // A promise that never settles, so only the time limit can move the sign-out on: nothing at
    // 4999 ms, the relaunch at 5000.
    fakePush(() => new Promise(() => undefined))
    signedIn()
    const done = clearSession('shop_app_other_login')
    await vi.advanceTimersByTimeAsync(4999)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(useStore().musicIsOpen).toBe(false)
  })

  it('answers with 995 during a running sign-out start no second one', async () => {
    let answerDeletion!: () => void
    const push = fakePush(() => new Promise((r) => (answerDeletion = () => r({ iResCode: 0 }))))
    signedIn()
    const done = clearSession('shop_app_other_login')
    // Checked without an await in between: the sign-out must mark itself as running before it
    // first waits, or an answer arriving right then could start another.
    expect(isSigningOut()).toBe(true)
    answer = () => json({ code: 995, msg: '登录已失效', data: null })
    // Both calls get a 995 while the deletion is still open, so each would start a sign-out of its
    // own if the running one were not noticed.
    await ajax('/shop/a', 'POST', { loading: true })
    await ajax('/shop/b', 'POST', { loading: true })
    expect(push.deleteVZJPushAlias).toHaveBeenCalledTimes(1)
    answerDeletion()
    await done
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(isSigningOut()).toBe(false)
  })
})

describe('refusals', () => {
  // Only a string with something other than spaces in it is shown as it is; each of these values
  // falls back to `CALL_FAILED`, while the caller still gets the answer with its code.
  it.each([
    ['an empty msg', ''],
    ['a msg of spaces', '  '],
    ['a null msg', null],
    ['no msg', undefined],
    ['a record as msg', { text: '出错了' }],
    ['a number as msg', 500],
  ])('%s shows the general failure text', async (_n, msg) => {
    answer = () => json({ code: 1, msg, data: null })
    const res = await ajax('/shop/x', 'POST', { loading: true })
    expect(res?.code).toBe(1)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: CALL_FAILED, icon: 'none' })
  })
})

describe('one sign-out per session', () => {
  // Writes the token to all three places that hold it: storage, the app-wide value and the store.
  function signedIn(token = 'T'): void {
    setStorageSync('userInfo', JSON.stringify({ 'shop-token': token }))
    globalData.token = token
    useStore().setUserInfo({ 'shop-token': token, business: { id: 1 } })
  }
  const ended = () => json({ code: 995, msg: '登录已失效', data: null })
  /** a second sign-out, had one started, has ended too */
  const signedOut = () => vi.waitFor(() => expect(isSigningOut()).toBe(false))

  // Each row is a burst of events that all mean the same session has ended; the body then checks
  // that they led to a single sign-out.
  it.each<[string, () => Promise<unknown>]>([
    [
      'two 995 answers, the second once the sign-out of the first is over',
      async () => {
        answer = ended
        const first = ajax('/shop/a', 'POST', { loading: true })
        let answerSecond!: () => void
        // Set after the first call has left, so only the second gets this held-back answer. This
        // relies on `ajax` reaching `fetch` before it first waits.
        answer = () => new Promise((r) => (answerSecond = () => r(ended())))
        const second = ajax('/shop/b', 'POST', { loading: true })
        await first
        await signedOut()
        answerSecond()
        await second
      },
    ],
    [
      'two 995 answers, the second while the first signs out',
      async () => {
        let answerSecond!: () => void
        // The first sign-out's own alias deletion releases the second 995, which therefore arrives
        // in the middle of that sign-out.
        fakePush(() => (answerSecond(), Promise.resolve({ iResCode: 0 })))
        answer = ended
        const first = ajax('/shop/a', 'POST', { loading: true })
        answer = () => new Promise((r) => (answerSecond = () => r(ended())))
        await Promise.all([first, ajax('/shop/b', 'POST', { loading: true })])
        await signedOut()
      },
    ],
    [
      'a 995 that answers after the push sign-out, which keeps the app-wide token',
      async () => {
        // The late 995 belongs to a request that carried `T`, and the push sign-out leaves `T` as
        // the app-wide token. A comparison with that token alone would take the ended session for
        // a live one and sign out again.
        let answerLate!: () => void
        answer = () => new Promise((r) => (answerLate = () => r(ended())))
        const pending = ajax('/shop/a', 'POST', { loading: true })
        await clearSession('shop_app_other_login')
        answerLate()
        await pending
      },
    ],
    [
      'shop_app_other_login received, then tapped while the first still waits for the alias',
      async () => {
        let answerDeletion!: () => void
        fakePush(() => new Promise((r) => (answerDeletion = () => r({ iResCode: 0 }))))
        VzjPushStatus({ agreement: 'shop_app_other_login' }, 0)
        // Lets the first sign-out get as far as waiting for the deletion before the second event
        // comes in.
        await flushPromises()
        VzjPushStatus({ agreement: 'shop_app_other_login' }, 1)
        answerDeletion()
        await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
        await signedOut()
      },
    ],
    [
      'shop_app_other_login received, then tapped after the sign-out',
      async () => {
        VzjPushStatus({ agreement: 'shop_app_other_login' }, 0)
        await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
        VzjPushStatus({ agreement: 'shop_app_other_login' }, 1)
        await signedOut()
      },
    ],
  ])('%s: one alias deletion, one relaunch', async (_n, burst) => {
    signedIn()
    await burst()
    expect(aliasDeletions).toHaveLength(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(useStore().userInfo).toEqual({ business: {} })
  })

  // The columns are what the request was, its header mode, what happens before it and what happens
  // while it is under way. In both rows `NEW` is the current sign-in when the 995 arrives, and the
  // request did not carry it.
  it.each<[string, HeaderMode, () => void, () => void]>([
    ['carried the token of a sign-in that changed since', undefined, () => signedIn('OLD'), () => signedIn('NEW')],
    ['carried no token (the first call of the run, mode 2)', 2, () => signedIn('NEW'), () => undefined],
  ])('a 995 to a request that %s leaves the current sign-in alone', async (_n, mode, before, meanwhile) => {
    let answerLate!: () => void
    answer = () => new Promise((r) => (answerLate = () => r(ended())))
    before()
    const pending = ajax('/shop/a', 'POST', { loading: true }, mode)
    meanwhile()
    answerLate()
    const res = await pending
    // Gives a sign-out started by mistake the time to show itself, as the checks below are all for
    // things that must not have happened.
    await flushPromises()
    expect(res?.code).toBe(995)
    expect(aliasDeletions).toHaveLength(0)
    expect(reLaunch).not.toHaveBeenCalled()
    // Such an answer is silent as well: the user is signed in, so a message about an ended session
    // would mislead.
    expect(showToast).not.toHaveBeenCalled()
    expect(useStore().userInfo['shop-token']).toBe('NEW')
    expect(getStorageSync('userInfo')).not.toBe('')
  })

  it.each<[SignOutTrigger, () => Promise<unknown>]>([
    [995, () => ((answer = ended), ajax('/shop/a', 'POST', { loading: true }))],
    ['logout', () => clearSession('logout')],
    ['shop_app_other_login', () => clearSession('shop_app_other_login')],
  ])('%s asks for the alias deletion before storage is cleared', async (_t, signOut) => {
    signedIn()
    await signOut()
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
    // The one snapshot still holds the full sign-in, which proves that the deletion was asked for
    // first; the next line shows that storage was emptied after it.
    expect(aliasDeletions).toEqual([JSON.stringify({ 'shop-token': 'T' })])
    expect(getStorageSync('userInfo')).toBe('')
  })
})
