/*
 * Drives the take-out order pages in a browser against a store server: accepting, refunding,
 * exception orders, printing, settings, search and tips. `start` prepares the page and opens the
 * app, and `openList` then goes from the home to the order list where a test needs it. Posts to
 * `/__dev/simulate/...` play the customer's or rider's side, while taps play the merchant.
 * Outcomes are read from the page, the noted sounds and toasts, the printed receipts and the
 * requests the server recorded. Tab counts are exact, so they depend on the orders the server
 * starts with.
 */
import { test, expect, asStore, noteSounds, noteToasts, orderSounds, pairPrinter, registerPushAlias, storeSignIn, toastsShown } from './fixtures'
import type { Page } from '@playwright/test'
import { expectPrintGuard, openListPaused, receipts, runUntil, shows, toast } from './printGuard'

/** signed in with a paired printer; every sound the app plays is noted */
async function start(page: Page, hash = '/pages/index/index'): Promise<void> {
  // Sign-in, printer and recorders come before `goto`, so what the app plays or shows on its first
  // load is covered as well.
  await storeSignIn(page)
  await pairPrinter(page)
  await noteSounds(page)
  await noteToasts(page)
  await page.goto('/#' + hash)
}

const list = (page: Page) => page.locator('.page-host[data-route="pages/takeoutorder/index"]')
/**
 * Scoped to the list's page host because the search page marks its cards with `data-order` too.
 */
const card = (page: Page, orderNo: string) => list(page).locator(`[data-order="${orderNo}"]`)
const tabButton = (page: Page, type: string) => list(page).locator(`[data-tab="${type}"]`)
const T = '/shop/oto/order/takeout'

async function openList(page: Page): Promise<void> {
  await page.locator('[data-entry="外卖订单"]').tap()
  await expect(list(page).locator('[data-order]').first()).toBeVisible()
}

test('a customer order rings and counts, is accepted and printed, gets a rider, and a refund application agreed moves it to 取消/退款', async ({ page, server }) => {
  await start(page)
  await registerPushAlias(server)
  await openList(page)
  await expect(tabButton(page, 'newOrder')).toHaveText('新订单(1)')

  const placed = await server.post<{ orderNo: string; printDTO: { items: Array<{ body: string }> } }>('/__dev/simulate/order', { type: 'takeout' })
  await expect.poll(() => orderSounds(page)).toBe(1)
  // the list reloads two seconds after the push
  await expect(tabButton(page, 'newOrder')).toHaveText('新订单(2)', { timeout: 6000 })
  // A locator is resolved anew at each use, and this one goes by order number, so it keeps finding
  // the same order as it moves from tab to tab.
  const order = card(page, placed.data.orderNo)
  await expect(order).toBeVisible()

  await order.getByRole('button', { name: '接单' }).tap()
  await expect.poll(() => toastsShown(page)).toContain('接单成功')
  await expect.poll(async () => (await receipts(page)).length, { timeout: 10000 }).toBe(1)
  const [receipt] = await receipts(page)
  // Spaces are taken out of the expected line, so `面  x1` is looked for as `面x1`; `receipts` has
  // to give its text without spaces for this to match.
  for (const line of placed.data.printDTO.items) expect(receipt).toContain(line.body.replace(/\s+/g, ''))
  await expect(tabButton(page, 'daiChuDan')).toHaveText('待出单(2)')

  // the dispatch interval has passed: the rider is ordered
  expect((await server.post('/__dev/simulate/rider', { orderNo: placed.data.orderNo, step: 'dispatch' })).code).toBe(0)
  await tabButton(page, 'daiPeiSong').tap()
  // a rider is sought, or the store delivering itself is to collect the meal
  await expect(order.locator('[data-test="status"]')).toHaveText(/^(待骑手接单|待商家取餐)$/)

  // the customer asks for the money back: the refund receipt prints, the merchant agrees
  expect((await server.post('/__dev/simulate/refund', { orderNo: placed.data.orderNo })).code).toBe(0)
  // Receipts add up over the test: the one from accepting plus the refund receipt makes 2.
  await expect.poll(async () => (await receipts(page)).length, { timeout: 10000 }).toBe(2)
  await tabButton(page, 'quXiaoTuiKuan').tap()
  await expect(order.locator('[data-test="status"]')).toHaveText('顾客申请退款')
  await order.locator('[data-test="toggle"]').tap()
  await expect(order.locator('[data-action]')).toHaveText(['拒绝', '同意'])
  await order.locator('[data-action="agree"]').tap()
  await expect(toast(page, '退款成功')).toBeVisible()
  await expect(order.locator('[data-test="status"]')).toHaveText('已全额退款', { timeout: 4000 })
  await expect(tabButton(page, 'quXiaoTuiKuan')).toHaveText('取消/退款(4)')
})

