// What the start leaves out loads before it is needed: a toast asked for before its code arrived
// still shows, a page header is drawn with its page, never after it.
import { Blob, Face } from 'harfbuzzjs'
import { test, expect, eachPage, storeSignIn } from './fixtures'
import { subsetIconFont } from '../build/plugins'

test('a toast asked for at the start, before the toasts’ code has loaded, still shows', async ({ page }) => {
  let asked = false
  // the toasts' code is held back until the toast has been asked for
  await page.route(/\/assets\/dialogs-[^/]*\.js$/, async (route) => {
    await expect.poll(() => asked).toBe(true)
    await route.continue()
  })
  await page.route('**/shop/index/main', (route) => {
    asked = true
    return route.abort('connectionreset')
  })
  await storeSignIn(page)
  await page.goto('/')
  await expect(page.locator('.van-toast').filter({ hasText: '服务器开小差了，请稍后重试' })).toBeVisible()
})

test('while the toasts’ code cannot load, a toast is drawn plainly', async ({ page }) => {
  await page.route(/\/assets\/dialogs-[^/]*\.js$/, (route) => route.abort('internetdisconnected'))
  await page.route('**/shop/index/main', (route) => route.abort('connectionreset'))
  await storeSignIn(page)
  await page.goto('/')
  const toast = page.locator('.van-toast').filter({ hasText: '服务器开小差了，请稍后重试' })
  await expect(toast).toBeVisible()
  // in the middle of the app's column, over everything
  const box = (await toast.boundingBox())!
  expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2)
  await expect(toast).toBeHidden({ timeout: 3000 })
})

test('a screen with a page header draws it in the same frame as the screen itself', async ({ page }) => {
  // each frame: whether the settings screen has drawn anything, and whether its header was there
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: Array<{ screen: boolean; header: boolean }> }
    w.__frames = []
    const look = () => {
      const host = document.querySelector('.page-host[data-route="pages/my/myset"]')
      if (host && host.querySelector('*')) w.__frames.push({ screen: !!host.textContent?.includes('我的协议'), header: !!host.querySelector('.page-header__title') })
      if (w.__frames.length < 5) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await storeSignIn(page)
  await page.goto('/#/pages/my/myset')
  await expect(page.locator('.page-header__title')).toHaveText('设置')
  const frames = await page.evaluate(() => (window as unknown as { __frames: Array<{ screen: boolean; header: boolean }> }).__frames)
  const first = frames.find((f) => f.screen)
  expect(first).toEqual({ screen: true, header: true })
})

test('every icon a screen draws keeps its glyph in the icon styles and the icon font', async ({ page }) => {
  test.setTimeout(120_000)
  const missing = new Set<string>()
  const drawn = new Set<string>()
  await eachPage(page, async (path) => {
    await expect(page.locator(`.page-host[data-route="${path}"] > *`).first(), path).toBeAttached()
    // what the screen draws once its own code has run: two frames on
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const icons = await page.evaluate(() =>
      [...document.querySelectorAll('.van-icon')].flatMap((el) => {
        const name = [...el.classList].find((c) => c.startsWith('van-icon-'))
        if (!name) return []
        const glyph = getComputedStyle(el, '::before').content.replace(/^"|"$/g, '')
        return [{ name: name.slice('van-icon-'.length), glyph: glyph === 'none' ? '' : glyph }]
      }),
    )
    for (const { name, glyph } of icons) (glyph ? drawn : missing).add(glyph ? glyph : `${name} (${path})`)
  })
  expect([...missing]).toEqual([])
  expect(drawn.size).toBeGreaterThan(10)
  // each glyph drawn is in the font the styles name
  const fontUrl = await page.evaluate(() => {
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        if (rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('vant-icon'))
          return new URL(rule.style.getPropertyValue('src').match(/url\("?([^")]+)"?\)/)![1], sheet.href ?? location.href).href
    return ''
  })
  const font = Buffer.from(await (await page.request.get(fontUrl)).body())
  const points = [...drawn].map((g) => g.codePointAt(0)!)
  const sfnt = await subsetIconFont(font, points, 'sfnt')
  expect([...new Face(new Blob(sfnt)).collectUnicodes()].sort()).toEqual(points.sort())
})

test('with the first page drawn at once, the launch still issues its steps before the page’s first show, and the cached home data never replaces the fresh answer', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __order: string[] }
    w.__order = []
    const ES = window.EventSource
    window.EventSource = class extends ES {
      constructor(url: string | URL, init?: EventSourceInit) {
        w.__order.push('push channel')
        super(url, init)
      }
    }
    const fetch = window.fetch.bind(window)
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input)
      if (url.includes('/shop/')) w.__order.push(new URL(url, location.href).pathname)
      return fetch(input, init)
    }
    // the home data as a start long ago left it
    if (!sessionStorage.getItem('lqz:seeded'))
      localStorage.setItem('lqz:indexMain', JSON.stringify({ v: JSON.stringify({ store: { storeName: '旧的店名', storeStateCode: 'open' }, business: { phone: '13800138000' } }) }))
  })
  await storeSignIn(page)
  await page.goto('/')
  const home = page.locator('.page-host[data-route="pages/index/index"]')
  await expect(home.getByText('今日营业数据')).toBeVisible()
  const order = await page.evaluate(() => (window as unknown as { __order: string[] }).__order)
  // the launch asks for the push registration (its step 6) before the home's first show asks for today's figures
  expect(order.indexOf('push channel')).toBeGreaterThanOrEqual(0)
  expect(order.indexOf('push channel')).toBeLessThan(order.indexOf('/shop/index/data/v2'))
  await page.waitForTimeout(500)
  await page.getByText('我的', { exact: true }).tap()
  await expect(page.locator('[data-test="my-store-name"]')).toHaveText('栖舟小馆(滨江店)')
})
