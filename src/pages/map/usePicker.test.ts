/*
 * Drives the picker's state without a page or a map. The picker gets its searches, address
 * lookups, device position and map movement as injected functions, so a test can replace any of
 * them and watch the refs it returns. Text leads to tips, a chosen tip moves the map, and a
 * reported map move updates the marker and looks up the address. The map's side of that loop is
 * played by calling regionChanged by hand, because the moveMap mock reports nothing back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiMock } from '@/test/platformMocks'

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => uiMock(ui))

import { MARKER_ID, WAITING_ADDRESS, addressOf, tipsOf, usePicker, type PickerDeps } from './usePicker'
import type { MapAnswer } from '@/api/map'

const answer = (data: unknown): MapAnswer => ({ statusCode: 200, data })
const TIP = { id: 'B0FFG3', name: '滨江宝龙城', district: '浙江省杭州市滨江区', address: '滨盛路3867号', location: '120.206917,30.208781' }

/**
 * Builds a fresh picker whose dependencies all succeed; over replaces single ones. The deps are
 * returned too, so a test can check their calls or queue a different answer.
 */
function picker(over: Partial<PickerDeps> = {}) {
  const deps: PickerDeps = {
    inputtips: vi.fn(async () => answer({ status: '1', tips: [TIP] })),
    geocode: vi.fn(async () => answer({ status: '1', regeocode: { formatted_address: '浙江省杭州市滨江区滨盛路3867号' } })),
    locate: vi.fn(async () => ({ longitude: 120.2, latitude: 30.2 })),
    moveMap: vi.fn(),
    ...over,
  }
  return { p: usePicker(deps), deps }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Several tests provoke failures that are logged; the spy keeps them out of the output and lets
  // those tests assert on the logging.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('the location picker', () => {
  it('starts at the default position with the waiting text and no list', () => {
    const { p } = picker()
    expect(p.location.value).toEqual({ longitude: 120.211563, latitude: 30.208349 })
    expect(p.marker.value).toEqual({ id: MARKER_ID, longitude: 120.211563, latitude: 30.208349 })
    expect(p.addressText.value).toBe(WAITING_ADDRESS)
    expect(p.showListView.value).toBe(false)
  })

  it('a search sends the centre and the text, and shows the tips', async () => {
    const { p, deps } = picker()
    await p.search('宝龙')
    expect(deps.inputtips).toHaveBeenCalledWith({ location: { longitude: 120.211563, latitude: 30.208349 }, keywords: '宝龙' })
    expect(p.addressList.value).toEqual([TIP])
    expect(p.showListView.value).toBe(true)
  })

  it('a cleared search text still asks, with empty keywords', async () => {
    const { p, deps } = picker()
    await p.search('')
    expect(deps.inputtips).toHaveBeenCalledWith(expect.objectContaining({ keywords: '' }))
  })

  it('an answer without tips leaves the list empty; a failed request leaves it as it was', async () => {
    const { p, deps } = picker()
    await p.search('宝龙')
    // A rejected request must not wipe the list: the tip from the first search is still there, and
    // search itself resolves rather than throwing.
    vi.mocked(deps.inputtips).mockRejectedValueOnce(new TypeError('offline'))
    await p.search('宝龙城')
    expect(p.addressList.value).toEqual([TIP])
    // An answer that did arrive but has no tips field counts as an empty result, so here the old
    // tip does go.
    vi.mocked(deps.inputtips).mockResolvedValueOnce(answer({ status: '1', count: '0' }))
    await p.search('无')
    expect(p.addressList.value).toEqual([])
  })

  it('the tips of an older search text that arrive last are dropped', async () => {
    let late: (a: MapAnswer) => void = () => {}
    const { p, deps } = picker()
    // Only the first request hangs, its resolve function kept in late; the second search falls
    // back to the default answer and finishes first.
    vi.mocked(deps.inputtips).mockImplementationOnce(() => new Promise((r) => (late = r)))
    const first = p.search('滨')
    await p.search('滨江宝龙')
    // The older answer arrives now, after the newer list is in place. Awaiting first makes sure it
    // has been fully handled before the list is read.
    late(answer({ status: '1', tips: [{ ...TIP, name: '滨江区政府' }] }))
    await first
    expect(p.addressList.value.map((t) => t.name)).toEqual(['滨江宝龙城'])
  })

  it('choosing a tip waits, hides the list and moves the centre there, longitude first', async () => {
    const { p, deps } = picker()
    await p.search('宝龙')
    p.chooseTip(TIP)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '请稍候···' })
    expect(p.showListView.value).toBe(false)
    expect(p.location.value).toEqual({ longitude: 120.206917, latitude: 30.208781 })
    // The tip's text "120.206917,30.208781" is longitude then latitude, the reverse of the
    // "latitude,longitude" setting read by centreOf.
    expect(deps.moveMap).toHaveBeenCalledWith({ longitude: 120.206917, latitude: 30.208781 })
  })

  it('choosing the same tip again after a drag moves the map back to it', async () => {
    const { p, deps } = picker()
    p.chooseTip(TIP)
    // Stands for a drag away from the tip. The second choice carries the same coordinates as the
    // first, yet must still reach moveMap, or the map would stay at 120.3, 30.3.
    p.regionChanged(() => ({ longitude: 120.3, latitude: 30.3 }))
    p.chooseTip(TIP)
    expect(deps.moveMap).toHaveBeenCalledTimes(2)
    expect(vi.mocked(deps.moveMap).mock.calls[1][0]).toEqual({ longitude: 120.206917, latitude: 30.208781 })
  })

  it('a search after a drag asks around where the map was dragged', async () => {
    const { p, deps } = picker()
    p.regionChanged(() => ({ longitude: 120.3, latitude: 30.3 }))
    await p.search('宝龙')
    // The search centre follows the drag, not the default position the picker started with.
    expect(deps.inputtips).toHaveBeenCalledWith({ location: { longitude: 120.3, latitude: 30.3 }, keywords: '宝龙' })
  })

  it('a tip without a place of its own hides the list and leaves the map', async () => {
    const { p } = picker()
    await p.search('宝龙')
    p.chooseTip({ ...TIP, location: '' })
    expect(p.showListView.value).toBe(false)
    // The waiting text is closed when the map reports a move. With no move to come, opening it
    // would leave it standing.
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(p.location.value).toEqual({ longitude: 120.211563, latitude: 30.208349 })
  })

  it('a move of the map looks up its centre, closes the waiting, and moves the marker there at once', async () => {
    const { p, deps } = picker()
    p.regionChanged(() => ({ longitude: 120.3, latitude: 30.3 }))
    expect(ui.hideLoading).toHaveBeenCalled()
    // Read without awaiting anything, so the marker has to move before the address lookup is
    // answered.
    expect(p.marker.value).toEqual({ id: MARKER_ID, longitude: 120.3, latitude: 30.3 })
    // regionChanged is not awaited and its lookup finishes later, so the address is polled for.
    await vi.waitFor(() => expect(p.addressText.value).toBe('浙江省杭州市滨江区滨盛路3867号'))
    expect(deps.geocode).toHaveBeenCalledWith({ location: { longitude: 120.3, latitude: 30.3 } })
  })

  it('a map that cannot say its centre is logged and changes nothing', () => {
    const { p, deps } = picker()
    // The centre is passed as a function, so the failure happens inside regionChanged, which has
    // to catch it: no lookup starts and the marker stays.
    p.regionChanged(() => {
      throw new Error('no centre')
    })
    expect(console.error).toHaveBeenCalled()
    expect(deps.geocode).not.toHaveBeenCalled()
    expect(p.marker.value).toMatchObject({ longitude: 120.211563 })
  })

  // The status is accepted as number or string. Any other outcome keeps the address already shown,
  // which is why each row starts from an old text.
  it.each([
    ['status 1 as a number', { status: 1, regeocode: { formatted_address: '新地址' } }, '新地址'],
    ['status "1"', { status: '1', regeocode: { formatted_address: '新地址' } }, '新地址'],
    ['status 0', { status: '0', info: 'INVALID_USER_KEY' }, '旧地址'],
    ['no body', null, '旧地址'],
  ])('an address answer with %s', async (_n, data, shown) => {
    const { p, deps } = picker()
    p.addressText.value = '旧地址'
    vi.mocked(deps.geocode).mockResolvedValueOnce(answer(data))
    await p.lookup({ longitude: 1, latitude: 1 })
    expect(p.addressText.value).toBe(shown)
  })

  it('the own position waits with 定位中···, then moves the centre and the marker and looks it up', async () => {
    const { p, deps } = picker()
    await p.ownPosition()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '定位中···' })
    expect(p.location.value).toEqual({ longitude: 120.2, latitude: 30.2 })
    expect(deps.moveMap).toHaveBeenCalledWith({ longitude: 120.2, latitude: 30.2 })
    // The marker and lookup follow from ownPosition itself here, since the mocked moveMap triggers
    // no regionChanged.
    expect(p.marker.value).toMatchObject({ longitude: 120.2, latitude: 30.2 })
    expect(deps.geocode).toHaveBeenCalledWith({ location: { longitude: 120.2, latitude: 30.2 } })
  })

  it('a refused position closes 定位中··· and leaves the map at its centre', async () => {
    const { p, deps } = picker({ locate: vi.fn(async () => Promise.reject(new Error('denied'))) })
    await p.ownPosition()
    expect(deps.moveMap).not.toHaveBeenCalled()
    // A refusal brings no map move that could close the waiting, so ownPosition has to close it on
    // its own.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
    expect(p.location.value).toEqual({ longitude: 120.211563, latitude: 30.208349 })
  })
})

describe('reading the service', () => {
  it('tips keep their text fields and get a key when they have no id', () => {
    // The null entry is dropped, a location given as an array becomes an empty text, and the
    // missing id is made from the index: entry 0 gives "tip-0".
    expect(tipsOf(answer({ tips: [{ name: '甲', location: [] }, null] }))).toEqual([{ id: 'tip-0', name: '甲', district: '', address: '', location: '' }])
    // Status 1 alone is not enough: without a formatted address the result is null, not undefined
    // or a blank text.
    expect(addressOf(answer({ status: '1', regeocode: {} }))).toBeNull()
  })
})
