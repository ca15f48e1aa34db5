// The order lists' print guard under a paused page clock: how long the list has been open is known
// exactly, however slow the machine is.
import { expect, type Locator, type Page } from '@playwright/test'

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

const refusal = (page: Page) => page.locator('.van-toast').filter({ hasText: '操作过于频繁' })
const receipts = (page: Page) => page.evaluate(() => window.__virtualPrinter!.jobs().filter((j) => j.done).length)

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
  expect(await receipts(page)).toBe(0)

  await print.tap()
  expect(await runUntil(page, async () => (await receipts(page)) === 1)).toBeLessThan(3000)
  // the refusal of the first tap has gone: a refusal now is the repeat's
  await expect(refusal(page)).toBeHidden()
  await print.tap()
  await runUntil(page, shows(refusal(page)))
  await page.clock.runFor(2000)
  expect(await receipts(page)).toBe(1)
}
