/*
 * Walks the merchant's goods screens in the running app and checks both what they show and what
 * the local server received. The server is reset before each test, so the expected names and
 * counts are the seeded ones plus whatever the test itself has changed. Locators start from a
 * page's host, because several pages share the same data-test names. Steps within a test build on
 * one another: goods that are added are then searched for, moved and deleted, so their order
 * cannot be changed freely.
 */
import { test, expect, holdRequests, storeSignIn, type LocalServer } from './fixtures'
import { touchDrag } from './drag'
import type { Locator, Page } from '@playwright/test'

/**
 * The route picks one page's host. Without it a name such as drag-handle, used by both the menu
 * and the category list, could match on the wrong page.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
const menu = (page: Page) => host(page, 'pages/shopclass/index')
const form = (page: Page) => host(page, 'pages/addfood/index')
/**
 * Toast elements without text are left out, since an assertion on a single text needs the locator
 * to match exactly one element.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })
const titles = (page: Page) => menu(page).locator('[data-test="goods-title"]')

/** the requests the server has had to `path`, once there is one: a list redrawn at the drop is ahead of its request */
async function arrived(server: LocalServer, path: string) {
  await expect.poll(async () => (await server.requests(path)).length).toBeGreaterThan(0)
  return server.requests(path)
}

/** drags a handle by `dy` px with the mouse (pointer events) */
async function mouseDrag(page: Page, handle: Locator, dy: number): Promise<void> {
  // The box is null when the handle is not visible, and asking for it does not scroll, so the
  // handle must already be in view.
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The move is split into 12 events, so the page sees a gradual drag: at -420 px each one goes 35
  // px up.
  await page.mouse.move(x, y + dy, { steps: 12 })
  await page.mouse.up()
}

/**
 * Signs in before the first load, because the sign-in is written by an init script that runs as
 * the page loads. Returns once the first category shows its four goods, so callers can use the
 * rows at once.
 */
async function openTakeoutMenu(page: Page): Promise<void> {
  await storeSignIn(page)
  await page.goto('/')
  await page.locator('.tab-bar__item').filter({ hasText: '商品' }).tap()
  const tab = host(page, 'pages/shop/index')
  await tab.locator('[data-card="TAKEOUT"] .shop__bar').tap()
  await tab.locator('[data-row="odd"]').tap()
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('热销推荐(4)')
}

