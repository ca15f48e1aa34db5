/*
 * Checks how the local server reads, refuses and records requests, and which address it gives as
 * its own. Most tests inject a request into a freshly built server and read the JSON envelope,
 * looking up what was recorded through /__dev/requests. What happens to a connection after a
 * refused upload can't be seen that way, so those tests send raw bytes over TCP to a listening
 * server and parse the answers themselves. The address rules are tried first on requestBase alone,
 * then through a real route.
 */
import { describe, expect, it } from 'vitest'
import type { FastifyRequest } from 'fastify'
import net from 'node:net'
import { buildServer, JSON_BODY_LIMIT, MAX_BODY_DEPTH, requestBase } from './app'
import { MAIN_TOKEN } from './data/merchant'
import { SERVER_BUILDS, useLiveServer } from './test-helpers'

describe('local merchant server', () => {
  // An unknown path under /shop answers HTTP 200 and carries the failure in the envelope's code,
  // so the status alone tells nothing.
  it('answers an unknown API path with a non-zero code and a message', async () => {
    const app = await buildServer()
    const res = await app.inject({ method: 'POST', url: '/shop/nothing/here', payload: {} })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toContain('/shop/nothing/here')
  })

  // The server tries JSON.parse on any body that isn't multipart, so the declared type must make
  // no difference to what is recorded.
  it.each([
    ['application/json', '{"a":1}'],
    ['text/plain', '{"a":1}'],
    ['application/x-www-form-urlencoded', '{"a":1}'],
  ])('parses a JSON body sent as %s and records it with lower-cased headers', async (type, payload) => {
    const app = await buildServer()
    await app.inject({ method: 'POST', url: '/shop/nothing', payload, headers: { 'Content-Type': type, 'Shop-Token': 'T1' } })
    const res = await app.inject({ method: 'GET', url: '/__dev/requests?path=/shop/nothing' })
    const [r] = res.json().data
    expect(r.body).toEqual({ a: 1 })
    expect(r.headers['shop-token']).toBe('T1')
  })
})

/**
 * Plain nested arrays: 3 levels give [[[]]]. Repeating strings avoids the recursion that
 * serialising so deep a value would need.
 */
const deepJson = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)

describe.each(SERVER_BUILDS)("the server's own refusals, %s", (_build, build) => {
  // Each body trips one limit only: 100 000 levels are just 200 000 characters, well under the 1
  // MiB size limit, so the depth check is what answers. The malformed %zz fails in the router,
  // before any route or body parser.
  it.each([
    ['a JSON body beyond what the app sends', 'POST', '/shop/login', JSON.stringify({ phoneNo: 'x'.repeat(JSON_BODY_LIMIT) }), 413, '提交的内容过大'],
    ['a body of 19 MB without a token', 'POST', '/shop/index/main', 'x'.repeat(19 * 1024 * 1024), 413, '提交的内容过大'],
    ['a body nested 100 000 deep', 'POST', '/shop/login', deepJson(100_000), 400, '提交的内容层级过深'],
    ['a path that is no address', 'GET', '/shop/%zz', undefined, 400, '请求地址无效'],
  ])('answers %s in the envelope, with a message the app shows', async (_name, method, url, payload, status, msg) => {
    const app = await build()
    const res = await app.inject({ method: method as 'GET' | 'POST', url, payload, headers: payload ? { 'content-type': 'application/json' } : {} })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ code: status, msg, data: null })
  })

  it('takes a JSON body as deep and as large as the app sends', async () => {
    const app = await build()
    let body: unknown = { leaf: 'x'.repeat(200_000) }
    // 63 wrappers around the leaf make 64 nested objects, the deepest at depth 63, and the server
    // refuses from depth 64. The not-found message then proves the body got through parsing.
    for (let i = 0; i < MAX_BODY_DEPTH - 1; i++) body = { next: body }
    const res = await app.inject({ method: 'POST', url: '/shop/deep/enough', payload: body as object })
    expect(res.json().msg).toBe('接口不存在: /shop/deep/enough')
    const [r] = (await app.inject({ method: 'GET', url: '/__dev/requests?path=/shop/deep/enough' })).json().data
    expect(r.cut).toMatchObject({ reason: 'long' })
  })
})

