// A signed-in start asks for the home data beside the rest of the start; the home's first show takes
// that answer, handled as its own. The start asks before the first page is drawn, and a page asks as
// it shows, before its answer is drawn: once a screen shows what it was answered, every call for
// the home data it was going to make has been counted.
import { test, expect, countCalls, holdRequests, storeSignIn, type LocalServer } from './fixtures'
import type { Page } from '@playwright/test'

const HEADERS = ['deviceid', 'version', 'devicetype', 'shop-token', 'content-type', 'registration']
const sentHeaders = (h: Record<string, string>) => Object.fromEntries(HEADERS.map((k) => [k, h[k]]))

/**
 * The push channel answers late, as over a phone link: its registration id comes once the test
 * lets it, after the home's first load (with it, the home's own call would carry other headers
 * than the call sent ahead, and send its own).
 */
async function slowPushChannel(page: Page): Promise<() => void> {
  return (await holdRequests(page, '**/__dev/push/connect**')).release
}

/** the home data calls the server has had, once it has had every one the page has sent */
async function allArrived(server: LocalServer, homeCalls: () => Promise<number>) {
  const sent = await homeCalls()
  await expect.poll(async () => (await server.requests('/shop/index/main')).length).toBe(sent)
  return server.requests('/shop/index/main')
}

test('the home data is asked for once at the start, before the home page is loaded, and the home shows that answer', async ({ page, server }) => {
  const connectPush = await slowPushChannel(page)
  const homeCalls = await countCalls(page, '/shop/index/main')
  // the home page's code is held back until the server has been asked for the home data
  const homeCode = await holdRequests(page, /\/assets\/home-[^/]*\.js$/)
  await storeSignIn(page)
  await page.goto('/', { waitUntil: 'commit' })
  await expect.poll(async () => (await server.requests('/shop/index/main')).length).toBe(1)
  homeCode.release()
  const home = page.locator('.page-host[data-route="pages/index/index"]')
  await expect(home.getByText('今日营业数据')).toBeVisible()
  await expect(home.locator('[data-test="store-name"]')).toHaveText('栖舟小馆(滨江店)')
  expect(await homeCalls()).toBe(1)
  connectPush()
  const [first, ...more] = await server.requests('/shop/index/main')
  expect(more).toEqual([])
  expect(first.body).toEqual({ loading: true })
  expect(sentHeaders(first.headers)).toMatchObject({ 'shop-token': 'lqz-demo-main-0001', 'content-type': 'application/json', registration: '' })
  expect(first.headers.deviceid).toBeTruthy()
  expect(first.headers.devicetype).toMatch(/^android-/)
  // the cache the other screens read was written from it
  const cached = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lqz:indexMain')!).v))
  expect(cached.store.storeName).toBe('栖舟小馆(滨江店)')

  // the next show asks again, with the same headers as any later call
  await page.getByText('商品', { exact: true }).tap()
  await page.getByText('首页', { exact: true }).tap()
  await expect.poll(async () => (await server.requests('/shop/index/main')).length).toBe(2)
  const [, second] = await server.requests('/shop/index/main')
  expect({ ...sentHeaders(second.headers), registration: '' }).toEqual(sentHeaders(first.headers))
})

test('a sign-in the server has ended: the answer asked for at the start signs out as the home’s own would', async ({ page, server }) => {
  const connectPush = await slowPushChannel(page)
  const homeCalls = await countCalls(page, '/shop/index/main')
  await page.addInitScript(() => {
    if (sessionStorage.getItem('lqz:seeded')) return
    sessionStorage.setItem('lqz:seeded', '1')
    localStorage.setItem('lqz:userInfo', JSON.stringify({ v: JSON.stringify({ 'shop-token': 'lqz-ended-0000', business: { id: 1 } }) }))
  })
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  await expect(page.getByText('获取验证码')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('lqz:userInfo'))).toBeNull()
  expect(await homeCalls()).toBe(1)
  expect((await server.requests('/shop/index/main')).length).toBe(1)
  connectPush()
})

test('a start at another page asks nothing ahead', async ({ page, server }) => {
  await storeSignIn(page)
  const homeCalls = await countCalls(page, '/shop/index/main')
  await page.goto('/#/pages/bluetooth/index')
  await expect(page.getByText('连接蓝牙打印机')).toBeVisible()
  expect(await homeCalls()).toBe(0)
  expect(await server.requests('/shop/index/main')).toEqual([])
})

for (const [label, address, deviceType] of [
  ['', '/', /^android-/],
  [' (on iOS)', '/?platform=ios', /^ios-/],
] as const) {
  test(`the page’s head sends the home data call before the app’s scripts have loaded, and the home takes it${label}`, async ({ page, server }) => {
    await slowPushChannel(page)
    const homeCalls = await countCalls(page, '/shop/index/main')
    // the entry is held back until the server has been asked for the home data
    const entry = await holdRequests(page, /\/assets\/index-[^/]*\.js$/)
    await storeSignIn(page)
    await page.goto(address, { waitUntil: 'commit' })
    await expect.poll(async () => (await server.requests('/shop/index/main')).length).toBe(1)
    entry.release()
    await expect(page.locator('.page-host[data-route="pages/index/index"]').getByText('今日营业数据')).toBeVisible()
    const calls = await allArrived(server, homeCalls)
    expect(calls).toHaveLength(1)
    expect(calls[0].body).toEqual({ loading: true })
    expect(calls[0].headers.devicetype).toMatch(deviceType)
    expect(sentHeaders(calls[0].headers)).toMatchObject({ 'shop-token': 'lqz-demo-main-0001', 'content-type': 'application/json', version: '2.1.7', registration: '' })
  })
}

test('a head call that is not the home’s own is not taken: the home sends its own and shows its answer', async ({ page, server }) => {
  await slowPushChannel(page)
  const homeCalls = await countCalls(page, '/shop/index/main')
  // the page as served, with a head script that reports another version than the app does
  await page.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
    const res = await route.fetch()
    const html = (await res.text()).replace('{"ios":"2.1.7","android":"2.1.7"}', '{"ios":"0.0.1","android":"0.0.1"}')
    await route.fulfill({ response: res, body: html })
  })
  await storeSignIn(page)
  await page.goto('/')
  const home = page.locator('.page-host[data-route="pages/index/index"]')
  await expect(home.getByText('今日营业数据')).toBeVisible()
  await expect(home.locator('[data-test="store-name"]')).toHaveText('栖舟小馆(滨江店)')
  const calls = await allArrived(server, homeCalls)
  expect(calls.map((c) => c.headers.version)).toEqual(['0.0.1', '2.1.7'])
})
