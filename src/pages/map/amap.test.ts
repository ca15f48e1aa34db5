import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { geocode, inputtips } from './amap'

/**
 * A string body goes out unchanged, so a test can send text that does not parse as JSON; any other
 * body is serialised first.
 */
function fetcher(body: unknown, status = 200) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

describe('the picker’s AMap calls', () => {
  it('ask for tips at the settings’ address with the centre, the text encoded, and the key', async () => {
    const f = fetcher({ status: '1', tips: [] })
    const prev = { url: config.amapUrl, key: config.amapKey }
    // The closing slash is deliberate: it must be dropped before "/v3/..." is appended, or the
    // path would hold "//".
    config.amapUrl = 'http://maps.example/amap/'
    config.amapKey = '0123456789abcdef0123456789abcdef'
    try {
      const res = await inputtips({ location: { longitude: 120.2, latitude: 30.2 }, keywords: '江南&大道 #1' }, f as unknown as typeof fetch)
      expect(res).toEqual({ statusCode: 200, data: { status: '1', tips: [] } })
      const url = new URL(String(f.mock.calls[0][0]))
      expect(url.origin + url.pathname).toBe('http://maps.example/amap/v3/assistant/inputtips')
      // The raw query is checked because searchParams decodes on reading. An unencoded & would end
      // the keywords early and an unencoded # would cut off the key.
      expect(url.search).toContain('keywords=%E6%B1%9F%E5%8D%97%26%E5%A4%A7%E9%81%93+%231')
      expect(Object.fromEntries(url.searchParams)).toEqual({ location: '120.2,30.2', keywords: '江南&大道 #1', key: '0123456789abcdef0123456789abcdef' })
    } finally {
      // Restored in finally, so a failed expectation cannot leak these settings into later tests.
      config.amapUrl = prev.url
      config.amapKey = prev.key
    }
  })

  it('reverse-geocode a position; an answer that is not JSON is handed back without a body', async () => {
    const f = fetcher('<html>502</html>', 502)
    const res = await geocode({ location: { longitude: 120.2, latitude: 30.2 } }, f as unknown as typeof fetch)
    expect(res).toEqual({ statusCode: 502, data: null })
    expect(new URL(String(f.mock.calls[0][0])).pathname).toMatch(/\/v3\/geocode\/regeo$/)
  })

  it('fail when the request does', async () => {
    const f = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(geocode({ location: { longitude: 1, latitude: 1 } }, f as unknown as typeof fetch)).rejects.toThrow('Failed to fetch')
  })
})
