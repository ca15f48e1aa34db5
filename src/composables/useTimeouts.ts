// Timeouts that belong to the component that set them: whatever is still waiting when it unmounts
// is dropped, so a page closed early does not act on its way out.
import { onBeforeUnmount } from 'vue'

export function useTimeouts() {
  const waiting = new Set<ReturnType<typeof setTimeout>>()

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      waiting.delete(t)
      fn()
    }, ms)
    waiting.add(t)
  }

  function clearAll(): void {
    waiting.forEach(clearTimeout)
    waiting.clear()
  }

  onBeforeUnmount(clearAll)
  return { later, clearAll }
}
