/*
 * Takes the store record through each screen that edits it and checks three places: the row on the
 * profile, the body the server received, and other pages showing the same value. The long first
 * test is one chain, where each step starts from the page and the data the step before left
 * behind. Later tests steer the answers with routes, holding back or faking them, and use a
 * controlled clock to show that something does not happen. The last one goes round the menu, by
 * address and by direct call, to see what a staff account is refused.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, asStore, countCalls, noteToasts, storeSignIn, toastsShown, STAFF_TOKEN } from './fixtures'
import { wheelSettled } from './wheel'

// The store record's road through the "我的" tab: the store profile with its sheets and switches, the
// business hours, the pictures, the settings' sign-out; and what a staff account may not open.

const on = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * Empty toast elements are passed over, so checks on the text meet only a toast that says
 * something.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })
const tab = (page: Page, name: string) => page.locator('.tab-bar__item', { hasText: name })
/**
 * Rows are looked up inside the profile's own host, since other open pages may have rows with the
 * same name.
 */
const row = (page: Page, name: string) => on(page, 'pages/my/mystore').locator(`[data-row="${name}"]`)

/** a 1×1 PNG in a given colour, as a phone's album would hand it over */
function png(name: string): { name: string; mimeType: string; buffer: Buffer } {
  // Both test files carry the same image bytes; the name is what tells them apart.
  const b64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
  return { name, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }
}

/** turns a wheel of the period sheet to a value, tapping the farthest entry in view towards it */
async function turnTo(column: Locator, value: string): Promise<void> {
  const selectedItem = column.locator('.van-picker-column__item--selected')
  // The check comes at the start of each pass. From 09 to 00 the wheel goes 07, 05, 03, 01, 00,
  // and the sixth pass finds the value and returns.
  for (let step = 0; step < 12; step++) {
    // Both texts are trimmed before they are compared, as the markup may put spaces around the
    // number.
    const selected = (await selectedItem.textContent())!.trim()
    if (selected === value) return
    // two entries up, one down
    const at = (await selectedItem.boundingBox())!
    // Collected in document order, so the first entry is the topmost in view and the last one the
    // lowest.
    const inView: string[] = []
    for (const item of await column.locator('.van-picker-column__item').all()) {
      // An entry without a box is not drawn and is skipped. The limits lie half a row beyond the
      // wanted entries, 1.5 heights down and 2.5 up, so small rounding in the positions does not
      // matter.
      const b = await item.boundingBox()
      if (b && b.y - at.y <= 1.5 * at.height && at.y - b.y <= 2.5 * at.height) inView.push((await item.textContent())!.trim())
    }
    // Taps the value itself when it is in view, otherwise the edge entry on its side. The
    // comparison is between strings, which gives the right order only because the numbers have two
    // digits, as in '09' < '10'.
    const target = inView.includes(value) ? value : value < selected ? inView[0] : inView[inView.length - 1]
    await column.locator('.van-picker-column__item', { hasText: new RegExp(`^${target}$`) }).tap()
    // Confirms that the tap took hold before the next pass reads the selection; an old value would
    // send the wheel the wrong way.
    await expect(selectedItem).toHaveText(target)
    // the wheel settles before the next look
    await wheelSettled(column)
  }
  // Stops a wheel that does not have the value from being turned forever, and names the value in
  // the failure.
  throw new Error(`wheel never reached ${value}`)
}

/**
 * Starts from a page with the tab bar, so callers go back from the profile first. It returns once
 * the name row is visible, which means the record has loaded.
 */
async function openMyStore(page: Page): Promise<void> {
  await tab(page, '我的').tap()
  await on(page, 'pages/my/index').locator('[data-entry="我的店铺"]').tap()
  await expect(row(page, 'name')).toBeVisible()
}

