// The receipt builders are not part of the start: the first print after a start fetches them. An
// order pushed right after the start must still print, whole.
import { test, expect, holdRequests, pairPrinter, registerPushAlias, storeSignIn } from './fixtures'
import type { Page } from '@playwright/test'
import type { ReceiptRecord } from '../src/util/print/types'
import { doneJobs, expectedText } from './printGuard'

const BUILDERS = /\/assets\/print-[^/]*\.js$/

/** signed in, with a paired printer remembered */
async function startSignedIn(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await storeSignIn(page)
  await pairPrinter(page)
  await page.goto(platform === 'ios' ? '/?platform=ios#/pages/index/index' : '/#/pages/index/index')
}

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: an order pushed right after the start waits for the receipt builders and prints`, async ({ page, server }) => {
    await server.post('/__dev/simulate/store', { otoTakeoutAutoConfirm: 1 })
    // the builders' file is held back until the order has arrived, so the job has to wait for it
    const { release, seen: fetched } = await holdRequests(page, BUILDERS)

    await startSignedIn(page, platform)
    await registerPushAlias(server)
    if (platform === 'ios') await expect(page.getByText('打印机已连接')).toBeVisible({ timeout: 8000 })
    expect(await doneJobs(page)).toEqual([])

    const order = await server.post<{ printDTO: ReceiptRecord }>('/__dev/simulate/order', { type: 'takeout' })
    expect(order.code).toBe(0)
    // the job has asked for the builders and is waiting: nothing is printed while they are held (a
    // receipt printed some other way meanwhile would be the one job found below, and not this order's)
    await expect.poll(() => fetched.length).toBeGreaterThan(0)
    expect(await doneJobs(page)).toEqual([])
    release()

    await expect.poll(async () => (await doneJobs(page)).length, { timeout: 10000 }).toBe(1)
    const [job] = await doneJobs(page)
    expect(job).toMatchObject({ platform, printerName: 'Printer_58A' })
    expect(job.text).toBe(expectedText(platform, order.data.printDTO))
    // the builders came once, for every job after it too
    expect(fetched).toHaveLength(1)
  })
}
