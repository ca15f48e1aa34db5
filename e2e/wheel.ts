import { expect, type Locator } from '@playwright/test'

/** a picker wheel has come to rest: its list stands where its own style puts it */
export async function wheelSettled(column: Locator): Promise<void> {
  await expect
    .poll(() =>
      column.locator('.van-picker-column__wrapper').evaluate((el) => {
        const target = /translate3d\([^,]+,\s*(-?[\d.]+)px/.exec((el as HTMLElement).style.transform)?.[1]
        const now = new DOMMatrix(getComputedStyle(el).transform).m42
        return target !== undefined && Math.abs(now - Number(target)) < 0.5
      }),
    )
    .toBe(true)
}