test('a take-out goods with two specifications, a unit, two tastes and a limit: added, found, dragged to the top, deleted', async ({ page, server }) => {
  test.setTimeout(60_000)
  await openTakeoutMenu(page)

  // ---- add it from the menu's first category
  await menu(page).getByRole('button', { name: '新建商品' }).tap()
  await page.locator('.bottom-popup__row').filter({ hasText: '添加新商品' }).tap()
  const f = form(page)
  await expect(f.locator('[data-test="category"]')).toContainText('热销推荐')
  // The form starts with 份. It is changed to 盒 further down, so finding 盒 after the save proves
  // the unit was carried over and is not the default.
  await expect(f.locator('[data-test="unit"]')).toHaveValue('份')

  await f.locator('[data-test="image-box"]').tap()
  await page.locator('.bottom-popup__row').filter({ hasText: '图库' }).tap()
  await page.locator('[data-test="library-image"]').filter({ hasText: '牛肉面' }).tap()
  await expect(f.locator('[data-test="picture"]')).toHaveAttribute('src', /library-2\.svg$/)

  await f.locator('[data-test="name"]').fill('双拼牛肉饭')
  await f.locator('[data-test="multi"]').tap()
  await f.locator('[data-test="specs"]').tap()
  const spec = host(page, 'pages/specification/index')
  const blocks = spec.locator('[data-test="spec-block"]')
  // Two blocks are there from the start, so the loop below fills them by index without adding one.
  await expect(blocks).toHaveCount(2)
  for (const [i, [name, price, stock]] of [
    ['标准份', '22', '30'],
    ['加大份', '27.5', '20'],
  ].entries()) {
    await blocks.nth(i).locator('[data-test="spec-name"]').fill(name)
    await blocks.nth(i).locator('[data-test="spec-price"]').fill(price)
    await blocks.nth(i).locator('[data-test="spec-stock"]').fill(stock)
  }
  await spec.getByRole('button', { name: '保存' }).tap()
  await expect(f.locator('[data-test="spec-table"] tbody tr')).toHaveCount(2)
  // The price was typed as 27.5 and must come back with two decimals.
  await expect(f.locator('[data-test="spec-table"]')).toContainText('27.50')

  await f.locator('[data-test="limit"]').tap()
  await page.locator('.xg__choice').filter({ hasText: '自定义' }).tap()
  // One tap must bring the limit to 2, the number checked in the form, in the request and again
  // when the goods is reopened.
  await page.getByRole('button', { name: '增加' }).tap()
  // Any hidden confirm button is filtered out, since a tap needs exactly one match.
  await page.locator('.pop-action--bottom [data-btn="confirm"]').filter({ visible: true }).tap()
  await expect(f.locator('[data-test="limit-line"]')).toHaveText(/每人限购\s*2/)

  await f.locator('[data-test="unit"]').fill('盒')
  await f.locator('[data-test="tastes"]').tap()
  const taste = host(page, 'pages/taste/index')
  await taste.locator('[data-test="option"]').filter({ hasText: '微辣' }).tap()
  await taste.locator('[data-test="option"]').filter({ hasText: '中辣' }).tap()
  await taste.locator('.page-header__txt').tap()
  await expect(f.locator('[data-test="taste-tags"]')).toHaveText(/微辣\s*中辣/)

  await f.getByRole('button', { name: '保存并继续添加' }).tap()
  await expect(toast(page)).toHaveText('添加成功')
  const [created] = await server.requests('/shop/oto/goods/TAKEOUT/alone/create')
  // Extra fields in the body are allowed, but the arrays must match in length, so there are
  // exactly two tastes and two specifications. Typed text is converted on the way: price 22 is
  // sent as the string 22.00, stock 30 as a number.
  expect(created.body).toMatchObject({
    title: '双拼牛肉饭',
    masterImg: '/files/goods/library-2.svg',
    multiSku: 1,
    unit: '盒',
    limitCountPerUser: 2,
    tasteSet: ['微辣', '中辣'],
    skus: [
      { specNames: '标准份', price: '22.00', stockNum: 30 },
      { specNames: '加大份', price: '27.50', stockNum: 20 },
    ],
  })
  // the form empties for the next goods of the same category and unit
  await expect(f.locator('[data-test="name"]')).toHaveValue('')
  await expect(f.locator('[data-test="category"]')).toContainText('热销推荐')
  await expect(f.locator('[data-test="unit"]')).toHaveValue('盒')
  await f.getByRole('button', { name: '取消' }).tap()

  // ---- in its category, at the end, and the menu reloaded its first page
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('热销推荐(5)')
  await expect(titles(page).last()).toHaveText('双拼牛肉饭')
  // The row shows the lower of the two prices, 22.00 and 27.50, with 起 after it.
  await expect(menu(page).locator('[data-test="goods-row"]').last()).toContainText('￥22.00起')

  // ---- by search
  await menu(page).locator('.page-header__ico').tap()
  const search = host(page, 'pages/search/index')
  await search.locator('[data-test="search-input"]').fill('双拼')
  await search.locator('[data-test="search-input"]').press('Enter')
  await expect(search.locator('[data-test="found"]')).toHaveCount(1)
  await expect(search.locator('[data-test="found"]')).toContainText('多规格')
  await search.getByRole('button', { name: '取消' }).tap()

  // ---- dragged to the top; the order stays after a reload
  const handles = menu(page).locator('[data-test="drag-handle"]')
  // The new goods is the last of five rows, and the negative distance moves it up to first place.
  // This drag is by touch; the category test below drags with the mouse.
  await touchDrag(page, handles.last(), -500)
  await expect(titles(page).first()).toHaveText('双拼牛肉饭')
  const [sorted] = await arrived(server, '/shop/oto/goods/sort')
  // The whole category is sent, the four seeded goods and the new one, not just the row that
  // moved.
  expect(sorted.body.ids).toHaveLength(5)
  expect(Object.keys(sorted.body.ids[0])).toEqual(['id'])
  // The sort request has reached the server by now, so the reload cannot cut it off, and the order
  // shown afterwards no longer comes from the page's memory.
  await page.reload()
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('热销推荐(5)')
  await expect(titles(page)).toHaveText(['双拼牛肉饭', '招牌红烧肉饭', '黑椒牛柳意面', '番茄肥牛锅', '米饭'])

  // ---- deleted from its form
  await menu(page).locator('[data-test="goods-row"]').first().tap()
  // Confirms that the form holds the new goods before deleting, so a seeded one is not removed by
  // mistake.
  await expect(form(page).locator('[data-test="name"]')).toHaveValue('双拼牛肉饭')
  await expect(form(page).locator('[data-test="limit-line"]')).toHaveText(/每人限购\s*2/)
  await form(page).getByRole('button', { name: '删除' }).tap()
  await page.locator('.pop-action--center').getByRole('button', { name: '确认' }).tap()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('热销推荐(4)')
  await expect(titles(page)).toHaveText(['招牌红烧肉饭', '黑椒牛柳意面', '番茄肥牛锅', '米饭'])
})

