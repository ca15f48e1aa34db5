// The send text of an SMS-code field: "获取验证码", then a countdown that takes no taps. The first
// countdown on a form runs `length` seconds, every later one `laterLength`. It belongs to the form
// and ends with it.
import { computed, readonly, ref } from 'vue'
import { useLifetime, type Cancel } from './useLifetime'

const SEND_TEXT = '获取验证码'
const COUNTDOWN_SECONDS = 60
const TICK_MS = 1000

export interface SmsCountdownTexts {
  /** while a code may be asked for */
  send: string
  /** while the count runs: `left` of `length` seconds */
  waiting(left: number, length: number): string
}

const waitText = (left: number) => `${left}s 重新获取`

/** the send text for the first second, then 59 … 1 */
const SMS_TEXTS: SmsCountdownTexts = { send: SEND_TEXT, waiting: (left, length) => (left < length ? waitText(left) : SEND_TEXT) }
/** the count from its start: 60 … 1 */
export const SMS_TEXTS_COUNT_AT_ONCE: SmsCountdownTexts = { send: SEND_TEXT, waiting: waitText }

export interface SmsCountdownOptions {
  /** seconds of the first countdown */
  length?: number
  /** seconds of every later one on the same form; the first's length unless given */
  laterLength?: number
  texts?: SmsCountdownTexts
}

export function useSmsCountdown(opts: SmsCountdownOptions = {}) {
  const first = opts.length ?? COUNTDOWN_SECONDS
  const texts = opts.texts ?? SMS_TEXTS
  let length = first
  /** seconds left; 0 while a code may be asked for */
  const left = ref(0)
  /** the length of the count running */
  const runningLength = ref(first)
  const life = useLifetime()
  let ticking: Cancel | undefined

  function release(): void {
    ticking?.()
    ticking = undefined
  }

  function stop(): void {
    release()
    left.value = 0
  }

  /** a new count of the form's current length, also over one that runs */
  function start(): void {
    release()
    if (!(length > 0) || !life.alive()) return stop()
    runningLength.value = length
    left.value = length
    ticking = life.every(() => {
      left.value--
      if (left.value > 0) return
      stop()
      length = opts.laterLength ?? first
    }, TICK_MS)
  }

  life.onEnd(stop)

  /** true from the start until the count reaches 0: the send text ignores taps meanwhile */
  const running = computed(() => left.value > 0)
  const text = computed(() => (left.value > 0 ? texts.waiting(left.value, runningLength.value) : texts.send))
  return { text, running, left: readonly(left), start, stop }
}
