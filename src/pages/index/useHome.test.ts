import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({
  queryIndexApi: vi.fn(),
  queryIndexBussDataApi: vi.fn(),
  bindCodeStoreApi: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  creatMusic: vi.fn(),
  stopMusic: vi.fn(),
  upDateApp: vi.fn(() => Promise.resolve()),
  push: {
    getVZJPushAlias: vi.fn(),
    setVZJPushAlias: vi.fn(),
    ios_requestNotificationAuthorization: vi.fn(),
    android_isNotificationEnabled: vi.fn(),
  },
}))

vi.mock('@/api/home', () => ({ queryIndexApi: api.queryIndexApi, queryIndexBussDataApi: api.queryIndexBussDataApi }))
vi.mock('@/api/store', () => ({ bindCodeStoreApi: api.bindCodeStoreApi, newOrderCountApi: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast }))
vi.mock('@/platform/native/push', () => ({ pushPlugin: () => api.push }))
vi.mock('@/util/music', async (orig) => ({
  ...(await orig<typeof import('@/util/music')>()),
  creatMusic: api.creatMusic,
  stopMusic: api.stopMusic,
}))
vi.mock('@/util/update', async (orig) => ({
  ...(await orig<typeof import('@/util/update')>()),
  upDateApp: api.upDateApp,
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: api.navigateTo }))
vi.mock('@/store/bluetooth/bleindex', async () => {
  const { reactive } = await import('vue')
  const ble = reactive({ pairedDevicesList: null as null | { address: string } })
  return { useBleStore: () => ble, __ble: ble }
})

import * as bleModule from '@/store/bluetooth/bleindex'
import { config } from '@/config'
import { $emit } from '@/platform/events'
import { SESSION_CLEARED } from '@/api/ajax'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { runHooks, type PageInstance } from '@/platform/runtime/stack'
import { fakePage as harnessPage } from '@/test/pageHarness'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useIndexErrStore, useStore, ERR_FLAGS } from '@/store'
import { DEEP_SOUND, startDeepLoop, stopDeepLoop, useHome } from './useHome'
import { GATE_TIP } from './homeRules'

const ble = (bleModule as unknown as { __ble: { pairedDevicesList: null | { address: string } } }).__ble

const fakePage = (): PageInstance => harnessPage('pages/index/index', {}, { isTab: true, shown: false })

function homeData(over: Record<string, unknown> = {}, store: Record<string, unknown> | '' = {}) {
  return {
    store: store === '' ? '' : { storeName: '栖舟小馆', storeStateCode: 'open', eleShopId: 'ELE1', remark: '', masterIcon: '/files/seed/store.svg', ...store },
    business: { id: 20001, phone: '13800138000' },
    storeStatusCode: 'OPENING',
    xPrintersTag: false,
    isOpenDelivery: true,
    appInfoTag: { bankTag: true, foodLicenseTag: true },
    checkGoodsTag: true,
    checkActivityGoodsTag: true,
    promptResult: null,
    appVersion: { version: '2.1.7', title: '新版本', instructions: '说明', downUrl: 'https://x.example/a.apk' },
    newUpdateTag: '',
    bannerList: [{ bannerUrl: 'b.svg', urlLink: 'https://x.example' }],
    otoOrderTakeOutCount: 2,
    otoOrderCount: 1,
    ...over,
  }
}

const okAnswer = <T>(data: T) => ({ code: 0, msg: 'success', data })

let page: PageInstance
let home: ReturnType<typeof useHome>

function mountHome() {
  page = fakePage()
  const Comp = defineComponent({
    setup() {
      home = useHome()
      return () => h('div')
    },
  })
  return mount(Comp, { global: { provide: { [PAGE_KEY as symbol]: page } } })
}