test('categories are renamed and reordered by dragging, and the menu follows', async ({ page, server }) => {
  await openTakeoutMenu(page)
  await menu(page).getByRole('button', { name: '管理分类' }).tap()
  const list = host(page, 'pages/shopclass/classlist')
  const names = list.locator('[data-test="class-name"]')
  await expect(names).toHaveText(['热销推荐', '招牌主食', '精选小炒', '汤羹', '饮品甜点'])

  // a blank name is refused and nothing is sent
  await list.locator('[data-test="class-edit"]').nth(3).tap()
  await list.locator('[data-test="class-input"]').fill('  ')
  // Leaving the field is what submits the name; there is no save button to tap.
  await list.locator('[data-test="class-input"]').blur()
  await expect(toast(page)).toHaveText('分类名称不能为空')
  // Read after the toast, when the blank name has already been refused.
  expect(await server.requests('/shop/oto/goods/category/update')).toHaveLength(0)

  // Counting from zero, this is 汤羹, the fourth category. It becomes fifth once the last one is
  // dragged above it.
  await list.locator('[data-test="class-edit"]').nth(3).tap()
  await list.locator('[data-test="class-input"]').fill('滋补汤品')
  await list.locator('[data-test="class-input"]').blur()
  await expect(names.nth(3)).toHaveText('滋补汤品')

  // the last category to the top, with the mouse
  await mouseDrag(page, list.locator('[data-test="drag-handle"]').last(), -420)
  await expect(names).toHaveText(['饮品甜点', '热销推荐', '招牌主食', '精选小炒', '滋补汤品'])
  const [sort] = await arrived(server, '/shop/oto/goods/category/sort')
  // Each entry carries its new place, counted from 1, in the order sent, whereas the goods sort
  // above sends ids alone.
  expect(sort.body.ids.map((e: { sort: number }) => e.sort)).toEqual([1, 2, 3, 4, 5])

  await list.locator('.page-header__back').tap()
  const rail = menu(page).locator('[data-test="rail"] [role="tab"]')
  // The rail has six entries against the list's five: 必点 stays in front even after another
  // category was dragged to the top.
  await expect(rail).toHaveText(['必点', '饮品甜点', '热销推荐', '招牌主食', '精选小炒', '滋补汤品'])
  // a second later the menu shows the category now at the chosen place
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('饮品甜点(3)')
})

