import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uiMock } from '../test/platformMocks'

vi.mock('../platform/ui', () => uiMock())

import * as ui from '../platform/ui'
import { setLocationSeam, type LocationRecord } from '../platform/location'
import { getLocation } from './location'
import { useLifetime } from '@/composables/useLifetime'

const modal = vi.mocked(ui.showModal)

beforeEach(() => {
  // The mocked showModal is shared by the whole file; without clearing its calls, the refusal
  // test's prompt would fail the later checks that none was shown.
  vi.clearAllMocks()
})
afterEach(() => {
  setLocationSeam(null)
  vi.unstubAllGlobals()
})

describe('getLocation', () => {
  const record: LocationRecord = {
    latitude: 22.5,
    longitude: 114,
    altitude: null,
    speed: null,
    accuracy: 10,
    address: { province: '广东省', city: '深圳市', district: '福田区', street: '深南大道', streetNum: '1号', poiName: '市民中心' },
  }

  it('hands the location to the receiver', async () => {
    const openSettings = vi.fn()
    setLocationSeam({ getLocation: async () => record, openSettings })
    const receiver = vi.fn()
    await getLocation(receiver)
    expect(receiver).toHaveBeenCalledWith(record)
    expect(modal).not.toHaveBeenCalled()
  })

  it('on refusal prompts, then leads to the settings, and the receiver hears nothing', async () => {
    const openSettings = vi.fn()
    setLocationSeam({ getLocation: async () => Promise.reject(new Error('denied')), openSettings })
    const receiver = vi.fn()
    await getLocation(receiver)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '需要获取您的位置信息来设置店铺地址', showCancel: false })
    expect(openSettings).toHaveBeenCalledOnce()
    expect(receiver).not.toHaveBeenCalled()
  })

  it('asks the map service for the address of a position that came without one, in the service’s datum', async () => {
    // Dropping the address key leaves p.address undefined, so located() falls through its ?? to
    // reverseGeocode.
    const { address: _none, ...position } = record
    setLocationSeam({ getLocation: async () => position, openSettings: vi.fn() })
    const regeo = {
      status: '1',
      regeocode: {
        addressComponent: { province: '广东省', city: '深圳市', district: '福田区', township: '莲花街道', streetNumber: { street: '深南大道', number: '1号' } },
        pois: [{ name: '市民中心' }],
      },
    }
    const fetch = vi.fn(async () => Response.json(regeo))
    vi.stubGlobal('fetch', fetch)
    const receiver = vi.fn()
    await getLocation(receiver)
    // The receiver gets the unshifted 22.5 and 114: the converted point serves the lookup alone.
    expect(receiver).toHaveBeenCalledWith(record)
    // The query value is "longitude,latitude", the reverse of the record's field order.
    const [lng, lat] = new URL(String((fetch.mock.calls[0] as unknown[])[0])).searchParams.get('location')!.split(',').map(Number)
    // The request carries about 114.0052 and 22.4973; three digits of closeness allow an error
    // below 0.0005.
    expect(lng - 114).toBeCloseTo(0.0052, 3)
    expect(lat - 22.5).toBeCloseTo(-0.0027, 3)
  })

  it('hands the position over with an empty address when the map service can’t be reached', async () => {
    const { address: _none, ...position } = record
    setLocationSeam({ getLocation: async () => position, openSettings: vi.fn() })
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const receiver = vi.fn()
    await getLocation(receiver)
    // A failed lookup must resolve to blank fields, since a rejection would land in getLocation's
    // catch and prompt as if the position were refused.
    expect(receiver).toHaveBeenCalledWith({ ...position, address: { province: '', city: '', district: '', street: '', streetNum: '', poiName: '' } })
  })

  it.each([
    ['found', async () => record],
    ['refused', async () => Promise.reject(new Error('denied'))],
  ])('a location %s after the asking screen ended neither prompts nor reaches the receiver', async (_c, located) => {
    const openSettings = vi.fn()
    setLocationSeam({ getLocation: located, openSettings })
    const receiver = vi.fn()
    const asker = useLifetime()
    asker.end()
    // Not awaited, because the ended asker leaves the promise pending: resolving would call the
    // receiver and rejecting would show the prompt.
    void getLocation(receiver, asker)
    await flushPromises()
    expect(receiver).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
    expect(openSettings).not.toHaveBeenCalled()
  })
})
