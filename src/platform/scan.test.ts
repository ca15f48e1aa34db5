import { afterEach, describe, expect, it } from 'vitest'
import { scanCode, setScanner } from './scan'

afterEach(() => {
  setScanner(null)
  delete (window as unknown as { __lqzScan?: unknown }).__lqzScan
})

describe('scanCode', () => {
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
    ;(window as unknown as { __lqzScan?: unknown }).__lqzScan = 'https://qr.example/qr/mini-1'
    expect(await scanCode()).toEqual({ result: 'https://qr.example/qr/mini-1' })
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
    await Promise.resolve()
    answer('t')
    expect(await a).toEqual({ result: 't' })
    expect(await b).toEqual({ result: 't' })
    expect(reads).toBe(1)
  })
})
