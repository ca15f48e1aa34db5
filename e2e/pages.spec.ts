import { test, expect, eachPage } from './fixtures'
import { pages } from '../src/pages'

// Every path of the page table opens as a page of its own.
test('every one of the 112 paths opens', async ({ page }) => {
  test.setTimeout(120_000)
  expect(pages).toHaveLength(112)
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await eachPage(page, async (path, host) => {
    await expect(host, path).toBeVisible()
    await expect(host.locator(':scope > *').first(), path).toBeAttached()
  })
  expect(errors).toEqual([])
})
