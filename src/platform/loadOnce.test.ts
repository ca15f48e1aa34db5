/*
 * Drives loadOnce with counted mock loaders: the call count shows whether a result was shared,
 * retried after a failure or dropped by forget.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for every caller', async () => {
    const load = vi.fn(async () => 'code')
    const get = loadOnce(load)
    // The second get() runs while the first load is still pending, so it receives the same stored
    // promise.
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code'])
    expect(await get()).toBe('code')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('after a failed load the next call loads again, and a success is kept', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue('code')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('Failed to fetch')
    expect(await get()).toBe('code')
    expect(await get()).toBe('code')
    // One call failed and one succeeded; the third get() reused the success.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('forget makes the next call load again', async () => {
    const load = vi.fn(async () => 'code')
    const get = loadOnce(load)
    await get()
    get.forget()
    await get()
    expect(load).toHaveBeenCalledTimes(2)
  })
})
