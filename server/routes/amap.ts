// The map web services the app calls with its AMap key, stood in for around the demo store:
// input tips (the place chooser's search), reverse geocoding (the device location's address),
// geocoding and the driving route (the route page).
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'

interface Place {
  id: string
  name: string
  district: string
  address: string
  /** "lng,lat" in GCJ-02, as the service writes it */
  location: string
}

const DISTRICT = '浙江省杭州市滨江区'
const PLACES: Place[] = [
  ['B0FFG1', '星光大道购物中心', '江南大道228号', '120.212011,30.209468'],
  ['B0FFG2', '江南大道588号', '江南大道588号', '120.211563,30.208349'],
  ['B0FFG3', '滨江宝龙城', '滨盛路3867号', '120.206917,30.208781'],
  ['B0FFG4', '龙湖杭州滨江天街', '江汉路1515号', '120.196214,30.200355'],
  ['B0FFG5', '钱江龙大厦', '滨盛路1509号', '120.218410,30.210233'],
  ['B0FFG6', '江南大道地铁站(C口)', '江南大道与江汉路交叉口', '120.214802,30.206571'],
  ['B0FFG7', '浦沿路美食街', '浦沿路与信诚路交叉口', '120.162339,30.179813'],
  ['B0FFG8', '长河老街', '长河路与槐树路交叉口', '120.190226,30.188417'],
  ['B0FFG9', '滨江区政府', '江南大道3850号', '120.210953,30.208168'],
  ['B0FFGA', '西兴古镇', '西兴街道官河路', '120.221739,30.220144'],
].map(([id, name, address, location]) => ({ id, name, district: DISTRICT, address, location }))

const MAX_TIPS = 10

/** the places whose name or address holds the keywords; without keywords, the ones around; nearest `near` first when it is given */
export function tipsFor(keywords: string, near?: number[]): Place[] {
  const k = keywords.trim()
  const found = k ? PLACES.filter((p) => p.name.includes(k) || p.address.includes(k) || p.district.includes(k)) : PLACES
  const ordered = near && valid(near) ? [...found].sort((a, b) => metres(point(a.location), near) - metres(point(b.location), near)) : found
  return ordered.slice(0, MAX_TIPS)
}

/** the nearest of the places, for an address of a position */
function nearest(lng: number, lat: number): Place {
  const d = (p: Place) => {
    const [x, y] = p.location.split(',').map(Number)
    return (x - lng) ** 2 + (y - lat) ** 2
  }
  return PLACES.reduce((a, b) => (d(b) < d(a) ? b : a))
}

/** the places the route page asks for, as "lng,lat" */
const GEOCODED: Record<string, string> = {
  杭州市滨江区江南大道588号: '120.211563,30.208349',
  杭州市滨江区网商路699号: '120.199700,30.189300',
}

const toRad = (d: number) => (d * Math.PI) / 180

function metres([lng1, lat1]: number[], [lng2, lat2]: number[]): number {
  const a = Math.sin(toRad(lat2 - lat1) / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(toRad(lng2 - lng1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

const point = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map(Number)
const valid = (p: number[]) => p.length === 2 && p.every(Number.isFinite)

export default function (app: FastifyInstance, _ctx: RouteContext) {
  app.get('/amap/v3/geocode/geo', async (req) => {
    const { address } = req.query as { address?: string }
    const location = GEOCODED[String(address ?? '').trim()]
    return { status: '1', info: 'OK', count: location ? '1' : '0', geocodes: location ? [{ formatted_address: address, location }] : [] }
  })

  app.get('/amap/v3/direction/driving', async (req) => {
    const { origin, destination } = req.query as { origin?: string; destination?: string }
    const a = point(origin)
    const b = point(destination)
    if (!valid(a) || !valid(b)) return { status: '0', info: 'INVALID_PARAMS' }
    // along the streets: first east–west, then north–south, with a bend on the way
    const mid = [b[0], a[1]]
    const bend = [(a[0] + mid[0]) / 2, a[1] + (b[1] - a[1]) * 0.1]
    const legs = [a, bend, mid, b]
    const distance = Math.round(legs.slice(1).reduce((s, p, i) => s + metres(legs[i], p), 0))
    const steps = legs.slice(1).map((p, i) => ({ polyline: `${legs[i].join(',')};${p.join(',')}`, distance: String(Math.round(metres(legs[i], p))) }))
    return { status: '1', info: 'OK', route: { origin, destination, paths: [{ distance: String(distance), duration: String(Math.round(distance / 6)), steps }] } }
  })

  app.get('/amap/v3/assistant/inputtips', async (req) => {
    const { keywords, location } = req.query as { keywords?: string; location?: string }
    const tips = tipsFor(typeof keywords === 'string' ? keywords.slice(0, 50) : '', location ? point(location) : undefined)
    return { status: '1', info: 'OK', count: String(tips.length), tips }
  })

  app.get('/amap/v3/geocode/regeo', async (req) => {
    const { location } = req.query as { location?: string }
    const m = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/.exec(String(location ?? ''))
    if (!m) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    const p = nearest(Number(m[1]), Number(m[2]))
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: DISTRICT + p.address,
        addressComponent: {
          province: '浙江省',
          city: '杭州市',
          district: '滨江区',
          township: '西兴街道',
          streetNumber: { street: p.address.replace(/\d.*$/, ''), number: (/\d+号/.exec(p.address) ?? [''])[0] },
        },
        pois: [{ name: p.name }],
      },
    }
  })
}
