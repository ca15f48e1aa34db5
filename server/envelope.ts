// Every answer is {code, msg, data}: 0 success, 995 sign-in ended, anything else an error.
// The shape and the sign-in code are the app's own.
import type { ApiResult, SESSION_ENDED as APP_SESSION_ENDED } from '../src/api/ajax'

export type Envelope<T = unknown> = ApiResult<T>

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 1): Envelope<null> => ({ code, msg, data: null })
export const SESSION_ENDED: typeof APP_SESSION_ENDED = 995
