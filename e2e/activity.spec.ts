/*
 * Drives a store's activity screens by touch in three tests: making and revoking a discount
 * activity, sliding between the list and the log, and reading what the effect chart draws. Each
 * signs in first and then opens its page by address. The first follows one activity from the form
 * to the request the server received, then to the list, the detail page and back, finding it by
 * today's date. The last watches the canvas text calls, since a chart leaves no elements to look
 * up.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'
import { wheelSettled } from './wheel'

const pad = (n: number) => String(n).padStart(2, '0')
const today = new Date()
const dotted = `${today.getFullYear()}.${pad(today.getMonth() + 1)}.${pad(today.getDate())}`
/**
 * Unpadded, unlike dotted: month 3, day 5 is 3/5 here and 03.05 there. The form and the request
 * use this shape, the list card the dotted one.
 */
const slashed = `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`

/** a finger drag with real touch events, from one point to another in a few moves */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number, y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x, from.y) })
  // Six even steps, the sixth landing exactly on the target: 300 to 60 moves 40 a step. The touch
  // id stays 1 throughout, so the browser sees one finger moving.
  for (let i = 1; i <= 6; i++) {
    const x = from.x + ((to.x - from.x) * i) / 6
    const y = from.y + ((to.y - from.y) * i) / 6
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x, y) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** turns a wheel column of the open popup to the entry with this text */
async function turn(page: Page, column: number, text: string): Promise<void> {
  const wheel = page.locator('.van-popup:visible .van-picker-column').nth(column)
  // hasText with a plain string matches any part of an entry, so the pattern is anchored: 1 must
  // not find 10. The event is sent straight to the entry because one turned out of the wheel's
  // view may not be reachable by a tap.
  await wheel.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
  await wheelSettled(wheel)
}

const popupOk = (page: Page) => page.locator('.van-popup:visible [data-btn=confirm]')
const toast = (page: Page) => page.locator('.van-toast:visible')

async function addSlot(page: Page, start: [string, string], end: [string, string]): Promise<void> {
  await page.locator('[data-action=add-slot]').tap()
  await expect(page.locator('.van-popup:visible .pop-action__title')).toHaveText('选择时段')
  // Columns 0 and 1 hold the start's hour and minute, 3 and 4 the end's; column 2 is passed over.
  await turn(page, 0, start[0])
  await turn(page, 1, start[1])
  await turn(page, 3, end[0])
  await turn(page, 4, end[1])
  await popupOk(page).tap()
}

async function addLadder(page: Page, target: string, money: string): Promise<void> {
  await page.locator('[data-action=add-stage]').tap()
  const to = page.locator('[data-field=toVal]')
  await expect(to).toBeFocused()
  await to.fill(target)
  await page.locator('[data-field=plusVal]').tap()
  await page.locator('[data-field=plusVal]').fill(money)
  // leaving the field closes the row once it passes the checks
  await page.locator('.ac-add__heading').first().tap()
  // The next ladder finds its fields by the same selectors, so this row must be gone before
  // another is opened.
  await expect(page.locator('[data-field=toVal]')).toHaveCount(0)
}

