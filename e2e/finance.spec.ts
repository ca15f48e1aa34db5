/*
 * Checks amounts, dates and records on each screen against the requests the local server noted.
 * Every test is signed in by the shared hook and then opens its own screen. A request can be
 * recorded before its answer is drawn, so many checks are retried until both agree. The wallet
 * test is one long chain in which each balance builds on the step before, so its steps cannot be
 * reordered.
 */
import { test, expect, storeSignIn } from './fixtures'
import { wheelSettled } from './wheel'

// The finance screens against the local server: the cash account with its log and settlement
// lists, and the VRX wallet's exchange, transfer and key export.
const KEY = '5Kb8kLf9zgWQnogidDA76MzPL6TsZZY36hWXMssSzNydYXYB9KF'
const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

// Signing in comes before each test's own goto, so the first screen already loads with a session.
test.beforeEach(async ({ page }) => {
  await storeSignIn(page)
})

test('the cash account filters its log by a day range and opens the pending settlement list of that range', async ({ page, server }) => {
  await page.goto('/#/pages/my/myaccount')
  await expect(page.locator('[data-field=bankNum]')).toHaveText('****' + '****5678')
  await expect(page.locator('[data-field=withheld]')).toHaveText('( 配送代扣:12.00 )')
  // Twenty rows make one full page, the same number as the `pageSize` in the request checked
  // below.
  await expect(page.locator('[data-row=log]')).toHaveCount(20)

  // one day picked twice on the calendar is a range of that day
  const day = today()
  await page.locator('[data-open=calendar]').tap()
  // Number drops the leading zero, so 07 looks for exactly 7 and not 17 or 27. The element handle
  // holds on to one cell for both taps; a locator would search again, and would miss the cell if
  // the first tap added a label to its text.
  const cell = (await page
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: new RegExp(`^${Number(day.slice(-2))}$`) })
    .first()
    .elementHandle())!
  await cell.tap()
  await cell.tap()
  await page.locator('.van-calendar__confirm').tap()
  await expect(page.locator('[data-open=calendar]')).toHaveText(`${day.slice(-5)}至${day.slice(-5)}`)
  // The whole block is retried until it passes, including the case where the newest request is
  // still the one from before the range.
  await expect(async () => {
    const last = (await server.requests('/shop/cny/index')).at(-1)!
    // The picked day is sent as a full span, from 00:00:00 to 24:00:00.
    expect(last.body).toEqual({ payment: '', pageNum: 1, pageSize: 20, startTime: `${day} 00:00:00`, endTime: `${day} 24:00:00`, coinType: 'cny' })
  }).toPass()
  // the request is recorded before its answer is drawn: wait for the rows of that day
  await expect(async () => {
    const times = await page.locator('[data-row=log] .log__line--sub span:first-child').allTextContents()
    // `every` is true for an empty list, so the length has to be checked as well.
    expect(times.length).toBeGreaterThan(0)
    expect(times.every((t) => t.startsWith(day))).toBe(true)
  }).toPass()

  await page.locator('[data-link=pending]').tap()
  // The range travels to the settlement list in the address, as plain days without times.
  await expect(page).toHaveURL(new RegExp(`pages/settlement/index\\?type=0&t=Custom&startTime=${day}&endTime=${day}$`))
  await expect(page.locator('.page-header__title', { hasText: '待结算' })).toBeVisible()
  await expect(page.locator('[data-row=settlement]').first()).toBeVisible()
  const states = await page.locator('[data-row=settlement] .entry__state').allTextContents()
  // The set folds equal states into one, so a single row in another state would fail the check,
  // and so would no rows at all.
  expect(new Set(states)).toEqual(new Set(['待结算']))
  const sent = (await server.requests('/shop/cny/index')).at(-1)!.body
  // The same path serves both screens. Here it gets a state, the `Custom` flag and plain days,
  // where the account log sent times and an empty payment.
  expect(sent).toEqual({ state: '1', chooseDateFlag: 'Custom', pageNum: 1, pageSize: 20, coinType: 'cny', startTime: day, endTime: day })
})

