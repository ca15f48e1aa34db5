/*
 * Calls a paging the way its list would, through `onInit` and `onUp` with a fake control, and the
 * way a screen without a list would, through `reload`, `next`, `refresh` and `clear`. The loaders
 * are small functions that give prepared pages, null for a failed call, or a promise the test
 * settles late. From there the cases follow the page into `rows`, `page` and `state`, and into the
 * control's `endSuccess` or `endErr`. Two rules run through them: a page asked for later makes the
 * earlier answers void, and a page that fails leaves the rows as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePaging, type PageAnswer } from './usePaging'
import type { PageRecord, PagingControl } from '@/components/paging-list/options'
import { deferred } from '@/test/deferred'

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
/**
 * Numbers in a row from `from`, so a row tells which page it came from: `rows(5, 10)` is 10 to 14.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('usePaging', () => {
  // All five answers are for page 1 at size 15. Without counts a full page means more may come and
  // 7 rows mean the end; a total of 15 or a page count of 1 ends the list although the page is
  // full.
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
    // The size of page 1 holds for the whole list. Page 2 at size 20 would begin at row 20 and
    // leave out rows 15 to 19.
    expect(asked).toEqual([
      { num: 1, size: 15 },
      { num: 2, size: 15 },
    ])
    expect(p.rows.value).toEqual(rows(30))
    await p.onUp({ num: 1, size: 15 }, c)
    expect(p.rows.value).toEqual(rows(15))
  })

  it('counts as loaded from the first page that arrives, not from a failed or dropped one', async () => {
    const first = deferred<PageAnswer<number> | null>()
    // One answer for each call of the loader, in order: a failure, a page that is dropped, and an
    // empty page, which still counts as loaded.
    const answers: Array<Promise<PageAnswer<number> | null>> = [Promise.resolve(null), first.promise, Promise.resolve({ rows: [] })]
    const p = usePaging<number>(() => answers.shift()!)
    const c = fakeControl()
    await p.onUp({ num: 1, size: 15 }, c)
    expect(p.loaded.value).toBe(false)
    const dropped = p.onUp({ num: 1, size: 15 }, c)
    // Makes the page on its way old. With a control attached the reload calls no loader itself, so
    // the third answer is left for the next `onUp`.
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
    // The old answer comes after the new rows are in place, when it could overwrite them;
    // `endSuccess` stays at one call, so the list does not hear of it either.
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

describe('usePaging in the replace mode', () => {
  /** a log of `all` rows in pages of 10 */
  const log = (all: number) => {
    const asked: number[] = []
    const load = async (page: PageRecord) => {
      asked.push(page.num)
      // For 15 rows, page 2 begins at 10 and has min(10, 15 - 10) = 5 rows; past the end the `max`
      // keeps the number of rows from going below 0.
      const from = (page.num - 1) * page.size
      return { rows: rows(Math.max(0, Math.min(page.size, all - from)), from), total: all, pages: Math.ceil(all / page.size) }
    }
    return { asked, load }
  }

  it.each([
    ['by the page count', { pages: 3 }],
    ['by the total of rows', { total: 30 }],
  ])('each page takes the place of the rows shown, and the last one ends it: %s', async (_label, counts) => {
    const p = usePaging<number>(async ({ num, size }) => ({ rows: rows(size, (num - 1) * size), ...counts }), { size: 10, mode: 'replace', standalone: true })
    await p.reload()
    expect([p.rows.value, p.page.value, p.state.value]).toEqual([rows(10), 1, 'idle'])
    await p.next()
    expect([p.rows.value, p.page.value, p.state.value]).toEqual([rows(10, 10), 2, 'idle'])
    await p.next()
    expect([p.rows.value, p.page.value, p.state.value]).toEqual([rows(10, 20), 3, 'done'])
    expect(await p.next()).toBe(false)
  })

  it('a page asked for later drops the answer of one asked before, whatever its number', async () => {
    const slow = deferred<PageAnswer<string>>()
    const answers = [Promise.resolve({ rows: ['p1'] }), slow.promise, Promise.resolve({ rows: ['p1 again'] })]
    // At size 1 a page of one row is full, so the first page is not taken for the last and `next`
    // has something to ask for.
    const p = usePaging<string>(() => answers.shift()!, { size: 1, mode: 'replace', standalone: true })
    await p.reload()
    const turning = p.next()
    // Page 2 has not come, so the page shown is still 1 and that is what is asked for again.
    expect(await p.refresh()).toBe(true)
    slow.resolve({ rows: ['p2'] })
    expect(await turning).toBe(false)
    expect([p.rows.value, p.page.value]).toEqual([['p1 again'], 1])
  })

  it('a refused page leaves the page shown, its number and its end as they were', async () => {
    const { asked, load } = log(15)
    const refuse = { on: false }
    const p = usePaging<number>((page) => (refuse.on ? Promise.resolve(null) : load(page)), { size: 10, mode: 'replace', standalone: true })
    await p.reload()
    await p.next()
    expect([p.page.value, p.state.value]).toEqual([2, 'done'])
    refuse.on = true
    expect(await p.reload()).toBe(false)
    // The failure shows in `state` alone: the reload asked for page 1, yet the number stays 2, so
    // rows and number still belong together.
    expect([p.rows.value, p.page.value, p.state.value, p.control.num]).toEqual([rows(5, 10), 2, 'error', 2])
    // the last page is still the last: nothing more is asked for
    await p.next()
    expect(asked).toEqual([1, 2])
  })

  it('refresh asks for the page shown again', async () => {
    const { asked, load } = log(30)
    const p = usePaging<number>(load, { size: 10, mode: 'replace', standalone: true })
    await p.refresh()
    await p.next()
    await p.refresh()
    expect(asked).toEqual([1, 2, 2])
    expect(p.rows.value).toEqual(rows(10, 10))
  })
})