test('the store profile: name, category, phone, hours, closed and open again, two pictures, then sign-out', async ({ page, server }) => {
  // The chain covers many screens and wheel turns, so it gets 90 seconds of its own.
  test.setTimeout(90_000)
  await storeSignIn(page)
  await page.goto('/')
  const home = on(page, 'pages/index/index')
  await expect(home.locator('[data-test="store-state"]')).toHaveText('营业中')
  await openMyStore(page)

  // rename
  await row(page, 'name').tap()
  // The :visible part picks the open sheet, as the profile may hold several sheets of which one is
  // shown.
  const nameInput = page.locator('.pop-action input:visible')
  await nameInput.fill('栖舟小馆(江南店)')
  await page.locator('.pop-action [data-btn="confirm"]:visible').tap()
  await expect(row(page, 'name')).toContainText('栖舟小馆(江南店)')
  expect((await server.requests('/shop/config/modify_name')).map((r) => r.body)).toEqual([{ storeId: 30001, storeName: '栖舟小馆(江南店)' }])

  // category: 甜品饮品 › 饮品 › 咖啡
  await row(page, 'category').tap()
  const picker = page.locator('.pop-action__sheet[data-mode="picker"]')
  // The names are matched whole: 饮品 is also part of 甜品饮品, so a plain text filter would find both
  // entries.
  for (const name of ['甜品饮品', '饮品', '咖啡']) await picker.locator('.pop-action__entry', { hasText: new RegExp(`^${name}$`) }).tap()
  await picker.locator('[data-btn="confirm"]').tap()
  await expect(row(page, 'category')).toContainText('咖啡')
  const [categoryBody] = (await server.requests('/shop/config/modify')).map((r) => r.body)
  expect(categoryBody).toMatchObject({ categoryId: 2102, openStartTime: '09:00', openEndTime: '22:00', phoneNo: '13800138000' })
  // toMatchObject ignores extra keys, so the sorted key list fixes the exact set. A field added to
  // or dropped from the request fails here.
  expect(Object.keys(categoryBody).sort()).toEqual([
    'address',
    'categoryId',
    'contactPhone',
    'latitude',
    'longitude',
    'openEndTime',
    'openStartTime',
    'phoneNo',
    'storeMasterGraph',
  ])

  // phone
  await row(page, 'phone').tap()
  await page.locator('[data-test="tel-input"]').fill('13912345678')
  await page.locator('.pop-tel [data-btn="confirm"]').tap()
  // The new number is read from its own element on the profile, and so shows that the page took
  // over the saved value.
  await expect(on(page, 'pages/my/mystore').locator('[data-test="store-phone"]')).toHaveText('13912345678')

  // business hours: 00:00 to 23:59
  await row(page, 'hours').tap()
  const hours = on(page, 'pages/editstore/store_yingye_time')
  await hours.locator('[data-row="period"]').tap()
  const columns = page.locator('.pop-action__sheet[data-mode="moreTime"] .van-picker-column')
  // The columns used are the start hour, the end hour and the end minute. The start minute is left
  // alone, since the hours were 09:00 to 22:00 and it is at 00 already.
  await turnTo(columns.nth(0), '00')
  await turnTo(columns.nth(3), '23')
  await turnTo(columns.nth(4), '59')
  await page.locator('.pop-action__sheet[data-mode="moreTime"] [data-btn="confirm"]').tap()
  await expect(hours.locator('[data-test="start"]')).toHaveText('00:00')
  await expect(hours.locator('[data-test="end"]')).toHaveText('23:59')
  // A single request with both ends shows that turning the wheels saves nothing; the confirm
  // button does.
  expect((await server.requests('/shop/config/update_time')).map((r) => r.body)).toEqual([{ openStartTime: '00:00', openEndTime: '23:59' }])
  await page.goBack()
  await expect(row(page, 'hours')).toContainText('00:00')

  // closed, then open again; the home follows
  await row(page, 'open').tap()
  // Closing asks for a confirmation, while opening again further down takes effect from the tap on
  // the row alone.
  await page.locator('.bottom-popup__row:visible', { hasText: '确定' }).tap()
  await expect(on(page, 'pages/my/mystore').locator('[data-test="status-tag"]')).toHaveText('停止营业')
  // The hours row is gone while the store is closed, not merely hidden.
  await expect(row(page, 'hours')).toHaveCount(0)
  await page.goBack()
  await tab(page, '首页').tap()
  await expect(home.locator('[data-test="store-state"]')).toHaveText('停止营业')
  await openMyStore(page)
  await row(page, 'open').tap()
  await expect(on(page, 'pages/my/mystore').locator('[data-test="status-tag"]')).toHaveText('营业中')
  // Both changes are read together and in order, so a repeated or missing request would show as
  // well.
  expect((await server.requests('/shop/config/update_openState')).map((r) => r.body)).toEqual([{ storeOpenCode: 'rest' }, { storeOpenCode: 'opening' }])
  await page.goBack()
  await tab(page, '首页').tap()
  await expect(home.locator('[data-test="store-state"]')).toHaveText('营业中')

  // two pictures
  await openMyStore(page)
  await expect(on(page, 'pages/my/mystore').locator('.mystore__pic')).toHaveCount(3)
  await row(page, 'pictures').tap()
  const pictures = on(page, 'pages/editstore/store_picture')
  // The wait for the file chooser is started before the tap that opens it, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await pictures.locator('[data-tile="add"]').tap()
  await (await chooser).setFiles([png('front.png'), png('hall.png')])
  await expect(pictures.locator('[data-tile="new"]')).toHaveCount(2)
  // No progress mark left means both uploads have finished, so the save that follows has addresses
  // to send.
  await expect(pictures.locator('[data-test="progress"]')).toHaveCount(0)
  await pictures.locator('.pictures__save').tap()
  await expect(toast(page)).toHaveText('修改成功')
  // back on the profile a moment later, with the five pictures
  await expect(on(page, 'pages/my/mystore').locator('.mystore__pic')).toHaveCount(5)
  // The category change earlier used the same endpoint, so only the last request belongs to this
  // save.
  const [saved] = (await server.requests('/shop/config/modify')).slice(-1).map((r) => r.body)
  expect(saved.storeMasterGraph).toHaveLength(5)
  // The first three addresses are the pictures that were there before. The new ones are added at
  // the end and must point to uploaded files.
  expect(saved.storeMasterGraph.slice(3).every((u: string) => u.includes('/files/upload/'))).toBe(true)

  // sign-out from the settings
  await page.goBack()
  await expect(on(page, 'pages/my/index')).toBeVisible()
  await on(page, 'pages/my/index').locator('[data-test="settings"]').tap()
  await on(page, 'pages/my/myset').locator('.myset__out').tap()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap()
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  expect(await server.requests('/shop/logout')).toHaveLength(1)
  // Looks at every key with the app's prefix, so cached data left behind by a sign-out fails this
  // and not only a leftover token.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lqz:')))).toEqual([])
})

