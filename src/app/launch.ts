// The app object's handlers: launch, show, hide, error; and the unwrapping of push messages.
import { config, configReady } from '@/config'
import { customBarOf, globalData } from './globals'
import { useIndexErrStore, useStore } from '@/store'
import type { MainIndexInfo } from '@/api/home'
import type { UserInfo } from '@/api/store'
import type { BleDevice } from '@/store/bluetooth/bleindex'
import { pushPlugin, type PushMessage, type Unsubscribe } from '@/platform/native/push'
import { clearStorageSync, getStorage, getStorageSync } from '@/platform/storage'
import { getSystemInfo, lockOrientation, onNetworkStatusChange, setBadgeNumber, setKeepScreenOn, type SystemInfo } from '@/platform/device'
import { getCurrentPages, reLaunch } from '@/platform/runtime'
import { isSendableToken, sendAhead } from '@/api/ajax'
import { HOME_CALL } from '@/api/earlyCall'
import { entryPage } from '@/pages'
import { loadOnce } from '@/platform/loadOnce'
import type { PushOpened, PushPayload } from './pushDispatcher'

const LOGIN_PAGE = '/pages/login/index'

/** what the runtime is started on (App.vue): without a stored sign-in the login page, else what the address names */
export function firstPage(): string | undefined {
  return storedSignIn() ? undefined : LOGIN_PAGE
}
const NETWORK_PAGE = '/pages/err/network'

export type PushDispatcher = (payload: PushPayload, opened: PushOpened) => void

let dispatcher: PushDispatcher | null = null

/** tests and a shell may hand in the dispatcher; null goes back to the app's own one */
export function setPushDispatcher(fn: PushDispatcher | null): void {
  dispatcher = fn
}

/**
 * The app's own dispatcher: no part of the start, it loads with the first message (or once the start
 * is over, see main.ts); messages that come meanwhile wait for it, in the order they came.
 */
export const loadPushDispatcher = loadOnce(() => import('./pushDispatcher'))

// async so that a dispatcher that throws reaches the caller's catch as a rejection
async function dispatch(payload: PushPayload, opened: PushOpened): Promise<void> {
  const fn = dispatcher ?? (await loadPushDispatcher()).VzjPushStatus
  fn(payload, opened)
}