describe('usePaging without a list', () => {
  it('asks for pages itself: one at a time, none past the end, and says whether each one shows', async () => {
    const first = deferred<PageAnswer<number>>()
    // Page 1 has 15 of 20 rows and goes on; page 2 brings the rows to 30, past the total, and ends
    // it. The third answer must stay unused.
    const answers = [first.promise, Promise.resolve({ rows: rows(15, 15), total: 20 }), Promise.resolve({ rows: rows(5, 30) })]
    const asked: PageRecord[] = []
    const p = usePaging<number>((page) => (asked.push(page), answers.shift()!), { standalone: true })
    const loading = p.reload()
    expect(p.state.value).toBe('loading')
    expect(await p.next()).toBe(false)
    first.resolve({ rows: rows(15), total: 20 })
    expect(await loading).toBe(true)
    expect(await p.next()).toBe(true)
    expect([p.rows.value, p.state.value]).toEqual([rows(30), 'done'])
    expect(await p.next()).toBe(false)
    expect(asked).toEqual([
      { num: 1, size: 15 },
      { num: 2, size: 15 },
    ])
  })

  it('clear empties the rows and drops what is on its way; the next reload starts again', async () => {
    const slow = deferred<PageAnswer<string>>()
    const answers = [slow.promise, Promise.resolve({ rows: ['b'] })]
    const p = usePaging<string>(() => answers.shift()!, { standalone: true })
    const dropped = p.reload()
    p.clear()
    slow.resolve({ rows: ['a'] })
    expect(await dropped).toBe(false)
    expect([p.rows.value, p.state.value]).toEqual([[], 'idle'])
    await p.reload()
    expect(p.rows.value).toEqual(['b'])
  })

  it('a loader sees its answer turn old once a newer page is asked for', async () => {
    const seen: boolean[] = []
    const gate = deferred<void>()
    const p = usePaging<number>(
      async (_page, stillLatest) => {
        // Both loaders wait at the same gate, so each asks after the second reload has begun; they
        // go on in the order they came, hence false before true.
        await gate.promise
        seen.push(stillLatest())
        return { rows: [] }
      },
      { standalone: true },
    )
    const old = p.reload()
    const fresh = p.reload()
    gate.resolve()
    await Promise.all([old, fresh])
    expect(seen).toEqual([false, true])
  })

  it('a paging meant for a list loads nothing before its list asks', async () => {
    const load = vi.fn(async () => ({ rows: rows(3) }))
    // Neither `standalone` nor a control is given, so there is no one to load for and both calls
    // answer false.
    const p = usePaging<number>(load)
    expect(await p.reload()).toBe(false)
    expect(await p.next()).toBe(false)
    expect(load).not.toHaveBeenCalled()
  })
})
