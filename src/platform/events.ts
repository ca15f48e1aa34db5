// App-wide named events between open screens.
import mitt, { type Handler } from 'mitt'

type Events = Record<string, unknown>
const bus = mitt<Events>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
/** returns the function that removes the listener */
export function $on(name: string, fn: Handler<unknown>): () => void {
  bus.on(name, fn)
  return () => bus.off(name, fn)
}
export function $once(name: string, fn: Handler<unknown>): () => void {
  const once: Handler<unknown> = (p) => {
    bus.off(name, once)
    fn(p)
  }
  bus.on(name, once)
  return () => bus.off(name, once)
}
