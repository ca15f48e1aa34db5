import type { Page } from '@playwright/test'
import { test, expect, asStore, storeSignIn } from './fixtures'

// The cloud printer screen saves each setting at once: what the server takes stays shown, what it
// refuses goes back to the value in force.
const printerPage = (sn: string) =>
  '/#/pages/bluetooth/wifible?ble=' + encodeURIComponent(JSON.stringify({ sn, name: '前台', type: 'XIN_YE', copies: 2, voiceType: 1, userType: 'sameRoom' }))

async function chooseTicket(page: Page, name: string): Promise<void> {
  await page.locator('[data-row="ticket"]').tap()
  await page.locator('.bottom-popup__row', { hasText: name }).tap()
}

test.beforeEach(async ({ page }) => {
  await storeSignIn(page)
})

test('a ticket type the server takes stays shown', async ({ page, server }) => {
  const bound = await asStore(server, '/shop/printer/add', { sn: 'XY-7001', name: '前台' })
  expect(bound.code).toBe(0)
  await page.goto(printerPage('XY-7001'))
  const answered = page.waitForResponse((r) => r.url().endsWith('/shop/printer/update_copies'))
  await chooseTicket(page, '后厨联')
  expect(await (await answered).json()).toMatchObject({ code: 0 })
  // the loading indicator goes once the answer has been handled
  await expect(page.getByText('请求中...')).toBeHidden()
  await expect(page.locator('[data-row="ticket"]')).toContainText('后厨联')
  expect((await server.requests('/shop/printer/update_copies')).map((r) => r.body)).toMatchObject([{ sn: 'XY-7001', copies: 2, userType: 'backRoom' }])
})

test('a ticket type the server refuses goes back to the one in force', async ({ page, server }) => {
  // a printer this store does not have
  await page.goto(printerPage('XY-GONE'))
  await chooseTicket(page, '后厨联')
  await expect(page.getByText('打印机不存在')).toBeVisible()
  await expect(page.locator('[data-row="ticket"]')).toContainText('通用联')
  expect((await server.requests('/shop/printer/update_copies')).map((r) => r.body)).toMatchObject([{ sn: 'XY-GONE', copies: 2, userType: 'backRoom' }])
})
