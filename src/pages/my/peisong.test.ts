/*
 * Exercises the delivery rules directly first, then the mounted page that applies them. The store
 * API, dialogs, phone call, navigation and map are replaced by mocks, so a screen test controls
 * two inputs: the store record set before mounting and the answer of the reload. Many cases give
 * the two different values to show which one a part of the screen follows. The mocks and the map
 * list are shared by all tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mediaMock, runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created with
 * vi.hoisted; a plain const would not be initialised yet when the page's imports are resolved.
 */
const api = vi.hoisted(() => ({ storeInfoApi: vi.fn(), openDeliveryApi: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })) }))
const media = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
/**
 * Holds the props object of each map stub that is set up, so its length counts map mounts and its
 * entries show what the page passed.
 */
const maps = vi.hoisted(() => [] as Array<Record<string, unknown>>)
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock(ui))
vi.mock('@/platform/media', (real) => mediaMock(real, media))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))
vi.mock('@/components/mapView/mapView.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { latitude: Number, longitude: Number, markers: Array, showLocation: Boolean },
    // setup runs once per component instance, not per render; a changed prop updates the object
    // already pushed instead of adding an entry.
    setup: (props) => {
      maps.push(props)
      return () => h('div', { class: 'map-stub' })
    },
  }),
}))

import MyPeisong from './mypeisong.vue'
import { capacityOpened, hasManager, minimumText, needsRealName, percentText, rangeText, selfDeliveryText, sharesText } from './peisongRules'
import { closePages, mountPage } from '@/test/pageHarness'
import { storeRecord } from '@/test/storeFixtures'
import { useStore } from '@/store'

/**
 * The baseline store: it has a manager, an empty shop number (capacity not opened) and shares of
 * 30% and 70%. Tests spread it and override the one field they are about.
 */
const DELIVERY = {
  deliverySupportKm: 3,
  bottomPrice: 20,
  selfDelivery: false,
  bcarryProportion: 0.3,
  ccarryProportion: 0.7,
  address: '江南大道588号',
  serviceUserId: 50001,
  eleShopId: '',
}
/**
 * The two names differ in one character and the photo is empty, which is the combination that
 * makes needsRealName return true.
 */
const NAMES_DIFFER = { legalName: '林晓舟', idCardName: '林小舟', handBusinessLicenseImg: '' }
/**
 * Builds a whole storeInfoApi answer. The default application has matching names, so no proof is
 * owed unless a test says otherwise; an explicit null is kept, because a default parameter
 * replaces undefined alone. The phone is added just when the store has a truthy manager id.
 */
const profile = (store: Record<string, unknown>, storeApplyInfo: unknown = { legalName: '林晓舟', idCardName: '林晓舟' }) => ({
  code: 0,
  msg: 'success',
  data: {
    store: storeRecord(store),
    storeApplyInfo,
    storeStatusCode: 'OPENING',
    category: '/1/11/1102/',
    ...(store.serviceUserId ? { serviceUserPhone: { phoneNo: '13700137000' } } : {}),
  },
})

beforeEach(() => {
  // A new Pinia per test keeps a store record set by one test from becoming the starting record of
  // the next.
  setActivePinia(createPinia())
  // This clears recorded calls but not an answer set with mockResolvedValue or mockReturnValue, so
  // the default answers are set again below; otherwise a never-settling reload would carry over.
  vi.clearAllMocks()
  // Emptied in place, because the map stub holds on to this same array.
  maps.length = 0
  api.storeInfoApi.mockResolvedValue(profile(DELIVERY))
  api.openDeliveryApi.mockResolvedValue({ code: 0, msg: '开通成功', data: null })
})

