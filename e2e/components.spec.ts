/*
 * Exercises a paging list, a text popup and a web view in a real browser page. Signing in means
 * seeding localStorage before the first navigation, so each test does that before it opens a
 * screen. The list test answers the order requests itself: a route handler fulfils them and notes
 * every query in an array, which the test then compares with the rows on screen. Scrolling and
 * pulling go through two helpers, because the test must know when the page has handled the
 * gesture.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const TOTAL_ORDERS = 40

/**
 * An init script runs before the page's own scripts on each load, so this has to be called before
 * goto. The user info is turned into JSON twice: the stored `v` is itself a JSON string, while the
 * master flag's `v` is a plain boolean.
 */
async function storeSignIn(page: Page): Promise<void> {
  const userInfo = JSON.stringify({ 'shop-token': 'lqz-demo-main-0001', business: { id: 20001, masterAccount: true } })
  await page.addInitScript((u) => {
    localStorage.setItem('lqz:userInfo', JSON.stringify({ v: u }))
    localStorage.setItem('lqz:masterAccount', JSON.stringify({ v: true }))
  }, userInfo)
}

/** serves the take-out list in pages, recording what was asked */
async function serveOrders(page: Page): Promise<Array<{ pageNum: number; pageSize: number; searchFlag: string }>> {
  // The caller gets this same array, and it keeps growing as later requests arrive.
  const asked: Array<{ pageNum: number; pageSize: number; searchFlag: string }> = []
  await page.route('**/shop/oto/order/takeout/list', async (route) => {
    const body = route.request().postDataJSON()
    asked.push({ pageNum: body.pageNum, pageSize: body.pageSize, searchFlag: body.searchFlag })
    const from = (body.pageNum - 1) * body.pageSize
    // With 15 a page, page 3 starts at 30 and holds min(15, 40 - 30) = 10 rows, O0031 to O0040.
    // Page 4 would give 40 - 45 = -5, which the max turns into an empty page.
    const content = Array.from({ length: Math.max(0, Math.min(body.pageSize, TOTAL_ORDERS - from)) }, (_, i) => ({ orderNo: `O${String(from + i + 1).padStart(4, '0')}` }))
    await route.fulfill({ json: { code: 0, msg: '', data: { page: { content, totalElements: TOTAL_ORDERS, totalPages: 3 }, storeOrderStatusFlagStat: {} } } })
  })
  return asked
}

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** scrolls to the end and returns once the page has handled the scroll (its listener runs before ours) */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await host(page, route).evaluate(
    (el) =>
      new Promise<void>((done) => {
        // A list already at its end fires no scroll event, so waiting for one would never finish.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight) return done()
        el.addEventListener('scroll', () => setTimeout(done, 0), { once: true })
        el.scrollTo({ top: el.scrollHeight })
      }),
  )
}

/** a finger pulling the list down from near the top */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // Playwright's touchscreen offers taps only, so the drag is sent over the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in steps of 10 px, so a distance of 200 makes twenty moves and one of 205
  // would stop at 200.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the paging list loads page 1, loads more at the end, stops at a short page, and reloads on a pull', async ({ page }) => {
  await storeSignIn(page)
  // The route has to be in place before goto, or the first list request would pass it by.
  const asked = await serveOrders(page)
  await page.goto('/#/pages/test/index')
  const rows = page.locator('.test-list__row')
  await expect(rows).toHaveCount(15)
  // Fifteen rows are already drawn, so the first request must have been recorded by now.
  expect(asked[0]).toEqual({ pageNum: 1, pageSize: 15, searchFlag: 'daiChuDan' })

  await scrollToEnd(page, 'pages/test/index')
  await expect(rows).toHaveCount(30)
  await scrollToEnd(page, 'pages/test/index')
  await expect(rows).toHaveCount(40)
  await expect(page.getByText('-- 我是有底线的 --')).toBeVisible()
  expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 3])
  expect(asked.every((a) => a.pageSize === 15)).toBe(true)

  // a short page ended the list: the end of the list asks for nothing more, so the next request
  // is the pull's page 1
  await scrollToEnd(page, 'pages/test/index')
  await host(page, 'pages/test/index').evaluate((el) => el.scrollTo({ top: 0 }))
  await pullDown(page, 180, 200, 200)
  // Had the scroll at the end asked for page 4, the page numbers checked next would end in 4
  // instead of 1.
  await expect.poll(() => asked.length).toBe(4)
  expect(asked.map((a) => a.pageNum)).toEqual([1, 2, 3, 1])
  // Falling from 40 rows to 15 shows that the reload replaces the list and does not append to it.
  await expect(rows).toHaveCount(15)
  await expect(rows.first()).toHaveText('O0001')
})

test('a text popup hands over the typed text on "确认"', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/test/testnvue?demo=1')
  await page.locator('[data-open=single]').tap()
  const field = page.locator('.pop-action__input')
  // The keyboard types into whatever has focus, so the field must have it first.
  await expect(field).toBeFocused()
  await page.keyboard.type('川味小炒')
  await page.locator('.pop-action__btns [data-btn=confirm]').tap()
  await expect(page.getByTestId('result')).toHaveText('confirm: {"data":"川味小炒","mode":"single"}')
  await expect(field).toBeHidden()
})

test('the web view refuses a javascript: link and frames a web page in a sandbox', async ({ page, server }) => {
  await storeSignIn(page)
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // Once a dialog listener exists, it must close the dialog itself, or the page stays blocked.
    void d.dismiss()
  })
  await page.goto('/#/pages/webview/index?url=' + encodeURIComponent('javascript:alert(1)') + '&share=1')
  // The screen has to be there before the absence checks, since a count of 0 would also pass on a
  // page not yet drawn.
  await expect(host(page, 'pages/webview/index')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0)
  expect(dialogs).toEqual([])

  // The address has its own `&`; encoding keeps `b=2` inside the url parameter.
  const address = `${server.url}/static/nodata.png?a=1&b=2`
  // Two addresses that differ only after the `#` do not reload the document, so a blank page in
  // between forces a fresh start.
  await page.goto('about:blank')
  await page.goto('/#/pages/webview/index?url=' + encodeURIComponent(address) + '&share=1')
  const frame = page.locator('iframe')
  await expect(frame).toHaveAttribute('src', address)
  // our own origin: scripts without the origin, so the page cannot reach out of the frame
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await page.getByRole('button', { name: '分享' }).tap()
  await expect(page.getByText('微信好友')).toBeVisible()
  await expect(page.getByText('微信朋友圈')).toBeVisible()
})
