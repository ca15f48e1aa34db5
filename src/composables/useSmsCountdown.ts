// The send text of an SMS-code field: "获取验证码", then a 60-second countdown that takes no taps.
// The countdown belongs to the form and ends with it.
import { readonly, ref } from 'vue'
import { useLifetime, type Cancel } from './useLifetime'

export const SEND_TEXT = '获取验证码'
export const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export function useSmsCountdown(seconds: number = COUNTDOWN_SECONDS) {
  const text = ref(SEND_TEXT)
  /** true from the start until the count reaches 0: the send text ignores taps meanwhile */
  const running = ref(false)
  const life = useLifetime()
  let ticking: Cancel | undefined

  function stop(): void {
    ticking?.()
    ticking = undefined
    running.value = false
    text.value = SEND_TEXT
  }

  /** the text keeps "获取验证码" for the first second, then counts 59 … 1 */
  function start(): void {
    stop()
    running.value = true
    let left = seconds
    ticking = life.every(() => {
      left--
      if (left > 0) text.value = `${left}s 重新获取`
      else stop()
    }, TICK_MS)
  }

  life.onEnd(stop)
  return { text: readonly(text), running: readonly(running), start, stop }
}
