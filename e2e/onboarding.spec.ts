/*
 * The tests walk through the store's paperwork on a touch browser: licences, place on the map,
 * audit result and bank card, then the later updates of an open store. Helpers carry out the steps
 * that recur, such as passing a photo through its sheet, turning a picker wheel or choosing a
 * place, and most wait for the visible result before they return. The server fixture supplies the
 * recorded requests, and its /__dev/ controls play the platform's part. Page locators are made
 * once and reused, since the same pages close and open again along the way.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, storeSignIn } from './fixtures'

// The onboarding road of a new merchant: the qualification form with both licences, the address and
// the map position; the audit refused with a reason, the form sent again and the store opened by the
// platform's audit (a /__dev/ control); then the bank card.

const PHONE = '13712345678'
const REASON = '营业执照照片模糊，请重新上传清晰的照片'

// The map position comes from the browser's geolocation, so every test in this file gets a fixed
// place and the permission to read it; no prompt interrupts a run.
test.use({ geolocation: { latitude: 30.2083, longitude: 120.2115 }, permissions: ['geolocation'] })

const on = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const FORM = 'pages/storeconfirm/uploadstoreinfo'
const BANK = 'pages/storeconfirm/addbank'
const tab = (page: Page, name: string) => page.locator('.tab-bar__item', { hasText: name })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** a PNG as a phone's album would hand it over */
function png(name: string): { name: string; mimeType: string; buffer: Buffer } {
  const b64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
  return { name, mimeType: 'image/png', buffer: Buffer.from(b64, 'base64') }
}

