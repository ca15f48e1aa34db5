// Seam of the push plug-in. A native shell hands in the real one with setPushPlugin; in a browser
// the simulated one talks to the local server's push channel (Server-Sent Events).
import { config } from '@/config'
import { deviceId, platformName } from '@/platform/device'

/** 0 (number or text) is success; anything else a refusal or failure */
interface AliasAnswer {
  iResCode: number | string
  alias?: string
}
interface RegistrationAnswer {
  registrationID: string
}
/** iOS: "2" authorised; Android: "1" enabled */
interface PermissionAnswer {
  status: number | string
}
/** a received or tapped notification, as the platform hands it over (still wrapped) */
interface IosPushMessage {
  extraData?: string
  title?: string
  content?: string
  [k: string]: unknown
}
interface AndroidPushMessage {
  notificationExtras?: string
  notificationTitle?: string
  notificationContent?: string
  [k: string]: unknown
}
export type PushMessage = IosPushMessage & AndroidPushMessage
export type PushListener = (msg: PushMessage) => void
/** every listener registration answers the function that removes it */
export type Unsubscribe = () => void

export interface PushPlugin {
  getRegistrationID(): Promise<RegistrationAnswer>
  setVZJPushAlias(req: { userAlias: string }): Promise<AliasAnswer>
  getVZJPushAlias(req?: Record<string, never>): Promise<AliasAnswer>
  deleteVZJPushAlias(req?: Record<string, never>): Promise<AliasAnswer>
  resetVZJPushBadge(): void
  ios_requestNotificationAuthorization(): Promise<PermissionAnswer>
  android_isNotificationEnabled(): Promise<PermissionAnswer>
  ios_openSettingsForNotification(): void
  android_goToAppNotificationSettings(): void
  /** Android: a notification arrived */
  addVZJPushReceiveNotificationListener(fn: PushListener): Unsubscribe
  /** both: the user tapped a notification */
  addVZJPushReceiveOpenNotificationListener(fn: PushListener): Unsubscribe
  /** iOS: a notification arrived (also while the app is in the background) */
  addVZJPushReceiveBackgroudNotificationListener(fn: PushListener): Unsubscribe
  /** both: a custom (silent) message arrived */
  addVZJPushReceiveCustomMessageListener(fn: PushListener): Unsubscribe
}

// ---------------------------------------------------------------------------------------------
// The simulated plug-in

/** the push service's refusal when it cannot be reached */
const UNREACHABLE = 6002
const REGISTRATION_WAIT_MS = 10000
/** the notification area keeps the latest few; older ones are closed as new ones come */
export const MAX_NOTIFICATIONS = 5
const APP_TITLE = '蓝栖舟商家'

type ListenerKind = 'receive' | 'open' | 'background' | 'custom'

export interface SimulatedPushOptions {
  /** base address of the push channel; the API server by default */
  baseUrl?: string
  platform?: () => 'android' | 'ios'
  device?: () => string
  EventSourceImpl?: typeof EventSource
  fetchImpl?: typeof fetch
  /** the browser's notifications, standing in for the phone's notification area; null for none */
  NotificationImpl?: typeof Notification | null
}

export interface SimulatedPush extends PushPlugin {
  /** closes the channel; a later call opens it again */
  close(): void
}

