/*
 * Checks which page's pull-down indicator ends when refreshes overlap with navigation. Each test
 * drives the real stack without a page host, so pages never mount and the tests start refreshes
 * themselves through pullDownStarted. The stack and the list of running refreshes live in the
 * module, so resetRuntime clears them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, pullDownStarted, reLaunch, resetRuntime, stack, stopPullDownRefresh, type PageInstance } from './stack'

const A = 'pages/order/index' as const
const B = 'pages/coupons/index' as const

/** a pull-down on the top page, as the page host reports it */
const startPullDownRefresh = (): void => pullDownStarted(stack[stack.length - 1])

/**
 * B is handed back as a getter because stack[1] stays undefined until a case navigates to it.
 */
async function openAB(): Promise<{ a: PageInstance; b: () => PageInstance }> {
  await reLaunch({ url: `/${A}` })
  const a = stack[0]
  return { a, b: () => stack[1] }
}

afterEach(() => resetRuntime())

describe('the pull-down refresh belongs to the page it started on', () => {
  // each case: what happens after a refresh started on A; which pages still spin
  it.each([
    [
      'stopped after B opened on top: A stops, B was never spinning',
      async (b: () => PageInstance) => {
        await navigateTo({ url: `/${B}` })
        // B is on top here, but A is the only entry among the running refreshes, so A is picked
        // before the top page is considered.
        stopPullDownRefresh()
        return [b()]
      },
      [false, false],
    ],
    [
      'B refreshes too: the first stop ends the older one (A)',
      async (b: () => PageInstance) => {
        await navigateTo({ url: `/${B}` })
        startPullDownRefresh()
        // The running list is [A, B] at this point; a stop without a page takes its first entry,
        // leaving B.
        stopPullDownRefresh()
        return [b()]
      },
      [false, true],
    ],
    [
      'B refreshes too: stopping B by name leaves A spinning',
      async (b: () => PageInstance) => {
        await navigateTo({ url: `/${B}` })
        startPullDownRefresh()
        stopPullDownRefresh(b())
        return [b()]
      },
      [true, false],
    ],
  ] as const)('%s', async (_label, then, [aSpins, bSpins]) => {
    const { a, b } = await openAB()
    startPullDownRefresh()
    expect(a.refreshing.value).toBe(true)
    const [bPage] = await then(b)
    expect(a.refreshing.value).toBe(aSpins)
    expect(bPage.refreshing.value).toBe(bSpins)
  })

  it('a page closed while refreshing drops out; a later stop ends the next one', async () => {
    await reLaunch({ url: `/${A}` })
    await navigateTo({ url: `/${B}` })
    // Both instances are taken now, since navigateBack removes B from the stack.
    const [a, b] = stack
    startPullDownRefresh()
    await navigateBack()
    pullDownStarted(a)
    stopPullDownRefresh()
    expect(b.closed).toBe(true)
    expect(a.refreshing.value).toBe(false)
  })

  it('with no refresh running, stop ends the top page’s indicator', async () => {
    const { a } = await openAB()
    // Setting the flag directly bypasses the running list, so stop finds it empty and falls back
    // to the top page.
    a.refreshing.value = true
    stopPullDownRefresh()
    expect(a.refreshing.value).toBe(false)
  })

  it('a start while the page is refreshing runs its handlers once', async () => {
    const { a } = await openAB()
    const handler = vi.fn()
    a.hooks.pullDownRefresh.add(handler)
    startPullDownRefresh()
    startPullDownRefresh()
    pullDownStarted(a)
    expect(handler).toHaveBeenCalledTimes(1)
    // Ending the refresh takes A off the running list, which lets the next start reach the handler
    // a second time.
    stopPullDownRefresh(a)
    startPullDownRefresh()
    expect(handler).toHaveBeenCalledTimes(2)
  })
})
