/*
 * Feeds createSimulatedCache a fake fetch and checks the requests it makes and the answers it
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSimulatedCache } from './appCache'

describe('the simulated app cache', () => {
  it('reads the size the device stand-in answers and clears it', async () => {
    // A size of 0 is valid, and clear() puts its answer through the same check as size().
    const fetcher = vi.fn(async (url: string) => new Response(JSON.stringify({ code: 0, msg: '', data: { size: url.includes('clear') ? 0 : 2048 } })))
    const cache = createSimulatedCache(fetcher as unknown as typeof fetch)
    expect(await cache.size()).toBe(2048)
    await cache.clear()
    expect(fetcher.mock.calls[1][0]).toMatch(/\/__dev\/device\/cache\/clear$/)
  })

  // A non-zero code, a negative size and a size that converts to NaN each make it throw.
  it.each([[{ code: 1, msg: '设备标识无效', data: null }], [{ code: 0, msg: '', data: { size: -1 } }], [{ code: 0, msg: '', data: { size: 'lots' } }]])(
    'fails on %j',
    async (body) => {
      const cache = createSimulatedCache((async () => new Response(JSON.stringify(body))) as unknown as typeof fetch)
      await expect(cache.size()).rejects.toThrow()
    },
  )
})