describe('GET /__dev/requests', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  // Joined as buffers because the picture's bytes would not survive being turned into a UTF-8
  // string.
  const form = Buffer.concat([
    Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
    PNG,
    Buffer.from('\r\n--B--\r\n'),
  ])
  // These are bodies that are awkward to keep and list: multipart arrives as a raw stream, and
  // dropping the last bracket makes the third invalid JSON, which stays text.
  it.each([
    ['a multipart upload', '/shop/upload', form, 'multipart/form-data; boundary=B'],
    ['a body nested 100 000 deep', '/shop/login', deepJson(100_000), 'application/json'],
    ['a body nested 1 000 deep as text', '/shop/login', deepJson(1000).slice(0, -1), 'text/plain'],
    ['a long body', '/shop/login', JSON.stringify({ phoneNo: 'x'.repeat(500_000) }), 'application/json'],
  ])('answers after %s, and again after the next request', async (_name, url, payload, type) => {
    const app = await buildServer()
    await app.inject({ method: 'POST', url, payload, headers: { 'content-type': type, 'shop-token': 'lqz-demo-main-0001' } })
    const first = await app.inject({ method: 'GET', url: '/__dev/requests' })
    expect(first.statusCode).toBe(200)
    expect(first.json().code).toBe(0)
    // A second request shows that the awkward record, still behind the newest one, doesn't spoil
    // later listings.
    await app.inject({ method: 'POST', url: '/shop/nothing', payload: { a: 1 } })
    const second = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json()
    expect(second.code).toBe(0)
    expect(second.data.at(-1).body).toEqual({ a: 1 })
  })
})

interface Exchange {
  answers: Array<{ status: number; headers: Record<string, string>; body: any }>
  /**
   * True only when the connection closed before the wanted answers arrived; running out of time
   * leaves it false.
   */
  closed: boolean
}

/** writes raw requests on one connection and reads the answers until `want` arrive, the server closes or time runs out */
function exchange(port: number, parts: Array<string | Buffer>, want: number, timeoutMs = 4000): Promise<Exchange> {
  // Never rejects on a socket error or a time-out: it resolves with whatever answers came, and the
  // caller's assertions decide.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1')
    let buf = Buffer.alloc(0)
    const answers: Exchange['answers'] = []
    let finished = false
    // Enough answers, the timer and the close event can all end the exchange, and the first one
    // counts. Destroying the socket raises close again, which the flag ignores.
    const finish = (closed: boolean) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      socket.destroy()
      resolve({ answers, closed })
    }
    const timer = setTimeout(() => finish(false), timeoutMs)
    socket.on('data', (chunk) => {
      buf = Buffer.concat([buf, chunk])
      // One chunk may hold several answers or only part of one, so whole answers are taken off the
      // front and the rest waits for more data.
      for (;;) {
        const end = buf.indexOf('\r\n\r\n')
        if (end < 0) break
        const [statusLine, ...lines] = buf.subarray(0, end).toString('latin1').split('\r\n')
        const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]))
        // Answers need a Content-Length and a JSON body; without the header the length counts as 0
        // and parsing the empty text throws.
        const length = Number(headers['content-length'] ?? 0)
        if (buf.length < end + 4 + length) break
        const text = buf.subarray(end + 4, end + 4 + length).toString('utf8')
        buf = buf.subarray(end + 4 + length)
        answers.push({ status: Number(statusLine.split(' ')[1]), headers, body: JSON.parse(text) })
        if (answers.length >= want) finish(false)
      }
    })
    socket.on('close', () => finish(true))
    // An error event without a listener would bring the process down; the close event that follows
    // it ends the exchange.
    socket.on('error', () => undefined)
    // Writing runs beside reading, since the server may answer or close before the whole body is
    // sent.
    void (async () => {
      for (const p of parts) {
        if (socket.destroyed) return
        // Waits while the send buffer is full. Close also ends the wait, as drain never comes on a
        // closed socket.
        if (!socket.write(p)) await new Promise((r) => socket.once('drain', r).once('close', r))
      }
    })()
  })
}