async function show(): Promise<void> {
  runHooks(page, 'show')
  await flush()
}
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  ble.pairedDevicesList = null
  config.deviceType = 'android'
  config.exceptionPhone = ''
  api.queryIndexApi.mockResolvedValue(okAnswer(homeData()))
  api.queryIndexBussDataApi.mockResolvedValue(okAnswer({ businessCnySumTotal: 10, orderCount: 3 }))
  api.push.android_isNotificationEnabled.mockResolvedValue({ status: 1 })
  api.push.ios_requestNotificationAuthorization.mockResolvedValue({ status: 2 })
  setStorageSync('masterAccount', 'true')
})
afterEach(() => {
  stopDeepLoop()
  vi.useRealTimers()
})

describe('home load', () => {
  it.each([
    ['open', '0', true],
    ['not', '2', false],
    ['', '1', false],
    ['failed', '3', false],
    ['close', '4', false],
    ['suspended', '0', false],
  ])('storeStateCode %j: isShow %s, open %s, gate, indexMain written', async (code, isShow, open) => {
    api.queryIndexApi.mockResolvedValue(okAnswer(homeData({}, { storeStateCode: code })))
    mountHome()
    await show()
    expect(home.state.isShow).toBe(isShow)
    expect(home.state.homeIsClick).toBe(open)
    expect(home.state.storeOpen).toBe(true)
    const action = vi.fn()
    home.homeIsTap(action)
    expect(action).toHaveBeenCalledTimes(open ? 1 : 0)
    expect(api.showToast).toHaveBeenCalledTimes(open ? 0 : 1)
    if (!open) expect(api.showToast).toHaveBeenCalledWith({ title: GATE_TIP })
    expect(JSON.parse(getStorageSync<string>('indexMain') as string).store.storeStateCode).toBe(code)
    expect(useStore().storeInfo.storeStateCode).toBe(code)
  })

  it('an answer whose store is the empty text shows the full home but keeps the header, the gate and the cache', async () => {
    mountHome()
    api.queryIndexApi.mockResolvedValueOnce(okAnswer(homeData({}, { storeStateCode: 'not', storeName: '旧店名' })))
    await show()
    const cached = getStorageSync('indexMain')
    api.queryIndexApi.mockResolvedValueOnce(okAnswer(homeData({}, '')))
    await show()
    expect(home.state.isShow).toBe('0')
    expect(home.state.storeName).toBe('旧店名')
    expect(home.state.homeIsClick).toBe(false)
    expect(getStorageSync('indexMain')).toBe(cached)
    expect(useStore().storeInfo.storeName).toBe('旧店名')
  })

  it.each([
    ['a refusal', { code: 1, msg: 'x', data: null }],
    ['a transport failure', undefined],
  ])('%s changes nothing on the screen', async (_n, answer) => {
    api.queryIndexApi.mockResolvedValue(answer)
    mountHome()
    await show()
    expect(home.state).toMatchObject({ isShow: '1', storeOpen: false, homeIsClick: false, storeName: '--', showbusinessData: false })
    expect(getStorageSync('indexMain')).toBe('')
  })

  it('fills the screen from the answer and today’s figures', async () => {
    mountHome()
    await show()
    expect(home.state).toMatchObject({
      storeName: '栖舟小馆',
      storeStatusCode: 'OPENING',
      businessPhone: '13800138000',
      otoOrderTakeOutCount: 2,
      otoOrderCount: 1,
      showbusinessData: true,
      busOrderData: { businessCnySumTotal: 10, orderCount: 3 },
    })
    expect(api.queryIndexApi).toHaveBeenCalledWith({ loading: true })
    expect(api.queryIndexBussDataApi).toHaveBeenCalledWith({ loading: true })
  })

  it('the tip bar follows the food licence and keeps its text when no prompt comes', async () => {
    api.queryIndexApi.mockResolvedValueOnce(okAnswer(homeData({ appInfoTag: { bankTag: true, foodLicenseTag: false }, promptResult: { prompt: '请上传食品经营许可证' } })))
    mountHome()
    await show()
    expect([home.state.topTipFlag, home.state.topTipTxt]).toEqual([true, '请上传食品经营许可证'])
    api.queryIndexApi.mockResolvedValueOnce(okAnswer(homeData({ promptResult: null })))
    await show()
    expect([home.state.topTipFlag, home.state.topTipTxt]).toEqual([false, '请上传食品经营许可证'])
  })

  it('every show after the first puts the page back at the top; the first finds it there already', async () => {
    page = fakePage()
    const host = document.createElement('div')
    host.className = 'page-host'
    document.body.appendChild(host)
    const writes: number[] = []
    Object.defineProperty(host, 'scrollTop', { configurable: true, get: () => 120, set: (v: number) => void writes.push(v) })
    const Comp = defineComponent({
      setup() {
        const root = ref<HTMLElement | null>(null)
        home = useHome({ root })
        return () => h('div', { ref: root })
      },
    })
    const wrapper = mount(Comp, { attachTo: host, global: { provide: { [PAGE_KEY as symbol]: page } } })
    await show()
    expect(writes).toEqual([])
    await show()
    await show()
    expect(writes).toEqual([0, 0])
    wrapper.unmount()
    host.remove()
  })
})

