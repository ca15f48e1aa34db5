import { beforeEach, describe, expect, it, vi } from 'vitest'
import { imagesMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'

const api = vi.hoisted(() => ({
  storeInfoApi: vi.fn(),
  setConfigStoreApi: vi.fn(),
  setQkpayApi: vi.fn(),
  setStoreStateApi: vi.fn(),
  setStoreInfoApi: vi.fn(),
  modifyNameApi: vi.fn(),
  newOrderCountApi: vi.fn(),
}))
const platform = vi.hoisted(() => ({ previewImage: vi.fn(), chooseLocation: vi.fn(), getLocation: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/images', (real) => imagesMock(real, { previewImage: platform.previewImage }))
vi.mock('@/platform/placeChooser', () => ({ chooseLocation: platform.chooseLocation }))
vi.mock('@/app/location', async (orig) => ({ ...(await orig<typeof import('@/app/location')>()), getLocation: platform.getLocation }))

import MyStore from './mystore.vue'
import popAction from '@/components/pop-action/pop-action.vue'
import bottomPopup from '@/components/bottomPopup/bottomPopup.vue'
import { closePages, mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import { $emit } from '@/platform/events'
import { PROFILE_FIELDS } from '@/store/storeRecord'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const refused = { code: 1, msg: '操作失败', data: null }

function record(over: Record<string, unknown> = {}) {
  return {
    id: 30001,
    storeName: '栖舟小馆',
    categoryId: 1102,
    categoryName: '中式快餐',
    address: '江南大道588号',
    longitude: 120.2,
    latitude: 30.2,
    phoneNo: '13800138000',
    contactPhone: '0571-86001234',
    openStartTime: '08:30',
    openEndTime: '21:45',
    storeMasterGraph: ['p1.png', 'p2.png'],
    storeOpenCode: 'opening',
    storeStateCode: 'open',
    qkPay: true,
    otoTakeoutAutoConfirm: 0,
    serviceUserId: 50001,
    foodLicenseCheckState: '0',
    ...over,
  }
}
function profile(over: Record<string, unknown> = {}, status = 'OPENING') {
  return ok({
    store: record(over),
    storeApplyInfo: { businessLicenseImg: 'b.png', foodBusinessLicense: 'f.png' },
    storeStatusCode: status,
    serviceUserPhone: { phoneNo: '13700137000' },
    category: '/1/11/1102/',
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.storeInfoApi.mockResolvedValue(profile())
  api.setConfigStoreApi.mockResolvedValue(ok({ category: [], street: [] }))
  // the home data holds its own copy of the store, as after a home load
  useStore().seTmainIndexData({ store: record(), business: {} })
})

async function open() {
  const m = mountPage(MyStore, 'pages/my/mystore')
  await flushPromises()
  return m
}
const sheet = (w: Awaited<ReturnType<typeof open>>['w'], i: number) => w.findAllComponents(bottomPopup)[i]
const OPEN_SHEET = 0
const QK_SHEET = 1
const switchOn = (w: Awaited<ReturnType<typeof open>>['w'], row: string) => w.find(`[data-row="${row}"] .cus-switch`).classes().includes('cus-switch--on')

describe('loading', () => {
  it('shows the content once the profile has come, and commits it to the state store', async () => {
    let answer!: (v: unknown) => void
    api.storeInfoApi.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { w } = mountPage(MyStore, 'pages/my/mystore')
    await flushPromises()
    expect(w.find('[data-row="name"]').exists()).toBe(false)
    answer(profile({ storeName: '新名' }, 'OPENING_TIME_NOT_OPEN'))
    await flushPromises()
    expect(w.find('[data-row="name"]').text()).toContain('新名')
    expect(w.find('[data-test="status-tag"]').text()).toBe('休息中')
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    expect(api.setConfigStoreApi).toHaveBeenCalledWith({ loading: true })
    const s = useStore()
    expect(s.storeInfo.storeName).toBe('新名')
    expect((s.mainIndexInfo.store as { storeName?: string }).storeName).toBe('新名')
  })

  it.each([
    ['OPENING', '营业中'],
    ['REST', '停止营业'],
    ['SOMETHING', null],
  ])('status %s shows the tag %j, whatever the switch says', async (code, tag) => {
    api.storeInfoApi.mockResolvedValue(profile({ storeOpenCode: 'opening' }, code))
    const { w } = await open()
    const el = w.find('[data-test="status-tag"]')
    expect(el.exists() ? el.text() : null).toBe(tag)
  })

  it('hides the hours row while the switch is on "rest"', async () => {
    api.storeInfoApi.mockResolvedValue(profile({ storeOpenCode: 'rest' }, 'REST'))
    const { w } = await open()
    expect(w.find('[data-row="hours"]').exists()).toBe(false)
  })

  it('an earlier load answering after a later one changes nothing on the screen', async () => {
    let late!: (v: unknown) => void
    api.storeInfoApi.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(profile({ storeName: '新名' }))
    const m = mountPage(MyStore, 'pages/my/mystore')
    m.show()
    await flushPromises()
    expect(m.w.find('[data-row="name"]').text()).toContain('新名')
    late(profile({ storeName: '旧名' }, 'OPENING_TIME_NOT_OPEN'))
    await flushPromises()
    expect(m.w.find('[data-row="name"]').text()).toContain('新名')
    expect(m.w.find('[data-test="status-tag"]').text()).not.toBe('休息中')
  })

  it('loads once per "refresh" event, also after the screen was closed and opened again', async () => {
    await open()
    closePages()
    await open()
    api.storeInfoApi.mockClear()
    $emit('refresh', {})
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledTimes(1)
  })
})

describe('the 舟豆 switch', () => {
  it.each([
    ['code 0', ok(), false],
    ['a refusal', refused, true],
    ['no answer', undefined, true],
  ])('after %s it shows %s', async (_what, answer, after) => {
    let reply!: (v: unknown) => void
    api.setQkpayApi.mockReturnValue(new Promise((r) => (reply = r)))
    const { w } = await open()
    await w.find('[data-row="qk"]').trigger('click')
    expect(sheet(w, QK_SHEET).props('popuptitle')).toEqual(['您确定要关闭舟豆支付功能吗?'])
    sheet(w, QK_SHEET).vm.$emit('btnClick', { index: 0, item: { name: '确定' } })
    await flushPromises()
    // shown at once, in the screen and in both store records
    expect(switchOn(w, 'qk')).toBe(false)
    expect(useStore().storeInfo.qkPay).toBe(false)
    expect((useStore().mainIndexInfo.store as { qkPay?: boolean }).qkPay).toBe(false)
    reply(answer)
    await flushPromises()
    expect(api.setQkpayApi).toHaveBeenCalledWith({ loading: true })
    expect(switchOn(w, 'qk')).toBe(after)
    expect(useStore().storeInfo.qkPay).toBe(after)
    expect((useStore().mainIndexInfo.store as { qkPay?: boolean }).qkPay).toBe(after)
  })
})

describe('the open switch', () => {
  it.each([
    ['code 0', ok(), false, 'rest'],
    ['a refusal', refused, true, 'opening'],
    ['no answer', undefined, true, 'opening'],
  ])('switching off asks first; after %s the switch shows on: %s', async (_what, answer, on, served) => {
    let reply!: (v: unknown) => void
    api.setStoreStateApi.mockReturnValue(new Promise((r) => (reply = r)))
    const { w } = await open()
    await w.find('[data-row="open"]').trigger('click')
    expect(api.setStoreStateApi).not.toHaveBeenCalled()
    expect(sheet(w, OPEN_SHEET).props('popuptitle')).toEqual(['停业后，门店不再接收新订单，', '无法自动恢复营业'])
    sheet(w, OPEN_SHEET).vm.$emit('btnClick', { index: 0, item: { name: '确定' } })
    await flushPromises()
    expect(api.setStoreStateApi).toHaveBeenCalledWith({ storeOpenCode: 'rest' })
    expect(switchOn(w, 'open')).toBe(false)
    expect(w.find('[data-row="hours"]').exists()).toBe(false)
    // the reload after the answer brings what the server holds
    api.storeInfoApi.mockClear()
    api.storeInfoApi.mockResolvedValue(profile({ storeOpenCode: served }, served === 'rest' ? 'REST' : 'OPENING'))
    reply(answer)
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalledTimes(1)
    expect(switchOn(w, 'open')).toBe(on)
    expect((useStore().mainIndexInfo.store as { storeOpenCode?: string }).storeOpenCode).toBe(served)
  })

  it('switching on from "rest" sends "opening" at once', async () => {
    api.storeInfoApi.mockResolvedValue(profile({ storeOpenCode: 'rest' }, 'REST'))
    api.setStoreStateApi.mockResolvedValue(ok())
    const { w } = await open()
    await w.find('[data-row="open"]').trigger('click')
    await flushPromises()
    expect(api.setStoreStateApi).toHaveBeenCalledWith({ storeOpenCode: 'opening' })
  })

  it('takes no second tap while its request runs', async () => {
    api.storeInfoApi.mockResolvedValue(profile({ storeOpenCode: 'rest' }, 'REST'))
    api.setStoreStateApi.mockReturnValue(new Promise(() => undefined))
    const { w } = await open()
    await w.find('[data-row="open"]').trigger('click')
    await w.find('[data-row="open"]').trigger('click')
    expect(api.setStoreStateApi).toHaveBeenCalledTimes(1)
  })
})

describe('changes of the profile', () => {
  const sheets = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAllComponents(popAction)

  it('renames with the id of the state store’s record and the text as typed, also an empty one', async () => {
    api.modifyNameApi.mockResolvedValue(refused)
    const { w } = await open()
    api.storeInfoApi.mockClear()
    sheets(w)[0].vm.$emit('confirm', { mode: 'single', data: '' })
    await flushPromises()
    expect(api.modifyNameApi).toHaveBeenCalledWith({ storeId: 30001, storeName: '' })
    // refused: no reload
    expect(api.storeInfoApi).not.toHaveBeenCalled()
  })

  it.each([
    ['the address typed', 1, { mode: 'single', data: '滨盛路1509号' }, { address: '滨盛路1509号' }],
    ['a category', 2, { mode: 'picker', data: { id: 2102, name: '咖啡', parentId: 21, ids: '/2/21/2102/' } }, { categoryId: 2102 }],
  ])('sends %s with all nine fields, the current hours among them, and loads again', async (_what, i, payload, change) => {
    api.setStoreInfoApi.mockResolvedValue(ok())
    const { w } = await open()
    api.storeInfoApi.mockClear()
    sheets(w)[i].vm.$emit('confirm', payload)
    await flushPromises()
    const body = api.setStoreInfoApi.mock.calls[0][0]
    expect(Object.keys(body).sort()).toEqual([...PROFILE_FIELDS].sort())
    expect(body).toMatchObject({ openStartTime: '08:30', openEndTime: '21:45', storeMasterGraph: ['p1.png', 'p2.png'], ...change })
    expect(api.storeInfoApi).toHaveBeenCalledTimes(1)
  })

  it('saves the place chosen on the map; a chooser left without a place asks for the location and saves nothing', async () => {
    api.setStoreInfoApi.mockResolvedValue(ok())
    platform.chooseLocation.mockResolvedValueOnce({ name: '钱江龙大厦', address: '滨江区滨盛路1509号', latitude: 30.21, longitude: 120.218 })
    const { w } = await open()
    await w.find('[data-row="place"]').trigger('click')
    await flushPromises()
    expect(api.setStoreInfoApi.mock.calls[0][0]).toMatchObject({ address: '滨江区滨盛路1509号', latitude: 30.21, longitude: 120.218, categoryId: 1102 })
    platform.chooseLocation.mockRejectedValueOnce(new Error('cancelled'))
    await w.find('[data-row="place"]').trigger('click')
    await flushPromises()
    expect(platform.getLocation).toHaveBeenCalledTimes(1)
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(1)
  })

  it('opens the phone sheet with the store’s numbers', async () => {
    const { w } = await open()
    await w.find('[data-row="phone"]').trigger('click')
    await flushPromises()
    expect((document.querySelector('[data-test="tel-input"]') as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('pictures and licences', () => {
  it('previews the food licence among both licences at the second one', async () => {
    const { w } = await open()
    expect(w.find('[data-licence="food"]').text()).toBe('审核中')
    await w.find('[data-licence="food"]').trigger('click')
    expect(platform.previewImage).toHaveBeenCalledWith({ urls: ['b.png', 'f.png'], current: 1 })
  })

  it('shows no picture for a store whose pictures are null', async () => {
    api.storeInfoApi.mockResolvedValue(profile({ storeMasterGraph: null }))
    const { w } = await open()
    expect(w.find('[data-test="picture-strip"]').exists()).toBe(false)
    expect(toRaw(useStore().storeInfo).storeMasterGraph).toBeNull()
  })
})
