// The home screen's state and loads: the home data and today's figures on every show, the
// warning flags, the version prompt, the push alias check, the reload after each order push and
// the pull-down refresh. Every timer it starts is dropped when the page goes.
import { computed, reactive, watch, type Ref } from 'vue'
import { appVersion, config } from '@/config'
import { SESSION_CLEARED } from '@/api/ajax'
import { queryIndexApi, queryIndexBussDataApi, type BusOrderData, type MainIndexInfo } from '@/api/home'
import { bindCodeStoreApi } from '@/api/store'
import type { StoreInfo } from '@/api/shared'
import type { PageUrl } from '@/pages'
import { globalData } from '@/app/globals'
import { useIndexErrStore, useStore, type ErrFlag } from '@/store'
import { useBleStore } from '@/store/bluetooth/bleindex'
import { creatMusic, stopMusic } from '@/util/music'
import { isNewerVersion, upDateApp, type AppVersionOffer } from '@/util/update'
import { pushPlugin } from '@/platform/native/push'
import { platformName } from '@/platform/device'
import { $once } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { navigateTo, onLoad, onShow } from '@/platform/runtime'
import { useLifetime } from '@/composables/useLifetime'
import { usePullDownRefresh } from '@/composables/usePullDownRefresh'
import { pendingCount } from '@/components/indexError/sheetFlags'
import { cloudPrintersTag } from '@/util/print/cloudPrintersTag'
import { accountFlags, GATE_TIP, isShowOf, printerFlag, routeScan, type IsShow } from './homeRules'
import { parseMasterAccount } from '@/app/masterAccount'

/**
 * The three delays are in milliseconds and go through later(), so they belong to the page's
 * lifetime.
 */
const PUSH_RELOAD_MS = 2000
const ALIAS_CHECK_MS = 10000
const REFRESH_END_MS = 1000
export const DEEP_SOUND = 'static/mp3/deep.mp3'
/**
 * The business id is appended as it stands: id 20001 gives the alias "lqz_business_20001".
 */
const ALIAS_PREFIX = 'lqz_business_'
const DEFAULT_ICON = '/static/tximg.png'

// ------------------------------------------------------------------ the looping sound

let stopOnSignOut: (() => void) | null = null

/** one looping deep.mp3 for the session; a sign-out stops it */
export function startDeepLoop(): void {
  // The unsubscribe handle doubles as the running mark, so a second call returns before it creates
  // another player.
  if (stopOnSignOut) return
  creatMusic(DEEP_SOUND, true)
  stopOnSignOut = $once(SESSION_CLEARED, stopDeepLoop)
}

/**
 * Clearing the handle is what lets the next startDeepLoop create a player again. Called by hand,
 * it also removes the sign-out listener, so a later sign-out does not run it for a loop that has
 * ended.
 */
export function stopDeepLoop(): void {
  stopMusic(DEEP_SOUND)
  stopOnSignOut?.()
  stopOnSignOut = null
}

// ------------------------------------------------------------------ the update prompt

let prompting = false

/** the prompt of a newer version; one at a time, however often the home shows meanwhile */
function checkVersion(data: Partial<MainIndexInfo>): void {
  const offer = data.appVersion
  // A missing version is passed on as empty text. With the app at 2.1.7, an offer of 2.1.10
  // prompts, while 2.1.7 and 2.0.99 do not.
  if (prompting || !offer || !isNewerVersion(String(offer.version ?? ''), appVersion())) return
  prompting = true
  // The mark is reset in finally, so a failed update does not block the prompt on later shows.
  void upDateApp(String(data.newUpdateTag ?? ''), offer as AppVersionOffer).finally(() => (prompting = false))
}

// ------------------------------------------------------------------ the screen

export interface HomeState {
  topTipFlag: boolean
  topTipTxt: string
  storeStatusCode: string
  masterIcon: string
  storeName: string
  businessPhone: string
  isShow: IsShow
  /**
   * Stricter than isShow: a store state such as "suspended" gives isShow "0", yet this stays false
   * because only "open" sets it.
   */
  homeIsClick: boolean
  /**
   * Turns true once a home answer has been applied, whatever the store's audit state.
   */
  storeOpen: boolean
  masterAccount: boolean
  xPrintersTag: boolean
  showbusinessData: boolean
  bannerList: unknown[]
  otoOrderTakeOutCount: number
  otoOrderCount: number
  busOrderData: BusOrderData
  errshow: number
  remark: string
}

