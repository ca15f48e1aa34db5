/*
 * Checks the map calls without a network: each test passes its own fetch function, then looks at
 * the URL that was asked or at what the call made of a prepared answer. The low-level calls
 * (`mapGet`, `inputtips`, `geocode`) are expected to return status and body or to reject, while
 * `placeTips`, `reverseGeocode` and `searchDrivingRoute` turn every failure into an empty or
 * failed result. Address, key and time-out live in the shared `config` object, which tests
 * overwrite and `afterEach` puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { emptyAddress } from '@/platform/location'
import { placeOf } from '@/platform/places'
import { wgs84ToGcj02 } from '@/util/mapPoint'
import { geocode, inputtips, mapGet, placeTips, reverseGeocode, searchDrivingRoute, serviceBody, type MapFetch } from './map'

function fetcher(body: unknown, status = 200) {
  // A string is sent as it is, so a test can supply text that is not JSON; other values are
  // serialised. The unused parameters give the mock typed call arguments, which the tests read
  // back as `mock.calls[0][0]`.
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }))
}

/**
 * Read once when the module loads, before a test has changed anything.
 */
const saved = { url: config.amapUrl, key: config.amapKey, timeout: config.amapTimeout }
afterEach(() => {
  config.amapUrl = saved.url
  config.amapKey = saved.key
  config.amapTimeout = saved.timeout
})

describe('the picker’s AMap calls', () => {
  it('ask for tips at the settings’ address with the centre, the text encoded, and the key', async () => {
    const f = fetcher({ status: '1', tips: [] })
    const prev = { url: config.amapUrl, key: config.amapKey }
    // Ends in a slash on purpose: the expected URL below has a single slash before `v3`, so
    // joining must not double it.
    config.amapUrl = 'http://maps.example/amap/'
    config.amapKey = '0123456789abcdef0123456789abcdef'
    try {
      const res = await inputtips({ location: { longitude: 120.2, latitude: 30.2 }, keywords: '江南&大道 #1' }, f as unknown as typeof fetch)
      expect(res).toEqual({ statusCode: 200, data: { status: '1', tips: [] } })
      const url = new URL(String(f.mock.calls[0][0]))
      expect(url.origin + url.pathname).toBe('http://maps.example/amap/v3/assistant/inputtips')
      // Checked on the raw query because `searchParams` decodes it again. An unencoded `&` would
      // split the keywords into two fields and an unencoded `#` would cut off the rest of the URL;
      // here they appear as `%26` and `%23`, and the space as `+`.
      expect(url.search).toContain('keywords=%E6%B1%9F%E5%8D%97%26%E5%A4%A7%E9%81%93+%231')
      // Compares the full set of fields, so an extra one fails too. The position is written
      // longitude first, the reverse of how coordinates are often spoken.
      expect(Object.fromEntries(url.searchParams)).toEqual({ location: '120.2,30.2', keywords: '江南&大道 #1', key: '0123456789abcdef0123456789abcdef' })
    } finally {
      config.amapUrl = prev.url
      config.amapKey = prev.key
    }
  })

  it('reverse-geocode a position; an answer that is not JSON is handed back without a body', async () => {
    const f = fetcher('<html>502</html>', 502)
    const res = await geocode({ location: { longitude: 120.2, latitude: 30.2 } }, f as unknown as typeof fetch)
    // The status survives even though the body could not be parsed, so a caller can tell a 502
    // from an unreachable service.
    expect(res).toEqual({ statusCode: 502, data: null })
    expect(new URL(String(f.mock.calls[0][0])).pathname).toMatch(/\/v3\/geocode\/regeo$/)
  })

  it('fail when the request does', async () => {
    const f = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    // The original error comes through unchanged; this layer does not replace it with an empty
    // answer.
    await expect(geocode({ location: { longitude: 1, latitude: 1 } }, f as unknown as typeof fetch)).rejects.toThrow('Failed to fetch')
  })
})

