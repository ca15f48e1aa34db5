/*
 * Follows links from the login page, the home banner and the printer screen, and checks that each
 * opens its page inside the app's web view. The tests share `expectFramed`, which looks at the
 * route, the frame's sandbox and the framed content.
 */
import { test, expect, storeSignIn } from './fixtures'
import type { Page } from '@playwright/test'

/** the web view's sandboxed frame shows the stand-in page with this title */
async function expectFramed(page: Page, title: string) {
  await expect(page).toHaveURL(/#\/pages\/webview\/index\?/)
  const frame = page.locator('iframe.webview__frame')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  const body = page.frameLocator('iframe.webview__frame').locator('body')
  await expect(body.locator('h1')).toHaveText(title)
  await expect(body).not.toContainText(/Not Found|接口不存在/)
  // A title alone is not enough: at least two paragraphs must be there. `count()` does not wait,
  // so it comes after the heading has appeared.
  expect(await body.locator('p').count()).toBeGreaterThan(1)
}

test.describe('the platform pages the app opens are stand-in pages of the local server', () => {
  for (const [link, title] of [
    ['[data-test="privacy"]', '隐私政策'],
    ['[data-test="rules"]', '蓝栖舟商家入驻协议及平台规则'],
    ['[data-test="open-store"]', '申请开店'],
  ] as const) {
    // Built once per pair, so each link is reported as a test of its own.
    test(`the login page's ${link} opens "${title}"`, async ({ page }) => {
      await page.goto('/')
      await page.locator(link).tap()
      await expectFramed(page, title)
    })
  }

  test('a home banner opens its page', async ({ page }) => {
    await storeSignIn(page)
    await page.goto('/')
    await page.locator('.banner img').first().tap()
    await expectFramed(page, '蓝栖舟 · 商家成长计划')
  })

  test("the printer screen's 安装说明 opens the printer help", async ({ page }) => {
    await storeSignIn(page)
    await page.goto('/#/pages/bluetooth/index')
    await page.getByText('安装说明').tap()
    await expectFramed(page, '蓝牙打印机安装说明')
  })
})