function parseText(v: unknown): unknown {
  if (typeof v !== 'string') throw new TypeError('not JSON text')
  return JSON.parse(v)
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * iOS: `extraData` is JSON text whose `data` is JSON text of the payload.
 * Android: `notificationExtras` is JSON text whose `extraData` is JSON text whose `data` is JSON text.
 * A message that does not unwrap is dropped (null).
 */
export function unwrapPush(platform: string, msg: PushMessage | null | undefined): PushPayload | null {
  try {
    if (!isRecord(msg)) return null
    let extra: unknown
    if (platform === 'ios') {
      extra = parseText(msg.extraData)
    } else {
      const extras = parseText(msg.notificationExtras)
      if (!isRecord(extras)) return null
      extra = parseText(extras.extraData)
    }
    if (!isRecord(extra)) return null
    const payload = parseText(extra.data)
    return isRecord(payload) ? (payload as PushPayload) : null
  } catch {
    return null
  }
}

function listenerFor(platform: string, opened: PushOpened): (msg: PushMessage) => void {
  return (msg) => {
    const payload = unwrapPush(platform, msg)
    if (payload) void dispatch(payload, opened).catch((err) => appError(err))
  }
}

// ---------------------------------------------------------------------------------------------

/** the stored sign-in when it holds a token a request can carry, else null */
function storedSignIn(): UserInfo | null {
  const raw = getStorageSync('userInfo')
  if (typeof raw !== 'string' || raw === '') return null
  try {
    const rec = JSON.parse(raw) as unknown
    return isRecord(rec) && isSendableToken(rec['shop-token']) ? (rec as unknown as UserInfo) : null
  } catch {
    return null
  }
}

let screen: Promise<SystemInfo> | null = null

/**
 * The screen's metrics, measured once. The entry asks before it draws the first page: measuring
 * makes the browser lay the page out, which costs next to nothing while the page is still empty.
 */
export function measureScreen(): Promise<SystemInfo> {
  screen ??= getSystemInfo()
  return screen
}

/**
 * With a stored sign-in and no other page in the address the first page is the home, whose first
 * show asks for the home data: that call goes now, beside the rest of the start, and the show
 * takes its answer (see sendAhead).
 */
export function loadHomeAhead(): void {
  const signIn = storedSignIn()
  if (!signIn) return
  const route = window.location.hash.replace(/^#\/?/, '').split('?')[0]
  if (route && route !== entryPage) return
  // the home's own call: queryIndexApi with loading on
  sendAhead(HOME_CALL.path, 'POST', { ...HOME_CALL.body }, signIn['shop-token'])
}

let platformKnown = false
void configReady.then(() => (platformKnown = true))

const cleanups: Array<() => void> = []
let stopNetwork: Unsubscribe | null = null

function topRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? '/' + pages[pages.length - 1].route : ''
}

function present(v: unknown): boolean {
  return v !== '' && v !== null && v !== undefined
}

function parseStored(v: unknown): unknown {
  return typeof v === 'string' ? JSON.parse(v) : v
}

/** one cached value restored on its own: a missing or corrupt one is skipped */
function restore(key: string, apply: (value: unknown) => void | Promise<void>): Promise<void> {
  return getStorage(key)
    .then((v) => {
      if (present(v)) return apply(v)
    })
    .catch((err) => console.warn(`stored ${key} skipped: ${(err as Error)?.message ?? err}`))
}

function wirePush(): void {
  const push = pushPlugin()
  const errs = useIndexErrStore()
  const noticeOff = () => errs.setChangeErr({ name: 'noticeNum', flag: true })
  if (config.deviceType === 'ios') {
    push.resetVZJPushBadge()
    void push.ios_requestNotificationAuthorization().then((r) => {
      if (String(r?.status) !== '2') noticeOff()
    })
    cleanups.push(push.addVZJPushReceiveBackgroudNotificationListener(listenerFor('ios', 0)))
    cleanups.push(push.addVZJPushReceiveOpenNotificationListener(listenerFor('ios', 1)))
  } else {
    void push.android_isNotificationEnabled().then((r) => {
      if (String(r?.status) !== '1') noticeOff()
    })
    cleanups.push(push.addVZJPushReceiveNotificationListener(listenerFor(config.deviceType, 0)))
    cleanups.push(push.addVZJPushReceiveOpenNotificationListener(listenerFor(config.deviceType, 1)))
  }
}

/** resolves when every launch answer has come back (tests wait on it) */
export async function launch(): Promise<void> {
  const store = useStore()
  // the printer module is no part of the start: it loads when a stored printer is restored
  const ble = () => import('@/store/bluetooth/bleindex').then((m) => m.useBleStore())

  // 1. the sign-in
  const signIn = storedSignIn()
  if (signIn) {
    store.setUserInfo(signIn)
  } else {
    globalData.token = ''
    clearStorageSync()
    if (topRoute() !== LOGIN_PAGE) void reLaunch({ url: LOGIN_PAGE }).catch(() => undefined)
  }
  // a fresh sign-in starts the poll at once: a browser tab may never go to the background and back
  cleanups.push(
    store.$onAction(({ name, args, after }) => {
      if (name !== 'setUserInfo') return
      const token = (args[0] as UserInfo | undefined)?.['shop-token']
      after(() => {
        if (token && document.visibilityState !== 'hidden') store.playMusic()
      })
    }),
  )

  // 2. screen metrics
  const metrics = measureScreen().then((info) => {
    globalData.systemInfo = info
    globalData.customBar = customBarOf(info)
  })
  // 3, 4
  lockOrientation('portrait-primary')
  setKeepScreenOn({ keepScreenOn: true })

  // 5. the platform must be known before the push wiring picks its branch. The entry waits for it
  // before drawing, so the launch then issues every step before the first page shows.
  if (!platformKnown) await configReady
  wirePush()
  // 6
  const registration = pushPlugin()
    .getRegistrationID()
    .then((r) => store.setRegistrationID(r?.registrationID ?? ''))
    .catch(() => undefined)
  // 7
  setBadgeNumber(0)

  // 8. cached values, each on its own
  const restores = [
    restore('indexMain', (v) => {
      const rec = parseStored(v)
      if (!isRecord(rec) || !isRecord(rec.store)) return
      const home = rec as MainIndexInfo
      store.setStoreInfo(home.store || {})
      store.setBussess(home.business)
      store.seTmainIndexData(home)
    }),
    restore('musicIsOpen', (v) => {
      if (typeof v === 'boolean') store.seTmusicIsOpen(v)
    }),
    restore('printerNum', async (v) => (await ble()).printerNumChange(v as number)),
    restore('bleItem', async (v) => {
      const item = parseStored(v)
      if (!isRecord(item)) return
      const device = item as unknown as BleDevice
      const printers = await ble()
      printers.setBleItem(device)
      printers.searchBle()
      printers.connectBle(device)
    }),
    restore('classList', (v) => {
      const list = parseStored(v)
      if (Array.isArray(list)) store.changgeClass(list)
    }),
    restore('token', (v) => {
      const token = String(v)
      if (isSendableToken(token)) globalData.token = token
    }),
  ]
  await Promise.all([metrics.catch(() => undefined), registration, ...restores])
}

export function appShow(): void {
  if (getStorageSync('userInfo')) useStore().playMusic()
  // one subscription for the whole run
  if (!stopNetwork) {
    stopNetwork = onNetworkStatusChange((s) => {
      if (!s.isConnected) void reLaunch({ url: NETWORK_PAGE }).catch(() => undefined)
    })
  }
}

export function appHide(): void {
  useStore().clearPlayMusic()
}

export function appError(err: unknown): void {
  console.error(err)
}

/** releases what the launch and the shows set up (the app's end, and tests) */
export function stopApp(): void {
  for (const off of cleanups.splice(0)) off()
  stopNetwork?.()
  stopNetwork = null
  useStore().clearPlayMusic()
}
