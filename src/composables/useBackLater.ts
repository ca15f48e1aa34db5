// A form that has saved shows its toast and goes back one page a moment later; the timer ends with
// the page, so a page closed meanwhile takes nobody else back.
import { getCurrentInstance, onUnmounted } from 'vue'
import { navigateBack } from '@/platform/runtime'

/** how long the success toast shows before the form goes back */
export const BACK_AFTER_MS = 1500

export function useBackLater(ms: number = BACK_AFTER_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onUnmounted(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void navigateBack().catch(() => undefined)
    }, ms)
  }
}
