// The push dispatcher: what each agreement code does when its message arrives and when it is tapped.
import { useStore, nextSignal } from '@/store'
import { useBleStore } from '@/store/bluetooth/bleindex'
import { clearSession } from '@/api/ajax'
import { buildUrl, navigateTo, switchTab } from '@/platform/runtime'
import type { PageUrl } from '@/pages'
import { isWellFormed } from '@/platform/unicode'
import { creatMusic } from '@/util/music'
import type { ReceiptRecord } from '@/util/print/types'
import { hasCloudPrinters } from './orderPrint'

/** the push message after unwrapping, as the dispatcher takes it */
export interface PushPayload {
  agreement: string
  data?: unknown
  refundPrintDTO?: Record<string, unknown>
  [k: string]: unknown
}
/** 0: received; 1: tapped */
export type PushOpened = 0 | 1

const ORDER_TIP_SOUND = '/static/mp3/order_tip.mp3'
const ORDER_PAGE = '/pages/order/index'
const TAKEOUT_PAGE = '/pages/takeoutorder/index'
const ADD_BANK_PAGE = '/pages/storeconfirm/addbank?type=0'
const GOODS_TAB = '/pages/shop/index'
const WEBVIEW_PAGE = '/pages/webview/index'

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
function printsPushedOrder(record: Record<string, unknown>): boolean {
  if (hasCloudPrinters()) return false
  const shop = useStore().mainIndexInfo?.store || undefined
  const flag = record.groupName === 'TAKEOUT' ? shop?.otoTakeoutAutoConfirm : shop?.otoAutoFinish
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
  // a lone surrogate can't be percent-encoded: such a link is refused
  if (!isWellFormed(link)) return
  let ok: boolean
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
  // only a text names a route: ['order_tip'] or an object whose toString gives a code is no message of ours
  const agreement: unknown = payload.agreement
  if (typeof agreement !== 'string') return
  const route = Object.hasOwn(PUSH_ROUTES, agreement) ? PUSH_ROUTES[agreement] : undefined
  const handler = opened === 0 ? route?.received : route?.tapped
  handler?.(payload)
}
