// A form that has saved shows its toast and goes back one page a moment later; the wait ends with
// the page, so a page closed meanwhile (or before its answer came) takes nobody else back.
import { navigateBack } from '@/platform/runtime'
import { useLifetime, type Cancel } from './useLifetime'

/** how long the success toast shows before the form goes back */
export const BACK_AFTER_MS = 1500

export function useBackLater(ms: number = BACK_AFTER_MS): () => void {
  const { later } = useLifetime()
  let waiting: Cancel | null = null
  return () => {
    waiting?.()
    waiting = later(() => void navigateBack().catch(() => undefined), ms)
  }
}
