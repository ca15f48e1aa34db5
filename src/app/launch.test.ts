import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'

const { reLaunch, pages, ble } = vi.hoisted(() => ({
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  pages: [] as Array<{ route: string }>,
  ble: { printerNumChange: vi.fn(), setBleItem: vi.fn(), searchBle: vi.fn(), connectBle: vi.fn() },
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { reLaunch, getCurrentPages: () => pages }))
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ble }))
vi.mock('@/api/store', () => ({ newOrderCountApi: vi.fn() }))
const { sendAhead } = vi.hoisted(() => ({ sendAhead: vi.fn() }))
vi.mock('@/api/ajax', async (orig) => ({ ...(await orig<typeof import('@/api/ajax')>()), sendAhead }))

import { appHide, appShow, launch, loadHomeAhead, setPushDispatcher, stopApp, unwrapPush } from './launch'
import type { PushPayload } from './pushDispatcher'
import { config, configReady } from '@/config'
import { globalData } from './globals'
import { useIndexErrStore, useStore } from '@/store'
import { setPushPlugin, type PushListener, type PushPlugin } from '@/platform/native/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'

type ListenerName =
  | 'addVZJPushReceiveNotificationListener'
  | 'addVZJPushReceiveOpenNotificationListener'
  | 'addVZJPushReceiveBackgroudNotificationListener'
  | 'addVZJPushReceiveCustomMessageListener'

function fakePush(status: { ios?: string; android?: string } = {}) {
  const listeners: Partial<Record<ListenerName, PushListener[]>> = {}
  const add = (name: ListenerName) =>
    vi.fn((fn: PushListener) => {
      ;(listeners[name] ??= []).push(fn)
      return () => (listeners[name] = listeners[name]!.filter((f) => f !== fn))
    })
  const p = {
    getRegistrationID: vi.fn(async () => ({ registrationID: 'REG-1' })),
    setVZJPushAlias: vi.fn(async () => ({ iResCode: 0 })),
    getVZJPushAlias: vi.fn(async () => ({ iResCode: 0 })),
    deleteVZJPushAlias: vi.fn(async () => ({ iResCode: 0 })),
    resetVZJPushBadge: vi.fn(),
    ios_requestNotificationAuthorization: vi.fn(async () => ({ status: status.ios ?? '2' })),
    android_isNotificationEnabled: vi.fn(async () => ({ status: status.android ?? '1' })),
    ios_openSettingsForNotification: vi.fn(),
    android_goToAppNotificationSettings: vi.fn(),
    addVZJPushReceiveNotificationListener: add('addVZJPushReceiveNotificationListener'),
    addVZJPushReceiveOpenNotificationListener: add('addVZJPushReceiveOpenNotificationListener'),
    addVZJPushReceiveBackgroudNotificationListener: add('addVZJPushReceiveBackgroudNotificationListener'),
    addVZJPushReceiveCustomMessageListener: add('addVZJPushReceiveCustomMessageListener'),
  }
  setPushPlugin(p as PushPlugin)
  return { p, listeners }
}

async function launchOn(platform: 'ios' | 'android'): Promise<void> {
  await configReady
  config.deviceType = platform
  await launch()
}

const dispatched: Array<[PushPayload, number]> = []

beforeEach(() => {
  setActivePinia(createPinia())
  reLaunch.mockClear()
  pages.splice(0)
  for (const f of Object.values(ble)) f.mockClear()
  globalData.token = ''
  dispatched.splice(0)
  setPushDispatcher((payload, opened) => dispatched.push([payload, opened]))
})
afterEach(() => {
  stopApp()
  setPushPlugin(null)
  setPushDispatcher(null)
  vi.useRealTimers()
})

const SIGNED_IN = JSON.stringify({ 'shop-token': 'TOK', business: { id: 20001 } })
const HOME = JSON.stringify({ store: { storeName: '栖舟小馆', storeStateCode: 'open' }, business: { id: 20001, phone: '13800138000' }, xPrintersTag: false })

