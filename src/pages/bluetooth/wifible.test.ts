/*
 * Opens the cloud printer screen from a printer record in its query and checks what it shows,
 * sends and takes back. The record travels as JSON through the runtime's own URL building and
 * parsing. The mocked printer API answers with an accepted result, a refused one, or undefined for
 * a request that got lost, and the answer decides whether a change stays or is put back and
 * whether a button can be used again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Picker } from 'vant'

const api = vi.hoisted(() => ({
  bindBleApi: vi.fn(),
  editBleApi: vi.fn(),
  editCopiesBleApi: vi.fn(),
  printTestBleApi: vi.fn(),
  unBindBleApi: vi.fn(),
}))
vi.mock('@/api/printer', () => api)
vi.mock('@/platform/ui', () => uiMock())

import { mountPage } from '@/test/pageHarness'
import { buildUrl, parseUrl } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import WifiBle from './wifible.vue'

const ok = { code: 0, msg: 'success', data: null }
const refused = { code: 1, msg: '打印机离线', data: null }

function open(ble?: string) {
  // the query as the runtime hands it over: built percent-encoded, decoded once
  const query = ble === undefined ? {} : parseUrl(buildUrl('/pages/bluetooth/wifible', { ble })).query
  return mountPage(WifiBle, 'pages/bluetooth/wifible', { query, show: false }).w
}

/**
 * The & in the name would cut the query value short if the record were not encoded.
 */
const printer = (p: Record<string, unknown> = {}) =>
  JSON.stringify({ sn: 'XY-1', name: '前台&后厨', type: 'XIN_YE', copies: 3, voiceType: 1, userType: 'sameRoom', state: 1, ...p })
const rowText = (w: ReturnType<typeof open>, row: string) => w.find(`[data-row="${row}"]`).text()

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
  // showToast belongs to the mocked ui module, not to api, so the loop above does not reach it.
  vi.mocked(showToast).mockClear()
})

describe('cloud printer screen', () => {
  it.each([
    ['FEI_E', false],
    ['XIN_YE', true],
  ])('type %s shows the volume row: %s', async (type, shown) => {
    const w = open(printer({ type }))
    await flushPromises()
    expect(w.find('[data-row="volume"]').exists()).toBe(shown)
    expect(w.text()).toContain('前台&后厨')
  })

  // kitchen is neither of the other two types and falls back to 通用联.
  it.each([
    ['sameRoom', '通用联'],
    ['backRoom', '后厨联'],
    ['kitchen', '通用联'],
  ])('ticket type %s shows %s', async (userType, name) => {
    const w = open(printer({ userType }))
    await flushPromises()
    expect(rowText(w, 'ticket')).toContain(name)
  })

  // Three ways to fail: broken JSON, valid JSON that is no object, and an object without sn.
  it.each([['{broken'], ['"text"'], ['{"name":"no sn"}']])('a query record that does not parse as a printer (%s) opens the bind mode', async (ble) => {
    const w = open(ble)
    await flushPromises()
    expect(w.text()).toContain('尚未绑定任何打印机~')
  })

  it.each([
    ['accepted', ok, '5'],
    ['refused', refused, '3'],
    ['lost', undefined, '3'],
  ])('a copies change the server %s leaves %s copies shown', async (_c, answer, shown) => {
    api.editCopiesBleApi.mockResolvedValue(answer)
    const w = open(printer({ userType: 'backRoom' }))
    await flushPromises()
    await w.find('[data-row="copies"]').trigger('click')
    // The picker's values count from 0, so the chosen 4 means 5 copies. The event is emitted
    // directly, with no wheel to turn.
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [4], selectedOptions: [], selectedIndexes: [4] })
    await w.vm.$nextTick()
    // The 5 is shown before the answer is handled, whichever it is; the flush then lets a refused
    // or lost answer bring the 3 back.
    expect(rowText(w, 'copies')).toContain('5')
    await flushPromises()
    expect(api.editCopiesBleApi).toHaveBeenCalledWith({ sn: 'XY-1', copies: 5, userType: 'backRoom' })
    expect(rowText(w, 'copies')).toContain(shown)
  })

  it('a volume change sends the current copies with the chosen volume; a refusal puts it back', async () => {
    api.editBleApi.mockResolvedValue(refused)
    const w = open(printer())
    await flushPromises()
    await w.find('[data-row="volume"]').trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await flushPromises()
    expect(api.editBleApi).toHaveBeenCalledWith({ sn: 'XY-1', copies: 3, voiceType: 2 })
    // 中 is the label of the record's voiceType 1, so the chosen 2 was undone.
    expect(rowText(w, 'volume')).toContain('中')
  })

  it('a second test print while the first runs does nothing', async () => {
    let answer!: (v: unknown) => void
    api.printTestBleApi.mockReturnValue(new Promise((r) => (answer = r)))
    const w = open(printer())
    await flushPromises()
    const btn = w.findAll('button').find((b) => b.text() === '打印测试')!
    await btn.trigger('click')
    await btn.trigger('click')
    expect(api.printTestBleApi).toHaveBeenCalledTimes(1)
    expect(api.printTestBleApi).toHaveBeenCalledWith({ sn: 'XY-1', type: 'XIN_YE', content: '123456789', copies: 3 })
    // Even a refusal has to free the button, otherwise the third tap would start no request.
    answer(refused)
    await flushPromises()
    await btn.trigger('click')
    expect(api.printTestBleApi).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['accepted', ok, ['解绑成功'], true],
    ['refused', refused, [], false],
    ['lost', undefined, [], false],
  ])('an unbinding the server %s toasts %j; the button stays off after a success only: %s', async (_c, answer, toasts, off) => {
    api.unBindBleApi.mockResolvedValue(answer)
    const w = open(printer())
    await flushPromises()
    // A function, so the button is looked up again on each use and its current disabled state is
    // read.
    const btn = () => w.findAll('button').find((b) => b.text() === '解除绑定')!
    await btn().trigger('click')
    // The request waits for 确认 in the dialog that the first tap opens.
    await w
      .findAll('.tip-box button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(api.unBindBleApi).toHaveBeenCalledWith({ sn: 'XY-1' })
    expect(vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(toasts)
    expect(btn().attributes('disabled') !== undefined).toBe(off)
  })
})
