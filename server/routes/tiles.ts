// Plain map tiles for Leaflet, standing in for the tile host of the settings.
import type { FastifyInstance } from 'fastify'
import type { RouteContext } from '../app'

export default function (app: FastifyInstance, _ctx: RouteContext) {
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
