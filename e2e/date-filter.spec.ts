import { test, expect, storeSignIn } from './fixtures'

test('the date filter opens right under its bar, and the chosen chip comes back to the bar and the request', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/test/testnvue?demo=1')
  const bar = page.locator('[data-open=menuFilter]')
  // the bar high on the screen, under the header, as the screens place it: the mask has room below the panel
  await bar.evaluate((el) => {
    const host = el.closest('.page-host')!
    host.scrollTop += el.getBoundingClientRect().top - host.getBoundingClientRect().top - 160
  })
  await bar.tap()
  const panel = page.locator('.menu-filter')
  await expect(panel).toBeVisible()
  const barBox = (await bar.boundingBox())!
  const panelBox = (await panel.boundingBox())!
  expect(Math.abs(panelBox.y - (barBox.y + barBox.height))).toBeLessThan(1)
  expect(panelBox.y + panelBox.height).toBeCloseTo(812, 0)

  // the chips are fingers' width
  for (const box of await panel.locator('.menu-filter__chip, button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
    expect(box).toBeGreaterThanOrEqual(44)
  }

  await panel.locator('.menu-filter__chip', { hasText: '累计' }).tap()
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(panel).toHaveCount(0)
  await expect(bar).toHaveText('menuFilter：累计')
  await expect(page.getByTestId('result')).toHaveText('getMenuFilter: {"chooseDateFlag":"all","startDateStr":"","endDateStr":""}')

  // opened again, the panel starts on the chip the bar shows
  await bar.tap()
  await expect(panel.locator('.date-panel__chip--on')).toHaveText('累计')
  await panel.locator('.date-panel__mask').tap({ position: { x: 10, y: 10 } })
  await expect(panel).toHaveCount(0)
})
