/*
 * Mounts the printer hub over a mocked printer API and checks how it asks for the states of the
 * cloud printers. The list answers at once, while the state requests wait in a queue until the
 * test answers them; that shows how many run together and what a late answer does after the screen
 * was left, hidden or shown again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const api = vi.hoisted(() => ({ queryBleApi: vi.fn(), stateBleApi: vi.fn(), bindBleApi: vi.fn() }))
vi.mock('@/api/printer', () => api)
vi.mock('@/platform/ui', () => uiMock())

import { mountPage } from '@/test/pageHarness'
import BleHub from './ble.vue'

type Hook = 'show' | 'hide' | 'unload'

function open() {
  const { w, run } = mountPage(BleHub, 'pages/bluetooth/ble')
  const fire = (hook: Hook) => void run(hook)
  return { w, fire }
}

/** state requests that the test answers itself, counting how many wait at once */
function heldStates() {
  const waiting: Array<{ sn: string; answer: (state: number) => void }> = []
  let most = 0
  api.stateBleApi.mockImplementation(
    ({ sn }: { sn: string }) =>
      new Promise((resolve) => {
        waiting.push({ sn, answer: (state) => resolve({ code: 0, msg: '', data: { data: state } }) })
        // Measured at each new request, once it has joined the queue, so a peak between two
        // answers is not missed.
        most = Math.max(most, waiting.length)
      }),
  )
  /** answers the oldest waiting requests, up to n */
  const answer = async (n = Infinity, state = 1) => {
    // An answer lets the screen start its next request, which joins the queue during the flush.
    // The length is therefore read afresh each round, and without a limit the loop runs until the
    // whole list is answered.
    for (let k = 0; k < n && waiting.length; k++) {
      waiting.shift()!.answer(state)
      await flushPromises()
    }
  }
  return { waiting, answer, most: () => most }
}

/**
 * With every set, rows 0, every, 2 × every and so on get an empty number: 25 rows with 5 leave 20
 * to ask. With 0 each row has a number.
 */
const printers = (n: number, every = 0) =>
  Array.from({ length: n }, (_, i) => ({ sn: every && i % every === 0 ? '' : `SN${i}`, name: `打印机${i}`, type: 'XIN_YE', copies: 1, voiceType: 0, userType: 'sameRoom' }))

const chips = (w: VueWrapper) => w.findAll('[data-row="cloud"] .chip').map((c) => c.text())

beforeEach(() => {
  setActivePinia(createPinia())
  for (const f of Object.values(api)) f.mockReset()
})

describe('printer hub: cloud printer states', () => {
  // a list far longer than four asks: each row shown at once, and never more than four states asked at a time
  it('asks 300 printers four at a time, in order, skipping rows without a device number', async () => {
    api.queryBleApi.mockResolvedValue({ code: 0, msg: '', data: printers(300, 10) })
    const states = heldStates()
    const { w } = open()
    await flushPromises()
    expect(w.findAll('[data-row="cloud"]')).toHaveLength(300)
    expect(states.waiting.map((r) => r.sn)).toEqual(['SN1', 'SN2', 'SN3', 'SN4'])
    // Four were asked at the opening and each answer starts one more: 4 + 12 = 16 requests, of
    // which 4 still wait.
    await states.answer(12)
    expect(states.waiting).toHaveLength(4)
    expect(states.most()).toBe(4)
    // rows 0 and 10 have no device number
    expect(api.stateBleApi.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14, 15, 16, 17].map((i) => ({ sn: `SN${i}`, loading: true })))
    w.unmount()
  })

  it('shows each answer; a row without a device number stays loading, shown as "离线" without colour', async () => {
    api.queryBleApi.mockResolvedValue({ code: 0, msg: '', data: printers(25, 5) })
    const states = heldStates()
    const { w } = open()
    await flushPromises()
    await states.answer()
    expect(api.stateBleApi).toHaveBeenCalledTimes(20)
    expect(states.most()).toBe(4)
    const shown = chips(w)
    expect(shown.filter((t) => t === '在线')).toHaveLength(20)
    expect(shown[0]).toBe('离线')
    // Row 5 has no number; its class list is chip alone, with no class for a state.
    expect(w.findAll('[data-row="cloud"] .chip')[5].classes()).toEqual(['chip'])
  })

  it.each([
    ['left', 'unload'],
    ['hidden', 'hide'],
  ] as const)('once the screen is %s, no more state requests start and late answers are dropped', async (_n, hook) => {
    api.queryBleApi.mockResolvedValue({ code: 0, msg: '', data: printers(10) })
    const states = heldStates()
    const { w, fire } = open()
    await flushPromises()
    await states.answer(2)
    expect(chips(w).slice(0, 3)).toEqual(['在线', '在线', '离线'])
    fire(hook)
    await states.answer()
    // Four at the opening plus one for each of the two answers; the four answered after the hook
    // start none.
    expect(api.stateBleApi).toHaveBeenCalledTimes(6)
    expect(chips(w).filter((t) => t === '在线')).toHaveLength(2)
  })

  it('showing again loads afresh; the earlier load’s answers do not land on the new list', async () => {
    api.queryBleApi.mockResolvedValueOnce({ code: 0, msg: '', data: printers(2) })
    const states = heldStates()
    const { w, fire } = open()
    await flushPromises()
    // Takes the first load's two requests out of the queue, so that they can be answered late and
    // the last answer call reaches NEW only.
    const first = states.waiting.splice(0)
    api.queryBleApi.mockResolvedValueOnce({ code: 0, msg: '', data: [{ ...printers(1)[0], sn: 'NEW', name: '新打印机' }] })
    fire('hide')
    fire('show')
    await flushPromises()
    for (const r of first) r.answer(0)
    await flushPromises()
    expect(w.findAll('[data-row="cloud"] .row__name').map((n) => n.text())).toEqual(['新打印机'])
    expect(chips(w)).toEqual(['离线'])
    // A row still loading reads 离线 as well, so the bare class is what shows that no late state
    // landed.
    expect(w.find('[data-row="cloud"] .chip').classes()).toEqual(['chip'])
    await states.answer()
    expect(chips(w)).toEqual(['在线'])
    expect(api.stateBleApi.mock.calls.map((c) => c[0].sn)).toEqual(['SN0', 'SN1', 'NEW'])
  })
})
