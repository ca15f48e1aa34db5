// Timeouts that belong to the component that set them (a face of useLifetime for the screens that
// only wait): whatever still waits when it unmounts is dropped, and a wait asked for after that
// (an answer that came after the page closed) is never set, so a closed page does not act.
import { useLifetime } from './useLifetime'

export function useTimeouts() {
  const { later, clearTimers } = useLifetime()
  return { later, clearAll: clearTimers }
}
