/*
 * Drives the app's page stack through window.__lqzRuntime and checks that the stack, the URL hash,
 * the shown page and the hook log agree. The set-up before each test leaves the coupons page alone
 * on the stack with its show already logged, so the expected stacks and logs start from there.
 * Steps into the app go through nav, while page.goBack takes the browser's own history, and
 * several tests mix the two to see that both stay in step.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, type Runtime } from './fixtures'

/**
 * Calls the runtime method named by kind inside the page and waits for its promise. A rejection is
 * swallowed, so a refused navigation does not fail the test by itself: the caller has to check the
 * stack or the shown page afterwards. Without a url, as for navigateBack, the object passed holds
 * undefined.
 */
async function nav(page: Page, kind: keyof Runtime, url?: string): Promise<void> {
  await page.evaluate(([k, u]) => (window.__lqzRuntime[k as 'navigateTo'] as (o: { url: string }) => Promise<unknown>)({ url: u! }).catch(() => undefined), [kind, url] as const)
}
/**
 * Reads the attribute once and does not retry on its value, unlike toHaveAttribute. Use it where
 * the page change is already complete.
 */
const visibleRoute = (page: Page) => page.locator('.page-host:visible').getAttribute('data-route')

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the log array exists by the time the
  // first hook wants to write to it.
  await page.addInitScript(() => {
    window.__lqzHookLog = []
  })
  await page.goto('/')
  await page.waitForFunction(() => !!window.__lqzRuntime)
  // reLaunch drops whatever page the start opened, which makes the coupons page index 0 of the
  // stack in the tests below.
  await nav(page, 'reLaunch', '/pages/coupons/index')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/coupons/index')
  // the host shows before its lazy screen has loaded: the tests' hook logs start after its show
  await page.waitForFunction(() => window.__lqzHookLog.includes('show:pages/coupons/index'))
})

test('the browser back button returns to the first page with its state kept', async ({ page }) => {
  // The mark is a property on the DOM element, not in the markup. It is still 42 after the return
  // only if the same element was kept; a host drawn again would give undefined.
  await page.locator('.page-host:visible').evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 42))
  await nav(page, 'navigateTo', '/pages/message/index?from=home&name=%E5%BA%97')
  await expect(page).toHaveURL(/#\/pages\/message\/index\?from=home&name=%E5%BA%97$/)
  // Index 1 is the page just opened above the coupons page. Its options arrive decoded, %E5%BA%97
  // as 店, while the address keeps the encoded form.
  expect(await page.evaluate(() => window.__lqzRuntime.getCurrentPages()[1].options)).toEqual({ from: 'home', name: '店' })
  await page.goBack()
  expect(await visibleRoute(page)).toBe('pages/coupons/index')
  await expect(page).toHaveURL(/#\/pages\/coupons\/index$/)
  expect(await page.locator('.page-host:visible').evaluate((el) => (el as HTMLElement & { mark?: number }).mark)).toBe(42)
  expect(await routes(page)).toEqual(['pages/coupons/index'])
})

test('redirectTo replaces the top, reLaunch leaves one page, switchTab closes the non-tab pages', async ({ page }) => {
  await nav(page, 'navigateTo', '/pages/message/index')
  await nav(page, 'redirectTo', '/pages/invite/index')
  expect(await routes(page)).toEqual(['pages/coupons/index', 'pages/invite/index'])
  // Three pages are open at this point, coupons, invite and tableset, so the single entry left
  // afterwards shows that reLaunch closed them all.
  await nav(page, 'navigateTo', '/pages/tableset/index')
  await nav(page, 'reLaunch', '/pages/des/index')
  expect(await routes(page)).toEqual(['pages/des/index'])
  await nav(page, 'switchTab', '/pages/shop/index')
  await nav(page, 'navigateTo', '/pages/message/index')
  await nav(page, 'navigateTo', '/pages/invite/index')
  await nav(page, 'switchTab', '/pages/my/index')
  expect(await routes(page)).toEqual(['pages/my/index'])
  // The shop page has left the stack but its host is still in the document, hence two hosts for a
  // stack of one.
  await expect(page.locator('.page-host')).toHaveCount(2) // both tabs stay alive
  expect(await visibleRoute(page)).toBe('pages/my/index')
  // on a tab page the back button leaves nothing to go back to
  await page.goBack()
  expect(await routes(page)).toEqual(['pages/my/index'])
  expect(await visibleRoute(page)).toBe('pages/my/index')
})

// nav hides the two rejections, so the unchanged stack is what proves that neither call opened a
// page.
test('navigateTo refuses a tab page and an unknown path', async ({ page }) => {
  await nav(page, 'navigateTo', '/pages/shop/index')
  await nav(page, 'navigateTo', '/pages/nowhere/index')
  expect(await routes(page)).toEqual(['pages/coupons/index'])
})

test('the life-cycle hooks fire in order', async ({ page }) => {
  // Emptying by length keeps the same array object, so code that already holds a reference to it
  // goes on writing to the log read here.
  await page.evaluate(() => (window.__lqzHookLog.length = 0))
  await nav(page, 'navigateTo', '/pages/message/index')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/message/index')
  // a screen's own chunk may still be on its way: its hooks run once it is mounted
  await expect.poll(() => page.evaluate(() => window.__lqzHookLog)).toContain('show:pages/message/index')
  await nav(page, 'navigateBack')
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', 'pages/coupons/index')
  expect(await page.evaluate(() => window.__lqzHookLog)).toEqual([
    'hide:pages/coupons/index',
    'load:pages/message/index',
    'show:pages/message/index',
    'unload:pages/message/index',
    'show:pages/coupons/index',
  ])
})

test('the app hides and shows its top page with the document', async ({ page }) => {
  await page.evaluate(() => (window.__lqzHookLog.length = 0))
  await page.evaluate(() => {
    // The document's own visibilityState cannot be assigned, so an own property shadows it. It
    // must be configurable, or the second defineProperty would throw. Each event is sent after its
    // value is in place, because a listener reads the state when the event arrives.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  expect(await page.evaluate(() => window.__lqzHookLog)).toEqual(['hide:pages/coupons/index', 'show:pages/coupons/index'])
})

test('after a page closes from code, the browser back button still goes back one page', async ({ page }) => {
  await nav(page, 'navigateTo', '/pages/message/index')
  await nav(page, 'navigateTo', '/pages/invite/index')
  await nav(page, 'navigateBack')
  expect(await routes(page)).toEqual(['pages/coupons/index', 'pages/message/index'])
  // Waits for the address to settle on the message page before the back button is pressed;
  // otherwise two history moves could overlap. A leftover entry for the closed invite page would
  // make the next goBack miss the coupons page.
  await expect(page).toHaveURL(/#\/pages\/message\/index$/)
  await page.goBack()
  expect(await routes(page)).toEqual(['pages/coupons/index'])
  await expect(page).toHaveURL(/#\/pages\/coupons\/index$/)
})
