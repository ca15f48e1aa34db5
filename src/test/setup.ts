// Every test starts from empty storage, and ends with the pages it opened closed. A warning of Vue
// (an unknown component, a hook registered outside setup, a wrong prop) fails the test it came in:
// what the test saw may not be what a store owner sees.
import { afterEach, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { closePages } from './openPages'

const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)

// the apps that test-utils mounts report here, also while a test has console.warn mocked
config.global.config.warnHandler = (msg, _instance, trace) => {
  vueWarnings.push(msg)
  consoleWarn(`[Vue warn]: ${msg}${trace ? `\n${trace}` : ''}`)
}
// and Vue writes the rest here (a warning with no component of a mounted app around it)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0].slice('[Vue warn]: '.length))
  consoleWarn(...args)
}

beforeEach(() => {
  window.localStorage.clear()
})
// hooks of one level run last-registered first: the pages close before the warnings are counted
afterEach(() => {
  if (!vueWarnings.length) return
  const all = vueWarnings.splice(0)
  throw new Error(`Vue warned ${all.length} time(s):\n${all.map((m) => `  ${m.split('\n')[0]}`).join('\n')}`)
})
afterEach(() => {
  closePages()
  document.body.innerHTML = ''
})
