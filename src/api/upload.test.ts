/*
 * Runs the four upload functions against a fake XMLHttpRequest and checks what they send, the text
 * they resolve with and the percentages they report. A test sets the static outcome and progress
 * on FakeXHR, awaits an upload, then inspects the instance left in FakeXHR.last. The statics
 * outlive a test, so beforeEach puts outcome and progress back. The closing test compares the rule
 * links with the configured web host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { globalData } from '@/app/globals'
import { config } from '@/config'
import { moreUploadApi, uploadApi, uploadBusinessApi, uploadNormalApi } from './upload'
import { links } from './links'

type Outcome = { kind: 'load'; text: string } | { kind: 'error' | 'timeout' | 'abort' }

/**
 * The upload code constructs its own request, out of a test's reach, so the script goes in through
 * statics and the constructor hands the instance out through last.
 */
class FakeXHR {
  static last: FakeXHR
  static outcome: Outcome = { kind: 'load', text: '{"code":0,"msg":"ok","data":{"url":["u"]}}' }
  static progress: Array<[number, number]> = []
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: FormData | null = null
  responseText = ''
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXHR.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
    // Answers after send has returned, as a real request does. Progress pairs are played before
    // the outcome, and the optional calls let a request without a progress handler pass.
    queueMicrotask(() => {
      for (const [loaded, total] of FakeXHR.progress) this.upload.onprogress?.({ lengthComputable: true, loaded, total })
      const o = FakeXHR.outcome
      if (o.kind === 'load') {
        this.responseText = o.text
        this.onload?.()
      } else if (o.kind === 'error') this.onerror?.()
      else if (o.kind === 'timeout') this.ontimeout?.()
      else this.onabort?.()
    })
  }
}

const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'shop.png', { type: 'image/png' })

beforeEach(() => {
  setActivePinia(createPinia())
  vi.stubGlobal('XMLHttpRequest', FakeXHR)
  FakeXHR.outcome = { kind: 'load', text: '{"code":0,"msg":"ok","data":{"url":["u"]}}' }
  FakeXHR.progress = []
})
afterEach(() => {
  vi.unstubAllGlobals()
  // This object lives at module level, so the fresh Pinia of the next test would not empty it.
  globalData.token = ''
})

describe('uploads', () => {
  it.each([
    ['uploadApi', uploadApi, '/shop/upload'],
    ['uploadBusinessApi', uploadBusinessApi, '/shop/upload/business'],
    ['uploadNormalApi', uploadNormalApi, '/shop/upload/foodLicense'],
    ['moreUploadApi', (r: { path: File }) => moreUploadApi(r, () => undefined), '/shop/upload'],
  ])('%s posts the picture as "file" to %s with exactly two headers', async (_n, fn, path) => {
    // Two different tokens, so the header value shows which one was taken.
    useStore().setUserInfo({ 'shop-token': 'T-user', business: {} })
    globalData.token = 'T-global'
    const text = await fn({ path: picture() })
    const xhr = FakeXHR.last
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe(config.url + path)
    // Compares the whole record, so a hand-set Content-Type would fail too: the browser has to
    // write that one itself, with the multipart boundary.
    expect(xhr.headers).toEqual({ deviceId: config.uuid, 'shop-token': 'T-user' })
    const file = xhr.body!.get('file') as File
    expect(file).toBeInstanceOf(File)
    expect([...xhr.body!.keys()]).toEqual(['file'])
    expect(text).toBe('{"code":0,"msg":"ok","data":{"url":["u"]}}')
  })

  it('never falls back to the app-wide token', async () => {
    globalData.token = 'T-global'
    await uploadApi({ path: picture() })
    // The fresh store holds no signed-in token, and the header is still sent, empty.
    expect(FakeXHR.last.headers['shop-token']).toBe('')
  })

  it('hands a refusal back as the server wrote it', async () => {
    FakeXHR.outcome = { kind: 'load', text: '{"code":1,"msg":"图片格式不支持","data":null}' }
    // Code 1 is still a JSON object, so the text passes through; only text that doesn't parse to
    // an object or list is replaced.
    expect(JSON.parse(await uploadApi({ path: picture() }))).toEqual({ code: 1, msg: '图片格式不支持', data: null })
  })

  it.each<[string, Outcome]>([
    ['a transport failure', { kind: 'error' }],
    ['a time-out', { kind: 'timeout' }],
    ['an aborted transfer', { kind: 'abort' }],
    ['a body that is not JSON', { kind: 'load', text: '<html>502 Bad Gateway</html>' }],
    ['an empty body', { kind: 'load', text: '' }],
  ])('completes %s with a failure answer', async (_n, outcome) => {
    FakeXHR.outcome = outcome
    // The await itself is part of the check: a rejected promise would fail the test here.
    const answer = JSON.parse(await uploadApi({ path: picture() }))
    expect(answer.code).not.toBe(0)
    expect(answer.msg).toBe('上传失败')
  })

  it('completes with a failure answer when the picture cannot be read', async () => {
    // The rejection comes before a request is constructed, so the catch at the end of the chain
    // has to settle the promise.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('gone'))),
    )
    expect(JSON.parse(await uploadApi({ path: 'blob:http://x/1' })).msg).toBe('上传失败')
  })

  it('reads a picture handed over as an address', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }))),
    )
    await uploadApi({ path: 'blob:http://x/1' })
    const file = FakeXHR.last.body!.get('file') as File
    // The name comes from the blob's type: image/jpeg gives jpeg, which is shortened to jpg.
    expect(file.name).toBe('image.jpg')
    expect(file.size).toBe(2)
  })

  it('reports the progress of moreUploadApi each time the percentage changes', async () => {
    FakeXHR.progress = [
      [0, 1000],
      [4, 1000],
      [500, 1000],
      [505, 1000],
      [1000, 1000],
    ]
    const seen: number[] = []
    await moreUploadApi({ path: picture() }, (p) => seen.push(p))
    // Percentages are floored and repeats dropped: 4 of 1000 is 0 again, 505 of 1000 is 50 again,
    // so five events give three reports.
    expect(seen).toEqual([0, 50, 100])
  })

  it('reports no progress for uploadApi', async () => {
    await uploadApi({ path: picture() })
    expect(FakeXHR.last.upload.onprogress).toBeNull()
  })
})

describe('rule links', () => {
  it('puts each path behind the web host', () => {
    // Drops one trailing slash, so the expected addresses hold a single slash whichever way the
    // host is configured.
    const host = config.webHost.replace(/\/$/, '')
    expect(links).toEqual({
      rules: host + '/rules',
      protocolShop: host + '/protocolShop',
      vrx: host + '/shopAppRules/vrx',
      pinOrder: host + '/shopAppRules/pinOrder',
      group: host + '/shopAppRules/group',
      cutPrice: host + '/shopAppRules/cutPrice',
      storeImg: host + '/standard',
    })
  })
})
