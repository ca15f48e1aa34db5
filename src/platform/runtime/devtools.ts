// Browser tests drive the runtime through window.__lqzRuntime; startRuntime loads this module
// only when they ask for their hooks, and hands in the navigation they drive.
export type RuntimeHandle = Record<'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'getCurrentPages', (...args: never[]) => unknown>

export function exposeRuntime(runtime: RuntimeHandle): void {
  ;(window as unknown as { __lqzRuntime?: unknown }).__lqzRuntime = { ...runtime }
}
