// The phone's own app cache, stood in for: the settings screen measures and clears it through the
// simulated device. Each device starts with the cache of a few days' use; once cleared it grows
// again with what the app fetches from this server.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'
import { ok } from '../envelope'
import { defineData } from '../model'
import { received } from '../recorder'
import { route, type BodySchema } from '../route'

/** a few days of pictures and answers */
export const SEEDED_CACHE_BYTES = 23_876_912
/** what one answer or picture leaves in the cache, on average */
export const BYTES_PER_REQUEST = 2_560

interface DeviceCache {
  /** the size at `since` */
  bytes: number
  since: number
}

const caches = defineData('device:caches', () => new Map<string, DeviceCache>())
const device: BodySchema<{ device: string }> = {
  type: 'object',
  required: ['device'],
  properties: { device: { type: 'string', pattern: '^[\\w-]{1,64}$', errorMessage: '设备标识无效' } },
}

function cacheOf(device: string): DeviceCache {
  let c = caches().get(device)
  if (!c) caches().set(device, (c = { bytes: SEEDED_CACHE_BYTES, since: Date.now() }))
  return c
}

/** the cache's size now: what it held at its last clearing plus what was fetched since */
function cacheBytes(device: string): number {
  const c = cacheOf(device)
  const fetched = received().filter((r) => r.at >= c.since && r.headers.deviceid === device).length
  return c.bytes + fetched * BYTES_PER_REQUEST
}

export default function (app: FastifyInstance, _ctx: RouteContext) {
  route(app, 'GET', '/__dev/device/cache', { public: true, body: device, handler: ({ body }) => ok({ size: cacheBytes(body.device) }) })

  route(app, 'POST', '/__dev/device/cache/clear', {
    public: true,
    body: device,
    handler: ({ body }) => {
      caches().set(body.device, { bytes: 0, since: Date.now() })
      return ok({ size: 0 })
    },
  })
}