describe('launch restores', () => {
  it.each([
    ['no sign-in at all', {}, { relaunch: true, token: '' }],
    ['a sign-in without a token', { userInfo: JSON.stringify({ business: {} }) }, { relaunch: true, token: '' }],
    ['a corrupt sign-in', { userInfo: '{"shop-token":' }, { relaunch: true, token: '' }],
    ['a sign-in with a token', { userInfo: SIGNED_IN, token: 'TOK' }, { relaunch: false, token: 'TOK', userToken: 'TOK' }],
    ['musicIsOpen false', { userInfo: SIGNED_IN, musicIsOpen: false }, { relaunch: false, music: false }],
    ['musicIsOpen true', { userInfo: SIGNED_IN, musicIsOpen: true }, { relaunch: false, music: true }],
    ['musicIsOpen absent', { userInfo: SIGNED_IN }, { relaunch: false, music: true }],
    ['musicIsOpen as text is ignored', { userInfo: SIGNED_IN, musicIsOpen: 'false' }, { relaunch: false, music: true }],
    ['a stored token', { userInfo: SIGNED_IN, token: 'APP' }, { relaunch: false, token: 'APP' }],
    ['a list of categories', { userInfo: SIGNED_IN, classList: '[{"id":1,"name":"热菜"}]' }, { relaunch: false, classes: [{ id: 1, name: '热菜' }] }],
    ['a corrupt category list next to a good token', { userInfo: SIGNED_IN, classList: '[{"id"', token: 'APP' }, { relaunch: false, classes: [], token: 'APP' }],
    // a token no request could carry counts as no sign-in
    ['a sign-in whose token is not ASCII', { userInfo: JSON.stringify({ 'shop-token': '令牌-中文', business: {} }), token: '令牌-中文' }, { relaunch: true, token: '' }],
    ['a sign-in whose token holds a line break', { userInfo: JSON.stringify({ 'shop-token': 'TOK\r\nX: 1', business: {} }) }, { relaunch: true, token: '' }],
    ['a sign-in whose token is not text', { userInfo: JSON.stringify({ 'shop-token': { t: 1 }, business: {} }) }, { relaunch: true, token: '' }],
    ['a stored app-wide token that cannot be sent', { userInfo: SIGNED_IN, token: '令牌' }, { relaunch: false, token: '', userToken: 'TOK' }],
  ])('%s', async (_n, stored: Record<string, unknown>, expected: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    fakePush()
    await launchOn('android')
    const s = useStore()
    if (expected.relaunch) {
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
      // storage is cleared; the rest of the launch still runs
      expect(getStorageSync('userInfo')).toBe('')
      expect(s.registrationID).toBe('REG-1')
    } else {
      expect(reLaunch).not.toHaveBeenCalled()
    }
    if ('token' in expected) expect(globalData.token).toBe(expected.token)
    if ('userToken' in expected) expect(s.userInfo['shop-token']).toBe(expected.userToken)
    if ('music' in expected) expect(s.musicIsOpen).toBe(expected.music)
    if ('classes' in expected) expect(s.classList).toEqual(expected.classes)
  })

  it('does not relaunch the login page when the runtime already opened it', async () => {
    pages.push({ route: 'pages/login/index' })
    fakePush()
    await launchOn('android')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('indexMain makes storeInfo and mainIndexInfo.store one object, and userInfo.business the home business', async () => {
    setStorageSync('userInfo', SIGNED_IN)
    setStorageSync('indexMain', HOME)
    fakePush()
    await launchOn('android')
    const s = useStore()
    expect(s.mainIndexInfo.store).toMatchObject({ storeName: '栖舟小馆' })
    expect(s.storeInfo).toBe(s.mainIndexInfo.store)
    expect(s.userInfo.business).toBe(s.mainIndexInfo.business)
    expect(s.userInfo.business.phone).toBe('13800138000')
  })

  it('a corrupt indexMain is skipped and the other restores still run', async () => {
    setStorageSync('userInfo', SIGNED_IN)
    setStorageSync('indexMain', '{"store":')
    setStorageSync('musicIsOpen', false)
    setStorageSync('printerNum', 2)
    fakePush()
    await launchOn('android')
    const s = useStore()
    expect(s.mainIndexInfo).toEqual({ store: {}, business: {} })
    expect(s.musicIsOpen).toBe(false)
    expect(ble.printerNumChange).toHaveBeenCalledWith(2)
  })

  it.each([
    ['without a store', { business: { id: 1 } }],
    ['with a null store', { store: null, business: { id: 1 } }],
    ['with a text as store', { store: 'open', business: { id: 1 } }],
    ['with a list as store', { store: [], business: { id: 1 } }],
  ])('a home record %s is skipped', async (_n, home) => {
    setStorageSync('userInfo', SIGNED_IN)
    setStorageSync('indexMain', JSON.stringify(home))
    fakePush()
    await launchOn('android')
    const s = useStore()
    expect(s.storeInfo).toEqual({})
    expect(s.mainIndexInfo).toEqual({ store: {}, business: {} })
    expect(s.userInfo.business).toEqual({ id: 20001 })
  })

  it('bleItem: setBleItem, searchBle, then connectBle with the same record', async () => {
    setStorageSync('userInfo', SIGNED_IN)
    setStorageSync('bleItem', JSON.stringify({ name: 'GP-58', address: 'AA:BB' }))
    fakePush()
    await launchOn('ios')
    expect(ble.setBleItem).toHaveBeenCalledWith({ name: 'GP-58', address: 'AA:BB' })
    const order = [ble.setBleItem, ble.searchBle, ble.connectBle].map((f) => f.mock.invocationCallOrder[0])
    expect(order).toEqual([...order].sort((a, b) => a - b))
    expect(ble.connectBle.mock.calls[0][0]).toBe(ble.setBleItem.mock.calls[0][0])
  })

  it.each([[null], ['']])('printerNum %j restores nothing', async (value) => {
    setStorageSync('userInfo', SIGNED_IN)
    setStorageSync('printerNum', value)
    fakePush()
    await launchOn('android')
    expect(ble.printerNumChange).not.toHaveBeenCalled()
  })

  it('measures the screen: customBar is the status bar + 48 on Android', async () => {
    fakePush()
    await launchOn('android')
    expect(globalData.systemInfo).not.toBeNull()
    expect(globalData.customBar).toBe((globalData.systemInfo!.statusBarHeight || 0) + (globalData.systemInfo!.platform === 'android' ? 48 : 43))
  })
})

describe('the home data asked for ahead', () => {
  afterEach(() => {
    window.location.hash = ''
    localStorage.clear()
  })
  it.each<[string, string | null, string, boolean]>([
    ['a sign-in and no page in the address', SIGNED_IN, '', true],
    ['a sign-in and the home in the address', SIGNED_IN, '#/pages/index/index', true],
    ['a sign-in and another page in the address', SIGNED_IN, '#/pages/bluetooth/ble', false],
    ['no sign-in', null, '', false],
    ['a token no header can carry', JSON.stringify({ 'shop-token': 'T\nX', business: {} }), '', false],
  ])('%s: sent %s', (_n, stored, hash, sent) => {
    sendAhead.mockClear()
    if (stored) setStorageSync('userInfo', stored)
    window.location.hash = hash
    loadHomeAhead()
    if (sent) expect(sendAhead).toHaveBeenCalledWith('/shop/index/main', 'POST', { loading: true }, 'TOK')
    else expect(sendAhead).not.toHaveBeenCalled()
  })
})

describe('push wiring', () => {
  it.each([
    ['android', ['addVZJPushReceiveNotificationListener', 'addVZJPushReceiveOpenNotificationListener'], 'addVZJPushReceiveBackgroudNotificationListener'],
    ['ios', ['addVZJPushReceiveBackgroudNotificationListener', 'addVZJPushReceiveOpenNotificationListener'], 'addVZJPushReceiveNotificationListener'],
  ] as const)('on %s registers its two listeners and not the other platform’s', async (platform, wired, notWired) => {
    const { p, listeners } = fakePush()
    await launchOn(platform)
    for (const name of wired) expect(listeners[name]).toHaveLength(1)
    expect(p[notWired]).not.toHaveBeenCalled()
    expect(p.resetVZJPushBadge).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0)
  })

  it.each([
    ['ios', { ios: '2' }, false],
    ['ios', { ios: '1' }, true],
    ['ios', { ios: '0' }, true],
    ['android', { android: '1' }, false],
    ['android', { android: '0' }, true],
  ] as const)('on %s a permission answer %j raises noticeNum: %s', async (platform, status, raised) => {
    fakePush(status)
    await launchOn(platform)
    await vi.waitFor(() => expect(useIndexErrStore().noticeNum).toBe(raised))
  })

  const payload = { agreement: 'oto_order_tip', data: { orderNo: 'T1', groupName: 'TAKEOUT' } }
  const iosMsg = { extraData: JSON.stringify({ data: JSON.stringify(payload) }) }
  const androidMsg = { notificationExtras: JSON.stringify({ extraData: JSON.stringify({ data: JSON.stringify(payload) }) }) }

  it.each([
    ['ios', iosMsg, payload],
    ['android', androidMsg, payload],
    ['ios', { extraData: '{"data":' }, null],
    ['ios', { extraData: JSON.stringify({ data: 'not json' }) }, null],
    ['ios', { extraData: JSON.stringify({}) }, null],
    ['ios', androidMsg, null],
    ['ios', { extraData: JSON.stringify({ data: '"just text"' }) }, null],
    ['android', { notificationExtras: 'garbage' }, null],
    ['android', { notificationExtras: JSON.stringify({ extraData: '{' }) }, null],
    ['android', { notificationExtras: JSON.stringify({ extraData: JSON.stringify({ data: '[1]' }) }) }, null],
    ['android', iosMsg, null],
    ['android', null, null],
  ] as const)('unwraps on %s %j to %j', (platform, msg, expected) => {
    expect(unwrapPush(platform, msg as never)).toEqual(expected)
  })

  it.each([
    ['android', 'addVZJPushReceiveNotificationListener', androidMsg, 0],
    ['android', 'addVZJPushReceiveOpenNotificationListener', androidMsg, 1],
    ['ios', 'addVZJPushReceiveBackgroudNotificationListener', iosMsg, 0],
    ['ios', 'addVZJPushReceiveOpenNotificationListener', iosMsg, 1],
  ] as const)('on %s, %s hands the unwrapped payload to the dispatcher with opened %d', async (platform, name, msg, opened) => {
    const { listeners } = fakePush()
    await launchOn(platform)
    listeners[name]![0](msg)
    listeners[name]![0]({ extraData: 'broken', notificationExtras: 'broken' })
    await vi.waitFor(() => expect(dispatched).toEqual([[payload, opened]]))
  })

  it('records the registration id and ends the listeners when the app stops', async () => {
    const { listeners } = fakePush()
    await launchOn('android')
    expect(useStore().registrationID).toBe('REG-1')
    stopApp()
    expect(listeners.addVZJPushReceiveNotificationListener).toHaveLength(0)
  })
})

describe('show and hide', () => {
  it('show starts the poll only with a stored sign-in; hide stops it', () => {
    const s = useStore()
    appShow()
    expect(s.playMusicT).toBeNull()
    setStorageSync('userInfo', SIGNED_IN)
    appShow()
    expect(s.playMusicT).not.toBeNull()
    appHide()
    expect(s.playMusicT).toBeNull()
  })

  it('a sign-in starts the poll at once, without a hide and show', async () => {
    fakePush()
    await launchOn('android')
    const s = useStore()
    expect(s.playMusicT).toBeNull()
    s.setUserInfo({ 'shop-token': 'NEW', business: { id: 1 } })
    expect(s.playMusicT).not.toBeNull()
    // the emptied record of a sign-out starts nothing
    s.clearPlayMusic()
    s.setUserInfo({ business: {} })
    expect(s.playMusicT).toBeNull()
  })

  it('a lost connection after several shows relaunches the network-error page once', () => {
    appShow()
    appShow()
    appShow()
    window.dispatchEvent(new Event('online'))
    expect(reLaunch).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('offline'))
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/err/network' })
  })
})
