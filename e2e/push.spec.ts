import { test, expect, noteSounds, orderSounds, pairPrinter, registerPushAlias, storeSignIn, type LocalServer } from './fixtures'
import type { Page } from '@playwright/test'
import type { ReceiptRecord } from '../src/util/print/types'
import { doneJobs, expectedText } from './printGuard'

/** a signed-in merchant whose phone has a paired printer; every sound the app plays is noted */
async function startSignedIn(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await storeSignIn(page)
  await pairPrinter(page)
  await noteSounds(page)
  await page.goto(platform === 'ios' ? '/?platform=ios#/pages/index/index' : '/#/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
}

/** the home has shown its first answers */
async function homeLoaded(page: Page, server: LocalServer): Promise<void> {
  await expect.poll(async () => (await server.requests('/shop/index/main')).length).toBeGreaterThan(0)
  await expect(page.locator('.page-host[data-route="pages/index/index"] [data-test="order-count"]')).toHaveText(/\d/)
}

/** what the server received on a path from a moment on */
const since = async (server: LocalServer, path: string, at: number) => ((await server.requests(path)) as unknown as Array<{ at: number }>).filter((r) => r.at >= at)

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: a customer order sounds, reloads the home 2 s later and prints its receipt; a refund application prints a refund receipt`, async ({ page, server }) => {
    await server.post('/__dev/simulate/store', { otoTakeoutAutoConfirm: 1 })
    await startSignedIn(page, platform)
    await registerPushAlias(server)
    if (platform === 'ios') await expect(page.getByText('打印机已连接')).toBeVisible({ timeout: 8000 })
    await homeLoaded(page, server)

    const sentAt = Date.now()
    const order = await server.post<{ orderNo: string; printDTO: ReceiptRecord & { items: Array<{ body: string }> }; delivered: number }>('/__dev/simulate/order', {
      type: 'takeout',
    })
    expect(order.data.delivered).toBe(1)

    await expect.poll(() => orderSounds(page)).toBe(1)

    // the receipt of the pushed order, goods lines and all
    await expect.poll(async () => (await doneJobs(page)).length, { timeout: 10000 }).toBe(1)
    const [job] = await doneJobs(page)
    expect(job).toMatchObject({ platform, printerName: 'Printer_58A' })
    expect(job.text).toBe(expectedText(platform, order.data.printDTO))
    const flat = job.text.replace(/\s+/g, '')
    for (const line of order.data.printDTO.items) expect(flat).toContain(line.body.replace(/\s+/g, ''))

    // the home data and the figures load again two seconds after the push
    await expect.poll(async () => (await since(server, '/shop/index/main', sentAt)).length, { timeout: 6000 }).toBe(1)
    const [reload] = await since(server, '/shop/index/main', sentAt)
    expect(reload.at - sentAt).toBeGreaterThanOrEqual(1900)
    expect(reload.at - sentAt).toBeLessThan(4500)
    await expect.poll(async () => (await since(server, '/shop/index/data/v2', sentAt)).length).toBe(1)

    // a refund application: the refund receipt of that order
    const refund = await server.post<{ refundPrintDTO: ReceiptRecord & { header: string; orderNo: string } }>('/__dev/simulate/refund', { orderNo: order.data.orderNo })
    expect(refund.code).toBe(0)
    await expect.poll(async () => (await doneJobs(page)).length, { timeout: 10000 }).toBe(2)
    const refundJob = (await doneJobs(page))[1]
    expect(refundJob.text).toBe(expectedText(platform, { ...refund.data.refundPrintDTO, isTui: true }))
    expect(refundJob.text).toContain(refund.data.refundPrintDTO.header)
    expect(refundJob.text).toContain(order.data.orderNo)
    // the refund application plays no sound of its own
    expect(await orderSounds(page)).toBe(1)
  })
}

test('a store that does not confirm automatically hears the order but prints nothing', async ({ page, server }) => {
  await startSignedIn(page, 'android')
  await registerPushAlias(server)
  await homeLoaded(page, server)
  const sentAt = Date.now()
  await server.post('/__dev/simulate/order', { type: 'takeout' })
  await expect.poll(() => orderSounds(page)).toBe(1)
  // the reload two seconds after the push comes long after a print would have started
  await expect.poll(async () => (await since(server, '/shop/index/main', sentAt)).length, { timeout: 6000 }).toBe(1)
  expect(await page.evaluate(() => window.__virtualPrinter!.jobs().length)).toBe(0)
})

test('a sign-in elsewhere returns the app to the login page', async ({ page, server }) => {
  await startSignedIn(page, 'android')
  await registerPushAlias(server)
  await homeLoaded(page, server)
  expect((await server.post('/__dev/simulate/other-login')).data).toMatchObject({ delivered: 1 })
  await expect(page).toHaveURL(/#\/pages\/login\/index$/)
  expect(await page.evaluate(() => localStorage.getItem('lqz:userInfo'))).toBeNull()
  // the alias was given up, so this phone hears nothing more for the account
  const devices = (await (await fetch(server.url + '/__dev/push/devices')).json()).data as Array<{ alias: string }>
  expect(devices.map((d) => d.alias)).toEqual([''])
})

test('a tapped link opens the web view with the whole address', async ({ page, server }) => {
  await startSignedIn(page, 'android')
  await registerPushAlias(server)
  const url = server.url + '/files/seed/banner-1.svg?from=push&x=1'
  await server.post('/__dev/simulate/link', { url })
  await expect(page).toHaveURL(/#\/pages\/webview\/index\?url=/)
  await expect(page.locator('iframe')).toHaveAttribute('src', url)
})
