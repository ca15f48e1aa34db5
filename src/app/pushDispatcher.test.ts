/*
 * Feeds push messages straight to VzjPushStatus and observes the effects: the VZpushState signal,
 * the sound, the phone print job, the navigation and the sign-out. A table crosses each agreement
 * with opened 0 (received) and 1 (tapped); later groups take up automatic printing, refunds,
 * sounds, sign-out and web links. The main store is real on a fresh Pinia, while navigation,
 * printing, the push plugin and media playback are replaced. Tests fill the store through
 * storeWith and signIn before they send a message, because the handler reads its settings from
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtimeMock } from '../test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because the mock factories below use these functions and run before the ordinary
 * constants of this file exist. The typed parameters let the tests read url from the recorded
 * calls.
 */
const { navigateTo, switchTab, reLaunch, printData } = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'switchTab:ok' })),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  printData: vi.fn((_r: unknown) => Promise.resolve()),
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo, switchTab, reLaunch }))
vi.mock('@/store/bluetooth/bleindex', () => ({ useBleStore: () => ({ printData }) }))
vi.mock('@/api/printer', () => ({ printBleApi: vi.fn() }))

import { VzjPushStatus } from './pushDispatcher'
import { useStore } from '@/store'
import type { StoreInfo } from '@/api/shared'
import { globalData } from '@/app/globals'
import { parseUrl } from '@/platform/runtime'
import { setPushPlugin, type PushPlugin } from '@/platform/native/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetHeadersForTest } from '@/api/ajax'
import type { PushPayload } from './pushDispatcher'

const ORDER_TIP = 'order_tip.mp3'
/**
 * Holds a query with an ampersand and a fragment, which would spill out of the web view's url
 * parameter if the address were not encoded.
 */
const LINK = 'https://h5.lanqizhou.example/notice?id=7&from=push#top'

/**
 * A function rather than a constant, so each caller gets its own record and a change made while
 * handling one message can't leak into another test.
 */
const order = () => ({
  header: '栖舟小馆(滨江店)',
  shopName: '栖舟小馆(滨江店)',
  orderType: 'TAKEOUT',
  groupName: 'TAKEOUT',
  orderNo: 'T202406010001',
  orderNoThumb: '0001',
  createTime: '2024-06-01 11:32:05',
  items: [{ body: '招牌牛肉面', num: '1', price: '26.00' }],
  totalPrice: 26,
})
const refund = () => ({ header: '退款申请', remark: '顾客申请退款', orderNo: 'T202406010001', serNo: '12', customerName: '张先生', userPhone: '1234', footer: '请及时处理' })

let played: string[] = []
let deleteAlias: ReturnType<typeof vi.fn>

function fakePush(): void {
  deleteAlias = vi.fn(async () => ({ iResCode: 0 }))
  setPushPlugin({ deleteVZJPushAlias: deleteAlias } as unknown as PushPlugin)
}

/**
 * Leaves the cloud printer tag false by default, so automatic printing may go to the phone unless
 * a test says otherwise.
 */
function storeWith(shop: Partial<StoreInfo>, xPrintersTag = false) {
  const store = useStore()
  store.seTmainIndexData({ store: { storeStateCode: 'open', ...shop }, business: { id: 20001 }, xPrintersTag })
  return store
}

/**
 * Fills the three places a sign-in lives in: the store, the stored JSON text and the app-wide
 * token. The sign-out test checks them separately, since the first two are cleared and the token
 * stays.
 */
function signIn(): void {
  const store = useStore()
  store.setUserInfo({ 'shop-token': 'tok-1', business: { id: 20001 } })
  setStorageSync('userInfo', JSON.stringify(store.userInfo))
  globalData.token = 'app-wide-1'
}

const flush = flushPromises