describe('the requests', () => {
  const regeo = { status: '1', regeocode: { formatted_address: '', addressComponent: {} } }
  // Each row gives a name, the call, and the requests expected in order. The address row also
  // fixes the rounding: longitude 120.123456789 is sent as `120.123457`, six decimals, while 30.2
  // gets no padding zeros.
  it.each<[string, (f: MapFetch) => Promise<unknown>, Array<[string, Record<string, string>]>]>([
    [
      'the picker’s tips',
      (f) => inputtips({ location: { latitude: 30.208349, longitude: 120.211563 }, keywords: '宝龙' }, f),
      [['/amap/v3/assistant/inputtips', { location: '120.211563,30.208349', keywords: '宝龙' }]],
    ],
    ['the picker’s address', (f) => geocode({ location: { latitude: 30.2, longitude: 120.123456789 } }, f), [['/amap/v3/geocode/regeo', { location: '120.123457,30.2' }]]],
    ['the place chooser’s search', (f) => placeTips('宝龙', f), [['/amap/v3/assistant/inputtips', { keywords: '宝龙' }]]],
    ['the device location’s address', (f) => reverseGeocode({ latitude: 30.2, longitude: 120.2 }, f), [['/amap/v3/geocode/regeo', { location: '120.2,30.2', extensions: 'all' }]]],
    [
      'the route',
      (f) => searchDrivingRoute('甲', '乙', f),
      [
        ['/amap/v3/geocode/geo', { address: '甲' }],
        ['/amap/v3/geocode/geo', { address: '乙' }],
        ['/amap/v3/direction/driving', { origin: '120.2,30.2', destination: '120.2,30.2' }],
      ],
    ],
  ])('%s: its path and fields, with the key of the settings and a time-out', async (_n, call, sent) => {
    config.amapKey = '0123456789abcdef0123456789abcdef'
    // One mock answers every service by its path. `/geocode/geo` does not occur in
    // `/geocode/regeo`, so the two tests don't overlap. Both places geocode to 120.2,30.2, which
    // is why origin and destination are equal in the route row.
    const f = vi.fn<MapFetch>(async (url) =>
      Response.json(
        url.includes('/geocode/geo') ? { status: '1', geocodes: [{ location: '120.2,30.2' }] } : url.includes('regeo') ? regeo : { status: '1', tips: [], route: { paths: [] } },
      ),
    )
    await call(f)
    const asked = f.mock.calls.map(([url]) => new URL(url))
    // Compares the whole list, so a missing, additional or reordered request fails. The key is
    // added here once instead of in each row.
    expect(asked.map((u) => [u.pathname, Object.fromEntries(u.searchParams)])).toEqual(sent.map(([path, q]) => [path, { ...q, key: '0123456789abcdef0123456789abcdef' }]))
    // Shows only that a signal is passed; that it really ends a waiting call is tested by the
    // time-out row below.
    for (const [, init] of f.mock.calls) expect(init.signal).toBeInstanceOf(AbortSignal)
  })
})

describe('a call that does not come back with an answer of the service', () => {
  // Settles only when the signal aborts, and rejects with the abort reason as a real fetch does.
  // Without a time-out in the code, this promise would hang until the test runner gave up.
  const never: MapFetch = (_url, { signal }) => new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason)))
  // Builds a new `Response` on every call, because a body can be read only once and the route
  // search may ask several times.
  const reply =
    (body: string, status = 200): MapFetch =>
    async () =>
      new Response(body, { status })
  // Holds a usable result for tips, address and geocoding at once. In the 502 row the calls can
  // therefore come back empty only because of the HTTP status, not for lack of data.
  const found = JSON.stringify({
    status: '1',
    tips: [{ id: 'a', name: '甲', location: '120.2,30.2' }],
    regeocode: { addressComponent: { province: '浙江省' } },
    geocodes: [{ location: '120.2,30.2' }],
  })

  it.each<[string, MapFetch, { statusCode: number; data: unknown } | 'rejects']>([
    ['the time-out', never, 'rejects'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), 'rejects'],
    ['a status other than OK', reply(found, 502), { statusCode: 502, data: JSON.parse(found) }],
    ['an answer that is not JSON', reply('<html>'), { statusCode: 200, data: null }],
    ['JSON that is no record', reply('[1]'), { statusCode: 200, data: [1] }],
    ['the service refusing', reply('{"status":"0","info":"INVALID_USER_KEY"}'), { statusCode: 200, data: { status: '0', info: 'INVALID_USER_KEY' } }],
  ])('%s: the picker gets the whole answer or a failure, the others nothing', async (_n, f, whole) => {
    // Real milliseconds, kept short because the time-out row waits for it again in each call that
    // follows.
    config.amapTimeout = 20
    const at = { latitude: 30.2, longitude: 120.2 }
    if (whole === 'rejects') await expect(mapGet('/v3/geocode/regeo', {}, f)).rejects.toThrow()
    else {
      expect(await mapGet('/v3/geocode/regeo', {}, f)).toEqual(whole)
      // `serviceBody` is the filter between the two behaviours: the same answer that `mapGet`
      // returns whole counts as no answer here, be it for the HTTP status, the shape or the
      // service's own status.
      expect(serviceBody(whole)).toBeNull()
    }
    expect(await placeTips('甲', f)).toEqual([])
    expect(await reverseGeocode(at, f)).toEqual(emptyAddress())
    // Status 1 means the search failed. It differs from status 0 with an empty `routes`, which
    // means that the service answered and found nothing.
    expect(await searchDrivingRoute('甲', '乙', f)).toEqual({ status: 1 })
  })

  it('an empty service address asks nothing', async () => {
    config.amapUrl = ''
    // Would return a valid tip if asked, so the empty list below has to come from the request not
    // being made.
    const f = vi.fn<MapFetch>(async () => new Response(found))
    await expect(geocode({ location: { latitude: 1, longitude: 1 } }, f)).rejects.toThrow()
    expect(await placeTips('甲', f)).toEqual([])
    expect(f).not.toHaveBeenCalled()
  })

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('the service’s status %j is an answer: %s', (status, answered) => {
    // The service status is accepted as the string or the number 1; a missing status is treated as
    // a refusal.
    expect(serviceBody({ statusCode: 200, data: { status } }) !== null).toBe(answered)
  })
})

