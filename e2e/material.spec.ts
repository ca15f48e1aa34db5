/*
 * These tests drive the material library of the store app in a touch browser, from the goods tab
 * through creating, exporting, picking, deleting and reordering templates, and check both what the
 * pages show and what the server received. Small locator helpers narrow each step to one page by
 * its route, and two opening helpers bring a signed-in browser to the goods tab or the take-out
 * menu. Requests are read from the server fixture after a toast or message has confirmed the
 * action, so they have arrived by then. The last test replaces the search endpoint with its own
 * answers to control paging exactly.
 */
import { test, expect, storeSignIn } from './fixtures'
import type { Page } from '@playwright/test'
import { touchDrag } from './drag'

/**
 * Pages lower in the stack stay in the document while another lies over them, so selectors are
 * scoped to a route. A locator is looked up afresh at every use, which lets a test hold one for a
 * page that has not opened yet, or expect a count of 0 once it has closed.
 */
const host = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * A toast element without text is left out, so a text check meets the message and not an empty
 * box.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })
/**
 * hasText matches any part of the text, and the visible filter passes over rows of sheets that are
 * in the document but not showing. A tap fails if more than one row is left, so the name must
 * single one out.
 */
const sheetRow = (page: Page, name: string) => page.locator('.bottom-popup__row').filter({ hasText: name }).filter({ visible: true })
const cellTitles = (page: Page, route: string) => host(page, route).locator('[data-test="template-title"]')
/**
 * The title may be any part of the cell's text, so it must be long enough to match one template on
 * that page: a tap on two matches fails.
 */
const cell = (page: Page, route: string, title: string) => host(page, route).locator('[data-test="template"]').filter({ hasText: title })

async function openGoodsTab(page: Page): Promise<void> {
  await storeSignIn(page)
  await page.goto('/')
  await page.locator('.tab-bar__item').filter({ hasText: '商品' }).tap()
}

async function openTakeoutMenu(page: Page): Promise<void> {
  await openGoodsTab(page)
  const tab = host(page, 'pages/shop/index')
  await tab.locator('[data-card="TAKEOUT"] .shop__bar').tap()
  await tab.locator('[data-row="odd"]').tap()
  // Waiting for the title with its count means the menu has loaded its first category before a
  // test acts on it. Four goods in 热销推荐 is also the figure the search test comes back to.
  await expect(host(page, 'pages/shopclass/index').locator('[data-test="list-title"]')).toHaveText('热销推荐(4)')
}

