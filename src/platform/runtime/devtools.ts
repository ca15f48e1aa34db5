// Browser tests and a developer's console drive the runtime through window.__lqzRuntime.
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
