/*
 * Mounts the phone sheet with the store API and the platform UI mocked, and works it through the
 * page's DOM as a user would: open, type, tap confirm. What comes out is read in four places: the
 * mocked request, the app-wide refresh event, the component's own confirm event and the toast. The
 * mocks and the state store are shared by the cases, so both are set up again before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be hoisted
 * as well or it would not exist yet.
 */
const api = vi.hoisted(() => ({ setStoreInfoApi: vi.fn(), newOrderCountApi: vi.fn(), storeInfoApi: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock())

import popTel from './pop-tel.vue'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { $on } from '@/platform/events'
import { PROFILE_FIELDS } from '@/store/storeRecord'
import { storeRecord } from '@/test/storeFixtures'

const RECORD = storeRecord()

beforeEach(() => {
  // The new pinia must be active before useStore() below, which fills the record that a save draws
  // its other fields from.
  setActivePinia(createPinia())
  // Drops the recorded calls, so mock.calls[0] and the call counts refer to the current case
  // alone.
  vi.clearAllMocks()
  useStore().setStoreInfo({ ...RECORD })
})

async function openSheet(props: Record<string, unknown>) {
  // Attached to the body because the helpers below search the document, where a detached mount
  // would not be found.
  const w = mount(popTel, { props, attachTo: document.body })
  ;(w.vm as unknown as { popupOpen(): void }).popupOpen()
  await flushPromises()
  return w
}
const input = () => document.querySelector('[data-test="tel-input"]') as HTMLInputElement
async function type(text: string) {
  input().value = text
  // Setting value from code fires no event, so the component hears of the text only through this
  // one.
  input().dispatchEvent(new Event('input'))
  await flushPromises()
}
const tapConfirm = async () => {
  ;(document.querySelector('[data-btn="confirm"]') as HTMLButtonElement).click()
  await flushPromises()
}
/**
 * Open means present and not hidden by an inline display: none; a sheet that was never rendered
 * counts as closed.
 */
const sheetOpen = () => !!document.querySelector('.pop-tel') && (document.querySelector('.pop-tel') as HTMLElement).style.display !== 'none'

describe('the phone sheet', () => {
  it.each([
    // saving mode, second number as opened, what happens
    [true, '0571-86001234', 'save'],
    [true, 'None', 'save'],
    [true, '', 'save'],
    [false, '0571-86001234', 'hand'],
    [false, 'None', 'hand'],
  ] as const)('saving %s with a second number %j: it %ss', async (isRequest, contactPhone, what) => {
    api.setStoreInfoApi.mockResolvedValue({ code: 0, msg: 'success', data: null })
    const refresh = vi.fn()
    const off = $on('refresh', refresh)
    const w = await openSheet({ cusData: { phoneNo: '13800138000', contactPhone }, isRequest })
    expect(input().value).toBe('13800138000')
    await type('13912345678')
    await tapConfirm()
    if (what === 'save') {
      const body = api.setStoreInfoApi.mock.calls[0][0]
      // the nine fields from the state store's record, the new phone, the second number as opened
      expect(Object.keys(body).sort()).toEqual([...PROFILE_FIELDS, 'loading'].sort())
      expect(body).toMatchObject({ phoneNo: '13912345678', contactPhone, loading: true, address: '江南大道588号', openStartTime: '09:00' })
      expect(refresh).toHaveBeenCalledWith({})
      expect(w.emitted('confirm')).toBeUndefined()
    } else {
      expect(api.setStoreInfoApi).not.toHaveBeenCalled()
      expect(refresh).not.toHaveBeenCalled()
      // One emission with one argument: the outer array lists the emissions, the inner one the
      // arguments.
      expect(w.emitted('confirm')).toEqual([[{ phoneNo: '13912345678', contactPhone }]])
    }
    off()
  })

  it.each([
    ['a landline', '0571-86001234'],
    ['ten digits', '1391234567'],
    ['nothing', ''],
  ])('refuses %s with "请填写正确的手机号" and sends nothing', async (_what, typed) => {
    await openSheet({ cusData: { phoneNo: '13800138000', contactPhone: '' } })
    await type(typed)
    await tapConfirm()
    expect(showToast).toHaveBeenCalledWith({ title: '请填写正确的手机号' })
    expect(api.setStoreInfoApi).not.toHaveBeenCalled()
  })

  it('stays open with the typed number when the server refuses, and sends once while a save runs', async () => {
    let answer!: (v: unknown) => void
    // The promise stays pending until answer() is called, which holds the first save open while
    // the second tap arrives.
    api.setStoreInfoApi.mockReturnValue(new Promise((r) => (answer = r)))
    const refresh = vi.fn()
    const off = $on('refresh', refresh)
    // isRequest is left out here, and the request expected below shows that its absence means
    // saving.
    await openSheet({ cusData: { phoneNo: '13800138000', contactPhone: '' } })
    await type('13912345678')
    await tapConfirm()
    await tapConfirm()
    expect(api.setStoreInfoApi).toHaveBeenCalledTimes(1)
    // A refusal is a resolved answer with a code other than 0, not a rejected promise.
    answer({ code: 1, msg: '修改失败', data: null })
    await flushPromises()
    expect(refresh).not.toHaveBeenCalled()
    expect(input().value).toBe('13912345678')
    expect(sheetOpen()).toBe(true)
    off()
  })
})
