/*
 * Walks the set-up screens as a shop owner would, from a stored sign-in through taps and forms,
 * and then compares the requests the server recorded with what was typed. Each step waits on its
 * toast or on the changed list before the server's record is read, since that record is read once
 * without retrying. The helpers find elements inside one page host by its route, because earlier
 * pages remain in the document under the current one. The last test also signs in as staff in
 * separate browser contexts, so the owner's session is left alone.
 */
import type { Page } from '@playwright/test'
import { test, expect, asStore, storeSignIn } from './fixtures'

// The dine-in set-up, delivery and staff on the local server: tables bound by scanning, a table
// cleared, a must-order charge added and chosen, the packing fee, the ordering code saved, delivery
// capacity opened, a staff account added with its SMS code and switched off, and what a staff
// sign-in may not open.

const on = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * Counts only toasts with some visible text, so an empty toast element left in the document does
 * not make the locator match two elements.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })
const tab = (page: Page, name: string) => page.locator('.tab-bar__item', { hasText: name })
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })

/** the code the server texted to a phone, once it has been sent */
async function smsCodeFor(url: string, phone: string): Promise<string> {
  // Filled from inside the poll: each try overwrites it, and the last try, the one answering code
  // 0, leaves the code that is returned.
  let code = ''
  await expect
    .poll(async () => {
      // The data part may be absent while no message has been sent, so it is optional here and the
      // code falls back to an empty string until a later try succeeds.
      const body = (await (await fetch(`${url}/__dev/sms?phone=${phone}`)).json()) as { code: number; data?: { code: string } }
      code = body.data?.code ?? ''
      return body.code
    })
    .toBe(0)
  return code
}

/**
 * Needs a page that shows the tab bar, since it begins with a tap on 我的. The entry is looked up by
 * its data-entry value inside that tab's host.
 */
async function openMy(page: Page, entry: string): Promise<void> {
  await tab(page, '我的').tap()
  await on(page, 'pages/my/index').locator(`[data-entry="${entry}"]`).tap()
}

test('tables: a scanned code bound and named, a foreign code refused, an opened table cleared', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await on(page, 'pages/index/index').locator('[data-entry="桌台管理"]').tap()
  const list = on(page, 'pages/tableset/index')
  // The starting count also makes sure the list has loaded before the first scan.
  await expect(list.locator('.cell')).toHaveCount(7)

  // a code of another host is no table code of the platform
  await page.evaluate(() => ((window as unknown as { __lqzScan: string }).__lqzScan = 'https://evil.example/qr/room-1'))
  await list.locator('.page-header__ico').tap()
  await expect(toast(page)).toHaveText('请扫描正确的桌码')

  // The query belongs to the test: the create request below must carry the scanned text whole in
  // q, with from and x still on it.
  const code = `${server.url}/qr/room-700001?from=scan&x=1`
  // The scan result is planted before the header icon is tapped, because the tap is what starts
  // the scan and reads it.
  await page.evaluate((c) => ((window as unknown as { __lqzScan: string }).__lqzScan = c), code)
  await list.locator('.page-header__ico').tap()
  const form = on(page, 'pages/tableset/addtable')
  await expect(form.locator('.page-header__title')).toHaveText('添加多人桌台')
  await form.locator('[data-test="name"]').fill('C01')
  await form.locator('[data-test="num"]').fill('4')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(list.locator('[data-table="C01"]')).toContainText('0/4')
  // One entry in this list also proves that the foreign code scanned earlier never led to a create
  // request. The seat count is the string '4', as typed into the field.
  expect((await server.requests('/shop/oto/store-room/create')).map((r) => r.body)).toEqual([{ q: code, name: 'C01', num: '4' }])

  // A01 is open with three guests: a tap offers to clear it
  const a01 = list.locator('[data-table="A01"]')
  await expect(a01.locator('[data-test="state"]')).toHaveText('已开台')
  await a01.tap()
  await expect(page.locator('.van-dialog')).toContainText('确定要清台')
  await dialogButton(page, '确定').tap()
  await expect(toast(page)).toHaveText('清台成功')
  await expect(a01.locator('[data-test="state"]')).toHaveText('未开台')
  // Clearing empties the seats but leaves the capacity: the three guests go and 0/4 remains.
  await expect(a01).toContainText('0/4')

  // a renamed table keeps its seat count as loaded
  await list.locator('[data-table="A02"]').tap()
  await page.locator('.van-action-sheet__item', { hasText: '编辑桌台' }).tap()
  await expect(form.locator('.page-header__title')).toHaveText('修改多人桌台')
  await expect(form.locator('[data-test="num"]')).toHaveValue('4')
  await form.locator('[data-test="name"]').fill('A02窗')
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(list.locator('[data-table="A02窗"]')).toContainText('0/4')
  // Takes the first update request. Its num is the number 4, unlike the string sent on creation,
  // because the field was not touched in this edit.
  const [renamed] = (await server.requests('/shop/oto/store-room/update')).map((r) => r.body)
  expect(renamed).toMatchObject({ name: 'A02窗', num: 4, ext: 'A02窗' })

  // the single-person tab has its own codes
  await list.locator('[data-tab="danren"]').tap()
  // With an array, toHaveText checks the number of cells and their order as well as the texts, so
  // a table from the other tab would fail it.
  await expect(list.locator('.cell')).toHaveText(['吧台1', '吧台2', '靠窗位'])
})

