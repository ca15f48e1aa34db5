/*
 * Mounts the option picker, the option edit page and the unit page against mocked services, and
 * checks what each leaves in the store and which calls it makes. Each test sets the service
 * answers first, then opens the page, because the lists load on opening. Choices are read from a
 * Pinia store that is new for each test. Delayed reloads run on fake timers, so a test has to
 * advance the clock itself to see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts vi.mock above the imports, so the spies its factories use must be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  tasteListApi: vi.fn(),
  wenduListApi: vi.fn(),
  createTasteApi: vi.fn(),
  createWenduApi: vi.fn(),
  deleteTasteApi: vi.fn(),
  unitlListApi: vi.fn(),
  createUnitApi: vi.fn(),
  deleteUnitApi: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
}))
vi.mock('@/api/material', () => api)
vi.mock('@/platform/ui', () => uiMock({ showToast: api.showToast, showModal: api.showModal }))
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { navigateBack: api.navigateBack }))

import { mountPage } from '@/test/pageHarness'
import { useStore } from '@/store'
import OptionPicker from './OptionPicker.vue'
import OptionEdit from './OptionEdit.vue'
import UnitPage from '../unitfood/index.vue'

/**
 * A refusal is a resolved answer with a code other than 0, not a rejected promise, so the pages
 * have to look at the code.
 */
const ok = (data: unknown = null, msg = 'success') => ({ code: 0, msg, data })
const refused = (msg: string) => ({ code: 1, msg, data: null })
const TEMPS = [
  { id: 1, name: '常温' },
  { id: 2, name: '加冰' },
  { id: 3, name: '去冰' },
]

/**
 * Kept outside the tests so that afterEach can unmount the page even when an assertion has thrown.
 */
let wrapper: VueWrapper | null = null
/**
 * Flushes after mounting so the mocked list has been answered and rendered before a test looks for
 * rows.
 */
async function open(comp: Component, props: Record<string, unknown> = {}) {
  wrapper = mountPage(comp, 'pages/wendu/index', { mount: { props, global: { stubs: { 'page-header': true } } } }).w
  await flushPromises()
  return wrapper
}
const toasts = () => api.showToast.mock.calls.map(([t]) => (t as { title: string }).title)

// The answers are set after clearAllMocks, which wipes recorded calls but leaves implementations,
// so navigateBack still returns its promise. A test may override these lists before it calls open.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  vi.clearAllMocks()
  api.wenduListApi.mockResolvedValue(ok(TEMPS))
  api.tasteListApi.mockResolvedValue(ok([]))
})
// The page is unmounted while the fake clock is still in place, so its cleanup meets the same
// timers it started with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the option pickers', () => {
  it("tick the goods' choice and hand back the ticked names in list order", async () => {
    // The stored order differs from the list order, and 热饮 is no option. The rows 常温, 加冰, 去冰 start
    // as ticked, unticked, ticked; tapping 加冰 ticks all three, and 热饮 is lost on the way back.
    useStore().changgeWenduList(['去冰', '常温', '热饮'])
    await open(OptionPicker, { family: 'wendu' })
    const rows = wrapper!.findAll('[data-test="option"]')
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'true'])
    await rows[1].trigger('click')
    ;(wrapper!.findComponent({ name: 'page-header' }).vm as any).$emit('icoDoFun')
    expect(useStore().wenduList).toEqual(['常温', '加冰', '去冰'])
    expect(api.navigateBack).toHaveBeenCalled()
  })

  it.each([
    ['taste', ['add']],
    ['wendu', ['edit', 'add']],
  ])('%s with no options shows the buttons %j', async (family, buttons) => {
    // The taste list is already empty from beforeEach. With both lists empty, the edit button
    // depends on editAlways alone, which is true for wendu and false for taste.
    api.wenduListApi.mockResolvedValue(ok([]))
    await open(OptionPicker, { family })
    expect(wrapper!.findAll('button').map((b) => b.attributes('data-test'))).toEqual(buttons)
  })
})

describe('the option edit page', () => {
  it("deleting one temperature drops only that name from the goods' choice, then reloads", async () => {
    useStore().changgeWenduList(['常温', '加冰'])
    // Temperatures are deleted through deleteTasteApi as well; there is no separate mock for them.
    api.deleteTasteApi.mockResolvedValue(ok())
    await open(OptionEdit, { family: 'wendu' })
    await wrapper!.findAll('[data-test="option-del"]')[1].trigger('click')
    await wrapper!.get('[data-test="confirm-delete"]').trigger('click')
    await flushPromises()
    expect(api.deleteTasteApi).toHaveBeenCalledWith({ id: 2 })
    expect(toasts()).toEqual(['已删除'])
    expect(useStore().wenduList).toEqual(['常温'])
    // One call is the load on opening. The reload waits behind a timer, so the second call shows
    // up only once 1500 ms have been advanced.
    expect(api.wenduListApi).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(api.wenduListApi).toHaveBeenCalledTimes(2)
  })

  it('a refused deletion changes nothing', async () => {
    useStore().changgeWenduList(['加冰'])
    api.deleteTasteApi.mockResolvedValue(refused('该选项不存在'))
    await open(OptionEdit, { family: 'wendu' })
    await wrapper!.findAll('[data-test="option-del"]')[1].trigger('click')
    await wrapper!.get('[data-test="confirm-delete"]').trigger('click')
    await flushPromises()
    // Both sides must hold: the name stays in the goods' choice and its row stays in the list.
    expect(useStore().wenduList).toEqual(['加冰'])
    expect(wrapper!.findAll('[data-test="option"]')).toHaveLength(3)
  })
})

describe('the unit page', () => {
  const UNITS = [
    { id: 1, name: '份' },
    { id: 2, name: '盒' },
  ]

  it.each([
    ['a refused deletion keeps the row', refused('该单位已被商品使用，不能删除'), ['份', '盒'], []],
    ['a deletion removes the row and shows the answer', ok(null, '删除成功'), ['份'], ['删除成功']],
  ])('%s', async (_name, answer, left, shown) => {
    // The list mock goes on answering both units, so a row that disappears was taken out by the
    // page and not by a fresh load.
    api.unitlListApi.mockResolvedValue(ok(UNITS))
    api.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.deleteUnitApi.mockResolvedValue(answer)
    await open(UnitPage)
    await wrapper!.findAll('[data-test="unit-del"]')[1].trigger('click')
    await flushPromises()
    expect(api.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定要删除[盒]' })
    // The service takes the id as unitId, unlike the option deletion, which takes id.
    expect(api.deleteUnitApi).toHaveBeenCalledWith({ unitId: 2 })
    expect(wrapper!.findAll('[data-test="unit-row"]').map((r) => r.text())).toEqual(left)
    expect(toasts()).toEqual(shown)
  })

  it('a tapped unit goes to the goods form whole', async () => {
    api.unitlListApi.mockResolvedValue(ok(UNITS))
    await open(UnitPage)
    await wrapper!.findAll('[data-test="unit-row"]')[1].trigger('click')
    // The store receives the record with its id, where tastes and temperatures are stored as names
    // only.
    expect(useStore().unitList).toEqual({ id: 2, name: '盒' })
    expect(api.navigateBack).toHaveBeenCalled()
  })
})
