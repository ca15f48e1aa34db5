/*
 * Starts the runtime with one page and the virtual printers, runs a show hook, and checks that the
 * three window handles appear with the flag set and stay away without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetRuntime, runHooks, stack, startRuntime } from './runtime/stack'
import { registerPages } from './runtime/loaders'
import { installVirtualPrinters } from './native/virtualPrinter'

type TestWindow = { __lqzTestHooks?: boolean; __lqzRuntime?: unknown; __lqzHookLog?: string[]; __virtualPrinter?: unknown }
const w = window as unknown as TestWindow

afterEach(() => {
  resetRuntime()
  // The handles live on window, which outlasts resetRuntime, so one left by the first case would
  // fail the second.
  for (const key of ['__lqzTestHooks', '__lqzRuntime', '__lqzHookLog', '__virtualPrinter'] as const) delete w[key]
})

describe('test hooks', () => {
  it.each([
    ['asked for', true],
    ['not asked for', false],
  ])('%s: the runtime handle, the hook log and the printers handle are there: %s', async (_n, on) => {
    // Set before startRuntime, since the flag has to be there when the runtime looks for it.
    if (on) w.__lqzTestHooks = true
    // An empty log is supplied in both cases, so a length of 0 shows that nothing was written, not
    // that there was nowhere to write.
    w.__lqzHookLog = []
    registerPages({ 'pages/index/index': async () => ({ render: () => null }) })
    startRuntime('/pages/index/index')
    installVirtualPrinters()
    runHooks(stack[0], 'show')
    if (on) await vi.waitFor(() => expect(w.__lqzRuntime).toBeDefined())
    // the handle's chunk, had the runtime asked for it, has arrived once this test's own import of it has
    else await import('./runtime/devtools').then(() => flushPromises())
    expect(w.__lqzRuntime !== undefined).toBe(on)
    expect(w.__virtualPrinter !== undefined).toBe(on)
    expect(w.__lqzHookLog.length > 0).toBe(on)
  })
})
