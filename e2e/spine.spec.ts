/*
 * Follows the sign-in from start to loss: where the app opens with and without one, what a broken
 * connection does, and how an expired token ends. Results are read from the address, from the
 * messages on screen and from the server's record of requests. The order within a test matters, as
 * the offline and the expired cases each depend on the state left by the step before.
 */
import { test, expect, storeSignIn, MAIN_TOKEN } from './fixtures'

test('a fresh start opens the login page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('with a stored sign-in the home page opens and the device registers on the push channel', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator('.tab-bar').getByRole('tab')).toHaveText(['首页', '商品', '我的'])
  await expect
    .poll(async () => {
      const res = await fetch(server.url + '/__dev/push/devices')
      const list = (await res.json()).data as Array<{ connected: number; registrationID: string }>
      // A device counts once it has both an open connection and a registration ID. It is polled
      // because the registration goes on after the home page is shown.
      return list.filter((d) => d.connected > 0 && d.registrationID).length
    })
    .toBe(1)
})

test('going offline opens the network-error page; a tap with the server back returns home', async ({ page, context, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await context.setOffline(true)
  await expect(page).toHaveURL(/#\/pages\/err\/network$/)
  await expect(page.getByText('网络出现问题了，请检查您的网络设置')).toBeVisible()
  await expect(page.getByText('点击屏幕刷新')).toBeVisible()

  // still offline: the tap fails in transport and the page stays
  await page.getByText('点击屏幕刷新').tap()
  await expect(page.getByText('服务器开小差了，请稍后重试')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/err\/network$/)

  await context.setOffline(false)
  // The number of requests so far is also the index of the next one: with 2 recorded, asked[2] is
  // the first request caused by the tap, and the token is checked on that one.
  const before = (await server.requests('/shop/index/main')).length
  await page.getByText('网络出现问题了，请检查您的网络设置').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  const asked = await server.requests('/shop/index/main')
  expect(asked.length).toBeGreaterThan(before)
  expect(asked[before].headers['shop-token']).toBe(MAIN_TOKEN)
})

test('an answer with 995 signs out and opens the login page', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run on every load of the page. The mark in sessionStorage lasts as long as the
    // tab, so a later load cannot put the expired sign-in back after the app has removed it.
    if (sessionStorage.getItem('lqz:seeded')) return
    sessionStorage.setItem('lqz:seeded', '1')
    // The value is JSON inside JSON: a wrapper whose v is itself a string, the form the other
    // stored entries use as well.
    localStorage.setItem('lqz:userInfo', JSON.stringify({ v: JSON.stringify({ 'shop-token': 'expired', business: { id: 20001 } }) }))
  })
  await page.goto('/#/pages/err/network')
  await page.getByText('点击屏幕刷新').tap()
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  // Leaving for the login page is not enough: the stored sign-in must be gone, or the next start
  // would use the expired token again.
  expect(await page.evaluate(() => localStorage.getItem('lqz:userInfo'))).toBeNull()
})
