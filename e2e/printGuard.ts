// The order lists' print guard under a paused page clock: how long the list has been open is known
// exactly, however slow the machine is. And what the virtual printer has printed.
import { expect, type Locator, type Page } from '@playwright/test'
import { receiptBytes } from '../src/util/print/escpos'
import { buildReceiptLines } from '../src/util/print/iosLines'
import { newPrintLog, type ReceiptRecord } from '../src/util/print/types'
import { renderEscPos, renderPrintLines, rowsText } from '../src/platform/native/virtualPrinter/render'

/**
 * On the home, with the page clock installed before the start: stops the clock, which from here
 * moves only when the test moves it, and opens the list by its home entry.
 */
export async function openListPaused(page: Page, entry: string): Promise<void> {
  const tile = page.locator(`[data-entry="${entry}"]`)
  await expect(tile).toBeVisible()
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  await tile.tap()
}

/** runs the paused page clock on in 50 ms steps until `done` holds; gives how far it ran */
export async function runUntil(page: Page, done: () => Promise<boolean>, limit = 2000): Promise<number> {
  let ran = 0
  while (!(await done())) {
    expect(ran, 'the page clock ran on this far and it did not happen').toBeLessThan(limit)
    await page.clock.runFor(50)
    ran += 50
  }
  return ran
}

export const shows = (l: Locator) => () => l.isVisible()

/** the toast showing `text` */
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** the text of every receipt the virtual printer has finished, without its spacing */
export const receipts = (page: Page) =>
  page.evaluate(() =>
    window
      .__virtualPrinter!.jobs()
      .filter((j) => j.done)
      .map((j) => j.text.replace(/\s+/g, '')),
  )

/** every receipt the virtual printer has finished: its text, platform and printer */
export const doneJobs = (page: Page) =>
  page.evaluate(() =>
    window
      .__virtualPrinter!.jobs()
      .filter((j) => j.done)
      .map(({ text, platform, printerName }) => ({ text, platform, printerName })),
  )

/** the receipt as the virtual printer of that platform reads it back */
export function expectedText(platform: 'android' | 'ios', record: ReceiptRecord): string {
  if (platform === 'android') return rowsText(renderEscPos(receiptBytes(record)))
  return rowsText(renderPrintLines(buildReceiptLines(record, newPrintLog(record.orderNo, '', 1))))
}

const refusal = (page: Page) => toast(page, '操作过于频繁')
const printed = async (page: Page) => (await receipts(page)).length

/**
 * `print` is tapped with the list open `ran` ms of the paused clock: refused; 3 s on it prints, and a
 * repeat right after is refused again.
 */
export async function expectPrintGuard(page: Page, print: Locator, ran: number): Promise<void> {
  await print.tap()
  ran += await runUntil(page, shows(refusal(page)))
  // the tap came within 3 s of the list's opening
  expect(ran).toBeLessThan(3000)
  await page.clock.runFor(3000)
  expect(await printed(page)).toBe(0)

  await print.tap()
  expect(await runUntil(page, async () => (await printed(page)) === 1)).toBeLessThan(3000)
  // the refusal of the first tap has gone: a refusal now is the repeat's
  await expect(refusal(page)).toBeHidden()
  await print.tap()
  await runUntil(page, shows(refusal(page)))
  await page.clock.runFor(2000)
  expect(await printed(page)).toBe(1)
}