/**
 * Call it during component setup, since it registers page hooks and watchers. Answers flow from
 * reload through loadHome into applyHome, which fills both the local state and the shared stores.
 * Without a root the page works but is not scrolled back to the top.
 */
export function useHome(opts: { root?: Ref<HTMLElement | null> } = {}) {
  const store = useStore()
  const errs = useIndexErrStore()
  const ble = useBleStore()

  const state = reactive<HomeState>({
    topTipFlag: false,
    topTipTxt: '',
    storeStatusCode: '',
    masterIcon: DEFAULT_ICON,
    storeName: '--',
    businessPhone: '--',
    isShow: '1',
    homeIsClick: false,
    storeOpen: false,
    masterAccount: false,
    xPrintersTag: false,
    showbusinessData: false,
    bannerList: [],
    otoOrderTakeOutCount: 0,
    otoOrderCount: 0,
    busOrderData: {},
    errshow: Date.now(),
    remark: '',
  })

  // Not a plain count of raised flags: a missing food licence alone raises aptitudeNum but counts
  // 0.
  const errNum = computed(() => pendingCount(errs.$state))

  const life = useLifetime()
  const later = (ms: number, fn: () => void): void => void life.later(fn, ms)

  function setFlag(name: ErrFlag, flag: boolean | undefined): void {
    // undefined means "leave the flag as it is", which is what printerFlag returns when a printer
    // is paired and there are no cloud printers.
    if (flag !== undefined) errs.setChangeErr({ name, flag })
  }

  // Relies on state.masterAccount, which showSequence reads from storage before it starts the
  // load. Fields the answer lacks mostly fall back to a default, but the tip text and the store
  // block keep their earlier values.
  function applyHome(data: MainIndexInfo): void {
    if (data.promptResult) state.topTipTxt = String(data.promptResult.prompt ?? '')
    state.topTipFlag = !data.appInfoTag?.foodLicenseTag
    state.storeStatusCode = String(data.storeStatusCode ?? '')
    store.seTmainIndexData(data)

    state.xPrintersTag = cloudPrintersTag(data.xPrintersTag)
    setFlag('belOpemNum', printerFlag(data.xPrintersTag, ble.pairedDevicesList))
    for (const [name, flag] of Object.entries(accountFlags(data, state.masterAccount))) setFlag(name as ErrFlag, flag)

    const phone = data.business?.phone
    // An empty exceptionPhone matches nobody; without that check, an account with an empty phone
    // could match it.
    if (config.exceptionPhone && phone === config.exceptionPhone) {
      state.showbusinessData = false
    } else {
      state.showbusinessData = true
      checkVersion(data)
      if (config.deviceType !== 'ios') startDeepLoop()
    }

    const shop: StoreInfo | '' = data.store
    // A store sent as empty text passes undefined and yields "0", the full home. A store object
    // whose storeStateCode is empty yields "1", not applied.
    state.isShow = isShowOf(shop ? shop.storeStateCode : undefined)
    state.storeOpen = true
    state.bannerList = Array.isArray(data.bannerList) ? data.bannerList : []
    // Text such as "2" becomes 2; null, absent or non-numeric values become 0.
    state.otoOrderCount = Number(data.otoOrderCount) || 0
    state.otoOrderTakeOutCount = Number(data.otoOrderTakeOutCount) || 0
    state.businessPhone = phone == null || phone === '' ? '--' : String(phone)

    // When no store object comes, the header, the gate, the shared store info and the cached
    // answer stay as the last good answer left them.
    if (shop && typeof shop === 'object') {
      state.remark = String(shop.remark ?? '')
      state.masterIcon = shop.masterIcon ? String(shop.masterIcon) : DEFAULT_ICON
      state.storeName = shop.storeName ? String(shop.storeName) : '--'
      store.setStoreInfo(shop)
      state.homeIsClick = shop.storeStateCode === 'open'
      setStorageSync('indexMain', JSON.stringify(data))
    }
  }

  async function loadHome(): Promise<void> {
    const res = await queryIndexApi({ loading: true })
    // A refusal or a missing answer is dropped here, so the screen keeps what it showed.
    if (res?.code === 0 && res.data && typeof res.data === 'object') applyHome(res.data)
  }

  async function loadFigures(): Promise<void> {
    const res = await queryIndexBussDataApi({ loading: true })
    if (res?.code === 0 && res.data && typeof res.data === 'object') state.busOrderData = res.data
  }

  // The two loads run side by side and neither waits for the other, so they may finish in either
  // order.
  function reload(): void {
    void loadHome()
    void loadFigures()
  }

  async function checkNotifications(): Promise<void> {
    const push = pushPlugin()
    const ios = (globalData.systemInfo?.platform ?? platformName()) === 'ios'
    try {
      const r = ios ? await push.ios_requestNotificationAuthorization() : await push.android_isNotificationEnabled()
      // Compared as text, so 1 and "1" are equal. iOS must report 2 and Android 1; a missing
      // status raises the flag.
      errs.setChangeErr({ name: 'noticeNum', flag: String(r?.status) !== (ios ? '2' : '1') })
    } catch {
      // A check that fails counts as notifications being off.
      errs.setChangeErr({ name: 'noticeNum', flag: true })
    }
  }

  let shownBefore = false
  function showSequence(): void {
    state.masterAccount = parseMasterAccount(getStorageSync('masterAccount'))
    reload()
    state.errshow = Date.now()
    // a page shown for the first time is at the top already, and writing scrollTop would make the
    // browser lay out the half-drawn page at once
    const scroller = shownBefore ? opts.root?.value?.closest('.page-host') : null
    if (scroller) scroller.scrollTop = 0
    shownBefore = true
    void checkNotifications()
  }

  async function checkAlias(): Promise<void> {
    const push = pushPlugin()
    try {
      const got = await push.getVZJPushAlias({})
      // 0 or "0" means an alias is already set, and it is left alone.
      if (String(got?.iResCode) === '0') return
      const id = store.userInfo?.business?.id
      if (id === undefined || id === null || id === '') return
      const set = await push.setVZJPushAlias({ userAlias: ALIAS_PREFIX + id })
      console.log('alias set', set?.iResCode, ' at pages/index/useHome.ts')
    } catch (err) {
      console.log('alias check failed', err, ' at pages/index/useHome.ts')
    }
  }

  /** a gated control: refused with the audit tip until the store is open */
  function homeIsTap(action: () => void): void {
    if (!state.homeIsClick) {
      showToast({ title: GATE_TIP })
      return
    }
    action()
  }

  function open(url: PageUrl): void {
    void navigateTo({ url })
  }

  let binding = false
  async function handleScan(text: string): Promise<void> {
    const route = routeScan(text, config.qrHost)
    if (route.kind === 'voucher' || route.kind === 'table') return open(route.url)
    if (route.kind === 'unsupported') return showToast({ title: '不支持的格式' })
    // Tested after the other routes, so a voucher or table code still opens while a bind is
    // pending.
    if (binding) return
    binding = true
    try {
      const res = await bindCodeStoreApi({ q: route.q })
      if (res?.code === 0) showToast({ title: '绑定成功' })
    } finally {
      // Released even when the request throws, otherwise later store codes would be ignored.
      binding = false
    }
  }

  async function scan(): Promise<void> {
    // The scan module is loaded on demand, when a scan is first started.
    const { scanCode } = await import('@/platform/scan')
    const r = await scanCode()
    if (r) await handleScan(r.result)
  }

  // the printer's flag follows pairing while the store has no cloud printers
  watch(
    () => ble.pairedDevicesList,
    (paired) => {
      // Uses the tag from the latest applied answer. The watcher runs on changes only, so the
      // pairing state at page start is handled by applyHome.
      if (!state.xPrintersTag) errs.setChangeErr({ name: 'belOpemNum', flag: !paired })
    },
  )
  // every order push: both loads again two seconds later
  watch(
    () => store.VZpushState,
    () => later(PUSH_RELOAD_MS, reload),
  )

  onLoad(() => later(ALIAS_CHECK_MS, () => void checkAlias()))
  onShow(showSequence)
  // the indicator ends a second later whatever the answers
  usePullDownRefresh(() => {
    reload()
    // The promise is resolved by the timer alone, so a slow or failed load cannot hold the
    // indicator.
    return new Promise<void>((done) => later(REFRESH_END_MS, done))
  })

  return { state, errNum, homeIsTap, open, scan, handleScan, reload, loadHome, loadFigures, applyHome }
}
