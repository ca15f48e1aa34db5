/*
 * Measures the drawn app in a browser: whether popups stay inside its column on a wide window,
 * whether controls are at least 44 px each way and take taps up to their edges, and whether texts
 * are at least 12 px. Positions come from boxOf, and expectInColumn, expectTappable and
 * expectTarget build on it or on the same kind of measurement inside the page. Those helpers
 * measure once, without retrying, so the tests first wait until the content has loaded, animations
 * have ended and the element is in view. Several tests then tap close to an edge and check that
 * the control's own action follows.
 */
import { test, expect, storeSignIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'

/**
 * Edges in CSS pixels from the viewport's top left corner. They go stale when the page scrolls or
 * moves, but can be handed to touchscreen.tap as they are.
 */
interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

/**
 * The edges are copied into a plain object because the result has to be serialised on its way out
 * of the page. Transforms count in the measurement, so an element that is still sliding or scaling
 * gives a passing value; callers poll for its resting place.
 */
const boxOf = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom }
  })

const frameBox = (page: Page) => boxOf(page.locator('#app-frame'))

/** the box lies within the app's column */
async function expectInColumn(page: Page, l: Locator): Promise<void> {
  const frame = await frameBox(page)
  const box = await boxOf(l)
  // Half a pixel is allowed for fractional layout: with the column starting at 440, a box at 439.6
  // passes and one at 439.4 fails.
  expect(box.left).toBeGreaterThanOrEqual(frame.left - 0.5)
  expect(box.right).toBeLessThanOrEqual(frame.right + 0.5)
}

/** a tap anywhere on the element lands on it: its centre and the middles of its edges, 2 px in, hit the element itself */
async function expectTappable(l: Locator): Promise<void> {
  const missed = await l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
    // For a box 100 by 44 at (10, 20) these are (60, 42), (12, 42), (108, 42), (60, 22) and (60,
    // 62). Corners are left out, so rounded ones do no harm.
    const points = [
      [x, y],
      [r.left + 2, y],
      [r.right - 2, y],
      [x, r.top + 2],
      [x, r.bottom - 2],
    ]
    // Keeps the points that miss. A hit on a descendant counts as the element's own; a hit on a
    // parent or on something lying over it doesn't. Outside the viewport elementFromPoint gives
    // null, which is a miss too, so the element must be scrolled into view first.
    return points.filter(([x, y]) => {
      const hit = document.elementFromPoint(x, y)
      return !hit || !(hit === el || el.contains(hit))
    })
  })
  // Compared with an empty list rather than by length, so a failure prints the coordinates that
  // were missed.
  expect(missed).toEqual([])
}

