/*
 * Follows a date choice from the filter panel to the text on the bar or chip and on to the request
 * or result it produces. A demo screen covers the panel's position and its presets, while the
 * commission and bill screens cover what reaches the server. Those two screens keep opposite rules
 * for a preset tapped after a range: the commission page drops the range, and the bills keep it.
 * Requests are read back from the local server's record, newest last.
 */
import type { Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'

test('the date filter opens right under its bar, and the chosen chip comes back to the bar and the request', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/test/testnvue?demo=1')
  const bar = page.locator('[data-open=menuFilter]')
  // the bar high on the screen, under the header, as the screens place it: the mask has room below the panel
  await bar.evaluate((el) => {
    const host = el.closest('.page-host')!
    // Brings the bar's top to 160 px below the host's top: a bar at 500 in a host at 0 scrolls by
    // 340.
    host.scrollTop += el.getBoundingClientRect().top - host.getBoundingClientRect().top - 160
  })
  await bar.tap()
  const panel = page.locator('.menu-filter')
  await expect(panel).toBeVisible()
  const barBox = (await bar.boundingBox())!
  const panelBox = (await panel.boundingBox())!
  // Compares the panel's top edge with the bar's bottom edge, leaving under a pixel for fractional
  // layout.
  expect(Math.abs(panelBox.y - (barBox.y + barBox.height))).toBeLessThan(1)
  expect(panelBox.y + panelBox.height).toBeCloseTo(812, 0)

  // the chips are fingers' width
  for (const box of await panel.locator('.menu-filter__chip, button').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))) {
    expect(box).toBeGreaterThanOrEqual(44)
  }

  await panel.locator('.menu-filter__chip', { hasText: '累计' }).tap()
  await panel.getByRole('button', { name: '确定' }).tap()
  // A closed panel leaves the document altogether, so the count is checked and not the visibility.
  await expect(panel).toHaveCount(0)
  await expect(bar).toHaveText('menuFilter：累计')
  await expect(page.getByTestId('result')).toHaveText('getMenuFilter: {"chooseDateFlag":"all","startDateStr":"","endDateStr":""}')

  // opened again, the panel starts on the chip the bar shows
  await bar.tap()
  await expect(panel.locator('.date-panel__chip--on')).toHaveText('累计')
  // A tap aims at the centre of an element by default; the position moves it to the mask's top
  // left corner.
  await panel.locator('.date-panel__mask').tap({ position: { x: 10, y: 10 } })
  await expect(panel).toHaveCount(0)
})

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, so the test process and the browser must agree on what day it is. Months count
 * from 0, hence the + 1.
 */
const todayText = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** today, picked for both ends of the panel's range */
async function pickToday(page: Page): Promise<void> {
  const panel = page.locator('.menu-filter')
  // Both fields go through the same calendar, start first. Waiting for the field's value makes
  // sure one pick has landed before the next one begins.
  for (const field of ['start', 'end']) {
    await panel.locator(`[data-field=${field}]`).tap()
    // the calendar ends today: the last day that can be picked
    await page.locator('.van-calendar__day:not(.van-calendar__day--disabled)').last().tap()
    await page.locator('.van-calendar__confirm').tap()
    await expect(panel.locator(`[data-field=${field}]`)).toHaveValue(todayText())
  }
}

test('on the commission page a preset chosen after a range is sent without the range', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/my/myinvitereward')
  const chip = page.locator('[data-test="date-chip"]')
  const panel = page.locator('.menu-filter')
  // Gives undefined while nothing has been recorded, which lets the polls below try again instead
  // of throwing.
  const lastSent = async () => (await server.requests('/shop/invite/commission')).at(-1)?.body
  const day = todayText()

  await chip.tap()
  await pickToday(page)
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(chip).toHaveText(`${day}至${day}`)
  // The chip's text may change before the request is recorded, so the body is polled. Only the
  // listed fields are compared.
  await expect.poll(lastSent).toMatchObject({ pageNum: 1, chooseDateFlag: 'Custom', startTime: day, endTime: day })

  // opened again the panel shows the range; 近七天 takes its place
  await chip.tap()
  await expect(panel.locator('[data-field=start]')).toHaveValue(day)
  await panel.locator('.menu-filter__chip', { hasText: '近七天' }).tap()
  // Both ends are emptied by the tap on the preset itself, before the panel is confirmed.
  await expect(panel.locator('[data-field=start]')).toHaveValue('')
  await expect(panel.locator('[data-field=end]')).toHaveValue('')
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(chip).toHaveText('近七天')
  // The empty strings matter here: a leftover day beside `nearly7Days` would fail the match.
  await expect.poll(lastSent).toMatchObject({ pageNum: 1, chooseDateFlag: 'nearly7Days', startTime: '', endTime: '' })
})

test('on the bills a range kept in the panel still wins over a chip tapped beside it', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/index/bill_detail')
  const chip = page.locator('[data-test="date-chip"]')
  const panel = page.locator('.menu-filter')
  const day = todayText()
  await chip.tap()
  await panel.locator('.menu-filter__chip', { hasText: '近七天' }).tap()
  // A preset is already on when the range is picked, and the range wins over it too, as the chip's
  // text shows after confirming.
  await pickToday(page)
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(chip).toHaveText(`${day}至${day}`)
  await chip.tap()
  await panel.locator('.menu-filter__chip', { hasText: '近三日' }).tap()
  // Unlike on the commission page, the tap on 近三日 leaves the range standing in the panel.
  await expect(panel.locator('[data-field=start]')).toHaveValue(day)
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(chip).toHaveText(`${day}至${day}`)
  // The flag has to stay `Custom` with both days filled; `startDateStr` and `endDateStr` are this
  // request's names for what the commission request calls `startTime` and `endTime`.
  await expect.poll(async () => (await server.requests('/shop/oto/order/feeStat/v2')).at(-1)?.body).toMatchObject({ chooseDateFlag: 'Custom', startDateStr: day, endDateStr: day })
})
