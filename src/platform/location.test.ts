/*
 * Replaces the navigator.geolocation getter with a fake whose callbacks fire at once, then checks
 * what getDeviceLocation makes of a success and of a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getDeviceLocation } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the device position', () => {
  it('is the browser’s position as it gives it, without asking any service for an address', async () => {
    // A null speed has to come through as null, not as 0.
    const coords = { latitude: 30.22262, longitude: 120.21715, altitude: 12, speed: null, accuracy: 8 }
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) => ok({ coords } as unknown as GeolocationPosition))
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    expect(await getDeviceLocation()).toEqual(coords)
    // Index 2 is the options argument, after the success and failure callbacks.
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 15_000 })
    expect(fetch).not.toHaveBeenCalled()
  })

  it('fails when the browser refuses', async () => {
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError))
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
    // The browser's error object is the rejection itself, so callers can still read its code.
    await expect(getDeviceLocation()).rejects.toMatchObject({ code: 1 })
  })
})