test.describe('on a desktop window 1280 px wide', () => {
  test.use({ viewport: { width: 1280, height: 812 }, isMobile: false })

  // Each row holds the data-open value of the button that opens the popup, the popup's selector
  // and the selector of a button inside it.
  const DEMO_POPUPS: Array<[string, string, string]> = [
    ['centerPopup', '.center-popup', '[data-btn="confirm"]'],
    ['bottomPopup', '.bottom-popup', '.bottom-popup__cancel'],
    ['single', '.pop-action', '[data-btn="confirm"]'],
    ['popShow', '.pop-show', '.pop-show__btn'],
    ['appUpdate', '.app-update', '[data-btn="confirm"]'],
    ['tipPopup', '.tip-box', '[data-btn="confirm"]'],
  ]
  for (const [open, box, button] of DEMO_POPUPS) {
    test(`${open} opens inside the app's column and its buttons take taps`, async ({ page }) => {
      await storeSignIn(page)
      await page.goto('/#/pages/test/testnvue?demo=1')
      await page.locator(`[data-open="${open}"]`).first().click()
      // The visibility filter leaves closed popups of the same class out of the count. The locator
      // is evaluated anew at each use, so it may be defined before the popup shows.
      const popup = page.locator(box).filter({ visible: true })
      await expect(popup).toHaveCount(1)
      await expect(popup).toBeInViewport()
      // wait out the opening animation before measuring
      await expect.poll(() => popup.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0)
      await expectInColumn(page, popup)
      await expectTappable(popup.locator(button).filter({ visible: true }).last())
    })
  }

  test('the centred question is 80 % of the column wide and its "确定" answers', async ({ page }) => {
    await storeSignIn(page)
    await page.goto('/#/pages/test/testnvue?demo=1')
    await page.locator('[data-open="centerPopup"]').click()
    const popup = page.locator('.center-popup')
    await expect(popup).toBeVisible()
    const frame = await frameBox(page)
    // Polled because the width changes while the popup opens. A column of 412 px gives 329.6,
    // floored to 329: a popup of 329 px passes, while one left at 329.6 rounds to 330 and fails.
    await expect.poll(async () => Math.round((await boxOf(popup)).right - (await boxOf(popup)).left)).toBe(Math.floor((frame.right - frame.left) * 0.8))
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('result')).toContainText('centerConfirm')
  })

  test('the virtual printer sheet, the dialog and the toast stay inside the column', async ({ page }) => {
    await storeSignIn(page)
    await page.goto('/#/pages/bluetooth/index')
    await page.getByText('连接蓝牙打印机').click()
    await page.locator('[data-row="device"]', { hasText: 'Printer_58A' }).click()
    // The test prints and the disconnect dialog further down need a paired printer, so the pairing
    // has to be complete before going on.
    await expect(page.locator('[data-field="printer"]')).toHaveText('Printer_58A')

    // a toast: a second test print within 3 s
    await page.getByRole('button', { name: '打印测试' }).click()
    // Nothing may wait between the two clicks: the toast comes only if the second falls within the
    // 3 s.
    await page.getByRole('button', { name: '打印测试' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '操作过于频繁' })
    await expect(toast).toBeVisible()
    await expectInColumn(page, toast)

    // the sheet of the virtual printers
    await page.locator('[data-virtual-printer]').click()
    const sheet = page.locator('.vp-sheet')
    await expect(sheet.locator('[data-virtual-paper]').first()).toBeVisible()
    // 812 is the height of the window, so the sheet has finished sliding up once its bottom is
    // there, give or take half a pixel. Measuring sooner would catch it on its way.
    await expect.poll(async () => (await boxOf(sheet)).bottom).toBeCloseTo(812, 0)
    await expectInColumn(page, sheet)
    await sheet.getByRole('button', { name: '清空' }).click()
    await expect(sheet.getByText('还没有收到小票')).toBeVisible()
    // Clicks near the overlay's top left corner, because a click goes to the centre by default,
    // where the sheet may lie. The last visible overlay is taken in case more than one is showing.
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()

    // a dialog: the paired printer tapped in the list asks before disconnecting
    await page.getByText('查看蓝牙打印机').click()
    await page.locator('[data-row="device"]', { hasText: 'Printer_58A' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '断开连接' })
    await expect(dialog).toBeVisible()
    await expectInColumn(page, dialog)
    await expectTappable(dialog.getByRole('button', { name: '确定' }))
  })

  test('the cloud printer’s choice sheet opens inside the column', async ({ page }) => {
    await storeSignIn(page)
    // Set by an init script, so the scan result is there from the page's first load on; a value
    // put on the window before goto would be lost with the old document.
    await page.addInitScript(() => ((window as unknown as { __lqzScan: string }).__lqzScan = 'XY-20240501'))
    await page.goto('/#/pages/bluetooth/ble')
    await page.locator('[data-row="wifi"]').click()
    await page.getByRole('button', { name: '去绑定' }).click()
    const bind = page.getByRole('dialog').filter({ hasText: '确定绑定该打印机？' })
    await bind.locator('input').fill('前台打印机')
    await bind.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('[data-row="cloud"]')).toHaveCount(1, { timeout: 5000 })
    await page.locator('[data-row="cloud"]').click()
    await page.locator('[data-row="copies"]').click()
    // Bottom popups that are closed may remain in the document, so only visible ones count, and
    // there must be exactly one.
    const sheet = page.locator('.van-popup--bottom').filter({ visible: true })
    await expect(sheet).toHaveCount(1)
    await expect.poll(async () => (await boxOf(sheet)).bottom).toBeCloseTo(812, 0)
    await expectInColumn(page, sheet)
  })
})