test('the pictures page waits for uploads whose answers are held back; a failed one stops the save', async ({ page, server }) => {
  // the uploads reach the server, but their answers wait here until the test lets them go
  const held: Array<{ pass: () => Promise<void>; refuse: () => Promise<void> }> = []
  await page.route('**/shop/upload', async (route) => {
    // The request is carried out for real here, and the route stays open until pass or refuse is
    // called.
    const answer = await route.fetch()
    held.push({
      pass: () => route.fulfill({ response: answer }),
      // The page gets a refusal although the server has stored the file; the HTTP status is still
      // a success and the code in the body says otherwise.
      refuse: () => route.fulfill({ json: { code: 1, msg: '图片格式不支持', data: null } }),
    })
  })
  await noteToasts(page)
  const modifyCalls = await countCalls(page, '/shop/config/modify')
  // the page's clock: a wait for something not to happen runs the page's next moments at once
  await page.clock.install()
  await storeSignIn(page)
  await page.goto('/#/pages/editstore/store_picture')
  const pictures = on(page, 'pages/editstore/store_picture')
  await expect(pictures.locator('[data-tile="kept"]')).toHaveCount(3)
  // Deleting shortens the list, so the first remaining picture is tapped three times. An index
  // that went up would run past the end.
  for (let i = 0; i < 3; i++) await pictures.locator('[data-tile="kept"] [aria-label="删除"]').first().tap()
  const chooser = page.waitForEvent('filechooser')
  await pictures.locator('[data-tile="add"]').tap()
  await (await chooser).setFiles([png('front.png'), png('hall.png')])
  await expect(pictures.locator('[data-tile="new"]')).toHaveCount(2)
  // Both routes must be waiting before the test goes on, since held[0] and held[1] are used below.
  await expect.poll(() => held.length).toBe(2)

  // "保存" while both answers are held: nothing goes, nothing is said
  await pictures.locator('.pictures__save').tap()
  await page.clock.runFor(800)
  // Asked on both sides: the count in the browser would catch a call that had left the page but
  // not reached the server's record.
  expect(await modifyCalls()).toBe(0)
  expect(await server.requests('/shop/config/modify')).toEqual([])
  expect(await toastsShown(page)).not.toContain('修改成功')

  // one taken, one refused: the refusal is shown and nothing is saved
  await held[0].pass()
  await held[1].refuse()
  await expect(toast(page)).toHaveText('图片格式不支持')
  // The refused picture is taken off the page and the accepted one stays, ready for the next save.
  await expect(pictures.locator('[data-tile="new"]')).toHaveCount(1)
  await page.clock.runFor(300)
  expect(await modifyCalls()).toBe(0)
  expect(await server.requests('/shop/config/modify')).toEqual([])
  expect(await toastsShown(page)).not.toContain('修改成功')

  // the next "保存" sends the picture the server took
  await pictures.locator('.pictures__save').tap()
  await expect(toast(page)).toHaveText('修改成功')
  const [saved] = (await server.requests('/shop/config/modify')).map((r) => r.body)
  // The three old pictures were deleted and one upload was refused, which leaves a single address
  // to send.
  expect(saved.storeMasterGraph).toHaveLength(1)
  expect(saved.storeMasterGraph[0]).toContain('/files/upload/')
})