export function createSimulatedPush(opts: SimulatedPushOptions = {}): SimulatedPush {
  const base = () => opts.baseUrl ?? config.url
  const platform = opts.platform ?? platformName
  const device = opts.device ?? (() => config.uuid || deviceId())
  const ES = opts.EventSourceImpl ?? (typeof EventSource === 'undefined' ? undefined : EventSource)
  const doFetch = opts.fetchImpl ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  const listeners: Record<ListenerKind, Set<PushListener>> = {
    receive: new Set(),
    open: new Set(),
    background: new Set(),
    custom: new Set(),
  }
  const Notify = opts.NotificationImpl !== undefined ? opts.NotificationImpl : typeof Notification === 'undefined' ? null : Notification
  let source: EventSource | null = null
  let registrationID = ''
  let waiting: Array<(id: string) => void> = []
  /** notifications on show, oldest first */
  const shown: Notification[] = []

  function deliver(kind: ListenerKind, msg: PushMessage): void {
    for (const fn of [...listeners[kind]]) {
      try {
        fn(msg)
      } catch (err) {
        console.error(err)
      }
    }
  }

  function parse(ev: MessageEvent): PushMessage | null {
    try {
      const v = JSON.parse(String(ev.data)) as unknown
      return v && typeof v === 'object' ? (v as PushMessage) : null
    } catch {
      return null
    }
  }

  const text = (v: unknown): string => (typeof v === 'string' ? v : '')

  function forget(n: Notification): void {
    const i = shown.indexOf(n)
    if (i >= 0) shown.splice(i, 1)
    n.onclick = null
    n.onclose = null
  }

  function dismiss(n: Notification): void {
    forget(n)
    n.close()
  }

  /** shows an arriving message as the phone would; a tap on it is a tapped message */
  function showNotification(msg: PushMessage): void {
    if (!Notify || Notify.permission !== 'granted') return
    const title = text(msg.title) || text(msg.notificationTitle) || APP_TITLE
    const body = text(msg.content) || text(msg.notificationContent)
    let n: Notification
    try {
      n = new Notify(title, { body })
    } catch {
      // some browsers (Chrome on Android) show notifications only from a service worker
      return
    }
    shown.push(n)
    while (shown.length > MAX_NOTIFICATIONS) dismiss(shown[0])
    n.onclick = () => {
      dismiss(n)
      if (typeof window !== 'undefined') window.focus()
      deliver('open', msg)
    }
    n.onclose = () => forget(n)
  }

  function open(): void {
    if (source || !ES) return
    const q = new URLSearchParams({ device: device(), platform: platform() })
    source = new ES(`${base()}/__dev/push/connect?${q.toString()}`)
    source.addEventListener('registration', (ev) => {
      const msg = parse(ev as MessageEvent)
      const id = typeof msg?.registrationID === 'string' ? msg.registrationID : ''
      if (!id) return
      registrationID = id
      const resolve = waiting
      waiting = []
      for (const fn of resolve) fn(id)
    })
    source.addEventListener('notification', (ev) => {
      const msg = parse(ev as MessageEvent)
      if (!msg) return
      // iOS hands an arriving notification to its background listener, Android to its receive listener
      deliver(platform() === 'ios' ? 'background' : 'receive', msg)
      showNotification(msg)
    })
    source.addEventListener('open', (ev) => {
      const msg = parse(ev as MessageEvent)
      if (msg) deliver('open', msg)
    })
    source.addEventListener('custom', (ev) => {
      const msg = parse(ev as MessageEvent)
      if (msg) deliver('custom', msg)
    })
  }

  function registered(): Promise<string> {
    open()
    if (registrationID) return Promise.resolve(registrationID)
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        waiting = waiting.filter((w) => w !== done)
        resolve('')
      }, REGISTRATION_WAIT_MS)
      const done = (id: string) => {
        clearTimeout(timer)
        resolve(id)
      }
      waiting.push(done)
    })
  }

  async function aliasCall(op: 'set' | 'get' | 'delete', userAlias?: string): Promise<AliasAnswer> {
    const id = await registered()
    if (!id) return { iResCode: UNREACHABLE }
    try {
      const res = await doFetch(`${base()}/__dev/push/alias/${op}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ registrationID: id, userAlias }),
      })
      const body = (await res.json()) as { code?: number; data?: AliasAnswer }
      return body?.data && typeof body.data === 'object' ? body.data : { iResCode: UNREACHABLE }
    } catch {
      return { iResCode: UNREACHABLE }
    }
  }

  function addListener(kind: ListenerKind, fn: PushListener): Unsubscribe {
    open()
    listeners[kind].add(fn)
    return () => listeners[kind].delete(fn)
  }

  function permission(): NotificationPermission | 'unsupported' {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission
  }

  async function askPermission(): Promise<NotificationPermission | 'unsupported'> {
    const now = permission()
    if (now !== 'default') return now
    try {
      return await Notification.requestPermission()
    } catch {
      return permission()
    }
  }

  function openSettings(): void {
    // a browser has no settings page to open; asking again is the nearest thing
    void askPermission()
  }

  return {
    async getRegistrationID() {
      return { registrationID: await registered() }
    },
    setVZJPushAlias(req) {
      return aliasCall('set', req.userAlias)
    },
    getVZJPushAlias() {
      return aliasCall('get')
    },
    deleteVZJPushAlias() {
      return aliasCall('delete')
    },
    resetVZJPushBadge() {
      // the browser's badge is the app's badge; nothing apart from it to reset
    },
    async ios_requestNotificationAuthorization() {
      const p = await askPermission()
      return { status: p === 'granted' ? '2' : p === 'denied' ? '1' : '0' }
    },
    async android_isNotificationEnabled() {
      return { status: permission() === 'granted' ? '1' : '0' }
    },
    ios_openSettingsForNotification: openSettings,
    android_goToAppNotificationSettings: openSettings,
    addVZJPushReceiveNotificationListener: (fn) => addListener('receive', fn),
    addVZJPushReceiveOpenNotificationListener: (fn) => addListener('open', fn),
    addVZJPushReceiveBackgroudNotificationListener: (fn) => addListener('background', fn),
    addVZJPushReceiveCustomMessageListener: (fn) => addListener('custom', fn),
    close() {
      source?.close()
      source = null
      registrationID = ''
      for (const n of [...shown]) dismiss(n)
    },
  }
}

// ---------------------------------------------------------------------------------------------
// The plug-in in use

let plugin: PushPlugin | null = null

/** the plug-in in use; the simulated one unless a native shell handed one in */
export function pushPlugin(): PushPlugin {
  if (!plugin) plugin = createSimulatedPush()
  return plugin
}

/** a native shell (or a test) hands in its plug-in; null goes back to the simulated one */
export function setPushPlugin(p: PushPlugin | null): void {
  const old = plugin as SimulatedPush | null
  if (old && old !== p && typeof old.close === 'function') old.close()
  plugin = p
}
