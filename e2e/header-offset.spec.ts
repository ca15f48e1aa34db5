import { test, expect, eachPage } from './fixtures'
import type { Page } from '@playwright/test'

/** the pages whose fixed page header does not end where their content starts: "path: bar H, padding P…" */
async function offsetMismatches(page: Page): Promise<string[]> {
  const wrong: string[] = []
  let fixed = 0
  await eachPage(page, async (path, host) => {
    await expect(host, path).toBeVisible()
    // the page drawn: two frames after it shows, its layout has run
    await host.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const seen = await host.evaluate((h) => {
      const bar = [...h.querySelectorAll('.page-header--fixed')].find((b) => b.getClientRects().length)
      const pads = [...h.querySelectorAll<HTMLElement>('[style*="padding-top"]')].map((e) => parseFloat(getComputedStyle(e).paddingTop))
      return { bar: bar ? bar.getBoundingClientRect().height : null, pads }
    })
    if (seen.bar === null) return
    fixed++
    if (!seen.pads.some((p) => Math.abs(p - seen.bar!) < 0.5)) wrong.push(`${path}: bar ${seen.bar}, padding ${seen.pads.join(' ') || 'none'}`)
  })
  // most screens sit under the fixed bar: a walk that found none measured nothing
  expect(fixed).toBeGreaterThan(60)
  return wrong
}

// Every page under the fixed page header starts its content where the bar ends: the bar's height
// and the content's top padding come from one measure, on a phone and in the desktop's column.
test('on a phone, every page under the fixed header starts its content where the bar ends', async ({ page }) => {
  test.setTimeout(180_000)
  expect(await offsetMismatches(page)).toEqual([])
})

test.describe('on a desktop window 1280 px wide', () => {
  test.use({ viewport: { width: 1280, height: 812 }, isMobile: false })
  test('every page under the fixed header starts its content where the bar ends', async ({ page }) => {
    test.setTimeout(180_000)
    expect(await offsetMismatches(page)).toEqual([])
  })
})
