// What the server received, so tests can check what the app sent. The log is bounded in entries
// and in bytes: a long body is kept as the start of its JSON text, a multipart form as its size,
// so no stream of requests can fill the memory and every entry can be answered as JSON.

export interface Received {
  at: number
  method: string
  path: string
  headers: Record<string, string>
  /** the body as sent; when `cut` is set, the start of its JSON text (or null for a form) */
  body: unknown
  query: Record<string, string>
  /** set when `body` is not the whole body */
  cut?: { reason: 'long' | 'multipart' | 'unreadable'; bytes: number | null }
}

export type Incoming = Omit<Received, 'cut'>

/** a body longer than this as JSON text is kept as its start */
export const BODY_KEEP_CHARS = 4096
const LOG_MAX_ENTRIES = 1000
/** what the log may hold in all, in bytes of JSON */
export const LOG_MAX_BYTES = 4 * 1024 * 1024

interface Entry {
  r: Received
  bytes: number
}

let log: Entry[] = []
let total = 0

const isStream = (v: unknown) => typeof (v as { pipe?: unknown } | null)?.pipe === 'function'

function declaredBytes(headers: Record<string, string>): number | null {
  const n = Number(headers['content-length'])
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** fields whose values the log never holds in full: card and ID numbers keep their last four */
const SECRET_FIELDS = ['bankNum', 'idCardNo'] as const

function maskedTail(v: unknown): unknown {
  if (typeof v !== 'string' && typeof v !== 'number') return v
  const t = String(v)
  return t.length <= 4 ? '*'.repeat(t.length) : '*'.repeat(t.length - 4) + t.slice(-4)
}

function withoutSecrets(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || isStream(body)) return body
  if (!SECRET_FIELDS.some((f) => f in body)) return body
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) }
  for (const f of SECRET_FIELDS) if (f in copy) copy[f] = maskedTail(copy[f])
  return copy
}

/** the body as the log keeps it: a copy that always serialises */
function kept(raw: unknown, headers: Record<string, string>): Pick<Received, 'body' | 'cut'> {
  const body = withoutSecrets(raw)
  if (isStream(body)) return { body: null, cut: { reason: 'multipart', bytes: declaredBytes(headers) } }
  let text: string | undefined
  try {
    text = JSON.stringify(body ?? null)
  } catch {
    // nested beyond the stack, or not data at all
    return { body: null, cut: { reason: 'unreadable', bytes: declaredBytes(headers) } }
  }
  if (text === undefined) return { body: null }
  if (text.length > BODY_KEEP_CHARS) {
    // built afresh: a slice would keep the whole text alive
    const start = text.slice(0, BODY_KEEP_CHARS).split('').join('')
    return { body: start, cut: { reason: 'long', bytes: declaredBytes(headers) ?? Buffer.byteLength(text) } }
  }
  // a copy: what a handler later does to its body is not what was sent
  return { body: JSON.parse(text) as unknown }
}

export function record(incoming: Incoming): void {
  const r: Received = { ...incoming, ...kept(incoming.body, incoming.headers) }
  const bytes = Buffer.byteLength(JSON.stringify(r))
  log.push({ r, bytes })
  total += bytes
  while (log.length > 1 && (log.length > LOG_MAX_ENTRIES || total > LOG_MAX_BYTES)) total -= log.shift()!.bytes
}

export function received(path?: string): Received[] {
  const all = log.map((e) => e.r)
  return path ? all.filter((r) => r.path === path) : all
}

export function clearReceived(): void {
  log = []
  total = 0
}