describe('warning flags', () => {
  const missing = { isOpenDelivery: true, appInfoTag: { bankTag: false, foodLicenseTag: false }, checkGoodsTag: false, checkActivityGoodsTag: false }
  it.each([
    // account, home fields, store fields, paired, raised flags (besides noticeNum), pending count
    ['main, all on file, printer paired', true, {}, {}, true, [], 0],
    ['main, all on file, no printer', true, {}, {}, false, ['belOpemNum'], 1],
    ['main, all on file, cloud printers', true, { xPrintersTag: true }, {}, false, [], 0],
    ['main, all on file, cloud printers counted as "2"', true, { xPrintersTag: '2' }, {}, false, [], 0],
    ['main, all on file, cloud printers counted as "0"', true, { xPrintersTag: '0' }, {}, false, ['belOpemNum'], 1],
    [
      'main, nothing on file',
      true,
      missing,
      { eleShopId: '' },
      false,
      ['belOpemNum', 'bankNum', 'aptitudeNum', 'goodsNum', 'checkActivityGoodsNum', 'bankAndbusinessLincenseTag'],
      5,
    ],
    ['main, nothing on file, no delivery', true, { ...missing, isOpenDelivery: false }, { eleShopId: '' }, true, ['bankNum', 'aptitudeNum', 'goodsNum'], 2],
    ['main, only the food licence missing', true, { appInfoTag: { bankTag: true, foodLicenseTag: false } }, {}, true, ['aptitudeNum'], 0],
    ['staff, nothing on file', false, missing, { eleShopId: '' }, false, ['belOpemNum'], 1],
    ['staff, nothing on file, cloud printers', false, { ...missing, xPrintersTag: true }, { eleShopId: '' }, false, [], 0],
  ])('%s', async (_n, master, fields, storeFields, paired, raised, count) => {
    setStorageSync('masterAccount', JSON.stringify(master))
    ble.pairedDevicesList = paired ? { address: 'AA:BB' } : null
    api.queryIndexApi.mockResolvedValue(okAnswer(homeData(fields, storeFields)))
    const errs = useIndexErrStore()
    // a staff account clears what an earlier sign-in left
    if (!master) for (const f of ERR_FLAGS) errs.setChangeErr({ name: f, flag: !['belOpemNum', 'noticeNum', 'scoreNum'].includes(f) })
    mountHome()
    await show()
    expect(ERR_FLAGS.filter((f) => errs[f] && f !== 'noticeNum').sort()).toEqual([...raised].sort())
    expect(home.errNum.value).toBe(count)
  })

  it('with a paired printer the flag is left as it was', async () => {
    ble.pairedDevicesList = { address: 'AA:BB' }
    useIndexErrStore().setChangeErr({ name: 'belOpemNum', flag: true })
    mountHome()
    await show()
    expect(useIndexErrStore().belOpemNum).toBe(true)
  })

  it.each([false, '0'])('pairing and losing the printer move the flag while the store has no cloud printers (xPrintersTag %j)', async (tag) => {
    api.queryIndexApi.mockResolvedValue(okAnswer(homeData({ xPrintersTag: tag })))
    mountHome()
    await show()
    const errs = useIndexErrStore()
    expect(errs.belOpemNum).toBe(true)
    ble.pairedDevicesList = { address: 'AA:BB' }
    await nextTick()
    expect(errs.belOpemNum).toBe(false)
    ble.pairedDevicesList = null
    await nextTick()
    expect(errs.belOpemNum).toBe(true)
  })

  it.each([
    ['android enabled', 'android', { status: 1 }, false],
    ['android as text', 'android', { status: '1' }, false],
    ['android off', 'android', { status: 0 }, true],
    ['ios authorised', 'ios', { status: '2' }, false],
    ['ios refused', 'ios', { status: 1 }, true],
  ])('notification permission: %s', async (_n, platform, answer, raised) => {
    const { setPlatform } = await import('@/platform/device')
    setPlatform(platform as 'ios' | 'android')
    api.push.android_isNotificationEnabled.mockResolvedValue(answer)
    api.push.ios_requestNotificationAuthorization.mockResolvedValue(answer)
    mountHome()
    await show()
    expect(useIndexErrStore().noticeNum).toBe(raised)
    setPlatform(null)
  })
})

