// App life cycle: launch once, show/hide with the document's visibility, error for uncaught faults.
import { setAppVisible } from './stack'

type AppHook = (arg?: unknown) => void
/**
 * Being sets, they hold a function once even if it is registered twice, and run hooks in the order
 * they were added.
 */
const hooks = { launch: new Set<AppHook>(), show: new Set<AppHook>(), hide: new Set<AppHook>(), error: new Set<AppHook>() }

export function onLaunch(fn: AppHook): () => void {
  // The returned function takes the hook off again; the other three registrations work the same
  // way.
  hooks.launch.add(fn)
  return () => hooks.launch.delete(fn)
}
export function onAppShow(fn: AppHook): () => void {
  hooks.show.add(fn)
  return () => hooks.show.delete(fn)
}
export function onAppHide(fn: AppHook): () => void {
  hooks.hide.add(fn)
  return () => hooks.hide.delete(fn)
}
export function onAppError(fn: AppHook): () => void {
  hooks.error.add(fn)
  return () => hooks.error.delete(fn)
}

function run(kind: keyof typeof hooks, arg?: unknown): void {
  // Runs over a copy, so a hook may remove itself or add others; one added meanwhile waits for the
  // next run.
  for (const fn of [...hooks[kind]]) {
    try {
      fn(arg)
    } catch (err) {
      // A failing hook is reported to the error hooks and the rest still run. A failing error hook
      // is only logged, since reporting it would call it again without end.
      if (kind !== 'error') run('error', err)
      else console.error(err, ' at platform/runtime/app.ts')
    }
  }
}

let shown = false

function onVisibility(): void {
  const visible = document.visibilityState !== 'hidden'
  // Only a change counts, so show and hide take turns however often the event fires.
  if (visible === shown) return
  shown = visible
  setAppVisible(visible)
  run(visible ? 'show' : 'hide')
}

function onWindowError(e: ErrorEvent): void {
  // Some error events carry no error object; the message then stands in.
  run('error', e.error ?? e.message)
}
function onRejection(e: PromiseRejectionEvent): void {
  run('error', e.reason)
}

/** runs launch, then the first show, and follows visibility from then on */
export function startApp(launchOptions: Record<string, unknown> = {}): () => void {
  run('launch', launchOptions)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('error', onWindowError)
  window.addEventListener('unhandledrejection', onRejection)
  // Counts as hidden at the start, so a visible page runs show at once, while one started hidden
  // runs nothing until it is seen.
  shown = false
  onVisibility()
  // Stops the listening only; registered hooks stay.
  return () => {
    document.removeEventListener('visibilitychange', onVisibility)
    window.removeEventListener('error', onWindowError)
    window.removeEventListener('unhandledrejection', onRejection)
  }
}
