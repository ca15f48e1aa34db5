/*
 * Mounts the open-state page with the store API and navigation mocked, and drives it by clicks
 * through switching the store between open and resting. A fresh Pinia store is seeded with a
 * record before each test, and the page shows that record. Confirming the prompt sends the
 * opposite state, then loads the store record again, and the shown state follows what that load
 * returns. Tests that need another starting record or another server answer set it before the page
 * acts on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are hoisted above the imports, so the mocks they hand out are created in
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ storeInfoApi: vi.fn(), setStoreStateApi: vi.fn() }))
vi.mock('@/api/store', () => api)
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import Yingye from './store_yingye.vue'
import { mountPage } from '@/test/pageHarness'
import { storeRecord } from '@/test/storeFixtures'
import { useStore } from '@/store'

const ok = (data: unknown = null) => ({ code: 0, msg: 'success', data })

beforeEach(() => {
  // The new Pinia must be active before useStore() below, or the record would land in the previous
  // test's store.
  setActivePinia(createPinia())
  // clearAllMocks drops recorded calls but keeps implementations, so the answers are set again
  // below; otherwise the never-settling switch of one test would leak into the next.
  vi.clearAllMocks()
  useStore().setStoreInfo(storeRecord({ storeOpenCode: 'opening', masterIcon: 'icon.png' }) as never)
  api.setStoreStateApi.mockResolvedValue(ok())
  // The reload differs from the seeded record in both state and icon, which lets a test tell which
  // of the two a value came from.
  api.storeInfoApi.mockImplementation(async () => ok({ store: storeRecord({ storeOpenCode: 'rest', masterIcon: 'new-icon.png' }) }))
})

async function open() {
  const m = mountPage(Yingye, 'pages/editstore/store_yingye')
  await flushPromises()
  return m
}

describe('the open-state page', () => {
  it('shows the icon, 营业中 and the hours; the hours open their page', async () => {
    const { w } = await open()
    expect(w.find('.yingye__icon').attributes('src')).toBe('icon.png')
    expect(w.find('[data-field=state]').text()).toBe('营业中')
    expect(w.find('[data-field=hours]').text()).toBe('营业时间 09:00-22:00')
    expect(w.find('[data-action=switch]').text()).toBe('停止营业')
    await w.find('[data-action=hours]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/editstore/store_yingye_time' })
  })

  it('closing asks first, sends rest, then shows the reloaded record: 停止营业 and 开始营业', async () => {
    const { w } = await open()
    await w.find('[data-action=switch]').trigger('click')
    expect(w.find('.tip-msg').text()).toBe('停业后，门店不在接受新订单不会自动恢复营业')
    await w.find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.setStoreStateApi).toHaveBeenCalledWith({ storeOpenCode: 'rest' })
    expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
    expect(w.find('.tip-msg').exists()).toBe(false)
    expect(w.find('[data-field=state]').text()).toBe('停止营业')
    expect(w.find('[data-action=switch]').text()).toBe('开始营业')
    // the icon stays the one the page opened with
    expect(w.find('.yingye__icon').attributes('src')).toBe('icon.png')
  })

  it('a resting store asks to open and sends opening', async () => {
    useStore().setStoreInfo(storeRecord({ storeOpenCode: 'rest' }) as never)
    const { w } = await open()
    await w.find('[data-action=switch]').trigger('click')
    expect(w.find('.tip-msg').text()).toBe('开始营业，门店正常接受订单')
    await w.find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.setStoreStateApi).toHaveBeenCalledWith({ storeOpenCode: 'opening' })
  })

  it('取消 sends nothing', async () => {
    const { w } = await open()
    await w.find('[data-action=switch]').trigger('click')
    await w.find('[data-btn=cancel]').trigger('click')
    expect(w.find('.tip-msg').exists()).toBe(false)
    expect(api.setStoreStateApi).not.toHaveBeenCalled()
  })

  it('a refused switch still reloads; a failed reload leaves the record as it was', async () => {
    api.setStoreStateApi.mockResolvedValue({ code: 1, msg: '店铺审核通过后才能营业', data: null })
    // With both answers refused, the reload brings no record, so the store must still hold the
    // seeded opening.
    api.storeInfoApi.mockResolvedValue({ code: 1, msg: '出错了', data: null })
    const { w } = await open()
    await w.find('[data-action=switch]').trigger('click')
    await w.find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(api.storeInfoApi).toHaveBeenCalled()
    expect(useStore().storeInfo.storeOpenCode).toBe('opening')
    expect(w.find('[data-field=state]').text()).toBe('营业中')
  })

  it('the button takes no tap while its switch runs', async () => {
    // A promise that never settles keeps the switch in flight past flushPromises, so the disabled
    // state can be observed.
    api.setStoreStateApi.mockImplementation(() => new Promise(() => {}))
    const { w } = await open()
    await w.find('[data-action=switch]').trigger('click')
    await w.find('[data-btn=confirm]').trigger('click')
    await flushPromises()
    expect(w.find('[data-action=switch]').attributes('disabled')).toBeDefined()
    await w.find('[data-action=switch]').trigger('click')
    expect(w.find('.tip-msg').exists()).toBe(false)
  })
})
