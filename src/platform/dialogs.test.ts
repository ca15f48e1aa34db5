/*
 * Drives the action sheet through the real DOM: each test opens it, waits for it to render, clicks
 * an element and checks how the promise settles. A tapped row resolves with its zero-based index,
 * and cancelling rejects.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { showActionSheet } from './dialogs'

/**
 * Waits for Vue's render and then for pending promises, so the sheet's rows exist before they are
 * queried.
 */
async function settle(): Promise<void> {
  await nextTick()
  await flushPromises()
}

describe('the action sheet', () => {
  it('opens inside the app frame, so a wide window keeps it to the column; a tapped row answers its index', async () => {
    const frame = document.createElement('div')
    frame.id = 'app-frame'
    document.body.appendChild(frame)
    // Not awaited here, since the promise settles only after the click below; awaiting it now
    // would hang the test.
    const answer = showActionSheet({ itemList: ['高德地图', '百度地图'] })
    await settle()
    const rows = frame.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect(rows).toHaveLength(2)
    // No sheet may sit in any other div directly under the body.
    expect(document.body.querySelectorAll(':scope > div:not(#app-frame) .van-action-sheet')).toHaveLength(0)
    rows[1].click()
    await expect(answer).resolves.toEqual({ tapIndex: 1 })
  })

  it('without a frame it still opens, on the page itself', async () => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await settle()
    const row = document.body.querySelector<HTMLElement>('.van-action-sheet__item')
    expect(row).not.toBeNull()
    row!.click()
    await expect(answer).resolves.toEqual({ tapIndex: 0 })
  })

  it('"取消" answers a cancel', async () => {
    const answer = showActionSheet({ itemList: ['拍照'] })
    await settle()
    document.body.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
