// Stand-ins for the map services the app reaches outside the merchant server: the AMap web
// service's geocoding and driving route (for the route page) and plain map tiles for Leaflet.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'

/** places the demo knows, as "lng,lat" */
const PLACES: Record<string, string> = {
  杭州市滨江区江南大道588号: '120.211563,30.208349',
  杭州市滨江区网商路699号: '120.199700,30.189300',
}

const toRad = (d: number) => (d * Math.PI) / 180

function metres([lng1, lat1]: number[], [lng2, lat2]: number[]): number {
  const a = Math.sin(toRad(lat2 - lat1) / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(toRad(lng2 - lng1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

const point = (text: unknown) => String(text ?? '').split(',').map(Number)
const valid = (p: number[]) => p.length === 2 && p.every(Number.isFinite)

export default function (app: FastifyInstance, _ctx: RouteContext) {
  app.get('/amap/v3/geocode/geo', async (req) => {
    const { address } = req.query as { address?: string }
    const location = PLACES[String(address ?? '').trim()]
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

  app.get('/tiles/:z/:x/:y', async (_req, reply) =>
    reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="#eef2f6"/>' +
          '<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="#ffffff" stroke-width="6"/>' +
          '<path d="M0 128H256M128 0V256" stroke="#dde4ec" stroke-width="10"/></svg>',
      ),
  )
}
