// Small helpers that screens of every area share: phone checks, dates, prices, the update
// prompt, a tap throttle, sounds, deep copies, the device location and the hand-over to map apps.
import { showActionSheet, showLoading, hideLoading, showModal, showToast } from '../platform/ui'
import { platformName } from '../platform/device'
import { createAudio, openURL, type AudioPlayer } from '../platform/media'
import { staticUrl } from '../platform/assets'
import { getDeviceLocation, openLocationSettings, type LocationRecord } from '../platform/location'
import { startDownload, installPackage, type DownloadEvent } from '../platform/download'
import { AMAP_ANDROID, BAIDU_MAP, isAppInstalled, openWithApp } from '../platform/apps'
import { pushPlugin } from '../platform/native/push'
import { useStore } from '../store'
import { nextSignal } from '../store'
import { useBleStore } from '../store/bluetooth/bleindex'
import { clearSession } from '../api/ajax'
import { buildUrl, navigateTo, switchTab } from '../platform/runtime'
import type { PageUrl } from '../pages'
import { hasCloudPrinters } from './print/orderPrint'
import type { ReceiptRecord } from './print/types'
import type { PushOpened, PushPayload } from '../app/launch'

export type { LocationRecord } from '../platform/location'

// ---------------------------------------------------------------- phone numbers and dates

const MOBILE = /^[1][2-9][0-9]{9}$/
const LANDLINE = /^(([0-9]{3,4}[-])?[0-9]{7,8}$)/

export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE.test(text)
}

/** a mobile number, or a landline written with its area code and "-" */
export function testPhone(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false
  if (!text.includes('-')) return MOBILE.test(text)
  return LANDLINE.test(text)
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm" in local time */
export function fomatDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ${pad2(now.getHours())}:${pad2(now.getMinutes())}`
}

// ---------------------------------------------------------------- prices

/** a number written out in full: 1e-7 as "0.0000001", 1e21 as "1000000000000000000000" */
function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n)
  const s = String(n)
  if (!/e/i.test(s)) return s
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 })
}

/** digits with at most one "." and two decimals, cut, never rounded: 12.567 → "12.56", -3 → "3" */
export function filterPrice(value: number | string): string {
  const n = Math.abs(typeof value === 'number' ? value : Number(String(value).trim() === '' ? 0 : value))
  let s = plainNumber(n)
  s = s.replace(/[^\d.]/g, '')
  s = s.replace(/\.{2,}/g, '.')
  s = s.replace(/^\./, '')
  const dot = s.indexOf('.')
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '')
  return s.replace(/^(\d*\.\d{2}).*$/, '$1')
}

// ---------------------------------------------------------------- versions and the update offer

/** compares dot-separated versions part by part as numbers: "2.1.10" is after "2.1.7" */
export function compareVersion(a: string, b: string): number {
  const pa = String(a ?? '').split('.')
  const pb = String(b ?? '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x < y ? -1 : 1
  }
  return 0
}

/** true when `offered` is a later version than the app's `current` */
export function isNewerVersion(offered: string, current: string): boolean {
  return !!offered && compareVersion(current, offered) < 0
}

export interface AppVersionOffer {
  version: string
  title: string
  instructions: string
  downUrl: string
}

export type UpdateAction = 'open' | 'download' | 'refuse'

/** what confirming an offer does: only https addresses are followed, and on Android only packages */
export function updateAction(downUrl: string, platform: string = platformName()): UpdateAction {
  let url: URL
  try {
    url = new URL(downUrl)
  } catch {
    return 'refuse'
  }
  if (url.protocol !== 'https:') return 'refuse'
  if (platform === 'ios') return 'open'
  return url.pathname.toLowerCase().endsWith('.apk') ? 'download' : 'refuse'
}

export async function upDateApp(newUpdateTag: string, offer: AppVersionOffer): Promise<void> {
  const { confirm } = await showModal({
    title: offer?.title ?? '',
    content: offer?.instructions ?? '',
    showCancel: newUpdateTag !== 'must_update',
  })
  if (!confirm) return
  const action = updateAction(offer?.downUrl ?? '')
  if (action === 'open') openURL(offer.downUrl)
  else if (action === 'download') await dwnload(offer.downUrl)
  else showToast({ title: '更新失败' })
}

const toastAfterUpdate = (title: string): void => showToast({ title, duration: 1500, mask: false })

function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${(bytes / 1024 / 1024).toFixed(1)}MB`
  return `${Math.floor(bytes / 1024)}KB`
}

