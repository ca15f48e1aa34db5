/*
 * Walks a merchant through the promotion lists and their editor, the invitation page, the invited
 * users with their commission, and the editor's empty picture tile. Locators are bound to one page
 * by its `data-route`, so the same label on another page is not hit. The first test is one long
 * chain: the goods it creates changes the tab counts, the order and the figures on the goods tab
 * that later steps expect. Seeded counts and ids are written out, so a change to the seed data has
 * to be followed here.
 */
import { test, expect, storeSignIn } from './fixtures'
import { touchDrag } from './drag'
import type { Locator, Page } from '@playwright/test'
import { wheelSettled } from './wheel'

const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * A toast element without text is passed over, so a check waits for one that has a message.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })
const groupList = (page: Page) => host(page, 'pages/groupshop/index')
const pinList = (page: Page) => host(page, 'pages/pinshop/index')
const groupForm = (page: Page) => host(page, 'pages/groupshop/addgroupfood')
const tabs = (list: Locator) => list.locator('.cus-tabbar__tab')
const cardTitles = (list: Locator) => list.locator('[data-test="promo-card"] .promo-card__name')

/** a promotion row of the goods tab's take-out section, the section opened */
async function takeoutRow(page: Page, row: 'tuan' | 'pin'): Promise<Locator> {
  const card = host(page, 'pages/shop/index').locator('[data-card="TAKEOUT"]')
  const found = card.locator(`[data-row="${row}"]`)
  // `isVisible` answers at once without waiting. The bar is tapped only when the row is hidden, so
  // a section left open by an earlier visit is not tapped again.
  if (!(await found.isVisible())) await card.locator('.shop__bar').tap()
  return found
}

/**
 * Starts from the tab bar, so the caller has to be on a page that shows it; the test goes to '/'
 * first.
 */
async function openPromoList(page: Page, row: 'tuan' | 'pin'): Promise<void> {
  await page.locator('.tab-bar__item').filter({ hasText: '商品' }).tap()
  await (await takeoutRow(page, row)).tap()
}

/** a moment on the date-time wheels: the year tapped, then "确定" */
async function pickYear(page: Page, year: string): Promise<void> {
  // Of the popups in the document, the one wanted has a wheel and is on show; a closed one that is
  // still there does not match.
  const picker = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .filter({ visible: true })
  const column = picker.locator('.van-picker-column').first()
  await column.locator('.van-picker-column__item').filter({ hasText: year }).tap()
  // The wheel has to come to rest before the tap on 确定, so that the year tapped is the one
  // confirmed.
  await wheelSettled(column)
  await picker.getByRole('button', { name: '确定' }).tap()
}

