/*
 * Mounts the store phone page over a filled store record, types two numbers, taps save and checks
 * what is sent. Valid numbers send the full profile and then reload the record; invalid ones end
 * in a toast without any request. Each test gets a new Pinia store and freshly set API answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ setStoreInfoApi: vi.fn(), storeInfoApi: vi.fn(), newOrderCountApi: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock())

import StorePhone from './store_phone.vue'
import { mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { PROFILE_FIELDS } from '@/store/storeRecord'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  // The record must be in place before the page is mounted, since its fields start from these
  // values. `contactPhone` holds the text "None", which the page has to show as empty.
  useStore().setStoreInfo({
    id: 30001,
    phoneNo: '13800138000',
    contactPhone: 'None',
    openStartTime: '09:00',
    openEndTime: '22:00',
    address: 'a',
    categoryId: 1,
    longitude: 1,
    latitude: 2,
    storeMasterGraph: ['p.png'],
  })
  api.setStoreInfoApi.mockResolvedValue({ code: 0, msg: '', data: null })
  // This number differs from the one typed in the second saved case, so finding it in the store
  // afterwards proves that the record came from the reload and not from the input.
  api.storeInfoApi.mockResolvedValue({ code: 0, msg: '', data: { store: { phoneNo: '0571-86001234' } } })
})

async function save(phone: string, second: string) {
  const { w } = mountPage(StorePhone, 'pages/editstore/store_phone')
  await w.find('[data-test="phone"]').setValue(phone)
  await w.find('[data-test="second"]').setValue(second)
  await w.find('.store-phone__save').trigger('click')
  await flushPromises()
  return w
}

describe('the store phone page', () => {
  it('starts from the store’s numbers, "None" showing as no second number', () => {
    const { w } = mountPage(StorePhone, 'pages/editstore/store_phone')
    expect((w.find('[data-test="phone"]').element as HTMLInputElement).value).toBe('13800138000')
    expect((w.find('[data-test="second"]').element as HTMLInputElement).value).toBe('')
  })

  // A landline takes a hyphen and seven or eight digits after the area code: six digits or a space
  // instead of the hyphen are refused. The second number may be empty, the first may not.
  it.each([
    ['0571-86001234', '', true],
    ['13912345678', '0571-1234567', true],
    ['0571-860012', '', false],
    ['0571 86001234', '', false],
    ['', '', false],
  ])('phone %j with second %j is saved: %s', async (phone, second, saved) => {
    const w = await save(phone, second)
    if (saved) {
      const body = api.setStoreInfoApi.mock.calls[0][0]
      // Both key lists are sorted because only the set of fields matters: one missing or one extra
      // fails.
      expect(Object.keys(body).sort()).toEqual([...PROFILE_FIELDS].sort())
      expect(body).toMatchObject({ phoneNo: phone, contactPhone: second, storeMasterGraph: ['p.png'] })
      expect(showToast).toHaveBeenCalledWith({ title: '修改成功' })
      // the page stays, and the store record takes the new numbers
      expect(api.storeInfoApi).toHaveBeenCalledWith({ loading: true })
      expect(useStore().storeInfo.phoneNo).toBe('0571-86001234')
    } else {
      expect(api.setStoreInfoApi).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalledWith({ title: '请填写正确的手机号' })
    }
    expect(w.exists()).toBe(true)
  })
})
