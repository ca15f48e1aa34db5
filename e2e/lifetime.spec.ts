// A page's timers, listeners and the steps after its answers end with it: a page left while its
// request runs takes nobody back when the answer comes, and screens opened and closed again and
// again leave no timers, intervals, listeners or sound players behind.
import type { Page, Route } from '@playwright/test'
import { test, expect, noteToasts, storeSignIn, toastsShown } from './fixtures'

type Runtime = { getCurrentPages(): Array<{ route: string }> }
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __lqzRuntime: Runtime }).__lqzRuntime.getCurrentPages().map((p) => p.route))
const list = (page: Page) => page.locator('.page-host[data-route="pages/takeoutorder/index"]')

/** holds the requests to `path` until `release` is called, then lets them through to the server */
async function holdRequests(page: Page, path: string) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const seen: string[] = []
  await page.route(`**${path}`, async (route: Route) => {
    seen.push(route.request().url())
    await gate
    await route.continue()
  })
  return { release, seen }
}

async function openTakeoutList(page: Page): Promise<void> {
  await storeSignIn(page)
  await noteToasts(page)
  await page.goto('/#/pages/index/index')
  await page.locator('[data-entry="外卖订单"]').tap()
  await expect(list(page).locator('[data-order]').first()).toBeVisible()
}

/** the merchant leaves with the back gesture while the request runs; its answer takes nobody further back */
async function leaveWhileAnswering(page: Page, held: { release: () => void; seen: string[] }, answered: string): Promise<void> {
  await expect.poll(() => held.seen.length).toBe(1)
  await page.goBack()
  await expect(list(page)).toBeVisible()
  const answer = page.waitForResponse((r) => r.url().includes(answered))
  held.release()
  expect((await (await answer).json()).code).toBe(0)
  // longer than any go-back wait of these pages
  await page.waitForTimeout(2500)
  expect(await routes(page)).toEqual(['pages/index/index', 'pages/takeoutorder/index'])
  await expect(list(page)).toBeVisible()
}

test('a refund page left while its refund runs leaves the take-out list open when the answer comes', async ({ page }) => {
  await openTakeoutList(page)
  await list(page).locator('[data-tab="daiChuDan"]').tap()
  const first = list(page).locator('[data-order]').first()
  await first.locator('[data-test="toggle"]').tap()
  await first.locator('[data-action="refund"]').tap()
  const refund = page.locator('.page-host[data-route="pages/takeoutorder/refund"]')
  await refund.locator('[data-test="all"]').tap()
  const held = await holdRequests(page, '/shop/oto/order/takeout/refundAll')
  await refund.locator('[data-test="submit"]').tap()
  await page.locator('.bottom-popup__row', { hasText: '确定' }).tap()
  await leaveWhileAnswering(page, held, '/takeout/refundAll')
  // the refund went through, and the merchant is told so on the list
  await expect.poll(() => toastsShown(page)).toContain('退款成功')
})

test('a tip page left while its tip is sent leaves the take-out list open when the answer comes', async ({ page }) => {
  await openTakeoutList(page)
  // the seeded order that has waited longest for a rider offers 加小费
  await list(page).locator('[data-tab]').nth(2).tap()
  await list(page).getByRole('button', { name: '加小费' }).first().tap()
  const tip = page.locator('.page-host[data-route="pages/takeoutorder/addmoney"]')
  await expect(tip.locator('[data-test="amount"]').first()).toBeVisible()
  const held = await holdRequests(page, '/shop/oto/order/takeout/addTipFee')
  await tip.locator('[data-test="confirm"]').tap()
  await leaveWhileAnswering(page, held, '/takeout/addTipFee')
})
