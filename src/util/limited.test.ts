/*
 * Drives eachLimited with tasks that stay open until the test releases them, so the number running
 * at once can be measured. Stopping, failing and the empty list are checked with tasks that end by
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { eachLimited } from './limited'

/** a task whose answers the test releases one by one */
function gated() {
  const open: Array<() => void> = []
  const started: number[] = []
  let running = 0
  let most = 0
  const task = vi.fn((_item: string, i: number) => {
    started.push(i)
    running++
    most = Math.max(most, running)
    return new Promise<void>((resolve) =>
      open.push(() => {
        running--
        resolve()
      }),
    )
  })
  // Releases the oldest task first. The awaits let its worker resume and start the next task,
  // which adds a new resolver; without them a limit of 1 would find the list empty and end the
  // loop after one task.
  const releaseAll = async () => {
    while (open.length) {
      open.shift()!()
      await Promise.resolve()
      await Promise.resolve()
    }
  }
  return { task, started, open, releaseAll, most: () => most }
}

describe('eachLimited', () => {
  // Columns are items, limit and expected peak. Three items need only three workers, and a limit
  // of 0 is raised to 1, as otherwise nothing would run.
  it.each([
    [10, 4, 4],
    [3, 4, 3],
    [5, 1, 1],
    [5, 0, 1],
  ])('%i items with a limit of %i run at most %i at a time, all of them in order', async (n, limit, most) => {
    const g = gated()
    const items = Array.from({ length: n }, (_, i) => `sn${i}`)
    const done = eachLimited(items, limit, g.task)
    await Promise.resolve()
    expect(g.open).toHaveLength(most)
    await g.releaseAll()
    await done
    expect(g.started).toEqual(items.map((_, i) => i))
    expect(g.most()).toBe(most)
  })

  // Two workers take 0 and 1; the error from 1 is logged, and they go on to 2 and 3. Task 3 turns
  // `go` false, so 4 and 5 are never taken.
  it('starts nothing more once told to stop, and a failing task does not stop the others', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let go = true
    const seen: number[] = []
    await eachLimited(
      [0, 1, 2, 3, 4, 5],
      2,
      async (n) => {
        seen.push(n)
        if (n === 1) throw new Error('offline')
        if (n === 3) go = false
      },
      () => go,
    )
    expect(seen).toEqual([0, 1, 2, 3])
    expect(err).toHaveBeenCalledTimes(1)
  })

  it('an empty list ends at once', async () => {
    const task = vi.fn(async () => undefined)
    await eachLimited([], 4, task)
    expect(task).not.toHaveBeenCalled()
  })
})
