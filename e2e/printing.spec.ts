/*
 * Drives the printer pages in a browser against a virtual printer and a local server: pairing on
 * Android, connecting on iOS, and binding a cloud printer. The sign-in has to be prepared before
 * the first page load, because it works through a script that runs as the page starts. Printed
 * text is read back from the page, while the calls the app made are read from the server. The
 * expected receipts are built by running the same test receipt through the app's own print code
 * and the virtual printer's renderer, so a layout change moves both sides together.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { receiptBytes } from '../src/util/print/escpos'
import { buildReceiptLines } from '../src/util/print/iosLines'
import { testReceipt } from '../src/util/print/testReceipt'
import { newPrintLog } from '../src/util/print/types'
import { renderEscPos, renderPrintLines, rowsText } from '../src/platform/native/virtualPrinter/render'

const MAIN_TOKEN = 'lqz-demo-main-0001'

/**
 * Call this before `page.goto`: it opens nothing itself and merely registers a script that fills
 * the storage ahead of the app's own code. `scanned` is the code the page finds in `__lqzScan`.
 */
async function signIn(page: Page, scanned?: string): Promise<void> {
  const userInfo = JSON.stringify({ 'shop-token': MAIN_TOKEN, business: { id: 20001, phone: '13800138000', masterAccount: true } })
  await page.addInitScript(
    ([u, t, scan]) => {
      // Set ahead of the seeding check below, because a reload brings a new window object and the
      // value has to be put there again.
      if (scan) (window as unknown as { __lqzScan: string }).__lqzScan = scan
      // The script runs again on a reload. This mark lasts as long as the tab's session, so
      // whatever the app has since changed or removed in its storage is not overwritten.
      if (sessionStorage.getItem('lqz:seeded')) return
      sessionStorage.setItem('lqz:seeded', '1')
      // `u` is already a JSON string, so the stored user info is encoded twice: once on its own
      // and once inside the `v` wrapper.
      localStorage.setItem('lqz:userInfo', JSON.stringify({ v: u }))
      localStorage.setItem('lqz:token', JSON.stringify({ v: t }))
      localStorage.setItem('lqz:masterAccount', JSON.stringify({ v: true }))
    },
    [userInfo, MAIN_TOKEN, scanned ?? ''],
  )
}

type Jobs = Array<{ text: string; done: boolean; platform: string; printerName: string }>
/**
 * Gives unfinished jobs too, so a caller that needs a completed print filters on `done`.
 */
const jobs = (page: Page) => page.evaluate(() => window.__virtualPrinter!.jobs().map(({ text, done, platform, printerName }) => ({ text, done, platform, printerName })) as Jobs)

/**
 * Joins the bytes of two copies and renders them as one stream, because the Android run expects a
 * single job that holds both copies.
 */
function twoCopiesOfTheTestReceipt(): string {
  const one = receiptBytes(testReceipt())
  return rowsText(renderEscPos(Uint8Array.from([...one, ...one])))
}

test('pair a virtual printer, set 2 copies, print the test receipt twice (Android)', async ({ page, server }) => {
  await signIn(page)
  await page.goto('/#/pages/bluetooth/ble')
  await expect(page.locator('[data-row="bluetooth"]')).toContainText('当前蓝牙设备未配对')
  await page.locator('[data-row="bluetooth"]').tap()
  await expect(page.getByText('尚未连接任何打印机')).toBeVisible()
  await page.getByText('连接蓝牙打印机').tap()
  await expect(page.locator('[data-row="device"]')).toHaveCount(3)
  await page.locator('[data-row="device"]', { hasText: 'Printer_58A' }).tap()
  // the Android connect only remembers the printer and goes back
  await expect(page.locator('[data-field="printer"]')).toHaveText('Printer_58A')
  await expect(page.getByText('查看蓝牙打印机')).toBeVisible()
  await page.getByRole('button', { name: '增加' }).tap()
  await expect(page.getByRole('textbox', { name: '打印份数' })).toHaveValue('2')
  await page.getByRole('button', { name: '打印测试' }).tap()

  // Tapping print does not wait for the printer, so this polls until a job is finished before its
  // text is read.
  await expect.poll(async () => (await jobs(page)).filter((j) => j.done).length).toBe(1)
  const [job] = await jobs(page)
  expect(job).toMatchObject({ platform: 'android', printerName: 'Printer_58A' })
  expect(job.text).toBe(twoCopiesOfTheTestReceipt())
  // A check against literal text, unlike the comparison above, whose expected side comes from the
  // app's own code. The heading must appear once per copy, leading spaces included.
  expect(job.text.split('\n').filter((l) => l === '       #22 蓝栖舟外卖测试')).toHaveLength(2)

  // a second tap within 3 s is refused; a test receipt is never reported
  await page.getByRole('button', { name: '打印测试' }).tap()
  await expect(page.getByText('操作过于频繁')).toBeVisible()
  expect(await server.requests('/shop/printer/printlog')).toHaveLength(0)
  expect(await server.requests('/shop/oto/order/takeout/printSuccess')).toHaveLength(0)
  // Comparing the whole list of names also shows that pairing registered the printer once.
  expect((await server.requests('/shop/printer/addPrint')).map((r) => r.body.name)).toEqual(['Printer_58A'])

  // the hub shows the paired printer, and the sheet shows the receipt as paper
  await page.goBack()
  await expect(page.locator('[data-row="bluetooth"]')).toContainText('Printer_58A')
  await page.locator('[data-virtual-printer]').tap()
  await expect(page.locator('[data-virtual-paper]').first()).toContainText('#22 蓝栖舟外卖测试')
})

