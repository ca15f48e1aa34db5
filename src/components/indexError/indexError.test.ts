/*
 * Mounts the to-do sheet on a real store and checks that raised flags become rows, that each row's
 * button goes to the right place, and that the sheet closes when nothing is left. Navigation and
 * the push plugin are mocks, so a tap is judged by the call it makes. Flags are raised through the
 * store before mounting, and the sheet is opened by its exposed popupOpen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock } from '@/test/platformMocks'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Hoisted because the mock factories below run before this module's own statements; the navigation
 * mocks return resolved promises so that callers can await or chain them.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  push: { ios_openSettingsForNotification: vi.fn(), android_goToAppNotificationSettings: vi.fn() },
}))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateTo: nav.navigateTo, reLaunch: nav.reLaunch }))
vi.mock('@/platform/native/push', () => ({ pushPlugin: () => nav.push }))
vi.mock('@/api/store', () => ({ newOrderCountApi: vi.fn() }))

import indexError from './indexError.vue'
import { useIndexErrStore } from '@/store'
import { config } from '@/config'
import { setPlatform } from '@/platform/device'

beforeEach(() => {
  // A new active store for each test keeps flags raised by one from adding rows in another.
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

/**
 * Raises the flags in the order given, which lets a test show that row order does not depend on
 * it.
 */
async function openSheet(flags: string[]) {
  const errs = useIndexErrStore()
  for (const f of flags) errs.setChangeErr({ name: f, flag: true })
  const w = mount(indexError, { attachTo: document.body })
  ;(w.vm as unknown as { popupOpen(): void }).popupOpen()
  await nextTick()
  await nextTick()
  return w
}

describe('indexError', () => {
  it('rows follow the raised flags in order; the head counts the rows; the hint shows the voice phone', async () => {
    // Five flags give three rows: aptitudeNum and scoreNum add none, and the delivery flag, raised
    // first, comes last. The head counts rows, so it says 3, not 5.
    await openSheet(['bankAndbusinessLincenseTag', 'aptitudeNum', 'scoreNum', 'belOpemNum', 'goodsNum'])
    const rows = [...document.querySelectorAll('.index-error__row')]
    expect(rows.map((r) => r.querySelector('.index-error__title')?.textContent)).toEqual(['打印机未连接', '未上传商品', '配送运力配置'])
    expect(document.querySelector('.index-error__count')?.textContent).toBe('您有3个相关事项要处理')
    expect(document.querySelector('.index-error__hint')?.textContent).toContain('请留意“订单语音提醒”电话呼入：' + config.voicePhone)
  })

  it('only the food licence missing: no row (the tip bar serves it) and a count of 0', async () => {
    await openSheet(['aptitudeNum'])
    expect(document.querySelectorAll('.index-error__row')).toHaveLength(0)
    expect(document.querySelector('.index-error__count')?.textContent).toBe('您有0个相关事项要处理')
  })

  // Each case names the mock that must be called, so opening a page on top and relaunching are
  // told apart as well as the address.
  it.each([
    ['belOpemNum', 'navigateTo', '/pages/bluetooth/ble'],
    ['bankNum', 'navigateTo', '/pages/storeconfirm/addbank?type=0'],
    ['goodsNum', 'reLaunch', '/pages/shop/index'],
    ['checkActivityGoodsNum', 'reLaunch', '/pages/shop/index'],
    ['bankAndbusinessLincenseTag', 'navigateTo', '/pages/my/mypeisong'],
  ])('"去处理" of %s: %s %s, the sheet stays open', async (flag, how, url) => {
    await openSheet([flag])
    ;(document.querySelector('.index-error__btn') as HTMLElement).click()
    expect(nav[how as 'navigateTo' | 'reLaunch']).toHaveBeenCalledWith({ url })
    expect(document.querySelector('.index-error__row')).not.toBeNull()
  })

  it.each([
    ['ios', 'ios_openSettingsForNotification'],
    ['android', 'android_goToAppNotificationSettings'],
  ])('the notification row on %s opens %s', async (platform, op) => {
    // The platform is chosen before the sheet opens and set back to null at the end, so it does
    // not carry into later tests.
    setPlatform(platform as 'ios' | 'android')
    await openSheet(['noticeNum'])
    ;(document.querySelector('.index-error__btn') as HTMLElement).click()
    expect(nav.push[op as keyof typeof nav.push]).toHaveBeenCalled()
    setPlatform(null)
  })

  it('clearing the last matter closes the sheet', async () => {
    const w = await openSheet(['belOpemNum'])
    // Confirms the sheet is open first; otherwise the closing check could pass on a sheet that
    // never opened.
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
    // Called outside the component, this still returns the store the sheet reads, since both use
    // the active Pinia.
    useIndexErrStore().setChangeErr({ name: 'belOpemNum', flag: false })
    await nextTick()
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