test('the virtual printer’s button lies in the strip above the app and covers no control, sheets open or not', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/')
  const dock = page.locator('[data-virtual-printer]')
  await expect(dock).toBeVisible()
  const bar = await boxOf(dock)
  const frame = await frameBox(page)
  // The button ends where the app's frame begins, and the frame reaches down to the window's
  // bottom edge; so the two share no area, whatever the app draws inside its frame.
  expect(bar.bottom).toBeLessThanOrEqual(frame.top)
  expect(frame.bottom).toBeCloseTo(812, 0)
  expect(bar.bottom - bar.top).toBeGreaterThanOrEqual(44)
  expect(bar.right - bar.left).toBeGreaterThanOrEqual(44)

  // the pending matters' sheet: every "去处理" takes a tap wherever it is touched
  await page.locator('[data-test="pending"]').tap()
  const rows = page.locator('.index-error__btn')
  await expect(rows.first()).toBeVisible()
  // The rows move with the sheet as it slides up, so they are probed only once it rests on the
  // bottom edge.
  await expect.poll(async () => (await boxOf(page.locator('.index-error'))).bottom).toBeCloseTo(812, 0)
  // all() takes the rows present at that moment and doesn't wait, which is why the first row's
  // visibility is awaited above.
  for (const b of await rows.all()) await expectTappable(b)
  // and the button still opens the printer's sheet over it
  await dock.tap()
  await expect(page.locator('.vp-sheet')).toBeVisible()
})