test('create an activity with two ladders, week days and two slots, see it, open its chart, revoke it', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/activity/index')
  await expect(page.locator('[data-row=activity]').first()).toBeVisible()

  await page.getByRole('button', { name: '新增满减活动' }).tap()
  await expect(page.locator('.ac-add')).toBeVisible()

  // the start date, and the end date's popup that follows it
  await page.locator('[data-row=date]').tap()
  await expect(page.locator('.van-popup:visible .pop-action__title')).toHaveText('选择开始日期')
  await popupOk(page).tap()
  // Both popups answer to popupOk, so waiting for the new title keeps the second tap from landing
  // on the first popup.
  await expect(page.locator('.van-popup:visible .pop-action__title')).toHaveText('选择结束日期')
  await popupOk(page).tap()
  await expect(page.locator('[data-field=start]')).toHaveText(slashed)
  await expect(page.locator('.ac-add__len')).toHaveText('共1天')

  // week days and slots
  await page.locator('[data-row=period]').tap()
  await expect(page.locator('.shiduan')).toBeVisible()
  await page.getByRole('button', { name: '周一' }).tap()
  await page.getByRole('button', { name: '周三' }).tap()
  await page.getByRole('radio', { name: '指定时段' }).tap()
  // a wheel confirmed without a turn hands back its own positions, 00:00 to 00:00: too short
  await page.locator('[data-action=add-slot]').tap()
  await popupOk(page).tap()
  await expect(toast(page)).toHaveText('结束时段必须晚于开始时段30分钟')
  await expect(page.locator('[data-row=slot]')).toHaveCount(0)
  await addSlot(page, ['10', '00'], ['11', '00'])
  await addSlot(page, ['14', '00'], ['15', '30'])
  await expect(page.locator('[data-row=slot]')).toHaveCount(2)
  await expect(page.locator('[data-action=add-slot]')).toContainText('增加时段2/3')
  await page.locator('.shiduan__confirm').tap()
  await expect(page.locator('[data-row=period]')).toContainText('周一、周三')
  await expect(page.locator('[data-row=period]')).toContainText('10:00-11:00、14:00-15:30')

  await addLadder(page, '30', '5')
  await addLadder(page, '60', '12')
  await expect(page.locator('[data-row=stage]')).toHaveText([/阶梯1满30减5/, /阶梯2满60减12/])

  await page.getByRole('button', { name: '确认创建' }).tap()
  await expect(toast(page)).toHaveText('请先同意协议')
  await page.locator('[data-action=agree]').tap()
  await page.getByRole('button', { name: '确认创建' }).tap()
  await expect(toast(page)).toHaveText('创建成功')
  const [sent] = await server.requests('/shop/oto/saleStoreFullReduction/create')
  expect(sent.body).toMatchObject({
    startTime: `${slashed} 00:00:00`,
    endTime: `${slashed} 00:00:00`,
    validWeeks: [1, 3],
    validTimePeriods: ['10:00-11:00', '14:00-15:30'],
    rules: [
      { target: '30', money: '5' },
      { target: '60', money: '12' },
    ],
  })

  // back on the list, running from today
  const card = page.locator('[data-row=activity]', { hasText: `${dotted}～${dotted}` })
  await expect(card).toContainText('满30减5')
  await expect(card).toContainText('满60减12')
  await card.tap()

  await expect(page.locator('.ac-detail')).toBeVisible()
  await expect(page.locator('[data-page=rule]')).toContainText('周一、周三')
  await page.getByRole('tab', { name: '活动数据' }).tap()
  await page.getByRole('tab', { name: '近7日' }).tap()
  const canvas = page.locator('#mycanvas')
  await expect(canvas).toBeVisible()
  // the backing store follows the pixel ratio; something was drawn
  const [w, h, cssW] = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.getBoundingClientRect().width])
  // At a pixel ratio of 2, a canvas 375 wide on the page has 750 by 540 pixels behind it: 375 * 2
  // and 375 * 0.72 * 2.
  expect(w).toBe(Math.round(cssW * 2))
  expect(h).toBe(Math.round(cssW * 0.72 * 2))
  const inked = await canvas.evaluate((c: HTMLCanvasElement) => {
    const px = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Four bytes a pixel, alpha last, so starting at 3 in steps of 4 counts the pixels that are
    // not fully transparent.
    for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n++
    return n
  })
  expect(inked).toBeGreaterThan(1000)

  await page.getByRole('button', { name: '撤销活动' }).tap()
  await expect(page.locator('.pop-action--center:visible')).toContainText('确定要撤销此活动吗？')
  await page.locator('.pop-action--center:visible').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('撤销成功')
  await expect(page.locator('.ac-list')).toBeVisible()
  await expect(page.locator('[data-row=activity]').first()).toBeVisible()
  // card is looked up afresh here. Waiting for a row first matters: in a list still loading, a
  // count of zero would prove nothing.
  await expect(card).toHaveCount(0)
})