beforeEach(() => {
  setActivePinia(createPinia())
  resetHeadersForTest()
  fakePush()
  played = []
  // A regular function, because an arrow function would not receive the media element as this and
  // its src could not be recorded.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this.src)
    return Promise.resolve()
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  navigateTo.mockClear()
  switchTab.mockClear()
  reLaunch.mockClear()
  printData.mockClear()
})
afterEach(() => {
  setPushPlugin(null)
  globalData.token = ''
})

type Nav = ['navigateTo' | 'switchTab', string] | null
type Printed = 'order' | 'refund' | null
interface Outcome {
  signal: boolean
  sound: boolean
  printed: Printed
  nav: Nav
  signOut: boolean
}
/**
 * Table rows state just what differs from no effect at all, so an effect a row leaves out is
 * checked to be absent.
 */
const none: Outcome = { signal: false, sound: false, printed: null, nav: null, signOut: false }
const o = (change: Partial<Outcome>): Outcome => ({ ...none, ...change })

const ORDERS: Nav = ['navigateTo', '/pages/order/index']
const TAKEOUT: Nav = ['navigateTo', '/pages/takeoutorder/index']

// agreement, received, tapped
const TABLE: Array<[string, Outcome, Outcome]> = [
  ['shop_app_other_login', o({ signOut: true }), o({ signOut: true })],
  ['order_detail', o({ signal: true }), o({ nav: ORDERS })],
  ['order_tip', o({ signal: true, sound: true }), o({ nav: ORDERS })],
  ['oto_order_tip', o({ signal: true, sound: true, printed: 'order' }), none],
  ['apply_merchant_refund', o({ printed: 'refund' }), o({ nav: TAKEOUT })],
  ['delivery_order_canceled', none, o({ nav: TAKEOUT })],
  ['deliveryer_arrived_customer', none, o({ nav: TAKEOUT })],
  ['shop_bind_bank', none, o({ nav: ['navigateTo', '/pages/storeconfirm/addbank?type=0'] })],
  ['shop_index_goods', none, o({ nav: ['switchTab', '/pages/shop/index'] })],
  ['link_url', none, o({ nav: ['navigateTo', '/pages/webview/index?url=' + encodeURIComponent(LINK)] })],
  ['shop_order_revice_tip', none, none],
  ['shop_app_version_up', none, none],
  ['order_offline_tip', none, none],
  ['order_offline_wechat_tip', none, none],
  ['order_offlie_alipay_tip', none, none],
  ['oto_room_open_tip', none, none],
  ['something_new', none, none],
  ['toString', none, none],
]
/**
 * Each row becomes two cases, one for a received and one for a tapped message. The toString row
 * guards the lookup by name: a plain object would find an inherited function under that key.
 */
const CASES = TABLE.flatMap(([agreement, received, tapped]) => [[agreement, 0, received] as const, [agreement, 1, tapped] as const])

