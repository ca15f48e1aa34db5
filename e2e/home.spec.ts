/*
 * Drives the home page of the app in a browser against a local server and checks what it shows,
 * refuses, opens and reloads for different store states and accounts. A test usually sets the
 * server's state through /__dev/home or rewrites a response, then calls signIn, which loads the
 * page, and reads it through the home and toast locators. Money figures are not written into the
 * tests: billToday asks the server, and the page has to show the same numbers. The two push tests
 * also depend on order: the fake clock goes in before the page loads, and the push alias must be
 * registered before anything is pushed.
 */
import { test, expect, asStore, MAIN_TOKEN, STAFF_TOKEN, type LocalServer } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Compared as the toast's whole text, by the audit test and by the test of the unknown state, so a
 * change of wording in the app has to be made here too.
 */
const GATE_TIP = '您提交店铺审核资质后，就可以使用更多功能啦'

/** opens the app signed in as the main or the staff account (the record sign-in stores) */
async function signIn(page: Page, master = true): Promise<void> {
  // The record is turned into JSON here and wrapped in { v: … } and turned into JSON again below,
  // so a reader has to parse twice, as the first test does with the cached home data.
  const userInfo = JSON.stringify({
    'shop-token': master ? MAIN_TOKEN : STAFF_TOKEN,
    business: { id: master ? 20001 : 20002, phone: master ? '13800138000' : '13900139000', masterAccount: master },
  })
  // An init script runs before the page's own scripts, so the app finds the record at its first
  // start; registered after goto it would come too late. The function runs inside the page and
  // can't see this scope, which is why both values are passed as arguments.
  await page.addInitScript(
    ([u, m]) => {
      // The init script runs again on every document load. The session mark limits the writing to
      // the first one, so a reload keeps whatever the app has since done to the record.
      if (sessionStorage.getItem('signed-in')) return
      sessionStorage.setItem('signed-in', '1')
      localStorage.setItem('lqz:userInfo', JSON.stringify({ v: u }))
      localStorage.setItem('lqz:masterAccount', JSON.stringify({ v: m }))
    },
    [userInfo, JSON.stringify(master)],
  )
  await page.goto('/')
}

/** today's figures as the bill page's "今日" counts them, asked as the store (the same body as the home's) */
async function billToday(server: LocalServer) {
  const body = { search: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' }
  return (await asStore<{ businessCnySumTotal: number; businessQkSumTotal: number; orderCount: number }>(server, '/shop/oto/order/feeStat/v2', body)).data
}

const home = (page: Page) => page.locator('.page-host[data-route="pages/index/index"]')
/**
 * Toast elements without text are filtered out, so an empty one can neither match nor make the
 * locator ambiguous.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })

test('the open store: name, "营业中", counters, today’s figures and banners', async ({ page, server }) => {
  await signIn(page)
  const h = home(page)
  await expect(h.locator('[data-test="store-name"]')).toHaveText('栖舟小馆(滨江店)')
  await expect(h.locator('[data-test="store-state"]')).toHaveText('营业中')
  // the badges count the orders waiting: one take-out order to accept, two dine-in orders to issue
  await expect(h.locator('[data-entry="外卖订单"] .van-badge')).toHaveText('1')
  await expect(h.locator('[data-entry="自助订单"] .van-badge')).toHaveText('2')
  // today's figures are the orders of today, as the bill page counts them: the seed has 20
  const today = await billToday(server)
  // The page must print the number as String() does: 12.5 has to appear as "12.5", and "12.50"
  // would fail.
  await expect(h.locator('[data-test="cny-total"]')).toHaveText(String(today.businessCnySumTotal))
  await expect(h.locator('[data-test="qk-total"]')).toHaveText(String(today.businessQkSumTotal))
  await expect(h.locator('[data-test="order-count"]')).toHaveText('20')
  await expect(h.getByText('部分退')).toBeVisible()
  await expect(h.locator('.banner img').first()).toBeVisible()
  // both loads go without the loading indicator
  const [main] = await server.requests('/shop/index/main')
  expect(main.body).toEqual({ loading: true })
  expect((await server.requests('/shop/index/data/v2'))[0].body).toEqual({ loading: true })
  // the cache the order-code page reads
  const cached = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lqz:indexMain')!).v))
  expect(cached.store.storeName).toBe('栖舟小馆(滨江店)')
  // an open store's entry opens its page
  await h.locator('[data-entry="外卖订单"]').tap()
  await expect(page).toHaveURL(/#\/pages\/takeoutorder\/index$/)
})

test('a store under audit shows "资料审核中..." and refuses the gated controls', async ({ page, server }) => {
  // Set before signing in, so that the first load of the home already carries the state. The check
  // of the code stops the test here if the server refused the change.
  expect((await server.post('/__dev/home', { storeStateCode: 'not' })).code).toBe(0)
  await signIn(page)
  const h = home(page)
  await expect(h.getByText('资料审核中...')).toBeVisible()
  // A count of zero also holds on a page that is still blank; the audit text awaited just before
  // makes the absence of entries and figures mean something.
  await expect(h.locator('[data-entry]')).toHaveCount(0)
  await expect(h.getByText('今日营业数据')).toHaveCount(0)
  await h.getByText('扫一扫').tap()
  await expect(toast(page)).toHaveText(GATE_TIP)
  await h.getByText('点单码').tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // the audit card stays open
  await h.getByRole('button', { name: '提交银行卡信息' }).tap()
  await expect(page).toHaveURL(/#\/pages\/storeconfirm\/addbank\?type=0$/)
})

test('a state outside the table shows the full home, but "外卖订单" refuses with the gating toast', async ({ page }) => {
  // Registered before signIn so that the first load is caught. The real answer is fetched and only
  // the state code is replaced, so the rest of the home gets ordinary data.
  await page.route('**/shop/index/main', async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.store.storeStateCode = 'suspended'
    await route.fulfill({ response: res, json: body })
  })
  await signIn(page)
  const h = home(page)
  await expect(h.locator('[data-entry="外卖订单"]')).toBeVisible()
  await h.locator('[data-entry="外卖订单"]').tap()
  await expect(toast(page)).toHaveText(GATE_TIP)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // the activity entry is not gated
  await h.locator('[data-entry="活动中心"]').tap()
  // The assertion retries, so a gating toast still on screen from the previous tap is waited out.
  await expect(toast(page)).toHaveText('暂未开放')
})

