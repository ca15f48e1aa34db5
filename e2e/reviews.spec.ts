/*
 * Runs whole user flows through the app: answering and filtering reviews, reading messages,
 * editing the store and picking a place on the map. Every flow stores a sign-in before it opens a
 * page, then checks what the screen shows and, in most steps, the request behind it. Locators are
 * scoped to the host of one route, so similar rows on another page do not match. Requests are read
 * from the server's record or awaited in the browser; an awaited one is registered before the
 * action that causes it.
 */
import type { Page } from '@playwright/test'
import { deflateSync } from 'node:zlib'
import { test, expect, storeSignIn } from './fixtures'

// Reviews answered from the "我的" tab, the platform's messages from the home screen.

const on = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)
/**
 * Toasts without any text are left out, since a text assertion on this locator fails when more
 * than one element matches.
 */
const toast = (page: Page) => page.locator('.van-toast').filter({ hasText: /\S/ })

test('filter the reviews to 未回复, answer one, and find it under 已回复', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await page.locator('.tab-bar__item', { hasText: '我的' }).tap()
  await on(page, 'pages/my/index').locator('[data-entry="用户评价"]').tap()
  const list = on(page, 'pages/evaluation/index')
  const rows = list.locator('[data-row=review]')
  await expect(rows.first()).toBeVisible()
  await expect(list.locator('[data-field=score]')).toHaveText(/^\d(\.\d)?$/)

  await list.locator('.eval__tab', { hasText: '是否回复' }).tap()
  await list.locator('.eval-menu__option', { hasText: '未回复' }).tap()
  await expect(list.locator('[data-panel=filter]')).toHaveCount(0)
  // Retries until no row shows a reply, which also waits for the unfiltered rows to be replaced.
  // The count below does not wait, so it has to come after this.
  await expect(rows.locator('[data-line=reply]')).toHaveCount(0)
  const waiting = await rows.count()
  // At least two are needed, so that the list still has a row once one of them is answered.
  expect(waiting).toBeGreaterThan(1)
  const first = rows.first()
  // The nickname is how the review is found again later, so it must not occur twice among the
  // unanswered ones.
  const nick = (await first.locator('.review-nick').textContent())!.trim()
  // The page had already asked for the unfiltered list, so the filter is looked for in the latest
  // request.
  const asked = await server.requests('/shop/comment/oto_commentListV2')
  expect(asked.at(-1)!.body).toMatchObject({ pageNum: 1, searchReply: 'merchantUnReply', starLevel: '', chooseDateFlag: 'today', startDateStr: '', endDateStr: '' })

  await first.getByRole('button', { name: '回复' }).tap()
  const form = on(page, 'pages/my/reply')
  // an empty reply goes nowhere
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('回复的内容不能为空')
  expect(await server.requests('/shop/comment/oto_reply')).toEqual([])
  await form.locator('[data-field=reply]').fill('抱歉让您久等了，我们会改进出餐速度')
  // The counter includes punctuation: seven characters, the comma and nine more make 17.
  await expect(form.locator('[data-field=count]')).toHaveText('17/200')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(toast(page)).toHaveText('已回复')

  // back on the list, which loaded page 1 again: the answered review has left 未回复
  await expect(form).toHaveCount(0)
  await expect(rows).toHaveCount(waiting - 1)
  await expect(rows.locator('.review-nick', { hasText: nick })).toHaveCount(0)
  // Compares the complete list, so the empty attempt and the later submit together produced one
  // request, with no fields besides these two.
  expect((await server.requests('/shop/comment/oto_reply')).map((r) => r.body)).toEqual([{ merchantReply: '抱歉让您久等了，我们会改进出餐速度', id: expect.anything() }])

  await list.locator('.eval__tab', { hasText: '是否回复' }).tap()
  await list.locator('.eval-menu__option', { hasText: '已回复' }).tap()
  // A locator is looked up anew at each use, so this one follows the list as it switches to the
  // answered reviews.
  const answered = rows.filter({ has: page.locator('.review-nick', { hasText: nick }) })
  await expect(answered.locator('[data-line=reply]')).toContainText('抱歉让您久等了，我们会改进出餐速度')
  await expect(answered.locator('[data-line=reply]')).toContainText(/店铺回复 \(\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\)/)
  await expect(answered.getByRole('button', { name: '回复' })).toHaveCount(0)
})

