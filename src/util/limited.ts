// Many requests of one kind, a few at a time: a store with thousands of rows must not open
// thousands of connections at once.

/**
 * Runs `task` for each item, at most `limit` at a time, in the items' order. A failing task does not
 * stop the others; once `go` answers false no further task is started. Resolves when all have ended.
 */
export async function eachLimited<T>(items: readonly T[], limit: number, task: (item: T, index: number) => Promise<unknown>, go: () => boolean = () => true): Promise<void> {
  let next = 0
  const worker = async (): Promise<void> => {
    while (next < items.length && go()) {
      const i = next++
      try {
        await task(items[i], i)
      } catch (err) {
        console.error(err)
      }
    }
  }
  const workers = Math.max(1, Math.min(Math.floor(limit) || 1, items.length))
  await Promise.all(Array.from({ length: workers }, worker))
}