describe('VzjPushStatus dispatch table', () => {
  it.each(CASES)('%s with opened %d', async (agreement, opened, want) => {
    // Both automatic settings are on, so whether oto_order_tip prints depends here on the
    // agreement and on opened, not on the store's configuration.
    const store = storeWith({ otoTakeoutAutoConfirm: 1, otoAutoFinish: 1 })
    signIn()
    const before = store.VZpushState
    // The payload carries an order and a refund record whatever the agreement, so a branch that
    // prints the wrong one, or prints when it should not, shows up.
    const payload: PushPayload = { agreement, data: agreement === 'link_url' ? LINK : order(), refundPrintDTO: refund() }

    VzjPushStatus(payload, opened)
    await flush()

    expect(store.VZpushState !== before).toBe(want.signal)
    if (want.signal) expect(store.VZpushState).toBeGreaterThanOrEqual(1)
    // The two counts differ in purpose: this one requires the order sound, the next rules out any
    // other sound beside it.
    expect(played.filter((s) => s.endsWith(ORDER_TIP)).length).toBe(want.sound ? 1 : 0)
    expect(played.length).toBe(want.sound ? 1 : 0)

    if (want.printed === 'order') expect(printData.mock.calls).toEqual([[payload.data]])
    else if (want.printed === 'refund') {
      // The expected value has isTui added, and the identity check after it shows that the flag is
      // set on the payload's record in place, not on a copy.
      expect(printData.mock.calls).toEqual([[{ ...refund(), isTui: true }]])
      // the payload's own record is the one printed
      expect(printData.mock.calls[0][0]).toBe(payload.refundPrintDTO)
    } else expect(printData).not.toHaveBeenCalled()

    // Both kinds of navigation are gathered into one list, so a second, unexpected one fails the
    // comparison as surely as a missing one.
    const navs = [...navigateTo.mock.calls.map((c) => ['navigateTo', c[0].url]), ...switchTab.mock.calls.map((c) => ['switchTab', c[0].url])]
    expect(navs).toEqual(want.nav ? [want.nav] : [])

    if (want.signOut) {
      // Sign-out continues after the alias deletion has answered, so the test polls for the
      // relaunch instead of relying on the single flush above.
      await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
      expect(deleteAlias).toHaveBeenCalledTimes(1)
      expect(store.userInfo).toEqual({ business: {} })
    } else {
      expect(reLaunch).not.toHaveBeenCalled()
      expect(deleteAlias).not.toHaveBeenCalled()
      expect(store.userInfo['shop-token']).toBe('tok-1')
    }
  })

  // The first three values turn into 'order_tip' when used as a property key, so a lookup without
  // a check for a real string would accept them.
  it.each([
    ['a list', ['order_tip']],
    ['a String object', new String('order_tip')],
    ['a record that reads as the code', { toString: () => 'order_tip' }],
    ['a number', 42],
    ['null', null],
  ])('a message whose agreement is %s matches no agreement', async (_name, agreement) => {
    const store = storeWith({ otoTakeoutAutoConfirm: 1, otoAutoFinish: 1 })
    signIn()
    for (const opened of [0, 1]) {
      expect(() => VzjPushStatus({ agreement: agreement as never, data: order() }, opened)).not.toThrow()
    }
    await flush()
    // On a fresh store the signal stands at 0 and a raised one is at least 1, so 0 proves that no
    // signal was sent.
    expect(store.VZpushState).toBe(0)
    expect(played).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([null, undefined, 'oto_order_tip', 42, [], {}])('ignores a payload %j that is no message', (payload) => {
    const store = useStore()
    expect(() => VzjPushStatus(payload as never, 0)).not.toThrow()
    expect(() => VzjPushStatus(payload as never, 1)).not.toThrow()
    expect(store.VZpushState).toBe(0)
    expect(printData).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('automatic printing of a received new order', () => {
  const flags = [0, 1] as const
  // Builds all sixteen combinations with the expected result last. TAKEOUT follows
  // otoTakeoutAutoConfirm and SCANCODE follows otoAutoFinish, while cloud printers rule out phone
  // printing for both. For example SCANCODE with confirm 1, finish 0 and no cloud printers expects
  // no print, because confirm does not count for that group.
  const rows = (['TAKEOUT', 'SCANCODE'] as const).flatMap((groupName) =>
    flags.flatMap((confirm) =>
      flags.flatMap((finish) => [false, true].map((cloud) => [groupName, confirm, finish, cloud, !cloud && (groupName === 'TAKEOUT' ? confirm === 1 : finish === 1)] as const)),
    ),
  )

  it.each(rows)('groupName %s, otoTakeoutAutoConfirm %d, otoAutoFinish %d, xPrintersTag %s: printed %s', (groupName, confirm, finish, cloud, printed) => {
    const store = storeWith({ otoTakeoutAutoConfirm: confirm, otoAutoFinish: finish }, cloud)
    const data = { ...order(), groupName, orderType: groupName === 'TAKEOUT' ? 'TAKEOUT' : 'STORE' }
    VzjPushStatus({ agreement: 'oto_order_tip', data }, 0)
    expect(printData.mock.calls).toEqual(printed ? [[data]] : [])
    // the signal and the sound come whether or not it prints
    expect(store.VZpushState).not.toBe(0)
    expect(played).toHaveLength(1)
  })

  // The same store serves both messages: the first finds the setting at 0 and prints nothing, the
  // second finds 1 and prints, hence one job in total. A value remembered from the first message
  // would give none.
  it('reads the store settings at the moment the message arrives', () => {
    const store = storeWith({ otoTakeoutAutoConfirm: 0 })
    VzjPushStatus({ agreement: 'oto_order_tip', data: order() }, 0)
    ;(store.mainIndexInfo.store as StoreInfo).otoTakeoutAutoConfirm = 1
    VzjPushStatus({ agreement: 'oto_order_tip', data: order() }, 0)
    expect(printData).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['text data', 'T202406010001'],
    ['a list', [order()]],
  ])('a new order with %s raises the signal and sounds, prints nothing and throws nothing', (_name, data) => {
    // Both settings allow printing, so the unusable data is what holds the print back.
    const store = storeWith({ otoTakeoutAutoConfirm: 1, otoAutoFinish: 1 })
    expect(() => VzjPushStatus({ agreement: 'oto_order_tip', data }, 0)).not.toThrow()
    expect(store.VZpushState).not.toBe(0)
    expect(played).toHaveLength(1)
    expect(printData).not.toHaveBeenCalled()
  })
})

describe('refund receipts', () => {
  // Unlike a new order, a refund goes to the phone even when the store has cloud printers, and
  // with both automatic settings at 0.
  it.each([false, true])('print on the phone with xPrintersTag %s and whatever the store settings', (cloud) => {
    storeWith({ otoTakeoutAutoConfirm: 0, otoAutoFinish: 0 }, cloud)
    const record = refund()
    VzjPushStatus({ agreement: 'apply_merchant_refund', refundPrintDTO: record }, 0)
    expect(printData.mock.calls).toEqual([[{ ...record, isTui: true }]])
  })

  // The text case is valid JSON of a record, yet it is not parsed: a refund has to arrive as an
  // object.
  it.each([
    ['no refundPrintDTO', undefined],
    ['null', null],
    ['text', '{"orderNo":"T1"}'],
  ])('with %s print nothing and throw nothing', (_name, rec) => {
    storeWith({})
    expect(() => VzjPushStatus({ agreement: 'apply_merchant_refund', refundPrintDTO: rec as never }, 0)).not.toThrow()
    expect(printData).not.toHaveBeenCalled()
    expect(useStore().VZpushState).toBe(0)
  })
})

describe('sounds and the push signal', () => {
  it.each(['order_tip', 'oto_order_tip'])('%s plays the order sound with the reminder switched off', (agreement) => {
    const store = storeWith({})
    // This switch governs the recurring reminder; the sound of a push must play regardless and
    // leave the switch as it was.
    store.seTmusicIsOpen(false)
    VzjPushStatus({ agreement, data: order() }, 0)
    expect(played).toHaveLength(1)
    // The element's src reads back as an absolute address, so the pattern is tied to the end of
    // the path alone.
    expect(played[0]).toMatch(/\/static\/mp3\/order_tip\.mp3$/)
    expect(store.musicIsOpen).toBe(false)
  })

  it('two pushes in a row change VZpushState twice, even when the draw repeats the held value', () => {
    const store = storeWith({})
    const seen: number[] = []
    // Sync flushing reports each change as it happens; batched, the two pushes would arrive as one
    // notification and the first value would be lost.
    store.$subscribe(() => seen.push(store.VZpushState), { flush: 'sync' })
    // The first push draws 0.5 and stores 500. The second draws 0.5 again, which would repeat 500
    // and notify no watcher, so it draws once more and 0.7 gives 700.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.7)
    VzjPushStatus({ agreement: 'order_detail' }, 0)
    VzjPushStatus({ agreement: 'order_tip' }, 0)
    expect(seen).toEqual([500, 700])
  })
})

describe('signed in elsewhere', () => {
  it.each([0, 1])('with opened %d signs out after the alias deletion, switches the reminder off and keeps the app-wide token', async (opened) => {
    const store = storeWith({ storeName: '栖舟小馆' })
    signIn()
    // Fills storeInfo beforehand, so that finding it empty after the sign-out means it was really
    // cleared.
    store.setStoreInfo(store.mainIndexInfo.store as StoreInfo)
    let answer!: (v: { iResCode: number }) => void
    // Keeps the deletion pending until the test calls answer, which makes the order of steps
    // visible: first the alias is deleted, then the sign-in is cleared.
    deleteAlias.mockImplementation(() => new Promise((r) => (answer = r)))

    VzjPushStatus({ agreement: 'shop_app_other_login' }, opened)
    await flush()
    // nothing is cleared before the push plug-in has answered
    expect(deleteAlias).toHaveBeenCalledTimes(1)
    expect(getStorageSync('userInfo')).not.toBe('')
    expect(reLaunch).not.toHaveBeenCalled()

    answer({ iResCode: 0 })
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' }))
    expect(getStorageSync('userInfo')).toBe('')
    expect(store.userInfo).toEqual({ business: {} })
    expect(store.storeInfo).toEqual({})
    expect(store.mainIndexInfo).toEqual({ store: {}, business: {} })
    expect(store.musicIsOpen).toBe(false)
    // The app-wide token differs from the shop token of the sign-in, and signing out must leave it
    // in place.
    expect(globalData.token).toBe('app-wide-1')
  })

  it('the reminder stays off after the next sign-in', async () => {
    signIn()
    VzjPushStatus({ agreement: 'shop_app_other_login' }, 0)
    await vi.waitFor(() => expect(reLaunch).toHaveBeenCalled())
    // Signing in again must not switch the reminder back on as a side effect.
    signIn()
    expect(useStore().musicIsOpen).toBe(false)
  })
})

describe('web links from a tapped link_url', () => {
  // Just http and https addresses open, after surrounding blanks are trimmed. encodeURIComponent
  // throws on a lone surrogate, so such an address has to be dropped without the error reaching
  // the caller.
  it.each([
    ['https://h5.lanqizhou.example/a?b=1&c=中文', true],
    ['http://example.com/x', true],
    ['  https://example.com/pad  ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/my/index', false],
    ['ftp://example.com/f', false],
    ['', false],
    [undefined, false],
    [{ url: 'https://example.com' }, false],
    // a lone surrogate can't be percent-encoded; a pair can
    ['https://a.b/\uD800', false],
    ['https://a.b/\uDC00?x=1', false],
    ['https://a.b/?q=\uD83D', false],
    ['https://a.b/?q=😀', true],
  ])('%j opens the web view: %s', (data, opens) => {
    expect(() => VzjPushStatus({ agreement: 'link_url', data }, 1)).not.toThrow()
    if (!opens) {
      expect(navigateTo).not.toHaveBeenCalled()
      return
    }
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const url = navigateTo.mock.calls[0][0].url
    // Reads the address back with the runtime's own parser, so encoding and decoding are checked
    // as a pair and not against a fixed string.
    const parsed = parseUrl(url)
    expect(parsed.route).toBe('pages/webview/index')
    // the whole address is one query value, given back unchanged by the page runtime's decoding
    expect(Object.keys(parsed.query)).toEqual(['url'])
    expect(parsed.query.url).toBe(String(data).trim())
  })

  it('a received link_url opens nothing', () => {
    VzjPushStatus({ agreement: 'link_url', data: LINK }, 0)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