test('a double tap on 修改 in the older store form saves once', async ({ page, server }) => {
  await noteToasts(page)
  const modifyCalls = await countCalls(page, '/shop/config/modify')
  await page.clock.install()
  await storeSignIn(page)
  await page.goto('/#/pages/my/addstore?type=1')
  const form = on(page, 'pages/my/addstore')
  await expect(form.locator('[data-tile="saved"]')).toHaveCount(3)
  // two taps at the button's place, as a finger gives them: the second comes after the first answer
  const at = (await form.locator('[data-action="save"]').boundingBox())!
  // The tap goes to coordinates and not to a locator, so nothing waits for the button to be ready
  // or uncovered. The position is measured beforehand and reused for the second tap.
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  await expect(toast(page)).toHaveText('修改成功')
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  await page.clock.runFor(500)
  expect(await modifyCalls()).toBe(1)
  expect(await server.requests('/shop/config/modify')).toHaveLength(1)
  // Counts the success messages over the whole test, so a second one that came and went is found
  // too.
  expect((await toastsShown(page)).filter((t) => t === '修改成功')).toHaveLength(1)
})

test('a refused 舟豆 change goes back to the value in force', async ({ page }) => {
  // The answer is made up in the route and the request never reaches the server, so the server's
  // own value stays unchanged.
  await page.route('**/shop/config/qkpay', (route) => route.fulfill({ json: { code: 1, msg: '舟豆抵扣暂不可修改', data: null } }))
  await storeSignIn(page)
  await page.goto('/')
  await openMyStore(page)
  const qk = row(page, 'qk').locator('.cus-switch')
  // Fixes the starting state. Without it, the same check at the end would prove nothing about
  // going back.
  await expect(qk).toHaveClass(/cus-switch--on/)
  await row(page, 'qk').tap()
  await page.locator('.bottom-popup__row:visible', { hasText: '确定' }).tap()
  await expect(toast(page)).toHaveText('舟豆抵扣暂不可修改')
  await expect(qk).toHaveClass(/cus-switch--on/)
})

test('a staff account: refused the main account’s entries, pages and endpoints', async ({ page, server }) => {
  // The second argument chooses the staff account instead of the default one, and has to be given
  // before the first page load.
  await storeSignIn(page, 'staff')
  await page.goto('/')
  await tab(page, '我的').tap()
  const my = on(page, 'pages/my/index')
  await my.locator('[data-entry="店员管理"]').tap()
  await expect(toast(page)).toHaveText('没有权限')
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
  // its own store's profile is open to it
  await my.locator('[data-entry="我的店铺"]').tap()
  await expect(row(page, 'name')).toBeVisible()

  // a main-account page opened by its address (a new tab of the same sign-in) gives way to the home
  const linked = await page.context().newPage()
  // The new tab shares the storage of this context, so the app starts signed in and has to refuse
  // the page by its address alone.
  await linked.goto('/#/pages/my/myadmin')
  await expect(toast(linked)).toHaveText('没有权限')
  await expect(linked).toHaveURL(/#\/pages\/index\/index$/)
  await expect(linked.locator('[data-placeholder]')).toHaveCount(0)

  // Calls the endpoint directly with the staff token, with no page in between, so the refusal seen
  // here is the server's own and not one made in the app.
  const res = await asStore(server, '/shop/sub/account/list', {}, STAFF_TOKEN)
  expect(res).toMatchObject({ code: 403, msg: '没有权限' })
})