describe('version prompt and the looping sound', () => {
  it.each([
    ['2.1.8', 1],
    ['2.1.10', 1],
    ['2.1.7', 0],
    ['2.0.99', 0],
  ])('an offer %s prompts %d time(s)', async (version, times) => {
    api.queryIndexApi.mockResolvedValue(okAnswer(homeData({ appVersion: { version, title: 't', instructions: 'i', downUrl: 'https://x/a.apk' }, newUpdateTag: 'must_update' })))
    mountHome()
    await show()
    expect(api.upDateApp).toHaveBeenCalledTimes(times)
    if (times) expect(api.upDateApp).toHaveBeenCalledWith('must_update', expect.objectContaining({ version }))
  })

  it('one looping player for the session, none on iOS; a sign-out stops it', async () => {
    mountHome()
    await show()
    await show()
    expect(api.creatMusic).toHaveBeenCalledTimes(1)
    expect(api.creatMusic).toHaveBeenCalledWith(DEEP_SOUND, true)
    $emit(SESSION_CLEARED)
    expect(api.stopMusic).toHaveBeenCalledWith(DEEP_SOUND)
    // the next session starts it again
    await show()
    expect(api.creatMusic).toHaveBeenCalledTimes(2)
    stopDeepLoop()
    api.creatMusic.mockClear()
    config.deviceType = 'ios'
    await show()
    expect(api.creatMusic).not.toHaveBeenCalled()
  })

  it('the exception phone sees no cards, no prompt and no sound', async () => {
    config.exceptionPhone = '13800138000'
    api.queryIndexApi.mockResolvedValue(okAnswer(homeData({ appVersion: { version: '9.0.0', title: '', instructions: '', downUrl: '' } })))
    mountHome()
    await show()
    expect(home.state.showbusinessData).toBe(false)
    expect(api.upDateApp).not.toHaveBeenCalled()
    expect(api.creatMusic).not.toHaveBeenCalled()
    expect(home.state.homeIsClick).toBe(true)
  })

  it('startDeepLoop twice starts one player', () => {
    startDeepLoop()
    startDeepLoop()
    expect(api.creatMusic).toHaveBeenCalledTimes(1)
  })
})

