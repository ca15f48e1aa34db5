/*
 * Opens the app with the test hooks off, pairs a virtual printer by tapping through the Bluetooth
 * page and prints a test receipt. It then checks that the hook globals are absent and that no
 * devtools file was requested.
 */
import { test, expect, storeSignIn } from './fixtures'

// what a store owner is served: the page opened without the tests' flag
test.use({ testHooks: false })

test("without the tests' flag the app offers no test seam, and the virtual printer still prints", async ({ page }) => {
  const chunks: string[] = []
  page.on('request', (r) => chunks.push(new URL(r.url()).pathname))
  // Plants a scan text and an empty hook log before the app's scripts run. The log must still be
  // empty at the end, which shows that the app did not write to it even though it was there.
  await page.addInitScript(() => {
    ;(window as unknown as { __lqzScan?: string; __lqzHookLog?: string[] }).__lqzScan = 'AB12CD34EF56'
    ;(window as unknown as { __lqzHookLog?: string[] }).__lqzHookLog = []
  })
  await storeSignIn(page)
  await page.goto('/#/pages/bluetooth/ble')
  await page.locator('[data-row="bluetooth"]').tap()
  await page.getByText('连接蓝牙打印机').tap()
  await expect(page.locator('[data-row="device"]')).toHaveCount(3)
  await page.locator('[data-row="device"]', { hasText: 'Printer_58A' }).tap()
  await expect(page.locator('[data-field="printer"]')).toHaveText('Printer_58A')
  await page.getByRole('button', { name: '打印测试' }).tap()
  await page.locator('[data-virtual-printer]').tap()
  await expect(page.locator('[data-virtual-paper]').first()).toContainText('#22 蓝栖舟外卖测试')

  const seams = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return { runtime: w.__lqzRuntime, printer: w.__virtualPrinter, log: (w.__lqzHookLog as string[]).length }
  })
  expect(seams).toEqual({ runtime: undefined, printer: undefined, log: 0 })
  expect(chunks.filter((p) => /devtools/.test(p))).toEqual([])
})
