/*
 * Builds one server over a small static app and checks which encoding it answers in, how long each
 * file may be kept, and what it says to paths it does not have. The setup writes every file into a
 * temporary folder, adds the compressed copies where there are any, and only then builds the
 * server. All tests share that server and only read from it through `inject`, so no port is opened
 * and their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { compressedCopies } from '../build/plugins'

// a built app in miniature: each text file with the copies the build leaves beside it
let dir = ''
let app: FastifyInstance
/**
 * Repeated 200 times so the page is long enough to get copies, unlike the three bytes of `a{}`.
 */
const html = `<!doctype html><title>t</title>${'<p>蓝栖舟</p>'.repeat(200)}`
const js = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: '行' + i })))}`

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lqz-static-'))
  mkdirSync(join(dir, 'assets'))
  // The same script is stored under two names, so a difference in `cache-control` between them can
  // only come from the name.
  const files: Record<string, string> = { 'index.html': html, 'assets/app.js': js, 'assets/tiny.css': 'a{}', 'assets/index-BKV4Oc_W.js': js, 'static/tab.svg': '<svg/>' }
  mkdirSync(join(dir, 'static'))
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text)
    // Gives nothing for a text too small to compress; such a file then stands alone in the folder.
    const copies = await compressedCopies(Buffer.from(text))
    if (copies) {
      writeFileSync(join(dir, name + '.gz'), copies.gz)
      writeFileSync(join(dir, name + '.br'), copies.br)
    }
  }
  app = await buildServer({ staticDir: dir })
})
afterAll(async () => {
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Undoes the encoding the answer declared; with none declared the bytes are taken as they are.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString()
  if (encoding === 'gzip') return gunzipSync(body).toString()
  return body.toString()
}

describe('the built app is sent compressed where the browser takes it', () => {
  it.each([
    ['/', 'gzip, deflate, br, zstd', 'br', html],
    ['/', 'gzip, deflate', 'gzip', html],
    ['/', '', undefined, html],
    ['/index.html', 'gzip', 'gzip', html],
    ['/assets/app.js', 'gzip, deflate, br', 'br', js],
    ['/assets/app.js', 'identity', undefined, js],
    // too small to be worth a copy
    ['/assets/tiny.css', 'gzip, br', undefined, 'a{}'],
  ])('%s with Accept-Encoding "%s" comes as %s', async (url, accept, encoding, text) => {
    // An empty `accept` leaves the header out altogether instead of sending it empty.
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    // For the cases with `undefined` this demands that the header is absent.
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected on uncompressed answers too, since a shared cache must keep the variants of one URL
    // apart.
    expect(res.headers.vary).toContain('accept-encoding')
    expect(decode(encoding, res.rawPayload)).toBe(text)
  })

  it('keeps the content type of the file, not of its copy', async () => {
    const res = await app.inject({ url: '/assets/app.js', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-type']).toMatch(/javascript/)
  })

  it('answers a missing file with Not Found, compressed or not', async () => {
    const res = await app.inject({ url: '/assets/none.js', headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(404)
  })
})

describe('how long the browser keeps each file', () => {
  it.each([
    ['/assets/index-BKV4Oc_W.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-BKV4Oc_W.js', '', 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/index.html', '', 'no-cache'],
    // no content hash in the name: it may change under the same name
    ['/assets/app.js', 'br', 'public, max-age=0'],
    ['/static/tab.svg', '', 'public, max-age=0'],
  ])('%s (Accept-Encoding "%s"): %s', async (url, accept, cacheControl) => {
    const res = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
  })
})

describe('the API keeps its envelope beside the app', () => {
  it.each([
    ['POST', '/shop/nothing/here'],
    ['GET', '/shop/nothing/here'],
    ['GET', '/__dev/nothing'],
  ])('%s %s, which the server does not have, answers code 404 in the envelope', async (method, url) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined })
    // The HTTP status stays 200 and the 404 travels in the body, unlike a missing page or asset,
    // which gets a real 404.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 404, msg: `接口不存在: ${url}`, data: null })
  })

  it('a page path the app does not have is Not Found', async () => {
    const res = await app.inject({ url: '/pages/none.html' })
    expect(res.statusCode).toBe(404)
  })
})