test('a group-buy goods made from a material template, with a library picture, tastes and period, shows in its state tab and is dragged to the top; a pin-order goods goes off the shelf and on again', async ({
  page,
  server,
}) => {
  // The whole chain, from template to shelf, runs as one test and gets its own longer limit.
  test.setTimeout(90_000)
  await storeSignIn(page)
  await page.goto('/')
  await openPromoList(page, 'tuan')
  const list = groupList(page)
  await expect(tabs(list)).toHaveText(['已开始(2)', '未开始(1)', '已结束(4)'])
  // Given a list, `toHaveText` checks number and order as well as the words, so these two cards
  // must be the only ones in the tab.
  await expect(cardTitles(list)).toHaveText(['双人牛排套餐', '招牌烤鸭半只'])

  // ---- a new goods from a material template: the library gives way to the editor, prefilled
  await list.getByRole('button', { name: '添加商品' }).tap()
  await page.locator('.bottom-popup__row').filter({ hasText: '从素材库添加' }).filter({ visible: true }).tap()
  const picker = host(page, 'pages/material/editindex')
  await picker.locator('.van-tab').filter({ hasText: '主食' }).tap()
  await picker.locator('[data-test="template"]').filter({ hasText: '红烧牛肉面' }).tap()
  const f = groupForm(page)
  await expect(f.locator('.page-header')).toContainText('添加团购商品')
  await expect(picker).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/groupshop\/addgroupfood\?from=materil&shopType=TAKEOUT$/)
  await expect(f.locator('[data-test="name"]')).toHaveValue('红烧牛肉面')
  // The template's price is shown with two decimals, yet the create request below carries '22'.
  await expect(f.locator('[data-test="orig-price"]')).toHaveValue('22.00')
  await expect(f.locator('[data-test="stock"]')).toHaveValue('80')
  // The template fills the original price but not the group price, which the merchant has to set.
  await expect(f.locator('[data-test="price"]')).toHaveValue('')
  // The counter is worked out from the text: eight characters and the full-width comma make 9, so
  // "9/200" is expected.
  await expect(f.locator('[data-test="remark-count"]')).toHaveText(`${'大块牛腱，手工拉面'.length}/200`)
  await expect(f.locator('[data-test="picture"]')).toHaveAttribute('src', /library-2\.svg$/)

  // ---- another picture from the image library page, written back into the editor
  await f.locator('[data-test="image-box"]').tap()
  await page.locator('.bottom-popup__row').filter({ hasText: '图库' }).filter({ visible: true }).tap()
  const library = host(page, 'pages/material/imglistpage')
  await library.locator('[data-test="library-search"]').fill('拉面')
  await expect(library.locator('[data-test="library-image"]')).toHaveText(['拉面'])
  await library.locator('[data-test="library-image"]').tap()
  // The library page closes by itself once a picture is tapped; no step back is needed.
  await expect(library).toHaveCount(0)
  await expect(f.locator('[data-test="picture"]')).toHaveAttribute('src', /library-18\.svg$/)

  // The `&` has to reach the server as typed: the request and the list are both checked for this
  // exact title.
  await f.locator('[data-test="name"]').fill('牛肉面&卤蛋双人餐')
  // A negative price is there to be refused, so the first save must end in the toast and leave the
  // editor open with its fields.
  await f.locator('[data-test="price"]').fill('-5')
  await f.locator('[data-test="packfee"]').fill('2')
  await f.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('请输入正确的商品团购价')
  await f.locator('[data-test="price"]').fill('18')

  await f.locator('[data-test="start"]').tap()
  // The start is confirmed as the wheels offer it. The goods counts as started right after saving,
  // so the moment offered must not lie ahead.
  await page.locator('.van-popup').filter({ visible: true }).getByRole('button', { name: '确定' }).tap()
  await expect(f.locator('[data-test="start"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await f.locator('[data-test="end"]').tap()
  // The end has to lie past the present, or the new goods would not be counted under 已开始.
  await pickYear(page, '2030年')
  await expect(f.locator('[data-test="end"]')).toContainText(/^.*2030-\d{2}-\d{2} \d{2}:\d{2}/)

  await f.locator('[data-test="tastes"]').tap()
  const taste = host(page, 'pages/taste/index')
  await taste.locator('[data-test="option"]').filter({ hasText: '微辣' }).tap()
  // Leaving the taste page through its header brings the choice back; the tag in the editor shows
  // that it arrived.
  await taste.locator('.page-header__txt').tap()
  await expect(f.locator('[data-test="taste-tags"]')).toHaveText('微辣')

  await f.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('添加成功')
  // Takes the first create request noted. Had the refused save reached the server too, its '-5'
  // would stand here and the price check would fail.
  const [created] = await server.requests('/shop/oto/goods/TAKEOUT/group/create')
  // Stock and limit go out as numbers, prices and packing fee as strings. The end is matched by
  // its year alone, since the rest depends on when the test runs.
  expect(created.body).toMatchObject({
    title: '牛肉面&卤蛋双人餐',
    masterImg: '/files/goods/library-18.svg',
    // the prices as cleaned, the packing fee as typed
    origPrice: '22',
    price: '18',
    stockNum: 80,
    remark: '大块牛腱，手工拉面',
    packingFee: '2',
    limitCountPerUser: 0,
    tasteSet: ['微辣'],
    endTime: expect.stringMatching(/^2030-/),
  })

  // ---- back on the list, it runs from now: the first tab holds it, at the end
  await expect(tabs(list)).toHaveText(['已开始(3)', '未开始(1)', '已结束(4)'])
  await expect(cardTitles(list)).toHaveText(['双人牛排套餐', '招牌烤鸭半只', '牛肉面&卤蛋双人餐'])

  // ---- dragged to the top; the order stays after a reload
  await touchDrag(page, list.locator('[data-test="drag-handle"]').last(), -420)
  await expect(cardTitles(list)).toHaveText(['牛肉面&卤蛋双人餐', '双人牛排套餐', '招牌烤鸭半只'])
  const [sorted] = await server.requests('/shop/oto/goods/sort')
  // every card in its new order: the new goods first, the two seeded ones after it as they were
  const ids = sorted.body.ids.map((e: { id: number }) => e.id)
  expect(ids.slice(1)).toEqual([61001, 61002])
  // The server gives out the new id, so its exact value is left open; it only has to lie above the
  // seeded ones, as 61003 would.
  expect(ids[0]).toBeGreaterThan(61002)
  // After a reload the order can no longer come from the page's memory of the drag.
  await page.reload()
  await expect(cardTitles(groupList(page))).toHaveText(['牛肉面&卤蛋双人餐', '双人牛排套餐', '招牌烤鸭半只'])

  // ---- a pin-order goods off the shelf and on again
  await page.goto('/')
  await openPromoList(page, 'pin')
  const pins = pinList(page)
  await expect(tabs(pins)).toHaveText(['已上架(3)', '未上架(1)'])
  await pins.locator('[data-test="promo-card"]').first().getByRole('button', { name: '下架' }).tap()
  // One sheet serves both directions; its question tells whether the goods goes off or on, so the
  // text is checked before each 确定.
  const sheet = page.locator('[data-test="shelf-sheet"]')
  await expect(sheet).toContainText('您确定要下架该商品吗？')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('下架成功')
  await expect(tabs(pins)).toHaveText(['已上架(2)', '未上架(2)'])
  await expect(sheet).toBeHidden()
  // With a list under `not`, the check goes over the titles shown: none of them may contain this
  // one.
  await expect(cardTitles(pins)).not.toContainText(['奶茶双杯拼单'])

  // The goods has moved to the second tab, so its card must be looked up there before it can go on
  // again.
  await tabs(pins).nth(1).tap()
  const milkTea = pins.locator('[data-test="promo-card"]').filter({ hasText: '奶茶双杯拼单' })
  await expect(milkTea.getByRole('button', { name: '编辑' })).toBeVisible()
  await milkTea.getByRole('button', { name: '上架' }).tap()
  await expect(sheet).toContainText('您确定要上架该商品吗？')
  await sheet.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('上架成功')
  await expect(tabs(pins)).toHaveText(['已上架(3)', '未上架(1)'])
  const stands = await server.requests('/shop/oto/goods/stand')
  // The flags are compared in the order sent, which also shows that the two confirmations made
  // exactly two requests.
  expect(stands.map((r) => r.body.statusFlag)).toEqual(['unShelves', 'shelves'])

  // the goods tab counts what the lists hold
  await pins.locator('.page-header__back').tap()
  await expect(host(page, 'pages/shop/index')).toBeVisible()
  // Three started are the two seeded ones plus the new one; the four ended are as seeded. `\s*`
  // allows for whatever space the markup puts between label and number.
  await expect(await takeoutRow(page, 'tuan')).toContainText(/已开始\s*3\s*已结束\s*4/)
})

test('the invitation page copies the code, switches to stores and shares to the timeline', async ({ page, context }) => {
  // Without these permissions the page could be kept from reading the clipboard back, which the
  // check below does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await storeSignIn(page)
  await page.goto('/')
  // An exact match, so that longer texts containing 邀请码 are not tapped.
  await host(page, 'pages/index/index').getByText('邀请码', { exact: true }).tap()
  const inv = host(page, 'pages/invite/index')
  await expect(inv.locator('[data-test="invite-code"]')).toHaveText('LQZ8K2')
  await inv.getByRole('button', { name: '复制' }).tap()
  await expect(toast(page)).toHaveText('内容已复制')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LQZ8K2')

  // the QR code is a picture of the invitation page that loads
  const qr = inv.locator('[data-test="invite-qr"]')
  await expect(qr).toHaveAttribute('src', '/files/invite/user-LQZ8K2.svg')
  // `naturalWidth` stays 0 for a picture that has not loaded or failed to, so this proves more
  // than the `src` does.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await inv.getByRole('tab', { name: '邀请商家' }).tap()
  await expect(qr).toHaveAttribute('src', '/files/invite/business-LQZ8K2.svg')
  await inv.locator('.page-header__ico').tap()
  await page.locator('[data-share="wx1"]').tap()
  await expect(toast(page)).toHaveText('已分享到微信朋友圈')
  // Shares are noted in a list on `window`; the cast is there because its type does not declare
  // that field.
  const shared = await page.evaluate(() => (window as unknown as { __lqzShares: unknown[] }).__lqzShares)
  // The whole list is compared, so a second share from the same tap would fail, as would a changed
  // field.
  expect(shared).toEqual([
    {
      provider: 'weixin',
      type: 0,
      scene: 'WXSceneTimeline',
      href: 'https://h5.lanqizhou.example/invite/business?code=LQZ8K2',
      title: '蓝栖舟商家',
      summary: '开店就用蓝栖舟·最强开店神器 打造爆款商品，让全城帮你分享',
      imageUrl: '/files/seed/invite.svg',
    },
  ])

  // a long press saves the QR code shown
  const download = page.waitForEvent('download')
  // `contextmenu` is the event a long press raises. The wait for the download was begun before it,
  // since a download that starts sooner than the wait would be missed.
  await inv.locator('[data-test="save-hint"]').dispatchEvent('contextmenu')
  expect((await download).suggestedFilename()).toBe('business-LQZ8K2.png')
  await expect(toast(page)).toHaveText('已保存到相册')
})

test('my invitations page the invited users and open the commission, whose range and log tab reach the server', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/my/myinvite')
  const mine = host(page, 'pages/my/myinvite')
  await expect(mine.locator('[data-test="user-count"]')).toHaveText('13人')
  await expect(mine.getByRole('tab')).toHaveText(['我邀请的好友(13)', '我邀请的商家(4)'])
  await expect(mine.locator('[data-test="invited-row"]')).toHaveCount(10)
  // The page host is what scrolls here, not the window. Reaching its end loads the rest: 10 rows
  // become 13, the number in the tab.
  await page.locator('.page-host[data-route="pages/my/myinvite"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(mine.locator('[data-test="invited-row"]')).toHaveCount(13)
  // Matched by pattern because the tab's name also holds its count.
  await mine.getByRole('tab', { name: /我邀请的商家/ }).tap()
  await expect(mine.locator('[data-test="invited-row"]')).toHaveCount(4)

  await mine.locator('[data-test="reward"]').tap()
  const reward = host(page, 'pages/my/myinvitereward')
  await expect(reward.locator('[data-field="cnySurplus"]')).toHaveText(/^\d+\.\d{2}$/)
  await reward.locator('[data-test="date-chip"]').tap()
  const panel = page.locator('.menu-filter')
  await panel.locator('.menu-filter__chip', { hasText: '近七天' }).tap()
  // The chip takes the new label after 确定, so the choice in the panel is confirmed before it is
  // checked.
  await panel.getByRole('button', { name: '确定' }).tap()
  await expect(reward.locator('[data-test="date-chip"]')).toHaveText('近七天')
  await reward.getByRole('tab', { name: '支出' }).tap()
  await expect(reward.locator('[data-row="log"]').first()).toContainText('-')
  const sent = (await server.requests('/shop/invite/commission')).map((r) => r.body)
  // The last request must carry the range and the log tab together, so switching to 支出 has to keep
  // the range chosen before. A preset range goes as a flag, with both times left empty.
  expect(sent.at(-1)).toMatchObject({ pageNum: 1, pageSize: 15, chooseDateFlag: 'nearly7Days', startTime: '', endTime: '', payment: 'out' })
  await reward.getByRole('button', { name: '提现' }).tap()
  await expect(toast(page)).toHaveText('努力开发中...')
  // The tap on 提现 is answered by the toast alone; the withdrawal element must stay hidden.
  await expect(page.locator('[data-test="widthdraw"]')).toBeHidden()
})

test('the empty picture tile of a promotion editor holds its size hint inside its border at 375 px', async ({ page }) => {
  await storeSignIn(page)
  // Opened without `from` in the address, unlike the template way above, so the picture tile
  // starts empty.
  await page.goto('/#/pages/groupshop/addgroupfood?shopType=TAKEOUT')
  const tile = groupForm(page).locator('[data-test="image-box"]')
  const tip = tile.getByText('建议尺寸800x800像素')
  await expect(tip).toBeVisible()
  // the text's own box, each side clear of the dashed border by a few pixels
  const gaps = await tip.evaluate((el) => {
    const box = el.closest('[data-test="image-box"]')!.getBoundingClientRect()
    // A range around the contents measures the text itself; the element's own box may be wider
    // than its words and hide how close they come to the border.
    const range = document.createRange()
    range.selectNodeContents(el)
    const text = range.getBoundingClientRect()
    // Left, right, top and bottom gaps in that order. With the tile's left edge at 20 and the text
    // starting at 26 the gap is 6 and passes; text sticking out gives a negative one.
    return [text.left - box.left, box.right - text.right, text.top - box.top, box.bottom - text.bottom]
  })
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4)
})
