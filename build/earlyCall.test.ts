// @vitest-environment happy-dom
// The head script's data call against the app's own: on each platform and device the app sends
// exactly what the head script sent, so the request wrapper takes it and sends nothing itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { firstScreenScript, type EarlyCall } from './firstScreen'
import { config } from '../src/config'
import { deviceId, getSystemInfoSync } from '../src/platform/device'
import { setStorageSync } from '../src/platform/storage'
import { resetHeadersForTest } from '../src/api/ajax'
import { EARLY_CALL_KEY } from '../src/api/earlyCall'
import { loadHomeAhead } from '../src/app/launch'

/**
 * The versions, timeout and global name come from the app's own config and constants, so the
 * script's headers can match what the app writes. The empty apiUrl leaves the path alone as the
 * fetched address, and the empty platform leaves the choice to ?platform= and then the user agent.
 */
const early: EarlyCall = {
  path: '/shop/index/main',
  body: { loading: true },
  apiUrl: '',
  versions: { ios: config.iosVersion, android: config.andrioVersion },
  platform: '',
  deviceIdKey: 'lqz.deviceId',
  timeoutMs: config.timeout,
  globalName: EARLY_CALL_KEY,
}
const screens = { signedOut: '/login.vue', signedIn: '/home.vue', signedInRoute: 'pages/index/index', storageKey: 'lqz:userInfo' }
/**
 * With no files to preload the script adds no links, and its data call is all that is left to
 * observe.
 */
const files = { scripts: [], styles: [] }

/**
 * The script captures "Pixel 7 Build/AP2A.240805.005" after the Android version and cuts it at "
 * Build", which gives the model "Pixel 7".
 */
const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/AP2A.240805.005) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36'

interface Sent {
  url: string
  init: RequestInit
}
let sent: Sent[]
/**
 * Undefined when the prototype has no such property; the restore after each test is then skipped.
 */
const userAgent = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), 'userAgent')

beforeEach(() => {
  setActivePinia(createPinia())
  resetHeadersForTest()
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // An async function runs synchronously up to its first await, so a call is recorded by the
      // time fetch returns and the tests can count without waiting.
      sent.push({ url, init })
      return new Response('{"code":0,"msg":"success","data":{}}')
    }),
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  if (userAgent) Object.defineProperty(navigator, 'userAgent', userAgent)
  history.replaceState(null, '', '/')
  // A call left on window could be taken by the next test's wrapper.
  delete (window as unknown as Record<string, unknown>)[EARLY_CALL_KEY]
})

/** the page opens: the head script runs, then the app reads the device as it does at its start */
function start(ua: string, search: string, token = 'lqz-demo-main-0001'): void {
  // Must be configurable, or neither the next start nor the restore could redefine it.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
  // The search argument may also be a fragment, as in the last test, where it ends up in
  // location.hash.
  history.replaceState(null, '', '/' + search)
  setStorageSync('userInfo', JSON.stringify({ 'shop-token': token, business: { id: 1 } }))
  // The user agent, address and sign-in must be in place before this line, because the script
  // reads them as it runs.
  new Function(firstScreenScript(screens, files, files, early))()
  // Read after the script, so the app finds the id the script may just have stored; "123" is also
  // the script's own fallback.
  config.uuid = deviceId() || '123'
  const info = getSystemInfoSync()
  config.os = `${info.platform}-${info.model}`
  config.deviceType = info.platform
}

describe('the head script sends the home’s first call as the app would send it', () => {
  it.each([
    ['an Android phone', PIXEL, '', 'android-Pixel 7'],
    ['an iPhone', IPHONE, '', 'ios-iPhone'],
    ['an iPad', IPAD, '', 'ios-iPad'],
    ['a desktop browser', DESKTOP, '', 'android-Browser'],
    ['an Android phone told to run as iOS', PIXEL, '?platform=ios', 'ios-Pixel 7'],
    ['an iPhone told to run as Android', IPHONE, '?platform=android', 'android-iPhone'],
  ])('%s: one request, the head script’s, taken by the call sent ahead', (_n, ua, search, deviceType) => {
    start(ua, search)
    expect(sent).toHaveLength(1)
    const headers = sent[0].init.headers as Record<string, string>
    expect(headers.DeviceType).toBe(deviceType)
    expect(headers.deviceId).toBe(config.uuid)
    loadHomeAhead()
    // Still one: a request of the app's own would have made it two.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ url: '/shop/index/main', init: { method: 'POST', body: '{"loading":true}' } })
  })

  it('keeps the device id it finds, and makes the one the app then reads when there is none', () => {
    localStorage.setItem('lqz.deviceId', 'kept-id')
    start(PIXEL, '')
    expect((sent[0].init.headers as Record<string, string>).deviceId).toBe('kept-id')
    // This drops the sign-in as well, which start() writes again.
    localStorage.clear()
    sent = []
    start(PIXEL, '')
    // A UUID has 36 characters, and without its four hyphens 32 hex digits remain.
    expect(localStorage.getItem('lqz.deviceId')).toMatch(/^[0-9a-f]{32}$/)
    expect((sent[0].init.headers as Record<string, string>).deviceId).toBe(localStorage.getItem('lqz.deviceId'))
  })

  it.each([
    ['a token no header can carry', 'T\u00e9'],
    ['a token with a line break', 'T\nX'],
  ])('%s: the head script sends nothing, nor does the app', (_n, token) => {
    // Both tokens count as signed in, being text that is not blank, but they fail the
    // visible-ASCII pattern that guards the call.
    start(PIXEL, '', token)
    loadHomeAhead()
    expect(sent).toEqual([])
  })

  it('another page in the address: nothing is sent', () => {
    // The default token would pass, so the route alone stops the script here: it matches no first
    // screen, and the script returns before the data call.
    start(PIXEL, '#/pages/bluetooth/ble')
    loadHomeAhead()
    expect(sent).toEqual([])
  })
})