test('connect on iOS through the plug-in and print 2 copies', async ({ page }) => {
  await signIn(page)
  await page.goto('/?platform=ios#/pages/bluetooth/index')
  await page.getByText('连接蓝牙打印机').tap()
  await page.getByText('刷新').tap()
  await expect(page.locator('[data-row="device"]', { hasText: 'Printer_58A' })).toContainText('连接')
  await page.locator('[data-row="device"]', { hasText: 'Printer_58A' }).tap()
  // The longer text matters: 连接 is part of 已连接 and was on the row before the tap.
  await expect(page.locator('[data-row="device"]', { hasText: 'Printer_58A' })).toContainText('已连接', { timeout: 8000 })
  // Here the device list stays open after connecting, so the test goes back itself, which the
  // Android page did on its own.
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.locator('[data-field="printer"]')).toHaveText('Printer_58A')
  await page.getByRole('button', { name: '增加' }).tap()
  await page.getByRole('button', { name: '打印测试' }).tap()
  // On iOS the two copies arrive as two jobs, and each is compared with a single receipt below;
  // Android sent one job with both.
  await expect.poll(async () => (await jobs(page)).length).toBe(2)
  const expected = rowsText(renderPrintLines(buildReceiptLines(testReceipt(), newPrintLog('', '', 1))))
  for (const j of await jobs(page)) expect(j).toMatchObject({ platform: 'ios', text: expected })
})

test('bind a cloud printer with a name and see it listed', async ({ page, server }) => {
  await signIn(page, 'XY-20240501')
  await page.goto('/#/pages/bluetooth/ble')
  await page.locator('[data-row="wifi"]').tap()
  await expect(page.getByText('尚未绑定任何打印机~')).toBeVisible()
  await page.getByRole('button', { name: '去绑定' }).tap()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定绑定该打印机？' })
  await expect(dialog).toContainText('确定绑定该打印机？')
  await expect(dialog).toContainText('XY-20240501')
  // Confirmed without a name first: the app refuses, and the dialog stays open for the name to be
  // filled in.
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('打印机名称不能为空')).toBeVisible()
  await dialog.locator('input').fill('前台打印机')
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('绑定成功')).toBeVisible()
  // Takes the first request on this path. Had the refused confirm sent one, it would come first
  // and lack the name.
  const [bind] = await server.requests('/shop/printer/add')
  expect(bind.body).toMatchObject({ sn: 'XY-20240501', name: '前台打印机' })

  // back on the hub, which reloads its list when it shows again
  const row = page.locator('[data-row="cloud"]')
  await expect(row).toHaveCount(1, { timeout: 5000 })
  await expect(row).toContainText('前台打印机')
  await expect(row).toContainText('在线')
  await row.tap()
  await expect(page.getByText('打印设备')).toBeVisible()
  await expect(page.locator('.row__value', { hasText: '前台打印机' })).toBeVisible()
  await expect(page.locator('[data-row="ticket"]')).toContainText('通用联')
})
