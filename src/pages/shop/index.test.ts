/*
 * Mounts the goods tab with a mocked overview call and fake timers to pin down when a pull turns
 * into a reload. The open helper returns functions that emit the refresh event, count the rendered
 * rows and read the indicator's bound value. Timers move only through advanceTimersByTime, and
 * flushPromises afterwards lets the mocked answers and the rendering settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PullRefresh } from 'vant'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be lifted too, or it
 * would not be initialised when the factory runs.
 */
const api = vi.hoisted(() => ({ goodsOverViewApi: vi.fn() }))
vi.mock('@/api/goods', () => api)

import { closePages, openScreen } from '@/test/pageHarness'
import { useStore } from '@/store'
import GoodsTab from './index.vue'

const overview = { code: 0, msg: 'success', data: { isOpenDelivery: true, groupGoodsTypeStat: {} } }

async function open() {
  useStore().mainIndexInfo = { store: { storeStateCode: 'open' }, business: {} } as never
  const m = await openScreen(GoodsTab, { route: 'pages/shop/index' })
  const pull = async () => {
    m.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
  }
  const takeoutRows = () => m.wrapper.findAll('[data-row]').length
  const indicator = () => m.wrapper.findComponent(PullRefresh).props('modelValue')
  return { ...m, pull, takeoutRows, indicator }
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  api.goodsOverViewApi.mockResolvedValue(overview)
})
afterEach(() => {
  closePages()
  // The mock lives as long as the module, and the tests count its calls from the opening of the
  // tab.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the goods tab’s pull-down', () => {
  it('reloads 3000 ms after the pull: then the cards fold in, the indicator stops and the overview is asked again', async () => {
    const { wrapper, pull, takeoutRows, indicator } = await open()
    await wrapper.get('[data-card="TAKEOUT"] .shop__bar').trigger('click')
    expect(takeoutRows()).toBe(4)
    // The load at opening; unfolding the card asked for nothing.
    expect(api.goodsOverViewApi).toHaveBeenCalledTimes(1)

    await pull()
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect([takeoutRows(), indicator(), api.goodsOverViewApi.mock.calls.length]).toEqual([4, true, 1])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect([takeoutRows(), indicator(), api.goodsOverViewApi.mock.calls.length]).toEqual([0, false, 2])
    expect(api.goodsOverViewApi).toHaveBeenLastCalledWith({ loading: true })
  })

  it('two pulls within 3000 ms run one refresh, timed from the first', async () => {
    const { pull } = await open()
    await pull()
    vi.advanceTimersByTime(2000)
    await pull()
    // Now 3000 ms after the first pull but only 1000 ms after the second, so a second call here
    // means the later pull did not restart the wait. The 5000 ms below run past the moment when a
    // timer of the second pull would have fired.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(api.goodsOverViewApi).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(api.goodsOverViewApi).toHaveBeenCalledTimes(2)
  })

  it('a refresh still waiting when the tab ends asks nothing', async () => {
    const { pull, wrapper } = await open()
    await pull()
    wrapper.unmount()
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(api.goodsOverViewApi).toHaveBeenCalledTimes(1)
  })
})