test('the wallet exchanges 舟豆, sends VRX out and exports its key, which no address or storage ever holds', async ({ page, server }) => {
  const addresses: string[] = []
  const logged: string[] = []
  // Both listeners are set before the first goto, so no address or console line of this test is
  // missed.
  page.on('framenavigated', (f) => addresses.push(f.url()))
  page.on('console', (m) => logged.push(m.text()))
  await page.goto('/#/pages/vrxassets/index')
  await expect(page.locator('[data-field=vrxNum]')).toHaveText('1280.5000')

  // the exchange sheet opens by itself
  const exchange = page.locator('[data-sheet=exchange]')
  await expect(exchange).toBeVisible()
  await exchange.locator('[data-field=amount]').fill('125')
  // 125 舟豆 come to 10 VRX, or 12.5 for one, which takes the balance from 1280.5 to 1290.5 after
  // confirming.
  await expect(exchange.locator('[data-field=preview]')).toHaveText('10.000000 VRX')
  await exchange.locator('[data-btn=confirm]').tap()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await expect(exchange).toBeHidden()
  await expect(page.locator('[data-field=vrxNum]')).toHaveText('1290.5000')
  // Comparing the full list shows that the exchange was sent once, with the amount as the typed
  // string.
  expect((await server.requests('/shop/block/vrx/exchange')).map((r) => r.body)).toEqual([{ num: '125' }])
  // what was typed stays until the screen closes
  await page.getByRole('button', { name: '兑换VRX' }).tap()
  await expect(exchange.locator('[data-field=amount]')).toHaveValue('125')
  await exchange.locator('[data-btn=cancel]').tap()
  await expect(exchange).toBeHidden()

  await page.getByRole('button', { name: '提取' }).tap()
  const transfer = page.locator('[data-sheet=transfer]')
  await transfer.locator('[data-field=address]').fill('0x' + 'ab'.repeat(20))
  await transfer.locator('[data-field=quantity]').fill('0.5')
  await transfer.locator('[data-btn=confirm]').tap()
  await expect(page.getByText('提取成功')).toBeVisible()
  // Sending 0.5 takes the balance from 1290.5 to 1290.0.
  await expect(page.locator('[data-field=vrxNum]')).toHaveText('1290.0000')
  await page.getByRole('button', { name: '提取' }).tap()
  // The transfer sheet keeps its entries after a successful send, just as the exchange sheet does.
  await expect(transfer.locator('[data-field=address]')).toHaveValue('0x' + 'ab'.repeat(20))
  await expect(transfer.locator('[data-field=quantity]')).toHaveValue('0.5')
  await transfer.locator('[data-btn=cancel]').tap()
  await expect(transfer).toBeHidden()

  await page.getByRole('button', { name: '导出私钥' }).tap()
  const code = page.locator('[data-sheet=code]')
  await code.locator('[data-action=send-code]').tap()
  await expect(code.locator('[data-action=send-code]')).toHaveText(/^\d+s 重新获取$/)
  // The texted code is fetched from the server's dev tools once the countdown on the button is
  // running.
  const texted = await server.post<{ code: string }>('/__dev/finance/sms')
  await code.locator('[data-field=smsCode]').fill(texted.data.code)
  await code.locator('[data-btn=confirm]').tap()

  await expect(page.locator('[data-field=key]')).toHaveText(KEY)
  await expect(page.locator('canvas.key__qr')).toBeVisible()
  expect(page.url()).toMatch(/#\/pages\/vrxassets\/exprivate$/)
  // Runs in the page and flattens both storages into `key=value` lines, so names are searched as
  // well as values.
  const stored = await page.evaluate(() => [localStorage, sessionStorage].flatMap((s) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`)))
  expect(stored.join('\n')).not.toContain(KEY)
  // A copy stored in another letter case would slip past the exact search, so both sides are
  // lowered and compared again.
  expect(stored.join('\n').toLowerCase()).not.toContain(KEY.toLowerCase())
  expect(addresses.join('\n')).not.toContain(KEY)
  expect(logged.join('\n')).not.toContain(KEY)
  const requests = await server.requests('/shop/block/vrx/export')
  expect(requests.map((r) => r.body)).toEqual([{ code: texted.data.code }])

  // closing the key screen drops the key; the code sheet is still open beneath, its code cleared
  await page.locator('.page-header__back').last().tap()
  await expect(page.locator('[data-field=key]')).toHaveCount(0)
  await expect(code).toBeVisible()
  await expect(code.locator('[data-field=smsCode]')).toHaveValue('')
  // This reads the document only once, without retrying, so it has to follow the waits above.
  expect(await page.evaluate((k) => document.documentElement.outerHTML.includes(k), KEY)).toBe(false)
})

test('the 舟豆 ledger leads to the exchange records', async ({ page }) => {
  await page.goto('/#/pages/qk/duizhang')
  await expect(page.locator('[data-field=qkUsableTotal]')).toHaveText('3268.50')
  await page.getByText('兑换记录').tap()
  await expect(page.locator('[data-row=ledger] .ledger__note').first()).toHaveText('舟豆兑换VRX')
})

test('the payout history picks a month, and its picker opens again on the current month', async ({ page, server }) => {
  const now = new Date()
  // Year and padded month, in the order of the picker's two columns, so the array can be compared
  // with the selected items directly.
  const current = [String(now.getFullYear()), pad(now.getMonth() + 1)]
  const lastYear = String(now.getFullYear() - 1)
  await page.goto('/#/pages/cny/history_list')
  await expect(page.locator('.page-header__txt')).toHaveText(current.join('-'))

  // Only the open popup counts, because closed ones may remain in the document.
  const wheels = page.locator('.van-popup:visible .van-picker-column')
  const selected = () => wheels.locator('.van-picker-column__item--selected').allTextContents()
  await page.locator('.page-header__picker').tap()
  await expect.poll(selected).toEqual(current)
  for (const [column, text] of [
    [0, lastYear],
    [1, '03'],
  ] as const) {
    // A dispatched click reaches an item even when the wheel has it scrolled out of view, where a
    // tap could not land.
    await wheels
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
    // Each wheel must come to rest before the next one is touched or the choice is confirmed.
    await wheelSettled(wheels.nth(column))
  }
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await expect(page.locator('.page-header__txt')).toHaveText(`${lastYear}-03`)
  // The chosen month goes to the server as its first day.
  await expect.poll(async () => (await server.requests('/shop/cny/dataLog')).at(-1)?.body.chooseDateFlag).toBe(`${lastYear}-03-01`)

  await page.locator('.page-header__picker').tap()
  // The picker does not remember the choice: the header still shows March of last year, but the
  // wheels are back on the current month.
  await expect.poll(selected).toEqual(current)
})

test('a failed payout can be sent again', async ({ page }) => {
  await page.goto('/#/pages/cny/pay_water')
  const failed = page.locator('[data-row=payout]', { hasText: '打款失败' }).first()
  await expect(failed).toContainText('失败原因：')
  await failed.getByRole('button', { name: '重新提交' }).tap()
  await expect(page.getByText('已提交')).toBeVisible()
  // One failed row is left, so only the resubmitted payout has changed its state.
  await expect(page.locator('[data-row=payout]', { hasText: '打款失败' })).toHaveCount(1)
})
