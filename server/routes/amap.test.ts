/*
 * Checks the local answers for place search, address lookup, geocoding, driving routes and map
 * tiles. The keyword search is called directly as tipsFor; the rest goes through a full server by
 * injected requests. Expected names, counts and coordinates come from the fixed tables in amap.ts,
 * so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { tipsFor } from './amap'

describe('the map services stood in for', () => {
  it.each([
    ['', 10],
    ['江南大道', 4],
    ['宝龙', 1],
    ['不存在的地方', 0],
  ])('keywords %j find %i places', (k, n) => {
    // Names, addresses and districts are searched: 江南大道 is in the address of four places, though
    // in the name of only two. Blank keywords match all ten, which is also the cap on tips.
    expect(tipsFor(k)).toHaveLength(n)
  })

  it('puts the places nearest the map’s centre first when the search sends it', async () => {
    const app = await buildServer()
    const near = async (location: string) =>
      (await app.inject({ method: 'GET', url: `/amap/v3/assistant/inputtips?key=&keywords=&location=${location}` })).json().tips.map((t: { name: string }) => t.name)
    // These are the place's own coordinates, so its distance is 0 and it sorts first.
    expect((await near('120.162339,30.179813'))[0]).toBe('浦沿路美食街')
    expect((await near('120.221739,30.220144'))[0]).toBe('西兴古镇')
    // 'x' parses to a single NaN, which is no position, so the table's order is kept.
    expect(await near('x')).toEqual(tipsFor('').map((p) => p.name))
  })

  it('answers input tips and addresses in the service’s own shape', async () => {
    const app = await buildServer()
    const tips = (await app.inject({ method: 'GET', url: '/amap/v3/assistant/inputtips?key=&keywords=%E5%AE%9D%E9%BE%99' })).json()
    expect(tips).toMatchObject({ status: '1', count: '1', tips: [{ name: '滨江宝龙城', location: '120.206917,30.208781' }] })
    const regeo = (await app.inject({ method: 'GET', url: '/amap/v3/geocode/regeo?location=120.2116,30.2083' })).json()
    expect(regeo.regeocode.addressComponent).toMatchObject({ province: '浙江省', city: '杭州市', district: '滨江区' })
    // A location that is not two numbers is reported by status '0' in the body.
    expect((await app.inject({ method: 'GET', url: '/amap/v3/geocode/regeo?location=abc' })).json().status).toBe('0')
  })

  it('geocodes the route page’s places and drives between them; a tile for the map', async () => {
    const app = await buildServer()
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).json()
    // Geocoding looks up the whole address as a key, so it must match exactly apart from spaces at
    // the ends.
    const from = await get('/amap/v3/geocode/geo?address=' + encodeURIComponent('杭州市滨江区江南大道588号'))
    const to = await get('/amap/v3/geocode/geo?address=' + encodeURIComponent('杭州市滨江区网商路699号'))
    expect([from.geocodes[0].location, to.count]).toEqual(['120.211563,30.208349', '1'])
    expect((await get('/amap/v3/geocode/geo?address=nowhere')).geocodes).toEqual([])
    const route = await get(`/amap/v3/direction/driving?origin=${from.geocodes[0].location}&destination=${to.geocodes[0].location}`)
    const [path] = route.route.paths
    // Distances are sent as text, hence Number. The drive goes about 1.1 km west and 2.1 km south
    // with a bend, roughly 3.3 km in three steps.
    expect(Number(path.distance)).toBeGreaterThan(2000)
    expect(path.steps.length).toBeGreaterThan(1)
    expect((await get('/amap/v3/direction/driving?origin=x&destination=y')).status).toBe('0')
    const tile = await app.inject({ method: 'GET', url: '/tiles/15/27000/13000.png' })
    // The address ends in .png but the picture is SVG, so the content type has to say so.
    expect([tile.statusCode, tile.headers['content-type']]).toEqual([200, 'image/svg+xml'])
  })
})
