/*
 * Checks that scanCode turns whatever its reader gives into a result or null, and which reader it
 * picks: one set by setScanner, then a window text when test hooks are on, then the camera view.
 * The chosen reader and the window fields outlive a test, so each is cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scanCode, setScanner } from './scan'

type TestWindow = { __lqzScan?: unknown; __lqzTestHooks?: boolean }
const testWindow = window as unknown as TestWindow

afterEach(() => {
  setScanner(null)
  delete testWindow.__lqzScan
  delete testWindow.__lqzTestHooks
})

describe('scanCode', () => {
  // Cancelled, empty and failed reads all become null, so a caller has a single case to handle and
  // no rejection to catch.
  it.each([
    ['a text', () => 'AB12CD34EF56', { result: 'AB12CD34EF56' }],
    ['a later text', () => Promise.resolve('x'), { result: 'x' }],
    ['a cancel', () => null, null],
    ['an empty read', () => '', null],
    ['a failure', () => Promise.reject(new Error('camera')), null],
  ])('%s answers %j', async (_n, reader, answer) => {
    setScanner(reader)
    expect(await scanCode()).toEqual(answer)
  })

  it('a browser test hands in the text through the window', async () => {
    testWindow.__lqzTestHooks = true
    testWindow.__lqzScan = 'https://qr.example/qr/mini-1'
    expect(await scanCode()).toEqual({ result: 'https://qr.example/qr/mini-1' })
  })

  it('without the test hooks a text on the window is not read: the camera opens', async () => {
    testWindow.__lqzScan = 'https://qr.example/qr/mini-1'
    const reading = scanCode()
    // the scanner view shows over the app; closing it reads nothing
    const cancel = await vi.waitFor(() => {
      const b = [...document.querySelectorAll<HTMLButtonElement>('.scan button')].find((el) => el.textContent === '取消')
      expect(b).toBeDefined()
      return b!
    })
    cancel.click()
    expect(await reading).toBeNull()
  })

  it('a second call while one runs gets the same answer', async () => {
    let reads = 0
    let answer!: (t: string) => void
    setScanner(() => {
      reads++
      return new Promise<string>((r) => (answer = r))
    })
    const a = scanCode()
    const b = scanCode()
    // scanCode calls the reader in a microtask, so answer is assigned only after this wait;
    // calling it sooner would throw.
    await Promise.resolve()
    answer('t')
    expect(await a).toEqual({ result: 't' })
    expect(await b).toEqual({ result: 't' })
    expect(reads).toBe(1)
  })
})
