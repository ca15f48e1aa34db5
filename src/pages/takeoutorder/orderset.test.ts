/*
 * Checks the order settings on two levels: the rule functions are called directly with edge
 * values, and the page is mounted and driven through its rows and popups. Each page test fills the
 * Pinia store first, then mounts, because the page shows what the store holds. The server calls
 * are replaced by shared mocks whose answers a test queues or holds back, so the time between
 * tapping, answering and writing can be observed. Outcomes are read from the row texts, the toast
 * mock and the two store records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker } from 'vant'

/**
 * The mock factories below are hoisted above the imports, so the functions they hand out must be
 * hoisted too; a plain const would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({ setTakeoutAutoConfirmApi: vi.fn(), setOrderIntervalApi: vi.fn(), queryConfigApi: vi.fn() }))
vi.mock('@/api/takeout', () => ({ setTakeoutAutoConfirmApi: api.setTakeoutAutoConfirmApi, setOrderIntervalApi: api.setOrderIntervalApi }))
vi.mock('@/api/home', () => ({ queryConfigApi: api.queryConfigApi }))
vi.mock('@/platform/ui', () => uiMock())

import bottomPopup from '@/components/bottomPopup/bottomPopup.vue'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { StoreInfo } from '@/api/shared'
import { minuteChoices, modeIndex, pickerIndex, storedMinutes } from './ordersetRules'
import { mountPage } from '@/test/pageHarness'
import OrderSet from './orderset.vue'

const ok = { code: 0, msg: 'success', data: null }
const refused = { code: 1, msg: '设置失败', data: null }

/** a store record and home data whose store a store page has replaced: two records */
function signedIn(autoConfirm = 0, interval: number | string = 5) {
  const store = useStore()
  // The two calls get separate object literals, so the home data's store is a different object
  // from the store record and writeOrderSetting has to change both. The cast lets a test pass the
  // interval as text, as storedMinutes accepts it.
  store.setStoreInfo({ storeStateCode: 'open', otoTakeoutAutoConfirm: autoConfirm, otoTakeoutAutoDeliveryOrderInterval: interval as number })
  store.seTmainIndexData({ store: { storeStateCode: 'open', otoTakeoutAutoConfirm: autoConfirm, otoTakeoutAutoDeliveryOrderInterval: interval as number }, business: {} })
  return store
}

async function open() {
  const page = mountPage(OrderSet, 'pages/takeoutorder/orderset')
  // Lets the configuration answer arrive before a test reads the rows; the maximum comes from that
  // answer.
  await flushPromises()
  return page.w
}
const row = (w: Awaited<ReturnType<typeof open>>, name: string) => w.find(`[data-row="${name}"]`).text()

beforeEach(() => {
  setActivePinia(createPinia())
  // A reset also drops answers queued with the Once variants, so nothing unused leaks into the
  // next test. It clears the configuration answer as well, which is why that one is set again
  // afterwards.
  for (const f of Object.values(api)) f.mockReset()
  api.queryConfigApi.mockResolvedValue({ code: 0, msg: '', data: { maxOtoTakeoutAutoDeliveryOrderInterval: 30 } })
  vi.mocked(showToast).mockClear()
})
// Runs after a failed test too, so a fake clock cannot stay installed for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('the settings rules', () => {
  // The undefined row needs its own check in modeIndex: Number(undefined) is NaN, which is not
  // equal to 0 and would otherwise count as automatic.
  it.each([
    [0, 0],
    ['0', 0],
    [undefined, 0],
    [1, 1],
  ])('autoConfirm %s is mode %i', (v, mode) => expect(modeIndex(v)).toBe(mode))

  it('a maximum of 30 offers 31 choices; an unknown one only 0', () => {
    // Zero is itself a choice, so the list runs from 0 to 30 and has one entry more than the
    // maximum. In this list a value equals its index.
    expect(minuteChoices(30)).toHaveLength(31)
    expect(minuteChoices(30).at(-1)).toBe(30)
    expect(minuteChoices(undefined)).toEqual([0])
    expect(minuteChoices(-2)).toEqual([0])
  })

  it('a stored interval reads as a number and its text alike; beyond the choices the picker opens at the nearest', () => {
    expect([storedMinutes(5), storedMinutes('5'), storedMinutes(''), storedMinutes('abc')]).toEqual([5, 5, 0, 0])
    // 5 is found at index 5. 45 is not in the list and exceeds its last entry, so the picker opens
    // at index 30, the last one.
    expect([pickerIndex(minuteChoices(30), 5), pickerIndex(minuteChoices(30), 45)]).toEqual([5, 30])
  })
})

