// The local merchant server: the app's API with realistic data, the push channel and /__dev/ tools.
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { fail, ok } from './envelope'
import { clearReceived, received, record } from './recorder'
import { resetData } from './model'
import { VALIDATION } from './route'

export interface ServerOptions {
  /** the built app to serve at / */
  staticDir?: string
  logger?: boolean
}

export interface RouteContext {
  /** the address the app reaches this server at, for files served back */
  baseUrl: () => string
}

export type RouteModule = (app: FastifyInstance, ctx: RouteContext) => void | Promise<void>

const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url))
const API_PREFIXES = ['/shop', '/config', '/__dev']
const resetHooks = new Set<() => void>()

/** something besides the data that a reset must clear (push connections, timers) */
export function onReset(fn: () => void): void {
  resetHooks.add(fn)
}

function headersOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
  return out
}

/** a header by name, whatever its case (Node gives them lower-cased) */
export function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name.toLowerCase()]
  return Array.isArray(v) ? v[0] : (v ?? '')
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024, ajv: VALIDATION })
  let baseUrl = ''
  const ctx: RouteContext = { baseUrl: () => baseUrl }
  app.addHook('onRequest', async (req) => {
    if (!baseUrl) baseUrl = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
  })

  // The app's posts are JSON whatever their Content-Type says; a body that is not JSON stays text.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => done(null, payload))
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (!text.trim()) return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })

  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0]
    if (!API_PREFIXES.some((p) => path.startsWith(p)) || path.startsWith('/__dev')) return
    record({
      at: Date.now(),
      method: req.method,
      path,
      headers: headersOf(req),
      body: req.body ?? null,
      query: (req.query ?? {}) as Record<string, string>,
    })
  })

  app.post('/__dev/reset', async () => {
    resetData()
    clearReceived()
    for (const fn of resetHooks) fn()
    return ok(null)
  })
  app.get('/__dev/requests', async (req) => {
    const { path } = req.query as { path?: string }
    return ok(received(path))
  })

  for (const file of readdirSync(ROUTES_DIR).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()) {
    const mod = (await import(pathToFileURL(join(ROUTES_DIR, file)).href)) as { default: RouteModule }
    await mod.default(app, ctx)
  }

  if (opts.staticDir && existsSync(opts.staticDir)) {
    // the build leaves .br and .gz copies beside the files; the browser gets the smallest it takes
    await app.register(fastifyStatic, { root: opts.staticDir, index: ['index.html'], preCompressed: true })
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    if (API_PREFIXES.some((p) => path.startsWith(p))) return reply.code(200).send(fail(`接口不存在: ${path}`, 404))
    return reply.code(404).type('text/plain').send('Not Found')
  })
  app.setErrorHandler((err, _req, reply) => {
    // a handler fault answers as an error envelope, never a crash
    reply.code(200).send(fail((err as Error)?.message || '服务器错误', 500))
  })
  return app
}
