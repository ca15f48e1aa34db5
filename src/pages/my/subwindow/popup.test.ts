/*
 * Tests the popup that edits a store's two phone numbers, from the event that fills it to the
 * request that saves them. wake sends both numbers through 'getfocus', the helpers then type, tap
 * a chip or confirm, and sent shows what reached the API. A successful save or delete announces
 * itself with a 'refresh' event, which a spy subscribed in beforeEach counts. Elements are looked
 * up in the whole document, so each test must unmount its popup before the next one mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ setStoreInfoApi: vi.fn(), newOrderCountApi: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock())

import SubWindow from './popup.vue'
import { useStore } from '@/store'
import { $emit, $on } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { pageStyle } from '@/pages'

let w: VueWrapper
const refresh = vi.fn()
let off: () => void
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The placeholders 'x' and 'y' differ from the numbers passed to wake, so a request built from
  // the store instead of the event would fail the comparisons.
  useStore().setStoreInfo({
    id: 30001,
    phoneNo: 'x',
    contactPhone: 'y',
    openStartTime: '09:00',
    openEndTime: '22:00',
    address: 'a',
    categoryId: 1,
    longitude: 1,
    latitude: 2,
    storeMasterGraph: [],
  })
  api.setStoreInfoApi.mockResolvedValue({ code: 0, msg: '', data: null })
  // $on returns the function that unsubscribes. Without calling it after each test, listeners
  // could pile up and break the exact counts of refresh.
  off = $on('refresh', refresh)
  w = mount(SubWindow, { attachTo: document.body })
})
afterEach(() => {
  w.unmount()
  off()
})

async function wake(phoneNo: string, contactPhone: string) {
  $emit('getfocus', { data: { phoneNo, contactPhone } })
  await flushPromises()
}
const el = (sel: string) => document.querySelector(sel) as HTMLElement | null
async function type(text: string) {
  const input = el('.sub-tel__input') as HTMLInputElement
  input.value = text
  // Setting value from code fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function confirm() {
  ;(el('[data-btn="confirm"]') as HTMLButtonElement).click()
  await flushPromises()
}
/**
 * Reduces each request body to the two numbers and the loading flag; other fields in the body are
 * not compared.
 */
const sent = () => api.setStoreInfoApi.mock.calls.map(([b]) => [b.phoneNo, b.contactPhone, b.loading])

describe('the phone sub-window', () => {
  it('is declared on the store profile: docked at the bottom, 470 units high, stacking order 999, transparent', () => {
    expect(pageStyle('pages/my/mystore').subNVues).toEqual([
      { id: 'popup', path: 'pages/my/subwindow/popup', type: 'popup', style: { position: 'dock', dock: 'bottom', height: '470rpx', zindex: '999', background: 'transparent' } },
    ])
  })

  it('with both numbers refuses a new one, but takes it as the store phone after the edit chip', async () => {
    await wake('13800138000', '0571-86001234')
    await type('13912345678')
    await confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '最多可输入两个' })
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
    // Tapping the chip loads the store phone into the input and makes the next confirm replace it,
    // so the limit of two no longer applies and the second number goes out unchanged.
    el('[data-chip="phone"]')!.click()
    await flushPromises()
    expect((el('.sub-tel__input') as HTMLInputElement).value).toBe('13800138000')
    await type('13912345678')
    await confirm()
    expect(sent()).toEqual([['13912345678', '0571-86001234', true]])
    expect(refresh).toHaveBeenCalledTimes(1)
    // back in mode 0 with an empty input, still shown
    expect((el('.sub-tel__input') as HTMLInputElement).value).toBe('')
    expect(el('[data-chip="phone"]')!.textContent).toContain('13912345678')
  })

  // An empty first number leaves a free slot, so one typed number is accepted without the edit
  // chip.
  it('with an empty phone number takes the typed one as the phone and keeps the second', async () => {
    await wake('', '0571-86001234')
    expect(el('[data-chip="phone"]')).toBeNull()
    await type('13912345678')
    await confirm()
    expect(sent()).toEqual([['13912345678', '0571-86001234', true]])
  })

  it('deletes the second number at once, then saves it empty', async () => {
    await wake('13800138000', '0571-86001234')
    el('[data-chip="second"]')!.click()
    await flushPromises()
    expect(el('[data-chip="second"]')).toBeNull()
    // There is no separate delete request: the same save call goes out with the first number kept
    // and the second as an empty string.
    expect(sent()).toEqual([['13800138000', '', true]])
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', { code: 1, msg: '失败', data: null }],
    ['lost', undefined],
  ])('a %s delete puts the second number back and sends no "refresh"', async (_, answer) => {
    api.setStoreInfoApi.mockResolvedValue(answer)
    await wake('13800138000', '0571-86001234')
    el('[data-chip="second"]')!.click()
    await flushPromises()
    expect(el('[data-chip="second"]')!.textContent).toContain('0571-86001234')
    expect(refresh).not.toHaveBeenCalled()
  })

  // The text 'None' counts as no number, just like an empty string, so neither may appear as a
  // chip.
  it.each([['None'], ['']])('shows no chip for a second number %j and refuses an empty text', async (second) => {
    await wake('13800138000', second)
    expect(el('[data-chip="second"]')).toBeNull()
    await confirm()
    expect(showToast).toHaveBeenCalledWith({ title: '请输入电话' })
  })

  it('a refused save keeps what was typed and sends no "refresh"', async () => {
    api.setStoreInfoApi.mockResolvedValue({ code: 1, msg: '失败', data: null })
    await wake('13800138000', '')
    await type('0571-1234567')
    await confirm()
    // The typed text must survive so the user can confirm again; the input is emptied after a
    // successful save.
    expect((el('.sub-tel__input') as HTMLInputElement).value).toBe('0571-1234567')
    expect(refresh).not.toHaveBeenCalled()
  })
})
