/*
 * Mounts the tab page on mocked platform modules and checks where a tap leads: a page opened shows
 * up in `nav.navigateTo`, a refusal in `showToast`. `home` fills the state store with home data
 * and has to run before `open`, or before a later `show()`, for the page to see it. The staff or
 * main account comes from storage instead, which the tests write themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are lifted above the imports, so the object they use has to be created by
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'ok' })) }))
vi.mock('@/api/store', () => ({ newOrderCountApi: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav))

import MyTab from './index.vue'
import { mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

// A fresh Pinia keeps one test's home data out of the next. Clearing the mocks drops recorded
// calls but leaves `navigateTo` resolving. Storage is not touched here, so a test that depends on
// `masterAccount` sets or removes it first.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

/**
 * Each call puts in new home data, and an omitted `isOpenDelivery` stays undefined. The cast lets
 * this partial object stand in for the full type.
 */
function home(storeStateCode: string, isOpenDelivery?: boolean) {
  useStore().seTmainIndexData({ store: { storeStateCode, storeName: '首页的名' }, business: { phone: '13800138000' }, isOpenDelivery } as never)
}
async function open() {
  const m = mountPage(MyTab, 'pages/my/index')
  await flushPromises()
  return m
}
const tap = async (w: Awaited<ReturnType<typeof open>>['w'], name: string) => {
  await w.find(`[data-entry="${name}"]`).trigger('click')
}

describe('the "我的" tab', () => {
  it('shows the card from the store record and the gate from the home data’s copy', async () => {
    home('not')
    // a store page loaded its own record meanwhile: the card follows it, the gate does not
    useStore().setStoreInfo({ storeName: '店铺页的名', masterIcon: 'https://img/icon.png', storeStateCode: 'open' })
    const { w } = await open()
    expect(w.find('[data-test="my-store-name"]').text()).toBe('店铺页的名')
    expect(w.find('[data-test="my-phone"]').text()).toBe('13800138000')
    await tap(w, '我的店铺')
    expect(showToast).toHaveBeenCalledWith({ title: '您提交店铺审核资质后，就可以使用更多功能啦' })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    // the settings link has no gate
    await w.find('[data-test="settings"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/myset' })
  })

  it('lists "配送服务" from the next show on once delivery is open', async () => {
    home('open', false)
    const { w, show } = await open()
    expect(w.find('[data-entry="配送服务"]').exists()).toBe(false)
    // The page stays mounted; only the data and the show hook change, so the entry has to appear
    // without a remount.
    home('open', true)
    show()
    await flushPromises()
    expect(w.find('[data-entry="配送服务"]').exists()).toBe(true)
  })

  // A null url marks the refused case and selects the toast check below.
  it.each([
    [true, '/pages/my/myadmin'],
    [false, null],
  ])('with the stored main-account flag %s, "店员管理" opens %j', async (master, url) => {
    home('open')
    setStorageSync('masterAccount', master)
    const { w } = await open()
    await tap(w, '店员管理')
    if (url) expect(nav.navigateTo).toHaveBeenCalledWith({ url })
    else expect(showToast).toHaveBeenCalledWith({ title: '没有权限' })
  })

  it('keeps the flag it had when the stored one goes missing, and starts as a staff account', async () => {
    home('open')
    removeStorageSync('masterAccount')
    const { w, show } = await open()
    await tap(w, '餐服管理')
    expect(showToast).toHaveBeenLastCalledWith({ title: '没有权限' })
    // The flag goes from missing (refused) to true on the second show, then missing again on the
    // third. The last tap must still open the page, so a missing value may not be read as false.
    setStorageSync('masterAccount', true)
    show()
    await flushPromises()
    removeStorageSync('masterAccount')
    show()
    await flushPromises()
    await tap(w, '餐服管理')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/my/mypoint' })
  })
})