/**
 * Has an empty array where the city name would be. The expected address fills the city from the
 * province, so `[]` must not reach the result as a value.
 */
const regeoAnswer = {
  status: '1',
  regeocode: {
    addressComponent: { province: '北京市', city: [], district: '东城区', township: '东华门街道', streetNumber: { street: '东长安街', number: '1号' } },
    pois: [{ name: '天安门' }],
  },
}

describe('reverseGeocode', () => {
  it('asks the AMap service with the key and reads the address', async () => {
    // The `&` tests the encoding of the key: unencoded, reading it back below would give just `k`.
    config.amapKey = 'k&x'
    const fetcher = vi.fn(async () => new Response(JSON.stringify(regeoAnswer)))
    // The position is converted before the call, so `reverseGeocode` is expected to send what it
    // is given.
    const address = await reverseGeocode(wgs84ToGcj02({ latitude: 39.9087, longitude: 116.3975 }), fetcher as unknown as typeof fetch)
    expect(address).toEqual({ province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号', poiName: '天安门' })
    // The mock declares no parameters, so its call arguments are typed as an empty tuple; the cast
    // makes the URL readable.
    const url = new URL(String((fetcher.mock.calls[0] as unknown[])[0]))
    expect(url.pathname.endsWith('/v3/geocode/regeo')).toBe(true)
    expect(url.searchParams.get('key')).toBe('k&x')
    // The conversion moves 116.3975 to about 116.4037 and 39.9087 to about 39.9101. The pattern
    // fixes the first four decimals and leaves the rest open, so small arithmetic differences
    // don't break the test.
    expect(url.searchParams.get('location')).toMatch(/^116\.4037\d+,39\.9101\d+$/)
  })

  // Rows hold functions rather than promises, so the offline rejection is created when the call is
  // made and not while the table is built, where nothing would handle it.
  it.each<[string, () => Promise<Response>]>([
    ['offline', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refusal', async () => new Response(JSON.stringify({ status: '0', info: 'INVALID_USER_KEY' }))],
    ['a body that is not JSON', async () => new Response('<html>')],
  ])('gives an empty address when %s', async (_n, impl) => {
    const address = await reverseGeocode({ latitude: 39.9, longitude: 116.4 }, vi.fn(impl) as unknown as typeof fetch)
    // Written out instead of using `emptyAddress()`, so a change to that helper's fields shows up
    // here.
    expect(address).toEqual({ province: '', city: '', district: '', street: '', streetNum: '', poiName: '' })
  })
})

const answer = (body: unknown) => (async () => new Response(JSON.stringify(body))) as unknown as typeof fetch

describe('the place chooser’s search', () => {
  it('keeps only the places with a name and a position, and hands one back as a place', async () => {
    const tips = await placeTips(
      '宝龙',
      answer({
        status: '1',
        tips: [
          { id: 'a', name: '滨江宝龙城', district: '浙江省杭州市滨江区', address: '滨盛路3867号', location: '120.206917,30.208781' },
          { id: 'b', name: '公交站', location: [] },
          null,
        ],
      }),
    )
    // The second tip has a name but an empty array as its location, and the third is null; neither
    // may throw or get through.
    expect(tips.map((t) => t.id)).toEqual(['a'])
    // The address is the district followed by the street address, and `120.206917,30.208781` is
    // split with longitude first.
    expect(placeOf(tips[0])).toEqual({ name: '滨江宝龙城', address: '浙江省杭州市滨江区滨盛路3867号', latitude: 30.208781, longitude: 120.206917 })
  })

  it('tells places without an id of their own apart', async () => {
    const tips = await placeTips(
      '',
      answer({
        status: '1',
        tips: [
          { name: '甲', location: '120.2,30.2' },
          { name: '乙', location: '120.3,30.3' },
        ],
      }),
    )
    // Checks only that the ids differ, not how they are made, so the way of generating them can
    // change.
    expect(new Set(tips.map((t) => t.id)).size).toBe(2)
  })

  it.each([
    ['a refusal', answer({ status: '0', info: 'INVALID_USER_KEY' })],
    ['an unreadable answer', (async () => new Response('<html>')) as unknown as typeof fetch],
    ['no network', (async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('finds nothing after %s', async (_what, fetcher) => {
    expect(await placeTips('x', fetcher)).toEqual([])
  })
})

type Answers = Record<string, unknown>
/**
 * Stands in for fetch with just `status` and `json`, which is all the route search may rely on in
 * these tests. Answers are looked up by path, and for geocoding by path plus address, so A and B
 * can be answered differently.
 */
const routeFetcher = (answers: Answers) => async (url: string) => {
  // Drops whatever the configured address puts before `/v3`, for example `/amap/v3/geocode/geo`
  // becomes `/v3/geocode/geo`, so the table keys don't depend on the settings.
  const path = new URL(url, 'http://x').pathname.replace(/^.*\/v3/, '/v3')
  const address = new URL(url, 'http://x').searchParams.get('address')
  const body = answers[address ? `${path}?${address}` : path]
  // A path without an entry answers 404, so an empty table plays a service that can't be reached.
  return body === undefined ? { status: 404, json: async () => ({}) } : { status: 200, json: async () => body }
}
/**
 * Without a location it gives a successful answer with no matches, which is different from a
 * refusal.
 */
const geo = (location?: string) => ({ status: '1', geocodes: location ? [{ location }] : [] })
const GEO = { '/v3/geocode/geo?A': geo('120.2,30.2'), '/v3/geocode/geo?B': geo('120.1,30.1') }
const pt = (latitude: number, longitude: number) => ({ latitude, longitude })

describe('the driving route', () => {
  it('answered with a route: its points, its length and time', async () => {
    const r = await searchDrivingRoute(
      'A',
      'B',
      routeFetcher({
        ...GEO,
        '/v3/direction/driving': {
          status: '1',
          route: { paths: [{ distance: '3300', duration: '550', steps: [{ polyline: '120.2,30.2;120.15,30.2' }, { polyline: '120.15,30.2;120.1,30.1' }] }] },
        },
      }),
    )
    // Distance and duration arrive as strings and come out as numbers. The points of all steps are
    // joined in order, and the place where two steps meet, 120.15,30.2, is kept twice; code that
    // draws or counts the points has to expect that.
    expect(r).toMatchObject({ status: 0, routes: [{ distance: 3300, duration: 550, points: [pt(30.2, 120.2), pt(30.2, 120.15), pt(30.2, 120.15), pt(30.1, 120.1)] }] })
  })

  // The first two rows are answered searches without a result, the last two are failures. In the
  // first row, the later key replaces B's location from `GEO` while A is still found.
  it.each([
    ['a place the service does not know', { ...GEO, '/v3/geocode/geo?B': geo() }, { status: 0, routes: [] }],
    ['no route between them', { ...GEO, '/v3/direction/driving': { status: '1', route: { paths: [] } } }, { status: 0, routes: [] }],
    ['the service refusing', { ...GEO, '/v3/direction/driving': { status: '0', info: 'INVALID_USER_KEY' } }, { status: 1 }],
    ['the service unreachable', {}, { status: 1 }],
  ])('%s', async (_name, answers, want) => {
    expect(await searchDrivingRoute('A', 'B', routeFetcher(answers as Answers))).toEqual(want)
  })
})
