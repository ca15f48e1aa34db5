import { describe, expect, it, vi } from 'vitest'
import { config } from '../config'
import { reverseGeocode, wgs84ToGcj02 } from './location'

const answer = {
  status: '1',
  regeocode: {
    addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '东长安街', number: '1号' } },
    pois: [{ name: '天安门' }],
  },
}

describe('reverseGeocode', () => {
  it('asks the AMap service with the key and reads the address', async () => {
    config.amapKey = 'k&x'
    const fetcher = vi.fn(async () => new Response(JSON.stringify(answer)))
    const address = await reverseGeocode(39.9087, 116.3975, fetcher as unknown as typeof fetch)
    expect(address).toEqual({ province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号', poiName: '天安门' })
    const url = new URL(String((fetcher.mock.calls[0] as unknown[])[0]))
    expect(url.pathname.endsWith('/v3/geocode/regeo')).toBe(true)
    expect(url.searchParams.get('key')).toBe('k&x')
    expect(url.searchParams.get('location')).toMatch(/^116\.4037\d+,39\.9101\d+$/)
  })

  it.each<[string, () => Promise<Response>]>([
    ['offline', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', async () => new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))],
    ['a body that is not JSON', async () => new Response('<html>')],
  ])('gives an empty address when %s', async (_n, impl) => {
    const address = await reverseGeocode(39.9, 116.4, vi.fn(impl) as unknown as typeof fetch)
    expect(address).toEqual({ province: '', city: '', district: '', street: '', streetNum: '', poiName: '' })
  })
})

describe('wgs84ToGcj02', () => {
  it('shifts positions in China by a few hundred metres and leaves others alone', () => {
    const g = wgs84ToGcj02(39.9087, 116.3975)
    expect(g.lat - 39.9087).toBeCloseTo(0.0014, 3)
    expect(g.lng - 116.3975).toBeCloseTo(0.0062, 3)
    expect(wgs84ToGcj02(48.85, 2.35)).toEqual({ lat: 48.85, lng: 2.35 })
  })
})
