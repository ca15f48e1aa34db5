/*
 * Checks the command-line simulator from the words typed to the exit code. Parsing is tested alone
 * by comparing the request it builds; whole commands then run against a live server or a stubbed
 * fetch, with a fake console catching the output. The choice of server is tested with a made-up
 * environment and a made-up recorded address, and the record itself with a temporary file. Exit
 * code 0 means done, 1 a refusal or no answer, and 2 a command line that could not be used.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { useLiveServer } from './test-helpers'
import { defaultUrl, main, requestFor } from './simulate'
import { takeoutOrders } from './data/orders'
import { rememberAddress, rememberedAddress } from './address-file'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'

/**
 * Names the server outright, so the environment and a recorded address of the machine running the
 * tests cannot change the result. Nothing is sent there: its users look at the request or pass a
 * fake fetch.
 */
const URL_OPT = ['--url', 'http://127.0.0.1:9999']

describe('simulate command lines', () => {
  it.each([
    [['order'], 'POST', '/__dev/simulate/order', { type: 'takeout' }],
    [['order', '--scan', '--tap'], 'POST', '/__dev/simulate/order', { type: 'scan', kind: 'open' }],
    [['order', '--both', '--store', '30001'], 'POST', '/__dev/simulate/order', { type: 'takeout', kind: 'both', storeId: 30001 }],
    [['refund'], 'POST', '/__dev/simulate/refund', {}],
    [['refund', 'T123'], 'POST', '/__dev/simulate/refund', { orderNo: 'T123' }],
    [['cancel-delivery'], 'POST', '/__dev/simulate/delivery-cancel', {}],
    [['other-login', '20002'], 'POST', '/__dev/simulate/other-login', { businessId: 20002 }],
    [['link', 'https://example.com/a?b=1'], 'POST', '/__dev/simulate/link', { url: 'https://example.com/a?b=1' }],
    [['demo', '20', '--mixed'], 'POST', '/__dev/simulate/demo', { on: true, everySec: 20, type: 'mixed' }],
    [['demo', 'off'], 'POST', '/__dev/simulate/demo', { on: false }],
    [['demo'], 'GET', '/__dev/simulate/demo', undefined],
    [['store', '--auto-confirm', '1'], 'POST', '/__dev/simulate/store', { otoTakeoutAutoConfirm: 1 }],
  ])('%j asks %s %s with %j', (argv, method, path, body) => {
    const { url, req } = requestFor([...argv, ...URL_OPT])
    expect(url).toBe('http://127.0.0.1:9999')
    // toEqual treats an undefined body like a missing one, which is how the bare "demo" row
    // matches a request built without a body.
    expect(req).toEqual({ method, path, body })
  })

  // In turn: no command, an unknown command, a link without its address, and an option that strict
  // parsing rejects. All fail before a request is made, so passing the real fetch does no harm.
  it.each([[[]], [['dance']], [['link']], [['order', '--loud']]])('%j is a usage error with exit code 2', async (argv) => {
    const out = { log: vi.fn(), error: vi.fn() }
    expect(await main(argv, fetch, out as never)).toBe(2)
    expect(out.error).toHaveBeenCalled()
  })
})

describe('simulate against a running server', () => {
  // The live server shares this process's data modules, which lets the tests read takeoutOrders()
  // directly to see what a command changed.
  const server = useLiveServer()
  let url: string
  beforeAll(async () => {
    url = server.base
    await fetch(url + '/__dev/reset', { method: 'POST' })
  })

  it('places an order and prints its answer', async () => {
    const out = { log: vi.fn(), error: vi.fn() }
    const before = takeoutOrders().length
    expect(await main(['order', '--url', url], fetch, out as never)).toBe(0)
    expect(takeoutOrders()).toHaveLength(before + 1)
    // The newest order stands first in the list, so entry 0 is the one just placed.
    expect(JSON.parse(out.log.mock.calls[0][0])).toMatchObject({ type: 'takeout', orderNo: takeoutOrders()[0].orderNo })
  })

  it('reports a refusal and a server that does not answer with exit code 1', async () => {
    const out = { log: vi.fn(), error: vi.fn() }
    expect(await main(['refund', 'NOPE', '--url', url], fetch, out as never)).toBe(1)
    expect(out.error).toHaveBeenCalledWith('订单不存在')
    expect(await main(['order', '--url', 'http://127.0.0.1:1'], fetch, out as never)).toBe(1)
    // Index 1 because the same fake console already holds the refusal of the command before.
    expect(out.error.mock.calls[1][0]).toMatch(/did not answer/)
  })
})

describe('the server a command goes to', () => {
  const none = (): string | null => null
  it.each([
    ['PORT', { PORT: '8900' }, none, 'http://127.0.0.1:8900'],
    ['PORT and HOST', { PORT: '8900', HOST: '192.168.1.20' }, none, 'http://192.168.1.20:8900'],
    ['an IPv6 HOST', { PORT: '8900', HOST: '::1' }, none, 'http://[::1]:8900'],
    ['a HOST listening everywhere', { HOST: '0.0.0.0' }, none, 'http://127.0.0.1:8787'],
    ['SIMULATE_URL before all', { SIMULATE_URL: 'http://10.0.0.8:9000', PORT: '8900' }, (): string | null => 'http://127.0.0.1:8800', 'http://10.0.0.8:9000'],
    ['nothing set: the server started last on a port of its own', {}, (): string | null => 'http://127.0.0.1:8800', 'http://127.0.0.1:8800'],
    ['nothing set and no server recorded', {}, none, 'http://127.0.0.1:8787'],
  ])('%s', (_name, env, remembered, url) => {
    expect(defaultUrl(env, remembered)).toBe(url)
  })

  // The record holds an address and a process id. The first one belongs to this running process;
  // the second is written by a child with its own id, and spawnSync returns after that child has
  // ended, so its address must no longer count.
  it('a recorded address counts while its process runs', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'lqz-')), 'server.json')
    expect(rememberedAddress(file)).toBeNull()
    rememberAddress('http://127.0.0.1:8800', file)
    expect(rememberedAddress(file)).toBe('http://127.0.0.1:8800')
    // a process that has ended
    const ended = spawnSync(process.execPath, ['-e', `require('fs').writeFileSync(${JSON.stringify(file)}, JSON.stringify({ url: 'http://127.0.0.1:8801', pid: process.pid }))`])
    expect(ended.status).toBe(0)
    expect(rememberedAddress(file)).toBeNull()
  })
})

// One row is a POST and the other a GET, so the header is shown not to depend on a body. The
// second argument of the fake fetch holds the request options.
it.each([[['demo', 'off']], [['demo']]])("%j carries the header of the server's own tools", async (argv) => {
  const fetchImpl = vi.fn(async () => new Response(JSON.stringify({ code: 0, msg: 'success', data: {} })))
  expect(await main([...argv, ...URL_OPT], fetchImpl as never, { log: vi.fn(), error: vi.fn() } as never)).toBe(0)
  expect((fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({ 'X-Lqz-Dev': '1' })
})
