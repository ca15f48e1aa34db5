// A form that has saved shows its toast and goes back one page a moment later; the wait ends with
// the page, so a page closed meanwhile takes nobody else back.
import { navigateBack } from '@/platform/runtime'
import { useTimeouts } from './useTimeouts'

/** how long the success toast shows before the form goes back */
export const BACK_AFTER_MS = 1500

export function useBackLater(ms: number = BACK_AFTER_MS): () => void {
  const { later, clearAll } = useTimeouts()
  return () => {
    clearAll()
    later(() => void navigateBack().catch(() => undefined), ms)
  }
}