async function signInAsNewMerchant(page: Page, url: string): Promise<void> {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号').fill(PHONE)
  await page.locator('[data-test="send"]').tap()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  // The code is fetched by the test itself and not by the page. The notice that it was sent is
  // awaited first, because there may be no code to read before that.
  const code = ((await (await fetch(`${url}/__dev/sms?phone=${PHONE}`)).json()) as { data: { code: string } }).data.code
  await page.getByPlaceholder('请输入短信验证码').fill(code)
  await page.getByRole('button', { name: '登录' }).tap()
  await page.getByRole('button', { name: '暂不填写' }).tap()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** a licence photo through its requirement sheet: "知道了，去上传", then the album */
async function licencePhoto(page: Page, box: 'business' | 'food', name: string): Promise<void> {
  const form = on(page, FORM)
  await form.locator(`[data-upload="${box}"]`).tap()
  const sheet = page.locator('.pop-show:visible')
  await expect(sheet).toContainText(box === 'business' ? '拍照示例：手持营业执照' : '拍照示例：食品经营许可证')
  await sheet.getByRole('button', { name: '知道了，去上传' }).tap()
  // The album entry is awaited but not tapped: the file is put straight into the sheet's album
  // input, so no file chooser opens.
  await expect(page.locator('.bottom-popup:visible, .van-popup:visible').getByText('从手机相册选择')).toBeVisible()
  await sheet.locator('input[data-source="album"]').setInputFiles(png(name))
  await expect(form.locator(`[data-upload="${box}"] img`)).toHaveAttribute('src', /\/files\/upload\//)
}

/** turns a wheel to an entry by tapping it where the wheel has put it */
async function turn(column: Locator, name: string): Promise<void> {
  // The name must match the whole entry, so an entry that merely contains it is not taken. It goes
  // into the pattern unescaped and must hold no special characters.
  const item = column.locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
  // An entry may lie outside the visible part of the wheel. A dispatched click reaches it without
  // the visibility and position checks of a tap.
  await item.dispatchEvent('click')
  // The selected class is awaited so that a following wheel, or the confirm button, is used only
  // after this one has settled.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
}

async function choosePlace(page: Page, name: string): Promise<void> {
  const chooser = page.locator('[data-test="place-chooser"]')
  // The text may be a place's name or part of its address, and more than one item can match, so
  // the first is taken. The chooser must be gone before the caller reads the form.
  await chooser.locator('.place__item', { hasText: name }).first().tap()
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(chooser).toHaveCount(0)
}

async function homeAgain(page: Page): Promise<Locator> {
  // the home loads its data each time it shows
  await tab(page, '我的').tap()
  await tab(page, '首页').tap()
  return on(page, 'pages/index/index')
}

test('a new merchant applies with both licences, is refused with a reason, applies again, is opened and records the bank card', async ({ page, server }) => {
  // Two applications, two audits and the bank card run in one test, which needs far more than the
  // default limit.
  test.setTimeout(120_000)
  await signInAsNewMerchant(page, server.url)
  const home = on(page, 'pages/index/index')
  await home.getByRole('button', { name: '去上传资质' }).tap()

  // ---- the qualification form, fresh
  const form = on(page, FORM)
  await expect(form.locator('[data-test="foot"]')).toHaveText('下一步')
  await form.locator('[data-field="shoname"]').fill('栖舟面馆')

  await form.locator('[data-row="category"]').tap()
  const picker = page.locator('.pop-action__sheet[data-mode="picker"]')
  // The path is tapped from the broad group to the narrow one. Whole-text patterns keep 快餐简餐 and
  // 中式快餐 apart from other entries that contain the same words.
  for (const name of ['美食', '快餐简餐', '中式快餐']) await picker.locator('.pop-action__entry', { hasText: new RegExp(`^${name}$`) }).tap()
  await picker.locator('[data-btn="confirm"]').tap()
  await expect(form.locator('[data-row="category"]')).toContainText('中式快餐')

  await form.locator('[data-row="phone"]').tap()
  await page.locator('[data-test="tel-input"]').fill(PHONE)
  await page.locator('.pop-tel [data-btn="confirm"]').tap()
  await expect(form.locator('[data-test="phone-chip"]')).toHaveText(PHONE)

  // the business licence: its texts come back read from the photo
  await licencePhoto(page, 'business', 'licence.png')
  await expect(form.locator('[data-field="license"]')).toHaveValue(/餐饮管理有限公司$/)
  await expect(form.locator('[data-field="dateRange"]')).toHaveValue('2041-06-30')

  // the region, then a district of it
  await form.locator('[data-row="region"]').tap()
  const wheels = page.locator('.pop-action__sheet[data-mode="addressPicker"] .van-picker-column')
  // Province, city and district are turned in that order, because the entries of a wheel depend on
  // the choice to its left.
  await turn(wheels.nth(0), '浙江省')
  await turn(wheels.nth(1), '杭州市')
  await turn(wheels.nth(2), '滨江区')
  await page.locator('.pop-action__sheet[data-mode="addressPicker"] [data-btn="confirm"]').tap()
  await expect(form.locator('[data-field="alladdress"]')).toHaveValue('浙江省杭州市滨江区')
  await form.locator('[data-row="district"]').tap()
  await turn(page.locator('.pop-action__sheet[data-mode="singlePicker"] .van-picker-column'), '滨江宝龙城商圈')
  await page.locator('.pop-action__sheet[data-mode="singlePicker"] [data-btn="confirm"]').tap()
  await expect(form.locator('[data-field="streetName"]')).toHaveValue('滨江宝龙城商圈')

  await licencePhoto(page, 'food', 'food.png')
  await expect(form.locator('[data-field="foodBusinessLicenseNo"]')).toHaveValue(/^JY/)

  // "下一步": the position on the map, which turns the button to "提交"
  await form.locator('[data-test="foot"]').tap()
  await choosePlace(page, '滨江宝龙城')
  await expect(form.locator('[data-row="address"]')).toHaveText('浙江省杭州市滨江区滨盛路3867号')
  await expect(form.locator('[data-test="foot"]')).toHaveText('提交')
  await form.locator('[data-test="foot"]').tap()
  await expect(toast(page, '上传成功')).toBeVisible()

  const [first] = await server.requests('/shop/data/qualification')
  // The codes follow the wheels: 330000, 330100 and 330108 for province, city and district, with
  // the street code starting with the district's. The address is that of the place chosen on the
  // map.
  expect(first.body).toMatchObject({
    storeName: '栖舟面馆',
    categoryId: 1102,
    phoneNo: PHONE,
    provinceCode: '330000',
    cityCode: '330100',
    regionCode: '330108',
    streetCode: '33010803',
    address: '浙江省杭州市滨江区滨盛路3867号',
    longitude: 120.206917,
    latitude: 30.208781,
    businessLicenseImg: expect.stringMatching(/\/files\/upload\//),
    foodBusinessLicense: expect.stringMatching(/\/files\/upload\//),
  })
  // The match above names 12 keys and ignores others, so the total of 21 is checked as well: a
  // field added to or dropped from the form's request shows up here.
  expect(Object.keys(first.body)).toHaveLength(21)
  // Each photo goes once to the path of its own kind, so neither was uploaded twice or sent as the
  // other.
  expect(await server.requests('/shop/upload/business')).toHaveLength(1)
  expect(await server.requests('/shop/upload/foodLicense')).toHaveLength(1)

  // back home, under review
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home.getByText('资料审核中...')).toBeVisible()

  // ---- refused with a reason
  expect((await server.post('/__dev/store/audit', { phone: PHONE, storeStateCode: 'failed', remark: REASON })).code).toBe(0)
  await homeAgain(page)
  await expect(home.getByText('资质审核失败')).toBeVisible()
  await expect(home.getByText('原因：' + REASON)).toBeVisible()
  await home.getByRole('button', { name: '重新上传' }).tap()

  // mode "3": the application again, prefilled; "提交" only after a new place choice
  await expect(form.locator('[data-field="shoname"]')).toHaveValue('栖舟面馆')
  await expect(form.locator('[data-field="alladdress"]')).toHaveValue('浙江省杭州市滨江区')
  // The prefilled pictures must be the very addresses sent the first time, not merely some
  // uploaded picture.
  await expect(form.locator('[data-upload="business"] img')).toHaveAttribute('src', first.body.businessLicenseImg)
  await expect(form.locator('[data-upload="food"] img')).toHaveAttribute('src', first.body.foodBusinessLicense)
  await expect(form.locator('[data-test="foot"]')).toHaveText('下一步')
  await licencePhoto(page, 'business', 'clearer.png')
  await form.locator('[data-row="locate"]').tap()
  await choosePlace(page, '星光大道购物中心')
  await form.locator('[data-test="foot"]').tap()
  await expect(toast(page, '上传成功')).toBeVisible()
  // The server keeps the requests in order of arrival, so the first application is still at index
  // 0 and the second is at index 1.
  const second = (await server.requests('/shop/data/qualification'))[1]
  // The new photo has the same bytes as the old one but must get an address of its own; otherwise
  // this could not tell whether it was replaced. The food licence was left alone and keeps its
  // address.
  expect(second.body.businessLicenseImg).not.toBe(first.body.businessLicenseImg)
  // the district was not chosen again: the area's first goes
  expect(second.body).toMatchObject({ address: '浙江省杭州市滨江区江南大道228号', streetCode: '33010801', foodBusinessLicense: first.body.foodBusinessLicense })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home.getByText('资料审核中...')).toBeVisible()

  // ---- opened by the platform
  expect((await server.post('/__dev/store/audit', { phone: PHONE, storeStateCode: 'open' })).code).toBe(0)
  await homeAgain(page)
  await expect(home.locator('[data-test="store-name"]')).toHaveText('栖舟面馆')
  await expect(home.getByText('资料审核中...')).toHaveCount(0)

  // ---- the bank card, from the pending matter "银行卡未绑定"
  await home.locator('[data-test="pending"]').tap()
  // The pending matters are told apart by their flag, so the right button is tapped even when
  // several rows offer 去处理.
  await page.locator('.index-error__row[data-flag="bankNum"]').getByRole('button', { name: '去处理' }).tap()
  const bank = on(page, BANK)
  await expect(bank.locator('.page-header').first()).toContainText('添加银行卡')
  await expect(bank.locator('[data-test="bank-label"]')).toHaveText('请选择银行')
  await bank.locator('[data-row="bank"]').tap()
  await turn(page.locator('.van-picker-column').last(), '招商银行')
  await page.locator('.van-picker__confirm').tap()
  await expect(bank.locator('[data-test="bank-label"]')).toHaveText('招商银行')
  await bank.locator('[data-field="bankAddress"]').fill('招商银行杭州滨江支行')
  await bank.locator('[data-field="bankNum"]').fill('6225880137701234')
  for (const side of ['front', 'back']) {
    // The wait for the chooser has to start before the tap, or the event could pass unheard. Both
    // run together, and each side's picture is awaited before the next side begins.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), bank.locator(`[data-side="${side}"]`).tap()])
    await chooser.setFiles(png(`${side}.png`))
    await expect(bank.locator(`[data-side="${side}"] img`)).toHaveAttribute('src', /\/files\/upload\//)
  }
  await bank.locator('[data-field="username"]').fill('林小面')
  await bank.locator('[data-row="cardId"]').tap()
  const keys = page.locator('.van-number-keyboard')
  // The number is entered key by key, as the app's own keyboard requires, and ends in the letter
  // X. Each pattern matches a key's whole label.
  for (const k of '33010819900101123X')
    await keys
      .locator('.van-key', { hasText: new RegExp(`^${k}$`) })
      .first()
      .tap()
  // What was typed stands on the keyboard first and is read in the form's field after 完成.
  await expect(page.locator('[data-test="id-keyboard-value"]')).toHaveText('33010819900101123X')
  await keys.getByText('完成').tap()
  await expect(bank.locator('[data-field="cardId"]')).toHaveValue('33010819900101123X')

  await bank.locator('[data-test="submit"]').tap()
  const dialog = page.locator('.tip-box')
  await expect(dialog).toContainText('确认提现信息')
  await expect(dialog.locator('[data-field="bankName"]')).toHaveText('招商银行')
  // The confirmation shows the number in full, so the merchant can compare it with the card before
  // it is sent.
  await expect(dialog.locator('[data-field="bankNum"]')).toHaveText('6225880137701234')
  await dialog.locator('[data-btn="confirm"]').tap()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // what the server kept; the numbers are recorded masked but for their last four
  const [card] = await server.requests('/shop/info/mod/bankInfo')
  // Of the 16 digits of the card 12 are starred and 1234 is left; of the 18 characters of the
  // identity number 14 are starred and 123X is left.
  expect(card.body).toMatchObject({ bankId: 6, bankAddress: '招商银行杭州滨江支行', bankNum: '************1234', name: '林小面', idCardNo: '**************123X' })
  // nothing of the numbers stays in the app's storage
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  expect(stored).not.toContain('6225880137701234')
  expect(stored).not.toContain('33010819900101123X')

  // opened again to change it, the form starts from the card the server holds, its numbers masked
  await page.evaluate(() => window.__lqzRuntime.navigateTo({ url: '/pages/storeconfirm/addbank?type=1' }))
  await expect(bank.locator('.page-header').first()).toContainText('修改银行卡')
  await expect(bank.locator('[data-test="bank-label"]')).toHaveText('招商银行')
  await expect(bank.locator('[data-field="bankNum"]')).toHaveValue('************1234')
  await expect(bank.locator('[data-field="cardId"]')).toHaveValue('**************123X')
})

async function openPage(page: Page, url: string): Promise<void> {
  // The runtime exists on window only once the app has started, and a call before that would
  // throw.
  await page.waitForFunction(() => !!window.__lqzRuntime)
  await page.evaluate((u) => window.__lqzRuntime.navigateTo({ url: u }), url)
}

/** a photo-requirement page: "已了解，去上传", a photo from the album, and back to the page below */
async function throughRequirements(page: Page, route: string, heading: string, name: string): Promise<void> {
  const rules = on(page, route)
  await expect(rules).toContainText(heading)
  // As with the card photos, the listener for the chooser is in place before the button is tapped.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), rules.getByRole('button', { name: '已了解，去上传' }).tap()])
  await chooser.setFiles(png(name))
  // The requirement page closes itself after the photo. Waiting for that lets the caller go on
  // with the page below.
  await expect(rules).toHaveCount(0)
}

test('an open store without its food licence sends it from the home tip as a licence update, then adds it on the qualification page', async ({ page, server }) => {
  await storeSignIn(page)
  // The tag is switched off before the page is opened, so the first load of the home already
  // brings the tip.
  await server.post('/__dev/home', { foodLicenseTag: false })
  await page.goto('/')
  const home = on(page, 'pages/index/index')
  await home.getByText('点击上传>').tap()

  const form = on(page, FORM)
  await expect(form.locator('[data-field="shoname"]')).toHaveValue('栖舟小馆(滨江店)')
  await expect(form.locator('[data-upload="food"] img')).toHaveCount(0)
  await licencePhoto(page, 'food', 'food.png')
  await form.locator('[data-test="foot"]').tap()
  await choosePlace(page, '江南大道588号')
  await form.locator('[data-test="foot"]').tap()
  await expect(toast(page, '上传成功')).toBeVisible()
  // A store that is already open must not apply anew: the same form sends to the licence path, and
  // the qualification path stays untouched.
  expect(await server.requests('/shop/data/qualification')).toHaveLength(0)
  const [update] = await server.requests('/shop/data/license/submit')
  expect(update.body).toMatchObject({ storeName: '栖舟小馆(滨江店)', regionCode: '330108', foodBusinessLicense: expect.stringMatching(/\/files\/upload\//) })
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(home.getByText('点击上传>')).toHaveCount(0)

  // the qualification page, for a store still without one: the licence added and saved
  await server.post('/__dev/home', { foodLicenseTag: false })
  await openPage(page, '/pages/editstore/store_zizhi')
  const zizhi = on(page, 'pages/editstore/store_zizhi')
  await expect(zizhi.locator('[data-licence="business"] img')).toHaveAttribute('src', /business-licence/)
  await expect(zizhi.locator('.page-header')).toContainText('保存')
  await zizhi.locator('[data-upload="food"]').tap()
  await throughRequirements(page, 'pages/uploadimgshow/aqxkz', '拍照示例：食品经营许可证', 'food2.png')
  await expect(zizhi.locator('[data-upload="food"] img')).toHaveAttribute('src', /\/files\/upload\//)
  await zizhi.locator('.page-header').getByText('保存').tap()
  await expect(toast(page, '修改成功')).toBeVisible()
  // The modify path can receive other settings too, so the request is picked by the field it
  // carries.
  const [saved] = await server.requests('/shop/config/modify').then((r) => r.filter((x) => x.body.foodBusinessLicense))
  expect(saved.body).toMatchObject({ foodBusinessLicense: expect.stringMatching(/\/files\/upload\//), phoneNo: '13800138000', categoryId: 1102 })
})

test("the legal person's photo with the licence in hand is picked, uploaded and sent", async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await openPage(page, '/pages/editstore/store_scyyzz')
  const hand = on(page, 'pages/editstore/store_scyyzz')
  await hand.locator('[data-test="submit"]').tap()
  // A submit without a photo is answered with a hint. Had it sent anything, that request would
  // come first in the list read below and fail the check for an uploaded picture.
  await expect(toast(page, '请上手持营业执照')).toBeVisible()
  await hand.locator('[data-upload="hand"]').tap()
  await throughRequirements(page, 'pages/uploadimgshow/scyyzz', '拍照示例：手持营业执照', 'hand.png')
  await expect(hand.locator('[data-upload="hand"] img')).toHaveAttribute('src', /\/files\/upload\//)
  await hand.locator('[data-test="submit"]').tap()
  await expect(toast(page, '上传成功')).toBeVisible()
  const [sent] = await server.requests('/shop/config/add_hand')
  expect(sent.body.handBusinessLicenseImg).toMatch(/\/files\/upload\//)
  // After the upload is accepted the page leaves the stack by itself.
  await expect(hand).toHaveCount(0)
})
