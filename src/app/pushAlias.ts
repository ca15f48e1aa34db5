// The push alias under which the platform reaches this merchant's devices.
import { pushPlugin } from '@/platform/native/push'
import { useStore } from '@/store'

const PUSH_ALIAS_PREFIX = 'lqz_business_'
/** waits before each further attempt while the push service refuses the alias */
export const ALIAS_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16000, 30000]

const aliasAccepted = (code: unknown): boolean => code === 0 || code === '0'

/**
 * Registers the device under the merchant's alias without holding anyone up: a refusal is asked
 * again a bounded number of times, each after a longer wait. Each attempt also records the
 * registration id. Answers a function that stops further attempts.
 */
export function setPushAlias(businessId: number | string): () => void {
  const userAlias = PUSH_ALIAS_PREFIX + String(businessId)
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null
  const attempt = async (n: number): Promise<void> => {
    timer = null
    if (stopped) return
    const plugin = pushPlugin()
    void plugin
      .getRegistrationID()
      .then((r) => {
        if (!stopped && typeof r?.registrationID === 'string') useStore().setRegistrationID(r.registrationID)
      })
      .catch(() => undefined)
    let accepted: boolean
    try {
      accepted = aliasAccepted((await plugin.setVZJPushAlias({ userAlias }))?.iResCode)
    } catch {
      accepted = false
    }
    if (accepted || stopped || n >= ALIAS_RETRY_DELAYS_MS.length) return
    timer = setTimeout(() => void attempt(n + 1), ALIAS_RETRY_DELAYS_MS[n])
  }
  void attempt(0)
  return () => {
    stopped = true
    if (timer) clearTimeout(timer)
  }
}