test('近30日 on the date panel, then a range of one day', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/evaluation/index')
  const list = on(page, 'pages/evaluation/index')
  await expect(list.locator('[data-row=review]').first()).toBeVisible()
  // Kept as the baseline: the total must differ from this once the range is 30 days, so the
  // server's data needs reviews older than today.
  const today = await list.locator('.eval__head-total').textContent()

  await list.locator('[data-action=range]').tap()
  await list.locator('.date-box__chip', { hasText: '近30日' }).tap()
  await expect(list.locator('[data-field=range]')).toHaveText('近30日')
  await expect(list.locator('.eval__head-total')).not.toHaveText(today!)
  // the panel stays open on a chip; a start alone is not a range
  await list.locator('[data-field=start]').tap()
  // Confirms the picker without turning it. The end date below is taken the same way, which is
  // what makes the range a single day.
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  // With a start but no end the confirm is refused and the panel stays open, so the end can be
  // filled in next.
  await list.locator('.date-box [data-btn=confirm]').tap()
  await expect(toast(page)).toHaveText('结束日期不能为空')
  await list.locator('[data-field=end]').tap()
  await page.locator('.van-popup:visible .van-picker__confirm').tap()
  await list.locator('.date-box [data-btn=confirm]').tap()
  await expect(list.locator('[data-panel=date]')).toHaveCount(0)
  // `\1` repeats the first date, so 2024-05-01至2024-05-01 passes and two different days do not.
  await expect(list.locator('[data-field=range]')).toHaveText(/^(\d{4}-\d{2}-\d{2})至\1$/)
  const last = (await server.requests('/shop/comment/oto_commentListV2')).at(-1)!.body
  expect(last).toMatchObject({ chooseDateFlag: 'Custom', pageNum: 1 })
  expect(last.startDateStr).toBe(last.endDateStr)
})

test('open the messages from the home screen: each with its age, the latest first, more on scrolling', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/')
  await on(page, 'pages/index/index').getByRole('button', { name: '消息' }).tap()
  const list = on(page, 'pages/message/index')
  const rows = list.locator('[data-row=message]')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first().locator('.msg-row__title')).toHaveText('新订单提醒')
  // The age keeps growing while the page loads, so several wordings are accepted for the newest
  // message.
  await expect(rows.first().locator('[data-field=age]')).toHaveText(/^(\d+秒前|1分钟前|刚刚)$/)
  await expect(rows.nth(2).locator('[data-field=age]')).toHaveText('3小时前')
  await expect(rows.nth(3).locator('[data-field=age]')).toHaveText('1天前')
  await expect(rows.nth(5).locator('[data-field=age]')).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/)
  // One full page. Scrolling to its last row loads the second page, which adds a single message
  // and makes 16.
  await expect(rows).toHaveCount(15)
  await rows.last().scrollIntoViewIfNeeded()
  await expect(rows).toHaveCount(16)
  await expect(rows.last().locator('[data-field=age]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  await expect(list.getByText('-- 我是有底线的 --')).toBeVisible()
  // Exactly two requests: the second page came back with one message instead of 15, and no third
  // page was asked for.
  expect((await server.requests('/shop/msg/list')).map((r) => [r.body.pageNum, r.body.pageSize])).toEqual([
    [1, 15],
    [2, 15],
  ])
})

