import { vi } from 'vitest'

/** a promise the test settles when it likes */
export function deferred<T = void>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** a service call whose answer the test hands in later */
export function pending<T>() {
  const d = deferred<T>()
  return { send: vi.fn(() => d.promise), answer: d.resolve }
}