test('a template with a picture from the image library, exported with two others into a take-out category, found in the menu', async ({ page, server }) => {
  // The whole journey counts against one limit, and this one crosses many pages, so it gets twice
  // Playwright's default of 30 seconds.
  test.setTimeout(60_000)
  await openGoodsTab(page)
  await host(page, 'pages/shop/index').locator('[data-card="material"]').tap()
  const home = host(page, 'pages/material/index')
  await expect(home.locator('.van-tab')).toHaveText(['招牌菜', '主食', '小吃', '饮品甜点'])

  // ---- a new template, its picture from the image library page
  await home.locator('[data-test="new-template"]').tap()
  const form = host(page, 'pages/material/addfood')
  await expect(form.locator('.page-header__title')).toHaveText('添加商品')
  await expect(form.locator('[data-test="unit"]')).toContainText('份')
  await form.locator('[data-test="image-box"]').tap()
  await sheetRow(page, '图库').tap()
  const library = host(page, 'pages/material/imglistpage')
  await library.locator('[data-test="library-search"]').fill('茶')
  // The search has to narrow the library to a single picture before the next step, because the tap
  // names no title and would fail on several matches.
  await expect(library.locator('[data-test="library-image"]')).toHaveText(['奶茶'])
  await library.locator('[data-test="library-image"]').tap()
  await expect(library).toHaveCount(0)
  await expect(form.locator('[data-test="picture"]')).toHaveAttribute('src', /library-11\.svg$/)

  await form.locator('[data-test="name"]').fill('桂花乌龙奶茶')
  await form.locator('[data-test="category"]').tap()
  await page.locator('.van-picker-column__item').filter({ hasText: '饮品甜点' }).tap()
  await page.locator('.pop-action--bottom [data-btn="confirm"]').filter({ visible: true }).tap()
  await expect(form.locator('[data-test="category"]')).toContainText('饮品甜点')
  await form.locator('[data-test="price"]').fill('18.5')
  await form.locator('[data-test="stock"]').fill('40')
  await form.locator('.page-header__txt').tap()
  await expect(toast(page)).toHaveText('添加成功')
  const [put] = await server.requests('/shop/oto/res/goods-material/put')
  // The price typed as 18.5 goes out as the text "18.50" with two decimals, while the stock typed
  // as 40 goes out as a number. The picture is sent as a path without a host.
  expect(put.body).toMatchObject({ masterImg: '/files/goods/library-11.svg', title: '桂花乌龙奶茶', multiSku: 0, unit: '份', price: '18.50', stockNum: 40 })
  // toMatchObject accepts extra keys, so the absence of an id on a new template needs a check of
  // its own.
  expect(put.body).not.toHaveProperty('id')

  // back on the library home 1.5 s later, which shows the new template in its category
  await expect(form).toHaveCount(0)
  await home.locator('.van-tab').filter({ hasText: '饮品甜点' }).tap()
  await expect(cellTitles(page, 'pages/material/index')).toHaveText(['珍珠奶茶', '鲜榨橙汁', '提拉米苏', '桂花乌龙奶茶'])

  // ---- three templates exported into the take-out menu's "汤羹"
  await home.locator('.page-header__menu-btn').tap()
  await page.locator('.page-header__menu-item').filter({ hasText: '批量导出' }).tap()
  const picker = host(page, 'pages/material/exportFood')
  await picker.locator('.van-tab').filter({ hasText: '饮品甜点' }).tap()
  // The picker must show the three seeded templates and the new one before the taps begin: 3 + 1 =
  // 4.
  await expect(cellTitles(page, 'pages/material/exportFood')).toHaveCount(4)
  // The new template is tapped first on purpose of no order: each tap adds one to the choice, and
  // the title then counts 3.
  for (const title of ['桂花乌龙奶茶', '珍珠奶茶', '提拉米苏']) await cell(page, 'pages/material/exportFood', title).tap()
  await expect(picker.locator('.page-header__title')).toHaveText('已选（3）')
  await picker.getByRole('button', { name: '添加至' }).tap()
  await sheetRow(page, '外卖菜单').tap()

  const target = host(page, 'pages/material/shopclass')
  await target.locator('[data-test="target-category"]').filter({ hasText: '汤羹' }).tap()
  await target.locator('.page-header__txt').tap()
  await expect(page.locator('[data-test="import-message"]')).toHaveText('您已成功导出3件商品至外卖菜单')
  const [imported] = await server.requests('/shop/oto/goods/batchImportFromGoodsMaterial')
  expect(imported.body).toMatchObject({ groupName: 'TAKEOUT' })
  // The ids are made by the server, so only their number is checked here; which goods they were
  // shows in the menu further down.
  expect(imported.body.ids).toHaveLength(3)

  // ---- "去查看": the take-out menu at "汤羹", with the three at its end
  await page.locator('[data-test="import-result"]').getByRole('button', { name: '去查看' }).tap()
  const menu = host(page, 'pages/shopclass/index')
  await expect(menu.locator('[data-test="list-title"]')).toHaveText('汤羹(5)')
  // Two soups stood here already and three goods arrive, which gives the 5 in the title. They are
  // listed in the order of the library and not in the order of the taps, where the new template
  // came first.
  await expect(menu.locator('[data-test="goods-title"]')).toHaveText(['紫菜蛋花汤', '玉米排骨汤', '珍珠奶茶', '提拉米苏', '桂花乌龙奶茶'])
  await expect(menu.locator('[data-test="goods-row"]').last()).toContainText('￥18.50/份')
})

