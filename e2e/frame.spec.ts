/*
 * Checks the tab bar of a signed-in start: its three labels, the colour that marks the chosen tab,
 * the route each tap leads to and the bar's height.
 */
import { test, expect, storeSignIn } from './fixtures'

test('the app frame serves at / with the three tabs, and tapping them switches tabs', async ({ page }) => {
  // the tabs open only with a stored sign-in
  await storeSignIn(page)
  await page.goto('/')
  const tabs = page.locator('.tab-bar').getByRole('tab')
  await expect(tabs).toHaveText(['首页', '商品', '我的'])
  // Reads the colour once, without retrying, so after a tap the URL check has to come first.
  const color = (i: number) => tabs.nth(i).evaluate((el) => getComputedStyle(el).color)
  expect(await color(0)).toBe('rgb(29, 116, 255)')
  expect(await color(1)).toBe('rgb(153, 153, 153)')
  await tabs.nth(1).tap()
  await expect(page).toHaveURL(/#\/pages\/shop\/index$/)
  expect(await color(1)).toBe('rgb(29, 116, 255)')
  expect(await color(0)).toBe('rgb(153, 153, 153)')
  await tabs.nth(2).tap()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  const bar = page.locator('.tab-bar')
  expect(await bar.evaluate((el) => getComputedStyle(el).height)).toBe('50px')
})
