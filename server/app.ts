// The local merchant server: the app's API with realistic data, the push channel and /__dev/ tools.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { join } from 'node:path'
import { fail, ok } from './envelope'
import { clearReceived, received, record } from './recorder'
import { resetData } from './model'
import { VALIDATION } from './route'
import { devGuard, LOOPBACK_ONLY, type DevAccess } from './dev-access'
import { reachableUrl } from './address-file'
import type { SmsLimits } from './sms-codes'

export interface ServerOptions {
  /** the built app to serve at / */
  staticDir?: string
  logger?: boolean
  /** who may drive the /__dev/ tools; by default on, for the loopback names only */
  dev?: DevAccess
  /** how far SMS codes may be asked for and tried; SMS_LIMITS for what is not given */
  sms?: Partial<SmsLimits>
}

/** the largest JSON body: the app's biggest record is a few KB (uploads keep their own limit) */
export const JSON_BODY_LIMIT = 1024 * 1024
/** how deep a JSON body may nest: the app's records go a few levels down */
export const MAX_BODY_DEPTH = 64
/**
 * The most of a body left unread (a refused upload) that is read off and dropped so the connection
 * serves the next request; past it, or of unknown length, the connection is closed after the answer.
 */
const DRAIN_LIMIT = 24 * 1024 * 1024

/**
 * How far the SMS codes (sign-ins, staff accounts, the wallet's key export) may be asked for and
 * tried: room for a person who mistypes and asks again, and for a test suite that signs in again and
 * again between resets, but a guessing loop gets a handful of tries an hour on a number.
 */
export const SMS_LIMITS: SmsLimits = {
  wrongTries: 5,
  burnsToLock: 3,
  lockMs: 30 * 60_000,
  windowMs: 60 * 60_000,
  sendsPerNumber: 10,
  sendsPerCaller: 30,
  checksPerNumber: 30,
  checksPerCaller: 100,
}

const TOO_DEEP = 'LQZ_BODY_TOO_DEEP'
/** Fastify's and Node's own refusals, in the words the app shows */
const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '提交的内容过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '提交的内容不完整',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的提交格式',
  FST_ERR_BAD_URL: '请求地址无效',
  [TOO_DEEP]: '提交的内容层级过深',
  HPE_HEADER_OVERFLOW: '请求头过大',
}
const CLIENT_ERROR_TEXT = '请求无法读取'

/** the status and envelope of an error: a refusal of the request by its own status, a fault as 500 */
function errorAnswer(err: unknown): { status: number; body: ReturnType<typeof fail> } {
  const e = (err ?? {}) as { statusCode?: unknown; code?: unknown; message?: unknown }
  const status = typeof e.statusCode === 'number' ? e.statusCode : 500
  if (status >= 400 && status < 500) return { status, body: fail(CLIENT_ERRORS[String(e.code)] ?? CLIENT_ERROR_TEXT, status) }
  // a handler fault answers as an error envelope, never a crash
  return { status: 200, body: fail((typeof e.message === 'string' && e.message) || '服务器错误', 500) }
}

/** whether a parsed body nests deeper than `max`, walked without recursion */
function nestsDeeper(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]]
  while (stack.length) {
    const [v, depth] = stack.pop()!
    if (v === null || typeof v !== 'object') continue
    if (depth >= max) return true
    for (const child of Object.values(v)) if (child !== null && typeof child === 'object') stack.push([child, depth + 1])
  }
  return false
}

export interface RouteContext {
  /** the address the app reaches this server at, for files served back: each request's own */
  baseUrl: (req: FastifyRequest) => string
  /** the server's SMS code limits */
  sms: SmsLimits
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

/** a Host header's name and port, or null when it is no plain host[:port] */
function hostParts(hostHeader: string | undefined): { name: string; port: string } | null {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/i.exec((hostHeader ?? '').trim())
  if (!m || Number(m[2] ?? 0) > 65535) return null
  return { name: m[1].toLowerCase(), port: m[2] ?? '' }
}

/**
 * The address a request reached this server at: its own Host when that names one of `hosts`, else
 * the address the server listens on. A Host we were not told to serve (a DNS name pointed at us)
 * never ends up in an answer.
 */
export function requestBase(req: FastifyRequest, hosts: ReadonlySet<string>, listening: () => string): string {
  const host = hostParts(req.headers.host)
  if (host && hosts.has(host.name.replace(/^\[(.*)\]$/, '$1'))) {
    try {
      return new URL(`${req.protocol}://${host.name}${host.port ? `:${host.port}` : ''}`).origin
    } catch {
      // not a name a URL takes: the listen address then
    }
  }
  return listening()
}

/** a built file whose name carries its content's hash (the build's assets/ folder): it never changes */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.(br|gz))?$/
const PAGE = /[\\/]index\.html(\.(br|gz))?$/