describe('a refused upload leaves its connection usable or closes it', () => {
  const server = useLiveServer()
  const port = () => Number(new URL(server.base).port)
  // Sent straight after each upload, so its answer shows whether the connection still works.
  const NEXT = 'GET /__dev/simulate/demo HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'
  const head = (headers: Record<string, string | number>) =>
    'POST /shop/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=B\r\n' +
    Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('') +
    '\r\n'
  const part = (size: number) =>
    Buffer.concat([
      Buffer.from('--B\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'),
      Buffer.alloc(size, 1),
      Buffer.from('\r\n--B--\r\n'),
    ])
  // Chunked transfer coding: the size in hex, the data, then a zero chunk to end. A full 256 KiB
  // step is announced as 40000.
  const chunked = (body: Buffer, step: number) => {
    const out: Buffer[] = []
    for (let i = 0; i < body.length; i += step) {
      const c = body.subarray(i, i + step)
      out.push(Buffer.from(c.length.toString(16) + '\r\n'), c, Buffer.from('\r\n'))
    }
    return [...out, Buffer.from('0\r\n\r\n')]
  }

  // Both bodies declare a length under the server's 24 MiB drain limit, so the unread rest is read
  // off and the next request gets its turn.
  it.each([
    [
      'a picture over the limit, sent whole',
      () => {
        const b = part(11 * 1024 * 1024)
        return [head({ 'shop-token': MAIN_TOKEN, 'Content-Length': b.length }), b]
      },
      '图片过大',
    ],
    [
      'an upload without a token',
      () => {
        const b = part(300_000)
        return [head({ 'Content-Length': b.length }), b]
      },
      '登录已失效，请重新登录',
    ],
  ])('%s is answered and the next request on the connection too', async (_name, request, msg) => {
    const { answers } = await exchange(port(), [...request(), NEXT], 2)
    expect(answers.map((a) => a.body.msg)).toEqual([msg, 'success'])
  })

  // Here the length is either undeclared or beyond the drain limit, so the server closes instead.
  // Two answers are asked for although one is expected; asking for one would end the exchange
  // before the close was seen.
  it.each([
    ['a picture over the limit of unknown size', () => [head({ 'shop-token': MAIN_TOKEN, 'Transfer-Encoding': 'chunked' }), ...chunked(part(12 * 1024 * 1024), 256 * 1024)]],
    ['an upload announcing 200 MB', () => [head({ 'shop-token': MAIN_TOKEN, 'Content-Length': 200 * 1024 * 1024 }), part(1000)]],
  ])('%s is answered and its connection closed', async (_name, request) => {
    const { answers, closed } = await exchange(port(), [...request(), NEXT], 2)
    expect(answers.map((a) => a.body.msg)).toEqual(['图片过大'])
    expect(answers[0].headers.connection).toBe('close')
    expect(closed).toBe(true)
  })
})

describe("the server's address in its answers", () => {
  // IPv6 names stand here without brackets, because requestBase strips them from the Host before
  // looking it up.
  const hosts = new Set(['localhost', '127.0.0.1', '::1', '192.168.1.20'])
  const listening = () => 'http://127.0.0.1:8800'
  // Carries just the two things requestBase reads, the Host header and the protocol.
  const reqWith = (host: string | undefined, protocol = 'http') => ({ headers: { host }, protocol }) as unknown as FastifyRequest

  // The Host is used only if it is a plain name with an optional port up to 65535 and the name is
  // served; anything else gives the listen address. A path or user part fails the pattern even
  // around a served name.
  it.each([
    ['a loopback name', 'localhost:8800', 'http://localhost:8800'],
    ['a name in capitals', 'LOCALHOST:8800', 'http://localhost:8800'],
    ['an address the server listens on', '192.168.1.20:8800', 'http://192.168.1.20:8800'],
    ['an IPv6 loopback', '[::1]:8800', 'http://[::1]:8800'],
    ['no port', '127.0.0.1', 'http://127.0.0.1'],
    ['a name the server was not told to serve', 'evil.example', 'http://127.0.0.1:8800'],
    ['a served name with a path behind it', 'localhost:80/evil', 'http://127.0.0.1:8800'],
    ['a served name with a user before it', 'evil.example@localhost', 'http://127.0.0.1:8800'],
    ['a port past the last', 'localhost:70000', 'http://127.0.0.1:8800'],
    ['no Host at all', undefined, 'http://127.0.0.1:8800'],
  ])('%s (%s) answers %s', (_n, host, base) => {
    expect(requestBase(reqWith(host), hosts, listening)).toBe(base)
  })

  describe('on a listening server', () => {
    const live = useLiveServer()
    const mainPage = async (host: string) => (await live.app.inject({ method: 'POST', url: '/shop/index/main', payload: {}, headers: { host, 'shop-token': MAIN_TOKEN } })).json()

    // Both requests go to the same server, so an address remembered from the first would show up
    // in the second.
    it('a hostile Host answers the listen address and leaves later requests their own', async () => {
      const port = new URL(live.base).port
      const first = JSON.stringify(await mainPage('evil.example'))
      expect(first).not.toContain('evil.example')
      expect(first).toContain(live.base)
      const later = JSON.stringify(await mainPage(`localhost:${port}`))
      expect(later).not.toContain('evil.example')
      expect(later).toContain(`http://localhost:${port}`)
    })
  })
})