describe('timers', () => {
  it('each push signal reloads both 2000 ms later; two signals give two pairs', async () => {
    vi.useFakeTimers()
    mountHome()
    const store = useStore()
    store.setVZpushState(5)
    await nextTick()
    store.setVZpushState(9)
    await nextTick()
    vi.advanceTimersByTime(1999)
    expect(api.queryIndexApi).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(api.queryIndexApi).toHaveBeenCalledTimes(2)
    expect(api.queryIndexBussDataApi).toHaveBeenCalledTimes(2)
  })

  it('the alias check runs 10 s after load and sets the alias when none is set', async () => {
    vi.useFakeTimers()
    useStore().setUserInfo({ 'shop-token': 't', business: { id: 20001 } })
    api.push.getVZJPushAlias.mockResolvedValue({ iResCode: 6011 })
    api.push.setVZJPushAlias.mockResolvedValue({ iResCode: 0 })
    mountHome()
    runHooks(page, 'load', {})
    vi.advanceTimersByTime(9999)
    expect(api.push.getVZJPushAlias).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flush()
    expect(api.push.getVZJPushAlias).toHaveBeenCalledWith({})
    expect(api.push.setVZJPushAlias).toHaveBeenCalledWith({ userAlias: 'lqz_business_20001' })
  })

  it.each([[0], ['0']])('an alias already set (%j) is left alone', async (code) => {
    vi.useFakeTimers()
    api.push.getVZJPushAlias.mockResolvedValue({ iResCode: code })
    mountHome()
    runHooks(page, 'load', {})
    vi.advanceTimersByTime(10000)
    await flush()
    expect(api.push.setVZJPushAlias).not.toHaveBeenCalled()
  })

  it('pull-down reloads and ends the indicator 1000 ms later; leaving the page drops its timers', async () => {
    vi.useFakeTimers()
    const w = mountHome()
    page.refreshing.value = true
    runHooks(page, 'pullDownRefresh')
    expect(api.queryIndexApi).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.refreshing.value).toBe(false)
    runHooks(page, 'load', {})
    useStore().setVZpushState(7)
    await nextTick()
    runHooks(page, 'unload')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('scanning', () => {
  const host = 'https://qr.lanqizhou.example'
  beforeEach(() => {
    config.qrHost = host
  })

  it.each([
    ['AB12CD34EF56', '/pages/coupons/index?code=AB12CD34EF56'],
    [host + '/qr/room-8?x=1&y=2', '/pages/tableset/addtable?code=' + encodeURIComponent(host + '/qr/room-8?x=1&y=2')],
  ])('%s opens %s', async (text, url) => {
    mountHome()
    await home.handleScan(text)
    expect(api.navigateTo).toHaveBeenCalledWith({ url })
  })

  it.each([
    [0, '绑定成功'],
    [1, null],
  ])('a store code is bound with q only; code %d shows %j', async (code, toast) => {
    api.bindCodeStoreApi.mockResolvedValue({ code, msg: 'm', data: null })
    mountHome()
    await home.handleScan(host + '/qr/mini-7')
    expect(api.bindCodeStoreApi).toHaveBeenCalledWith({ q: host + '/qr/mini-7' })
    if (toast) expect(api.showToast).toHaveBeenCalledWith({ title: toast })
    else expect(api.showToast).not.toHaveBeenCalled()
  })

  it('a second scan while binding sends nothing more', async () => {
    let answer!: (v: unknown) => void
    api.bindCodeStoreApi.mockReturnValue(new Promise((r) => (answer = r)))
    mountHome()
    const first = home.handleScan(host + '/qr/mini-7')
    await home.handleScan(host + '/qr/mini-7')
    answer({ code: 0, msg: '', data: null })
    await first
    expect(api.bindCodeStoreApi).toHaveBeenCalledTimes(1)
  })

  it('anything else is not supported', async () => {
    mountHome()
    await home.handleScan('https://evil.example/?u=' + host + '/qr/room-1')
    expect(api.showToast).toHaveBeenCalledWith({ title: '不支持的格式' })
    expect(api.navigateTo).not.toHaveBeenCalled()
    expect(api.bindCodeStoreApi).not.toHaveBeenCalled()
  })
})
