// The same endpoint table at the network: the real wrapper runs, fetch is stubbed.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimeMock, uiMock } from '@/test/platformMocks'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/ui', () => uiMock())
vi.mock('@/platform/runtime', (real) => runtimeMock(real, { reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })) }))

import { resetHeadersForTest } from './ajax'
import { config } from '@/config'
import { globalData } from '@/app/globals'
import { fn, rows } from './endpoints.fixture'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}
let sent: Sent[]

beforeEach(() => {
  setActivePinia(createPinia())
  // The header record outlives a request, so without this reset a row would also see headers
  // written by the row before it.
  resetHeadersForTest()
  // With no signed-in record in the fresh store, the app-wide token is the one sent.
  globalData.token = 'tok-1'
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Spreads the headers into a new object, so an entry keeps what was sent even if the same
      // record is written to later.
      sent.push({ url, method: String(init.method), headers: { ...(init.headers as Record<string, string>) }, body: init.body as string | undefined })
      // A new Response for each call, since a body can be read only once.
      return new Response(JSON.stringify({ code: 0, msg: 'success', data: {} }))
    }),
  )
})

describe('what reaches the network', () => {
  it.each(rows)('%s.%s', async (family, name, body, channel, path, method, mode) => {
    // The second argument is passed only for rows that have a channel.
    await fn(family, name)(...(channel === undefined ? [body] : [body, channel]))
    expect(sent).toHaveLength(1)
    const [req] = sent
    expect(req.method).toBe(method)
    if (method === 'GET') {
      const url = new URL(req.url, 'http://host')
      expect(req.url.startsWith(config.url + path + '?')).toBe(true)
      // Query values arrive as text, so the body's are turned into strings first: a pageNum of 1
      // is compared as '1'.
      expect(Object.fromEntries(url.searchParams)).toEqual(Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])))
      expect(req.body).toBeUndefined()
    } else {
      expect(req.url).toBe(config.url + path)
      expect(JSON.parse(String(req.body))).toEqual(body)
    }
    // a fresh header record shows what each mode writes
    if (mode === undefined) {
      expect(req.headers['shop-token']).toBe('tok-1')
      expect(req.headers['Content-Type']).toBe('application/json')
    } else if (mode === 1) {
      expect(req.headers).toHaveProperty('latitude')
      expect(req.headers).not.toHaveProperty('shop-token')
    } else {
      // Empty only because the record was just reset: this mode adds no header of its own.
      expect(req.headers).toEqual({})
    }
  })

  it('a mode-2 call carries the header record of the call before it', async () => {
    const finance = await import('./finance')
    await finance.assetsVrxApi({ payment: '', pageNum: 1, pageSize: 100 })
    await finance.smsVrxApi({})
    // The first call fills the record, token included; the second adds nothing and sends it as it
    // stands. The order of the two calls matters: alone, the second would send no headers.
    expect(sent[1].headers).toEqual(sent[0].headers)
    expect(sent[1].headers['shop-token']).toBe('tok-1')
  })

  it('storeInfoApi sends loading=true in the query and no body', async () => {
    const store = await import('./store')
    await store.storeInfoApi({ loading: true })
    expect(sent[0].url).toBe(config.url + '/shop/config/info?loading=true')
    expect(sent[0].body).toBeUndefined()
  })
})