describe('the delivery settings’ rules', () => {
  // Shares such as 0.57 and 0.29 give 56.99… and 28.99… when simply multiplied by 100. Rounding at
  // hundredths of a per cent removes that: 0.12345 becomes 1234.5, rounds to 1235 and reads 12.35.
  // The empty string needs its own guard, since Number('') is 0 and would read as a real share of
  // 0%.
  it.each([
    [0.3, '30'],
    [0.7, '70'],
    [0.07, '7'],
    [0.57, '57'],
    [0.29, '29'],
    [0.035, '3.5'],
    [0.12345, '12.35'],
    [1, '100'],
    [0, '0'],
    ['0.14', '14'],
    [null, '--'],
    [undefined, '--'],
    ['', '--'],
    ['三成', '--'],
  ])('a share of %j reads %s per cent', (share, text) => {
    expect(percentText(share)).toBe(text)
  })

  it('writes both shares in one line', () => {
    expect(sharesText({ bcarryProportion: 0.93, ccarryProportion: 0.07 })).toBe('商家 93% / 用户 7%')
  })

  // Proof is owed when both conditions hold: names that differ and no photo. A missing photo field
  // counts like an empty one. In the empty record both names read as '', so they are equal and
  // nothing is owed.
  it.each([
    ['names alike, no photo', { legalName: '林', idCardName: '林', handBusinessLicenseImg: '' }, false],
    ['names alike, a photo', { legalName: '林', idCardName: '林', handBusinessLicenseImg: 'a.png' }, false],
    ['names differ, a photo', { legalName: '林', idCardName: '陈', handBusinessLicenseImg: 'a.png' }, false],
    ['names differ, no photo', { legalName: '林', idCardName: '陈', handBusinessLicenseImg: '' }, true],
    ['names differ, the photo field missing', { legalName: '林', idCardName: '陈' }, true],
    ['no qualification record', null, false],
    ['an empty qualification record', {}, false],
  ])('%s: proof owed %s', (_n, apply, owed) => {
    expect(needsRealName(apply)).toBe(owed)
  })

  // The comparison is strict, so the string 'true' does not count as self-delivery.
  it.each([
    [true, '已开通'],
    [false, '第三方配送'],
    [undefined, '第三方配送'],
    ['true', '第三方配送'],
  ])('selfDelivery %j reads %s', (v, text) => {
    expect(selfDeliveryText(v)).toBe(text)
  })

  it('writes the range and the minimum with their units, "--" without a value', () => {
    expect([rangeText(3), rangeText('2.5'), rangeText(null), minimumText(20), minimumText('')]).toEqual(['3km', '2.5km', '--', '20元', '--'])
  })

  // An empty shop number means closed, just like null. For the manager, null and undefined alone
  // mean none, so an id of 0 still counts as a manager.
  it('reads the capacity and the manager from the store record', () => {
    expect([capacityOpened({ eleShopId: 'ELE1' }), capacityOpened({ eleShopId: '' }), capacityOpened({ eleShopId: null }), capacityOpened(null)]).toEqual([
      true,
      false,
      false,
      false,
    ])
    expect([hasManager({ serviceUserId: 0 }), hasManager({ serviceUserId: null }), hasManager({})]).toEqual([true, false, false])
  })
})

/**
 * Mounts the page and lets the mocked reload settle. Answers and the starting store record must be
 * set before this call, because the page requests its data while opening. With a promise that
 * never settles it still returns, leaving the page in its waiting state.
 */
async function open() {
  const m = mountPage(MyPeisong, 'pages/my/mypeisong')
  await flushPromises()
  return m
}
type W = Awaited<ReturnType<typeof open>>['w']
const row = (w: W, name: string) => w.find(`[data-row="${name}"]`).text()

