/*
 * Walks through a shop's dine-in work: issuing, printing, refunding and searching orders,
 * redeeming a voucher and reading the bills. Most tests begin with a shared start that signs in,
 * pairs a printer and records toasts before the home screen loads. What the screen shows is then
 * checked against printed receipts, noted toasts and the requests the local server recorded.
 * Several checks count those records from the beginning of the test, so adding a print or a
 * request midway changes the later numbers.
 */
import { test, expect, asStore, noteToasts, pairPrinter, registerPushAlias, storeSignIn, toastsShown } from './fixtures'
import type { Page } from '@playwright/test'
import { expectPrintGuard, openListPaused, receipts, runUntil, shows, toast } from './printGuard'

/** signed in with a paired printer; every toast text shown is noted */
async function start(page: Page): Promise<void> {
  // Everything is prepared before goto, so the home screen starts with the session, the printer
  // and the toast record in place.
  await storeSignIn(page)
  await pairPrinter(page)
  await noteToasts(page)
  await page.goto('/#/pages/index/index')
}

/**
 * Limits lookups to one screen. The order list and the search mark their cards with the same
 * `data-order`, so an unscoped locator could match both.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

test('a customer’s dine-in order is issued and printed, refunded in part, and found again by the search', async ({ page, server }) => {
  await start(page)
  await registerPushAlias(server)
  const list = host(page, 'pages/scanorder/index')
  await page.locator('[data-entry="自助订单"]').tap()
  await expect(list.locator('[data-tab="waitForFinish"]')).toHaveText('待出单(2)')

  // The answer carries the order number and the print lines, which are later used to find the card
  // and check the receipt.
  const placed = await server.post<{ orderNo: string; printDTO: { items: Array<{ body: string }> } }>('/__dev/simulate/order', { type: 'scan' })
  // the push moves the list to 已出单 two seconds later
  await expect(list.locator('[data-tab="makeFinished"]')).toHaveAttribute('aria-selected', 'true', { timeout: 6000 })
  // The push has switched tabs, so the test goes back to the waiting orders, now 3 instead of 2.
  await list.locator('[data-tab="waitForFinish"]').tap()
  await expect(list.locator('[data-tab="waitForFinish"]')).toHaveText('待出单(3)')
  const order = list.locator(`[data-order="${placed.data.orderNo}"]`)
  await order.locator('[data-action="issue"]').tap()
  // Printing goes on after the tap returns, so the receipts are polled for up to ten seconds.
  await expect.poll(async () => (await receipts(page)).length, { timeout: 10000 }).toBe(1)
  const [receipt] = await receipts(page)
  // Whitespace is taken out of each expected line first, so the padding between columns does not
  // decide the match.
  for (const line of placed.data.printDTO.items) expect(receipt).toContain(line.body.replace(/\s+/g, ''))
  // An issued order leaves the waiting tab and has to be looked up under 已出单 from here on.
  await expect(order).toHaveCount(0)
  await expect(list.locator('[data-tab="makeFinished"]')).toHaveText('已出单(2)')

  await list.locator('[data-tab="makeFinished"]').tap()
  await order.locator('[data-test="toggle"]').tap()
  await order.locator('[data-action="refund"]').tap()
  const sheet = list.locator('.refund-sheet')
  await expect(sheet).toBeVisible()
  // beyond what is left: refused in the sheet, nothing sent
  await sheet.locator('[data-field="amount"]').fill('9999')
  await sheet.locator('[data-btn="confirm"]').tap()
  await expect(sheet.locator('[data-test="error"]')).toHaveText(/^退款金额不能超过/)
  await sheet.locator('[data-field="amount"]').fill('5.5')
  await sheet.locator('[data-btn="confirm"]').tap()
  await expect.poll(() => toastsShown(page)).toContain('退款成功')
  await expect(sheet).toBeHidden()
  // Takes the first refund request on record. Had the 9999 been sent, it would stand here and the
  // match on 5.5 would fail.
  const [sent] = await server.requests('/shop/oto/order/refund')
  expect(sent.body).toMatchObject({ orderNo: placed.data.orderNo, refundMoney: '5.5' })
  // After one refund the list's button is disabled, yet further down the search still opens the
  // refund sheet for the same order.
  await expect(order.locator('[data-action="refund"]')).toHaveAttribute('aria-disabled', 'true')

  // the search finds it by its order number: it has a refund, and 5.50 less left to refund
  await list.locator('.page-header__ico').tap()
  const search = host(page, 'pages/search/ordersearch')
  // The last eight characters of the order number are enough for the search to find it.
  await search.locator('.van-search input').fill(placed.data.orderNo.slice(-8))
  await search.locator('.van-search input').press('Enter')
  const found = search.locator(`[data-order="${placed.data.orderNo}"]`)
  await expect(found.locator('[data-test="status"]')).toHaveText('有退款')
  await expect(found.locator('[data-test="refunded"]')).toHaveText('已退款5.5元')
  await found.locator('[data-test="toggle"]').tap()
  await found.locator('[data-action="refund"]').tap()
  const searchSheet = search.locator('.refund-sheet')
  await expect(searchSheet.locator('[data-field="amount"]')).toHaveValue('')
  // Strips the currency sign to get a number: a total of ￥38.00 would leave ￥32.50 to refund,
  // always written with two decimals.
  const total = Number((await found.locator('[data-test="total"]').textContent())!.replace('￥', ''))
  await expect(searchSheet).toContainText(`可退款金额 ￥${(total - 5.5).toFixed(2)}`)
  // printing from the search goes out at once, twice in a row
  await searchSheet.locator('[data-btn="cancel"]').tap()
  await expect(searchSheet).toBeHidden()
  await found.locator('[data-action="print"]').tap()
  await found.locator('[data-action="print"]').tap()
  // Three receipts in all: one from issuing the order and two from the taps just made.
  await expect.poll(async () => (await receipts(page)).length, { timeout: 10000 }).toBe(3)
})

test('a print tap in the first 3 seconds after the dine-in list opens is refused; one after prints, and a repeat within 3 s is refused', async ({ page }) => {
  // The fake clock must be installed before the page loads, so that the app's timers and dates use
  // it from the start.
  await page.clock.install()
  await start(page)
  // the list's age is known exactly: the page clock moves only as the test moves it
  await openListPaused(page, '自助订单')
  const first = host(page, 'pages/scanorder/index').locator('[data-order]').first()
  // Adds up how far the clock has moved in each wait. The guard check needs that total to know how
  // old the list is, so a further wait that moves the clock must be added too.
  let ran = await runUntil(page, shows(first))
  await first.locator('[data-test="toggle"]').tap()
  const print = first.locator('[data-action="print"]')
  ran += await runUntil(page, shows(print))
  await expectPrintGuard(page, print, ran)
})

test('a dine-in search text over the server’s limit is answered so, not as an empty search', async ({ page }) => {
  await storeSignIn(page)
  await noteToasts(page)
  await page.goto('/#/pages/search/ordersearch')
  const input = host(page, 'pages/search/ordersearch').locator('.van-search input')
  // 51 characters, one more than the 50 named in the toast.
  await input.fill('面'.repeat(51))
  await input.press('Enter')
  await expect(toast(page, '搜索的内容不能超过50个字')).toBeVisible()
  // Read once the right toast is visible, so a wrong one shown before it would already be noted.
  expect(await toastsShown(page)).not.toContain('搜索的内容不能为空')
})

test('a voucher code is looked up and redeemed once; the server refuses it a second time', async ({ page, server }) => {
  // The server makes a fresh voucher, and its code and order number are the ones the later
  // requests must carry.
  const { data: voucher } = await server.post<{ code: string; orderNo: string; goodsTitle: string }>('/__dev/scan/voucher')
  await start(page)
  const coupons = host(page, 'pages/coupons/index')
  await page.locator('.home__quick-item', { hasText: '输码验单' }).tap()
  await coupons.locator('[data-field="code"]').fill(voucher.code)
  await coupons.locator('[data-test="submit"]').tap()
  await expect(coupons.locator('[data-test="voucher"]')).toContainText(voucher.goodsTitle)
  await expect(coupons.locator('[data-test="state"]')).toHaveText('待使用')
  // One button does both steps: the first tap looks the code up, then its text turns to 确认 and the
  // next tap redeems it.
  await expect(coupons.locator('[data-test="submit"]')).toHaveText('确认')
  await coupons.locator('[data-test="submit"]').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => toastsShown(page)).toContain('使用成功')
  // The button stays disabled after a success, so the voucher cannot be sent again while the
  // screen waits to go back.
  await expect(coupons.locator('[data-test="submit"]')).toBeDisabled()
  // back to the home screen
  await expect(page).toHaveURL(/#\/pages\/index\/index$/, { timeout: 4000 })
  const sent = await server.requests('/shop/order/confirmation')
  // Comparing the whole list proves that exactly one confirmation was sent. It is read before the
  // direct call below, which uses the same path.
  expect(sent.map((r) => r.body)).toEqual([{ code: voucher.code, orderNo: voucher.orderNo }])

  // Goes straight to the server, so the refusal does not depend on anything the screen does.
  const again = await asStore(server, '/shop/order/confirmation', { code: voucher.code, orderNo: voucher.orderNo })
  expect(again).toMatchObject({ code: 1, msg: '该券码已使用' })
  await page.locator('.home__quick-item', { hasText: '输码验单' }).tap()
  await coupons.locator('[data-field="code"]').fill(voucher.code)
  await coupons.locator('[data-test="submit"]').tap()
  await expect(coupons.locator('[data-test="state"]')).toHaveText('已使用')
  // The screen lets a used code be submitted all the same; the refusal comes from the server's
  // answer.
  await coupons.locator('[data-test="submit"]').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => toastsShown(page)).toContain('该券码已使用')
  await expect(page).toHaveURL(/pages\/coupons\/index/)
  // After a refusal the screen stays open and the button works again, unlike after a success.
  await expect(coupons.locator('[data-test="submit"]')).toBeEnabled()
})

test('the bill page filters by 7 days and opens a transaction’s detail', async ({ page, server }) => {
  await start(page)
  await page.locator('.business-data__head').tap()
  const bill = host(page, 'pages/index/bill_detail')
  await expect(bill.locator('[data-bill]').first()).toBeVisible()
  // The first request on record is the one sent on opening, which shows that the page starts on
  // today.
  const [first] = await server.requests('/shop/oto/order/feeStat/v2')
  expect(first.body).toMatchObject({ search: '', chooseDateFlag: 'today' })

  await bill.locator('[data-test="date-chip"]').tap()
  const panel = page.locator('.menu-filter')
  await panel.locator('.menu-filter__chip', { hasText: '近七天' }).tap()
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(bill.locator('[data-test="date-chip"]')).toHaveText('近七天')
  // The figures and the list are separate requests, and both must carry the new flag. The list
  // also has to start again at page 1.
  await expect.poll(async () => (await server.requests('/shop/oto/order/feeStat/v2')).at(-1)?.body.chooseDateFlag).toBe('nearly7Days')
  await expect
    .poll(async () => (await server.requests('/shop/oto/order/feeStatList/v2')).at(-1)?.body)
    .toMatchObject({ pageNum: 1, chooseDateFlag: 'nearly7Days', searchStatus: '' })
  // a week holds the days before today: the figures count more orders than today's
  const week = await asStore<{ orderCount: number }>(server, '/shop/oto/order/feeStat/v2', { search: '', chooseDateFlag: 'nearly7Days', startDateStr: '', endDateStr: '' })
  const today = await asStore<{ orderCount: number }>(server, '/shop/oto/order/feeStat/v2', { search: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })
  expect(week.data.orderCount).toBeGreaterThan(today.data.orderCount)

  // a row of an earlier day shows its date (further pages load as the list scrolls); it opens its detail
  const older = bill
    .locator('[data-bill]')
    .filter({ hasText: /\d{2}\/\d{2} \d{2}:\d{2}/ })
    .first()
  await expect
    .poll(async () => {
      // Each poll scrolls to the end to load another page, until a row with a day in its time,
      // such as 03/07 12:30, turns up.
      await bill.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return older.count()
    })
    .toBeGreaterThan(0)
  await older.scrollIntoViewIfNeeded()
  // The number and type are read before the tap, to be compared with the detail screen afterwards.
  const orderNo = (await older.getAttribute('data-bill'))!
  const type = (await older.locator('.bill-order__tag').textContent())!.trim()
  await older.tap()
  const detail = host(page, 'pages/order_detail/order_detail')
  await expect(detail.locator('[data-test="type"]')).toHaveText(type)
  await expect(detail).toContainText(orderNo)
  await expect(detail).toContainText('结算金额')
})