test('a screen opened straight from its address stays where it was first drawn when the printer’s button comes', async ({ page }) => {
  // the top of the app's frame at each frame from its first drawing on
  await page.addInitScript(() => {
    const w = window as unknown as { __tops: number[] }
    w.__tops = []
    const look = () => {
      const frame = document.getElementById('app-frame')
      // Samples count only from the moment a page has drawn something into the frame, and rounding
      // keeps fractions of a pixel from looking like a move.
      if (frame && frame.querySelector('.page-host *')) w.__tops.push(Math.round(frame.getBoundingClientRect().top))
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await storeSignIn(page)
  await page.goto('/#/pages/my/myset')
  await expect(page.locator('.page-header__title')).toHaveText('设置')
  // the printers' code is no part of this screen: the button comes once the start is over
  await expect(page.locator('[data-virtual-printer]')).toBeVisible({ timeout: 10_000 })
  const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops)
  // An empty list means that the sampler never saw a drawn page; this says so more plainly than
  // the comparison of sets would.
  expect(tops.length).toBeGreaterThan(0)
  // The set holds every distinct position seen, so a single jump shows: a frame that began at 0
  // and made room for the button later would give 0 and 44. The room must therefore be kept from
  // the first drawing on.
  expect(new Set(tops)).toEqual(new Set([44]))
})

/**
 * Each row holds the control's name for the test title, the address that shows it and its
 * selector. Every row becomes a test of its own, so a failure names the control.
 */
const TARGETS: Array<[string, string, string]> = [
  ['the header’s back arrow', '/#/pages/bluetooth/index', '.page-header__back'],
  ['"连接蓝牙打印机"', '/#/pages/bluetooth/index', '.printer__link'],
  ['the copies stepper’s "-"', '/#/pages/bluetooth/index', 'button[aria-label="减少"]'],
  ['the copies stepper’s "+"', '/#/pages/bluetooth/index', 'button[aria-label="增加"]'],
  ['"刷新"', '/#/pages/bluetooth/printlist', '.bar__action'],
  ['the header’s "蓝牙配对"', '/#/pages/bluetooth/printlist', '.page-header__txt'],
  ['the header’s icon', '/#/pages/bluetooth/ble', '.page-header__right > .page-header__ico'],
  ['the back arrow of the cloud printer', '/#/pages/bluetooth/wifible', '.page-header__back'],
]
for (const [name, url, selector] of TARGETS) {
  test(`${name} is a 44 px target that takes every tap on it`, async ({ page }) => {
    await storeSignIn(page)
    await page.goto(url)
    const target = page.locator(selector).filter({ visible: true }).first()
    await expect(target).toBeVisible()
    const box = await boxOf(target)
    expect(box.right - box.left).toBeGreaterThanOrEqual(44)
    expect(box.bottom - box.top).toBeGreaterThanOrEqual(44)
    await expectTappable(target)
  })
}

test('the pending matters’ "去处理" and "查看" are 44 px targets', async ({ page, server }) => {
  // Makes the bank card a pending matter, so the row tapped at the end of the test exists.
  await server.post('/__dev/home', { bankTag: false })
  await storeSignIn(page)
  await page.goto('/')
  await page.locator('[data-test="pending"]').tap()
  const buttons = page.locator('.index-error__btn')
  await expect(buttons.first()).toBeVisible()
  await expect.poll(async () => (await boxOf(page.locator('.index-error'))).bottom).toBeCloseTo(812, 0)
  for (const l of [...(await buttons.all()), page.locator('.index-error__fold')]) {
    const box = await boxOf(l)
    expect(box.right - box.left).toBeGreaterThanOrEqual(44)
    expect(box.bottom - box.top).toBeGreaterThanOrEqual(44)
  }
  // a tap at the edge of the target still goes where the matter is fixed
  const bank = page.locator('.index-error__row[data-flag="bankNum"] .index-error__btn')
  const box = await boxOf(bank)
  // Taps 3 px inside the left edge at half height: for a box from left 300, top 400 to bottom 444
  // that is (303, 422). Unlike a locator's tap, this one goes to bare coordinates, so whatever
  // lies there receives it.
  await page.touchscreen.tap(box.left + 3, (box.top + box.bottom) / 2)
  await expect(page).toHaveURL(/#\/pages\/storeconfirm\/addbank\?type=0$/)
})

test('the page has an icon: no request of the page fails, the icon among them', async ({ page }) => {
  // Filled by two listeners, both attached before goto so that the first requests are seen. The
  // response listener catches error statuses; the console one also catches loads that got no
  // response at all. One failure may be listed twice, which doesn't matter, as the list must be
  // empty.
  const failed: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Failed to load resource/.test(m.text())) failed.push(m.location().url)
  })
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(r.url())
  })
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1)
  // The href property gives the resolved absolute address, whatever form the attribute has. The
  // icon is then requested explicitly, so the check doesn't depend on the browser asking for it.
  const href = await page.locator('link[rel="icon"]').evaluate((l) => (l as HTMLLinkElement).href)
  const icon = await page.request.get(href)
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/^image\//)
  expect(failed).toEqual([])
})

/** the visible texts of the screen (the stand-in's own button left out) whose letters are under 12 px */
const smallTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    // Reads the page once as it stands, so callers first wait for the content they want measured.
    const out: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    const range = document.createRange()
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.nodeValue ?? '').trim()
      const el = n.parentElement
      // Passes over whitespace between tags and text that is hidden, including by zero opacity.
      if (!text || !el || el.closest('[data-virtual-printer]') || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
      // A text node has no box of its own, so a range around it is measured; text that takes up no
      // width is not on the screen and is skipped.
      range.selectNodeContents(n)
      if (range.getBoundingClientRect().width === 0) continue
      // The size is the computed one of the text's parent, in pixels: 12 passes, and 11.5 is
      // reported together with its text.
      const px = parseFloat(getComputedStyle(el).fontSize)
      if (px < 12) out.push(`${text} (${px}px)`)
    }
    return out
  })

/**
 * Only the visibility check waits. The element must already be at rest and inside the viewport,
 * since the size is read once and expectTappable counts points off the screen as misses.
 */