/** the waiting dialog's title while bytes arrive; without a known size it shows the bytes so far */
export function progressTitle(received: number, total: number | null): string {
  if (total && total > 0) return `  正在下载${Math.floor((100 * received) / total)}%  \r\n请不要退出`
  return `  正在下载 ${sizeText(received)}  \r\n请不要退出`
}

function packageName(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() || '') || 'update.apk'
  } catch {
    return 'update.apk'
  }
}

/** downloads an installation package with a waiting dialog, then hands it to the installer */
export async function dwnload(url: string): Promise<void> {
  let finished: Extract<DownloadEvent, { state: 'finished' }> | null = null
  const onEvent = (e: DownloadEvent): void => {
    if (e.state === 'connecting') showLoading({ title: '正在下载' })
    else if (e.state === 'connected') showLoading({ title: '已连接到服务器' })
    else if (e.state === 'receiving') showLoading({ title: progressTitle(e.received, e.total) })
    else {
      finished = e
      hideLoading()
    }
  }
  let task: ReturnType<typeof startDownload>
  try {
    showLoading({ title: '正在下载' })
    task = startDownload(url, onEvent)
  } catch {
    hideLoading()
    toastAfterUpdate('更新失败-03')
    return
  }
  await task.done
  const end = finished as Extract<DownloadEvent, { state: 'finished' }> | null
  if (!end || end.status !== 200 || !end.file) {
    toastAfterUpdate('更新失败')
    return
  }
  try {
    await installPackage(end.file, packageName(url))
  } catch {
    toastAfterUpdate('安装失败')
  }
}

// ---------------------------------------------------------------- taps and sounds

/** refuses repeats within `wait` ms of the last run with "操作过于频繁"; the first call runs */
export function throttle<A extends unknown[], R>(action: (...args: A) => R, wait: number): (...args: A) => R | undefined {
  let lastRun = Number.NEGATIVE_INFINITY
  return function (this: unknown, ...args: A): R | undefined {
    if (Date.now() - lastRun < wait) {
      showToast({ title: '操作过于频繁' })
      return undefined
    }
    try {
      return action.apply(this, args)
    } finally {
      lastRun = Date.now()
    }
  }
}

// A looping sound has one player for the app's run, so starting it again can't stack a second loop.
const loops = new Map<string, AudioPlayer>()

function soundUrl(path: string): string {
  return /^(https?:|blob:|data:)/i.test(path) ? path : staticUrl(path)
}

/** plays a sound once, or in a loop until `stopMusic`; a loop already running is left as it is */
export function creatMusic(path: string, loop = false): AudioPlayer {
  if (loop) {
    const running = loops.get(path)
    if (running) return running
    const player = createAudio(soundUrl(path), { loop: true })
    loops.set(path, player)
    player.play()
    return player
  }
  const player = createAudio(soundUrl(path))
  player.play()
  return player
}

/** ends a looping sound started by `creatMusic` */
export function stopMusic(path: string): void {
  const player = loops.get(path)
  if (!player) return
  loops.delete(path)
  player.destroy()
}

// ---------------------------------------------------------------- copies

/** a copy of a tree of lists and records; regular expressions and functions are shared */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof RegExp) return value
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (Array.isArray(value)) return value.map((v) => deepClone(v)) as T
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value)) out[key] = deepClone((value as Record<string, unknown>)[key])
  return out as T
}

// ---------------------------------------------------------------- location and maps

export async function getLocation(receiver?: (loc: LocationRecord) => void): Promise<void> {
  let loc: LocationRecord
  try {
    loc = await getDeviceLocation()
  } catch {
    await showModal({ title: '提示', content: '需要获取您的位置信息来设置店铺地址', showCancel: false })
    openLocationSettings()
    return
  }
  receiver?.(loc)
}

const APPLE_MAPS_URL = String(import.meta.env.VITE_APPLE_MAPS_URL || 'https://maps.apple.com/')
const NO_MAP_APP = '本机未安装指定的地图应用'
const MAP_SHEET_TITLE = '选择地图应用'

