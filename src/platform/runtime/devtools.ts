// Browser tests drive the runtime through window.__lqzRuntime; startRuntime loads this module
// only when they ask for their hooks.
import * as stack from './stack'

export function exposeRuntime(): void {
  ;(window as unknown as { __lqzRuntime?: unknown }).__lqzRuntime = {
    navigateTo: stack.navigateTo,
    redirectTo: stack.redirectTo,
    reLaunch: stack.reLaunch,
    switchTab: stack.switchTab,
    navigateBack: stack.navigateBack,
    getCurrentPages: stack.getCurrentPages,
  }
}
