/*
 * Drives real navigation with a guard that refuses one route and reads the resulting page stack.
 * The stack is shared module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, reLaunch, redirectTo, resetRuntime, setOpenGuard, stack } from './stack'

afterEach(() => resetRuntime())

const routes = () => stack.map((p) => p.route)
/**
 * Returns true for a page that may open; only the admin page is refused.
 */
const refusing = (route: string) => route !== 'pages/my/myadmin'

describe('the open guard', () => {
  it('keeps a refused page from opening, and the caller gets an answer, not a rejection', async () => {
    await reLaunch({ url: '/pages/my/mystore' })
    setOpenGuard(refusing)
    await expect(navigateTo({ url: '/pages/my/myadmin' })).resolves.toEqual({ errMsg: 'navigateTo:fail refused' })
    await expect(redirectTo({ url: '/pages/my/myadmin' })).resolves.toEqual({ errMsg: 'redirectTo:fail refused' })
    // The refused redirect must not close the current page either, so the stack is just as it was.
    expect(routes()).toEqual(['pages/my/mystore'])
    await navigateTo({ url: '/pages/my/myset' })
    expect(routes()).toEqual(['pages/my/mystore', 'pages/my/myset'])
  })

  it('opens the entry page in place of a refused page at a relaunch', async () => {
    setOpenGuard(refusing)
    await reLaunch({ url: '/pages/my/myadmin' })
    // A relaunch does not leave the stack alone when refused: it ends with the entry page as the
    // only one.
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('lets every page open without a guard', async () => {
    // The same route as above now opens, so the refusals come from the guard alone.
    setOpenGuard(null)
    await reLaunch({ url: '/pages/my/myadmin' })
    expect(routes()).toEqual(['pages/my/myadmin'])
  })
})