async function expectTarget(l: Locator): Promise<void> {
  await expect(l).toBeVisible()
  const box = await boxOf(l)
  expect(box.right - box.left).toBeGreaterThanOrEqual(44)
  expect(box.bottom - box.top).toBeGreaterThanOrEqual(44)
  await expectTappable(l)
}

test('the home’s message button, figures’ header and pending bar are 44 px targets, and no text on it is under 12 px', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home.locator('[data-test="cny-total"]')).not.toBeEmpty()
  // the message circle itself keeps its size
  const msg = home.locator('.home__msg')
  // The computed width here covers the circle alone, while expectTarget measures the whole box
  // with padding and border: 36 px need at least 8 px more around them to reach 44.
  await expect.poll(() => msg.evaluate((el) => getComputedStyle(el).width)).toBe('36px')
  await expectTarget(msg)
  for (const selector of ['.business-data__head', '[data-test="pending"]']) {
    const l = home.locator(selector)
    // These two may lie below the fold, where every probed point would count as a miss.
    await l.scrollIntoViewIfNeeded()
    await expectTarget(l)
  }
  // the bar's own colour still ends where it did: 12 px from the column's sides
  const bar = await boxOf(home.locator('[data-test="pending"]'))
  // The box itself starts 3 px before its colour, at 9 px, because the target reaches out further
  // than what is painted.
  expect(bar.left).toBeCloseTo(12 - 3, 0)
  expect(await smallTexts(page)).toEqual([])
  // and the tab bar keeps its height with 12 px labels
  await expect(page.locator('.tab-bar')).toHaveCSS('height', '50px')
  for (const label of await page.locator('.tab-bar__text').all()) await expect(label).toHaveCSS('font-size', '12px')
})

test('a tap at the edge of the home’s targets does what the control does', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/index"]')
  await expect(home.locator('[data-test="cny-total"]')).not.toBeEmpty()
  const head = await boxOf(home.locator('.business-data__head'))
  // A corner is a place expectTappable doesn't probe. With the header's right edge at 363 and its
  // top at 300 the tap goes to (360, 303).
  await page.touchscreen.tap(head.right - 3, head.top + 3)
  await expect(page).toHaveURL(/#\/pages\/index\/bill_detail$/)
})

test('the sign-in page’s tabs, "我要开店", "获取验证码" and its two links are 44 px targets', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
  for (const name of ['tab-main', 'tab-staff', 'open-store', 'send']) await expectTarget(page.locator(`[data-test="${name}"]`))
  // the links are 44 px tall on 20 px lines: the two reach over each other's line, so only their own lines are theirs
  for (const name of ['privacy', 'rules']) {
    const link = page.locator(`[data-test="${name}"]`)
    const box = await boxOf(link)
    expect(box.bottom - box.top).toBeGreaterThanOrEqual(44)
    // Only the link's centre is probed, because near its upper or lower edge a point may belong to
    // the other link, and expectTappable would report that as a miss.
    const hit = await link.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const h = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return !!h && (h === el || el.contains(h))
    })
    expect(hit).toBe(true)
  }
  // the staff tab takes a tap on its upper edge
  const staff = await boxOf(page.locator('[data-test="tab-staff"]'))
  await page.touchscreen.tap((staff.left + staff.right) / 2, staff.top + 3)
  await expect(page.locator('[data-test="tab-staff"]')).toHaveAttribute('aria-selected', 'true')
  expect(await smallTexts(page)).toEqual([])
})

test('the header’s month picker is a 44 px target over the month and opens the picker', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/cny/history_list')
  const picker = page.locator('.page-header__picker')
  await expectTarget(picker)
  const box = await boxOf(picker)
  // Taps 3 px above the lower edge, to show that the outer part of the target opens the picker as
  // well.
  await page.touchscreen.tap((box.left + box.right) / 2, box.bottom - 3)
  await expect(page.locator('.van-picker').filter({ visible: true })).toHaveCount(1)
})

