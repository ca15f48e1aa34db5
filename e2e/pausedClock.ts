import { expect, type Locator, type Page } from '@playwright/test'

/** stops the page's clock (installed before the page loaded): from here it moves only when a test moves it */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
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