/** a 480×360 PNG, as a phone's album would hand it over */
function photo(): { name: string; mimeType: string; buffer: Buffer } {
  const w = 480
  const h = 360
  // Uncompressed PNG rows: one filter byte, then three bytes per pixel, so 1441 bytes a row. The
  // buffer starts out zeroed, and filter byte 0 means the row is stored unfiltered.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  // Red grows to the right and green downwards. The `+ 1` steps over the row's filter byte: pixel
  // x = 1, y = 2 starts at 2 × 1441 + 1 + 3 = 2886. Fractions are cut off when stored, so x = 240
  // gives 127.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) raw.set([(x * 255) / w, (y * 255) / h, 160], y * (w * 3 + 1) + 1 + x * 3)
  // Lookup table for the CRC-32 that PNG requires: entry `n` is the result of pushing the byte `n`
  // through eight single-bit steps. `>>> 0` turns the signed result of the XOR into an unsigned
  // number.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // Starts with all bits set and inverts them at the end, as PNG's CRC demands. Without the last
  // `>>> 0` the result could be negative, which `writeUInt32BE` rejects.
  const crc = (b: Buffer) => {
    let r = 0xffffffff
    for (const x of b) r = table[(r ^ x) & 0xff] ^ (r >>> 8)
    return (r ^ 0xffffffff) >>> 0
  }
  // Lays out length, type, data and CRC; the 12 extra bytes are the three four-byte fields around
  // the data. The length counts the data alone, while the CRC covers type and data. For the 13
  // bytes of IHDR the chunk takes 25 bytes, with its CRC at offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const out = Buffer.alloc(12 + data.length)
    out.writeUInt32BE(data.length, 0)
    body.copy(out, 4)
    out.writeUInt32BE(crc(body), 8 + data.length)
    return out
  }
  const head = Buffer.alloc(13)
  head.writeUInt32BE(w, 0)
  head.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2, plain RGB, which must agree with the three bytes per
  // pixel written above. The remaining header bytes stay 0: standard compression and filtering, no
  // interlacing.
  head.set([8, 2], 8)
  // The order is fixed: signature, header, pixels, end. `deflateSync` writes the zlib format that
  // IDAT needs; a raw deflate stream would not decode.
  const png = Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
  return { name: 'shop.png', mimeType: 'image/png', buffer: png }
}

test('the older store form: one picture off, one cropped square, a refused check, then a save the store record takes', async ({ page, server }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/my/addstore?type=1')
  const form = on(page, 'pages/my/addstore')
  await expect(form.locator('[data-tile=saved]')).toHaveCount(3)
  await expect(form.locator('[data-action=save]')).toHaveText('修改')

  // two pictures are not enough; the store record keeps its three until a save
  await form.locator('[data-tile=saved] [aria-label=删除]').first().tap()
  await expect(form.locator('[data-tile=saved]')).toHaveCount(2)
  await form.locator('[data-action=save]').tap()
  await expect(toast(page)).toHaveText('上传的图片至少要3张')

  // Waiting starts before the tap, otherwise the chooser could open before anyone listens for it.
  // It is awaited only after the tap, as nothing would open it earlier.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-tile=cropper]').tap()
  await (await chooser).setFiles(photo())
  const sheet = page.locator('[data-sheet=cropper]')
  await expect(sheet.locator('cropper-selection')).toBeVisible()
  await sheet.locator('[data-btn=confirm]').tap()
  await expect(sheet).toHaveCount(0)
  // The progress mark disappears when the upload is over; the recorded request and the tile's
  // picture address are read after that.
  await expect(form.locator('[data-tile=new] .pic-tile__progress')).toHaveCount(0)
  const upload = (await server.requests('/shop/upload')).at(-1)!
  expect(upload.method).toBe('POST')
  const picture = (await form.locator('[data-tile=new] img').getAttribute('src'))!
  // the picture sent is the square the cropper cut: 200 × 200
  const size = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, picture)
  // The chosen photo is 480 × 360, so a square of this size cannot be the untouched original.
  expect(size).toEqual([200, 200])

  await form.locator('[data-field=phoneNo]').fill('13912345678')
  await form.locator('[data-action=save]').tap()
  await expect(toast(page)).toHaveText('修改成功')
  const body = (await server.requests('/shop/config/modify')).at(-1)!.body
  // Pins the exact set of fields the form sends, so adding or dropping one has to be reflected
  // here. The keys are sorted because their order does not matter.
  expect(Object.keys(body).sort()).toEqual(['contactPhone', 'openEndTime', 'openStartTime', 'phoneNo', 'qkPay', 'storeMasterGraph'])
  expect(body).toMatchObject({ phoneNo: '13912345678', openStartTime: '09:00', openEndTime: '22:00', qkPay: '1' })
  // Two saved pictures were left after the removal; the new one is added behind them, at index 2.
  expect(body.storeMasterGraph).toHaveLength(3)
  expect(body.storeMasterGraph[2]).toBe(picture)

  // the store record now has the new phone and the three pictures
  const info = await page.evaluate(async () => (await (await fetch('/shop/config/info?loading=true', { headers: { 'shop-token': 'lqz-demo-main-0001' } })).json()).data.store)
  expect(info).toMatchObject({ phoneNo: '13912345678', storeMasterGraph: body.storeMasterGraph })
})