test('the paged list’s back-to-top button draws an arrow on a 36 px face, takes taps on 44 px and scrolls back up', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/cny/pay_water')
  await expect(page.locator('[data-row=payout]').first()).toBeVisible()
  const button = page.locator('.van-back-top')
  // One turn of the wheel may not scroll far enough, so each try scrolls 800 px more until the
  // button becomes active. The pointer is placed over the list first because the wheel acts on
  // what lies under it.
  await expect
    .poll(async () => {
      await page.mouse.move(180, 500)
      await page.mouse.wheel(0, 800)
      return button.evaluate((el) => el.classList.contains('van-back-top--active'))
    })
    .toBe(true)
  // The button's position is measured below, so its entrance has to be over.
  await expect.poll(() => button.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0)
  const arrow = button.locator('.van-icon-back-top')
  await expect(arrow).toBeVisible()
  // The arrow is drawn by the icon's ::before. Its computed content is "none" when no style
  // defines the glyph, and the icon element could then be there without drawing anything.
  const glyph = await arrow.evaluate((el) => getComputedStyle(el, '::before').content)
  expect(glyph).not.toBe('none')
  const face = await boxOf(button.locator('.paging-list__top-face'))
  expect(face.right - face.left).toBeCloseTo(36, 0)
  // where the distances put it: 20 and 120 units (10 and 60 px) from the column's right and bottom
  const frame = await frameBox(page)
  // Measured from the painted face and not from the button, whose larger tap area reaches further
  // out: with the column's right edge at 375 the face ends at 365.
  expect(frame.right - face.right).toBeCloseTo(10, 0)
  expect(frame.bottom - face.bottom).toBeCloseTo(60, 0)
  await expectTarget(button)
  await button.tap()
  // The class came with scrolling down, so its removal shows that the list has gone back up.
  await expect(button).not.toHaveClass(/van-back-top--active/)
})

test('no text of the printer settings is under 12 px, with a cloud printer bound or not', async ({ page }) => {
  await storeSignIn(page)
  await page.addInitScript(() => ((window as unknown as { __lqzScan: string }).__lqzScan = 'XY-20240501'))
  await page.goto('/#/pages/bluetooth/ble')
  // Waits for the unbound state to be drawn, since smallTexts doesn't wait. The second
  // measurement, after binding, covers the texts that come with the cloud printer's row.
  await expect(page.locator('[data-row="wifi"] .tag')).toBeVisible()
  expect(await smallTexts(page)).toEqual([])
  await page.locator('[data-row="wifi"]').click()
  await page.getByRole('button', { name: '去绑定' }).click()
  const bind = page.getByRole('dialog').filter({ hasText: '确定绑定该打印机？' })
  await bind.locator('input').fill('前台打印机')
  await bind.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('[data-row="cloud"] .chip')).toBeVisible({ timeout: 5000 })
  expect(await smallTexts(page)).toEqual([])
})

test('the licence tip bar is a 44 px target over the header’s own top space and opens the licence upload', async ({ page, server }) => {
  // The tip appears when the food licence is missing, so the flag is cleared before the home
  // loads.
  await server.post('/__dev/home', { foodLicenseTag: false })
  await storeSignIn(page)
  await page.goto('/')
  const tip = page.locator('.home__tip')
  await expectTarget(tip)
  // its colour still fills the 32 px strip only
  const strip = await tip.evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.backgroundClip, s.backgroundColor, s.borderBottomColor]
  })
  // With padding-box the colour stops where the border begins, and the bottom border is fully
  // transparent: it makes the target taller without being seen. The tap below, 3 px from the lower
  // edge, lands in that unpainted part.
  expect(strip).toEqual(['padding-box', 'rgb(255, 247, 230)', 'rgba(0, 0, 0, 0)'])
  const box = await boxOf(tip)
  await page.touchscreen.tap((box.left + box.right) / 2, box.bottom - 3)
  await expect(page).toHaveURL(/#\/pages\/storeconfirm\/uploadstoreinfo\?type=2$/)
})