export interface MapLinks {
  androidBaidu: string
  androidAmap: string
  apple: string
  iosBaidu: string
  iosAmap: string
}

/** the map apps' links for a position; every value is percent-encoded on its own */
export function mapLinks(latitude: number | string, longitude: number | string, name: string): MapLinks {
  const lat = encodeURIComponent(String(latitude))
  const lng = encodeURIComponent(String(longitude))
  const n = encodeURIComponent(String(name ?? ''))
  const apple = APPLE_MAPS_URL + (APPLE_MAPS_URL.includes('?') ? '&' : '?')
  return {
    androidBaidu: `baidumap://map/marker?location=${lat},${lng}&title=${n}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    androidAmap: `androidamap://viewMap?sourceApplication=appname&poiname=${n}&lat=${lat}&lon=${lng}&dev=0`,
    apple: `${apple}q=${n}&ll=${lat},${lng}&spn=0.008766,0.019441`,
    iosBaidu: `baidumap://map/marker?location=${lat},${lng}&title=${n}&content=${n}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    iosAmap: `iosamap://viewMap?sourceApplication=applicationName&poiname=${n}&lat=${lat}&lon=${lng}&dev=0`,
  }
}

const noMapApp = (): Promise<unknown> => showModal({ content: NO_MAP_APP, showCancel: false })

async function pick(items: string[]): Promise<number | null> {
  try {
    return (await showActionSheet({ title: MAP_SHEET_TITLE, itemList: items })).tapIndex
  } catch {
    return null
  }
}

/** hands a position to a map app: Android asks only among the installed ones */
export async function openMap(latitude: number | string, longitude: number | string, name: string): Promise<void> {
  const links = mapLinks(latitude, longitude, name)
  if (platformName() === 'android') {
    const baidu = isAppInstalled(BAIDU_MAP.pkg)
    const amap = isAppInstalled(AMAP_ANDROID.pkg)
    if (baidu && amap) {
      const i = await pick(['百度地图', '高德地图'])
      if (i === 0) openWithApp(links.androidBaidu)
      else if (i === 1) openWithApp(links.androidAmap)
    } else if (amap) {
      openWithApp(links.androidAmap)
    } else if (baidu) {
      openWithApp(links.androidBaidu)
    } else {
      await noMapApp()
    }
    return
  }
  const i = await pick(['Apple地图', '百度地图', '高德地图'])
  if (i === null) return
  const link = [links.apple, links.iosBaidu, links.iosAmap][i]
  if (link && !openWithApp(link)) await noMapApp()
}

// ---------------------------------------------------------------- push alias

export const PUSH_ALIAS_PREFIX = 'lqz_business_'
/** waits before each further attempt while the push service refuses the alias */
export const ALIAS_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000]

const aliasAccepted = (code: unknown): boolean => code === 0 || code === '0'

/**
 * Registers the device under the merchant's alias without holding anyone up: a refusal is asked
 * again a bounded number of times, each after a longer wait. Each attempt also records the
 * registration id. Answers a function that stops further attempts.
 */
export function setPushAlias(businessId: number | string): () => void {
  const userAlias = PUSH_ALIAS_PREFIX + String(businessId)
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const attempt = async (n: number): Promise<void> => {
    timer = null
    if (stopped) return
    const plugin = pushPlugin()
    void plugin
      .getRegistrationID()
      .then((r) => {
        if (!stopped && typeof r?.registrationID === 'string') useStore().setRegistrationID(r.registrationID)
      })
      .catch(() => undefined)
    let accepted = false
    try {
      accepted = aliasAccepted((await plugin.setVZJPushAlias({ userAlias }))?.iResCode)
    } catch {
      accepted = false
    }
    if (accepted || stopped || n >= ALIAS_RETRY_DELAYS_MS.length) return
    timer = setTimeout(() => void attempt(n + 1), ALIAS_RETRY_DELAYS_MS[n])
  }
  void attempt(0)
  return () => {
    stopped = true
    if (timer) clearTimeout(timer)
  }
}

// ---------------------------------------------------------------- push dispatcher

