import { test, expect, storeSignIn } from './fixtures'
import { pages } from '../src/pages'

// Every path of the page table opens as a page of its own.
test('every one of the 112 paths opens', async ({ page }) => {
  test.setTimeout(120_000)
  expect(pages).toHaveLength(112)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // signed in, so that screens that load data stay open
  await storeSignIn(page)
  await page.goto('/')
  await page.waitForFunction(() => !!(window as unknown as { __lqzRuntime?: unknown }).__lqzRuntime)
  for (const { path } of pages) {
    await page.evaluate((p) => (window as any).__lqzRuntime.reLaunch({ url: '/' + p }), path)
    const host = page.locator(`.page-host[data-route="${path}"]`)
    await expect(host, path).toBeVisible()
    await expect(host.locator(':scope > *').first(), path).toBeAttached()
  }
  expect(errors).toEqual([])
})
