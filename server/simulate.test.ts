import { beforeAll, describe, expect, it, vi } from 'vitest'
import { useLiveServer } from './test-helpers'
import { main, requestFor } from './simulate'
import { takeoutOrders } from './data/orders'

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
    expect(req).toEqual({ method, path, body })
  })

  it.each([[[]], [['dance']], [['link']], [['order', '--loud']]])('%j is a usage error with exit code 2', async (argv) => {
    const out = { log: vi.fn(), error: vi.fn() }
    expect(await main(argv, fetch, out as never)).toBe(2)
    expect(out.error).toHaveBeenCalled()
  })
})

describe('simulate against a running server', () => {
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
    expect(JSON.parse(out.log.mock.calls[0][0])).toMatchObject({ type: 'takeout', orderNo: takeoutOrders()[0].orderNo })
  })

  it('reports a refusal and a server that does not answer with exit code 1', async () => {
    const out = { log: vi.fn(), error: vi.fn() }
    expect(await main(['refund', 'NOPE', '--url', url], fetch, out as never)).toBe(1)
    expect(out.error).toHaveBeenCalledWith('订单不存在')
    expect(await main(['order', '--url', 'http://127.0.0.1:1'], fetch, out as never)).toBe(1)
    expect(out.error.mock.calls[1][0]).toMatch(/did not answer/)
  })
})
