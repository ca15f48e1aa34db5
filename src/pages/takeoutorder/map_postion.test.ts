/*
 * Mounts the driving route page on a real Leaflet map, with the route search and the dialog
 * replaced by spies. Each case decides what the search answers, opens the page and looks at the
 * drawn paths, the summary panel and the dialog. The last one holds the answer back until the page
 * is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import L from 'leaflet'

const env = vi.hoisted(() => ({ search: vi.fn(), showModal: vi.fn() }))
vi.mock('@/api/map', () => ({ searchDrivingRoute: env.search }))
vi.mock('@/platform/ui', () => uiMock({ showModal: env.showModal }))

import { closePages, openScreen } from '@/test/pageHarness'
import RoutePage from './map_postion.vue'

const pt = (latitude: number, longitude: number) => ({ latitude, longitude })
/**
 * In the panel the distance 4260 becomes 4.3 公里, and the duration 754 becomes 754 / 60 = 12.6,
 * rounded to 13 分钟.
 */
const route = { points: [pt(30.2, 120.2), pt(30.21, 120.205), pt(30.23, 120.22)], distance: 4260, duration: 754, start: pt(30.2, 120.2), end: pt(30.23, 120.22) }

async function open() {
  // Just the timeouts are faked, long enough to run those due within 100 ms without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const m = await openScreen(RoutePage, { route: 'pages/takeoutorder/map_postion' })
  vi.advanceTimersByTime(100)
  await flushPromises()
  vi.useRealTimers()
  return m.wrapper
}

beforeEach(() => {
  env.search.mockReset()
  env.showModal.mockReset()
})
afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('the route page', () => {
  it('draws the route with its two ends on the map and its length and time in the panel', async () => {
    env.search.mockResolvedValue({ status: 0, routes: [route] })
    const w = await open()
    // One path for the line and one for each end.
    expect(w.findAll('path')).toHaveLength(3)
    expect(w.find('[data-test=route-sum]').text()).toBe('驾车 4.3 公里 · 约 13 分钟')
    expect(env.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [{ status: 1 }, '检索失败'],
    [{ status: 0, routes: [] }, '没有检索到结果'],
  ])('%j says "%s" and draws nothing', async (result, text) => {
    env.search.mockResolvedValue(result)
    const w = await open()
    expect(env.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    expect(w.findAll('path')).toHaveLength(0)
    expect(w.find('[data-test=route-sum]').exists()).toBe(false)
  })

  it('releases its map, and drops a search that answers after it closed', async () => {
    let answer: (r: unknown) => void = () => undefined
    env.search.mockReturnValue(new Promise((r) => (answer = r)))
    // The page creates its own map, so the spy sits on the prototype; it still calls through.
    const remove = vi.spyOn(L.Map.prototype, 'remove')
    const w = await open()
    w.unmount()
    expect(remove).toHaveBeenCalledTimes(1)
    // This failed answer would raise the dialog on an open page, so silence proves it was dropped.
    answer({ status: 1 })
    await flushPromises()
    expect(env.showModal).not.toHaveBeenCalled()
  })
})