/**
 * How long a browser keeps a file of the built app: a hashed asset for a year without asking again,
 * the page itself never without asking (a new build names new assets), anything else as usual.
 */
function cacheControlOf(path: string): string {
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable'
  if (PAGE.test(path)) return 'no-cache'
  return 'public, max-age=0'
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: VALIDATION,
    // a path the router can't read is answered like every other refusal
    frameworkErrors: (err, _req, reply) => {
      const { status, body } = errorAnswer(err)
      void (reply as FastifyReply).code(status).send(body)
    },
    clientErrorHandler: (err, socket) => {
      if ((err as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return
      const status = (err as NodeJS.ErrnoException).code === 'HPE_HEADER_OVERFLOW' ? 431 : 400
      const body = JSON.stringify(errorAnswer({ statusCode: status, code: (err as NodeJS.ErrnoException).code }).body)
      if (socket.writable && socket.bytesWritten === 0) {
        socket.write(
          `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
            `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        )
      }
      socket.destroy()
    },
  })
  // Before any route or plugin: a route takes the handlers set when it is loaded, and registering
  // the static app loads every route declared so far.
  app.setErrorHandler((err, _req, reply) => {
    const { status, body } = errorAnswer(err)
    reply.code(status).send(body)
  })
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0]
    if (API_PREFIXES.some((p) => path.startsWith(p))) return reply.code(200).send(fail(`接口不存在: ${path}`, 404))
    return reply.code(404).type('text/plain').send('Not Found')
  })
  const access = opts.dev ?? LOOPBACK_ONLY
  const listening = () => {
    const addr = app.server.address()
    return addr && typeof addr === 'object' ? reachableUrl(addr.address, addr.port) : 'http://127.0.0.1'
  }
  // the names the server is known to serve are those its /__dev/ tools accept
  const ctx: RouteContext = { baseUrl: (req) => requestBase(req, access.hosts, listening), sms: { ...SMS_LIMITS, ...opts.sms } }
  app.addHook('onRequest', devGuard(access))
  // A body left unread (an upload refused before it was read) would stall the connection's next
  // request: read it off and drop it, or close the connection when it is large or of unknown size.
  app.addHook('onSend', async (req, reply) => {
    const declared = Number(req.headers['content-length'])
    const hasBody = declared > 0 || req.headers['transfer-encoding'] !== undefined
    if (req.raw.complete || !hasBody) return
    if (Number.isFinite(declared) && declared <= DRAIN_LIMIT) req.raw.resume()
    else reply.header('connection', 'close')
  })

  // The app's posts are JSON whatever their Content-Type says; a body that is not JSON stays text.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('multipart/form-data', (_req, payload, done) => done(null, payload))
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (!text.trim()) return done(null, {})
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      return done(null, text)
    }
    if (nestsDeeper(parsed, MAX_BODY_DEPTH)) return done(Object.assign(new Error('body nested too deep'), { statusCode: 400, code: TOO_DEEP }), undefined)
    done(null, parsed)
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

  for (const file of readdirSync(ROUTES_DIR)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()) {
    const mod = (await import(pathToFileURL(join(ROUTES_DIR, file)).href)) as { default: RouteModule }
    await mod.default(app, ctx)
  }

  if (opts.staticDir && existsSync(opts.staticDir)) {
    // the build leaves .br and .gz copies beside the files; the browser gets the smallest it takes
    await app.register(fastifyStatic, {
      root: opts.staticDir,
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlOf(path)),
    })
  }

  return app
}
