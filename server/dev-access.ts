// Who may drive the /__dev/ tools. They hand out SMS codes and sign-in tokens and can reset the data
// or end sessions, so they answer only this machine's tools and the app served here: never a page
// of another site, never a request reaching us under a host name we were not told to serve (a DNS
// name an attacker points at us), and not at all on an address beyond the loopback unless asked.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { isIP } from 'node:net'
import { networkInterfaces } from 'node:os'
import { fail } from './envelope'
import { routePath } from './request-path'

export interface DevAccess {
  /** whether /__dev/ answers at all */
  enabled: boolean
  /** the host names (no port) a /__dev/ call may name in its Host header */
  hosts: ReadonlySet<string>
}

/** the header the server's own tools send with a write; a page of another site can't send it without a preflight */
export const DEV_HEADER = 'X-Lqz-Dev'
/** the setting that opens /__dev/ on an address beyond the loopback: "1", or host names to accept, comma-separated */
export const DEV_SETTING = 'LQZ_DEV_TOOLS'

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1']

/** a host name or address without brackets, port or case */
function bare(host: string): string {
  return host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
}

function isLoopback(host: string): boolean {
  const h = bare(host)
  if (h === 'localhost' || h === '::1') return true
  return isIP(h) === 4 && h.startsWith('127.')
}

const isWildcard = (host: string) => ['', '0.0.0.0', '::', '0:0:0:0:0:0:0:0'].includes(bare(host))

/** the access of a server listening on `listenHost`, as the environment asks */
export function devAccessFor(listenHost: string, env: Record<string, string | undefined> = process.env): DevAccess {
  const setting = (env[DEV_SETTING] ?? '').trim()
  const asked = setting !== '' && setting !== '0' && setting.toLowerCase() !== 'false'
  const hosts = new Set(LOOPBACK_NAMES)
  if (isWildcard(listenHost)) {
    // every address of this machine is one we serve: an address can't be pointed elsewhere
    for (const list of Object.values(networkInterfaces())) for (const a of list ?? []) hosts.add(bare(a.address))
  } else {
    hosts.add(bare(listenHost))
  }
  if (asked && setting !== '1') for (const h of setting.split(',')) if (h.trim()) hosts.add(bare(h))
  return { enabled: isLoopback(listenHost) || asked, hosts }
}

/** a server's access when nobody said: on, for the loopback names only (tests, inject) */
export const LOOPBACK_ONLY: DevAccess = { enabled: true, hosts: new Set(LOOPBACK_NAMES) }

/** the host name of a Host header, without its port */
export function hostName(hostHeader: string | undefined): string {
  const h = (hostHeader ?? '').trim()
  if (h.startsWith('[')) return bare(h.slice(0, h.indexOf(']') + 1))
  const colon = h.indexOf(':')
  // more than one colon without brackets is no valid Host: keep it whole, so it matches nothing
  return bare(colon >= 0 && h.indexOf(':', colon + 1) < 0 ? h.slice(0, colon) : h)
}

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? ''

/** a request a page of another origin sent: its browser says so, or its Origin is not ours */
export function fromOtherSite(req: FastifyRequest): boolean {
  const site = one(req.headers['sec-fetch-site']).toLowerCase()
  if (site && site !== 'same-origin' && site !== 'none') return true
  const origin = one(req.headers.origin)
  if (!origin) return false
  try {
    return new URL(origin).host !== one(req.headers.host).toLowerCase()
  } catch {
    // "null" (a sandboxed frame, a redirect) and the like
    return true
  }
}

/**
 * A write must carry what no page can send to another origin without a preflight, which this
 * server never grants: our header, or a JSON body. A tool's bare POST (no body type, no Origin,
 * which every browser adds to a POST) passes too; a form always has a body type.
 */
function writeAllowed(req: FastifyRequest): boolean {
  if (one(req.headers[DEV_HEADER.toLowerCase()]) === '1') return true
  const type = one(req.headers['content-type']).split(';')[0].trim().toLowerCase()
  if (type === 'application/json') return true
  return type === '' && !req.headers.origin
}

/** why a /__dev/ request is refused, with the status and envelope to answer; null when it may pass */
function devRefusal(req: FastifyRequest, access: DevAccess): { status: number; msg: string } | null {
  if (!access.enabled) return { status: 404, msg: `开发工具未开启: 服务器在本机以外的地址上须设 ${DEV_SETTING}=1` }
  if (!access.hosts.has(hostName(req.headers.host))) return { status: 403, msg: '开发工具只接受本机或服务地址的请求' }
  if (fromOtherSite(req)) return { status: 403, msg: '开发工具不接受其他网站的请求' }
  if (req.method !== 'GET' && req.method !== 'HEAD' && !writeAllowed(req)) {
    return { status: 403, msg: `开发工具的写操作须带 ${DEV_HEADER}: 1 或 JSON 内容` }
  }
  return null
}

/** whether a request is for the /__dev/ tools, by the route it matched or, unmatched, by its path */
function isDevRequest(req: FastifyRequest): boolean {
  const path = routePath(req)
  return path === '/__dev' || path.startsWith('/__dev/')
}

/** the onRequest guard of the /__dev/ tools */
export function devGuard(access: DevAccess) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isDevRequest(req)) return
    const refusal = devRefusal(req, access)
    if (refusal) return reply.code(refusal.status).header('connection', 'close').send(fail(refusal.msg, refusal.status))
  }
}