test('the page strip follows the finger and snaps to the log, and a tab tap slides it back', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/activity/index')
  await expect(page.locator('[data-row=activity]').first()).toBeVisible()
  const tabs = page.getByRole('tab')
  await swipe(page, { x: 300, y: 500 }, { x: 60, y: 510 })
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  // In the viewport, not just visible: Playwright also calls an element visible when it lies off
  // screen, as a page slid out of the strip does.
  await expect(page.locator('[data-row=log]').first()).toBeInViewport()
  // a short drag back is not half a page: the strip stays on the log
  await swipe(page, { x: 100, y: 500 }, { x: 220, y: 500 })
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await tabs.nth(0).tap()
  await expect(page.locator('[data-row=activity]').first()).toBeInViewport()
})

test('the effect chart labels seven days back from today and each point stands over its own day', async ({ page }) => {
  // the chart's texts as drawn, in its own 375-wide space
  await page.addInitScript(() => {
    // This runs before the page's own scripts, so the chart already draws through the wrapper
    // below. Each record is text, x, y and maximum width.
    const drawn: unknown[][] = ((window as unknown as { __texts: unknown[][] }).__texts = [])
    const fillText = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
      drawn.push([text, x, y, max])
      return fillText.call(this, text, x, y, max)
    }
  })
  // The maximum width tells the kinds of text apart: 56 for the dates under the axis, 107 for the
  // figure at the cursor. from skips what was drawn before the step under test.
  const drawnSince = async (from: number, max: number) =>
    (await page.evaluate(() => (window as unknown as { __texts: unknown[][] }).__texts)).slice(from).filter((t) => t[3] === max)
  const drawnCount = () => page.evaluate(() => (window as unknown as { __texts: unknown[][] }).__texts.length)
  const label = (daysBack: number) => {
    const d = new Date(Date.now() - daysBack * 86_400_000)
    return `${pad(d.getMonth() + 1)}.${pad(d.getDate())}`
  }

  await storeSignIn(page)
  // the seeded activity running since ten days ago, every day
  await page.goto('/#/pages/activity/detail?id=7001')
  await page.getByRole('tab', { name: '活动数据' }).tap()
  const ordersTile = page.locator('[data-tile="0"] .ac-tile__value')
  await expect(ordersTile).toHaveText(/^\d+$/)
  const yesterday = await ordersTile.textContent()

  for (const [tab, step] of [
    ['近30日', 5],
    ['近7日', 1],
  ] as const) {
    const before = await drawnCount()
    await page.getByRole('tab', { name: tab }).tap()
    // The chart may be drawn more than once after a tap, so the last seven dates count. They run
    // from today at the left, 49 apart: the second stands at 89.5 and means 5 days ago for 近30日,
    // yesterday for 近7日.
    await expect.poll(async () => (await drawnSince(before, 56)).slice(-7)).toEqual(Array.from({ length: 7 }, (_, i) => [label(i * step), 40.5 + 49 * i, 266, 56]))
  }

  // the cursor released on the second point, under yesterday's date, names yesterday's orders
  const canvas = page.locator('#mycanvas')
  await canvas.scrollIntoViewIfNeeded()
  const box = (await canvas.boundingBox())!
  // Chart units become screen units: 40.5 + 49 + 10 is 99.5 of 375, so on a canvas 750 wide the
  // finger lifts 199 from the left edge.
  const x = box.x + ((40.5 + 49 + 10) * box.width) / 375
  const y = box.y + box.height / 2
  const before = await drawnCount()
  await swipe(page, { x: x - 4, y }, { x, y })
  await expect.poll(async () => (await drawnSince(before, 107)).at(-1)?.[0]).toBe(yesterday)
})
