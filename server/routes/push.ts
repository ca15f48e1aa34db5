// The push channel, standing in for the push service: each device connects with Server-Sent
// Events, gets a registration id, keeps an alias, and receives messages wrapped as its platform does.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ServerResponse } from 'node:http'
import { onReset, type RouteContext } from '../app'
import { fail, ok } from '../envelope'
import { defineData, defineSequence } from '../model'
import { route } from '../route'

type PushPlatform = 'android' | 'ios'
/** notification: arrives; open: the user tapped it; custom: a silent message */
type PushKind = 'notification' | 'open' | 'custom'

interface Device {
  device: string
  platform: PushPlatform
  registrationID: string
  alias: string
  connections: Set<ServerResponse>
}

/** an alias the service does not know */
const NO_ALIAS = 6011
const ALIAS_RE = /^[A-Za-z0-9_@#$&*+=|.-]{1,40}$/
const HEARTBEAT_MS = 25000

const devices = defineData('push:devices', () => new Map<string, Device>())
const nextRegistration = defineSequence('push:registration', 1)

function registrationFor(n: number): string {
  return '1a0018970a' + String(n).padStart(8, '0')
}

function byRegistration(id: unknown): Device | undefined {
  if (typeof id !== 'string' || !id) return undefined
  for (const d of devices().values()) if (d.registrationID === id) return d
  return undefined
}

function send(res: ServerResponse, event: string, data: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`)
}

/** the message as the platform's plug-in hands it to the app */
function wrapFor(platform: PushPlatform, payload: unknown, title = '蓝栖舟商家', content = ''): Record<string, unknown> {
  const extraData = JSON.stringify({ data: JSON.stringify(payload) })
  if (platform === 'ios') return { title, content, extraData }
  return { notificationTitle: title, notificationContent: content, notificationExtras: JSON.stringify({ extraData }) }
}

export interface PushOptions {
  kind?: PushKind
  title?: string
  content?: string
}

/** delivers a payload to every connected device under an alias; answers how many received it */
function pushToAlias(alias: string, payload: unknown, opts: PushOptions = {}): number {
  const kind = opts.kind ?? 'notification'
  let delivered = 0
  for (const d of devices().values()) {
    if (d.alias !== alias || d.connections.size === 0) continue
    const msg = wrapFor(d.platform, payload, opts.title, opts.content)
    for (const res of d.connections) send(res, kind, msg)
    delivered++
  }
  return delivered
}

/** the alias the app sets for a merchant */
const aliasOfBusiness = (businessId: number | string) => `lqz_business_${businessId}`

export function pushToBusiness(businessId: number | string, payload: unknown, opts: PushOptions = {}): number {
  return pushToAlias(aliasOfBusiness(businessId), payload, opts)
}

// Open streams are kept apart from the data: a reset re-seeds the devices, then ends the streams.
const streams = new Set<ServerResponse>()
onReset(() => {
  for (const res of [...streams]) res.end()
  streams.clear()
})

export default function (app: FastifyInstance, _ctx: RouteContext) {
  app.get('/__dev/push/connect', (req, reply: FastifyReply) => {
    const q = req.query as { device?: string; platform?: string }
    const device = typeof q.device === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(q.device) ? q.device : ''
    if (!device) return reply.code(400).send(fail('device 参数无效'))
    const platform: PushPlatform = q.platform === 'ios' ? 'ios' : 'android'
    let d = devices().get(device)
    if (!d) {
      d = { device, platform, registrationID: registrationFor(nextRegistration()), alias: '', connections: new Set() }
      devices().set(device, d)
    }
    d.platform = platform
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    })
    res.write('retry: 2000\n\n')
    send(res, 'registration', { registrationID: d.registrationID })
    const entry = d
    entry.connections.add(res)
    streams.add(res)
    const beat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS)
    res.on('close', () => {
      clearInterval(beat)
      entry.connections.delete(res)
      streams.delete(res)
    })
  })

  /** alias operations of a device's registration: set {registrationID, userAlias}, get, delete */
  route<{ registrationID?: string; userAlias?: string }, unknown, true>(app, 'POST', '/__dev/push/alias/:op', {
    public: true,
    body: { type: 'object', properties: { registrationID: { type: 'string' }, userAlias: { type: 'string' } } },
    handler: ({ req, body }) => {
      const { op } = req.params as { op: string }
      const d = byRegistration(body.registrationID)
      if (!d) return ok({ iResCode: 6002, alias: '' })
      if (op === 'set') {
        const alias = body.userAlias ?? ''
        if (!ALIAS_RE.test(alias)) return ok({ iResCode: 6003, alias: '' })
        d.alias = alias
        return ok({ iResCode: 0, alias })
      }
      if (op === 'get') return d.alias ? ok({ iResCode: 0, alias: d.alias }) : ok({ iResCode: NO_ALIAS, alias: '' })
      if (op === 'delete') {
        d.alias = ''
        return ok({ iResCode: 0, alias: '' })
      }
      return fail(`未知操作: ${op}`)
    },
  })

  /** sends a payload to an alias: {alias, payload, kind?, title?, content?} */
  route<{ alias: string; payload: unknown; kind?: unknown; title?: unknown; content?: unknown }, unknown, true>(app, 'POST', '/__dev/push', {
    public: true,
    body: {
      type: 'object',
      required: ['alias', 'payload'],
      properties: { alias: { type: 'string', minLength: 1, errorMessage: '缺少 alias' }, payload: { errorMessage: '缺少 payload' } },
    },
    handler: ({ body }) => {
      const kind = body.kind === 'open' || body.kind === 'custom' ? body.kind : 'notification'
      const delivered = pushToAlias(body.alias, body.payload, {
        kind,
        title: typeof body.title === 'string' ? body.title : undefined,
        content: typeof body.content === 'string' ? body.content : undefined,
      })
      return ok({ delivered })
    },
  })

  route(app, 'GET', '/__dev/push/devices', {
    public: true,
    handler: () =>
      ok([...devices().values()].map((d) => ({ device: d.device, platform: d.platform, registrationID: d.registrationID, alias: d.alias, connected: d.connections.size }))),
  })
}