test('pick a location by searching an address, then drag the map and go to the phone’s own position', async ({ page, context }) => {
  await storeSignIn(page)
  await page.goto('/#/pages/map/index')
  const picker = on(page, 'pages/map/index')
  const address = picker.locator('[data-field=address]')
  await expect(address).toHaveText('暂未定位成功，请稍候···')
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible()

  // the search text goes out encoded, with the map's centre and the key, to the settings' address
  const asked = page.waitForRequest((r) => r.url().includes('/amap/v3/assistant/inputtips') && r.url().includes('%E5%AE%9D%E9%BE%99'))
  await picker.locator('[data-field=keywords]').fill('宝龙')
  // `URL` decodes the query again, so the keywords compare as plain text here, while the wait
  // above matched their encoded form.
  const tipsUrl = new URL((await asked).url())
  expect(tipsUrl.pathname).toBe('/amap/v3/assistant/inputtips')
  expect(tipsUrl.searchParams.get('keywords')).toBe('宝龙')
  // Longitude comes first, then latitude, as in the other map requests below.
  expect(tipsUrl.searchParams.get('location')).toBe('120.211563,30.208349')
  expect(tipsUrl.searchParams.has('key')).toBe(true)
  const tip = picker.locator('[data-row=tip]', { hasText: '滨江宝龙城' })
  await expect(tip).toContainText('浙江省杭州市滨江区滨盛路3867号')
  // Showing the suggestions must not take the focus away, or the user could not go on typing.
  await expect(picker.locator('[data-field=keywords]')).toBeFocused()

  const looked = page.waitForRequest((r) => r.url().includes('/amap/v3/geocode/regeo'))
  await tip.tap()
  await expect(picker.locator('[data-list=tips]')).toHaveCount(0)
  // Fixes the first four decimals of the picked place and lets further digits vary.
  expect(new URL((await looked).url()).searchParams.get('location')).toMatch(/^120\.2069\d*,30\.2087\d*$/)
  await expect(address).toHaveText('浙江省杭州市滨江区滨盛路3867号')
  // The raw touches further down do not wait for the page to be ready as `tap` does, so the
  // loading text has to be gone first.
  await expect(page.getByText('请稍候···')).toBeHidden()

  // a drag moves the centre (and the marker with it); the address is looked up where it stopped
  let lastAddress = ''
  // Added after the first lookup was answered, so it collects the later ones, and each answer
  // replaces the one before. The body is read asynchronously, which is why the address is polled
  // for below instead of compared once.
  page.on('response', async (r) => {
    if (r.url().includes('/amap/v3/geocode/regeo')) lastAddress = ((await r.json()) as { regeocode: { formatted_address: string } }).regeocode.formatted_address
  })
  const map = picker.locator('[data-test=map]')
  const box = (await map.boundingBox())!
  // Requests still at the picked longitude are skipped, so this resolves with the first lookup
  // made after the map has moved.
  const moved = page.waitForRequest((r) => r.url().includes('/amap/v3/geocode/regeo') && !new URL(r.url()).searchParams.get('location')!.startsWith('120.2069'))
  // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number, y: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 300, box.y + 300) })
  // Ten small moves of 25 px left and 20 px up, 250 and 200 in total, so the finger ends at (50,
  // 100) within the map.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 300 - i * 25, box.y + 300 - i * 20) })
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  const [lng, lat] = new URL((await moved).url()).searchParams.get('location')!.split(',').map(Number)
  // the finger went up and to the left: the map's centre went east and south
  expect(lng).toBeGreaterThan(120.207)
  expect(lat).toBeLessThan(30.2088)
  // the address shown is the one the service gave for where the map stopped last
  await expect.poll(async () => (await address.textContent()) === lastAddress).toBe(true)
  // Anchored at the district alone, because the street depends on where the map comes to rest.
  expect(lastAddress).toMatch(/^浙江省杭州市滨江区/)

  // the phone's own position: near 西兴古镇 (as the browser hands it, in WGS84)
  await context.grantPermissions(['geolocation'])
  // The permission and this position are both in place before the tap that asks for them.
  await context.setGeolocation({ latitude: 30.22262, longitude: 120.21715 })
  await picker.locator('[data-action=locate]').tap()
  await expect(address).toHaveText('浙江省杭州市滨江区西兴街道官河路')
})