test('pending matters of the main account open the sheet; a staff account has none but the printer', async ({ page, server }) => {
  await server.post('/__dev/home', { bankTag: false, checkGoodsTag: false, isOpenDelivery: false })
  await signIn(page)
  const h = home(page)
  const bar = h.locator('[data-test="pending"]')
  // no printer paired, bank card and goods missing (notifications may be off in the browser too)
  await expect(bar).toContainText(/您有[34]个相关事项要处理/)
  await bar.tap()
  const titles = page.locator('.index-error__title')
  await expect(titles.filter({ hasText: '银行卡未绑定' })).toBeVisible()
  await expect(titles.filter({ hasText: '未上传商品' })).toBeVisible()
  // The seed above also sets isOpenDelivery to false, so this shows that the setting alone adds no
  // row.
  await expect(titles.filter({ hasText: '配送运力配置' })).toHaveCount(0)
})

test('the staff account raises none of the main account’s matters', async ({ page, server }) => {
  await server.post('/__dev/home', { bankTag: false, checkGoodsTag: false, foodLicenseTag: false })
  await signIn(page, false)
  const h = home(page)
  await expect(h.locator('[data-test="store-name"]')).toHaveText('栖舟小馆(滨江店)')
  await h.locator('[data-test="pending"]').tap()
  // Checked first because it proves that the sheet is open and has its rows; only then do the two
  // zero counts below tell anything.
  await expect(page.locator('.index-error__title').filter({ hasText: '打印机未连接' })).toBeVisible()
  await expect(page.locator('.index-error__title').filter({ hasText: '银行卡未绑定' })).toHaveCount(0)
  await expect(page.locator('.index-error__title').filter({ hasText: '未上传商品' })).toHaveCount(0)
})

