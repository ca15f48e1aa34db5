/*
 * Sends hand-built multipart bodies through an in-process server and checks what the upload routes
 * answer, what the file route then serves, and which pictures are dropped. A picture's journey is
 * followed by its answered URL: the tests take the pathname from it and ask the same server for it
 * again. The eviction rules are tried on small shelves made directly, and once more over HTTP with
 * the real count. The shelf behind the routes lives at module level and outlasts a server
 * instance, so each test starts with a fresh server and a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { MAIN_TOKEN } from '../data/merchant'
import { FileShelf, MAX_KEPT_FILES } from './upload'

/**
 * Replaced before each test; the upload helper reads it at call time.
 */
let app: FastifyInstance

/**
 * The first eight bytes are the PNG signature, all that the type check looks at. The rest is a
 * cut-off header, so this is no drawable picture, and none is needed.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * The leading ff d8 ff is enough to count as a JPEG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])

/**
 * The blank line ends the part's head, and the line break before the closing boundary belongs to
 * the form, not the file; a byte more or less there would break the comparison of the served
 * picture with the original.
 */
function multipart(field: string, bytes: Buffer, filename = 'a.png', type = 'image/png') {
  const boundary = '----lqz' + Math.random().toString(16).slice(2)
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`)
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return { payload: Buffer.concat([head, bytes, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * Leaving token out signs in as the main merchant, while null sends no token header at all. The
 * answer is the parsed envelope, so refusals show in its code rather than in an HTTP status.
 */
async function upload(url: string, body: ReturnType<typeof multipart>, token: string | null = MAIN_TOKEN, host?: string) {
  const headers: Record<string, string> = { ...body.headers, deviceid: 'dev-1' }
  if (host) headers.host = host
  if (token) headers['shop-token'] = token
  return (await app.inject({ method: 'POST', url, payload: body.payload, headers })).json()
}

beforeEach(async () => {
  app = await buildServer()
  await app.inject({ method: 'POST', url: '/__dev/reset' })
})

describe('uploads', () => {
  it("keeps a picture and serves it back under the server's own address", async () => {
    const res = await upload('/shop/upload', multipart('file', PNG))
    expect(res.code).toBe(0)
    expect(res.data.url).toHaveLength(1)
    const url = new URL(res.data.url[0])
    // After the reset the file number is 1 again; ten hex digits of the content's SHA-1 and the
    // extension of the detected type follow.
    expect(url.pathname).toMatch(/^\/files\/upload\/1-[0-9a-f]{10}\.png$/)
    const back = await app.inject({ method: 'GET', url: url.pathname })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  // These two routes answer url as a plain string, where /shop/upload answers a list. The licence
  // texts come from the caller's store and merchant, so eight bytes of JPEG are enough.
  it.each([
    ['/shop/upload/business', 'businessInfo', ['lincenseName', 'lincenseNumber', 'legalName', 'lincenseEndTime']],
    ['/shop/upload/foodLicense', 'foodLicenseInfo', ['legalName', 'foodBusinessLicenseNo', 'validDate', 'companyName']],
  ])('%s answers one URL and the texts read from the licence', async (path, key, fields) => {
    const res = await upload(path, multipart('file', JPEG, 'l.jpg', 'image/jpeg'))
    expect(res.code).toBe(0)
    expect(typeof res.data.url).toBe('string')
    expect(res.data.url).toMatch(/\.jpg$/)
    for (const f of fields) expect(res.data[key][f]).toMatch(/\S/)
  })

  // The first case carries a .png name and an image/png type, yet its bytes match no known
  // signature. An empty file gets the same text as a missing one.
  it.each([
    ['a file that is not a picture', multipart('file', Buffer.from('<svg onload=alert(1)>'), 'x.png'), '图片格式不支持'],
    ['another field name', multipart('picture', PNG), '请上传图片'],
    ['an empty file', multipart('file', Buffer.alloc(0)), '请上传图片'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await upload('/shop/upload', body)).toMatchObject({ code: 1, msg })
  })

  it('refuses a JSON body and a caller without a sign-in', async () => {
    // An object payload goes out as JSON, and the content type alone gets it refused before a body
    // is read.
    const json = (await app.inject({ method: 'POST', url: '/shop/upload', payload: { a: 1 }, headers: { 'shop-token': MAIN_TOKEN } })).json()
    expect(json).toMatchObject({ code: 1, msg: '请上传图片' })
    expect((await upload('/shop/upload', multipart('file', PNG), null)).code).toBe(995)
  })

  it('forgets the files at a reset', async () => {
    const res = await upload('/shop/upload', multipart('file', PNG))
    const path = new URL(res.data.url[0]).pathname
    await app.inject({ method: 'POST', url: '/__dev/reset' })
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
    // Slashes, percent signs and extra dots do not fit the name pattern of the file route, so
    // nothing is looked up.
    expect((await app.inject({ method: 'GET', url: '/files/upload/..%2F..%2Fetc%2Fpasswd' })).statusCode).toBe(404)
  })
})

describe('the address of an uploaded picture', () => {
  // Both uploads go to the same server, so an address remembered from the first request would show
  // up in the second.
  it("is each request's own: a hostile Host first changes nothing for the next", async () => {
    const hostile = await upload('/shop/upload', multipart('file', PNG), MAIN_TOKEN, 'evil.example')
    expect(hostile.code).toBe(0)
    expect(new URL(hostile.data.url[0]).host).not.toBe('evil.example')
    const normal = await upload('/shop/upload', multipart('file', PNG), MAIN_TOKEN, '127.0.0.1:8800')
    expect(normal.data.url[0]).toMatch(/^http:\/\/127\.0\.0\.1:8800\/files\/upload\//)
  })
})

describe('the kept pictures', () => {
  const file = (n: number) => ({ type: 'image/png', bytes: Buffer.alloc(n) })

  // In the "several at once" row the fourth file brings the total to 36; dropping a, b and c gives
  // 31, 26 and 21, the first total within 25. In the "never the newest" row 30 bytes stay although
  // the limit is 25, because one file is left.
  it.each([
    ['by count', 3, 100, [10, 10, 10, 10], ['b', 'c', 'd']],
    ['by bytes', 10, 25, [10, 10, 10], ['b', 'c']],
    ['by bytes, several at once', 10, 25, [5, 5, 5, 21], ['d']],
    ['never the newest, even alone past the bytes', 10, 25, [5, 30], ['b']],
    ['within both', 3, 100, [10, 10], ['a', 'b']],
  ])('drop the oldest %s', (_n, maxFiles, maxBytes, sizes, kept) => {
    const shelf = new FileShelf(maxFiles, maxBytes)
    sizes.forEach((n, i) => shelf.set(String.fromCharCode(97 + i), file(n)))
    expect(['a', 'b', 'c', 'd'].filter((k) => shelf.get(k))).toEqual(kept)
    // The running total must equal the sum of what is left, so a drop that forgot to subtract
    // would fail here.
    expect(shelf.totalBytes).toBe(kept.reduce((t, k) => t + shelf.get(k)!.bytes.length, 0))
  })

  // The first 10 bytes of a are taken off before its 20 are added: 20 + 10 = 30.
  it('count a name kept again once', () => {
    const shelf = new FileShelf(2, 100)
    shelf.set('a', file(10))
    shelf.set('a', file(20))
    shelf.set('b', file(10))
    expect([shelf.size, shelf.totalBytes, shelf.get('a')?.bytes.length]).toEqual([2, 30, 20])
  })

  it('past the most kept, the oldest upload is gone and the newest is served', async () => {
    const first = new URL((await upload('/shop/upload', multipart('file', PNG))).data.url[0]).pathname
    let last = ''
    // With the first upload this makes 201, one past the limit of 200. The bytes are the same each
    // time, but the file number keeps the names apart.
    for (let i = 0; i < MAX_KEPT_FILES; i++) last = new URL((await upload('/shop/upload', multipart('file', PNG))).data.url[0]).pathname
    expect((await app.inject({ method: 'GET', url: first })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: last })).statusCode).toBe(200)
  })
})