test('a must-order charge added and chosen; the packing fee refused below 0, then set', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await openMy(page, '餐服管理')
  const choose = on(page, 'pages/my/mypoint')
  // The charge chosen at the start is 餐位费; the same check near the end of the test finds 包间费 in
  // its place.
  await expect(choose.locator('.mypoint__row--on')).toHaveAttribute('data-charge', '餐位费')
  await choose.locator('[data-test="manage"]').tap()

  const items = on(page, 'pages/my/mypointedit')
  await items.locator('[data-test="add"]').tap()
  const form = on(page, 'pages/my/addpointer')
  await form.locator('[data-test="name"]').fill('包间费')
  // Submitted on purpose with the name alone, to see the missing price refused. The create list
  // checked later holds one request, so this try sent nothing.
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('价格不能为空')
  await form.locator('[data-test="money"]').fill('20')
  await form.locator('[data-mode="ACCORD_ROOM"]').tap()
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(items.locator('[data-charge="包间费"]')).toContainText('20.00元/桌')
  // the price goes as typed; the server keeps it as an amount
  expect((await server.requests('/shop/oto/store-extra-charge/room/create')).map((r) => r.body)).toEqual([{ chargeProjectType: 'ACCORD_ROOM', name: '包间费', money: '20' }])

  // the packing fee, from the item list
  await expect(items.locator('[data-test="packing-fee"]')).toContainText('1.00元/份')
  await items.locator('[data-test="packing-fee"]').tap()
  const fee = on(page, 'pages/my/waimaipointer')
  await expect(fee.locator('[data-test="price"]')).toHaveValue('1.00')
  await fee.locator('[data-test="price"]').fill('-1')
  // Saves the fee through the text button in the header; this form is not submitted by a button of
  // its own here.
  await fee.locator('.page-header__txt').tap()
  await expect(toast(page)).toHaveText('价格不能小于0')
  await fee.locator('[data-test="price"]').fill('2.5')
  await fee.locator('.page-header__txt').tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(items.locator('[data-test="packing-fee"]')).toContainText('2.50元/份')
  // Two saves were tapped but one request is expected: -1 was stopped in the page before anything
  // was sent. The amount goes as the typed '2.5', and the list shows it as 2.50.
  expect((await server.requests('/shop/oto/store-extra-charge/takeout/setting')).map((r) => r.body)).toEqual([{ money: '2.5' }])

  // back on the choice: the new item in effect
  await page.goBack()
  // The new item appears on this page without a reload, although the page was opened before the
  // item existed.
  await choose.locator('[data-charge="包间费"]').tap()
  await expect(choose.locator('.mypoint__row--on')).toHaveAttribute('data-charge', '包间费')
  await choose.locator('[data-test="confirm"]').tap()
  await expect(toast(page)).toHaveText('设置成功')
  // Destructuring takes the first recorded request and keeps its body for the comparison at the
  // end of the test.
  const [{ body }] = await server.requests('/shop/oto/store-extra-charge/effects')
  const charges = await asStore<Array<{ id: number; name: string; isEffect: boolean }>>(server, '/shop/oto/store-extra-charge/list', {})
  // Asks the server's own list which charges are in effect, then requires the id sent by the page
  // to be that one's. The id is not written into the test, as the server hands it out.
  const inEffect = charges.data.filter((c) => c.isEffect)
  expect(inEffect.map((c) => c.name)).toEqual(['包间费'])
  expect(body).toEqual({ ids: [inEffect[0].id] })
})

test('the ordering code shows the home data’s picture and saves the other one', async ({ page }) => {
  await storeSignIn(page)
  await page.goto('/')
  await expect(on(page, 'pages/index/index').locator('[data-test="store-state"]')).toHaveText('营业中')
  await on(page, 'pages/index/index').locator('.home__quick-item', { hasText: '点单码' }).tap()
  const code = on(page, 'pages/menucode/index')
  // the server's picture as it is, an address without an extension, and a picture the browser drew
  const picture = code.locator('[data-test="code-picture"]')
  // The src is compared as written in the attribute, so it stays a relative path and does not
  // depend on the server's port.
  await expect(picture).toHaveAttribute('src', '/files/qrcode/30001')
  // Until the image has loaded, complete gives false and the expression is false. Afterwards it
  // yields the width, so a broken picture, whose width is 0, cannot pass either.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(512)
  await expect(code.locator('[data-test="description"]')).toHaveText('扫码点餐，无需排队')
  // The wait is set up before the tap; a download that started first would be missed.
  const download = page.waitForEvent('download')
  await code.locator('.page-header__ico').tap()
  expect((await download).suggestedFilename()).toBe('pay-code.png')
  await expect(toast(page)).toHaveText('已保存到相册')
})

