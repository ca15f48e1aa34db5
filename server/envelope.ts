// Every answer is {code, msg, data}: 0 success, 995 sign-in ended, anything else an error.
// The shape and the sign-in code are the app's own.
import type { ApiResult, SESSION_ENDED as APP_SESSION_ENDED } from '../src/api/ajax'
import type { Outcome } from './outcome'

export type Envelope<T = unknown> = ApiResult<T>

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 1): Envelope<null> => ({ code, msg, data: null })
export const SESSION_ENDED: typeof APP_SESSION_ENDED = 995

/** the answer of an action on a record looked up first: the lookup's refusal, the action's, or ok with the message */
export function actionAnswer<T>(found: Outcome<T>, act: (value: T) => Outcome<unknown>, msg: string): Envelope<null> {
  if (!found.ok) return fail(found.msg)
  const r = act(found.value)
  return r.ok ? ok(null, msg) : fail(r.msg)
}