test('a partial refund by goods: chosen pieces, the sheet, back to a list that shows what was refunded', async ({ page, server }) => {
  await start(page)
  await openList(page)
  await tabButton(page, 'daiChuDan').tap()
  const first = list(page).locator('[data-order]').first()
  await expect(first.locator('[data-test="status"]')).toHaveText('已接单')
  // Kept now because `first` goes by position: once the list has reloaded it may point at another
  // card, so the order is found again by its number.
  const orderNo = (await first.getAttribute('data-order'))!
  await first.locator('[data-test="toggle"]').tap()
  await first.locator('[data-action="refund"]').tap()
  await expect(page).toHaveURL(/#\/pages\/takeoutorder\/refund\?no=/)

  const refund = page.locator('.page-host[data-route="pages/takeoutorder/refund"]')
  // nothing chosen: refused with a toast, no sheet
  await refund.locator('[data-test="submit"]').tap()
  await expect(toast(page, '请选择要退款的商品')).toBeVisible()
  const line = refund.locator('[data-line]').first()
  await line.locator('[data-test="choose"]').tap()
  const pieces = Number(await line.locator('[data-test="count"]').textContent())
  // The request check below expects `refundNum` 1, so this line must hold one or two pieces: with
  // 2, one tap on minus leaves 1; with 1, the count stays as it is. Something else in the order
  // must remain unchosen, or the refund would not be partial.
  if (pieces > 1) await line.locator('[data-test="minus"]').tap()
  await expect(refund.locator('[data-test="all"]')).toHaveAttribute('aria-pressed', 'false')
  await refund.locator('[data-test="submit"]').tap()
  await page.locator('.bottom-popup__row', { hasText: '确定' }).tap()
  await expect(toast(page, '退款成功')).toBeVisible()
  const [sent] = await server.requests('/shop/oto/order/takeout/refundGoods')
  // `toMatchObject` lets the body carry further fields, but the array must have exactly one entry,
  // so a second refunded line would fail here.
  expect(sent.body).toMatchObject({ orderNo, reason: '商品已售完', refundGoods: [{ refundNum: 1 }] })

  // back on the list, which reloads because the refund page marked it
  await expect(page).toHaveURL(/#\/pages\/takeoutorder\/index$/, { timeout: 4000 })
  const again = card(page, orderNo)
  await expect(again.locator('[data-test="refunded"]')).toContainText('已退')
  await again.locator('[data-test="toggle"]').tap()
  await expect(again.locator('.to-card__mark').first()).toHaveText(pieces > 1 ? '已退×1' : '已退')
})

test('an exception order pops up over the home with its countdown and is cleared by accepting it', async ({ page, server }) => {
  // Hung before the app opens, so the home finds it on loading. Of the 300 seconds some pass
  // before the countdown is read, which is why both 05 and 04 minutes are accepted.
  const hung = await server.post<{ orderNo: string; serNo: number }>('/__dev/simulate/hangup', { code: 'MERCHANT_UN_ORDER', remainingSec: 300 })
  expect(hung.code).toBe(0)
  await start(page)
  const overlay = page.locator('[data-test="error-order"]')
  await expect(overlay.locator('.err-panel__title')).toHaveText('未处理订单(1)')
  const item = overlay.locator(`[data-hangup="${hung.data.orderNo}"]`)
  await expect(item).toContainText(`#${hung.data.serNo}`)
  await expect(item.locator('[data-test="countdown"]')).toHaveText(/0[45]\s*分\s*\d\d\s*秒/)
  // The countdown has to tick: its text is read once, then must become something different.
  const before = await item.locator('[data-test="countdown"]').textContent()
  await expect(item.locator('[data-test="countdown"]')).not.toHaveText(before!)

  await item.locator('[data-action="accept"]').tap()
  await expect(page.locator('.center-popup')).toContainText('确定要接单吗？')
  await page.locator('.center-popup [data-btn="confirm"]').tap()
  await expect.poll(() => toastsShown(page)).toContain('接单成功')
  // The overlay stays in the document when it is dismissed, so its class is checked rather than
  // its absence.
  await expect(overlay).toHaveClass(/err-layer--away/)
  await expect.poll(async () => (await receipts(page)).length, { timeout: 10000 }).toBe(1)
})

test('a print tap in the first 3 seconds after the list opens is refused; one after prints, and a repeat within 3 s is refused', async ({ page }) => {
  // Installed before the app loads, so that the page's timers run on the controlled clock from the
  // start.
  await page.clock.install()
  await start(page)
  // the list's age is known exactly: the page clock moves only as the test moves it
  await openListPaused(page, '外卖订单')
  // `ran` adds up how far each `runUntil` moved the clock, which gives the list's age for the
  // 3-second guard. A wait left out of the sum would make the list seem younger than it is.
  let ran = await runUntil(page, shows(list(page).locator('[data-order]').first()))
  await tabButton(page, 'finished').tap()
  const first = list(page).locator('[data-order]').first()
  ran += await runUntil(page, shows(first.locator('[data-test="status"]', { hasText: /已送达|已完成/ })))
  await first.locator('[data-test="toggle"]').tap()
  ran += await runUntil(page, shows(first.locator('[data-action="print"]')))
  await expectPrintGuard(page, first.locator('[data-action="print"]'), ran)
})

test('at the end of the list the back-to-top button covers no control of the last card', async ({ page }) => {
  await start(page)
  await openList(page)
  await tabButton(page, 'daiPeiSong').tap()
  const cards = list(page).locator('[data-order]')
  await expect(cards.first()).toHaveAttribute('data-order', /.+/)
  // `cards.all()` below takes the cards present at that moment without waiting, so the list must
  // have filled first.
  await expect.poll(() => cards.count()).toBeGreaterThan(2)
  // every card open: the list is long enough to offer the button
  for (const c of await cards.all()) await c.locator('[data-test="toggle"]').tap()
  const last = cards.last()
  await expect(last.locator('[data-action="print"]')).toBeVisible()
  const button = list(page).locator('.van-back-top')
  // The scroll is repeated on each poll, because opened cards can still lengthen the list and a
  // single scroll would then stop short of its end.
  await expect
    .poll(async () => {
      await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return button.evaluate((el) => el.classList.contains('van-back-top--active'))
    })
    .toBe(true)
  // A box measured while the button is still moving in would not be where it ends up.
  await expect.poll(() => button.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
  // no control of the card meets the button's box; the action row at its foot takes taps at its middle
  const covered = await last.evaluate(
    (card, top) => {
      const b = top.getBoundingClientRect()
      // Strict comparisons mean that touching edges do not count: a control ending at x = 320
      // beside a button starting at 320 is clear of it, while one ending at 321 overlaps if their
      // heights meet.
      const meets = (r: DOMRect) => r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top
      // A tap at the middle may land on the control itself or on something inside it, such as its
      // label. A middle outside the viewport gives null and counts as missed.
      const missed = (el: Element) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return !hit || !(hit === el || el.contains(hit))
      }
      const controls = [...card.querySelectorAll('button, [role="button"], [data-action]')]
      // Only `[data-action]` buttons get the tap check, since other controls of a tall card may be
      // scrolled out of view. The texts are returned so that a failure names the covered controls.
      return controls.filter((el) => meets(el.getBoundingClientRect()) || (el.matches('[data-action]') && missed(el))).map((el) => el.textContent?.trim())
    },
    await button.elementHandle(),
  )
  expect(covered).toEqual([])
})

test('自动接单 in the settings moves the open list to 待出单', async ({ page, server }) => {
  await start(page)
  await openList(page)
  await list(page).getByRole('button', { name: '外卖订单设置' }).tap()
  const settings = page.locator('.page-host[data-route="pages/takeoutorder/orderset"]')
  await expect(settings.locator('[data-row="interval"]')).toContainText('5分钟')
  await settings.locator('[data-row="mode"]').tap()
  await page.locator('.bottom-popup__row', { hasText: '自动接单' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(settings.locator('[data-row="mode"]')).toContainText('自动接单')
  const [sent] = await server.requests('/shop/oto/setTakeoutAutoConfirm')
  expect(sent.body).toEqual({ flag: true, loading: true })
  await page.goBack()
  await expect(tabButton(page, 'daiChuDan')).toHaveAttribute('aria-selected', 'true', { timeout: 4000 })
})

test('the take-out search offers 加小费 on an accepted order however short its wait, and the server takes the tip', async ({ page, server }) => {
  const res = await asStore<{ page: { content: Array<{ orderNo: string; merchantStatus: string; deliveryPlatform: string; refundStatus: string | null }> } }>(server, `${T}/list`, {
    pageNum: 1,
    pageSize: 100,
    searchFlag: 'daiChuDan',
    chooseDateFlag: 'nearly30Days',
    startDateStr: '',
    endDateStr: '',
  })
  // The tip needs an accepted order that a rider is to deliver and that has no refund on it. The
  // `!` only quiets the type checker; the next line is what fails when none is found.
  const accepted = res.data.page.content.find((o) => o.merchantStatus === 'MERCHANT_ORDER_CONFIRMED' && o.deliveryPlatform !== 'merchant' && !o.refundStatus)!
  expect(accepted).toBeTruthy()
  await start(page)
  await openList(page)
  await list(page).locator('.page-header__ico').tap()
  const search = page.locator('.page-host[data-route="pages/search/waimaiordersearch"]')
  await search.locator('.van-search input').fill(accepted.orderNo)
  await search.locator('.van-search input').press('Enter')
  const waiting = search.locator(`[data-order="${accepted.orderNo}"] [data-delivery="waiting"]`)
  await expect(waiting).toContainText('待骑手接单')
  await expect(waiting).toContainText('已用时：')
  await waiting.getByRole('button', { name: '加小费' }).tap()

  const tip = page.locator('.page-host[data-route="pages/takeoutorder/addmoney"]')
  // `hasText` matches part of a text, so only one amount may contain `3元`; a 13元 beside it would
  // make the tap fail as ambiguous.
  await tip.locator('[data-test="amount"]', { hasText: '3元' }).tap()
  await tip.locator('[data-test="confirm"]').tap()
  // back on the search, which reads the order again with its tip
  await expect(waiting).toContainText('待骑手接单+3元', { timeout: 4000 })
  const [sent] = await server.requests(`${T}/addTipFee`)
  expect(sent.body).toMatchObject({ orderNo: accepted.orderNo, addTipFee: 3 })
  expect(await toastsShown(page)).not.toContain('该订单当前不能加小费')
})

test('a take-out search text over the server’s limit is answered so, not as an empty search', async ({ page }) => {
  await start(page, '/pages/search/waimaiordersearch')
  const input = page.locator('.page-host[data-route="pages/search/waimaiordersearch"] .van-search input')
  // 51 characters, one over the limit of 50 that the toast names.
  await input.fill('面'.repeat(51))
  await input.press('Enter')
  await expect(toast(page, '搜索的内容不能超过50个字')).toBeVisible()
  expect(await toastsShown(page)).not.toContain('搜索的内容不能为空')
})