test('"从素材库添加" in the take-out menu: a tapped template fills a new goods form, which goes back to the menu', async ({ page, server }) => {
  test.setTimeout(60_000)
  await openTakeoutMenu(page)
  const menu = host(page, 'pages/shopclass/index')
  await menu.locator('[data-test="rail"] [role="tab"]').filter({ hasText: '招牌主食' }).tap()
  // The count before the new goods are made; after one save it has to read 13.
  await expect(menu.locator('[data-test="list-title"]')).toHaveText('招牌主食(12)')
  await menu.getByRole('button', { name: '新建商品' }).tap()
  await sheetRow(page, '从素材库添加').tap()

  const picker = host(page, 'pages/material/editindex')
  await expect(picker.locator('.page-header__title')).toHaveText('商品素材库')
  await picker.locator('.van-tab').filter({ hasText: '主食' }).tap()
  await cell(page, 'pages/material/editindex', '红烧牛肉面').tap()

  const form = host(page, 'pages/addfood/index')
  await expect(form.locator('[data-test="name"]')).toHaveValue('红烧牛肉面')
  // the picker gave way to the form
  await expect(picker).toHaveCount(0)
  // The address carries the shop type and a numeric fenlei along with the source. The pattern
  // accepts any number for fenlei but is anchored at the end, so a further parameter would fail
  // it.
  await expect(page).toHaveURL(/#\/pages\/addfood\/index\?from=materil&shopType=TAKEOUT&add=0&fenlei=\d+$/)
  await expect(form.locator('[data-test="price"]')).toHaveValue('22.00')
  await expect(form.locator('[data-test="stock"]')).toHaveValue('80')
  await expect(form.locator('[data-test="picture"]')).toHaveAttribute('src', /library-2\.svg$/)
  // The category comes from the menu's highlighted entry, 招牌主食, and not from the library tab 主食
  // where the template was found.
  await expect(form.locator('[data-test="category"]')).toContainText('招牌主食')
  await expect(form.locator('[data-test="unit"]')).toHaveValue('份')

  await form.getByRole('button', { name: '保存并继续添加' }).tap()
  await expect(toast(page)).toHaveText('添加成功')
  const [created] = await server.requests('/shop/oto/goods/TAKEOUT/alone/create')
  // The remark is never looked at on the form, so this is where it is proved to travel from the
  // template into the created goods.
  expect(created.body).toMatchObject({ title: '红烧牛肉面', masterImg: '/files/goods/library-2.svg', price: '22.00', stockNum: 80, remark: '大块牛腱，手工拉面' })

  // the form empties for the next goods; going back returns to the menu, which lists the new one
  await expect(form.locator('[data-test="name"]')).toHaveValue('')
  await form.getByRole('button', { name: '取消' }).tap()
  await expect(menu.locator('[data-test="list-title"]')).toHaveText('招牌主食(13)')
})

test("the picker's search: a template with specifications found by name and picked into the goods form", async ({ page }) => {
  await openTakeoutMenu(page)
  const menu = host(page, 'pages/shopclass/index')
  await menu.getByRole('button', { name: '新建商品' }).tap()
  await sheetRow(page, '从素材库添加').tap()
  await host(page, 'pages/material/editindex').locator('.page-header__ico').tap()

  const search = host(page, 'pages/search/searchMaterial')
  // Before a search has been made the page shows its empty state, with no templates listed.
  await expect(search.locator('.nodata')).toBeVisible()
  await search.locator('.van-search input').fill('小龙虾')
  await search.locator('.van-search input').press('Enter')
  await expect(cellTitles(page, 'pages/search/searchMaterial')).toHaveText(['麻辣小龙虾', '蒜蓉小龙虾'])
  await cell(page, 'pages/search/searchMaterial', '麻辣小龙虾').tap()

  const form = host(page, 'pages/addfood/index')
  await expect(form.locator('[data-test="name"]')).toHaveValue('麻辣小龙虾')
  // The template's two specifications become two rows of the form's table, each with its own
  // price.
  await expect(form.locator('[data-test="spec-table"] tbody tr')).toHaveCount(2)
  await expect(form.locator('[data-test="spec-table"]')).toContainText('158.00')
  await expect(search).toHaveCount(0)
  await form.getByRole('button', { name: '取消' }).tap()
  // Leaving the form without saving creates nothing, so the menu still counts 4. The search page
  // is gone as well, so one step back lands on the menu.
  await expect(menu.locator('[data-test="list-title"]')).toHaveText('热销推荐(4)')
})

test('templates chosen and deleted; a category added through the form shows in the list and as a tab', async ({ page, server }) => {
  await openGoodsTab(page)
  await host(page, 'pages/shop/index').locator('[data-card="material"]').tap()
  const home = host(page, 'pages/material/index')
  await home.locator('.page-header__menu-btn').tap()
  await page.locator('.page-header__menu-item').filter({ hasText: '编辑素材' }).tap()

  const del = host(page, 'pages/material/editindex')
  await del.locator('.van-tab').filter({ hasText: '小吃' }).tap()
  await expect(cellTitles(page, 'pages/material/editindex')).toHaveCount(6)
  await del.getByRole('button', { name: '删除' }).tap()
  // With nothing chosen the delete button answers with a hint. Once templates are chosen, it asks
  // for confirmation in a sheet instead.
  await expect(toast(page)).toHaveText('请选择要删除的商品')
  await cell(page, 'pages/material/editindex', '陕西凉皮').tap()
  await cell(page, 'pages/material/editindex', '田园沙拉').tap()
  await expect(del.locator('.page-header__title')).toHaveText('已选（2）')
  await del.getByRole('button', { name: '删除' }).tap()
  await sheetRow(page, '确定').tap()
  await expect(toast(page)).toHaveText('删除成功')
  // The choice has to be emptied after the delete, or the title would go on counting templates
  // that no longer exist. Of the 6 in the category 4 remain, in their old order.
  await expect(del.locator('.page-header__title')).toHaveText('已选（0）')
  await expect(cellTitles(page, 'pages/material/editindex')).toHaveText(['烤串拼盘', '牛肉汉堡', '芝士披萨', '三文鱼寿司'])
  const [deleted] = await server.requests('/shop/oto/res/goods-material/batch-delete')
  expect(deleted.body.ids).toHaveLength(2)
  // Each entry of ids is an object holding just an id, not a bare number.
  expect(Object.keys(deleted.body.ids[0])).toEqual(['id'])

  await del.locator('.page-header__back').tap()
  await home.locator('.page-header__menu-btn').tap()
  await page.locator('.page-header__menu-item').filter({ hasText: '编辑分类' }).tap()
  const list = host(page, 'pages/material/classlist')
  await list.getByRole('button', { name: '添加分类' }).tap()
  const add = host(page, 'pages/material/addclass')
  await add.locator('[data-test="class-name"]').fill('主食')
  await add.locator('[data-test="class-submit"]').tap()
  // the server refuses a name in use: the form stays, to be corrected
  await expect(toast(page)).toHaveText('分类名称已存在')
  await add.locator('[data-test="class-name"]').fill('凉菜')
  await add.locator('[data-test="class-submit"]').tap()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(list.locator('[data-test="class-name"]')).toHaveText(['招牌菜', '主食', '小吃', '饮品甜点', '凉菜'])
  await list.locator('.page-header__back').tap()
  await expect(home.locator('.van-tab')).toHaveText(['招牌菜', '主食', '小吃', '饮品甜点', '凉菜'])
})

test('categories reordered on their page: back on the library, the tabs stand in the new order over the grid of the one highlighted', async ({ page, server }) => {
  await openGoodsTab(page)
  await host(page, 'pages/shop/index').locator('[data-card="material"]').tap()
  const home = host(page, 'pages/material/index')
  const grid = cellTitles(page, 'pages/material/index')
  await home.locator('.van-tab').filter({ hasText: '主食' }).tap()
  await expect(grid.first()).toHaveText('红烧牛肉面')

  await home.locator('.page-header__menu-btn').tap()
  await page.locator('.page-header__menu-item').filter({ hasText: '编辑分类' }).tap()
  const list = host(page, 'pages/material/classlist')
  const names = list.locator('[data-test="class-name"]')
  await expect(names).toHaveText(['招牌菜', '主食', '小吃', '饮品甜点'])
  // The last row is dragged upwards far enough to pass the other three, so it becomes the first
  // and each of the others moves down one place.
  await touchDrag(page, list.locator('[data-test="drag-handle"]').last(), -400)
  await expect(names).toHaveText(['饮品甜点', '招牌菜', '主食', '小吃'])
  // Polling holds the test on this page until the category list has been requested at least three
  // times, so going back does not overtake that traffic.
  await expect.poll(async () => (await server.requests('/shop/oto/res/category/goods-material/list')).length).toBeGreaterThan(2)

  await list.locator('.page-header__back').tap()
  await expect(home.locator('.van-tab')).toHaveText(['饮品甜点', '招牌菜', '主食', '小吃'])
  // the chosen place holds the category now standing there, and the grid is its own
  await expect(home.locator('.van-tab--active')).toHaveText('招牌菜')
  await expect(grid.first()).toHaveText('招牌红烧肉')
  await home.locator('.van-tab').filter({ hasText: '主食' }).tap()
  await expect(grid.first()).toHaveText('红烧牛肉面')
})

test('the material search shows its end line only once a scroll to the end finds no further page, and a new search starts without it', async ({ page }) => {
  await storeSignIn(page)
  // 45 templates named "鱼…" and 2 named "面…", 20 a page
  const found = [...Array.from({ length: 45 }, (_, i) => `鱼${i + 1}`), '面1', '面2']
  const asked: string[] = []
  // The route is set before the page is opened, so every search in this test gets these made-up
  // rows and none reaches the server.
  await page.route('**/goods-material/search', async (route) => {
    const { pageNum, pageSize, search } = route.request().postDataJSON()
    asked.push(`${search}:${pageNum}`)
    const rows = found
      .filter((t) => t.includes(search))
      .map((title, i) => ({
        id: 900 + i,
        title,
        masterImg: '/files/goods/library-1.svg',
        categoryId: 1,
        price: '10.00',
        stockNum: 5,
        multiSku: 0,
        skus: [],
        remark: '',
        unit: '份',
      }))
    // Pages count from 1. For 鱼 the third page is slice(40, 60) of 45 rows, which gives the last
    // 5, while total stays 45 on every page.
    await route.fulfill({ json: { code: 0, msg: 'success', data: { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length } } })
  })
  await page.goto('/#/pages/search/searchMaterial')
  const search = host(page, 'pages/search/searchMaterial')
  const box = search.locator('.mat-page__list')
  const endLine = search.getByText('~我是有底线的~')
  // scrollHeight is read at each call, so the same helper reaches the new end after more rows have
  // been added.
  const toEnd = () => box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

  await search.locator('.van-search input').fill('鱼')
  await search.locator('.van-search input').press('Enter')
  await expect(cellTitles(page, 'pages/search/searchMaterial')).toHaveCount(20)
  await toEnd()
  await expect(cellTitles(page, 'pages/search/searchMaterial')).toHaveCount(40)
  await toEnd()
  await expect(cellTitles(page, 'pages/search/searchMaterial')).toHaveCount(45)
  await expect(endLine).toBeHidden()
  // Scrolling to a position already held fires no scroll event, so the list is first moved up by
  // 200 to make the next move to the end a real one.
  await box.evaluate((el) => el.scrollBy({ top: -200 }))
  await toEnd()
  await expect(endLine).toBeVisible()
  // 45 rows at 20 a page need three requests. The exact list also proves that the last scroll,
  // which brought out the end line, did not ask for a fourth page.
  expect(asked).toEqual(['鱼:1', '鱼:2', '鱼:3'])

  await search.locator('.van-search input').fill('面')
  await search.locator('.van-search input').press('Enter')
  await expect(cellTitles(page, 'pages/search/searchMaterial')).toHaveText(['面1', '面2'])
  // Both results fit on the first page, yet the end line left from the earlier search must not
  // carry over: it waits for a scroll here too.
  await expect(endLine).toBeHidden()
})