test('delivery settings on the map; the capacity opened with one tap', async ({ page, server }) => {
  // Changes the server's home data before the page is opened, so the first load already reads the
  // changed record.
  await server.post('/__dev/home', { eleShopId: '' })
  await storeSignIn(page)
  await page.goto('/')
  await openMy(page, '配送服务')
  const screen = on(page, 'pages/my/mypeisong')
  await expect(screen.locator('.native-title')).toHaveText(/配送服务/)
  await expect(screen.locator('.map-view__label')).toHaveText('栖舟小馆(滨江店)')
  // One loaded tile is enough to show that the map is really drawing; how many tiles there are
  // depends on the size of the map.
  await expect(screen.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  await expect(screen.locator('[data-row="shares"]')).toContainText('商家 57% / 用户 43%')
  await expect(screen.locator('[data-row="range"]')).toContainText('3km')
  await screen.locator('[data-test="open"]').tap()
  await expect(toast(page)).toHaveText('已成功开通运力')
  await expect(screen.locator('[data-test="opened"]')).toHaveText('已开通')
  // The toast and the label could come from the page alone, so the server's record confirms that
  // one tap made one request.
  expect(await server.requests('/shop/config/open_delivery')).toHaveLength(1)
})

test('a staff account added with its SMS code and switched off; a staff sign-in is refused staff management', async ({ page, browser, server }) => {
  const PHONE = '13612345678'
  await storeSignIn(page)
  await page.goto('/')
  await openMy(page, '店员管理')
  const admins = on(page, 'pages/my/myadmin')
  // One account is listed before the new one is added, so the row found later by phone number is a
  // second one.
  await expect(admins.locator('[data-admin]')).toHaveCount(1)
  await admins.locator('.page-header__txt').tap()

  const form = on(page, 'pages/my/addadmin')
  await form.locator('[data-test="name"]').fill('小王')
  await form.locator('[data-test="phone"]').fill(PHONE)
  await form.locator('[data-test="send"]').tap()
  await expect(toast(page)).toHaveText('短信已发送，注意查看！')
  // The button turns into a countdown. The pattern accepts any number of seconds, as time passes
  // between the tap and this check.
  await expect(form.locator('[data-test="send"]')).toHaveText(/^\d+s 重新获取$/)
  // smsCodeFor waits until the server has a message for this phone, so the code is filled in only
  // once it exists.
  await form.locator('[data-test="code"]').fill(await smsCodeFor(server.url, PHONE))
  await form.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('添加成功')

  // The row is found by phone number and not by name or position, so it stays the right one after
  // the list is drawn again.
  const added = admins.locator(`[data-admin="${PHONE}"]`)
  await expect(added).toContainText('小王')
  await expect(added.locator('[data-test="state"]')).toHaveText('已开启')
  await added.locator('.cus-switch').tap()
  await expect(added.locator('[data-test="state"]')).toHaveText('已禁用')
  await expect(added.locator('.cus-switch')).not.toHaveClass(/cus-switch--on/)
  // The account's id is part of the path, so this count covers the new account alone. It relies on
  // the server giving the first added account the id 80001.
  expect(await server.requests('/shop/sub/account/80001/prohibit')).toHaveLength(1)

  // the switched-off account can no longer sign in; the seeded staff account can, and is refused staff management
  const signIn = async (phone: string) => {
    // A new context has its own storage, so this sign-in neither sees nor replaces the owner's.
    // The caller closes the context through the returned page.
    const staff = await (await browser.newContext()).newPage()
    await staff.goto(server.url + '/')
    await staff.getByRole('tab', { name: '员工账号' }).tap()
    await staff.getByPlaceholder('请输入手机号').fill(phone)
    await staff.locator('[data-test="send"]').tap()
    await staff.getByPlaceholder('请输入短信验证码').fill(await smsCodeFor(server.url, phone))
    await staff.getByRole('button', { name: '登录' }).tap()
    // Returned straight after the login tap without waiting for an outcome, because one caller
    // expects a refusal and the other the home page.
    return staff
  }
  const off = await signIn(PHONE)
  await expect(toast(off)).toHaveText('该员工账号已被禁用')
  // A refused sign-in must also stay on the login page, not just show the message.
  await expect(off).toHaveURL(/#\/pages\/login\/index$/)
  await off.context().close()

  const staff = await signIn('13900139000')
  await expect(staff).toHaveURL(/#\/pages\/index\/index$/)
  await tab(staff, '我的').tap()
  await on(staff, 'pages/my/index').locator('[data-entry="店员管理"]').tap()
  await expect(toast(staff)).toHaveText('没有权限')
  // The refused page never got a host; a hidden one behind the current page would be counted here
  // too.
  await expect(on(staff, 'pages/my/myadmin')).toHaveCount(0)
  // the dining-service charges by their address, in another tab of the same sign-in
  const linked = await staff.context().newPage()
  // A page of the same context shares its storage, so this tab starts signed in as staff. It
  // enters by address and skips the menu entry where the earlier refusal took place.
  await linked.goto(server.url + '/#/pages/my/addpointer')
  await expect(toast(linked)).toHaveText('没有权限')
  await expect(linked).toHaveURL(/#\/pages\/index\/index$/)
  await staff.context().close()
})
