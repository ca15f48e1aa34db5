/*
 * Checks the opening-hours page against a mocked store API: a confirmed period goes to
 * updateTimeApi, and the store record is loaded again when the update answers code 0. The row
 * first shows the seeded period and afterwards the one from the reload, while a refused update
 * leaves it alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ updateTimeApi: vi.fn(), storeInfoApi: vi.fn(), newOrderCountApi: vi.fn() }))
vi.mock('@/api/store', () => api)
vi.mock('@/platform/ui', () => uiMock())

import Hours from './store_yingye_time.vue'
import popAction from '@/components/pop-action/pop-action.vue'
import { mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  useStore().setStoreInfo({ openStartTime: '09:00', openEndTime: '22:00' })
  // The reloaded period, 08:15 to 23:59, differs from both the seeded and the sent ones, so a row
  // showing it can't have kept the local value.
  api.storeInfoApi.mockResolvedValue({ code: 0, msg: '', data: { store: { openStartTime: '08:15', openEndTime: '23:59' } } })
})

describe('business hours', () => {
  it('confirming without moving the wheels sends the period unchanged', async () => {
    // updateTimeApi has no shared answer, so each test sets its own before confirming.
    api.updateTimeApi.mockResolvedValue({ code: 0, msg: '', data: null })
    const { w } = mountPage(Hours, 'pages/editstore/store_yingye_time')
    await w.find('[data-row="period"]').trigger('click')
    await flushPromises()
    expect(w.findComponent(popAction).props('cusData')).toEqual({ timeList: [{ timeStart: '09:00', timeEnd: '22:00' }] })
    ;(document.querySelector('.pop-action [data-btn="confirm"]') as HTMLButtonElement).click()
    await flushPromises()
    expect(api.updateTimeApi).toHaveBeenCalledWith({ openStartTime: '09:00', openEndTime: '22:00' })
    // the reload's period is what the row shows
    expect(w.find('[data-test="start"]').text()).toBe('08:15')
    expect(w.find('[data-test="end"]').text()).toBe('23:59')
  })

  it('a refused change leaves the row as it was and loads nothing', async () => {
    api.updateTimeApi.mockResolvedValue({ code: 1, msg: '时间不正确', data: null })
    const { w } = mountPage(Hours, 'pages/editstore/store_yingye_time')
    // Emitting the popup's event directly hands the page a new period without moving the wheels,
    // so 09:00 in the row below proves the refused 10:00 was not taken over.
    w.findComponent(popAction).vm.$emit('confirm', { mode: 'moreTime', data: [{ timeStart: '10:00', timeEnd: '20:00' }] })
    await flushPromises()
    expect(api.updateTimeApi).toHaveBeenCalledWith({ openStartTime: '10:00', openEndTime: '20:00' })
    expect(api.storeInfoApi).not.toHaveBeenCalled()
    expect(w.find('[data-test="start"]').text()).toBe('09:00')
  })
})
