// Every answer is {code, msg, data}: 0 success, 995 sign-in ended, anything else an error.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ code: 0, msg, data })
export const fail = (msg: string, code = 1): Envelope<null> => ({ code, msg, data: null })
export const SESSION_ENDED = 995
