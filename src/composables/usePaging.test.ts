import { describe, expect, it, vi } from 'vitest'
import { usePaging, type PageAnswer } from './usePaging'
import type { PageRecord, PagingControl } from '@/components/paging-list/options'

function fakeControl() {
  return {
    num: 1,
    size: 15,
    endSuccess: vi.fn<(count: number, hasNext?: boolean) => void>(),
    endBySize: vi.fn<(count: number, total: number) => void>(),
    endErr: vi.fn<() => void>(),
    resetUpScroll: vi.fn<() => void>(),
    scrollTo: vi.fn<(y: number, d?: number) => void>(),
  } satisfies PagingControl
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePaging', () => {
  it.each([
    ['a full page goes on', { rows: rows(15) }, true, 'idle'],
    ['a short page ends the list', { rows: rows(7) }, false, 'done'],
    ['reaching the total ends the list', { rows: rows(15), total: 15 }, false, 'done'],
    ['a page before the last counted page goes on', { rows: rows(15), pages: 3 }, true, 'idle'],
    ['the last counted page ends the list', { rows: rows(15), pages: 1 }, false, 'done'],
  ])('%s', async (_label, answer: PageAnswer<number>, hasNext, state) => {
    const c = fakeControl()
    const p = usePaging<number>(async () => answer)
    p.onInit(c)
    await p.onUp({ num: 1, size: 15 })
    expect(c.endSuccess).toHaveBeenCalledWith(answer.rows.length, hasNext)
    expect(p.state.value).toBe(state)
  })

  it('page 1 replaces the rows, later pages append, with the first page’s size', async () => {
    const asked: PageRecord[] = []
    const p = usePaging<number>(async (page) => {
      asked.push(page)
      return { rows: rows(page.size, (page.num - 1) * page.size) }
    })
    const c = fakeControl()
    await p.onUp({ num: 1, size: 15 }, c)
    await p.onUp({ num: 2, size: 20 }, c)
    expect(asked).toEqual([{ num: 1, size: 15 }, { num: 2, size: 15 }])
    expect(p.rows.value).toEqual(rows(30))
    await p.onUp({ num: 1, size: 15 }, c)
    expect(p.rows.value).toEqual(rows(15))
  })

  it('counts as loaded from the first page that arrives, not from a failed or dropped one', async () => {
    const first = deferred<PageAnswer<number> | null>()
    const answers: Array<Promise<PageAnswer<number> | null>> = [Promise.resolve(null), first.promise, Promise.resolve({ rows: [] })]
    const p = usePaging<number>(() => answers.shift()!)
    const c = fakeControl()
    await p.onUp({ num: 1, size: 15 }, c)
    expect(p.loaded.value).toBe(false)
    const dropped = p.onUp({ num: 1, size: 15 }, c)
    p.reload()
    first.resolve({ rows: rows(3) })
    await dropped
    expect(p.loaded.value).toBe(false)
    await p.onUp({ num: 1, size: 15 }, c)
    expect(p.loaded.value).toBe(true)
  })

  it('a failed call ends the page with an error and keeps the rows', async () => {
    const answers: Array<PageAnswer<number> | null> = [{ rows: rows(15) }, null]
    const p = usePaging<number>(async () => answers.shift() ?? null)
    const c = fakeControl()
    await p.onUp({ num: 1, size: 15 }, c)
    await p.onUp({ num: 2, size: 15 }, c)
    expect(c.endErr).toHaveBeenCalledTimes(1)
    expect(p.state.value).toBe('error')
    expect(p.rows.value).toEqual(rows(15))
  })

  it('an answer for an older filter is dropped', async () => {
    const slow = deferred<PageAnswer<string>>()
    let calls = 0
    const p = usePaging<string>(() => (++calls === 1 ? slow.promise : Promise.resolve({ rows: ['new'] })))
    const c = fakeControl()
    const first = p.onUp({ num: 1, size: 15 }, c)
    p.reload()
    // back to the top first, then page 1
    expect(c.scrollTo).toHaveBeenCalledWith(0, 0)
    expect(c.scrollTo.mock.invocationCallOrder[0]).toBeLessThan(c.resetUpScroll.mock.invocationCallOrder[0])
    await p.onUp({ num: 1, size: 15 }, c)
    slow.resolve({ rows: ['old'] })
    await first
    expect(p.rows.value).toEqual(['new'])
    expect(c.endSuccess).toHaveBeenCalledTimes(1)
  })

  it('a thrown error counts as a failed call', async () => {
    const p = usePaging<number>(async () => {
      throw new Error('net')
    })
    const c = fakeControl()
    await p.onUp({ num: 1, size: 15 }, c)
    expect(c.endErr).toHaveBeenCalled()
  })
})
