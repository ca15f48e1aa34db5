// The path a request is handled as, for guards that decide by path: the route it matched, or, for
// an unmatched one, its path decoded. A percent-encoded address that reaches a handler is tested
// as that handler's route, never as the raw text the client sent.
import type { FastifyRequest } from 'fastify'

export function routePath(req: FastifyRequest): string {
  const route = req.routeOptions?.url
  if (route) return route
  const path = req.url.split('?')[0]
  try {
    return decodeURIComponent(path)
  } catch {
    // an undecodable path is matched as it stands
    return path
  }
}