export const ORDER_TIP_SOUND = '/static/mp3/order_tip.mp3'
export const ORDER_PAGE = '/pages/order/index'
export const TAKEOUT_PAGE = '/pages/takeoutorder/index'
export const ADD_BANK_PAGE = '/pages/storeconfirm/addbank?type=0'
export const GOODS_TAB = '/pages/shop/index'
export const WEBVIEW_PAGE = '/pages/webview/index'

type PushHandler = (payload: PushPayload) => void
interface PushRoute {
  received?: PushHandler
  tapped?: PushHandler
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** wakes the screens that watch the push signal */
function raisePushSignal(): void {
  const store = useStore()
  store.setVZpushState(nextSignal(store.VZpushState))
}

/** the order sound plays whatever the reminder switch says */
function playOrderTip(): void {
  creatMusic(ORDER_TIP_SOUND)
}

function print(record: ReceiptRecord): void {
  // a print failure is the printer module's to report; it must not stop the dispatch
  try {
    void Promise.resolve(useBleStore().printData(record)).catch((err) => console.error(err))
  } catch (err) {
    console.error(err)
  }
}

function open(url: PageUrl): void {
  void navigateTo({ url }).catch(() => undefined)
}

/** the phone prints a pushed order only for a store that handles it automatically and has no cloud printer */
export function printsPushedOrder(record: Record<string, unknown>): boolean {
  if (hasCloudPrinters()) return false
  const shop = useStore().mainIndexInfo?.store ?? {}
  const flag = record.groupName === 'TAKEOUT' ? shop.otoTakeoutAutoConfirm : shop.otoAutoFinish
  return String(flag) === '1'
}

function autoPrintOrder(payload: PushPayload): void {
  // a message without its receipt has had its signal and sound; there is nothing to print
  if (!isRecord(payload.data)) return
  if (printsPushedOrder(payload.data)) print(payload.data as unknown as ReceiptRecord)
}

function printRefund(payload: PushPayload): void {
  const record = payload.refundPrintDTO
  if (!isRecord(record)) return
  record.isTui = true
  print(record as unknown as ReceiptRecord)
}

/** the web view opens only an http(s) address, carried percent-encoded */
function openLink(payload: PushPayload): void {
  const link = typeof payload.data === 'string' ? payload.data.trim() : ''
  let ok = false
  try {
    const protocol = new URL(link).protocol
    ok = protocol === 'http:' || protocol === 'https:'
  } catch {
    ok = false
  }
  if (ok) open(buildUrl(WEBVIEW_PAGE, { url: link }))
}

function signOutElsewhere(): void {
  void clearSession('shop_app_other_login').catch((err) => console.error(err))
}

const openOrders = () => open(ORDER_PAGE)
const openTakeout = () => open(TAKEOUT_PAGE)

const PUSH_ROUTES: Record<string, PushRoute> = {
  shop_app_other_login: { received: signOutElsewhere, tapped: signOutElsewhere },
  order_detail: { received: raisePushSignal, tapped: openOrders },
  order_tip: {
    received: () => {
      raisePushSignal()
      playOrderTip()
    },
    tapped: openOrders,
  },
  oto_order_tip: {
    received: (payload) => {
      raisePushSignal()
      playOrderTip()
      autoPrintOrder(payload)
    },
  },
  apply_merchant_refund: { received: printRefund, tapped: openTakeout },
  delivery_order_canceled: { tapped: openTakeout },
  deliveryer_arrived_customer: { tapped: openTakeout },
  shop_bind_bank: { tapped: () => open(ADD_BANK_PAGE) },
  shop_index_goods: { tapped: () => void switchTab({ url: GOODS_TAB }).catch(() => undefined) },
  link_url: { tapped: openLink },
  // known messages that need nothing of the app
  shop_order_revice_tip: {},
  shop_app_version_up: {},
  order_offline_tip: {},
  order_offline_wechat_tip: {},
  order_offlie_alipay_tip: {},
  oto_room_open_tip: {},
}

/** the push dispatcher: `opened` 0 for a notification that arrived, anything else for one the user tapped */
export function VzjPushStatus(payload: PushPayload, opened: PushOpened | number): void {
  if (!isRecord(payload)) return
  const route = Object.hasOwn(PUSH_ROUTES, payload.agreement) ? PUSH_ROUTES[payload.agreement] : undefined
  const handler = opened === 0 ? route?.received : route?.tapped
  handler?.(payload)
}