describe('the delivery settings screen', () => {
  it('shows the values of the record it was built with, on a map centred on the store', async () => {
    // Setting the record before mounting is what lets the page build its values from it; the store
    // name here must also arrive as the marker's label.
    useStore().setStoreInfo(storeRecord({ ...DELIVERY, storeName: '栖舟小馆' }))
    const { w } = await open()
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    expect(row(w, 'range')).toContain('3km')
    expect(row(w, 'minimum')).toContain('20元')
    expect(row(w, 'self')).toContain('第三方配送')
    expect(row(w, 'shares')).toContain('商家 30% / 用户 70%')
    expect(w.find('[data-test="address"]').text()).toBe('江南大道588号')
    expect(maps[0]).toMatchObject({ latitude: 30.2, longitude: 120.2, showLocation: true, markers: [{ latitude: 30.2, longitude: 120.2, label: '栖舟小馆', labelAlways: true }] })
  })

  // The two sources disagree on purpose: 3 km in the starting record, 9 km in the reload. The row
  // stays at 3km while the app's store takes 9, and the shop number found in the reload alone
  // switches the capacity to opened.
  it('keeps those values over a reload, while the capacity and the manager follow it', async () => {
    useStore().setStoreInfo(storeRecord(DELIVERY))
    api.storeInfoApi.mockResolvedValue(profile({ ...DELIVERY, deliverySupportKm: 9, eleShopId: 'ELE1' }))
    const { w } = await open()
    expect(row(w, 'range')).toContain('3km')
    expect(w.find('[data-test="opened"]').exists()).toBe(true)
    expect(w.find('[data-test="open"]').exists()).toBe(false)
    // the reload became the app's store record
    expect(useStore().storeInfo.deliverySupportKm).toBe(9)
  })

  // No record is set first, so the reload is the sole source. One entry in maps means the map was
  // not set up a second time when the values arrived.
  it('a page opened before any store load takes its values from the first reload', async () => {
    const { w } = await open()
    expect(row(w, 'range')).toContain('3km')
    expect(maps).toHaveLength(1)
  })

  it('before the reload answers: "一键开通" and no real-name note', async () => {
    useStore().setStoreInfo(storeRecord(DELIVERY))
    // This promise never settles, which freezes the page in the state before the answer.
    api.storeInfoApi.mockReturnValue(new Promise(() => undefined))
    const { w } = await open()
    expect(w.find('[data-test="open"]').exists()).toBe(true)
    expect(w.find('[data-test="real-name"]').exists()).toBe(false)
  })

  it('a store without a qualification record works and owes no proof', async () => {
    api.storeInfoApi.mockResolvedValue(profile(DELIVERY, null))
    const { w } = await open()
    expect(w.find('[data-test="real-name"]').exists()).toBe(false)
    expect(w.find('[data-test="open"]').exists()).toBe(true)
  })

  it('a proof owed shows the note and "认证" beside "一键开通"; "认证" opens the photo page', async () => {
    // The shop number is still empty here, so the real-name note and the open button have to
    // appear together; an owed proof does not hide the button.
    api.storeInfoApi.mockResolvedValue(profile(DELIVERY, NAMES_DIFFER))
    const { w } = await open()
    expect(w.find('[data-test="real-name"]').text()).toBe('请先上传您的实名认证信息')
    expect(w.find('[data-test="open"]').exists()).toBe(true)
    await w.find('[data-test="prove"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/editstore/store_scyyzz' })
  })

  it('opens the capacity: the toast, then the row follows the reload', async () => {
    useStore().setStoreInfo(storeRecord(DELIVERY))
    const { w } = await open()
    // Replaced after the page has opened: the first load must report the capacity as closed so
    // that the button exists, and the next load must report the shop number. Set any earlier,
    // there would be no button to click.
    api.storeInfoApi.mockResolvedValue(profile({ ...DELIVERY, eleShopId: 'ELE30001' }))
    await w.find('[data-test="open"]').trigger('click')
    await flushPromises()
    expect(api.openDeliveryApi).toHaveBeenCalledWith({})
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已成功开通运力' })
    expect(w.find('[data-test="opened"]').exists()).toBe(true)
  })

  it('a refused opening keeps "一键开通" and says nothing of its own', async () => {
    api.openDeliveryApi.mockResolvedValue({ code: 1, msg: '暂不能开通', data: null })
    const { w } = await open()
    await w.find('[data-test="open"]').trigger('click')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(w.find('[data-test="open"]').exists()).toBe(true)
    // The one call is the load on opening, so a refusal triggers no reload.
    expect(api.storeInfoApi).toHaveBeenCalledTimes(1)
  })

  it('calls the manager’s number; a store without a manager shows no entry', async () => {
    useStore().setStoreInfo(storeRecord(DELIVERY))
    const { w } = await open()
    await w.find('[data-test="manager"]').trigger('click')
    expect(media.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13700137000' })
    // The first page is closed before the second opens, so the two do not run side by side on the
    // same store and mocks.
    closePages()
    // The manager is removed from both the starting record and the reload, so neither source can
    // bring the entry back.
    useStore().setStoreInfo(storeRecord({ ...DELIVERY, serviceUserId: null }))
    api.storeInfoApi.mockResolvedValue(profile({ ...DELIVERY, serviceUserId: null }))
    const other = await open()
    expect(other.w.find('[data-test="manager"]').exists()).toBe(false)
  })

  it('a reload without data changes nothing', async () => {
    // The starting record already has a shop number, yet the open button is expected: the capacity
    // is taken from a reload that carries data, not from the starting record. The range still
    // comes from that record.
    useStore().setStoreInfo(storeRecord({ ...DELIVERY, eleShopId: 'ELE1' }))
    api.storeInfoApi.mockResolvedValue({ code: 0, msg: '', data: null })
    const { w } = await open()
    expect(row(w, 'range')).toContain('3km')
    expect(w.find('[data-test="open"]').exists()).toBe(true)
  })
})