test('the goods tab refuses its entries until the store is open, and labels finished promotions "已结束"', async ({ page, server }) => {
  // Set before the page loads, so the app's first home data already reports the store as not open.
  expect((await server.post('/__dev/home', { storeStateCode: 'not' })).code).toBe(0)
  await storeSignIn(page)
  await page.goto('/#/pages/shop/index')
  const tab = host(page, 'pages/shop/index')
  await tab.locator('[data-card="SCANCODE"] .shop__bar').tap()
  await expect(toast(page)).toHaveText('您提交店铺审核资质后，就可以使用更多功能啦')
  // The refusal must also leave the card closed, with no entry rows under it.
  await expect(tab.locator('[data-row]')).toHaveCount(0)

  await server.post('/__dev/home', { storeStateCode: 'open' })
  // The app learns of the new state when the home shows again and asks for its data. Waiting for
  // 营业中 before going back keeps the next tap from being judged by the old state.
  await page.locator('.tab-bar__item').filter({ hasText: '首页' }).tap()
  await expect(host(page, 'pages/index/index').locator('[data-test="store-state"]')).toHaveText('营业中')
  await page.locator('.tab-bar__item').filter({ hasText: '商品' }).tap()
  await tab.locator('[data-card="TAKEOUT"] .shop__bar').tap()
  await expect(tab.locator('[data-row="tuan"]')).toContainText(/已开始\s*2\s*已结束\s*4/)
  await expect(tab.locator('[data-row="pin"]')).toContainText(/已上架\s*3\s*未上架\s*1/)
})

test('the dine-in menu opened after the take-out menu never shows the take-out rail or goods as its own', async ({ page, server }) => {
  await openTakeoutMenu(page)
  // Makes sure take-out goods really were on screen, so that leftovers could appear in the dine-in
  // menu.
  await expect(titles(page).first()).toHaveText('招牌红烧肉饭')
  await menu(page).locator('.page-header__back').tap()

  // Both requests are held separately, and before the tap, so the empty menu and the menu with
  // categories but no goods can each be checked in turn.
  const categories = await holdRequests(page, '**/shop/oto/goods/category/SCANCODE/list')
  const firstPage = await holdRequests(page, '**/shop/oto/goods/SCANCODE/alone/list')
  await host(page, 'pages/shop/index').locator('[data-card="SCANCODE"] .shop__bar').tap()
  const rail = menu(page).locator('[data-test="rail"] [role="tab"]')
  // Titles made of dashes are placeholder rows. Any other title seen before the first page arrives
  // would be goods left from the take-out menu.
  const takeoutRows = titles(page).filter({ hasNotText: '--------' })
  // No category name and a count of zero: neither answer has come in yet.
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('(0)')
  await expect(rail).toHaveCount(0)
  await expect(takeoutRows).toHaveCount(0)

  // the categories are in, the first page is still on its way: the rows there open nothing
  categories.release()
  await expect(rail).toHaveText(['招牌菜', '凉菜', '热菜', '主食', '酒水饮料'])
  await expect(takeoutRows).toHaveCount(0)
  await menu(page).locator('[data-test="goods-row"]').first().tap()
  await expect(host(page, 'pages/addfood/index')).toHaveCount(0)

  firstPage.release()
  await expect(menu(page).locator('[data-test="list-title"]')).toHaveText('招牌菜(3)')
  await expect(titles(page)).toHaveText(['栖舟烤鱼', '秘制猪蹄', '酸汤肥牛'])
  // Checked at the end, so it covers the tap on the placeholder row as well: no dine-in goods was
  // updated during the test.
  expect(await server.requests('/shop/oto/goods/SCANCODE/alone/update')).toHaveLength(0)
})