test('scanning: a voucher opens its page, a store code is bound, anything else is refused', async ({ page, server }) => {
  await signIn(page)
  const h = home(page)
  // Under audit the scan entry answers with the gating toast, so the tap waits until the store is
  // shown as open.
  await expect(h.locator('[data-test="store-state"]')).toHaveText('营业中')
  // The scan entry takes this value as the scanned text. It lives on the window, so it outlasts
  // changes of the hash route but not a reload.
  await page.evaluate(() => ((window as unknown as { __lqzScan: string }).__lqzScan = 'AB12CD34EF56'))
  await h.getByText('扫一扫').tap()
  await expect(page).toHaveURL(/#\/pages\/coupons\/index\?code=AB12CD34EF56$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  const code = `${server.url}/qr/mini-5001`
  await page.evaluate((c) => ((window as unknown as { __lqzScan: string }).__lqzScan = c), code)
  await h.getByText('扫一扫').tap()
  await expect(toast(page)).toHaveText('绑定成功')
  // Comparing the whole list also proves that the voucher scanned earlier sent nothing to this
  // endpoint.
  expect((await server.requests('/shop/scanCode')).map((r) => r.body)).toEqual([{ q: code }])

  // Same path as the store code bound above but another host, so the path alone must not be enough
  // for binding.
  await page.evaluate(() => ((window as unknown as { __lqzScan: string }).__lqzScan = 'https://evil.example/qr/mini-5001'))
  await h.getByText('扫一扫').tap()
  await expect(toast(page)).toHaveText('不支持的格式')
})

/**
 * Ends in the business id that signIn gives the main account; the two must change together.
 */
const ALIAS = 'lqz_business_20001'

/** the home sets the push alias 10 s after it loads: the page's clock jumps there */
async function aliasAfterTenSeconds(page: Page, server: LocalServer): Promise<void> {
  // Works only if page.clock.install() ran before the page loaded, since the timer to be jumped
  // must belong to the fake clock. The poll then runs in real time until the server lists the
  // device, because a push sent earlier would reach nobody.
  await page.clock.fastForward(10_000)
  await expect.poll(async () => (await (await fetch(`${server.url}/__dev/push/devices`)).json()).data.some((d: { alias: string }) => d.alias === ALIAS)).toBe(true)
}

/** the home loads that came after a moment */
const loadsSince = async (server: LocalServer, path: string, since: number) => ((await server.requests(path)) as unknown as Array<{ at: number }>).filter((r) => r.at >= since)

test('a change of the push signal reloads the home and the figures 2 s later', async ({ page, server }) => {
  await page.clock.install()
  await signIn(page)
  const h = home(page)
  await expect(h.locator('[data-test="order-count"]')).toHaveText('20')
  await aliasAfterTenSeconds(page, server)
  // The home is already drawn with 20 orders, so it can show 87 and 3 only by loading again.
  await server.post('/__dev/home', { figures: { orderCount: 87 }, otoOrderTakeOutCount: 3 })
  // an order's details pushed: the dispatcher raises the signal and nothing else
  const sentAt = Date.now()
  expect((await server.post<{ delivered: number }>('/__dev/push', { alias: ALIAS, payload: { agreement: 'order_detail' } })).data.delivered).toBe(1)
  await expect(h.locator('[data-test="order-count"]')).toHaveText('87', { timeout: 4000 })
  await expect(h.locator('[data-entry="外卖订单"] .van-badge')).toHaveText('3')
  const [main] = await loadsSince(server, '/shop/index/main', sentAt)
  const [figures] = await loadsSince(server, '/shop/index/data/v2', sentAt)
  // The server's arrival times are compared with the time noted just before the push. The limit
  // leaves 100 ms of slack: a load 2010 ms after the push passes, one after 500 ms fails.
  for (const reload of [main, figures]) expect(reload.at - sentAt).toBeGreaterThanOrEqual(1900)
})

test('a customer’s new order moves today’s figures once the home reloads 2 s after its push', async ({ page, server }) => {
  await page.clock.install()
  await signIn(page)
  const h = home(page)
  await expect(h.locator('[data-test="order-count"]')).toHaveText('20')
  const before = await billToday(server)
  await aliasAfterTenSeconds(page, server)
  const sent = await server.post<{ delivered: number }>('/__dev/simulate/order', { type: 'scan' })
  expect(sent.data.delivered).toBe(1)
  await expect(h.locator('[data-test="order-count"]')).toHaveText('21', { timeout: 4000 })
  const after = await billToday(server)
  // Makes sure the new order really moved the bill, so that the last check can't pass on the old
  // total.
  expect(after.businessCnySumTotal).toBeGreaterThan(before.businessCnySumTotal)
  await expect(h.locator('[data-test="cny-total"]')).toHaveText(String(after.businessCnySumTotal))
})
