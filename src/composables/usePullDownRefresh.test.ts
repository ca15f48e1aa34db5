/*
 * Mounts a component that calls usePullDownRefresh on a page of the runtime's stack, starts a pull
 * on that page and watches its refreshing flag. The handler's promise is held open with
 * deferred(), so a test decides when the refresh ends and what happens on the stack before that.
 * The runtime stack is shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/runtime/hooks'
import { navigateTo, pullDownStarted, reLaunch, resetRuntime, stack, type PageInstance } from '@/platform/runtime/stack'
import { usePullDownRefresh, type RefreshHandler } from './usePullDownRefresh'
import { deferred } from '@/test/deferred'

const flush = flushPromises

/**
 * The page is provided under PAGE_KEY by hand because the component is mounted outside the app's
 * own page rendering. It must be a page already on the stack, hence reLaunch first.
 */
async function pageWith(handler: RefreshHandler): Promise<PageInstance> {
  await reLaunch({ url: '/pages/order/index' })
  const page = stack[0]
  const Screen = defineComponent({
    setup() {
      usePullDownRefresh(handler)
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return page
}

afterEach(() => {
  resetRuntime()
  vi.restoreAllMocks()
})

describe('usePullDownRefresh', () => {
  // A failing handler is logged by the composable; the spy keeps that out of the test output until
  // restoreAllMocks puts console.error back.
  const quiet = () => vi.spyOn(console, 'error').mockImplementation(() => {})
  it.each([
    ['resolves', (d: ReturnType<typeof deferred<void>>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred<void>>) => (quiet(), d.reject(new Error('net')))],
  ])('stops its own page once the handler %s, with another page on top by then', async (_label, settle) => {
    const d = deferred()
    const page = await pageWith(() => d.promise)
    pullDownStarted(page)
    await navigateTo({ url: '/pages/coupons/index' })
    const above = stack[1]
    // Set by hand so that a stop aimed at the top page instead of the pulled one would turn this
    // flag off and be noticed.
    above.refreshing.value = true
    await flush()
    expect(page.refreshing.value).toBe(true)
    settle(d)
    await flush()
    expect(page.refreshing.value).toBe(false)
    expect(above.refreshing.value).toBe(true)
  })

  it.each([
    ['returns no promise', () => undefined],
    [
      'throws',
      () => {
        quiet()
        throw new Error('bad')
      },
    ],
  ])('stops when the handler %s', async (_label, handler) => {
    const page = await pageWith(handler)
    pullDownStarted(page)
    await flush()
    expect(page.refreshing.value).toBe(false)
  })

  it('a second pull while the handler runs does not call it again', async () => {
    const d = deferred()
    const handler = vi.fn(() => d.promise)
    const page = await pageWith(handler)
    pullDownStarted(page)
    // Calling the hooks directly makes a second start reach the composable while its first run is
    // still pending.
    page.hooks.pullDownRefresh.forEach((fn) => fn())
    expect(handler).toHaveBeenCalledTimes(1)
    d.resolve()
    await flush()
    // The settled promise has released the running flag by now, so this pull counts as call number
    // two.
    pullDownStarted(page)
    expect(handler).toHaveBeenCalledTimes(2)
  })
})