describe('外卖订单设置', () => {
  it('shows the store’s settings; a stored interval beyond the maximum shows as itself', async () => {
    signedIn(0, 45)
    const w = await open()
    expect(api.queryConfigApi).toHaveBeenCalledWith({})
    expect(row(w, 'mode')).toContain('手动接单')
    // The row shows the stored value unclipped, although the maximum is 30 and the picker would
    // open at 30.
    expect(row(w, 'interval')).toContain('45分钟')
    expect(row(w, 'music')).toContain('已开启')
  })

  it('自动接单: shown at once, sent without the indicator, written into both records a second after 设置成功', async () => {
    vi.useFakeTimers()
    const store = signedIn()
    // Taken before the change, this reference sees it only because the setting is assigned into
    // the existing object.
    const home = store.mainIndexInfo.store as StoreInfo
    let answer!: (v: unknown) => void
    // The executor runs at once, so answer is set before the page makes its request; the request
    // then stays pending until the test calls it.
    api.setTakeoutAutoConfirmApi.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    w.findComponent(bottomPopup).vm.$emit('btnClick', { index: 1, item: { name: '自动接单' } })
    await flushPromises()
    // The server has not answered yet, so this text comes from the choice alone.
    expect(row(w, 'mode')).toContain('自动接单')
    expect(api.setTakeoutAutoConfirmApi).toHaveBeenCalledWith({ flag: true, loading: true })
    // a second choice while the first runs sends nothing
    w.findComponent(bottomPopup).vm.$emit('btnClick', { index: 0, item: { name: '手动接单' } })
    expect(api.setTakeoutAutoConfirmApi).toHaveBeenCalledTimes(1)
    answer(ok)
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: '设置成功' })
    // The toast is out but the record still holds the old value; the write waits for
    // MODE_WRITE_DELAY_MS, which the next step lets pass exactly.
    expect(store.storeInfo.otoTakeoutAutoConfirm).toBe(0)
    vi.advanceTimersByTime(1000)
    expect([store.storeInfo.otoTakeoutAutoConfirm, home.otoTakeoutAutoConfirm]).toEqual([1, 1])
  })

  it('a refused choice goes back and leaves the records as they were', async () => {
    vi.useFakeTimers()
    const store = signedIn()
    api.setTakeoutAutoConfirmApi.mockResolvedValue(refused)
    const w = await open()
    w.findComponent(bottomPopup).vm.$emit('btnClick', { index: 1, item: { name: '自动接单' } })
    await flushPromises()
    // Twice the write delay, so a write wrongly scheduled after a refusal would have shown up in
    // the records by now.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(row(w, 'mode')).toContain('手动接单')
    expect([store.storeInfo.otoTakeoutAutoConfirm, (store.mainIndexInfo.store as StoreInfo).otoTakeoutAutoConfirm]).toEqual([0, 0])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('the interval: refused goes back; taken is written into both records', async () => {
    const store = signedIn(0, 5)
    const w = await open()
    // Answers are used up in order: the first pick is refused, the second is accepted.
    api.setOrderIntervalApi.mockResolvedValueOnce(refused).mockResolvedValueOnce(ok)
    const pick = async (m: number) => {
      await w.find('[data-row="interval"]').trigger('click')
      // The picker must be rendered before findComponent can reach it and emit its event.
      await flushPromises()
      w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [m] })
      await flushPromises()
    }
    await pick(12)
    expect(row(w, 'interval')).toContain('5分钟')
    expect(store.storeInfo.otoTakeoutAutoDeliveryOrderInterval).toBe(5)
    // Picking the same 12 again must send a new request, since the refusal put the setting back to
    // 5.
    await pick(12)
    expect(api.setOrderIntervalApi).toHaveBeenLastCalledWith({ minutes: 12, loading: true })
    expect(row(w, 'interval')).toContain('12分钟')
    // No clock is advanced here: unlike the way of accepting, the interval is written as soon as
    // the server has answered.
    expect([store.storeInfo.otoTakeoutAutoDeliveryOrderInterval, (store.mainIndexInfo.store as StoreInfo).otoTakeoutAutoDeliveryOrderInterval]).toEqual([12, 12])
  })

  it('the reminder switch stays on the phone: the store and storage, nothing sent', async () => {
    const store = signedIn()
    const w = await open()
    await w.find('[data-row="music"]').trigger('click')
    await flushPromises()
    // One tap is checked in three places: the flag in the store, the copy in storage and the text
    // of the row.
    expect([store.musicIsOpen, getStorageSync('musicIsOpen'), row(w, 'music').includes('已关闭')]).toEqual([false, false, true])
    expect(api.setTakeoutAutoConfirmApi).not.toHaveBeenCalled()
  })

  it('closing the page within the second still writes the choice the server took', async () => {
    vi.useFakeTimers()
    const store = signedIn()
    api.setTakeoutAutoConfirmApi.mockResolvedValue(ok)
    const w = await open()
    w.findComponent(bottomPopup).vm.$emit('btnClick', { index: 1, item: { name: '自动接单' } })
    await flushPromises()
    // Closed before the one-second delay has run, so the write has to happen during unmounting.
    w.unmount()
    expect(store.storeInfo.otoTakeoutAutoConfirm).toBe(1)
    // The waiting timer must be gone as well, or the write would run a second time after the page
    // has closed.
    expect(vi.getTimerCount()).toBe(0)
  })
})
