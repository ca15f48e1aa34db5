// The browser tests' seams (the runtime's handle, the scan text, the hook log, the virtual
// printers' handle) exist only when the tests ask for them: their fixture sets
// window.__lqzTestHooks before the app's first script runs. A store owner's app neither offers
// nor reads any of them, and the runtime's handle is a chunk it never loads.

declare global {
  interface Window {
    __lqzTestHooks?: boolean
  }
}

export function testHooksOn(): boolean {
  return typeof window !== 'undefined' && window.__lqzTestHooks === true
}
